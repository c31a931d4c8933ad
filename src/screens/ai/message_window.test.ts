/*
 * Checks the block arithmetic of the chat list with plain numbers, sets and maps, without
 * rendering anything. The expected values rest on the module's constants, so a changed block size
 * or margin there breaks cases here.
 */
import { describe, expect, it } from 'vitest';
import {
  blockHeight,
  blocksOf,
  estimatedBlockPx,
  isWindowed,
  newestBlocks,
  nextToFill,
  withNear,
} from './message_window';

describe('the blocks of the message list', () => {
  it('cuts the messages into blocks of twenty, the last one shorter', () => {
    const blocks = blocksOf(Array.from({ length: 45 }, (_, i) => i));
    expect(blocks.map((b) => b.length)).toEqual([20, 20, 5]);
    expect(blocks[2]).toEqual([40, 41, 42, 43, 44]);
    expect(blocksOf([])).toEqual([]);
  });

  it.each([
    [10, false],
    [11, true],
  ])('%i blocks are drawn windowed: %s', (count, windowed) => {
    // Ten is the last count drawn whole: the comparison is `>`, not `>=`.
    expect(isWindowed(count)).toBe(windowed);
  });

  it('opens with the newest blocks drawn, never past the first', () => {
    // ceil(1500 * 2 / 1800) + 1 gives 3 blocks; with only 2 in the list the start is clamped at 0.
    expect([...newestBlocks(100)]).toEqual([97, 98, 99]);
    expect([...newestBlocks(2)]).toEqual([0, 1]);
  });

  it('gives a left-out block its own last height, else the mean of the measured, else the estimate', () => {
    const heights = new Map([
      [3, 1000],
      [4, 2000],
    ]);
    expect(blockHeight(heights, 3)).toBe(1000);
    expect(blockHeight(heights, 9)).toBe(1500);
    expect(blockHeight(new Map(), 9)).toBe(estimatedBlockPx);
  });

  it('adds the blocks near the view, and keeps the same set when they were drawn already', () => {
    const drawn = new Set([8, 9]);
    // `toBe` compares identity, so an equal copy would fail.
    expect(withNear(drawn, [9, 8])).toBe(drawn);
    // `sort()` compares as strings, which orders single digits correctly but not 9 and 10.
    expect([...withNear(drawn, [7, 9, 6])].sort()).toEqual([6, 7, 8, 9]);
    expect([...drawn]).toEqual([8, 9]);
  });

  it('fills the newest block left out first, and stops when all are drawn', () => {
    expect(nextToFill(new Set([0, 8, 9]), 10)).toBe(7);
    expect(nextToFill(new Set([1, 2]), 3)).toBe(0);
    expect(nextToFill(new Set([0, 1, 2]), 3)).toBeNull();
  });
});
