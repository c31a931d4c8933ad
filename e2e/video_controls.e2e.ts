/*
 * Browser tests of the lesson player's controls, run in Chromium against an HLS lesson. A test
 * signs in first, then opens the lesson, because the media address is built from the page's
 * current URL. From there it works the controls as a user would, by role and Arabic label, and
 * reads the result back from the video element or from measured boxes. State that settles a moment
 * later is awaited with retrying expectations; values read once through evaluate need a wait
 * before them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedPreference, settled, startSignedIn, test } from './fixtures';
import { lessonBrowser, media, openVideo, video } from './video_helpers';

test.use(lessonBrowser);

/** An HLS lesson with its chapter's thread, once the page has come in. */
async function hls(page: Page) {
  // media() resolves the file against page.url(), so the page must already be on the app's origin:
  // call this after startSignedIn. settled() comes last so that tests start on a page at rest.
  await openVideo(page, { videoUrl: media(page, 'hls/master.m3u8'), chapterId: 1 });
  await settled(page);
}

/** What Chromium's video element has beyond the DOM library's type. */
type ChromiumVideo = HTMLVideoElement & {
  disableRemotePlayback: boolean;
  controlsList: DOMTokenList;
};

test('the general player offers no picture-in-picture, casting or download', async ({ page }) => {
  await startSignedIn(page);
  await hls(page);
  // Only plain data can leave evaluate, so the token list is copied into an array, sorted to make
  // the attribute's order irrelevant, and the refusal is turned into its name. Left rejected, the
  // promise would fail the whole call and lose the other three answers.
  const offers = await video(page).evaluate(async (v: ChromiumVideo) => ({
    pictureInPicture: v.disablePictureInPicture,
    remotePlayback: v.disableRemotePlayback,
    list: [...v.controlsList].sort(),
    // Asked for anyway (as a browser menu would), the browser refuses.
    asked: await v.requestPictureInPicture().then(
      () => 'opened',
      (error: Error) => error.name,
    ),
  }));
  expect(offers).toEqual({
    pictureInPicture: true,
    remotePlayback: true,
    list: ['nodownload', 'noremoteplayback'],
    asked: 'InvalidStateError',
  });
});

test('the speed and quality menus close on Escape, a tap elsewhere and a tab switch', async ({
  page,
}) => {
  await startSignedIn(page);
  await hls(page);
  const speed = page.getByRole('button', { name: 'سرعة التشغيل' });
  const quality = page.getByRole('button', { name: 'الجودة' });
  // One locator serves both menus. It is looked up afresh at each use, so a count of 0 means that
  // neither menu is open.
  const menu = page.getByRole('menu');

  await speed.focus();
  await page.keyboard.press('Enter');
  await expect(menu).toBeVisible();
  // One Tab from the opened menu must reach its first option, so a keyboard user doesn't walk
  // through the rest of the player to get there.
  await page.keyboard.press('Tab');
  await expect(menu.getByRole('menuitemradio').first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(speed).toBeFocused();
  // Escape is spent on the menu alone: the lesson screen must still be the current route.
  await expect(page).toHaveURL(/\/video\/detail$/);

  // A tap on nothing in particular: closed, the focus back on its button.
  await quality.click();
  // Without this wait the count of 0 below would also pass for a menu that had not opened yet.
  await expect(menu).toBeVisible();
  await page.getByRole('heading', { level: 2 }).click();
  await expect(menu).toHaveCount(0);
  await expect(quality).toBeFocused();

  // A choice: closed, the focus back on its button.
  await speed.click();
  await menu.getByRole('menuitemradio', { name: '1.5x' }).click();
  await expect(menu).toHaveCount(0);
  await expect(speed).toBeFocused();
  // The label alone would not prove the choice took effect, so the rate is read from the element
  // that plays.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);

  // Switching tabs, by a tap and by the keyboard: closed, the focus where the user put it.
  await speed.click();
  await page.getByRole('tab', { name: 'التعليقات' }).click();
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'التعليقات' })).toBeFocused();
  await quality.click();
  await expect(menu).toBeVisible();
  // Focus moves without a click here, so leaving the menu by keyboard has to close it with no
  // pointer event to help.
  await page.getByRole('tab', { name: 'الوصف' }).focus();
  await expect(menu).toHaveCount(0);
});

