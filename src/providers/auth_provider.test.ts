/*
 * Drives the session notifier through restore, sign-in, sign-out, account deletion and profile
 * reload, with a fake API, in-memory stores and a scripted Google platform. `setup` wires these
 * together and hands them back, so a test can make one of them fail and then compare the published
 * state with the token in memory and in the secure store. The restore group runs on fake timers
 * because the notifier waits between its tries. A small first group checks how a failure becomes
 * the text shown to the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../core/network/http_error';
import { StorageService } from '../core/services/storage_service';
import type { JsonObject } from '../data/readers';
import {
  GoogleSignInService,
  ScriptedGooglePlatform,
  googleUnavailableMessage,
  missingIdTokenMessage,
  type GoogleAnswer,
} from '../platform/google_sign_in';
import { PreferencesStore } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_store';
import { _errorMessage } from '../core/network/error_text';
import { AuthNotifier, AuthState, type SessionApi } from './auth_provider';

/**
 * Has no avatar or phone key; the parsed user carries null for both, which is why the expectations
 * add them.
 */
const student = { id: 1, name: 'أحمد', email: 'student@vantrel.app', role: 'student' };
const sara = { id: 2, name: 'سارة', email: 'sara@vantrel.app', phone: null };

/**
 * The token can be replaced to build a reply that has the right shape but an empty token.
 */
const signInReply = (user: JsonObject, token = 'token-1'): JsonObject => ({
  data: { token, user },
});

/**
 * Carries a status and a body, the two things the notifier and the error text look at. `timeout`
 * below has neither, so it can't end a restore as a 401 does and always yields the fallback text.
 */
const rejected = (status: number, data: JsonObject | string = { message: 'no' }) =>
  new HttpError('status', `Request failed with status code ${status}`, { status, data });
const timeout = () => new HttpError('timeout', 'Request timed out');

/**
 * Each endpoint succeeds unless a test overrides it. The mocks are instance fields, so call counts
 * start at zero with every new object. `token` is a plain field, which lets tests read exactly
 * what the notifier assigned.
 */
class FakeApi implements SessionApi {
  token: string | undefined;
  login = vi.fn(async (_email: string, _password: string): Promise<JsonObject> =>
    signInReply(student),
  );
  register = vi.fn(async (): Promise<JsonObject> => signInReply(student));
  loginWithGoogle = vi.fn(async (_idToken: string): Promise<JsonObject> => signInReply(sara));
  logout = vi.fn(async (): Promise<void> => {});
  getProfile = vi.fn(async (): Promise<JsonObject> => ({
    data: { user: student, stats: { enrolled_courses: 2 } },
  }));
  deleteAccount = vi.fn(async (_confirmation: string): Promise<void> => {});
}

/**
 * For `google`, leaving the option out means a successful answer with an ID token, while null is
 * passed on and stands for a device without Google sign-in. That is why the check below compares
 * with undefined instead of using `??`, which would merge the two.
 */
function setup(options: { google?: GoogleAnswer | null; storedUserId?: number } = {}) {
  const api = new FakeApi();
  const secure = new MemorySecureStore();
  const prefs = PreferencesStore.inMemory(
    options.storedUserId === undefined ? {} : { user_id: options.storedUserId },
  );
  const storage = new StorageService(secure, prefs);
  const pdfCache = { clearAll: vi.fn(async () => {}) };
  const platform = new ScriptedGooglePlatform(() =>
    options.google === undefined ? { idToken: 'google-id' } : options.google,
  );
  // No `sleep` is given, so the notifier falls back to its `setTimeout` wait, which the fake
  // timers can drive.
  const auth = new AuthNotifier(api, storage, {
    google: () => new GoogleSignInService(platform),
    pdfCache: () => pdfCache,
  });
  // Records what is published from here on. The initial state is not in the list, so an empty list
  // means nothing was published.
  const states: AuthState[] = [];
  auth.store.subscribe((state) => states.push(state));
  return { api, secure, prefs, storage, pdfCache, platform, auth, states };
}

