import { reader, type JsonObject } from '../readers';
import { UserModel } from './user_model';

/** One review of a course. */
export interface ReviewModel {
  /** The star count. */
  readonly rating: number;
  readonly comment: string | null;
  /** The author; absent when the server leaves it out. */
  readonly user: UserModel | null;
}

export const ReviewModel = {
  /** "id", "user_id" and "course_id" are required though not kept. */
  fromJson(json: JsonObject): ReviewModel {
    const r = reader(json, 'ReviewModel');
    const review: ReviewModel = {
      rating: r.requiredInt('rating'),
      comment: r.optionalText('comment') ?? null,
      user: r.optionalRecord('user', UserModel.fromJson) ?? null,
    };
    r.checkRequiredInt('id', 'user_id', 'course_id');
    r.checkOptionalFlag('is_owner');
    r.checkOptionalText('created_at', 'updated_at');
    return review;
  },
};
