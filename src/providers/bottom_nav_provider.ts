import { stateProvider } from '../core/container/state_provider';

/**
 * The selected tab of the home shell, 0 to 3; set only by its bottom bar and its rail. A sign-out
 * invalidates it, so the next session opens on the first tab.
 */
export const bottomNavIndexProvider = stateProvider('bottomNavIndexProvider', 0);
