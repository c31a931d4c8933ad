import { provider } from '../container/container';
import type { PreferencesStore } from '../../platform/preferences';
import { platformSecureStore, type SecureStore } from '../../platform/secure_store';

const K_TOKEN = 'auth_token';
const K_USER_ID = 'user_id';
const K_THEME = 'app_theme_mode';
const K_LOCALE = 'app_locale';
const K_SOCIAL = 'social_features_enabled';
const K_NOTICE = 'safety_notice_acknowledged';

/** The app's persistent key-value storage: the token in the secure store, the rest in preferences. */
export class StorageService {
  constructor(
    private readonly secure: SecureStore,
    private readonly prefs: PreferencesStore,
  ) {}

  saveToken(token: string): Promise<void> {
    return this.secure.set(K_TOKEN, token);
  }

  getToken(): Promise<string | null> {
    return this.secure.get(K_TOKEN);
  }

  deleteToken(): Promise<void> {
    return this.secure.remove(K_TOKEN);
  }

  saveUserId(id: number): Promise<void> {
    return this.prefs.set(K_USER_ID, id);
  }

  /**
   * The stored user id. A value of another kind (left by an older build or edited by hand) would
   * otherwise fail every sign-in for good, so it reads as absent and is removed.
   */
  getUserId(): number | null {
    const value = this.prefs.get(K_USER_ID);
    if (value === undefined) return null;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    console.debug('Discarding a stored user id of the wrong type');
    void this.prefs.remove(K_USER_ID).catch(() => {});
    return null;
  }

  deleteUserId(): Promise<void> {
    return this.prefs.remove(K_USER_ID);
  }

  async purgeUnscopedSocialFlags(): Promise<void> {
    await this.prefs.remove(K_SOCIAL);
    await this.prefs.remove(K_NOTICE);
  }

  saveThemeMode(mode: string): Promise<void> {
    return this.prefs.set(K_THEME, mode);
  }

  getThemeMode(): string {
    return this.text(K_THEME) ?? 'system';
  }

  saveLocale(code: string): Promise<void> {
    return this.prefs.set(K_LOCALE, code);
  }

  getLocale(): string {
    return this.text(K_LOCALE) ?? 'ar';
  }

  getSocialFeaturesEnabled(): boolean {
    return this.scopedFlag(K_SOCIAL);
  }

  setSocialFeaturesEnabled(enabled: boolean): Promise<void> {
    return this.setScopedFlag(K_SOCIAL, enabled);
  }

  getSafetyNoticeAcknowledged(): boolean {
    return this.scopedFlag(K_NOTICE);
  }

  setSafetyNoticeAcknowledged(acknowledged: boolean): Promise<void> {
    return this.setScopedFlag(K_NOTICE, acknowledged);
  }

  /** A per-user key: the name, "_" and the stored user id; nothing when no user is stored. */
  _scoped(key: string): string | null {
    const id = this.getUserId();
    return id === null ? null : `${key}_${id}`;
  }

  private text(key: string): string | undefined {
    const value = this.prefs.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  private scopedFlag(key: string): boolean {
    const scoped = this._scoped(key);
    return scoped !== null && this.prefs.get(scoped) === true;
  }

  private async setScopedFlag(key: string, value: boolean): Promise<void> {
    const scoped = this._scoped(key);
    if (scoped !== null) await this.prefs.set(scoped, value);
  }
}

/** The preferences store opened at start-up; it has no value of its own. */
export const sharedPrefsProvider = provider<PreferencesStore>('sharedPrefsProvider', () => {
  throw new Error('Must be overridden in main');
});

/** The secure store; tests override it with a fake. */
export const secureStoreProvider = provider<SecureStore>('secureStoreProvider', () =>
  platformSecureStore(),
);

export const storageServiceProvider = provider(
  'storageServiceProvider',
  (c) => new StorageService(c.read(secureStoreProvider), c.read(sharedPrefsProvider)),
);
