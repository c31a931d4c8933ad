/*
 * Runs the Android port against a stubbed window, so a link counts as handed over when
 * location.assign receives it and open reports true.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorExternalLinks } from './external_links';

afterEach(() => vi.unstubAllGlobals());

describe('external links on Android', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=app.vantrel.student',
    'market://details?id=app.vantrel.student',
    'https://example.org/page',
  ])('hands %s to the app that claims it, not an in-app tab', async (url) => {
    const assign = vi.fn();
    // openableLink compares the link's origin with this one, which is why the localhost page is
    // refused while other web pages pass.
    vi.stubGlobal('window', { location: { assign, origin: 'https://localhost' } });
    expect(await capacitorExternalLinks.open(url)).toBe(true);
    // The port passes on the parsed link's href, so the expectation normalises the text the same
    // way.
    expect(assign).toHaveBeenCalledWith(new URL(url).href);
  });

  it.each(['javascript:alert(1)', 'https://localhost/home', 'file:///sdcard/a.apk'])(
    'never opens %s: another scheme, or a page of the app itself',
    async (url) => {
      const assign = vi.fn();
      vi.stubGlobal('window', { location: { assign, origin: 'https://localhost' } });
      expect(await capacitorExternalLinks.open(url)).toBe(false);
      expect(assign).not.toHaveBeenCalled();
    },
  );
});
