import { HttpError } from './http_error';
import { isJsonObject, type JsonObject, type JsonValue } from '../../data/readers';

/**
 * The texts that failures show. Each operation chooses its own fixed text; these helpers only
 * decide when the server's own words take its place, so no screen reads an error's text itself.
 * Words that are empty or only white space count as none: a blank snack bar or alert tells the
 * user nothing, so the operation's own text shows instead.
 */

/** The text when it says something, else the fallback. */
function wordsOr(text: string | null | undefined, fallback: string): string {
  return typeof text === 'string' && text.trim() !== '' ? text : fallback;
}

/** A body member that is a text, or null. */
function textMember(body: JsonObject | null, key: string): string | null {
  const value = body?.[key];
  return typeof value === 'string' ? value : null;
}

function printableValue(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object' && !('source' in value)) return JSON.stringify(value);
  return String(value);
}

/** The error reply's body as a map, or null when there is no reply or it is not a JSON object. */
export function _errorBody(error: HttpError): JsonObject | null {
  const response = error.response;
  if (!response) return null;
  // The body was decoded when the error was made.
  const data: unknown = response.data;
  return isJsonObject(data) ? { ...data } : null;
}

/**
 * The server's "errors" values one per line (a list gives each of its elements), else its
 * "message", else the fallback.
 */
export function _errorMessage(error: HttpError, fallback: string): string {
  const body = _errorBody(error);
  if (!body) return fallback;
  const errors = body.errors;
  if (isJsonObject(errors) && Object.keys(errors).length > 0) {
    const listed = Object.values(errors)
      .flatMap((value) => (Array.isArray(value) ? value : [value]))
      .map(printableValue)
      .join('\n');
    if (listed.trim() !== '') return listed;
  }
  return wordsOr(textMember(body, 'message'), fallback);
}

/** An error's printable text, as a failure that is not the HTTP client's would show it. */
export function printable(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The session operations' text: for a failed reply the server's words (`_errorMessage`), for any
 * other failure its own text without the "Exception: " prefixes.
 */
export function sessionFailureText(error: unknown, fallback: string): string {
  if (error instanceof HttpError) return _errorMessage(error, fallback);
  return wordsOr(printable(error).replaceAll('Exception: ', ''), fallback);
}

/** The server's "message" of a failed reply when it is a text that says something, else the fallback. */
export function serverMessageOr(error: unknown, fallback: string): string {
  if (!(error instanceof HttpError)) return fallback;
  return wordsOr(textMember(_errorBody(error), 'message'), fallback);
}

/** The status code of a failed reply, or undefined for every other failure. */
export function statusOf(error: unknown): number | undefined {
  return error instanceof HttpError ? error.response?.status : undefined;
}
