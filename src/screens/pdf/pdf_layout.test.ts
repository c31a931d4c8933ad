/*
 * Checks the page arithmetic of PageLayout on plain numbers, with no page drawn. The cases cover
 * the page reported at the start, middle and end of a scroll, and how later pages move once a
 * learnt ratio has been reflowed.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_GAP, PageLayout } from './pdf_layout';

describe('PageLayout', () => {
  // Window widths 360, 390 and 412 less the gaps; views under a 56 px bar; A4 and 842 x 300 pages.
  const views = [
    [344, 744],
    [374, 788],
    [396, 859],
  ] as const;
  const shapes = [
    ['A4', 842 / 595],
    ['landscape', 300 / 842],
  ] as const;

  describe.each(shapes)('the page shown, ten %s pages', (_shape, ratio) => {
    it.each(views)(
      'at %i px wide: the first at the start, the fourth at its top, the last at the end',
      (width, view) => {
        const layout = new PageLayout(10, ratio);
        const end = layout.total(width) - view;
        expect(layout.currentPage(0, view, width)).toBe(0);
        expect(layout.currentPage(layout.top(3, width), view, width)).toBe(3);
        // A gap earlier, the view starts at the bottom edge of the third page, and indexAt passes
        // over a page whose bottom is not below the position.
        expect(layout.currentPage(layout.top(3, width) - PAGE_GAP, view, width)).toBe(3);
        expect(layout.currentPage(end, view, width)).toBe(9);
      },
    );
  });

  it('takes the page that fills most of the view, and the first page when all of them fit', () => {
    const layout = new PageLayout(3, 1);
    // Pages 100 px high: 8-108, 116-216, 224-324. A view of 100 from 150 shows 66 px of the
    // second page and 26 of the third.
    expect(layout.currentPage(150, 100, 100)).toBe(1);
    // Now 26 px of the second page remain (190-216) against 66 px of the third (224-290).
    expect(layout.currentPage(190, 100, 100)).toBe(2);
    expect(new PageLayout(3, 0.1).currentPage(0, 800, 100)).toBe(0);
  });

  it('moves the pages after one that learns its own size, and finds pages by position', () => {
    const layout = new PageLayout(60_000, Math.SQRT2);
    expect(layout.isKnown(0)).toBe(true);
    expect(layout.isKnown(1)).toBe(false);
    const before = layout.top(5, 100);
    expect(layout.learn(2, 0.5)).toBe(true);
    expect(layout.learn(3, Math.SQRT2)).toBe(false);
    layout.reflow();
    // Page 2 is among the five pages before page 5, so page 5 moves up by (1.414 - 0.5) * 100,
    // about 91.4 px.
    expect(layout.top(5, 100)).toBeCloseTo(before - (Math.SQRT2 - 0.5) * 100);
    expect(layout.indexAt(layout.top(40_000, 100) + 1, 100)).toBe(40_000);
    // Pages repeat every 149.4 px, so about 67 would meet this band; the cap of 16 ends it at 100
    // + 16 - 1 = 115.
    expect(layout.range(layout.top(100, 100), layout.top(100, 100) + 10_000, 100, 16)).toEqual({
      first: 100,
      last: 115,
    });
  });
});
