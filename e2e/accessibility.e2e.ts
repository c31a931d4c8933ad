/*
 * Runs the app in a browser and checks four things: accessibility scans, journeys made with the
 * keyboard alone, layout at double zoom and double text size, and the direction of Arabic text on
 * a French page. Two pairs of locale and theme generate the scan tests; the others are journeys of
 * their own. The keyboard tests move with tabTo, which looks at the focus before it presses, so a
 * control that can't be reached fails the test. Preferences, viewport and text size are set before
 * the app is first opened, and a dialog has to leave the document before a test goes on to another
 * page.
 */
import type { Locator, Page } from '@playwright/test';
import {
  dialogNamed,
  doubleTextSize,
  expect,
  expectInsideViewport,
  openInApp,
  passSplash,
  watchSplash,
  seedPreference,
  seriousAxeViolations,
  settled,
  startSignedIn,
  test,
} from './fixtures';
import { bearingFromAToB } from './tool_helpers';

/** Whether the element (or a control in its shadow root) has the keyboard focus. */
const hasFocus = (locator: Locator) => locator.evaluate((el) => el.matches(':focus'));

/** Presses Tab until the element has the focus; fails when it never gets it. */
async function tabTo(page: Page, locator: Locator, most = 40): Promise<void> {
  // The check comes before the press, so an element that already has the focus costs no key.
  // Presses count from wherever the focus is now: with a budget of 5, five Tabs are made at the
  // most.
  for (let i = 0; i < most; i++) {
    if (await hasFocus(locator)) return;
    await page.keyboard.press('Tab');
  }
  // The loop ends on a press that has not been checked yet, so the focus is read once more here.
  expect(await hasFocus(locator), 'reached by Tab').toBe(true);
}

/**
 * A locator is looked up again at each use, so the same call works before the gate opens and after
 * it closes. The Arabic name also serves the French runs.
 */
const socialSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'التعليقات والتقييمات', exact: true });

/**
 * Two pairs are enough to meet both locales and both themes once, in two runs instead of four.
 * What fails only in a mix such as Arabic with dark is not seen here.
 */
const configurations = [
  { locale: 'ar', theme: 'light' },
  { locale: 'fr', theme: 'dark' },
] as const;

// The loop runs while the tests are being collected and registers one group per pair. The group
// titles have to differ, as in "in French, dark", because Playwright refuses two tests with the
// same full title in a file.
for (const { locale, theme } of configurations) {
  test.describe(`in ${locale === 'ar' ? 'Arabic' : 'French'}, ${theme}`, () => {
    test.beforeEach(async ({ page }) => {
      await seedPreference(page, 'app_locale', locale);
      await seedPreference(page, 'app_theme_mode', theme);
    });

    test('the signed-out pages have no serious findings', async ({ page }) => {
      // The clock goes in before the navigation, so that timers the page starts while loading
      // already run on it.
      await page.clock.install();
      // The order matters: watching starts before the page loads, the splash is scanned while it
      // shows, and pass() comes after that scan. Passing it earlier would leave the login page to
      // be scanned twice and the splash not at all.
      const splash = watchSplash(page);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Vantrel', exact: true })).toBeVisible();
      await expect(page.getByRole('main')).toHaveCount(1);
      // A scan sees the page as it is at that moment and is not repeated, hence the waits for
      // visible content before it. Comparing with an empty list, rather than checking a length,
      // prints the findings when it fails.
      expect(await seriousAxeViolations(page)).toEqual([]);
      await splash.pass();
      // The name is Arabic in the French run too: the language preference does not translate the
      // app's own texts.
      await expect(page.getByRole('heading', { level: 1, name: 'مرحبا بك' })).toBeVisible();
      await expect(page.getByRole('main')).toHaveCount(1);
      expect(await seriousAxeViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'سجل الآن', exact: true }).click();
      await expect(page).toHaveURL(/\/register$/);
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
      await expect(page.getByRole('main')).toHaveCount(1);
      expect(await seriousAxeViolations(page)).toEqual([]);
    });

    test('the signed-in pages and their dialogs have no serious findings', async ({ page }) => {
      await startSignedIn(page);
      await page.getByRole('tab', { name: 'الملف الشخصي' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'الملف الشخصي' })).toBeVisible();
      expect(await seriousAxeViolations(page)).toEqual([]);

      // '/tools' has to stay last: the calculator steps after the loop start from the page it
      // leaves open.
      for (const [path, title] of [
        ['/settings', 'الإعدادات'],
        ['/our-apps', 'تطبيقاتنا'],
        ['/tools', 'الأدوات الهندسية'],
      ] as const) {
        await openInApp(page, path);
        await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
        // One landmark and one top-level heading on the page that shows.
        await expect(page.getByRole('main')).toHaveCount(1);
        // getByRole skips elements hidden from assistive technology, so a page kept in the
        // document but hidden does not count. The check also retries, which covers the moment when
        // two pages overlap.
        await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
        expect(await seriousAxeViolations(page)).toEqual([]);
        if (path !== '/settings') continue;

        await socialSwitch(page).click();
        const gate = dialogNamed(page, 'تحقّق ولي الأمر');
        await expect(gate).toBeVisible();
        expect(await seriousAxeViolations(page)).toEqual([]);
        await gate.getByRole('button', { name: 'إلغاء' }).click();
        // A modal still in the document would be part of the next scan and could catch the clicks
        // meant for the next page.
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }

      // The pattern is tied to the start only, since the button's name may go on after the title.
      await page.getByRole('button', { name: /^حاسبة السمت الإحداثي/ }).click();
      await bearingFromAToB(page);
      await page.getByRole('button', { name: 'حساب مسافة LAB' }).click();
      expect(await seriousAxeViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'كيف تم الحساب' }).click();
      await expect(dialogNamed(page, 'طريقة الحساب')).toBeVisible();
      expect(await seriousAxeViolations(page)).toEqual([]);
    });
  });
}

