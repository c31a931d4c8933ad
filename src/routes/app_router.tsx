import {
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { IonPage, IonRouterOutlet, useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation, type Location } from 'react-router-dom';
import { useContainer } from '../core/container/react';
import { authStateProvider } from '../providers/auth_provider';
import { preloadScreen, preloadStartScreens, routeBuilders } from './app_routes';
import {
  NavigationContext,
  listenForJourneyPushes,
  useNavigation,
  type AppNavigation,
} from '../core/router/navigation';
import { keepFocusOnRemoval, usePageFocus } from '../core/router/page_focus';
import { NotFoundPage } from './plain_pages';
import { redirectFor } from '../core/router/redirect';
import { matchRoute, routePaths, type RouteMatch } from '../core/router/route_table';

/** Ties the navigation module to the router and re-runs the redirect rule on every change. */
function RouterBinder({ navigation }: { navigation: AppNavigation }) {
  const ionRouter = useIonRouter();
  const location = useLocation();
  const container = useContainer();
  const locationRef = useRef(location);
  locationRef.current = location;
  const routerRef = useRef(ionRouter);
  routerRef.current = ionRouter;

  useLayoutEffect(() => {
    navigation.bind({
      currentPath: () => locationRef.current.pathname + locationRef.current.search,
      push: (path) => routerRef.current.push(path, 'forward', 'push'),
      back: () => routerRef.current.goBack(),
      canGoBack: () => routerRef.current.canGoBack(),
      navigateRoot: (path) => routerRef.current.navigateRoot(path),
      preload: preloadScreen,
    });
    const stopListening = listenForJourneyPushes(navigation);
    return () => {
      stopListening();
      navigation.bind(null);
    };
  }, [navigation]);

  useEffect(() => {
    const auth = container.read(authStateProvider);
    const check = () => {
      if (navigation.isRewinding) return;
      const target = redirectFor(locationRef.current.pathname, auth.state.isAuthenticated);
      if (target) void navigation.go(target);
    };
    check();
    // Every new session state re-runs the rule, whichever field changed.
    return auth.store.subscribe(check);
  }, [container, navigation, location.key]);

  return null;
}

interface PageIdentity {
  readonly key: string;
  readonly pathname: string;
  readonly blocked: boolean;
  readonly match: RouteMatch | null;
  readonly extra: unknown;
}

/** One page of the stack. It reads its own location and extra once, when it mounts. */
function RoutePage() {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <IonPage ref={ref}>
      <PageFocus pageRef={ref} />
      <PageBody />
    </IonPage>
  );
}

function PageFocus({ pageRef }: { pageRef: RefObject<HTMLDivElement | null> }) {
  usePageFocus(pageRef);
  return null;
}

function PageBody() {
  const location = useLocation();
  const container = useContainer();
  const navigation = useNavigation();
  const locationRef = useRef(location);
  locationRef.current = location;

  const identify = useCallback(
    (loc: Location): PageIdentity => ({
      key: loc.key,
      pathname: loc.pathname,
      blocked:
        redirectFor(loc.pathname, container.read(authStateProvider).state.isAuthenticated) !== null,
      match: matchRoute(loc.pathname),
      extra: navigation.extraFor(loc.key, loc.pathname + loc.search),
    }),
    [container, navigation],
  );
  const [page, setPage] = useState(() => identify(location));

  // The router keeps a page it has shown and hands it back when the same path is pushed again;
  // a history entry of its own (a new key) is a new page, with its own extra and fresh state.
  useIonViewWillEnter(() => {
    const now = locationRef.current;
    if (now.pathname === page.pathname && now.key !== page.key) setPage(identify(now));
  }, [page.key, page.pathname, identify]);

  let content: ReactNode;
  if (page.blocked) content = null;
  else if (!page.match) content = <NotFoundPage />;
  else content = routeBuilders[page.match.route]({ id: page.match.id, extra: page.extra });
  return (
    <Suspense key={page.key} fallback={null}>
      {content}
    </Suspense>
  );
}

export function AppRouter({ navigation }: { navigation: AppNavigation }) {
  useEffect(() => keepFocusOnRemoval(), []);
  // Once the splash's first frame is on screen, the screens it leads to load while it waits: a
  // frame's callbacks run before it is drawn, so the second frame's mean the first one is out.
  // Started earlier, their fetching and compiling would hold that frame back.
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => void preloadStartScreens(), 0);
      });
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const routes = useMemo(
    () => routePaths.map((path) => <Route key={path} path={path} element={<RoutePage />} />),
    [],
  );
  return (
    <NavigationContext.Provider value={navigation}>
      <IonReactRouter>
        <RouterBinder navigation={navigation} />
        <IonRouterOutlet>
          {routes}
          <Route path="*" element={<RoutePage />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </NavigationContext.Provider>
  );
}
