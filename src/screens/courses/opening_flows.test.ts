/*
 * Runs the document and video flows of createOpeningFlows against a container with a fake API and
 * an in-memory file store, and checks the test for PDF bytes on its own. setUp hands the flows
 * callbacks that record instead of acting: spinner and message events share one ordered log, while
 * pushes, downloads and after-open calls go to lists of their own. A test runs a flow, then
 * compares these records with the cache and the stored files. The screen counts as shown until a
 * test calls leave, which may happen while a flow is still waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChapterContentModel } from '../../data/models/chapter_content_model';
import { ChapterModel } from '../../data/models/chapter_model';
import { HttpError } from '../../core/network/http_error';
import { filesProvider, MemoryFiles } from '../../platform/files';
import { looksLikePdf, pdfCacheServiceProvider } from '../../providers/pdf_provider';
import { createTestContainer, type FakeApi } from '../../test/test_container';
import { createOpeningFlows } from './opening_flows';

/**
 * Begins with "%PDF-", which the download path demands before it caches or opens anything; the
 * JSON page in the 404 case lacks it and is refused.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n...');
const chapter = ChapterModel.fromJson({
  id: 12,
  course_id: 1,
  title: 'الفصل',
  description: 'وصف',
  pdf_url: 'x',
});
/**
 * Item id 7 and chapter id 3 differ from each other and from chapter 12 above, so an id passed in
 * the wrong place shows up. The url holds "+", "/" and "=", characters that URL encoding would
 * alter.
 */
const content = ChapterContentModel.fromJson({
  id: 7,
  chapter_id: 3,
  type: 'pdf',
  title: 'Unit 1: A/B',
  url: 'tok+en/=',
});

/** Where the 404 case writes the error page that the download client keeps. */
const t404Files = new MemoryFiles();

async function setUp(
  api: FakeApi = {},
  files = new MemoryFiles(),
  prepareViewer?: () => Promise<void>,
) {
  const downloads: string[] = [];
  const { container } = await createTestContainer({
    api: {
      // Does what the flow expects of a download: writes the file into the store the flows read,
      // then returns its path. The recorded "chapter 12" tells both which call was used and how
      // often. An entry in `api` replaces this fake, and its recording with it.
      async getChapterFilePath(id) {
        downloads.push(`chapter ${id}`);
        await files.writeBytes(`/tmp/chapter_${id}_pdf.pdf`, PDF);
        return `/tmp/chapter_${id}_pdf.pdf`;
      },
      async getContentFilePath(id) {
        downloads.push(`content ${id}`);
        await files.writeBytes(`/tmp/content_${id}.pdf`, PDF);
        return `/tmp/content_${id}.pdf`;
      },
      ...api,
    },
    overrides: [[filesProvider, files]],
  });
  const log: string[] = [];
  const pushed: { path: string; extra: Record<string, unknown> }[] = [];
  // Read through a closure on each stillShown call, so leave() also affects a flow that is already
  // under way.
  let shown = true;
  const opened: number[] = [];
  const flows = createOpeningFlows({
    container,
    push: (path, extra) => pushed.push({ path, extra: extra as Record<string, unknown> }),
    // Shares the log with the spinner, so a test can require that the spinner closed before the
    // message appeared.
    showMessage: (m) => log.push(`message ${m}`),
    stillShown: () => shown,
    openSpinner: () => {
      log.push('spinner');
      return () => log.push('closed');
    },
    afterChapterPdfOpened: (c) => opened.push(c.id),
    prepareViewer,
  });
  const cache = container.read(pdfCacheServiceProvider);
  return { flows, log, pushed, downloads, cache, files, opened, leave: () => (shown = false) };
}

