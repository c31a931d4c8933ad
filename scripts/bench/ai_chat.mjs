// The assistant: how fast a conversation of 500 messages opens from the sheet of past
// conversations, and how smoothly it then scrolls, at CPU x1.
//
// - open: from the tap on the sheet's row to the first frame drawn with all 500 bubbles (the
//   messages are fetched afresh on every opening, as the app always does);
// - scroll: the list scrolled from its end to its start, 40 px a frame, and the time between
//   frames: the median, the 95th percentile and the frames slower than 1.5 frames of 60 Hz.
/* global document, requestAnimationFrame */

const MESSAGES = 500;
// The seeded conversation 1 of the student, listed under this title.
const CONVERSATION = 1;
const TITLE = 'كيف أحسب مساحة مضلع؟';

function conversation(count) {
  return {
    data: Array.from({ length: count }, (_, i) => ({
      id: 10_000 + i,
      conversation_id: CONVERSATION,
      role: i % 2 === 0 ? 'user' : 'assistant',
      content:
        i % 2 === 0
          ? `سؤال رقم ${i}: كيف أحسب كمية الحديد في بلاطة مساحتها ${i + 10} متر مربع؟`
          : `جواب رقم ${i}: ${'نحسب أولا حجم الخرسانة ثم نضربه في نسبة التسليح المعتادة. '.repeat(3)}`,
      tokens_used: 42,
      created_at: '2026-01-01T10:00:00Z',
    })),
  };
}

/** Opens the sheet, taps the conversation and resolves with the ms to its first full frame. */
async function openOnce(page) {
  await page.getByRole('button', { name: 'المحادثات السابقة' }).click();
  await page.locator('.ai-sheet__open').first().waitFor();
  // The sheet's opening animation has ended once the modal says so.
  await page.locator('ion-modal.ai-conversations-sheet.show-modal').waitFor();
  await page.waitForTimeout(400);
  return page.evaluate(
    ([count, title]) =>
      new Promise((resolve) => {
        const row = [...document.querySelectorAll('.ai-sheet__open')].find((b) =>
          b.textContent.includes(title),
        );
        const t0 = performance.now();
        row.click();
        const check = () => {
          if (document.querySelectorAll('.ai-bubble').length >= count) {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    [MESSAGES, TITLE],
  );
}

/** Scrolls the chat from its end to its start and resolves with the gaps between frames. */
function scrollThrough(page) {
  return page.evaluate(async () => {
    const scroller = await document.querySelector('.ai-chat__messages').getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((r) => setTimeout(r, 500));
    return new Promise((resolve) => {
      const gaps = [];
      let last = performance.now();
      const step = () => {
        const now = performance.now();
        gaps.push(now - last);
        last = now;
        if (scroller.scrollTop <= 0) {
          resolve({ gaps: gaps.slice(1), height: scroller.scrollHeight });
          return;
        }
        scroller.scrollTop -= 40;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  });
}

export default async function aiChat(bench) {
  const { demo, runs, median, print } = bench;
  demo.control.setSwitch({
    method: 'GET',
    path: `/ai/conversations/${CONVERSATION}/messages`,
    json: conversation(MESSAGES),
    times: runs,
  });
  const page = await bench.openSignedIn({ cpu: 1 });
  try {
    await page.goto('/');
    await page.getByRole('tab', { name: 'المساعد', exact: true }).click({ timeout: 60_000 });
    const opens = [];
    for (let i = 0; i < runs; i++) {
      if (i > 0) {
        await page.getByRole('button', { name: 'محادثة جديدة' }).click();
        await page.locator('.ai-bubble').first().waitFor({ state: 'detached' });
      }
      opens.push(await openOnce(page));
      // Let the scroll to the newest message finish before the next step.
      await page.waitForTimeout(600);
    }
    print(`CPU x1: open a conversation of ${MESSAGES} messages`, median(opens).toFixed(0), 'ms');

    const { gaps, height } = await scrollThrough(page);
    const sorted = [...gaps].sort((a, b) => a - b);
    const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
    const slow = gaps.filter((g) => g > 25).length;
    print(`CPU x1: scroll ${Math.round(height)} px, frames`, gaps.length);
    print('CPU x1: scroll, median frame', median(gaps).toFixed(1), 'ms');
    print('CPU x1: scroll, 95th percentile frame', p95.toFixed(1), 'ms');
    print('CPU x1: scroll, frames over 25 ms', slow);
  } finally {
    await page.close();
  }
}
