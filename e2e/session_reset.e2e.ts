/*
 * These tests check what a session keeps and what the next user must not inherit. A saved session
 * opens straight on the home tab, and after a sign-out a second user signs in on the same page and
 * must find none of the first one's settings, courses, chat or cached document. The evidence comes
 * from the page, from the browser's file store and from the requests recorded by the demo server,
 * which `calls` picks out by path. Those counts add up over a whole test, so later expectations
 * depend on the requests made by earlier steps.
 */
import type { Page } from '@playwright/test';
import {
  calls,
  demoAccounts,
  expect,
  fillLogin,
  openInApp,
  passParentalGate,
  snackBar,
  startSignedIn,
  test,
} from './fixtures';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const socialSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'التعليقات والتقييمات', exact: true });
const dialog = (page: Page) => page.locator('ion-modal');

/**
 * The paths in the browser's file store (the app's files on the web), after writing `add` (a file
 * left over, as a failed delete would leave one).
 */
const storedFiles = (page: Page, add?: string) =>
  page.evaluate(
    (add) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('vantrel-files');
        open.onerror = () => reject(open.error);
        // This fires only when the database does not exist yet. Without the store, opening the
        // transaction below would throw.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          if (add) tx.objectStore('files').put(new Uint8Array([1]), add);
          // Requests in one transaction run in the order they were made, so the keys already
          // include `add`.
          const keys = tx.objectStore('files').getAllKeys();
          // Once the transaction completes, the write is committed and `keys.result` is filled.
          // The connection is closed because an open one would block a later upgrade or deletion
          // of the database.
          tx.oncomplete = () => {
            open.result.close();
            resolve(keys.result as string[]);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    add,
  );

test('a saved session opens the home shell without the login page', async ({ page, demo }) => {
  await startSignedIn(page);
  await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');
  expect(calls(demo, '/login')).toHaveLength(1);
  expect(calls(demo, '/profile', 'GET')).toHaveLength(1);
});

test('the next user of the same run sees nothing of the last one', async ({ page }) => {
  await startSignedIn(page, demoAccounts.student);
  await tab(page, 'الملف الشخصي').click();
  await openInApp(page, '/settings');
  await socialSwitch(page).click();
  // The tap alone does not move the switch: the gate has to be passed first.
  await passParentalGate(page);
  await expect(socialSwitch(page)).toBeChecked();
  await page.goBack();
  await expect(tab(page, 'الملف الشخصي')).toHaveAttribute('aria-selected', 'true');

  // Limited to the profile tab's panel, because the confirmation dialog has a button of the same
  // name.
  await page.locator('[data-tab="3"]').getByRole('button', { name: 'تسجيل الخروج' }).click();
  await dialog(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/login$/);

  await fillLogin(page, demoAccounts.sara);
  await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');
  await openInApp(page, '/settings');
  await expect(socialSwitch(page)).not.toBeChecked();
});

test('after a sign-out the next user starts afresh in every feature', async ({ page, demo }) => {
  const fetches = (path: string) => calls(demo, path, 'GET').length;
  await startSignedIn(page, demoAccounts.student);

  // A joins a course, opens a document (now cached), starts a quiz and asks the tutor.
  await openInApp(page, '/course/5');
  await page.getByRole('button', { name: 'اشترك مجاناً' }).click();
  await expect(snackBar(page).filter({ hasText: 'تم الاشتراك بنجاح!' })).toBeVisible();
  await page.goBack();

  await openInApp(page, '/chapter/1');
  await page.getByRole('tab', { name: 'PDF', exact: true }).click();
  await page.locator('.chapter-view').getByRole('button', { name: 'فتح ملف PDF' }).click();
  await expect(page).toHaveURL(/\/pdf$/);
  // This one download is the baseline for the count of 2 at the end of the test.
  expect(calls(demo, '/chapters/1/stream/pdf')).toHaveLength(1);
  // Its bytes are in the cache: the downloaded file is gone.
  await expect.poll(() => storedFiles(page)).toEqual([]);
  await page.goBack();
  await page.goBack();
  await openInApp(page, '/quizzes');
  await page.getByRole('button').filter({ hasText: 'اختبار مدخل إلى المساحة' }).click();
  await page
    .locator('.quiz-answers')
    .getByRole('button', { name: 'علم قياس الأبعاد وتحديد المواقع على سطح الأرض' })
    .click();
  // The quiz is left with one answer chosen and nothing submitted.
  await page.getByRole('button', { name: 'الخروج من الاختبار' }).click();
  await page.locator('ion-modal').getByRole('button', { name: 'خروج' }).click();
  await expect(page).toHaveURL(/\/quizzes$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, 'المساعد').click();
  await page.getByRole('textbox', { name: 'اكتب سؤالك...' }).fill('سؤال من أحمد عن الميزانية');
  await page.getByRole('button', { name: 'إرسال', exact: true }).click();
  // Waiting for the tutor's reply means the chat request is finished before A signs out.
  await expect(page.locator('.ai-bubble--tutor')).toHaveCount(1);

  // A leaves the shell on its last tab and signs out there, with a download left behind.
  await tab(page, 'الملف الشخصي').click();
  expect(await storedFiles(page, '/cache/content_2.pdf')).toEqual(['/cache/content_2.pdf']);
  await page.locator('[data-tab="3"]').getByRole('button', { name: 'تسجيل الخروج' }).click();
  await dialog(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Polled, because the login page may show before the deletion is done.
  await expect.poll(() => storedFiles(page)).toEqual([]);
  // Taken after the sign-out, so that A's own requests are not counted as B's.
  const before = { courses: fetches('/courses'), mine: fetches('/my-courses') };
  // Nothing of the user is asked for while nobody is signed in.
  expect(calls(demo, '/courses').every((r) => r.headers.authorization)).toBe(true);

  await fillLogin(page, demoAccounts.sara);
  await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');
  // B's sign-in has to load both lists anew: if A's session made 2 requests, the poll waits for
  // the third.
  await expect.poll(() => fetches('/courses')).toBe(before.courses + 1);
  await expect.poll(() => fetches('/my-courses')).toBe(before.mine + 1);
  await tab(page, 'دوراتي').click();
  const mine = page.locator('[data-tab="1"] a.enrolled-card');
  // The count comes first because the absence check below would also pass on a list that has not
  // loaded yet.
  await expect(mine).toHaveCount(2);
  await expect(page.locator('[data-tab="1"] a[href="/my-course/5"]')).toHaveCount(0);
  await tab(page, 'المساعد').click();
  await expect(page.getByText('المساعد الذكي للهندسة المدنية')).toBeVisible();
  await expect(page.getByText('سؤال من أحمد عن الميزانية')).toHaveCount(0);
  const sent = calls(demo, '/ai/chat', 'POST');
  // The single request is A's question; opening the chat as B sends none.
  expect(sent).toHaveLength(1);

  // The document A had cached is fetched again for B.
  await openInApp(page, '/chapter/1');
  await page.getByRole('tab', { name: 'PDF', exact: true }).click();
  await page.locator('.chapter-view').getByRole('button', { name: 'فتح ملف PDF' }).click();
  await expect(page).toHaveURL(/\/pdf$/);
  // One download for A and one for B. If B were served from A's cache, the count would stay at 1.
  expect(calls(demo, '/chapters/1/stream/pdf')).toHaveLength(2);
});
