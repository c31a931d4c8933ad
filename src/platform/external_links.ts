import { provider } from '../core/container/container';
import { isNative } from './native';

/** Opens a link outside the app: the store application or the browser. */
export interface ExternalLinksPort {
  /** False when the link was not handed over (not a link this port opens, or the platform refused). */
  open(url: string): Promise<boolean>;
}

/**
 * Whether a web link is a page of the app itself. On Android a link is opened as a navigation, and
 * the shell keeps every link of the app's scheme and host inside its WebView, whatever the port: such
 * a link would replace the app. In a browser only the app's own origin is the app.
 */
function isAppPage(link: URL, anyPort: boolean): boolean {
  if (typeof window === 'undefined') return false;
  const own = window.location;
  return anyPort
    ? link.protocol === own.protocol && link.hostname === own.hostname
    : link.origin === own.origin;
}

/**
 * The links this app hands to another application: web pages, e-mail addresses (links in documents)
 * and the store's own scheme. Links come from the server, so anything else (javascript:, file:,
 * intent:, the app's own pages) is never opened. `inShell`: opened by the Android shell.
 */
export function openableLink(url: string, inShell = false): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    return parsed.hostname && !isAppPage(parsed, inShell) ? parsed : null;
  }
  if (parsed.protocol === 'market:') return parsed;
  if (parsed.protocol === 'mailto:') return parsed.pathname ? parsed : null;
  return null;
}

/**
 * Android: every link is handed to the WebView as a navigation; the shell passes a link outside the
 * app's own origin on to the application that claims it (the store app for a store page, the
 * browser for a web page), never an in-app browser tab.
 */
export const capacitorExternalLinks: ExternalLinksPort = {
  async open(url) {
    const link = openableLink(url, true);
    if (!link) return false;
    try {
      window.location.assign(link.href);
      return true;
    } catch (error) {
      console.debug(`Could not open a link: ${String(error)}`);
      return false;
    }
  },
};

/** Browser: a new tab that cannot reach back into the app. */
export const webExternalLinks: ExternalLinksPort = {
  async open(url) {
    const link = openableLink(url);
    if (!link) return false;
    window.open(link.href, '_blank', 'noopener');
    return true;
  },
};

/** Records what the app asked to open; links in `refused` report that they could not be opened. */
export class FakeExternalLinks implements ExternalLinksPort {
  readonly opened: string[] = [];
  readonly refused = new Set<string>();

  async open(url: string): Promise<boolean> {
    const link = openableLink(url);
    if (!link || this.refused.has(url)) return false;
    this.opened.push(link.href);
    return true;
  }
}

export function platformExternalLinks(): ExternalLinksPort {
  return isNative() ? capacitorExternalLinks : webExternalLinks;
}

export const externalLinksProvider = provider<ExternalLinksPort>('externalLinksProvider', () =>
  platformExternalLinks(),
);
