import type { AppContainer } from '../../core/container/container';
import { printable } from '../../core/network/error_text';
import type { RouteExtra } from '../../core/router/navigation';
import type { ChapterContentModel } from '../../data/models/chapter_content_model';
import type { ChapterModel } from '../../data/models/chapter_model';
import { chapterVideoLink, contentVideoLink } from '../../providers/media_links_provider';
import {
  cachedDocument,
  chapterCacheId,
  contentCacheId,
  downloadDocument,
  type DocumentToDownload,
} from '../../providers/pdf_provider';

/** What the four opening flows need of the screen that runs them. */
export interface OpeningFlowDeps {
  readonly container: AppContainer;
  push(path: string, extra: RouteExtra): void;
  /** A snack bar in the default colours. */
  showMessage(message: string): void;
  /** Whether the screen that started the flow is still shown. */
  stillShown(): boolean;
  /**
   * A document was asked for: the viewer's code starts loading while its bytes are found. Settles
   * once the code is there (or could not be loaded: the viewer's page then says so).
   */
  prepareViewer?(): Promise<void>;
  /** Opens the spinner that covers the screen and that only the flow closes; gives its closer. */
  openSpinner(): () => void;
  /**
   * Runs after "/pdf" was pushed for a chapter's own document, from the cache or after a download,
   * while the screen is still shown (the chapter screen marks the document as opened).
   */
  afterChapterPdfOpened?(chapter: ChapterModel): void;
}

/** The four flows that open a chapter's or a content item's document or video. None fails. */
export interface OpeningFlows {
  _resolveAndOpenPdf(chapter: ChapterModel): Promise<void>;
  _openContentPdf(content: ChapterContentModel): Promise<void>;
  /** `cardTitle` goes to the player as the chapter's title. */
  _resolveAndPlayVideo(chapter: ChapterModel, cardTitle: string): Promise<void>;
  /** `chapterId` defaults to the item's own chapter. */
  _playContentVideo(
    content: ChapterContentModel,
    cardTitle: string,
    chapterId?: number,
  ): Promise<void>;
}

export const videoFailureText = 'حدث خطأ في تحميل الفيديو';
export const documentFailurePrefix = 'خطأ في تحميل الملف: ';

export function createOpeningFlows(deps: OpeningFlowDeps): OpeningFlows {
  const { container, stillShown } = deps;
  // One flow at a time: a second tap while the first looks the cache up (before its spinner
  // covers the screen) starts nothing.
  let running = false;
  const exclusive =
    <A extends unknown[]>(flow: (...args: A) => Promise<void>) =>
    async (...args: A) => {
      if (running) return;
      running = true;
      try {
        await flow(...args);
      } finally {
        running = false;
      }
    };

  /**
   * The spinner belongs to the app's root, not to the screen, so it is closed whether or not the
   * screen is still shown: left open it would cover every page.
   */
  const withSpinner = async <T>(work: () => Promise<T>): Promise<T> => {
    const close = deps.openSpinner();
    try {
      return await work();
    } finally {
      close();
    }
  };

  const openDocument = async (
    cacheId: number,
    doc: DocumentToDownload,
    after?: () => void,
  ): Promise<void> => {
    const viewer = deps.prepareViewer?.();
    const cached = await cachedDocument(container, cacheId);
    if (cached) {
      // Opened before its code is there, the viewer's page would be held back by React for a
      // while after the code arrives; the cached bytes are read in a few milliseconds.
      await viewer;
      if (!stillShown()) return;
      deps.push('/pdf', { pdfData: cached, title: doc.title, cacheId });
      after?.();
      return;
    }
    try {
      const { path, bytes } = await withSpinner(async () => {
        const [downloaded] = await Promise.all([downloadDocument(container, doc), viewer]);
        return downloaded;
      });
      if (!stillShown()) return;
      deps.push('/pdf', { pdfUrl: path, pdfData: bytes, title: doc.title, cacheId });
      after?.();
    } catch (error) {
      if (stillShown()) deps.showMessage(`${documentFailurePrefix}${printable(error)}`);
    }
  };

  const playVideo = async (
    link: () => Promise<string>,
    values: { title: string; description: string | null; chapterTitle: string; chapterId: number },
  ): Promise<void> => {
    try {
      const videoUrl = await withSpinner(link);
      if (stillShown()) deps.push('/video/detail', { videoUrl, ...values });
    } catch {
      if (stillShown()) deps.showMessage(videoFailureText);
    }
  };

  return {
    _resolveAndOpenPdf: exclusive((chapter: ChapterModel) =>
      openDocument(
        chapterCacheId(chapter.id),
        { kind: 'chapter', id: chapter.id, title: chapter.title },
        deps.afterChapterPdfOpened && (() => deps.afterChapterPdfOpened!(chapter)),
      ),
    ),
    _openContentPdf: exclusive((content: ChapterContentModel) =>
      openDocument(contentCacheId(content.id), {
        kind: 'content',
        id: content.id,
        title: content.title,
      }),
    ),
    _resolveAndPlayVideo: exclusive((chapter: ChapterModel, cardTitle: string) =>
      playVideo(() => chapterVideoLink(container, chapter.id), {
        title: chapter.title,
        description: chapter.description,
        chapterTitle: cardTitle,
        chapterId: chapter.id,
      }),
    ),
    _playContentVideo: exclusive(
      (content: ChapterContentModel, cardTitle: string, chapterId?: number) =>
        playVideo(() => contentVideoLink(container, content.url), {
          title: content.title,
          description: '',
          chapterTitle: cardTitle,
          chapterId: chapterId ?? content.chapterId,
        }),
    ),
  };
}
