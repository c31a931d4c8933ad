import { useWatch } from '../core/container/react';
import type { AppContainer } from '../core/container/container';
import { authStateProvider } from './auth_provider';

/**
 * The first element of every query key that holds the signed-in user's data. It names the user, so
 * a reply that arrives for one user is never stored where the next user's screens look, and the
 * sign-out reset finds every such query by the `scope` member alone.
 */
export interface UserScope {
  readonly scope: 'user';
  readonly userId: number;
}

/** Matches the root of every user's keys (TanStack matches objects in keys member by member). */
export const anyUser = { scope: 'user' } as const;

export function userScope(userId: number): UserScope {
  return { scope: 'user', userId };
}

/** The signed-in user's id, or 0 while nobody is signed in (nothing user-scoped is fetched then). */
export function currentUserId(container: AppContainer): number {
  return container.read(authStateProvider).state.user?.id ?? 0;
}

/** The key root of whoever is signed in now, for state holders that fetch outside React. */
export function currentUserScope(container: AppContainer): UserScope {
  return userScope(currentUserId(container));
}

/** The key root of whoever is signed in, for screens; it changes when the user does. */
export function useUserScope(): UserScope {
  return userScope(useWatch(authStateProvider, (s) => s.user?.id ?? 0));
}
