/*
 * Shows one enrolled course, chosen by id, as a loading pane, an error pane with a retry, or a
 * page with a title bar and two tabs. The course query goes to QueryStates, and the loaded course
 * passes through CourseContent to the chapter list and the reviews. The selected tab, the open
 * chapter cards and the reviews flag are created in MyCourseDetailScreen and handed down, so they
 * outlast CourseContent when another pane takes its place.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { alertCircle } from '../../widgets/ionic/icons/alert_circle';
import { arrowBackSharp } from '../../widgets/ionic/icons/arrow_back_sharp';
import { bookOutline } from '../../widgets/ionic/icons/book_outline';
import { refresh } from '../../widgets/ionic/icons/refresh';
import { star } from '../../widgets/ionic/icons/star';
import type { KeyboardEvent } from 'react';
import { rovingKeyDown } from '../../widgets/roving_focus';
import { useContainer } from '../../core/container/react';
import { useToolkitStrings } from '../../core/localization/l10n';
import { useNavigation } from '../../core/router/navigation';
import { useIsDark } from '../../core/theme/app_theme';
import type { ChapterModel } from '../../data/models/chapter_model';
import type { CourseModel } from '../../data/models/course_model';
import { invalidateCourseDetail, useCourseDetail } from '../../providers/courses_provider';
import { useUserScope } from '../../providers/user_scope';
import { AppButton } from '../../widgets/app_button';
import { LoadingHeading } from '../../widgets/loading_heading';
import { QueryStates } from '../../widgets/query_states';
import { ChapterCardList } from './chapter_card';
import { ReviewsTab } from './reviews_tab';
import { useCourseScreenState, type CourseScreenState } from './course_screen_state';
import type { ExpandedChapters } from './use_expanded_chapters';
import './my_course_detail.css';

type Tab = 'content' | 'reviews';
/**
 * The array order is both the drawing order of the tab buttons and the index order that the key
 * handler looks up. The ids also end up in element ids: "content" gives my-course-tab-content and
 * my-course-panel-content. The two panels in CourseContent spell those names out by hand, so a
 * renamed id has to change there as well, or the tab and its panel lose their ARIA link.
 */
const tabs: readonly { id: Tab; label: string; icon: string }[] = [
  { id: 'content', label: 'المحتوى', icon: bookOutline },
  { id: 'reviews', label: 'التقييمات', icon: star },
];

/**
 * "/my-course/:id": an enrolled course to follow, in two tabs under a pinned title bar: its
 * chapters with their videos and documents (every item opens), and its reviews.
 */
export function MyCourseDetailScreen({ courseId }: { readonly courseId: number }) {
  const course = useCourseDetail(courseId);
  const isDark = useIsDark();
  // Lives as long as the screen, whatever the course's fetches do meanwhile.
  const screen = useCourseScreenState<Tab>('content');
  // The children callback runs with a loaded course, so CourseContent can take a CourseModel that
  // is never undefined. The screen state is passed into it rather than created there, because
  // CourseContent is unmounted whenever QueryStates draws a different pane.
  return (
    <IonContent className={`my-course my-course--${isDark ? 'dark' : 'light'}`}>
      <QueryStates
        query={course}
        loading={
          <div className="my-course__state">
            <LoadingHeading />
            <IonSpinner name="circular" className="my-course__spinner" aria-hidden="true" />
          </div>
        }
        error={() => <ErrorState courseId={courseId} />}
      >
        {(data) => <CourseContent course={data} isDark={isDark} screen={screen} />}
      </QueryStates>
    </IonContent>
  );
}

/** `_buildErrorState`: the retry fetches the course again. */
function ErrorState({ courseId }: { readonly courseId: number }) {
  // The retry needs the user scope as well as the course id to name the course it invalidates. Its
  // promise is dropped with void: nothing here waits for the fetch, and what appears next follows
  // from the query that MyCourseDetailScreen passes to QueryStates.
  const container = useContainer();
  const user = useUserScope();
  return (
    <div className="my-course__state">
      <span className="my-course__error-icon" aria-hidden="true">
        <IonIcon icon={alertCircle} />
      </span>
      <h1 className="my-course__state-text">حدث خطأ في تحميل الدورة</h1>
      <AppButton
        text="إعادة المحاولة"
        icon={refresh}
        variant="outline"
        onPressed={() => void invalidateCourseDetail(container.queryClient, user, courseId)}
      />
    </div>
  );
}

