import { reader, type JsonObject } from '../readers';

/** An extra video or document of a chapter. */
export interface ChapterContentModel {
  readonly id: number;
  readonly chapterId: number;
  /** "video" or "pdf" as the server sends it; an absent type is a video. */
  readonly type: string;
  readonly title: string;
  /**
   * For a video, an opaque media token that the content media endpoint exchanges for a link; it is
   * never opened as a link itself.
   */
  readonly url: string;
  readonly coverImage: string | null;
  /** Minutes. */
  readonly duration: number;
  readonly isVideo: boolean;
}

export const ChapterContentModel = {
  fromJson(json: JsonObject): ChapterContentModel {
    const r = reader(json, 'ChapterContentModel');
    const type = r.text('type', 'video');
    const content: ChapterContentModel = {
      id: r.requiredInt('id'),
      chapterId: r.requiredInt('chapter_id'),
      type,
      title: r.text('title', ''),
      url: r.text('url', ''),
      coverImage: r.optionalText('cover_image') ?? null,
      duration: r.int('duration', 0),
      isVideo: type === 'video',
    };
    r.checkOptionalInt('order');
    r.checkOptionalText('created_at');
    return content;
  },
};
