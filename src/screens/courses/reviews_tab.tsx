import { IonButton } from '../../widgets/ionic/ion_overlay_parts';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { useQueryClient } from '@tanstack/react-query';
import { chatbubbleEllipsesOutline } from '../../widgets/ionic/icons/chatbubble_ellipses_outline';
import { createOutline } from '../../widgets/ionic/icons/create_outline';
import { informationCircle } from '../../widgets/ionic/icons/information_circle';
import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { useProvider, useWatch } from '../../core/container/react';
import { useToolkitStrings } from '../../core/localization/l10n';
import { useOnlineSafetyNotice } from '../../widgets/safety/online_safety_notice';
import { SocialDisabledNotice } from '../../widgets/safety/social_disabled_notice';
import { useIsDark } from '../../core/theme/app_theme';
import type { CourseModel } from '../../data/models/course_model';
import type { ReviewModel } from '../../data/models/review_model';
import { invalidateCourseDetail } from '../../providers/courses_provider';
import {
  reviewNotifierProvider,
  usePaginatedReviews,
  type PaginatedReviewsNotifier,
  type PaginatedReviewsState,
} from '../../providers/reviews_provider';
import { socialFeaturesProvider } from '../../providers/social_features_provider';
import { useUserScope } from '../../providers/user_scope';
import { ratingText } from '../../widgets/course_texts';
import {
  DialogLayout,
  dialogInitialFocus,
  useDialogs,
  type CloseDialog,
} from '../../widgets/dialogs';
import { RatingStars } from '../../widgets/rating_stars';
import { useStillShown } from '../../widgets/use_still_shown';
import { _ratingAt, _reviewAuthor, _reviewInitial, _sentRating } from './review_rules';
import './reviews_tab.css';

/** Where the tab is shown: the course detail, or the enrolled-course screen. */
export type ReviewsTabVariant = 'courseDetail' | 'enrolledCourse';

/** How close to the end of the list (in pixels) the next page is asked for. */
const nextPageThreshold = 300;

/**
 * A course's reviews, page by page, under its average rating and the button that opens the
 * add-review dialog. The first page is asked for as soon as the tab is built (with its screen, not
 * when it is first selected), once per screen state (`reviewsInitialized`, which the screen keeps
 * across its layouts and its error pane) and again after each review sent.
 */
export function ReviewsTab({
  course,
  variant,
  reviewsInitialized,
}: {
  readonly course: CourseModel;
  readonly variant: ReviewsTabVariant;
  readonly reviewsInitialized: RefObject<boolean>;
}) {
  const isDark = useIsDark();
  const { notifier, state } = usePaginatedReviews(course.id);

  // _initReviewsPagination: right after the build that first shows the tab in this screen state.
  const [initialization, setInitialization] = useState(0);
  useEffect(() => {
    if (reviewsInitialized.current) return;
    reviewsInitialized.current = true;
    let requested = false;
    const timer = setTimeout(() => {
      requested = true;
      void notifier.loadFirstPage();
    }, 0);
    return () => {
      clearTimeout(timer);
      // Gone before the request was made (the development double mount): the next build asks.
      if (!requested) reviewsInitialized.current = false;
    };
  }, [notifier, initialization, reviewsInitialized]);

  const showAddRow = variant === 'enrolledCourse' || course.isEnrolled === true;
  const nothingLoaded = state.reviews.length === 0 && !state.isLoading;

  return (
    <div className={`reviews-tab reviews-tab--${variant}`}>
      {course.reviewCount >= 1 ? <AverageRatingCard course={course} variant={variant} /> : null}
      {showAddRow ? (
        <AddReviewButton
          courseId={course.id}
          isDark={isDark}
          onSent={() => {
            notifier.reset();
            reviewsInitialized.current = false;
            setInitialization((n) => n + 1);
          }}
        />
      ) : null}
      {nothingLoaded ? (
        state.error !== null ? (
          <LoadMoreIndicator state={state} notifier={notifier} />
        ) : (
          <EmptyReviewsState />
        )
      ) : (
        <>
          <ul className="reviews-tab__list">
            {state.reviews.map((review, i) => (
              <li key={i}>
                <ReviewCard review={review} variant={variant} />
              </li>
            ))}
          </ul>
          {state.isLoading || state.hasMore || state.error !== null ? (
            <LoadMoreIndicator state={state} notifier={notifier} />
          ) : null}
        </>
      )}
    </div>
  );
}

