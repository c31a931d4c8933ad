/*
 * Drives the quiz list, the results sheet, a quiz attempt and its result page in a real browser
 * against a demo server. A test plants the server's replies before the request they are meant for,
 * acts through the page as a learner would, then checks what is drawn and what `calls` recorded.
 * The small locator helpers look elements up anew at every use, so they stay valid across page
 * changes. Tests of the countdown share one order: open the quiz, hold the page's clock, run it on
 * by hand, and let it go again before expecting a change of page.
 */
import type { Page } from '@playwright/test';
import {
  calls,
  demoAccounts,
  expect,
  openInApp,
  pressAndroidBack,
  seriousAxeViolations,
  settled,
  snackBar,
  startSignedIn,
  test,
} from './fixtures';
import { topPage } from './catalogue_helpers';

const sheet = (page: Page) => page.locator('ion-modal.quiz-results-sheet');
/**
 * The method belongs to Ionic's modal element, not to the DOM types, hence the cast. `evaluate`
 * waits for the promise it returns, so the caller gets a plain number, or undefined.
 */
const breakpointOf = (page: Page) =>
  sheet(page).evaluate((m) =>
    (
      m as unknown as { getCurrentBreakpoint(): Promise<number | undefined> }
    ).getCurrentBreakpoint(),
  );
/**
 * `hasText` matches any part of the text, so the title must pick out a single button; with two
 * matches a click would throw.
 */
const card = (page: Page, title: string) => page.getByRole('button').filter({ hasText: title });

