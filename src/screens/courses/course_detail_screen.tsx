/*
 * Shows one course and lets the user join it when it is free. The fetched course and one shared
 * screen state go to either the phone or the desktop layout, and both arrange the same cover,
 * information, tab bar and panels, so a change to one of these parts reaches both. Joining starts
 * a request, shows a modal spinner that waits on the same promise, and on success has the course
 * fetched again. Once that fresh course reports the enrolment, the join button disappears and the
 * chapters lose their locks.
 */
import { IonButton } from '../../widgets/ionic/ion_overlay_parts';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { useQueryClient } from '@tanstack/react-query';
import { alertCircleOutline } from '../../widgets/ionic/icons/alert_circle_outline';
import { arrowForward } from '../../widgets/ionic/icons/arrow_forward';
import { book } from '../../widgets/ionic/icons/book';
import { bookOutline } from '../../widgets/ionic/icons/book_outline';
import { checkmarkCircle } from '../../widgets/ionic/icons/checkmark_circle';
import { documentTextOutline } from '../../widgets/ionic/icons/document_text_outline';
import { informationCircleOutline } from '../../widgets/ionic/icons/information_circle_outline';
import { people } from '../../widgets/ionic/icons/people';
import { person } from '../../widgets/ionic/icons/person';
import { refresh } from '../../widgets/ionic/icons/refresh';
import { school } from '../../widgets/ionic/icons/school';
import { star } from '../../widgets/ionic/icons/star';
import { starOutline } from '../../widgets/ionic/icons/star_outline';
import { trendingUp } from '../../widgets/ionic/icons/trending_up';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useContainer } from '../../core/container/react';
import { useIsDesktop } from '../../core/layout/responsive';
import { useToolkitStrings } from '../../core/localization/l10n';
import { useNavigation } from '../../core/router/navigation';
import { AppTabPanel, AppTabs } from '../../widgets/app_tabs';
import { useIsDark } from '../../core/theme/app_theme';
import type { CourseModel } from '../../data/models/course_model';
import {
  enrollFreeCourse,
  invalidateCourseDetail,
  refreshAfterEnrolment,
  useCourseDetail,
} from '../../providers/courses_provider';
import { useUserScope } from '../../providers/user_scope';
import { PriceChip } from '../../widgets/course_card';
import { isFree, ratingText } from '../../widgets/course_texts';
import { useDialogs } from '../../widgets/dialogs';
import { LoadingHeading } from '../../widgets/loading_heading';
import { NetworkImage } from '../../widgets/network_image';
import { QueryStates } from '../../widgets/query_states';
import { useSnackBar } from '../../widgets/snack_bar';
import { useStillShown } from '../../widgets/use_still_shown';
import { CourseContentTab } from './course_content_tab';
import { _decodeHtmlEntities } from './html_text';
import { ReviewsTab } from './reviews_tab';
import { useCourseScreenState, type CourseScreenState } from './course_screen_state';
import './course_detail.css';

/** The expanded cover's height, and the bar that stays pinned when it has scrolled away. */
const coverHeight = 260;
/**
 * Serves two places that must agree: the scroll distance over which the cover collapses (260 - 56
 * = 204 pixels) and the offset at which the tab bar sticks. If they differed, the tabs would pin
 * before or after the bar had finished appearing.
 */
const pinnedBarHeight = 56;

/**
 * The order must match the array in `TabPanels`, because a tab and its panel are paired by index
 * alone.
 */
const tabs = [
  { label: 'الوصف', icon: documentTextOutline },
  { label: 'المحتوى', icon: bookOutline },
  { label: 'التقييمات', icon: starOutline },
] as const;

/** The chapter count of the chips and the detail card: the server's count, else the chapters. */
export function chapterCount(course: CourseModel): number {
  // `??` falls through only on null or undefined, so a server count of 0 stands. With no count and
  // 3 chapters the result is 3; with neither it is 0, never undefined.
  return course.chaptersCount ?? course.chapters?.length ?? 0;
}

