// Session and account endpoints: sign-in, registration, Google sign-in, sign-out and the profile.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { HttpError, Validator, bearerToken, requireUser, type Ctx } from '../http';
import type { UserRec } from '../store';
import { userJson } from '../views';

/** Google ID tokens the demo accepts: this prefix followed by the account's e-mail. */
export const FAKE_GOOGLE_PREFIX = 'fake-google-id-token:';

/**
 * The minimum length for newly chosen passwords, at registration and on a password change. Sign-in
 * and the current-password field pass 1 instead, so they only ask for something to compare with
 * the stored password.
 */
const PASSWORD_MIN = 8;

/**
 * For a user without a fixed token, each call makes 24 random bytes, written as 48 hex characters,
 * and adds another entry to the map. Such a user can therefore hold several valid tokens at once,
 * one per sign-in. A fixed token is set under the same key again, which also brings it back after
 * a sign-out has deleted it.
 */
function issueToken(ctx: Ctx, user: UserRec): string {
  // Seeded accounts always get their fixed token back, so tests can predict it.
  const token = ctx.store.fixedTokens.get(user.id) ?? randomBytes(24).toString('hex');
  ctx.store.tokens.set(token, user.id);
  return token;
}

/**
 * Builds the reply shared by login, registration and Google sign-in. Calling it stores a token as
 * a side effect, so it must come last, once the credentials are accepted and a new user is in the
 * store.
 */
function session(ctx: Ctx, user: UserRec, message: string) {
  return { data: { token: issueToken(ctx, user), user: userJson(user) }, message };
}

/**
 * Counts are worked out from the store on each call, so nothing has to be kept in step. Completed
 * quizzes are counted once per quiz, but the average takes in each result: 60 and 90 on one quiz
 * plus 75 on another give 2 completed quizzes and round(225 / 3) = 75. Without results the average
 * is 0, as dividing by the zero length would give NaN.
 */
