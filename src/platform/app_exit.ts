import { App } from '@capacitor/app';
import { isNative } from './native';

/** Leaving the app from the root page, as the Android back button does there. */
export interface AppExitPort {
  exit(): void;
}

export const capacitorAppExit: AppExitPort = {
  exit: () => void App.exitApp(),
};

/** A page cannot close its tab; it says so with an event that tests and the shell can observe. */
export const webAppExit: AppExitPort = {
  exit: () => window.dispatchEvent(new Event('vantrel:exit-app')),
};

export function platformAppExit(): AppExitPort {
  return isNative() ? capacitorAppExit : webAppExit;
}
