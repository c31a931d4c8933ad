/**
 * YouTube links: which links count as YouTube, and the video id the embedded player is given.
 * Both tests are deliberately loose (substring and rightmost-marker matches), as the server's
 * links come in every form; the id is only ever handed to the player as its video id.
 */

/** True when the link names YouTube's main or short-link host, or just says "youtube" (case counts). */
export function _isYouTubeUrl(url: string): boolean {
  return url.includes('youtube.com') || url.includes('youtu.be') || url.includes('youtube');
}

// The greedy start finds the rightmost marker; the short host's dot may be any character.
const idMarker = /^.*(?:youtu.be\/|v\/|e\/|u\/\w+\/|embed\/|v=)([^#&?]*).*/is;

/** The id after the rightmost marker, up to "#", "&" or "?"; the whole link when no marker occurs. */
export function _extractYouTubeVideoId(url: string): string {
  const match = idMarker.exec(url);
  return match ? match[1]! : url;
}

/**
 * The id of a YouTube link as the general player reads it, by parsing the address: "v=" of a
 * watch page, else the first path segment of a short link or the one after "embed", "shorts",
 * "live" or "v". Null when the link names no video.
 */
export function youTubeIdFromUri(url: string): string | null {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch {
    return null;
  }
  const segments = uri.pathname.split('/').filter((s) => s !== '');
  const id = uri.hostname.endsWith('youtu.be')
    ? segments[0]
    : (uri.searchParams.get('v') ??
      (['embed', 'shorts', 'live', 'v'].includes(segments[0] ?? '') ? segments[1] : undefined));
  return id && /^[\w-]+$/.test(id) ? id : null;
}
