import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { AppExitPort } from '../../platform/app_exit';

/** Anything a navigation hands to the page it opens; it may hold bytes, so it stays in memory. */
export type RouteExtra = unknown;

/** What the navigation module needs from the router; the router binds it once it is mounted. */
export interface RouterBinding {
  currentPath(): string;
  push(path: string): void;
  back(): void;
  canGoBack(): boolean;
  navigateRoot(path: string): void;
  /** Loads the code of the screen at `path` ahead of opening it, where it has code of its own. */
  preload?(path: string): Promise<void>;
}

interface Pending {
  readonly path: string;
  readonly extra: RouteExtra;
}

/**
 * The app's page stack over the browser history: `push` puts a page on top and keeps the one
 * beneath alive, `pop` returns to it, and `go` replaces the whole stack, after which neither the
 * browser's back nor the Android back button reaches the replaced pages.
 */
export class AppNavigation {
  private binding: RouterBinding | null = null;
  private pending: Pending | null = null;
  private readonly extras = new Map<string, RouteExtra>();
  private readonly backBlockers = new Set<symbol>();
  private readonly backGuards: Array<{ readonly onBack: () => void }> = [];
  private guardingPops = false;
  private restoringPop = false;
  private coldStartPath: string | null = null;
  private rewinding: Promise<void> | null = null;

  constructor(
    private readonly exitPort: AppExitPort,
    private readonly history: History = window.history,
  ) {}

  bind(binding: RouterBinding | null): void {
    this.binding = binding;
  }

  /** A cold start on a path opens the splash first; the path waits here until the splash is done. */
  rememberColdStartPath(path: string | null): void {
    this.coldStartPath = path && path !== '/' ? path : null;
  }

  takeColdStartPath(): string | null {
    const path = this.coldStartPath;
    this.coldStartPath = null;
    return path;
  }

  push(path: string, extra?: RouteExtra): void {
    const router = this.binding;
    if (!router || this.rewinding) return;
    // A double tap must not stack the same page twice.
    if (router.currentPath() === path) return;
    this.pending = { path, extra };
    router.push(path);
  }

  pop(): void {
    const router = this.binding;
    if (!router || this.rewinding) return;
    if (router.canGoBack()) router.back();
  }

  /** Starts loading the screen at `path` before a flow opens it; it fails as the load fails. */
  preload(path: string): Promise<void> {
    return this.binding?.preload?.(path) ?? Promise.resolve();
  }

  /** True while `go` walks the history back; locations seen meanwhile are not real stops. */
  get isRewinding(): boolean {
    return this.rewinding !== null;
  }

  canPop(): boolean {
    return this.binding?.canGoBack() ?? false;
  }

  async go(path: string, extra?: RouteExtra): Promise<void> {
    const router = this.binding;
    if (!router) return;
    if (this.rewinding) await this.rewinding;
    // Walk the browser history back to this run's first entry, then replace it, so no replaced page
    // stays reachable with the browser's back button.
    const depth = this.historyDepth();
    if (depth > 0) {
      this.rewinding = new Promise<void>((resolve) => {
        const done = () => {
          window.removeEventListener('popstate', done);
          resolve();
        };
        window.addEventListener('popstate', done);
        this.history.go(-depth);
      });
      await this.rewinding;
      this.rewinding = null;
    }
    this.extras.clear();
    this.pending = { path, extra };
    router.navigateRoot(path);
  }

  private historyDepth(): number {
    const state = this.history.state as { idx?: unknown } | null;
    return typeof state?.idx === 'number' && state.idx > 0 ? state.idx : 0;
  }

  /** The extra given to the navigation that opened the history entry `key` at `path`. */
  extraFor(key: string, path: string): RouteExtra {
    if (this.pending && this.pending.path === path) {
      this.extras.set(key, this.pending.extra);
      this.pending = null;
    }
    return this.extras.get(key);
  }

  /** While blocked (a forced update, a dialog that must be answered) the back button does nothing. */
  blockBack(): () => void {
    const token = Symbol('back-blocker');
    this.backBlockers.add(token);
    return () => this.backBlockers.delete(token);
  }

  /**
   * While guarded, the Android back button and the browser's back call `onBack` instead of leaving
   * the page, which then decides (it may ask first, and pop itself). The latest guard wins; release
   * it before the page leaves on its own. Blockers still come first.
   */
  guardBack(onBack: () => void): () => void {
    const guard = { onBack };
    this.backGuards.push(guard);
    this.listenToPops();
    return () => {
      const index = this.backGuards.indexOf(guard);
      if (index >= 0) this.backGuards.splice(index, 1);
    };
  }

  /** The Android back button: pops, leaves the app at the root, or does nothing while blocked. */
  handleBackButton(): void {
    if (this.backBlockers.size > 0 || this.rewinding) return;
    const guard = this.backGuards.at(-1);
    if (guard) guard.onBack();
    else if (this.canPop()) this.pop();
    else this.exitPort.exit();
  }

  // The browser has already moved when it reports a back step: under a guard the step is undone
  // (one step forward again) before the router sees either move, and the guard decides instead.
  // Capturing listeners on the window run before the router's own.
  private listenToPops(): void {
    if (this.guardingPops || typeof window === 'undefined') return;
    this.guardingPops = true;
    window.addEventListener(
      'popstate',
      (event) => {
        if (this.restoringPop) {
          this.restoringPop = false;
          event.stopImmediatePropagation();
          return;
        }
        const guard = this.backGuards.at(-1);
        if (!guard || this.rewinding) return;
        event.stopImmediatePropagation();
        this.restoringPop = true;
        this.history.go(1);
        if (this.backBlockers.size === 0) guard.onBack();
      },
      true,
    );
  }
}

/**
 * The journeys' way into pages that take an extra (a video, a document), as the app's own flows
 * open them: a `vantrel:push` event on the window with `{ path, extra }` as its detail. Only what
 * a script of the page could do through the router anyway.
 */
export function listenForJourneyPushes(navigation: AppNavigation): () => void {
  const onPush = (event: Event) => {
    const detail = (event as CustomEvent<{ path?: unknown; extra?: unknown }>).detail;
    if (typeof detail?.path === 'string') navigation.push(detail.path, detail.extra);
  };
  window.addEventListener('vantrel:push', onPush);
  return () => window.removeEventListener('vantrel:push', onPush);
}

export const NavigationContext = createContext<AppNavigation | null>(null);

export function useNavigation(): AppNavigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside the router');
  return navigation;
}

/** Refuses the back button while `active` holds (the screen or dialog that calls it is shown). */
export function useBackBlocker(active = true): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!active || !navigation) return;
    return navigation.blockBack();
  }, [active, navigation]);
}

/**
 * While `onBack` is given (and the calling screen is shown), the back button and the browser's back
 * call it instead of leaving the page. The returned function drops the guard at once, for a screen
 * about to leave by itself (its own pop must not be caught).
 */
export function useBackGuard(onBack: (() => void) | null): () => void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  const release = useRef<(() => void) | null>(null);
  useEffect(() => {
    latest.current = onBack;
  });
  const active = onBack !== null;
  useEffect(() => {
    if (!active || !navigation) return;
    const drop = navigation.guardBack(() => latest.current?.());
    release.current = drop;
    return () => {
      drop();
      release.current = null;
    };
  }, [active, navigation]);
  return useCallback(() => {
    release.current?.();
    release.current = null;
  }, []);
}
