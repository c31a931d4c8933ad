import { parseIsoDateTime } from '../iso_date';
import { reader, type JsonObject } from '../readers';

/** One comment of a chapter's thread. */
export interface VideoComment {
  readonly id: number;
  readonly userName: string;
  readonly content: string;
  readonly createdAt: Date;
  /** Written by the signed-in user, who may delete it. */
  readonly isOwner: boolean;
}

export const VideoComment = {
  /**
   * A value of the wrong kind under any key fails the record. A missing or unreadable date is the
   * moment the record is built, so such a comment reads as new and ages from its loading.
   */
  fromJson(json: JsonObject, now: () => Date = () => new Date()): VideoComment {
    const r = reader(json, 'VideoComment');
    const id = r.requiredInt('id');
    const userName = r.text('user_name', '');
    const content = r.text('content', '');
    const createdText = r.optionalText('created_at');
    const isOwner = r.flag('is_owner', false);
    const createdAt = (createdText === undefined ? null : parseIsoDateTime(createdText)) ?? now();
    return { id, userName, content, createdAt, isOwner };
  },
};
