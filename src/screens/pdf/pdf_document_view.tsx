import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import { printable } from '../../core/network/error_text';
import type { PdfDocumentHandle, PdfLink, PdfPageSize } from './pdf_engine_port';

const PAGE_GAP = 8;
const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
/** A redraw at a new zoom waits until the fingers have rested this long. */
const REDRAW_AFTER_ZOOM_MS = 150;

export interface PdfDocumentViewProps {
  readonly doc: PdfDocumentHandle;
  /** The first page is drawn: the document's page count is known. */
  onRendered(pageCount: number): void;
  onPageChanged(page: number, pageCount: number): void;
  /** The document cannot be drawn; `text` is the failure's own text. */
  onError(text: string): void;
  onExternalLink(url: string): void;
  /** Whether an external link may be followed at all; the others get no touch area. */
  followable(url: string): boolean;
}

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

/**
 * The document's pages one under the other, fitted to the width, drawn as they scroll into view;
 * pinch (or Ctrl and the wheel) zooms between 1x and 4x. Links of the document become buttons over
 * the pages: internal ones scroll to their page, external ones go to `onExternalLink`.
 */
export function PdfDocumentView({
  doc,
  onRendered,
  onPageChanged,
  onError,
  onExternalLink,
  followable,
}: PdfDocumentViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  const [drawZoom, setDrawZoom] = useState(1);
  const [sizes, setSizes] = useState<(PdfPageSize | null)[]>(() => Array(doc.pageCount).fill(null));
  const [visible, setVisible] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pageEls = useRef<(HTMLDivElement | null)[]>([]);
  const current = useRef(-1);
  const callbacks = useRef({ onRendered, onPageChanged, onError, onExternalLink });
  callbacks.current = { onRendered, onPageChanged, onError, onExternalLink };
  const fail = useCallback((error: unknown) => callbacks.current.onError(printable(error)), []);

  // The width to fit, following the window.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The first page goes first: the others are measured and drawn once it is on screen.
  const [firstDone, setFirstDone] = useState(false);

  // Page sizes: the first one at once (it shapes every placeholder), the others after it is drawn.
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        for (let i = firstDone ? 1 : 0; i < (firstDone ? doc.pageCount : 1); i++) {
          const size = await doc.pageSize(i);
          if (!live) return;
          setSizes((old) => {
            const next = [...old];
            next[i] = size;
            return next;
          });
        }
      } catch (error) {
        if (live) fail(error);
      }
    })();
    return () => {
      live = false;
    };
  }, [doc, fail, firstDone]);

  // Which pages are near the window: those are drawn.
  useEffect(() => {
    const root = scroller.current;
    if (!root) return;
    const observer = new IntersectionObserver(
      (entries) => {
        setVisible((old) => {
          const next = new Set(old);
          for (const entry of entries) {
            const index = Number((entry.target as HTMLElement).dataset.page);
            if (entry.isIntersecting) next.add(index);
            else next.delete(index);
          }
          return next;
        });
      },
      { root, rootMargin: '100% 0px' },
    );
    for (const el of pageEls.current) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [doc, width]);

  // After a pinch, pages are drawn again at the new zoom once the fingers rest.
  useEffect(() => {
    if (zoom === drawZoom) return;
    const timer = setTimeout(() => setDrawZoom(zoom), REDRAW_AFTER_ZOOM_MS);
    return () => clearTimeout(timer);
  }, [zoom, drawZoom]);

  const fallback = sizes[0] ?? { width: 1, height: Math.SQRT2 };
  const pageWidth = Math.max(0, width - 2 * PAGE_GAP) * zoom;
  const heightOf = (i: number) => {
    const size = sizes[i] ?? fallback;
    return (pageWidth * size.height) / size.width;
  };

  const reportPage = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // The page that holds the line a third of the way down the window.
    const probe = el.scrollTop + el.clientHeight / 3;
    let page = 0;
    for (let i = 0; i < pageEls.current.length; i++) {
      const pageEl = pageEls.current[i];
      if (pageEl && pageEl.offsetTop <= probe) page = i;
    }
    if (page !== current.current) {
      current.current = page;
      callbacks.current.onPageChanged(page, doc.pageCount);
    }
  }, [doc]);

  // Zooming keeps the point under the fingers where it is.
  const focus = useRef<{ x: number; y: number; from: number } | null>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    const f = focus.current;
    if (!el || !f || f.from === zoom) return;
    const ratio = zoom / f.from;
    el.scrollLeft = (el.scrollLeft + f.x) * ratio - f.x;
    el.scrollTop = (el.scrollTop + f.y) * ratio - f.y;
    focus.current = { ...f, from: zoom };
  }, [zoom]);

  const zoomTo = (next: number, x: number, y: number) => {
    focus.current = { x, y, from: zoom };
    setZoom(clampZoom(next));
  };

  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const distance = (e: TouchEvent) => {
    const [a, b] = [e.touches[0]!, e.touches[1]!];
    return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
  };
  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 2) pinch.current = { distance: distance(e), zoom };
  };
  const onTouchMove = (e: TouchEvent) => {
    const start = pinch.current;
    if (!start || e.touches.length !== 2 || start.distance === 0) return;
    const rect = scroller.current!.getBoundingClientRect();
    const [a, b] = [e.touches[0]!, e.touches[1]!];
    zoomTo(
      (start.zoom * distance(e)) / start.distance,
      (a.clientX + b.clientX) / 2 - rect.left,
      (a.clientY + b.clientY) / 2 - rect.top,
    );
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length < 2) pinch.current = null;
  };
  const onWheel = (e: WheelEvent) => {
    // Trackpad pinches arrive as wheel events with Ctrl held.
    if (!e.ctrlKey) return;
    e.preventDefault();
    const rect = scroller.current!.getBoundingClientRect();
    zoomTo(zoom * Math.exp(-e.deltaY / 200), e.clientX - rect.left, e.clientY - rect.top);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (!(e.ctrlKey || e.metaKey)) return;
    const el = scroller.current!;
    const centre = [el.clientWidth / 2, el.clientHeight / 2] as const;
    if (e.key === '+' || e.key === '=') zoomTo(zoom * 1.25, ...centre);
    else if (e.key === '-') zoomTo(zoom / 1.25, ...centre);
    else if (e.key === '0') zoomTo(1, ...centre);
    else return;
    e.preventDefault();
  };

  const goToPage = (index: number) => {
    pageEls.current[index]?.scrollIntoView({ block: 'start' });
  };

  const onInternalLink = async (dest: PdfLink & { kind: 'internal' }) => {
    try {
      const page = await doc.destinationPage(dest.dest);
      if (page !== null && page >= 0 && page < doc.pageCount) goToPage(page);
    } catch {
      // A link to nowhere leads nowhere.
    }
  };

  const drawnWidth = (Math.max(0, width - 2 * PAGE_GAP) * drawZoom) | 0;
  const firstDrawn = useRef(false);
  const onPageDrawn = useCallback(
    (index: number) => {
      if (index === 0 && !firstDrawn.current) {
        firstDrawn.current = true;
        setFirstDone(true);
        callbacks.current.onRendered(doc.pageCount);
        reportPage();
      }
    },
    [doc, reportPage],
  );

  return (
    <div
      ref={scroller}
      className="pdf-view"
      dir="ltr"
      tabIndex={0}
      role="document"
      aria-label="صفحات الملف"
      onScroll={reportPage}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      <div className="pdf-view__pages" style={{ width: pageWidth + 2 * PAGE_GAP }}>
        {width > 0 &&
          Array.from({ length: doc.pageCount }, (_, i) => (
            <div
              key={i}
              ref={(el) => {
                pageEls.current[i] = el;
              }}
              data-page={i}
              className="pdf-view__page"
              style={{ width: pageWidth, height: heightOf(i), marginBlockStart: PAGE_GAP }}
            >
              <PdfPage
                doc={doc}
                index={i}
                cssWidth={drawnWidth}
                shown={visible.has(i) && (i === 0 || firstDone)}
                onDrawn={onPageDrawn}
                onError={fail}
                onInternalLink={(link) => void onInternalLink(link)}
                onExternalLink={(url) => callbacks.current.onExternalLink(url)}
                followable={followable}
              />
            </div>
          ))}
      </div>
    </div>
  );
}

