/*
 * Starts the app from a direct address and checks where it settles: the route reached, the page's
 * direction and language, and what going back does. Preferences are seeded before the navigation
 * that reads them. Where an event could pass too quickly to catch, the listener or waiting promise
 * is set up first and the trigger follows.
 */
import {
  expect,
  passSplash,
  pressAndroidBack,
  seedPreference,
  test,
  waitForAppExit,
} from './fixtures';

test.describe('cold start, signed out', () => {
  test('a protected path passes through the splash and ends on the login page', async ({
    page,
  }) => {
    // Main-frame paths in the order they were visited. The listener has to be attached before
    // goto, or the opening '/home' entry would be missed.
    const seen: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname);
    });
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
    // Only the ends are pinned: a run of '/home', '/', '/login' passes, and so would one with
    // further steps before the login page.
    expect(seen.slice(0, 2)).toEqual(['/home', '/']);
    expect(seen.at(-1)).toBe('/login');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  });

  test('the registration page stays, and back does not lead into the app', async ({ page }) => {
    // Gives the history an entry before the app, so goBack has somewhere to land that is clearly
    // outside it.
    await page.goto('about:blank');
    await page.clock.install();
    await page.goto('/register');
    await passSplash(page);
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByRole('button', { name: 'إنشاء حساب', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a stored French locale starts left to right', async ({ page }) => {
    await seedPreference(page, 'app_locale', 'fr');
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  });

  test('an unsupported stored locale shows as Arabic', async ({ page }) => {
    await seedPreference(page, 'app_locale', 'de');
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  });
});

test('the Android back button at the root leaves the app', async ({ page }) => {
  await page.goto('/login');
  // The address reads /login before the app has started; wait for the page itself.
  await expect(page.getByRole('heading', { name: 'مرحبا بك' })).toBeVisible();
  // Started before the press and awaited after it, so an exit that happens at once is still
  // caught.
  const exited = waitForAppExit(page);
  await pressAndroidBack(page);
  await exited;
  await expect(page).toHaveURL(/\/login$/);
});
