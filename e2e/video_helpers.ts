import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The browser of the lesson journeys: lessons may start playing without a tap, as on the phone. */
export const lessonBrowser = {
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
};

export interface VideoExtra {
  videoUrl: string;
  title?: string;
  description?: string;
  chapterTitle?: string;
  chapterId?: number;
}

/** Opens the lesson screen as the chapter flows do: a push of "/video/detail" with its extra. */
export async function openVideo(page: Page, extra: VideoExtra) {
  await page.evaluate(
    (detail) => window.dispatchEvent(new CustomEvent('vantrel:push', { detail })),
    { path: '/video/detail', extra },
  );
  await expect(page).toHaveURL(/\/video\/detail$/);
}

// The watermark is faint on purpose, and text over a picture has no contrast requirement.
export const lessonAxe = { exclude: ['.moving-watermark'] };
export const media = (page: Page, file: string) =>
  new URL(`/media/videos/${file}`, page.url()).href;
export const video = (page: Page) => page.locator('.video-stage video');
export const watermark = (page: Page) => page.getByTestId('watermark');

/** Moves the pointer over the picture, which brings back controls that have hidden themselves. */
export async function showControls(page: Page) {
  const box = (await page.locator('.video-stage').boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.move(box.x + 30, box.y + 24);
}
