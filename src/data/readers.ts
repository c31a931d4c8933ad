/**
 * Server JSON: decoding, and the typed readers every record's `fromJson` is built from.
 *
 * Decoding (`parseJson`, in json_text.ts: the parser loads with the network layer, not at start-up)
 * is JSON.parse with one difference: a number written without a fraction
 * or exponent ("5", "-12") becomes a plain JS number, while one written with a "." or an exponent
 * ("5.0", "1e3") becomes a `JsonFloat`. So an integer field can reject 5.0, and a setting can tell
 * 0 from 0.0. Of a duplicated key the last value wins, as with JSON.parse.
 *
 * Reading: a record starts with `const r = reader(json, 'CourseModel')` and then asks for each key
 * by kind: `r.requiredInt('id')`, `r.text('title', '')`, `r.optionalText('image')`,
 * `r.flag('is_free', false)`, `r.optionalList('chapters', ChapterModel.fromJson)`,
 * `r.number('price', 0)`, and `r.checkOptionalText('created_at')` for keys that are validated but
 * not kept. "Optional" always means absent or null. A value of the wrong kind throws a TypeError
 * that names the record and the key; a list of records fails when one element fails.
 *
 * Kinds: an integer is a JS number that is a safe whole number (never a `JsonFloat`, so 5.0 fails,
 * nor one beyond 2^53, which has lost its last digits); a
 * number is either; a flag is true or false; a text is a string; an object is a plain JSON object.
 * Numeric text is read by `parseDecimal`: trimmed, then a full match of a decimal number with an
 * optional sign, fraction and exponent ("", "12abc", "0x10", "1,5", "NaN" are not numbers).
 */

/** A JSON number that was written with a fraction or an exponent, such as 5.0 or 1e3. */
export class JsonFloat {
  constructor(
    readonly value: number,
    /** The number exactly as the server wrote it. */
    readonly source: string,
  ) {}

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.source;
  }
}

export type JsonValue = null | boolean | number | string | JsonFloat | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonFloat)
  );
}

/** A whole number that a JS number holds exactly: an id beyond 2^53 would silently change. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The value of a JSON number of either kind, else undefined. */
export function jsonNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonFloat) return value.value;
  return undefined;
}

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Strict numeric text: trimmed, a full decimal number, finite. Anything else gives undefined. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Describes a value's kind for error messages (never the value itself). */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'a flag';
  if (isJsonInteger(value)) return 'an integer';
  if (typeof value === 'number' && Number.isInteger(value)) return 'an integer beyond 2^53';
  if (jsonNumber(value) !== undefined) return 'a fractional number';
  if (typeof value === 'string') return 'a text';
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'an object';
  return typeof value;
}

export type FromJson<T> = (json: JsonObject) => T;

/** Starts reading a record; `json` must be a JSON object. */
export function reader(json: unknown, record: string): JsonReader {
  if (!isJsonObject(json))
    throw new TypeError(`${record}: expected an object, got ${kindOf(json)}`);
  return new JsonReader(json, record);
}

export class JsonReader {
  constructor(
    readonly json: JsonObject,
    /** Named in every error, e.g. "CourseModel". */
    readonly record: string,
  ) {}

