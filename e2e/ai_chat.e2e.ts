/*
 * Takes the tutor chat through its journeys: sending, suggestion chips, line breaks, failed
 * requests, the sheet of earlier conversations, and keeping its state across tabs. A test sets the
 * demo server's answer before the action that makes the request, then compares what the page shows
 * with the request bodies the server recorded. The small helpers return locators, which are looked
 * up at each use and so can be made before their elements exist. The two scroll readers go through
 * Ionic's inner scrolling element and are polled until the list is at rest.
 */
import type { Page } from '@playwright/test';
import {
  calls,
  expect,
  seedPreference,
  seriousAxeViolations,
  snackBar,
  startSignedIn,
  test,
  type Account,
} from './fixtures';

/**
 * Used to pick this message out of the snack bars, so that another notice showing at the same time
 * isn't counted as a failed send.
 */
const sendFailure = 'فشل إرسال الرسالة. حاول مرة أخرى.';

const chatPanel = (page: Page) => page.locator('[data-tab="2"]');
const input = (page: Page) => page.getByRole('textbox', { name: 'اكتب سؤالك...' });
const sendButton = (page: Page) => page.getByRole('button', { name: 'إرسال', exact: true });
const userBubbles = (page: Page) => page.locator('.ai-bubble--user');
const tutorBubbles = (page: Page) => page.locator('.ai-bubble--tutor');
const typing = (page: Page) => page.getByRole('status', { name: 'المساعد يكتب' });
const chip = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });
const sheet = (page: Page) => page.locator('ion-modal.ai-conversations-sheet');
/**
 * hasText matches a part of the row's text, so a title contained in another one would find both
 * rows.
 */
const sheetRow = (page: Page, title: string) =>
  sheet(page).locator('.ai-sheet__row').filter({ hasText: title });
const emptyTitle = (page: Page) => page.getByText('المساعد الذكي للهندسة المدنية');

/**
 * Without an account, startSignedIn gets undefined and uses its own default.
 */
async function openChat(page: Page, account?: Account) {
  await startSignedIn(page, account);
  await page.getByRole('tab', { name: 'المساعد', exact: true }).click();
  await expect(chatPanel(page)).toBeVisible();
}

/**
 * The button and the sheet's heading have the same words, so the wait looks inside the sheet. It
 * waits for the heading and not for rows, which lets the tests of a failed or an empty list use it
 * too.
 */
async function openSheet(page: Page) {
  await page.getByRole('button', { name: 'المحادثات السابقة' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'المحادثات السابقة' })).toBeVisible();
}

/** The part of Ionic's content element these journeys use. */
interface IonContentLike extends HTMLElement {
  /**
   * The content element does not scroll itself; an element inside it does, so positions have to be
   * read from that one.
   */
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
}

const scrollTop = (page: Page) =>
  page
    .locator('.ai-chat__messages')
    .evaluate(async (el: IonContentLike) => (await el.getScrollElement()).scrollTop);

const scrollRoom = (page: Page) =>
  page.locator('.ai-chat__messages').evaluate(async (el: IonContentLike) => {
    // What is left to scroll below the visible part: a list 3000 high in a window of 600, scrolled
    // to 2400, gives 0.
    const scroller = await el.getScrollElement();
    return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
  });

/** Waits until the list has come to rest at its newest message (its scrolling lasts 300 ms). */
async function atRestAtTheEnd(page: Page) {
  await expect
    .poll(async () => {
      // Two equal readings 150 ms apart mean that the scrolling has stopped. Being at the end is
      // checked as well, with under 2 pixels allowed, because scrollTop can be a fraction while
      // the heights are whole numbers.
      const before = await scrollTop(page);
      await page.waitForTimeout(150);
      return (await scrollTop(page)) === before && (await scrollRoom(page)) < 2;
    })
    .toBe(true);
}

/** What the app sent to the tutor, in order. */
const chatBodies = (demo: Parameters<typeof calls>[0]) =>
  calls(demo, '/ai/chat', 'POST').map((r) => r.body as Record<string, unknown>);

