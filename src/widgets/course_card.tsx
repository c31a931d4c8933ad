/*
 * Draws a course as one link to its detail route, with the cover, rating, title, teacher and chips
 * inside it. The course arrives as a prop and nothing is fetched or stored here; the only changing
 * state is whether the tile is pressed. Prices and ratings go through the shared text helpers, so
 * the tile prints them by the same rules as other users of those helpers. PriceChip is exported so
 * that it can be used without the tile.
 */
import { IonIcon } from './ionic/ion_icon';
import { construct } from './ionic/icons/construct';
import { people } from './ionic/icons/people';
import { person } from './ionic/icons/person';
import { star } from './ionic/icons/star';
import type { CourseModel } from '../data/models/course_model';
import { isFree, priceText, ratingText } from './course_texts';
import { NetworkImage } from './network_image';
import { PushLink } from './push_link';
import { usePressScale } from './use_press_scale';
import './course_card.css';

/** The tile of one course in the course grids; a tap opens its detail on top of the page. */
export function CourseCard({ course }: { readonly course: CourseModel }) {
  // The pressed flag drives only a class name; the handlers that change it must stay spread on the
  // link, or the pressed look never appears.
  const { pressed, handlers } = usePressScale();
  return (
    <PushLink
      path={`/course/${course.id}`}
      className={`course-card${pressed ? ' course-card--pressed' : ''}`}
      {...handlers}
    >
      <div className="course-card__cover">
        <NetworkImage
          className="course-card__picture"
          src={course.image}
          placeholder={
            <div className="course-card__placeholder">
              <IonIcon icon={construct} aria-hidden="true" />
            </div>
          }
        />
        <div className="course-card__shade" aria-hidden="true" />
        <span className="course-card__rating">
          <IonIcon icon={star} aria-hidden="true" />
          <bdi>{ratingText(course.averageRating)}</bdi>
        </span>
      </div>
      <div className="course-card__body">
        <h3 className="course-card__title">{course.title}</h3>
        <span className="course-card__teacher">
          <span className="course-card__teacher-icon" aria-hidden="true">
            <IonIcon icon={person} />
          </span>
          <span className="course-card__teacher-name">{course.instructorName}</span>
        </span>
        <span className="course-card__chips">
          <PriceChip price={course.price} />
          <span className="course-chip course-chip--subscribers">
            <IonIcon icon={people} aria-hidden="true" />
            <bdi>{course.enrollmentCount}</bdi> مشترك
          </span>
        </span>
      </div>
    </PushLink>
  );
}

/** "مجاني" in green, or the price in purple. */
export function PriceChip({ price }: { readonly price: number }) {
  // Uses the same boundary as priceText, so the colour and the wording agree: -3 is free, while
  // 0.4 is paid and its price rounds to 0.
  const free = isFree(price);
  return (
    <span className={`course-chip course-chip--${free ? 'free' : 'paid'}`}>
      {free ? 'مجاني' : <bdi>{priceText(price)}</bdi>}
    </span>
  );
}
