import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider, type AppContainer } from '../core/container/container';
import { useContainer } from '../core/container/react';
import { apiServiceProvider, type ApiService } from '../core/network/api_service';
import { ChapterModel } from '../data/models/chapter_model';
import { reader } from '../data/readers';
import { actionDone, actionFailed, actionLoading, type ActionState } from './action_state';
import { useUserScope, type UserScope } from './user_scope';

export const chapterKeys = {
  all: ['chapters'] as const,
  details: (user: UserScope) => [user, ...chapterKeys.all, 'detail'] as const,
  detail: (user: UserScope, id: number) => [...chapterKeys.details(user), id] as const,
};

/** One chapter with its children, contents and the user's progress; the reply must hold an object. */
export async function fetchChapter(container: AppContainer, id: number): Promise<ChapterModel> {
  const reply = await container.read(apiServiceProvider).getChapter(id);
  return reader(reply, 'chapter reply').requiredRecord('data', ChapterModel.fromJson);
}

/** A family keyed by chapter id; each member is kept until it is invalidated. */
export const chapterDetailProvider = (container: AppContainer, user: UserScope, id: number) =>
  queryOptions({
    queryKey: chapterKeys.detail(user, id),
    queryFn: () => fetchChapter(container, id),
  });

export function useChapterDetail(id: number) {
  return useQuery(chapterDetailProvider(useContainer(), useUserScope(), id));
}

/** Makes the next reader of that chapter fetch it again (after marking progress, from a retry). */
export function invalidateChapterDetail(queryClient: QueryClient, user: UserScope, id: number) {
  return queryClient.invalidateQueries({ queryKey: chapterKeys.detail(user, id) });
}

/** The flags of one progress report; each is sent only when given. */
export interface ChapterProgressFlags {
  readonly pdfOpened?: boolean;
  readonly videoWatched?: boolean;
}

/**
 * Reports the user's progress in a chapter. Its state is the outcome of the last report to finish;
 * each call also returns its own outcome, so a caller never reads the result of a report that ran
 * beside its own. A failure is held, never raised.
 */
export class ChapterProgressNotifier {
  readonly store: StoreApi<ActionState> = createStore<ActionState>(() => actionDone);

  constructor(private readonly api: Pick<ApiService, 'markChapterProgress'>) {}

  get state(): ActionState {
    return this.store.getState();
  }

  async markProgress(chapterId: number, flags: ChapterProgressFlags = {}): Promise<ActionState> {
    this.store.setState(actionLoading, true);
    let outcome: ActionState;
    try {
      await this.api.markChapterProgress(chapterId, flags);
      outcome = actionDone;
    } catch (error) {
      outcome = actionFailed(error);
    }
    this.store.setState(outcome, true);
    return outcome;
  }
}

export const chapterProgressProvider = provider(
  'chapterProgressProvider',
  (c) => new ChapterProgressNotifier(c.read(apiServiceProvider)),
);
