import type { Page } from '@playwright/test';
import type { DemoServer } from '../dev-server/server';
import { expect, settled, startSignedIn, test } from './fixtures';

// A conversation kept for years: two thousand messages, reopened from the sheet.

interface IonContentLike extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

const messages = (page: Page) => page.locator('.ai-chat__messages');

/** Scrolls the list to `where` and gives its scroll position once it has come to rest. */
function scrollTo(page: Page, where: 'top' | 'end') {
  return messages(page).evaluate(async (el: IonContentLike, where) => {
    const scroller = await el.getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Blocks drawn on the way change the heights above; aim again until nothing moves.
    for (let quiet = 0, last = -1; quiet < 3;) {
      scroller.scrollTop = where === 'top' ? 0 : scroller.scrollHeight;
      await frame();
      await frame();
      quiet = scroller.scrollTop === last ? quiet + 1 : 0;
      last = scroller.scrollTop;
    }
    return scroller.scrollTop;
  }, where);
}

/** The first message at least partly in view: the start of its text and its distance from the top. */
function firstInView(page: Page) {
  return messages(page).evaluate(async (el: IonContentLike) => {
    const view = (await el.getScrollElement()).getBoundingClientRect();
    const bubble = [...el.querySelectorAll('.ai-bubble')].find((b) => {
      const box = b.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    })!;
    return {
      text: bubble.textContent!.slice(0, 14),
      top: Math.round(bubble.getBoundingClientRect().top),
    };
  });
}

/** Signs in with conversation 1 grown to two thousand messages and reopens it from the sheet. */
async function openLongConversation(page: Page, demo: DemoServer) {
  demo.control.seed({ messages: 2000 });
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'المساعد', exact: true }).click();
  await page.getByRole('button', { name: 'المحادثات السابقة' }).click();
  await page
    .locator('ion-modal.ai-conversations-sheet .ai-sheet__open')
    .filter({ hasText: 'كيف أحسب مساحة مضلع؟' })
    .click();
}

test('two thousand messages open at the newest, scroll to the oldest, and take a new one', async ({
  page,
  demo,
}) => {
  await openLongConversation(page, demo);
  const newest = page.locator('.ai-bubble').filter({ hasText: 'جواب رقم 2000:' });
  await expect(newest).toBeInViewport({ ratio: 1 });

  await expect.poll(() => scrollTo(page, 'top')).toBe(0);
  await expect(page.locator('.ai-bubble').filter({ hasText: 'سؤال رقم 1:' })).toBeInViewport();
  await expect(page.locator('.ai-bubble').first()).toContainText('سؤال رقم 1:');

  // Back at the end the newest is where it was, and a new question is answered below it.
  await scrollTo(page, 'end');
  await expect(newest).toBeInViewport();
  const input = page.getByRole('textbox', { name: 'اكتب سؤالك...' });
  await input.fill('ما هي أنواع الأساسات؟');
  await input.press('Enter');
  await expect(page.locator('.ai-bubble--tutor').last()).not.toContainText('جواب رقم 2000:');
  await expect(page.locator('.ai-bubble--tutor').last()).toBeInViewport();
  await expect(page.locator('.ai-bubble--user').last()).toHaveText('ما هي أنواع الأساسات؟');

  // In time every message is in the page, for a search or a screen reader.
  await expect(page.locator('.ai-bubble')).toHaveCount(2002, { timeout: 30_000 });
});

test('another tab and back keeps a long conversation where it was scrolled', async ({
  page,
  demo,
}) => {
  await openLongConversation(page, demo);
  await expect(page.locator('.ai-bubble').filter({ hasText: 'جواب رقم 2000:' })).toBeInViewport();
  // The glide to the newest message (300 ms) is over before the learner scrolls up.
  await page.waitForTimeout(400);
  await messages(page).evaluate(async (el: IonContentLike) => {
    (await el.getScrollElement()).scrollTop -= 6000;
  });
  await page.waitForTimeout(500);
  await settled(page);
  const before = await firstInView(page);
  expect(before.text).toMatch(/رقم \d+:/);

  await page.getByRole('tab', { name: 'الملف الشخصي', exact: true }).click();
  await expect(page.locator('[data-tab="2"]')).toBeHidden();
  await page.waitForTimeout(500);
  await page.getByRole('tab', { name: 'المساعد', exact: true }).click();
  await expect(page.locator('[data-tab="2"]')).toBeVisible();
  await settled(page);
  expect(await firstInView(page)).toEqual(before);
});
