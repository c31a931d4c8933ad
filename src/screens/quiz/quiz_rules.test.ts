/*
 * Pins the quiz rules to exact strings and numbers, mostly through tables of edge values.
 */
import { describe, expect, it } from 'vitest';
import {
  _formatDuration,
  _formatTime,
  answerLabel,
  bestScoreText,
  minutesChipText,
  percentText,
  timeTakenFor,
} from './quiz_rules';

describe('quiz texts', () => {
  // Minutes do not roll over into hours: 6000 seconds is 100 minutes.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [120, '02:00'],
    [125, '02:05'],
    [6000, '100:00'],
  ])('_formatTime(%d) is %s', (s, text) => expect(_formatTime(s)).toBe(text));

  // From an hour upwards seconds are dropped, so 3725 (1 h, 2 min, 5 s) loses its 5. Whole minutes
  // keep a trailing space, which the quoted `%j` makes visible in the test name.
  it.each([
    [0, '0 ث'],
    [45, '45 ث'],
    [59, '59 ث'],
    [60, '1 د '],
    [120, '2 د '],
    [125, '2 د 5 ث'],
    [3599, '59 د 59 ث'],
    [3600, '1 س 0 د'],
    [3725, '1 س 2 د'],
  ])('_formatDuration(%d) is %j', (s, text) => expect(_formatDuration(s)).toBe(text));

  it.each([
    [72.5, 0, '73%'],
    [66.666, 1, '66.7%'],
    [120, 0, '120%'],
    [70, 1, '70.0%'],
    [0.4, 0, '0%'],
  ])('percentText(%d, %d) is %s', (value, decimals, text) =>
    expect(percentText(value, decimals)).toBe(text),
  );

  it('reads a missing best score as 0%', () => {
    expect(bestScoreText(null)).toBe('0%');
    expect(bestScoreText(72.5)).toBe('73%');
  });

  // Part minutes round up, so 61 gives 2; a negative value stops at 0.
  it.each([
    [90, '2 د'],
    [60, '1 د'],
    [61, '2 د'],
    [0, '0 د'],
    [-30, '0 د'],
  ])('minutesChipText(%d) is %s', (s, text) => expect(minutesChipText(s)).toBe(text));

  it('labels four options with letters, then with numbers', () => {
    expect([0, 1, 2, 3, 4, 5].map(answerLabel)).toEqual(['أ', 'ب', 'ج', 'د', '5', '6']);
  });
});

describe('timeTakenFor', () => {
  // The limit is in minutes, the rest in seconds: 2 × 60 - 45 = 75. Null stays null, while a
  // negative limit yields 0.
  it.each([
    ['no limit', null, 0, null],
    ['a limit of 0', 0, 0, 0],
    ['a negative limit', -2, 0, 0],
    ['time up on 2 minutes', 2, 0, 120],
    ['45 s left of 2 minutes', 2, 45, 75],
  ])('%s sends %s', (_, limit, remaining, sent) => {
    expect(timeTakenFor(limit, remaining)).toBe(sent);
  });
});
