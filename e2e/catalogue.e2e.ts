import type { Page } from '@playwright/test';
import {
  calls,
  expect,
  recordVibrations,
  seedPreference,
  seriousAxeViolations,
  startSignedIn,
  test,
  vibrations,
} from './fixtures';
import { animationsDone, expectCards, pullToRefresh, topPage } from './catalogue_helpers';

const home = (page: Page) => page.locator('[data-tab="0"]');
const allSix = ['1', '2', '3', '4', '5', '6'];

test.describe('home tab', () => {
  test('greets the user and shows every course in the grid', async ({ page }) => {
    await startSignedIn(page);
    await expect(home(page).getByText('مرحبا بك', { exact: true })).toBeVisible();
    await expect(home(page).getByText('أحمد بن علي', { exact: true })).toBeVisible();
    await expect(home(page).getByText('6 دورة')).toBeVisible();
    await expectCards(home(page), allSix);
    const free = home(page).locator('a[href="/course/1"]');
    await expect(free).toContainText('مجاني');
    await expect(free).toContainText('4.3');
    await expect(free).toContainText('2 مشترك');
    await expect(home(page).locator('a[href="/course/2"]')).toContainText('2500 د.ج');
    await expect(home(page).locator('a[href="/course/4"]')).toContainText('0.0');
    // A course without a cover asks for no picture at all.
    await expect(home(page).locator('a[href="/course/5"] img')).toHaveCount(0);
  });

  test('a failed list shows its text and a retry button; a pull or a tap tries again', async ({
    page,
    demo,
  }) => {
    demo.control.setSwitch({ method: 'GET', path: '/courses', status: 500, times: 2 });
    await startSignedIn(page);
    await expect(home(page).getByText('حدث خطأ في تحميل الدورات')).toBeVisible();
    await expect(home(page).getByText(/دورة$/)).toHaveCount(0);

    const fetches = calls(demo, '/courses', 'GET').length;
    await pullToRefresh(page, home(page).locator('ion-content'));
    await expect.poll(() => calls(demo, '/courses', 'GET').length).toBe(fetches + 1);
    await expect(home(page).getByText('حدث خطأ في تحميل الدورات')).toBeVisible();

    const retry = home(page).getByRole('button', { name: 'إعادة المحاولة' });
    await retry.focus();
    await page.keyboard.press('Enter');
    await expectCards(home(page), allSix);
    await expect(home(page).getByText('6 دورة')).toBeVisible();
    // The button went with the error: the focus waits on the section's heading above the grid.
    await expect(home(page).getByRole('heading', { name: 'الدورات المتاحة' })).toBeFocused();
  });

  test('an empty catalogue says so and counts 0', async ({ page, demo }) => {
    demo.control.setSwitch({ method: 'GET', path: '/courses', json: { data: [] } });
    await startSignedIn(page);
    await expect(home(page).getByText('لا توجد دورات متاحة حاليا')).toBeVisible();
    await expect(home(page).getByText('0 دورة')).toBeVisible();
  });

  test('pulling down keeps the old cards until the new list is in', async ({ page, demo }) => {
    await startSignedIn(page);
    await expectCards(home(page), allSix);
    demo.control.setSwitch({
      method: 'GET',
      path: '/courses',
      delayMs: 1500,
      json: { data: [{ id: 3, title: 'دورة وحيدة' }] },
    });
    const before = calls(demo, '/courses').length;
    await pullToRefresh(page, home(page).locator('ion-content'));
    await expect.poll(() => calls(demo, '/courses').length).toBe(before + 1);
    await expectCards(home(page), allSix);
    await expectCards(home(page), ['3']);
    await expect(home(page).getByText('1 دورة')).toBeVisible();
  });

  test('the quick actions push their pages with a light tap; dragging away does nothing', async ({
    page,
  }) => {
    await recordVibrations(page);
    await startSignedIn(page);
    const action = (name: string) => home(page).getByRole('button', { name: new RegExp(name) });

    // Pressed, then dragged off the tile before it is lifted.
    const box = (await action('الأدوات').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 120, { steps: 5 });
    await page.mouse.up();
    await expect(page).toHaveURL(/\/home$/);
    expect(await vibrations(page)).toHaveLength(0);
    // A course card dragged away after the press does not open either.
    const card = (await home(page).locator('a[href="/course/1"]').boundingBox())!;
    await page.mouse.move(card.x + card.width / 2, card.y + 40);
    await page.mouse.down();
    await expect(home(page).locator('a[href="/course/1"]')).toHaveClass(/course-card--pressed/);
    await page.mouse.move(card.x + card.width / 2, card.y - 150, { steps: 5 });
    await expect(home(page).locator('a[href="/course/1"]')).not.toHaveClass(/pressed/);
    await page.mouse.up();
    await expect(page).toHaveURL(/\/home$/);

    for (const [name, path] of [
      ['الدورات', '/all-courses'],
      ['الاختبارات', '/quizzes'],
      ['الأدوات', '/tools'],
    ] as const) {
      await action(name).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    }
    expect(await vibrations(page)).toHaveLength(3);
  });
});

