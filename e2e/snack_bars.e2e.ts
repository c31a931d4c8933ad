/*
 * These tests make a request fail and check that the snack bar reporting it leaves the screen
 * usable, in the tutor chat, a quiz, the lesson comments and the sign-in. Its place is judged in
 * two ways: `expectAbove` compares its box with that of the bottom bar, and `expectUncovered` asks
 * the browser what a tap would hit. The failures are set on `demo.control` before the action that
 * sends the request. Both position checks measure once without retrying, so the snack bar has to
 * be visible and the layout settled when they are called.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  demoAccounts,
  openLessonComments,
  passSplash,
  seedPreference,
  snackBar,
  startSignedIn,
  test,
} from './fixtures';
import type { DemoServer } from '../dev-server/server';

// A snack bar never lies over the control the user needs next: every bottom bar a screen has is
// kept clear, and the failure texts always say something.

/**
 * Fails unless a tap on the control would reach it: what lies at its middle and a quarter in from
 * either side is the control itself (or a part of it), not a snack bar over it.
 */
async function expectUncovered(control: Locator) {
  const covered = await control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const y = box.top + box.height / 2;
    // For a control 200 px wide whose left edge is at 100, the points are at 150, 200 and 250. A
    // point outside the viewport gives null and is reported as "nothing", so a control scrolled
    // out of view fails too.
    return [0.25, 0.5, 0.75]
      .map((at) => document.elementFromPoint(box.left + box.width * at, y))
      .filter((at) => at === null || (at !== el && !el.contains(at)))
      .map((at) => at?.tagName ?? 'nothing');
  });
  // Comparing the list of tag names, and not just its length, makes a failure say what was in the
  // way.
  expect(covered, 'what lies over the control').toEqual([]);
}

/** Fails unless the snack bar's box lies wholly above the top of the bar. */
async function expectAbove(page: Page, bar: Locator) {
  const barBox = (await bar.boundingBox())!;
  const toast = (await snackBar(page).locator('.toast-wrapper').boundingBox())!;
  // Half a pixel is allowed for fractional layout: with the bar's top at 700, the snack bar may
  // end at 700.5 but not at 701.
  expect(toast.y + toast.height).toBeLessThanOrEqual(barBox.y + 0.5);
}

const chatInput = (page: Page) => page.getByRole('textbox', { name: 'اكتب سؤالك...' });
const chatSend = (page: Page) => page.getByRole('button', { name: 'إرسال', exact: true });
const sendFailure = 'فشل إرسال الرسالة. حاول مرة أخرى.';

/**
 * Needs a signed-in page showing the tabs. The failure it sets has no `times` limit, so a test
 * that wants a later send to succeed clears it first. The returned locator is looked up anew on
 * each use, so it serves to check that the snack bar stays as well as that it goes.
 */
async function failASend(page: Page, demo: DemoServer) {
  await page.getByRole('tab', { name: 'المساعد', exact: true }).click();
  demo.control.setSwitch({ method: 'POST', path: '/ai/chat', status: 500 });
  await chatInput(page).fill('سؤال أول');
  await chatInput(page).press('Enter');
  const failure = snackBar(page).filter({ hasText: sendFailure });
  await expect(failure).toBeVisible();
  return failure;
}

