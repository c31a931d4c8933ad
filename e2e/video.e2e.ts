/*
 * Drives the video lesson screen in a browser: playback, quality choice, fullscreen, the moving
 * watermark, the comment thread, the embedded YouTube player and load failures. A test signs in,
 * opens a lesson with its own parameters and then reads the result from the DOM, the media element
 * or the requests the demo server recorded. Page timers are pushed on with the fake clock, while
 * the media itself plays in real time, so its state is polled. Preferences are seeded before
 * sign-in, and the embed address is routed before a YouTube lesson opens, because the app would
 * otherwise start without them.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_APP_KEY } from '../dev-server/server';
import {
  calls,
  demoAccounts,
  dialogNamed,
  pressAndroidBack,
  expect,
  seedPreference,
  seriousAxeViolations,
  snackBar,
  startSignedIn,
  test,
} from './fixtures';
import {
  lessonAxe,
  lessonBrowser,
  media,
  openVideo,
  showControls,
  video,
  watermark,
} from './video_helpers';

// Called at the top level, so these browser options hold for every test below, including those
// inside the comments group.
test.use(lessonBrowser);

test('a WebM lesson plays, with its description and the moving watermark', async ({ page }) => {
  await startSignedIn(page);
  await openVideo(page, {
    videoUrl: media(page, 'survey-intro.webm'),
    title: 'مدخل إلى علم المساحة',
    chapterTitle: 'الفصل الأول',
    chapterId: 1,
  });
  await expect(page.getByRole('heading', { level: 1, name: 'مدخل إلى علم المساحة' })).toBeVisible();
  // No description: the three fixed rows.
  const description = page.getByRole('tabpanel', { name: 'الوصف' });
  for (const row of ['محتوى تعليمي', 'فيديو عالي الجودة', 'Vantrel']) {
    await expect(description.getByText(row, { exact: true })).toBeVisible();
  }
  await expect(description.getByText('الفصل الأول', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/video-phone-light.png' });

  // Playwright refuses to click when a name matches several elements, so first() settles which
  // play button is meant if more than one is present.
  await page.getByRole('button', { name: 'تشغيل' }).first().click();
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);

  await expect(watermark(page)).toHaveText('أحمد بن علي | 0550123456 | ID:1');
  // The mark's place is part of its inline style, so the attribute is kept before the clock moves
  // and compared afterwards. Any change of the string counts as a move; where it went is measured
  // in the fullscreen tests.
  const before = await watermark(page).getAttribute('style');
  await page.clock.fastForward(5000);
  await expect.poll(() => watermark(page).getAttribute('style')).not.toBe(before);

  expect(await seriousAxeViolations(page, lessonAxe)).toEqual([]);
});

test('an HLS lesson offers its two qualities and switches between them', async ({ page }) => {
  await startSignedIn(page);
  await openVideo(page, { videoUrl: media(page, 'hls/master.m3u8'), title: 'حديد التسليح' });
  await page.getByRole('button', { name: 'الجودة' }).click();
  const menu = page.getByRole('menu', { name: 'الجودة' });
  // Given an array, toHaveText checks the number of entries and their order as well as their
  // texts, so an extra or missing quality fails here.
  await expect(menu.getByRole('menuitemradio')).toHaveText(['تلقائي', '360p', '180p']);
  await menu.getByRole('menuitemradio', { name: '180p' }).click();
  await page.getByRole('button', { name: 'تشغيل' }).first().click();
  // videoHeight is the height of the stream being decoded, not of the element on the page, so 180
  // shows that the chosen quality really plays and not only that the menu entry was marked.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.videoHeight)).toBe(180);
  // Paused before the 6 s lesson ends, so the new quality has frames left to show.
  await showControls(page);
  await page.getByRole('button', { name: 'إيقاف مؤقت' }).first().click();
  await page.getByRole('button', { name: 'الجودة' }).click();
  await menu.getByRole('menuitemradio', { name: '360p' }).click();
  // Choosing an entry closes the menu. Waiting for that keeps the next click from landing on a
  // menu that is still on its way out.
  await expect(menu.getByRole('menuitemradio', { name: '360p' })).toHaveCount(0);
  await page.getByRole('button', { name: 'تشغيل' }).first().click();
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.videoHeight)).toBe(360);
});

test('fullscreen takes the player with its watermark, which stays on top', async ({ page }) => {
  await startSignedIn(page);
  await openVideo(page, { videoUrl: media(page, 'concrete-lab.webm') });
  // No title: the header's own.
  await expect(page.getByRole('heading', { level: 1, name: 'الفيديو' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'فيديو تعليمي' })).toBeVisible();
  await page.getByRole('button', { name: 'ملء الشاشة' }).click();
  // The class is compared whole, so this also shows that the stage went fullscreen and not the
  // bare video element, which would leave the watermark behind.
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.className ?? null))
    .toBe('video-stage');
  // In fullscreen only the fullscreen element and what it contains are shown over the page, so the
  // mark has to be a descendant of the stage to be seen.
  await expect(page.locator('.video-stage:fullscreen').getByTestId('watermark')).toBeVisible();
  // The mark is drawn above the picture: the topmost element at its place is the mark or its layer.
  const onTop = await watermark(page).evaluate((mark) => {
    // The mark's left and top edges may lie at most 1 px outside the video, which absorbs subpixel
    // rounding. Computed styles are strings, hence the comparison of the z-index with '3'.
    const box = mark.getBoundingClientRect();
    const video = document.querySelector('.video-stage video')!.getBoundingClientRect();
    const inside = box.left >= video.left - 1 && box.top >= video.top - 1;
    const layer = mark.closest('.video-stage__mark')!;
    return inside && getComputedStyle(layer).zIndex === '3';
  });
  expect(onTop).toBe(true);
  await page.screenshot({ path: 'test-results/video-fullscreen.png' });
  await page.getByRole('button', { name: 'خروج من ملء الشاشة' }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();

  // The back button leaves fullscreen, not the lesson; the next one leaves the lesson.
  await showControls(page);
  await page.getByRole('button', { name: 'ملء الشاشة' }).click();
  // The screen knows it is in fullscreen once its button offers the way out.
  const fullscreenButton = (label: string) =>
    page.locator(`.omni-player__button[aria-label="${label}"]`);
  // Attached is enough here: the button has to exist with its new label, whether or not the
  // controls have faded by now. Pressing back earlier could reach the screen before it has noted
  // the change to fullscreen.
  await expect(fullscreenButton('خروج من ملء الشاشة')).toBeAttached();
  await pressAndroidBack(page);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  await expect(fullscreenButton('ملء الشاشة')).toBeAttached();
  // The unchanged address shows that the first press was used up by leaving fullscreen. Only the
  // second press navigates, back to the home tab.
  await expect(page).toHaveURL(/\/video\/detail$/);
  await pressAndroidBack(page);
  await expect(page).toHaveURL(/\/home$/);
});

/** The mark's box, the box of its layer and the rectangle of the picture the video shows. */
async function markAndPicture(page: Page) {
  // All boxes are read in one call inside the page, so they belong to the same layout and the mark
  // cannot move between two measurements.
  return watermark(page).evaluate((mark) => {
    // A glide still running would be measured halfway: take the mark where it is going.
    for (const animation of mark.getAnimations()) {
      // finish() throws on an animation that repeats for ever, so those are left running and only
      // the finite ones are taken to their end.
      if (animation.effect?.getComputedTiming().iterations !== Infinity) animation.finish();
    }
    // The edges are copied into a plain object because the result has to be serialized on its way
    // from the page to the test.
    const box = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const video = document.querySelector<HTMLVideoElement>('.video-stage video')!;
    const frame = video.getBoundingClientRect();
    // The smaller ratio is the one at which the whole picture fits its frame; the rest is split
    // into equal bands. For example, a 640 × 360 video in a 390 × 844 frame has ratios 0.609 and
    // 2.344, so the picture is 390 × 219.4 and runs from top 312.3 to bottom 531.7. Before the
    // metadata has loaded, both video sizes are 0 and the result is NaN.
    const scale = Math.min(frame.width / video.videoWidth, frame.height / video.videoHeight);
    const [width, height] = [video.videoWidth * scale, video.videoHeight * scale];
    const picture = {
      left: frame.left + (frame.width - width) / 2,
      top: frame.top + (frame.height - height) / 2,
      right: frame.left + (frame.width + width) / 2,
      bottom: frame.top + (frame.height + height) / 2,
    };
    // Gives null when the mark has no such part, so that a caller can tell a missing part from one
    // that is out of place.
    const part = (selector: string) => {
      const element = mark.querySelector(selector);
      return element ? box(element.getBoundingClientRect()) : null;
    };
    return {
      mark: box(mark.getBoundingClientRect()),
      rest: part('.moving-watermark__rest'),
      layer: box(mark.parentElement!.getBoundingClientRect()),
      picture,
    };
  });
}

