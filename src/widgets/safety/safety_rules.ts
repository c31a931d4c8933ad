import type { SocialFeaturesNotifier } from '../../providers/social_features_provider';

/**
 * Whether the user may post now: never while the social features are off (and then nothing is
 * shown); at once when the reminder was accepted before; otherwise only after accepting it now,
 * which is remembered for this user (when the device can store it). Declining leaves it unaccepted, so it shows again next time.
 */
export async function ensureSafetyAcknowledged(
  social: Pick<SocialFeaturesNotifier, 'state' | 'acknowledgeSafetyNotice'>,
  show: () => Promise<boolean>,
): Promise<boolean> {
  const { enabled, safetyAcknowledged } = social.state;
  if (!enabled) return false;
  if (!safetyAcknowledged) {
    if (!(await show())) return false;
    try {
      await social.acknowledgeSafetyNotice();
    } catch (error) {
      // The user did accept; a device that cannot keep that only means the reminder shows again.
      console.debug(`Could not store the safety acknowledgement: ${String(error)}`);
    }
  }
  return true;
}
