/*
 * Runs both link openers against a stubbed `window` and checks the returned boolean together with
 * the navigation or tab call behind it. The stub must be in place before `open`, which reads
 * `window.location` at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorExternalLinks, webExternalLinks } from './external_links';

afterEach(() => vi.unstubAllGlobals());

/** The Android shell's page: https://localhost. */
function stubShell(assign: (url: string) => void) {
  const { origin, protocol, hostname } = new URL('https://localhost');
  vi.stubGlobal('window', { location: { assign, origin, protocol, hostname } });
}

describe('external links on Android', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=app.vantrel.student',
    'market://details?id=app.vantrel.student',
    'https://example.org/page',
  ])('hands %s to the app that claims it, not an in-app tab', async (url) => {
    const assign = vi.fn();
    stubShell(assign);
    expect(await capacitorExternalLinks.open(url)).toBe(true);
    // The opener hands over the parsed link's `href`, so the expected text goes through the same
    // parsing.
    expect(assign).toHaveBeenCalledWith(new URL(url).href);
  });

  it.each([
    'javascript:alert(1)',
    'https://localhost/home',
    // The shell keeps any port of its own scheme and host inside the app.
    'https://localhost:8443/update',
    'https://LOCALHOST:1/',
    'file:///sdcard/a.apk',
  ])('never opens %s: another scheme, or a page of the app itself', async (url) => {
    const assign = vi.fn();
    stubShell(assign);
    expect(await capacitorExternalLinks.open(url)).toBe(false);
    expect(assign).not.toHaveBeenCalled();
  });
});

describe('external links in a browser', () => {
  it('opens another port of the same host in a new tab, never the page of its own origin', async () => {
    const open = vi.fn();
    const { origin, protocol, hostname } = new URL('https://localhost');
    vi.stubGlobal('window', { open, location: { origin, protocol, hostname } });
    expect(await webExternalLinks.open('https://localhost/home')).toBe(false);
    expect(await webExternalLinks.open('https://localhost:8443/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://localhost:8443/', '_blank', 'noopener');
  });
});
