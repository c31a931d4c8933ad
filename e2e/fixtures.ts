import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page, type Request } from '@playwright/test';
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

/** The seeded accounts of the demo server. */
export const demoAccounts = {
  /** أحمد بن علي, with a phone; user 1. */
  student: { email: 'student@vantrel.app', password: 'password123' },
  /** سارة منصور, without a phone; user 2. */
  sara: { email: 'sara@vantrel.app', password: 'password123' },
} as const;

export interface Account {
  readonly email: string;
  readonly password: string;
}

/**
 * Waits for the splash and moves the page's clock past its 3 s wait, up to the moment the splash
 * asks for the version. The page's clock must have been installed (`page.clock.install()`) before
 * the page loaded; it keeps running at real speed.
 */
export async function passSplash(page: Page): Promise<void> {
  let asked = false;
  const onRequest = (request: Request) => {
    if (new URL(request.url()).pathname.endsWith('/settings/check-version')) asked = true;
  };
  page.on('request', onRequest);
  try {
    await expect(page.getByRole('heading', { name: 'Vantrel', exact: true })).toBeVisible({
      timeout: 20_000,
    });
    // The splash arms its timer right after it is drawn; jump again if it was not armed yet.
    await expect(async () => {
      if (!asked) await page.clock.fastForward(3000);
      await expect.poll(() => asked, { timeout: 1000 }).toBe(true);
    }).toPass({ timeout: 15_000 });
  } finally {
    page.off('request', onRequest);
  }
}

/**
 * Starts the app signed out, signs in through the login page and waits for the home shell. It
 * installs the page's clock (running at real speed) unless `installClock` is false, for a test that
 * installed it already.
 */
export async function signIn(
  page: Page,
  account: Account = demoAccounts.student,
  options: { installClock?: boolean } = {},
): Promise<void> {
  if (options.installClock ?? true) await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(account.email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The page's accessibility violations of serious or critical impact, one line each. */
export async function seriousAxeViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
