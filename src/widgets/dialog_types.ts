import type { ReactNode } from 'react';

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

/** One dialog asked for: a custom content, or the two-button confirmation. */
export interface DialogEntry {
  readonly id: number;
  readonly content: ((close: CloseDialog<unknown>) => ReactNode) | null;
  readonly confirm: ConfirmOptions | null;
  readonly options: DialogOptions;
  /** False once the dialog is closing: it stays drawn until its leaving animation is over. */
  readonly open: boolean;
  readonly settle: (value: unknown) => void;
  /** The control that had the focus when the dialog was asked for; it gets it back afterwards. */
  readonly opener: Element | null;
  /** Where the opener sat, for when it is gone by the time the dialog has closed. */
  readonly openerPlace: readonly Element[];
}

/** What a drawn dialog tells the service that keeps it. */
export interface DialogKeeper {
  /** Closes the dialog with a value; it is removed once it has gone from the screen. */
  close(id: number, value: unknown): void;
  /** The dialog has left the screen. */
  removed(id: number): void;
}
