// The seeded demo data: two students with their own sign-in tokens and enrolments, a catalogue of
// free and paid civil-engineering courses, reviews, comments, quizzes and AI conversations.

import {
  DemoStore,
  type AnswerRec,
  type ChapterRec,
  type ContentRec,
  type QuestionRec,
  type QuizRec,
} from './store';

/**
 * One password for all seeded users, the reviewers included.
 */
export const DEMO_PASSWORD = 'password123';

/**
 * The ids 1 and 2 are repeated as plain numbers in the enrolments, progress, comments, results and
 * conversations below, so renumbering an account means changing those rows too.
 */
export const DEMO_ACCOUNTS = [
  {
    id: 1,
    name: 'أحمد بن علي',
    email: 'student@vantrel.app',
    phone: '0550123456',
    token: 'demo-token-student-1',
  },
  {
    id: 2,
    name: 'سارة منصور',
    email: 'sara@vantrel.app',
    phone: null,
    token: 'demo-token-student-2',
  },
] as const;

/**
 * The position in this list fixes the user id: seedStore gives the first name id 3 and the
 * eleventh id 13. Inserting a name in the middle shifts the ids of those after it, and with them
 * the authors of seeded comments and reviews.
 */
const REVIEWERS = [
  'يوسف قاسمي',
  'ليلى حداد',
  'كريم بوزيد',
  'نور الهدى سعدي',
  'محمد العربي',
  'أمينة بلقاسم',
  'رياض منصوري',
  'سلمى زروقي',
  'عبد الرحمن شريف',
  'هدى بن عمر',
  'إسماعيل طالبي',
];

/**
 * Durations are in milliseconds, the unit of Date.now(), so they can be subtracted from it
 * directly.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Gives the moment ms before now as an ISO string in UTC. A larger ms means an older date, which
 * is how the rows below are put in order of age.
 */
function ago(ms: number, now: number): string {
  return new Date(now - ms).toISOString();
}

/**
 * Builds a new store on each call and fills it table by table. Every date is counted back from the
 * single now, so a fixed argument gives the same dates again and the gaps between rows never
 * drift. The quizzes must be pushed before the results, because answerIdOf searches them for the
 * answer ids.
 */
