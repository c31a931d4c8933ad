import { useEffect, useState } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { provider, type AppContainer } from '../core/container/container';
import { useContainer } from '../core/container/react';
import { apiServiceProvider, type ApiService } from '../core/network/api_service';
import { VideoComment } from '../data/models/video_comment';
import { reader } from '../data/readers';

/** One chapter's thread as loaded so far. */
export class VideoCommentsState {
  constructor(
    /** Loaded pages in order, with comments written here put first. */
    readonly comments: readonly VideoComment[] = [],
    /** A page request is running. */
    readonly isLoading = false,
    /** The server has further pages. */
    readonly hasMore = true,
    /** The last page loaded (0 before the first). */
    readonly currentPage = 0,
    /** Why the last page request failed; cleared by the next one. */
    readonly loadError: unknown = null,
  ) {}

  copyWith(
    changes: {
      comments?: readonly VideoComment[];
      isLoading?: boolean;
      hasMore?: boolean;
      currentPage?: number;
      loadError?: unknown;
    } = {},
  ): VideoCommentsState {
    return new VideoCommentsState(
      changes.comments ?? this.comments,
      changes.isLoading ?? this.isLoading,
      changes.hasMore ?? this.hasMore,
      changes.currentPage ?? this.currentPage,
      'loadError' in changes ? changes.loadError : this.loadError,
    );
  }
}

/** What a post came to: the comment the server stored, or why it was refused. */
export type AddCommentResult =
  | { readonly ok: true; readonly comment: VideoComment }
  | { readonly ok: false; readonly error: unknown };

/**
 * The state holder of one chapter's comments. Its operations never fail towards the caller; a
 * reply that arrives after the holder was dropped (no screen watches the chapter any more) is
 * discarded.
 */
export class VideoCommentsNotifier {
  readonly store: StoreApi<VideoCommentsState>;
  private disposed = false;

  constructor(
    private readonly _apiService: ApiService,
    private readonly _chapterId: number,
  ) {
    this.store = createStore<VideoCommentsState>(() => new VideoCommentsState());
    void this.loadComments();
  }

  get state(): VideoCommentsState {
    return this.store.getState();
  }

  /** Loads and appends the next page; a failed page is not counted, so the next try asks again. */
  async loadComments(): Promise<void> {
    const start = this.state;
    if (start.isLoading || !start.hasMore || this.disposed) return;
    this.publish(start.copyWith({ isLoading: true, loadError: null }));
    const page = start.currentPage + 1;
    try {
      const reply = await this._apiService.getVideoComments(this._chapterId, page);
      if (this.disposed) return;
      const data = reader(reader(reply, 'video comments reply').requiredObject('data'), 'comments');
      const comments = data.list('comments', (json) => VideoComment.fromJson(json));
      const hasMore = data.flag('has_more', false);
      this.publish(
        this.state.copyWith({
          comments: [...this.state.comments, ...comments],
          isLoading: false,
          hasMore,
          currentPage: page,
        }),
      );
    } catch (error) {
      if (this.disposed) return;
      this.publish(this.state.copyWith({ isLoading: false, loadError: error }));
    }
  }

  /** Posts a comment and, once the server has stored it, puts it first. */
  async addComment(content: string): Promise<AddCommentResult> {
    try {
      const reply = await this._apiService.addVideoComment(this._chapterId, content);
      const comment = VideoComment.fromJson(
        reader(reply, 'add comment reply').requiredObject('data'),
      );
      if (!this.disposed) {
        this.publish(this.state.copyWith({ comments: [comment, ...this.state.comments] }));
      }
      return { ok: true, comment };
    } catch (error) {
      return { ok: false, error };
    }
  }

  /** Deletes a comment; when the server agrees, every comment with that id leaves the list. */
  async deleteComment(id: number): Promise<void> {
    try {
      await this._apiService.deleteVideoComment(id);
    } catch {
      return;
    }
    if (this.disposed) return;
    this.publish(this.state.copyWith({ comments: this.state.comments.filter((c) => c.id !== id) }));
  }

  dispose(): void {
    this.disposed = true;
  }

  private publish(state: VideoCommentsState): void {
    this.store.setState(state, true);
  }
}

/**
 * `videoCommentsProvider`: one holder per chapter, made when a view first watches the chapter and
 * dropped as soon as none does, so coming back to the thread starts again from page 1. Sign-out
 * leaves it (a thread is only alive while a screen shows it).
 */
export class VideoCommentsFamily {
  private readonly members = new Map<
    number,
    { notifier: VideoCommentsNotifier; watchers: number }
  >();

  constructor(private readonly create: (chapterId: number) => VideoCommentsNotifier) {}

  /** The chapter's holder, made if there is none; it lives while someone watches it. */
  member(chapterId: number): VideoCommentsNotifier {
    let entry = this.members.get(chapterId);
    if (!entry) {
      entry = { notifier: this.create(chapterId), watchers: 0 };
      this.members.set(chapterId, entry);
      // A holder made for a render that never showed is dropped once nothing has taken it up.
      this.dropLater(chapterId, entry.notifier);
    }
    return entry.notifier;
  }

  /** Starts watching the chapter; the returned function stops. */
  watch(chapterId: number): { notifier: VideoCommentsNotifier; unwatch: () => void } {
    const notifier = this.member(chapterId);
    const entry = this.members.get(chapterId)!;
    entry.watchers++;
    let watching = true;
    return {
      notifier,
      unwatch: () => {
        if (!watching) return;
        watching = false;
        entry.watchers--;
        this.dropLater(chapterId, notifier);
      },
    };
  }

  /** True while the chapter has a holder. */
  has(chapterId: number): boolean {
    return this.members.has(chapterId);
  }

  // Dropped after the current task, so a view that unmounts and mounts again at once (a remount
  // of the same screen) keeps its thread.
  private dropLater(chapterId: number, notifier: VideoCommentsNotifier): void {
    setTimeout(() => {
      const entry = this.members.get(chapterId);
      if (!entry || entry.notifier !== notifier || entry.watchers > 0) return;
      this.members.delete(chapterId);
      notifier.dispose();
    }, 0);
  }
}

export const videoCommentsProvider = provider(
  'videoCommentsProvider',
  (c: AppContainer) =>
    new VideoCommentsFamily(
      (chapterId) => new VideoCommentsNotifier(c.read(apiServiceProvider), chapterId),
    ),
);

/** Watches one chapter's thread for as long as the calling view is shown. */
export function useVideoComments(chapterId: number): {
  notifier: VideoCommentsNotifier;
  state: VideoCommentsState;
} {
  const family = useContainer().read(videoCommentsProvider);
  const [notifier, setNotifier] = useState(() => family.member(chapterId));
  useEffect(() => {
    const watched = family.watch(chapterId);
    setNotifier(watched.notifier);
    return watched.unwatch;
  }, [family, chapterId]);
  const current = notifier;
  const state = useStore(current.store);
  return { notifier: current, state };
}
