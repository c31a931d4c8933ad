// Lesson content: chapters, progress, encrypted media links, document streams and video comments.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { documentBytes } from '../documents';
import {
  HttpError,
  Validator,
  bearerToken,
  idParam,
  notFound,
  pageParam,
  paginate,
  queryText,
  requireUser,
  type Ctx,
} from '../http';
import { encryptPayload, videoLink } from '../media';
import type { ChapterRec, UserRec } from '../store';
import { chapterJson, commentJson } from '../views';
import { originOf } from './catalogue';

const COMMENTS_PER_PAGE = 10;

/**
 * The result of a passed access check. The viewer is null only for a visitor to a free course who
 * sent no Authorization header; enrolledAccess fills it in each time.
 */
interface Access {
  viewer: UserRec | null;
  /** The bearer token as sent, "" when the request had none: the media key derives from it. */
  token: string;
}

export function lessonRoutes(app: FastifyInstance, ctx: Ctx): void {
  const chapter = (id: number) => {
    const found = ctx.store.chapter(id);
    if (!found) throw notFound('الفصل غير موجود');
    return found;
  };

  /**
   * Lessons of a free course are open to everyone (the catalogue lets visitors preview them);
   * those of a paid course only to its enrolled students.
   */
  const access = (req: FastifyRequest, ch: ChapterRec): Access => {
    const course = ctx.store.course(ch.courseId);
    // A request that carries the header is held to it, even on a free course: requireUser decides,
    // and a bad token isn't quietly treated as a visitor.
    const hasHeader = req.headers.authorization !== undefined;
    const viewer = hasHeader ? requireUser(ctx, req) : null;
    // A chapter whose course isn't found counts as paid, so a missing record doesn't open its
    // lessons to visitors.
    const free = course !== undefined && course.price <= 0;
    if (!free) {
      // No sign-in gives 401 and a signed-in user without enrolment gives 403, so the client can
      // tell when signing in would help.
      if (!viewer) throw new HttpError(401, 'Unauthenticated.');
      if (!ctx.store.isEnrolled(viewer.id, ch.courseId)) {
        throw new HttpError(403, 'يجب الاشتراك في الدورة أولاً');
      }
    }
    return { viewer, token: bearerToken(req) ?? '' };
  };

  /** A lesson's video link or document goes only to a student enrolled in its course, free or not. */
  const enrolledAccess = (req: FastifyRequest, ch: ChapterRec): Access => {
    // Unlike access, this never looks at the price: a free course needs sign-in and enrolment here
    // too.
    const viewer = requireUser(ctx, req);
    if (!ctx.store.isEnrolled(viewer.id, ch.courseId)) {
      throw new HttpError(403, 'يجب الاشتراك في الدورة أولاً');
    }
    return { viewer, token: bearerToken(req) ?? '' };
  };

  // Makes no access check of its own, so callers must run enrolledAccess first. A null key and a
  // key without a document end in the same not-found error. "inline" asks the client to show the
  // file instead of saving it.
  const sendPdf = (reply: FastifyReply, key: string | null, fileName: string) => {
    const bytes = key ? documentBytes(key) : undefined;
    if (!bytes) throw notFound('لا يوجد ملف PDF');
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="${fileName}"`)
      .send(bytes);
  };

  app.get('/chapters/:id', async (req) => {
    const ch = chapter(idParam(req));
    // Visitors can reach this point for a free course, so the viewer passed to chapterJson may be
    // null.
    const { viewer } = access(req, ch);
    return { data: chapterJson(ctx.store, ch, viewer, originOf(req)) };
  });

  app.post('/chapters/:id/progress', async (req) => {
    const user = requireUser(ctx, req);
    const ch = chapter(idParam(req));
    if (!ctx.store.isEnrolled(user.id, ch.courseId)) {
      throw new HttpError(403, 'يجب الاشتراك في الدورة أولاً');
    }
    const v = new Validator(req.body);
    const videoWatched = v.flag('video_watched', 'مشاهدة الفيديو');
    const pdfOpened = v.flag('pdf_opened', 'فتح الملف');
    v.check();
    // Holds only the flags that were sent, as null means left out. A body with just pdf_opened
    // gives a change without videoWatched, so that leaving a flag out isn't taken for false.
    // quiz_completed is reported below but can't be set through this route.
    const change: { videoWatched?: boolean; pdfOpened?: boolean } = {};
    if (videoWatched !== null) change.videoWatched = videoWatched;
    if (pdfOpened !== null) change.pdfOpened = pdfOpened;
    const p = ctx.store.setProgress(user.id, ch.id, change);
    return {
      data: {
        chapter_id: ch.id,
        video_watched: p.videoWatched,
        pdf_opened: p.pdfOpened,
        quiz_completed: p.quizCompleted,
      },
      message: 'تم تحديث التقدم',
    };
  });

  app.get('/chapters/:id/media/video', async (req) => {
    const ch = chapter(idParam(req));
    // Comes before the video test, so a user who isn't enrolled gets the access error whether or
    // not the chapter has a video.
    const { token } = enrolledAccess(req, ch);
    if (!ch.video) throw notFound('لا يوجد فيديو لهذا الفصل');
    // The link leaves the server only in encrypted form, under the bearer token of this same
    // request. A client must therefore decrypt it with the token it sent, not with one from a
    // later sign-in.
    const link = videoLink(req, ctx.port, ch.linkHost, ch.video);
    return { data: { payload: encryptPayload(link, token) } };
  });

  app.get('/chapters/contents/media', async (req) => {
    const v = new Validator(req.query);
    // Checks only that a token was sent; the result is dropped, and the value to compare is read
    // separately below.
    v.text('token', 'رمز الوسائط', { required: true });
    v.check();
    // Compared exactly as sent: the token is opaque and must arrive unchanged.
    const mediaToken = queryText(req, 'token');
    const item = ctx.store.contents.find((c) => c.type === 'video' && c.url === mediaToken);
    if (!item || !item.video) throw notFound('المحتوى غير موجود');
    // The content has to be found before access can be checked, since the course is known only
    // through it: content to chapter, chapter to course.
    const { token } = enrolledAccess(req, chapter(item.chapterId));
    const link = videoLink(req, ctx.port, item.linkHost, item.video);
    return { data: { payload: encryptPayload(link, token) } };
  });

  app.get('/chapters/:id/stream/pdf', async (req, reply) => {
    const ch = chapter(idParam(req));
    enrolledAccess(req, ch);
    return sendPdf(reply, ch.pdf, `chapter_${ch.id}.pdf`);
  });

  app.get('/chapters/contents/:id/stream', async (req, reply) => {
    const item = ctx.store.content(idParam(req));
    // An item of another type is answered like an unknown id, before any access check.
    if (!item || item.type !== 'pdf') throw notFound('المحتوى غير موجود');
    enrolledAccess(req, chapter(item.chapterId));
    return sendPdf(reply, item.pdf, `content_${item.id}.pdf`);
  });

  app.get('/chapters/:id/comments', async (req) => {
    const user = requireUser(ctx, req);
    const ch = chapter(idParam(req));
    // With the sign-in above, this leaves two cases: comments of a free course are open to any
    // signed-in user, those of a paid course only to its enrolled students. The result isn't
    // needed, only the error it may throw.
    access(req, ch);
    const all = ctx.store.comments
      .filter((c) => c.chapterId === ch.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    // With 23 comments the pages hold 10, 10 and 3, so has_more is true on pages 1 and 2 and false
    // on page 3.
    const page = paginate(all, pageParam(req), COMMENTS_PER_PAGE);
    return {
      data: {
        comments: page.items.map((c) => commentJson(ctx.store, c, user)),
        has_more: page.meta.current_page < page.meta.last_page,
        current_page: page.meta.current_page,
        total: page.meta.total,
      },
    };
  });

  app.post('/chapters/:id/comments', async (req, reply) => {
    const user = requireUser(ctx, req);
    const ch = chapter(idParam(req));
    // Posting follows the same rule as reading, so whoever can see the comments of a chapter can
    // also add one.
    access(req, ch);
    const v = new Validator(req.body);
    const content = v.text('content', 'التعليق', { required: true, max: 1000 });
    v.check();
    const comment = {
      id: ctx.store.nextId('comment'),
      chapterId: ch.id,
      userId: user.id,
      content: content!,
      createdAt: new Date().toISOString(),
    };
    ctx.store.comments.push(comment);
    reply.code(201);
    return { data: commentJson(ctx.store, comment, user), message: 'تم إضافة التعليق' };
  });

  app.delete('/comments/:id', async (req) => {
    const user = requireUser(ctx, req);
    const id = idParam(req);
    const comment = ctx.store.comments.find((c) => c.id === id);
    if (!comment) throw notFound('التعليق غير موجود');
    // Deleting depends on authorship alone. An unknown id has already been answered as not found,
    // so this 403 means that the comment exists but belongs to someone else.
    if (comment.userId !== user.id) throw new HttpError(403, 'لا يمكنك حذف تعليق مستخدم آخر');
    // Puts a new array in the store instead of changing the old one, so code must read
    // ctx.store.comments afresh and not hold on to an earlier reference.
    ctx.store.comments = ctx.store.comments.filter((c) => c.id !== id);
    return { data: null, message: 'تم حذف التعليق' };
  });
}
