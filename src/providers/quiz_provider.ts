import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider, type AppContainer } from '../core/container/container';
import { useContainer } from '../core/container/react';
import {
  apiServiceProvider,
  type ApiService,
  type QuizAnswerInput,
} from '../core/network/api_service';
import { serverMessageOr } from '../core/network/error_text';
import { HttpError } from '../core/network/http_error';
import type { QuestionModel } from '../data/models/quiz_question_model';
import { QuizListItemModel } from '../data/models/quiz_list_item_model';
import { QuizModel } from '../data/models/quiz_model';
import { QuizResultModel } from '../data/models/quiz_result_model';
import type { ChapterModel } from '../data/models/chapter_model';
import { reader, type JsonValue } from '../data/readers';
import { chapterKeys } from './chapters_provider';
import { currentUserScope, useUserScope, type UserScope } from './user_scope';

// ---- server state: the list, one quiz, the past results

export const quizKeys = {
  all: ['quizzes'] as const,
  listRoot: ['quizzes', 'list'] as const,
  detailRoot: ['quizzes', 'detail'] as const,
  resultsRoot: ['quizzes', 'results'] as const,
  list: (user: UserScope) => [user, ...quizKeys.listRoot] as const,
  detail: (user: UserScope, id: number) => [user, ...quizKeys.detailRoot, id] as const,
  results: (user: UserScope) => [user, ...quizKeys.resultsRoot] as const,
};

/** The user's quizzes in the server's order; one bad entry fails the list. */
export async function fetchQuizList(container: AppContainer): Promise<QuizListItemModel[]> {
  const reply = await container.read(apiServiceProvider).getQuizzes();
  return reader(reply, 'quiz list reply').list('data', QuizListItemModel.fromJson);
}

/** One quiz with its questions; a reply without a quiz object fails. */
export async function fetchQuiz(container: AppContainer, id: number): Promise<QuizModel> {
  const reply = await container.read(apiServiceProvider).getQuiz(id);
  return reader(reply, 'quiz reply').requiredRecord('data', QuizModel.fromJson);
}

/** The first page of the user's graded attempts. */
export async function fetchQuizResults(container: AppContainer): Promise<QuizResultModel[]> {
  const reply = await container.read(apiServiceProvider).getQuizResults();
  return reader(reply, 'quiz results reply').list('data', QuizResultModel.fromJson);
}

export const quizListProvider = (container: AppContainer, user: UserScope) =>
  queryOptions({ queryKey: quizKeys.list(user), queryFn: () => fetchQuizList(container) });

export const quizProvider = (container: AppContainer, user: UserScope, id: number) =>
  queryOptions({ queryKey: quizKeys.detail(user, id), queryFn: () => fetchQuiz(container, id) });

export const quizResultsProvider = (container: AppContainer, user: UserScope) =>
  queryOptions({ queryKey: quizKeys.results(user), queryFn: () => fetchQuizResults(container) });

export function useQuizList() {
  return useQuery(quizListProvider(useContainer(), useUserScope()));
}

export function useQuiz(id: number) {
  return useQuery(quizProvider(useContainer(), useUserScope(), id));
}

export function useQuizResults() {
  return useQuery(quizResultsProvider(useContainer(), useUserScope()));
}

/**
 * A graded submission changes what the server says of the user's quizzes: the list's completed
 * flags and best scores, the past results, and the quiz mark of the chapter the quiz belongs to.
 * Each is fetched again now, also while no screen shows it: a screen opened later shows what it
 * holds and does not fetch by itself.
 */
export function refreshAfterSubmission(
  queryClient: QueryClient,
  user: UserScope,
  quizId: number,
): Promise<unknown> {
  const refetchType = 'all';
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: quizKeys.list(user), refetchType }),
    queryClient.invalidateQueries({ queryKey: quizKeys.results(user), refetchType }),
    queryClient.invalidateQueries({
      queryKey: chapterKeys.details(user),
      predicate: (query) => (query.state.data as ChapterModel | undefined)?.quizId === quizId,
      refetchType,
    }),
  ]);
}

// ---- the attempt in progress

/** The attempt in progress: its questions, the chosen answers, the shown question, the result. */
export class QuizState {
  static readonly initial = new QuizState([], new Map(), 0, false, null, null);

  constructor(
    readonly questions: readonly QuestionModel[],
    /** Question id to answer id, in the order the questions were first answered. */
    readonly selectedAnswers: ReadonlyMap<number, number>,
    readonly currentQuestionIndex: number,
    readonly isSubmitting: boolean,
    readonly result: QuizResultModel | null,
    /** The "details" of the submission's reply, entries read one by one by the result screen. */
    readonly answerDetails: readonly JsonValue[] | null,
  ) {}

