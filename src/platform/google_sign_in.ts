import { AppConstants } from '../config/constants';
import { provider } from '../core/container/container';
import { isNative } from './native';

/** What a Google sign-in gives the app: the ID token of the chosen account, nothing else. */
export interface GoogleSignInResult {
  readonly idToken: string;
}

/** The account the platform's chooser returned. */
export interface GoogleAccount {
  /** The account's authentication; the ID token is null when the platform gave none. */
  authentication(): Promise<{ readonly idToken: string | null }>;
}

/** The platform's own Google sign-in, as thin as each platform allows. */
export interface GooglePlatform {
  signOut(): Promise<void>;
  /** The chosen account, or null when the chooser gave none. */
  signIn(): Promise<GoogleAccount | null>;
}

/** A failure of the platform's sign-in that carries the platform's code. */
export class GooglePlatformError extends Error {
  override readonly name = 'GooglePlatformError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const missingIdTokenMessage =
  'لم يتم الحصول على رمز Google. تأكد من أن serverClientId هو Web Client ID وليس Desktop/Android Client ID. وتأكد من إضافة SHA-1 في Firebase Console.';

/** Shown when Google sign-in is asked for where the platform has none (a plain browser). */
export const googleUnavailableMessage = 'تسجيل الدخول بحساب Google غير متاح في المتصفح';

/**
 * Codes by which a platform says the user closed the chooser: the Google services' own two, and
 * the one the Android plugin uses for the same thing.
 */
const cancelCodes = new Set(['sign_in_canceled', '12501', 'USER_CANCELLED']);

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = (error as { code: unknown }).code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

/** Google sign-in as the session needs it: an ID token, or nothing when the user cancels. */
export class GoogleSignInService {
  constructor(private readonly platform: GooglePlatform) {}

  async signIn(): Promise<GoogleSignInResult | null> {
    try {
      // Signed out first, so the chooser always shows instead of reusing the last account.
      await this.platform.signOut();
      const account = await this.platform.signIn();
      if (!account) return null;
      const { idToken } = await account.authentication();
      if (!idToken) throw new Error(missingIdTokenMessage);
      return { idToken };
    } catch (error) {
      const code = codeOf(error);
      if (code !== undefined && cancelCodes.has(code)) return null;
      throw error;
    }
  }
}

/** One answer a scripted chooser gives. */
export type GoogleAnswer =
  | { readonly idToken: string }
  | { readonly cancel: true }
  | { readonly noIdToken: true }
  | { readonly errorCode: string; readonly message?: string };

/** A chooser that gives a prepared answer: the fake of the tests, and the browser's test hook. */
export class ScriptedGooglePlatform implements GooglePlatform {
  signOuts = 0;

  constructor(private readonly answer: () => GoogleAnswer | null) {}

  async signOut(): Promise<void> {
    this.signOuts += 1;
  }

  async signIn(): Promise<GoogleAccount | null> {
    const answer = this.answer();
    if (answer === null) throw new GooglePlatformError('unavailable', googleUnavailableMessage);
    if ('cancel' in answer) return null;
    if ('errorCode' in answer) {
      throw new GooglePlatformError(answer.errorCode, answer.message ?? answer.errorCode);
    }
    const idToken = 'idToken' in answer ? answer.idToken : null;
    return { authentication: async () => ({ idToken }) };
  }
}

/** Where the browser build looks for a prepared answer; only the end-to-end tests write it. */
export const googleTestAnswerKey = 'vantrel.test.google';

/** A prepared answer read from its JSON text; anything of another shape is no answer. */
export function parseGoogleAnswer(text: string | null): GoogleAnswer | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.idToken === 'string' && v.idToken !== '') return { idToken: v.idToken };
  if (v.cancel === true) return { cancel: true };
  if (v.noIdToken === true) return { noIdToken: true };
  if (typeof v.errorCode === 'string') {
    return typeof v.message === 'string'
      ? { errorCode: v.errorCode, message: v.message }
      : { errorCode: v.errorCode };
  }
  return null;
}

/**
 * A plain browser has no Google sign-in of the app's kind, so it says so, unless a test prepared an
 * answer. The answer only stands in for the chooser: whatever ID token it holds still has to be
 * accepted by the server, so it opens nothing the server would not open anyway.
 */
export function webGooglePlatform(storage: Pick<Storage, 'getItem'> | null): GooglePlatform {
  return new ScriptedGooglePlatform(() => {
    try {
      return parseGoogleAnswer(storage?.getItem(googleTestAnswerKey) ?? null);
    } catch {
      return null;
    }
  });
}

type SocialLoginModule = typeof import('@capgo/capacitor-social-login');

/** Android: the platform's Google sign-in through the Capacitor plugin, set up once on first use. */
export class CapacitorGooglePlatform implements GooglePlatform {
  private ready?: Promise<SocialLoginModule['SocialLogin']>;

  constructor(private readonly serverClientId: string) {}

  private plugin(): Promise<SocialLoginModule['SocialLogin']> {
    this.ready ??= (async () => {
      const { SocialLogin } = await import('@capgo/capacitor-social-login');
      await SocialLogin.initialize({
        google: { webClientId: this.serverClientId, mode: 'online' },
      });
      return SocialLogin;
    })();
    this.ready.catch(() => (this.ready = undefined));
    return this.ready;
  }

  async signOut(): Promise<void> {
    const plugin = await this.plugin();
    try {
      await plugin.logout({ provider: 'google' });
    } catch (error) {
      // Nobody was signed in: nothing to sign out of.
      console.debug(`Google sign-out skipped: ${codeOf(error) ?? 'no code'}`);
    }
  }

  async signIn(): Promise<GoogleAccount | null> {
    const plugin = await this.plugin();
    const { result } = await plugin.login({
      provider: 'google',
      options: { scopes: ['email', 'profile'], style: 'standard' },
    });
    const idToken = result.responseType === 'online' ? result.idToken : null;
    return { authentication: async () => ({ idToken }) };
  }
}

export function platformGoogleSignIn(): GooglePlatform {
  if (isNative()) return new CapacitorGooglePlatform(AppConstants.googleServerClientId);
  return webGooglePlatform(typeof window !== 'undefined' ? window.localStorage : null);
}

export const googleSignInServiceProvider = provider(
  'googleSignInServiceProvider',
  () => new GoogleSignInService(platformGoogleSignIn()),
);