/** A conversation of `count` messages, taking turns, as the messages route would send it. */
function longConversation(id: number, count: number) {
  // Even indexes are questions and odd ones answers, so a count of 60 gives ids 1000 to 1059 and
  // ends on an answer. The repeated sentence makes the list tall enough to scroll. The time is the
  // same throughout, which leaves the ids and the place in the list to show the order.
  return {
    data: Array.from({ length: count }, (_, i) => ({
      id: 1000 + i,
      conversation_id: id,
      role: i % 2 === 0 ? 'user' : 'assistant',
      content: i % 2 === 0 ? `سؤال رقم ${i}` : `جواب رقم ${i}: ${'شرح مفصل للموضوع. '.repeat(4)}`,
      created_at: '2026-01-01T10:00:00Z',
    })),
  };
}

// Registers the journey once for a narrow window and once for a wide one; the size in the title
// keeps the two titles apart.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`a conversation with the tutor, reopened from the sheet, then deleted at ${viewport.width}x${viewport.height}`, async ({
    page,
    demo,
  }) => {
    await page.setViewportSize(viewport);
    await openChat(page);
    // A longer wait than the tutor's own, so the send can be seen on its way.
    demo.control.setSwitch({ method: 'POST', path: '/ai/chat', delayMs: 1500, times: 1 });
    // The spaces around the question are there to be trimmed; the request body compared further
    // down shows that they are.
    await input(page).fill('  ما هي نسبة الماء إلى الإسمنت في الخرسانة؟  ');
    await input(page).press('Enter');

    await expect(userBubbles(page)).toHaveText(['ما هي نسبة الماء إلى الإسمنت في الخرسانة؟']);
    await expect(input(page)).toHaveValue('');
    // While the message is out the field is read-only, not disabled. A disabled field would lose
    // the focus, and the student would have to click it again to go on typing.
    await expect(input(page)).toBeFocused();
    await expect(typing(page)).toBeVisible();
    await expect(sendButton(page)).toBeDisabled();
    await expect(input(page)).toHaveAttribute('readonly', '');
    // New conversation still works while a message is out.
    await expect(page.getByRole('button', { name: 'محادثة جديدة' })).toBeEnabled();

    await expect(tutorBubbles(page)).toHaveCount(1);
    await expect(tutorBubbles(page)).toContainText('نسبة الماء إلى الإسمنت (W/C)');
    await expect(typing(page)).toHaveCount(0);
    await expect(sendButton(page)).toBeEnabled();

    // The delay was set for one request, so this second question gets its answer at the tutor's
    // usual pace.
    await input(page).fill('وما أثر الملدنات؟');
    await sendButton(page).click();
    await expect(tutorBubbles(page)).toHaveCount(2);
    const [first, second] = chatBodies(demo);
    // toHaveText ignores spaces at the ends, so the bubble alone would not prove the trimming;
    // this exact body does. It also shows that a first message goes out without a conversation id.
    expect(first).toEqual({ message: 'ما هي نسبة الماء إلى الإسمنت في الخرسانة؟' });
    expect(second).toEqual({
      message: 'وما أثر الملدنات؟',
      conversation_id: expect.any(Number),
    });
    // The id is taken from what the app sent back with its second message, and is used below to
    // find the requests for this conversation.
    const conversationId = second!.conversation_id as number;

    await page.getByRole('button', { name: 'محادثة جديدة' }).click();
    await expect(emptyTitle(page)).toBeVisible();
    await expect(userBubbles(page)).toHaveCount(0);

    await openSheet(page);
    const row = sheetRow(page, 'ما هي نسبة الماء إلى الإسمنت في الخرسانة؟');
    // Two questions and their two answers.
    await expect(row).toContainText('4 رسائل');
    // The new conversation and two that the account already had.
    await expect(sheet(page).locator('.ai-sheet__row')).toHaveCount(3);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await row.locator('.ai-sheet__open').click();
    await expect(sheet(page)).toBeHidden();
    await expect(userBubbles(page)).toHaveText([
      'ما هي نسبة الماء إلى الإسمنت في الخرسانة؟',
      'وما أثر الملدنات؟',
    ]);
    await expect(tutorBubbles(page)).toHaveCount(2);
    // Reopening has to load the messages once: a second request fails this as much as a missing
    // one.
    expect(calls(demo, `/ai/conversations/${conversationId}/messages`, 'GET')).toHaveLength(1);

    // The reopened conversation goes on under its own id.
    await input(page).fill('شكرا');
    await input(page).press('Enter');
    await expect(tutorBubbles(page)).toHaveCount(3);
    expect(chatBodies(demo).at(-1)).toEqual({ message: 'شكرا', conversation_id: conversationId });

    // The conversation now holds six messages, three questions and three answers, yet its row is
    // still expected to say four.
    await openSheet(page);
    // Kept since it was first fetched: the list is fetched again only after a deletion.
    await expect(sheetRow(page, 'ما هي نسبة الماء إلى الإسمنت في الخرسانة؟')).toContainText(
      '4 رسائل',
    );
    // The name is matched by its beginning, since it may go on after the word for deleting.
    await sheetRow(page, 'ما هي نسبة الماء إلى الإسمنت في الخرسانة؟')
      .getByRole('button', { name: /^حذف/ })
      .click();
    await expect(sheet(page).locator('.ai-sheet__row')).toHaveCount(2);
    await expect(sheet(page)).toBeVisible();
    expect(calls(demo, `/ai/conversations/${conversationId}`, 'DELETE')).toHaveLength(1);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    // The deleted conversation was the one open in the chat, so the chat has to go back to its
    // empty state too.
    await expect(emptyTitle(page)).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
  });
}

