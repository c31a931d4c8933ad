import { IonButton, IonModal } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../core/container/container';
import { useProvider } from '../core/container/react';
import { arabicText } from '../core/localization/app_text';
import { useBackBlocker } from '../core/router/navigation';
import { ancestorsOf, focusControl, focusFallbackAmong } from '../core/router/page_focus';
import './dialogs.css';

/** What a custom dialog's content calls to close it; the value is what `show` resolves with. */
export type CloseDialog<T> = (value?: T) => void;

export interface DialogOptions {
  /** The dialog's accessible name, usually its title. */
  readonly label: string;
  /**
   * False for a dialog that must be answered: a tap outside, Escape and the back button then do
   * nothing, and only its own buttons close it. True by default.
   */
  readonly dismissible?: boolean;
  /** The dialog's colours follow the caller's dark flag; without one they follow the page's theme. */
  readonly isDark?: boolean;
  /**
   * Closes the dialog, as if dismissed, once aborted: a screen that goes away (or moves on without
   * an answer) takes its dialog with it instead of leaving it over the next page.
   */
  readonly signal?: AbortSignal;
}

export interface ConfirmOptions {
  readonly title: string;
  readonly message?: string;
  readonly confirmText: string;
  /** "إلغاء" unless given. */
  readonly cancelText?: string;
  /** The confirming button is red: the action cannot be undone. */
  readonly destructive?: boolean;
  readonly dismissible?: boolean;
  readonly isDark?: boolean;
  readonly signal?: AbortSignal;
}

interface DialogEntry {
  readonly id: number;
  readonly content: (close: CloseDialog<unknown>) => ReactNode;
  readonly options: DialogOptions;
  /** False once the dialog is closing: it stays drawn until its leaving animation is over. */
  readonly open: boolean;
  readonly settle: (value: unknown) => void;
  /** The control that had the focus when the dialog was asked for; it gets it back afterwards. */
  readonly opener: Element | null;
  /** Where the opener sat, for when it is gone by the time the dialog has closed. */
  readonly openerPlace: readonly Element[];
}

interface DialogsState {
  readonly entries: readonly DialogEntry[];
}

/**
 * Every dialog of the app, drawn by one host at the root. A caller awaits the answer; each dialog
 * is its own overlay, so one asked for while the last is still leaving shows, and a dialog opened
 * from another stacks above it.
 */
export class DialogService {
  readonly store: StoreApi<DialogsState> = createStore<DialogsState>(() => ({ entries: [] }));
  private counter = 0;

  /** Shows a custom content; resolves with the value given to `close`, or undefined when dismissed. */
  show<T>(
    content: (close: CloseDialog<T>) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      if (options.signal?.aborted) {
        resolve(undefined);
        return;
      }
      let settled = false;
      const opener = typeof document === 'undefined' ? null : document.activeElement;
      const entry: DialogEntry = {
        id: ++this.counter,
        content: content as (close: CloseDialog<unknown>) => ReactNode,
        options,
        open: true,
        opener,
        openerPlace: opener ? ancestorsOf(opener) : [],
        settle: (value) => {
          if (settled) return;
          settled = true;
          resolve(value as T | undefined);
        },
      };
      this.setEntries([...this.entries, entry]);
      options.signal?.addEventListener('abort', () => this.close(entry.id, undefined), {
        once: true,
      });
    });
  }

  /** A title, an optional message and two buttons; true only when the confirming one was pressed. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const answer = await this.show<boolean>(
      (close) => <ConfirmContent options={options} close={close} />,
      {
        label: options.title,
        dismissible: options.dismissible,
        isDark: options.isDark,
        signal: options.signal,
      },
    );
    return answer === true;
  }

  /** Closes the dialog with a value; it is removed once it has gone from the screen. */
  close(id: number, value: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || !entry.open) return;
    entry.settle(value);
    this.setEntries(this.entries.map((e) => (e === entry ? { ...e, open: false } : e)));
  }

  /** The dialog has left the screen (closed by its buttons or dismissed): drop it. */
  removed(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    entry.settle(undefined);
    this.setEntries(this.entries.filter((e) => e !== entry));
    // Once the dialog is out of the page: until then the focus may still sit on its buttons.
    setTimeout(() => restoreFocus(entry.opener, entry.openerPlace), 0);
  }

  private get entries(): readonly DialogEntry[] {
    return this.store.getState().entries;
  }

  private setEntries(entries: readonly DialogEntry[]): void {
    this.store.setState({ entries }, true);
  }
}

/**
 * Gives the focus back to the control that opened a dialog, unless something else took it
 * meanwhile. An opener the dialog's answer took away (a deleted comment's button) hands the
 * focus to its fallback.
 */
function restoreFocus(opener: Element | null, openerPlace: readonly Element[]): void {
  const active = document.activeElement;
  // Only a focus that went with the dialog is given back: one already in the next dialog, or
  // wherever the user moved it, stays.
  const lost = !active || active === document.body || !active.isConnected;
  if (!lost || !(opener instanceof HTMLElement)) return;
  if (!opener.isConnected) {
    focusFallbackAmong(openerPlace);
    return;
  }
  focusControl(opener);
}

export const dialogInitialFocus = { 'data-dialog-focus': true } as const;