  /** A value left out, or null, keeps the current one; the questions never change by a copy. */
  copyWith(changes: {
    selectedAnswers?: ReadonlyMap<number, number> | null;
    currentQuestionIndex?: number | null;
    isSubmitting?: boolean | null;
    result?: QuizResultModel | null;
    answerDetails?: readonly JsonValue[] | null;
  }): QuizState {
    return new QuizState(
      this.questions,
      changes.selectedAnswers ?? this.selectedAnswers,
      changes.currentQuestionIndex ?? this.currentQuestionIndex,
      changes.isSubmitting ?? this.isSubmitting,
      changes.result ?? this.result,
      changes.answerDetails ?? this.answerDetails,
    );
  }
}

/** A submission the server refused, or one that got no reply; its message is the text to show. */
export class QuizSubmitError extends Error {
  override readonly name = 'QuizSubmitError';
}

const submitFallback = 'حدث خطأ في إرسال الاختبار';

/**
 * Holds the attempt in progress. Every new attempt (and every reset) starts a new generation; a
 * submission that completes in a later generation still answers its caller but publishes nothing,
 * so a late result never lands in a fresh attempt.
 */
export class QuizNotifier {
  readonly store: StoreApi<QuizState> = createStore<QuizState>(() => QuizState.initial);
  private generation = 0;

  constructor(
    private readonly api: Pick<ApiService, 'submitQuiz'>,
    /** Told of every submission the server took, also one that lands after a reset. */
    private readonly onSubmitted: (quizId: number) => void = () => {},
  ) {}

  get state(): QuizState {
    return this.store.getState();
  }

  private publish(state: QuizState): void {
    this.store.setState(state, true);
  }

  loadQuestions(questions: readonly QuestionModel[]): void {
    this.generation++;
    this.publish(new QuizState(questions, new Map(), 0, false, null, null));
  }

  /** A second choice for a question replaces the first and keeps the question's place. */
  selectAnswer(questionId: number, answerId: number): void {
    const chosen = new Map(this.state.selectedAnswers);
    chosen.set(questionId, answerId);
    this.publish(this.state.copyWith({ selectedAnswers: chosen }));
  }

  nextQuestion(): void {
    const { currentQuestionIndex: i, questions } = this.state;
    if (i < questions.length - 1)
      this.publish(this.state.copyWith({ currentQuestionIndex: i + 1 }));
  }

  previousQuestion(): void {
    const i = this.state.currentQuestionIndex;
    if (i > 0) this.publish(this.state.copyWith({ currentQuestionIndex: i - 1 }));
  }

  reset(): void {
    this.generation++;
    this.publish(QuizState.initial);
  }

  /**
   * Sends the chosen answers in the order they were first chosen, with the time taken in whole
   * seconds ("time_taken" is always sent, null when not given). True once the graded result is
   * held; false for a reply of the wrong shape; a refused submission or one without a reply throws
   * `QuizSubmitError` with the server's "message" or the fixed text. The answers stay either way,
   * so the attempt can be sent again.
   */
  async submitQuiz(quizId: number, timeTaken?: number | null): Promise<boolean> {
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.publish(this.state.copyWith({ isSubmitting: true }));
    const answers: QuizAnswerInput[] = [...this.state.selectedAnswers].map(
      ([question_id, answer_id]) => ({ question_id, answer_id }),
    );
    let reply;
    try {
      reply = await this.api.submitQuiz(quizId, answers, timeTaken ?? null);
    } catch (error) {
      if (current()) this.publish(this.state.copyWith({ isSubmitting: false }));
      if (error instanceof HttpError) {
        throw new QuizSubmitError(serverMessageOr(error, submitFallback));
      }
      return false;
    }
    // Taken by the server, whatever the shape of its reply.
    this.onSubmitted(quizId);
    try {
      const data = reader(reply, 'quiz submission reply').requiredObject('data');
      const r = reader(data, 'quiz submission data');
      const result = r.requiredRecord('result', QuizResultModel.fromJson);
      const details = r.optionalRawList('details');
      if (current()) {
        this.publish(
          this.state.copyWith({ isSubmitting: false, result, answerDetails: details ?? null }),
        );
      }
      return true;
    } catch {
      if (current()) this.publish(this.state.copyWith({ isSubmitting: false }));
      return false;
    }
  }
}

export const quizStateProvider = provider(
  'quizStateProvider',
  (c) =>
    new QuizNotifier(
      c.read(apiServiceProvider),
      (quizId) => void refreshAfterSubmission(c.queryClient, currentUserScope(c), quizId),
    ),
);