test.describe('the keyboard alone', () => {
  test('signs in with Enter', async ({ page }) => {
    await page.clock.install();
    await page.goto('/login');
    await passSplash(page);
    const email = page.getByLabel('البريد الإلكتروني', { exact: true });
    await tabTo(page, email);
    await page.keyboard.type('student@vantrel.app');
    await page.keyboard.press('Tab');
    // A single Tab has to lead from the e-mail to the password, so this fails if another stop
    // comes between them.
    await expect(page.getByLabel('كلمة المرور', { exact: true })).toBeFocused();
    await page.keyboard.type('password123');
    // Enter is pressed in the password field itself, so the form has to submit without its button
    // being reached.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('moves along the tab bar and the languages with the arrow keys', async ({ page }) => {
    await startSignedIn(page);
    const tabs = page.getByRole('tab');
    await tabTo(page, tabs.first());
    // Right to left: the left arrow goes on to the next tab, Home and End to the ends.
    await page.keyboard.press('ArrowLeft');
    // The arrow key moves focus and selection together: the second tab is both focused and
    // selected with no Enter or Space.
    await expect(tabs.nth(1)).toBeFocused();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('End');
    await expect(tabs.nth(3)).toBeFocused();
    await expect(page.getByRole('heading', { level: 1, name: 'الملف الشخصي' })).toBeVisible();
    // The bar is one stop for Tab.
    await expect(tabs.nth(0)).toHaveAttribute('tabindex', '-1');

    await openInApp(page, '/settings');
    const arabic = page.getByRole('radio', { name: /العربية/ });
    await tabTo(page, arabic);
    // In a radio group the arrow key also checks the option it lands on, so French applies at
    // once, with no confirming key.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('radio', { name: /الفرنسية/ })).toBeFocused();
    await expect(page.getByRole('radio', { name: /الفرنسية/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('opens the parental gate and cancels it, back on the switch', async ({ page }) => {
    await startSignedIn(page, undefined, { path: '/settings' });
    await tabTo(page, socialSwitch(page));
    await page.keyboard.press('Space');
    const gate = dialogNamed(page, 'تحقّق ولي الأمر');
    await expect(gate).toBeVisible();
    await expect(gate.getByRole('textbox')).toBeFocused();
    await tabTo(page, gate.getByRole('button', { name: 'إلغاء' }), 5);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // hasFocus reads the state once, so it is polled: the focus may come back a moment after the
    // modal has left the document.
    await expect.poll(() => hasFocus(socialSwitch(page))).toBe(true);
    // Asking for the gate must not turn the switch on by itself; after a cancel it is still off.
    await expect(socialSwitch(page)).not.toBeChecked();
  });

  test('walks a calculator to its result and its explanation', async ({ page }) => {
    await startSignedIn(page, undefined, { path: '/tools/bearing' });
    const names = page.getByLabel('أدخل اسم النقطتين (مثال: AB)');
    await tabTo(page, names);
    // Typed in small letters, while the field label "XA" and the result title "(AB)" are expected
    // in capitals: the app converts the names.
    await page.keyboard.type('ab');
    await page.keyboard.press('Enter');
    // Each step takes the focus to its first field, then to the results' title.
    await expect(page.getByLabel('XA', { exact: true })).toBeFocused();
    // Keys go to whatever has the focus, so each round has to move on to the next input before the
    // following value is typed.
    for (const value of ['0', '0', '-3', '4']) {
      await page.keyboard.type(value);
      await page.keyboard.press('Tab');
      // The ± tag of a signed field sits after it.
      if (await page.evaluate(() => document.activeElement?.tagName !== 'INPUT')) {
        await page.keyboard.press('Tab');
      }
    }
    const calculate = page.getByRole('button', { name: 'احسب السمت' });
    await tabTo(page, calculate, 5);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'السمت الإحداثي (AB)' })).toBeFocused();
    await expect(page.getByText('Gt')).toBeVisible();

    const explain = page.getByRole('button', { name: 'كيف تم الحساب' });
    await tabTo(page, explain, 10);
    await page.keyboard.press('Enter');
    const explanation = dialogNamed(page, 'طريقة الحساب');
    await expect(explanation).toBeVisible();
    // The values put A at (0, 0) and B at (-3, 4). The differences are -3 across and +4 up, so B
    // lies to the left of and above A, which is the fourth quadrant when counting clockwise from
    // the vertical axis.
    await expect(explanation.getByText('الربع: الربع الرابع')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(explain).toBeFocused();
  });
});

test('a profile section that opens or closes keeps the focus in what is shown', async ({
  page,
}) => {
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'الملف الشخصي' }).click();
  const entry = page.getByRole('button', { name: 'تعديل الملف الشخصي' });
  await tabTo(page, entry);
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('الاسم', { exact: true })).toBeFocused();
  await tabTo(page, page.getByRole('button', { name: 'إلغاء' }), 10);
  await page.keyboard.press('Enter');
  // When a focused element goes away, the browser drops the focus to the body and a keyboard user
  // starts again from the top. Here it has to return to the button that opened the section.
  await expect(entry).toBeFocused();
});

