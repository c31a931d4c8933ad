import { reader, type JsonObject } from '../readers';

/** The signed-in user's progress in one chapter. */
export interface ChapterProgressModel {
  readonly videoWatched: boolean;
  readonly pdfOpened: boolean;
  readonly quizCompleted: boolean;
}

export const ChapterProgressModel = {
  /** "is_completed" is checked though nothing reads it. */
  fromJson(json: JsonObject): ChapterProgressModel {
    const r = reader(json, 'ChapterProgressModel');
    const progress: ChapterProgressModel = {
      videoWatched: r.flag('video_watched', false),
      pdfOpened: r.flag('pdf_opened', false),
      quizCompleted: r.flag('quiz_completed', false),
    };
    r.checkOptionalFlag('is_completed');
    return progress;
  },
};
