// Test switches and the request log. Tests (and the /__demo/ routes) use them to make any API
// route misbehave on purpose and to see exactly what the app sent.

import type { DemoStore } from './store';

export type SwitchBody = 'non-json' | 'invalid-utf8' | 'empty' | 'html';

export interface DemoSwitch {
  /** HTTP method to match (any when absent), case does not matter. */
  method?: string;
  /** Path after "/api/v1", matched exactly; a trailing "*" matches every path with that prefix. */
  path: string;
  status?: number;
  delayMs?: number;
  body?: SwitchBody;
  /** Replaces the reply body (status 200 unless `status` is given). */
  json?: unknown;
  /** Destroys the connection instead of answering. */
  drop?: boolean;
  /** How many requests the switch affects; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  /** Path after "/api/v1", without the query. */
  path: string;
  /** The request target as received, query included and still encoded. */
  url: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** Decoded JSON body; null when the request had no body or it was not JSON. */
  body: unknown;
  /** The body as text ("" when there was none). */
  rawBody: string;
  rawBodyLength: number;
}

const SWITCH_BODIES: readonly SwitchBody[] = ['non-json', 'invalid-utf8', 'empty', 'html'];

interface ActiveSwitch {
  wanted: DemoSwitch;
  remaining: number;
}

/** Checks a switch received from outside; gives the reason it is unusable, or null. */
export function switchProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'switch must be an object';
  }
  const s = value as Record<string, unknown>;
  if (typeof s.path !== 'string' || !s.path.startsWith('/')) return 'path must start with "/"';
  if (s.method !== undefined && typeof s.method !== 'string') return 'method must be a text';
  if (s.status !== undefined && !isIntIn(s.status, 100, 599)) return 'status must be 100..599';
  if (s.delayMs !== undefined && !isIntIn(s.delayMs, 0, 600_000))
    return 'delayMs must be 0..600000';
  if (s.times !== undefined && !isIntIn(s.times, 1, 1_000_000)) return 'times must be at least 1';
  if (s.drop !== undefined && typeof s.drop !== 'boolean') return 'drop must be a flag';
  if (s.body !== undefined && !SWITCH_BODIES.includes(s.body as SwitchBody)) {
    return `body must be one of ${SWITCH_BODIES.join(', ')}`;
  }
  return null;
}

function isIntIn(v: unknown, min: number, max: number): boolean {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

export class DemoControl {
  private switches: ActiveSwitch[] = [];
  private log: LoggedRequest[] = [];

  setSwitch(wanted: DemoSwitch): void {
    const problem = switchProblem(wanted);
    if (problem) throw new TypeError(problem);
    this.switches.push({ wanted: { ...wanted }, remaining: wanted.times ?? Infinity });
  }

  clearSwitches(): void {
    this.switches = [];
  }

  /** Finds the switch for a request and counts the use; the latest switch set wins. */
  take(method: string, path: string): DemoSwitch | null {
    for (let i = this.switches.length - 1; i >= 0; i--) {
      const active = this.switches[i]!;
      if (!matches(active.wanted, method, path)) continue;
      active.remaining -= 1;
      if (active.remaining <= 0) this.switches.splice(i, 1);
      return active.wanted;
    }
    return null;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
  }

  requests(): LoggedRequest[] {
    return this.log.map((e) => ({ ...e }));
  }

  clearRequests(): void {
    this.log = [];
  }
}

function matches(wanted: DemoSwitch, method: string, path: string): boolean {
  if (wanted.method && wanted.method.toUpperCase() !== method.toUpperCase()) return false;
  if (wanted.path.endsWith('*')) return path.startsWith(wanted.path.slice(0, -1));
  return path === wanted.path;
}

/** A JSON text whose strings hold malformed UTF-8, for testing lenient decoding. */
export function invalidUtf8Body(): Buffer {
  return Buffer.concat([
    Buffer.from('{"data":{"text":"ok '),
    Buffer.from([0xff, 0xfe]),
    Buffer.from('"},"message":"ok '),
    Buffer.from([0xc3, 0x28]),
    Buffer.from('"}'),
  ]);
}

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>Server Error</title></head>' +
  '<body><h1>500 | Server Error</h1></body></html>';

/** The message a forced status carries when the switch gives no body of its own. */
export function statusMessage(status: number): string {
  const known: Record<number, string> = {
    400: 'طلب غير صالح',
    401: 'Unauthenticated.',
    403: 'غير مسموح بهذا الإجراء',
    404: 'العنصر غير موجود',
    422: 'البيانات المدخلة غير صالحة',
    429: 'Too Many Attempts.',
    500: 'Server Error',
    502: 'Bad Gateway',
    503: 'Service Unavailable',
  };
  return known[status] ?? `Status ${status}`;
}

/**
 * More data than the seed holds, for measuring the app at a real school's scale. Every count is
 * optional; a missing one leaves that part of the data as it is.
 */
export interface ScaleSeed {
  /** The catalogue grows to this many courses (the seeded ones first), all in its first page. */
  courses?: number;
  /** Student 1 is enrolled in this many courses, the first of the catalogue. */
  enrolled?: number;
  /** This many more reviews of `reviewCourse` (course 1 when absent). */
  reviews?: number;
  reviewCourse?: number;
  /** This many more comments under `commentChapter` (chapter 1 when absent). */
  comments?: number;
  commentChapter?: number;
  /** Student 1's conversation 1 holds exactly this many messages, question and answer in turn. */
  messages?: number;
}

const SCALE_LIMIT = 20_000;
const SCALE_COUNTS = ['courses', 'enrolled', 'reviews', 'comments', 'messages'] as const;
const SCALE_TARGETS = ['reviewCourse', 'commentChapter'] as const;

/** Checks a scale seed received from outside against the store; gives the reason, or null. */
export function scaleProblem(value: unknown, store: DemoStore): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'seed must be an object';
  }
  const s = value as Record<string, unknown>;
  for (const key of Object.keys(s)) {
    if (![...SCALE_COUNTS, ...SCALE_TARGETS].includes(key as never)) return `unknown "${key}"`;
  }
  for (const key of SCALE_COUNTS) {
    if (s[key] !== undefined && !isIntIn(s[key], 0, SCALE_LIMIT)) {
      return `${key} must be 0..${SCALE_LIMIT}`;
    }
  }
  const courses = (s.courses as number | undefined) ?? store.courses.length;
  if (courses < store.courses.length) return `courses must be at least ${store.courses.length}`;
  if (s.enrolled !== undefined && (s.enrolled as number) > courses) {
    return 'enrolled must not exceed the courses';
  }
  if (s.reviewCourse !== undefined && !store.course(s.reviewCourse as number)) {
    return 'reviewCourse must be a course';
  }
  if (s.commentChapter !== undefined && !store.chapter(s.commentChapter as number)) {
    return 'commentChapter must be a chapter';
  }
  return null;
}