describe('document flows', () => {
  it('downloads a chapter document once; the second opening comes from the cache, without a spinner', async () => {
    const t = await setUp();
    await t.flows._resolveAndOpenPdf(chapter);
    await t.flows._resolveAndOpenPdf(chapter);
    expect(t.downloads).toEqual(['chapter 12']);
    expect(t.log).toEqual(['spinner', 'closed']);
    // The second push has no pdfUrl: on a cache hit the flow passes just the bytes, and the title
    // comes from the chapter both times.
    expect(t.pushed).toEqual([
      {
        path: '/pdf',
        extra: { pdfUrl: '/tmp/chapter_12_pdf.pdf', pdfData: PDF, title: 'الفصل', cacheId: 12 },
      },
      { path: '/pdf', extra: { pdfData: PDF, title: 'الفصل', cacheId: 12 } },
    ]);
    expect((await t.cache.getContent(12))?.title).toBe('الفصل');
    // Twice, because the after-open callback follows the push on a cache hit as well as after a
    // download.
    expect(t.opened).toEqual([12, 12]);
    // Its bytes are in the cache: the downloaded file is gone.
    expect([...t.files.files.keys()]).toEqual([]);
  });

  it("pushes a document, cached or downloaded, once the viewer's code is there", async () => {
    // Replaced whenever the flow asks for the viewer. That happens synchronously when a flow
    // starts, so loaded() releases the flow started last.
    let loaded = () => {};
    const viewer = () => new Promise<void>((resolve) => (loaded = resolve));
    const t = await setUp({}, new MemoryFiles(), viewer);
    const download = t.flows._resolveAndOpenPdf(chapter);
    // Once the bytes are cached, the unsettled viewer promise is what keeps the flow from pushing,
    // so the empty list below is not just a download in progress.
    await vi.waitFor(() => expect(t.cache.isContentCached(12)).toBe(true));
    expect(t.pushed).toEqual([]);
    loaded();
    await download;
    const cached = t.flows._resolveAndOpenPdf(chapter);
    // A cache hit leaves no change to wait for. Without this pause the count of 1 could hold
    // merely because the lookup had not finished yet.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(t.pushed).toHaveLength(1);
    loaded();
    await cached;
    expect(t.pushed).toHaveLength(2);
  });

  // Content item 7 is cached under 7 + 100000 = 100007, the very id of this chapter, which is
  // therefore kept under -100007. With a shared key the second opening would be served the other
  // document and "content 7" would be missing from the downloads.
  it('keeps a chapter of id 100007 and content item 7 apart in the cache', async () => {
    const t = await setUp();
    const far = ChapterModel.fromJson({ id: 100007, course_id: 1, title: 'بعيد', pdf_url: 'x' });
    await t.flows._resolveAndOpenPdf(far);
    await t.flows._openContentPdf(content);
    await t.flows._resolveAndOpenPdf(far);
    await t.flows._openContentPdf(content);
    expect(t.downloads).toEqual(['chapter 100007', 'content 7']);
    expect(t.pushed.map((p) => [p.extra.title, p.extra.cacheId])).toEqual([
      ['بعيد', -100007],
      ['Unit 1: A/B', 100007],
      ['بعيد', -100007],
      ['Unit 1: A/B', 100007],
    ]);
    expect((await t.cache.getContent(100007))?.title).toBe('Unit 1: A/B');
    expect((await t.cache.getContent(-100007))?.title).toBe('بعيد');
  });

  it('caches a content document under its id plus 100000 and downloads it by its own id', async () => {
    const t = await setUp();
    await t.flows._openContentPdf(content);
    expect(t.downloads).toEqual(['content 7']);
    expect(t.cache.isContentCached(100007)).toBe(true);
    expect(t.cache.isContentCached(7)).toBe(false);
    expect(t.pushed[0]!.extra.cacheId).toBe(100007);
    // The after-open callback belongs to a chapter's own document; the content flow passes none.
    expect(t.opened).toEqual([]);
  });

  // Two ways to fail: the call throws, or it succeeds but leaves a file that is no PDF. Both reach
  // the same catch, after the spinner's finally has run, hence "closed" before the message.
  it.each([
    [
      'a 503',
      async () => {
        throw new HttpError('status', 'Request failed with status code 503', {
          status: 503,
          data: '',
        });
      },
      'خطأ في تحميل الملف: Request failed with status code 503',
    ],
    [
      'a 404 error page written to the file',
      async () => {
        // The rows of the table are built before setUp runs, so the store they write to has to
        // exist outside it.
        await t404Files.writeBytes(
          '/tmp/chapter_12_pdf.pdf',
          new TextEncoder().encode('{"message":"x"}'),
        );
        return '/tmp/chapter_12_pdf.pdf';
      },
      'خطأ في تحميل الملف: الملف الذي تم تنزيله ليس ملف PDF',
    ],
  ])('on %s: closes the spinner, says so, caches and opens nothing', async (_n, download, text) => {
    const t = await setUp({ getChapterFilePath: download }, t404Files);
    await t.flows._resolveAndOpenPdf(chapter);
    expect(t.log).toEqual(['spinner', 'closed', `message ${text}`]);
    expect(t.pushed).toEqual([]);
    expect(t.cache.isContentCached(12)).toBe(false);
    // Tells something in the 404 row alone, where a file was written: the refused download must
    // not stay behind.
    expect(await t404Files.exists('/tmp/chapter_12_pdf.pdf')).toBe(false);
  });

  it('finishes and caches a download whose screen went away, pushing and saying nothing', async () => {
    const t = await setUp();
    const run = t.flows._resolveAndOpenPdf(chapter);
    // The flow is already waiting for its cache lookup here, so it sees the change at its check
    // before the push. Spinner and caching do not depend on that check.
    t.leave();
    await run;
    expect(t.cache.isContentCached(12)).toBe(true);
    expect(t.log).toEqual(['spinner', 'closed']);
    expect(t.pushed).toEqual([]);
  });

  it('opens a cached record with empty bytes as a hit, and starts nothing while a flow runs', async () => {
    const t = await setUp();
    // An empty Uint8Array is still truthy, so the flow takes it as a hit. The null title does no
    // harm, since the pushed title is the chapter's.
    await t.cache.addContent({
      id: 12,
      type: 'pdf',
      reserved: null,
      pdfData: new Uint8Array(),
      title: null,
    });
    const first = t.flows._resolveAndOpenPdf(chapter);
    // The first call set the running flag before it first waited, so this one returns at once;
    // otherwise "content 7" would be among the downloads.
    const second = t.flows._openContentPdf(content);
    await Promise.all([first, second]);
    expect(t.pushed).toEqual([
      { path: '/pdf', extra: { pdfData: new Uint8Array(), title: 'الفصل', cacheId: 12 } },
    ]);
    expect(t.downloads).toEqual([]);
  });
});

