/*
 * Walks through the three surveying calculators, from typed names and numbers to results and the
 * explanation dialog. Before each test openTools signs in and opens the list, and openCalculator
 * then enters one tool by its title. The calculators work in steps, so a test must complete one
 * form before the next one exists. Along the way bad input is entered on purpose, to check that an
 * error appears and the typed text stays. Expected results are fixed strings, with angles in
 * gradians, where a full circle is 400.
 */
import type { Page } from '@playwright/test';
import { dialogNamed, expect, passSplash, seriousAxeViolations, signIn, test } from './fixtures';

/** Signs in, then opens the tools screen by its path (the home tab links to it too). */
async function openTools(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/tools');
  await passSplash(page);
  await expect(page).toHaveURL(/\/tools$/);
  await expect(page.getByRole('heading', { name: 'حاسبات Vantrel' })).toBeVisible();
}

async function openCalculator(page: Page, title: string): Promise<void> {
  // The button is matched by the start of its name, so further text on the card does no harm. The
  // title goes into the pattern unescaped, so it must not contain characters with a special
  // meaning there. The heading check confirms that the calculator opened.
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
}

const dialog = (page: Page) => dialogNamed(page, 'طريقة الحساب');

async function expectNoSeriousViolations(page: Page): Promise<void> {
  expect(await seriousAxeViolations(page)).toEqual([]);
}

