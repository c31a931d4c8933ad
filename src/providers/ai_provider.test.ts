/*
 * Exercises the AI chat holder, the readers of its records, its two queries and the reopening of
 * past conversations, with the API calls supplied by the tests. Chat cases go through `chatWith`,
 * which leaves a send pending on a promise until the test answers it. That gap lets a test look at
 * the state in mid-send, or replace the conversation first and answer afterwards, which is how
 * late replies are shown to be dropped. Checks with `toBe` on a state compare identity: they prove
 * that nothing new was published, not just that the contents match.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../data/readers';
import { createTestContainer, type FakeApi } from '../test/test_container';
import {
  AiChatState,
  AiConversationModel,
  AiMessageModel,
  aiChatProvider,
  aiConversationsProvider,
  aiMessagesProvider,
  aiSendFailureText,
  readDataList,
  reopenConversation,
} from './ai_provider';
import { resetUserScopedState } from './session_reset';
import { currentUserScope } from './user_scope';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` marks hold because a promise runs its executor at once, so both functions are assigned
  // before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The conversation id appears twice because both are required: the inner one by the message
 * reader, the outer one by the chat, which stores it. The message id is required too but never
 * reaches the chat state, so any whole number will do.
 */
const reply = (conversationId: number, content: string, id = 100): JsonObject => ({
  data: {
    message: { id, conversation_id: conversationId, role: 'assistant', content },
    conversation_id: conversationId,
  },
});

