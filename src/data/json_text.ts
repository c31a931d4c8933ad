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

/** Parses JSON text, keeping integers and fractional numbers apart. Throws a SyntaxError. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}
