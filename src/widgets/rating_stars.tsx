import { IonIcon } from './ionic/ion_icon';
import { star } from './ionic/icons/star';
import type { CSSProperties } from 'react';
import { ratingText } from './course_texts';
import './rating_stars.css';

/** How much of each of the five stars is amber: whole stars, then the exact fraction, then none. */
export function starFills(rating: number): number[] {
  return [0, 1, 2, 3, 4].map((i) => Math.min(1, Math.max(0, rating - i)));
}

/**
 * Five read-only stars for `rating`, `size` pixels each (or a CSS length, for stars that shrink
 * with the room they have). The partial star fills from the side where reading starts, so it
 * mirrors in right-to-left.
 */
export function RatingStars({
  rating,
  size,
}: {
  readonly rating: number;
  readonly size: number | string;
}) {
  return (
    <span
      className="rating-stars"
      role="img"
      aria-label={`${ratingText(rating)} / 5`}
      style={{ '--star-size': typeof size === 'number' ? `${size}px` : size } as CSSProperties}
    >
      {starFills(rating).map((fill, i) => (
        <span key={i} className="rating-stars__star" data-fill={fill}>
          <IonIcon icon={star} className="rating-stars__empty" aria-hidden="true" />
          {fill > 0 ? (
            <span className="rating-stars__fill" style={{ inlineSize: `${fill * 100}%` }}>
              <IonIcon icon={star} aria-hidden="true" />
            </span>
          ) : null}
        </span>
      ))}
    </span>
  );
}
