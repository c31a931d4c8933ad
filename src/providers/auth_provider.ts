import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../core/container/container';
import { apiServiceProvider, type ApiService } from '../core/network/api_service';
import { sessionFailureText } from '../core/network/error_text';
import { HttpError } from '../core/network/http_error';
import { storageServiceProvider, type StorageService } from '../core/services/storage_service';
import { UserModel } from '../data/models/user_model';
import { reader, type JsonObject } from '../data/readers';
import { googleSignInServiceProvider, type GoogleSignInService } from '../platform/google_sign_in';
import type { PdfCacheService } from '../services/pdf_cache_service';
import { AuthState } from './auth_state';
import { pdfCacheServiceProvider } from './pdf_provider';

export { AuthState } from './auth_state';

/** The endpoints the session uses, and the token they carry. */
export type SessionApi = Pick<
  ApiService,
  'token' | 'login' | 'register' | 'loginWithGoogle' | 'logout' | 'getProfile' | 'deleteAccount'
>;

/** The session's own storage: the token, the user id and the per-user flags. */
export type SessionStorage = Pick<
  StorageService,
  | 'saveToken'
  | 'getToken'
  | 'deleteToken'
  | 'saveUserId'
  | 'getUserId'
  | 'deleteUserId'
  | 'purgeUnscopedSocialFlags'
>;

export interface AuthNotifierDeps {
  readonly google: () => Pick<GoogleSignInService, 'signIn'>;
  readonly pdfCache: () => Pick<PdfCacheService, 'clearAll'>;
  /** Waits between the tries of the session restore. */
  readonly sleep?: (ms: number) => Promise<void>;
}

const loginFallback = 'حدث خطأ في تسجيل الدخول';
const registerFallback = 'حدث خطأ في إنشاء الحساب';
const googleFallback = 'حدث خطأ في تسجيل الدخول بـ Google';
const deleteFallback = 'تعذّر حذف الحساب. حاول مرة أخرى';

const restoreTries = 3;

/** A sign-in reply the server sent without a token: no session can be kept from it. */
class NoTokenError extends Error {}

