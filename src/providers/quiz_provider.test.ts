/*
 * Exercises the quiz attempt holder and the quiz fetches, with no real server behind them. The
 * holder tests use an endpoint whose promises the test settles by hand, so the state can be
 * checked while a submission is still out, or the attempt replaced before the reply lands. The
 * provider tests instead put stub endpoints in a test container and check how replies become
 * records. The last test joins the two: a submission through the container's own notifier must
 * lead to new fetches of cached queries.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QuizAnswerInput } from '../core/network/api_service';
import { HttpError } from '../core/network/http_error';
import type { QuestionModel } from '../data/models/quiz_question_model';
import type { JsonObject } from '../data/readers';
import { createTestContainer, testUser } from '../test/test_container';
import { chapterDetailProvider } from './chapters_provider';
import { currentUserScope } from './user_scope';
import {
  fetchQuiz,
  fetchQuizList,
  fetchQuizResults,
  QuizNotifier,
  quizListProvider,
  quizResultsProvider,
  QuizState,
  quizStateProvider,
  QuizSubmitError,
} from './quiz_provider';

const question = (id: number, answers: number[]): QuestionModel => ({
  id,
  questionText: `س${id}`,
  points: 1,
  answers: answers.map((a) => ({ id: a, answerText: `ج${a}` })),
});
/**
 * The tests answer question 5 before question 2, so sending in id or list order would be told
 * apart from sending in the order chosen.
 */
const questions = [question(1, [10, 11]), question(2, [20, 21]), question(5, [50, 51])];

/**
 * The percentage is a string here and is expected as the number 33.3 in the held result, so this
 * reply also covers the conversion while the record is read.
 */
const graded: JsonObject = {
  data: {
    result: { id: 31, quiz_id: 4, score: 1, total_points: 3, percentage: '33.3', passed: false },
    details: [{ is_correct: true }],
  },
};

interface Sent {
  id: number;
  answers: readonly QuizAnswerInput[];
  timeTaken: number | null | undefined;
}

/** A holder over an endpoint the test answers by hand. */
function holder() {
  const sent: Sent[] = [];
  // Settlers are kept in call order: replies[0] belongs to the first submission, replies[1] to the
  // second. Both the notifier up to its first await and the promise's executor run synchronously,
  // so the entry exists as soon as submitQuiz has returned its promise.
  const replies: Array<{ resolve: (v: JsonObject) => void; reject: (e: unknown) => void }> = [];
  const notifier = new QuizNotifier({
    submitQuiz: (id, answers, timeTaken) => {
      sent.push({ id, answers, timeTaken });
      return new Promise((resolve, reject) => replies.push({ resolve, reject }));
    },
  });
  return { notifier, sent, replies };
}