/** Moves the focus into a dialog that has just appeared, to its marked control if it has one. */
function focusInitial(modal: HTMLElement | null): void {
  const target = modal?.querySelector<HTMLElement>('[data-dialog-focus]');
  if (!target) return;
  const field = target as HTMLElement & { setFocus?: () => Promise<void> };
  if (typeof field.setFocus === 'function') void field.setFocus();
  else target.focus();
}

export const dialogsProvider = provider('dialogsProvider', () => new DialogService());

/** The app's dialogs: `await dialogs.confirm(...)` or `await dialogs.show(...)`. */
export function useDialogs(): DialogService {
  return useProvider(dialogsProvider);
}

/** Draws every open dialog; mounted once, at the root. */
export function DialogHost() {
  const service = useDialogs();
  // Plain React state rather than an external-store subscription: the toolkit takes a dismissed
  // dialog out of the page itself right after its event, and a render forced at once would leave
  // React removing an element that has already gone.
  const [entries, setEntries] = useState(() => service.store.getState().entries);
  useEffect(() => {
    setEntries(service.store.getState().entries);
    return service.store.subscribe((state) => setEntries(state.entries));
  }, [service]);
  return (
    <>
      {entries.map((entry) => (
        <HostedDialog key={entry.id} entry={entry} service={service} />
      ))}
    </>
  );
}

function HostedDialog({ entry, service }: { entry: DialogEntry; service: DialogService }) {
  const dismissible = entry.options.dismissible ?? true;
  useBackBlocker(entry.open && !dismissible);
  const { id } = entry;
  const close = useCallback((value?: unknown) => service.close(id, value), [service, id]);
  const modal = useRef<HTMLIonModalElement>(null);
  // The toolkit ignores a close asked for while the dialog is still appearing: once it has
  // appeared, a dialog that should be closed by then is dismissed, whichever came first.
  const [presented, setPresented] = useState(false);
  useEffect(() => {
    if (presented && !entry.open) void modal.current?.dismiss();
  }, [presented, entry.open]);
  const onDidPresent = () => {
    setPresented(true);
    if (entry.open) focusInitial(modal.current);
  };
  const theme =
    entry.options.isDark === undefined
      ? ''
      : entry.options.isDark
        ? ' app-dialog--dark'
        : ' app-dialog--light';
  return (
    <IonModal
      ref={modal}
      className={`app-dialog${theme}`}
      isOpen={entry.open}
      backdropDismiss={dismissible}
      onDidPresent={onDidPresent}
      onDidDismiss={() => service.removed(id)}
      // Ionic hands the label on to the dialog box in its shadow root; an id reference would not
      // reach it there.
      aria-label={entry.options.label}
    >
      {entry.content(close)}
    </IonModal>
  );
}

export interface DialogLayoutProps {
  readonly title: string;
  /** Centred above the title, e.g. an icon. */
  readonly titleIcon?: ReactNode;
  /** Extra class of the title, e.g. `app-dialog__title--danger` to draw it in red. */
  readonly titleClassName?: string;
  /** Extra class of the body, e.g. for a dialog laid out right to left whatever the language. */
  readonly className?: string;
  readonly children: ReactNode;
  readonly actions: ReactNode;
}

/**
 * The app's centred, rounded dialog: a title, a content that scrolls when taller than the window,
 * and a row of actions that stays in view.
 */
export function DialogLayout({
  title,
  titleIcon,
  titleClassName,
  className,
  children,
  actions,
}: DialogLayoutProps) {
  const [contentRef, scrolls] = useScrollsWhenTaller();
  return (
    <div className={`app-dialog__body ${className ?? ''}`}>
      <div className="app-dialog__head">
        {titleIcon}
        <h2 className={`app-dialog__title ${titleClassName ?? ''}`} {...arabicText}>
          {title}
        </h2>
      </div>
      {/* A content taller than the window scrolls, and is focusable so a keyboard can scroll it. */}
      <div
        ref={contentRef}
        className={`app-dialog__content${scrolls ? ' app-dialog__content--scrolls' : ''}`}
        tabIndex={scrolls ? 0 : undefined}
        // Arabic, but not one direction for all: each block inside takes its own from its text,
        // and the controls keep the page's.
        lang="ar"
      >
        {children}
      </div>
      <div className="app-dialog__actions">{actions}</div>
    </div>
  );
}

function ConfirmContent({
  options,
  close,
}: {
  readonly options: ConfirmOptions;
  readonly close: CloseDialog<boolean>;
}) {
  return (
    <DialogLayout
      title={options.title}
      actions={
        <>
          <IonButton fill="clear" onClick={() => close(false)}>
            {options.cancelText ?? 'إلغاء'}
          </IonButton>
          <IonButton
            className={options.destructive ? 'app-dialog__danger' : 'app-dialog__primary'}
            onClick={() => close(true)}
          >
            {options.confirmText}
          </IonButton>
        </>
      }
    >
      {options.message ? <p className="app-dialog__message">{options.message}</p> : null}
    </DialogLayout>
  );
}

/**
 * Whether the element's content is taller than the room it has (by more than a rounding pixel).
 * It is measured whenever the element's size changes: the dialog takes its final size only once
 * the toolkit has laid it out, after the first render.
 */
function useScrollsWhenTaller(): [RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(false);
  const check = useCallback(() => {
    const element = ref.current;
    if (element) setScrolls(element.scrollHeight - element.clientHeight > 1);
  }, []);
  // After every render (a message may have appeared), and whenever a size changes.
  useLayoutEffect(check);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [check]);
  return [ref, scrolls];
}
