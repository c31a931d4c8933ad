import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The page on top of the stack (Ionic keeps the pages beneath in the document, hidden). */
export const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Pulls the given scroll view down with the mouse, as far as a finger would to refresh. */
export async function pullToRefresh(page: Page, content: ReturnType<Page['locator']>) {
  // A refresher still closing from the last pull does not take a new one.
  await expect(content.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
}

/** The course cards of a grid, by the course ids they open. */
export async function cardIds(scope: ReturnType<Page['locator']>): Promise<string[]> {
  return scope
    .locator('a.course-card')
    .evaluateAll((links) => links.map((a) => a.getAttribute('href')!.replace('/course/', '')));
}

export async function expectCards(scope: ReturnType<Page['locator']>, ids: string[]) {
  await expect.poll(() => cardIds(scope)).toEqual(ids);
}

/** Waits until every finite animation of the page (fades, page transitions) has finished. */
export async function animationsDone(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
