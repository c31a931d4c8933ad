import { VideoPlayerType } from '../../providers/video_player_provider';
import { _isYouTubeUrl } from './youtube_links';

/**
 * The embedded YouTube player only when the server asks for it (known when the screen started)
 * and the link is a YouTube link; every other case plays in the general player.
 */
export function choosePlayer(type: VideoPlayerType, url: string): VideoPlayerType {
  return type === VideoPlayerType.youtube && _isYouTubeUrl(url)
    ? VideoPlayerType.youtube
    : VideoPlayerType.omni;
}

/** What the general player plays: a YouTube video, an HLS ladder, or a plain network file. */
export type VideoSource =
  | { readonly kind: 'youtube'; readonly url: string }
  | { readonly kind: 'hls'; readonly url: string }
  | { readonly kind: 'network'; readonly url: string };

/** HLS is told by the playlist's extension (a ".m3u8" path, with or without a query). */
export function _buildVideoSource(url: string): VideoSource {
  if (_isYouTubeUrl(url)) return { kind: 'youtube', url };
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // A link that is no absolute address is tried as it stands.
  }
  return /\.m3u8$/i.test(path) ? { kind: 'hls', url } : { kind: 'network', url };
}

export const playbackSpeeds: readonly number[] = [0.5, 1, 1.25, 1.5, 2];

/** The general player gives up on a source that has not loaded within this time. */
export const LOAD_TIMEOUT_MS = 30_000;

/** Its controls hide after this long without a touch while playing. */
export const CONTROLS_HIDE_MS = 3_000;
