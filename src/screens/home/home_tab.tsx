/*
 * Renders the home tab as one scrolling page and sends its taps to the router. The signed-in user
 * and the course query are watched at the top, and one query result feeds both the count beside
 * the courses heading and the grid area below it, so the two move together. The shortcuts are
 * plain data built during render and handed to a small button component, which adds the press
 * effect and the haptic tick before running the action's own callback. The home shell keeps this
 * tab mounted while another is shown, so its watches and scroll position outlive a tab switch.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonContent } from '../../widgets/ionic/ion_content';
import { alertCircleOutline } from '../../widgets/ionic/icons/alert_circle_outline';
import { bookOutline } from '../../widgets/ionic/icons/book_outline';
import { buildOutline } from '../../widgets/ionic/icons/build_outline';
import { construct } from '../../widgets/ionic/icons/construct';
import { helpCircleOutline } from '../../widgets/ionic/icons/help_circle_outline';
import { person } from '../../widgets/ionic/icons/person';
import { school } from '../../widgets/ionic/icons/school';
import type { CSSProperties } from 'react';
import { useContainer, useWatch } from '../../core/container/react';
import { useNavigation } from '../../core/router/navigation';
import { focusFallback } from '../../core/router/page_focus';
import { hapticsProvider } from '../../platform/haptics';
import { authStateProvider } from '../../providers/auth_provider';
import { useCourses, useRefreshCourses } from '../../providers/courses_provider';
import { AppBrand } from '../../widgets/brand';
import { CourseGrid, CourseGridShimmer } from '../../widgets/course_grid';
import { FitText } from '../../widgets/fit_text';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { QueryStates, RetryButton, queryPhase } from '../../widgets/query_states';
import { usePressScale } from '../../widgets/use_press_scale';
import './home_tab.css';

/**
 * What one shortcut button needs. `title` doubles as the React key in the list, so two actions
 * must not share one.
 */
interface _QuickAction {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  /** A diagonal gradient; the first colour also tints the tile. */
  readonly colors: readonly [string, string];
  /**
   * Runs inside the button's click handler, right after the haptic call; its return value is
   * ignored.
   */
  readonly onTap: () => void;
}

/**
 * The home shell's first tab: the greeting, the hero card, three quick actions and the grid of
 * every course. Pulling it down fetches the catalogue again; the old cards stay until the new list
 * is in.
 */
