import { IonIcon } from './ionic/ion_icon';
import { eyeOffOutline } from './ionic/icons/eye_off_outline';
import { eyeOutline } from './ionic/icons/eye_outline';
import { useId } from 'react';
import { arabicText } from '../core/localization/app_text';
import { textDirection } from '../core/localization/text_direction';
import { onEnterKey } from './enter_key';
import './app_text_field.css';

export interface AppTextFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly icon?: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error?: string | null;
  /** `tel` lets the browser treat the text as a phone number; anything else stays plain text. */
  readonly type?: 'text' | 'tel';
  readonly inputMode?: 'text' | 'email' | 'tel';
  /**
   * The typed text runs left to right (e-mail addresses, passwords, phone numbers: digits keep their
   * order), aligned to the page's start; the field's icons stay where every field has them.
   */
  readonly ltr?: boolean;
  /** The same as `ltr`. */
  readonly ltrText?: boolean;
  readonly centred?: boolean;
  /** Makes it a password field with an eye button; true while the text is hidden. */
  readonly obscured?: boolean;
  readonly onToggleObscured?: () => void;
  readonly autoComplete?: string;
  /** Shows no visible label (the text around the field introduces it); it is still spoken. */
  readonly hiddenLabel?: boolean;
  /** Speaks the error as soon as it appears, for a field that is the only one of its form. */
  readonly announceError?: boolean;
  /** A page's own class, through which it sets the field's colours. */
  readonly className?: string;
  /** Enter in the field (a form's last field sends the form, as a keyboard user expects). */
  readonly onEnter?: () => void;
}

/** A filled text field: the label above, the icon inside at the start, the error below. */
export function AppTextField({
  label,
  hint,
  icon,
  value,
  onChange,
  error,
  type = 'text',
  inputMode,
  ltr = false,
  ltrText = false,
  centred = false,
  obscured,
  onToggleObscured,
  autoComplete,
  hiddenLabel = false,
  announceError = false,
  className,
  onEnter,
}: AppTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const isPassword = obscured !== undefined;
  const rootClasses = ['app-text-field', error ? 'app-text-field--invalid' : null, className];
  const inputClasses = [
    'app-text-field__input',
    ltr || ltrText ? 'app-text-field__input--ltr-text' : null,
    centred ? 'app-text-field__input--centred' : null,
  ];
  return (
    <div className={rootClasses.filter(Boolean).join(' ')}>
      <label
        className={hiddenLabel ? 'visually-hidden' : 'app-text-field__label'}
        htmlFor={id}
        {...arabicText}
      >
        {label}
      </label>
      {/* Every field keeps the page's direction, so the icons sit on the same side in all. */}
      <div className="app-text-field__box">
        {icon ? <IonIcon icon={icon} className="app-text-field__icon" aria-hidden="true" /> : null}
        <input
          id={id}
          className={inputClasses.filter(Boolean).join(' ')}
          // A plain text input keeps the value exactly as typed (an e-mail input would trim and rewrite it).
          type={isPassword ? (obscured ? 'password' : 'text') : type}
          inputMode={inputMode}
          // Empty, the field shows its hint, which reads in its own direction ("8 أحرف على الأقل");
          // typed text runs as the field says.
          dir={
            value === '' && hint !== '' ? textDirection(hint) : ltr || ltrText ? 'ltr' : undefined
          }
          value={value}
          placeholder={hint}
          autoComplete={autoComplete}
          autoCapitalize={(inputMode ?? 'text') === 'text' && !isPassword ? undefined : 'off'}
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onEnterKey(onEnter)}
        />
        {isPassword ? (
          <button
            type="button"
            className="app-text-field__eye"
            onClick={onToggleObscured}
            // Spoken only: the eye itself has no text.
            aria-label={`إظهار ${label}`}
            aria-pressed={!obscured}
          >
            <IonIcon icon={obscured ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      {error ? (
        <p
          id={errorId}
          className="app-text-field__error"
          {...arabicText}
          role={announceError ? 'alert' : undefined}
        >
          {error}
        </p>
      ) : null}
    </div>
  );
}
