// In-memory records of the demo server. Everything lives here so that a reset is one call that
// replaces the whole store with a freshly seeded one.

export interface UserRec {
  id: number;
  name: string;
  email: string;
  password: string;
  phone: string | null;
  avatar: string | null;
  createdAt: string;
}

export interface CourseRec {
  id: number;
  title: string;
  titleFr: string | null;
  /** May hold HTML, as the real back office writes it. */
  description: string;
  descriptionFr: string | null;
  /** File name of a generated cover, a full link, or null for no cover. */
  image: string | null;
  instructorName: string;
  instructorAvatar: string | null;
  price: number;
  /** The real back office stores prices as decimals and sends them as texts. */
  priceAsText: boolean;
  createdAt: string;
}

export interface ChapterRec {
  id: number;
  courseId: number;
  parentId: number | null;
  title: string;
  titleFr: string | null;
  description: string | null;
  /** Asset file name of the video, or null when the chapter has none. */
  video: string | null;
  videoDuration: number | null;
  /** Key of the generated document, or null when the chapter has none. */
  pdf: string | null;
  quizId: number | null;
  order: number;
  /** How the media link names the host; the app rewrites loopback and emulator hosts. */
  linkHost: LinkHost;
  createdAt: string;
}

/** "request": the host the request came in on; the others are loopback or emulator forms. */
export type LinkHost = 'request' | 'emulator' | 'localhost' | 'ipv6';

export interface ContentRec {
  id: number;
  chapterId: number;
  type: 'video' | 'pdf';
  title: string;
  /** For a video the opaque media token of the item; for a document its storage path. */
  url: string;
  video: string | null;
  pdf: string | null;
  coverImage: string | null;
  duration: number | null;
  order: number;
  linkHost: LinkHost;
  createdAt: string;
}

export interface EnrollmentRec {
  userId: number;
  courseId: number;
  type: 'free' | 'paid';
  createdAt: string;
}

export interface ProgressRec {
  videoWatched: boolean;
  pdfOpened: boolean;
  quizCompleted: boolean;
}

export interface ReviewRec {
  id: number;
  userId: number;
  courseId: number;
  rating: number;
  comment: string | null;
  createdAt: string;
}

export interface CommentRec {
  id: number;
  chapterId: number;
  userId: number;
  content: string;
  createdAt: string;
}

export interface AnswerRec {
  id: number;
  text: string;
  correct: boolean;
}

export interface QuestionRec {
  id: number;
  text: string;
  points: number;
  explanation: string | null;
  answers: AnswerRec[];
}

export interface QuizRec {
  id: number;
  chapterId: number;
  title: string;
  description: string | null;
  /** Minutes; null for a quiz without a countdown. */
  timeLimit: number | null;
  passScore: number;
  questions: QuestionRec[];
  createdAt: string;
}

export interface QuizResultRec {
  id: number;
  userId: number;
  quizId: number;
  score: number;
  totalPoints: number;
  percentage: number;
  passed: boolean;
  timeTaken: number | null;
  answers: { question_id: number; answer_id: number }[];
  createdAt: string;
}

export interface ConversationRec {
  id: number;
  userId: number;
  title: string;
  createdAt: string;
  updatedAt: string;
}

export interface AiMessageRec {
  id: number;
  conversationId: number;
  role: 'user' | 'assistant';
  content: string;
  tokensUsed: number | null;
  createdAt: string;
}

/** Server-side settings that tests may change through the state knobs. */
export interface Knobs {
  requiredVersion: string | null;
  minVersion: string | null;
  updateUrl: string | null;
  playerType: string | null;
  enableWatermark: unknown;
}

export const DEFAULT_KNOBS: Knobs = {
  requiredVersion: null,
  minVersion: '1.0.0',
  updateUrl: 'https://play.google.com/store/apps/details?id=app.vantrel.student',
  playerType: 'omni',
  enableWatermark: true,
};