/**
 * Edges in CSS pixels, measured from the window's top left corner as getBoundingClientRect gives
 * them, so boxes of different elements can be compared directly.
 */
type Box = { left: number; top: number; right: number; bottom: number };
/**
 * Each edge may stick out by 1 px to allow for rounding: a mark with left 9.2 is inside a picture
 * with left 10, one with left 8.9 is not. A NaN edge makes the comparison false, so an
 * unmeasurable picture counts as a failure and not as a pass.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 1 &&
  inner.top >= outer.top - 1 &&
  inner.right <= outer.right + 1 &&
  inner.bottom <= outer.bottom + 1;

/** Lets the mark move `times` times, and gives each place it took. */
async function markPlaces(page: Page, times: number) {
  const places = [];
  for (let i = 0; i < times; i++) {
    // The style is read anew in each round, since the last place is the one the next move has to
    // differ from. Measuring without waiting for the change could record the old place twice.
    const before = await watermark(page).getAttribute('style');
    // Each step is one 5 s interval of the mark, so every round yields one place. A longer step
    // would not give more places, as only one is recorded per round.
    await page.clock.fastForward(5000);
    await expect.poll(() => watermark(page).getAttribute('style')).not.toBe(before);
    places.push(await markAndPicture(page));
  }
  return places;
}