export function seedStore(now = Date.now()): DemoStore {
  const s = new DemoStore();
  const created = ago(90 * DAY, now);

  for (const a of DEMO_ACCOUNTS) {
    s.users.push({
      id: a.id,
      name: a.name,
      email: a.email,
      password: DEMO_PASSWORD,
      phone: a.phone,
      avatar: null,
      createdAt: created,
    });
    // The two maps run in opposite directions: tokens leads from a token to its user id,
    // fixedTokens from a user id to the token that belongs to it. Both must hold the same pair.
    s.tokens.set(a.token, a.id);
    s.fixedTokens.set(a.id, a.token);
  }
  REVIEWERS.forEach((name, i) => {
    // Ids continue after the two demo accounts, so i = 0 gives 3 and i = 10 gives 13. Reviewers
    // get no entry in tokens or fixedTokens.
    s.users.push({
      id: 3 + i,
      name,
      email: `reviewer${i + 1}@vantrel.app`,
      password: DEMO_PASSWORD,
      phone: null,
      avatar: null,
      createdAt: created,
    });
  });

  // The rows cover different shapes a client must cope with: free and paid prices, priceAsText on
  // and off for both kinds, a missing French title, and a cover that is present, null or broken.
  // Course 5 gets no chapters at all, which gives an empty course.
  s.courses.push(
    {
      id: 1,
      title: 'أساسيات المساحة الطبوغرافية',
      titleFr: 'Fondamentaux de la topographie',
      description:
        '<p>دورة شاملة في <strong>المساحة الطبوغرافية</strong>: أدوات القياس، الميزانية، حساب المساحات والانحرافات.</p><p>مناسبة لطلبة السنة الأولى &amp; الثانية.</p>',
      descriptionFr: 'Cours complet de topographie.',
      image: 'course-1.svg',
      instructorName: 'م. خالد بن يوسف',
      instructorAvatar: null,
      price: 0,
      priceAsText: false,
      createdAt: ago(80 * DAY, now),
    },
    {
      id: 2,
      title: 'تكنولوجيا الخرسانة المسلحة',
      titleFr: 'Technologie du béton armé',
      description: '<p>خواص الخرسانة، تصميم الخلطات، حديد التسليح واختبارات الجودة في الموقع.</p>',
      descriptionFr: null,
      image: 'course-2.svg',
      instructorName: 'د. سمير حمدي',
      instructorAvatar: null,
      price: 2500,
      priceAsText: true,
      createdAt: ago(70 * DAY, now),
    },
    {
      id: 3,
      title: 'ميكانيكا التربة والأساسات',
      titleFr: 'Mécanique des sols et fondations',
      description: '<p>تصنيف التربة، الاختبارات المخبرية، حدود أتربرغ وقدرة التحمل.</p>',
      descriptionFr: null,
      image: 'course-3.svg',
      instructorName: 'د. فاطمة الزهراء قادري',
      instructorAvatar: null,
      price: 0,
      priceAsText: true,
      createdAt: ago(60 * DAY, now),
    },
    {
      id: 4,
      title: 'حساب الكميات وتقدير التكاليف',
      titleFr: 'Métré et estimation des coûts',
      description: '<p>طرق حساب الكميات لأعمال الخرسانة والبناء وإعداد جداول الأسعار.</p>',
      descriptionFr: null,
      image: 'course-4.svg',
      instructorName: 'م. نبيل عيساوي',
      instructorAvatar: null,
      price: 1800,
      priceAsText: false,
      createdAt: ago(50 * DAY, now),
    },
    {
      id: 5,
      title: 'الرسم الهندسي بالحاسوب AutoCAD',
      titleFr: null,
      description: 'الدورة قيد الإعداد، ستضاف الفصول قريباً.',
      descriptionFr: null,
      image: null,
      instructorName: 'م. وليد شنوف',
      instructorAvatar: null,
      price: 0,
      priceAsText: false,
      createdAt: ago(20 * DAY, now),
    },
    {
      id: 6,
      title: 'الجيوديسيا ونظام تحديد المواقع GPS',
      titleFr: 'Géodésie et GPS',
      description: '<p>أنظمة الإحداثيات، الإسقاطات، والقياس بالأقمار الصناعية.</p>',
      descriptionFr: null,
      // A cover link that answers 404, so the app's placeholder shows.
      image: '/media/covers/missing-cover.png',
      instructorName: 'د. مراد بلعيد',
      instructorAvatar: null,
      price: 4500,
      priceAsText: true,
      createdAt: ago(10 * DAY, now),
    },
  );

  // Adds one chapter from just the fields that differ from the defaults. The type demands id,
  // courseId and title; the rest may be left out.
  const chapter = (c: Partial<ChapterRec> & Pick<ChapterRec, 'id' | 'courseId' | 'title'>) => {
    // The spread of c has to stay last, since a later key wins: chapter 2 passes linkHost
    // 'localhost' and so replaces 'emulator'. With the defaults after it, the given values would
    // be lost.
    s.chapters.push({
      parentId: null,
      titleFr: null,
      description: null,
      video: null,
      videoDuration: null,
      pdf: null,
      quizId: null,
      order: c.id,
      linkHost: 'emulator',
      createdAt: created,
      ...c,
    });
  };
  // Course 1: surveying.
  chapter({
    id: 1,
    courseId: 1,
    title: 'مدخل إلى علم المساحة',
    description: 'تعريف علم المساحة وأقسامه واستخداماته في مشاريع الهندسة المدنية.',
    video: 'survey-intro.webm',
    videoDuration: 15,
    pdf: 'survey-intro',
    quizId: 1,
    order: 1,
  });
  // A child names its parent through parentId and repeats the parent's courseId. Order starts
  // again among siblings: chapters 2 and 3 are 1 and 2 under chapter 1, while chapter 4 is 2 at
  // the top level.
  chapter({
    id: 2,
    courseId: 1,
    parentId: 1,
    title: 'أدوات القياس المساحية',
    description: 'الشريط، الميزان، والمحطة الشاملة.',
    video: 'concrete-lab.webm',
    videoDuration: 8,
    pdf: 'survey-tools',
    order: 1,
    linkHost: 'localhost',
  });
  // A lesson with a document but no video, so video and videoDuration both stay null.
  chapter({
    id: 3,
    courseId: 1,
    parentId: 1,
    title: 'وحدات القياس والتحويلات',
    pdf: 'survey-units',
    order: 2,
  });
  // Has a document of its own and also a child, so a parent chapter is not merely a heading.
  chapter({ id: 4, courseId: 1, title: 'الميزانية (التسوية)', pdf: 'levelling', order: 2 });
  // The reverse of chapter 3: a video without a document.
  chapter({
    id: 5,
    courseId: 1,
    parentId: 4,
    title: 'الميزانية الطولية',
    video: 'soil-test.webm',
    videoDuration: 12,
    order: 1,
    linkHost: 'request',
  });
  // The link to a quiz is kept on both sides: quizId 2 here and chapterId 6 on quiz 2. Changing
  // one means changing the other.
  chapter({
    id: 6,
    courseId: 1,
    title: 'حساب المساحات والمضلعات',
    description: 'طريقة الإحداثيات وطريقة المثلثات لحساب مساحة مضلع.',
    video: 'survey-intro.webm',
    videoDuration: 20,
    pdf: 'areas',
    quizId: 2,
    order: 3,
    linkHost: 'ipv6',
  });
  // Holds no video, document or quiz itself; its material sits in child chapter 8.
  chapter({ id: 7, courseId: 1, title: 'الانحرافات والاتجاهات', order: 4 });
  chapter({
    id: 8,
    courseId: 1,
    parentId: 7,
    title: 'حساب الانحراف والمسافة بين نقطتين',
    video: 'concrete-lab.webm',
    videoDuration: 10,
    pdf: 'bearings',
    order: 1,
  });
  // An entirely bare chapter: no description, media, quiz, children or extra contents.
  chapter({ id: 9, courseId: 1, title: 'مراجعة عامة', order: 5 });
  // Course 2: concrete.
  chapter({
    id: 10,
    courseId: 2,
    title: 'خواص الخرسانة',
    video: 'concrete-lab.webm',
    videoDuration: 18,
    pdf: 'concrete-properties',
    quizId: 3,
    order: 1,
  });
  // Its only video is an extra content, row 4 below, not a field of the chapter.
  chapter({ id: 11, courseId: 2, title: 'تصميم الخلطات الخرسانية', pdf: 'mix-design', order: 2 });
  chapter({
    id: 12,
    courseId: 2,
    title: 'حديد التسليح',
    // The one adaptive lesson: an HLS ladder of two qualities.
    video: 'hls/master.m3u8',
    videoDuration: 14,
    order: 3,
    linkHost: 'request',
  });
  // Course 3: soil mechanics.
  chapter({
    id: 13,
    courseId: 3,
    title: 'تصنيف التربة',
    video: 'soil-test.webm',
    videoDuration: 16,
    pdf: 'soil-classification',
    quizId: 4,
    order: 1,
  });
  // Has no media fields, but child chapter 15 and contents 5 and 6 hang from it.
  chapter({ id: 14, courseId: 3, title: 'اختبارات التربة المخبرية', order: 2 });
  chapter({
    id: 15,
    courseId: 3,
    parentId: 14,
    title: 'حدود أتربرغ',
    pdf: 'atterberg',
    order: 1,
  });
  // Course 4: quantities (paid, nobody enrolled).
  chapter({ id: 16, courseId: 4, title: 'مقدمة في حساب الكميات', pdf: 'quantities', order: 1 });
  // A video without a document in a paid course that neither student is enrolled in.
  chapter({
    id: 17,
    courseId: 4,
    title: 'كميات أعمال الخرسانة',
    video: 'concrete-lab.webm',
    videoDuration: 22,
    order: 2,
  });
  // Course 6: geodesy (paid).
  chapter({
    id: 18,
    courseId: 6,
    title: 'مبادئ الجيوديسيا',
    video: 'soil-test.webm',
    videoDuration: 11,
    pdf: 'geodesy',
    order: 1,
  });

  // Works like chapter above, for the extra materials attached to a chapter, but type and url must
  // be given as well.
  const content = (
    c: Partial<ContentRec> & Pick<ContentRec, 'id' | 'chapterId' | 'type' | 'title' | 'url'>,
  ) => {
    // Order falls back to the id, so contents of one chapter follow the order of their ids, as 1
    // and 2 do in chapter 1. Here linkHost defaults to 'request', where chapters default to
    // 'emulator'.
    s.contents.push({
      video: null,
      pdf: null,
      coverImage: null,
      duration: null,
      order: c.id,
      linkHost: 'request',
      createdAt: created,
      ...c,
    });
  };
  // Video tokens look like what a real back office hands out: Base64 with "+", "/" and "=", so a
  // client that forgets to encode the query breaks visibly.
  content({
    id: 1,
    chapterId: 1,
    type: 'video',
    title: 'جولة ميدانية: قياس قطعة أرض',
    url: 'eyJjIjoxfQ==+Vx3/k9Qm',
    video: 'soil-test.webm',
    coverImage: 'content-1.svg',
    duration: 6,
  });
  // For a document, url is a readable path and pdf names the document; the video rows put a token
  // in url and the file name in video.
  content({
    id: 2,
    chapterId: 1,
    type: 'pdf',
    title: 'تمارين محلولة في المساحة',
    url: 'contents/pdfs/survey-exercises.pdf',
    pdf: 'survey-exercises',
  });
  // Chapter 4 has a document but no video field, so this row is the only video attached directly
  // to it.
  content({
    id: 3,
    chapterId: 4,
    type: 'video',
    title: 'استخدام جهاز الميزان',
    url: 'eyJjIjozfQ==+Lp8/Zr2a',
    video: 'concrete-lab.webm',
    // A broken cover link: the app falls back to its own preview picture.
    coverImage: '/media/covers/missing-content.png',
    duration: 9,
    linkHost: 'localhost',
  });
  // Belongs to course 2, which costs 2500: student 1 is enrolled in it and student 2 is not.
  content({
    id: 4,
    chapterId: 11,
    type: 'video',
    title: 'تجربة الهبوط (Slump test)',
    url: 'eyJjIjo0fQ==+Qa1/Bn7c',
    video: 'survey-intro.webm',
    coverImage: 'content-4.svg',
    duration: 5,
  });
  // Together with content 6 it gives chapter 14 one document and one video.
  content({
    id: 5,
    chapterId: 14,
    type: 'pdf',
    title: 'دليل الاختبارات المخبرية',
    url: 'contents/pdfs/lab-guide.pdf',
    pdf: 'lab-guide',
  });
  // The cover is absent here, a different case from content 3, where a link exists but leads
  // nowhere.
  content({
    id: 6,
    chapterId: 14,
    type: 'video',
    title: 'اختبار الحد السائل',
    url: 'eyJjIjo2fQ==+Tt4/Wm9d',
    video: 'soil-test.webm',
    coverImage: null,
    duration: 7,
    linkHost: 'emulator',
  });

  // A ten-page document whose title holds a colon and a slash (not allowed in file names).
  content({
    id: 7,
    chapterId: 12,
    type: 'pdf',
    title: 'Unit 1: A/B',
    url: 'contents/pdfs/reinforcement-units.pdf',
    pdf: 'reinforcement-units',
  });

  // The two students share course 1 and differ on the rest: only student 1 has course 2, only
  // student 2 has course 3. Type agrees with the price of the course, 'paid' for 2500 and 'free'
  // for 0. Courses 4, 5 and 6 have no enrolments.
  s.enrollments.push(
    { userId: 1, courseId: 1, type: 'free', createdAt: ago(30 * DAY, now) },
    { userId: 1, courseId: 2, type: 'paid', createdAt: ago(25 * DAY, now) },
    { userId: 2, courseId: 1, type: 'free', createdAt: ago(28 * DAY, now) },
    { userId: 2, courseId: 3, type: 'free', createdAt: ago(15 * DAY, now) },
  );
  // The arguments are user id, chapter id and the flags to set. Chapter 1 is left with its quiz
  // open, and chapter 2 with its video unwatched.
  s.setProgress(1, 1, { videoWatched: true, pdfOpened: true });
  s.setProgress(1, 2, { pdfOpened: true });
  // Goes with result 1 below, on quiz 2 of chapter 6. Submitting a quiz through the route sets
  // this flag, but a result pushed straight into the store does not.
  s.setProgress(1, 6, { quizCompleted: true });

  // Twelve reviews on course 1 (three pages of five), a few on course 2, none on course 3.
  const comments = [
    'دورة ممتازة وشرح واضح جداً',
    'استفدت كثيراً من الأمثلة التطبيقية',
    'الفيديوهات قصيرة ومركزة',
    null,
    'أتمنى إضافة تمارين أكثر',
    'شرح الميزانية رائع',
    'من أفضل الدورات في المساحة',
    'المحتوى جيد لكن الصوت منخفض قليلاً',
    null,
    'شكراً للأستاذ على المجهود',
    'مفيدة للمبتدئين',
    'أنصح بها كل طلبة الهندسة المدنية',
  ];
  // Runs parallel to comments and course1Reviewers: entry i of each makes up one review. All three
  // need twelve entries, as the assertions in the loop hide a missing one from the type checker.
  // The sum is 52, an average of about 4.33.
  const ratings = [5, 4, 5, 4, 3, 5, 5, 3, 4, 5, 4, 5];
  // Student 2 comes first, followed by reviewers 3 to 13, which makes twelve different users.
  // Student 1 is left out and so has no seeded review on this course.
  const course1Reviewers = [2, ...REVIEWERS.map((_, i) => 3 + i)];
  // Reviews are two days apart and get older as the id grows: id 1 is 2 days old, id 12 is 24 days
  // old.
  course1Reviewers.forEach((userId, i) => {
    s.reviews.push({
      id: i + 1,
      userId,
      courseId: 1,
      rating: ratings[i]!,
      comment: comments[i]!,
      createdAt: ago((i + 1) * 2 * DAY, now),
    });
  });
  // Ids carry on from the twelve reviews above. Here the highest id is the newest, at 3 days, so
  // sorting by id and sorting by date give different orders across the two courses.
  s.reviews.push(
    {
      id: 13,
      userId: 3,
      courseId: 2,
      rating: 5,
      comment: 'محتوى احترافي',
      createdAt: ago(5 * DAY, now),
    },
    { id: 14, userId: 4, courseId: 2, rating: 4, comment: 'جيد جداً', createdAt: ago(4 * DAY, now) },
    { id: 15, userId: 5, courseId: 2, rating: 4, comment: null, createdAt: ago(3 * DAY, now) },
  );

  // Chapter 1 has two pages of comments (ten per page); two of them are student 1's own.
  const commentTexts = [
    'شرح رائع، شكراً',
    'هل يمكن توضيح الفرق بين المساحة المستوية والجيوديسية؟',
    'الفيديو واضح جداً',
    'متى يتم رفع الفصل التالي؟',
    'استفدت كثيراً',
    'أين أجد ملف التمارين؟',
    'ممتاز',
    'نحتاج أمثلة أكثر على الأخطاء المنتظمة',
    'جزاكم الله خيراً',
    'هل الاختبار إلزامي؟',
    'شرح مبسط ومفيد',
    'أول تعليق لي هنا',
    'بالتوفيق للجميع',
  ];
  // One author for each text, thirteen in both lists. Student 1 stands at indexes 1 and 7, which
  // become comments 2 and 8, both among the ten newest.
  const commentAuthors = [3, 1, 4, 5, 2, 6, 7, 1, 8, 9, 10, 11, 12];
  // The first four ages come from the short list. From i = 4 on the lookup is undefined and the
  // formula takes over: 4 days for i = 4, then two more each time, up to 20 days for i = 12. The
  // ages therefore keep rising across the switch.
  commentTexts.forEach((text, i) => {
    s.comments.push({
      id: i + 1,
      chapterId: 1,
      userId: commentAuthors[i]!,
      content: text,
      // Newest first: minutes, hours, days and weeks old.
      createdAt: ago([5 * 60_000, 40 * 60_000, 3 * HOUR, 20 * HOUR][i] ?? (i - 2) * 2 * DAY, now),
    });
  });
  // Ids go on from the thirteen comments of chapter 1. Each comes from a different user, with one
  // by each student, and the ages run from two hours to forty days.
  s.comments.push(
    {
      id: 14,
      chapterId: 2,
      userId: 2,
      content: 'أداة الميزان مشروحة بشكل جيد',
      createdAt: ago(2 * HOUR, now),
    },
    { id: 15, chapterId: 2, userId: 1, content: 'شكراً على التوضيح', createdAt: ago(DAY, now) },
    { id: 16, chapterId: 2, userId: 5, content: 'مفيد', createdAt: ago(40 * DAY, now) },
  );

  // One counter object serves all five quizzes, so question and answer ids are unique across the
  // store. Question ids come out as 1 to 5, 6 to 9, 10 to 12, 13 to 15 and 16 to 18. The results
  // below name questions by these numbers, so a question inserted earlier would shift them.
  const ids: IdCounters = { question: 0, answer: 0 };
  // After the title come the time limit in minutes, null for none, and the pass mark in percent.
  // Quiz 1 is worth 2 + 1 + 1 + 1 + 2 = 7 points with a mark of 60: 4 points give 57.14 and fail,
  // 5 give 71.43 and pass.
  s.quizzes.push(
    quiz(ids, 1, 1, 'اختبار مدخل إلى المساحة', 10, 60, created, [
      [
        'ما هو علم المساحة؟',
        2,
        'علم يهتم بقياس الأبعاد وتحديد مواقع النقاط على سطح الأرض.',
        [
          ['علم قياس الأبعاد وتحديد المواقع على سطح الأرض', true],
          ['علم دراسة الصخور', false],
          ['علم تصميم المباني', false],
          ['علم حساب الأحمال', false],
        ],
      ],
      [
        'أي جهاز يستخدم لقياس فروق المناسيب؟',
        1,
        null,
        [
          ['الميزان', true],
          ['البوصلة', false],
          ['الشريط', false],
        ],
      ],
      [
        'وحدة قياس الزوايا في نظام الغراد: الدائرة الكاملة تساوي',
        1,
        'الدائرة الكاملة 400 غراد.',
        [
          ['360', false],
          ['400', true],
          ['200', false],
        ],
      ],
      [
        'المساحة المستوية تهمل',
        1,
        null,
        [
          ['كروية الأرض', true],
          ['فروق المناسيب', false],
          ['الزوايا الأفقية', false],
        ],
      ],
      [
        'المحطة الشاملة تقيس',
        2,
        'تقيس الزوايا والمسافات معاً.',
        [
          ['المسافات فقط', false],
          ['الزوايا فقط', false],
          ['الزوايا والمسافات', true],
        ],
      ],
    ]),
    quiz(ids, 2, 6, 'اختبار حساب المساحات', null, 50, created, [
      [
        'مساحة مثلث قاعدته 10 م وارتفاعه 6 م',
        1,
        'المساحة = نصف القاعدة × الارتفاع = 30 م².',
        [
          ['60 م²', false],
          ['30 م²', true],
          ['16 م²', false],
        ],
      ],
      [
        'طريقة الإحداثيات تعتمد على',
        1,
        null,
        [
          ['إحداثيات رؤوس المضلع', true],
          ['أطوال الأقطار فقط', false],
        ],
      ],
      [
        'الهكتار يساوي',
        1,
        null,
        [
          ['1000 م²', false],
          ['10000 م²', true],
          ['100000 م²', false],
        ],
      ],
      [
        'مساحة مربع طول ضلعه 20 م',
        1,
        null,
        [
          ['400 م²', true],
          ['80 م²', false],
        ],
      ],
    ]),
    quiz(ids, 3, 10, 'اختبار خواص الخرسانة', 1, 70, created, [
      [
        'المكون الرابط في الخرسانة هو',
        1,
        null,
        [
          ['الإسمنت', true],
          ['الرمل', false],
          ['الحصى', false],
        ],
      ],
      [
        'اختبار الهبوط يقيس',
        1,
        'يقيس قابلية التشغيل للخرسانة الطازجة.',
        [
          ['مقاومة الضغط', false],
          ['قابلية التشغيل', true],
        ],
      ],
      [
        'مقاومة الخرسانة تقاس عادة بعد',
        1,
        null,
        [
          ['7 أيام', false],
          ['28 يوماً', true],
          ['يوم واحد', false],
        ],
      ],
    ]),
    quiz(ids, 4, 13, 'اختبار تصنيف التربة', null, 60, created, [
      [
        'التربة الطينية حبيباتها',
        1,
        null,
        [
          ['دقيقة جداً', true],
          ['خشنة', false],
        ],
      ],
      [
        'حدود أتربرغ تخص التربة',
        1,
        null,
        [
          ['الرملية', false],
          ['الناعمة المتماسكة', true],
        ],
      ],
      [
        'التحليل المنخلي يستخدم للتربة',
        1,
        null,
        [
          ['الخشنة', true],
          ['العضوية', false],
        ],
      ],
    ]),
  );
  // Score, percentage and passed are written by hand and must agree with the answers: three right
  // and one wrong at one point each make 3 of 4, or 75, above the pass mark of 50. The lookups for
  // questions 6 to 9 yield answer ids 18, 20, 22 and 25.
  s.results.push({
    id: 1,
    userId: 1,
    quizId: 2,
    score: 3,
    totalPoints: 4,
    percentage: 75,
    passed: true,
    timeTaken: null,
    answers: [
      { question_id: 6, answer_id: answerIdOf(s, 6, true) },
      { question_id: 7, answer_id: answerIdOf(s, 7, true) },
      { question_id: 8, answer_id: answerIdOf(s, 8, false) },
      { question_id: 9, answer_id: answerIdOf(s, 9, true) },
    ],
    createdAt: ago(6 * DAY, now),
  });
  // A quiz against a two-minute countdown, with a question of five options.
  s.quizzes.push(
    quiz(ids, 5, 4, 'اختبار أجهزة المساحة', 2, 50, created, [
      [
        'أي الأجهزة التالية يقيس الزوايا الأفقية والرأسية؟',
        2,
        'الثيودوليت يقيس الزوايا الأفقية والرأسية.',
        [
          ['الشريط', false],
          ['الميزان', false],
          ['الثيودوليت', true],
          ['البوصلة', false],
          ['الشاخص', false],
        ],
      ],
      [
        'القامة تستخدم مع',
        1,
        null,
        [
          ['الميزان', true],
          ['الشريط', false],
        ],
      ],
      [
        'جهاز GPS يحدد',
        1,
        null,
        [
          ['الإحداثيات', true],
          ['المناسيب فقط', false],
          ['الزوايا فقط', false],
        ],
      ],
    ]),
  );
  // Student 2 failed quiz 4 once.
  s.results.push({
    id: 2,
    userId: 2,
    quizId: 4,
    score: 1,
    totalPoints: 3,
    percentage: 33.33,
    passed: false,
    timeTaken: 95,
    answers: [
      { question_id: 13, answer_id: answerIdOf(s, 13, false) },
      { question_id: 14, answer_id: answerIdOf(s, 14, true) },
    ],
    createdAt: ago(2 * DAY, now),
  });

  // Each title repeats the first question of its conversation, and both belong to student 1, so
  // student 2 starts with none.
  s.conversations.push(
    {
      id: 1,
      userId: 1,
      title: 'كيف أحسب مساحة مضلع؟',
      createdAt: ago(3 * DAY, now),
      updatedAt: ago(3 * DAY, now),
    },
    {
      id: 2,
      userId: 1,
      title: 'ما هي نسبة الماء إلى الإسمنت؟',
      createdAt: ago(DAY, now),
      updatedAt: ago(DAY, now),
    },
  );
  // Each answer is dated 5000 ms less far back than its question, which places it five seconds
  // later and keeps the pair in order when sorted by date. Only assistant messages carry a token
  // count. AI_ANSWERS is declared further down, so seedStore can run only once the module has
  // finished loading.
  s.messages.push(
    {
      id: 1,
      conversationId: 1,
      role: 'user',
      content: 'كيف أحسب مساحة مضلع؟',
      tokensUsed: null,
      createdAt: ago(3 * DAY, now),
    },
    {
      id: 2,
      conversationId: 1,
      role: 'assistant',
      content: AI_ANSWERS.area,
      tokensUsed: 180,
      createdAt: ago(3 * DAY - 5000, now),
    },
    {
      id: 3,
      conversationId: 2,
      role: 'user',
      content: 'ما هي نسبة الماء إلى الإسمنت؟',
      tokensUsed: null,
      createdAt: ago(DAY, now),
    },
    {
      id: 4,
      conversationId: 2,
      role: 'assistant',
      content: AI_ANSWERS.concrete,
      tokensUsed: 150,
      createdAt: ago(DAY - 5000, now),
    },
  );
  return s;
}

