// Shared request helpers of the demo API: error replies, the signed-in student, path ids and the
// Laravel-style 422 validation that the app expects from the real back end.

import type { FastifyRequest } from 'fastify';
import type { DemoStore, UserRec } from './store';

/** An error reply: `{ message, errors? }` with the given status. */
export class HttpError extends Error {
  readonly status: number;
  readonly errors?: Record<string, string[]>;

  constructor(status: number, message: string, errors?: Record<string, string[]>) {
    super(message);
    this.status = status;
    this.errors = errors;
  }
}

export const notFound = (what = 'العنصر المطلوب غير موجود'): HttpError => new HttpError(404, what);

export interface Ctx {
  /** The current store; a reset replaces it, so always read it through this getter. */
  readonly store: DemoStore;
  /** The port the server listens on (for links in the emulator and loopback forms). */
  readonly port: number;
}

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer (.*)$/i.exec(header);
  return match ? match[1]!.trim() : null;
}

/** The student the request's token belongs to, or a 401. */
export function requireUser(ctx: Ctx, req: FastifyRequest): UserRec {
  const token = bearerToken(req);
  const userId = token ? ctx.store.tokens.get(token) : undefined;
  const user = userId === undefined ? undefined : ctx.store.user(userId);
  if (!user) throw new HttpError(401, 'Unauthenticated.');
  return user;
}

/** The student when the request carries a valid token; public routes stay public otherwise. */
export function optionalUser(ctx: Ctx, req: FastifyRequest): UserRec | null {
  const token = bearerToken(req);
  const userId = token ? ctx.store.tokens.get(token) : undefined;
  return (userId !== undefined && ctx.store.user(userId)) || null;
}

/** A whole-number path parameter; anything else is a missing resource, as a router would say. */
export function idParam(req: FastifyRequest, name = 'id'): number {
  const raw = (req.params as Record<string, string | undefined>)[name] ?? '';
  if (!/^\d{1,9}$/.test(raw)) throw notFound();
  return Number(raw);
}

export function queryText(req: FastifyRequest, name: string): string | undefined {
  const value = (req.query as Record<string, unknown>)[name];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The "page" query: a whole number from 1, else 1; like the real server it never refuses. */
export function pageParam(req: FastifyRequest): number {
  const raw = queryText(req, 'page');
  return raw && /^\d{1,6}$/.test(raw) && Number(raw) >= 1 ? Number(raw) : 1;
}

export function paginate<T>(items: T[], page: number, perPage: number) {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    items: items.slice((page - 1) * perPage, page * perPage),
    meta: {
      current_page: page,
      last_page: lastPage,
      per_page: perPage,
      total: items.length,
    },
  };
}

/**
 * Collects field errors the way a Laravel form request does, with Arabic messages. The body is the
 * decoded request JSON; anything that is not an object counts as an empty one.
 */
export class Validator {
  private readonly body: Record<string, unknown>;
  private readonly errors: Record<string, string[]> = {};

  constructor(body: unknown) {
    this.body =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : {};
  }

  has(key: string): boolean {
    return key in this.body && this.body[key] !== null && this.body[key] !== undefined;
  }

  raw(key: string): unknown {
    return this.body[key];
  }

  add(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  /** A text field; required ones must be non-blank. Gives the trimmed text, or null. */
  text(
    key: string,
    label: string,
    rules: { required?: boolean; min?: number; max?: number; email?: boolean } = {},
  ): string | null {
    const value = this.body[key];
    if (value === undefined || value === null || (typeof value === 'string' && !value.trim())) {
      if (rules.required) this.add(key, `حقل ${label} مطلوب.`);
      return null;
    }
    if (typeof value !== 'string') {
      this.add(key, `يجب أن يكون حقل ${label} نصاً.`);
      return null;
    }
    const text = value.trim();
    if (rules.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) {
      this.add(key, `يجب أن يكون ${label} عنوان بريد إلكتروني صحيحاً.`);
    }
    if (rules.min !== undefined && text.length < rules.min) {
      this.add(key, `يجب ألا يقل طول ${label} عن ${rules.min} أحرف.`);
    }
    if (rules.max !== undefined && text.length > rules.max) {
      this.add(key, `يجب ألا يزيد طول ${label} عن ${rules.max} حرفاً.`);
    }
    return text;
  }

  /** A password: kept exactly as typed (never trimmed). */
  password(key: string, label: string, min: number): string | null {
    const value = this.body[key];
    if (value === undefined || value === null || value === '') {
      this.add(key, `حقل ${label} مطلوب.`);
      return null;
    }
    if (typeof value !== 'string') {
      this.add(key, `يجب أن يكون حقل ${label} نصاً.`);
      return null;
    }
    if (value.length < min) this.add(key, `يجب ألا يقل طول ${label} عن ${min} أحرف.`);
    return value;
  }

  integer(
    key: string,
    label: string,
    rules: { required?: boolean; min?: number; max?: number } = {},
  ): number | null {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (rules.required) this.add(key, `حقل ${label} مطلوب.`);
      return null;
    }
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      this.add(key, `يجب أن يكون ${label} عدداً صحيحاً.`);
      return null;
    }
    if (
      (rules.min !== undefined && value < rules.min) ||
      (rules.max !== undefined && value > rules.max)
    ) {
      this.add(key, `يجب أن تكون قيمة ${label} بين ${rules.min ?? '-∞'} و ${rules.max ?? '∞'}.`);
    }
    return value;
  }

  flag(key: string, label: string): boolean | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') {
      this.add(key, `يجب أن تكون قيمة ${label} صحيحة أو خاطئة.`);
      return null;
    }
    return value;
  }

  /** Throws the 422 reply when any rule failed. */
  check(): void {
    const keys = Object.keys(this.errors);
    if (keys.length === 0) return;
    const first = this.errors[keys[0]!]![0]!;
    const more = keys.reduce((n, k) => n + this.errors[k]!.length, 0) - 1;
    const tail = more === 1 ? ' (وخطأ آخر)' : ` (و ${more} أخطاء أخرى)`;
    const message = more > 0 ? first + tail : first;
    throw new HttpError(422, message, { ...this.errors });
  }
}
