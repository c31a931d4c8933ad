import { reader, type JsonObject } from '../readers';

/** One message of a chat with the tutor. */
export interface AiMessageModel {
  /** "user" for the learner's own messages; anything else is the tutor's ("unknown" when absent). */
  readonly role: string;
  readonly content: string;
  /** True exactly when the role is "user" (case-sensitive). */
  readonly isUser: boolean;
}

export const AiMessageModel = {
  create(role: string, content: string): AiMessageModel {
    return { role, content, isUser: role === 'user' };
  },

  /** The learner's own message, made on the device before the server has seen it. */
  fromUser(content: string): AiMessageModel {
    return AiMessageModel.create('user', content);
  },

  /**
   * "id" and "conversation_id" must be integers, "tokens_used" an integer or absent and
   * "created_at" a text or absent; none of them is kept. A wrong kind anywhere fails the record.
   */
  fromJson(json: JsonObject): AiMessageModel {
    const r = reader(json, 'AiMessageModel');
    r.checkRequiredInt('id', 'conversation_id');
    r.checkOptionalInt('tokens_used');
    r.checkOptionalText('created_at');
    return AiMessageModel.create(r.text('role', 'unknown'), r.text('content', ''));
  },
};
