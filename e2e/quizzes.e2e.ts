import type { Page } from '@playwright/test';
import { calls, demoAccounts, expect, seriousAxeViolations, startSignedIn, test } from './fixtures';

const sheet = (page: Page) => page.locator('ion-modal.quiz-results-sheet');
const breakpointOf = (page: Page) =>
  sheet(page).evaluate((m) =>
    (
      m as unknown as { getCurrentBreakpoint(): Promise<number | undefined> }
    ).getCurrentBreakpoint(),
  );
const card = (page: Page, title: string) => page.getByRole('button').filter({ hasText: title });

/** Drags the sheet by its handle to `y` and lets it settle on a breakpoint. */
async function dragSheet(page: Page, y: number) {
  const handle = await sheet(page).locator('.modal-handle, [part="handle"]').first().boundingBox();
  const box = handle ?? (await sheet(page).locator('.quiz-results__head').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, (box.y + y) / 2, { steps: 8 });
  await page.mouse.move(x, y, { steps: 8 });
  await page.mouse.up();
}

test.describe('the quiz list', () => {
  test('counts, sections, cards and the results sheet between its limits', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, demoAccounts.student, { path: '/quizzes' });
    const stats = page.locator('.quiz-stats');
    await expect(stats).toContainText('4المتاحة');
    await expect(stats).toContainText('1مكتملة');
    await expect(stats).toContainText('1ناجح');

    const open = page.getByRole('region', { name: 'اختبارات متاحة' });
    const completed = page.getByRole('region', { name: 'اختبارات مكتملة' });
    await expect(open.locator('.quiz-section__count')).toHaveText('3');
    await expect(completed.locator('.quiz-section__count')).toHaveText('1');
    await expect(open.locator('.quiz-card__title')).toHaveText([
      'اختبار مدخل إلى المساحة',
      'اختبار خواص الخرسانة',
      'اختبار أجهزة المساحة',
    ]);
    const timed = card(page, 'اختبار أجهزة المساحة');
    await expect(timed.locator('.quiz-chip')).toHaveText(['3 سؤال', '2 د']);
    await expect(timed.locator('.quiz-badge')).toHaveText('ابدأ');
    const done = completed.locator('.quiz-card');
    await expect(done).toHaveClass(/quiz-card--passed/);
    await expect(done.locator('.quiz-chip')).toHaveText(['4 سؤال']);
    await expect(done.locator('.quiz-badge')).toHaveText('75%');
    expect(await seriousAxeViolations(page)).toEqual([]);

    // The results are fetched only once the sheet opens.
    expect(calls(demo, '/quiz-results')).toHaveLength(0);
    await page.getByRole('button', { name: 'نتائج الاختبارات' }).click();
    const entry = sheet(page).locator('.quiz-result-card');
    await expect(entry).toContainText('اختبار حساب المساحات');
    await expect(entry).toContainText('3/4 - 75%');
    await expect(entry).toContainText('ناجح');
    expect(calls(demo, '/quiz-results')).toHaveLength(1);
    await expect.poll(() => breakpointOf(page)).toBe(0.6);
    expect(await seriousAxeViolations(page)).toEqual([]);

    await dragSheet(page, 0);
    await expect.poll(() => breakpointOf(page)).toBe(0.85);
    await dragSheet(page, 844);
    await expect.poll(() => breakpointOf(page)).toBe(0.3);
    await expect(sheet(page)).toBeVisible();

    // The backdrop closes it; the list stays.
    await page.mouse.click(195, 40);
    await expect(sheet(page)).toBeHidden();
    await timed.click();
    await expect(page).toHaveURL(/\/quiz\/5$/);
  });

  test('pulling the list down fetches it again, showing the old one meanwhile', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, demoAccounts.student, { path: '/quizzes' });
    await expect(page.locator('.quiz-card')).toHaveCount(4);
    demo.control.setSwitch({ method: 'GET', path: '/quizzes', delayMs: 1500, times: 1 });
    // The pull gesture is armed once the refresher has set itself up over the scrolling content.
    await expect(page.locator('ion-refresher')).toHaveClass(/refresher-native/);
    await page.mouse.move(195, 150);
    await page.mouse.down();
    await page.mouse.move(195, 300, { steps: 10 });
    await page.mouse.move(195, 450, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => calls(demo, '/quizzes', 'GET').length).toBe(2);
    await expect(page.locator('.quiz-card')).toHaveCount(4);
  });

  test('an empty list, a failed list with its retry, a failed results sheet', async ({
    page,
    demo,
  }) => {
    demo.control.setSwitch({ method: 'GET', path: '/quizzes', status: 500, times: 1 });
    demo.control.setSwitch({ method: 'GET', path: '/quiz-results', status: 500 });
    await startSignedIn(page, demoAccounts.student, { path: '/quizzes' });
    await expect(page.getByText('حدث خطأ في تحميل الاختبارات')).toBeVisible();
    demo.control.setSwitch({ method: 'GET', path: '/quizzes', json: { data: [] }, times: 1 });
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByText('لا توجد اختبارات')).toBeVisible();
    await expect(page.getByText('اشترك في دورة لبدء الاختبارات')).toBeVisible();

    await page.getByRole('button', { name: 'نتائج الاختبارات' }).click();
    await expect(sheet(page).getByText('حدث خطأ في تحميل النتائج')).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'إعادة المحاولة' })).toHaveCount(0);
  });

  test('a completed quiz without a verdict is drawn as failed and not counted', async ({
    page,
    demo,
  }) => {
    demo.control.setSwitch({
      method: 'GET',
      path: '/quizzes',
      json: {
        data: [
          { id: 1, title: 'أ', is_completed: true, best_score: '72.5', time_limit: 90 },
          { id: 2, title: 'ب', is_completed: true, passed: true, best_score: 90 },
        ],
      },
    });
    await startSignedIn(page, demoAccounts.student, { path: '/quizzes' });
    await expect(page.locator('.quiz-stats')).toContainText('2المتاحة');
    await expect(page.locator('.quiz-stats')).toContainText('1ناجح');
    await expect(page.getByRole('region', { name: 'اختبارات متاحة' })).toHaveCount(0);
    const first = card(page, 'أ');
    await expect(first).toHaveClass(/quiz-card--failed/);
    await expect(first.locator('.quiz-badge')).toHaveText('73%');
    await expect(first.locator('.quiz-chip')).toHaveText(['0 سؤال', '2 د']);
  });
});
