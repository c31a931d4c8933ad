/*
 * Browser tests of rules about how screens look: text direction, reduced motion, fit and unbroken
 * words at 200 % zoom, and an icon hidden from assistive technology. Most tests set the window,
 * motion or stored preferences first, then open a screen, wait for it to show, and measure it in
 * the page. Small helpers turn what the browser knows, such as text ranges and animations, into
 * plain values that can cross back to the test. The order matters, since settings made after the
 * app loads could miss what is being measured.
 */
import type { Locator, Page } from '@playwright/test';
import {
  dialogNamed,
  expect,
  expectInsideViewport,
  fillLogin,
  openInApp,
  passSplash,
  seedPreference,
  settled,
  startSignedIn,
  test,
} from './fixtures';
import { topPage } from './catalogue_helpers';
import { brokenWords } from './screen_checks';
import { bearingFromAToB } from './tool_helpers';

/** Whether the text is drawn right to left: its first letter to the right of its last one. */
const readsRightToLeft = (locator: Locator) =>
  locator.evaluate((el) => {
    // The element's first child must be its text node. The first and last characters that aren't
    // blank are measured each in a range of its own, and only their left edges are compared, so
    // the text should fit on one line.
    const text = el.firstChild as Text;
    const rectOf = (index: number) => {
      const range = document.createRange();
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      return range.getBoundingClientRect();
    };
    const data = text.data.trimEnd();
    return rectOf(data.search(/\S/)).left > rectOf(data.length - 1).left;
  });

test("in a French page the tutor's bubbles read Arabic right to left", async ({ page }) => {
  // The app runs in French here, yet the tutor's controls are still found by their Arabic labels.
  await seedPreference(page, 'app_locale', 'fr');
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'المساعد', exact: true }).click();
  await page.getByRole('textbox', { name: 'اكتب سؤالك...' }).fill('ما هو الخرسانة؟');
  await page.getByRole('button', { name: 'إرسال', exact: true }).click();
  const user = page.locator('.ai-bubble--user').first();
  const tutor = page.locator('.ai-bubble--tutor').first();
  await expect(tutor).toBeVisible();
  // With the document itself left to right, the bubbles cannot owe their direction to the page.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // The question mark of "ما هو الخرسانة؟" ends the line on the left.
  expect(await readsRightToLeft(user)).toBe(true);
  expect(await readsRightToLeft(tutor)).toBe(true);
});

/** Counts the Web Animations started on the app's pages (their transitions). */
async function countPageAnimations(page: Page) {
  // An init script runs before the page's own scripts in each new document, so call this before
  // goto. The counter starts at 0 again with each load, so compare two readings only within one
  // document.
  await page.addInitScript(() => {
    const counter = { pages: 0 };
    (window as unknown as { __pageAnimations: typeof counter }).__pageAnimations = counter;
    const animate = Element.prototype.animate;
    // A plain function, not an arrow, so that `this` is the animated element. Only elements with
    // the ion-page class are counted, and the call then goes through unchanged, so the transitions
    // still run.
    Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
      if (this.classList.contains('ion-page')) counter.pages += 1;
      return animate.apply(this, args);
    };
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __pageAnimations: { pages: number } }).__pageAnimations.pages,
    );
}

/** The animations running or finished on the element (CSS ones included). */
const animationsOf = (locator: Locator) =>
  locator.evaluate((el) => el.getAnimations().map((a) => a.constructor.name));

for (const reduced of [false, true]) {
  test(`${reduced ? 'with' : 'without'} reduced motion asked for, the splash, the login card and page changes ${reduced ? 'stay still' : 'move'}`, async ({
    page,
  }) => {
    // The motion setting and the clock both go in before goto, so the splash meets them from its
    // first frame.
    await page.emulateMedia({ reducedMotion: reduced ? 'reduce' : 'no-preference' });
    const pageAnimations = await countPageAnimations(page);
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Vantrel', exact: true })).toBeVisible();
    // Comparing "none found" with `reduced` covers both runs: with reduced motion the list must be
    // empty, without it there must be at least one animation.
    expect((await animationsOf(page.locator('.splash__logo'))).length === 0).toBe(reduced);
    await passSplash(page);
    await expect(page).toHaveURL(/\/login$/);
    expect((await animationsOf(page.locator('.auth-card'))).length === 0).toBe(reduced);
    await fillLogin(page);
    // The baseline is read after login, so only the change to the settings page counts. A count
    // that goes from 2 to 2 is still; from 2 to 4 it moved.
    const before = await pageAnimations();
    await openInApp(page, '/settings');
    await expect(page.getByRole('heading', { level: 1, name: 'الإعدادات' })).toBeVisible();
    await settled(page);
    expect((await pageAnimations()) === before).toBe(reduced);
  });
}