test('a suggestion chip is sent at once as the first question, and the chips go', async ({
  page,
  demo,
}) => {
  await openChat(page);
  await expect(page.locator('.ai-chat__chip')).toHaveText([
    'ما هي أنواع الأساسات؟',
    'كيف أحسب كمية الحديد؟',
    'ما هو اختبار الهبوط؟',
  ]);
  expect(await seriousAxeViolations(page)).toEqual([]);
  // Set before the click, so that it is in place when the request leaves. The 1.5 seconds give
  // time to see the bubble and the typing sign before the answer arrives.
  demo.control.setSwitch({ method: 'POST', path: '/ai/chat', delayMs: 1500, times: 1 });
  await chip(page, 'كيف أحسب كمية الحديد؟').click();
  await expect(userBubbles(page)).toHaveText(['كيف أحسب كمية الحديد؟']);
  await expect(typing(page)).toBeVisible();
  await expect(page.locator('.ai-chat__chip')).toHaveCount(0);
  await expect(input(page)).toHaveValue('');
  await expect(tutorBubbles(page)).toHaveCount(1);
  // The chip's text goes out as it stands, once, and with no conversation id, like any first
  // question.
  expect(chatBodies(demo)).toEqual([{ message: 'كيف أحسب كمية الحديد؟' }]);
});

test('Enter sends, Shift+Enter starts a new line, and blank text is neither sent nor cleared', async ({
  page,
  demo,
}) => {
  await openChat(page);
  await input(page).fill('   \n  ');
  await input(page).press('Enter');
  // click() waits for an enabled button, so the send button has to stay enabled for blank text and
  // simply do nothing.
  await sendButton(page).click();
  await expect(input(page)).toHaveValue('   \n  ');
  expect(chatBodies(demo)).toEqual([]);

  // pressSequentially adds to what the field holds, so the blank text is removed first.
  await input(page).fill('');
  await input(page).pressSequentially('السطر الأول');
  await input(page).press('Shift+Enter');
  await input(page).pressSequentially('السطر الثاني');
  await expect(input(page)).toHaveValue('السطر الأول\nالسطر الثاني');
  expect(chatBodies(demo)).toEqual([]);
  await input(page).press('Enter');
  await expect(userBubbles(page)).toHaveText(['السطر الأول\nالسطر الثاني']);
  await expect(tutorBubbles(page)).toHaveCount(1);
  // toHaveText treats a line break like a space, so it is this body that proves the break was
  // sent.
  expect(chatBodies(demo)).toEqual([{ message: 'السطر الأول\nالسطر الثاني' }]);
});