/** `_buildAverageRatingCard`: the average in large amber figures, its stars and the count. */
function AverageRatingCard({
  course,
  variant,
}: {
  readonly course: CourseModel;
  readonly variant: ReviewsTabVariant;
}) {
  return (
    <div className={`reviews-average reviews-average--${variant}`}>
      <bdi className="reviews-average__figure">{ratingText(course.averageRating)}</bdi>
      <div className="reviews-average__side">
        <RatingStars rating={course.averageRating} size={variant === 'courseDetail' ? 22 : 28} />
        <span className="reviews-average__count">
          <bdi>{course.reviewCount}</bdi> تقييم
        </span>
      </div>
    </div>
  );
}

/** `_buildAddReviewButton`: the notice while social features are off, else the dialog's opener. */
function AddReviewButton({
  courseId,
  isDark,
  onSent,
}: {
  readonly courseId: number;
  readonly isDark: boolean;
  readonly onSent: () => void;
}) {
  const enabled = useWatch(socialFeaturesProvider, (s) => s.enabled);
  const showDialog = useAddReviewDialog(courseId, onSent);
  if (!enabled) return <SocialDisabledNotice isDark={isDark} />;
  return (
    <button type="button" className="reviews-add" onClick={() => void showDialog()}>
      <IonIcon icon={createOutline} aria-hidden="true" />
      أضف تقييمك
    </button>
  );
}

function EmptyReviewsState() {
  return (
    <div className="reviews-empty">
      <span className="reviews-empty__icon" aria-hidden="true">
        <IonIcon icon={chatbubbleEllipsesOutline} />
      </span>
      <p className="reviews-empty__title">لا توجد تقييمات بعد</p>
      <p className="reviews-empty__hint">كن أول من يقيم هذه الدورة</p>
    </div>
  );
}

function ReviewCard({
  review,
  variant,
}: {
  readonly review: ReviewModel;
  readonly variant: ReviewsTabVariant;
}) {
  return (
    <article className="review-card">
      <span className={`review-card__letter review-card__letter--${variant}`} aria-hidden="true">
        {_reviewInitial(review)}
      </span>
      <div className="review-card__main">
        <div className="review-card__head">
          <span className="review-card__name">{_reviewAuthor(review)}</span>
          <RatingStars rating={review.rating} size={14} />
        </div>
        {review.comment ? <p className="review-card__comment">{review.comment}</p> : null}
      </div>
    </article>
  );
}

/**
 * `_buildLoadMoreIndicator`: the failure with a retry of the page that failed, a large spinner
 * while a page loads, else a small one that asks for the next page once it comes within 300 px of
 * the view (also when the rows do not fill the view, so the paging never stalls).
 */
