import { useIonToast } from '@ionic/react';
import { useCallback, useMemo } from 'react';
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
}

export interface SnackBar {
  /** Shows the message at the bottom, floating above the content, in place of any shown one. */
  show(message: SnackBarMessage): void;
}

/** How long a message stays, as the platform's own snack bars do. */
export const snackBarDurationMs = 4000;

/**
 * The app's one way to report an action in a snack bar. Texts are shown as text (never as HTML),
 * and line breaks in them start new lines.
 */
export function useSnackBar(): SnackBar {
  const [present, dismiss] = useIonToast();
  const show = useCallback(
    ({ message, kind }: SnackBarMessage) => {
      void (async () => {
        try {
          await dismiss();
        } catch {
          // Nothing was shown.
        }
        await present({
          message,
          duration: snackBarDurationMs,
          position: 'bottom',
          cssClass: ['app-snack-bar', `app-snack-bar--${kind}`],
        });
      })();
    },
    [present, dismiss],
  );
  return useMemo(() => ({ show }), [show]);
}
