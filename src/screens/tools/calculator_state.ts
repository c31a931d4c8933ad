import { upperCaseNames } from './surveying_math';

/** The input messages of the calculators. */
export const InputMessages = {
  twoPoints: 'الرجاء إدخال نقطتين',
  atLeastTwoPoints: 'الرجاء إدخال نقطتين على الأقل',
  atLeastThreePoints: 'يجب إدخال 3 نقاط على الأقل',
  badKnownPoint: 'الرجاء إدخال إحداثيات صحيحة',
  badValues: 'الرجاء إدخال جميع القيم بشكل صحيح',
} as const;

/** What a button of a calculator does: the next state, and the message to show, if any. */
export interface Outcome<S> {
  readonly state: S;
  readonly message?: string;
}

/** The parts every calculator state has: the names field and the numeric fields by key. */
export interface FieldsState {
  readonly names: string;
  readonly fields: ReadonlyMap<string, string>;
}

/**
 * Gives each key a fresh empty field, in order. Two points with one name make one key, so the
 * later field replaces the earlier and both places show the same text.
 */
export function withEmptyFields(
  fields: ReadonlyMap<string, string>,
  keys: readonly string[],
): Map<string, string> {
  const next = new Map(fields);
  for (const key of keys) next.set(key, '');
  return next;
}

export function withNames<S extends FieldsState>(state: S, typed: string): S {
  return { ...state, names: upperCaseNames(typed) };
}

export function withField<S extends FieldsState>(state: S, key: string, text: string): S {
  // Fields exist from the moment the names are accepted; a key outside them is ignored.
  if (!state.fields.has(key)) return state;
  const fields = new Map(state.fields);
  fields.set(key, text);
  return { ...state, fields };
}
