// JSON shapes of the replies, written to match what the app's records accept: integers stay
// integers, optional members are null rather than a value of another kind.

import type {
  AiMessageRec,
  ChapterRec,
  CommentRec,
  ContentRec,
  ConversationRec,
  CourseRec,
  DemoStore,
  QuizRec,
  QuizResultRec,
  ReviewRec,
  UserRec,
} from './store';

/**
 * The signed-in user's own record. The password is left out, and new fields of UserRec stay
 * private until they are listed here.
 */
export function userJson(u: UserRec) {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    role: 'student',
    avatar: u.avatar,
    phone: u.phone,
    created_at: u.createdAt,
  };
}

/** Another user as shown beside a review: no e-mail or phone of someone else. */
function publicUserJson(u: UserRec | undefined, id: number) {
  // The id is passed separately because the record may be missing; the reply then has the stored
  // id with a placeholder name.
  return { id, name: u?.name ?? 'مستخدم محذوف', avatar: u?.avatar ?? null };
}

/** A generated picture's file name becomes a link on the server's own origin. */
export function mediaLink(origin: string, folder: string, value: string | null): string | null {
  // Null stays null and full http(s) links pass unchanged. A value with a leading slash gets just
  // the origin, and a bare name such as "a.svg" in folder "covers" becomes origin +
  // "/media/covers/a.svg".
  if (value === null) return null;
  if (/^https?:\/\//.test(value)) return value;
  if (value.startsWith('/')) return origin + value;
  return `${origin}/media/${folder}/${value}`;
}

/**
 * As text the price has two decimals: 49.9 becomes "49.90". Otherwise the number is sent as it is.
 */
function money(value: number, asText: boolean): number | string {
  return asText ? value.toFixed(2) : value;
}

/**
 * The average is rounded to one decimal: ratings 5, 4 and 4 give 13 / 3 = 4.33, sent as 4.3. A
 * course without reviews gets 0, since 0 / 0 would be NaN and turn into null in JSON.
 */
export function courseRating(s: DemoStore, courseId: number) {
  const reviews = s.reviews.filter((r) => r.courseId === courseId);
  const sum = reviews.reduce((n, r) => n + r.rating, 0);
  return {
    count: reviews.length,
    average: reviews.length ? Math.round((sum / reviews.length) * 10) / 10 : 0,
  };
}

/** Share of the course's videos and documents that the user has watched or opened, 0 to 100. */
export function courseProgress(s: DemoStore, userId: number, courseId: number): number {
  let total = 0;
  let done = 0;
  // Goes over the flat chapter list, so nested chapters count as well as top ones. Quizzes and the
  // separate content items do not count.
  for (const ch of s.chapters.filter((c) => c.courseId === courseId)) {
    const p = s.progressOf(userId, ch.id);
    if (ch.video) {
      total += 1;
      if (p?.videoWatched) done += 1;
    }
    if (ch.pdf) {
      total += 1;
      if (p?.pdfOpened) done += 1;
    }
  }
  // Two videos and one document with two of them done give 2 / 3, sent as 67. A course with no
  // media stays at 0 instead of dividing by zero.
  return total ? Math.round((done / total) * 100) : 0;
}

/**
 * Builds a course for a guest (viewer null) or a signed-in user. The chapter tree is added on
 * request, since it pulls in the nested chapters, contents and progress.
 */
export function courseJson(
  s: DemoStore,
  c: CourseRec,
  viewer: UserRec | null,
  origin: string,
  withChapters: boolean,
) {
  const rating = courseRating(s, c.id);
  const enrollment = viewer ? s.enrollment(viewer.id, c.id) : undefined;
  // Only top chapters are counted and listed here. The nested ones appear inside their parent
  // through chapterJson, so listing them here too would show them twice.
  const top = s.chaptersOfCourse(c.id).filter((ch) => ch.parentId === null);
  const json: Record<string, unknown> = {
    id: c.id,
    title: c.title,
    title_fr: c.titleFr,
    description: c.description,
    description_fr: c.descriptionFr,
    image: mediaLink(origin, 'covers', c.image),
    instructor_name: c.instructorName,
    instructor_avatar: c.instructorAvatar,
    price: money(c.price, c.priceAsText),
    average_rating: rating.average,
    enrollment_count: s.enrollments.filter((e) => e.courseId === c.id).length,
    review_count: rating.count,
    chapters_count: top.length,
    is_published: true,
    is_enrolled: enrollment !== undefined,
    created_at: c.createdAt,
  };
  // For a guest or a user who is not enrolled these two keys are absent, not null. myCourseJson
  // relies on them being set for an enrolled viewer.
  if (enrollment && viewer) {
    json.enrollment_type = enrollment.type;
    json.progress = courseProgress(s, viewer.id, c.id);
  }
  if (withChapters) {
    json.chapters = top.map((ch) => chapterJson(s, ch, viewer, origin));
  }
  return json;
}

/** An enrolled course as the "my courses" list gives it, with the enrolment under "pivot". */
export function myCourseJson(s: DemoStore, c: CourseRec, viewer: UserRec, origin: string) {
  const json = courseJson(s, c, viewer, origin, false);
  // The viewer must be enrolled in the course. Without an enrolment this is undefined and reading
  // createdAt below throws.
  const enrollment = s.enrollment(viewer.id, c.id)!;
  // Takes the two enrolment fields out of the top level so that they appear under pivot alone.
  // There progress is sent as a text, 67 becoming "67".
  const { progress, enrollment_type, ...rest } = json;
  return {
    ...rest,
    pivot: {
      user_id: viewer.id,
      course_id: c.id,
      enrollment_type,
      progress: String(progress),
      created_at: enrollment.createdAt,
    },
  };
}

/**
 * Calls itself for the child chapters, so the reply holds the whole subtree. The parent links must
 * form no loop, or the recursion would not end.
 */
export function chapterJson(
  s: DemoStore,
  ch: ChapterRec,
  viewer: UserRec | null,
  origin: string,
): Record<string, unknown> {
  const p = viewer ? s.progressOf(viewer.id, ch.id) : undefined;
  // A quizId whose quiz is not in the store is treated as no quiz: has_quiz is false and quiz_id
  // null.
  const quiz = ch.quizId === null ? undefined : s.quiz(ch.quizId);
  // A stored result is enough, whether the attempt passed or failed.
  const quizCompleted =
    viewer !== null &&
    quiz !== undefined &&
    s.results.some((r) => r.userId === viewer.id && r.quizId === quiz.id);
  // In is_completed a part the chapter lacks counts as done. With a video and no document or quiz,
  // watching the video completes it; with a quiz as well, a result is also needed.
  return {
    id: ch.id,
    course_id: ch.courseId,
    parent_id: ch.parentId,
    title: ch.title,
    title_fr: ch.titleFr,
    description: ch.description,
    // A storage path: the playable link only ever comes from the media endpoint.
    video_url: ch.video ? `chapters/videos/${ch.video}` : null,
    video_duration: ch.video ? ch.videoDuration : null,
    pdf_url: ch.pdf ? `${origin}/media/pdf/${ch.pdf}.pdf` : null,
    has_video: ch.video !== null,
    has_pdf: ch.pdf !== null,
    has_quiz: quiz !== undefined,
    quiz_id: quiz ? quiz.id : null,
    order: ch.order,
    is_published: true,
    created_at: ch.createdAt,
    children: s.childrenOf(ch.id).map((child) => chapterJson(s, child, viewer, origin)),
    contents: s.contentsOf(ch.id).map((item) => contentJson(item, origin)),
    progress: viewer
      ? {
          video_watched: p?.videoWatched ?? false,
          pdf_opened: p?.pdfOpened ?? false,
          quiz_completed: (p?.quizCompleted ?? false) || quizCompleted,
          is_completed: Boolean(
            (!ch.video || p?.videoWatched) && (!ch.pdf || p?.pdfOpened) && (!quiz || quizCompleted),
          ),
        }
      : null,
  };
}

/**
 * The record's url goes out as stored, not as a playable link; its video, pdf and linkHost fields
 * stay on the server. Just the cover is turned into a link.
 */
export function contentJson(item: ContentRec, origin: string) {
  return {
    id: item.id,
    chapter_id: item.chapterId,
    type: item.type,
    title: item.title,
    url: item.url,
    cover_image: mediaLink(origin, 'covers', item.coverImage),
    duration: item.duration,
    order: item.order,
    created_at: item.createdAt,
  };
}

/**
 * For a guest, viewer?.id is undefined and matches no user id, so is_owner is false. The record
 * keeps one time, which serves as both created_at and updated_at.
 */
export function reviewJson(s: DemoStore, r: ReviewRec, viewer: UserRec | null) {
  return {
    id: r.id,
    user_id: r.userId,
    course_id: r.courseId,
    rating: r.rating,
    comment: r.comment,
    is_owner: viewer?.id === r.userId,
    created_at: r.createdAt,
    updated_at: r.createdAt,
    user: publicUserJson(s.user(r.userId), r.userId),
  };
}

export function commentJson(s: DemoStore, c: CommentRec, viewer: UserRec) {
  return {
    id: c.id,
    chapter_id: c.chapterId,
    user_id: c.userId,
    user_name: s.user(c.userId)?.name ?? 'مستخدم محذوف',
    content: c.content,
    created_at: c.createdAt,
    is_owner: c.userId === viewer.id,
  };
}

function quizTotal(q: QuizRec): number {
  return q.questions.reduce((n, x) => n + x.points, 0);
}

/**
 * One entry of the quiz list. The list reads "time_limit" as seconds while the quiz itself reads
 * it as minutes, so the list sends the same limit converted to seconds.
 */
export function quizListItemJson(s: DemoStore, q: QuizRec, viewer: UserRec) {
  // A quiz reaches its course through its chapter. If the chapter is missing, both titles below
  // are null.
  const course = s.courseOfQuiz(q);
  const chapter = s.chapter(q.chapterId);
  const mine = s.results.filter((r) => r.userId === viewer.id && r.quizId === q.id);
  // Without attempts Math.max would give -Infinity, so the best score is null instead.
  const best = mine.length ? Math.max(...mine.map((r) => r.percentage)) : null;
  // A limit of 10 minutes is sent as 600. passed has three states: null before the first attempt,
  // true once one attempt has passed, false when none has.
  return {
    id: q.id,
    title: q.title,
    description: q.description,
    course_title: course?.title ?? null,
    course_image: null,
    chapter_title: chapter?.title ?? null,
    time_limit: q.timeLimit === null ? null : q.timeLimit * 60,
    questions_count: q.questions.length,
    pass_score: q.passScore,
    is_completed: mine.length > 0,
    best_score: best,
    passed: mine.length ? mine.some((r) => r.passed) : null,
  };
}

/** A quiz without its correct answers; the server alone grades. */
export function quizJson(q: QuizRec, withQuestions: boolean) {
  // The question count and total points are sent even without the questions, so a summary can show
  // them. Three questions worth 2, 3 and 5 points give a total of 10.
  const json: Record<string, unknown> = {
    id: q.id,
    chapter_id: q.chapterId,
    title: q.title,
    description: q.description,
    time_limit: q.timeLimit,
    pass_score: q.passScore,
    questions_count: q.questions.length,
    total_points: quizTotal(q),
    created_at: q.createdAt,
  };
  if (withQuestions) {
    // Fields are picked one by one so that correct and explanation stay on the server; spreading
    // the records would give the answers away. The order numbers start at 1 and follow the array
    // positions.
    json.questions = q.questions.map((question, i) => ({
      id: question.id,
      quiz_id: q.id,
      question_text: question.text,
      question_image: null,
      type: 'multiple_choice',
      points: question.points,
      order: i + 1,
      answers: question.answers.map((a, j) => ({ id: a.id, answer_text: a.text, order: j + 1 })),
    }));
  }
  return json;
}

export function resultJson(s: DemoStore, r: QuizResultRec) {
  // The quiz comes along without its questions, or as null when it is no longer in the store.
  const quiz = s.quiz(r.quizId);
  return {
    id: r.id,
    quiz_id: r.quizId,
    score: r.score,
    total_points: r.totalPoints,
    percentage: r.percentage,
    passed: r.passed,
    time_taken: r.timeTaken,
    answers_json: r.answers,
    created_at: r.createdAt,
    quiz: quiz ? quizJson(quiz, false) : null,
  };
}

/**
 * The message count is taken from the store on each call, so there is no counter to keep in step
 * when messages are added or removed.
 */
export function conversationJson(s: DemoStore, c: ConversationRec) {
  return {
    id: c.id,
    title: c.title,
    messages_count: s.messages.filter((m) => m.conversationId === c.id).length,
    created_at: c.createdAt,
    updated_at: c.updatedAt,
  };
}

export function aiMessageJson(m: AiMessageRec) {
  return {
    id: m.id,
    conversation_id: m.conversationId,
    role: m.role,
    content: m.content,
    tokens_used: m.tokensUsed,
    created_at: m.createdAt,
  };
}