const TOPICS = [
  ['المساحة الطبوغرافية', 'Topographie'],
  ['الخرسانة المسلحة', 'Béton armé'],
  ['ميكانيكا التربة', 'Mécanique des sols'],
  ['حساب الكميات', 'Métré'],
  ['الطرق والجسور', 'Routes et ponts'],
  ['الهيدروليك', 'Hydraulique'],
] as const;
const TEACHERS = ['م. خالد بن يوسف', 'د. سمير حمدي', 'د. فاطمة الزهراء قادري', 'م. نبيل عيساوي'];
const REVIEW_TEXTS = ['دورة ممتازة', 'شرح واضح ومفيد', null, 'تحتاج أمثلة أكثر'];
const MINUTE = 60_000;

/** Adds the data a scale seed asks for; the seed must have passed `scaleProblem`. */
export function seedScale(store: DemoStore, wanted: ScaleSeed, now = Date.now()): void {
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MINUTE).toISOString();
  if (wanted.courses !== undefined) {
    for (let n = store.courses.length + 1; n <= wanted.courses; n++) {
      const [topic, topicFr] = TOPICS[n % TOPICS.length]!;
      const price = n % 3 === 0 ? 0 : 500 + (n % 20) * 100;
      store.courses.push({
        id: 1000 + n,
        title: `${topic}: المستوى ${n}`,
        titleFr: `${topicFr} : niveau ${n}`,
        description: `<p>دورة رقم ${n} في <strong>${topic}</strong> مع تمارين محلولة.</p>`,
        descriptionFr: null,
        image: n % 5 === 0 ? null : `course-${(n % 4) + 1}.svg`,
        instructorName: TEACHERS[n % TEACHERS.length]!,
        instructorAvatar: null,
        price,
        priceAsText: n % 2 === 0,
        createdAt: at(n),
      });
    }
    store.coursesPerPage = Math.max(store.coursesPerPage, store.courses.length);
  }
  if (wanted.enrolled !== undefined) {
    for (const course of store.courses.slice(0, wanted.enrolled)) {
      if (store.isEnrolled(1, course.id)) continue;
      const type = course.price > 0 ? 'paid' : 'free';
      store.enrollments.push({ userId: 1, courseId: course.id, type, createdAt: course.createdAt });
    }
  }
  // Reviews and comments come from the seeded reviewers in turn, older than the seeded ones.
  const reviewers = store.users.filter((u) => u.email.startsWith('reviewer')).map((u) => u.id);
  const firstReview = store.nextId('review');
  for (let i = 0; i < (wanted.reviews ?? 0); i++) {
    store.reviews.push({
      id: firstReview + i,
      userId: reviewers[i % reviewers.length]!,
      courseId: wanted.reviewCourse ?? 1,
      rating: 1 + (i % 5),
      comment: REVIEW_TEXTS[i % REVIEW_TEXTS.length]!,
      createdAt: at(60 * 24 * 365 + i),
    });
  }
  const firstComment = store.nextId('comment');
  for (let i = 0; i < (wanted.comments ?? 0); i++) {
    store.comments.push({
      id: firstComment + i,
      chapterId: wanted.commentChapter ?? 1,
      userId: reviewers[i % reviewers.length]!,
      content: `تعليق رقم ${i + 1} على هذا الدرس`,
      createdAt: at(60 * 24 * 365 + i),
    });
  }
  if (wanted.messages !== undefined) seedConversation(store, wanted.messages, at);
}

function seedConversation(store: DemoStore, count: number, at: (m: number) => string): void {
  let conversation = store.conversations.find((c) => c.id === 1 && c.userId === 1);
  if (!conversation) {
    conversation = { id: 1, userId: 1, title: 'محادثة طويلة', createdAt: at(count), updatedAt: '' };
    store.conversations.push(conversation);
  }
  conversation.updatedAt = at(0);
  store.messages = store.messages.filter((m) => m.conversationId !== 1);
  const first = store.nextId('message');
  for (let i = 0; i < count; i++) {
    const question = i % 2 === 0;
    store.messages.push({
      id: first + i,
      conversationId: 1,
      role: question ? 'user' : 'assistant',
      content: question
        ? `سؤال رقم ${i + 1}: كيف أحسب كمية الحديد في بلاطة مساحتها ${i + 10} متر مربع؟`
        : `جواب رقم ${i + 1}: نحسب أولا حجم الخرسانة ثم نضربه في نسبة التسليح المعتادة.`,
      tokensUsed: question ? null : 42,
      createdAt: at(count - i),
    });
  }
}
