/*
 * Mounts the viewer screen with a fake engine, in-memory files and a recording saver, then checks
 * what a user sees and what gets stored. The show helper wires these fakes in and returns them, so
 * a test can compare the bytes that were opened, saved and cached. The cases follow a document
 * from bytes or a path, through opening, to the save button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeDocumentSaver, documentSaverProvider } from '../../platform/document_saver';
import { MemoryFiles, filesProvider } from '../../platform/files';
import { pdfCacheServiceProvider } from '../../providers/pdf_provider';
import { renderScreen } from '../../test/render_screen';
import { pdfEngineProvider, type PdfEngine } from './pdf_engine_port';
import { PdfViewerScreen } from './pdf_viewer_screen';

// The pages are laid out by observers that jsdom does not have; here nothing needs to be seen.
beforeAll(() => {
  class Idle {
    observe() {}
    disconnect() {}
  }
  // Assigned only where the global is absent, so an environment with real observers keeps them.
  globalThis.ResizeObserver ??= Idle as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= Idle as unknown as typeof IntersectionObserver;
});

/** An engine that opens anything but bytes that say "broken", and records what it was given. */
function fakeEngine(opened: Uint8Array[]): PdfEngine {
  return {
    async open(bytes) {
      // Recorded before the broken check, so a document that fails to open is still listed.
      opened.push(bytes);
      if (new TextDecoder().decode(bytes) === 'broken') throw new Error('Invalid PDF structure.');
      return {
        pageCount: 2,
        pageSize: async () => ({ width: 10, height: 14 }),
        render: async () => {},
        renderText: async () => {},
        links: async () => [],
        release: () => {},
        destroy: async () => {},
      };
    },
  };
}

const bytes = (text: string) => new TextEncoder().encode(text);

async function show(
  args: Partial<Parameters<typeof PdfViewerScreen>[0]>,
  files = new MemoryFiles(),
) {
  const opened: Uint8Array[] = [];
  const saver = new FakeDocumentSaver();
  // The screen reads and opens the document as it mounts: inside act, as the start of its page.
  const view = await act(() =>
    renderScreen(
      <PdfViewerScreen pdfUrl={null} pdfData={null} title={null} cacheId={null} {...args} />,
      {
        overrides: [
          [pdfEngineProvider, async () => fakeEngine(opened)],
          [filesProvider, files],
          [documentSaverProvider, saver],
        ],
      },
    ),
  );
  // The cache service is not among the overrides above, so tests ask the provider's own service
  // what was stored.
  return { ...view, opened, saver, cache: view.app.read(pdfCacheServiceProvider) };
}

describe('PdfViewerScreen', () => {
  // Empty bytes count as no bytes, so the first row falls through to the missing path. Both rows
  // fail before any bytes are prepared, which is why the save button must be absent.
  it.each([
    [
      'empty bytes and no path',
      { pdfData: new Uint8Array() },
      'خطأ في تحميل الملف: Exception: لا يوجد ملف للعرض',
    ],
    [
      'a path with no file',
      { pdfUrl: '/tmp/gone.pdf' },
      'خطأ في تحميل الملف: Exception: الملف غير موجود',
    ],
  ])('with %s shows the error pane with its text and nothing to save', async (_n, args, text) => {
    await show(args);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
    expect(screen.queryByTitle('حفظ الملف')).toBeNull();
  });

  it('keeps the save button for bytes the renderer cannot draw, and saves them', async () => {
    const t = await show({ pdfData: bytes('broken'), title: 'x', cacheId: 3 });
    // This prefix belongs to a failed opening; a failed reading has the other one used in the
    // table above. The bytes were already stored when the engine threw, so the save button
    // remains.
    expect(await screen.findByText('خطأ في عرض الملف: Invalid PDF structure.')).toBeTruthy();
    // The toolkit moves the label into its button once it has started: found by its tooltip.
    fireEvent.click(await screen.findByTitle('حفظ الملف'));
    await waitFor(() => expect(t.saver.saved).toEqual([{ name: 'x.pdf', bytes: bytes('broken') }]));
    // Waited for separately, because the screen writes to the cache only after the saver has
    // finished.
    await waitFor(() => expect(t.cache.isContentCached(3)).toBe(true));
  });

  it('reads a path into bytes, saves them under the safe name and caches them once', async () => {
    const files = new MemoryFiles();
    // The file must exist before the screen mounts, as loading starts at once and a missing path
    // ends in the error pane.
    await files.writeBytes('/tmp/content_7.pdf', bytes('%PDF-doc'));
    const t = await show(
      { pdfUrl: '/tmp/content_7.pdf', title: 'Unit 1: A/B', cacheId: 100007 },
      files,
    );
    const save = await screen.findByTitle('حفظ الملف');
    expect(t.opened).toEqual([bytes('%PDF-doc')]);

    // Both clicks come without a wait between them: the first sets the saving flag synchronously
    // and the second returns on it, so one entry is expected below.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(t.cache.isContentCached(100007)).toBe(true));
    expect(t.saver.saved).toEqual([{ name: 'Unit 1_ A_B.pdf', bytes: bytes('%PDF-doc') }]);
    // The cache keeps the title as given; only the saved file's name has its colon and slash
    // replaced.
    expect((await t.cache.getContent(100007))?.title).toBe('Unit 1: A/B');
  });

  it('prefers the bytes to the path, and without a cache id saves without caching', async () => {
    // This path is never written to the files, so a screen that preferred it would show an error
    // and open nothing.
    const t = await show({ pdfUrl: '/tmp/other.pdf', pdfData: bytes('%PDF-mem') });
    fireEvent.click(await screen.findByTitle('حفظ الملف'));
    await waitFor(() => expect(t.saver.saved).toHaveLength(1));
    expect(t.saver.saved[0]!.name).toBe('document.pdf');
    expect(t.opened).toEqual([bytes('%PDF-mem')]);
  });
});
