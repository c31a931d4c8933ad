import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useId, type HTMLInputTypeAttribute } from 'react';

export interface AuthFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly icon: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The message of the last press of the form's button, or null. */
  readonly error: string | null;
  readonly inputMode?: 'text' | 'email' | 'tel';
  /** E-mail addresses, phone numbers and passwords are written left to right in any layout. */
  readonly ltr?: boolean;
  /** Makes the field a password field with an eye button; true while the text is hidden. */
  readonly obscured?: boolean;
  readonly onToggleObscured?: () => void;
  readonly autoComplete?: string;
}

/** One labelled field of the account forms: the label above, the icon inside at the start. */
export function AuthField({
  label,
  hint,
  icon,
  value,
  onChange,
  error,
  inputMode = 'text',
  ltr = false,
  obscured,
  onToggleObscured,
  autoComplete,
}: AuthFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const isPassword = obscured !== undefined;
  // A plain text input keeps the value exactly as typed (an e-mail input would trim and rewrite it).
  const type: HTMLInputTypeAttribute = isPassword && obscured ? 'password' : 'text';

  return (
    <div className={`auth-field${error ? ' auth-field--invalid' : ''}`}>
      <label className="auth-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="auth-field__box" dir={ltr ? 'ltr' : undefined}>
        <IonIcon icon={icon} className="auth-field__icon" aria-hidden="true" />
        <input
          id={id}
          className="auth-field__input"
          type={type}
          inputMode={inputMode}
          dir={ltr ? 'ltr' : undefined}
          value={value}
          placeholder={hint}
          autoComplete={autoComplete}
          autoCapitalize={inputMode === 'text' && !isPassword ? undefined : 'off'}
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => onChange(event.target.value)}
        />
        {isPassword ? (
          <button
            type="button"
            className="auth-field__eye"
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
        <p id={errorId} className="auth-field__error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
