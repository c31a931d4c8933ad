/*
 * Checks which link the forced update screen opens when its store button is pressed, and that it
 * holds the back button while mounted. Each case renders the screen with a fake link port, which
 * can be told to refuse chosen links and records the ones it opened. The helpers return that
 * record, so the tests compare plain lists.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../../config/constants';
import { externalLinksProvider, FakeExternalLinks } from '../../platform/external_links';
import { renderScreen } from '../../test/render_screen';
import { ForceUpdateScreen } from './force_update_screen';

const store = AppConstants.defaultStoreUrl;

async function pressStore(updateUrl: string, refused: string[] = []) {
  const links = new FakeExternalLinks();
  for (const url of refused) links.refused.add(url);
  const shown = await renderScreen(<ForceUpdateScreen updateUrl={updateUrl} />, {
    overrides: [[externalLinksProvider, links]],
    path: '/force-update',
  });
  await shown.user.click(screen.getByRole('button', { name: /تحديث من Google Play/ }));
  return { opened: links.opened, navigation: shown.navigation, unmount: shown.unmount };
}

/**
 * Unmounts before returning, because a test may call this twice and getByRole throws when two
 * store buttons are on the page.
 */
async function openedFor(updateUrl: string, refused: string[] = []) {
  const { opened, unmount } = await pressStore(updateUrl, refused);
  unmount();
  return opened;
}

describe('ForceUpdateScreen', () => {
  it.each([
    [
      'a store page',
      'https://play.google.com/store/apps/details?id=x',
      ['https://play.google.com/store/apps/details?id=x'],
    ],
    ["the store's own link", 'market://details?id=x', ['market://details?id=x']],
    ['plain words', 'update now', [store]],
    ['a script link', 'javascript:alert(1)', [store]],
    ['a file link', 'file:///sdcard/app.apk', [store]],
  ])('%s opens %j', async (_, updateUrl, opened) => {
    expect(await openedFor(updateUrl)).toEqual(opened);
  });

  it('falls back to the default page when the link cannot be opened, and else does nothing', async () => {
    expect(await openedFor('https://example.org/app', ['https://example.org/app'])).toEqual([
      store,
    ]);
    // The default page is itself the refused link here, so there is nothing left to fall back to
    // and the record stays empty.
    expect(await openedFor(store, [store])).toEqual([]);
  });

  it('refuses the back button while it is shown', async () => {
    const { navigation, unmount } = await pressStore(store);
    navigation.handleBackButton();
    expect(navigation.exits).toBe(0);
    // Unmounting must lift the block: the same back press that left exits at 0 now raises it to 1.
    unmount();
    navigation.handleBackButton();
    expect(navigation.exits).toBe(1);
  });
});