describe('QuizNotifier', () => {
  it('sends the answers in the order first chosen, whatever their ids', async () => {
    const { notifier, sent, replies } = holder();
    notifier.loadQuestions(questions);
    notifier.selectAnswer(5, 50);
    notifier.selectAnswer(2, 20);
    // A second choice replaces the first and keeps the question's place.
    notifier.selectAnswer(5, 51);
    // Not awaited here: the promise stays pending until the test settles replies[0], so awaiting
    // it first would hang.
    const done = notifier.submitQuiz(4, 75);
    expect(notifier.state.isSubmitting).toBe(true);
    replies[0]!.resolve(graded);
    expect(await done).toBe(true);
    expect(sent).toEqual([
      {
        id: 4,
        answers: [
          { question_id: 5, answer_id: 51 },
          { question_id: 2, answer_id: 20 },
        ],
        timeTaken: 75,
      },
    ]);
    const state = notifier.state;
    expect(state.isSubmitting).toBe(false);
    expect(state.result).toMatchObject({ id: 31, percentage: 33.3, passed: false });
    expect(state.answerDetails).toEqual([{ is_correct: true }]);
    // Still held for the result screen until a reset or a new attempt.
    expect([...state.selectedAnswers.keys()]).toEqual([5, 2]);
    // Checked by identity: the copies made while answering and submitting hand on the same list.
    expect(state.questions).toBe(questions);
  });

  it.each([
    ['no time given', undefined, null],
    ['null', null, null],
    ['0', 0, 0],
    ['120', 120, 120],
  ])('sends "time_taken" for %s, with no answers as an empty list', async (_, given, sentAs) => {
    const { notifier, sent, replies } = holder();
    notifier.loadQuestions(questions);
    const done = notifier.submitQuiz(4, given);
    replies[0]!.resolve(graded);
    await done;
    expect(sent[0]!.answers).toEqual([]);
    // Undefined counts as null in this check. The row with 0 is the telling one: the notifier
    // falls back with ??, which keeps 0, where || would turn it into null.
    expect(sent[0]!.timeTaken ?? null).toBe(sentAs);
  });

  it.each([
    [
      'a server message',
      { status: 422, data: { message: 'انتهى وقت الاختبار' } },
      'انتهى وقت الاختبار',
    ],
    ['a body without message', { status: 500, data: { error: 'x' } }, 'حدث خطأ في إرسال الاختبار'],
    [
      'a body that is not an object',
      { status: 502, data: 'Bad gateway' },
      'حدث خطأ في إرسال الاختبار',
    ],
    ['no reply', undefined, 'حدث خطأ في إرسال الاختبار'],
  ])('fails with the text to show for %s', async (_, response, text) => {
    const { notifier, replies } = holder();
    notifier.loadQuestions(questions);
    notifier.selectAnswer(1, 10);
    const done = notifier.submitQuiz(4, null);
    // The row without a response stands for a request that got no reply, so there is no server
    // message to read and the fixed text is expected.
    replies[0]!.reject(new HttpError(response ? 'status' : 'timeout', 'failed', response));
    await expect(done).rejects.toEqual(new QuizSubmitError(text));
    expect(notifier.state.isSubmitting).toBe(false);
    // The choice survives the refusal, so the same attempt can be sent again.
    expect(notifier.state.selectedAnswers.get(1)).toBe(10);
  });

  it.each([
    ['no "data"', { message: 'ok' }],
    ['no "result"', { data: { details: [] } }],
    ['a result that fails its record', { data: { result: { id: 1 } } }],
    ['"details" that is not a list', { data: { ...(graded.data as JsonObject), details: {} } }],
  ])('returns false for a reply with %s', async (_, reply) => {
    const { notifier, replies } = holder();
    notifier.loadQuestions(questions);
    const done = notifier.submitQuiz(4, null);
    replies[0]!.resolve(reply as JsonObject);
    expect(await done).toBe(false);
    expect(notifier.state.isSubmitting).toBe(false);
    // Holds for the row with bad details too: its result is read successfully, but nothing is
    // published until both parts have been read.
    expect(notifier.state.result).toBeNull();
  });

  it('keeps the earlier details when a later reply has none', async () => {
    const { notifier, replies } = holder();
    notifier.loadQuestions(questions);
    const first = notifier.submitQuiz(4, null);
    replies[0]!.resolve(graded);
    await first;
    const second = notifier.submitQuiz(4, null);
    replies[1]!.resolve({ data: { result: (graded.data as JsonObject).result! } });
    await second;
    // The missing details reach copyWith as null, which it takes as "keep the current value", so
    // the first reply's entries remain.
    expect(notifier.state.answerDetails).toEqual([{ is_correct: true }]);
  });

  it.each([
    ['a reset', (n: QuizNotifier) => n.reset()],
    ['a new attempt', (n: QuizNotifier) => n.loadQuestions([question(9, [90])])],
  ])('publishes nothing of a submission that completes after %s', async (_, interrupt) => {
    // Both outcomes are run because the success path and the error path each have their own
    // generation check before publishing.
    for (const outcome of ['graded', 'refused'] as const) {
      const { notifier, replies } = holder();
      notifier.loadQuestions(questions);
      notifier.selectAnswer(1, 11);
      const done = notifier.submitQuiz(4, 10);
      interrupt(notifier);
      // Taken after the interruption and compared by identity below. A late publish would put a
      // new QuizState in the store even if its values were equal, so toBe catches it.
      const fresh = notifier.state;
      if (outcome === 'graded') {
        replies[0]!.resolve(graded);
        // Its caller still hears how it went.
        expect(await done).toBe(true);
      } else {
        replies[0]!.reject(new HttpError('connection', 'failed'));
        await expect(done).rejects.toBeInstanceOf(QuizSubmitError);
      }
      expect(notifier.state).toBe(fresh);
      expect(fresh.result).toBeNull();
      expect(fresh.isSubmitting).toBe(false);
    }
  });

  it('moves between questions only within the list', () => {
    const { notifier } = holder();
    notifier.previousQuestion();
    notifier.nextQuestion();
    // With no questions the last index is -1, so 0 is already past the end and neither call
    // publishes.
    expect(notifier.state).toBe(QuizState.initial);
    notifier.loadQuestions(questions);
    notifier.previousQuestion();
    expect(notifier.state.currentQuestionIndex).toBe(0);
    notifier.nextQuestion();
    notifier.nextQuestion();
    notifier.nextQuestion();
    // From 0 the three steps give 1, 2 and 2 again: at index 2 of three questions the condition 2
    // < 2 fails.
    expect(notifier.state.currentQuestionIndex).toBe(2);
    notifier.previousQuestion();
    expect(notifier.state.currentQuestionIndex).toBe(1);
  });
});

