/*
 * Opens PDF documents in the app's viewer and checks what a reader meets: the page counter,
 * scrolling, text, links, the bar and zoom. openDocument puts generated bytes in place of the
 * server's answer, while the text, link and bar tests use the seeded handout. The viewer keeps
 * only pages near the view in the DOM, so the scroll helpers move in steps and wait a frame after
 * each, and tests wait for the counter before they go on.
 */
import type { Page } from '@playwright/test';
import { hugeDocument, numberedDocument } from '../dev-server/pdf';
import { topPage } from './catalogue_helpers';
import { doubleTextSize, expect, seedPreference, startSignedIn, test } from './fixtures';

const SURVEYING = 'أساسيات المساحة الطبوغرافية';
/**
 * A string matches anywhere in the text; pass an anchored pattern when the whole text matters, as
 * the 60,000-page test does.
 */
const chip = (page: Page, text: string | RegExp) =>
  page.getByRole('status').filter({ hasText: text });
const view = (page: Page) => page.locator('.pdf-view');

/** Opens chapter 1's document, served as `bytes` instead of the seeded one. */
async function openDocument(page: Page, bytes: Buffer) {
  await page.route('**/chapters/1/stream/pdf', (route) =>
    route.fulfill({ contentType: 'application/pdf', body: bytes }),
  );
  await startSignedIn(page, undefined, { path: '/my-course/1' });
  await expect(page.getByRole('heading', { name: SURVEYING, level: 1 })).toBeVisible();
  await page.getByRole('button', { name: /^PDF مدخل إلى علم المساحة/ }).click();
  await expect(page).toHaveURL(/\/pdf$/);
}

/** Scrolls the document until page `index` (from 0) is there, then puts its top at the view's. */
const scrollToPage = (page: Page, index: number) =>
  view(page).evaluate(async (el, index) => {
    // A page far from the view has no element yet. Moving half a view per frame lets the viewer
    // add the next pages before the search is repeated.
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const target = () => el.querySelector<HTMLElement>(`[data-page="${index}"]`);
    while (!target() && el.scrollTop + el.clientHeight < el.scrollHeight) {
      el.scrollTop += el.clientHeight / 2;
      await frame();
    }
    // If the page never turned up, this throws and the test fails instead of going on from the
    // wrong place.
    el.scrollTop = target()!.offsetTop;
  }, index);

const scrollToEnd = (page: Page) =>
  view(page).evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The 1 px allowance ends the loop when a fractional scroll position stops just short of the
    // full height.
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += el.clientHeight * 0.8;
      await frame();
    }
  });

const SIZES = [
  [360, 800],
  [390, 844],
  [412, 915],
] as const;
/**
 * A landscape page at most 360 px wide is at most about 128 px high (360 × 300 / 842), so several
 * share the view and the last cannot reach its top, yet the counter must still arrive at 10.
 */
const SHAPES = [
  ['A4 portrait', [595, 842]],
  ['landscape', [842, 300]],
] as const;