/** A chat whose sends the test answers one by one; `sent` records what each send carried. */
async function chatWith(api: FakeApi = {}) {
  const sent: Array<{ message: string; conversationId: number | null | undefined }> = [];
  const answers: Array<ReturnType<typeof deferred<JsonObject>>> = [];
  // `api` is spread after the default send, so a test that passes its own `sendAiMessage` replaces
  // it.
  const { container } = await createTestContainer({
    api: {
      sendAiMessage: (message: string, conversationId?: number | null) => {
        sent.push({ message, conversationId });
        const answer = deferred<JsonObject>();
        answers.push(answer);
        return answer.promise;
      },
      ...api,
    },
  });
  const chat = container.read(aiChatProvider);
  /** Answers the latest send and lets the holder publish. */
  const answer = async (value: JsonObject | Error) => {
    // Only the newest send can be answered, and one must have been made. An earlier send left
    // unanswered stays pending for the rest of the test.
    const a = answers.at(-1)!;
    if (value instanceof Error) a.reject(value);
    else a.resolve(value);
    // A timer runs after the pending promise callbacks, so by then `sendMessage` has resumed and
    // published. Without this wait the assertions would still see the sending state.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { container, chat, sent, answer };
}

const contents = (state: AiChatState) => state.messages.map((m) => `${m.role}:${m.content}`);

describe('AI records', () => {
  it.each([
    [{ id: 1, conversation_id: 2, role: 'user', content: 'س' }, 'user', 'س', true],
    [{ id: 1, conversation_id: 2, content: 'ج' }, 'unknown', 'ج', false],
    [{ id: 1, conversation_id: 2, role: 'User' }, 'User', '', false],
    [
      { id: 1, conversation_id: 2, role: 'assistant', tokens_used: 9, created_at: 'x' },
      'assistant',
      '',
      false,
    ],
  ])('reads a message %j', (json, role, content, isUser) => {
    // The id, conversation id, token count and date are checked while reading but are not part of
    // the record. Only the exact role 'user' counts as the learner: 'User' is kept as it stands
    // and gives false.
    expect(AiMessageModel.fromJson(json)).toEqual({ role, content, isUser });
  });

  it.each([
    ['no id', { conversation_id: 2 }],
    ['a fractional conversation id', { id: 1, conversation_id: 2.5 }],
    ['tokens as text', { id: 1, conversation_id: 2, tokens_used: '9' }],
    ['a numeric date', { id: 1, conversation_id: 2, created_at: 5 }],
    ['a role that is no text', { id: 1, conversation_id: 2, role: 1 }],
  ])('fails a message with %s', (_, json) => {
    // Optional fields may be absent, but once present they must be of the right kind: a token
    // count of '9' is refused rather than converted.
    expect(() => AiMessageModel.fromJson(json as JsonObject)).toThrow(TypeError);
  });

  it('reads conversations, with their optional title and count, and fails a wrong kind', () => {
    expect(AiConversationModel.fromJson({ id: 3, title: 'ت', messages_count: 4 })).toEqual({
      id: 3,
      title: 'ت',
      messagesCount: 4,
    });
    expect(AiConversationModel.fromJson({ id: 3, created_at: '2025' })).toEqual({
      id: 3,
      title: null,
      messagesCount: null,
    });
    // The date is checked even though the record does not keep it.
    expect(() => AiConversationModel.fromJson({ id: 3, messages_count: '4' })).toThrow(TypeError);
    expect(() => AiConversationModel.fromJson({ id: 3, created_at: 1 })).toThrow(TypeError);
  });

  it.each([
    ['a plain list', { data: [{ id: 1 }, { id: 2 }] }, [1, 2]],
    ['a paginated list', { data: { current_page: 1, data: [{ id: 5 }] } }, [5]],
    ['a text', { data: 'none' }, []],
    ['nothing', {}, []],
    ['a page without a list', { data: { data: 'x' } }, []],
  ])('takes the list of %s', (_, json, ids) => {
    // A `data` of an unexpected shape gives an empty list, not an error: for `{ data: { data: 'x'
    // } }` neither level is a list, so the result is `[]`.
    const list = readDataList(json, AiConversationModel.fromJson, 'reply');
    expect(list.map((c) => c.id)).toEqual(ids);
  });

  it('fails the whole list for one bad element, and a reply that is no object', () => {
    expect(() =>
      readDataList({ data: [{ id: 1 }, 'x'] }, AiConversationModel.fromJson, 'r'),
    ).toThrow(TypeError);
    expect(() =>
      readDataList({ data: [{ id: 1 }, { id: 'x' }] }, AiConversationModel.fromJson, 'r'),
    ).toThrow(TypeError);
    // Unlike an odd `data`, a reply that is itself a list throws, since the reader needs an object
    // to look the key up in.
    expect(() => readDataList([], AiConversationModel.fromJson, 'r')).toThrow(TypeError);
  });
});

describe('AiChatState.copyWith', () => {
  it('cannot clear the conversation id, and clears the error unless given', () => {
    const state = new AiChatState([AiMessageModel.fromUser('س')], true, 7, 'خطأ');
    // `false` is not nullish, so it replaces the flag, while the id 7 is carried over and the
    // error left out becomes null.
    const copy = state.copyWith({ isSending: false });
    expect(copy).toEqual(new AiChatState(state.messages, false, 7, null));
    expect(state.copyWith({ error: 'آخر' }).error).toBe('آخر');
    // An explicit undefined counts as left out, because `??` falls back to the current id.
    expect(
      state.copyWith({ conversationId: undefined, messages: [] } as never).conversationId,
    ).toBe(7);
  });
});

describe('AiChatNotifier', () => {
  it('sends the first message without a conversation id and later ones with the returned one', async () => {
    const { chat, sent, answer } = await chatWith();
    // Not awaited, since the promise settles only once the test answers. The question and the
    // sending flag are published before the first await, so they are visible on the next line.
    void chat.sendMessage('ما هي الخرسانة؟');
    expect(chat.state.isSending).toBe(true);
    expect(contents(chat.state)).toEqual(['user:ما هي الخرسانة؟']);
    await answer(reply(41, 'الخرسانة خليط'));
    expect(chat.state).toEqual(
      new AiChatState(
        [
          AiMessageModel.fromUser('ما هي الخرسانة؟'),
          AiMessageModel.create('assistant', 'الخرسانة خليط'),
        ],
        false,
        41,
        null,
      ),
    );

    void chat.sendMessage('وما أنواعها؟');
    await answer(reply(41, 'أنواع'));
    chat.startNewConversation();
    expect(chat.state).toBe(AiChatState.initial);
    void chat.sendMessage('سؤال جديد');
    // Loading a conversation while a send is out also resets the sending flag. That send is never
    // answered here; only the ids carried by the requests matter.
    chat.loadConversation(9, [AiMessageModel.create('assistant', 'قديم')]);
    void chat.sendMessage('متابعة');
    // Null for a new chat, 41 from the first reply, null again after the restart, then 9 from the
    // loaded conversation.
    expect(sent.map((s) => s.conversationId ?? null)).toEqual([null, 41, null, 9]);
  });

  it.each([
    ['no data', {}],
    ['no message', { data: { conversation_id: 3 } }],
    ['a message without an id', { data: { message: { conversation_id: 3 }, conversation_id: 3 } }],
    ['a message without its conversation', { data: { message: { id: 1 }, conversation_id: 3 } }],
    ['no conversation id', { data: { message: { id: 1, conversation_id: 3 } } }],
    [
      'a conversation id as text',
      { data: { message: { id: 1, conversation_id: 3 }, conversation_id: '3' } },
    ],
    ['a message that is a text', { data: { message: 'hi', conversation_id: 3 } }],
  ])('treats a reply with %s as a failed send, keeping the question', async (_, json) => {
    const { chat, answer } = await chatWith();
    // Starting from 5 while the replies name 3 shows that a malformed reply leaves no trace: the
    // id is taken only after the whole reply has been read.
    chat.loadConversation(5, []);
    void chat.sendMessage('سؤال');
    await answer(json as JsonObject);
    expect(chat.state).toEqual(
      new AiChatState([AiMessageModel.fromUser('سؤال')], false, 5, aiSendFailureText),
    );
  });

  it('ends a failed request in the failure text, and the next send clears it', async () => {
    const { chat, answer } = await chatWith();
    void chat.sendMessage('أ');
    await answer(new Error('Server Error 500'));
    // The thrown 'Server Error 500' is discarded in favour of the one fixed text.
    expect(chat.state.error).toBe(aiSendFailureText);
    expect(chat.state.isSending).toBe(false);
    void chat.sendMessage('ب');
    expect(chat.state.error).toBeNull();
    expect(contents(chat.state)).toEqual(['user:أ', 'user:ب']);
  });

  it('drops a reply or a failure that arrives after a new conversation', async () => {
    const { chat, sent, answer } = await chatWith();
    void chat.sendMessage('قديم');
    chat.startNewConversation();
    // The send noted the generation before the restart raised it, so on arrival the two differ and
    // the reply is ignored, id 8 included.
    await answer(reply(8, 'رد متأخر'));
    expect(chat.state).toBe(AiChatState.initial);

    void chat.sendMessage('آخر');
    chat.startNewConversation();
    await answer(new Error('down'));
    expect(chat.state).toBe(AiChatState.initial);

    // A send of the new conversation started while the old one was out carries no old id.
    void chat.sendMessage('بعده');
    // Had either late answer been taken in, this send could have carried id 8 into the new
    // conversation.
    expect(sent.at(-1)!.conversationId ?? null).toBeNull();
  });

  it("drops a reply that arrives after a sign-out, so the next user never gets the last one's id", async () => {
    const { container, chat, sent, answer } = await chatWith();
    chat.loadConversation(3, []);
    void chat.sendMessage('سر المستخدم الأول');
    // The reset empties the same holder in place, so `chat` stays usable. It must also start a new
    // generation, or the pending reply would bring id 3 back for the next user.
    resetUserScopedState(container);
    expect(chat.state).toBe(AiChatState.initial);
    await answer(reply(3, 'رد'));
    expect(chat.state).toBe(AiChatState.initial);
    void chat.sendMessage('المستخدم الثاني');
    expect(sent.at(-1)!.conversationId ?? null).toBeNull();
  });

  it('clearError keeps the messages, the sending flag and the conversation id', async () => {
    const { chat, answer } = await chatWith();
    chat.loadConversation(4, []);
    void chat.sendMessage('أ');
    await answer(new Error('x'));
    void chat.sendMessage('ب');
    const sending = chat.state;
    chat.clearError();
    // Clearing publishes an equal copy, hence `toEqual` and not `toBe`.
    expect(chat.state).toEqual(sending);
    await answer(new Error('y'));
    chat.clearError();
    // The flag is false only because the second failure was still accepted: `clearError` must not
    // start a new generation, or that failure would be dropped and the chat would stay in its
    // sending state.
    expect(chat.state).toEqual(new AiChatState(sending.messages, false, 4, null));
  });

  it('empties the chat once any deletion succeeds, and changes nothing when it fails', async () => {
    let fail = false;
    const deleted: number[] = [];
    const { chat } = await chatWith({
      deleteAiConversation: async (id: number) => {
        if (fail) throw new Error('404');
        deleted.push(id);
      },
    });
    chat.loadConversation(1, [AiMessageModel.create('assistant', 'أ')]);
    // The deleted conversation is 2 while 1 is on screen, and the chat is emptied all the same.
    await chat.deleteConversation(2);
    expect(deleted).toEqual([2]);
    expect(chat.state).toBe(AiChatState.initial);

    chat.loadConversation(1, [AiMessageModel.create('assistant', 'أ')]);
    const before = chat.state;
    fail = true;
    // The failure is swallowed inside the holder, so callers get no rejection to handle.
    await expect(chat.deleteConversation(1)).resolves.toBeUndefined();
    expect(chat.state).toBe(before);
  });
});

describe('the conversations and messages providers', () => {
  it("fetch the list and a conversation's messages in the server's order", async () => {
    const { container } = await createTestContainer({
      api: {
        // The list arrives paginated here and the messages below as a plain list, so both reply
        // shapes pass through the real queries. The ids 2, 1 would come out swapped if anything
        // sorted them.
        getAiConversations: async (): Promise<JsonObject> => ({
          data: { data: [{ id: 2, title: null }, { id: 1 }] },
        }),
        getAiMessages: async (id: number): Promise<JsonObject> => ({
          data: [
            { id: 1, conversation_id: id, role: 'user', content: 'س' },
            { id: 2, conversation_id: id, content: 'ج' },
          ],
        }),
      },
    });
    const user = currentUserScope(container);
    const list = await container.queryClient.fetchQuery(aiConversationsProvider(container, user));
    expect(list.map((c) => c.id)).toEqual([2, 1]);
    const messages = await container.queryClient.fetchQuery(aiMessagesProvider(container, user, 2));
    expect(messages.map((m) => m.isUser)).toEqual([true, false]);
  });
});

describe('reopenConversation', () => {
  async function reopening(getAiMessages: FakeApi['getAiMessages']) {
    const { container } = await createTestContainer({ api: { getAiMessages } });
    return { container, chat: container.read(aiChatProvider) };
  }

  it('fetches the messages afresh every time and shows them', async () => {
    let calls = 0;
    const { container, chat } = await reopening(async (id) => {
      calls += 1;
      // The call count goes into the text, so the final state tells which fetch it came from and
      // that the second list replaced the first instead of being added to it.
      return { data: [{ id: calls, conversation_id: id, content: `نسخة ${calls}` }] };
    });
    expect(await reopenConversation(container, 6)).toBe('loaded');
    expect(await reopenConversation(container, 6)).toBe('loaded');
    expect(calls).toBe(2);
    expect(chat.state).toEqual(
      new AiChatState([AiMessageModel.create('unknown', 'نسخة 2')], false, 6, null),
    );
  });

  it('reports a failure and leaves the chat as it was', async () => {
    // The request itself succeeds; the message lacks its conversation id, so reading it throws and
    // the fetch fails as a whole.
    const { container, chat } = await reopening(async () => ({ data: [{ id: 1 }] }));
    chat.loadConversation(2, []);
    const before = chat.state;
    expect(await reopenConversation(container, 6)).toBe('failed');
    expect(chat.state).toBe(before);
  });

  it('drops messages that arrive after a sign-out or after the screen is gone', async () => {
    const pending = deferred<JsonObject>();
    const { container, chat } = await reopening(() => pending.promise);
    const outcome = reopenConversation(container, 6);
    // The reset comes while the fetch is out, so the generation noted at the start no longer
    // matches when it ends.
    resetUserScopedState(container);
    pending.resolve({ data: [{ id: 1, conversation_id: 6, content: 'للمستخدم الأول' }] });
    expect(await outcome).toBe('dropped');
    expect(chat.state).toBe(AiChatState.initial);

    let shown = true;
    const second = reopenConversation(container, 7, () => shown);
    // The callback is asked only after the fetch has ended, so changing `shown` right after the
    // call is early enough. No conversation is replaced in this half, which leaves the callback as
    // the sole reason for 'dropped'.
    shown = false;
    expect(await second).toBe('dropped');
    expect(chat.state).toBe(AiChatState.initial);
  });
});
