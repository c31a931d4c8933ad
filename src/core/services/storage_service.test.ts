/*
 * Runs StorageService over in-memory stores, checking where values land, which defaults apply and
 * how the stored user id selects the per-user keys. The tests look into the raw stores as well as
 * the getters, since a getter alone cannot show which store or key was used. The last block checks
 * the providers that build the service.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesStore, MemoryPreferencesBackend } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure_store';
import { AppContainer } from '../container/container';
import { StorageService, sharedPrefsProvider, storageServiceProvider } from './storage_service';

function service(initial: Record<string, string | number | boolean> = {}) {
  const prefs = PreferencesStore.inMemory(initial);
  const secure = new MemorySecureStore();
  return { prefs, secure, storage: new StorageService(secure, prefs) };
}

describe('StorageService', () => {
  it('keeps the token in the secure store only, and deleting an absent token succeeds', async () => {
    const { prefs, secure, storage } = service();
    await storage.deleteToken();
    await storage.saveToken('t-1');
    expect(await storage.getToken()).toBe('t-1');
    expect(secure.data.get('auth_token')).toBe('t-1');
    expect(prefs.keys()).toEqual([]);
    await storage.deleteToken();
    expect(await storage.getToken()).toBeNull();
  });

  it('gives the defaults for theme and locale', () => {
    const { storage } = service();
    expect(storage.getThemeMode()).toBe('system');
    expect(storage.getLocale()).toBe('ar');
  });

  it('scopes the social flags to the stored user', async () => {
    const { prefs, storage } = service();
    // Without a user id there is no scoped key, so both setters resolve without writing anything
    // and the flag reads false.
    await storage.setSocialFeaturesEnabled(true);
    await storage.setSafetyNoticeAcknowledged(true);
    expect(prefs.keys()).toEqual([]);
    expect(storage.getSocialFeaturesEnabled()).toBe(false);

    await storage.saveUserId(42);
    await storage.setSocialFeaturesEnabled(true);
    expect(prefs.get('social_features_enabled_42')).toBe(true);
    expect(storage.getSocialFeaturesEnabled()).toBe(true);
    expect(storage.getSafetyNoticeAcknowledged()).toBe(false);

    // The new id only changes which key is read: user 7 has no entry yet, while the entry of user
    // 42 stays.
    await storage.saveUserId(7);
    expect(storage.getSocialFeaturesEnabled()).toBe(false);
    expect(prefs.get('social_features_enabled_42')).toBe(true);
  });

  it('removes the unscoped social keys', async () => {
    const { prefs, storage } = service({
      social_features_enabled: true,
      safety_notice_acknowledged: true,
      social_features_enabled_3: true,
    });
    // Removal is by exact key, so the entry ending in _3 survives.
    await storage.purgeUnscopedSocialFlags();
    expect(prefs.keys()).toEqual(['social_features_enabled_3']);
  });

  it('reads a user id of the wrong type as absent and removes it', async () => {
    const { prefs, storage } = service({ user_id: 'abc', social_features_enabled_abc: true });
    expect(storage.getUserId()).toBeNull();
    expect(storage.getSocialFeaturesEnabled()).toBe(false);
    // getUserId starts the removal without awaiting it, so the test yields once to let it take
    // effect before looking at the key.
    await Promise.resolve();
    expect(prefs.has('user_id')).toBe(false);
  });

  it('reads what an earlier run wrote through the preferences backend', async () => {
    const backend = new MemoryPreferencesBackend();
    const first = new StorageService(new MemorySecureStore(), await PreferencesStore.open(backend));
    await first.saveUserId(5);
    await first.saveLocale('fr');
    // A second store opened on the same backend shares no memory with the first, so these values
    // must have come through the backend.
    const again = new StorageService(new MemorySecureStore(), await PreferencesStore.open(backend));
    expect(again.getUserId()).toBe(5);
    expect(again.getLocale()).toBe('fr');
  });
});

describe('storage providers', () => {
  it('fails without the preferences from start-up', () => {
    expect(() => new AppContainer().read(storageServiceProvider)).toThrow(
      'Must be overridden in main',
    );
  });

  it('builds one service from the injected preferences', () => {
    // The container keeps what it built, so two reads give the same object. The preferences need
    // an override because their provider throws by default.
    const c = new AppContainer({ overrides: [[sharedPrefsProvider, PreferencesStore.inMemory()]] });
    expect(c.read(storageServiceProvider)).toBe(c.read(storageServiceProvider));
  });
});
