import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { useEffect, useMemo, useRef } from 'react';
import { useContainer } from '../../core/container/react';
import { useNavigation } from '../../core/router/navigation';
import type { ChapterModel } from '../../data/models/chapter_model';
import { useDialogs, type CloseDialog } from '../../widgets/dialogs';
import { useSnackBar } from '../../widgets/snack_bar';
import { useStillShown } from '../../widgets/use_still_shown';
import { pdfEngineProvider, pdfWorker } from '../pdf/pdf_engine_port';
import { createOpeningFlows, type OpeningFlows } from './opening_flows';
import './opening_flows.css';

/**
 * The spinner's link to its flow. The flow may be done before the dialog has finished appearing,
 * and the toolkit ignores a dialog closed while it appears: the close then waits for it.
 */
interface SpinnerHandle {
  closed: boolean;
  presented: boolean;
  close: CloseDialog<void> | null;
}

function closeWhenShown(handle: SpinnerHandle) {
  if (handle.closed && handle.presented) handle.close?.();
}

function SpinnerContent({ handle }: { readonly handle: SpinnerHandle }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const modal = box.current?.closest('ion-modal');
    const onPresented = () => {
      handle.presented = true;
      closeWhenShown(handle);
    };
    modal?.addEventListener('ionModalDidPresent', onPresented);
    return () => modal?.removeEventListener('ionModalDidPresent', onPresented);
  }, [handle]);
  return (
    <div ref={box} className="opening-spinner" role="status">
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
        prepareViewer: () => {
          // Failures show when the viewer itself loads.
          if (typeof Worker !== 'undefined') pdfWorker();
          const viewer = navigation.preload('/pdf').catch(() => {});
          // The viewer's small chunk first: the flow waits for it; pdf.js is needed only after.
          void viewer.then(() => container.read(pdfEngineProvider)()).catch(() => {});
          return viewer;
        },
        stillShown,
        openSpinner: () => {
          const handle: SpinnerHandle = { closed: false, presented: false, close: null };
          void dialogs.show<void>(
            (close) => {
              handle.close = close;
              return <SpinnerContent handle={handle} />;
            },
            { label: 'جاري التحميل', dismissible: false },
          );
          return () => {
            handle.closed = true;
            closeWhenShown(handle);
          };
        },
        afterChapterPdfOpened: (chapter) => after.current?.(chapter),
      }),
    [container, navigation, snackBar, dialogs, stillShown],
  );
}
