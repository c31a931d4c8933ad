/*
 * Checks which rows fall within the view and how much room is kept above and below them, with
 * estimated heights, measured heights and an empty list.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './windowed_rows';

describe('rowWindow', () => {
  // Rows 100 tall unless measured otherwise, 10 apart: row n starts at 110 n.
  const unmeasured: number[] = [];

  // For the view 1,100 to 1,400, row 9 ends at 1,090 and row 13 starts at 1,430, so rows 10 to 12
  // are drawn, ending at 1,420 of the total 10,990.
  it.each([
    ['the top of a long list', 0, 300, 0, { start: 0, end: 3, before: 0, after: 10_990 - 320 }],
    ['the middle', 1_100, 1_400, 0, { start: 10, end: 13, before: 1_100, after: 10_990 - 1_420 }],
    ['the middle, widened', 1_100, 1_400, 200, { start: 8, end: 15, before: 880, after: 9_350 }],
    ['the end', 10_800, 11_200, 0, { start: 98, end: 100, before: 10_780, after: 0 }],
    ['beyond the end', 20_000, 20_300, 0, { start: 100, end: 100, before: 10_990, after: 0 }],
    ['above the list', -900, -600, 0, { start: 100, end: 100, before: 10_990, after: 0 }],
  ])('at %s draws the rows in sight', (_label, top, bottom, overscan, expected) => {
    expect(rowWindow(100, unmeasured, 100, 10, top, bottom, overscan)).toEqual(expected);
  });

  it('places the drawn rows by the measured heights and the rest by the estimate', () => {
    // Rows 0-4 measured at 300 (a card grown with its text), the others estimated.
    const heights = [300, 300, 300, 300, 300];
    // Measured rows start 310 apart: row 3 spans 930 to 1,230 and row 4 starts at 1,240, past the
    // view.
    const w = rowWindow(10, heights, 100, 10, 1_000, 1_200, 0);
    expect(w).toEqual({ start: 3, end: 4, before: 930, after: 2_090 - 1_230 });
    // Whatever is drawn, the list keeps its whole height.
    const drawn =
      heights.slice(w.start, w.end).reduce((a, b) => a + b, 0) + (w.end - w.start - 1) * 10;
    expect(w.before + drawn + w.after).toBe(5 * 300 + 5 * 100 + 9 * 10);
  });

  it('draws nothing of an empty list', () => {
    expect(rowWindow(0, [], 100, 10, 0, 800, 800)).toEqual({
      start: 0,
      end: 0,
      before: 0,
      after: 0,
    });
  });
});
