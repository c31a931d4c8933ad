import { IonButton } from './ionic/ion_overlay_parts';
import { IonIcon } from './ionic/ion_icon';
import { IonButtons } from './ionic/ion_buttons';
import { IonHeader } from './ionic/ion_header';
import { IonToolbar } from './ionic/ion_toolbar';
import { arrowBackSharp } from './ionic/icons/arrow_back_sharp';
import type { ReactNode } from 'react';
import { AppDesignTokens } from '../core/theme/app_theme';
import { arabicText } from '../core/localization/app_text';
import { useToolkitStrings } from '../core/localization/l10n';
import './gradient_app_bar.css';

export interface GradientAppBarProps {
  readonly title: ReactNode;
  /** Buttons at the end side, e.g. `<IonButton>`s with an icon. */
  readonly actions?: ReactNode;
  /** A tab bar under the title row, e.g. a scrollable `<IonSegment>`. */
  readonly bottom?: ReactNode;
  /**
   * Shows the back button and runs on its tap. Give it when the page can go back (the navigation
   * module's `pop`); without it the bar has no back button.
   */
  readonly onBack?: () => void;
  /** A class for the header, for a bar of another look built on this one (`PlainAppBar`). */
  readonly className?: string;
}

/**
 * The purple bar of the inner screens: centred white title (the page's heading), actions,
 * optional tab bar.
 */
export function GradientAppBar({ title, actions, bottom, onBack, className }: GradientAppBarProps) {
  const strings = useToolkitStrings();
  return (
    <IonHeader className={`gradient-app-bar ion-no-border${className ? ` ${className}` : ''}`}>
      <IonToolbar className="gradient-app-bar__toolbar">
        {onBack ? (
          <IonButtons slot="start">
            <IonButton
              className="gradient-app-bar__back"
              onClick={onBack}
              aria-label={strings.back}
              lang={strings.locale}
            >
              <IonIcon slot="icon-only" icon={arrowBackSharp} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        ) : null}
        {/*
          The page's one top-level heading. A plain heading rather than the toolkit's title, which
          is not exposed as one and cuts a long title instead of wrapping it at a large text size.
          The heading keeps the page's direction (for its place on the bar), its text its own.
        */}
        <h1 className="gradient-app-bar__title">
          <span {...arabicText}>{title}</span>
        </h1>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
      {bottom ? <div className="gradient-app-bar__bottom">{bottom}</div> : null}
    </IonHeader>
  );
}

/** The height the bar takes: the title row plus the tab bar under it, if any. */
GradientAppBar.preferredHeight = (tabBarHeight = 0): number =>
  AppDesignTokens.appBarHeight + tabBarHeight;