test('in fullscreen the mark stays on the picture, upright and sideways', async ({ page }) => {
  await startSignedIn(page);
  await openVideo(page, { videoUrl: media(page, 'concrete-lab.webm') });
  // markAndPicture divides by the video's own size, so the metadata must be there before the first
  // measurement.
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'ملء الشاشة' }).click();
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.className ?? null))
    .toBe('video-stage');
  for (const size of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ]) {
    // The window is resized before markPlaces, whose first measurement comes only after another
    // move. Even places[0] therefore belongs to the new size and not to the one before it.
    await page.setViewportSize(size);
    const places = await markPlaces(page, 12);
    // The places that break the rule are compared with an empty list, so a failure prints their
    // boxes instead of a bare false.
    expect(places.filter((p) => !inside(p.mark, p.picture))).toEqual([]);
    // The layer is the picture itself, not the screen with its black bands.
    const { layer, picture } = places[0]!;
    // The two differences are added, so top and bottom together may be off by less than 2 px. A
    // layer as tall as the screen would fail here in the upright window whenever the picture has
    // bands above and below.
    expect(
      Math.abs(layer.top - picture.top) + Math.abs(layer.bottom - picture.bottom),
    ).toBeLessThan(2);
    expect(
      Math.abs(layer.left - picture.left) + Math.abs(layer.right - picture.right),
    ).toBeLessThan(2);
  }
  await page.screenshot({ path: 'test-results/video-fullscreen-landscape.png' });
});

test('a very long name with a reversing mark keeps the phone and id whole, in order, inside the box', async ({
  page,
}) => {
  // Signs in through the API only to get a token for the profile request below. The app's own
  // sign-in follows separately.
  const login = await page.request.post('/api/v1/login', {
    headers: { 'X-App-Key': DEFAULT_APP_KEY, Accept: 'application/json' },
    data: demoAccounts.student,
  });
  const { token } = ((await login.json()) as { data: { token: string } }).data;
  // 120 characters, opened by a right-to-left override that is never closed.
  const name = '\u202e' + 'محمد عبد الله '.repeat(9).slice(0, 119);
  // The name is stored on the server before the app signs in, so the app gets the long name with
  // the account and needs no reload.
  const saved = await page.request.put('/api/v1/profile', {
    headers: { 'X-App-Key': DEFAULT_APP_KEY, Authorization: `Bearer ${token}` },
    data: { name },
  });
  expect(saved.ok()).toBe(true);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startSignedIn(page);
  await openVideo(page, { videoUrl: media(page, 'survey-intro.webm') });
  await expect(watermark(page)).toHaveText(`${name} | 0550123456 | ID:1`);

  const places = await markPlaces(page, 8);
  // The part holding the phone and the id is checked apart from the mark, since a child can stick
  // out of its parent's box without making that box larger. A missing part counts as a failure
  // too.
  expect(
    places.filter((p) => !inside(p.mark, p.layer) || !p.rest || !inside(p.rest, p.layer)),
  ).toEqual([]);
  // The phone number and the id read left to right: each character right of the one before.
  const order = await watermark(page).evaluate((mark) =>
    [...mark.querySelectorAll('bdi')].map((part) => {
      // A range around a single character gives the place where it is drawn, whatever its position
      // in the string. For 0550123456 the left edge of index 0 is compared with that of index 9:
      // if the override reached the digits, the first would lie to the right of the last and the
      // result would be false.
      const text = part.firstChild!;
      const x = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().left;
      };
      return x(0) < x(text.textContent!.length - 1);
    }),
  );
  // The list also fixes the number of isolated parts at two, so a phone or id that lost its bdi
  // would fail here.
  expect(order).toEqual([true, true]);
  // The name gave way, with its ellipsis.
  const cut = await watermark(page)
    .locator('.moving-watermark__name')
    .evaluate((n) => [n.scrollWidth > n.clientWidth, getComputedStyle(n).textOverflow]);
  // A scrollWidth above the clientWidth means the text is wider than its box, so it is really cut.
  // The style alone would hold for a short name as well.
  expect(cut).toEqual([true, 'ellipsis']);
  await page.screenshot({ path: 'test-results/video-long-name.png' });
});

