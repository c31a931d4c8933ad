/**
 * The state of an action that yields no value (a progress report, a review being sent): done,
 * loading, or failed with what was thrown and where.
 */
export type ActionState =
  | { readonly kind: 'done' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown; readonly stack: string };

export const actionDone: ActionState = { kind: 'done' };
export const actionLoading: ActionState = { kind: 'loading' };

export function actionFailed(error: unknown): ActionState {
  const stack = (error instanceof Error ? error.stack : undefined) ?? new Error().stack ?? '';
  return { kind: 'error', error, stack };
}
