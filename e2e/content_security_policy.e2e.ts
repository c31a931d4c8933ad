/*
 * Runs the built app in a browser and checks its content security policy from both sides: an
 * inline script must be refused and reported, and a walk through the app's screens must cause no
 * report. Both tests start the recorder before the first load and read its list afterwards. The
 * first also shows that the recorder hears refusals, without which the empty lists of the second
 * would mean little. The list lives in the page's window, so a newly loaded document starts a new
 * one.
 */
import type { Page } from '@playwright/test';
import { topPage } from './catalogue_helpers';
import { expect, openInApp, passSplash, startSignedIn, test } from './fixtures';

const playerOrigin = 'https://www.youtube-nocookie.com';

/** Records every refusal of the page's policy from the first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run in a new document before its own scripts, so refusals during start-up are
  // heard too. Call this before `goto`.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

/** The page on top shows its one top-level heading. */
async function shows(page: Page, title?: string | RegExp) {
  const heading = topPage(page).getByRole('heading', { level: 1 });
  await expect(title === undefined ? heading : heading.filter({ hasText: title })).toBeVisible();
}

test('the built page carries its policy, and it refuses a script written into the page', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // The semicolon right after the source is part of the check: a further source in the directive
  // would make it fail.
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain('frame-src https://www.youtube-nocookie.com;');
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.ranInline = true';
    document.head.append(script);
  });
  // The report comes as an event some time after the append, hence the poll. Exactly one entry is
  // expected, with the word `inline` where a blocked address would stand.
  await expect.poll(violations).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
  expect(await page.evaluate(() => 'ranInline' in window)).toBe(false);
});

test('no screen does anything the policy refuses', async ({ page }) => {
  const violations = await recordViolations(page);
  // The player's frame, answered at its own origin by a page that speaks its messages.
  await page
    .context()
    .route(`${playerOrigin}/embed/**`, (route) =>
      route.fulfill({ path: 'e2e/fake_youtube_frame.html', contentType: 'text/html' }),
    );
  // passSplash moves this clock, so it is installed before the load; startSignedIn below is told
  // not to install it again.
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  await shows(page, 'مرحبا بك');
  await page.getByRole('button', { name: 'سجل الآن', exact: true }).click();
  await expect(page).toHaveURL(/\/register$/);
  await shows(page);
  await openInApp(page, '/force-update');
  await expect(topPage(page).getByRole('button').first()).toBeVisible();
  // Read here because startSignedIn loads new documents, and the entries gathered so far would go
  // with the old one.
  expect(await violations()).toEqual([]);

  await startSignedIn(page, undefined, { installClock: false });
  for (const tab of ['الرئيسية', 'دوراتي', 'المساعد', 'الملف الشخصي']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
  for (const path of [
    '/all-courses',
    '/chapter/1',
    '/quizzes',
    '/tools',
    '/tools/bearing',
    '/tools/coordinates',
    '/tools/area',
    '/settings',
    '/our-apps',
  ]) {
    // openInApp does not reload, so refusals from these screens add up in one list until the last
    // check.
    await openInApp(page, path);
    await shows(page);
  }

  await openInApp(page, '/course/1');
  const reviews = topPage(page).getByRole('tab', { name: 'التقييمات', exact: true });
  await reviews.click();
  await expect(reviews).toHaveAttribute('aria-selected', 'true');
  await expect(topPage(page).locator('.rating-stars').first()).toBeVisible();

  // A document through pdf.js, and a lesson through hls.js, as their chapter cards open them.
  await openInApp(page, '/my-course/2');
  await shows(page, 'تكنولوجيا الخرسانة المسلحة');
  await page.getByRole('button', { name: /^حديد التسليح / }).click();
  await page.getByRole('button', { name: /^PDF Unit 1: A\/B/ }).click();
  await expect(page.getByRole('status').filter({ hasText: '1 / 10' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: /فيديو حديد التسليح$/ }).click();
  await expect(page).toHaveURL(/\/video\/detail$/);
  await page.getByRole('button', { name: 'تشغيل' }).first().click();
  // A playback position above zero shows that the video loaded and runs, which a visible player
  // alone would not.
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'التعليقات' }).click();
  await expect(page.getByText('لا توجد تعليقات بعد')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL(/\/my-course\/2$/);
  await openInApp(page, '/video/detail', {
    videoUrl: 'https://www.youtube.com/watch?v=abc123DEF_-',
    title: 'درس من يوتيوب',
  });
  await expect(page.locator(`iframe[src^="${playerOrigin}/"]`)).toBeVisible();
  // The iframe keeps its `src` even when its load is refused; the frame's own address tells that
  // the player's page was let in.
  await expect
    .poll(() => page.frames().some((frame) => frame.url().startsWith(`${playerOrigin}/`)))
    .toBe(true);
  // Last: a quiz in progress asks before any back step leaves it.
  for (const path of ['/quiz-result/1', '/quiz/1']) {
    await openInApp(page, path);
    await shows(page);
  }
  expect(await violations()).toEqual([]);
});