test.describe('on a phone', () => {
  // These options apply when the browser context is created, so they are set for the group and not
  // inside the test. tap() needs hasTouch.
  test.use({ hasTouch: true, isMobile: true });

  test('Enter of the touch keyboard breaks the line, and the send button sends', async ({
    page,
    demo,
  }) => {
    await openChat(page);
    await expect(input(page)).toHaveAttribute('enterkeyhint', 'enter');
    await input(page).tap();
    await input(page).pressSequentially('السطر الأول');
    await input(page).press('Enter');
    await input(page).pressSequentially('السطر الثاني');
    await expect(input(page)).toHaveValue('السطر الأول\nالسطر الثاني');
    // Enter sent nothing here, although the same key sends in the test above, which runs without
    // touch.
    expect(chatBodies(demo)).toEqual([]);
    await sendButton(page).tap();
    await expect(userBubbles(page)).toHaveText(['السطر الأول\nالسطر الثاني']);
    expect(chatBodies(demo)).toEqual([{ message: 'السطر الأول\nالسطر الثاني' }]);
  });
});

test('a failed send keeps the question and shows a snack bar that stays until "حسنا", each time', async ({
  page,
  demo,
}) => {
  await openChat(page);
  // No `times` is given, so all the sends of this test fail.
  demo.control.setSwitch({ method: 'POST', path: '/ai/chat', status: 500 });
  await input(page).fill('سؤال أول');
  await input(page).press('Enter');
  const failure = snackBar(page).filter({ hasText: sendFailure });
  await expect(failure).toBeVisible();
  await expect(userBubbles(page)).toHaveText(['سؤال أول']);
  await expect(tutorBubbles(page)).toHaveCount(0);
  await expect(sendButton(page)).toBeEnabled();

  // It stays well past the usual four seconds.
  await page.clock.fastForward(10_000);
  // The clock has been moved on by ten seconds and the timers due by then have run, so a bar that
  // closes by itself within that time would be gone.
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'حسنا' }).click();
  await expect(failure).toHaveCount(0);
  expect(await seriousAxeViolations(page)).toEqual([]);

  // The bar was dismissed before this send, so the same message has to be able to show again.
  await input(page).fill('سؤال ثان');
  await input(page).press('Enter');
  await expect(failure).toBeVisible();
  // A third failure replaces the shown bar rather than stacking a second one.
  await input(page).fill('سؤال ثالث');
  await input(page).press('Enter');
  // Waiting for the third bubble first makes sure that the third question is in the chat before
  // the bars are counted.
  await expect(userBubbles(page)).toHaveCount(3);
  await expect(failure).toHaveCount(1);
  await expect(failure).toBeVisible();
  // Three sends and three requests: a failed question is not sent again by itself.
  expect(chatBodies(demo).map((b) => b.message)).toEqual(['سؤال أول', 'سؤال ثان', 'سؤال ثالث']);
});

