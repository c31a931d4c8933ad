// The part of the dialogs that draws them: the toolkit's modal, its overlay code and the buttons of
// the confirmation. A module of its own, loaded with the first dialog (see `DialogHost`).
import { IonButton, IonModal } from './ionic/ion_overlay_parts';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackBlocker } from '../core/router/navigation';
import { DialogLayout } from './dialog_layout';
import type { CloseDialog, ConfirmOptions, DialogEntry, DialogKeeper } from './dialog_types';

/** Moves the focus into a dialog that has just appeared, to its marked control if it has one. */
function focusInitial(modal: HTMLElement | null): void {
  const target = modal?.querySelector<HTMLElement>('[data-dialog-focus]');
  if (!target) return;
  const field = target as HTMLElement & { setFocus?: () => Promise<void> };
  if (typeof field.setFocus === 'function') void field.setFocus();
  else target.focus();
}

/** One dialog of the host, drawn by the toolkit's modal. */
export function HostedDialog({
  entry,
  keeper,
}: {
  readonly entry: DialogEntry;
  readonly keeper: DialogKeeper;
}) {
  const dismissible = entry.options.dismissible ?? true;
  useBackBlocker(entry.open && !dismissible);
  const { id } = entry;
  const close = useCallback((value?: unknown) => keeper.close(id, value), [keeper, id]);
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
      onDidDismiss={() => keeper.removed(id)}
      // Ionic hands the label on to the dialog box in its shadow root; an id reference would not
      // reach it there.
      aria-label={entry.options.label}
    >
      {entry.confirm ? (
        <ConfirmContent options={entry.confirm} close={close} />
      ) : (
        entry.content?.(close)
      )}
    </IonModal>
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
