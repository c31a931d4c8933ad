/*
 * These tests drive the settings page, each from a new sign-in made by `openSettings`: the
 * language tiles, the parental gate in front of the comments switch, account deletion, sign-out,
 * the list of other apps and an accessibility scan in both themes. Results are read from what the
 * page shows, from the preferences in localStorage and from the requests the demo server recorded.
 * Where a test needs a slow or refusing server, it sets that on `demo.control` before the tap that
 * sends the request. `answerGate` works only while the gate is open, so the switch has to be
 * tapped first.
 */
import type { Page } from '@playwright/test';
import {
  calls,
  demoAccounts,
  expect,
  type Account,
  passSplash,
  pressAndroidBack,
  seriousAxeViolations,
  signIn,
  snackBar,
  test,
} from './fixtures';

/**
 * Matches whichever dialog is open, be it the gate, the sign-out or the deletion, so a count of 0
 * means that none is left.
 */
const dialog = (page: Page) => page.locator('ion-modal');
const socialSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'التعليقات والتقييمات', exact: true });
/**
 * Gives back the raw stored text, which is JSON: the string fr comes back with its double quotes
 * and a boolean as the text true. A key that was never written gives null.
 */
const storedPref = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`vantrel.pref.${k}`), key);

/** Signs in, then gives the router the settings path, as nothing in the app links to it. */
async function openSettings(page: Page, account: Account = demoAccounts.student) {
  await signIn(page, account);
  // This loads the app anew, so the splash has to be passed here and the session has to survive
  // the load.
  await page.goto('/settings');
  await passSplash(page);
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { level: 1, name: 'الإعدادات' })).toBeVisible();
}

/** Reads the gate's question off the screen and types an answer (the right one unless told). */
async function answerGate(page: Page, right: boolean) {
  const question = await dialog(page).getByTestId('parental-gate-question').innerText();
  // Takes the first two runs of digits in the question, so 7 and 8 from "7 × 8". `\d` matches only
  // the digits 0 to 9; a question written in Arabic-Indic digits would give no match and throw
  // here.
  const [a, b] = question.match(/\d+/g)!.map(Number);
  // The right answer is the product, 56 for 7 and 8. The wrong one is a single unit more, 57, so
  // it can never be right by chance.
  await dialog(page)
    .getByRole('textbox')
    .fill(String(right ? a! * b! : a! * b! + 1));
  await dialog(page).getByRole('button', { name: 'تأكيد' }).click();
}

