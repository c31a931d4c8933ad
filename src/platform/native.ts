import { Capacitor } from '@capacitor/core';

/** True inside the Android shell; the web build and tests take the browser implementations. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