/** An operation's text for a failure; a reply without a token gets the operation's fixed text. */
function signInFailureText(error: unknown, fallback: string): string {
  return error instanceof NoTokenError ? fallback : sessionFailureText(error, fallback);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Holds the session: restores a saved one, signs in (e-mail, registration, Google), signs out,
 * reloads the profile and deletes the account. It is the only writer of the bearer token, in
 * memory (`ApiService.token`) and in the secure store.
 */
export class AuthNotifier {
  readonly store: StoreApi<AuthState> = createStore<AuthState>(() => AuthState.initial);
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    private readonly api: SessionApi,
    private readonly storage: SessionStorage,
    private readonly deps: AuthNotifierDeps,
  ) {
    this.sleep = deps.sleep ?? wait;
  }

  get state(): AuthState {
    return this.store.getState();
  }

  protected publish(state: AuthState): void {
    this.store.setState(state, true);
  }

  /** Restores the saved session: up to three tries, 1 s and then 2 s apart. */
  async loadSavedAuth(): Promise<void> {
    const token = await this.storage.getToken();
    if (!token) return;
    this.api.token = token;
    for (let attempt = 1; attempt <= restoreTries; attempt++) {
      try {
        const { user, stats } = readProfile(await this.api.getProfile());
        this.publish(new AuthState(true, false, user, null, stats ?? null, false));
        return;
      } catch (error) {
        if (error instanceof HttpError && error.status === 401) {
          await this.storage.deleteToken();
          this.api.token = undefined;
          this.publish(AuthState.initial);
          return;
        }
        if (attempt === restoreTries) {
          // The token stays: the session is not lost to a network failure.
          this.publish(new AuthState(false, false, null, null, null, true));
          return;
        }
        await this.sleep(attempt * 1000);
      }
    }
  }

  login(email: string, password: string): Promise<boolean> {
    return this.signInWith(() => this.api.login(email, password), loginFallback);
  }

  register(
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    phone: string | null,
  ): Promise<boolean> {
    return this.signInWith(
      () => this.api.register(name, email, password, passwordConfirmation, phone),
      registerFallback,
    );
  }

  async loginWithGoogle(): Promise<boolean> {
    this.publish(this.state.copyWith({ isLoading: true }));
    try {
      const result = await this.deps.google().signIn();
      if (!result) {
        this.publish(this.state.copyWith({ isLoading: false }));
        return false;
      }
      await this.completeSignIn(await this.api.loginWithGoogle(result.idToken));
      return true;
    } catch (error) {
      this.publish(
        this.state.copyWith({ isLoading: false, error: signInFailureText(error, googleFallback) }),
      );
      return false;
    }
  }

  /** Ends the session; the server is told if it can be reached. Store failures reach the caller. */
  async logout(): Promise<void> {
    try {
      await this.api.logout();
    } catch {
      // Signing out never depends on the server.
    }
    await this.storage.deleteToken();
    await this.storage.deleteUserId();
    this.api.token = undefined;
    this.publish(AuthState.initial);
  }

  /**
   * Nothing (null) on success, else the text shown for the failure (the session then stays open).
   * While a deletion is out, another call sends nothing and gives undefined: the flag is read and
   * set in the store before anything is awaited, so a fast double tap sends once.
   */
  async deleteAccount(confirmation: string): Promise<string | null | undefined> {
    if (this.state.isLoading) return undefined;
    this.publish(this.state.copyWith({ isLoading: true }));
    try {
      await this.api.deleteAccount(confirmation);
    } catch (error) {
      const text = sessionFailureText(error, deleteFallback);
      this.publish(this.state.copyWith({ isLoading: false, error: text }));
      return text;
    }
    // The account is gone on the server, so the local session ends whatever the stores say.
    await ignoreFailure(() => this.storage.deleteToken(), 'token');
    await ignoreFailure(() => this.storage.deleteUserId(), 'user id');
    this.api.token = undefined;
    this.publish(AuthState.initial);
    return null;
  }

  /** Reloads the user and the stats; failures leave the state as it was. */
  async refreshProfile(): Promise<void> {
    const token = this.api.token;
    try {
      const { user, stats } = readProfile(await this.api.getProfile());
      // A reply that belongs to a session which has ended (or been replaced) meanwhile is dropped.
      if (this.api.token !== token) return;
      this.publish(this.state.copyWith({ user, stats }));
    } catch {
      // The profile stays as it was.
    }
  }

  /** Empties the PDF cache when another user than the last one signs in, then records the user. */
  async _adoptAccount(userId: number): Promise<void> {
    const stored = this.storage.getUserId();
    if (stored !== null && stored !== userId) {
      try {
        await this.deps.pdfCache().clearAll();
      } catch (error) {
        console.debug(`Could not empty the PDF cache: ${String(error)}`);
      }
    }
    await this.storage.saveUserId(userId);
    await this.storage.purgeUnscopedSocialFlags();
  }

  private async signInWith(request: () => Promise<JsonObject>, fallback: string): Promise<boolean> {
    this.publish(this.state.copyWith({ isLoading: true }));
    try {
      await this.completeSignIn(await request());
      return true;
    } catch (error) {
      this.publish(
        this.state.copyWith({ isLoading: false, error: signInFailureText(error, fallback) }),
      );
      return false;
    }
  }

  /**
   * The common end of the three sign-ins. The whole reply is read before anything is written, and a
   * failure after the token was stored takes it back out, so a failed sign-in never leaves a token
   * that a later start would quietly restore.
   */
  private async completeSignIn(body: JsonObject): Promise<void> {
    const { token, user } = readSignIn(body);
    try {
      await this.storage.saveToken(token);
      this.api.token = token;
      await this._adoptAccount(user.id);
    } catch (error) {
      this.api.token = undefined;
      await ignoreFailure(() => this.storage.deleteToken(), 'token');
      throw error;
    }
    this.publish(new AuthState(true, false, user, null, null, false));
  }
}

async function ignoreFailure(step: () => Promise<void>, what: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.debug(`Could not remove the stored ${what}: ${String(error)}`);
  }
}

function readSignIn(body: JsonObject): { token: string; user: UserModel } {
  const data = reader(reader(body, 'SignInReply').requiredObject('data'), 'SignInReply.data');
  const token = data.requiredText('token');
  if (token === '') throw new NoTokenError('SignInReply.data.token is empty');
  const user = data.requiredRecord('user', UserModel.fromJson);
  return { token, user };
}

function readProfile(body: JsonObject): { user: UserModel; stats: JsonObject | undefined } {
  const data = reader(reader(body, 'ProfileReply').requiredObject('data'), 'ProfileReply.data');
  return {
    user: data.requiredRecord('user', UserModel.fromJson),
    stats: data.optionalObject('stats'),
  };
}

export const authStateProvider = provider(
  'authStateProvider',
  (c) =>
    new AuthNotifier(c.read(apiServiceProvider), c.read(storageServiceProvider), {
      google: () => c.read(googleSignInServiceProvider),
      pdfCache: () => c.read(pdfCacheServiceProvider),
    }),
);
