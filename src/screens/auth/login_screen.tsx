import { useState, type FormEvent } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { arrowForward, construct, lockClosedOutline, mailOutline } from 'ionicons/icons';
import { useProvider, useWatch } from '../../core/container/react';
import { useNavigation } from '../../core/router/navigation';
import { useIsDark } from '../../core/theme/app_theme';
import { authStateProvider } from '../../providers/auth_provider';
import { AppButton } from '../../widgets/app_button';
import { AppTextField } from '../../widgets/app_text_field';
import { AppBrand } from '../../widgets/brand';
import { useSnackBar } from '../../widgets/snack_bar';
import { useStillShown } from '../../widgets/use_still_shown';
import { AuthHeader } from './auth_header';
import { emailRule, hasErrors, loginPasswordRule, type FieldErrors } from './auth_rules';
import { _GoogleLogoPainter } from './google_logo';
import './auth.css';

type LoginField = 'email' | 'password';
const noErrors: FieldErrors<LoginField> = { email: null, password: null };

const preventSubmit = (event: FormEvent) => event.preventDefault();

/** Signs in with an e-mail address and a password, or with Google, then opens the home shell. */
export function LoginScreen() {
  const auth = useProvider(authStateProvider);
  const isLoading = useWatch(authStateProvider, (s) => s.isLoading);
  const navigation = useNavigation();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const dark = useIsDark();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState(noErrors);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [isGoogleLoading, setIsGoogleLoading] = useState(false);

  const showError = () => {
    const error = auth.state.error;
    if (error) snackBar.show({ message: error, kind: 'error' });
  };

  const _handleLogin = async () => {
    // The holder's own flag, so a second tap before the next render sends nothing either.
    if (auth.state.isLoading) return;
    const found = { email: emailRule(email), password: loginPasswordRule(password) };
    setErrors(found);
    if (hasErrors(found)) return;
    const ok = await auth.login(email.trim(), password);
    if (!stillShown()) return;
    if (ok) void navigation.go('/home');
    else showError();
  };

  const _handleGoogleSignIn = async () => {
    if (auth.state.isLoading || isGoogleLoading) return;
    setIsGoogleLoading(true);
    const ok = await auth.loginWithGoogle();
    if (!stillShown()) return;
    setIsGoogleLoading(false);
    if (ok) void navigation.go('/home');
    else showError();
  };

  return (
    <IonContent fullscreen className="auth-page">
      <div className="auth-page__column">
        <AuthHeader icon={construct} title="مرحبا بك" subtitle="سجل دخولك للوصول إلى دوراتك" />
        <main className={`auth-card${dark ? ' auth-card--dark' : ''}`}>
          <form className="auth-form" noValidate onSubmit={preventSubmit}>
            <AppTextField
              label="البريد الإلكتروني"
              hint={AppBrand.sampleEmail}
              icon={mailOutline}
              inputMode="email"
              ltr
              autoComplete="email"
              value={email}
              onChange={setEmail}
              error={errors.email}
            />
            <AppTextField
              label="كلمة المرور"
              hint="••••••••"
              icon={lockClosedOutline}
              ltr
              autoComplete="current-password"
              obscured={obscurePassword}
              onToggleObscured={() => setObscurePassword((hidden) => !hidden)}
              value={password}
              onChange={setPassword}
              error={errors.password}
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
            <p className="auth-switch">
              <span>ليس لديك حساب؟</span>
              <button
                type="button"
                className="auth-switch__link"
                onClick={() => void navigation.go('/register')}
              >
                سجل الآن
              </button>
            </p>
          </form>
        </main>
      </div>
    </IonContent>
  );
}