/**
 * The compact form the quizzes are written in: question text, points, explanation or null, then
 * pairs of answer text and whether it is correct. Each question needs one correct pair, as grading
 * reads the text of the correct answer.
 */
type QuestionSeed = [string, number, string | null, [string, boolean][]];

/**
 * An object rather than two numbers, so that increments made inside quiz() are still there for the
 * next call.
 */
interface IdCounters {
  question: number;
  answer: number;
}

/**
 * Expands the compact question tuples into a full record, drawing ids from the shared counters as
 * it goes. The calls must therefore keep their order, since each quiz starts numbering where the
 * previous one stopped.
 */
function quiz(
  ids: IdCounters,
  id: number,
  chapterId: number,
  title: string,
  timeLimit: number | null,
  passScore: number,
  createdAt: string,
  questions: QuestionSeed[],
): QuizRec {
  // Ids are incremented before use, so the first is 1. Answer ids do not restart per question: the
  // first question of quiz 1 takes answers 1 to 4, the second 5 to 7. The question count in the
  // description follows the array.
  return {
    id,
    chapterId,
    title,
    description: `اختبار قصير من ${questions.length} أسئلة`,
    timeLimit,
    passScore,
    createdAt,
    questions: questions.map(([text, points, explanation, answers]): QuestionRec => ({
      id: ++ids.question,
      text,
      points,
      explanation,
      answers: answers.map(([answerText, correct]): AnswerRec => ({
        id: ++ids.answer,
        text: answerText,
        correct,
      })),
    })),
  };
}

