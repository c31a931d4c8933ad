import { parse } from 'lossless-json';
import { JsonFloat, type JsonValue } from './readers';

/*
 * JSON text into the values the readers take (see readers.ts). A module of its own, so the parser
 * loads with the network layer that decodes replies, not before the app's first paint.
 */

const fractionOrExponent = /[.eE]/;

function parseNumber(source: string): number | JsonFloat {
  const value = Number(source);
  return fractionOrExponent.test(source) ? new JsonFloat(value, source) : value;
}

/** The browser's parser, whose reviver sees each number as written. */
type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;
const parseWithSource = JSON.parse as (text: string, reviver: SourceReviver) => unknown;

/** Whether `JSON.parse` hands its reviver the source of a number (newer engines do). */
export const nativeKeepsNumberSource = ((): boolean => {
  try {
    let source: string | undefined;
    parseWithSource('1.0', (_key, value, context) => {
      source = context?.source;
      return value;
    });
    return source === '1.0';
  } catch {
    return false;
  }
})();

/** `parseJson` by the browser's own parser; only where `nativeKeepsNumberSource` holds. */
export function parseJsonNative(text: string): JsonValue {
  return parseWithSource(text, (_key, value, context) =>
    typeof value === 'number' && context?.source && fractionOrExponent.test(context.source)
      ? new JsonFloat(value, context.source)
      : value,
  ) as JsonValue;
}

/** `parseJson` by a parser written in JavaScript, for engines without the number source. */
export function parseJsonLossless(text: string): JsonValue {
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/**
 * Parses JSON text, keeping integers and fractional numbers apart. Throws a SyntaxError. The
 * browser's parser is many times faster on a long list and makes flat texts, where the other
 * builds each text a character at a time and keeps it as a long chain.
 */
export const parseJson: (text: string) => JsonValue = nativeKeepsNumberSource
  ? parseJsonNative
  : parseJsonLossless;
