/*
 * Checks edge cases of the interface that ordinary walks through the app pass by: odd paths,
 * doubled key presses, right-to-left alignment, snack bar placement and server errors with several
 * messages. Layout is judged by measured boxes rather than by class names. The tests sign in or
 * pass the splash first, then act, and the ones that talk to the demo server either count its
 * calls or set its answer beforehand.
 */
import type { Locator, Page } from '@playwright/test';
import {
  calls,
  expect,
  demoAccounts,
  openInApp,
  passSplash,
  snackBar,
  startSignedIn,
  test,
} from './fixtures';

/**
 * boundingBox() gives null for an element that is not visible. The "!" only quiets the type
 * checker, so reading a coordinate from such a result throws and fails the step that uses it.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The visible part of a snack bar (inside the toast's shadow root). */
const snackBarBox = (page: Page, text: string) =>
  box(snackBar(page).filter({ hasText: text }).locator('.toast-wrapper'));

test.describe('paths', () => {
  test('signed in, a cold start on "/login/" ends at home', async ({ page }) => {
    await startSignedIn(page);
    await page.goto('/login/');
    await passSplash(page);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('signed in, a path with a malformed escape shows the not-found page', async ({ page }) => {
    await startSignedIn(page);
    // "%E0" opens a multi-byte UTF-8 sequence that nothing completes, so decodeURIComponent throws
    // on it. The not-found page shows that the router survives this.
    await openInApp(page, '/course/%E0');
    await expect(page.getByText('الصفحة غير موجودة', { exact: true })).toBeVisible();
  });
});

test.describe('sign-in forms', () => {
  test('Enter in the password field signs in, once', async ({ page, demo }) => {
    await page.clock.install();
    await page.goto('/');
    await passSplash(page);
    await expect(page).toHaveURL(/\/login$/);
    await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(demoAccounts.student.email);
    await page.getByLabel('كلمة المرور', { exact: true }).fill(demoAccounts.student.password);
    await page.keyboard.press('Enter');
    // The second Enter follows without waiting for the first sign-in to finish. The single POST
    // counted below shows that it did not send the form again.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    expect(calls(demo, '/login', 'POST')).toHaveLength(1);
  });

  test('the registration hint keeps its number first and every icon sits on the same side', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/register');
    await passSplash(page);
    const password = page.getByLabel('كلمة المرور', { exact: true });
    await expect(password).toHaveAttribute('placeholder', '8 أحرف على الأقل');
    await expect(password).toHaveAttribute('dir', 'rtl');
    // Right edges are rounded to whole pixels so that fractions from the layout do not count as a
    // difference. The count is checked as well as the set, because one lone icon would also give a
    // set of size 1.
    const iconEdges = await page
      .locator('.auth-form .app-text-field__icon')
      .evaluateAll((icons) => icons.map((icon) => Math.round(icon.getBoundingClientRect().right)));
    expect(iconEdges.length).toBe(5);
    expect(new Set(iconEdges).size).toBe(1);
  });
});

test('a tap anywhere on the dark-mode row switches the theme', async ({ page }) => {
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'الملف الشخصي', exact: true }).click();
  const html = page.locator('html');
  await expect(html).not.toHaveClass(/ion-palette-dark/);
  // The click lands on the row's label, not on the switch. The way back uses the state text
  // instead, so two separate spots in the row are tried.
  await page.locator('[data-tab="3"]').getByText('الوضع الداكن', { exact: true }).click();
  await expect(html).toHaveClass(/ion-palette-dark/);
  await page.locator('[data-tab="3"]').getByText('مفعل', { exact: true }).click();
  await expect(html).not.toHaveClass(/ion-palette-dark/);
});

test.describe('snack bars keep clear of the tab bars', () => {
  // Leaves an error snack bar on the screen by saving a name of one blank. It needs a signed-in
  // page, and it waits for the bar to be visible so that the callers can measure it.
  async function blankNameError(page: Page) {
    const profile = page.locator('[data-tab="3"]');
    await page.getByRole('tab', { name: 'الملف الشخصي', exact: true }).click();
    await profile.getByRole('button', { name: 'تعديل الملف الشخصي', exact: true }).click();
    await profile.getByLabel('الاسم', { exact: true }).fill(' ');
    await profile.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(snackBar(page).filter({ hasText: 'الاسم مطلوب' })).toBeVisible();
  }

  test('on a phone it sits above the bottom bar', async ({ page }) => {
    await startSignedIn(page);
    await blankNameError(page);
    const bar = await box(page.locator('.app-bottom-nav'));
    // The bar may still be moving when it first becomes visible, so it is measured again until the
    // condition holds. One pixel is allowed for rounding: with the bottom bar at y 700, a toast
    // may end at 701 but not at 702.
    await expect(async () => {
      const toast = await snackBarBox(page, 'الاسم مطلوب');
      expect(toast.y + toast.height).toBeLessThanOrEqual(bar.y + 1);
    }).toPass();
  });

  test('on a wide window it keeps beside the rail', async ({ page }) => {
    // Set before the app starts, so the first layout is already the wide one with the rail.
    await page.setViewportSize({ width: 1280, height: 800 });
    await startSignedIn(page);
    await blankNameError(page);
    const rail = await box(page.locator('.app-nav-rail'));
    // The toast's right edge is x plus width, and it must not pass the rail's left edge by more
    // than one pixel.
    const toast = await snackBarBox(page, 'الاسم مطلوب');
    // Right to left: the rail is on the right.
    expect(toast.x + toast.width).toBeLessThanOrEqual(rail.x + 1);
  });
});

test('the deletion dialog shows a server error of several messages one per line', async ({
  page,
  demo,
}) => {
  // The errors mix a list with a plain string, so both shapes have to be flattened into one text.
  // The exact comparison at the end also shows that the general message "m" is left out when field
  // errors exist.
  demo.control.setSwitch({
    method: 'DELETE',
    path: '/profile',
    status: 422,
    json: { message: 'm', errors: { confirmation: ['الأول', 'الثاني'], other: 'الثالث' } },
  });
  await startSignedIn(page, undefined, { path: '/settings' });
  await page.getByRole('button', { name: /حذف الحساب/ }).click();
  const dialog = page.locator('ion-modal');
  await dialog.getByRole('textbox').fill('student@vantrel.app');
  await dialog.getByRole('button', { name: 'حذف نهائي' }).click();
  const error = dialog.locator('.app-text-field__error');
  // This assertion retries until the last message is there. The read after it happens once, so
  // without the wait it could see an empty field.
  await expect(error).toContainText('الثالث');
  // innerText follows the rendered layout, so it contains a line break only where the reader sees
  // one; textContent would not tell whether the lines are really apart.
  expect(await error.evaluate((el) => (el as HTMLElement).innerText)).toBe('الأول\nالثاني\nالثالث');
});
