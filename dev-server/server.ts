// The local demo REST server: the app's whole API over seeded in-memory data, the built app on the
// same origin, and switches that tests use to make any route fail on purpose.

import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import {
  DemoControl,
  HTML_ERROR_PAGE,
  invalidUtf8Body,
  scaleProblem,
  seedScale,
  statusMessage,
  switchProblem,
  type DemoSwitch,
  type LoggedRequest,
  type ScaleSeed,
} from './control';
import { HttpError, type Ctx } from './http';
import { documentBytes } from './documents';
import { coverSvg, iconSvg } from './pictures';
import { accountRoutes } from './routes/account';
import { aiRoutes } from './routes/ai';
import { catalogueRoutes } from './routes/catalogue';
import { lessonRoutes } from './routes/lessons';
import { quizRoutes } from './routes/quizzes';
import { settingsRoutes } from './routes/settings';
import { seedStore } from './seed';
import { DEFAULT_KNOBS, type DemoStore, type Knobs } from './store';

export type { DemoSwitch, LoggedRequest, ScaleSeed } from './control';
export type { Knobs } from './store';

/** Same development default as the app's build setting. */
export const DEFAULT_APP_KEY = 'vantrel-demo-app-key-23';
export const API_PREFIX = '/api/v1';

/**
 * ES modules have no __dirname, so the folder is worked out from the module's URL.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
export const ASSETS_DIR = path.join(HERE, 'assets');

export interface DemoServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** Folder of the built app to serve with a fallback to index.html; none when absent. */
  staticDir?: string | null;
  /** The application key to require; defaults to DEMO_APP_KEY, then the development key. */
  appKey?: string;
  /**
   * The origins whose pages may call the API from another origin; the Vite dev server's own by
   * default. The app served by this server is on its own origin and needs none.
   */
  corsOrigins?: readonly string[];
}

/** The Vite dev server's own origins (its port in vite.config.ts). */
export const VITE_DEV_ORIGINS: readonly string[] = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
];

/** The origin that `text` names exactly ("http://host:port", no path), or null. */
export function exactOrigin(text: string): string | null {
  try {
    const url = new URL(text);
    return /^https?:$/.test(url.protocol) && url.origin === text ? url.origin : null;
  } catch {
    return null;
  }
}

export interface DemoControlApi {
  /** Reseeds the data and clears the switches, the knobs and the request log. */
  reset(): void;
  setSwitch(s: DemoSwitch): void;
  clearSwitches(): void;
  requests(): LoggedRequest[];
  clearRequests(): void;
  /** Changes some of the server's settings knobs (see the README). */
  setState(knobs: Partial<Knobs>): void;
  state(): Knobs;
  /** Adds generated courses, enrolments, reviews, comments or messages (see the README). */
  seed(wanted: ScaleSeed): void;
}

export interface DemoServer {
  /** For example http://127.0.0.1:8787 */
  url: string;
  /** url + "/api/v1" */
  apiBaseUrl: string;
  port: number;
  close(): Promise<void>;
  control: DemoControlApi;
}

/**
 * An interface is gone at run time, so the accepted names come from the defaults object. A new
 * knob needs an entry in DEFAULT_KNOBS or knobsProblem refuses it as unknown.
 */
const KNOB_KEYS = Object.keys(DEFAULT_KNOBS) as (keyof Knobs)[];

/** Gives the reason a knobs object is unusable, or null. */
function knobsProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'state must be an object';
  }
  for (const [key, v] of Object.entries(value)) {
    if (!KNOB_KEYS.includes(key as keyof Knobs)) return `unknown knob "${key}"`;
    // enableWatermark is exempt, so tests can store a value of an unexpected kind there. For the
    // other knobs undefined is refused as well, which keeps the merge in setState from blanking
    // one.
    if (key !== 'enableWatermark' && v !== null && typeof v !== 'string') {
      return `${key} must be a text or null`;
    }
  }
  return null;
}

/**
 * Gives the path after the API prefix without its query, or null for a URL outside the API.
 * "/api/v1/courses?page=2" gives "/courses" and "/api/v1" gives "/", while "/api/v10/x" gives null
 * because the prefix must be followed by a slash.
 */
function apiPath(url: string): string | null {
  const pathname = url.split('?')[0]!;
  if (pathname === API_PREFIX) return '/';
  return pathname.startsWith(`${API_PREFIX}/`) ? pathname.slice(API_PREFIX.length) : null;
}