// Registers one test per language. The expected order is the same in both, because it follows the
// direction of the name and not that of the page.
for (const locale of ['ar', 'fr'] as const) {
  test(`the mark reads in its name's direction, part after part (${locale} page)`, async ({
    page,
  }) => {
    await seedPreference(page, 'app_locale', locale);
    await startSignedIn(page);
    await openVideo(page, { videoUrl: media(page, 'soil-test.webm') });
    // An Arabic name: the name at the right, then the phone, then the id at the left.
    const lefts = await watermark(page).evaluate((mark) =>
      [mark.querySelector('.moving-watermark__name')!, ...mark.querySelectorAll('bdi')].map(
        (part) => part.getBoundingClientRect().left,
      ),
    );
    // The left edges must already be in descending order: 300, 200, 100 passes, 100, 200, 300 does
    // not. The copy matters, because sort works in place and the list would otherwise be compared
    // with itself and always pass.
    expect(lefts).toEqual([...lefts].sort((a, b) => b - a));
  });
}

test('with less motion asked for, the mark jumps every 5 s without gliding or pulsing', async ({
  page,
}) => {
  // Set before the app starts, so the lesson never gets the chance to begin an animation that the
  // count below would pick up.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startSignedIn(page);
  await openVideo(page, { videoUrl: media(page, 'soil-test.webm') });
  // getAnimations covers CSS transitions as well as keyframe animations, so a count of 0 rules out
  // both the glide and the pulse. It is taken before and after a move, as a glide would exist only
  // after one.
  const motion = () =>
    watermark(page).evaluate((mark) => ({
      running: mark.getAnimations().length,
      opacity: getComputedStyle(mark).opacity,
    }));
  expect(await motion()).toEqual({ running: 0, opacity: '0.3' });
  const before = await watermark(page).getAttribute('style');
  await page.clock.fastForward(5000);
  await expect.poll(() => watermark(page).getAttribute('style')).not.toBe(before);
  expect(await motion()).toEqual({ running: 0, opacity: '0.3' });
});

