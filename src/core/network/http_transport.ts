import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type Method } from 'axios';
import type { JsonValue } from '../../data/readers';
import { httpErrorFromAxios } from './http_error_from_axios';
import { AuthInterceptor, _Utf8SafeInterceptor } from './interceptors';
import { nativeHttpAdapter, type NativeHttpRequest } from './native_transport';
import { isBytes, toUint8Array } from './reply_body';
import { adapterWithTimeouts, type Timeouts } from './timeouts';

/**
 * The network layer behind `ApiService`: the HTTP client, its interceptors and its transports. It
 * is a module of its own, loaded on the first request (or while the splash waits), so the app's
 * first paint does not wait for it.
 */

/**
 * Headers that must not follow a redirect to another origin. This holds where the app's own HTTP
 * stack follows redirects; a browser (and so the Android WebView) follows them itself and applies
 * its own rules.
 */
const CREDENTIAL_HEADERS = ['Authorization', 'X-App-Key'];

export interface TransportOptions {
  readonly baseUrl: string;
  readonly timeouts: { readonly api: Timeouts; readonly download: Timeouts };
  readonly nativeHttp: NativeHttpRequest | null;
  /** The bearer token, asked for as each request is prepared. */
  readonly token: () => string | undefined;
}

export interface TransportRequest {
  readonly query?: Record<string, string | number>;
  /** Left undefined, the request carries no body at all. */
  readonly body?: Record<string, JsonValue>;
}

export class HttpTransport {
  private readonly http: AxiosInstance;

  constructor(private readonly options: TransportOptions) {
    this.http = axios.create({
      baseURL: options.baseUrl,
      adapter: this.adapter(options.timeouts.api),
      responseType: 'arraybuffer',
      // The reply stays bytes until `_Utf8SafeInterceptor` decodes it.
      transformResponse: [(data: unknown) => data],
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      validateStatus: (status) => status >= 200 && status <= 299,
      sensitiveHeaders: CREDENTIAL_HEADERS,
    });
    const auth = new AuthInterceptor(options.token);
    const utf8 = new _Utf8SafeInterceptor();
    this.http.interceptors.request.use(auth.onRequest);
    this.http.interceptors.response.use(undefined, auth.onError);
    this.http.interceptors.response.use(utf8.onResponse, utf8.onError);
  }

  private adapter(timeouts: Timeouts): AxiosAdapter {
    return this.options.nativeHttp
      ? nativeHttpAdapter(this.options.nativeHttp, timeouts)
      : adapterWithTimeouts(timeouts);
  }

  /** The decoded reply body; a failure rejects with `HttpError`. */
  async request(method: Method, path: string, { query, body }: TransportRequest = {}) {
    const response = await this.http.request<unknown>({
      method,
      url: path,
      params: query,
      data: body,
      // A request without a body says nothing about a body's type (as browsers already do).
      headers: body === undefined ? { 'Content-Type': false } : undefined,
    });
    return response.data;
  }

  /**
   * A document's bytes, through a fresh client: no interceptors, no base URL, every status below
   * 500 accepted.
   */
  async download(url: string, headers: Record<string, string>): Promise<Uint8Array> {
    const all = { ...headers };
    // A page may not set these (the browser refuses and warns); only another HTTP stack sends them.
    if (this.options.nativeHttp || typeof XMLHttpRequest === 'undefined') {
      all.Connection = 'keep-alive';
      all['Accept-Encoding'] = 'identity';
    }
    const client = axios.create({
      headers: all,
      adapter: this.adapter(this.options.timeouts.download),
      maxRedirects: 5,
      sensitiveHeaders: CREDENTIAL_HEADERS,
      responseType: 'arraybuffer',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status < 500,
    });
    let data: unknown;
    try {
      data = (await client.get<unknown>(url)).data;
    } catch (error) {
      throw error instanceof AxiosError ? httpErrorFromAxios(error) : error;
    }
    return isBytes(data) ? toUint8Array(data) : new TextEncoder().encode(String(data ?? ''));
  }
}