function flatHeaders(headers: FastifyRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Sends the reply that a switch describes. A json value wins over a body kind, and a switch that
 * names no status answers 200.
 */
function sendForced(reply: FastifyReply, s: DemoSwitch): FastifyReply {
  const status = s.status ?? 200;
  reply.code(status);
  // Compared with undefined, so a switch can force the JSON value null or false.
  if (s.json !== undefined) {
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(s.json));
  }
  switch (s.body) {
    case 'empty':
      return reply.type('application/json').send('');
    case 'non-json':
      return reply.type('text/plain; charset=utf-8').send('This reply is not JSON');
    case 'invalid-utf8':
      return reply.type('application/json').send(invalidUtf8Body());
    case 'html':
      return reply.type('text/html; charset=utf-8').send(HTML_ERROR_PAGE);
    // Reached when the switch sets a status without one of the body kinds above. The reply has the
    // ordinary error shape, and 422 also gets the errors object that goes with validation
    // failures.
    default: {
      const body: Record<string, unknown> = { message: statusMessage(status) };
      if (status === 422) body.errors = {};
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
    }
  }
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const appKey = options.appKey ?? process.env.DEMO_APP_KEY ?? DEFAULT_APP_KEY;
  const host = options.host ?? '127.0.0.1';
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : null;
  if (staticDir && !existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error(`no index.html in ${staticDir}: build the app first`);
  }

  let store: DemoStore = seedStore();
  let port = 0;
  const switches = new DemoControl();
  const ctx: Ctx = {
    get store() {
      return store;
    },
    get port() {
      return port;
    },
  };

  const control: DemoControlApi = {
    reset() {
      store = seedStore();
      switches.clearSwitches();
      switches.clearRequests();
    },
    setSwitch: (s) => switches.setSwitch(s),
    clearSwitches: () => switches.clearSwitches(),
    requests: () => switches.requests(),
    clearRequests: () => switches.clearRequests(),
    setState(knobs) {
      const problem = knobsProblem(knobs);
      if (problem) throw new TypeError(problem);
      store.knobs = { ...store.knobs, ...knobs };
    },
    state: () => ({ ...store.knobs }),
    seed(wanted) {
      const problem = scaleProblem(wanted, store);
      if (problem) throw new TypeError(problem);
      seedScale(store, wanted);
    },
  };

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 2 * 1024 * 1024 });

  // Bodies stay raw bytes until the gate below: the request log needs the exact text, and a body
  // that is not JSON must reach the switches instead of failing early.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  const corsOrigins = new Set(options.corsOrigins ?? VITE_DEV_ORIGINS);
  app.addHook('onRequest', async (req, reply) => {
    // The test switches are never offered to another origin (see their own hook below).
    if (req.url.startsWith('/__demo/')) return;
    // The app under the Vite dev server calls from another origin; no other page may read replies.
    reply.header('Vary', 'Origin');
    const origin = req.headers.origin;
    if (origin && corsOrigins.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      reply.header(
        'Access-Control-Allow-Headers',
        'Authorization, X-App-Key, Content-Type, Accept, Accept-Encoding, Connection',
      );
      reply.header('Access-Control-Max-Age', '600');
    }
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  /** Logs an API request, applies a matching switch, then checks the application key. */
  async function gate(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const pathAfterPrefix = apiPath(req.url);
    if (pathAfterPrefix === null) return false;
    const raw = Buffer.isBuffer(req.body) ? req.body : null;
    const rawBody = raw ? raw.toString('utf8') : '';
    let body: unknown = null;
    let badJson = false;
    if (rawBody.trim()) {
      try {
        body = JSON.parse(rawBody);
      } catch {
        badJson = true;
      }
    }
    req.body = body;
    switches.record({
      method: req.method,
      path: pathAfterPrefix,
      url: req.url,
      query: { ...(req.query as Record<string, string | string[]>) },
      headers: flatHeaders(req.headers),
      body,
      rawBody,
      rawBodyLength: rawBody.length,
    });

    const forced = switches.take(req.method, pathAfterPrefix);
    if (forced) {
      if (forced.delayMs) await sleep(forced.delayMs);
      if (forced.drop) {
        reply.hijack();
        req.raw.socket.destroy();
        return true;
      }
      if (forced.json !== undefined || forced.body !== undefined || forced.status !== undefined) {
        sendForced(reply, forced);
        return true;
      }
    }

    const key = req.headers['x-app-key'];
    if (key === undefined || key === '') throw new HttpError(401, 'مفتاح التطبيق مطلوب');
    if (key !== appKey) throw new HttpError(403, 'مفتاح التطبيق غير صالح');
    if (badJson) throw new HttpError(400, 'صيغة JSON غير صالحة في جسم الطلب');
    return false;
  }

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    if (err instanceof HttpError) {
      const body: Record<string, unknown> = { message: err.message };
      if (err.errors) body.errors = err.errors;
      return reply.code(err.status).send(body);
    }
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    return reply.code(status).send({ message: status === 500 ? 'Server Error' : err.message });
  });

  await app.register(
    async (api) => {
      api.addHook('preHandler', async (req, reply) => {
        if (await gate(req, reply)) return reply;
      });
      accountRoutes(api, ctx);
      settingsRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      lessonRoutes(api, ctx);
      quizRoutes(api, ctx);
      aiRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  await app.register(
    async (demo) => {
      // The log holds tokens and passwords as sent: only this machine may read it or steer the
      // server, even when it listens on a wider address, and no web page of another origin open in
      // its browser (a browser names the page's origin on every call whose reply the page could
      // read, and on every call that is not a plain GET).
      demo.addHook('onRequest', async (req, reply) => {
        const from = req.socket.remoteAddress ?? '';
        if (!/^(127\.|::1$|::ffff:127\.)/.test(from)) {
          return reply.code(403).send({ message: 'test switches are local only' });
        }
        const origin = req.headers.origin;
        if (origin !== undefined && origin !== `${req.protocol}://${req.host}`) {
          return reply.code(403).send({ message: 'test switches take no calls from web pages' });
        }
      });
      demo.post('/reset', async () => {
        control.reset();
        return { ok: true };
      });
      demo.post('/switch', async (req, reply) => {
        const wanted = parseControlBody(req.body);
        const list = Array.isArray(wanted) ? wanted : [wanted];
        const problem = list.map(switchProblem).find((p) => p !== null);
        if (problem) return reply.code(400).send({ message: problem });
        for (const s of list) control.setSwitch(s as DemoSwitch);
        return { ok: true };
      });
      demo.delete('/switch', async () => {
        control.clearSwitches();
        return { ok: true };
      });
      demo.get('/requests', async () => control.requests());
      demo.delete('/requests', async () => {
        control.clearRequests();
        return { ok: true };
      });
      demo.post('/seed', async (req, reply) => {
        const wanted = parseControlBody(req.body);
        const problem = scaleProblem(wanted, store);
        if (problem) return reply.code(400).send({ message: problem });
        control.seed(wanted as ScaleSeed);
        return { ok: true };
      });
      demo.get('/state', async () => control.state());
      demo.post('/state', async (req, reply) => {
        const knobs = parseControlBody(req.body);
        const problem = knobsProblem(knobs);
        if (problem) return reply.code(400).send({ message: problem });
        control.setState(knobs as Partial<Knobs>);
        return control.state();
      });
    },
    { prefix: '/__demo' },
  );

  // Documents and pictures are generated; like the videos they are public files, fetched by the
  // app's viewers without the key or the token.
  app.get('/media/pdf/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const bytes = name.endsWith('.pdf') ? documentBytes(name.slice(0, -4)) : undefined;
    if (!bytes) return reply.code(404).send({ message: 'Not Found' });
    return reply.type('application/pdf').send(bytes);
  });
  for (const [folder, draw] of [
    ['covers', coverSvg],
    ['icons', iconSvg],
  ] as const) {
    app.get(`/media/${folder}/:name`, async (req, reply) => {
      const svg = draw((req.params as { name: string }).name);
      if (!svg) return reply.code(404).send({ message: 'Not Found' });
      return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(svg);
    });
  }

  if (existsSync(ASSETS_DIR)) {
    await app.register(fastifyStatic, {
      root: ASSETS_DIR,
      prefix: '/media/videos/',
      decorateReply: false,
      index: false,
      list: false,
    });
  }

  if (staticDir) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', index: 'index.html' });
  }

  app.setNotFoundHandler(async (req, reply) => {
    if (apiPath(req.url) !== null) {
      if (await gate(req, reply)) return reply;
      throw new HttpError(404, 'المسار المطلوب غير موجود');
    }
    const pathname = req.url.split('?')[0]!;
    const appPage =
      staticDir &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !pathname.startsWith('/__demo/') &&
      !pathname.startsWith('/media/');
    if (appPage) return reply.sendFile('index.html', staticDir);
    return reply.code(404).send({ message: 'Not Found' });
  });

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url,
    apiBaseUrl: url + API_PREFIX,
    port,
    close: () => app.close(),
    control,
  };
}

/**
 * Control routes lie outside the gate, so their body is still a raw buffer. An absent or blank
 * body becomes an empty object; bad JSON becomes null, which knobsProblem refuses, so the state
 * route answers 400.
 */
function parseControlBody(body: unknown): unknown {
  if (!Buffer.isBuffer(body)) return body ?? {};
  const text = body.toString('utf8');
  try {
    return text.trim() ? JSON.parse(text) : {};
  } catch {
    return null;
  }
}
