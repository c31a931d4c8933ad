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
    vi.stubGlobal('window', { location: { assign } });
    expect(await capacitorExternalLinks.open(url)).toBe(true);
    expect(assign).toHaveBeenCalledWith(new URL(url).href);
  });

  it('never opens a link of another scheme', async () => {
    const assign = vi.fn();
    vi.stubGlobal('window', { location: { assign } });
    expect(await capacitorExternalLinks.open('javascript:alert(1)')).toBe(false);
    expect(assign).not.toHaveBeenCalled();
  });
});
