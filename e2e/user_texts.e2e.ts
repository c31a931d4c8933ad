import type { APIRequestContext, Page } from '@playwright/test';
import { DEFAULT_APP_KEY, type DemoServer } from '../dev-server/server';
import { topPage } from './catalogue_helpers';
import { expect, openInApp, startSignedIn, test } from './fixtures';

/** A right-to-left override, as a hostile user types it to reorder what follows on screen. */
const OVERRIDE = '\u202E';
const spoofed = (text: string) => `${text} ${OVERRIDE}fdp.exe\u200B`;

const account = { email: 'spoof@vantrel.app', password: 'password123' };
const keyHeaders = { 'X-App-Key': DEFAULT_APP_KEY, Accept: 'application/json' };

/** Every "title" of a reply, spoofed, wherever it sits. */
function spoofTitles(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(spoofTitles);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [
      key,
      key === 'title' && typeof v === 'string' ? spoofed(v) : spoofTitles(v),
    ]),
  );
}

/**
 * A student whose name, review and comment hold the override, and a server whose course, chapter,
 * content and quiz titles hold it too.
 */
async function hostileData(request: APIRequestContext, demo: DemoServer) {
  const registered = await request.post('/api/v1/register', {
    headers: keyHeaders,
    data: {
      name: spoofed('سامي'),
      email: account.email,
      password: account.password,
      password_confirmation: account.password,
    },
  });
  expect(registered.ok()).toBe(true);
  const { token } = (await registered.json()).data as { token: string };
  const headers = { ...keyHeaders, Authorization: `Bearer ${token}` };
  for (const [path, data] of [
    ['/courses/1/enroll-free', {}],
    ['/courses/1/reviews', { rating: 4, comment: spoofed('دورة ممتازة') }],
    ['/chapters/1/comments', { content: spoofed('سؤال عن الدرس') }],
    ['/ai/chat', { message: spoofed('سؤال') }],
  ] as const) {
    expect((await request.post(`/api/v1${path}`, { headers, data })).ok(), path).toBe(true);
  }
  for (const path of ['/courses', '/courses/1', '/my-courses', '/chapters/1', '/quizzes']) {
    const reply = await request.get(`/api/v1${path}`, { headers });
    expect(reply.ok(), path).toBe(true);
    demo.control.setSwitch({ method: 'GET', path, json: spoofTitles(await reply.json()) });
  }
}

/**
 * The texts holding the override that are not in an isolate of their own: each must sit in an
 * element that isolates its direction (`<bdi>`, a `dir`, or `unicode-bidi: isolate`) and holds
 * nothing but that text, so the override cannot reach past it. Accessible names must isolate it
 * with FSI and PDI.
 */
function unisolated(page: Page): Promise<string[]> {
  return page.evaluate((override) => {
    const found: string[] = [];
    const isolates = (el: Element) =>
      el.localName === 'bdi' ||
      el.hasAttribute('dir') ||
      ['isolate', 'isolate-override', 'plaintext'].includes(getComputedStyle(el).unicodeBidi);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!text.includes(override)) continue;
      let box = node.parentElement;
      while (box && !isolates(box)) box = box.parentElement;
      if (!box || box.textContent?.trim() !== text.trim()) {
        found.push(`${node.parentElement?.localName}.${node.parentElement?.className}: ${text}`);
      }
    }
    for (const el of document.querySelectorAll('[aria-label]')) {
      const label = el.getAttribute('aria-label')!;
      if (label.includes(override) && !/\u2068[^\u2069]*\u202E[^\u2069]*\u2069/.test(label)) {
        found.push(`aria-label of ${el.localName}: ${label}`);
      }
    }
    return found;
  }, OVERRIDE);
}

test('names, reviews, comments and titles are each isolated from the text around them', async ({
  page,
  demo,
}) => {
  await hostileData(page.request, demo);
  await startSignedIn(page, account);
  // Pages beneath stay in the document: each text is reported once, where it was first seen.
  const findings = new Map<string, string>();
  const check = async (where: string) => {
    for (const finding of await unisolated(page)) {
      if (!findings.has(finding)) findings.set(finding, where);
    }
  };
  // The greeting and the course cards of the home tab, the enrolled courses and the profile.
  await expect(page.locator('.home-tab__name')).toContainText(OVERRIDE);
  await check('home');
  for (const tab of ['دوراتي', 'الملف الشخصي', 'المساعد']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
  // The tutor's earlier conversations, titled by their first message.
  await page.getByRole('button', { name: 'المحادثات السابقة' }).click();
  await expect(page.locator('.ai-sheet__title').first()).toContainText(OVERRIDE);
  await check('tabs');
  await page.keyboard.press('Escape');
  await expect(page.locator('.ai-sheet__title')).toHaveCount(0);

  await openInApp(page, '/course/1');
  await topPage(page).getByRole('tab', { name: 'التقييمات', exact: true }).click();
  await expect(topPage(page).getByText(spoofed('دورة ممتازة'))).toBeVisible();
  await check('course detail');

  await openInApp(page, '/chapter/1');
  await expect(topPage(page).getByRole('heading', { level: 1 })).toContainText(OVERRIDE);
  await check('chapter');

  await openInApp(page, '/video/detail', {
    videoUrl: `${demo.url}/media/videos/survey-intro.webm`,
    title: spoofed('درس'),
    description: spoofed('وصف الدرس'),
    chapterTitle: spoofed('الفصل'),
    chapterId: 1,
  });
  await page.getByRole('tab', { name: 'التعليقات' }).click();
  await expect(page.getByText(spoofed('سؤال عن الدرس'))).toBeVisible();
  await check('video lesson');
  await page.getByRole('tab', { name: 'الوصف' }).click();
  await check('video lesson');

  await openInApp(page, '/quizzes');
  await expect(topPage(page).locator('.quiz-card__title').first()).toContainText(OVERRIDE);
  await check('quizzes');

  await openInApp(page, '/my-course/1');
  await page
    .getByRole('button', { name: /^PDF مدخل إلى علم المساحة/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/pdf$/);
  await expect(topPage(page).getByRole('heading', { level: 1 })).toContainText(OVERRIDE);
  await check('document');
  // Its saved copy is named without the override and the zero-width space.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'حفظ الملف' }).click();
  expect((await download).suggestedFilename()).toBe('مدخل إلى علم المساحة fdp.exe.pdf');

  expect([...findings].map(([finding, where]) => `${where}: ${finding}`)).toEqual([]);
});