/**
 * "/course/:id": one course with its description, chapters and reviews. A free course the user is
 * not enrolled in is joined here with one tap; a paid one shows its information and no way in.
 * Phones get a collapsing cover over pinned tabs, windows from 840 wide the tabs beside a panel.
 */
export function CourseDetailScreen({ courseId }: { readonly courseId: number }) {
  const course = useCourseDetail(courseId);
  // Held above the choice of layout. Crossing the desktop width replaces one layout component with
  // the other, and state kept inside them would be lost; from here the selected tab and the
  // expanded chapters carry over.
  const screen = useCourseScreenState(0);
  const isDesktop = useIsDesktop();
  const queryClient = useQueryClient();
  const user = useUserScope();
  // The error pane ignores whatever QueryStates passes to it and retries by invalidating this
  // user's entry for the course, so `queryClient` and `user` are read up here, where hooks may be
  // called.
  return (
    <QueryStates
      query={course}
      loading={
        <PlainPage>
          <LoadingHeading />
          <IonSpinner name="circular" color="primary" aria-hidden="true" />
        </PlainPage>
      }
      error={() => (
        <PlainPage>
          <div className="course-detail__error" role="alert">
            <span className="course-detail__error-icon" aria-hidden="true">
              <IonIcon icon={alertCircleOutline} />
            </span>
            <h1 className="course-detail__error-text">حدث خطأ في تحميل الدورة</h1>
            <IonButton
              fill="outline"
              onClick={() => void invalidateCourseDetail(queryClient, user, courseId)}
            >
              <IonIcon slot="start" icon={refresh} aria-hidden="true" />
              إعادة المحاولة
            </IonButton>
          </div>
        </PlainPage>
      )}
    >
      {(data) =>
        isDesktop ? (
          <DesktopContent course={data} screen={screen} />
        ) : (
          <PhoneContent course={data} screen={screen} />
        )
      }
    </QueryStates>
  );
}

/** The loading and error panes, centred, with a way back. */
function PlainPage({ children }: { readonly children: ReactNode }) {
  return (
    <IonContent className="course-detail">
      <div slot="fixed" className="course-detail__plain-bar">
        <BackSquare />
      </div>
      <div className="course-detail__centre">{children}</div>
    </IonContent>
  );
}

/**
 * The label and `lang` come from the same strings object, so a screen reader pronounces the word
 * in the language it is written in, even where that differs from the page's. Phones use this
 * button, and so do the loading and error panes at any width.
 */
function BackSquare() {
  const navigation = useNavigation();
  const strings = useToolkitStrings();
  return (
    <button
      type="button"
      className="course-detail__back"
      aria-label={strings.back}
      lang={strings.locale}
      onClick={() => navigation.pop()}
    >
      <IonIcon icon={arrowForward} className="course-detail__back-icon" aria-hidden="true" />
    </button>
  );
}

/** The course and the screen state that both layouts share. */
interface ContentProps {
  readonly course: CourseModel;
  readonly screen: CourseScreenState<number>;
}

/** `_buildContent`: the cover collapses into a pinned bar, and the tab bar pins under it. */
function PhoneContent({ course, screen }: ContentProps) {
  const bar = useRef<HTMLDivElement>(null);
  // Writes a CSS variable straight to the bar's element instead of setting state, so scrolling
  // does not render the cover, tabs and panels again for each event. The bar has no `style` prop,
  // so an ordinary render leaves the variable as it was.
  const collapse = (scrollTop: number) => {
    // Runs from 0 with the cover fully open to 1 once it has scrolled away: 102 of the 204 pixels
    // gives 0.5. The clamp holds it at 1 further down the page and at 0 when a bounce at the top
    // reports a negative position.
    const shown = Math.min(1, Math.max(0, scrollTop / (coverHeight - pinnedBarHeight)));
    bar.current?.style.setProperty('--collapsed', `${shown}`);
  };
  return (
    <IonContent
      className="course-detail course-detail--phone"
      scrollEvents
      onIonScroll={(event) => collapse(event.detail.scrollTop)}
    >
      <div slot="fixed" ref={bar} className="course-detail__bar">
        <BackSquare />
        <span className="course-detail__bar-title" title={course.title}>
          {course.title}
        </span>
      </div>
      <div className="course-detail__cover" style={{ blockSize: `${coverHeight}px` }}>
        <CourseCover course={course} />
        <div className="course-detail__cover-shade" aria-hidden="true" />
      </div>
      <CourseInfo course={course} />
      <div className="course-detail__tabs" style={{ insetBlockStart: `${pinnedBarHeight}px` }}>
        <TabBar selected={screen.tab} onSelect={screen.setTab} />
      </div>
      <TabPanels course={course} screen={screen} />
    </IonContent>
  );
}

