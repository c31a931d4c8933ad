import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { KeyObfuscator } from '../security/key_obfuscator';
import { httpErrorFromAxios } from './http_error_from_axios';
import { decodeReplyBody } from './reply_body';

/** Adds the application key to every request, and the bearer token when one is held. */
export class AuthInterceptor {
  /** `token` is asked for as each request is prepared, so a new token applies from the next one. */
  constructor(private readonly token: () => string | undefined) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.headers.set('X-App-Key', KeyObfuscator.appKey);
    const token = this.token();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };

  /** No retry, no refresh, no sign-out: a failure reaches the caller as it is. */
  onError = (error: unknown): Promise<never> => Promise.reject(error);
}

/**
 * Turns every reply body from bytes into decoded JSON (or its text), failed replies included, and
 * the HTTP client's failures into `HttpError`.
 */
export class _Utf8SafeInterceptor {
  onResponse = (response: AxiosResponse): AxiosResponse => {
    response.data = decodeReplyBody(response.data);
    return response;
  };

  onError = (error: unknown): Promise<never> =>
    Promise.reject(error instanceof AxiosError ? httpErrorFromAxios(error) : error);
}
