import { isJsonObject, reader, type JsonObject } from '../readers';
import { ChapterContentModel } from './chapter_content_model';
import { ChapterProgressModel } from './chapter_progress_model';

/**
 * One chapter of a course: its own video and document, a quiz, child chapters (to any depth) and
 * extra content items. An absent "children" or "contents" stays null; readers treat null and an
 * empty list alike.
 */
export interface ChapterModel {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly videoUrl: string | null;
  /** A bare number: the course screens show it as minutes, the chapter screen as seconds. */
  readonly videoDuration: number | null;
  readonly pdfUrl: string | null;
  readonly hasQuiz: boolean;
  readonly quizId: number | null;
  readonly children: readonly ChapterModel[] | null;
  readonly contents: readonly ChapterContentModel[] | null;
  readonly progress: ChapterProgressModel | null;
  readonly hasVideoFlag: boolean;
  readonly hasPdfFlag: boolean;
  /** The server's flag, or a video link that is not empty. */
  readonly hasVideo: boolean;
  /** The server's flag, or a document link that is not empty. */
  readonly hasPdf: boolean;
  readonly hasChildren: boolean;
}

export const ChapterModel = {
  /** "course_id" is required though not kept; every other key is type-checked too. */
  fromJson(json: JsonObject): ChapterModel {
    const r = reader(json, 'ChapterModel');
    const videoUrl = r.optionalText('video_url') ?? null;
    const pdfUrl = r.optionalText('pdf_url') ?? null;
    const hasVideoFlag = r.flag('has_video', false);
    const hasPdfFlag = r.flag('has_pdf', false);
    const children = r.optionalList('children', ChapterModel.fromJson) ?? null;
    // A progress that is not an object (null, a list, a flag) means none yet, not a broken chapter.
    const progressJson = r.raw('progress');
    const chapter: ChapterModel = {
      id: r.requiredInt('id'),
      title: r.text('title', ''),
      description: r.optionalText('description') ?? null,
      videoUrl,
      videoDuration: r.optionalInt('video_duration') ?? null,
      pdfUrl,
      hasQuiz: r.flag('has_quiz', false),
      quizId: r.optionalInt('quiz_id') ?? null,
      children,
      contents: r.optionalList('contents', ChapterContentModel.fromJson) ?? null,
      progress: isJsonObject(progressJson) ? ChapterProgressModel.fromJson(progressJson) : null,
      hasVideoFlag,
      hasPdfFlag,
      hasVideo: hasVideoFlag || (videoUrl ?? '') !== '',
      hasPdf: hasPdfFlag || (pdfUrl ?? '') !== '',
      hasChildren: (children?.length ?? 0) > 0,
    };
    r.checkRequiredInt('course_id');
    r.checkOptionalInt('parent_id', 'order');
    r.checkOptionalText('title_fr', 'created_at');
    r.checkOptionalFlag('is_published');
    return chapter;
  },
};