test('at 200 % zoom the five stars of the review dialog fit it', async ({ page }) => {
  await page.setViewportSize({ width: 195, height: 422 });
  await seedPreference(page, 'social_features_enabled_1', true);
  await seedPreference(page, 'safety_notice_acknowledged_1', true);
  await startSignedIn(page, undefined, { path: '/course/1' });
  await topPage(page).getByRole('tab', { name: 'التقييمات', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'أضف تقييمك' }).click();
  const dialog = dialogNamed(page, 'أضف تقييمك');
  const stars = dialog.getByRole('slider', { name: 'التقييم' });
  await expect(stars).toBeVisible();
  await settled(page);
  await expectInsideViewport(page, stars);
  // toJSON turns each rectangle into a plain object, whose left and right reach the test intact.
  const starBoxes = await stars
    .locator('.rating-stars__star')
    .evaluateAll((all) => all.map((s) => s.getBoundingClientRect().toJSON() as DOMRect));
  // The stars are held to the dialog's own edges, which is stricter than the window check above.
  const box = (await dialog.locator('.review-dialog').boundingBox())!;
  expect(starBoxes).toHaveLength(5);
  for (const star of starBoxes) {
    expect(star.left).toBeGreaterThanOrEqual(box.x);
    expect(star.right).toBeLessThanOrEqual(box.x + box.width);
  }
  // The arrow keys still move the rating.
  await stars.focus();
  await page.keyboard.press('ArrowLeft');
  // One press lands on a half star, so the slider moves in finer steps than whole stars.
  await expect(stars).toHaveAttribute('aria-valuenow', '4.5');
});

test('at 200 % zoom the calculators break lines between words and never inside a number', async ({
  page,
}) => {
  await page.setViewportSize({ width: 195, height: 422 });
  await startSignedIn(page, undefined, { path: '/tools/bearing' });
  await bearingFromAToB(page);
  await page.getByRole('button', { name: 'حساب مسافة LAB' }).click();
  // Keeps only findings that mention the calculator, its isolated values or the method dialog;
  // broken words elsewhere on the page don't fail this test.
  const inResults = (found: string[]) => found.filter((line) => /calc|bdi|method/.test(line));
  expect(inResults(await brokenWords(page))).toEqual([]);
  await page.getByRole('button', { name: 'كيف تم الحساب' }).click();
  await expect(dialogNamed(page, 'طريقة الحساب')).toBeVisible();
  expect(inResults(await brokenWords(page))).toEqual([]);
  await page.keyboard.press('Escape');
  // The dialog must be gone before the next page is measured, or its text could be counted there.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The area calculator's two options wrap onto two lines rather than cut their words.
  await openInApp(page, '/tools/area');
  await expect(page.locator('.calc-option').first()).toBeVisible();
  expect(inResults(await brokenWords(page))).toEqual([]);
});

test("the desktop course detail's back button names itself, its icon stays out of the tree", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await startSignedIn(page);
  await openInApp(page, '/course/2');
  const bar = topPage(page).locator('.course-detail__desk-bar');
  await expect(bar.getByRole('button', { name: 'رجوع' })).toBeVisible();
  // A role query skips elements hidden from assistive technology, so 0 images fits with an icon
  // that is in the DOM. The next check confirms that it is there, and hidden.
  await expect(bar.getByRole('img')).toHaveCount(0);
  await expect(bar.locator('ion-icon')).toHaveAttribute('aria-hidden', 'true');
});

test("at 200 % zoom the bottom bar's labels and the profile's rows keep their words whole", async ({
  page,
}) => {
  await page.setViewportSize({ width: 195, height: 422 });
  await startSignedIn(page);
  // Selected, "المساعد" is drawn larger and bold.
  await page.getByRole('tab', { name: 'المساعد', exact: true }).click();
  // Looks at this one label only; the wider check of the bar and the rows follows on the profile
  // page.
  expect(await brokenWords(page)).not.toContainEqual(expect.stringContaining('المساعد'));
  await page.getByRole('tab', { name: 'الملف الشخصي', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'الملف الشخصي' })).toBeVisible();
  // Narrows the findings to the profile's rows, the bottom bar and spans reported without a class.
  const inRows = (found: string[]) =>
    found.filter((line) => /entry-row|bottom-nav|<span\.>/.test(line));
  expect(inRows(await brokenWords(page))).toEqual([]);
});