/**
 * Finds the id of the first answer to a question that is correct, or wrong, as asked. Question ids
 * are unique across quizzes, so at most one quiz can match. For question 8 with false it returns
 * the first of two wrong options.
 */
function answerIdOf(s: DemoStore, questionId: number, correct: boolean): number {
  for (const q of s.quizzes) {
    const question = q.questions.find((x) => x.id === questionId);
    const answer = question?.answers.find((a) => a.correct === correct);
    if (answer) return answer.id;
  }
  // Reached when the question does not exist or has no answer of the wanted kind. Seeding then
  // stops at once instead of storing a result that points to nothing.
  throw new Error(`no answer for question ${questionId}`);
}

/** Canned answers of the demo AI tutor, picked by keywords of the question. */
export const AI_ANSWERS = {
  area: 'لحساب مساحة مضلع بطريقة الإحداثيات: رتّب رؤوس المضلع بالتتابع، ثم احسب المجموع Σ(Xi × Yi+1 − Xi+1 × Yi)، والمساحة هي نصف القيمة المطلقة لهذا المجموع. يمكنك تجربة ذلك في حاسبة المساحة ضمن الأدوات.',
  bearing:
    'الانحراف (السمت) بين نقطتين يُحسب من فروق الإحداثيات: ΔX و ΔY، ثم الزاوية = arctan(ΔX / ΔY) مع تصحيح الربع حسب إشارتي الفرقين. المسافة = √(ΔX² + ΔY²). تذكّر أن الدائرة الكاملة 400 غراد.',
  concrete:
    'نسبة الماء إلى الإسمنت (W/C) تتراوح عادة بين 0.4 و 0.6. كلما قلت النسبة زادت مقاومة الخرسانة وقلت قابليتها للتشغيل، لذلك تُستخدم الملدنات عند الحاجة لنسبة منخفضة.',
  soil: 'تُصنّف التربة حسب حجم الحبيبات وحدود أتربرغ: التربة الخشنة (رمل وحصى) تصنف بالتحليل المنخلي، والتربة الناعمة (طمي وطين) بحد السيولة ومؤشر اللدونة وفق مخطط كازاغراندي.',
  general:
    'سؤال جيد! أنا المساعد الذكي لمنصة Vantrel، ويمكنني مساعدتك في المساحة، الخرسانة، ميكانيكا التربة وحساب الكميات. حاول أن تذكر الموضوع بدقة أكثر لأعطيك إجابة مفصلة.',
};

/**
 * Picks a canned answer by the first pattern that matches, so the order of the tests decides when
 * a question touches several subjects: one that mentions both area and concrete gets the area
 * answer. The patterns match anywhere in the text, not just whole words.
 */
export function pickAiAnswer(question: string): string {
  // Lower-casing serves the Latin keywords, so "Béton" and "AREA" match; Arabic letters have no
  // case.
  const q = question.toLowerCase();
  // The Arabic keywords are stems without endings, so the singular مساحة and the plural مساحات
  // both match.
  if (/مساح|مضلع|area|polygon/.test(q)) return AI_ANSWERS.area;
  // The shortened "azimut" covers the French word and the English "azimuth" alike.
  if (/انحراف|سمت|اتجاه|bearing|azimut/.test(q)) return AI_ANSWERS.bearing;
  // Spellings with and without the hamza or the accent are listed separately, because lower-casing
  // does not make them equal.
  if (/خرسان|إسمنت|اسمنت|concrete|béton|beton|cement/.test(q)) return AI_ANSWERS.concrete;
  if (/ترب|soil|sol/.test(q)) return AI_ANSWERS.soil;
  // Also the reply to an empty question, which matches none of the patterns.
  return AI_ANSWERS.general;
}
