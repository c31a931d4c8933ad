import { useEffect, useState, type ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../core/container/container';
import { useProvider } from '../core/container/react';
import { ancestorsOf, focusControl, focusFallbackAmong } from '../core/router/page_focus';
import type {
  CloseDialog,
  ConfirmOptions,
  DialogEntry,
  DialogKeeper,
  DialogOptions,
} from './dialog_types';

export { DialogLayout, type DialogLayoutProps } from './dialog_layout';
export type { CloseDialog, ConfirmOptions, DialogOptions } from './dialog_types';

interface DialogsState {
  readonly entries: readonly DialogEntry[];
}

/**
 * Every dialog of the app, drawn by one host at the root. A caller awaits the answer; each dialog
 * is its own overlay, so one asked for while the last is still leaving shows, and a dialog opened
 * from another stacks above it.
 */
export class DialogService implements DialogKeeper {
  readonly store: StoreApi<DialogsState> = createStore<DialogsState>(() => ({ entries: [] }));
  private counter = 0;

  /** Shows a custom content; resolves with the value given to `close`, or undefined when dismissed. */
  show<T>(
    content: (close: CloseDialog<T>) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined> {
    return this.present<T>(content as (close: CloseDialog<unknown>) => ReactNode, null, options);
  }

  /** A title, an optional message and two buttons; true only when the confirming one was pressed. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const answer = await this.present<boolean>(null, options, {
      label: options.title,
      dismissible: options.dismissible,
      isDark: options.isDark,
      signal: options.signal,
    });
    return answer === true;
  }

  private present<T>(
    content: DialogEntry['content'],
    confirm: ConfirmOptions | null,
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
        content,
        confirm,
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

export const dialogsProvider = provider('dialogsProvider', () => new DialogService());

/** The app's dialogs: `await dialogs.confirm(...)` or `await dialogs.show(...)`. */
export function useDialogs(): DialogService {
  return useProvider(dialogsProvider);
}

type DialogFrame = typeof import('./dialog_frame');
let dialogFrame: DialogFrame | undefined;
let loadingFrame: Promise<DialogFrame> | undefined;

/**
 * Loads the dialogs' own code (the toolkit's modal with its overlay machinery), which the start-up
 * chunk leaves out: the app starts it once the splash is on screen, and the first dialog asked
 * for before then starts it itself. A failed load may be tried again.
 */
export function preloadDialogs(): Promise<DialogFrame> {
  loadingFrame ??= import('./dialog_frame').then(
    (module) => (dialogFrame = module),
    (error: unknown) => {
      loadingFrame = undefined;
      throw error;
    },
  );
  return loadingFrame;
}

/**
 * Draws every open dialog; mounted once, at the root. Should the dialogs' code fail to load, the
 * dialogs waiting for it end as dismissed; the next one tries again.
 */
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
  const [frame, setFrame] = useState(dialogFrame);
  const waiting = frame === undefined && entries.length > 0;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    preloadDialogs().then(
      (module) => {
        if (live) setFrame(module);
      },
      (error: unknown) => {
        console.debug(`Dialog code unavailable: ${String(error)}`);
        for (const entry of service.store.getState().entries) service.removed(entry.id);
      },
    );
    return () => {
      live = false;
    };
  }, [waiting, service]);
  if (!frame) return null;
  return (
    <>
      {entries.map((entry) => (
        <frame.HostedDialog key={entry.id} entry={entry} keeper={service} />
      ))}
    </>
  );
}