  /** The raw value: undefined when the key is absent, null when it is null. */
  raw(key: string): JsonValue | undefined {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  /** True when the key is present and not null. */
  has(key: string): boolean {
    return this.raw(key) != null;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new TypeError(`${this.record}.${key}: expected ${expected}, got ${kindOf(value)}`);
  }

  private optional<T>(
    key: string,
    expected: string,
    test: (v: JsonValue) => v is JsonValue & T,
  ): T | undefined {
    const value = this.raw(key);
    if (value == null) return undefined;
    if (!test(value)) this.fail(key, expected, value);
    return value;
  }

  private required<T>(
    key: string,
    expected: string,
    test: (v: JsonValue) => v is JsonValue & T,
  ): T {
    const value = this.optional(key, expected, test);
    if (value === undefined) this.fail(key, expected, this.raw(key));
    return value;
  }

  // Integers: whole JS numbers, never a number written as 5.0.

  requiredInt(key: string): number {
    return this.required(key, 'an integer', isJsonInteger);
  }

  optionalInt(key: string): number | undefined {
    return this.optional(key, 'an integer', isJsonInteger);
  }

  int(key: string, fallback: number): number {
    return this.optionalInt(key) ?? fallback;
  }

  // Texts.

  requiredText(key: string): string {
    return this.required(key, 'a text', isText);
  }

  optionalText(key: string): string | undefined {
    return this.optional(key, 'a text', isText);
  }

  text(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  // Flags: true or false only.

  requiredFlag(key: string): boolean {
    return this.required(key, 'a flag', isFlag);
  }

  optionalFlag(key: string): boolean | undefined {
    return this.optional(key, 'a flag', isFlag);
  }

  flag(key: string, fallback: boolean): boolean {
    return this.optionalFlag(key) ?? fallback;
  }

  // Objects, raw or built into a record.

  requiredObject(key: string): JsonObject {
    return this.required(key, 'an object', isJsonObject);
  }

  optionalObject(key: string): JsonObject | undefined {
    return this.optional(key, 'an object', isJsonObject);
  }

  requiredRecord<T>(key: string, fromJson: FromJson<T>): T {
    return fromJson(this.requiredObject(key));
  }

  optionalRecord<T>(key: string, fromJson: FromJson<T>): T | undefined {
    const json = this.optionalObject(key);
    return json === undefined ? undefined : fromJson(json);
  }

  // Lists.

  /** A list of any values, elements unchecked; absent or null gives undefined. */
  optionalRawList(key: string): JsonValue[] | undefined {
    return this.optional(key, 'a list', isList);
  }

  /** A list of records, every element an object built by `fromJson`; absent or null gives undefined. */
  optionalList<T>(key: string, fromJson: FromJson<T>): T[] | undefined {
    const list = this.optionalRawList(key);
    return list?.map((element, index) => {
      if (!isJsonObject(element)) this.fail(`${key}[${index}]`, 'an object', element);
      return fromJson(element);
    });
  }

  /** As `optionalList`, with absent or null giving an empty list. */
  list<T>(key: string, fromJson: FromJson<T>): T[] {
    return this.optionalList(key, fromJson) ?? [];
  }

  // Numbers: a JSON number of either kind, or numeric text.

  /**
   * A number, or a text holding one (`parseDecimal`); a text that is no number gives undefined, as do
   * absent and null. Any other kind (a flag, a list, an object) fails.
   */
  optionalNumber(key: string): number | undefined {
    const value = this.raw(key);
    if (value == null) return undefined;
    if (typeof value === 'string') return parseDecimal(value);
    const number = jsonNumber(value);
    if (number === undefined) this.fail(key, 'a number or numeric text', value);
    return number;
  }

  number(key: string, fallback: number): number {
    return this.optionalNumber(key) ?? fallback;
  }

  /** As `optionalNumber`, but a value of any other kind also gives undefined instead of failing. */
  looseNumber(key: string): number | undefined {
    const value = this.raw(key);
    if (typeof value === 'string') return parseDecimal(value);
    return jsonNumber(value);
  }

  // Keys that are validated but not kept: a wrong kind fails the record all the same.

  checkRequiredInt(...keys: string[]): void {
    for (const key of keys) this.requiredInt(key);
  }

  checkOptionalInt(...keys: string[]): void {
    for (const key of keys) this.optionalInt(key);
  }

  checkOptionalText(...keys: string[]): void {
    for (const key of keys) this.optionalText(key);
  }

  checkOptionalFlag(...keys: string[]): void {
    for (const key of keys) this.optionalFlag(key);
  }

  checkOptionalObject(...keys: string[]): void {
    for (const key of keys) this.optionalObject(key);
  }

  checkOptionalRawList(...keys: string[]): void {
    for (const key of keys) this.optionalRawList(key);
  }

  checkOptionalList<T>(key: string, fromJson: FromJson<T>): void {
    this.optionalList(key, fromJson);
  }
}

function isText(value: JsonValue): value is string {
  return typeof value === 'string';
}

function isFlag(value: JsonValue): value is boolean {
  return typeof value === 'boolean';
}

function isList(value: JsonValue): value is JsonValue[] {
  return Array.isArray(value);
}
