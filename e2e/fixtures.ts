import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import path from 'node:path';
import { DEFAULT_APP_KEY, startDemoServer, type DemoServer } from '../dev-server/server';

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

/** The app's snack bars (toasts); filter by text to find one. */
export const snackBar = (page: Page) => page.locator('ion-toast.app-snack-bar');

/**
 * The requests the demo server received on an API path (without "/api/v1"), in order; with a
 * method, only those of that method.
 */
export function calls(demo: DemoServer, path: string, method?: string) {
  return demo.control
    .requests()
    .filter((r) => r.path === path && (method === undefined || r.method === method));
}

/**
 * Opens a path inside the running app (the page is not reloaded, so the run's state stays), for
 * the pages no screen links to, such as "/settings" or "/chapter/:id". It goes through the app's
 * own page stack, as the app's journeys hook (`vantrel:push`) does.
 */
export async function openInApp(page: Page, path: string, extra?: unknown): Promise<void> {
  await page.evaluate(
    (detail) => window.dispatchEvent(new CustomEvent('vantrel:push', { detail })),
    { path, extra },
  );
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
}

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
  await watchSplash(page).pass();
}

/**
 * `passSplash` for a test that lingers on the splash first (an accessibility check): it listens
 * for the version request from the moment it is called, so a splash whose 3 s ran out in real
 * time while the test looked at it still counts as passed.
 */
export function watchSplash(page: Page): { pass: () => Promise<void> } {
  let asked = false;
  const onRequest = (request: Request) => {
    if (new URL(request.url()).pathname.endsWith('/settings/check-version')) asked = true;
  };
  page.on('request', onRequest);
  const pass = async () => {
    try {
      if (!asked) {
        await expect(page.getByRole('heading', { name: 'Vantrel', exact: true })).toBeVisible({
          timeout: 20_000,
        });
      }
      // The splash arms its timer right after it is drawn; jump again if it was not armed yet.
      await expect(async () => {
        if (!asked) await page.clock.fastForward(3000);
        await expect.poll(() => asked, { timeout: 1000 }).toBe(true);
      }).toPass({ timeout: 15_000 });
    } finally {
      page.off('request', onRequest);
    }
  };
  return { pass };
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
  await fillLogin(page, account);
}