/** Scrolls the lesson's one page to its end. */
async function scrollPageToEnd(page: Page) {
  await page.locator('.video-screen__page').evaluate(async (content) => {
    const scroller = await (
      content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    // The full height is more than the furthest possible scroll position; the browser clamps it to
    // the end.
    scroller.scrollTo(0, scroller.scrollHeight);
  });
}

test.describe('comments', () => {
  test.beforeEach(async ({ page }) => {
    // The default for the whole group. The test for disabled social features seeds the same key
    // again with false before it signs in.
    await seedPreference(page, 'social_features_enabled_1', true);
  });

  // Needs a signed-in page. It returns only when the first ten comments are there, so callers can
  // count from a known state: 10 here, 13 once the second page has come.
  const openThread = async (page: Page) => {
    await openVideo(page, {
      videoUrl: media(page, 'survey-intro.webm'),
      title: 'مدخل',
      chapterId: 1,
    });
    await page.getByRole('tab', { name: 'التعليقات' }).click();
    const list = page.getByRole('list', { name: 'التعليقات' });
    await expect(list.locator('article')).toHaveCount(10);
    return list;
  };

  test('a comment is posted behind the safety notice, declined first, and deleted', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page);
    const list = await openThread(page);
    const field = page.getByRole('textbox', { name: 'أضف تعليقا...' });
    // The spaces around the text are deliberate. Declining the notice must leave the field exactly
    // as typed, while the request sent later carries the trimmed text.
    await field.fill('  سؤال عن الدرس  ');
    await page.getByRole('button', { name: 'إرسال التعليق' }).click();
    const notice = dialogNamed(page, 'تذكير بالأمان على الإنترنت');
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'رجوع' }).click();
    await expect(notice).toBeHidden();
    await expect(field).toHaveValue('  سؤال عن الدرس  ');
    // Declining sends nothing. This is checked before the second attempt, whose request would
    // otherwise hide a post that went out too early.
    expect(calls(demo, '/chapters/1/comments', 'POST')).toHaveLength(0);

    // The second attempt goes through the Enter key instead of the button, and the notice has to
    // come up again: declining it is not remembered as consent.
    await field.press('Enter');
    await notice.getByRole('button', { name: 'فهمت وأوافق' }).click();
    // A new comment stands at the top of the list. The locator is looked up afresh at each use, so
    // after the deletion it would point to the next comment; the check for the removal therefore
    // searches by text.
    const mine = list.locator('article').first();
    await expect(mine).toContainText('سؤال عن الدرس');
    await expect(mine).toContainText('أنت');
    await expect(mine).toContainText('الآن');
    await expect(field).toHaveValue('');
    expect(calls(demo, '/chapters/1/comments', 'POST').map((r) => r.body)).toEqual([
      { content: 'سؤال عن الدرس' },
    ]);
    expect(await seriousAxeViolations(page, lessonAxe)).toEqual([]);

    await mine.getByRole('button', { name: 'حذف التعليق' }).click();
    const confirm = dialogNamed(page, 'حذف التعليق');
    await expect(confirm).toContainText('هل أنت متأكد من حذف هذا التعليق؟');
    // An exact name is needed because names match by substring otherwise, and the word is also
    // contained in the longer label of the delete action.
    await confirm.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect(list.locator('article', { hasText: 'سؤال عن الدرس' })).toHaveCount(0);
    const deletions = demo.control.requests().filter((r) => r.method === 'DELETE');
    // The server gives the comment its id, so only the shape of the path is checked. The one-entry
    // list also shows that a single deletion was sent.
    expect(deletions.map((r) => r.path)).toEqual([expect.stringMatching(/^\/comments\/\d+$/)]);
  });

  test('a second page loads, and a failed post keeps its text', async ({ page, demo }) => {
    // With the notice already acknowledged, Enter posts at once and no dialog stands between the
    // field and the failing request.
    await seedPreference(page, 'safety_notice_acknowledged_1', true);
    await startSignedIn(page);
    const list = await openThread(page);
    // Pressed where it stands: scrolling the list to it would load the page by itself.
    await page.getByRole('button', { name: 'عرض المزيد' }).dispatchEvent('click');
    await expect(list.locator('article')).toHaveCount(13);
    await expect(page.getByRole('button', { name: 'عرض المزيد' })).toHaveCount(0);
    // The last page loaded: scrolling to the end asks for nothing more.
    await scrollPageToEnd(page);
    // Nothing can be awaited when no request is expected, so a short real pause gives an unwanted
    // one the time to arrive before the list is compared.
    await page.waitForTimeout(300);
    expect(calls(demo, '/chapters/1/comments', 'GET').map((r) => r.query)).toEqual([
      { page: '1' },
      { page: '2' },
    ]);

    // Set after the thread has loaded and for POST alone, so the comments on screen stay and only
    // the sending fails.
    demo.control.setSwitch({ method: 'POST', path: '/chapters/1/comments', status: 500 });
    const field = page.getByRole('textbox', { name: 'أضف تعليقا...' });
    await field.fill('تعليق لن يصل');
    await field.press('Enter');
    await expect(snackBar(page).filter({ hasText: 'تعذر إرسال التعليق' })).toBeVisible();
    // After the failure the text is still there to be sent again, and the count of 13 shows that
    // no unsent comment is left in the list.
    await expect(field).toHaveValue('تعليق لن يصل');
    await expect(list.locator('article')).toHaveCount(13);
  });

  test('without social features the thread reads but takes no input', async ({ page }) => {
    await seedPreference(page, 'social_features_enabled_1', false);
    await startSignedIn(page);
    await openThread(page);
    await expect(page.getByText('التعليقات غير مفعّلة')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'أضف تعليقا...' })).toHaveCount(0);
    // Its hint is read on the notice's pale amber.
    expect(await seriousAxeViolations(page, lessonAxe)).toEqual([]);
  });

  test('the lesson is one scrolling page: the tab bar stays, the player scrolls away', async ({
    page,
    demo,
  }) => {
    await startSignedIn(page);
    await openThread(page);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    // Scrolling the page to the end of the thread loads its next page by itself.
    await scrollPageToEnd(page);
    // Polled because the load is started by the scroll and finishes later. The exact list also
    // shows that page 2 is asked for once, not repeatedly while the end is in view.
    await expect
      .poll(() => calls(demo, '/chapters/1/comments', 'GET').map((r) => r.query))
      .toEqual([{ page: '1' }, { page: '2' }]);
    // The second page has made the content longer, so the earlier end is no longer the end and the
    // page is scrolled again before measuring.
    await scrollPageToEnd(page);
    const at = await page.evaluate(() => {
      const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
      return {
        stageBottom: box('.video-stage').bottom,
        tabsTop: box('.video-screen__tabs').top,
        inputBottom: box('.video-comments__input-area').bottom,
      };
    });
    // A bottom edge at or above 0 means the whole player has left through the top of the window,
    // while the tab bar stays at exactly 0.
    expect(at.stageBottom).toBeLessThanOrEqual(0);
    expect(at.tabsTop).toBe(0);
    expect(at.inputBottom).toBe(844);
  });

  test('a control of the thread reached by Tab is never hidden under the tab bar or the comment box', async ({
    page,
  }) => {
    await seedPreference(page, 'safety_notice_acknowledged_1', true);
    await startSignedIn(page);
    await openThread(page);
    await page.getByRole('button', { name: 'عرض المزيد' }).dispatchEvent('click');
    await expect(page.getByRole('list', { name: 'التعليقات' }).locator('article')).toHaveCount(13);
    // Puts the focus at a known place ahead of the thread, so that the Tab presses below walk into
    // its controls.
    await page.getByRole('tab', { name: 'الوصف' }).focus();
    const hidden: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      const place = await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement;
        const box = (e: Element) => e.getBoundingClientRect();
        const area = document.querySelector('.video-comments__input-area')!;
        // The thread's own controls, which scroll under the two bars.
        if (!focused.closest('.video-comments__list')) return null;
        // The free strip runs from the foot of the tab bar to the top of the comment box, or to
        // the window's foot if the box lies lower. With a strip from 50 to 760, a control from 745
        // to 775 is reported, since 775 exceeds 760.5.
        const own = box(focused);
        const top = box(document.querySelector('.video-screen__tabs')!).bottom;
        const bottom = Math.min(box(area).top, window.innerHeight);
        return own.top >= top - 0.5 && own.bottom <= bottom + 0.5
          ? null
          : `${focused.getAttribute('aria-label') ?? focused.textContent} ${own.top}-${own.bottom}`;
      });
      // Null stands both for a control in full view and for focus outside the thread, so only real
      // overlaps are collected.
      if (place) hidden.push(place);
    }
    expect(hidden).toEqual([]);
  });

  test('at 200 % zoom every comment can be read whole, under nothing', async ({ page }) => {
    // Zooming to 200 % halves the window in CSS pixels, so 390 × 844 becomes 195 × 422.
    await page.setViewportSize({ width: 195, height: 422 });
    await startSignedIn(page);
    const list = await openThread(page);
    const cards = list.locator('article');
    for (let i = 0; i < 10; i++) {
      await cards.nth(i).scrollIntoViewIfNeeded();
      // Card, tab bar and comment box are measured together after the scroll, as all three can
      // shift with it.
      const { card, top, bottom } = await cards.nth(i).evaluate((card) => {
        const rect = (e: Element) => e.getBoundingClientRect();
        const area = rect(document.querySelector('.video-comments__input-area')!);
        return {
          card: { top: rect(card).top, bottom: rect(card).bottom },
          top: rect(document.querySelector('.video-screen__tabs')!).bottom,
          // What covers the window's foot: the comment box where it overlaps the window.
          bottom: Math.min(window.innerHeight, area.top < window.innerHeight ? area.top : Infinity),
        };
      });
      // Both edges must lie in the free strip at the same time, so a card taller than the strip
      // fails as well. The message names the comment by its position, counted from 1.
      expect(card.top, `comment ${i + 1}`).toBeGreaterThanOrEqual(top - 0.5);
      expect(card.bottom, `comment ${i + 1}`).toBeLessThanOrEqual(bottom + 0.5);
    }
  });
});