export function HomeTab() {
  const navigation = useNavigation();
  // The selector narrows the watch to `user`. Without a user the greeting falls back to a general
  // word; a user whose name is empty gets no fallback, since the test is on the user and not on
  // the name.
  const user = useWatch(authStateProvider, (s) => s.user);
  const courses = useCourses();
  const _onRefresh = useRefreshCourses();
  // Picks what stands beside the heading: 'data' shows the number of courses (a list of 12 shows
  // 12), 'loading' a blank placeholder, and any other phase nothing. The `courses.data!` in the
  // markup relies on 'data' meaning that the list is there.
  const phase = queryPhase(courses);

  // Rebuilt on each render, so the callbacks close over the current `navigation`. The array's
  // order is the order on screen.
  const actions: readonly _QuickAction[] = [
    {
      icon: bookOutline,
      title: 'الدورات',
      subtitle: 'تعلم الآن',
      colors: ['#10B981', '#059669'],
      onTap: () => navigation.push('/all-courses'),
    },
    {
      icon: helpCircleOutline,
      title: 'الاختبارات',
      subtitle: 'اختبر نفسك',
      colors: ['#06B6D4', '#0891B2'],
      onTap: () => navigation.push('/quizzes'),
    },
    {
      icon: buildOutline,
      title: 'الأدوات',
      subtitle: 'حاسبات هندسية',
      colors: ['#8B5CF6', '#7C3AED'],
      onTap: () => navigation.push('/tools'),
    },
  ];

  // The hero is a real button, so it holds only spans, as HTML allows no block elements there. Its
  // tap pushes '/profile' as a route and leaves `bottomNavIndexProvider` alone, although the shell
  // also has a profile tab. The `bdi` elements keep the Latin brand name and the count from
  // reordering the Arabic around them.
  return (
    <IonContent className="home-tab">
      <PullToRefresh onRefresh={_onRefresh} />
      <div className="home-tab__page">
        <header className="home-tab__greeting">
          <span className="home-tab__avatar" aria-hidden="true">
            <IonIcon icon={person} />
          </span>
          {/* The tab's heading: the greeting, as a screen reader lands on it. */}
          <h1 className="home-tab__hello">
            <span className="home-tab__welcome">مرحبا بك</span>{' '}
            <span className="home-tab__name" dir="auto">
              {user ? user.name : 'طالب'}
            </span>
          </h1>
        </header>

        <button type="button" className="home-hero" onClick={() => navigation.push('/profile')}>
          <span className="home-hero__circle home-hero__circle--1" aria-hidden="true" />
          <span className="home-hero__circle home-hero__circle--2" aria-hidden="true" />
          <span className="home-hero__circle home-hero__circle--3" aria-hidden="true" />
          <span className="home-hero__tagline">{AppBrand.tagline}</span>
          <span className="home-hero__row">
            <bdi className="home-hero__brand" lang="en">
              {AppBrand.name}
            </bdi>
            <span className="home-hero__badge">
              <IonIcon icon={construct} aria-hidden="true" />
              هندسة مدنية
            </span>
          </span>
          <span className="home-hero__line">
            دورات متخصصة في الهندسة المدنية مع مساعد ذكي وأدوات حساب هندسية
          </span>
        </button>

        <nav className="home-actions" aria-label="اختصارات">
          {actions.map((action) => (
            <QuickActionButton key={action.title} action={action} />
          ))}
        </nav>

        <section className="home-courses" aria-labelledby="home-courses-title">
          <div className="home-courses__header">
            <span className="home-courses__icon" aria-hidden="true">
              <IonIcon icon={school} />
            </span>
            <h2 id="home-courses-title" className="home-courses__title" {...focusFallback}>
              الدورات المتاحة
            </h2>
            {phase === 'data' ? (
              <span className="home-courses__count">
                <bdi>{courses.data!.length}</bdi> دورة
              </span>
            ) : phase === 'loading' ? (
              <span className="home-courses__count-blank" aria-hidden="true" />
            ) : null}
          </div>
          <div className="home-courses__area">
            <QueryStates
              query={courses}
              loading={<CourseGridShimmer count={4} />}
              error={(retry) => (
                <div className="home-courses__error" role="alert">
                  <IonIcon icon={alertCircleOutline} aria-hidden="true" />
                  <p>حدث خطأ في تحميل الدورات</p>
                  <RetryButton onRetry={retry} />
                </div>
              )}
              empty={
                <div className="home-courses__empty">
                  <IonIcon icon={school} aria-hidden="true" />
                  <p>لا توجد دورات متاحة حاليا</p>
                </div>
              }
              isEmpty={(list) => list.length === 0}
            >
              {(list) => <CourseGrid courses={list} />}
            </QueryStates>
          </div>
        </section>
        <div className="home-tab__end" aria-hidden="true" />
      </div>
    </IonContent>
  );
}

/**
 * A component of its own because `usePressScale` is a hook: it cannot be called inside the `map`
 * callback, and each button needs its own `pressed` state.
 */
function QuickActionButton({ action }: { readonly action: _QuickAction }) {
  const container = useContainer();
  // `handlers` is spread after `onClick` on the button, so an `onClick` among them would replace
  // the tap action.
  const { pressed, handlers } = usePressScale();
  // For the first action `from` is '#10B981' and `to` is '#059669': the button gets
  // `--action-tint: #10B981`, and the tile a gradient from the first to the second, top left to
  // bottom right. The cast is there because React's style type does not list custom properties.
  const [from, to] = action.colors;
  return (
    <button
      type="button"
      className={`home-action${pressed ? ' home-action--pressed' : ''}`}
      style={{ '--action-tint': from } as CSSProperties}
      onClick={() => {
        // Read at tap time instead of watched, as nothing drawn depends on it. The result is not
        // awaited, so the action starts in the same click and does not wait for the vibration.
        void container.read(hapticsProvider).lightImpact();
        action.onTap();
      }}
      {...handlers}
    >
      <span
        className="home-action__tile"
        style={{ background: `linear-gradient(to bottom right, ${from}, ${to})` }}
        aria-hidden="true"
      >
        <IonIcon icon={action.icon} />
      </span>
      <FitText className="home-action__title" text={action.title} />
      <FitText className="home-action__subtitle" text={action.subtitle} />
    </button>
  );
}