function LoadMoreIndicator({
  state,
  notifier,
}: {
  readonly state: PaginatedReviewsState;
  readonly notifier: PaginatedReviewsNotifier;
}) {
  const strings = useToolkitStrings();
  const reach = useRef<HTMLDivElement>(null);
  const ready = !state.isLoading && state.hasMore && state.error === null;

  useEffect(() => {
    const element = reach.current;
    if (!ready || !element || typeof IntersectionObserver === 'undefined') return;
    // A fresh observer after every change of the list reports at once whether the end is near.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) void notifier.loadNextPage();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ready, notifier, state.reviews.length]);

  if (state.error !== null) {
    return (
      <div className="reviews-more reviews-more--error" role="alert">
        <p>{state.error}</p>
        <IonButton fill="clear" onClick={() => void notifier.retry()}>
          إعادة المحاولة
        </IonButton>
      </div>
    );
  }
  return (
    <div className="reviews-more">
      <div
        ref={reach}
        className="reviews-more__reach"
        style={{ blockSize: `calc(100% + ${nextPageThreshold}px)` }}
        aria-hidden="true"
      />
      <IonSpinner
        name="circular"
        color="primary"
        className={state.isLoading ? 'reviews-more__spinner--large' : 'reviews-more__spinner'}
        aria-label={strings.loading}
        lang={strings.locale}
      />
    </div>
  );
}

/**
 * `_showAddReviewDialog`: the safety check, then the dialog. After a review is taken the course is
 * fetched again (its average and count) and the list starts again from page 1.
 */
function useAddReviewDialog(courseId: number, onSent: () => void): () => Promise<void> {
  const dialogs = useDialogs();
  const safety = useOnlineSafetyNotice();
  const stillShown = useStillShown();
  const isDark = useIsDark();
  const queryClient = useQueryClient();
  const user = useUserScope();
  return async () => {
    const dark = isDark;
    if (!(await safety.ensureAcknowledged(dark)) || !stillShown()) return;
    const sent = await dialogs.show<true>(
      (close) => <AddReviewDialog courseId={courseId} isDark={dark} close={close} />,
      { label: 'أضف تقييمك', isDark: dark },
    );
    if (sent !== true) return;
    void invalidateCourseDetail(queryClient, user, courseId);
    if (stillShown()) onSent();
  };
}

/**
 * The add-review dialog. A refused review keeps the dialog open with the typed comment, and the
 * reason shows in an alert over it.
 */
function AddReviewDialog({
  courseId,
  isDark,
  close,
}: {
  readonly courseId: number;
  readonly isDark: boolean;
  readonly close: CloseDialog<true>;
}) {
  const dialogs = useDialogs();
  const reviews = useProvider(reviewNotifierProvider);
  const sending = useWatch(reviewNotifierProvider, (s) => s.kind === 'loading');
  const stillShown = useStillShown();
  const [rating, setRating] = useState(4);
  const [comment, setComment] = useState('');

  const send = async () => {
    // Read from the holder, not from the last drawn frame: a second tap that lands before the
    // button is redrawn as disabled must not send the review again.
    if (reviews.state.kind === 'loading') return;
    // The comment goes exactly as typed, spaces and all.
    const failure = await reviews.submitReview(courseId, _sentRating(rating), comment);
    if (!stillShown()) return;
    if (failure === null) {
      close(true);
      return;
    }
    await dialogs.show<void>(
      (closeAlert) => (
        <DialogLayout
          title="تنبيه"
          titleIcon={
            <IonIcon icon={informationCircle} className="reviews-alert__icon" aria-hidden="true" />
          }
          actions={
            <IonButton className="app-dialog__primary" onClick={() => closeAlert()}>
              حسناً
            </IonButton>
          }
        >
          <p className="reviews-alert__text">{failure}</p>
        </DialogLayout>
      ),
      { label: 'تنبيه', isDark },
    );
  };

  return (
    <DialogLayout
      title="أضف تقييمك"
      actions={
        <>
          <IonButton fill="clear" onClick={() => close()}>
            إلغاء
          </IonButton>
          <IonButton className="app-dialog__primary" disabled={sending} onClick={() => void send()}>
            {sending ? <IonSpinner name="circular" className="reviews-send-spinner" /> : 'إرسال'}
          </IonButton>
        </>
      }
    >
      <div className="review-dialog">
        <StarRatingInput value={rating} onChange={setRating} isDark={isDark} />
        <textarea
          className="review-dialog__comment"
          rows={3}
          value={comment}
          placeholder="اكتب تعليقك (اختياري)"
          aria-label="اكتب تعليقك (اختياري)"
          onChange={(event) => setComment(event.target.value)}
        />
      </div>
    </DialogLayout>
  );
}

/**
 * The dialog's star bar: five large stars, half stars allowed, 1 at the least. A touch or a drag
 * over the stars chooses the rating under the finger (they glow while touched); the arrow keys
 * move by half a star.
 */
function StarRatingInput({
  value,
  onChange,
  isDark,
}: {
  readonly value: number;
  readonly onChange: (value: number) => void;
  readonly isDark: boolean;
}) {
  const [touched, setTouched] = useState(false);
  const choose = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const fromStart = rtl ? box.right - event.clientX : event.clientX - box.left;
    onChange(_ratingAt(fromStart / box.width));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const step = {
      ArrowUp: 0.5,
      ArrowDown: -0.5,
      ArrowRight: rtl ? -0.5 : 0.5,
      ArrowLeft: rtl ? 0.5 : -0.5,
      Home: -5,
      End: 5,
    }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    onChange(Math.min(5, Math.max(1, value + step)));
  };
  return (
    <div
      className={`star-input star-input--${isDark ? 'dark' : 'light'}${touched ? ' star-input--touched' : ''}`}
      role="slider"
      tabIndex={0}
      aria-label="التقييم"
      aria-valuemin={1}
      aria-valuemax={5}
      aria-valuenow={value}
      aria-valuetext={`${ratingText(value)} / 5`}
      {...dialogInitialFocus}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setTouched(true);
        choose(event);
      }}
      onPointerMove={(event) => {
        if (touched) choose(event);
      }}
      onPointerUp={() => setTouched(false)}
      onPointerCancel={() => setTouched(false)}
    >
      {/* 40 px stars, smaller when five of them would not fit the dialog (a narrow or zoomed window). */}
      <RatingStars rating={value} size="min(40px, 20cqi - 6px)" />
    </div>
  );
}