test('the sheet: titles, counts, a failed list with retry and a failed reopening', async ({
  page,
  demo,
}) => {
  await openChat(page);
  // The list is requested when the sheet opens, so the failure is set before that. It covers one
  // request, and the next switch supplies the answer for the retry.
  demo.control.setSwitch({ method: 'GET', path: '/ai/conversations', status: 500, times: 1 });
  await openSheet(page);
  await expect(sheet(page).getByText('حدث خطأ في تحميل المحادثات')).toBeVisible();
  demo.control.setSwitch({
    method: 'GET',
    path: '/ai/conversations',
    json: {
      data: {
        current_page: 1,
        data: [
          { id: 1, title: null, messages_count: 2 },
          { id: 2, title: '', messages_count: 5 },
          { id: 3, title: 'بدون عدد' },
        ],
      },
    },
    times: 1,
  });
  await sheet(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  const rows = sheet(page).locator('.ai-sheet__row');
  await expect(rows).toHaveCount(3);
  // A null title gets the "untitled" label, while an empty one is shown empty. In the counts
  // below, a missing number reads as 0.
  await expect(rows.locator('.ai-sheet__title')).toHaveText(['محادثة بدون عنوان', '', 'بدون عدد']);
  await expect(rows.locator('.ai-sheet__count')).toHaveText(['2 رسائل', '5 رسائل', '0 رسائل']);

  // The path belongs to id 1, the first row of the list supplied above.
  demo.control.setSwitch({ method: 'GET', path: '/ai/conversations/1/messages', status: 500 });
  await rows.first().locator('.ai-sheet__open').click();
  // The sheet closes although the messages could not be loaded; the error shows in a snack bar
  // over an empty chat.
  await expect(sheet(page)).toBeHidden();
  await expect(snackBar(page).filter({ hasText: 'فشل تحميل المحادثة' })).toBeVisible();
  await expect(emptyTitle(page)).toBeVisible();
});

test('a student without conversations sees the empty list', async ({ page }) => {
  await openChat(page, { email: 'sara@vantrel.app', password: 'password123' });
  await openSheet(page);
  await expect(sheet(page).getByText('لا توجد محادثات سابقة')).toBeVisible();
});

test('a long conversation opens at its end, and another tab and back keeps the chat, its scroll and the typed text', async ({
  page,
  demo,
}) => {
  await openChat(page);
  // The row opened below has to be conversation 1, or this answer would not be used and the 60
  // bubbles would not appear.
  demo.control.setSwitch({
    method: 'GET',
    path: '/ai/conversations/1/messages',
    json: longConversation(1, 60),
  });
  await openSheet(page);
  await sheetRow(page, 'كيف أحسب مساحة مضلع؟').locator('.ai-sheet__open').click();
  await expect(page.locator('.ai-bubble')).toHaveCount(60);
  // The list scrolls to its end on opening. That has to be over before the test scrolls, or the
  // running movement would carry the list away from 1200.
  await atRestAtTheEnd(page);

  await page
    .locator('.ai-chat__messages')
    .evaluate(async (el: IonContentLike) => el.scrollToPoint(0, 1200, 0));
  // 1200 has to lie within the scrolling range: in a shorter list the browser would stop at the
  // end and this value would not be reached.
  await expect.poll(() => scrollTop(page)).toBe(1200);
  await input(page).fill('نص لم يرسل');

  await page.getByRole('tab', { name: 'الملف الشخصي', exact: true }).click();
  await expect(chatPanel(page)).toBeHidden();
  await page.getByRole('tab', { name: 'المساعد', exact: true }).click();
  await expect(chatPanel(page)).toBeVisible();
  // Read once, without polling: the position has to be right as soon as the panel shows, and not
  // be scrolled back to later.
  expect(await scrollTop(page)).toBe(1200);
  await expect(input(page)).toHaveValue('نص لم يرسل');
  await expect(page.locator('.ai-bubble')).toHaveCount(60);
});

test('the chat and the sheet in the dark theme pass the accessibility checks', async ({ page }) => {
  await seedPreference(page, 'app_theme_mode', 'dark');
  await openChat(page);
  // Confirms that the dark palette is on; otherwise the scans below could pass on the light
  // colours.
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  expect(await seriousAxeViolations(page)).toEqual([]);
  await chip(page, 'ما هو اختبار الهبوط؟').click();
  await expect(tutorBubbles(page)).toHaveCount(1);
  expect(await seriousAxeViolations(page)).toEqual([]);
  await openSheet(page);
  // The question just sent adds a conversation to the two of the account. Waiting for the rows
  // lets the scan cover the filled list and not a loading state.
  await expect(sheet(page).locator('.ai-sheet__row')).toHaveCount(3);
  expect(await seriousAxeViolations(page)).toEqual([]);
});
