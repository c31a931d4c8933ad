import { IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { useContainer } from '../../core/container/react';
import { useNavigation } from '../../core/router/navigation';
import type { ChapterModel } from '../../data/models/chapter_model';
import { useDialogs, type CloseDialog } from '../../widgets/dialogs';
import { useSnackBar } from '../../widgets/snack_bar';
import { useStillShown } from '../../widgets/use_still_shown';
import { createOpeningFlows, type OpeningFlows } from './opening_flows';
import './opening_flows.css';

/** The spinner's link to its flow: the flow may be done before the dialog is first drawn. */
interface SpinnerHandle {
  closed: boolean;
  close: CloseDialog<void> | null;
}

function SpinnerContent({ handle }: { readonly handle: SpinnerHandle }) {
  useEffect(() => {
    if (handle.closed) handle.close?.();
  }, [handle]);
  return (
    <div className="opening-spinner" role="status">
      <IonSpinner name="circular" className="opening-spinner__spinner" aria-hidden="true" />
    </div>
  );
}

/**
 * The four opening flows for a screen: its snack bars, its page stack, and the app's spinner
 * dialog, which neither a tap outside, Escape nor the back button closes.
 */
export function useOpeningFlows(
  options: { afterChapterPdfOpened?: (chapter: ChapterModel) => void } = {},
): OpeningFlows {
  const container = useContainer();
  const navigation = useNavigation();
  const snackBar = useSnackBar();
  const dialogs = useDialogs();
  const stillShown = useStillShown();
  const after = useRef(options.afterChapterPdfOpened);
  after.current = options.afterChapterPdfOpened;

  return useMemo(
    () =>
      createOpeningFlows({
        container,
        push: (path, extra) => navigation.push(path, extra),
        showMessage: (message) => snackBar.show({ message, kind: 'default' }),
        stillShown,
        openSpinner: () => {
          const handle: SpinnerHandle = { closed: false, close: null };
          void dialogs.show<void>(
            (close) => {
              handle.close = close;
              return <SpinnerContent handle={handle} />;
            },
            { label: 'جاري التحميل', dismissible: false },
          );
          return () => {
            handle.closed = true;
            handle.close?.();
          };
        },
        afterChapterPdfOpened: (chapter) => after.current?.(chapter),
      }),
    [container, navigation, snackBar, dialogs, stillShown],
  );
}
