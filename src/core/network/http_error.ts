import { AxiosError, type AxiosResponse } from 'axios';
import type { JsonValue } from '../../data/readers';
import { decodeReplyBody } from './reply_body';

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

  /** Turns the HTTP client's own error into ours, decoding the reply's body. */
  static fromAxios(error: AxiosError): HttpError {
    const request = requestLine(error);
    const at = request ? ` (${request})` : '';
    const response: AxiosResponse | undefined = error.response;
    if (response) {
      return new HttpError(
        'status',
        `Request failed with status code ${response.status}${at}`,
        { status: response.status, data: decodeReplyBody(response.data) },
        request,
      );
    }
    const kind = kindOf(error);
    const what = {
      timeout: 'Request timed out',
      connection: 'Connection failed',
      redirects: 'Too many redirects',
      cancelled: 'Request cancelled',
      other: 'Request could not be sent',
      status: 'Request failed',
    }[kind];
    const code = error.code ? ` [${error.code}]` : '';
    return new HttpError(kind, `${what}${code}${at}`, undefined, request);
  }
}

function kindOf(error: AxiosError): HttpErrorKind {
  switch (error.code) {
    case AxiosError.ETIMEDOUT:
    case AxiosError.ECONNABORTED:
      return 'timeout';
    case AxiosError.ERR_CANCELED:
      return 'cancelled';
    case AxiosError.ERR_FR_TOO_MANY_REDIRECTS:
      return 'redirects';
    case AxiosError.ERR_NETWORK:
      return 'connection';
    case AxiosError.ERR_BAD_OPTION:
    case AxiosError.ERR_BAD_OPTION_VALUE:
    case AxiosError.ERR_INVALID_URL:
    case AxiosError.ERR_NOT_SUPPORT:
    case AxiosError.ERR_BAD_REQUEST:
      return 'other';
    default:
      // Socket-level failures (ECONNREFUSED, ECONNRESET, ENOTFOUND, ...) keep the system's code.
      return 'connection';
  }
}

function requestLine(error: AxiosError): string | undefined {
  const config = error.config;
  if (!config) return undefined;
  const method = (config.method ?? 'get').toUpperCase();
  return `${method} ${pathOf(config.url ?? '', config.baseURL)}`;
}

/** The path of the request URL, without its query or fragment. */
function pathOf(url: string, baseURL: string | undefined): string {
  const full = baseURL && !/^[a-z][a-z0-9+.-]*:/i.test(url) ? joinPaths(baseURL, url) : url;
  const withoutQuery = full.split(/[?#]/, 1)[0] ?? '';
  const path = withoutQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  return path || '/';
}

function joinPaths(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