describe('_errorMessage', () => {
  it.each([
    [
      'every "errors" value in order, lists element by element',
      rejected(422, { message: 'm', errors: { email: ['a', 'b'], password: 'c' } }),
      'a\nb\nc',
    ],
    ['an empty "errors" gives the message', rejected(422, { message: 'm', errors: {} }), 'm'],
    ['a message that is no text gives the fallback', rejected(500, { message: 5 }), 'fallback'],
    ['no reply gives the fallback', timeout(), 'fallback'],
    ['a body that is not JSON gives the fallback', rejected(502, '<html>bad</html>'), 'fallback'],
  ])('%s', (_, error, text) => {
    expect(_errorMessage(error, 'fallback')).toBe(text);
  });
});

describe('loadSavedAuth', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('restores the session with the user and the stats', async () => {
    const { api, secure, auth } = setup();
    // Seeds the secure store directly, as if an earlier run had signed in; `api.token` is still
    // undefined until the restore copies it over.
    await secure.set('auth_token', 'saved');
    await auth.loadSavedAuth();
    expect(api.token).toBe('saved');
    expect(auth.state).toMatchObject({
      isAuthenticated: true,
      isLoading: false,
      user: { id: 1, email: 'student@vantrel.app', avatar: null, phone: null },
      stats: { enrolled_courses: 2 },
      isOffline: false,
    });
  });

  it('asks nothing and changes nothing without a saved token', async () => {
    const { api, auth, states } = setup();
    await auth.loadSavedAuth();
    expect(api.getProfile).not.toHaveBeenCalled();
    // Not even a loading state is published: the restore returns as soon as it finds no token.
    expect(states).toEqual([]);
  });

  it('a time-out then a 401 deletes the token and ends signed out, not offline', async () => {
    const { api, secure, auth } = setup();
    await secure.set('auth_token', 'saved');
    // The time-out uses up the first try and causes a 1 s wait. The 401 on the second try ends the
    // restore at once, although a third try would still be allowed.
    api.getProfile.mockRejectedValueOnce(timeout()).mockRejectedValueOnce(rejected(401));
    // Left un-awaited on purpose: the promise can't settle until the clock is advanced, so
    // awaiting it here would hang.
    const done = auth.loadSavedAuth();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(api.getProfile).toHaveBeenCalledTimes(2);
    expect(await secure.get('auth_token')).toBeNull();
    expect(api.token).toBeUndefined();
    expect(auth.state).toEqual(AuthState.initial);
  });

  it('three failures end offline after waiting 1 s and 2 s, keeping the token', async () => {
    const { api, secure, auth } = setup();
    await secure.set('auth_token', 'saved');
    api.getProfile.mockRejectedValue(rejected(503));
    const done = auth.loadSavedAuth();
    // Advancing by 0 ms lets the pending promises run, so the first request goes out without any
    // wait having passed.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    // The wait is the attempt number times 1000 ms. After 999 ms there is still one call, and 1 ms
    // more brings the second; the next wait is 2000 ms, checked the same way with 1999 and 1.
    // Nothing is waited for after the third failure.
    await vi.advanceTimersByTimeAsync(999);
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getProfile).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.getProfile).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(api.getProfile).toHaveBeenCalledTimes(3);
    // The last argument is the offline flag, the only difference from a signed-out state. Keeping
    // the token lets a later start try the restore again.
    expect(auth.state).toEqual(new AuthState(false, false, null, null, null, true));
    expect(await secure.get('auth_token')).toBe('saved');
    expect(api.token).toBe('saved');
  });

  it('a reply of the wrong shape counts as a failure to retry', async () => {
    const { api, secure, auth } = setup();
    await secure.set('auth_token', 'saved');
    // A string id fails while the profile is read, inside the same `try` as the request, so it is
    // retried like a network failure. The second try gets the default reply and succeeds.
    api.getProfile.mockResolvedValueOnce({ data: { user: { id: '1' } } });
    const done = auth.loadSavedAuth();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(auth.state.isAuthenticated).toBe(true);
  });
});

