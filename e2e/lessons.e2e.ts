import { calls, expect, openInApp, snackBar, startSignedIn, test } from './fixtures';

test('explore', async ({ page, demo }) => {
  page.on('console', (m) => console.log('console:', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await startSignedIn(page);
  await openInApp(page, '/my-course/1');
  await expect(page.getByRole('heading', { name: 'أساسيات المساحة الطبوغرافية' })).toBeVisible();
  await page.getByRole('button', { name: /^PDF مدخل إلى علم المساحة/ }).click();
  await expect(page).toHaveURL(/\/pdf$/);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots/viewer.png' });
  console.log(calls(demo, '/chapters/1/stream/pdf').length);
  void snackBar;
});
