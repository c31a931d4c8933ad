/** Every page of the app. ":id" segments are whole-text integers. */
export const routePaths = [
  '/',
  '/force-update',
  '/login',
  '/register',
  '/home',
  '/course/:id',
  '/my-course/:id',
  '/chapter/:id',
  '/quiz/:id',
  '/quiz-result/:id',
  '/all-courses',
  '/quizzes',
  '/tools',
  '/tools/bearing',
  '/tools/coordinates',
  '/tools/area',
  '/profile',
  '/settings',
  '/our-apps',
  '/video/detail',
  '/pdf',
] as const;

export type RoutePath = (typeof routePaths)[number];

/** A whole-text integer: digits and nothing else ("12abc" is not 12). */
export function parseWholeInt(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export interface RouteMatch {
  readonly route: RoutePath;
  readonly id: number | null;
}

/**
 * The route a path belongs to, or null when it matches none. A ":id" that is not a whole-text
 * integer matches nothing, so no screen ever builds a request from it.
 */
export function matchRoute(pathname: string): RouteMatch | null {
  const path = matchedLocation(pathname);
  for (const route of routePaths) {
    if (!route.includes(':id')) {
      if (route === path) return { route, id: null };
      continue;
    }
    const prefix = route.slice(0, route.indexOf(':id'));
    if (path.startsWith(prefix)) {
      const rest = path.slice(prefix.length);
      if (rest.includes('/')) continue;
      const id = parseWholeInt(decodeSegment(rest));
      return id === null ? null : { route, id };
    }
  }
  return null;
}

/** The location as routes match it: without trailing slashes ("/login/" is "/login"). */
export function matchedLocation(pathname: string): string {
  const path = pathname.replace(/\/+$/, '');
  return path === '' ? '/' : path;
}

/** A path segment decoded, or null when its escapes are malformed ("%E0"): such a path is no page. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
}
