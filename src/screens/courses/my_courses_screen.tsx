/*
 * Lists the user's enrolled courses below a gradient title bar, with a pull to refresh and
 * separate panes for loading, failure and an empty list. The query result goes through QueryStates
 * to EnrolledCourseList, which draws a window of the list as cards that link to the course's own
 * screen. One refresh function serves both the pull and the automatic refresh on entry, while the
 * error pane's button uses the retry that QueryStates hands over.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { alertCircleOutline } from '../../widgets/ionic/icons/alert_circle_outline';
import { arrowDown } from '../../widgets/ionic/icons/arrow_down';
import { book } from '../../widgets/ionic/icons/book';
import { construct } from '../../widgets/ionic/icons/construct';
import { person } from '../../widgets/ionic/icons/person';
import { school } from '../../widgets/ionic/icons/school';
import { star } from '../../widgets/ionic/icons/star';
import { useEffect, useRef } from 'react';
import { useToolkitStrings } from '../../core/localization/l10n';
import type { CourseModel } from '../../data/models/course_model';
import { useMyCourses, useRefreshMyCourses } from '../../providers/courses_provider';
import { PriceChip } from '../../widgets/course_card';
import { ratingText } from '../../widgets/course_texts';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { NetworkImage } from '../../widgets/network_image';
import { PushLink } from '../../widgets/push_link';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { QueryStates, RetryButton } from '../../widgets/query_states';
import { useWindowedRows } from '../../widgets/windowed_rows';
import './courses.css';

/**
 * The home shell's second tab: the courses the user is enrolled in. The list is fetched afresh
 * whenever the tab is built (entering the home screen) and on every pull; each entry opens the
 * enrolled-course screen.
 */