/** `_buildContent`: the pinned title and tab bars over both tabs, both kept mounted. */
function CourseContent({
  course,
  isDark,
  screen: { tab, setTab, expandedChapters, reviewsInitialized },
}: {
  readonly course: CourseModel;
  readonly isDark: boolean;
  readonly screen: CourseScreenState<Tab>;
}) {
  const navigation = useNavigation();
  const strings = useToolkitStrings();
  const chapters = course.chapters ?? [];

  // The handler sits on the tab list and receives key events that bubble up from the buttons. The
  // index it gets back is looked up in tabs, so the elements matching role="tab" must stay exactly
  // the buttons drawn from that array, in the same order. An additional tab element in the bar
  // would shift the index, and the non-null assertion would hide a miss from the type checker.
  const onTabKey = (event: KeyboardEvent<HTMLElement>) =>
    rovingKeyDown(event, '[role="tab"]', 'horizontal', (i) => setTab(tabs[i]!.id));

  // Only the selected tab has tabIndex 0, so the Tab key stops once on the bar and the other tab
  // is reached from there by the roving keys. Choosing a tab just flips hidden on the two
  // sections. State inside either panel therefore survives a switch, and ReviewsTab is already
  // mounted while the chapters are showing, so mounting alone doesn't mean that the reviews are
  // visible.
  return (
    <div className="my-course__page">
      <header className="my-course__bars">
        <div className="my-course__title-bar">
          <button
            type="button"
            className="my-course__back"
            aria-label={strings.back}
            lang={strings.locale}
            onClick={() => navigation.pop()}
          >
            <IonIcon icon={arrowBackSharp} aria-hidden="true" />
          </button>
          <h1 className="my-course__title" dir="auto" title={course.title}>
            {course.title}
          </h1>
          <span className="my-course__title-balance" aria-hidden="true" />
        </div>
        <div className="my-course__tab-bar" role="tablist" onKeyDown={onTabKey}>
          {tabs.map((t) => (
            <button
              key={t.id}
              id={`my-course-tab-${t.id}`}
              type="button"
              role="tab"
              aria-selected={tab === t.id}
              aria-controls={`my-course-panel-${t.id}`}
              tabIndex={tab === t.id ? 0 : -1}
              className={`my-course__tab my-course__tab--${t.id}${tab === t.id ? ' my-course__tab--selected' : ''}`}
              onClick={() => setTab(t.id)}
            >
              <span className="my-course__tab-icon" aria-hidden="true">
                <IonIcon icon={t.icon} />
              </span>
              {t.label}
            </button>
          ))}
        </div>
      </header>
      <section
        id="my-course-panel-content"
        role="tabpanel"
        aria-labelledby="my-course-tab-content"
        hidden={tab !== 'content'}
        className="my-course__panel"
      >
        <ContentTab chapters={chapters} isDark={isDark} expandedChapters={expandedChapters} />
      </section>
      <section
        id="my-course-panel-reviews"
        role="tabpanel"
        aria-labelledby="my-course-tab-reviews"
        hidden={tab !== 'reviews'}
        className="my-course__panel my-course__panel--reviews"
      >
        <ReviewsTab
          course={course}
          variant="enrolledCourse"
          reviewsInitialized={reviewsInitialized}
        />
      </section>
    </div>
  );
}

/** `_buildContentTab`: one card per top-level chapter, in the course's order. */
function ContentTab({
  chapters,
  isDark,
  expandedChapters,
}: {
  readonly chapters: readonly ChapterModel[];
  readonly isDark: boolean;
  readonly expandedChapters: ExpandedChapters;
}) {
  // CourseContent turns missing chapters into an empty array, so a course with no chapters value
  // and one with an empty list both end here with the same message.
  if (chapters.length === 0) {
    return (
      <div className="my-course__state my-course__state--empty">
        <IonIcon icon={bookOutline} className="my-course__empty-icon" aria-hidden="true" />
        <p className="my-course__state-text">لا يوجد محتوى بعد</p>
      </div>
    );
  }
  return (
    <div className="my-course__chapters">
      <ChapterCardList
        chapters={chapters}
        isDark={isDark}
        expandedChapters={expandedChapters}
        variant="enrolled"
      />
    </div>
  );
}
