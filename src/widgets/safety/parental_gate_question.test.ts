/*
 * Checks how a typed answer is judged against a fixed product, and which factors a draw can give,
 * first with a stubbed random source and then with the real one.
 */
import { describe, expect, it } from 'vitest';
import { drawGateQuestion, isGateAnswerCorrect } from './parental_gate_question';

describe('the parental gate question', () => {
  const sixBySeven = { a: 6, b: 7 };

  it.each([
    ['42', true],
    [' 42 ', true],
    ['042', true],
    ['43', false],
    ['', false],
    ['   ', false],
    ['abc', false],
    ['42abc', false],
    ['4 2', false],
    ['+42', false],
    ['42.0', false],
    ['٤٢', false],
  ])('"%s" is %s', (answer, correct) => {
    expect(isGateAnswerCorrect(sixBySeven, answer)).toBe(correct);
  });

  it('draws both factors from 6 to 13, the ends included', () => {
    expect(drawGateQuestion(() => 0)).toEqual({ a: 6, b: 6 });
    // Math.random stays below 1, so this value probes the top end: 0.999999 × 8 floors to 7, and 6
    // + 7 is 13.
    expect(drawGateQuestion(() => 0.999999)).toEqual({ a: 13, b: 13 });
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) {
      const { a, b } = drawGateQuestion();
      seen.add(a).add(b);
    }
    expect([...seen].sort((x, y) => x - y)).toEqual([6, 7, 8, 9, 10, 11, 12, 13]);
  });
});
