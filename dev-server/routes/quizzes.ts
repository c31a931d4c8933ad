// Quizzes: the student's list, one quiz without its answers, grading a submission, past results.

import type { FastifyInstance } from 'fastify';
import {
  HttpError,
  Validator,
  idParam,
  notFound,
  pageParam,
  paginate,
  requireUser,
  type Ctx,
} from '../http';
import type { QuizRec, UserRec } from '../store';
import { quizJson, quizListItemJson, resultJson } from '../views';

const RESULTS_PER_PAGE = 10;

/**
 * Registers the four quiz endpoints on app, all working on the same ctx.store. Each handler first
 * calls requireUser; the two that take a quiz id then go through quizFor, so access to a quiz is
 * decided in one place.
 */
export function quizRoutes(app: FastifyInstance, ctx: Ctx): void {
  /** A quiz of a course the student is enrolled in, or of a free course. */
  const quizFor = (user: UserRec, id: number): QuizRec => {
    const quiz = ctx.store.quiz(id);
    const course = quiz && ctx.store.courseOfQuiz(quiz);
    if (!quiz || !course) throw notFound('الاختبار غير موجود');
    // Enrolment matters only when the price is above zero: a course priced 0 passes for any
    // signed-in student, one priced 2500 needs an enrolment or ends in 403.
    if (course.price > 0 && !ctx.store.isEnrolled(user.id, course.id)) {
      throw new HttpError(403, 'يجب الاشتراك في الدورة أولاً');
    }
    return quiz;
  };

  app.get('/quizzes', async (req) => {
    const user = requireUser(ctx, req);
    // The list is stricter than quizFor: a quiz of a free course appears only after enrolment,
    // though its id already opens it.
    const mine = ctx.store.quizzes.filter((q) => {
      const course = ctx.store.courseOfQuiz(q);
      return course !== undefined && ctx.store.isEnrolled(user.id, course.id);
    });
    return { data: mine.map((q) => quizListItemJson(ctx.store, q, user)) };
  });

  app.get('/quizzes/:id', async (req) => {
    const user = requireUser(ctx, req);
    return { data: quizJson(quizFor(user, idParam(req)), true) };
  });

  app.post('/quizzes/:id/submit', async (req, reply) => {
    const user = requireUser(ctx, req);
    const quiz = quizFor(user, idParam(req));
    const v = new Validator(req.body);
    const answersRaw = v.raw('answers');
    // Chosen answer per question; a later entry for the same question replaces an earlier one.
    const chosen = new Map<number, number>();
    if (!Array.isArray(answersRaw)) {
      v.add(
        'answers',
        answersRaw === undefined ? 'حقل الإجابات مطلوب.' : 'يجب أن تكون الإجابات قائمة.',
      );
    } else {
      answersRaw.forEach((entry, i) => {
        const item = new Validator(entry);
        const questionId = item.integer('question_id', 'السؤال', { required: true });
        const answerId = item.integer('answer_id', 'الإجابة', { required: true });
        const question = quiz.questions.find((q) => q.id === questionId);
        // An id that was given but matches no question is reported first. A null questionId leaves
        // question undefined, so it skips the second test too and lands in the third branch.
        if (questionId !== null && !question) {
          v.add(`answers.${i}.question_id`, 'السؤال المحدد لا ينتمي لهذا الاختبار.');
        } else if (
          question &&
          answerId !== null &&
          !question.answers.some((a) => a.id === answerId)
        ) {
          v.add(`answers.${i}.answer_id`, 'الإجابة المحددة لا تنتمي لهذا السؤال.');
        } else if (questionId === null || answerId === null) {
          v.add(`answers.${i}`, 'كل إجابة تحتاج رقم السؤال ورقم الإجابة كعددين صحيحين.');
        } else {
          chosen.set(questionId, answerId);
        }
      });
    }
    const timeTaken = v.integer('time_taken', 'الوقت المستغرق', { min: 0 });
    // Errors from the entries and from time_taken gather in v until here, so they can be reported
    // together and grading comes after the check.
    v.check();

    let score = 0;
    const details = quiz.questions.map((q) => {
      // An unanswered question looks up undefined, which matches no id, so user_answer becomes
      // null and no points are added.
      const answer = q.answers.find((a) => a.id === chosen.get(q.id));
      // The assertion relies on each question holding a correct answer; without one, correct.text
      // below would throw.
      const correct = q.answers.find((a) => a.correct)!;
      const isCorrect = answer?.correct === true;
      if (isCorrect) score += q.points;
      return {
        question_id: q.id,
        question_text: q.text,
        user_answer: answer ? answer.text : null,
        correct_answer: correct.text,
        is_correct: isCorrect,
        explanation: q.explanation,
        points: q.points,
      };
    });
    const totalPoints = quiz.questions.reduce((n, q) => n + q.points, 0);
    // Rounds to two decimals: 1 of 3 points gives 3333.33, rounded to 3333, then 33.33. A quiz
    // worth no points gives 0 instead of the NaN of 0 / 0.
    const percentage = totalPoints ? Math.round((score / totalPoints) * 10000) / 100 : 0;
    const result = {
      id: ctx.store.nextId('result'),
      userId: user.id,
      quizId: quiz.id,
      score,
      totalPoints,
      percentage,
      passed: percentage >= quiz.passScore,
      timeTaken,
      answers: [...chosen].map(([question_id, answer_id]) => ({ question_id, answer_id })),
      createdAt: new Date().toISOString(),
    };
    ctx.store.results.push(result);
    // The chapter's quiz counts as completed after any graded submission, passed or not.
    ctx.store.setProgress(user.id, quiz.chapterId, { quizCompleted: true });
    reply.code(201);
    return {
      data: { result: resultJson(ctx.store, result), details },
      message: result.passed ? 'أحسنت! لقد نجحت في الاختبار' : 'لم تنجح هذه المرة، حاول مجدداً',
    };
  });

  app.get('/quiz-results', async (req) => {
    const user = requireUser(ctx, req);
    // filter returns a new array, so the sort leaves ctx.store.results in its own order. ISO
    // timestamps compare correctly as text, and equal ones put the higher id first.
    const mine = ctx.store.results
      .filter((r) => r.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    const page = paginate(mine, pageParam(req), RESULTS_PER_PAGE);
    return { data: page.items.map((r) => resultJson(ctx.store, r)), meta: page.meta };
  });
}
