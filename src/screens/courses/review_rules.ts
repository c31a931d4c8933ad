import type { ReviewModel } from '../../data/models/review_model';

/**
 * The letter of a review's author: the name's first user-perceived character (a whole grapheme,
 * so an accented letter or an emoji stays whole), upper-cased; "?" without an author or a name.
 */
export function _reviewInitial(review: ReviewModel): string {
  const name = review.user?.name ?? '';
  if (name === '') return '?';
  const first =
    typeof Intl.Segmenter === 'function'
      ? firstGrapheme(new Intl.Segmenter(undefined, { granularity: 'grapheme' }), name)
      : Array.from(name)[0];
  return (first ?? '?').toUpperCase();
}

function firstGrapheme(segmenter: Intl.Segmenter, text: string): string | undefined {
  for (const { segment } of segmenter.segment(text)) return segment;
  return undefined;
}

/** The author's name, or "مستخدم" when the review has none. */
export function _reviewAuthor(review: ReviewModel): string {
  return review.user ? review.user.name : 'مستخدم';
}

/** The rating the dialog sends: half stars are cut, so 4.5 is sent as 4. */
export function _sentRating(chosen: number): number {
  return Math.trunc(chosen);
}

/** The rating under a pointer at `fraction` (0 at the start side, 1 at the end) of the stars. */
export function _ratingAt(fraction: number): number {
  const halves = Math.ceil(Math.min(1, Math.max(0, fraction)) * 10);
  return Math.max(1, halves / 2);
}
