/*
 * Runs a local HTTP server for tests that answers with a 302 to wherever `locate` points, or
 * echoes the request's headers as JSON when it gives nothing.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A local server that answers every request with a redirect; `locate` says where (or null: echo). */
export interface Redirector {
  readonly origin: string;
  close(): Promise<void>;
}

export async function startRedirector(
  locate: (url: string) => string | undefined,
): Promise<Redirector> {
  const server = http.createServer((req, res) => {
    const location = locate(req.url ?? '/');
    if (location) {
      res.writeHead(302, { Location: location }).end();
    } else {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(req.headers));
    }
  });
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
