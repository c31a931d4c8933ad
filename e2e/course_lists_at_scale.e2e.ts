/*
 * Checks that the course lists stay light and correct with hundreds of entries, and that their
 * cards hold together. The first group seeds 500 courses and 300 enrolments, then compares the few
 * items in the DOM with the place and total they announce through ARIA attributes: at the start,
 * at the end, after a search and under the Tab key. The later tests check that a search keeps the
 * DOM nodes of the cards that remain, and that cards contain their text on narrow screens or with
 * doubled text.
 */
import type { Locator, Page } from '@playwright/test';
import { doubleTextSize, expect, startSignedIn, test } from './fixtures';
import { animationsDone, topPage } from './catalogue_helpers';

const home = (page: Page) => page.locator('[data-tab="0"]');
const mine = (page: Page) => page.locator('[data-tab="1"]');

/** Scrolls the list's scroll view to its end, as far as it goes once the last rows are drawn. */
async function scrollToEnd(content: Locator) {
  // One jump may not reach the end, as rows drawn after it can change the scroll height. Three
  // rounds, each with a pause for drawing, follow the end as it moves.
  for (let i = 0; i < 3; i++) {
    await content.evaluate(async (element) => {
      const scroller = await (
        element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await content.page().waitForTimeout(100);
  }
}

/** The places in the whole list (`aria-posinset`) of the items drawn, and the size they tell. */
async function places(list: Locator) {
  // The items are read once, without waiting, so callers first wait for a card. With no items
  // `first` and `last` are NaN and match no number. `sizes` holds distinct values, so a single
  // entry means that the items agree on the total.
  return list.locator('li[aria-posinset]').evaluateAll((items) => ({
    sizes: [...new Set(items.map((li) => li.getAttribute('aria-setsize')))],
    first: Number(items[0]?.getAttribute('aria-posinset')),
    last: Number(items.at(-1)?.getAttribute('aria-posinset')),
    drawn: items.length,
  }));
}

test.describe('course lists of a large school', () => {
  // The automatic reset fixture runs before this hook, so the large seed is what the test finds.
  test.beforeEach(({ demo }) => demo.control.seed({ courses: 500, enrolled: 300 }));

  test('draw only the cards near the view, each telling its place in the whole list', async ({
    page,
  }) => {
    await startSignedIn(page);
    const homeGrid = home(page).locator('ul.course-grid');
    await expect(homeGrid.locator('a[href="/course/1"]')).toBeVisible();
    expect(await places(homeGrid)).toMatchObject({ sizes: ['500'], first: 1 });
    expect((await places(homeGrid)).drawn).toBeLessThan(40);

    await home(page)
      .getByRole('button', { name: /الدورات/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/all-courses$/);
    const grid = topPage(page).locator('ul.course-grid');
    await expect(topPage(page).locator('.all-courses__count')).toHaveText('500 دورة');
    await expect(grid.locator('a[href="/course/1"]')).toBeVisible();
    let drawn = await places(grid);
    expect(drawn).toMatchObject({ sizes: ['500'], first: 1 });
    expect(drawn.drawn).toBeLessThan(40);

    await scrollToEnd(topPage(page).locator('ion-content'));
    // The last course, 1500, at the end of the grid and in sight.
    await expect(grid.locator('a[href="/course/1500"]')).toBeInViewport();
    drawn = await places(grid);
    expect(drawn).toMatchObject({ sizes: ['500'], last: 500 });
    expect(drawn.drawn).toBeLessThan(40);

    // A search narrows the whole list, not only what was drawn.
    await topPage(page).getByRole('button', { name: 'بحث' }).click();
    await topPage(page).getByRole('searchbox').fill('المستوى 499');
    await expect(grid.locator('a.course-card')).toHaveCount(1);
    // The announced total follows the filtered list: one match gives 1, not 500.
    await expect(grid.locator('li')).toHaveAttribute('aria-setsize', '1');

    await topPage(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('tab', { name: 'دوراتي', exact: true }).click();
    const entries = mine(page).locator('ul.my-courses__list');
    await expect(entries.locator('a.enrolled-card').first()).toBeVisible();
    drawn = await places(entries);
    expect(drawn).toMatchObject({ sizes: ['300'], first: 1 });
    expect(drawn.drawn).toBeLessThan(20);
    await scrollToEnd(mine(page).locator('ion-content'));
    await expect(entries.locator('li[aria-posinset="300"]')).toBeInViewport();
  });

  test('Tab walks the cards in their order, past the ones first drawn', async ({ page }) => {
    await startSignedIn(page, undefined, { path: '/all-courses' });
    const grid = topPage(page).locator('ul.course-grid');
    await grid.locator('a[href="/course/1"]').focus();
    const focusedPlace = () =>
      page.evaluate(() =>
        Number(document.activeElement?.closest('li')?.getAttribute('aria-posinset')),
      );
    // From place 1, 59 presses must each move on by exactly one, so a card may hold just one tab
    // stop. Place 60 lies past the fewer than 40 cards drawn at first, so the next card has to be
    // in the DOM before Tab is pressed.
    for (let place = 2; place <= 60; place++) {
      await page.keyboard.press('Tab');
      expect(await focusedPlace()).toBe(place);
    }
    await expect(page.locator(':focus')).toBeInViewport();
  });
});

test('a search that drops an earlier course keeps the cards of the others', async ({
  page,
  demo,
}) => {
  // Set before the app starts, so that its first course list is this one. Only the titles of 2 and
  // 3 contain the word searched for.
  demo.control.setSwitch({
    method: 'GET',
    path: '/courses',
    json: {
      data: [
        { id: 1, title: 'أول', price: 0 },
        { id: 2, title: 'ثان مختار', price: 0 },
        { id: 3, title: 'ثالث مختار', price: 0 },
      ],
    },
  });
  await startSignedIn(page, undefined, { path: '/all-courses' });
  const cards = ['2', '3'].map((id) => topPage(page).locator(`a[href="/course/${id}"]`));
  // Handles hold on to the actual nodes, while the locators look the cards up again after the
  // search.
  const before = await Promise.all(cards.map((card) => card.elementHandle()));
  await topPage(page).getByRole('button', { name: 'بحث' }).click();
  await topPage(page).getByRole('searchbox').fill('مختار');
  await expect(topPage(page).locator('a.course-card')).toHaveCount(2);
  for (const [i, card] of cards.entries()) {
    // Course 2 moves from the second place to the first. Were nodes reused by place, its link
    // would now sit in the node that had been course 1, and this comparison would be false.
    expect(await card.evaluate((now, was) => now === was, before[i]!)).toBe(true);
  }
});

test.describe('a course card grows with its text', () => {
  const cases = [
    { label: '320 px wide', width: 320, double: false },
    { label: '360 px wide', width: 360, double: false },
    { label: 'text at 200 %', width: 390, double: true },
  ];
  for (const { label, width, double } of cases) {
    test(`at ${label} its title, teacher and chips are all inside the card`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      if (double) await doubleTextSize(page);
      await startSignedIn(page, undefined, { path: '/all-courses' });
      await expect(topPage(page).locator('a[href="/course/1"]')).toBeVisible();
      await animationsDone(page);
      const cards = await topPage(page)
        .locator('a.course-card')
        .evaluateAll((links) =>
          links.map((card) => {
            const title = card.querySelector<HTMLElement>('.course-card__title')!;
            const chips = card.querySelector('.course-card__chips')!.getBoundingClientRect();
            const box = card.getBoundingClientRect();
            // With a line height of 20, a title of three lines (60) needs min(60, 40) = 40 of
            // visible height, and a one-line title needs 20. A computed `normal` would parse to
            // NaN and fail the card.
            const line = parseFloat(getComputedStyle(title).lineHeight);
            return {
              href: card.getAttribute('href'),
              // Nothing of the card is cut at its bottom edge.
              fits: card.scrollHeight <= card.clientHeight + 1 && chips.bottom <= box.bottom + 0.5,
              // The title shows its whole text, or two full lines of it.
              titleShown: title.clientHeight + 1 >= Math.min(title.scrollHeight, 2 * line),
            };
          }),
        );
      // An empty list would pass the loop below without checking a card.
      expect(cards.length).toBeGreaterThan(0);
      for (const card of cards)
        expect(card, card.href!).toMatchObject({ fits: true, titleShown: true });
    });
  }
});
