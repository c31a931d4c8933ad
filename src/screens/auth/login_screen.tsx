/*
 * Runs the sign-in page: it holds the typed values and field messages, checks them on submit, and
 * hands the credentials to the shared auth holder. Both ways of signing in end alike, going to
 * /home on success and showing the session's error otherwise, unless the page has been left
 * meanwhile. The holder's loading flag links them, so one attempt blocks the other.
 */
import { useState } from 'react';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { arrowForward } from '../../widgets/ionic/icons/arrow_forward';
import { construct } from '../../widgets/ionic/icons/construct';
import { useProvider, useWatch } from '../../core/container/react';
import { useNavigation } from '../../core/router/navigation';
import { authStateProvider } from '../../providers/auth_provider';
import { AppButton } from '../../widgets/app_button';
import { useStillShown } from '../../widgets/use_still_shown';
import {
  AuthEmailField,
  AuthPage,
  AuthPasswordField,
  AuthSwitch,
  useShowAuthError,
} from './auth_parts';
import { emailRule, hasErrors, loginPasswordRule, type FieldErrors } from './auth_rules';
import { _GoogleLogoPainter } from './google_logo';
import './auth.css';

type LoginField = 'email' | 'password';
/**
 * Typed by the field names, so adding a field to LoginField without a starting message here does
 * not compile.
 */
const noErrors: FieldErrors<LoginField> = { email: null, password: null };

/** Signs in with an e-mail address and a password, or with Google, then opens the home shell. */
export function LoginScreen() {
  const auth = useProvider(authStateProvider);
  // Watched for rendering only. The handlers read auth.state directly, because this value is fixed
  // for the render they were created in.
  const isLoading = useWatch(authStateProvider, (s) => s.isLoading);
  const navigation = useNavigation();
  const showError = useShowAuthError();
  const stillShown = useStillShown();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState(noErrors);
  // Kept apart from the shared flag so that only a Google attempt replaces that button's content
  // with a spinner; a password sign-in merely disables it.
  const [isGoogleLoading, setIsGoogleLoading] = useState(false);

  // Reached from both the submit button and Enter in the password field, so the guards must live
  // here and not in the button.
  const _handleLogin = async () => {
    // The holder's own flag, so a second tap before the next render sends nothing either.
    if (auth.state.isLoading) return;
    // Both rules run before the result is tested, so an empty form shows two messages at once
    // instead of one per press.
    const found = { email: emailRule(email), password: loginPasswordRule(password) };
    // Stored even when all is accepted, which clears the messages of an earlier press.
    setErrors(found);
    if (hasErrors(found)) return;
    // emailRule judged the trimmed address, so the trimmed one is sent. The password goes exactly
    // as typed.
    const ok = await auth.login(email.trim(), password);
    if (!stillShown()) return;
    if (ok) void navigation.go('/home');
    else showError();
  };

  // The typed fields are neither checked nor used here, so leftover field messages do not stop a
  // Google sign-in.
  const _handleGoogleSignIn = async () => {
    if (auth.state.isLoading || isGoogleLoading) return;
    setIsGoogleLoading(true);
    const ok = await auth.loginWithGoogle();
    // Tested before any state is set, so a page that has been left is neither updated nor
    // navigated away from.
    if (!stillShown()) return;
    setIsGoogleLoading(false);
    if (ok) void navigation.go('/home');
    else showError();
  };

  return (
    <AuthPage icon={construct} title="مرحبا بك" subtitle="سجل دخولك للوصول إلى دوراتك">
      <AuthEmailField value={email} onChange={setEmail} error={errors.email} />
      <AuthPasswordField
        label="كلمة المرور"
        hint="••••••••"
        autoComplete="current-password"
        value={password}
        onChange={setPassword}
        error={errors.password}
        onEnter={() => void _handleLogin()}
      />
      <div className="auth-submit auth-submit--forward">
        <AppButton
          text="تسجيل الدخول"
          icon={arrowForward}
          fullWidth
          isLoading={isLoading}
          onPressed={() => void _handleLogin()}
        />
      </div>
      <div className="auth-or">أو</div>
      <button
        type="button"
        className="auth-google"
        disabled={isGoogleLoading || isLoading}
        aria-busy={isGoogleLoading || undefined}
        aria-label={isGoogleLoading ? 'الدخول بحساب Google' : undefined}
        onClick={() => void _handleGoogleSignIn()}
      >
        {isGoogleLoading ? (
          <IonSpinner name="circular" className="auth-google__spinner" aria-hidden="true" />
        ) : (
          <>
            <_GoogleLogoPainter />
            <span>الدخول بحساب Google</span>
          </>
        )}
      </button>
      <AuthSwitch
        question="ليس لديك حساب؟"
        action="سجل الآن"
        onTap={() => void navigation.go('/register')}
      />
    </AuthPage>
  );
}
