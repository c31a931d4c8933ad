import type { Page } from '@playwright/test';
import { DEFAULT_APP_KEY } from '../dev-server/server';
import {
  calls,
  expect,
  openInApp,
  passParentalGate,
  seriousAxeViolations,
  snackBar,
  startSignedIn,
  test,
} from './fixtures';
import { animationsDone, pullToRefresh, topPage } from './catalogue_helpers';

const dialog = (page: Page) => page.locator('ion-modal');
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });
const panel = (page: Page, index: number) => topPage(page).locator(`#course-panel-${index}`);
const enrolChip = (page: Page) => topPage(page).getByRole('button', { name: 'اشترك مجاناً' });
const reviewPages = (demo: Parameters<typeof calls>[0], id: number) =>
  calls(demo, `/courses/${id}/reviews`, 'GET').map((r) => Number(r.query.page));

/** Turns the social features on in the settings, past the parental gate, and comes back. */
async function enableSocialFeatures(page: Page) {
  await page.getByRole('tab', { name: 'الملف الشخصي', exact: true }).click();
  await openInApp(page, '/settings');
  await page.getByRole('switch', { name: 'التعليقات والتقييمات', exact: true }).click();
  await passParentalGate(page);
  await page.goBack();
}

test.describe('free enrolment', () => {
  test('joins a free course with one request however fast the taps', async ({ page, demo }) => {
    await startSignedIn(page, undefined, { path: '/course/3' });
    await expect(topPage(page).getByText('مجاني', { exact: true }).first()).toBeVisible();
    demo.control.setSwitch({ method: 'POST', path: '/courses/3/enroll-free', delayMs: 400 });
    await enrolChip(page).dblclick();
    await expect(snackBar(page).filter({ hasText: 'تم الاشتراك بنجاح!' })).toBeVisible();
    await expect(enrolChip(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    expect(calls(demo, '/courses/3/enroll-free', 'POST')).toHaveLength(1);
    // The course was fetched again and now reports the enrolment.
    expect(calls(demo, '/courses/3', 'GET')).toHaveLength(2);
    await expect(page).toHaveURL(/\/course\/3$/);
  });

  test('a course joined shows in the enrolled courses and its card counts one more, unasked', async ({
    page,
  }) => {
    await startSignedIn(page);
    const home = page.locator('[data-tab="0"]');
    const card = home.locator('a[href="/course/3"]').first();
    const chip = card.locator('.course-chip--subscribers');
    await expect(chip).toContainText('مشترك');
    const subscribers = Number((await chip.innerText()).match(/\d+/)![0]);
    await card.click();
    await enrolChip(page).click();
    await expect(snackBar(page).filter({ hasText: 'تم الاشتراك بنجاح!' })).toBeVisible();
    await expect(enrolChip(page)).toHaveCount(0);
    await page.goBack();
    await expect(chip).toContainText(`${subscribers + 1}`);
    await page.getByRole('tab', { name: 'دوراتي', exact: true }).click();
    await expect(page.locator('[data-tab="1"] a[href="/my-course/3"]')).toBeVisible();
  });

  test('a course joined meanwhile is refused as already joined', async ({ page }) => {
    await startSignedIn(page, undefined, { path: '/course/5' });
    await expect(enrolChip(page)).toBeVisible();
    const joined = await page.request.post('/api/v1/courses/5/enroll-free', {
      headers: {
        'X-App-Key': DEFAULT_APP_KEY,
        Accept: 'application/json',
        Authorization: 'Bearer demo-token-student-1',
      },
    });
    expect(joined.ok()).toBe(true);
    await enrolChip(page).click();
    await expect(
      snackBar(page).filter({ hasText: 'أنت مشترك بالفعل في هذه الدورة' }),
    ).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/course\/5$/);
    // A course without chapters says so.
    await tab(page, 'المحتوى').click();
    await expect(panel(page, 1).getByText('لا يوجد محتوى بعد')).toBeVisible();
  });
});

test('the description keeps its blanks and line breaks as the server wrote them', async ({
  page,
  demo,
}) => {
  const reply = await page.request.get('/api/v1/courses/1', {
    headers: {
      'X-App-Key': DEFAULT_APP_KEY,
      Accept: 'application/json',
      Authorization: 'Bearer demo-token-student-1',
    },
  });
  const course = await reply.json();
  course.data.description = '<p>الخطوة\tالأولى:    القياس<br>ثم&nbsp;&nbsp;الرسم</p>';
  demo.control.setSwitch({ method: 'GET', path: '/courses/1', json: course });
  await startSignedIn(page, undefined, { path: '/course/1' });
  const text = topPage(page).locator('.course-description__text');
  await expect(text).toBeVisible();
  // What is drawn, white space included (the text as read off the screen).
  expect(await text.evaluate((p) => (p as HTMLElement).innerText)).toBe(
    'الخطوة\tالأولى:    القياس\nثم  الرسم',
  );
});

test('a paid course shows its price, no way in and every chapter locked', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, undefined, { path: '/course/4' });
  await expect(topPage(page).locator('.course-info').getByText('1800 د.ج')).toBeVisible();
  await expect(enrolChip(page)).toHaveCount(0);
  await expect(topPage(page).getByText('2 فصل')).toBeVisible();
  await tab(page, 'المحتوى').click();
  const chapters = panel(page, 1).locator('.chapter-card');
  await expect(chapters).toHaveCount(2);
  await expect(panel(page, 1).locator('.chapter-card__lock')).toHaveCount(2);
  // A locked item opens nothing and fetches no link.
  await panel(page, 1).locator('.document-row--locked').first().click();
  await tab(page, 'التقييمات').click();
  await expect(panel(page, 2).getByText('لا توجد تقييمات بعد')).toBeVisible();
  await expect(panel(page, 2).getByRole('button', { name: 'أضف تقييمك' })).toHaveCount(0);
  await expect(panel(page, 2).getByText('المميزات الاجتماعية موقوفة')).toHaveCount(0);
  expect(demo.control.requests().filter((r) => r.path.startsWith('/chapters'))).toEqual([]);
});

