/*
 * Exercises the social flags against a real preferences store on an in-memory backend, covering
 * separate users, no user and refused writes. The setup seeds the backend, opens the store and
 * overrides the preferences provider of a fresh container with it. A holder reads its flags only
 * when it is built, so a test that changes the stored user has to invalidate the provider before
 * it reads the state again.
 */
import { describe, expect, it } from 'vitest';
import { AppContainer } from '../core/container/container';
import { sharedPrefsProvider, storageServiceProvider } from '../core/services/storage_service';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences';
import { socialFeaturesProvider } from './social_features_provider';

/** A device store that starts refusing writes when told to. */
class FlakyBackend extends MemoryPreferencesBackend {
  /**
   * Off at first, so earlier writes go through; once on, a write throws before the backend's data
   * is touched.
   */
  refuse = false;
  override async write(key: string, raw: string) {
    if (this.refuse) throw new Error('disk full');
    await super.write(key, raw);
  }
}

async function setUp(initial: Record<string, string> = {}) {
  const backend = new FlakyBackend();
  // Seeded as raw text before the store is opened on the backend, as if left by an earlier run.
  for (const [key, value] of Object.entries(initial)) backend.data.set(key, value);
  const prefs = await PreferencesStore.open(backend);
  const container = new AppContainer({ overrides: [[sharedPrefsProvider, prefs]] });
  const storage = container.read(storageServiceProvider);
  // A function and not a value: it asks the container each time, so after an invalidation it sees
  // the rebuilt holder.
  const state = () => container.read(socialFeaturesProvider).state;
  return { backend, prefs, container, storage, state };
}

describe('socialFeaturesProvider', () => {
  it('keeps each user their own flags across sign-ins', async () => {
    const { container, storage, prefs, state } = await setUp({ user_id: '1' });
    expect(state()).toMatchObject({ enabled: false, safetyAcknowledged: false });

    const first = container.read(socialFeaturesProvider);
    await first.setEnabled(true);
    await first.acknowledgeSafetyNotice();
    expect(state()).toMatchObject({ enabled: true, safetyAcknowledged: true });
    expect(prefs.get('social_features_enabled_1')).toBe(true);
    expect(prefs.get('safety_notice_acknowledged_1')).toBe(true);

    // Another user signs in on the same device: the holder is rebuilt and reads their keys.
    await storage.saveUserId(2);
    container.invalidate(socialFeaturesProvider);
    expect(state()).toMatchObject({ enabled: false, safetyAcknowledged: false });
    await container.read(socialFeaturesProvider).setEnabled(true);
    await container.read(socialFeaturesProvider).resetSafetyNotice();
    expect(prefs.get('social_features_enabled_2')).toBe(true);
    // Resetting the notice stores false under the user's key; it does not remove the key.
    expect(prefs.get('safety_notice_acknowledged_2')).toBe(false);

    await storage.saveUserId(1);
    container.invalidate(socialFeaturesProvider);
    // User 1 gets back both flags, untouched by what user 2 switched in between.
    expect(state()).toMatchObject({ enabled: true, safetyAcknowledged: true });
    expect(prefs.has('social_features_enabled')).toBe(false);
  });

  it('with no user stored, a change lasts for the session only', async () => {
    const { container, prefs, state } = await setUp();
    await container.read(socialFeaturesProvider).setEnabled(true);
    expect(state().enabled).toBe(true);
    // The holder shows the change although no key was written, so the rebuilt holder below starts
    // from false again.
    expect(prefs.keys()).toEqual([]);

    container.invalidate(socialFeaturesProvider);
    expect(state().enabled).toBe(false);
  });

  it('a refused write publishes nothing, reaches the caller and leaves the stored flag as it was', async () => {
    const { backend, container, storage, state } = await setUp({ user_id: '5' });
    const holder = container.read(socialFeaturesProvider);
    const published: unknown[] = [];
    // Subscribing does not deliver the current state, so an empty list means that neither refused
    // operation published anything.
    holder.store.subscribe((s) => published.push(s));
    backend.refuse = true;

    await expect(holder.setEnabled(true)).rejects.toThrow('disk full');
    await expect(holder.acknowledgeSafetyNotice()).rejects.toThrow('disk full');
    expect(published).toEqual([]);
    // The preferences store had already taken true into memory when the backend refused it; false
    // here shows that the notifier put the previous value back.
    expect(storage.getSocialFeaturesEnabled()).toBe(false);

    container.invalidate(socialFeaturesProvider);
    expect(state()).toMatchObject({ enabled: false, safetyAcknowledged: false });
  });
});
