/*
 * Provides the `AppNavigation`, built with the app exit that `platformAppExit` returns.
 */
import { provider } from '../core/container/container';
import { AppNavigation } from '../core/router/navigation';
import { platformAppExit } from '../platform/app_exit';

export const navigationProvider = provider(
  'navigationProvider',
  () => new AppNavigation(platformAppExit()),
);
