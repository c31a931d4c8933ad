import type { ChapterModel } from '../../data/models/chapter_model';

/**
 * A video length in seconds as the chapter screen writes it: seconds alone under a minute, else
 * minutes and the seconds left over; there is no hour unit (3600 is "60 دقيقة").
 */
export function _formatDuration(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  if (minutes < 1) return `${seconds} ثانية`;
  return rest > 0 ? `${minutes} دقيقة و ${rest} ثانية` : `${minutes} دقيقة`;
}

/** The tabs are offered by the links themselves, not by the server's flags. */
export function offersVideo(chapter: ChapterModel): boolean {
  return (chapter.videoUrl ?? '') !== '';
}

export function offersPdf(chapter: ChapterModel): boolean {
  return (chapter.pdfUrl ?? '') !== '';
}

/** The quiz needs both the flag and an id to start it with. */
export function offeredQuizId(chapter: ChapterModel): number | null {
  return chapter.hasQuiz && chapter.quizId !== null ? chapter.quizId : null;
}