function PdfPage({
  doc,
  index,
  cssWidth,
  shown,
  onDrawn,
  onError,
  onInternalLink,
  onExternalLink,
  followable,
}: {
  readonly doc: PdfDocumentHandle;
  readonly index: number;
  readonly cssWidth: number;
  readonly shown: boolean;
  onDrawn(index: number): void;
  onError(error: unknown): void;
  onInternalLink(link: PdfLink & { kind: 'internal' }): void;
  onExternalLink(url: string): void;
  followable(url: string): boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawnAt, setDrawnAt] = useState(0);
  const [links, setLinks] = useState<PdfLink[]>([]);

  useEffect(() => {
    if (!shown || cssWidth <= 0 || drawnAt === cssWidth || !canvas.current) return;
    const abort = new AbortController();
    void (async () => {
      try {
        await doc.render(index, canvas.current!, cssWidth, abort.signal);
        if (abort.signal.aborted) return;
        setDrawnAt(cssWidth);
        onDrawn(index);
      } catch (error) {
        if (!abort.signal.aborted) onError(error);
      }
    })();
    return () => abort.abort();
  }, [doc, index, cssWidth, shown, drawnAt, onDrawn, onError]);

  useEffect(() => {
    if (!shown) return;
    let live = true;
    doc.links(index).then(
      (found) => live && setLinks(found),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [doc, index, shown]);

  return (
    <>
      <canvas ref={canvas} className="pdf-view__canvas" aria-label={`صفحة ${index + 1}`} />
      {links.map((link, i) =>
        link.kind === 'external' && !followable(link.url) ? null : (
          // Touch areas over the drawn page, as a native document view has: they are as small as
          // the document draws them, so they are not offered as separate controls.
          <div
            key={i}
            className="pdf-view__link"
            data-link={link.kind === 'external' ? link.url : 'internal'}
            style={{
              left: `${link.left * 100}%`,
              top: `${link.top * 100}%`,
              width: `${link.width * 100}%`,
              height: `${link.height * 100}%`,
            }}
            onClick={(e) => {
              e.preventDefault();
              if (link.kind === 'external') onExternalLink(link.url);
              else onInternalLink(link);
            }}
          />
        ),
      )}
    </>
  );
}
