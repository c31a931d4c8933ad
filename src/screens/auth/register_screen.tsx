/*
 * Collects the five values of the registration form in local state and sends them only once the
 * field rules accept them. The button and Enter run the same handler: it stops if a request is
 * running, stores the messages of the rules, then awaits `auth.register`. Success leads to
 * '/home', failure to the session's error in a snack bar. The loading flag comes from the shared
 * auth state, not from this page.
 */
import { useState } from 'react';
import { callOutline } from '../../widgets/ionic/icons/call_outline';
import { personAdd } from '../../widgets/ionic/icons/person_add';
import { personAddOutline } from '../../widgets/ionic/icons/person_add_outline';
import { personOutline } from '../../widgets/ionic/icons/person_outline';
import { useProvider, useWatch } from '../../core/container/react';
import { useNavigation } from '../../core/router/navigation';
import { authStateProvider } from '../../providers/auth_provider';
import { AppButton } from '../../widgets/app_button';
import { AppTextField } from '../../widgets/app_text_field';
import { AppBrand } from '../../widgets/brand';
import { useStillShown } from '../../widgets/use_still_shown';
import {
  AuthEmailField,
  AuthPage,
  AuthPasswordField,
  AuthSwitch,
  useShowAuthError,
} from './auth_parts';
import {
  confirmationRule,
  emailRule,
  hasErrors,
  nameRule,
  passwordRule,
  type FieldErrors,
} from './auth_rules';
import './auth.css';

/**
 * The fields that can carry a message. The phone is not one of them: it is optional, no rule
 * checks it, and its `error` is a constant null.
 */
type RegisterField = 'name' | 'email' | 'password' | 'confirmation';
/**
 * The state before the first press. Its type makes a field added to the union an error here until
 * it gets an entry.
 */
const noErrors: FieldErrors<RegisterField> = {
  name: null,
  email: null,
  password: null,
  confirmation: null,
};

/** Creates an account (which also signs the new user in), then opens the home shell. */
export function RegisterScreen() {
  const auth = useProvider(authStateProvider);
  const isLoading = useWatch(authStateProvider, (s) => s.isLoading);
  const navigation = useNavigation();
  const showError = useShowAuthError();
  const stillShown = useStillShown();

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState(noErrors);

  const toLogin = () => void navigation.go('/login');

  const _handleRegister = async () => {
    // Enter reaches this handler without passing through the button, so the button's loading look
    // can't stop a second send. The state is read at the moment of the press, not taken from the
    // last render.
    if (auth.state.isLoading) return;
    const found = {
      name: nameRule(name),
      email: emailRule(email),
      password: passwordRule(password),
      confirmation: confirmationRule(confirmation, password),
    };
    // Stored even when every message is null, which clears those of an earlier press.
    setErrors(found);
    if (hasErrors(found)) return;
    // Blanks alone count as no phone: '  ' becomes null, ' 0555 ' becomes '0555'. Name and e-mail
    // are trimmed as in their rules; the passwords go as typed, since their rules count blanks.
    const trimmedPhone = phone.trim();
    const ok = await auth.register(
      name.trim(),
      email.trim(),
      password,
      confirmation,
      trimmedPhone === '' ? null : trimmedPhone,
    );
    // The page may have been left during the await; then neither the navigation nor the snack bar
    // may follow.
    if (!stillShown()) return;
    if (ok) void navigation.go('/home');
    else showError();
  };
  // Enter in any of the fields sends the form, as the button does.
  const submit = () => void _handleRegister();

  return (
    <AuthPage
      icon={personAdd}
      title="إنشاء حساب جديد"
      subtitle={`انضم إلى ${AppBrand.tagline}`}
      onBack={toLogin}
    >
      <AppTextField
        label="الاسم الكامل"
        hint="أدخل اسمك الكامل"
        icon={personOutline}
        autoComplete="name"
        value={name}
        onChange={setName}
        error={errors.name}
        onEnter={submit}
      />
      <AuthEmailField value={email} onChange={setEmail} error={errors.email} onEnter={submit} />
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
        onEnter={submit}
      />
      <AuthPasswordField
        label="كلمة المرور"
        hint="8 أحرف على الأقل"
        autoComplete="new-password"
        value={password}
        onChange={setPassword}
        error={errors.password}
        onEnter={submit}
      />
      <AuthPasswordField
        label="تأكيد كلمة المرور"
        hint="أعد إدخال كلمة المرور"
        autoComplete="new-password"
        value={confirmation}
        onChange={setConfirmation}
        error={errors.confirmation}
        onEnter={submit}
      />
      <div className="auth-submit">
        <AppButton
          text="إنشاء حساب"
          icon={personAddOutline}
          fullWidth
          isLoading={isLoading}
          onPressed={submit}
        />
      </div>
      <AuthSwitch question="لديك حساب بالفعل؟" action="تسجيل الدخول" onTap={toLogin} />
    </AuthPage>
  );
}
