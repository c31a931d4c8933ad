import { describe, expect, it } from 'vitest';
import { HttpError } from '../../core/network/http_error';
import { _avatarInitial, _passwordFailureText, _passwordRuleError } from './profile_rules';

describe('the password section', () => {
  it.each([
    ['', 'abcd', 'abcd', 'جميع الحقول مطلوبة'],
    ['old', 'abcd', '', 'جميع الحقول مطلوبة'],
    ['old', 'abc', 'abc', 'كلمة المرور الجديدة يجب أن تكون 4 أحرف على الأقل'],
    ['old', 'abcd', 'abce', 'كلمة المرور الجديدة غير متطابقة'],
    ['old', 'abcd', 'abcd', null],
  ])('current %j, new %j, confirmation %j: %s', (current, next, confirmation, message) => {
    expect(_passwordRuleError(current, next, confirmation)).toBe(message);
  });

  const wrong = 'كلمة المرور الحالية غير صحيحة';
  const failed = 'حدث خطأ أثناء تغيير كلمة المرور';
  const replied = (status: number) =>
    new HttpError('status', `Request failed with status code ${status}`, {
      status,
      data: { message: 'x' },
    });

  it.each([
    ['a 422 reply', replied(422), wrong],
    ['a 500 reply', replied(500), failed],
    ['a 401 reply', replied(401), failed],
    ['a time-out', new HttpError('timeout', 'Request timed out [ECONNABORTED]'), failed],
    ['an error naming the current password', new Error('كلمة المرور الحالية خاطئة'), wrong],
    ['a reply of the wrong shape', new TypeError('not a JSON object'), failed],
  ])('%s: %s', (_, error, message) => {
    expect(_passwordFailureText(error)).toBe(message);
  });
});

describe('the avatar letter', () => {
  it.each([
    ['ahmed', 'A'],
    ['أحمد', 'أ'],
    ['', '?'],
    [undefined, '?'],
    ['😀 smile', '😀'],
  ])('%j shows %j', (name, letter) => {
    expect(_avatarInitial(name)).toBe(letter);
  });
});