test('at 200 % zoom a dialog fits the width with its buttons in reach', async ({ page }) => {
  // A phone 390 wide at 200 % zoom lays the page out 195 wide.
  await page.setViewportSize({ width: 195, height: 422 });
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'الملف الشخصي' }).click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  // The same words name the button on the page, the dialog and its confirming button, so the
  // buttons below are looked up inside the dialog.
  const dialog = dialogNamed(page, 'تسجيل الخروج');
  await expect(dialog.getByText('هل أنت متأكد من تسجيل الخروج؟')).toBeVisible();
  // Positions are measured next; taken while the dialog is still moving, they would not be its
  // final ones.
  await settled(page);
  for (const name of ['إلغاء', 'تسجيل الخروج']) {
    await expectInsideViewport(page, dialog.getByRole('button', { name }));
  }
});

test.describe('at double the text size', () => {
  test.beforeEach(async ({ page }) => {
    await doubleTextSize(page);
  });

  test('the bottom bar and the gate keep their texts and buttons in view', async ({ page }) => {
    await startSignedIn(page);
    const tabs = page.getByRole('tab');
    // The loop below runs over fixed indexes, so the count is checked first: a fifth tab would
    // otherwise go unmeasured.
    await expect(tabs).toHaveCount(4);
    for (let i = 0; i < 4; i++) await expectInsideViewport(page, tabs.nth(i));
    await tabs.nth(3).click();
    // A label wraps rather than being cut: it is as wide as its text needs.
    const label = tabs.nth(3).locator('.app-bottom-nav__label');
    // Both widths are rounded to whole pixels, so they may differ by one with nothing cut: 61
    // against 60 passes, 62 against 60 fails.
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    await settled(page);
    // The picture is kept in the test's output folder to be looked at; it is compared with nothing
    // and can't fail the test.
    await page.screenshot({ path: test.info().outputPath('bottom-bar.png') });

    await openInApp(page, '/settings');
    await socialSwitch(page).click();
    const gate = dialogNamed(page, 'تحقّق ولي الأمر');
    await expect(gate).toBeVisible();
    for (const name of ['تأكيد', 'إلغاء']) {
      await expectInsideViewport(page, gate.getByRole('button', { name }));
    }
    await expectInsideViewport(page, gate.getByRole('textbox'));
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('gate.png') });
    await gate.getByRole('button', { name: 'إلغاء' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The deletion dialog is taller than the window: its text scrolls, its buttons stay in view.
    await page.getByRole('button', { name: /حذف الحساب/ }).click();
    const deletion = dialogNamed(page, 'حذف الحساب نهائياً');
    const field = deletion.getByRole('textbox');
    // The field is in the part that scrolls, so it is brought into view before its position is
    // checked.
    await field.scrollIntoViewIfNeeded();
    await settled(page);
    await expectInsideViewport(page, field);
    // boundingBox gives null for an element that isn't visible; the check just above rules that
    // out. For a field at y 200 and 56 high, the buttons have to start at 256 or lower.
    const fieldBox = (await field.boundingBox())!;
    for (const name of ['إلغاء', 'حذف نهائي']) {
      const button = deletion.getByRole('button', { name });
      await expectInsideViewport(page, button);
      // The text above scrolls under its own edge, never under or over the buttons.
      expect((await button.boundingBox())!.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height);
    }
    await page.screenshot({ path: test.info().outputPath('deletion.png') });
  });
});

