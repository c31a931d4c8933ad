// The assistant: a long conversation, reopened from the sheet of past conversations, at CPU x1,
// against the demo server's scale seed (student 1's conversation 1 holding N messages, question and
// answer in turn), for N of 500 and 2,000:
//
// - open: from the tap on the sheet's row to the first frame drawn with the newest message in the
//   page (the messages are fetched afresh on every opening, as the app always does);
// - to newest: from the same tap to the first frame with the list at its end and the newest message
//   wholly in view;
// - scroll: the list scrolled from its end to its start at a steady speed (about 1,200 frames, at
//   least 40 px a frame), and the time between frames: the median, the 95th percentile and the
//   frames over 25 and over 50 ms.
/* global document, requestAnimationFrame */

const SIZES = [500, 2000];
// The seeded conversation 1 of the student, listed under this title.
const TITLE = 'كيف أحسب مساحة مضلع؟';

/** Opens the sheet and taps the long conversation's row; resolves with { open, newest } in ms. */
async function openOnce(page, count) {
  await page.getByRole('button', { name: 'المحادثات السابقة' }).click();
  await page.locator('.ai-sheet__open').first().waitFor();
  // The sheet's opening animation has ended once the modal says so.
  await page.locator('ion-modal.ai-conversations-sheet.show-modal').waitFor();
  await page.waitForTimeout(400);
  return page.evaluate(
    ([title, count]) =>
      new Promise((resolve) => {
        // The newest message is the answer numbered `count`.
        const marker = `رقم ${count}:`;
        const button = [...document.querySelectorAll('.ai-sheet__open')].find((b) =>
          b.textContent.includes(title),
        );
        const t0 = performance.now();
        button.click();
        let open = null;
        const newestBubble = () => {
          const bubbles = document.querySelectorAll('.ai-bubble');
          const last = bubbles[bubbles.length - 1];
          return last && last.textContent.includes(marker) ? last : null;
        };
        const check = async () => {
          const bubble = newestBubble();
          if (bubble && open === null) open = performance.now() - t0;
          if (bubble) {
            const content = document.querySelector('.ai-chat__messages');
            const scroller = await content.getScrollElement();
            const view = scroller.getBoundingClientRect();
            const box = bubble.getBoundingClientRect();
            const room = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
            if (room < 2 && box.top >= view.top && box.bottom <= view.bottom + 1) {
              resolve({ open, newest: performance.now() - t0 });
              return;
            }
          }
          requestAnimationFrame(() => void check());
        };
        requestAnimationFrame(() => void check());
      }),
    [TITLE, count],
  );
}

/** Scrolls the chat from its end to its start and resolves with the gaps between frames. */
function scrollThrough(page) {
  return page.evaluate(async () => {
    const scroller = await document.querySelector('.ai-chat__messages').getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((r) => setTimeout(r, 500));
    const step = Math.max(40, Math.round(scroller.scrollHeight / 1200));
    return new Promise((resolve) => {
      const gaps = [];
      let last = performance.now();
      const frame = () => {
        const now = performance.now();
        gaps.push(now - last);
        last = now;
        if (scroller.scrollTop <= 0) {
          resolve({ gaps: gaps.slice(1), height: scroller.scrollHeight, step });
          return;
        }
        // A list that keeps growing above the view (blocks drawn late) could hold the top out of
        // reach: stop after a minute's frames and say where the scroll stood.
        if (gaps.length > 3600) {
          resolve({
            gaps: gaps.slice(1),
            height: scroller.scrollHeight,
            step,
            stuckAt: scroller.scrollTop,
          });
          return;
        }
        scroller.scrollTop -= step;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  });
}

export default async function aiChat(bench) {
  const { demo, runs, median, print } = bench;
  for (const count of SIZES) {
    demo.control.seed({ messages: count });
    const page = await bench.openSignedIn({ cpu: 1 });
    try {
      await page.goto('/');
      await page.getByRole('tab', { name: 'المساعد', exact: true }).click({ timeout: 60_000 });
      const opens = [];
      const newest = [];
      for (let i = 0; i < runs; i++) {
        if (i > 0) {
          await page.getByRole('button', { name: 'محادثة جديدة' }).click();
          await page.locator('.ai-bubble').first().waitFor({ state: 'detached' });
        }
        const run = await openOnce(page, count);
        opens.push(run.open);
        newest.push(run.newest);
        await page.waitForTimeout(600);
      }
      const label = `conversation ${count.toLocaleString('en')}`;
      print(`${label}: open`, median(opens).toFixed(0), 'ms');
      print(`${label}: to the newest message`, median(newest).toFixed(0), 'ms');

      const { gaps, height, step, stuckAt } = await scrollThrough(page);
      if (stuckAt !== undefined)
        print(`${label}: scroll did not reach the top, stopped at`, Math.round(stuckAt), 'px');
      const sorted = [...gaps].sort((a, b) => a - b);
      const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
      print(`${label}: scroll ${Math.round(height)} px by ${step}, frames`, gaps.length);
      print(
        `${label}: scroll, median / 95th frame`,
        `${median(gaps).toFixed(1)} / ${p95.toFixed(1)}`,
        'ms',
      );
      print(`${label}: scroll, frames over 25 ms`, gaps.filter((g) => g > 25).length);
      print(`${label}: scroll, frames over 50 ms`, gaps.filter((g) => g > 50).length);
    } finally {
      await page.close();
    }
  }
  demo.control.reset();
}
