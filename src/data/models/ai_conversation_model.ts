import { reader, type JsonObject } from '../readers';

/** One past conversation with the tutor, as the conversations list shows it. */
export interface AiConversationModel {
  readonly id: number;
  readonly title: string | null;
  readonly messagesCount: number | null;
}

export const AiConversationModel = {
  /** "created_at" must be a text or absent, though it is not kept. */
  fromJson(json: JsonObject): AiConversationModel {
    const r = reader(json, 'AiConversationModel');
    const conversation: AiConversationModel = {
      id: r.requiredInt('id'),
      title: r.optionalText('title') ?? null,
      messagesCount: r.optionalInt('messages_count') ?? null,
    };
    r.checkOptionalText('created_at');
    return conversation;
  },
};
