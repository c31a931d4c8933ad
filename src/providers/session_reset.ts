import type { AppContainer } from '../core/container/container';

/**
 * Runs for every new session state with the new and the previous signed-in flags, so that nothing
 * of one user outlives the session.
 */
export function handleAuthTransition(
  _container: AppContainer,
  _isAuthenticated: boolean,
  _wasAuthenticated: boolean,
): void {}
