import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../core/container/container';
import { apiServiceProvider, type ApiService } from '../core/network/api_service';
import { printable, statusOf } from '../core/network/error_text';
import { authStateProvider, type AuthNotifier } from './auth_provider';

export interface ProfileEditState {
  readonly isSavingProfile: boolean;
  readonly isSavingPassword: boolean;
}

/** The outcome of one of the profile's requests, with the text to show when it failed. */
export type ProfileOutcome = { readonly ok: true } | { readonly ok: false; readonly text: string };

/** What a second tap gets while its section's request is still out: nothing is sent. */
const busy = { ok: false, text: '' } as const;

/**
 * The message of a refused password change. The server answers a wrong current password with
 * status 422; a server that words it in its reply is recognised by the words.
 */
export function _passwordFailureText(error: unknown): string {
  const wrongCurrent = statusOf(error) === 422 || printable(error).includes('كلمة المرور الحالية');
  return wrongCurrent ? 'كلمة المرور الحالية غير صحيحة' : 'حدث خطأ أثناء تغيير كلمة المرور';
}

/**
 * The profile page's two forms. Each sends at most one request at a time: the flag is read and set
 * in the store before anything is awaited, so a fast double tap sends once.
 */
export class ProfileNotifier {
  readonly store: StoreApi<ProfileEditState> = createStore<ProfileEditState>(() => ({
    isSavingProfile: false,
    isSavingPassword: false,
  }));

  constructor(
    private readonly api: Pick<ApiService, 'updateProfile' | 'changePassword'>,
    private readonly auth: () => Pick<AuthNotifier, 'refreshProfile'>,
  ) {}

  /** Saves the name and phone (null leaves the stored phone as it is), then reloads the profile. */
  async updateProfile(name: string, phone: string | null): Promise<ProfileOutcome | typeof busy> {
    if (this.store.getState().isSavingProfile) return busy;
    this.store.setState({ isSavingProfile: true });
    try {
      await this.api.updateProfile(name, phone);
    } catch {
      this.store.setState({ isSavingProfile: false });
      return { ok: false, text: 'حدث خطأ أثناء التحديث' };
    }
    await this.auth().refreshProfile();
    this.store.setState({ isSavingProfile: false });
    return { ok: true };
  }

  async changePassword(
    current: string,
    next: string,
    confirmation: string,
  ): Promise<ProfileOutcome | typeof busy> {
    if (this.store.getState().isSavingPassword) return busy;
    this.store.setState({ isSavingPassword: true });
    try {
      await this.api.changePassword(current, next, confirmation);
      return { ok: true };
    } catch (error) {
      return { ok: false, text: _passwordFailureText(error) };
    } finally {
      this.store.setState({ isSavingPassword: false });
    }
  }
}

export const profileProvider = provider(
  'profileProvider',
  (c) => new ProfileNotifier(c.read(apiServiceProvider), () => c.read(authStateProvider)),
);
