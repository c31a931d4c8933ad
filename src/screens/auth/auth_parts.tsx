import { IonContent } from '../../widgets/ionic/ion_content';
import { lockClosedOutline } from '../../widgets/ionic/icons/lock_closed_outline';
import { mailOutline } from '../../widgets/ionic/icons/mail_outline';
import { useCallback, useState, type FormEvent, type ReactNode } from 'react';
import { useContainer } from '../../core/container/react';
import { useIsDark } from '../../core/theme/app_theme';
import { arabicText } from '../../core/localization/app_text';
import { authStateProvider } from '../../providers/auth_provider';
import { AppTextField } from '../../widgets/app_text_field';
import { AppBrand } from '../../widgets/brand';
import { useSnackBar } from '../../widgets/snack_bar';
import { AuthHeader, type AuthHeaderProps } from './auth_header';

const preventSubmit = (event: FormEvent) => event.preventDefault();

/**
 * The frame of the sign-in and registration pages: the gradient header, then the card with the
 * form. The form never submits by itself; its button does the work.
 */
export function AuthPage({
  children,
  ...header
}: AuthHeaderProps & { readonly children: ReactNode }) {
  const dark = useIsDark();
  return (
    <IonContent fullscreen className="auth-page">
      <div className="auth-page__column">
        <AuthHeader {...header} />
        <div className={`auth-card${dark ? ' auth-card--dark' : ''}`}>
          <form className="auth-form" noValidate onSubmit={preventSubmit}>
            {children}
          </form>
        </div>
      </div>
    </IonContent>
  );
}

interface AuthInputProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error: string | null;
  /** Enter in the field: the page's own guarded send, as its button does. */
  readonly onEnter?: () => void;
}

export function AuthEmailField(props: AuthInputProps) {
  return (
    <AppTextField
      label="البريد الإلكتروني"
      hint={AppBrand.sampleEmail}
      icon={mailOutline}
      inputMode="email"
      ltr
      autoComplete="email"
      {...props}
    />
  );
}

/** A password field that starts hidden; its eye shows and hides this field only. */
export function AuthPasswordField({
  label,
  hint,
  autoComplete,
  ...props
}: AuthInputProps & {
  readonly label: string;
  readonly hint: string;
  readonly autoComplete: 'current-password' | 'new-password';
}) {
  const [obscured, setObscured] = useState(true);
  return (
    <AppTextField
      label={label}
      hint={hint}
      icon={lockClosedOutline}
      ltr
      autoComplete={autoComplete}
      obscured={obscured}
      onToggleObscured={() => setObscured((hidden) => !hidden)}
      {...props}
    />
  );
}

/** "ليس لديك حساب؟ سجل الآن" and its counterpart: a question and the way to the other page. */
export function AuthSwitch({
  question,
  action,
  onTap,
}: {
  readonly question: string;
  readonly action: string;
  readonly onTap: () => void;
}) {
  return (
    // One Arabic sentence in two parts: it reads right to left in a page of any direction.
    <p className="auth-switch" {...arabicText}>
      <span>{question}</span>
      <button type="button" className="auth-switch__link" onClick={onTap}>
        {action}
      </button>
    </p>
  );
}

/** Shows the session's last error, if it has one, in an error snack bar. */
export function useShowAuthError(): () => void {
  const container = useContainer();
  const snackBar = useSnackBar();
  return useCallback(() => {
    const error = container.read(authStateProvider).state.error;
    if (error) snackBar.show({ message: error, kind: 'error' });
  }, [container, snackBar]);
}
