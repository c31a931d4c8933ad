import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../../config/constants';
import { AppContainer } from '../../core/container/container';
import { ContainerProvider } from '../../core/container/react';
import { NavigationContext, type AppNavigation } from '../../core/router/navigation';
import { externalLinksProvider, FakeExternalLinks } from '../../platform/external_links';
import { ForceUpdateScreen } from './force_update_screen';

const store = AppConstants.defaultStoreUrl;

async function pressStore(updateUrl: string, refused: string[] = []) {
  const links = new FakeExternalLinks();
  for (const url of refused) links.refused.add(url);
  const container = new AppContainer({ overrides: [[externalLinksProvider, links]] });
  let blocked = false;
  const navigation = {
    blockBack: () => ((blocked = true), () => (blocked = false)),
  } as unknown as AppNavigation;
  const view = render(
    <ContainerProvider container={container}>
      <NavigationContext.Provider value={navigation}>
        <ForceUpdateScreen updateUrl={updateUrl} />
      </NavigationContext.Provider>
    </ContainerProvider>,
  );
  await userEvent.setup().click(screen.getByRole('button', { name: /تحديث من Google Play/ }));
  return { opened: links.opened, blocked: () => blocked, view };
}

async function openedFor(updateUrl: string, refused: string[] = []) {
  const { opened, view } = await pressStore(updateUrl, refused);
  view.unmount();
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
    expect(await openedFor(store, [store])).toEqual([]);
  });

  it('refuses the back button while it is shown', async () => {
    const { blocked, view } = await pressStore(store);
    expect(blocked()).toBe(true);
    view.unmount();
    expect(blocked()).toBe(false);
  });
});