describe('signing in', () => {
  it('stores the token, records the user and publishes the session', async () => {
    const { api, secure, prefs, auth, states } = setup();
    // An unscoped flag left in the preferences, seeded to show that signing in purges it.
    await prefs.set('social_features_enabled', true);
    expect(await auth.login('student@vantrel.app', 'password123')).toBe(true);
    expect(api.login).toHaveBeenCalledWith('student@vantrel.app', 'password123');
    expect(states[0]).toMatchObject({ isLoading: true, error: null });
    // The stats are null because a sign-in publishes only the user; they come from a profile
    // request.
    expect(auth.state).toEqual(
      new AuthState(true, false, { ...student, avatar: null, phone: null }, null, null, false),
    );
    expect(await secure.get('auth_token')).toBe('token-1');
    expect(api.token).toBe('token-1');
    expect(prefs.get('user_id')).toBe(1);
    expect(prefs.has('social_features_enabled')).toBe(false);
  });

  it.each([
    ['another user than the stored one empties the PDF cache', 7, 1],
    ['the same user keeps it', 1, 0],
    ['no stored user keeps it', undefined, 0],
  ])('%s', async (_, storedUserId, clears) => {
    // The student signing in has id 1. A stored 7 differs and clears the cache once, a stored 1
    // matches, and with nothing stored there is no earlier user to compare with. The comparison
    // has to come before the new id is saved, or it would always match.
    const { auth, pdfCache } = setup({ storedUserId });
    await auth.login('student@vantrel.app', 'password123');
    expect(pdfCache.clearAll).toHaveBeenCalledTimes(clears);
  });

  it('a PDF cache that cannot be emptied does not stop the sign-in', async () => {
    const { auth, pdfCache } = setup({ storedUserId: 7 });
    // The notifier catches this failure and goes on to record the user.
    pdfCache.clearAll.mockRejectedValue(new Error('box closed'));
    expect(await auth.login('student@vantrel.app', 'password123')).toBe(true);
  });

  it.each([
    ['no data.token', { data: { user: student } }],
    ['a user of the wrong type', { data: { token: 't', user: { ...student, id: '1' } } }],
    ['no user', { data: { token: 't' } }],
  ])('a reply with %s fails without leaving a token behind', async (_, reply) => {
    const { api, secure, auth } = setup();
    // The whole reply is read before anything is written, so even a valid token next to a bad user
    // is not stored.
    api.login.mockResolvedValue(reply);
    expect(await auth.login('student@vantrel.app', 'password123')).toBe(false);
    expect(auth.state.isLoading).toBe(false);
    expect(auth.state.isAuthenticated).toBe(false);
    // Only asks for some visible text, since the wording comes from the reader; the prefix checked
    // next must not reach the user.
    expect(auth.state.error).toMatch(/\S/);
    expect(auth.state.error).not.toContain('Exception: ');
    expect(api.token).toBeUndefined();
    expect(await secure.get('auth_token')).toBeNull();
  });

  it.each([
    ['login', (a: AuthNotifier) => a.login('a@b.cd', 'x'), 'حدث خطأ في تسجيل الدخول'],
    [
      'registration',
      (a: AuthNotifier) => a.register('سارة', 's@x.io', 'p', 'p', null),
      'حدث خطأ في إنشاء الحساب',
    ],
    ['Google', (a: AuthNotifier) => a.loginWithGoogle(), 'حدث خطأ في تسجيل الدخول بـ Google'],
  ])(
    'a %s reply with an empty token is a failed sign-in with its fixed text',
    async (_, signIn, text) => {
      // All three endpoints get the same empty-token reply, so one body serves whichever method
      // the row calls. The empty string passes as text but is then refused with an error of its
      // own kind, which selects the operation's fixed text instead of the error's message.
      const { api, secure, auth } = setup();
      const empty = signInReply(student, '');
      api.login.mockResolvedValue(empty);
      api.register.mockResolvedValue(empty);
      api.loginWithGoogle.mockResolvedValue(empty);
      expect(await signIn(auth)).toBe(false);
      expect(auth.state).toEqual(new AuthState(false, false, null, text, null, false));
      expect(api.token).toBeUndefined();
      expect(await secure.get('auth_token')).toBeNull();
    },
  );

  it('a store failure after the token was saved takes the token back out', async () => {
    const { api, secure, prefs, auth } = setup();
    // The token goes to the secure store and into memory before the user id is written to the
    // preferences. Failing that later write forces the notifier to undo both token copies.
    vi.spyOn(prefs, 'set').mockRejectedValue(new Error('Exception: disk full'));
    expect(await auth.login('student@vantrel.app', 'password123')).toBe(false);
    // The "Exception: " prefix is cut from the shown text.
    expect(auth.state.error).toBe('disk full');
    expect(api.token).toBeUndefined();
    expect(await secure.get('auth_token')).toBeNull();
  });

  it.each([
    [
      'the server says why',
      rejected(422, { message: 'm', errors: { email: ['e1', 'e2'] } }),
      'e1\ne2',
    ],
    [
      'the server gives only a message',
      rejected(401, { message: 'كلمة المرور غير صحيحة' }),
      'كلمة المرور غير صحيحة',
    ],
    ['the server cannot be reached', timeout(), 'حدث خطأ في تسجيل الدخول'],
  ])('a rejected login keeps the other fields and shows a text when %s', async (_, error, text) => {
    const { api, auth } = setup();
    // Field errors win over the message and are joined by line breaks, so e1 and e2 give two lines
    // and "m" is not shown. Without field errors the message is used, and without a reply the
    // login fallback.
    api.login.mockRejectedValue(error);
    expect(await auth.login('a@b.cd', 'x')).toBe(false);
    expect(auth.state).toEqual(new AuthState(false, false, null, text, null, false));
  });

  it('registration sends every field and falls back to its own text', async () => {
    const { api, auth } = setup();
    expect(await auth.register('سارة', 's@x.io', 'pass', 'pass', null)).toBe(true);
    expect(api.register).toHaveBeenCalledWith('سارة', 's@x.io', 'pass', 'pass', null);
    // An empty body holds neither field errors nor a message, which leaves only the fallback for
    // registration.
    api.register.mockRejectedValue(rejected(500, {}));
    expect(await auth.register('سارة', 's@x.io', 'pass', 'pass', '0555')).toBe(false);
    expect(auth.state.error).toBe('حدث خطأ في إنشاء الحساب');
  });
});

