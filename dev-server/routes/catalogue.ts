// Course catalogue: courses, one course with its chapters, enrolled courses, free enrolment and
// reviews.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  HttpError,
  Validator,
  idParam,
  notFound,
  optionalUser,
  pageParam,
  paginate,
  requireUser,
  type Ctx,
} from '../http';
import { courseJson, myCourseJson, reviewJson } from '../views';

const REVIEWS_PER_PAGE = 5;

/**
 * Takes the scheme and host from the request itself, so links built on it point at the address by
 * which the client reached the server.
 */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Throws rather than returning undefined, so the handlers below can use the result without a
  // check of their own.
  const course = (id: number) => {
    const found = ctx.store.course(id);
    if (!found) throw notFound('الدورة غير موجودة');
    return found;
  };

  app.get('/courses', async (req) => {
    const viewer = optionalUser(ctx, req);
    // The page size is read from the store on each request, so a change to it applies to the next
    // call.
    const page = paginate(ctx.store.courses, pageParam(req), ctx.store.coursesPerPage);
    return {
      data: page.items.map((c) => courseJson(ctx.store, c, viewer, originOf(req), false)),
      meta: page.meta,
    };
  });

  app.get('/courses/:id', async (req) => {
    const viewer = optionalUser(ctx, req);
    return { data: courseJson(ctx.store, course(idParam(req)), viewer, originOf(req), true) };
  });

  app.get('/my-courses', async (req) => {
    const user = requireUser(ctx, req);
    // filter makes a new array, so the sort leaves the store's own order alone. ISO timestamps in
    // UTC sort as text in time order, here newest first, and an enrolment whose course no longer
    // exists is dropped.
    const mine = ctx.store.enrollments
      .filter((e) => e.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((e) => ctx.store.course(e.courseId))
      .filter((c) => c !== undefined);
    return { data: mine.map((c) => myCourseJson(ctx.store, c, user, originOf(req))) };
  });

  app.post('/courses/:id/enroll-free', async (req) => {
    const user = requireUser(ctx, req);
    const c = course(idParam(req));
    // Checked before the price, so a student already enrolled in a paid course gets 400 and not
    // 403.
    if (ctx.store.isEnrolled(user.id, c.id)) {
      throw new HttpError(400, 'أنت مشترك بالفعل في هذه الدورة');
    }
    if (c.price > 0) throw new HttpError(403, 'هذه الدورة مدفوعة ولا يمكن الاشتراك فيها مجاناً');
    // One timestamp serves both the stored record and the reply, so the two cannot differ.
    const createdAt = new Date().toISOString();
    ctx.store.enrollments.push({ userId: user.id, courseId: c.id, type: 'free', createdAt });
    return {
      data: { course_id: c.id, enrollment_type: 'free', enrolled_at: createdAt },
      message: 'تم الاشتراك في الدورة بنجاح',
    };
  });

  app.get('/courses/:id/reviews', async (req) => {
    const viewer = optionalUser(ctx, req);
    const c = course(idParam(req));
    // Reviews with the same timestamp fall back to the higher id first, which keeps the order
    // fixed from page to page.
    const reviews = ctx.store.reviews
      .filter((r) => r.courseId === c.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    const page = paginate(reviews, pageParam(req), REVIEWS_PER_PAGE);
    return { data: page.items.map((r) => reviewJson(ctx.store, r, viewer)), meta: page.meta };
  });

  app.post('/courses/:id/reviews', async (req, reply) => {
    const user = requireUser(ctx, req);
    const c = course(idParam(req));
    // Enrolment is settled before the body is looked at, so a student outside the course gets 403
    // even when the rating is invalid too.
    if (!ctx.store.isEnrolled(user.id, c.id)) {
      throw new HttpError(403, 'يجب الاشتراك في الدورة لتتمكن من تقييمها');
    }
    const v = new Validator(req.body);
    const rating = v.integer('rating', 'التقييم', { required: true, min: 1, max: 5 });
    const comment = v.text('comment', 'التعليق', { max: 1000 });
    // A second review is added as an error on the rating field before check() runs, so it is
    // reported like any other field error.
    if (ctx.store.reviews.some((r) => r.userId === user.id && r.courseId === c.id)) {
      v.add('rating', 'لقد قمت بتقييم هذه الدورة من قبل');
    }
    // Has to come before the review is built: rating! below relies on a missing rating having been
    // rejected here.
    v.check();
    const review = {
      id: ctx.store.nextId('review'),
      userId: user.id,
      courseId: c.id,
      rating: rating!,
      comment,
      createdAt: new Date().toISOString(),
    };
    ctx.store.reviews.push(review);
    reply.code(201);
    return { data: reviewJson(ctx.store, review, user), message: 'تم إضافة تقييمك بنجاح' };
  });
}
