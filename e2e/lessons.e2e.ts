/*
 * Drives the enrolled-course screen and the document viewer in a browser, checking downloads,
 * caching, saving, links, locked chapters and failed loads. Tests usually open a course, tap a row
 * found by documentRow, and then compare three views of the result: what the page shows, which
 * requests the demo server received, and which ids cachedIds finds in the browser's database.
 * Failures and delays are set up before the tap or load that should meet them. The helper
 * openTenPages leads to the longer document that the viewer and saving tests share.
 */
import type { Page } from '@playwright/test';
import { calls, expect, seriousAxeViolations, snackBar, startSignedIn, test } from './fixtures';
import { topPage } from './catalogue_helpers';

const SURVEYING = 'أساسيات المساحة الطبوغرافية';
const CONCRETE = 'تكنولوجيا الخرسانة المسلحة';

/** The cache ids of the documents the app keeps, read from the box store's heads. */
async function cachedIds(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        // Opening without a version takes the database as it stands. If it has no heads store, the
        // answer is an empty list, the same as when nothing was cached; a failed open or read
        // rejects and fails the test.
        const open = indexedDB.open('vantrel-boxes');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('heads')) return resolve([]);
          const rows = db.transaction('heads').objectStore('heads').getAll();
          rows.onsuccess = () => resolve((rows.result as { index: number }[]).map((r) => r.index));
          rows.onerror = () => reject(rows.error);
        };
      }),
  );
}

/** Counts the spinner dialogs that have appeared since this was called. */
async function countSpinners(page: Page): Promise<() => Promise<number>> {
  // The observer looks through the document after changes to its tree and puts spinner elements in
  // a set, so one spinner seen many times counts once and stays counted after its removal. The set
  // lives on window, which a full page load discards, so call this after the page has been opened.
  await page.evaluate(() => {
    const seen = new Set<Element>();
    (window as unknown as { spinners: Set<Element> }).spinners = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.opening-spinner')) seen.add(el);
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { spinners: Set<Element> }).spinners.size);
}

