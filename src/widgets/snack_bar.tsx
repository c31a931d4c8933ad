import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useCallback, useMemo, useRef } from 'react';
import './snack_bar.css';

/**
 * - 'error': red (0xFFEF4444) with white text, for failures;
 * - 'success': green (0xFF10B981) with white text;
 * - 'default': the toolkit's default colours (opening videos and documents, calculator inputs);
 * - 'grey': grey (0xFF6B7280) with white text, for a feature being switched off.
 */
export type SnackBarKind = 'error' | 'success' | 'default' | 'grey';

export interface SnackBarMessage {
  readonly message: string;
  readonly kind: SnackBarKind;
  /**
   * A button at the end of the bar. With one, the message stays until the button is pressed or
   * the message is swiped away (or replaced); the button closes it and runs `onPress`.
   */
  readonly action?: { readonly text: string; readonly onPress: () => void };
}

export interface SnackBar {
  /**
   * Shows the message at the bottom, floating above the content (and above a bottom bar, beside a
   * side rail), in place of any shown one.
   */
  show(message: SnackBarMessage): void;
}

/** How long a message stays, as the platform's own snack bars do. */
export const snackBarDurationMs = 4000;

/**
 * Marks a bar that snack bars keep clear of: "above" for a bottom bar (they sit above it), "beside"
 * for a side rail (they keep to the rest of the width).
 */
const snackBarNeighbourAttribute = 'data-snack-bar-neighbour';

function snackBarNeighbours(): { above?: HTMLElement; beside: boolean } {
  const shown = (el: Element) => el.getClientRects().length > 0;
  const bars = [
    ...document.querySelectorAll<HTMLElement>(`[${snackBarNeighbourAttribute}]`),
  ].filter((el) => shown(el) && !el.closest('.ion-page-hidden'));
  const above = bars.find((el) => el.getAttribute(snackBarNeighbourAttribute) === 'above');
  const beside = bars.some((el) => el.getAttribute(snackBarNeighbourAttribute) === 'beside');
  return { above, beside };
}

/**
 * The app's one way to report an action in a snack bar. Texts are shown as text (never as HTML),
 * and line breaks in them start new lines.
 */
export function useSnackBar(): SnackBar {
  // The toast element is defined here, not by the toolkit's hooks, so only the chunks of the screens
  // that report something carry it.
  defineToast();
  const shown = useRef<HTMLIonToastElement | undefined>(undefined);
  const show = useCallback(({ message, kind, action }: SnackBarMessage) => {
    void (async () => {
      try {
        await shown.current?.dismiss();
      } catch {
        // Nothing was shown.
      }
      const { above, beside } = snackBarNeighbours();
      const toast = await toastController.create({
        message,
        duration: action ? 0 : snackBarDurationMs,
        position: 'bottom',
        positionAnchor: above,
        ...(action
          ? {
              swipeGesture: 'vertical' as const,
              buttons: [{ text: action.text, side: 'end' as const, handler: action.onPress }],
            }
          : {}),
        cssClass: [
          'app-snack-bar',
          `app-snack-bar--${kind}`,
          ...(beside ? ['app-snack-bar--beside-rail'] : []),
        ],
      });
      shown.current = toast;
      void toast.onDidDismiss().then(() => {
        if (shown.current === toast) shown.current = undefined;
      });
      await toast.present();
    })();
  }, []);
  return useMemo(() => ({ show }), [show]);
}
