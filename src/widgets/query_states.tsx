import { IonIcon } from './ionic/ion_icon';
import type { ReactNode } from 'react';
import { arabicText } from '../core/localization/app_text';
import './query_states.css';

/** What this component needs of a query: TanStack's `UseQueryResult` fits. */
export interface QueryLike<T> {
  readonly data: T | undefined;
  readonly isError: boolean;
  readonly error: unknown;
  readonly isFetching: boolean;
  readonly errorUpdateCount: number;
  refetch(): Promise<unknown>;
}

/**
 * Which view a query's screen shows: the error while the last result was a failure (also while it
 * fetches again), else the value once there is one, else loading.
 */
export function queryPhase<T>(query: QueryLike<T>): 'loading' | 'error' | 'data' {
  // Without a value, a new fetch puts the query back to pending; the error it ended with last time
  // stays on screen until the new result is in.
  const retrying = query.data === undefined && query.isFetching && query.errorUpdateCount > 0;
  if (query.isError || retrying) return 'error';
  return query.data === undefined ? 'loading' : 'data';
}

export interface QueryStatesProps<T> {
  readonly query: QueryLike<T>;
  /** Shown only while the query holds neither a value nor an error. */
  readonly loading: ReactNode;
  /** The error view; `retry` fetches again. */
  readonly error: (retry: () => void, error: unknown) => ReactNode;
  /** With `isEmpty`, the view of a value that holds nothing to show. */
  readonly empty?: ReactNode;
  readonly isEmpty?: (data: T) => boolean;
  readonly children: (data: T) => ReactNode;
}

/**
 * The one place that decides which of a query's views a screen shows. While a query fetches again,
 * the earlier value or error stays; once the new result is in, the view follows it, so a failed
 * refetch shows the error rather than the old value.
 */
export function QueryStates<T>({
  query,
  loading,
  error,
  empty,
  isEmpty,
  children,
}: QueryStatesProps<T>) {
  const phase = queryPhase(query);
  if (phase === 'error') return <>{error(() => void query.refetch(), query.error)}</>;
  if (query.data === undefined) return <>{loading}</>;
  if (empty !== undefined && isEmpty?.(query.data)) return <>{empty}</>;
  return <>{children(query.data)}</>;
}

/** The usual look of an error or empty view: an icon, a text and, when given, a retry button. */
export function StatePane({
  icon,
  text,
  onRetry,
  retryText = 'إعادة المحاولة',
  className,
}: {
  readonly icon?: string;
  readonly text: string;
  readonly onRetry?: () => void;
  readonly retryText?: string;
  readonly className?: string;
}) {
  return (
    <div className={`state-pane${className ? ` ${className}` : ''}`}>
      {icon ? <IonIcon icon={icon} className="state-pane__icon" aria-hidden="true" /> : null}
      <p className="state-pane__text" {...arabicText}>
        {text}
      </p>
      {onRetry ? <RetryButton onRetry={onRetry} text={retryText} /> : null}
    </div>
  );
}

/**
 * The error state's retry button, also for an error view of a screen's own look: a single tap
 * where pulling the page down is the only other way to try again.
 */
export function RetryButton({
  onRetry,
  text = 'إعادة المحاولة',
}: {
  readonly onRetry: () => void;
  readonly text?: string;
}) {
  return (
    <button type="button" className="state-pane__retry" onClick={onRetry}>
      {text}
    </button>
  );
}
