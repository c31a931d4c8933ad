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
 * Marks a bar that snack bars keep clear of: `data-snack-bar-neighbour="above"` on a bottom bar
 * (they sit above it), `"beside"` on a side rail (they keep to the rest of the width). A screen
 * marks each bar it owns at the bottom (an input bar, a footer of buttons); nothing else is needed
 * for a snack bar never to cover it.
 */
const snackBarNeighbourAttribute = 'data-snack-bar-neighbour';

/** The marked bars of the given kind that are on screen (not on a page stacked beneath). */
function shownNeighbours(kind: 'above' | 'beside'): HTMLElement[] {
  return [
    ...document.querySelectorAll<HTMLElement>(`[${snackBarNeighbourAttribute}="${kind}"]`),
  ].filter((el) => el.getClientRects().length > 0 && !el.closest('.ion-page-hidden'));
}

/**
 * How much of the window's bottom the shown bottom bars take: from its lower edge to the top of
 * the highest of them (a chat's input bar sits on the shell's tab bar, so both count as one).
 */
function bottomClearance(bars: readonly HTMLElement[]): number {
  if (bars.length === 0) return 0;
  const top = Math.min(...bars.map((el) => el.getBoundingClientRect().top));
  return Math.max(0, Math.round(window.innerHeight - top));
}

/**
 * Keeps the toast above the shown bottom bars, now and whenever one of them changes size (an input
 * growing with its text) or the window does (the keyboard). The toast reads the room through its
 * bottom inset (see snack_bar.css). Gives the function that stops following.
 */
function keepClearOfBars(toast: HTMLIonToastElement): () => void {
  const bars = shownNeighbours('above');
  const place = () =>
    toast.style.setProperty(
      '--app-snack-bar-clearance',
      `${bottomClearance(shownNeighbours('above'))}px`,
    );
  place();
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
  for (const bar of bars) observer?.observe(bar);
  window.addEventListener('resize', place);
  return () => {
    observer?.disconnect();
    window.removeEventListener('resize', place);
  };
}

/**
 * Gives the focus back to where it came from when the toast closes with the focus on its button
 * (reached with Tab, pressed with Enter), instead of letting it drop to the page's body.
 */
function returnFocusOnClose(toast: HTMLIonToastElement): void {
  let cameFrom: HTMLElement | null = null;
  toast.addEventListener('focusin', (event) => {
    const from = event.relatedTarget;
    if (from instanceof HTMLElement && !toast.contains(from)) cameFrom = from;
  });
  void toast.onWillDismiss().then(() => {
    if (document.activeElement === toast && cameFrom?.isConnected) cameFrom.focus();
  });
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
      const beside = shownNeighbours('beside').length > 0;
      const toast = await toastController.create({
        message,
        duration: action ? 0 : snackBarDurationMs,
        position: 'bottom',
        ...(action
          ? {
              swipeGesture: 'vertical' as const,
              buttons: [{ text: action.text, side: 'end' as const, handler: action.onPress }],
            }
          : {}),
        // The toolkit makes its toast's host unfocusable with a tabindex of -1, which also takes the
        // button inside it out of the Tab order; without one the button is reached with Tab.
        htmlAttributes: { tabindex: null },
        cssClass: [
          'app-snack-bar',
          `app-snack-bar--${kind}`,
          ...(beside ? ['app-snack-bar--beside-rail'] : []),
        ],
      });
      shown.current = toast;
      const stopFollowing = keepClearOfBars(toast);
      returnFocusOnClose(toast);
      void toast.onDidDismiss().then(() => {
        stopFollowing();
        if (shown.current === toast) shown.current = undefined;
      });
      await toast.present();
    })();
  }, []);
  return useMemo(() => ({ show }), [show]);
}
