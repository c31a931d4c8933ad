#!/usr/bin/env bash
# Makes the demo lesson videos in dev-server/assets/: three short (4 s) 320x180 WebM files with
# VP8 video and Opus sound, small enough to commit. Needs ffmpeg (apt-get install -y ffmpeg).
# The files are committed, so this runs only when they must be remade.
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/assets"
mkdir -p "$out"

make_video() {
  local name="$1" source="$2" tone="$3"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "${source}" \
    -f lavfi -i "sine=frequency=${tone}:sample_rate=48000:duration=4" \
    -t 4 -r 24 -c:v libvpx -b:v 250k -crf 30 -auto-alt-ref 0 -g 48 \
    -c:a libopus -b:a 32k -ac 1 \
    "$out/$name"
  echo "$out/$name $(stat -c %s "$out/$name") bytes"
}

make_video survey-intro.webm "testsrc2=size=320x180:rate=24" 440
make_video concrete-lab.webm "smptebars=size=320x180:rate=24" 523
make_video soil-test.webm "mandelbrot=size=320x180:rate=24" 330
