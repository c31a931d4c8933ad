import { queryOptions, useQuery } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider, type AppContainer } from '../core/container/container';
import { useContainer } from '../core/container/react';
import { apiServiceProvider, type ApiService } from '../core/network/api_service';
import { AiConversationModel } from '../data/models/ai_conversation_model';
import { AiMessageModel } from '../data/models/ai_message_model';
import { isJsonObject, reader, type FromJson, type JsonObject } from '../data/readers';
import { currentUserScope, useUserScope, type UserScope } from './user_scope';

export { AiConversationModel } from '../data/models/ai_conversation_model';
export { AiMessageModel } from '../data/models/ai_message_model';

/** The one failure text of a send, whatever went wrong; the server's own text is never shown. */
export const aiSendFailureText = 'فشل إرسال الرسالة. حاول مرة أخرى.';

/** The chat on screen. Immutable: every change is a new state. */
export class AiChatState {
  static readonly initial = new AiChatState([], false, null, null);

  constructor(
    /** Oldest first. */
    readonly messages: readonly AiMessageModel[],
    readonly isSending: boolean,
    /** The server's id of this conversation; none until the first reply of a new one. */
    readonly conversationId: number | null,
    readonly error: string | null,
  ) {}

  /**
   * Messages, the sending flag and the conversation id are kept unless given (so a copy can never
   * clear the conversation id); the error is always replaced, and left out it is cleared.
   */
  copyWith(
    changes: {
      messages?: readonly AiMessageModel[];
      isSending?: boolean;
      conversationId?: number;
      error?: string | null;
    } = {},
  ): AiChatState {
    return new AiChatState(
      changes.messages ?? this.messages,
      changes.isSending ?? this.isSending,
      changes.conversationId ?? this.conversationId,
      changes.error ?? null,
    );
  }
}

/** What a reply to a sent message holds. Any other shape is a failed send. */
function readChatReply(reply: JsonObject): { message: AiMessageModel; conversationId: number } {
  const data = reader(reply, 'AI chat reply').optionalObject('data');
  if (data === undefined || data.message == null) throw new Error('Invalid AI response');
  const r = reader(data, 'AI chat reply data');
  return {
    message: r.requiredRecord('message', AiMessageModel.fromJson),
    conversationId: r.requiredInt('conversation_id'),
  };
}

/**
 * Holds the conversation on screen and talks to the tutor. Conversations live on the server; only
 * the one on screen is kept, in memory.
 *
 * Every change of the conversation on screen (a new one, a reopened one, a deletion, the sign-out
 * reset) starts a new generation. A reply or a failure that arrives for an earlier generation is
 * dropped: it belongs to a chat that is no longer shown, and taking its conversation id would send
 * the next message into that chat (after a sign-out, into the previous user's).
 */
export class AiChatNotifier {
  readonly store: StoreApi<AiChatState> = createStore<AiChatState>(() => AiChatState.initial);
  private _generation = 0;

  constructor(private readonly api: Pick<ApiService, 'sendAiMessage' | 'deleteAiConversation'>) {}

  get state(): AiChatState {
    return this.store.getState();
  }

  /** Changes whenever the conversation on screen is replaced. */
  get generation(): number {
    return this._generation;
  }

  private publish(state: AiChatState): void {
    this.store.setState(state, true);
  }

  private replaceConversation(state: AiChatState): void {
    this._generation += 1;
    this.publish(state);
  }

  /** Sends the learner's text and adds the tutor's reply; a failure ends in the error text. */
  async sendMessage(text: string): Promise<void> {
    const generation = this._generation;
    const asked = this.state.copyWith({
      messages: [...this.state.messages, AiMessageModel.fromUser(text)],
      isSending: true,
    });
    this.publish(asked);
    try {
      const reply = readChatReply(await this.api.sendAiMessage(text, asked.conversationId));
      if (generation !== this._generation) return;
      this.publish(
        this.state.copyWith({
          messages: [...this.state.messages, reply.message],
          isSending: false,
          conversationId: reply.conversationId,
        }),
      );
    } catch {
      if (generation !== this._generation) return;
      this.publish(this.state.copyWith({ isSending: false, error: aiSendFailureText }));
    }
  }