for (const [width, height] of SIZES) {
  for (const [shape, size] of SHAPES) {
    test(`the page chip follows ten ${shape} pages at ${width}x${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openDocument(page, numberedDocument(10, [...size]));
      await expect(chip(page, '1 / 10')).toBeVisible();
      await scrollToPage(page, 3);
      await expect(chip(page, '4 / 10')).toBeVisible();
      await scrollToEnd(page);
      await expect(chip(page, '10 / 10')).toBeVisible();
      await view(page).evaluate((el) => (el.scrollTop = 0));
      await expect(chip(page, '1 / 10')).toBeVisible();
    });
  }
}

test('a long document keeps only the pages near the view drawn, its height unchanged', async ({
  page,
}) => {
  await openDocument(page, numberedDocument(120));
  await expect(chip(page, '1 / 120')).toBeVisible();
  // Taken before scrolling and compared at the end: pages that are not drawn must still take up
  // their room, or the scroll position would jump.
  const height = await view(page).evaluate((el) => el.scrollHeight);
  await scrollToEnd(page);
  await expect(chip(page, '120 / 120')).toBeVisible();
  // The canvas count below does not retry, so the last page's canvas has to be there first.
  await expect
    .poll(() =>
      page.locator('[data-page="119"] canvas').evaluate((c: HTMLCanvasElement) => c.width),
    )
    .toBeGreaterThan(0);
  const canvases = await page.locator('.pdf-view canvas').count();
  expect(canvases).toBeGreaterThan(0);
  expect(canvases).toBeLessThanOrEqual(16);
  expect(await page.locator('.pdf-view [data-page="0"]').count()).toBe(0);
  expect(await view(page).evaluate((el) => el.scrollHeight)).toBe(height);
});

test('a document declaring 60,000 pages opens, jumps to its middle and goes back', async ({
  page,
}) => {
  await openDocument(page, hugeDocument(60_000));
  await expect(chip(page, '1 / 60000')).toBeVisible();
  expect(await page.locator('.pdf-view__page').count()).toBeLessThanOrEqual(16);
  // One jump, without the helpers' steps: the pages around the middle must be drawn without
  // passing through those before them.
  await view(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  // Its middle, give or take the 8 px gaps: pages are of one size.
  await expect(chip(page, /^\s*(29999|30000|30001) \/ 60000\s*$/)).toBeVisible();
  await expect
    .poll(() =>
      page
        .locator('.pdf-view canvas')
        .evaluateAll((all: HTMLCanvasElement[]) => all.some((c) => c.width > 0)),
    )
    .toBe(true);
  expect(await page.locator('.pdf-view__page').count()).toBeLessThanOrEqual(16);
  await topPage(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL(/\/my-course\/1$/);
});

/** Opens the seeded ten-page handout with a contents page of links. */
async function openHandout(page: Page) {
  await startSignedIn(page, undefined, { path: '/my-course/2' });
  await page.getByRole('button', { name: /^حديد التسليح/ }).click();
  await page.getByRole('button', { name: /^PDF Unit 1: A\/B/ }).click();
  await expect(chip(page, '1 / 10')).toBeVisible();
}

test("a page's text is there to select and to read, and its links work from the keyboard", async ({
  page,
}) => {
  await openHandout(page);
  const first = page.getByRole('group', { name: 'صفحة 1' });
  await expect(first.getByText('Contents', { exact: true })).toBeVisible();
  await first.getByText('Contents', { exact: true }).dblclick();
  expect(await page.evaluate(() => String(window.getSelection()))).toBe('Contents');

  // An internal link: Enter moves to its page and takes the focus there.
  const toPart6 = first.getByRole('button', { name: 'Part 6 ... page 7' });
  await toPart6.focus();
  await page.keyboard.press('Enter');
  await expect(chip(page, '7 / 10')).toBeVisible();
  await expect(page.getByRole('group', { name: 'صفحة 7' })).toBeFocused();

  // An external one goes out through the link rules; the script link is not offered at all.
  await view(page).evaluate((el) => (el.scrollTop = 0));
  // `window.open` is replaced so that the address is recorded and no tab opens. This has to happen
  // in the running page, before Enter is pressed on the link.
  await page.evaluate(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url) => (w.opened.push(String(url)), null);
  });
  const site = first.getByRole('link', { name: 'Course site: https://example.com/course' });
  await site.focus();
  await page.keyboard.press('Enter');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['https://example.com/course']);
  await expect(first.getByRole('link')).toHaveCount(1);
  await expect(page).toHaveURL(/\/pdf$/);
});

/** The contrast of the chip's white text on its tint over the bar. */
const chipContrast = (page: Page) =>
  page.evaluate(() => {
    const rgba = (text: string) => text.match(/[\d.]+/g)!.map(Number);
    // A computed colour in the form `rgb(...)` has no fourth number, hence the default alpha of 1.
    const [r, g, b, a = 1] = rgba(
      getComputedStyle(document.querySelector('.pdf-viewer__counter')!).backgroundColor,
    );
    const bar = rgba(
      getComputedStyle(document.querySelector('.gradient-app-bar')!).backgroundColor,
    );
    // The tint is laid over the bar, which is taken as opaque: a channel of 255 at alpha 0.2 over
    // 100 gives 51 + 80 = 131.
    const mixed = [r, g, b].map((c, i) => c! * a + bar[i]! * (1 - a));
    const lum = (rgb: number[]) =>
      rgb
        .map((c) => c / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    // White has a luminance of 1, so the upper term is 1 + 0.05. On black the ratio would be 1.05
    // / 0.05 = 21.
    return 1.05 / (lum(mixed) + 0.05);
  });

test('the bar keeps to one line at double text size and at 195 px, the chip readable in dark', async ({
  page,
}) => {
  // This preference and the text size are init scripts, so both must be registered before
  // openHandout loads the app.
  await seedPreference(page, 'app_theme_mode', 'dark');
  await doubleTextSize(page);
  await openHandout(page);
  expect(await chipContrast(page)).toBeGreaterThanOrEqual(4.5);
  const title = page.getByRole('heading', { level: 1, name: 'Unit 1: A/B' });
  for (const [width, height] of [
    [390, 844],
    [195, 422],
  ] as const) {
    await page.setViewportSize({ width, height });
    const bar = (await page.locator('.gradient-app-bar').boundingBox())!;
    // The limit is 211 px at a height of 844 and 105.5 px at 422, with the text doubled in both.
    expect(bar.height).toBeLessThan(height / 4);
    await expect(title).toBeVisible();
    await expect(page.locator('[data-page="0"]')).toBeInViewport({ ratio: 0.5 });
  }
});

test.describe('on a dense screen', () => {
  test.use({ deviceScaleFactor: 3 });

  test('a page zoomed far in is drawn in at most 4 megapixels', async ({ page }) => {
    await openDocument(page, numberedDocument(5));
    await expect(chip(page, '1 / 5')).toBeVisible();
    const pixels = () =>
      page
        .locator('.pdf-view canvas')
        .evaluateAll((all: HTMLCanvasElement[]) => all.map((c) => c.width * c.height));
    // Shows that the first drawing already has plenty of pixels. With no canvas the maximum would
    // be -Infinity, and the check would fail.
    expect(Math.max(...(await pixels()))).toBeGreaterThan(1_500_000);
    for (let i = 0; i < 8; i++) {
      // Being synthetic, the event reaches the page's handlers without setting off the browser's
      // own zoom.
      await view(page).dispatchEvent('keydown', { key: '=', ctrlKey: true, bubbles: true });
    }
    // Drawn again at the new zoom, sharper, but no bigger than the cap.
    await expect.poll(async () => Math.max(...(await pixels()))).toBeGreaterThan(3_000_000);
    // The poll above comes first because the drawing from before the zoom could pass the cap as
    // well. The cap is 4,194,304 pixels for each canvas, so the largest must end between 3,000,000
    // and that.
    for (const drawn of await pixels()) expect(drawn).toBeLessThanOrEqual(4 * 1024 * 1024);
  });
});