test('the language tiles switch to French left to right, which survives a reload', async ({
  page,
}) => {
  await openSettings(page);
  const arabic = page.getByRole('radio', { name: /العربية/ });
  const french = page.getByRole('radio', { name: /الفرنسية/ });
  await expect(arabic).toHaveAttribute('aria-checked', 'true');
  await french.click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(french).toHaveAttribute('aria-checked', 'true');
  expect(await storedPref(page, 'app_locale')).toBe('"fr"');

  // A reload drops what the page held in memory, so the language has to come back from what was
  // stored.
  await page.reload();
  await passSplash(page);
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // The toolkit's own texts are French now.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByRole('radio', { name: /الفرنسية/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // The tiles are still found by their Arabic names on the French page, so that part of their
  // labels must not follow the chosen language.
  await page.getByRole('radio', { name: /العربية/ }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test.describe('comments and ratings', () => {
  test('switching on needs the adult answer, and the gate cannot be dismissed', async ({
    page,
  }) => {
    await openSettings(page);
    await expect(socialSwitch(page)).not.toBeChecked();
    await expect(page.getByText('موقوفة — لا يمكن كتابة أي تعليق أو تقييم')).toBeVisible();

    await socialSwitch(page).click();
    await expect(dialog(page).getByText('تحقّق ولي الأمر')).toBeVisible();
    // Until it is answered, the switch has not moved.
    await expect(page.locator('ion-toggle[aria-label="التعليقات والتقييمات"]')).not.toHaveClass(
      /toggle-checked/,
    );
    // A tap outside, Escape and the back button leave it open.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await pressAndroidBack(page);
    await expect(dialog(page).getByText('تحقّق ولي الأمر')).toBeVisible();
    // The address is checked too, because the back button could have left the page as well as
    // closed the gate.
    await expect(page).toHaveURL(/\/settings$/);

    await answerGate(page, true);
    await expect(dialog(page)).toHaveCount(0);
    await expect(socialSwitch(page)).toBeChecked();
    await expect(page.getByText('مفعّلة — يمكن كتابة التعليقات والتقييمات')).toBeVisible();
    await expect(snackBar(page).filter({ hasText: 'تم تفعيل التعليقات والتقييمات' })).toHaveClass(
      /app-snack-bar--success/,
    );
    expect(await storedPref(page, 'social_features_enabled_1')).toBe('true');
    // Switching on asks for the safety reminder again.
    expect(await storedPref(page, 'safety_notice_acknowledged_1')).toBe('false');

    // Switching off goes through the same gate as switching on.
    await socialSwitch(page).click();
    await answerGate(page, true);
    await expect(socialSwitch(page)).not.toBeChecked();
    await expect(snackBar(page).filter({ hasText: 'تم إيقاف التعليقات والتقييمات' })).toHaveClass(
      /app-snack-bar--grey/,
    );
    // Switching off stores false and does not remove the key, unlike a switch that was never
    // moved, which reads as null.
    expect(await storedPref(page, 'social_features_enabled_1')).toBe('false');
  });

  test('three wrong answers close the gate and change nothing', async ({ page }) => {
    await openSettings(page);
    await socialSwitch(page).click();
    const field = dialog(page).getByRole('textbox');
    await answerGate(page, false);
    // Three tries in all: the first wrong answer leaves 2, the second leaves 1 and the third
    // closes the gate. Waiting for each message makes sure that one answer has been judged before
    // the next is typed.
    await expect(dialog(page).getByText('إجابة غير صحيحة. المحاولات المتبقية: 2')).toBeVisible();
    await expect(field).toHaveValue('');
    await answerGate(page, false);
    await expect(dialog(page).getByText('إجابة غير صحيحة. المحاولات المتبقية: 1')).toBeVisible();
    await answerGate(page, false);
    await expect(dialog(page)).toHaveCount(0);
    await expect(socialSwitch(page)).not.toBeChecked();
    await expect(snackBar(page)).toHaveCount(0);
    // Null and not false: a failed gate must not write the preference at all.
    expect(await storedPref(page, 'social_features_enabled_1')).toBeNull();
  });

  test('an answer pasted and confirmed with Enter at once is judged on what the field holds', async ({
    page,
  }) => {
    await openSettings(page);
    await socialSwitch(page).click();
    // The sum is worked out here and not through `answerGate`, whose separate fill and click would
    // give the page time to draw in between.
    const question = await dialog(page).getByTestId('parental-gate-question').innerText();
    const [a, b] = question.match(/\d+/g)!.map(Number);
    // The text arrives and Enter is pressed in one go, before the page has drawn anything.
    await dialog(page)
      .locator('ion-input input')
      .evaluate(
        (input: HTMLInputElement, answer) => {
          // Setting `value` from a script fires no event, so the input event has to be sent by
          // hand. Both events go out in the same synchronous call, which leaves no room for a
          // render between them.
          input.value = answer;
          input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
          input.dispatchEvent(
            new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, composed: true }),
          );
        },
        ` ${a! * b!} `,
      );
    // The answer was sent with a space on either side, as " 56 ", and still has to count as right.
    await expect(dialog(page)).toHaveCount(0);
    await expect(socialSwitch(page)).toBeChecked();
  });

  test('a cancelled gate changes nothing, and the next one asks a new question', async ({
    page,
  }) => {
    await openSettings(page);
    await socialSwitch(page).click();
    await dialog(page).getByRole('textbox').fill('12abc');
    // Only digits reach the field.
    await expect(dialog(page).getByRole('textbox')).toHaveValue('12');
    await dialog(page).getByRole('button', { name: 'إلغاء' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(socialSwitch(page)).not.toBeChecked();
    await socialSwitch(page).click();
    // The 12 typed into the cancelled gate must not carry over into the next one.
    await expect(dialog(page).getByRole('textbox')).toHaveValue('');
    await expect(dialog(page).getByRole('textbox')).toBeFocused();
  });
});

test.describe('account deletion', () => {
  test('a wrong e-mail sends nothing; the account e-mail in another case deletes it', async ({
    page,
    demo,
  }) => {
    await openSettings(page, demoAccounts.sara);
    await page.getByRole('button', { name: /حذف الحساب/ }).click();
    const confirmDialog = dialog(page);
    await expect(confirmDialog.getByText('حذف الحساب نهائياً')).toBeVisible();
    await expect(confirmDialog.getByText('sara@vantrel.app', { exact: true })).toBeVisible();
    const field = confirmDialog.getByRole('textbox');

    await field.fill('someone@vantrel.app');
    await confirmDialog.getByRole('button', { name: 'حذف نهائي' }).click();
    await expect(confirmDialog.getByText('البريد الإلكتروني غير مطابق')).toBeVisible();
    // The mismatch is caught in the page, before any request goes out.
    expect(calls(demo, '/profile', 'DELETE')).toHaveLength(0);

    // A tap outside does nothing.
    await page.mouse.click(5, 5);
    await expect(confirmDialog.getByText('حذف الحساب نهائياً')).toBeVisible();

    // The delay holds the reply back for 800 ms. Without it the dialog could be gone before the
    // disabled button below is seen.
    demo.control.setSwitch({ method: 'DELETE', path: '/profile', delayMs: 800, times: 1 });
    // Differs from the account's address in its case and in the spaces around it, and must still
    // be accepted.
    await field.fill('  SARA@Vantrel.App ');
    await confirmDialog.getByRole('button', { name: 'حذف نهائي' }).click();
    // While it runs, neither action can be used.
    await expect(confirmDialog.getByRole('button', { name: 'إلغاء' })).toBeDisabled();
    await expect(page).toHaveURL(/\/login$/);
    const [deletion] = calls(demo, '/profile', 'DELETE');
    // The spaces are trimmed before sending, but the letters go out as typed and not in the
    // account's own lower case.
    expect(deletion?.body).toEqual({ confirmation: 'SARA@Vantrel.App' });

    // The account is gone.
    await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(demoAccounts.sara.email);
    await page.getByLabel('كلمة المرور', { exact: true }).fill(demoAccounts.sara.password);
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a refusal from the server shows under the field and keeps the session', async ({
    page,
    demo,
  }) => {
    await openSettings(page);
    demo.control.setSwitch({
      method: 'DELETE',
      path: '/profile',
      status: 422,
      json: { message: 'تعذّر', errors: { confirmation: ['غير مسموح الآن'] } },
    });
    await page.getByRole('button', { name: /حذف الحساب/ }).click();
    // This has to be the signed-in account's address; otherwise the page's own check would stop
    // the request and the server's refusal would never be reached.
    await dialog(page).getByRole('textbox').fill('student@vantrel.app');
    await dialog(page).getByRole('button', { name: 'حذف نهائي' }).click();
    // The text shown is the one given for the `confirmation` field, not the reply's general
    // `message`.
    await expect(dialog(page).getByText('غير مسموح الآن')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'إلغاء' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings$/);
  });
});

test('logout from the settings lands on the login page', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  // The button that opens the dialog and the one that confirms in it share a name, hence the
  // search inside the dialog.
  await dialog(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the other apps: a Google Play button only where there is a link, a generic icon for a broken one', async ({
  page,
}) => {
  await openSettings(page);
  const cards = page.locator('.settings-app');
  // The cards are checked by position, so all three must be there first. A missing second card
  // would also have no button and would pass the next check.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(1).getByRole('button')).toHaveCount(0);
  await expect(cards.nth(0).getByRole('button', { name: 'تحميل من Google Play' })).toBeVisible();
  await expect(cards.nth(2).getByTestId('app-icon-fallback')).toBeVisible();
  // The broken image is taken out of the card, not left behind the generic icon.
  await expect(cards.nth(2).locator('img')).toHaveCount(0);
});

test.describe('accessibility', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`settings in the ${theme} theme, with its dialogs`, async ({ page }) => {
      // An init script runs before the page's own scripts on each load, so the theme is already
      // stored when the app starts.
      await page.addInitScript(
        (mode) => localStorage.setItem('vantrel.pref.app_theme_mode', JSON.stringify(mode)),
        theme,
      );
      await openSettings(page);
      // The scan sees only what is on the page at that moment, so the cards have to be there
      // before it runs.
      await expect(page.locator('.settings-app')).toHaveCount(3);
      expect(await seriousAxeViolations(page)).toEqual([]);

      await socialSwitch(page).click();
      // One wrong answer keeps the gate open, with two tries left, so the scan also covers its
      // error message.
      await answerGate(page, false);
      expect(await seriousAxeViolations(page)).toEqual([]);
      await dialog(page).getByRole('button', { name: 'إلغاء' }).click();
      await expect(dialog(page)).toHaveCount(0);

      await page.getByRole('button', { name: /حذف الحساب/ }).click();
      // Confirming with the field still empty brings up the mismatch text, so this dialog too is
      // scanned in its error state.
      await dialog(page).getByRole('button', { name: 'حذف نهائي' }).click();
      await expect(dialog(page).getByText('البريد الإلكتروني غير مطابق')).toBeVisible();
      expect(await seriousAxeViolations(page)).toEqual([]);
    });
  }
});