export function MyCoursesScreen() {
  const strings = useToolkitStrings();
  const courses = useMyCourses();
  const _onRefresh = useRefreshMyCourses();

  // Built with a list (or a failure) from before, the tab fetches it afresh right away, without
  // a user action; built without one, its own first fetch is the fresh one.
  const heldAtEntry = useRef(courses.data !== undefined || courses.isError);
  useEffect(() => {
    // The ref keeps the answer from the first render, because useRef ignores its argument on later
    // ones. A first fetch that finishes afterwards therefore can't turn it true and set off a
    // second, needless fetch.
    if (!heldAtEntry.current) return;
    // The zero delay puts the refresh after the current run of effects, which gives the cleanup a
    // chance to cancel it. When React's strict mode mounts, unmounts and mounts again in
    // development, the first timer is cleared and a single refresh goes out.
    const timer = setTimeout(() => void _onRefresh(), 0);
    return () => clearTimeout(timer);
    // Once per build of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // PullToRefresh stands beside QueryStates, not inside it, so it stays mounted whichever pane is
  // drawn. The error and empty panes both tell the user to pull down, and that hint depends on
  // this placement.
  return (
    <>
      <GradientAppBar title="دوراتي" />
      <IonContent className="my-courses">
        <PullToRefresh onRefresh={_onRefresh} />
        <QueryStates
          query={courses}
          loading={
            <div className="my-courses__loading">
              <IonSpinner
                name="circular"
                color="primary"
                aria-label={strings.loading}
                lang={strings.locale}
              />
            </div>
          }
          error={(retry) => (
            <div className="my-courses__state my-courses__state--error" role="alert">
              <span className="my-courses__state-icon my-courses__state-icon--error">
                <IonIcon icon={alertCircleOutline} aria-hidden="true" />
              </span>
              <p className="my-courses__state-title">حدث خطأ في تحميل الدورات</p>
              <p className="my-courses__state-hint">اسحب للأسفل لإعادة المحاولة</p>
              <RetryButton onRetry={retry} />
            </div>
          )}
          empty={
            <div className="my-courses__state my-courses__state--empty">
              <span className="my-courses__state-icon my-courses__state-icon--empty">
                <IonIcon icon={school} aria-hidden="true" />
              </span>
              <p className="my-courses__state-title">لم تشترك في أي دورة بعد</p>
              <p className="my-courses__state-hint">اكتشف الدورات المتاحة وابدأ التعلم</p>
              <p className="my-courses__state-pull">
                <IonIcon icon={arrowDown} aria-hidden="true" />
                اسحب لأسفل لتحديث الصفحة
              </p>
            </div>
          }
          isEmpty={(list) => list.length === 0}
        >
          {(list) => <EnrolledCourseList courses={list} />}
        </QueryStates>
      </IonContent>
    </>
  );
}

/** An entry's height before any is measured: the picture and two lines under it. */
const ENTRY_ESTIMATE = 240;
/**
 * Passed to useWindowedRows apart from the estimate, so the estimate stands for a card alone,
 * without the space between cards.
 */
const ENTRY_GAP = 14;

/** The entry cards, only those near the visible part drawn, each telling its place in the list. */
function EnrolledCourseList({ courses }: { readonly courses: readonly CourseModel[] }) {
  // The window is a slice of the list, from start up to but not including end, with before and
  // after as the pixel space to keep above and below it.
  const rows = useWindowedRows(courses.length, ENTRY_ESTIMATE, ENTRY_GAP);
  const { start, end, before, after } = rows.window;
  // The paddings take the place of the entries that aren't drawn, so the list keeps its full
  // scroll height. Since k counts from the start of the slice, start is added back: with start 5,
  // the third card drawn has k 2, data-row 7 and aria-posinset 8. aria-setsize is the whole list's
  // length, so assistive technology hears the real total and not the number of cards drawn. Keying
  // by course id lets a card keep its element while the window moves.
  return (
    <ul
      ref={rows.listRef}
      className="my-courses__list"
      style={{ paddingBlockStart: `${before}px`, paddingBlockEnd: `${after}px` }}
    >
      {courses.slice(start, end).map((course, k) => (
        <li
          key={course.id}
          ref={rows.rowRef}
          data-row={start + k}
          aria-setsize={courses.length}
          aria-posinset={start + k + 1}
        >
          <EnrolledCourseCard course={course} />
        </li>
      ))}
    </ul>
  );
}

/** `_buildEnrolledCourseCard`: picture with rating and lessons badges, title, teacher and price. */
function EnrolledCourseCard({ course }: { readonly course: CourseModel }) {
  // The whole card is one link. The lessons badge is left out only when the count is null, so a
  // course with 0 chapters still shows a 0. The bdi elements keep the direction of the numbers
  // apart from the Arabic text around them.
  return (
    <PushLink path={`/my-course/${course.id}`} className="enrolled-card">
      <div className="enrolled-card__picture">
        <NetworkImage
          className="enrolled-card__image"
          src={course.image}
          placeholder={
            <div className="enrolled-card__placeholder">
              <IonIcon icon={construct} aria-hidden="true" />
            </div>
          }
        />
        <div className="enrolled-card__shade" aria-hidden="true" />
        <span className="enrolled-card__badge enrolled-card__badge--rating">
          <IonIcon icon={star} aria-hidden="true" />
          <bdi>{ratingText(course.averageRating)}</bdi>
        </span>
        {course.chaptersCount !== null ? (
          <span className="enrolled-card__badge enrolled-card__badge--lessons">
            <IonIcon icon={book} aria-hidden="true" />
            <bdi>{course.chaptersCount}</bdi> درس
          </span>
        ) : null}
      </div>
      <div className="enrolled-card__body">
        <h2 className="enrolled-card__title">{course.title}</h2>
        <div className="enrolled-card__row">
          <IonIcon icon={person} aria-hidden="true" />
          <span className="enrolled-card__teacher">{course.instructorName}</span>
          <PriceChip price={course.price} />
        </div>
      </div>
    </PushLink>
  );
}