/**
 * The embed address answers with a small local page that speaks the embed's message protocol, at
 * the embed's own origin, so the frame is as cross-origin to the app as the real one. Returns the
 * addresses the frames were loaded from.
 */
async function fakeEmbedFrame(page: Page): Promise<URL[]> {
  // The array is handed back while still empty and filled by the handler as frames load. Callers
  // keep it and read it at the end of the test.
  const loads: URL[] = [];
  await page.context().route('https://www.youtube-nocookie.com/embed/**', (route) => {
    loads.push(new URL(route.request().url()));
    // Fulfilling the request keeps the address that was asked for, which is what gives the local
    // page the embed's origin. The file path is relative to the directory the tests are started
    // from.
    return route.fulfill({ path: 'e2e/fake_youtube_frame.html', contentType: 'text/html' });
  });
  return loads;
}

/** The fake player's record of itself, read inside its own frame. */
interface FakePlayer {
  videoId: string;
  params: Record<string, string>;
  /**
   * One entry per command, its name followed by its arguments, such as ['setPlaybackRate', 1.5].
   */
  commands: unknown[][];
}
async function fakePlayer(page: Page): Promise<FakePlayer | null> {
  // Playwright can evaluate inside a frame of another origin, which the app's own scripts cannot.
  // That lets the test see what arrived there without opening a channel the app could use.
  const frame = page.frames().find((f) => f.url().startsWith('https://www.youtube-nocookie.com/'));
  // Null while the frame is still coming (or going): callers poll.
  return (
    frame
      ?.evaluate(() => (window as unknown as { fakePlayer?: FakePlayer }).fakePlayer ?? null)
      .catch(() => null) ?? null
  );
}

