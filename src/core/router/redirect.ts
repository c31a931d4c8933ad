import { matchedLocation } from './route_table';

const signInPages = new Set(['/login', '/register']);

/**
 * Where the session sends a location, or null to stay. The splash and the forced-update page are
 * shown whatever the session, so the splash can finish its checks before the session is known.
 */
export function redirectFor(pathname: string, isAuthenticated: boolean): string | null {
  // The rule reads the location as the routes match it, so "/login/" is the login page.
  const location = matchedLocation(pathname);
  if (location === '/' || location === '/force-update') return null;
  const onSignInPage = signInPages.has(location);
  if (!isAuthenticated && !onSignInPage) return '/login';
  if (isAuthenticated && onSignInPage) return '/home';
  return null;
}
