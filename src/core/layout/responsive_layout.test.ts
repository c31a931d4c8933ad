/*
 * Checks the layout arithmetic at the widths where its results change: the desktop breakpoint, the
 * wrap's column counts and the course grid's cell limit. The functions are pure, so plain numbers
 * go in and no DOM is needed.
 */
import {
  courseGridColumns,
  courseGridLayout,
  isDesktopWidth,
  wrapLayout,
  type WrapOptions,
} from './responsive_layout';

const lessonWrap: WrapOptions = { minChildWidth: 320, maxColumns: 5, gap: 12 };

describe('isDesktopWidth', () => {
  it.each([
    [840, true],
    [839.9, false],
    [1280, true],
    [390, false],
  ])('%d wide is desktop: %s', (width, expected) => {
    expect(isDesktopWidth(width)).toBe(expected);
  });
});

describe('wrapLayout', () => {
  it.each([
    // width, columns, child width
    [1000, 3, (1000 - 24) / 3],
    [320, 1, 320],
    [651, 1, 651], // one pixel short of two columns of 320 with the gap
    [652, 2, 320],
    [2000, 5, (2000 - 48) / 5],
    [5000, 5, (5000 - 48) / 5],
  ])('%d wide gives %d columns of %d', (width, columns, childWidth) => {
    // With a gap of 12, 651 gives floor(663 / 332) = 1 column and 652 gives floor(664 / 332) = 2;
    // 5000 has room for 15 but stops at 5.
    const layout = wrapLayout(width, lessonWrap);
    expect(layout.columns).toBe(columns);
    expect(layout.childWidth).toBeCloseTo(childWidth, 6);
  });

  it('keeps one column, never zero, in a box narrower than the minimum', () => {
    expect(wrapLayout(200, lessonWrap)).toEqual({ columns: 1, childWidth: 200 });
    expect(wrapLayout(0, lessonWrap)).toEqual({ columns: 1, childWidth: 0 });
  });
});

describe('course grid', () => {
  it('uses two tall columns on phones and cells of at most 280 on desktop', () => {
    const phone = courseGridLayout(839);
    expect(phone).toMatchObject({ kind: 'fixedColumns', aspectRatio: 0.68, gap: 14 });
    expect(courseGridColumns(phone, 350)).toBe(2);

    const desktop = courseGridLayout(840);
    expect(desktop).toMatchObject({ kind: 'maxCellWidth', aspectRatio: 0.9, gap: 14 });
  });

  it.each([
    [280, 1],
    [281, 2],
    [574, 2], // two cells of exactly 280 with one gap
    [575, 3],
    [1000, 4],
  ])('a desktop grid %d wide has %d columns, none wider than 280', (width, columns) => {
    const layout = courseGridLayout(1280);
    // The count rounds up here: 574 gives ceil(588 / 294) = 2, and one more pixel gives 3.
    const n = courseGridColumns(layout, width);
    expect(n).toBe(columns);
    // Gaps come off before sharing: at 1000, (1000 - 42) / 4 = 239.5.
    expect((width - (n - 1) * 14) / n).toBeLessThanOrEqual(280);
  });
});