test.describe('all courses', () => {
  const search = (page: Page) => topPage(page).getByRole('searchbox', { name: 'ابحث عن دورة...' });
  const count = (page: Page) => topPage(page).locator('.all-courses__count');

  test('searches literal text and filters by price', async ({ page }) => {
    await startSignedIn(page, undefined, { path: '/all-courses' });
    await expectCards(topPage(page), allSix);
    await expect(count(page)).toHaveText('6 دورة');

    await topPage(page).getByRole('button', { name: 'مجاني' }).click();
    await expectCards(topPage(page), ['1', '3', '5']);
    await topPage(page).getByRole('button', { name: 'مدفوع' }).click();
    await expectCards(topPage(page), ['2', '4', '6']);
    await expect(count(page)).toHaveText('3 دورة');

    await topPage(page).getByRole('button', { name: 'بحث' }).click();
    // Latin letters match in either case; "GPS" is in one paid course's title.
    await search(page).fill('gps');
    await expectCards(topPage(page), ['6']);
    // Hiding the bar clears the query; the chosen filter stays.
    await topPage(page).getByRole('button', { name: 'إغلاق البحث' }).click();
    await expectCards(topPage(page), ['2', '4', '6']);
    await topPage(page).getByRole('button', { name: 'بحث' }).click();
    await expect(search(page)).toHaveValue('');
    // Pattern characters are only text: "(" throws nothing, ".*" matches nothing here.
    await search(page).fill('(');
    await expect(topPage(page).getByText('لا توجد نتائج لـ "("')).toBeVisible();
    await search(page).fill('.*');
    await expect(topPage(page).getByText('لا توجد نتائج لـ ".*"')).toBeVisible();
    await expect(count(page)).toHaveText('0 دورة');
    await expect(topPage(page).getByText('جرّب تغيير الفلتر أو البحث بكلمات أخرى')).toBeVisible();

    await topPage(page).getByRole('button', { name: 'عرض جميع الدورات' }).click();
    await expectCards(topPage(page), allSix);
    await expect(topPage(page).getByRole('button', { name: 'الكل' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(search(page)).toBeHidden();
    await topPage(page).getByRole('button', { name: 'بحث' }).click();
    await expect(search(page)).toHaveValue('');
  });

  test('a paid filter without paid courses offers all courses again', async ({ page, demo }) => {
    demo.control.setSwitch({
      method: 'GET',
      path: '/courses',
      json: { data: [{ id: 1, title: 'مجانية', price: 0 }] },
    });
    await startSignedIn(page, undefined, { path: '/all-courses' });
    await topPage(page).getByRole('button', { name: 'مدفوع' }).click();
    await expect(topPage(page).getByText('لا توجد دورات مدفوعة حاليا')).toBeVisible();
    await expect(count(page)).toHaveText('0 دورة');
    await topPage(page).getByRole('button', { name: 'عرض جميع الدورات' }).click();
    await expectCards(topPage(page), ['1']);
  });
});

test.describe('accessibility of the catalogue', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`home, all courses and a course detail in the ${theme} theme`, async ({ page }) => {
      if (theme === 'dark') await seedPreference(page, 'app_theme_mode', 'dark');
      await startSignedIn(page);
      await expectCards(home(page), allSix);
      expect(await seriousAxeViolations(page)).toEqual([]);
      await home(page)
        .getByRole('button', { name: /الدورات/ })
        .click();
      await expectCards(topPage(page), allSix);
      await animationsDone(page);
      expect(await seriousAxeViolations(page)).toEqual([]);
      await topPage(page).locator('a[href="/course/1"]').click();
      await expect(topPage(page).getByRole('tab', { name: 'الوصف' })).toBeVisible();
      await animationsDone(page);
      expect(await seriousAxeViolations(page)).toEqual([]);
      await topPage(page).getByRole('tab', { name: 'التقييمات' }).click();
      await expect(topPage(page).locator('.review-card').first()).toBeVisible();
      expect(await seriousAxeViolations(page)).toEqual([]);
    });
  }
});
