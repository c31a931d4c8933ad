import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import { loadNetworkLayer } from '../core/network/api_service';
import { AppConstants } from '../config/constants';
import { SplashScreen } from '../screens/splash/splash_screen';
import { preloadDialogs } from '../widgets/dialogs';
import { MessagePage } from './plain_pages';
import { pdfArgsFrom, updateUrlFrom, videoArgsFrom } from '../core/router/route_extras';
import { matchRoute, type RoutePath } from '../core/router/route_table';
import type { RouteProps } from './screen_props';

/** A screen whose code loads when its page first opens, or earlier through `preload`. */
type LazyScreen<P> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * Loads a screen's code only when its page first opens (or when `preload` is called). Once the code
 * is there, a page renders the screen at once, without suspending: React would hold a suspended
 * page back for a while even after its code arrived.
 */
function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<P>;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Suspending = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  function Screen(props: P) {
    // Fixed for the page's life: a page that started suspended stays on that element, so it is
    // never built twice.
    const [Direct] = useState(() => loaded);
    return Direct ? <Direct {...props} /> : <Suspending {...props} />;
  }
  Screen.preload = preload;
  return Screen;
}

const ForceUpdateScreen = lazyScreen<{ updateUrl: string }>(
  () => import('../screens/update/force_update_screen'),
  'ForceUpdateScreen',
);
const LoginScreen = lazyScreen(() => import('../screens/auth/login_screen'), 'LoginScreen');
const RegisterScreen = lazyScreen(
  () => import('../screens/auth/register_screen'),
  'RegisterScreen',
);
const HomeScreen = lazyScreen(() => import('../screens/home/home_screen'), 'HomeScreen');
const CourseDetailScreen = lazyScreen<{ courseId: number }>(
  () => import('../screens/courses/course_detail_screen'),
  'CourseDetailScreen',
);
const MyCourseDetailScreen = lazyScreen<{ courseId: number }>(
  () => import('../screens/courses/my_course_detail_screen'),
  'MyCourseDetailScreen',
);
const ChapterViewScreen = lazyScreen<{ chapterId: number }>(
  () => import('../screens/courses/chapter_view_screen'),
  'ChapterViewScreen',
);
const QuizScreen = lazyScreen<{ quizId: number }>(
  () => import('../screens/quiz/quiz_screen'),
  'QuizScreen',
);
const QuizResultScreen = lazyScreen(
  () => import('../screens/quiz/quiz_result_screen'),
  'QuizResultScreen',
);
const AllCoursesScreen = lazyScreen(
  () => import('../screens/courses/all_courses_screen'),
  'AllCoursesScreen',
);
const QuizListScreen = lazyScreen(
  () => import('../screens/quiz/quiz_list_screen'),
  'QuizListScreen',
);
const ToolsScreen = lazyScreen(() => import('../screens/tools/tools_screen'), 'ToolsScreen');
const BearingCalculatorScreen = lazyScreen(
  () => import('../screens/tools/bearing_calculator_screen'),
  'BearingCalculatorScreen',
);
const CoordinatesCalculatorScreen = lazyScreen(
  () => import('../screens/tools/coordinates_calculator_screen'),
  'CoordinatesCalculatorScreen',
);
const AreaCalculatorScreen = lazyScreen(
  () => import('../screens/tools/area_calculator_screen'),
  'AreaCalculatorScreen',
);
const ProfileScreen = lazyScreen(
  () => import('../screens/profile/profile_screen'),
  'ProfileScreen',
);
const SettingsScreen = lazyScreen(
  () => import('../screens/profile/settings_screen'),
  'SettingsScreen',
);
const OurAppsScreen = lazyScreen(
  () => import('../screens/profile/our_apps_screen'),
  'OurAppsScreen',
);
// The player, hls.js and the comments load with this screen only.
const VideoDetailScreen = lazyScreen<NonNullable<ReturnType<typeof videoArgsFrom>>>(
  () => import('../screens/video/video_detail_screen'),
  'VideoDetailScreen',
);
// pdf.js loads with the viewer only.
const PdfViewerScreen = lazyScreen<NonNullable<ReturnType<typeof pdfArgsFrom>>>(
  () => import('../screens/pdf/pdf_viewer_screen'),
  'PdfViewerScreen',
);

/** Screens a flow loads ahead of opening them, by route. */
const preloadable: Partial<Record<RoutePath, () => Promise<void>>> = {
  // The document viewer's own code (not pdf.js), for a flow about to open a document.
  '/pdf': PdfViewerScreen.preload,
};

/** Loads the code of the screen at `path`, where the route table keeps one to load ahead. */
export function preloadScreen(path: string): Promise<void> {
  const match = matchRoute(path);
  return (match && preloadable[match.route]?.()) ?? Promise.resolve();
}

type Builder = (props: RouteProps) => ReactNode;

/** How each route builds its screen from the ":id" and the navigation extra. */
export const routeBuilders: Record<RoutePath, Builder> = {
  '/': () => <SplashScreen />,
  '/force-update': ({ extra }) => (
    <ForceUpdateScreen updateUrl={updateUrlFrom(extra, AppConstants.defaultStoreUrl)} />
  ),
  '/login': () => <LoginScreen />,
  '/register': () => <RegisterScreen />,
  '/home': () => <HomeScreen />,
  '/course/:id': ({ id }) => <CourseDetailScreen courseId={id!} />,
  '/my-course/:id': ({ id }) => <MyCourseDetailScreen courseId={id!} />,
  '/chapter/:id': ({ id }) => <ChapterViewScreen chapterId={id!} />,
  '/quiz/:id': ({ id }) => <QuizScreen quizId={id!} />,
  // The id only has to parse; the screen shows the result the quiz holder keeps.
  '/quiz-result/:id': () => <QuizResultScreen />,
  '/all-courses': () => <AllCoursesScreen />,
  '/quizzes': () => <QuizListScreen />,
  '/tools': () => <ToolsScreen />,
  '/tools/bearing': () => <BearingCalculatorScreen />,
  '/tools/coordinates': () => <CoordinatesCalculatorScreen />,
  '/tools/area': () => <AreaCalculatorScreen />,
  '/profile': () => <ProfileScreen />,
  '/settings': () => <SettingsScreen />,
  '/our-apps': () => <OurAppsScreen />,
  '/video/detail': ({ extra }) => {
    const args = videoArgsFrom(extra);
    return args ? <VideoDetailScreen {...args} /> : <MessagePage text="خطأ في تحميل الفيديو" />;
  },
  '/pdf': ({ extra }) => {
    const args = pdfArgsFrom(extra);
    return args ? <PdfViewerScreen {...args} /> : <MessagePage text="خطأ في تحميل الملف" />;
  },
};

/**
 * What the splash leads to, loaded while it waits: the home shell, the login page, the network
 * layer, the dialogs' code, and the all-courses screen the home tab's first quick action opens (a
 * screen whose code is not there yet is held back by React for a while after it arrives, so a
 * first tap on it would take that long). A failure here is no failure: each loads its code again
 * when it is needed.
 */
export async function preloadStartScreens(): Promise<void> {
  const loads = [
    HomeScreen.preload,
    LoginScreen.preload,
    loadNetworkLayer,
    preloadDialogs,
    AllCoursesScreen.preload,
  ];
  await Promise.all(
    loads.map((load) =>
      load().catch((error: unknown) => console.debug(`Preload failed: ${String(error)}`)),
    ),
  );
}
