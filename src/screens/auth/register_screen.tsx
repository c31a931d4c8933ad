import { useState, type FormEvent } from 'react';
import { IonContent } from '@ionic/react';
import {
  callOutline,
  lockClosedOutline,
  mailOutline,
  personAdd,
  personAddOutline,
  personOutline,
} from 'ionicons/icons';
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
import {
  confirmationRule,
  emailRule,
  hasErrors,
  nameRule,
  passwordRule,
  type FieldErrors,
} from './auth_rules';
import './auth.css';

type RegisterField = 'name' | 'email' | 'password' | 'confirmation';
const noErrors: FieldErrors<RegisterField> = {
  name: null,
  email: null,
  password: null,
  confirmation: null,
};

const preventSubmit = (event: FormEvent) => event.preventDefault();

/** Creates an account (which also signs the new user in), then opens the home shell. */
export function RegisterScreen() {
  const auth = useProvider(authStateProvider);
  const isLoading = useWatch(authStateProvider, (s) => s.isLoading);
  const navigation = useNavigation();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const dark = useIsDark();

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState(noErrors);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);

  const toLogin = () => void navigation.go('/login');

  const _handleRegister = async () => {
    if (auth.state.isLoading) return;
    const found = {
      name: nameRule(name),
      email: emailRule(email),
      password: passwordRule(password),
      confirmation: confirmationRule(confirmation, password),
    };
    setErrors(found);
    if (hasErrors(found)) return;
    const trimmedPhone = phone.trim();
    const ok = await auth.register(
      name.trim(),
      email.trim(),
      password,
      confirmation,
      trimmedPhone === '' ? null : trimmedPhone,
    );
    if (!stillShown()) return;
    if (ok) {
      void navigation.go('/home');
      return;
    }
    const error = auth.state.error;
    if (error) snackBar.show({ message: error, kind: 'error' });
  };

  return (
    <IonContent fullscreen className="auth-page">
      <div className="auth-page__column">
        <AuthHeader
          icon={personAdd}
          title="إنشاء حساب جديد"
          subtitle={`انضم إلى ${AppBrand.tagline}`}
          onBack={toLogin}
        />
        <main className={`auth-card${dark ? ' auth-card--dark' : ''}`}>
          <form className="auth-form" noValidate onSubmit={preventSubmit}>
            <AppTextField
              label="الاسم الكامل"
              hint="أدخل اسمك الكامل"
              icon={personOutline}
              autoComplete="name"
              value={name}
              onChange={setName}
              error={errors.name}
            />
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
              label="رقم الهاتف (اختياري)"
              hint="0555 123 456"
              icon={callOutline}
              inputMode="tel"
              ltr
              autoComplete="tel"
              value={phone}
              onChange={setPhone}
              error={null}
            />
            <AppTextField
              label="كلمة المرور"
              hint="8 أحرف على الأقل"
              icon={lockClosedOutline}
              ltr
              autoComplete="new-password"
              obscured={obscurePassword}
              onToggleObscured={() => setObscurePassword((hidden) => !hidden)}
              value={password}
              onChange={setPassword}
              error={errors.password}
            />
            <AppTextField
              label="تأكيد كلمة المرور"
              hint="أعد إدخال كلمة المرور"
              icon={lockClosedOutline}
              ltr
              autoComplete="new-password"
              obscured={obscureConfirmPassword}
              onToggleObscured={() => setObscureConfirmPassword((hidden) => !hidden)}
              value={confirmation}
              onChange={setConfirmation}
              error={errors.confirmation}
            />
            <div className="auth-submit">
              <AppButton
                text="إنشاء حساب"
                icon={personAddOutline}
                fullWidth
                isLoading={isLoading}
                onPressed={() => void _handleRegister()}
              />
            </div>
            <p className="auth-switch">
              <span>لديك حساب بالفعل؟</span>
              <button type="button" className="auth-switch__link" onClick={toLogin}>
                تسجيل الدخول
              </button>
            </p>
          </form>
        </main>
      </div>
    </IonContent>
  );
}