test('a volume slider beside the mute button, worked by the keyboard', async ({ page }) => {
  await startSignedIn(page);
  await hls(page);
  const slider = page.getByRole('slider', { name: 'مستوى الصوت' });
  const mute = page.getByRole('button', { name: 'كتم الصوت' });
  const [s, m] = [(await slider.boundingBox())!, (await mute.boundingBox())!];
  // Measures the gap from the mute button's right edge to the slider's left edge. A button at x
  // 40, 44 wide, with a slider at 90 gives 90 - 84 = 6, which passes; a slider on the button's
  // other side would not.
  expect(Math.abs(s.x - (m.x + m.width))).toBeLessThan(12);
  // Volume and mute are separate states of a video element, so they are read together: a silent
  // picture may be at volume 0 or muted at full volume.
  const volume = () => video(page).evaluate((v: HTMLVideoElement) => [v.volume, v.muted]);

  await slider.focus();
  // Four steps of 0.05 take full volume down to 0.8. The player may apply a key press a moment
  // later, hence the polling.
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
  await expect.poll(volume).toEqual([0.8, false]);
  await expect(slider).toHaveAttribute('aria-valuetext', '80%');
  await page.keyboard.press('Home');
  await expect.poll(volume).toEqual([0, false]);
  // At volume 0 the button already offers to turn the sound on, although the element's muted flag
  // is still false.
  await expect(page.getByRole('button', { name: 'تشغيل الصوت' })).toBeVisible();

  // Muted, the slider shows nothing heard; raising it unmutes.
  await page.keyboard.press('End');
  await page.getByRole('button', { name: 'كتم الصوت' }).click();
  await expect(slider).toHaveValue('0');
  await slider.focus();
  // The step counts from the 0 the slider shows, not from the full volume kept under the mute: 0 +
  // 0.05 = 0.05, and unmuted.
  await page.keyboard.press('ArrowRight');
  await expect.poll(volume).toEqual([0.05, false]);
});

test('the centre button keeps the keyboard focus while the picture buffers', async ({ page }) => {
  await startSignedIn(page);
  await hls(page);
  const centre = page.locator('.omni-player__centre');
  await centre.focus();
  await expect(centre).toBeFocused();
  // The picture stalls, then plays on: whoever stood on the button still stands on it.
  await video(page).evaluate((v: HTMLVideoElement) => v.dispatchEvent(new Event('waiting')));
  await expect(page.locator('.video-stage').getByLabel('جار التحميل')).toBeVisible();
  await expect(centre).toBeFocused();
  await video(page).evaluate((v: HTMLVideoElement) => v.dispatchEvent(new Event('playing')));
  await expect(page.locator('.video-stage').getByLabel('جار التحميل')).toHaveCount(0);
  await expect(centre).toBeFocused();
});

test('at 200 % zoom every player control stays on screen, within the player', async ({ page }) => {
  // A 390 px phone at 200 % zoom: a window of 195 by 422 CSS pixels.
  await page.setViewportSize({ width: 195, height: 422 });
  await startSignedIn(page);
  await hls(page);
  // evaluateAll below takes the controls present at that moment without waiting, so the quality
  // button must have appeared first.
  await expect(page.getByRole('button', { name: 'الجودة' })).toBeVisible();
  const stage = (await page.locator('.video-stage').boundingBox())!;
  const controls = page.locator('.omni-player__controls').locator('button, input');
  // Controls with display none have an empty box at 0,0, which would count as outside the player,
  // so they are dropped before measuring.
  const boxes = await controls.evaluateAll((elements) =>
    elements
      .filter((e) => getComputedStyle(e).display !== 'none')
      .map((e) => {
        const r = e.getBoundingClientRect();
        return { name: e.getAttribute('aria-label'), l: r.left, t: r.top, r: r.right, b: r.bottom };
      }),
  );
  // A control must lie within both the player and the 195 px window. The half pixel allows for
  // fractional layout: a right edge at 195.4 passes, one at 196 fails.
  const outside = boxes.filter(
    (b) =>
      b.l < Math.max(0, stage.x) - 0.5 ||
      b.r > Math.min(195, stage.x + stage.width) + 0.5 ||
      b.t < stage.y - 0.5 ||
      b.b > stage.y + stage.height + 0.5,
  );
  expect(outside).toEqual([]);
  // Guards the check above, which an empty list of boxes would pass.
  expect(boxes.map((b) => b.name)).toEqual(
    expect.arrayContaining(['سرعة التشغيل', 'ملء الشاشة', 'مستوى الصوت']),
  );
  // Nothing overlaps: every control takes its own taps.
  for (const [i, a] of boxes.entries()) {
    for (const b of boxes.slice(i + 1)) {
      // Boxes overlap only if they do so on both axes by more than half a pixel. Neighbours
      // spanning 0 to 40 and 40 to 80 don't, since 40 < 39.5 is false. Slicing from i + 1 compares
      // each pair once.
      const overlap = a.l < b.r - 0.5 && b.l < a.r - 0.5 && a.t < b.b - 0.5 && b.t < a.b - 0.5;
      expect(overlap, `${a.name} and ${b.name}`).toBe(false);
    }
  }
  await page.screenshot({ path: 'test-results/video-zoom-200.png' });

  // A menu opens inside the player too, scrolling where it has too little height.
  await page.getByRole('button', { name: 'سرعة التشغيل' }).click();
  const menu = (await page.getByRole('menu').boundingBox())!;
  expect(menu.y).toBeGreaterThanOrEqual(stage.y - 0.5);
  expect(menu.x).toBeGreaterThanOrEqual(-0.5);
  expect(menu.x + menu.width).toBeLessThanOrEqual(195.5);
  await page.getByRole('menuitemradio', { name: '2x' }).click();
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);
});

