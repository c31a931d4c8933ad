import type { UserModel } from '../data/models/user_model';

export type JsonMap = Readonly<Record<string, unknown>>;

/** The session as the app sees it; the initial value is also the signed-out state. */
export class AuthState {
  constructor(
    readonly isAuthenticated = false,
    readonly isLoading = false,
    readonly user: UserModel | null = null,
    readonly error: string | null = null,
    readonly stats: JsonMap | null = null,
    readonly isOffline = false,
  ) {}

  static readonly initial = new AuthState();

  /**
   * Loading, user and stats keep their values unless given (null counts as not given); the error is always replaced (cleared
   * when not given); the signed-in and offline flags are copied unchanged.
   */
  copyWith(
    changes: {
      isLoading?: boolean;
      user?: UserModel | null;
      error?: string | null;
      stats?: JsonMap | null;
    } = {},
  ): AuthState {
    return new AuthState(
      this.isAuthenticated,
      changes.isLoading ?? this.isLoading,
      changes.user ?? this.user,
      changes.error ?? null,
      changes.stats ?? this.stats,
      this.isOffline,
    );
  }
}
