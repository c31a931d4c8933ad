/*
 * Shows one PDF with its loading, error and saving states. Loading turns the route's bytes or path
 * into bytes, keeps them in state, and only then asks the engine for a document handle, which the
 * document view draws and reports page numbers from. Saving works from the kept bytes, not from
 * the handle, so it does not depend on the drawing having succeeded. Each load takes a run number,
 * and a run that has been overtaken, or whose screen has gone, changes no state.
 */
import { IonButton } from '../../widgets/ionic/ion_overlay_parts';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { alertCircle } from '../../widgets/ionic/icons/alert_circle';
import { downloadOutline } from '../../widgets/ionic/icons/download_outline';
import { refresh } from '../../widgets/ionic/icons/refresh';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useContainer } from '../../core/container/react';
import { printable } from '../../core/network/error_text';
import { useNavigation } from '../../core/router/navigation';
import type { PdfRouteArgs } from '../../core/router/route_extras';
import { hivePdfModel } from '../../data/models/hive_pdf_model';
import { documentSaverProvider } from '../../platform/document_saver';
import { externalLinksProvider } from '../../platform/external_links';
import { filesProvider } from '../../platform/files';
import { pdfCacheServiceProvider } from '../../providers/pdf_provider';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { useSnackBar } from '../../widgets/snack_bar';
import { useStillShown } from '../../widgets/use_still_shown';
import { PdfDocumentView } from './pdf_document_view';
import { pdfEngineProvider, type PdfDocumentHandle } from './pdf_engine_port';
import {
  documentLinkTarget,
  missingFileFailure,
  noDocumentFailure,
  pdfFileName,
  pdfTitle,
} from './pdf_rules';
import './pdf_viewer.css';

/**
 * Measured from the start of the save, not from its end.
 */
const SAVE_BUSY_AT_LEAST_MS = 400;

/**
 * "/pdf": one document, its pages one under the other with a page counter, and a save button that
 * keeps a copy on the device (a download on the web) and caches the document when it is not yet.
 * The document is drawn from its bytes in memory; a path is read into bytes first.
 */
