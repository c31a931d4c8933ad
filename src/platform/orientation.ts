import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './native';

export type Orientation = 'portrait-primary' | 'portrait-secondary';

/** Which orientations the device may take. */
export interface OrientationPort {
  allow(orientations: readonly Orientation[]): Promise<void>;
}

export const capacitorOrientation: OrientationPort = {
  async allow(orientations) {
    // "portrait" admits both upright and upside-down portrait.
    const both = orientations.length > 1;
    await ScreenOrientation.lock({ orientation: both ? 'portrait' : orientations[0]! });
  },
};

/** Browsers only lock the orientation of fullscreen documents; a page cannot insist. */
export const webOrientation: OrientationPort = {
  async allow() {},
};

export function platformOrientation(): OrientationPort {
  return isNative() ? capacitorOrientation : webOrientation;
}
