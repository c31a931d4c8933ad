import { AxiosError, type AxiosResponse } from 'axios';
import { HttpError, type HttpErrorKind } from './http_error';
import { decodeReplyBody } from './reply_body';

/** Turns the HTTP client's own error into ours, decoding the reply's body. */
export function httpErrorFromAxios(error: AxiosError): HttpError {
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
