import type { Page } from '@playwright/test';
import {
  calls,
  demoAccounts,
  expect,
  fillLogin,
  openInApp,
  passParentalGate,
  startSignedIn,
  test,
} from './fixtures';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const socialSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'التعليقات والتقييمات', exact: true });
const dialog = (page: Page) => page.locator('ion-modal');

test('a saved session opens the home shell without the login page', async ({ page, demo }) => {
  await startSignedIn(page);
  await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');
  expect(calls(demo, '/login')).toHaveLength(1);
  expect(calls(demo, '/profile', 'GET')).toHaveLength(1);
});

test('the next user of the same run sees nothing of the last one', async ({ page }) => {
  await startSignedIn(page, demoAccounts.student);
  await tab(page, 'الملف الشخصي').click();
  await openInApp(page, '/settings');
  await socialSwitch(page).click();
  await passParentalGate(page);
  await expect(socialSwitch(page)).toBeChecked();
  await page.goBack();
  await expect(tab(page, 'الملف الشخصي')).toHaveAttribute('aria-selected', 'true');

  await page.locator('[data-tab="3"]').getByRole('button', { name: 'تسجيل الخروج' }).click();
  await dialog(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/login$/);

  await fillLogin(page, demoAccounts.sara);
  await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');
  await openInApp(page, '/settings');
  await expect(socialSwitch(page)).not.toBeChecked();
});
