import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { startDemoServer, type DemoServer } from '../dev-server/server';

type WorkerFixtures = { demo: DemoServer };

/**
 * Each worker runs its own demo server serving the built app, so tests in parallel never share
 * server state; every test starts from freshly seeded data.
 */
export const test = base.extend<{ resetDemo: void }, WorkerFixtures>({
  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDemoServer({ port: 0, staticDir: path.resolve('dist') });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => {
    await use(demo.url);
  },
  resetDemo: [
    async ({ demo }, use) => {
      demo.control.reset();
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** Presses the Android back button as the shell would deliver it to the page. */
export async function pressAndroidBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Stores a preference the way the app's web preferences backend keeps it. */
export async function seedPreference(page: Page, key: string, value: string | number | boolean) {
  await page.addInitScript(
    ([k, v]) => window.localStorage.setItem(`vantrel.pref.${k}`, JSON.stringify(v)),
    [key, value] as const,
  );
}

/** Resolves when the app announces that it would close (the back button at the root). */
export async function waitForAppExit(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        window.addEventListener('vantrel:exit-app', () => resolve(), { once: true }),
      ),
  );
}
