/*
 * Checks that a double tap on a control that sends something leads to one request and no stray
 * dialog. Each test brings a screen to the point of sending, taps twice, waits for the visible
 * result, gives a late duplicate time to appear, and then counts the requests the demo server
 * received. In the `same task` timing the second tap comes before the screen is drawn again, so a
 * control shown as busy cannot stop it; the code behind the control has to.
 */
import type { Page } from '@playwright/test';
import {
  calls,
  dialogNamed,
  doubleTap,
  expect,
  openLessonComments,
  seedPreference,
  settled,
  snackBar,
  startSignedIn,
  test,
  type DoubleTapTiming,
} from './fixtures';
import { topPage } from './catalogue_helpers';

// Every action that sends something goes out once, however the second tap of a double tap lands:
// before the control is drawn again as busy, or after.
const timings: readonly DoubleTapTiming[] = ['same task', 'next task', 'double click'];

const dialogs = (page: Page) => page.locator('ion-modal.app-dialog');

/** Lets a second request or dialog that a stray tap would start show up before counting. */
async function quiet(page: Page) {
  // Request counts are read once, so a duplicate still on its way would be missed without this
  // wait: first for animations to end, then a further 300 ms.
  await settled(page);
  await page.waitForTimeout(300);
}

test.describe('with social features on and the safety notice accepted', () => {
  test.beforeEach(async ({ page }) => {
    // Both preferences are registered before the app loads. Without the second, sending a comment
    // would bring up the notice tested further below.
    await seedPreference(page, 'social_features_enabled_1', true);
    await seedPreference(page, 'safety_notice_acknowledged_1', true);
  });

  for (const timing of timings) {
    test(`a review is sent once (${timing})`, async ({ page, demo }) => {
      await startSignedIn(page, undefined, { path: '/course/1' });
      await topPage(page).getByRole('tab', { name: 'التقييمات', exact: true }).click();
      await topPage(page).getByRole('button', { name: 'أضف تقييمك' }).click();
      const review = dialogNamed(page, 'أضف تقييمك');
      await review.getByRole('textbox').fill('شرح واضح');
      // The delayed answer keeps the first request open for 400 ms, so that the second tap can
      // land while it is still pending.
      demo.control.setSwitch({ method: 'POST', path: '/courses/1/reviews', delayMs: 400 });
      await doubleTap(review.getByRole('button', { name: 'إرسال' }), timing);
      await expect(review).toHaveCount(0);
      await quiet(page);
      expect(calls(demo, '/courses/1/reviews', 'POST')).toHaveLength(1);
      // No refusal of a second review either.
      await expect(dialogs(page)).toHaveCount(0);
    });
  }

  for (const timing of timings) {
    test(`a comment is posted once (${timing})`, async ({ page, demo }) => {
      await startSignedIn(page);
      await openLessonComments(page);
      // The ten comments have to be loaded first, so that eleven below means one added.
      await expect(page.getByRole('list', { name: 'التعليقات' }).locator('article')).toHaveCount(
        10,
      );
      await page.getByRole('textbox', { name: 'أضف تعليقا...' }).fill('سؤال عن الدرس');
      demo.control.setSwitch({ method: 'POST', path: '/chapters/1/comments', delayMs: 400 });
      await doubleTap(page.getByRole('button', { name: 'إرسال التعليق' }), timing);
      await expect(page.getByRole('list', { name: 'التعليقات' }).locator('article')).toHaveCount(
        11,
      );
      await quiet(page);
      expect(calls(demo, '/chapters/1/comments', 'POST')).toHaveLength(1);
    });
  }
});

test('a double tap before the safety notice is accepted opens one notice and posts once', async ({
  page,
  demo,
}) => {
  // The notice's own preference is left unset here, so sending has to ask first.
  await seedPreference(page, 'social_features_enabled_1', true);
  await startSignedIn(page);
  await openLessonComments(page);
  await page.getByRole('textbox', { name: 'أضف تعليقا...' }).fill('سؤال عن الدرس');
  await doubleTap(page.getByRole('button', { name: 'إرسال التعليق' }), 'same task');
  const notice = dialogNamed(page, 'تذكير بالأمان على الإنترنت');
  await expect(notice).toBeVisible();
  await quiet(page);
  await expect(dialogs(page)).toHaveCount(1);
  await notice.getByRole('button', { name: 'فهمت وأوافق' }).click();
  // The poll ends as soon as one request is seen; the count is taken again after the pause to
  // catch a second.
  await expect.poll(() => calls(demo, '/chapters/1/comments', 'POST').length).toBe(1);
  await quiet(page);
  expect(calls(demo, '/chapters/1/comments', 'POST')).toHaveLength(1);
});

for (const timing of timings) {
  test(`a quiz's send asks once and sends once (${timing})`, async ({ page, demo }) => {
    await startSignedIn(page, undefined, { path: '/quiz/2' });
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'التالي' }).click();
    // The double tap falls on the button that asks. The dialog's button of the same name is then
    // clicked once, so a second question and a second submission would each show up in a count of
    // their own.
    await doubleTap(page.getByRole('button', { name: 'إرسال', exact: true }), timing);
    const confirm = dialogNamed(page, 'تأكيد الإرسال');
    await expect(confirm).toBeVisible();
    await quiet(page);
    await expect(dialogs(page)).toHaveCount(1);
    await confirm.getByRole('button', { name: 'إرسال' }).click();
    await expect(page).toHaveURL(/\/quiz-result\/\d+$/);
    await quiet(page);
    await expect(dialogs(page)).toHaveCount(0);
    expect(calls(demo, '/quizzes/2/submit', 'POST')).toHaveLength(1);
  });

  test(`a question to the tutor is sent once (${timing})`, async ({ page, demo }) => {
    await startSignedIn(page);
    await page.getByRole('tab', { name: 'المساعد', exact: true }).click();
    await page.getByRole('textbox', { name: 'اكتب سؤالك...' }).fill('ما هي أنواع الخرسانة؟');
    demo.control.setSwitch({ method: 'POST', path: '/ai/chat', delayMs: 400 });
    await doubleTap(page.getByRole('button', { name: 'إرسال', exact: true }), timing);
    await expect(page.locator('.ai-bubble--tutor')).toHaveCount(1);
    await quiet(page);
    // Given an array, this checks the number of bubbles too, so a question shown twice fails even
    // if it was sent once.
    await expect(page.locator('.ai-bubble--user')).toHaveText(['ما هي أنواع الخرسانة؟']);
    expect(calls(demo, '/ai/chat', 'POST')).toHaveLength(1);
  });

  test(`a free course is joined once (${timing})`, async ({ page, demo }) => {
    await startSignedIn(page, undefined, { path: '/course/3' });
    demo.control.setSwitch({ method: 'POST', path: '/courses/3/enroll-free', delayMs: 400 });
    await doubleTap(topPage(page).getByRole('button', { name: 'اشترك مجاناً' }), timing);
    await expect(snackBar(page).filter({ hasText: 'تم الاشتراك بنجاح!' })).toBeVisible();
    await quiet(page);
    // A dialog here would mean that the second tap set off something besides the join.
    await expect(dialogs(page)).toHaveCount(0);
    expect(calls(demo, '/courses/3/enroll-free', 'POST')).toHaveLength(1);
  });
}