/** Nothing of the player reaches the app's own page: no outside script, no player global. */
async function expectNothingOfThePlayerInThePage(page: Page) {
  // Scripts are compared by origin, so the app's own bundles are allowed. The fake player's global
  // exists in its frame, and finding it here would mean that its code ran in the app's window.
  const inPage = await page.evaluate(() => ({
    scripts: [...document.querySelectorAll('script[src]')]
      .map((s) => new URL((s as HTMLScriptElement).src).origin)
      .filter((origin) => origin !== location.origin),
    globals: ['YT', 'onYouTubeIframeAPIReady', 'fakePlayer'].filter((name) => name in window),
  }));
  expect(inPage).toEqual({ scripts: [], globals: [] });
}

const embedFrame = (page: Page) => page.locator('iframe[src^="https://www.youtube-nocookie.com/"]');

test('the first YouTube lesson of a run plays in the general player, a later one embedded', async ({
  page,
  demo,
}) => {
  demo.control.setState({ playerType: 'youtube' });
  // Routed before any lesson opens, so that the first frame is already answered locally and
  // recorded.
  const loads = await fakeEmbedFrame(page);
  await startSignedIn(page);
  const link = 'https://www.youtube.com/watch?v=abc123DEF_-&t=10';
  await openVideo(page, { videoUrl: link, title: 'درس أول' });
  await expect(page.getByRole('button', { name: 'الجودة' })).toHaveCount(0);
  // Our controls drive the frame through its messages, and show what it reports back, once the
  // frame has answered (the spinner goes when it is ready).
  await expect(page.locator('.video-stage').getByLabel('جار التحميل')).toHaveCount(0);
  await page.getByRole('button', { name: 'تشغيل' }).first().click();
  await expect(page.getByRole('button', { name: 'إيقاف مؤقت' }).first()).toBeAttached();
  await showControls(page);
  await page.getByRole('button', { name: 'سرعة التشغيل' }).click();
  await page.getByRole('menuitemradio', { name: '1.5x' }).click();
  // Other commands may come before, between or after these two, and their order is not checked.
  // While the frame is missing the value is undefined, and the poll simply tries again.
  await expect
    .poll(async () => (await fakePlayer(page))?.commands)
    .toEqual(expect.arrayContaining([['playVideo'], ['setPlaybackRate', 1.5]]));
  // The slider moves only on what the frame reports back, so a value above 0 shows that messages
  // travel in both directions.
  await expect
    .poll(() =>
      page
        .getByRole('slider', { name: 'موضع التشغيل' })
        .evaluate((s: HTMLInputElement) => +s.value),
    )
    .toBeGreaterThan(0);
  await expectNothingOfThePlayerInThePage(page);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The same link as before, so the different player can only come from this being a later lesson
  // of the run.
  await openVideo(page, { videoUrl: link, title: 'درس ثان' });
  await expect(page.getByTestId('youtube-embed')).toBeVisible();
  await expect(page.getByRole('button', { name: 'سرعة التشغيل' })).toHaveCount(0);
  await expect(watermark(page)).toBeVisible();
  await expect(embedFrame(page)).toHaveAttribute('allow', 'autoplay; encrypted-media');
  await expect(embedFrame(page)).toHaveAttribute(
    'referrerpolicy',
    'strict-origin-when-cross-origin',
  );
  // The frame is told the app's own origin, which is read from the page because the server's
  // address is not fixed in the test.
  const origin = new URL(page.url()).origin;
  const common = { enablejsapi: '1', cc_load_policy: '1', cc_lang_pref: 'en', start: '0' };
  // Exactly two loads, one per lesson. They differ in autoplay and controls: the general player
  // shows its own controls and waits for a press, the embedded one uses those of the frame and
  // starts by itself. The link's t=10 is not carried over, as start is 0 in both.
  expect(loads.map((u) => [u.pathname, Object.fromEntries(u.searchParams)])).toEqual([
    [
      '/embed/abc123DEF_-',
      { ...common, autoplay: '0', playsinline: '1', controls: '0', fs: '0', rel: '0', origin },
    ],
    [
      '/embed/abc123DEF_-',
      { ...common, autoplay: '1', playsinline: '1', controls: '1', fs: '0', rel: '0', origin },
    ],
  ]);
  // The embedded player answered the handshake and plays by itself.
  await expect.poll(async () => (await fakePlayer(page))?.videoId).toBe('abc123DEF_-');
  await expectNothingOfThePlayerInThePage(page);
  expect(await seriousAxeViolations(page, lessonAxe)).toEqual([]);
});

