/*
 * Checks the password rules and the avatar letter through tables of inputs and expected results,
 * calling the two pure functions directly with nothing mounted or mocked.
 */
import { describe, expect, it } from 'vitest';
import { _avatarInitial, _passwordRuleError } from './profile_rules';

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
});

describe('the avatar letter', () => {
  // The emoji row needs splitting by code point; taking one UTF-16 unit would return half of it.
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