/** Signs in through the login page that is showing, and waits for the home shell. */
export async function fillLogin(page: Page, account: Account = demoAccounts.student) {
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(account.email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Waits until nothing on the page moves: no finite animation (a page's entrance, a dialog's fade,
 * inside the toolkit's shadow roots too) has run for two frames, or 3 s have passed. A fade still
 * running would be measured half-transparent, as a contrast failure it is not, and would blur a
 * screenshot.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const deadline = Date.now() + 3000;
    let quiet = 0;
    while (quiet < 2 && Date.now() < deadline) {
      await frame();
      // The toolkit animates its overlays inside their shadow roots, which the document's own
      // list leaves out.
      const roots: DocumentOrShadowRoot[] = [document];
      for (const element of document.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
      const running = roots
        .flatMap((root) => root.getAnimations())
        .filter(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
        );
      quiet = running.length === 0 ? quiet + 1 : 0;
      await Promise.race([
        Promise.all(running.map((a) => a.finished.catch(() => undefined))),
        new Promise((resolve) => setTimeout(resolve, 500)),
      ]);
    }
  });
}

/** The rules of WCAG 2.2 at levels A and AA that axe checks. */
export const wcagAaTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const;

/**
 * The shared accessibility check every screen's journey runs: axe with the WCAG 2.2 A and AA rules
 * over the page as it stands (open dialogs included), giving its serious or critical findings one
 * line each (rule, then the elements); expect it to be empty. Run it in Arabic light and French
 * dark at least (`seedPreference(page, 'app_locale', 'fr')`, `seedPreference(page, 'app_theme_mode', 'dark')`).
 */
export async function seriousAxeViolations(
  page: Page,
  options: {
    /**
     * Parts left out of the check: only decoration that WCAG exempts, such as the faint
     * watermark drawn over a video picture.
     */
    exclude?: readonly string[];
    /**
     * Parts checked on their own with some rules off, where WCAG grants an exception: the links of
     * a document keep the size and place the document gives them (an essential presentation).
     */
    exempt?: readonly { readonly selector: string; readonly rules: readonly string[] }[];
  } = {},
): Promise<string[]> {
  await settled(page);
  const serious = (violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']) =>
    violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  let axe = new AxeBuilder({ page }).withTags([...wcagAaTags]);
  for (const selector of options.exclude ?? []) axe = axe.exclude(selector);
  for (const { selector } of options.exempt ?? []) axe = axe.exclude(selector);
  const found = serious((await axe.analyze()).violations);
  for (const { selector, rules } of options.exempt ?? []) {
    if ((await page.locator(selector).count()) === 0) continue;
    const part = new AxeBuilder({ page })
      .withTags([...wcagAaTags])
      .include(selector)
      .disableRules([...rules]);
    found.push(...serious((await part.analyze()).violations));
  }
  return found;
}

/**
 * Doubles the user's text size, as the largest Android font scale does: the root font size that
 * every rem size follows goes from 16 to 32 pixels.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const apply = () => document.documentElement.style.setProperty('font-size', '200%');
    if (document.documentElement) apply();
    else document.addEventListener('DOMContentLoaded', apply);
  });
}

/** Fails unless the element lies wholly inside the window (nothing cut, nothing off-screen). */
export async function expectInsideViewport(page: Page, locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  const size = page.viewportSize()!;
  expect(box, 'the element is drawn').not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(size.width + 0.5);
  expect(box!.y + box!.height).toBeLessThanOrEqual(size.height + 0.5);
}

/**
 * Seals the token into the browser's secure store as the app's web store does (AES-GCM under a
 * non-extractable key kept in IndexedDB), so the app finds a saved session at start-up.
 */
async function seedSavedSession(page: Page, token: string, userId: number): Promise<void> {
  await page.evaluate(
    async ([token, userId]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('vantrel-secure', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('items');
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(token),
      );
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(['keys', 'items'], 'readwrite');
        tx.objectStore('keys').put(key, 'main');
        tx.objectStore('items').put({ iv, data }, 'auth_token');
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      localStorage.setItem('vantrel.pref.user_id', JSON.stringify(userId));
    },
    [token, userId] as const,
  );
}

/**
 * Starts the app already signed in, as after an earlier run: signs in against the demo server,
 * stores the session where the app keeps it, then opens `path` (the home shell by default) past
 * the splash. Much faster than typing through the login page. It installs the page's clock
 * (running at real speed) unless `installClock` is false, for a test that installed it already.
 */
export async function startSignedIn(
  page: Page,
  account: Account = demoAccounts.student,
  options: { path?: string; installClock?: boolean } = {},
): Promise<void> {
  const reply = await page.request.post('/api/v1/login', {
    headers: { 'X-App-Key': DEFAULT_APP_KEY, Accept: 'application/json' },
    data: { email: account.email, password: account.password },
  });
  expect(reply.ok()).toBe(true);
  const { data } = (await reply.json()) as { data: { token: string; user: { id: number } } };
  // Any page of the app's origin that does not start the app will do to reach its storage.
  await page.goto('/api/v1/settings/check-version');
  await seedSavedSession(page, data.token, data.user.id);
  if (options.installClock ?? true) await page.clock.install();
  const path = options.path ?? '/home';
  await page.goto(path);
  await passSplash(page);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
}

/**
 * The open dialog with this accessible name. The name sits on the dialog box inside the overlay's
 * shadow root while its content is the overlay's own children, so look for the overlay that holds
 * a dialog of that name.
 */
export function dialogNamed(page: Page, name: string): Locator {
  return page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name, exact: true }) });
}

/** Counts the vibrations the page asks for (the web's light haptic). */
export async function recordVibrations(page: Page) {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        calls.push(pattern);
        return true;
      },
    });
  });
}

export const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);

/** Answers the parental gate's multiplication right. */
export async function passParentalGate(page: Page) {
  const gate = page.locator('ion-modal');
  const question = await gate.getByTestId('parental-gate-question').innerText();
  const [a, b] = question.match(/\d+/g)!.map(Number);
  await gate.getByRole('textbox').fill(String(a! * b!));
  await gate.getByRole('button', { name: 'تأكيد' }).click();
  await expect(gate).toHaveCount(0);
}

/**
 * When the second tap of a double tap lands: in the same task as the first (before anything is
 * drawn again), in the task right after it, or as the browser's own double click.
 */
export type DoubleTapTiming = 'same task' | 'next task' | 'double click';

/** Taps the control twice in the given timing. */
export async function doubleTap(locator: Locator, timing: DoubleTapTiming): Promise<void> {
  if (timing === 'double click') {
    await locator.dblclick();
    return;
  }
  await locator.evaluate((element, sameTask) => {
    const control = element as HTMLElement;
    control.click();
    if (sameTask) control.click();
    else setTimeout(() => control.click(), 0);
  }, timing === 'same task');
}

/** Opens the first lesson of chapter 1 as its chapter card does, on its comments tab. */
export async function openLessonComments(page: Page): Promise<void> {
  await openInApp(page, '/video/detail', {
    videoUrl: new URL('/media/videos/survey-intro.webm', page.url()).href,
    title: 'مدخل',
    chapterId: 1,
  });
  await page.getByRole('tab', { name: 'التعليقات' }).click();
}
