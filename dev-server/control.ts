// Test switches and the request log. Tests (and the /__demo/ routes) use them to make any API
// route misbehave on purpose and to see exactly what the app sent.

export type SwitchBody = 'non-json' | 'invalid-utf8' | 'empty' | 'html';

export interface DemoSwitch {
  /** HTTP method to match (any when absent), case does not matter. */
  method?: string;
  /** Path after "/api/v1", matched exactly; a trailing "*" matches every path with that prefix. */
  path: string;
  status?: number;
  delayMs?: number;
  body?: SwitchBody;
  /** Replaces the reply body (status 200 unless `status` is given). */
  json?: unknown;
  /** Destroys the connection instead of answering. */
  drop?: boolean;
  /** How many requests the switch affects; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  /** Path after "/api/v1", without the query. */
  path: string;
  /** The request target as received, query included and still encoded. */
  url: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** Decoded JSON body; null when the request had no body or it was not JSON. */
  body: unknown;
  /** The body as text ("" when there was none). */
  rawBody: string;
  rawBodyLength: number;
}

const SWITCH_BODIES: readonly SwitchBody[] = ['non-json', 'invalid-utf8', 'empty', 'html'];

interface ActiveSwitch {
  wanted: DemoSwitch;
  remaining: number;
}

/** Checks a switch received from outside; gives the reason it is unusable, or null. */
export function switchProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'switch must be an object';
  }
  const s = value as Record<string, unknown>;
  if (typeof s.path !== 'string' || !s.path.startsWith('/')) return 'path must start with "/"';
  if (s.method !== undefined && typeof s.method !== 'string') return 'method must be a text';
  if (s.status !== undefined && !isIntIn(s.status, 100, 599)) return 'status must be 100..599';
  if (s.delayMs !== undefined && !isIntIn(s.delayMs, 0, 600_000))
    return 'delayMs must be 0..600000';
  if (s.times !== undefined && !isIntIn(s.times, 1, 1_000_000)) return 'times must be at least 1';
  if (s.drop !== undefined && typeof s.drop !== 'boolean') return 'drop must be a flag';
  if (s.body !== undefined && !SWITCH_BODIES.includes(s.body as SwitchBody)) {
    return `body must be one of ${SWITCH_BODIES.join(', ')}`;
  }
  return null;
}

function isIntIn(v: unknown, min: number, max: number): boolean {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

export class DemoControl {
  private switches: ActiveSwitch[] = [];
  private log: LoggedRequest[] = [];

  setSwitch(wanted: DemoSwitch): void {
    const problem = switchProblem(wanted);
    if (problem) throw new TypeError(problem);
    this.switches.push({ wanted: { ...wanted }, remaining: wanted.times ?? Infinity });
  }

  clearSwitches(): void {
    this.switches = [];
  }

  /** Finds the switch for a request and counts the use; the latest switch set wins. */
  take(method: string, path: string): DemoSwitch | null {
    for (let i = this.switches.length - 1; i >= 0; i--) {
      const active = this.switches[i]!;
      if (!matches(active.wanted, method, path)) continue;
      active.remaining -= 1;
      if (active.remaining <= 0) this.switches.splice(i, 1);
      return active.wanted;
    }
    return null;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
  }

  requests(): LoggedRequest[] {
    return this.log.map((e) => ({ ...e }));
  }

  clearRequests(): void {
    this.log = [];
  }
}

function matches(wanted: DemoSwitch, method: string, path: string): boolean {
  if (wanted.method && wanted.method.toUpperCase() !== method.toUpperCase()) return false;
  if (wanted.path.endsWith('*')) return path.startsWith(wanted.path.slice(0, -1));
  return path === wanted.path;
}

/** A JSON text whose strings hold malformed UTF-8, for testing lenient decoding. */
export function invalidUtf8Body(): Buffer {
  return Buffer.concat([
    Buffer.from('{"data":{"text":"ok '),
    Buffer.from([0xff, 0xfe]),
    Buffer.from('"},"message":"ok '),
    Buffer.from([0xc3, 0x28]),
    Buffer.from('"}'),
  ]);
}

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>Server Error</title></head>' +
  '<body><h1>500 | Server Error</h1></body></html>';

/** The message a forced status carries when the switch gives no body of its own. */
export function statusMessage(status: number): string {
  const known: Record<number, string> = {
    400: 'طلب غير صالح',
    401: 'Unauthenticated.',
    403: 'غير مسموح بهذا الإجراء',
    404: 'العنصر غير موجود',
    422: 'البيانات المدخلة غير صالحة',
    429: 'Too Many Attempts.',
    500: 'Server Error',
    502: 'Bad Gateway',
    503: 'Service Unavailable',
  };
  return known[status] ?? `Status ${status}`;
}