  /** Replaces the chat with a past conversation. */
  loadConversation(id: number, messages: readonly AiMessageModel[]): void {
    this.replaceConversation(new AiChatState(messages, false, id, null));
  }

  startNewConversation(): void {
    this.replaceConversation(AiChatState.initial);
  }

  clearError(): void {
    this.publish(this.state.copyWith());
  }

  /** Deletes a conversation on the server; once it is gone the chat on screen is emptied. */
  async deleteConversation(id: number): Promise<void> {
    try {
      await this.api.deleteAiConversation(id);
    } catch {
      // A failed deletion changes nothing and says nothing: the list still shows it.
      return;
    }
    this.replaceConversation(AiChatState.initial);
  }
}

export const aiChatProvider = provider(
  'aiChatProvider',
  (c) => new AiChatNotifier(c.read(apiServiceProvider)),
);

// ---- the conversations list and the messages of one conversation

export const aiKeys = {
  /** The features' parts of the keys, without the user. */
  conversationsRoot: ['ai', 'conversations'] as const,
  messagesRoot: ['ai', 'messages'] as const,
  conversations: (user: UserScope) => [user, ...aiKeys.conversationsRoot] as const,
  messages: (user: UserScope, id: number) => [user, ...aiKeys.messagesRoot, id] as const,
};

/**
 * The records of a list reply: "data" when it is a list, else a paginated "data"."data", else
 * nothing. An element that is not an object, or not a valid record, fails the whole list.
 */
export function readDataList<T>(reply: unknown, fromJson: FromJson<T>, name: string): T[] {
  const data = reader(reply, name).raw('data');
  if (Array.isArray(data)) return reader({ data }, name).list('data', fromJson);
  if (isJsonObject(data) && Array.isArray(data.data)) {
    return reader(data, `${name}.data`).list('data', fromJson);
  }
  return [];
}

export async function fetchAiConversations(container: AppContainer) {
  const reply = await container.read(apiServiceProvider).getAiConversations();
  return readDataList(reply, AiConversationModel.fromJson, 'AI conversations reply');
}

export async function fetchAiMessages(container: AppContainer, id: number) {
  const reply = await container.read(apiServiceProvider).getAiMessages(id);
  return readDataList(reply, AiMessageModel.fromJson, 'AI messages reply');
}

/** The learner's past conversations, in the server's order; kept until invalidated. */
export const aiConversationsProvider = (container: AppContainer, user: UserScope) =>
  queryOptions({
    queryKey: aiKeys.conversations(user),
    queryFn: () => fetchAiConversations(container),
  });

/** The messages of one conversation, oldest first; each member is kept until invalidated. */
export const aiMessagesProvider = (container: AppContainer, user: UserScope, id: number) =>
  queryOptions({
    queryKey: aiKeys.messages(user, id),
    queryFn: () => fetchAiMessages(container, id),
  });

/** Watches the conversations list (fetched when first watched). */
export function useAiConversations() {
  return useQuery(aiConversationsProvider(useContainer(), useUserScope()));
}

/** Fetches the list afresh; what it showed stays until the new result arrives. */
export function invalidateAiConversations(container: AppContainer): Promise<void> {
  return container.queryClient.invalidateQueries({
    queryKey: aiConversationsProvider(container, currentUserScope(container)).queryKey,
  });
}

/**
 * Reopens a past conversation: its messages are always fetched afresh, then replace the chat.
 * 'dropped' when, by the time they arrive, the chat was replaced (a new conversation, a sign-out)
 * or the screen that asked is gone; nothing is changed then, and nothing should be reported.
 */
export async function reopenConversation(
  container: AppContainer,
  id: number,
  stillShown: () => boolean = () => true,
): Promise<'loaded' | 'failed' | 'dropped'> {
  const chat = container.read(aiChatProvider);
  const generation = chat.generation;
  const options = aiMessagesProvider(container, currentUserScope(container), id);
  let messages: AiMessageModel[];
  try {
    // A stale time of 0 fetches the member again even when it holds a list.
    messages = await container.queryClient.fetchQuery({ ...options, staleTime: 0 });
  } catch {
    return chat.generation === generation && stillShown() ? 'failed' : 'dropped';
  }
  if (chat.generation !== generation || !stillShown()) return 'dropped';
  chat.loadConversation(id, messages);
  return 'loaded';
}
