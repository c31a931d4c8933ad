import { queryOptions } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider, type AppContainer } from '../core/container/container';
import { useProvider } from '../core/container/react';
import { apiServiceProvider, type ApiService } from '../core/network/api_service';
import { serverMessageOr } from '../core/network/error_text';
import { ReviewModel } from '../data/models/review_model';
import { reader, type JsonObject } from '../data/readers';
import { actionDone, actionFailed, actionLoading, type ActionState } from './action_state';
import type { UserScope } from './user_scope';

export const FIRST_PAGE_ERROR = 'حدث خطأ في تحميل التقييمات';
export const NEXT_PAGE_ERROR = 'حدث خطأ في تحميل المزيد';
export const SUBMIT_ERROR = 'حدث خطأ، حاول مرة أخرى';

/** One course's reviews as loaded so far, page by page. */
export class PaginatedReviewsState {
  constructor(
    readonly reviews: readonly ReviewModel[] = [],
    readonly isLoading = false,
    readonly hasMore = true,
    /** The last page loaded; pages count from 1, 0 before any. */
    readonly currentPage = 0,
    readonly error: string | null = null,
  ) {}

  /** `isLoading` is always taken; `error` is replaced, and cleared when left out. */
  copyWith(changes: {
    isLoading: boolean;
    reviews?: readonly ReviewModel[];
    hasMore?: boolean;
    currentPage?: number;
    error?: string | null;
  }): PaginatedReviewsState {
    return new PaginatedReviewsState(
      changes.reviews ?? this.reviews,
      changes.isLoading,
      changes.hasMore ?? this.hasMore,
      changes.currentPage ?? this.currentPage,
      changes.error ?? null,
    );
  }
}

interface ReviewsPage {
  readonly reviews: ReviewModel[];
  readonly lastPage: number | undefined;
}

function readPage(reply: JsonObject): ReviewsPage {
  const r = reader(reply, 'reviews reply');
  const reviews = r.list('data', ReviewModel.fromJson);
  const meta = r.optionalObject('meta');
  const lastPage =
    meta === undefined ? undefined : reader(meta, 'reviews meta').optionalInt('last_page');
  return { reviews, lastPage };
}

/**
 * Loads one course's reviews page by page. One page request runs at a time; a call made while one
 * runs is ignored. A reply that arrives after `reset` belongs to the state that was reset and is
 * dropped, so a late page is never added to the fresh first page.
 */
export class PaginatedReviewsNotifier {
  readonly store: StoreApi<PaginatedReviewsState> = createStore<PaginatedReviewsState>(
    () => new PaginatedReviewsState(),
  );
  private generation = 0;
  /** Whether the failed request (if the state shows one) was for the first page. */
  private firstPageFailed = false;

  constructor(
    private readonly api: Pick<ApiService, 'getCourseReviews'>,
    readonly courseId: number,
  ) {}

  get state(): PaginatedReviewsState {
    return this.store.getState();
  }

  private publish(state: PaginatedReviewsState): void {
    this.store.setState(state, true);
  }

  async loadFirstPage(): Promise<void> {
    if (this.state.isLoading) return;
    const generation = this.generation;
    this.publish(this.state.copyWith({ isLoading: true }));
    let page: ReviewsPage;
    try {
      page = readPage(await this.api.getCourseReviews(this.courseId, 1));
    } catch {
      if (generation !== this.generation) return;
      this.firstPageFailed = true;
      this.publish(this.state.copyWith({ isLoading: false, error: FIRST_PAGE_ERROR }));
      return;
    }
    if (generation !== this.generation) return;
    this.firstPageFailed = false;
    this.publish(new PaginatedReviewsState(page.reviews, false, (page.lastPage ?? 1) >= 2, 1));
  }