export function PdfViewerScreen({ pdfUrl, pdfData, title, cacheId }: PdfRouteArgs) {
  const container = useContainer();
  const navigation = useNavigation();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();

  // What the save button writes: the route's own bytes at first, then whatever loading settled on,
  // including bytes read from a path.
  const [_pdfBytes, setPdfBytes] = useState<Uint8Array | null>(pdfData);
  const [_isLoading, setIsLoading] = useState(true);
  const [_loadError, setLoadError] = useState<string | null>(null);
  const [_currentPage, setCurrentPage] = useState(0);
  const [_totalPages, setTotalPages] = useState(0);
  const [_isSaving, setIsSaving] = useState(false);
  const [doc, setDoc] = useState<PdfDocumentHandle | null>(null);
  // Mirrors _isSaving, but changes at once; the state is there to draw the spinner.
  const saving = useRef(false);
  // The number of the latest load. If a retry starts run 2 while run 1 is still reading, run 1
  // finds 1 !== 2 when it resumes and leaves the state to run 2.
  const attempt = useRef(0);

  const _loadPdf = useCallback(async () => {
    const run = ++attempt.current;
    const current = () => stillShown() && run === attempt.current;
    setIsLoading(true);
    setLoadError(null);
    // Besides clearing the view, this makes the effect on doc run its cleanup, which destroys the
    // previous handle.
    setDoc(null);
    setTotalPages(0);
    setCurrentPage(0);
    let bytes: Uint8Array;
    try {
      // An empty array is treated like null, so a path given along with it is still tried.
      if (pdfData && pdfData.length > 0) {
        bytes = pdfData;
      } else {
        // Thrown inside the try, so it ends in the same error pane as a failed read.
        if (pdfUrl === null) throw noDocumentFailure();
        const files = container.read(filesProvider);
        if (!(await files.exists(pdfUrl))) throw missingFileFailure();
        bytes = await files.readBytes(pdfUrl);
      }
    } catch (error) {
      if (!current()) return;
      setLoadError(`خطأ في تحميل الملف: ${printable(error)}`);
      setIsLoading(false);
      return;
    }
    if (!current()) return;
    // Stored before the engine is asked, so the bytes can be saved even when opening fails. The
    // engine gives pdf.js a copy, which leaves this array usable afterwards.
    setPdfBytes(bytes);
    try {
      // The first call also loads the renderer's code, so a failure of that import is reported by
      // the catch below as well.
      const engine = await container.read(pdfEngineProvider)();
      const opened = await engine.open(bytes);
      if (!current()) {
        // This handle never reaches the state, so the effect that destroys doc would not know of
        // it; it has to be released here.
        void opened.destroy();
        return;
      }
      setDoc(opened);
    } catch (error) {
      if (!current()) return;
      setLoadError(`خطأ في عرض الملف: ${printable(error)}`);
    }
    // Reached by the current run alone, after success or a failed opening; overtaken runs have
    // returned above.
    setIsLoading(false);
  }, [container, pdfData, pdfUrl, stillShown]);

  useEffect(() => {
    // Runs on mount and again when pdfData or pdfUrl changes. Arrays are compared by identity, so
    // a new array with equal contents loads the document afresh.
    void _loadPdf();
  }, [_loadPdf]);

  // The worker's copy of the document goes with the screen, or with a document opened afresh.
  useEffect(() => {
    if (!doc) return;
    return () => void doc.destroy().catch(() => {});
  }, [doc]);

  const _saveToDevice = async () => {
    const bytes = _pdfBytes;
    // Guarded at once, not by the next render: a double tap writes once.
    if (!bytes || saving.current) return;
    saving.current = true;
    setIsSaving(true);
    const started = Date.now();
    try {
      // The device copy comes first: if it throws, the cache is left untouched.
      await container.read(documentSaverProvider).save(pdfFileName(title), bytes);
      const cache = container.read(pdfCacheServiceProvider);
      // Compared with null, so an id of 0 would still be cached. A document already in the cache
      // keeps its entry as it is.
      if (cacheId !== null && !cache.isContentCached(cacheId)) {
        await cache.addContent(hivePdfModel({ id: cacheId, type: 'pdf', pdfData: bytes, title }));
      }
      // Leaving the screen does not stop a save under way; only its message is dropped.
      if (stillShown()) snackBar.show({ message: 'تم حفظ الملف بنجاح', kind: 'success' });
    } catch (error) {
      if (stillShown()) {
        snackBar.show({ message: `خطأ في حفظ الملف: ${printable(error)}`, kind: 'error' });
      }
    }
    // A save to the browser's downloads is done within the tap that started it: the button stays
    // busy a moment longer, so the second tap of a double tap finds it busy too.
    const rest = SAVE_BUSY_AT_LEAST_MS - (Date.now() - started);
    // A save that took 50 ms waits 350 ms more, while one that took 900 ms gives a negative rest
    // and does not wait. A failed save goes through here too, since the catch above does not
    // rethrow.
    if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
    saving.current = false;
    if (stillShown()) setIsSaving(false);
  };

  const onExternalLink = (url: string) => {
    // Passing the app's own origin makes links back into the app come out as null, and those are
    // ignored. The view gets the same rule as followable, so the two must agree on which links
    // work.
    const target = documentLinkTarget(url, window.location.origin);
    if (target) void container.read(externalLinksProvider).open(target);
  };

  // Shown once the document's bytes are prepared, as the file is there: a document the viewer
  // cannot draw can still be kept.
  const prepared = _pdfBytes !== null && _pdfBytes.length > 0 && !_isLoading;
  // The counter turns the zero-based page into a one-based one: page 0 of 12 reads "1 / 12".
  // Without the bdi, the right-to-left bar could show the two numbers swapped.
  const actions = (
    <>
      {_totalPages > 0 ? (
        <span className="pdf-viewer__counter" role="status" aria-live="polite">
          <bdi>{`${_currentPage + 1} / ${_totalPages}`}</bdi>
        </span>
      ) : null}
      {prepared ? (
        <IonButton
          className="pdf-viewer__save"
          title="حفظ الملف"
          aria-label="حفظ الملف"
          aria-busy={_isSaving || undefined}
          onClick={() => void _saveToDevice()}
        >
          {_isSaving ? (
            <IonSpinner name="circular" className="pdf-viewer__save-spinner" aria-hidden="true" />
          ) : (
            <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
          )}
        </IonButton>
      ) : null}
    </>
  );

  const _buildBody = () => {
    // An error replaces the document view entirely, including one the view itself reported through
    // onError. Retrying clears the error and starts a new run.
    if (_loadError !== null) {
      return (
        <div className="pdf-viewer__state">
          <IonIcon icon={alertCircle} className="pdf-viewer__error-icon" aria-hidden="true" />
          <p className="pdf-viewer__message" dir="rtl">
            {_loadError}
          </p>
          <button type="button" className="pdf-viewer__retry" onClick={() => void _loadPdf()}>
            <IonIcon icon={refresh} aria-hidden="true" />
            إعادة المحاولة
          </button>
        </div>
      );
    }
    // The view is mounted under the spinner, because the page count that removes the spinner comes
    // from the view. Once loading ends, the spinner stays until that count is above zero.
    return (
      <>
        {doc ? (
          <PdfDocumentView
            doc={doc}
            onRendered={(count) => stillShown() && setTotalPages(count)}
            onPageChanged={(page, count) => {
              // A callback may arrive after the screen has gone, so it is dropped here. Page and
              // count are set together to keep the counter consistent.
              if (!stillShown()) return;
              setCurrentPage(page);
              setTotalPages(count);
            }}
            onError={(text) => stillShown() && setLoadError(`خطأ في عرض الملف: ${text}`)}
            onExternalLink={onExternalLink}
            followable={(url) => documentLinkTarget(url, window.location.origin) !== null}
          />
        ) : null}
        {_isLoading || (doc && _totalPages === 0) ? (
          <div className="pdf-viewer__state pdf-viewer__state--over" role="status">
            <IonSpinner name="circular" className="pdf-viewer__spinner" aria-hidden="true" />
            <p className="pdf-viewer__loading">جاري تحميل الملف...</p>
          </div>
        ) : null}
      </>
    );
  };

  // The layout runs right to left; the bdi around the title lets a Latin name keep its own
  // direction.
  return (
    <div className="pdf-viewer" dir="rtl">
      <GradientAppBar
        title={<bdi>{pdfTitle(title)}</bdi>}
        onBack={() => navigation.pop()}
        actions={actions}
      />
      <IonContent className="pdf-viewer__content" scrollY={false}>
        <div className="pdf-viewer__body">{_buildBody()}</div>
      </IonContent>
    </div>
  );
}
