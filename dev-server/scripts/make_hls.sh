#!/usr/bin/env bash
# Makes the demo HLS ladder in dev-server/assets/hls/: one 6 s lesson in two qualities (640x360 and
# 320x180), VP9 video and Opus sound in fragmented-MP4 segments of 2 s, with a master playlist
# that names both. Debian's Chromium has no proprietary codecs, so the ladder stays VP9. Needs
# ffmpeg (apt-get install -y ffmpeg). The files are committed; this runs only to remake them.
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/assets/hls"
rm -rf "$out"
mkdir -p "$out"

make_level() {
  local name="$1" size="$2" rate="$3"
  mkdir -p "$out/$name"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=${size}:rate=24" \
    -f lavfi -i "sine=frequency=392:sample_rate=48000:duration=6" \
    -t 6 -r 24 -c:v libvpx-vp9 -b:v "$rate" -deadline good -cpu-used 4 -g 48 -keyint_min 48 \
    -c:a libopus -b:a 24k -ac 1 \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 \
    -hls_fmp4_init_filename init.mp4 -hls_segment_filename "$out/$name/seg%d.m4s" \
    "$out/$name/index.m3u8"
}

make_level 360p 640x360 160k
make_level 180p 320x180 60k

cat > "$out/master.m3u8" <<'PLAYLIST'
#EXTM3U
#EXT-X-VERSION:7
#EXT-X-INDEPENDENT-SEGMENTS
#EXT-X-STREAM-INF:BANDWIDTH=220000,RESOLUTION=640x360,CODECS="vp09.00.21.08,opus"
360p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=90000,RESOLUTION=320x180,CODECS="vp09.00.11.08,opus"
180p/index.m3u8
PLAYLIST
du -sh "$out"