test("a link whose id is not of YouTube's shape never reaches the embedded player", async ({
  page,
  demo,
}) => {
  demo.control.setState({ playerType: 'youtube' });
  const loads = await fakeEmbedFrame(page);
  await startSignedIn(page);
  // The first lesson of the run only fetches the setting.
  await openVideo(page, { videoUrl: media(page, 'soil-test.webm') });
  await page.getByRole('button', { name: 'رجوع' }).click();
  // Three ways to miss the accepted form: an id with dots and slashes, an id of the usual 11
  // characters but in a /shorts/ path, and one of 12 characters.
  for (const videoUrl of [
    'https://www.youtube.com/watch?v=../../evil/x%2F..',
    'https://www.youtube.com/shorts/abc123DEF_-',
    'https://youtu.be/abc123DEF_-x',
  ]) {
    await openVideo(page, { videoUrl });
    // The message is looked for inside the embedded player's element, so it is that player which
    // refuses the link, and the general one does not step in.
    await expect(page.getByTestId('youtube-embed').getByText('تعذر تحميل الفيديو')).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/home$/);
  }
  // Checked once after all three links: no frame was ever requested, not even one that failed
  // later.
  expect(loads).toEqual([]);
});

test('a lesson that does not load within 30 s shows the player failure, and retries', async ({
  page,
  demo,
}) => {
  await startSignedIn(page);
  // The server holds its answer for 120 s, far beyond the 30 s limit, so the failure can only come
  // from the player's own timer. The fake clock moves that timer but not the server.
  demo.control.setSwitch({ path: '/slow-video.webm', delayMs: 120_000 });
  await openVideo(page, { videoUrl: new URL('/api/v1/slow-video.webm', page.url()).href });
  await expect(page.locator('.video-stage').getByLabel('جار التحميل')).toBeVisible();
  // The player has started loading (and its time-out counting) once the source is set.
  await expect(video(page)).toHaveAttribute('src', /slow-video/);
  // The limit is approached from both sides: nothing is shown at 29 s, and the failure is there at
  // 30.5 s.
  await page.clock.fastForward(29_000);
  await expect(page.getByText('تعذر تحميل الفيديو')).toHaveCount(0);
  await page.clock.fastForward(1_500);
  await expect(page.getByText('تعذر تحميل الفيديو')).toBeVisible();
  // The retry loads the source afresh, and waits for it again.
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.locator('.video-stage').getByLabel('جار التحميل')).toBeVisible();
  await expect(page.getByText('تعذر تحميل الفيديو')).toHaveCount(0);
  // A lower bound, because a media element may send more than one request for a source. Two is the
  // least that shows the retry asked the server again.
  expect(calls(demo, '/slow-video.webm').length).toBeGreaterThanOrEqual(2);
});

test('the controls hide 3 s after the last touch while the video plays', async ({ page }) => {
  await startSignedIn(page);
  await openVideo(page, { videoUrl: media(page, 'soil-test.webm') });
  await page.getByRole('button', { name: 'تشغيل' }).first().click();
  const bar = page.locator('.omni-player__controls');
  await expect(bar).toHaveCSS('opacity', '1');
  await page.mouse.move(10, 10);
  // Just past the 3 s limit, counted from the last input above.
  await page.clock.fastForward(3_100);
  await expect(page.locator('.omni-player--controls')).toHaveCount(0);
  await page.locator('.omni-player__surface').click();
  await expect(page.locator('.omni-player--controls')).toHaveCount(1);
  // Two taps on the left half jump back 10 s (to the start of this short lesson).
  const box = (await page.locator('.omni-player__surface').boundingBox())!;
  // A single tap on the right half, followed by 1 s on the clock, so that it stands apart from the
  // pair on the left.
  await page.mouse.click(box.x + box.width * 0.75, box.y + 40);
  await page.clock.fastForward(1_000);
  await page.mouse.click(box.x + 20, box.y + 40);
  await page.mouse.click(box.x + 20, box.y + 40);
  // Ten seconds back from a position below 10 s would be negative, so playback lands at the start.
  // The bound is 0.5 and not 0 because the video may already have moved on when it is read.
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeLessThan(0.5);
});

test('a lesson opened from its chapter card plays the HLS ladder and shows the chapter thread', async ({
  page,
}) => {
  // The undefined leaves the account at its default, so that only the start path is given.
  await startSignedIn(page, undefined, { path: '/my-course/2' });
  // The two patterns tell apart buttons that share the lesson's title: this one must begin with
  // it, the next must end with it.
  await page.getByRole('button', { name: /^حديد التسليح / }).click();
  await page.getByRole('button', { name: /فيديو حديد التسليح$/ }).click();
  await expect(page).toHaveURL(/\/video\/detail$/);
  await expect(page.getByRole('heading', { level: 1, name: 'حديد التسليح' })).toBeVisible();
  await page.getByRole('button', { name: 'تشغيل' }).first().click();
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  await showControls(page);
  // The quality button shows that the card passed on the HLS source, as the lesson has a choice of
  // qualities.
  await expect(page.getByRole('button', { name: 'الجودة' })).toBeVisible();
  await page.getByRole('tab', { name: 'التعليقات' }).click();
  // The empty-thread message appears only if the thread was opened for this chapter, which has no
  // comments, unlike chapter 1 used above.
  await expect(page.getByText('لا توجد تعليقات بعد')).toBeVisible();
});