/** Drags the sheet by its handle to `y` and lets it settle on a breakpoint. */
async function dragSheet(page: Page, y: number) {
  // `boundingBox` gives null for an element that is attached but not visible. In that case the
  // sheet is dragged by its head instead.
  const handle = await sheet(page).locator('.modal-handle, [part="handle"]').first().boundingBox();
  const box = handle ?? (await sheet(page).locator('.quiz-results__head').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  // Two legs of eight moves each give the drag gesture a run of positions to follow; a single jump
  // from press to release would give it hardly any movement to read.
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
    // The number and its label sit in separate elements, so their texts join without a space. The
    // 4 counts completed quizzes too: three open and one completed, as the sections below show.
    await expect(stats).toContainText('4المتاحة');
    await expect(stats).toContainText('1مكتملة');
    await expect(stats).toContainText('1ناجح');

    const open = page.getByRole('region', { name: 'اختبارات متاحة' });
    const completed = page.getByRole('region', { name: 'اختبارات مكتملة' });
    await expect(open.locator('.quiz-section__count')).toHaveText('3');
    await expect(completed.locator('.quiz-section__count')).toHaveText('1');
    // Given an array, `toHaveText` checks the number of cards and their order as well as the
    // titles.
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
    // One chip means the quiz has no time limit; the timed quiz above has a second chip with its
    // minutes.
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
    // Polled because the sheet is still sliding up when its content can already be read.
    await expect.poll(() => breakpointOf(page)).toBe(0.6);
    expect(await seriousAxeViolations(page)).toEqual([]);

    // Dragging to the very top stops at 0.85, and dragging down to 844 comes to rest at 0.3 with
    // the sheet still visible, so neither drag takes it beyond its limits or dismisses it.
    await dragSheet(page, 0);
    await expect.poll(() => breakpointOf(page)).toBe(0.85);
    await dragSheet(page, 844);
    await expect.poll(() => breakpointOf(page)).toBe(0.3);
    await expect(sheet(page)).toBeVisible();

    // The backdrop closes it; the list stays.
    await page.mouse.click(195, 40);
    await expect(sheet(page)).toBeHidden();
    // Opening a quiz from here also shows that the closed sheet no longer covers the list.
    await timed.click();
    await expect(page).toHaveURL(/\/quiz\/5$/);
  });

  test('a quiz just sent shows as done in the list and in the results, unasked', async ({
    page,
  }) => {
    await startSignedIn(page, demoAccounts.student, { path: '/quizzes' });
    // The results are loaded once before the quiz is sent. Without this visit the later opening
    // would be a first fetch and would prove nothing about results already held being brought up
    // to date.
    await page.getByRole('button', { name: 'نتائج الاختبارات' }).click();
    await expect(sheet(page).locator('.quiz-result-card')).toHaveCount(1);
    await settled(page);
    await page.mouse.click(195, 40);
    await expect(sheet(page)).toBeHidden();

    await openQuiz(page, 'اختبار خواص الخرسانة', 3);
    // One question of three is answered and the other two are skipped, which gives the 33%
    // expected on the card later.
    await option(page, 'الإسمنت').click();
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'التالي' }).click();
    // `exact` is needed because a role's name otherwise matches on any part of it.
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    await dialog(page, 'تأكيد الإرسال').getByRole('button', { name: 'إرسال' }).click();
    await expect(page).toHaveURL(/\/quiz-result\/\d+$/);
    await page.getByRole('button', { name: 'العودة', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);

    await page.getByRole('button', { name: /الاختبارات/ }).click();
    const completed = page.getByRole('region', { name: 'اختبارات مكتملة' });
    // The two views order differently: here the quiz just sent comes after the older one, while in
    // the results sheet below it comes first.
    await expect(completed.locator('.quiz-card__title')).toHaveText([
      'اختبار حساب المساحات',
      'اختبار خواص الخرسانة',
    ]);
    await expect(card(page, 'اختبار خواص الخرسانة').locator('.quiz-badge')).toHaveText('33%');
    await page.getByRole('button', { name: 'نتائج الاختبارات' }).click();
    await expect(sheet(page).locator('.quiz-result-card').first()).toContainText(
      'اختبار خواص الخرسانة',
    );
    await expect(sheet(page).locator('.quiz-result-card')).toHaveCount(2);
  });

  test('pulling the list down fetches it again, showing the old one meanwhile', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, demoAccounts.student, { path: '/quizzes' });
    await expect(page.locator('.quiz-card')).toHaveCount(4);
    // Planted after the first load has drawn its four cards, so the single delayed reply goes to
    // the refresh. The delay leaves a span in which the old cards must stay on the page.
    demo.control.setSwitch({ method: 'GET', path: '/quizzes', delayMs: 1500, times: 1 });
    // The pull gesture is armed once the refresher has set itself up over the scrolling content.
    await expect(page.locator('ion-refresher')).toHaveClass(/refresher-native/);
    await page.mouse.move(195, 150);
    await page.mouse.down();
    // The pull is made in small steps, 300 pixels in all, so that the refresher sees a continuous
    // drag before the release.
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
    // Without `times` this failure is not used up, unlike the one for the list above, so it is
    // still in force when the sheet is opened at the end.
    demo.control.setSwitch({ method: 'GET', path: '/quiz-results', status: 500 });
    await startSignedIn(page, demoAccounts.student, { path: '/quizzes' });
    await expect(page.getByText('حدث خطأ في تحميل الاختبارات')).toBeVisible();
    // Set after the error is on the page, so that it answers the retry and not the first load.
    demo.control.setSwitch({ method: 'GET', path: '/quizzes', json: { data: [] }, times: 1 });
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByText('لا توجد اختبارات')).toBeVisible();
    await expect(page.getByText('اشترك في دورة لبدء الاختبارات')).toBeVisible();

    await page.getByRole('button', { name: 'نتائج الاختبارات' }).click();
    await expect(sheet(page).getByText('حدث خطأ في تحميل النتائج')).toBeVisible();
    // Unlike the failed list, the failed sheet offers no retry button.
    await expect(sheet(page).getByRole('button', { name: 'إعادة المحاولة' })).toHaveCount(0);
  });

  test('a completed quiz without a verdict is drawn as failed and not counted', async ({
    page,
    demo,
  }) => {
    // The first quiz has no `passed`, its score is a string and its question count is absent. It
    // must still be drawn: 72.5 as 73%, a limit of 90 seconds (1.5 minutes) as 2 minutes, and the
    // missing count as 0.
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
    // A section with no quizzes is left out altogether rather than shown with a count of 0.
    await expect(page.getByRole('region', { name: 'اختبارات متاحة' })).toHaveCount(0);
    const first = card(page, 'أ');
    await expect(first).toHaveClass(/quiz-card--failed/);
    await expect(first.locator('.quiz-badge')).toHaveText('73%');
    await expect(first.locator('.quiz-chip')).toHaveText(['0 سؤال', '2 د']);
  });
});

