import { IonIcon } from './ionic/ion_icon';
import { IonRippleEffect } from './ionic/ion_ripple_effect';
import { IonSpinner } from './ionic/ion_spinner';
import type { MouseEvent } from 'react';
import { arabicText } from '../core/localization/app_text';
import './app_button.css';

export type AppButtonVariant = 'primary' | 'outline' | 'text';

export interface AppButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly variant?: AppButtonVariant;
  /** Shows a spinner in place of the content; taps are ignored meanwhile. */
  readonly isLoading?: boolean;
  /** Ignores taps and shows the button faded. */
  readonly disabled?: boolean;
  readonly fullWidth?: boolean;
  /** An ionicons icon, shown before the label. */
  readonly icon?: string;
  readonly borderRadius?: number;
}

/** The standard button of the inner screens: a gradient box, an outlined or a text button. */
export function AppButton({
  text,
  onPressed,
  variant = 'primary',
  isLoading = false,
  disabled = false,
  fullWidth = false,
  icon,
  borderRadius = 14,
}: AppButtonProps) {
  const inert = isLoading || disabled;

  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (inert) {
      event.preventDefault();
      return;
    }
    onPressed();
  };

  const classes = [
    'app-button',
    `app-button--${variant}`,
    fullWidth ? 'app-button--full-width' : null,
    isLoading ? 'app-button--loading' : null,
    disabled ? 'app-button--disabled' : null,
    inert ? null : 'ion-activatable',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <button
      type="button"
      className={classes}
      style={{ borderRadius }}
      onClick={onClick}
      disabled={disabled}
      aria-disabled={isLoading || undefined}
      aria-busy={isLoading || undefined}
      // The spinner replaces the label, so the label stays the button's name meanwhile.
      aria-label={isLoading ? text : undefined}
    >
      {isLoading ? (
        <IonSpinner name="circular" className="app-button__spinner" aria-hidden="true" />
      ) : (
        <span className="app-button__content">
          {icon ? <IonIcon icon={icon} className="app-button__icon" aria-hidden="true" /> : null}
          <span className="app-button__label" {...arabicText}>
            {text}
          </span>
        </span>
      )}
      {inert ? null : <IonRippleEffect />}
    </button>
  );
}
