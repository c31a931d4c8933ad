import type { Plugin } from 'vite';

/** The only origin the app frames: the embedded video player's. */
export const playerFrameOrigin = 'https://www.youtube-nocookie.com';

/**
 * The origin the app's API calls go to: that of `VITE_API_BASE_URL`, or the page's own when it is
 * not set (the app then calls its own origin, as the demo server serves both).
 */
export function apiSource(apiBaseUrl: string | undefined): string {
  const text = (apiBaseUrl ?? '').trim();
  if (text === '') return "'self'";
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not an absolute address: ${text}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`VITE_API_BASE_URL must be an http or https address: ${text}`);
  }
  return url.origin;
}

/**
 * The page's policy. Scripts, workers and fonts come from the app itself; API calls, media and the
 * HLS ladder from the API's origin. Two exceptions, each for a piece of code we do not write:
 * - style-src 'unsafe-inline': Ionic's components put their styles into the page as `<style>`
 *   elements while they start, and a fixed page cannot carry a nonce for them;
 * - media-src blob:: hls.js plays through a media source, which a `<video>` reaches by a blob:
 *   address.
 * pdf.js needs none: its worker is a file of the app's own (its WebAssembly decoders run there, under
 * the worker's own policy), and its fonts are loaded from bytes, not from addresses.
 */
export function contentSecurityPolicy(apiBaseUrl: string | undefined): string {
  const api = apiSource(apiBaseUrl);
  const apiElsewhere = api === "'self'" ? [] : [api];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    // Course covers, content thumbnails, avatars and other apps' icons are links the server gives:
    // any https host, or a picture written into the link itself.
    'img-src': ["'self'", ...apiElsewhere, 'https:', 'data:'],
    'font-src': ["'self'"],
    'worker-src': ["'self'"],
    'connect-src': [api],
    'media-src': [api, 'blob:'],
    'frame-src': [playerFrameOrigin],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * Writes the policy into the built page right after its character set, ahead of every script and
 * style it governs. The development server gets none: its hot reload runs inline scripts.
 */
export function contentSecurityPolicyPlugin(apiBaseUrl: string | undefined): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(apiBaseUrl)}" />`;
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        const charset = /<meta charset="[^"]*" \/>/;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset> to follow');
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}
