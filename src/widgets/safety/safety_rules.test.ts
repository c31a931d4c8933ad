import { describe, expect, it, vi } from 'vitest';
import { SocialFeaturesState } from '../../providers/social_features_provider';
import { ensureSafetyAcknowledged } from './safety_rules';

function social(enabled: boolean, safetyAcknowledged: boolean, refuse = false) {
  const holder = {
    state: new SocialFeaturesState(enabled, safetyAcknowledged),
    acknowledgeSafetyNotice: vi.fn(async () => {
      // Rejects before the state changes, so the acceptance stays unrecorded, as when storing it
      // fails.
      if (refuse) throw new Error('disk full');
      holder.state = holder.state.copyWith({ safetyAcknowledged: true });
    }),
  };
  return holder;
}

describe('ensureSafetyAcknowledged', () => {
  it('with the features off gives false without showing anything', async () => {
    const show = vi.fn(async () => true);
    await expect(ensureSafetyAcknowledged(social(false, true), show)).resolves.toBe(false);
    expect(show).not.toHaveBeenCalled();
  });

  it('with the reminder accepted before gives true without showing it', async () => {
    const show = vi.fn(async () => true);
    await expect(ensureSafetyAcknowledged(social(true, true), show)).resolves.toBe(true);
    expect(show).not.toHaveBeenCalled();
  });

  it('remembers an acceptance; a refusal leaves it to be shown again', async () => {
    const holder = social(true, false);
    await expect(ensureSafetyAcknowledged(holder, async () => false)).resolves.toBe(false);
    expect(holder.acknowledgeSafetyNotice).not.toHaveBeenCalled();

    const show = vi.fn(async () => true);
    await expect(ensureSafetyAcknowledged(holder, show)).resolves.toBe(true);
    // The previous call recorded the acceptance on the holder, so this one returns true without
    // reaching `show`, and the count stays at 1.
    await expect(ensureSafetyAcknowledged(holder, show)).resolves.toBe(true);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('lets an accepting user post even when the device cannot keep the acceptance', async () => {
    await expect(
      ensureSafetyAcknowledged(social(true, false, true), async () => true),
    ).resolves.toBe(true);
  });
});
