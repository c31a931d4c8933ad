import { describe, expect, it } from 'vitest';
import { _errorMessage, serverMessageOr, sessionFailureText } from './error_text';
import { HttpError } from './http_error';
import type { JsonValue } from '../../data/readers';

const refused = (data: JsonValue) =>
  new HttpError('status', 'Request failed with status code 422', { status: 422, data });

describe('server words that say nothing count as none', () => {
  it.each([
    ['an empty message', refused({ message: '' })],
    ['a message of spaces and line breaks', refused({ message: ' \n\t ' })],
    ['blank "errors" values and no message', refused({ errors: { email: [''], name: ' ' } })],
    [
      'blank "errors" values and an empty message',
      refused({ errors: { email: [' '] }, message: '' }),
    ],
  ])('%s gives the fallback everywhere', (_, error) => {
    expect(_errorMessage(error, 'fallback')).toBe('fallback');
    expect(sessionFailureText(error, 'fallback')).toBe('fallback');
    expect(serverMessageOr(error, 'fallback')).toBe('fallback');
  });

  it('blank "errors" values give way to a message that says something', () => {
    const error = refused({ errors: { email: [''] }, message: 'البريد مستخدم' });
    expect(_errorMessage(error, 'fallback')).toBe('البريد مستخدم');
  });

  it('a message with words keeps its own spacing', () => {
    expect(serverMessageOr(refused({ message: ' انتهى الوقت ' }), 'fallback')).toBe(
      ' انتهى الوقت ',
    );
  });

  it.each([
    ['an error without a text', new Error('')],
    ['an error that is only the prefix', new Error('Exception: ')],
  ])('%s gives the fallback, not a blank text', (_, error) => {
    expect(sessionFailureText(error, 'fallback')).toBe('fallback');
  });
});