function profileStats(ctx: Ctx, user: UserRec) {
  const s = ctx.store;
  const results = s.results.filter((r) => r.userId === user.id);
  return {
    enrolled_courses: s.enrollments.filter((e) => e.userId === user.id).length,
    completed_quizzes: new Set(results.map((r) => r.quizId)).size,
    average_score: results.length
      ? Math.round(results.reduce((n, r) => n + r.percentage, 0) / results.length)
      : 0,
    ai_conversations: s.conversations.filter((c) => c.userId === user.id).length,
  };
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/login', async (req) => {
    const v = new Validator(req.body);
    const email = v.text('email', 'البريد الإلكتروني', { required: true, email: true });
    const password = v.password('password', 'كلمة المرور', 1);
    v.check();
    const user = ctx.store.userByEmail(email!);
    // An unknown e-mail and a wrong password end in the same 401 and message, so the reply doesn't
    // tell which of the two was wrong.
    if (!user || user.password !== password) {
      throw new HttpError(401, 'البريد الإلكتروني أو كلمة المرور غير صحيحة');
    }
    return session(ctx, user, 'تم تسجيل الدخول بنجاح');
  });

  app.post('/register', async (req, reply) => {
    const v = new Validator(req.body);
    const name = v.text('name', 'الاسم', { required: true, min: 3, max: 255 });
    const email = v.text('email', 'البريد الإلكتروني', { required: true, email: true, max: 255 });
    const password = v.password('password', 'كلمة المرور', PASSWORD_MIN);
    const confirmation = v.raw('password_confirmation');
    // The confirmation is compared only when the password itself was accepted, so a rejected
    // password doesn't also get a mismatch error. The error is filed under "password", not under
    // the confirmation field.
    if (password !== null && confirmation !== password) {
      v.add('password', 'تأكيد كلمة المرور غير متطابق.');
    }
    const phone = v.text('phone', 'رقم الهاتف', { max: 20 });
    // Has to run before check(), so that a taken address is reported together with the other field
    // errors. The non-null assertions on the new record depend on check() having stopped a request
    // with errors.
    if (email && ctx.store.userByEmail(email)) v.add('email', 'البريد الإلكتروني مستخدم من قبل.');
    v.check();
    const user: UserRec = {
      id: ctx.store.nextId('user'),
      name: name!,
      email: email!,
      password: password!,
      phone,
      avatar: null,
      createdAt: new Date().toISOString(),
    };
    ctx.store.users.push(user);
    reply.code(201);
    return session(ctx, user, 'تم إنشاء الحساب بنجاح');
  });

  app.post('/auth/google', async (req) => {
    const v = new Validator(req.body);
    const idToken = v.text('id_token', 'رمز Google', { required: true });
    v.check();
    // The prefix is 21 characters long, and what follows it, trimmed, is taken as the address. A
    // token without the prefix yields no address and so fails the pattern below, which gives both
    // cases the same 401.
    const email = idToken!.startsWith(FAKE_GOOGLE_PREFIX)
      ? idToken!.slice(FAKE_GOOGLE_PREFIX.length).trim()
      : '';
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      throw new HttpError(401, 'رمز Google غير صالح أو منتهي الصلاحية');
    }
    // The first sign-in with an address creates the account, named after the part before the "@"
    // and given a random password of 32 hex characters. Later sign-ins find that record by e-mail
    // and reuse it.
    let user = ctx.store.userByEmail(email);
    if (!user) {
      user = {
        id: ctx.store.nextId('user'),
        name: email.split('@')[0]!,
        email,
        password: randomBytes(16).toString('hex'),
        phone: null,
        avatar: null,
        createdAt: new Date().toISOString(),
      };
      ctx.store.users.push(user);
    }
    return session(ctx, user, 'تم تسجيل الدخول بنجاح');
  });

  app.post('/logout', async (req) => {
    requireUser(ctx, req);
    // Only the token sent with this request is removed; other tokens of the same user stay in the
    // map. The assertion relies on requireUser having turned away a request without a token.
    ctx.store.tokens.delete(bearerToken(req)!);
    return { data: null, message: 'تم تسجيل الخروج بنجاح' };
  });

  app.get('/profile', async (req) => {
    const user = requireUser(ctx, req);
    return { data: { user: userJson(user), stats: profileStats(ctx, user) } };
  });

  app.put('/profile', async (req) => {
    const user = requireUser(ctx, req);
    const v = new Validator(req.body);
    const name = v.text('name', 'الاسم', { required: true, max: 255 });
    const phone = v.text('phone', 'رقم الهاتف', { max: 20 });
    v.check();
    // Assigned only after check(), so a request with one bad field changes neither name nor phone.
    user.name = name!;
    // A phone left out keeps the stored one.
    if (phone !== null) user.phone = phone;
    return { data: { user: userJson(user) }, message: 'تم تحديث الملف الشخصي' };
  });

  app.post('/profile/change-password', async (req) => {
    const user = requireUser(ctx, req);
    const v = new Validator(req.body);
    const current = v.password('current_password', 'كلمة المرور الحالية', 1);
    const password = v.password('password', 'كلمة المرور الجديدة', PASSWORD_MIN);
    if (password !== null && v.raw('password_confirmation') !== password) {
      v.add('password', 'تأكيد كلمة المرور غير متطابق.');
    }
    // Runs even if the new password was already rejected, so one reply can report both a wrong
    // current password and a bad new one. The stored password changes only after check().
    if (current !== null && current !== user.password) {
      v.add('current_password', 'كلمة المرور الحالية غير صحيحة');
    }
    v.check();
    user.password = password!;
    return { data: null, message: 'تم تغيير كلمة المرور بنجاح' };
  });

  app.delete('/profile', async (req) => {
    const user = requireUser(ctx, req);
    const v = new Validator(req.body);
    const confirmation = v.text('confirmation', 'التأكيد', { required: true });
    // The user confirms by typing the account's e-mail, and letter case doesn't matter. A null
    // value is skipped here because the required rule covers it. check() must stay ahead of
    // deleteUser, or a mismatch would still delete the account.
    if (confirmation !== null && confirmation.toLowerCase() !== user.email.toLowerCase()) {
      v.add('confirmation', 'البريد الإلكتروني المدخل لا يطابق بريد حسابك.');
    }
    v.check();
    ctx.store.deleteUser(user.id);
    return { data: null, message: 'تم حذف الحساب نهائياً' };
  });
}
