/*
 * Pins down the messages of the form rules with tables of inputs and expected results, where null
 * means accepted. The e-mail table calls its rule inside each case, while the second table holds
 * results computed as the table is built.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmationRule,
  emailRule,
  loginPasswordRule,
  nameRule,
  passwordRule,
} from './auth_rules';

const bad = 'بريد إلكتروني غير صحيح';

describe('emailRule', () => {
  // Outer blanks are trimmed before matching, but the inner line break in the last row survives
  // and is refused. "c" is too short for the final part, which needs two letters, and "c0m" has a
  // digit in it.
  it.each([
    ['', 'يرجى إدخال البريد الإلكتروني'],
    ['   ', 'يرجى إدخال البريد الإلكتروني'],
    ['  student@vantrel.app  ', null],
    ['first.last+tag@mail.example.org', null],
    ['a_b-c@sub-domain.co', null],
    ['user@domain.c', bad],
    ['user@domain.c0m', bad],
    ['طالب@vantrel.app', bad],
    ['user@vantrel', bad],
    ['user@@vantrel.app', bad],
    ['us er@vantrel.app', bad],
    ['user@vantrel.APP', null],
    ['user@vantrel.app\nx', bad],
  ])('%j gives %j', (value, message) => {
    expect(emailRule(value)).toBe(message);
  });
});

describe('password, name and confirmation rules', () => {
  // Edges of the limits: " ab " trims to 2 characters and fails the minimum of 3, while four
  // blanks pass as a password because it is not trimmed.
  it.each([
    [loginPasswordRule(''), 'يرجى إدخال كلمة المرور'],
    [loginPasswordRule(' '), null],
    [nameRule(' ab '), 'الاسم قصير جداً'],
    [nameRule('  '), 'يرجى إدخال الاسم'],
    [nameRule(' abc '), null],
    [passwordRule(''), 'يرجى إدخال كلمة المرور'],
    [passwordRule('abc'), 'كلمة المرور قصيرة (4 أحرف على الأقل)'],
    [passwordRule('abcd'), null],
    [passwordRule('    '), null],
    [confirmationRule('', 'abcd'), 'يرجى تأكيد كلمة المرور'],
    [confirmationRule('abcd ', 'abcd'), 'كلمة المرور غير متطابقة'],
    [confirmationRule('abcd', 'abcd'), null],
  ])('case %#', (message, expected) => {
    expect(message).toBe(expected);
  });
});