describe('loginWithGoogle', () => {
  it('signs out of the platform first and posts the ID token', async () => {
    const { api, auth, platform } = setup({
      google: { idToken: 'fake-google-id-token:sara@vantrel.app' },
    });
    expect(await auth.loginWithGoogle()).toBe(true);
    expect(platform.signOuts).toBe(1);
    expect(api.loginWithGoogle).toHaveBeenCalledWith('fake-google-id-token:sara@vantrel.app');
    // The default Google reply returns a different user than the e-mail login, so this shows that
    // the Google endpoint's reply was the one adopted.
    expect(auth.state.user?.email).toBe('sara@vantrel.app');
  });

  it.each([
    ['a closed chooser', { cancel: true } as const],
    ['the "sign_in_canceled" code', { errorCode: 'sign_in_canceled' }],
    ['the "12501" code', { errorCode: '12501' }],
  ])('%s gives false with no error and loading off', async (_, answer) => {
    const { api, auth } = setup({ google: answer });
    // Seeds an earlier error to show that it goes away: `copyWith` called without an error resets
    // it to null, so a cancelled attempt ends equal to the initial state.
    auth.store.setState(auth.state.copyWith({ error: 'earlier' }), true);
    expect(await auth.loginWithGoogle()).toBe(false);
    // A cancelled sign-in gives no result, and the notifier returns before posting anything to the
    // server.
    expect(api.loginWithGoogle).not.toHaveBeenCalled();
    expect(auth.state).toEqual(AuthState.initial);
  });

  it.each([
    ['an account without an ID token', { noIdToken: true } as const, missingIdTokenMessage],
    [
      'another platform error',
      { errorCode: '10', message: 'Exception: DEVELOPER_ERROR' },
      'DEVELOPER_ERROR',
    ],
    ['no Google sign-in at all', null, googleUnavailableMessage],
  ])('%s shows its own text', async (_, answer, text) => {
    // Unlike a cancellation, these answers make the platform step throw, so the text comes from
    // the thrown error and not from the Google fallback.
    const { auth } = setup({ google: answer });
    expect(await auth.loginWithGoogle()).toBe(false);
    expect(auth.state).toMatchObject({ isLoading: false, error: text });
  });

  it('a server rejection falls back to the Google text', async () => {
    const { api, auth } = setup();
    api.loginWithGoogle.mockRejectedValue(rejected(401, { data: null }));
    expect(await auth.loginWithGoogle()).toBe(false);
    expect(auth.state.error).toBe('حدث خطأ في تسجيل الدخول بـ Google');
  });
});

