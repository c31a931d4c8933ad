import { reader, type JsonObject } from '../readers';
import { ChapterModel } from './chapter_model';
import { ReviewModel } from './review_model';

/** One course of the catalogue. A price of 0 or less is a free course. */
export interface CourseModel {
  readonly id: number;
  readonly title: string;
  /** May hold HTML; the course detail decodes it into plain text. */
  readonly description: string;
  /** The cover picture's link. */
  readonly image: string | null;
  readonly instructorName: string;
  readonly price: number;
  /** Above 0 when the course has been rated. */
  readonly averageRating: number;
  readonly enrollmentCount: number;
  readonly reviewCount: number;
  readonly chaptersCount: number | null;
  /** Only the detail reply carries them, in the server's order. */
  readonly chapters: readonly ChapterModel[] | null;
  /** Absent counts as not enrolled everywhere. */
  readonly isEnrolled: boolean | null;
  /** A percentage, not clamped here. */
  readonly progress: number | null;
}

export const CourseModel = {
  /**
   * "price" and "average_rating" take a number or numeric text (other text gives 0, any other kind
   * fails); "progress" takes the same from the course or, failing that, from its "pivot" and never
   * fails. Keys nobody reads are still type-checked, so a malformed course never gets through.
   */
  fromJson(json: JsonObject): CourseModel {
    const r = reader(json, 'CourseModel');
    const pivotJson = r.optionalObject('pivot');
    const pivot = pivotJson === undefined ? undefined : reader(pivotJson, 'CourseModel.pivot');
    const course: CourseModel = {
      id: r.requiredInt('id'),
      title: r.text('title', ''),
      description: r.text('description', ''),
      image: r.optionalText('image') ?? null,
      instructorName: r.text('instructor_name', ''),
      price: r.number('price', 0),
      averageRating: r.number('average_rating', 0),
      enrollmentCount: r.int('enrollment_count', 0),
      reviewCount: r.int('review_count', 0),
      chaptersCount: r.optionalInt('chapters_count') ?? null,
      chapters: r.optionalList('chapters', ChapterModel.fromJson) ?? null,
      isEnrolled: r.optionalFlag('is_enrolled') ?? null,
      progress: r.looseNumber('progress') ?? pivot?.looseNumber('progress') ?? null,
    };
    r.checkOptionalText('title_fr', 'description_fr', 'instructor_avatar', 'created_at');
    r.checkOptionalFlag('is_published');
    r.checkOptionalList('reviews', ReviewModel.fromJson);
    if (r.has('enrollment_type')) r.checkOptionalText('enrollment_type');
    else pivot?.checkOptionalText('enrollment_type');
    return course;
  },
};
