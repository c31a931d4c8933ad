import http from 'node:http';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_APP_KEY, startDemoServer, type DemoServer } from '../../../dev-server/server';
import { MemoryFiles } from '../../platform/files';
import { ApiService } from './api_service';
import { HttpError } from './http_error';
import { startRedirector, type Redirector } from '../../test/redirector';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

/**
 * Android's native HTTP as the app meets it: a JSON reply comes parsed, another successful reply as
 * base64 in lines of 76, a failed one as text; redirects are not followed when told so.
 */
function fakeNativeHttp(log: HttpOptions[], fail?: string) {
  return (options: HttpOptions) =>
    new Promise<HttpResponse>((resolve, reject) => {
      log.push(options);
      if (fail) return reject(new Error(fail));
      const req = http.request(
        options.url,
        { method: options.method, headers: options.headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const body = Buffer.concat(chunks);
            const type = String(res.headers['content-type'] ?? '');
            const status = res.statusCode ?? 0;
            let data: unknown;
            if (type.includes('application/json')) data = JSON.parse(body.toString('utf8'));
            else if (status >= 400) data = body.toString('utf8');
            else data = (body.toString('base64').match(/.{1,76}/g) ?? []).join('\n');
            const headers = Object.fromEntries(
              Object.entries(res.headers).map(([k, v]) => [k, String(v)]),
            );
            resolve({ data, status, headers, url: options.url });
          });
        },
      );
      req.on('error', reject);
      if (options.data !== undefined) req.write(options.data);
      req.end();
    });
}

function nativeApi(log: HttpOptions[], options: { token?: string; baseUrl?: string } = {}) {
  const files = new MemoryFiles();
  const service = new ApiService({
    baseUrl: options.baseUrl ?? server.apiBaseUrl,
    files,
    nativeHttp: fakeNativeHttp(log),
  });
  service.token = options.token;
  return { service, files };
}

const lastRequest = () => server.control.requests().at(-1)!;

describe('requests through the native HTTP layer', () => {
  it('sends the key, the token and the body, and reads the reply map', async () => {
    const log: HttpOptions[] = [];
    const { service } = nativeApi(log);
    const reply = await service.login('student@vantrel.app', 'password123');
    expect(reply).toMatchObject({ data: { token: 'demo-token-student-1' } });
    service.token = 'demo-token-student-1';
    await service.getProfile();
    expect(lastRequest().headers).toMatchObject({
      'x-app-key': DEFAULT_APP_KEY,
      authorization: 'Bearer demo-token-student-1',
    });
    expect(log.map((o) => [o.connectTimeout, o.readTimeout])).toEqual([
      [60_000, 60_000],
      [60_000, 60_000],
    ]);
  });

  it('hands a failed reply over as the HTTP error with its decoded body', async () => {
    const { service } = nativeApi([]);
    const error = (await service
      .login('student@vantrel.app', 'wrong')
      .catch((e) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.status).toBeGreaterThanOrEqual(400);
    expect(error.response?.data).toMatchObject({ message: expect.any(String) });
  });

  it('downloads the exact bytes with the download headers and limits', async () => {
    const log: HttpOptions[] = [];
    const { service, files } = nativeApi(log, { token: 'demo-token-student-1' });
    const path = await service.getChapterFilePath(1);
    expect(lastRequest().headers).toMatchObject({
      'accept-encoding': 'identity',
      authorization: 'Bearer demo-token-student-1',
    });
    expect(log.at(-1)).toMatchObject({ connectTimeout: 120_000, readTimeout: 300_000 });
    const direct = await fetch(`${server.apiBaseUrl}/chapters/1/stream/pdf`, {
      headers: { 'X-App-Key': DEFAULT_APP_KEY, Authorization: 'Bearer demo-token-student-1' },
    });
    expect(direct.ok).toBe(true);
    expect(files.files.get(path)).toEqual(new Uint8Array(await direct.arrayBuffer()));
  });

  it.each([
    ['a time-out', 'SocketTimeoutException: timeout', 'timeout'],
    ['no connection', 'UnknownHostException: Unable to resolve host', 'connection'],
  ])('reports %s as the HTTP error without a response', async (_, words, kind) => {
    const service = new ApiService({
      baseUrl: server.apiBaseUrl,
      nativeHttp: fakeNativeHttp([], words),
    });
    const error = (await service.getCourses().catch((e) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.kind).toBe(kind);
    expect(error.response).toBeUndefined();
  });

  describe('redirects', () => {
    let redirector: Redirector;
    let origin: string;
    beforeAll(async () => {
      redirector = await startRedirector((url) =>
        url.startsWith('/loop') ? '/loop' : `${server.url}/${url.slice('/cross/'.length)}`,
      );
      origin = redirector.origin;
    });
    afterAll(() => redirector.close());

    it('drops the credentials on a redirect to another origin', async () => {
      server.control.setSwitch({ path: '/courses', json: { data: [] } });
      const { service } = nativeApi([], { baseUrl: `${origin}/cross/api/v1`, token: 'tok' });
      await service.getCourses();
      expect(lastRequest().path).toBe('/courses');
      expect(lastRequest().headers).not.toHaveProperty('authorization');
      expect(lastRequest().headers).not.toHaveProperty('x-app-key');
    });

    it('fails a download after more than five redirects', async () => {
      const { service } = nativeApi([], { baseUrl: `${origin}/loop` });
      const error = (await service.getChapterFilePath(1).catch((e) => e)) as HttpError;
      expect(error.kind).toBe('redirects');
    });
  });
});