describe('ending the session', () => {
  // Signs in through the real login path, so the token, the stored user id and the published state
  // are all in place before a test ends the session.
  async function signedIn() {
    const context = setup();
    await context.auth.login('student@vantrel.app', 'password123');
    return context;
  }

  it('logout with the server unreachable still ends signed out and forgets token and user', async () => {
    const { api, secure, prefs, auth } = await signedIn();
    // The rejection is swallowed, and the local clean-up runs after it in any case.
    api.logout.mockRejectedValue(timeout());
    await auth.logout();
    expect(auth.state).toEqual(AuthState.initial);
    expect(await secure.get('auth_token')).toBeNull();
    expect(prefs.has('user_id')).toBe(false);
    expect(api.token).toBeUndefined();
  });

  it('a deletion the server accepted ends the session even when a store fails', async () => {
    const { api, secure, auth } = await signedIn();
    // Makes removing the stored token fail. Each removal after an accepted deletion ignores its
    // own failure, so the user id, the token in memory and the state are still dealt with.
    vi.spyOn(secure, 'remove').mockRejectedValue(new Error('keystore locked'));
    expect(await auth.deleteAccount('student@vantrel.app')).toBeNull();
    expect(api.deleteAccount).toHaveBeenCalledWith('student@vantrel.app');
    expect(auth.state).toEqual(AuthState.initial);
    expect(api.token).toBeUndefined();
  });

  it('a second deletion while the first is out sends nothing', async () => {
    const { api, auth } = await signedIn();
    // Set by the promise executor as soon as the mock is called. `deleteAccount` runs up to that
    // call without yielding, so both `answer` and the loading flag are set before the second
    // deletion starts.
    let answer!: () => void;
    api.deleteAccount.mockImplementationOnce(() => new Promise<void>((r) => (answer = r)));
    const first = auth.deleteAccount('student@vantrel.app');
    // Undefined means the call was ignored because one is already out; null is kept for a deletion
    // that succeeded.
    expect(await auth.deleteAccount('student@vantrel.app')).toBeUndefined();
    answer();
    expect(await first).toBeNull();
    expect(api.deleteAccount).toHaveBeenCalledTimes(1);
  });

  it('a refused deletion keeps the session and gives its text', async () => {
    const { api, auth } = await signedIn();
    api.deleteAccount.mockRejectedValueOnce(
      rejected(422, { errors: { confirmation: ['لا يطابق'] } }),
    );
    expect(await auth.deleteAccount('x')).toBe('لا يطابق');
    expect(auth.state).toMatchObject({
      isAuthenticated: true,
      isLoading: false,
      error: 'لا يطابق',
    });
    // Reaching the server a second time also relies on the first refusal having switched loading
    // off; otherwise this call would return undefined.
    api.deleteAccount.mockRejectedValueOnce(timeout());
    expect(await auth.deleteAccount('x')).toBe('تعذّر حذف الحساب. حاول مرة أخرى');
  });
});

describe('refreshProfile', () => {
  it('takes the new user, keeps the stats when none come, and ignores failures', async () => {
    const { api, auth } = setup();
    await auth.login('student@vantrel.app', 'password123');
    // This reply has no stats, so the ones seeded on the next line have to survive the refresh
    // while the old error is cleared.
    api.getProfile.mockResolvedValueOnce({ data: { user: { ...student, name: 'جديد' } } });
    auth.store.setState(auth.state.copyWith({ stats: { a: 1 }, error: 'old' }), true);
    await auth.refreshProfile();
    expect(auth.state).toMatchObject({ isAuthenticated: true, error: null, stats: { a: 1 } });
    expect(auth.state.user?.name).toBe('جديد');
    const before = auth.state;
    api.getProfile.mockRejectedValueOnce(timeout());
    await auth.refreshProfile();
    // Compares by identity: a failed refresh publishes nothing, so the very same state object is
    // still in the store.
    expect(auth.state).toBe(before);
  });

  it('drops a reply that arrives after the session ended', async () => {
    const { api, auth } = setup();
    await auth.login('student@vantrel.app', 'password123');
    let answer!: (body: JsonObject) => void;
    // Holds the profile reply open so that the logout can finish first.
    api.getProfile.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const refreshing = auth.refreshProfile();
    await auth.logout();
    // The refresh remembered "token-1" when it started, and the logout has set the token to
    // undefined. The two no longer match, so the late reply is dropped; publishing it would put a
    // user back into a signed-out state.
    answer({ data: { user: student } });
    await refreshing;
    expect(auth.state).toEqual(AuthState.initial);
  });
});