test.describe('reviews', () => {
  test('load page by page, then one is added behind the gate and the notice', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page);
    await enableSocialFeatures(page);
    await page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
    await page.locator('[data-tab="0"] a[href="/course/1"]').click();
    await tab(page, 'التقييمات').click();
    const cards = panel(page, 2).locator('.review-card');
    await expect(panel(page, 2).locator('.reviews-average')).toContainText('4.3');
    await expect(panel(page, 2).locator('.reviews-average')).toContainText('12 تقييم');

    // Scrolling to the end asks for each next page once, until the last.
    await expect(cards).toHaveCount(5);
    await cards.last().scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(10);
    await cards.last().scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(12);
    await expect(panel(page, 2).locator('.reviews-more')).toHaveCount(0);
    expect(reviewPages(demo, 1)).toEqual([1, 2, 3]);
    // A review without a comment shows only its author and stars.
    await expect(cards.nth(3)).not.toContainText('undefined');

    const detailFetches = calls(demo, '/courses/1', 'GET').length;
    await panel(page, 2).getByRole('button', { name: 'أضف تقييمك' }).click();
    await dialog(page).getByRole('button', { name: 'فهمت وأوافق' }).click();
    const stars = dialog(page).getByRole('slider', { name: 'التقييم' });
    await expect(stars).toHaveAttribute('aria-valuenow', '4');
    await animationsDone(page);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await stars.focus();
    // Right to left: the left arrow moves towards five stars.
    await page.keyboard.press('ArrowLeft');
    await expect(stars).toHaveAttribute('aria-valuenow', '4.5');
    await dialog(page).getByRole('textbox').fill('  شرح ممتاز  ');
    await dialog(page).getByRole('button', { name: 'إرسال' }).click();
    await expect(dialog(page)).toHaveCount(0);
    const sent = calls(demo, '/courses/1/reviews', 'POST');
    expect(sent.map((r) => r.body)).toEqual([{ rating: 4, comment: '  شرح ممتاز  ' }]);
    // Page 1 again (and the pages after it as they come into view).
    await expect.poll(() => reviewPages(demo, 1).slice(0, 4)).toEqual([1, 2, 3, 1]);
    expect(calls(demo, '/courses/1', 'GET').length).toBe(detailFetches + 1);
    await expect(panel(page, 2).locator('.reviews-average')).toContainText('13 تقييم');
    await expect(cards.first()).toContainText('شرح ممتاز');

    // A second review is refused: the reason shows over the dialog, which keeps the comment.
    await panel(page, 2).getByRole('button', { name: 'أضف تقييمك' }).click();
    await dialog(page).getByRole('textbox').fill('مرة ثانية');
    await dialog(page).getByRole('button', { name: 'إرسال' }).click();
    const alert = dialog(page).filter({ hasText: 'تنبيه' });
    await expect(alert).toContainText('لقد قمت بتقييم هذه الدورة من قبل');
    await alert.getByRole('button', { name: 'حسناً' }).click();
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page).getByRole('textbox')).toHaveValue('مرة ثانية');
  });

  test('with social features off the add row is the notice', async ({ page }) => {
    await startSignedIn(page, undefined, { path: '/course/1' });
    await tab(page, 'التقييمات').click();
    await expect(panel(page, 2).getByText('المميزات الاجتماعية موقوفة')).toBeVisible();
    await expect(panel(page, 2).getByRole('button', { name: 'أضف تقييمك' })).toHaveCount(0);
  });

  test('a failed first page says so and its retry loads it', async ({ page, demo }) => {
    demo.control.setSwitch({ method: 'GET', path: '/courses/1/reviews', status: 500, times: 1 });
    await startSignedIn(page, undefined, { path: '/course/1' });
    await tab(page, 'التقييمات').click();
    await expect(panel(page, 2).getByText('حدث خطأ في تحميل التقييمات')).toBeVisible();
    await expect(panel(page, 2).getByText('لا توجد تقييمات بعد')).toHaveCount(0);
    await panel(page, 2).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(panel(page, 2).locator('.review-card')).toHaveCount(5);
    expect(reviewPages(demo, 1).slice(0, 2)).toEqual([1, 1]);
  });
});