/** `_buildDesktopContent`: a back bar, then the tabs beside a 380 wide panel of the course. */
function DesktopContent({ course, screen }: ContentProps) {
  const navigation = useNavigation();
  return (
    <div className="course-detail course-detail--desktop">
      <header className="course-detail__desk-bar">
        <IonButton fill="clear" onClick={() => navigation.pop()}>
          <IonIcon
            slot="start"
            icon={arrowForward}
            className="course-detail__back-icon"
            aria-hidden="true"
          />
          رجوع
        </IonButton>
        <h1 className="course-detail__desk-title">{course.title}</h1>
      </header>
      <div className="course-detail__desk-row">
        <main className="course-detail__desk-main">
          <TabBar selected={screen.tab} onSelect={screen.setTab} />
          <div className="course-detail__desk-panels">
            <TabPanels course={course} screen={screen} />
          </div>
        </main>
        <aside className="course-detail__desk-side" aria-label={course.title}>
          <div className="course-detail__desk-cover">
            <CourseCover course={course} />
          </div>
          {/* The bar above holds the page's heading; the panel's title is a section's. */}
          <CourseInfo course={course} titleLevel="h2" />
        </aside>
      </div>
    </div>
  );
}

/** `_buildCoverImage`: the cover, a spinner while it loads, the school icon without one. */
function CourseCover({ course }: { readonly course: CourseModel }) {
  const fallback = (
    <div className="course-detail__cover-fallback">
      <IonIcon icon={school} aria-hidden="true" />
    </div>
  );
  return (
    <NetworkImage
      className="course-detail__picture"
      src={course.image}
      placeholder={fallback}
      loading={
        <div className="course-detail__cover-loading">
          <IonSpinner name="circular" aria-hidden="true" />
        </div>
      }
    />
  );
}

/** `_buildCourseInfo`: title, teacher, price and enrolment, rating, counts and progress. */
function CourseInfo({
  course,
  titleLevel: Title = 'h1',
}: {
  readonly course: CourseModel;
  /**
   * Received under the capitalised name `Title`, because JSX reads a lowercase tag as a literal
   * element name and would create `<titleLevel>`. The phone layout relies on the default for its
   * only `h1`.
   */
  readonly titleLevel?: 'h1' | 'h2';
}) {
  // Compared with `true`, so a missing or null flag counts as not enrolled.
  const enrolled = course.isEnrolled === true;
  // Called for enrolled and paid courses too, since React needs the same hooks on each render;
  // nothing is sent until the returned function runs.
  const enroll = useFreeEnrollment(course.id);
  // The join button needs both conditions, not enrolled and free, so a paid course shows just its
  // price. An average of 0 hides the rating and its count together. The progress section needs an
  // enrolment and a value that is not null; a progress of 0 still shows an empty bar.
  return (
    <section className="course-info">
      <Title className="course-info__title">{course.title}</Title>
      <p className="course-info__teacher">
        <IonIcon icon={person} aria-hidden="true" />
        <span>{course.instructorName}</span>
      </p>
      <div className="course-info__row">
        <PriceChip price={course.price} />
        {!enrolled && isFree(course.price) ? (
          <button type="button" className="course-info__enroll" onClick={() => void enroll()}>
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            اشترك مجاناً
          </button>
        ) : null}
        {course.averageRating > 0 ? (
          <span className="course-info__rating">
            <IonIcon icon={star} aria-hidden="true" />
            <bdi>{ratingText(course.averageRating)}</bdi>
            <bdi className="course-info__reviews">({course.reviewCount})</bdi>
          </span>
        ) : null}
      </div>
      <div className="course-info__chips">
        <span className="course-info__chip">
          <IonIcon icon={people} aria-hidden="true" />
          <bdi>{course.enrollmentCount}</bdi> مشترك
        </span>
        <span className="course-info__chip">
          <IonIcon icon={book} aria-hidden="true" />
          <bdi>{chapterCount(course)}</bdi> فصل
        </span>
      </div>
      {enrolled && course.progress !== null ? <ProgressSection progress={course.progress} /> : null}
    </section>
  );
}

