/*
 * Checks the app's shell: four tab panels behind a bottom bar or a side rail, and the pages pushed
 * on top of them. Text typed into the profile's name field but never saved serves as the marker.
 * If it is still there, the panel was kept; if it is gone, the panel was built again. The later
 * tests use the same marker together with the scroll position to follow a page being pushed and
 * popped, then check that signing out closes the way back.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  pressAndroidBack,
  recordVibrations,
  signIn,
  test,
  vibrations,
  waitForAppExit,
} from './fixtures';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Panels are numbered in tab order: 0 home, 1 courses, 2 assistant, 3 profile.
 */
const panel = (page: Page, index: number) => page.locator(`[data-tab="${index}"]`);
const profileName = (page: Page) => panel(page, 3).getByLabel('الاسم', { exact: true });

/**
 * Leaves unsaved text in the name field. The field exists only while the edit section is open, so
 * the edit button has to be pressed first.
 */
async function typeInProfile(page: Page, text: string) {
  await tab(page, 'الملف الشخصي').click();
  await panel(page, 3).getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
  await profileName(page).fill(text);
}

test('the bottom bar switches tabs, keeps their typed text and taps lightly', async ({ page }) => {
  await recordVibrations(page);
  await signIn(page);
  await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');
  await expect(panel(page, 0)).toBeVisible();
  await expect(panel(page, 0).getByText('مرحبا بك', { exact: true })).toBeVisible();

  await typeInProfile(page, 'اسم لم يحفظ');
  await expect(panel(page, 0)).toBeHidden();
  await tab(page, 'المساعد').click();
  await expect(panel(page, 2).locator('[data-screen="AiChatScreen"]')).toBeVisible();
  await expect(panel(page, 3)).toBeHidden();
  await tab(page, 'دوراتي').click();
  await expect(panel(page, 1).getByRole('heading', { level: 1, name: 'دوراتي' })).toBeVisible();

  await tab(page, 'الملف الشخصي').click();
  await expect(profileName(page)).toHaveValue('اسم لم يحفظ');
  // The selected item tapped again changes nothing.
  await tab(page, 'الملف الشخصي').click();
  await expect(profileName(page)).toHaveValue('اسم لم يحفظ');
  // Five tab taps give five pulses of 10: profile inside typeInProfile, assistant, courses,
  // profile, and profile again. Tapping the selected tab still vibrates, while the edit button
  // adds nothing.
  expect(await vibrations(page)).toEqual([10, 10, 10, 10, 10]);
});

test('crossing 840 wide swaps the bar for the rail, keeps the tab and builds the tabs afresh', async ({
  page,
}) => {
  await recordVibrations(page);
  await signIn(page);
  await typeInProfile(page, 'نص مؤقت');
  const bar = page.locator('.app-bottom-nav');
  const rail = page.locator('.app-nav-rail');

  // 839 is the last width with the bar and 840 the first with the rail. The text surviving here
  // shows that resizing alone does not rebuild the tabs.
  await page.setViewportSize({ width: 839, height: 800 });
  await expect(bar).toBeVisible();
  await expect(profileName(page)).toHaveValue('نص مؤقت');

  await page.setViewportSize({ width: 840, height: 800 });
  await expect(rail).toBeVisible();
  await expect(bar).toHaveCount(0);
  await expect(tab(page, 'الملف الشخصي')).toHaveAttribute('aria-selected', 'true');
  await expect(panel(page, 3)).toBeVisible();
  // The profile was built again: its edit section is closed and the typed name is gone.
  await expect(profileName(page)).toHaveCount(0);
  await expect(panel(page, 3).getByRole('button', { name: 'تعديل الملف الشخصي' })).toBeVisible();
  // The session lives in a provider, so the header still shows the user.
  await expect(panel(page, 3).getByText('أحمد بن علي')).toBeVisible();

  // Tabs on the rail do not vibrate, so the count must stay the same after the tap.
  const before = (await vibrations(page)).length;
  await tab(page, 'دوراتي').click();
  await expect(panel(page, 1)).toBeVisible();
  expect((await vibrations(page)).length).toBe(before);

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(bar).toBeVisible();
  await expect(rail).toHaveCount(0);
  await expect(tab(page, 'دوراتي')).toHaveAttribute('aria-selected', 'true');
});

test.describe('the page stack', () => {
  const profileScroll = (page: Page) =>
    page.evaluate(async () => {
      // An ion-content scrolls an inner element, which it hands out through an asynchronous
      // method. The cast adds that method to the plain DOM type.
      const content = document.querySelector('[data-tab="3"] ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      return (await content.getScrollElement()).scrollTop;
    });

  const ourAppsEntry = (page: Page) => panel(page, 3).getByRole('button', { name: /تطبيقاتنا/ });

  async function openOurApps(page: Page) {
    await ourAppsEntry(page).click();
    await expect(page).toHaveURL(/\/our-apps$/);
    await expect(page.getByRole('heading', { name: 'تطبيقاتنا' })).toBeVisible();
  }

  test('a pushed page returns to the profile as it was, by its arrow and by the back button', async ({
    page,
  }) => {
    await signIn(page);
    await typeInProfile(page, 'مسودة');
    // Scrolled so that the entry is in view, so the tap on it scrolls nothing itself.
    await ourAppsEntry(page).scrollIntoViewIfNeeded();
    const scrolled = await profileScroll(page);
    // With a position of 0, the comparisons below would also pass for a page that had lost its
    // scroll.
    expect(scrolled).toBeGreaterThan(0);

    await openOurApps(page);
    await page.getByRole('button', { name: 'رجوع' }).click();
    // The address is the same for the different tabs, so the name field is what proves the profile
    // tab is showing.
    await expect(page).toHaveURL(/\/home$/);
    await expect(profileName(page)).toHaveValue('مسودة');
    expect(await profileScroll(page)).toBe(scrolled);

    // The popped page is gone before the entry is tapped again.
    await expect(page.locator('ion-content.our-apps')).toBeHidden();
    await openOurApps(page);
    await pressAndroidBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(profileName(page)).toHaveValue('مسودة');
    expect(await profileScroll(page)).toBe(scrolled);
  });

  test('after signing out neither back returns into the app', async ({ page }) => {
    await signIn(page);
    await tab(page, 'الملف الشخصي').click();
    // Opening and closing a page first gives the history something that a later back could wrongly
    // return to.
    await openOurApps(page);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/home$/);

    await panel(page, 3).getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(page).toHaveURL(/\/login$/);

    await page.goBack();
    await expect(page).not.toHaveURL(/\/(home|our-apps|profile)$/);
    // Going back may leave the app altogether. In that case going forward returns to the login
    // page for the second half of the test.
    if (!/\/login$/.test(page.url())) await page.goForward();
    await expect(page).toHaveURL(/\/login$/);
    // The wait starts before the press so that the exit cannot be missed.
    const exited = waitForAppExit(page);
    await pressAndroidBack(page);
    await exited;
    await expect(page).toHaveURL(/\/login$/);
  });
});