test('the enrolled-courses tab lists its courses without being asked and opens one', async ({
  page,
  demo,
}) => {
  await startSignedIn(page);
  await expect.poll(() => calls(demo, '/my-courses', 'GET').length).toBe(1);
  await page.getByRole('tab', { name: 'دوراتي', exact: true }).click();
  const list = page.locator('[data-tab="1"]');
  const entries = list.locator('a.enrolled-card');
  await expect(entries).toHaveCount(2);
  await expect(list.locator('a[href="/my-course/1"]')).toContainText('مجاني');
  await expect(list.locator('a[href="/my-course/2"]')).toContainText('2500 د.ج');
  // The home shell built anew (across 840 wide) fetches the list again by itself.
  await page.setViewportSize({ width: 1000, height: 800 });
  await expect.poll(() => calls(demo, '/my-courses', 'GET').length).toBe(2);
  await expect(entries).toHaveCount(2);
  await list.locator('a[href="/my-course/1"]').click();
  await expect(page).toHaveURL(/\/my-course\/1$/);
});

test('the enrolled-courses failure view retries with a tap; it and the empty view can be pulled', async ({
  page,
  demo,
}) => {
  demo.control.setSwitch({ method: 'GET', path: '/my-courses', status: 500 });
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'دوراتي', exact: true }).click();
  const list = page.locator('[data-tab="1"]');
  await expect(list.getByText('حدث خطأ في تحميل الدورات')).toBeVisible();
  await expect(list.getByText('اسحب للأسفل لإعادة المحاولة')).toBeVisible();
  const fetches = calls(demo, '/my-courses', 'GET').length;
  await list.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect.poll(() => calls(demo, '/my-courses', 'GET').length).toBe(fetches + 1);
  await expect(list.getByText('حدث خطأ في تحميل الدورات')).toBeVisible();

  demo.control.setSwitch({ method: 'GET', path: '/my-courses', json: { data: [] } });
  await pullToRefresh(page, list.locator('ion-content'));
  await expect(list.getByText('لم تشترك في أي دورة بعد')).toBeVisible();
  await expect(list.getByText('اسحب لأسفل لتحديث الصفحة')).toBeVisible();

  demo.control.clearSwitches();
  await pullToRefresh(page, list.locator('ion-content'));
  await expect(list.locator('a.enrolled-card')).toHaveCount(2);
});