/** `_buildProgressSection`: the progress clamped to 0..100, green once it is done. */
function ProgressSection({ progress }: { readonly progress: number }) {
  const value = Math.min(100, Math.max(0, progress));
  // Decided on the clamped value before rounding: 120 is cut to 100 and counts as done, while 99.6
  // is written as 100% but keeps the unfinished look. The bar's width uses the unrounded value
  // too; the text and `aria-valuenow` are rounded alike, so they agree.
  const done = value >= 100;
  return (
    <div className={`course-progress${done ? ' course-progress--done' : ''}`}>
      <div className="course-progress__row">
        <IonIcon icon={done ? checkmarkCircle : trendingUp} aria-hidden="true" />
        <span className="course-progress__label">التقدم</span>
        <bdi className="course-progress__value">{Math.round(value)}%</bdi>
      </div>
      <div
        className="course-progress__bar"
        role="progressbar"
        aria-label="التقدم"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value)}
      >
        <div className="course-progress__fill" style={{ inlineSize: `${value}%` }} />
      </div>
    </div>
  );
}

/**
 * `_enrollFreeCourse`: a spinner that only its own outcome closes (never a history pop, which
 * could close another page), one request however fast the taps, then the course fetched again.
 */
function useFreeEnrollment(courseId: number): () => Promise<void> {
  const container = useContainer();
  const dialogs = useDialogs();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const queryClient = useQueryClient();
  const user = useUserScope();
  // A ref and not state, because it changes at once: a second tap that arrives before the next
  // render already reads `true` and returns without sending another request.
  const running = useRef(false);
  return async () => {
    if (running.current) return;
    running.current = true;
    // Started before the dialog opens and not awaited yet, because the spinner needs the promise
    // itself. The spinner and the code below wait on this one request, so a single outcome both
    // closes the dialog and picks the message.
    const outcome = enrollFreeCourse(container, courseId);
    void dialogs.show<void>((close) => <EnrollSpinner until={outcome} close={close} />, {
      label: 'جارٍ الاشتراك',
      dismissible: false,
    });
    const result = await outcome;
    running.current = false;
    if (result.ok) {
      // Runs even if the user has left the screen, because the course data fetched earlier no
      // longer matches the enrolment. Only the message depends on the screen still being shown.
      void refreshAfterEnrolment(queryClient, user, courseId);
      if (stillShown()) snackBar.show({ message: 'تم الاشتراك بنجاح!', kind: 'success' });
    } else if (stillShown()) {
      snackBar.show({ message: result.text, kind: 'error' });
    }
  };
}

/** The enrolment's modal spinner: it closes itself when the request has settled. */
function EnrollSpinner({
  until,
  close,
}: {
  readonly until: Promise<unknown>;
  readonly close: () => void;
}) {
  const strings = useToolkitStrings();
  // The request is already under way when this mounts, and may even have finished. `finally` still
  // fires on a settled promise, so the dialog closes in that case as well, and it does so for
  // success and failure alike. The effect only attaches the callback; it never starts a request.
  useEffect(() => {
    void until.finally(close);
  }, [until, close]);
  return (
    <div className="course-detail__enroll-spinner">
      <IonSpinner
        name="circular"
        color="primary"
        aria-label={strings.loading}
        lang={strings.locale}
      />
    </div>
  );
}