  async loadNextPage(): Promise<void> {
    if (this.state.isLoading || !this.state.hasMore) return;
    const generation = this.generation;
    const number = this.state.currentPage + 1;
    this.publish(this.state.copyWith({ isLoading: true }));
    let page: ReviewsPage;
    try {
      page = readPage(await this.api.getCourseReviews(this.courseId, number));
    } catch {
      if (generation !== this.generation) return;
      this.firstPageFailed = false;
      this.publish(this.state.copyWith({ isLoading: false, error: NEXT_PAGE_ERROR }));
      return;
    }
    if (generation !== this.generation) return;
    const held = this.state;
    this.publish(
      held.copyWith({
        isLoading: false,
        reviews: [...held.reviews, ...page.reviews],
        hasMore: number < (page.lastPage ?? number),
        currentPage: number,
      }),
    );
  }

  /** Asks again for the page that failed: the first page, or the one after those held. */
  retry(): Promise<void> {
    return this.firstPageFailed ? this.loadFirstPage() : this.loadNextPage();
  }

  /** Back to the initial state, without a request; a reply still out is dropped when it comes. */
  reset(): void {
    this.generation++;
    this.firstPageFailed = false;
    this.publish(new PaginatedReviewsState());
  }
}

/** The holders of `paginatedReviewsProvider`, one per course id, each kept for the run. */
export class PaginatedReviewsFamily {
  private readonly members = new Map<number, PaginatedReviewsNotifier>();

  constructor(private readonly create: (courseId: number) => PaginatedReviewsNotifier) {}

  of(courseId: number): PaginatedReviewsNotifier {
    let member = this.members.get(courseId);
    if (!member) {
      member = this.create(courseId);
      this.members.set(courseId, member);
    }
    return member;
  }

  /** Drops every reply still out, when the family is replaced (sign-out). */
  dispose(): void {
    for (const member of this.members.values()) member.reset();
    this.members.clear();
  }
}

export const paginatedReviewsProvider = provider(
  'paginatedReviewsProvider',
  (c) =>
    new PaginatedReviewsFamily(
      (id) => new PaginatedReviewsNotifier(c.read(apiServiceProvider), id),
    ),
  (family) => family.dispose(),
);

/** The holder of one course's reviews and its watched state. */
export function usePaginatedReviews(courseId: number) {
  const notifier = useProvider(paginatedReviewsProvider).of(courseId);
  const state = useStore(notifier.store);
  return { notifier, state };
}

/**
 * The text a refused review shows: the server's "message" when it is a text with something in it,
 * else a fixed text (a time-out, no reply, a body that is no JSON object).
 */
export function _extractErrorMessage(failure: unknown): string {
  return serverMessageOr(failure, SUBMIT_ERROR);
}

/** Sends reviews; its state is done, loading or failed, and it never raises. */
export class ReviewNotifier {
  readonly store: StoreApi<ActionState> = createStore<ActionState>(() => actionDone);

  constructor(private readonly api: Pick<ApiService, 'createReview'>) {}

  get state(): ActionState {
    return this.store.getState();
  }

  /** Null on success, else the text to show. */
  async submitReview(
    courseId: number,
    rating: number,
    comment: string | null,
  ): Promise<string | null> {
    this.store.setState(actionLoading, true);
    try {
      await this.api.createReview(courseId, rating, comment);
      this.store.setState(actionDone, true);
      return null;
    } catch (error) {
      this.store.setState(actionFailed(error), true);
      return _extractErrorMessage(error);
    }
  }
}

export const reviewNotifierProvider = provider(
  'reviewNotifierProvider',
  (c) => new ReviewNotifier(c.read(apiServiceProvider)),
);

export const reviewKeys = {
  all: ['reviews'] as const,
  firstPage: (user: UserScope, courseId: number) =>
    [user, ...reviewKeys.all, 'first', courseId] as const,
};

export async function fetchCourseReviews(
  container: AppContainer,
  courseId: number,
): Promise<ReviewModel[]> {
  const reply = await container.read(apiServiceProvider).getCourseReviews(courseId, 1);
  return reader(reply, 'reviews reply').list('data', ReviewModel.fromJson);
}

/** The first page of a course's reviews as one list. No screen reads it; sign-out clears it. */
export const courseReviewsProvider = (container: AppContainer, user: UserScope, courseId: number) =>
  queryOptions({
    queryKey: reviewKeys.firstPage(user, courseId),
    queryFn: () => fetchCourseReviews(container, courseId),
  });
