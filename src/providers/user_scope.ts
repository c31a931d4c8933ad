import { useWatch } from '../core/container/react';
import type { AppContainer } from '../core/container/container';
import { noUser, userScope, type UserScope } from '../core/container/user_key';
import { authStateProvider } from './auth_provider';

export { anyUser, userScope, type UserScope } from '../core/container/user_key';

/** The signed-in user's id, or 0 while nobody is signed in (nothing user-scoped is fetched then). */
export function currentUserId(container: AppContainer): number {
  return container.read(authStateProvider).state.user?.id ?? noUser;
}

/** The key root of whoever is signed in now, for state holders that fetch outside React. */
export function currentUserScope(container: AppContainer): UserScope {
  return userScope(currentUserId(container));
}

/** The key root of whoever is signed in, for screens; it changes when the user does. */
export function useUserScope(): UserScope {
  return userScope(useWatch(authStateProvider, (s) => s.user?.id ?? noUser));
}
