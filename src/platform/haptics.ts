import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { provider } from '../core/container/container';
import { isNative } from './native';

/** The device's haptic feedback. A device without it simply gives none. */
export interface HapticsPort {
  /** A light tap, as on choosing a tab. Never fails. */
  lightImpact(): Promise<void>;
  /** A firmer tap, as on confirming a deletion. Never fails. */
  mediumImpact(): Promise<void>;
}

export const capacitorHaptics: HapticsPort = {
  async lightImpact() {
    try {
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch (error) {
      console.debug(`No haptic feedback: ${String(error)}`);
    }
  },
  async mediumImpact() {
    try {
      await Haptics.impact({ style: ImpactStyle.Medium });
    } catch (error) {
      console.debug(`No haptic feedback: ${String(error)}`);
    }
  },
};

/** Browsers that can vibrate give a short pulse; the others (and desktops) give nothing. */
export const webHaptics: HapticsPort = {
  async lightImpact() {
    try {
      navigator.vibrate?.(10);
    } catch {
      // A page that may not vibrate (no user gesture yet, a frame) just stays still.
    }
  },
  async mediumImpact() {
    try {
      navigator.vibrate?.(20);
    } catch {
      // As above.
    }
  },
};

/** Counts the feedback the app asked for. */
export class FakeHaptics implements HapticsPort {
  lightImpacts = 0;
  mediumImpacts = 0;
  async lightImpact(): Promise<void> {
    this.lightImpacts++;
  }
  async mediumImpact(): Promise<void> {
    this.mediumImpacts++;
  }
}

export function platformHaptics(): HapticsPort {
  return isNative() ? capacitorHaptics : webHaptics;
}

export const hapticsProvider = provider<HapticsPort>('hapticsProvider', () => platformHaptics());