/**
 * The contrast of the focus ring of each control Tab reaches after `start`, against what is
 * behind it (null once the focus has left the page).
 */
async function focusRings(page: Page, start: Locator, stops: number) {
  // The ring of `start` itself is not measured, so pass the control just before the first one of
  // interest. Stops where the focus is off the page add nothing, so the result may be shorter than
  // `stops`.
  await start.focus();
  const rings: { name: string; contrast: number }[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      // Reads "rgb(1, 2, 3)" as [1, 2, 3, 1]: a colour without alpha is opaque. Channels must run
      // from 0 to 255, as the luminance divides by that.
      const rgba = (text: string) => {
        const [r, g, b, a] = text.match(/[\d.]+/g)!.map(Number);
        return [r!, g!, b!, a ?? 1] as const;
      };
      // What the ring is drawn on: the first backgrounds up the tree, laid one on another.
      const layers: (readonly [number, number, number, number])[] = [];
      // Starts at the parent because an outline is normally drawn outside its element's own box,
      // and stops at the first opaque colour, which hides whatever lies further up.
      for (let e: Element | null = element.parentElement; e; e = e.parentElement) {
        const colour = rgba(getComputedStyle(e).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      // White is the base when no ancestor is opaque. The layers were gathered nearest first, so
      // they are reversed to paint the farthest first: black at alpha 0.5 over white gives 127.5
      // per channel.
      let under = [255, 255, 255];
      for (const [r, g, b, a] of layers.reverse()) {
        under = [
          r * a + under[0]! * (1 - a),
          g * a + under[1]! * (1 - a),
          b * a + under[2]! * (1 - a),
        ];
      }
      const style = getComputedStyle(element);
      // Relative luminance as WCAG defines it, 0 for black and 1 for white. The contrast of those
      // two is 1.05 / 0.05 = 21.
      const lum = ([r, g, b]: readonly number[]) => {
        const c = [r!, g!, b!].map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!;
      };
      const ring = rgba(style.outlineColor);
      // A missing outline, or one thinner than 2 px, scores 0, so it falls under the 3:1 limit and
      // is reported like a faint one.
      const drawn = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      const [a, b] = [lum(ring), lum(under)];
      const contrast = drawn ? (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) : 0;
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        element.textContent!.trim().slice(0, 20);
      return { name, contrast: Math.round(contrast * 100) / 100 };
    });
    if (ring) rings.push(ring);
  }
  return rings;
}

for (const theme of ['light', 'dark'] as const) {
  test(`every focus ring of the lesson and its comments keeps 3:1 (${theme})`, async ({ page }) => {
    // Preferences are seeded before sign-in so that the app finds them when it starts.
    await seedPreference(page, 'app_theme_mode', theme);
    await seedPreference(page, 'social_features_enabled_1', true);
    await seedPreference(page, 'safety_notice_acknowledged_1', true);
    await startSignedIn(page);
    await hls(page);
    const player = await focusRings(page, page.getByRole('button', { name: 'رجوع' }), 11);
    await page.getByRole('tab', { name: 'التعليقات' }).click();
    await expect(page.locator('.comment-card').first()).toBeVisible();
    const comments = await focusRings(page, page.getByRole('tab', { name: 'الوصف' }), 9);
    const weak = [...player, ...comments].filter((r) => r.contrast < 3);
    expect(weak).toEqual([]);
    // Proves the walk really passed through these controls; had the focus left the page early, the
    // list of weak rings would be empty as well.
    expect(player.map((r) => r.name)).toEqual(
      expect.arrayContaining(['سرعة التشغيل', 'ملء الشاشة', 'مستوى الصوت', 'الوصف']),
    );
    expect(comments.map((r) => r.name)).toEqual(
      expect.arrayContaining(['حذف التعليق', 'أضف تعليقا...', 'إرسال التعليق']),
    );
  });
}
