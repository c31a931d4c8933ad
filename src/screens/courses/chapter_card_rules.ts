import type { ChapterContentModel } from '../../data/models/chapter_content_model';
import type { ChapterModel } from '../../data/models/chapter_model';

/** What one chapter card lists: the chapter and its direct children, never deeper. */
export interface ChapterCardLists {
  readonly videoChapters: readonly ChapterModel[];
  readonly pdfChapters: readonly ChapterModel[];
  readonly videoContents: readonly ChapterContentModel[];
  readonly pdfContents: readonly ChapterContentModel[];
  readonly videoCount: number;
  readonly pdfCount: number;
  /** The card opens only when it has something to show. */
  readonly canOpen: boolean;
}

export function chapterCardLists(chapter: ChapterModel): ChapterCardLists {
  const group = [chapter, ...(chapter.children ?? [])];
  const contents = group.flatMap((c) => c.contents ?? []);
  const videoChapters = group.filter((c) => c.hasVideo);
  const pdfChapters = group.filter((c) => c.hasPdf);
  // Exact types: an "audio" item, or any other, is listed nowhere.
  const videoContents = contents.filter((c) => c.type === 'video');
  const pdfContents = contents.filter((c) => c.type === 'pdf');
  const videoCount = videoChapters.length + videoContents.length;
  const pdfCount = pdfChapters.length + pdfContents.length;
  return {
    videoChapters,
    pdfChapters,
    videoContents,
    pdfContents,
    videoCount,
    pdfCount,
    canOpen: videoCount + pdfCount > 0,
  };
}

/** A duration in minutes as the video tiles show it. */
export function _formatMinutes(minutes: number): string {
  if (minutes < 60) return `${minutes} دقيقة`;
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return rest !== 0 ? `${hours} ساعة و ${rest} دقيقة` : `${hours} ساعة`;
}
