import type { JsonValue } from '../../data/readers';

/**
 * What went wrong with a request:
 * - 'status': the server replied with a status we do not accept (`response` is set);
 * - 'timeout': no connection or no data within the time-out;
 * - 'connection': no connection, name lookup failure, connection dropped;
 * - 'redirects': too many redirects;
 * - 'cancelled': the request was aborted by the app;
 * - 'other': the request could not be made at all (a bad URL, an option the client rejects).
 */
export type HttpErrorKind =
  'status' | 'timeout' | 'connection' | 'redirects' | 'cancelled' | 'other';

export interface HttpErrorResponse {
  readonly status: number;
  /** The decoded body: a JSON value (a map for a JSON object), else the body's text. */
  readonly data: JsonValue | string;
}

/**
 * The failure of a request. Callers tell it from every other failure with `instanceof HttpError`,
 * and a reply from no reply with `response` (or `kind === 'status'`).
 *
 * The message names the status code and the request's method and path, never the body, the query
 * or any header: the query of a media request holds a media token and the request's headers hold
 * the bearer token. For the same reason the client's own error is not kept as the cause.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly response?: HttpErrorResponse,
    /** Method and path of the request, e.g. "POST /login". */
    readonly request?: string,
  ) {
    super(message);
  }

  /** The reply's status code, or undefined when there was no reply. */
  get status(): number | undefined {
    return this.response?.status;
  }
}