// By its role attribute: an open dialog hides the page from the accessibility tree.
const timer = (page: Page) => page.locator('[role="timer"]');
/**
 * Tests further up use this and `option` before the line that defines them. That works because
 * test bodies run after the whole module has been evaluated; a call at the top level up there
 * would throw.
 */
const dialog = (page: Page, title: string) =>
  page.locator('ion-modal.app-dialog').filter({ hasText: title });
/**
 * The name matches on any part, so `text` must belong to one answer of the question being shown.
 */
const option = (page: Page, text: string) =>
  page.locator('.quiz-answers').getByRole('button', { name: text });
/**
 * The type of `demo` is taken from the first parameter of `calls`, so the two cannot drift apart.
 */
const submissions = (demo: Parameters<typeof calls>[0], id: number) =>
  calls(demo, `/quizzes/${id}/submit`, 'POST');

/** From the quiz list, opens a quiz and waits for its first question. */
async function openQuiz(page: Page, title: string, questions: number) {
  // The quiz list must already be showing. `questions` has to be the quiz's real number of
  // questions, since the wait is for the exact heading, such as 1/3.
  await card(page, title).click();
  await expect(page.getByText(`سؤال 1/${questions}`)).toBeVisible();
}

/** Does `open` and waits until the dialog it opens has finished appearing. */
async function presenting(page: Page, open: () => Promise<void>) {
  // The listener must be in place before `open` runs, or a quick dialog could appear unheard. The
  // promise is therefore started here and awaited last; awaiting it at once would hang, as nothing
  // would have opened the dialog yet.
  const shown = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
      ),
  );
  await open();
  await shown;
}

const timerSeconds = async (page: Page) => {
  // The timer reads as minutes and seconds: "01:58" splits into 1 and 58, which gives 118.
  const [minutes, seconds] = (await timer(page).innerText()).trim().split(':').map(Number);
  return minutes! * 60 + seconds!;
};

/**
 * Stops the page's clock just after a tick of the countdown and gives the seconds then left. From
 * there, running the clock on by whole seconds (plus up to half a second for an animation) crosses
 * exactly that many ticks. The toolkit's animations need the clock too: run it on a little, or let
 * it go again with `page.clock.resume()`, for a dialog or a page change to finish.
 */
async function holdClock(page: Page): Promise<number> {
  // The clock can be paused at a time to come but not at one already past. The extra 100 ms covers
  // the time that goes by between reading the page's clock and pausing it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // `waitForTimeout` waits in real time, not on the page's clock, so the page can finish drawing
  // while its own time stands still.
  await page.waitForTimeout(100);
  const before = await timerSeconds(page);
  // Twelve steps of 100 ms cover 1.2 seconds, more than one tick of a countdown in seconds. Small
  // steps mean that the return comes at most about 100 ms after the tick, leaving most of a second
  // before the next.
  for (let step = 0; step < 12; step++) {
    await page.clock.runFor(100);
    await page.waitForTimeout(30);
    const now = await timerSeconds(page);
    if (now !== before) return now;
  }
  throw new Error('the countdown did not tick');
}

