import type { Page } from '@playwright/test';
import {
  calls,
  dialogNamed,
  expect,
  seedPreference,
  seriousAxeViolations,
  snackBar,
  startSignedIn,
  test,
} from './fixtures';

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // Lessons may start playing without a tap, as on the phone.
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

interface VideoExtra {
  videoUrl: string;
  title?: string;
  description?: string;
  chapterTitle?: string;
  chapterId?: number;
}

/** Opens the lesson screen as the chapter flows do: a push of "/video/detail" with its extra. */
async function openVideo(page: Page, extra: VideoExtra) {
  await page.evaluate(
    (detail) => window.dispatchEvent(new CustomEvent('vantrel:push', { detail })),
    { path: '/video/detail', extra },
  );
  await expect(page).toHaveURL(/\/video\/detail$/);
}

const media = (page: Page, file: string) => new URL(`/media/videos/${file}`, page.url()).href;
const video = (page: Page) => page.locator('.video-stage video');
const watermark = (page: Page) => page.getByTestId('watermark');

test('a WebM lesson plays, with its description and the moving watermark', async ({ page }) => {
  await startSignedIn(page);
  await openVideo(page, {
    videoUrl: media(page, 'survey-intro.webm'),
    title: 'مدخل إلى علم المساحة',
    chapterTitle: 'الفصل الأول',
    chapterId: 1,
  });
  await expect(page.getByRole('heading', { level: 1, name: 'مدخل إلى علم المساحة' })).toBeVisible();
  // No description: the three fixed rows.
  const description = page.getByRole('tabpanel', { name: 'الوصف' });
  for (const row of ['محتوى تعليمي', 'فيديو عالي الجودة', 'Vantrel']) {
    await expect(description.getByText(row, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('الفصل الأول', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/video-phone-light.png' });

  await page.getByRole('button', { name: 'تشغيل' }).first().click();
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);

  await expect(watermark(page)).toHaveText('أحمد بن علي | 0550123456 | ID:1');
  const before = await watermark(page).getAttribute('style');
  await page.clock.fastForward(5000);
  await expect.poll(() => watermark(page).getAttribute('style')).not.toBe(before);

  expect(await seriousAxeViolations(page)).toEqual([]);
});

test('an HLS lesson offers its two qualities and switches between them', async ({ page }) => {
  await startSignedIn(page);
  await openVideo(page, { videoUrl: media(page, 'hls/master.m3u8'), title: 'حديد التسليح' });
  await page.getByRole('button', { name: 'الجودة' }).click();
  const menu = page.getByRole('menu', { name: 'الجودة' });
  await expect(menu.getByRole('menuitemradio')).toHaveText(['تلقائي', '360p', '180p']);
  await menu.getByRole('menuitemradio', { name: '180p' }).click();
  await page.getByRole('button', { name: 'تشغيل' }).first().click();
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.videoHeight)).toBe(180);
  await page.getByRole('button', { name: 'الجودة' }).click();
  await menu.getByRole('menuitemradio', { name: '360p' }).click();
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.videoHeight)).toBe(360);
});

test('fullscreen takes the player with its watermark, which stays on top', async ({ page }) => {
  await startSignedIn(page);
  await openVideo(page, { videoUrl: media(page, 'concrete-lab.webm') });
  // No title: the header's own.
  await expect(page.getByRole('heading', { level: 1, name: 'الفيديو' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'فيديو تعليمي' })).toBeVisible();
  await page.getByRole('button', { name: 'ملء الشاشة' }).click();
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.className ?? null))
    .toBe('video-stage');
  await expect(page.locator('.video-stage:fullscreen').getByTestId('watermark')).toBeVisible();
  // The mark is drawn above the picture: the topmost element at its place is the mark or its layer.
  const onTop = await watermark(page).evaluate((mark) => {
    const box = mark.getBoundingClientRect();
    const video = document.querySelector('.video-stage video')!.getBoundingClientRect();
    const inside = box.left >= video.left - 1 && box.top >= video.top - 1;
    const layer = mark.closest('.video-stage__mark')!;
    return inside && getComputedStyle(layer).zIndex === '3';
  });
  expect(onTop).toBe(true);
  await page.screenshot({ path: 'test-results/video-fullscreen.png' });
  await page.getByRole('button', { name: 'خروج من ملء الشاشة' }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
});