/** Starts signed in on the enrolled-course screen, as a link into the app would open it. */
async function openCourse(page: Page, id: number, title: string) {
  await startSignedIn(page, undefined, { path: `/my-course/${id}` });
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

/**
 * Puts a backslash before characters with a meaning in a pattern: Unit 1: A/B becomes Unit 1:
 * A\/B.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
/**
 * The name is matched from start to end, so a longer title is not taken for this one. The optional
 * ending lets the same locator find the row after its document has been opened.
 */
const documentRow = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^PDF ${escaped(title)}( تم فتح الملف)?$`) });

/** Opens the ten-page document of the concrete course's third chapter. */
async function openTenPages(page: Page) {
  await openCourse(page, 2, CONCRETE);
  const first = page.getByRole('button', { name: /^خواص الخرسانة/ });
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('button', { name: /^حديد التسليح/ }).click();
  // Opening another card leaves the first one open.
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await documentRow(page, 'Unit 1: A/B').click();
  await expect(page).toHaveURL(/\/pdf$/);
  await expect(page.getByRole('status').filter({ hasText: '1 / 10' })).toBeVisible();
}

/**
 * Ctrl with a key on the document, as the keyboard zooms it. Sent to the document itself: right
 * after it opens the page's focus may still be moving, and this checks the zoom, not the focus.
 */
const zoomKey = (page: Page, key: string) =>
  page.locator('.pdf-view').dispatchEvent('keydown', { key, ctrlKey: true, bubbles: true });

test.describe('enrolled course and documents', () => {
  test('a document opened twice downloads once; the second opening shows no spinner', async ({
    page,
    demo,
  }) => {
    await openCourse(page, 1, SURVEYING);
    const spinners = await countSpinners(page);
    await documentRow(page, 'مدخل إلى علم المساحة').click();
    await expect(page).toHaveURL(/\/pdf$/);
    await expect(page.getByRole('status').filter({ hasText: '1 / 3' })).toBeVisible();
    expect(await spinners()).toBe(1);
    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/my-course\/1$/);

    await documentRow(page, 'مدخل إلى علم المساحة').click();
    await expect(page.getByRole('status').filter({ hasText: '1 / 3' })).toBeVisible();
    // By now the document is on screen a second time, so a second download would already have been
    // requested; both totals still stand at one.
    expect(calls(demo, '/chapters/1/stream/pdf')).toHaveLength(1);
    expect(await spinners()).toBe(1);
    expect(await cachedIds(page)).toEqual([1]);
  });

  test('the download spinner stays through Escape and a tap outside until the document opens', async ({
    page,
    demo,
  }) => {
    await openCourse(page, 1, SURVEYING);
    // The answer is held for 1.5 seconds so the spinner is still up while Escape and the tap are
    // tried.
    demo.control.setSwitch({ path: '/chapters/2/stream/pdf', delayMs: 1500 });
    await documentRow(page, 'أدوات القياس المساحية').click();
    const spinner = page.getByRole('dialog', { name: 'جاري التحميل' });
    await expect(spinner).toBeVisible();
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(spinner).toBeVisible();
    await expect(page).toHaveURL(/\/pdf$/);
    await expect(spinner).toHaveCount(0);
  });

  test('a content document is cached under its id plus 100000; an empty chapter does not open', async ({
    page,
    demo,
  }) => {
    await openCourse(page, 1, SURVEYING);
    // "مراجعة عامة" holds nothing: its header is no control and shows no counts.
    await expect(page.getByText('مراجعة عامة', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^مراجعة عامة/ })).toHaveCount(0);
    await documentRow(page, 'تمارين محلولة في المساحة').click();
    await expect(page.getByRole('status').filter({ hasText: '1 / 3' })).toBeVisible();
    expect(calls(demo, '/chapters/contents/2/stream')).toHaveLength(1);
    // Content 2 gives 100000 + 2 = 100002, while the chapter document in the first test is kept
    // under plain 1. The offset keeps a chapter and a content with the same small id apart.
    expect(await cachedIds(page)).toEqual([100002]);
  });

  for (const [name, status] of [
    ['a 503', 503],
    ['a 404 body', 404],
  ] as const) {
    test(`${name} from the download shows the document error and caches nothing`, async ({
      page,
      demo,
    }) => {
      await openCourse(page, 1, SURVEYING);
      demo.control.setSwitch({ path: '/chapters/1/stream/pdf', status });
      await documentRow(page, 'مدخل إلى علم المساحة').click();
      await expect(snackBar(page).filter({ hasText: 'خطأ في تحميل الملف: ' })).toBeVisible();
      // After the error the course page is still on top, the spinner is gone and no head was
      // written, so the failed answer cannot be taken for a cached document later.
      await expect(page).toHaveURL(/\/my-course\/1$/);
      await expect(page.locator('.opening-spinner')).toHaveCount(0);
      expect(await cachedIds(page)).toEqual([]);
    });
  }

  test('the viewer counts pages as they scroll, follows its own links and no script link', async ({
    page,
    demo,
  }) => {
    // Everything the viewer needs (its worker, fonts and data files) comes from the app itself.
    const fetched: string[] = [];
    // The listener is added before the app starts, because the viewer's worker and fonts are
    // requested while the document opens. The last of the three checks lists requests that went
    // anywhere but the demo server, and expects none.
    page.on('request', (r) => fetched.push(r.url()));
    await openTenPages(page);
    expect(fetched.some((url) => /\/pdfjs\/standard_fonts\/.+/.test(url))).toBe(true);
    expect(fetched.some((url) => /pdf\.worker/.test(url))).toBe(true);
    expect(fetched.filter((url) => !url.startsWith(demo.url))).toEqual([]);
    // With pages 600 px high, three steps of 608 px put the view 1824 px below the first page's
    // top, where the fourth page begins and the status should read 4 / 10.
    await page.locator('.pdf-view').evaluate((el) => {
      const first = el.querySelector<HTMLElement>('[data-page="0"]')!;
      // Pages of one size, 8 px apart: the fourth one's top.
      el.scrollTop = first.offsetTop + 3 * (first.offsetHeight + 8);
    });
    await expect(page.getByRole('status').filter({ hasText: '4 / 10' })).toBeVisible();

    await page.locator('.pdf-view').evaluate((el) => (el.scrollTop = 0));
    await expect(page.getByRole('status').filter({ hasText: '1 / 10' })).toBeVisible();
    // Zoom in and back with the keyboard, as a pinch would.
    const firstPage = page.locator('.pdf-view__page[data-page="0"]');
    // The fitted width is the measure for both zoom checks: at 400 px, zooming in must pass 480
    // px, and the 0 key must bring back exactly 400.
    const fitted = (await firstPage.boundingBox())!.width;
    await zoomKey(page, '=');
    await expect
      .poll(async () => (await firstPage.boundingBox())!.width)
      .toBeGreaterThan(fitted * 1.2);
    await zoomKey(page, '0');
    await expect.poll(async () => (await firstPage.boundingBox())!.width).toBe(fitted);
    // Returns to the contents page at the top. nth counts from zero, so 5 is the sixth link, for
    // part 6, which leads to page 7.
    await page.locator('.pdf-view').evaluate((el) => (el.scrollTop = 0));
    // "Part 6 ... page 7" on the contents page.
    await page.locator('.pdf-view__page[data-page="0"] .pdf-view__link').nth(5).click();
    await expect(page.getByRole('status').filter({ hasText: '7 / 10' })).toBeVisible();

    await page.locator('.pdf-view').evaluate((el) => (el.scrollTop = 0));
    // window.open is replaced by a function that notes the address and returns null, so no tab
    // opens and the test can read what was asked for.
    await page.evaluate(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      window.open = (url) => (w.opened.push(String(url)), null);
    });
    const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    await page.locator('.pdf-view__link[data-link="https://example.com/course"]').click();
    await expect.poll(opened).toEqual(['https://example.com/course']);

    // The script link gets no touch area at all: nine links to pages and the web link.
    await expect(page.locator('.pdf-view__page[data-page="0"] .pdf-view__link')).toHaveCount(10);
    await expect(page.locator('.pdf-view__link[data-link^="javascript"]')).toHaveCount(0);
    await expect(page).toHaveURL(/\/pdf$/);
  });

  test('saving a document whose title holds "/" and ":" downloads it once under a safe name', async ({
    page,
  }) => {
    await openTenPages(page);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    // Two quick clicks must still give one file. In its name the colon and the slash each become
    // an underscore, while the spaces stay: Unit 1: A/B turns into Unit 1_ A_B.pdf.
    await page.getByRole('button', { name: 'حفظ الملف' }).dblclick();
    await expect(snackBar(page).filter({ hasText: 'تم حفظ الملف بنجاح' })).toBeVisible();
    await expect.poll(() => downloads).toEqual(['Unit 1_ A_B.pdf']);
    // It was downloaded and cached by the opening; the save adds no second record.
    expect(await cachedIds(page)).toEqual([100007]);
  });

  test('a document the viewer cannot draw shows its error and can still be saved', async ({
    page,
  }) => {
    // The request is answered in the browser with a body that starts like a PDF but holds no
    // document, so the download succeeds and only the drawing fails. That is why there is still
    // something to save.
    await page.route('**/chapters/1/stream/pdf', (route) =>
      route.fulfill({ contentType: 'application/pdf', body: '%PDF-1.4\nnot a document at all' }),
    );
    await openCourse(page, 1, SURVEYING);
    await documentRow(page, 'مدخل إلى علم المساحة').click();
    await expect(page).toHaveURL(/\/pdf$/);
    await expect(page.getByText(/^خطأ في عرض الملف: /)).toBeVisible();
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await page.getByRole('button', { name: 'حفظ الملف' }).click();
    await expect(snackBar(page).filter({ hasText: 'تم حفظ الملف بنجاح' })).toBeVisible();
    await expect.poll(() => downloads).toEqual(['مدخل إلى علم المساحة.pdf']);
  });

  test('a video tile opens the player page; a failed media link says so and stays', async ({
    page,
    demo,
  }) => {
    await openCourse(page, 1, SURVEYING);
    // Only the first request fails, so the first tap shows the message and the second, on the same
    // tile, opens the player.
    demo.control.setSwitch({ path: '/chapters/1/media/video', status: 500, times: 1 });
    const tile = page.getByRole('button', { name: /^15 دقيقة .*فيديو مدخل إلى علم المساحة$/ });
    await tile.click();
    await expect(snackBar(page).filter({ hasText: 'حدث خطأ في تحميل الفيديو' })).toBeVisible();
    await expect(page).toHaveURL(/\/my-course\/1$/);
    await tile.click();
    await expect(page).toHaveURL(/\/video\/detail$/);
  });

  test('the reviews are asked for as the enrolled course opens, before their tab is chosen', async ({
    page,
    demo,
  }) => {
    await openCourse(page, 1, SURVEYING);
    // The tab is chosen further down, so a request seen here comes from opening the course. Query
    // values are compared as strings, hence page '1'.
    await expect.poll(() => calls(demo, '/courses/1/reviews').length).toBe(1);
    expect(calls(demo, '/courses/1/reviews')[0]!.query).toMatchObject({ page: '1' });
    await page.getByRole('tab', { name: 'التقييمات' }).click();
    await expect(page.getByRole('tabpanel', { name: 'التقييمات' })).toBeVisible();
    await expect(page.getByRole('tabpanel', { name: 'المحتوى' })).toBeHidden();
  });

  test('a locked chapter of a paid course shows its structure but opens and asks for nothing', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page, undefined, { path: '/course/4' });
    await page.getByRole('tab', { name: 'المحتوى' }).click();
    const panel = page.getByRole('tabpanel', { name: 'المحتوى' });
    await expect(panel.getByText('مقدمة في حساب الكميات').first()).toBeVisible();
    await expect(panel.getByRole('img', { name: 'مقفل' }).first()).toBeVisible();
    // Neither its document nor the next card's video is a control, and a tap on them does nothing.
    await expect(panel.getByRole('button', { name: /^PDF/ })).toHaveCount(0);
    await panel.locator('.document-row--locked').first().click();
    await panel.getByRole('button', { name: /^كميات أعمال الخرسانة/ }).click();
    await panel.locator('.video-tile--locked').first().click();
    // Nothing happening gives no event to wait for, so a fixed 300 ms leaves time for a wrong
    // request or page change to show up.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/course\/4$/);
    // Chapter documents, contents and media are requested under /chapters/, so an empty list
    // covers them together.
    const lessons = demo.control.requests().filter((r) => r.path.startsWith('/chapters/'));
    expect(lessons).toEqual([]);
  });

  test('a failed course load offers a retry that fetches it again', async ({ page, demo }) => {
    // The failure lasts until the switches are cleared, so the retry is the request that can
    // succeed. The two calls counted at the end are the failed one and the retry.
    demo.control.setSwitch({ path: '/courses/1', status: 500 });
    await startSignedIn(page, undefined, { path: '/my-course/1' });
    await expect(page.getByText('حدث خطأ في تحميل الدورة')).toBeVisible();
    demo.control.clearSwitches();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByRole('heading', { name: SURVEYING, level: 1 })).toBeVisible();
    expect(calls(demo, '/courses/1')).toHaveLength(2);
  });

  test('the enrolled-course screen and the viewer have no serious accessibility faults', async ({
    page,
  }) => {
    // The target size rule is lifted inside the drawn pages only; other rules still apply there.
    // The second run, after going back to the course, makes no exception.
    await openTenPages(page);
    expect(
      await seriousAxeViolations(page, {
        exempt: [{ selector: '.pdf-view__page', rules: ['target-size'] }],
      }),
    ).toEqual([]);
    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/my-course\/2$/);
    expect(await seriousAxeViolations(page)).toEqual([]);
  });
});
