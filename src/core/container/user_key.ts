/**
 * The first element of every query key that holds the signed-in user's data. It names the user, so
 * a reply that arrives for one user is never stored where the next user's screens look, and the
 * sign-out reset finds every such query by the `scope` member alone.
 */
export interface UserScope {
  readonly scope: 'user';
  readonly userId: number;
}

/** Matches the root of every user's keys (TanStack matches objects in keys member by member). */
export const anyUser = { scope: 'user' } as const;

/** The id of nobody signed in: nothing is fetched under it. */
export const noUser = 0;

export function userScope(userId: number): UserScope {
  return { scope: 'user', userId };
}

/** True for a key of the user's data while nobody is signed in (a screen still leaving, say). */
export function isSignedOutUserKey(key: readonly unknown[]): boolean {
  const root = key[0] as Partial<UserScope> | null | undefined;
  return typeof root === 'object' && root?.scope === 'user' && root.userId === noUser;
}
