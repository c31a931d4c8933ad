import type { Page } from '@playwright/test';
import {
  calls,
  expect,
  openInApp,
  seriousAxeViolations,
  snackBar,
  startSignedIn,
  test,
} from './fixtures';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page, index: number) => page.locator(`#chapter-panel-${index}`);
const button = (page: Page, name: string) =>
  page.locator('.chapter-view').getByRole('button', { name, exact: true });
const progressBodies = (demo: Parameters<typeof calls>[0], id: number) =>
  calls(demo, `/chapters/${id}/progress`, 'POST').map((r) => r.body);
const chapterFetches = (demo: Parameters<typeof calls>[0], id: number) =>
  calls(demo, `/chapters/${id}`, 'GET').length;

test('a chapter without a video, a document, contents or a quiz says so on each tab', async ({
  page,
}) => {
  await startSignedIn(page, undefined, { path: '/chapter/9' });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('مراجعة عامة');
  await expect(panel(page, 0)).toContainText('لا يوجد فيديو لهذا الفصل');
  for (const [name, index, text] of [
    ['PDF', 1, 'لا يوجد ملف PDF لهذا الفصل'],
    ['المحتوى', 2, 'لا يوجد محتوى إضافي لهذا الفصل'],
    ['الاختبار', 3, 'لا يوجد اختبار لهذا الفصل'],
  ] as const) {
    await tab(page, name).click();
    await expect(panel(page, index)).toContainText(text);
  }
  // The tab list moves with the arrow keys, in reading order (right to left).
  await tab(page, 'الاختبار').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'المحتوى')).toBeFocused();
  await expect(tab(page, 'المحتوى')).toHaveAttribute('aria-selected', 'true');
});

// Chapter 6 of the demo course is one the student has not started.
test.describe('progress', () => {
  test('a watched video is recorded, fetched again, then shown done', async ({ page, demo }) => {
    await startSignedIn(page, undefined, { path: '/chapter/6' });
    await expect(panel(page, 0)).toContainText('المدة: 20 ثانية');
    // The message does not wait for the chapter fetched again.
    demo.control.setSwitch({ method: 'GET', path: '/chapters/6', delayMs: 3000, times: 1 });
    await button(page, 'تم مشاهدة الفيديو').click();
    await expect(snackBar(page).filter({ hasText: 'تم تحديث التقدم' })).toHaveClass(
      /app-snack-bar--success/,
    );
    await expect(button(page, 'تم مشاهدة الفيديو')).toBeVisible();
    await expect(panel(page, 0).getByRole('status')).toHaveText('تم مشاهدة الفيديو');
    await expect(button(page, 'تم مشاهدة الفيديو')).toHaveCount(0);
    expect(progressBodies(demo, 6)).toEqual([{ video_watched: true }]);
    expect(chapterFetches(demo, 6)).toBe(2);
  });

  test('a mark the server refuses says so, keeps its button and fetches nothing', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, undefined, { path: '/chapter/6' });
    await expect(button(page, 'تم مشاهدة الفيديو')).toBeVisible();
    demo.control.setSwitch({ method: 'POST', path: '/chapters/6/progress', status: 500 });
    await button(page, 'تم مشاهدة الفيديو').click();
    await expect(snackBar(page).filter({ hasText: 'حدث خطأ في تحديث التقدم' })).toHaveClass(
      /app-snack-bar--error/,
    );
    await expect(button(page, 'تم مشاهدة الفيديو')).toBeVisible();
    expect(chapterFetches(demo, 6)).toBe(1);
  });

  test('opening the document marks it opened, and the chapter shows it on return', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, undefined, { path: '/chapter/6' });
    await tab(page, 'PDF').click();
    await expect(button(page, 'تم فتح الملف')).toBeVisible();
    await button(page, 'فتح ملف PDF').click();
    await expect(page).toHaveURL(/\/pdf$/);
    await expect.poll(() => progressBodies(demo, 6)).toEqual([{ pdf_opened: true }]);
    await page.goBack();
    await expect(page).toHaveURL(/\/chapter\/6$/);
    await expect(panel(page, 1).getByRole('status')).toHaveText('تم فتح الملف');
  });
});

test('the contents open through their flows and the quiz starts from its tab', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, undefined, { path: '/chapter/1' });
  await tab(page, 'المحتوى').click();
  const cards = panel(page, 2).getByRole('button');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('6 دقيقة');
  await cards.nth(1).click();
  await expect(page).toHaveURL(/\/pdf$/);
  // A content document opens without marking the chapter.
  expect(progressBodies(demo, 1)).toEqual([]);
  await page.goBack();

  await tab(page, 'الاختبار').click();
  await expect(panel(page, 3)).toContainText('سيتم تحميلها عند بدء الاختبار');
  expect(await seriousAxeViolations(page)).toEqual([]);
  await button(page, 'ابدأ الاختبار').click();
  await expect(page).toHaveURL(/\/quiz\/1$/);
});

test('a quiz sent from its chapter shows the chapter completed on the next visit', async ({
  page,
}) => {
  await startSignedIn(page, undefined, { path: '/chapter/10' });
  await tab(page, 'الاختبار').click();
  await button(page, 'ابدأ الاختبار').click();
  await expect(page.getByText('سؤال 1/3')).toBeVisible();
  for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'التالي' }).click();
  await page.getByRole('button', { name: 'إرسال', exact: true }).click();
  await page
    .locator('ion-modal.app-dialog')
    .getByRole('button', { name: 'إرسال', exact: true })
    .click();
  await expect(page).toHaveURL(/\/quiz-result\/\d+$/);
  await page.getByRole('button', { name: 'العودة', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);

  await openInApp(page, '/chapter/10');
  await tab(page, 'الاختبار').click();
  await expect(panel(page, 3).getByRole('status')).toHaveText('تم إكمال الاختبار');
  await expect(button(page, 'إعادة الاختبار')).toBeVisible();
});

test('a chapter that cannot be fetched offers a retry, under its tab bar', async ({
  page,
  demo,
}) => {
  const tabNames = ['الفيديو', 'PDF', 'المحتوى', 'الاختبار'];
  demo.control.setSwitch({ method: 'GET', path: '/chapters/1', status: 500, times: 1 });
  await startSignedIn(page, undefined, { path: '/chapter/1' });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('خطأ');
  await expect(page.getByRole('tab')).toHaveText(tabNames);
  await expect(panel(page, 0).getByText('حدث خطأ في تحميل الفصل')).toBeVisible();
  expect(await seriousAxeViolations(page)).toEqual([]);

  // While it loads again the bar stays; the tab chosen meanwhile is the one shown.
  demo.control.setSwitch({ method: 'GET', path: '/chapters/1', delayMs: 1500, times: 1 });
  await tab(page, 'الاختبار').click();
  await expect(panel(page, 3).getByText('حدث خطأ في تحميل الفصل')).toBeVisible();
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('مدخل إلى علم المساحة');
  await expect(tab(page, 'الاختبار')).toHaveAttribute('aria-selected', 'true');
  await expect(panel(page, 3)).toContainText('اختبار الفصل');
});

test('a chapter loading shows its tab bar over the spinner', async ({ page, demo }) => {
  demo.control.setSwitch({ method: 'GET', path: '/chapters/1', delayMs: 3000, times: 1 });
  await startSignedIn(page, undefined, { path: '/chapter/1' });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('جاري التحميل...');
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(panel(page, 0).getByLabel('جاري التحميل...')).toBeVisible();
  expect(await seriousAxeViolations(page)).toEqual([]);
});
