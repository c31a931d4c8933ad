/*
 * Works through the profile tab and the pages reached from it: editing the name and phone,
 * changing the password, the theme, signing out and the list of other apps. Most tests sign in
 * through openProfileTab, act inside the tab's panel and then compare two sides, the message on
 * the screen and the requests the demo server recorded. A local refusal must leave that record
 * empty, while a server error must leave the section open with its texts. Server failures are set
 * up before the action that meets them.
 */
import type { Page } from '@playwright/test';
import {
  calls,
  demoAccounts,
  expect,
  seriousAxeViolations,
  signIn,
  snackBar,
  test,
  type Account,
} from './fixtures';

/**
 * The button and field helpers search inside this panel, so a matching text elsewhere in the
 * document is not picked up.
 */
const profile = (page: Page) => page.locator('[data-tab="3"]');
/**
 * A string has to equal the whole name, while a pattern may match part of it, which suits the row
 * for the other apps.
 */
const button = (page: Page, name: string | RegExp) =>
  profile(page).getByRole('button', { name, exact: typeof name === 'string' });
const field = (page: Page, label: string) => profile(page).getByLabel(label, { exact: true });

async function openProfileTab(page: Page, account: Account = demoAccounts.student) {
  await signIn(page, account);
  await page.getByRole('tab', { name: 'الملف الشخصي', exact: true }).click();
  await expect(profile(page)).toBeVisible();
}

/**
 * The bar is picked by its text first and then judged by its class, so the right message in the
 * wrong style still fails.
 */
async function expectSnackBar(page: Page, text: string, kind: 'error' | 'success') {
  await expect(snackBar(page).filter({ hasText: text })).toHaveClass(
    new RegExp(`app-snack-bar--${kind}`),
  );
}

test.describe('edit profile', () => {
  test('a blank name is refused and nothing is sent', async ({ page, demo }) => {
    await openProfileTab(page);
    await button(page, 'تعديل الملف الشخصي').click();
    // Waiting for the stored values also makes sure the form is filled before the test types over
    // it.
    await expect(field(page, 'الاسم')).toHaveValue('أحمد بن علي');
    await expect(field(page, 'رقم الهاتف')).toHaveValue('0550123456');
    await field(page, 'الاسم').fill('   ');
    await button(page, 'حفظ').click();
    await expectSnackBar(page, 'الاسم مطلوب', 'error');
    // Counted after the message has appeared, when the save has already been dealt with. The
    // section then has to be still open for a correction.
    expect(calls(demo, '/profile', 'PUT')).toHaveLength(0);
    await expect(field(page, 'الاسم')).toBeVisible();
  });

  test('an emptied phone sends only the name, and the stored phone stays', async ({
    page,
    demo,
  }) => {
    await openProfileTab(page);
    await button(page, 'تعديل الملف الشخصي').click();
    await field(page, 'الاسم').fill('  Ahmed Ali  ');
    await field(page, 'رقم الهاتف').fill('  ');
    await button(page, 'حفظ').click();
    await expectSnackBar(page, 'تم تحديث الملف الشخصي', 'success');
    const [update] = calls(demo, '/profile', 'PUT');
    // The name arrives without its outer blanks, and the phone of two blanks is left out
    // altogether. A body with an empty phone would fail this comparison.
    expect(update?.body).toEqual({ name: 'Ahmed Ali' });
    // The section closed, and the header shows the reloaded user.
    await expect(field(page, 'الاسم')).toHaveCount(0);
    await expect(profile(page).locator('.profile-header__name')).toHaveText('Ahmed Ali');
    await expect(profile(page).locator('.profile-avatar__letter')).toHaveText('A');

    await button(page, 'تعديل الملف الشخصي').click();
    // The value comes back in the reopened form, so leaving the phone out of the update means
    // "keep it", not "clear it".
    await expect(field(page, 'رقم الهاتف')).toHaveValue('0550123456');
  });

  test('a failed update keeps the section open with its texts', async ({ page, demo }) => {
    await openProfileTab(page);
    await button(page, 'تعديل الملف الشخصي').click();
    await field(page, 'الاسم').fill('اسم جديد');
    // Restricted to PUT, so reading the profile from the same path is not affected.
    demo.control.setSwitch({ method: 'PUT', path: '/profile', status: 500 });
    await button(page, 'حفظ').click();
    await expectSnackBar(page, 'حدث خطأ أثناء التحديث', 'error');
    await expect(field(page, 'الاسم')).toHaveValue('اسم جديد');
    await expect(button(page, 'حفظ')).toBeEnabled();
  });
});

