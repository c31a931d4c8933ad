import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { base64ToBytes } from '../security/base64';
import type { Timeouts } from './timeouts';

/** The platform's native HTTP request (Capacitor's built-in `CapacitorHttp.request`). */
export type NativeHttpRequest = (options: HttpOptions) => Promise<HttpResponse>;

/** Headers that never follow a redirect to another origin. */
const credentialHeaders = new Set(['authorization', 'x-app-key']);
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * An adapter that sends through the device's own HTTP stack instead of the WebView: no CORS
 * pre-flight for "X-App-Key" and "Authorization", headers a page may not set ("Accept-Encoding"),
 * and the connect and receive limits as the platform knows them (the connection, then every wait
 * for data).
 *
 * The native layer hands a JSON reply over already parsed and other replies as base64 (success) or
 * text (failure); every body is turned back into bytes, so the client decodes all replies alike.
 * Redirects are followed here, so credentials are dropped when one leaves the origin.
 */
export function nativeHttpAdapter(request: NativeHttpRequest, timeouts: Timeouts): AxiosAdapter {
  return async (config) => {
    if (config.signal?.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
    const maxRedirects = config.maxRedirects ?? 21;
    let url = fullUrl(config);
    let method = (config.method ?? 'get').toUpperCase();
    let data = typeof config.data === 'string' ? config.data : undefined;
    let headers = plainHeaders(config);
    for (let hop = 0; ; hop++) {
      let reply: HttpResponse;
      try {
        reply = await request({
          url,
          method,
          headers,
          data,
          responseType: 'arraybuffer',
          connectTimeout: timeouts.connectMs,
          readTimeout: timeouts.receiveMs,
          disableRedirects: true,
          shouldEncodeUrlParams: false,
        });
      } catch (error) {
        throw transportFailure(error, config);
      }
      const location = headerOf(reply.headers, 'location');
      if (redirectStatuses.has(reply.status) && location !== undefined) {
        if (hop >= maxRedirects) {
          throw new AxiosError(
            'Maximum number of redirects exceeded',
            AxiosError.ERR_FR_TOO_MANY_REDIRECTS,
            config,
          );
        }
        const next = new URL(location, url);
        if (next.origin !== new URL(url).origin) {
          headers = Object.fromEntries(
            Object.entries(headers).filter(([name]) => !credentialHeaders.has(name.toLowerCase())),
          );
        }
        if (
          reply.status === 303 ||
          ((reply.status === 301 || reply.status === 302) && method !== 'GET' && method !== 'HEAD')
        ) {
          method = 'GET';
          data = undefined;
        }
        url = next.href;
        continue;
      }
      const response: AxiosResponse = {
        data: bodyBytes(reply),
        status: reply.status,
        statusText: '',
        headers: new AxiosHeaders(reply.headers),
        config,
        request: { responseURL: reply.url },
      };
      const valid = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
      if (valid(reply.status)) return response;
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        response.request,
        response,
      );
    }
  };
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL?.replace(/\/+$/, '');
  const path = config.url ?? '';
  const joined =
    base && !/^[a-z][a-z0-9+.-]*:/i.test(path) ? `${base}/${path.replace(/^\/+/, '')}` : path;
  const url = new URL(joined);
  for (const [key, value] of Object.entries((config.params ?? {}) as Record<string, unknown>)) {
    if (value !== undefined && value !== null) url.searchParams.append(key, String(value));
  }
  return url.href;
}

/** The request's headers as plain texts; a header set to false is left out. */
function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true))) {
    if (typeof value === 'string') out[name] = value;
  }
  return out;
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return undefined;
}

/** The reply body as the bytes the server sent (a parsed JSON reply is written out again). */
function bodyBytes(reply: HttpResponse): Uint8Array {
  const data: unknown = reply.data;
  if (data === null || data === undefined) return new Uint8Array();
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data));
  // A failed reply comes as text; a successful one that is not JSON as base64.
  if (reply.status >= 400) return new TextEncoder().encode(data);
  // Android's encoder breaks its base64 into lines.
  return base64ToBytes(data.replace(/\s+/g, ''));
}

/**
 * A failure without a reply. The native layer says only in words whether a limit ran out ("timeout",
 * "timed out"), so its words are all there is to tell a time-out from a connection failure.
 */
function transportFailure(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const words = error instanceof Error ? error.message : String(error);
  const timedOut = /time ?out|timed out/i.test(words);
  return new AxiosError(
    timedOut ? 'Request timed out' : 'Network Error',
    timedOut ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK,
    config,
  );
}