describe('looksLikePdf', () => {
  // Spaces with the five-byte signature placed at `offset`; the default length leaves 59 more
  // bytes after it.
  const at = (offset: number, length = offset + 64) => {
    const bytes = new Uint8Array(length).fill(0x20);
    bytes.set(new TextEncoder().encode('%PDF-'), offset);
    return bytes;
  };
  // The signature must lie wholly within the first 1024 bytes: at 1019 it ends exactly there (1019
  // + 5 = 1024), at 1020 its last byte falls outside.
  it.each([
    ['at the start', at(0), true],
    ['after some junk within the first KiB', at(1019), true],
    ['past the first KiB', at(1020), false],
    ['nowhere (an HTML page)', new TextEncoder().encode('<html>Not found</html>'), false],
    ['empty', new Uint8Array(), false],
    ['cut short', new TextEncoder().encode('%PDF'), false],
  ])('%s: %s', (_n, bytes, expected) => {
    expect(looksLikePdf(bytes)).toBe(expected);
  });
});

describe('video flows', () => {
  // The chapter's own title stays `title`; the card's text travels separately as `chapterTitle`.
  it('pushes the player with the chapter video link and the card title', async () => {
    const t = await setUp({ getMediaUrl: async (id) => `https://v/${id}.webm` });
    await t.flows._resolveAndPlayVideo(chapter, 'عنوان البطاقة');
    expect(t.log).toEqual(['spinner', 'closed']);
    expect(t.pushed).toEqual([
      {
        path: '/video/detail',
        extra: {
          videoUrl: 'https://v/12.webm',
          title: 'الفصل',
          description: 'وصف',
          chapterTitle: 'عنوان البطاقة',
          chapterId: 12,
        },
      },
    ]);
  });

  // No chapter id is passed to the flow, so it falls back to the item's chapter, 3, and not to the
  // item's id, 7.
  it("sends a content video's media token and gives the item's chapter and an empty description", async () => {
    const tokens: string[] = [];
    const t = await setUp({
      getContentMediaUrl: async (token) => {
        tokens.push(token);
        return 'https://v/c.webm';
      },
    });
    await t.flows._playContentVideo(content, 'بطاقة');
    expect(tokens).toEqual(['tok+en/=']);
    expect(t.pushed[0]!.extra).toMatchObject({
      description: '',
      chapterId: 3,
      chapterTitle: 'بطاقة',
    });
  });

  // The error's own text is dropped here, unlike in the document flows, which append it to their
  // prefix.
  it('says "حدث خطأ في تحميل الفيديو" and pushes nothing when the link cannot be had', async () => {
    const t = await setUp({
      getMediaUrl: async () => Promise.reject(new Error('Invalid media payload')),
    });
    await t.flows._resolveAndPlayVideo(chapter, 'x');
    expect(t.log).toEqual(['spinner', 'closed', 'message حدث خطأ في تحميل الفيديو']);
    expect(t.pushed).toEqual([]);
  });
});