test.describe('change password', () => {
  // Fills all three fields on each call, because a refused attempt leaves its texts behind. The
  // section must already be open, and after a success it has to be opened again.
  const fillPasswords = async (page: Page, current: string, next: string, confirm: string) => {
    await field(page, 'كلمة المرور الحالية').fill(current);
    await field(page, 'كلمة المرور الجديدة').fill(next);
    await field(page, 'تأكيد كلمة المرور').fill(confirm);
    await button(page, 'حفظ').click();
  };

  test('the local refusals, a 422, a 500 and a success', async ({ page, demo }) => {
    await openProfileTab(page);
    await button(page, 'تغيير كلمة المرور').click();
    // A function rather than a value, so the requests are looked up afresh at each check.
    const sent = () => calls(demo, '/profile/change-password', 'POST');

    // The empty new password also differs from its confirmation. Getting the message about
    // required fields shows that this check comes before the one for equality.
    await fillPasswords(page, 'password123', '', 'abcdefgh');
    await expectSnackBar(page, 'جميع الحقول مطلوبة', 'error');
    // Three letters with blanks around them are three letters.
    await fillPasswords(page, 'password123', '  abc  ', '  abc  ');
    // "  abc  " has seven characters as typed but three once trimmed, which is below the minimum
    // of four. Both fields agree, so only the length can be refused here.
    await expectSnackBar(page, 'كلمة المرور الجديدة يجب أن تكون 4 أحرف على الأقل', 'error');
    await fillPasswords(page, 'password123', 'newpass123', 'newpass124');
    await expectSnackBar(page, 'كلمة المرور الجديدة غير متطابقة', 'error');
    // Three attempts so far and no request: these rules are applied before anything is sent.
    expect(sent()).toHaveLength(0);

    // The server answers a wrong current password with 422.
    await fillPasswords(page, 'wrong-password', 'newpass123', 'newpass123');
    await expectSnackBar(page, 'كلمة المرور الحالية غير صحيحة', 'error');
    await expect(field(page, 'كلمة المرور الحالية')).toHaveValue('wrong-password');

    // Valid for one answer only, so the last attempt below reaches the normal handling.
    demo.control.setSwitch({ path: '/profile/change-password', status: 500, times: 1 });
    await fillPasswords(page, 'password123', 'newpass123', 'newpass123');
    await expectSnackBar(page, 'حدث خطأ أثناء تغيير كلمة المرور', 'error');
    await expect(field(page, 'كلمة المرور الجديدة')).toHaveValue('newpass123');

    // Equal apart from blanks around them: accepted, and sent trimmed.
    await fillPasswords(page, ' password123 ', 'newpass123 ', ' newpass123');
    await expectSnackBar(page, 'تم تغيير كلمة المرور بنجاح', 'success');
    // The attempts that met the 422 and the 500 were sent as well, so the newest request is the
    // one to compare.
    expect(sent().at(-1)?.body).toEqual({
      current_password: 'password123',
      password: 'newpass123',
      password_confirmation: 'newpass123',
    });
    await expect(field(page, 'كلمة المرور الحالية')).toHaveCount(0);

    // Opened again, the section starts empty; the session stays open.
    await button(page, 'تغيير كلمة المرور').click();
    await expect(field(page, 'كلمة المرور الحالية')).toHaveValue('');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the eye shows and hides each field on its own', async ({ page }) => {
    await openProfileTab(page);
    await button(page, 'تغيير كلمة المرور').click();
    await expect(field(page, 'كلمة المرور الجديدة')).toHaveAttribute('type', 'password');
    // The button's name contains the name of its field, which is how one eye is told from the
    // others.
    await profile(page)
      .getByRole('button', { name: 'إظهار كلمة المرور الجديدة', exact: true })
      .click();
    await expect(field(page, 'كلمة المرور الجديدة')).toHaveAttribute('type', 'text');
    await expect(field(page, 'كلمة المرور الحالية')).toHaveAttribute('type', 'password');
  });
});

test('the theme switch turns dark on and off and is remembered', async ({ page }) => {
  await openProfileTab(page);
  const toggle = profile(page).getByRole('switch', { name: 'الوضع الداكن' });
  await expect(toggle).not.toBeChecked();
  await expect(profile(page).getByText('غير مفعل')).toBeVisible();
  await toggle.click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  // The exact match matters, because the text for "off" contains the text for "on" and would
  // satisfy a loose search.
  await expect(profile(page).getByText('مفعل', { exact: true })).toBeVisible();
  // The value is stored as JSON, so the quotation marks belong to the expected string.
  expect(await page.evaluate(() => localStorage.getItem('vantrel.pref.app_theme_mode'))).toBe(
    '"dark"',
  );
  // Turning the theme off writes "light" instead of removing the entry, so the choice stays an
  // explicit one.
  await toggle.click();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  expect(await page.evaluate(() => localStorage.getItem('vantrel.pref.app_theme_mode'))).toBe(
    '"light"',
  );
});