describe('quiz providers', () => {
  it('build their records, an absent list giving an empty one', async () => {
    const { container } = await createTestContainer({
      api: {
        getQuizzes: async (): Promise<JsonObject> => ({
          data: [{ id: 2, time_limit: 90 }, { id: 1 }],
        }),
        getQuiz: async (id: number) => ({ data: { id, chapter_id: 6, questions: [] } }),
        getQuizResults: async () => ({}),
      },
    });
    expect((await fetchQuizList(container)).map((q) => [q.id, q.timeLimit])).toEqual([
      [2, 90],
      [1, null],
    ]);
    expect((await fetchQuiz(container, 2)).questions).toEqual([]);
    expect(await fetchQuizResults(container)).toEqual([]);
  });

  it('fail on one bad element, or a quiz reply without its object', async () => {
    const { container } = await createTestContainer({
      api: {
        // The first entry is good, so a reader that skipped bad ones would resolve with one item
        // instead of rejecting.
        getQuizzes: async () => ({ data: [{ id: 1 }, { id: '7' }] }),
        getQuiz: async () => ({ data: null }),
        getQuizResults: async () => ({
          data: [{ id: 1, quiz_id: 2, score: 1, total_points: 2, passed: true, quiz: { id: 2 } }],
        }),
      },
    });
    await expect(fetchQuizList(container)).rejects.toBeInstanceOf(TypeError);
    await expect(fetchQuiz(container, 1)).rejects.toBeInstanceOf(TypeError);
    await expect(fetchQuizResults(container)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('after a submission', () => {
  it('fetches the list, the results and the quiz’s chapter again, shown or not', async () => {
    const fetched: string[] = [];
    let refuse = true;
    const { container } = await createTestContainer({
      signedInAs: testUser,
      api: {
        getQuizzes: async () => (fetched.push('list'), { data: [] }),
        getQuizResults: async () => (fetched.push('results'), { data: [] }),
        // Chapter 10 carries quiz 4, the one submitted, and chapter 11 carries quiz 9, so only
        // chapter 10 matches the refresh's predicate.
        getChapter: async (id: number) => (
          fetched.push(`chapter ${id}`),
          { data: { id, course_id: 1, quiz_id: id === 10 ? 4 : 9 } }
        ),
        submitQuiz: async () => {
          if (refuse) throw new HttpError('status', 'Status 422', { status: 422, data: {} });
          return graded;
        },
      },
    });
    // The scope is the first part of the query keys, so these queries must be cached under the
    // same one the notifier's refresh looks up.
    const user = currentUserScope(container);
    const client = container.queryClient;
    // Fetched earlier in the run; no screen watches them now.
    await client.fetchQuery(quizListProvider(container, user));
    await client.fetchQuery(quizResultsProvider(container, user));
    await client.fetchQuery(chapterDetailProvider(container, user, 10));
    await client.fetchQuery(chapterDetailProvider(container, user, 11));
    // Drops the four entries logged while filling the cache, leaving only what the submissions
    // cause.
    fetched.length = 0;

    const notifier = container.read(quizStateProvider);
    // The refusal throws before the notifier reports a submission, so this call must start no
    // fetch.
    await expect(notifier.submitQuiz(4, 30)).rejects.toBeInstanceOf(QuizSubmitError);
    refuse = false;
    expect(await notifier.submitQuiz(4, 30)).toBe(true);
    // The refresh is started without being awaited by submitQuiz, hence the polling. Sorting
    // removes any dependence on the order in which the fetches start. These queries have no
    // observers, so they are fetched only because the refresh asks for refetchType 'all'; the
    // default would just mark them stale.
    await vi.waitFor(() => expect(fetched.sort()).toEqual(['chapter 10', 'list', 'results']));
  });
});