/** `_buildTabBar`: the three tabs. */
function TabBar({
  selected,
  onSelect,
}: {
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}) {
  // `idPrefix` has to equal the one in `TabPanels`, which links each tab to its panel. The class
  // prefix gives this screen its own tab styling.
  return (
    <AppTabs
      tabs={tabs}
      selected={selected}
      onSelect={onSelect}
      idPrefix="course"
      classPrefix="course-tabs"
    />
  );
}

/** The three tabs' contents, all built with the screen (so the reviews load at once). */
function TabPanels({ course, screen }: ContentProps) {
  const isDark = useIsDark();
  // Listed in the order of `tabs`. A course without chapters passes an empty list, which the
  // content tab turns into its empty message. Enrolment is again compared with `true`, so an
  // unknown state keeps the chapters locked.
  const panels = [
    <DescriptionTab key="description" course={course} />,
    <CourseContentTab
      key="content"
      chapters={course.chapters ?? []}
      isEnrolled={course.isEnrolled === true}
      isDark={isDark}
      expandedChapters={screen.expandedChapters}
    />,
    <ReviewsTab
      key="reviews"
      course={course}
      variant="courseDetail"
      reviewsInitialized={screen.reviewsInitialized}
    />,
  ];
  return (
    <>
      {panels.map((panel, i) => (
        <AppTabPanel
          key={i}
          idPrefix="course"
          index={i}
          selected={screen.tab}
          className="course-detail__panel"
        >
          {panel}
        </AppTabPanel>
      ))}
    </>
  );
}

/** `_buildDescriptionTab`: the decoded description as plain text and four detail cards. */
function DescriptionTab({ course }: { readonly course: CourseModel }) {
  // An empty description replaces the whole tab, the four detail cards included.
  if (course.description === '') {
    return (
      <div className="course-tab-empty">
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
        <p>لا يوجد وصف بعد</p>
      </div>
    );
  }
  // The decoded description is rendered as a text node, so markup inside it appears as characters
  // and does not become elements. The counts are turned into strings because `DetailCard` takes
  // its value as text. An average of 0 reads "لا يوجد" here, where the information block leaves
  // the rating out.
  return (
    <div className="course-description">
      <section className="course-description__about">
        <h2>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          حول الدورة
        </h2>
        <p className="course-description__text">{_decodeHtmlEntities(course.description)}</p>
      </section>
      <div className="course-description__cards">
        <DetailCard color="#7B2FBE" icon={person} label="المعلم" value={course.instructorName} />
        <DetailCard
          color="#0D9488"
          icon={people}
          label="المشتركين"
          value={`${course.enrollmentCount}`}
        />
        <DetailCard color="#2563EB" icon={book} label="الفصول" value={`${chapterCount(course)}`} />
        <DetailCard
          color="#F59E0B"
          icon={star}
          label="التقييم"
          value={course.averageRating > 0 ? ratingText(course.averageRating) : 'لا يوجد'}
        />
      </div>
    </div>
  );
}

/** `_buildDetailCard`: an icon, the value in bold on one line, the label under it. */
function DetailCard({
  color,
  icon,
  label,
  value,
}: {
  readonly color: string;
  readonly icon: string;
  readonly label: string;
  readonly value: string;
}) {
  // The cast is needed because React's style type has no entry for custom properties such as
  // `--detail-color`. The `title` attribute keeps the full value within reach when a long one,
  // such as a teacher's name, does not fit on its line.
  return (
    <div className="detail-card" style={{ '--detail-color': color } as CSSProperties}>
      <span className="detail-card__icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="detail-card__value" title={value}>
        <bdi>{value}</bdi>
      </span>
      <span className="detail-card__label">{label}</span>
    </div>
  );
}
