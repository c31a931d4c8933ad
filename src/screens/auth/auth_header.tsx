/*
 * Draws the top of an account page from its props alone: an icon tile, the page's main heading, a
 * subtitle and, when a handler is given, a back button. The circles and the tile are decoration
 * and hidden from assistive technology, so the heading and subtitle carry the meaning.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { arrowBack } from '../../widgets/ionic/icons/arrow_back';
import type { ReactNode } from 'react';
import { useToolkitStrings } from '../../core/localization/l10n';

export interface AuthHeaderProps {
  readonly icon: string;
  readonly title: string;
  /**
   * A node, not just a string, so a page can pass markup; it lands inside a paragraph, so it
   * should be inline content.
   */
  readonly subtitle: ReactNode;
  /** Shows the small square back button, which runs this. */
  readonly onBack?: () => void;
}

/** The brand-gradient header of the account pages, reaching under the status bar. */
export function AuthHeader({ icon, title, subtitle, onBack }: AuthHeaderProps) {
  // The back label comes from the toolkit's strings, whose language may differ from the page's.
  // That is why the button carries its own lang attribute.
  const strings = useToolkitStrings();
  return (
    <header className="auth-header">
      <span className="auth-header__circle auth-header__circle--top" aria-hidden="true" />
      <span className="auth-header__circle auth-header__circle--bottom" aria-hidden="true" />
      <div className="auth-header__inner">
        {onBack ? (
          <button
            type="button"
            className="auth-header__back"
            onClick={onBack}
            aria-label={strings.back}
            lang={strings.locale}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        ) : null}
        <div className="auth-header__tile" aria-hidden="true">
          <IonIcon icon={icon} />
        </div>
        <h1 className="auth-header__title">{title}</h1>
        <p className="auth-header__subtitle">{subtitle}</p>
      </div>
    </header>
  );
}
