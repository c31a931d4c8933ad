// The AI tutor: canned answers picked by topic, and conversations kept per student.

import type { FastifyInstance } from 'fastify';
import { Validator, idParam, notFound, requireUser, type Ctx } from '../http';
import { pickAiAnswer } from '../seed';
import type { UserRec } from '../store';
import { aiMessageJson, conversationJson } from '../views';

const TITLE_LENGTH = 50;

/**
 * The tutor "thinks" this long before it answers, so the app's typing indicator is seen; a delay
 * switch on POST /ai/chat lengthens it, a status switch makes the send fail.
 */
export const AI_THINKING_MS = 600;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function aiRoutes(app: FastifyInstance, ctx: Ctx): void {
  const conversationOf = (user: UserRec, id: number) => {
    const found = ctx.store.conversations.find((c) => c.id === id && c.userId === user.id);
    if (!found) throw notFound('المحادثة غير موجودة');
    return found;
  };

  app.post('/ai/chat', async (req) => {
    const user = requireUser(ctx, req);
    const v = new Validator(req.body);
    const message = v.text('message', 'الرسالة', { required: true, max: 2000 });
    const conversationId = v.integer('conversation_id', 'المحادثة');
    v.check();
    // Before anything is stored, so a reset meanwhile leaves no half of the exchange behind.
    await sleep(AI_THINKING_MS);
    const now = new Date().toISOString();
    let conversation;
    if (conversationId !== null) {
      conversation = conversationOf(user, conversationId);
      conversation.updatedAt = now;
    } else {
      const title = Array.from(message!).slice(0, TITLE_LENGTH).join('');
      conversation = {
        id: ctx.store.nextId('conversation'),
        userId: user.id,
        title,
        createdAt: now,
        updatedAt: now,
      };
      ctx.store.conversations.push(conversation);
    }
    const question = {
      id: ctx.store.nextId('message'),
      conversationId: conversation.id,
      role: 'user' as const,
      content: message!,
      tokensUsed: null,
      createdAt: now,
    };
    ctx.store.messages.push(question);
    const content = pickAiAnswer(message!);
    const answer = {
      id: ctx.store.nextId('message'),
      conversationId: conversation.id,
      role: 'assistant' as const,
      content,
      tokensUsed: Math.ceil(content.length / 3),
      createdAt: now,
    };
    ctx.store.messages.push(answer);
    return { data: { message: aiMessageJson(answer), conversation_id: conversation.id } };
  });

  // The conversation list comes paginated inside "data", as the real back end sends it.
  app.get('/ai/conversations', async (req) => {
    const user = requireUser(ctx, req);
    const mine = ctx.store.conversations
      .filter((c) => c.userId === user.id)
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id);
    return {
      data: {
        current_page: 1,
        data: mine.map((c) => conversationJson(ctx.store, c)),
        last_page: 1,
        per_page: 20,
        total: mine.length,
      },
    };
  });

  app.get('/ai/conversations/:id/messages', async (req) => {
    const user = requireUser(ctx, req);
    const conversation = conversationOf(user, idParam(req));
    const messages = ctx.store.messages
      .filter((m) => m.conversationId === conversation.id)
      .sort((a, b) => a.id - b.id);
    return { data: messages.map(aiMessageJson) };
  });

  app.delete('/ai/conversations/:id', async (req) => {
    const user = requireUser(ctx, req);
    const conversation = conversationOf(user, idParam(req));
    ctx.store.conversations = ctx.store.conversations.filter((c) => c.id !== conversation.id);
    ctx.store.messages = ctx.store.messages.filter((m) => m.conversationId !== conversation.id);
    return { data: null, message: 'تم حذف المحادثة' };
  });
}
