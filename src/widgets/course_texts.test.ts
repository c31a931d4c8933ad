/*
 * Pins the rounding and the limits of the price, rating and star helpers with tables of input and
 * expected output.
 */
import { describe, expect, it } from 'vitest';
import { priceText, ratingText } from './course_texts';
import { starFills } from './rating_stars';

describe('course texts', () => {
  it.each([
    [1500, '1500 د.ج'],
    [1500.5, '1501 د.ج'],
    [99.5, '100 د.ج'],
    [0.4, '0 د.ج'],
    [0.01, '0 د.ج'],
    [0, 'مجاني'],
    [-3, 'مجاني'],
  ])('price %d reads %j', (price, text) => expect(priceText(price)).toBe(text));

  // 3.75 and 4.25 are exact in binary, so both are true halves, which toFixed takes upwards.
  it.each([
    [4, '4.0'],
    [3.75, '3.8'],
    [4.25, '4.3'],
    [0, '0.0'],
  ])('rating %d reads %j', (rating, text) => expect(ratingText(rating)).toBe(text));
});

describe('starFills', () => {
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [3.5, [1, 1, 1, 0.5, 0]],
    [2.25, [1, 1, 0.25, 0, 0]],
    [5, [1, 1, 1, 1, 1]],
    [6, [1, 1, 1, 1, 1]],
  ])('rating %d fills %j', (rating, fills) => expect(starFills(rating)).toEqual(fills));
});
