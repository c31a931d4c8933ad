import type { Page } from '@playwright/test';

/** On the bearing calculator's first card: A at (0, 0), B at (-3, 4), up to the results. */
export async function bearingFromAToB(page: Page): Promise<void> {
  await page.getByLabel('أدخل اسم النقطتين (مثال: AB)').fill('AB');
  await page.getByRole('button', { name: 'التالي' }).click();
  for (const [label, value] of [
    ['XA', '0'],
    ['YA', '0'],
    ['XB', '-3'],
    ['YB', '4'],
  ] as const) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  await page.getByRole('button', { name: 'احسب السمت' }).click();
}