test('sign-out asks first, then lands on the login page', async ({ page, demo }) => {
  await openProfileTab(page);
  await button(page, 'تسجيل الخروج').click();
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByText('هل أنت متأكد من تسجيل الخروج؟')).toBeVisible();
  await dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(dialog).toHaveCount(0);
  // The request may only follow the confirmation, so cancelling has to leave the count at zero.
  expect(calls(demo, '/logout', 'POST')).toHaveLength(0);

  await button(page, 'تسجيل الخروج').click();
  // A locator is resolved when it is used, so the one made for the first dialog also finds the
  // second.
  await dialog.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(calls(demo, '/logout', 'POST')).toHaveLength(1);
});

test.describe('other apps', () => {
  // The route for the store page is set on the context because a new tab is a page of its own, and
  // a route set on the first page would not cover it.
  test('lists the apps with the buttons they have links for', async ({ page, context }) => {
    // The store pages open in a new tab; this machine has no network, so one is served here.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
    await openProfileTab(page);
    await button(page, /تطبيقاتنا/).click();
    await expect(page).toHaveURL(/\/our-apps$/);
    const cards = page.locator('.our-apps__card');
    await expect(cards).toHaveCount(3);

    const topo = cards.nth(0);
    await expect(topo.getByRole('heading')).toHaveText('Vantrel Topo');
    // "complete" is also true for an image that failed to load. The natural width above zero is
    // what proves that the icon was decoded.
    await expect(topo.locator('img')).toHaveJSProperty('complete', true);
    await expect
      .poll(() => topo.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);

    // No Google Play link: only the App Store button.
    const beton = cards.nth(1);
    await expect(beton.getByRole('button', { name: 'تحميل من Google Play' })).toHaveCount(0);
    await expect(beton.getByRole('button', { name: 'تحميل من App Store' })).toBeVisible();

    // A broken icon link falls back to the white icon; no description, no gap for it.
    const quiz = cards.nth(2);
    await expect(quiz.getByTestId('app-icon-fallback')).toBeVisible();
    await expect(quiz.locator('img')).toHaveCount(0);
    await expect(quiz.locator('.our-apps__description')).toHaveCount(0);
    await expect(quiz.getByRole('button', { name: 'تحميل من App Store' })).toHaveCount(0);

    // The wait starts before the click, otherwise the new tab could open before anyone listens for
    // it.
    const popup = page.waitForEvent('popup');
    await topo.getByRole('button', { name: 'تحميل من Google Play' }).click();
    expect((await popup).url()).toBe(
      'https://play.google.com/store/apps/details?id=app.vantrel.topo',
    );
  });

  test('a failed list says so, not that there are no apps', async ({ page, demo }) => {
    demo.control.setSwitch({ path: '/settings/app-links', status: 500 });
    await openProfileTab(page);
    await button(page, /تطبيقاتنا/).click();
    await expect(page.getByText('حدث خطأ في تحميل التطبيقات')).toBeVisible();
    // An empty list and a failed one could look alike, so the text for "no apps" must be absent
    // while the error is shown.
    await expect(page.getByText('لا توجد تطبيقات حالياً')).toHaveCount(0);
  });
});

test.describe('accessibility', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`profile and other apps in the ${theme} theme`, async ({ page }) => {
      // Runs before the page's own scripts, so the app already finds the theme when it starts. The
      // theme is passed as an argument because the function runs in the browser and cannot see the
      // test's variables.
      await page.addInitScript(
        (mode) => localStorage.setItem('vantrel.pref.app_theme_mode', JSON.stringify(mode)),
        theme,
      );
      await openProfileTab(page);
      // Both sections are opened so that the scan covers their fields and buttons as well.
      await button(page, 'تعديل الملف الشخصي').click();
      await button(page, 'تغيير كلمة المرور').click();
      expect(await seriousAxeViolations(page)).toEqual([]);
      await button(page, /تطبيقاتنا/).click();
      // Waits for the cards, or the scan could run on a page that is still loading its list.
      await expect(page.locator('.our-apps__card')).toHaveCount(3);
      expect(await seriousAxeViolations(page)).toEqual([]);
    });
  }
});