test('across 840 wide the course keeps its tab, its open chapters and its reviews', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, undefined, { path: '/course/1' });
  await tab(page, 'المحتوى').click();
  const headers = panel(page, 1).locator('.chapter-card__header');
  const open = () => headers.evaluateAll((all) => all.map((h) => h.ariaExpanded));
  await headers.nth(1).click();
  await headers.first().click();
  await expect.poll(open).toEqual(['false', 'true', 'false', 'false', null]);
  await tab(page, 'التقييمات').click();
  const cards = panel(page, 2).locator('.review-card');
  await expect(cards.first()).toBeVisible();
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(12);

  for (const width of [1280, 390]) {
    await page.setViewportSize({ width, height: 800 });
    const layout = width > 840 ? 'desktop' : 'phone';
    await expect(topPage(page).locator(`.course-detail--${layout}`)).toBeVisible();
    await expect(tab(page, 'التقييمات')).toHaveAttribute('aria-selected', 'true');
    await expect(cards).toHaveCount(12);
    expect(await open()).toEqual(['false', 'true', 'false', 'false', null]);
  }
  // The pages loaded stay: none is asked for again.
  expect(reviewPages(demo, 1)).toEqual([1, 2, 3]);
});

for (const [path, content, reviews] of [
  ['/course/1', '#course-panel-1', '#course-panel-2'],
  ['/my-course/1', '#my-course-panel-content', '#my-course-panel-reviews'],
] as const) {
  test(`${path}: a failed fetch after a review and its retry keep the tab and the open chapters`, async ({
    page,
    demo,
  }) => {
    await startSignedIn(page);
    await enableSocialFeatures(page);
    await openInApp(page, path);
    const headers = topPage(page).locator(`${content} .chapter-card__header`);
    const open = () => headers.evaluateAll((all) => all.map((h) => h.ariaExpanded));
    await tab(page, 'المحتوى').click();
    await headers.nth(2).click();
    await tab(page, 'التقييمات').click();
    const list = topPage(page).locator(reviews);
    await expect(list.locator('.review-card').first()).toBeVisible();

    demo.control.setSwitch({ method: 'GET', path: '/courses/1', status: 500, times: 1 });
    await list.getByRole('button', { name: 'أضف تقييمك' }).click();
    await dialog(page).getByRole('button', { name: 'فهمت وأوافق' }).click();
    await dialog(page).getByRole('textbox').fill('شرح واضح');
    const reloaded = page.waitForResponse(
      (r) => r.url().includes('/courses/1/reviews') && r.request().method() === 'GET',
    );
    await dialog(page).getByRole('button', { name: 'إرسال' }).click();
    await expect(topPage(page).getByText('حدث خطأ في تحميل الدورة')).toBeVisible();
    // The reviews are in again before the retry.
    await reloaded;
    await topPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();

    await expect(tab(page, 'التقييمات')).toHaveAttribute('aria-selected', 'true');
    await expect(list.locator('.review-card').first()).toContainText('شرح واضح');
    expect(await open()).toEqual(['true', 'false', 'true', 'false', null]);
    // Page 1 once on opening and once after the review; the retry asks for none.
    await page.waitForTimeout(300);
    expect(reviewPages(demo, 1).filter((n) => n === 1)).toEqual([1, 1]);
  });
}

test('on a desktop the tabs sit beside the course panel', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await startSignedIn(page, undefined, { path: '/home' });
  await page.locator('[data-tab="0"] a[href="/course/2"]').click();
  const side = topPage(page).locator('aside');
  await expect(side.getByRole('heading', { name: 'تكنولوجيا الخرسانة المسلحة' })).toBeVisible();
  const sideBox = (await side.boundingBox())!;
  const tabsBox = (await topPage(page).getByRole('tablist').boundingBox())!;
  expect(Math.round(sideBox.width)).toBe(380);
  // Right to left: the main area starts on the right, the panel is on the left.
  expect(sideBox.x).toBeLessThan(tabsBox.x);
  await tab(page, 'المحتوى').click();
  await expect(panel(page, 1).locator('.chapter-card')).toHaveCount(3);
  await topPage(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL(/\/home$/);
});
