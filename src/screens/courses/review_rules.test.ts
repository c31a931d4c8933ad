/*
 * Checks the pure rules behind review cards and the rating dialog with tables of inputs and
 * expected results.
 */
import { describe, expect, it } from 'vitest';
import type { ReviewModel } from '../../data/models/review_model';
import type { UserModel } from '../../data/models/user_model';
import { _ratingAt, _reviewAuthor, _reviewInitial, _sentRating } from './review_rules';

const by = (name: string | null): ReviewModel => ({
  rating: 4,
  comment: null,
  user: name === null ? null : ({ id: 1, name } as UserModel),
});

describe('review card texts', () => {
  // An empty name and a missing user share the letter "?", but only the missing user gets the
  // substitute name.
  it.each([
    ['sara', 'S', 'sara'],
    ['أحمد', 'أ', 'أحمد'],
    ['e\u0301lodie', 'E\u0301', 'e\u0301lodie'],
    ['👩‍🔧 Nadia', '👩‍🔧', '👩‍🔧 Nadia'],
    ['', '?', ''],
    [null, '?', 'مستخدم'],
  ])('author %j: letter %j, name %j', (name, letter, shown) => {
    expect(_reviewInitial(by(name))).toBe(letter);
    expect(_reviewAuthor(by(name))).toBe(shown);
  });
});

describe('the dialog rating', () => {
  it.each([
    [4.5, 4],
    [1.5, 1],
    [5, 5],
    [1, 1],
  ])('%d is sent as %d', (chosen, sent) => expect(_sentRating(chosen)).toBe(sent));

  // The fraction is rounded up to half stars, with a floor of 1: 0.25 gives 2.5, then 3 halves, so
  // 1.5.
  it.each([
    [0, 1],
    [0.05, 1],
    [0.25, 1.5],
    [0.5, 2.5],
    [0.95, 5],
    [1, 5],
  ])('a pointer at %d of the row chooses %d', (fraction, rating) => {
    expect(_ratingAt(fraction)).toBe(rating);
  });
});
