import { IonModal } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useBackBlocker } from '../router/navigation';
import './app_dialog.css';

export interface AppDialogProps {
  readonly isOpen: boolean;
  /**
   * False for a dialog that must be answered: a tap outside, Escape and the back button then do
   * nothing, and only its own buttons close it.
   */
  readonly dismissable: boolean;
  /** Called once the dialog has gone, whether its own buttons or a tap outside closed it. */
  readonly onDidDismiss: () => void;
  readonly onDidPresent?: () => void;
  /** The dialog's colours follow the caller's dark flag, not the page's theme. */
  readonly isDark: boolean;
  readonly title: string;
  /** Centred above the title, e.g. an icon. */
  readonly titleIcon?: ReactNode;
  /** Extra class of the title, e.g. to draw it in red. */
  readonly titleClassName?: string;
  readonly children: ReactNode;
  readonly actions: ReactNode;
}

/** The app's centred, rounded dialog: a title, a scrollable content and a row of centred actions. */
export function AppDialog({
  isOpen,
  dismissable,
  onDidDismiss,
  onDidPresent,
  isDark,
  title,
  titleIcon,
  titleClassName,
  children,
  actions,
}: AppDialogProps) {
  useBackBlocker(isOpen && !dismissable);
  const [contentRef, scrolls] = useScrollsWhenTaller();
  return (
    <IonModal
      className={`app-dialog app-dialog--${isDark ? 'dark' : 'light'}`}
      isOpen={isOpen}
      backdropDismiss={dismissable}
      onDidDismiss={onDidDismiss}
      onDidPresent={onDidPresent}
      // The dialog box lives in the modal's shadow root, out of reach of an id reference.
      aria-label={title}
    >
      <div className="app-dialog__body">
        <div className="app-dialog__head">
          {titleIcon}
          <h2 className={`app-dialog__title ${titleClassName ?? ''}`}>{title}</h2>
        </div>
        {/* A content taller than the window scrolls, and is focusable so a keyboard can scroll it. */}
        <div
          ref={contentRef}
          className={`app-dialog__content${scrolls ? ' app-dialog__content--scrolls' : ''}`}
          tabIndex={scrolls ? 0 : undefined}
        >
          {children}
        </div>
        <div className="app-dialog__actions">{actions}</div>
      </div>
    </IonModal>
  );
}

/**
 * Whether the element's content is taller than the room it has (by more than a rounding pixel).
 * It is measured after every render and on every resize of the window.
 */
function useScrollsWhenTaller(): [RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const check = () => setScrolls(element.scrollHeight - element.clientHeight > 1);
    check();
    window.addEventListener('resize', check);
    return () => window.removeEventListener('resize', check);
  });
  return [ref, scrolls];
}

export interface PromiseDialog<A, R> {
  /** Shows the dialog and settles with its result once it closes. */
  readonly open: (args: A) => Promise<R>;
  /** Closes the open dialog with a result. */
  readonly close: (result: R) => void;
  /** True from `open` until the dialog has gone: render it while this holds. */
  readonly shown: boolean;
  /** The arguments of the shown dialog, or null while none is shown. */
  readonly args: A | null;
  /** False once the dialog is closing (it stays shown for its leaving animation). */
  readonly isOpen: boolean;
  /** Changes with every opening, so the dialog's own state starts afresh each time. */
  readonly key: number;
  /** For `AppDialog.onDidDismiss`: a dialog closed without a result gives `dismissed`. */
  readonly onDidDismiss: () => void;
}

interface Opened<A, R> {
  readonly key: number;
  readonly args: A;
  readonly isOpen: boolean;
  readonly settle: (result: R) => void;
}

/**
 * The state behind a dialog that a screen awaits. A dialog still open when its screen goes away
 * settles with `dismissed`, so no caller waits for ever.
 */
export function usePromiseDialog<A, R>(dismissed: R): PromiseDialog<A, R> {
  const [opened, setOpened] = useState<Opened<A, R> | null>(null);
  const current = useRef<Opened<A, R> | null>(null);
  // What is on screen, and a dialog opened while that one was still leaving: the leaving one must
  // finish first, or its overlay is removed halfway through and the new one never shows.
  const shown = useRef<Opened<A, R> | null>(null);
  const waiting = useRef<Opened<A, R> | null>(null);
  const counter = useRef(0);
  const dismissedRef = useRef(dismissed);
  dismissedRef.current = dismissed;

  const show = useCallback((entry: Opened<A, R> | null) => {
    shown.current = entry;
    setOpened(entry);
  }, []);

  const open = useCallback(
    (args: A) => {
      current.current?.settle(dismissedRef.current);
      return new Promise<R>((resolve) => {
        let settled = false;
        const entry: Opened<A, R> = {
          key: ++counter.current,
          args,
          isOpen: true,
          settle: (result) => {
            if (settled) return;
            settled = true;
            resolve(result);
          },
        };
        current.current = entry;
        if (shown.current && !shown.current.isOpen) waiting.current = entry;
        else show(entry);
      });
    },
    [show],
  );

  const close = useCallback(
    (result: R) => {
      const entry = current.current;
      if (!entry) return;
      entry.settle(result);
      if (waiting.current === entry) {
        waiting.current = null;
        current.current = null;
        return;
      }
      // The dialog stays mounted, closed, until its leaving animation is over.
      if (shown.current?.key === entry.key) show({ ...entry, isOpen: false });
    },
    [show],
  );

  const shownKey = opened?.key ?? 0;
  const onDidDismiss = useCallback(() => {
    if (shown.current?.key !== shownKey) return;
    // A dialog closed with a result has settled already; one closed by a tap outside has not.
    if (current.current?.key === shownKey) {
      current.current.settle(dismissedRef.current);
      current.current = null;
    }
    const next = waiting.current;
    waiting.current = null;
    show(next);
  }, [shownKey, show]);

  useEffect(() => () => current.current?.settle(dismissedRef.current), []);

  return {
    open,
    close,
    shown: opened !== null,
    args: opened?.args ?? null,
    isOpen: opened?.isOpen ?? false,
    key: opened?.key ?? 0,
    onDidDismiss,
  };
}