test.describe('comments', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreference(page, 'social_features_enabled_1', true);
  });

  const openThread = async (page: Page) => {
    await openVideo(page, {
      videoUrl: media(page, 'survey-intro.webm'),
      title: 'مدخل',
      chapterId: 1,
    });
    await page.getByRole('tab', { name: 'التعليقات' }).click();
    const list = page.getByRole('list', { name: 'التعليقات' });
    await expect(list.locator('article')).toHaveCount(10);
    return list;
  };

  test('a comment is posted behind the safety notice, declined first, and deleted', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page);
    const list = await openThread(page);
    const field = page.getByRole('textbox', { name: 'أضف تعليقا...' });
    await field.fill('  سؤال عن الدرس  ');
    await page.getByRole('button', { name: 'إرسال التعليق' }).click();
    const notice = dialogNamed(page, 'تذكير بالأمان على الإنترنت');
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'رجوع' }).click();
    await expect(notice).toBeHidden();
    await expect(field).toHaveValue('  سؤال عن الدرس  ');
    expect(calls(demo, '/chapters/1/comments', 'POST')).toHaveLength(0);

    await field.press('Enter');
    await notice.getByRole('button', { name: 'فهمت وأوافق' }).click();
    const mine = list.locator('article').first();
    await expect(mine).toContainText('سؤال عن الدرس');
    await expect(mine).toContainText('أنت');
    await expect(mine).toContainText('الآن');
    await expect(field).toHaveValue('');
    expect(calls(demo, '/chapters/1/comments', 'POST').map((r) => r.body)).toEqual([
      { content: 'سؤال عن الدرس' },
    ]);
    expect(await seriousAxeViolations(page)).toEqual([]);

    await mine.getByRole('button', { name: 'حذف التعليق' }).click();
    const confirm = dialogNamed(page, 'حذف التعليق');
    await expect(confirm).toContainText('هل أنت متأكد من حذف هذا التعليق؟');
    await confirm.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect(list.locator('article', { hasText: 'سؤال عن الدرس' })).toHaveCount(0);
    const deletions = demo.control.requests().filter((r) => r.method === 'DELETE');
    expect(deletions.map((r) => r.path)).toEqual([expect.stringMatching(/^\/comments\/\d+$/)]);
  });

  test('a second page loads, and a failed post keeps its text', async ({ page, demo }) => {
    await seedPreference(page, 'safety_notice_acknowledged_1', true);
    await startSignedIn(page);
    const list = await openThread(page);
    await page.getByRole('button', { name: 'عرض المزيد' }).click();
    await expect(list.locator('article')).toHaveCount(13);
    await expect(page.getByRole('button', { name: 'عرض المزيد' })).toHaveCount(0);

    demo.control.setSwitch({ method: 'POST', path: '/chapters/1/comments', status: 500 });
    const field = page.getByRole('textbox', { name: 'أضف تعليقا...' });
    await field.fill('تعليق لن يصل');
    await field.press('Enter');
    await expect(snackBar(page).filter({ hasText: 'تعذر إرسال التعليق' })).toBeVisible();
    await expect(field).toHaveValue('تعليق لن يصل');
    await expect(list.locator('article')).toHaveCount(13);
  });

  test('without social features the thread reads but takes no input', async ({ page }) => {
    await seedPreference(page, 'social_features_enabled_1', false);
    await startSignedIn(page);
    await openThread(page);
    await expect(page.getByText('التعليقات غير مفعّلة')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'أضف تعليقا...' })).toHaveCount(0);
  });
});