test.describe('surveying calculators', () => {
  test.beforeEach(async ({ page }) => {
    await openTools(page);
  });

  test('the tools screen lists the three calculators in order', async ({ page }) => {
    const cards = page.locator('.tool-card .tool-card__title');
    // Given an array, toHaveText checks the number of cards and their order as well as the texts.
    await expect(cards).toHaveText([
      'حاسبة السمت الإحداثي',
      'حاسبة الإحداثيات',
      'الحاسبة المساحية',
    ]);
    await expectNoSeriousViolations(page);
  });

  test('bearing and distance: names, coordinates, a bad number, results, explanation', async ({
    page,
  }) => {
    await openCalculator(page, 'حاسبة السمت الإحداثي');
    const names = page.getByLabel('أدخل اسم النقطتين (مثال: AB)');
    // One letter is not enough for two points, so this must bring up the error.
    await names.pressSequentially('a');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect(page.getByText('الرجاء إدخال نقطتين', { exact: true })).toBeVisible();
    await names.click();
    // Moves the caret behind the first letter, so the second is added after it. The field turns
    // both into capitals, giving AB.
    await names.press('End');
    await names.pressSequentially('b');
    await expect(names).toHaveValue('AB');
    await page.getByRole('button', { name: 'التالي' }).click();

    await expect(page.getByRole('heading', { name: 'إدخال الإحداثيات' })).toBeVisible();
    // The comma in the last value is the bad number: it is refused on calculation, not while
    // typing.
    const typed = { XA: '0', YA: '0', XB: '3', YB: '4,0' };
    for (const [label, text] of Object.entries(typed)) {
      await page.getByLabel(label, { exact: true }).pressSequentially(text);
    }
    // The sign button turns 3 into -3.0, rewriting the number with a decimal.
    await page.getByRole('button', { name: '± XB' }).click();
    await expect(page.getByLabel('XB', { exact: true })).toHaveValue('-3.0');
    await page.getByRole('button', { name: 'احسب السمت' }).click();
    await expect(page.getByText('الرجاء إدخال جميع القيم بشكل صحيح')).toBeVisible();
    await expect(page.getByLabel('YB', { exact: true })).toHaveValue('4,0');
    await expect(page.getByLabel('XB', { exact: true })).toHaveValue('-3.0');

    await page.getByLabel('YB', { exact: true }).fill('4');
    await page.getByRole('button', { name: 'احسب السمت' }).click();
    await expect(page.getByRole('heading', { name: 'السمت الإحداثي (AB)' })).toBeVisible();
    const values = page.locator('.calc-result__value');
    // The differences are -3 and 4. The ratio is taken without its sign, 3 / 4 = 0.75, which gives
    // an angle of 40.9666. X is negative and Y positive, the fourth quadrant, so the bearing is
    // 400 - 40.9666 = 359.0334.
    await expect(values).toHaveText([
      '-3.000 م',
      '4.000 م',
      '40.9666 غراد',
      '0.7500',
      '359.0334 غراد',
    ]);

    await page.getByRole('button', { name: 'حساب مسافة LAB' }).click();
    // The distance is the root of 9 + 16, which is 5. Label and value are joined without a space
    // in the element's text.
    await expect(page.locator('.calc-highlight')).toHaveText('المسافة LAB5.000 م');
    await expectNoSeriousViolations(page);

    await page.getByRole('button', { name: 'كيف تم الحساب' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'طريقة الحساب' })).toBeVisible();
    await expect(dialog(page).getByText('tan g = -3.000 / 4.000 = 0.7500')).toBeVisible();
    await expect(dialog(page).getByText('الربع: الربع الرابع')).toBeVisible();
    await expect(dialog(page).locator('[dir="rtl"]').first()).toBeVisible();
    await dialog(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(dialog(page)).toBeHidden();

    // A new calculation returns to the first step with the names cleared.
    await page.getByRole('button', { name: 'حساب جديد' }).click();
    await expect(names).toHaveValue('');
    await expect(page.getByText('أدخل اسم النقطتين المطلوبتين')).toBeVisible();
  });

  test('coordinates by traverse: names, known point, its coordinates, legs, results', async ({
    page,
  }) => {
    await openCalculator(page, 'حاسبة الإحداثيات');
    await page.getByLabel('أدخل أسماء النقاط (مثال: ABC أو AB)').pressSequentially('abc');
    await page.getByRole('button', { name: 'التالي' }).click();

    await expect(page.getByRole('heading', { name: 'اختر النقطة المعلومة' })).toBeVisible();
    // The first point is already chosen as the known one, so the test moves on without picking it.
    await expect(page.getByRole('button', { name: 'النقطة A' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'التالي' }).click();

    await expect(page.getByRole('heading', { name: 'إحداثيات النقطة A' })).toBeVisible();
    await page.getByLabel('XA', { exact: true }).pressSequentially('1000');
    await page.getByLabel('YA', { exact: true }).pressSequentially('abc');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect(page.getByText('الرجاء إدخال إحداثيات صحيحة')).toBeVisible();
    // The refused text stays in the field for the user to correct, and the step does not advance.
    await expect(page.getByLabel('YA', { exact: true })).toHaveValue('abc');
    await page.getByLabel('YA', { exact: true }).fill('1000');
    await page.getByRole('button', { name: 'التالي' }).click();

    await expect(page.getByRole('heading', { name: 'أدخل السموت والمسافات' })).toBeVisible();
    // Three points make two legs, AB and BC, each with a bearing and a distance.
    const legs = { 'السمت GAB (غراد)': '50', 'المسافة LAB (م)': '100' };
    for (const [label, text] of Object.entries(legs)) {
      await page.getByLabel(label, { exact: true }).pressSequentially(text);
    }
    await page.getByLabel('السمت GBC (غراد)', { exact: true }).pressSequentially('150');
    await page.getByLabel('المسافة LBC (م)', { exact: true }).pressSequentially('100');
    await page.getByRole('button', { name: 'احسب الإحداثيات' }).click();

    await expect(page.getByRole('heading', { name: 'النتائج' })).toBeVisible();
    // Values come in X, Y pairs for A, B and C. The first leg adds 100 × sin 50 = 70.711 to X and
    // the same to Y. The second, at 150, adds 70.711 to X and takes it from Y, back to 1000. X
    // ends at 1141.421, not 1141.422, because the unrounded steps are summed and only the display
    // is rounded.
    await expect(page.locator('.calc-result__value')).toHaveText([
      '1000.000 م',
      '1000.000 م',
      '1070.711 م',
      '1070.711 م',
      '1141.421 م',
      '1000.000 م',
    ]);

    await page.getByRole('button', { name: 'كيف تم الحساب' }).click();
    await expect(dialog(page).getByText('الخطوة 2: من B إلى C')).toBeVisible();
    await expect(dialog(page).getByText('∆X = 100.000 × sin(50.0000) = 70.711 م')).toBeVisible();
    // A tap outside the dialog closes it and leaves the results as they were.
    await dialog(page)
      .locator('ion-backdrop')
      .click({ position: { x: 5, y: 5 } });
    await expect(dialog(page)).toBeHidden();
    await expect(page.getByRole('heading', { name: 'النتائج' })).toBeVisible();

    await page.getByRole('button', { name: 'حساب جديد' }).click();
    await expect(page.getByLabel('أدخل أسماء النقاط (مثال: ABC أو AB)')).toHaveValue('');
  });

  test('polygon area: cartesian square, then a polar triangle with the method kept', async ({
    page,
  }) => {
    await openCalculator(page, 'الحاسبة المساحية');
    const names = page.getByLabel('اسم المضلع (مثال: ABCD)');
    await names.pressSequentially('abcd');
    await page.getByRole('button', { name: 'التالي' }).click();

    await expect(page.getByRole('heading', { name: 'إدخال الإحداثيات القائمة' })).toBeVisible();
    // YD is left empty to provoke the error. The loop skips only empty strings, so a text of 0 is
    // still typed.
    const square = { XA: '0', YA: '0', XB: '10', YB: '0', XC: '10', YC: '10', XD: '0', YD: '' };
    for (const [label, text] of Object.entries(square)) {
      if (text) await page.getByLabel(label, { exact: true }).pressSequentially(text);
    }
    await page.getByRole('button', { name: 'احسب المساحة' }).click();
    await expect(page.getByText('الرجاء إدخال جميع القيم بشكل صحيح')).toBeVisible();
    await expect(page.getByLabel('XC', { exact: true })).toHaveValue('10');
    await page.getByLabel('YD', { exact: true }).pressSequentially('10');
    await page.getByRole('button', { name: 'احسب المساحة' }).click();

    await expect(page.getByRole('heading', { name: 'مساحة المضلع ABCD' })).toBeVisible();
    // The cross products of neighbouring corners are 0, 100, 100 and 0. Their sum is the 200 shown
    // in the explanation, and half of it is the area.
    await expect(page.locator('.calc-highlight')).toHaveText('المساحة100.000 م²');
    await page.getByRole('button', { name: 'كيف تم الحساب' }).click();
    await expect(dialog(page).getByText('المجموع = 200.000')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(dialog(page)).toBeHidden();

    await page.getByRole('button', { name: 'حساب جديد' }).click();
    await page.getByRole('button', { name: 'إحداثيات قطبية (L, G)' }).click();
    // A locator looks its element up again on each use, so this one also finds the field of the
    // restarted form.
    await names.pressSequentially('abc');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect(page.getByRole('heading', { name: 'إدخال الإحداثيات القطبية' })).toBeVisible();
    const sides = { AB: '0', BC: '133.3333', CA: '266.6667' };
    for (const [side, bearing] of Object.entries(sides)) {
      await page.getByLabel(`L${side}`, { exact: true }).pressSequentially('10');
      await page.getByLabel(`G${side}`, { exact: true }).pressSequentially(bearing);
    }
    await page.getByRole('button', { name: 'احسب المساحة' }).click();
    // Neighbouring bearings differ by 133.3333, or 120 degrees, including the step from the last
    // back to the first. Each pair gives 10 × 10 × sin 120° = 86.603, and half of the three
    // together is 129.904.
    await expect(page.locator('.calc-highlight')).toHaveText('المساحة129.904 م²');

    await page.getByRole('button', { name: 'حساب جديد' }).click();
    // A new calculation clears the figures but keeps the chosen input method.
    await expect(page.getByRole('button', { name: 'إحداثيات قطبية (L, G)' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('leaving a calculator discards what was typed', async ({ page }) => {
    await openCalculator(page, 'حاسبة السمت الإحداثي');
    await page.getByLabel('أدخل اسم النقطتين (مثال: AB)').pressSequentially('ab');
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByLabel('XA', { exact: true }).pressSequentially('12');
    // Takes the last back button in the document, since a page underneath may have one of its own.
    await page.locator('.gradient-app-bar__back').last().click();
    await expect(page.getByRole('heading', { name: 'حاسبات Vantrel' })).toBeVisible();
    await openCalculator(page, 'حاسبة السمت الإحداثي');
    // The calculator had reached the coordinates step. Reopened, it starts again at the names,
    // with the field empty.
    await expect(page.getByLabel('أدخل اسم النقطتين (مثال: AB)')).toHaveValue('');
  });
});