/**
 * Whether the element's text is laid out as an Arabic reader expects: its first letter drawn to
 * the right of its last one (so "السمت الإحداثي (AB)" ends with "(AB)" on the left, and a full stop
 * sits at the left end), and it is marked as Arabic.
 */
async function readsAsArabic(locator: Locator): Promise<{ lang: string | null; rtl: boolean }> {
  // The callback runs in the browser and can't use anything declared outside it, so its helper is
  // defined within. It compares where the first and last visible characters are painted, because
  // the order of the text in the document says nothing about its direction on screen.
  return locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Nodes holding nothing but white space, such as line breaks between tags, are left out, as
      // they have no character to measure.
      if ((node as Text).data.trim()) texts.push(node as Text);
    }
    const rectOf = (node: Text, index: number) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect();
    };
    // At least one text node is required: for an element without text, reading `data` below throws
    // and the test fails.
    const first = texts[0]!;
    const last = texts.at(-1)!;
    // Spaces at both ends are skipped. For "  AB: " the start is 2 and the end is 4, the colon.
    const start = first.data.search(/\S/);
    const end = last.data.trimEnd().length - 1;
    return {
      lang: el.closest('[lang]')?.getAttribute('lang') ?? null,
      rtl: rectOf(first, start).left > rectOf(last, end).left,
    };
  });
}

test('in French, the app texts stay Arabic and read in their own order', async ({ page }) => {
  await seedPreference(page, 'app_locale', 'fr');
  // The layout is measured once, without retrying; `what` names the text in the failure message.
  const expectArabic = async (locator: Locator, what: string) =>
    expect(await readsAsArabic(locator), what).toEqual({ lang: 'ar', rtl: true });

  await page.clock.install();
  await page.goto('/login');
  await passSplash(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expectArabic(page.locator('.auth-switch'), 'ليس لديك حساب؟ سجل الآن');

  // The clock was already installed on this page for the login part, so this second start is told
  // not to do it again.
  await startSignedIn(page, undefined, { path: '/settings', installClock: false });
  await socialSwitch(page).click();
  const gate = dialogNamed(page, 'تحقّق ولي الأمر');
  // A colon has no direction of its own and follows its paragraph. Under the page's left-to-right
  // direction it would land at the right end, and `rtl` would be false.
  await expectArabic(gate.locator('.parental-gate__intro'), 'the gate ending with ":"');
  await gate.getByRole('button', { name: 'إلغاء' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await openInApp(page, '/tools');
  // In a left-to-right paragraph the Latin word would be drawn to the right of the Arabic one, so
  // the last letter would lie to the right of the first.
  await expectArabic(page.getByRole('heading', { name: 'حاسبات Vantrel' }), 'حاسبات Vantrel');
  await page.getByRole('button', { name: /^حاسبة السمت الإحداثي/ }).click();
  await expectArabic(page.getByText('أدخل اسم النقطتين (مثال: AB)'), '(مثال: AB)');
  // The points have to be entered first, since the title checked below carries their names.
  await bearingFromAToB(page);
  await expectArabic(
    page.getByRole('heading', { name: 'السمت الإحداثي (AB)' }),
    'السمت الإحداثي (AB)',
  );
});