export class DemoStore {
  users: UserRec[] = [];
  /** Bearer token to user id. */
  tokens = new Map<string, number>();
  /** The token that a sign-in of a seeded account hands out, so tests can predict it. */
  fixedTokens = new Map<number, string>();
  courses: CourseRec[] = [];
  chapters: ChapterRec[] = [];
  contents: ContentRec[] = [];
  enrollments: EnrollmentRec[] = [];
  /** Keyed by `${userId}:${chapterId}`. */
  progress = new Map<string, ProgressRec>();
  reviews: ReviewRec[] = [];
  comments: CommentRec[] = [];
  quizzes: QuizRec[] = [];
  results: QuizResultRec[] = [];
  conversations: ConversationRec[] = [];
  messages: AiMessageRec[] = [];
  knobs: Knobs = { ...DEFAULT_KNOBS };
  /** Page size of the course list; a scale seed raises it so the whole catalogue is one page. */
  coursesPerPage = 20;
  private lastIds = new Map<string, number>();

  /** Next id of a kind, above every seeded one. */
  nextId(kind: 'user' | 'review' | 'comment' | 'result' | 'conversation' | 'message'): number {
    const existing: Record<typeof kind, { id: number }[]> = {
      user: this.users,
      review: this.reviews,
      comment: this.comments,
      result: this.results,
      conversation: this.conversations,
      message: this.messages,
    };
    const highest = Math.max(this.lastIds.get(kind) ?? 0, ...existing[kind].map((r) => r.id));
    this.lastIds.set(kind, highest + 1);
    return highest + 1;
  }

  user(id: number): UserRec | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): UserRec | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  course(id: number): CourseRec | undefined {
    return this.courses.find((c) => c.id === id);
  }

  chapter(id: number): ChapterRec | undefined {
    return this.chapters.find((c) => c.id === id);
  }

  content(id: number): ContentRec | undefined {
    return this.contents.find((c) => c.id === id);
  }

  quiz(id: number): QuizRec | undefined {
    return this.quizzes.find((q) => q.id === id);
  }

  enrollment(userId: number, courseId: number): EnrollmentRec | undefined {
    return this.enrollments.find((e) => e.userId === userId && e.courseId === courseId);
  }

  isEnrolled(userId: number | null, courseId: number): boolean {
    return userId !== null && this.enrollment(userId, courseId) !== undefined;
  }

  progressOf(userId: number, chapterId: number): ProgressRec | undefined {
    return this.progress.get(`${userId}:${chapterId}`);
  }

  setProgress(userId: number, chapterId: number, change: Partial<ProgressRec>): ProgressRec {
    const current = this.progressOf(userId, chapterId) ?? {
      videoWatched: false,
      pdfOpened: false,
      quizCompleted: false,
    };
    const next = { ...current, ...change };
    this.progress.set(`${userId}:${chapterId}`, next);
    return next;
  }

  chaptersOfCourse(courseId: number): ChapterRec[] {
    return this.chapters.filter((c) => c.courseId === courseId).sort(byOrder);
  }

  childrenOf(chapterId: number): ChapterRec[] {
    return this.chapters.filter((c) => c.parentId === chapterId).sort(byOrder);
  }

  contentsOf(chapterId: number): ContentRec[] {
    return this.contents.filter((c) => c.chapterId === chapterId).sort(byOrder);
  }

  courseOfQuiz(quiz: QuizRec): CourseRec | undefined {
    const chapter = this.chapter(quiz.chapterId);
    return chapter ? this.course(chapter.courseId) : undefined;
  }

  /** Removes a user and everything that belongs to them. */
  deleteUser(userId: number): void {
    this.users = this.users.filter((u) => u.id !== userId);
    for (const [token, owner] of [...this.tokens]) if (owner === userId) this.tokens.delete(token);
    this.fixedTokens.delete(userId);
    this.enrollments = this.enrollments.filter((e) => e.userId !== userId);
    for (const key of [...this.progress.keys()]) {
      if (key.startsWith(`${userId}:`)) this.progress.delete(key);
    }
    this.reviews = this.reviews.filter((r) => r.userId !== userId);
    this.comments = this.comments.filter((c) => c.userId !== userId);
    this.results = this.results.filter((r) => r.userId !== userId);
    const gone = new Set(this.conversations.filter((c) => c.userId === userId).map((c) => c.id));
    this.conversations = this.conversations.filter((c) => !gone.has(c.id));
    this.messages = this.messages.filter((m) => !gone.has(m.conversationId));
  }
}

function byOrder(a: { order: number; id: number }, b: { order: number; id: number }): number {
  return a.order - b.order || a.id - b.id;
}