/** The bar of the views that have the theme's own app bar: bold white title on the brand purple. */
async function expectPlainBar(page: Page, title: string) {
  const bar = topPage(page).locator('ion-header.plain-app-bar');
  await expect(bar.getByRole('heading', { level: 1 })).toHaveText(title);
  // `toHaveCSS` compares computed values, hence 700 rather than "bold" and colours written as
  // `rgb()`.
  await expect(bar.getByRole('heading', { level: 1 })).toHaveCSS('font-weight', '700');
  await expect(bar.getByRole('heading', { level: 1 })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(bar).toHaveCSS('background-color', 'rgb(123, 47, 190)');
}

test('the quiz while it loads, after a failure, and the result page without a result have the plain bar', async ({
  page,
  demo,
}) => {
  // The two-second delay keeps the loading view up long enough for the four checks of its bar.
  demo.control.setSwitch({ method: 'GET', path: '/quizzes/1', delayMs: 2000, times: 1 });
  await startSignedIn(page, demoAccounts.student, { path: '/quizzes' });
  await card(page, 'اختبار مدخل إلى المساحة').click();
  await expectPlainBar(page, 'تحميل الاختبار...');
  await expect(page.getByText('سؤال 1/5')).toBeVisible();
  // The quiz must be left through its dialog before the list can be used for the failing one.
  await page.getByRole('button', { name: 'الخروج من الاختبار' }).click();
  await dialog(page, 'الخروج من الاختبار').getByRole('button', { name: 'خروج' }).click();
  await expect(page).toHaveURL(/\/quizzes$/);

  demo.control.setSwitch({ method: 'GET', path: '/quizzes/3', status: 500, times: 1 });
  await card(page, 'اختبار خواص الخرسانة').click();
  await expectPlainBar(page, 'خطأ');
  expect(await seriousAxeViolations(page)).toEqual([]);

  await openInApp(page, '/quiz-result/99');
  await expect(page.getByText('لا توجد نتيجة متاحة')).toBeVisible();
  await expectPlainBar(page, 'نتيجة الاختبار');
  expect(await seriousAxeViolations(page)).toEqual([]);
});

test.describe('taking a quiz', () => {
  test('a two-minute quiz runs out: red below a minute, then sent on its own as 120 s', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, demoAccounts.student, { path: '/quizzes' });
    await openQuiz(page, 'اختبار أجهزة المساحة', 3);
    await option(page, 'الثيودوليت').click();
    const left = await holdClock(page);
    // Also guards the sum that follows: with 118 left, the clock runs on 58 seconds and the timer
    // stands at exactly 01:00.
    expect(left).toBeGreaterThanOrEqual(118);
    // Each second run on crosses exactly one tick.
    await page.clock.runFor((left - 60) * 1000);
    await expect(timer(page)).toHaveText('01:00');
    // The limit is exclusive: at 60 seconds the timer is not yet marked low, at 59 it is.
    await expect(timer(page)).not.toHaveClass(/quiz-head__timer--low/);
    await page.clock.runFor(1000);
    await expect(timer(page)).toHaveText('00:59');
    await expect(timer(page)).toHaveClass(/quiz-head__timer--low/);
    await page.clock.runFor(59_000);
    await expect(timer(page)).toHaveText('00:00');
    // That nothing was sent can be judged only after giving a request real time to go out.
    // Reaching 00:00 does not send yet; the answers go with the next second, run below.
    await page.waitForTimeout(300);
    expect(submissions(demo, 5)).toHaveLength(0);

    await page.clock.runFor(1000);
    await expect.poll(() => submissions(demo, 5).length).toBe(1);
    await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
    // Of the three questions, the two left unanswered are absent from the body rather than sent as
    // null. The time is the full limit of 120, although the clock has run a second past zero.
    expect(submissions(demo, 5)[0]!.body).toEqual({
      answers: [{ question_id: 16, answer_id: expect.any(Number) }],
      time_taken: 120,
    });
    // The change of page is animated on the page's clock, so the clock must be running before the
    // result page can be expected.
    await page.clock.resume();
    await expect(page).toHaveURL(/\/quiz-result\/\d+$/);
    await expect(page.locator('.quiz-result-stat').filter({ hasText: 'الوقت' })).toContainText(
      '2 د',
    );
  });

  test('moves between questions and sends the answers through the dialog in the order chosen', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, demoAccounts.student, { path: '/quizzes' });
    await openQuiz(page, 'اختبار مدخل إلى المساحة', 5);
    const previous = page.getByRole('button', { name: 'السابق' });
    await expect(previous).toBeDisabled();
    await expect(page.locator('.quiz-question__points')).toHaveText('2 نقاط');
    await expect(page.locator('.quiz-answer__label')).toHaveText(['أ', 'ب', 'ج', 'د']);
    expect(await seriousAxeViolations(page)).toEqual([]);

    // From here question 1 is answered, 2 is skipped, 3 is answered, then 2, and finally 1 is
    // changed. This sets up the order checked in the body at the end.
    await option(page, 'علم دراسة الصخور').click();
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect(page.getByText('سؤال 2/5')).toBeVisible();
    await expect(page.locator('.quiz-question__points')).toHaveCount(0);
    await page.getByRole('button', { name: 'التالي' }).click();
    await option(page, '400').click();
    await previous.click();
    await option(page, 'الميزان').click();
    await previous.click();
    // The earlier choice is still marked; a second choice moves the mark.
    await expect(option(page, 'علم دراسة الصخور')).toHaveAttribute('aria-pressed', 'true');
    await option(page, 'علم قياس الأبعاد وتحديد المواقع على سطح الأرض').click();
    await expect(option(page, 'علم دراسة الصخور')).toHaveAttribute('aria-pressed', 'false');
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'التالي' }).click();
    await expect(page.getByText('سؤال 5/5')).toBeVisible();

    // Waiting for the dialog to finish appearing keeps the accessibility scan below from judging a
    // half-faded one.
    await presenting(page, () => page.getByRole('button', { name: 'إرسال', exact: true }).click());
    const confirm = dialog(page, 'تأكيد الإرسال');
    await expect(confirm).toContainText('هل أنت متأكد من إرسال الإجابات؟');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await confirm.getByRole('button', { name: 'إلغاء' }).click();
    await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
    expect(submissions(demo, 1)).toHaveLength(0);

    const left = await holdClock(page);
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    // Long enough for the dialog's animation, yet short of the next tick, so `left` is still the
    // time shown when the answers are sent.
    await page.clock.runFor(500);
    await confirm.getByRole('button', { name: 'إرسال' }).click();
    await expect.poll(() => submissions(demo, 1).length).toBe(1);
    await page.clock.resume();
    await expect(page).toHaveURL(/\/quiz-result\/\d+$/);
    await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
    const [sent] = submissions(demo, 1).map((r) => r.body as { answers: unknown[] });
    // Answers go in the order in which the questions were first answered: 1, 3, 2. Changing the
    // answer to question 1 replaced its value but kept its place. The time is what has gone from
    // the limit of 600 seconds, so 590 left would be sent as 10.
    expect(sent).toEqual({
      answers: [
        { question_id: 1, answer_id: 1 },
        { question_id: 3, answer_id: expect.any(Number) },
        { question_id: 2, answer_id: 5 },
      ],
      time_taken: 600 - left,
    });
    expect(await seriousAxeViolations(page)).toEqual([]);
  });

  test('sent again after a refusal, the time taken is the one at which the countdown stopped', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, demoAccounts.student, { path: '/quizzes' });
    await openQuiz(page, 'اختبار أجهزة المساحة', 3);
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'التالي' }).click();
    const left = await holdClock(page);
    await page.clock.runFor(10_000);
    // Refuses one submission; the second `send` gets the server's ordinary reply.
    demo.control.setSwitch({
      method: 'POST',
      path: '/quizzes/5/submit',
      status: 422,
      json: { message: 'انتهت مهلة هذا الاختبار' },
      times: 1,
    });
    const send = async () => {
      // From the keyboard: the refusal's snack bar may still lie over the bottom bar.
      await page.locator('.quiz-foot__button--submit').press('Enter');
      await page.clock.runFor(500);
      await dialog(page, 'تأكيد الإرسال').getByRole('button', { name: 'إرسال' }).click();
    };
    await send();
    await expect.poll(() => submissions(demo, 5).length).toBe(1);
    // The button being enabled again shows that the refusal has been handled, so the time read
    // next is the one at which the countdown stopped.
    await expect(page.locator('.quiz-foot__button--submit')).toBeEnabled();
    const stoppedAt = await timerSeconds(page);
    // Half a minute later the countdown still shows where it stopped, and says so on the wire.
    await page.clock.runFor(30_000);
    // No dialog has come back and, by the timer, no second has been counted since the refusal.
    await expect(dialog(page, 'تأكيد الإرسال')).toHaveCount(0);
    expect(await timerSeconds(page)).toBe(stoppedAt);
    await send();
    await expect.poll(() => submissions(demo, 5).length).toBe(2);
    const taken = submissions(demo, 5).map((r) => (r.body as { time_taken: number }).time_taken);
    expect(taken).toEqual([120 - stoppedAt, 120 - stoppedAt]);
    // Makes sure that the ten seconds run by hand were counted before the stop. With 117 left at
    // the hold, the timer stops at 107 or less, so at least 13 seconds are sent.
    expect(120 - stoppedAt).toBeGreaterThanOrEqual(120 - left + 10);
    await page.clock.resume();
    await expect(page).toHaveURL(/\/quiz-result\/\d+$/);
  });

  test('time running out behind the exit question sends nothing once the user leaves', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, demoAccounts.student, { path: '/quizzes' });
    await openQuiz(page, 'اختبار أجهزة المساحة', 3);
    await option(page, 'الشريط').click();
    const left = await holdClock(page);
    await page.getByRole('button', { name: 'الخروج من الاختبار' }).click();
    // The countdown runs on behind the question, and "متابعة" keeps it running.
    await page.clock.runFor(3000);
    const ask = dialog(page, 'الخروج من الاختبار');
    await expect(ask).toContainText('هل أنت متأكد من الخروج؟ سيتم فقدان إجاباتك.');
    await ask.getByRole('button', { name: 'متابعة' }).click();
    // Together with the three seconds above, 3.5 seconds have run since the hold, which crosses
    // three ticks.
    await page.clock.runFor(500);
    await expect(ask).toHaveCount(0);
    // Three seconds fewer than `left`, less the 60 shown as the minute: 118 becomes 115, written
    // 01:55, and 118 - 63 is 55.
    await expect(timer(page)).toHaveText(`01:${String(left - 63).padStart(2, '0')}`);

    await page.getByRole('button', { name: 'الخروج من الاختبار' }).click();
    // More than the whole limit, so the time surely runs out while the dialog is open. The
    // automatic sending is held back until the question is answered.
    await page.clock.runFor(130_000);
    await expect(timer(page)).toHaveText('00:00');
    await page.waitForTimeout(300);
    expect(submissions(demo, 5)).toHaveLength(0);
    await ask.getByRole('button', { name: 'خروج' }).click();
    await page.clock.resume();
    await expect(page).toHaveURL(/\/quizzes$/);
    // Real time for a late request to show itself; a check straight after leaving could miss it.
    await page.waitForTimeout(300);
    expect(submissions(demo, 5)).toHaveLength(0);

    // The next visit starts afresh.
    await openQuiz(page, 'اختبار أجهزة المساحة', 3);
    await expect(option(page, 'الشريط')).toHaveAttribute('aria-pressed', 'false');
  });

  test('staying after time ran out behind the exit question sends the answers then', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, demoAccounts.student, { path: '/quizzes' });
    await openQuiz(page, 'اختبار أجهزة المساحة', 3);
    await holdClock(page);
    await pressAndroidBack(page);
    // Also runs the dialog's opening animation, since the clock is held when the back button is
    // pressed.
    await page.clock.runFor(130_000);
    const ask = dialog(page, 'الخروج من الاختبار');
    await expect(ask).toBeVisible();
    expect(submissions(demo, 5)).toHaveLength(0);
    await ask.getByRole('button', { name: 'متابعة' }).click();
    await expect.poll(() => submissions(demo, 5).length).toBe(1);
    // With nothing chosen the list of answers is sent empty, and the time stays at the limit of
    // 120 although 130 seconds have run.
    expect(submissions(demo, 5)[0]!.body).toEqual({ answers: [], time_taken: 120 });
    await page.clock.resume();
    await expect(page).toHaveURL(/\/quiz-result\/\d+$/);
  });

  test('the back buttons ask first; back from the result goes home, never to the attempt', async ({
    page,
  }) => {
    await startSignedIn(page, demoAccounts.student, { path: '/quizzes' });
    await openQuiz(page, 'اختبار حساب المساحات', 4);
    // This quiz has no time limit, so no timer is drawn at all.
    await expect(timer(page)).toHaveCount(0);
    await option(page, '30 م²').click();

    // The browser's back asks and stays on the quiz.
    await presenting(page, () => page.evaluate(() => history.back()));
    const ask = dialog(page, 'الخروج من الاختبار');
    await expect(ask).toBeVisible();
    await expect(page).toHaveURL(/\/quiz\/2$/);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await ask.getByRole('button', { name: 'متابعة' }).click();
    await expect(ask).toHaveCount(0);
    await expect(page).toHaveURL(/\/quiz\/2$/);
    await expect(option(page, '30 م²')).toHaveAttribute('aria-pressed', 'true');

    // So does the Android back button; leaving then returns to the list.
    await pressAndroidBack(page);
    await ask.getByRole('button', { name: 'خروج' }).click();
    await expect(page).toHaveURL(/\/quizzes$/);

    await openQuiz(page, 'اختبار حساب المساحات', 4);
    await expect(option(page, '30 م²')).toHaveAttribute('aria-pressed', 'false');
    // All four questions are passed over unanswered, which leads to the failed result expected
    // below.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    await dialog(page, 'تأكيد الإرسال').getByRole('button', { name: 'إرسال' }).click();
    await expect(page).toHaveURL(/\/quiz-result\/\d+$/);
    await expect(page.getByText('راسب')).toBeVisible();

    await pressAndroidBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: /الاختبارات/ }).click();
    await expect(page).toHaveURL(/\/quizzes$/);
    // A different quiz after a finished one must start at its own first question, with no choice
    // carried over.
    await openQuiz(page, 'اختبار خواص الخرسانة', 3);
    await expect(page.locator('.quiz-question__text')).toHaveText('المكون الرابط في الخرسانة هو');
    await expect(page.locator('.quiz-answer[aria-pressed="true"]')).toHaveCount(0);
  });

  test('a refused or malformed reply keeps the answers, and sending again works', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, demoAccounts.student, { path: '/quizzes' });
    await openQuiz(page, 'اختبار حساب المساحات', 4);
    await option(page, '30 م²').click();
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'التالي' }).click();
    const send = async () => {
      // The dialog of the previous attempt may still be closing. Until it is gone the locator
      // could find two dialogs, or the old one could lie over the button.
      await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
      await page.getByRole('button', { name: 'إرسال', exact: true }).click();
      await dialog(page, 'تأكيد الإرسال').getByRole('button', { name: 'إرسال' }).click();
    };

    // The three bad replies are planted one at a time, just before the send they answer. A refusal
    // shows the server's own message, an unreadable 502 a general one, and a successful reply
    // without a usable result a third.
    demo.control.setSwitch({
      method: 'POST',
      path: '/quizzes/2/submit',
      status: 422,
      json: { message: 'انتهت مهلة هذا الاختبار' },
      times: 1,
    });
    await send();
    await expect(snackBar(page).filter({ hasText: 'انتهت مهلة هذا الاختبار' })).toBeVisible();
    demo.control.setSwitch({
      method: 'POST',
      path: '/quizzes/2/submit',
      status: 502,
      body: 'html',
      times: 1,
    });
    await send();
    await expect(snackBar(page).filter({ hasText: 'حدث خطأ في إرسال الاختبار' })).toBeVisible();
    demo.control.setSwitch({
      method: 'POST',
      path: '/quizzes/2/submit',
      json: { data: { details: [] } },
      times: 1,
    });
    await send();
    await expect(
      snackBar(page).filter({ hasText: 'حدث خطأ أثناء إرسال الاختبار. حاول مرة أخرى.' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/quiz\/2$/);

    // Nothing is planted for this fourth attempt, so the server answers it in the ordinary way.
    await send();
    await expect(page).toHaveURL(/\/quiz-result\/\d+$/);
    const bodies = submissions(demo, 2).map((r) => r.body);
    expect(bodies).toHaveLength(4);
    for (const body of bodies) {
      // The three failed sends and the good one carry the same single answer, so no failure lost
      // or doubled it. The time is null because this quiz has no countdown.
      expect(body).toEqual({ answers: [{ question_id: 6, answer_id: 18 }], time_taken: null });
    }
  });
});