test.describe('the tutor chat', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`a failed send leaves the field and the send button free at ${viewport.width}x${viewport.height}`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize(viewport);
      await startSignedIn(page);
      const failure = await failASend(page, demo);
      await expectAbove(page, page.locator('.ai-chat__input-bar'));
      await expectUncovered(chatInput(page));
      await expectUncovered(chatSend(page));

      // A question typed over four lines grows the bar, and the snack bar moves up with it.
      await chatInput(page).click();
      await chatInput(page).fill('سطر أول\nسطر ثان\nسطر ثالث\nسطر رابع');
      // The field's growth is awaited, since measuring too early would compare against the bar at
      // its old height.
      await expect
        .poll(async () => (await chatInput(page).boundingBox())!.height)
        .toBeGreaterThan(90);
      await expectAbove(page, page.locator('.ai-chat__input-bar'));

      // Without this the second question would be refused like the first.
      demo.control.clearSwitches();
      await chatSend(page).click();
      // The refused question stays in the chat beside the new one, which makes two user bubbles
      // but only one reply.
      await expect(page.locator('.ai-bubble--user')).toHaveCount(2);
      await expect(page.locator('.ai-bubble--tutor')).toHaveCount(1);
      // The snack bar stayed until its own button is pressed.
      await expect(failure).toBeVisible();
    });
  }

  test('the snack bar\'s "حسنا" is reached with Tab from the field, and Enter on it closes it', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page);
    const failure = await failASend(page, demo);
    const ok = failure.getByRole('button', { name: 'حسنا' });
    await chatInput(page).focus();
    // Up to six presses, so the test does not depend on how many controls lie between the field
    // and the button. If none of them reaches it, the focus check below fails.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      if (await ok.evaluate((el) => el.matches(':focus'))) break;
    }
    await expect(ok).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(failure).toHaveCount(0);
    // The focus goes back to where it came from, not to the page's body.
    await expect(page.getByRole('tab', { name: 'المساعد', exact: true })).toBeFocused();
  });

  test('in a French page the Arabic text of a snack bar keeps its full stop at its end', async ({
    page,
    demo,
  }) => {
    // Seeded before the app starts, so that the page comes up in French.
    await seedPreference(page, 'app_locale', 'fr');
    await startSignedIn(page);
    const failure = await failASend(page, demo);
    const message = failure.locator('.toast-message');
    // Right to left: the text's end (its full stop) is its leftmost character.
    const [first, last] = await message.evaluate((el) => {
      // A range around a single character gives that character's own position. For a text of 30
      // characters, 0 and 29 are measured. This needs the element's first child to be the text
      // node itself.
      const range = document.createRange();
      const text = el.firstChild!;
      const at = (i: number) => {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().left;
      };
      return [at(0), at(text.textContent!.length - 1)];
    });
    // A full stop has no direction of its own. If the text were laid out left to right, the stop
    // would land at the right end, beyond the first letter, and `last` would be the larger number.
    expect(last).toBeLessThan(first);
  });
});

test('a refused quiz leaves "السابق" and "إرسال" free, and an empty server message is not shown', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, undefined, { path: '/quiz/2' });
  // Three steps lead from the first question to the last of four, where the quiz can be sent.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'التالي' }).click();
  demo.control.setSwitch({
    method: 'POST',
    path: '/quizzes/2/submit',
    status: 422,
    json: { message: '' },
  });
  await page.getByRole('button', { name: 'إرسال', exact: true }).click();
  // The first button only opened the confirmation; this one sends the answers.
  await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'إرسال' }).click();
  // The dialog has to be gone before the checks below, or the points they probe could hit it
  // instead of the buttons.
  await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
  const failure = snackBar(page).filter({ hasText: 'حدث خطأ في إرسال الاختبار' });
  await expect(failure).toBeVisible();
  await expectAbove(page, page.locator('.quiz-foot'));
  const previous = page.getByRole('button', { name: 'السابق' });
  await expectUncovered(previous);
  await expectUncovered(page.getByRole('button', { name: 'إرسال', exact: true }));
  await previous.click();
  // Going from question 4 to 3 shows that the tap really reached the button.
  await expect(page.getByText('سؤال 3/4')).toBeVisible();
  await expect(failure).toBeVisible();
});

test('a failed comment leaves the comment box free', async ({ page, demo }) => {
  // Comments can be written only once they are switched on, and the safety reminder counts as
  // already acknowledged.
  await seedPreference(page, 'social_features_enabled_1', true);
  await seedPreference(page, 'safety_notice_acknowledged_1', true);
  await startSignedIn(page);
  await openLessonComments(page);
  demo.control.setSwitch({ method: 'POST', path: '/chapters/1/comments', status: 500 });
  const field = page.getByRole('textbox', { name: 'أضف تعليقا...' });
  await field.fill('تعليق لن يصل');
  await field.press('Enter');
  const failure = snackBar(page).filter({ hasText: 'تعذر إرسال التعليق' });
  await expect(failure).toBeVisible();
  await expectAbove(page, page.locator('.video-comments__input-area'));
  await expectUncovered(field);
  await expectUncovered(page.getByRole('button', { name: 'إرسال التعليق' }));
  await field.click();
  // The click may put the caret in the middle of the text. End moves it behind the last letter, so
  // the typed words are added there.
  await field.press('End');
  await field.pressSequentially(' الآن');
  // This also shows that the refused comment was kept in the field.
  await expect(field).toHaveValue('تعليق لن يصل الآن');
  await expect(failure).toBeVisible();
});

test('a sign-in refused with an empty message shows the sign-in text', async ({ page, demo }) => {
  // Installed before the first load, so that the page's timers run on the test's clock from the
  // start.
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  // The message is a single space, so text that is merely blank has to count as empty too.
  demo.control.setSwitch({ method: 'POST', path: '/login', status: 422, json: { message: ' ' } });
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(demoAccounts.student.email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(demoAccounts.student.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect(snackBar(page).filter({ hasText: 'حدث خطأ في تسجيل الدخول' })).toBeVisible();
});
