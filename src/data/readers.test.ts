/*
 * Checks the two layers that server JSON passes through: text is parsed into values that remember
 * how a number was written, then a reader hands those values out by kind or throws. The parser
 * cases run once for each parser, so both are held to the same results. The reader cases mostly
 * share one parsed sample, which works because reading never changes it. Failures are checked by
 * message as well as by class, since the message must name the record and the key.
 */
import { describe, expect, it } from 'vitest';
import { JsonFloat, parseDecimal, reader, type JsonObject } from './readers';
import {
  nativeKeepsNumberSource,
  parseJson,
  parseJsonLossless,
  parseJsonNative,
} from './json_text';

// The third column says whether the row can run in this engine; when it is false, one skipped test
// stands in for the group. The callback's `parseJson` parameter shadows the import, so the cases
// below use the row's parser.
describe.each([
  ['the browser parser', parseJsonNative, nativeKeepsNumberSource],
  ['the lossless parser', parseJsonLossless, true],
])('parseJson by %s', (_name, parseJson, runs) => {
  // The browser parser needs an engine that hands its reviver the number's source.
  if (!runs) return void it.skip('not in this engine');

  it('keeps integers and fractional numbers apart, at any depth', () => {
    const json = parseJson(
      '{"a": 5, "b": 5.0, "c": [1e3, -0.5, -7], "d": {"e": 0.0}}',
    ) as JsonObject;
    expect(json.a).toBe(5);
    expect(json.b).toBeInstanceOf(JsonFloat);
    expect(Number(json.b)).toBe(5);
    const [c0, c1, c2] = json.c as unknown[];
    // Equality covers both fields, so the source text "1e3" must survive beside the value 1000.
    // Without an exponent or a point, -7 below stays a plain number.
    expect(c0).toEqual(new JsonFloat(1000, '1e3'));
    expect(c1).toEqual(new JsonFloat(-0.5, '-0.5'));
    expect(c2).toBe(-7);
    expect((json.d as JsonObject).e).toBeInstanceOf(JsonFloat);
  });

  it('lets the last of a duplicated key win and rejects what is not JSON', () => {
    expect(parseJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
    for (const text of ['', '{', '{"a": NaN}', "{'a': 1}", '[1,]', 'text']) {
      expect(() => parseJson(text), text).toThrow(SyntaxError);
    }
  });
});

describe('parseDecimal', () => {
  // Looser than JSON's own grammar: a leading plus, a bare leading point and a trailing point are
  // all accepted.
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['-3e2', -300],
    ['+.5', 0.5],
    ['5.', 5],
    ['1500.50', 1500.5],
  ])('reads %j as %d', (text, value) => expect(parseDecimal(text)).toBe(value));

  // Several of these would get through `Number` alone: "" gives 0 and "0x10" gives 16. "1e999"
  // does match the decimal pattern but overflows to Infinity, so only the finite check rejects it.
  it.each(['', '  ', '12abc', '0x10', '1,5', 'NaN', 'Infinity', '1e999', '.', '-', '1 2', 'e5'])(
    'rejects %j',
    (text) => expect(parseDecimal(text)).toBeUndefined(),
  );
});

describe('reader', () => {
  // Built from text because a JS literal cannot tell 7.0 from 7; only parsing makes "float" and
  // "zeroFloat" `JsonFloat` values.
  const json = parseJson(`{
    "id": 7, "float": 7.0, "text": "x", "flag": true, "nil": null, "obj": {"k": 1}, "list": [{"k": 1}, {"k": 2}],
    "numText": " 85.5 ", "badText": "12abc", "int": 90, "zeroFloat": 0.0
  }`);
  const r = reader(json, 'Sample');

  it('reads each kind, with absent and null alike for the optional forms', () => {
    expect(r.requiredInt('id')).toBe(7);
    expect(r.optionalInt('nil')).toBeUndefined();
    expect(r.int('missing', 3)).toBe(3);
    expect(r.requiredText('text')).toBe('x');
    expect(r.text('nil', '')).toBe('');
    expect(r.optionalText('missing')).toBeUndefined();
    expect(r.flag('flag', false)).toBe(true);
    expect(r.flag('nil', false)).toBe(false);
    expect(r.optionalFlag('missing')).toBeUndefined();
    expect(r.optionalObject('obj')).toEqual({ k: 1 });
    expect(r.optionalObject('nil')).toBeUndefined();
    expect(r.list('list', (e) => reader(e, 'Item').requiredInt('k'))).toEqual([1, 2]);
    expect(r.list('missing', () => 0)).toEqual([]);
    expect(r.optionalList('nil', () => 0)).toBeUndefined();
    expect(r.has('nil')).toBe(false);
    expect(r.has('flag')).toBe(true);
  });

  it('reads numbers of either kind and numeric text; other text gives the fallback', () => {
    expect(r.number('int', 0)).toBe(90);
    expect(r.number('float', 0)).toBe(7);
    expect(r.number('numText', 0)).toBe(85.5);
    expect(r.number('badText', 0)).toBe(0);
    expect(r.optionalNumber('badText')).toBeUndefined();
    expect(r.number('missing', 0)).toBe(0);
    expect(() => r.number('flag', 0)).toThrow(
      'Sample.flag: expected a number or numeric text, got a flag',
    );
    // The same key made `number` throw just above; the loose form gives undefined instead.
    expect(r.looseNumber('flag')).toBeUndefined();
    expect(r.looseNumber('obj')).toBeUndefined();
    expect(r.looseNumber('numText')).toBe(85.5);
  });

  // Each row holds a label, a read that must fail and a part of the expected message. A string
  // given to `toThrow` matches as a substring, so a row may leave out the "got" half.
  it.each<[string, (r: ReturnType<typeof reader>) => unknown, string]>([
    [
      'a fractional number in an integer',
      (r) => r.requiredInt('float'),
      'Sample.float: expected an integer, got a fractional number',
    ],
    [
      '0.0 in an integer',
      (r) => r.optionalInt('zeroFloat'),
      'Sample.zeroFloat: expected an integer',
    ],
    [
      'a text in an integer',
      (r) => r.int('text', 0),
      'Sample.text: expected an integer, got a text',
    ],
    [
      'a missing required integer',
      (r) => r.requiredInt('missing'),
      'Sample.missing: expected an integer, got nothing',
    ],
    ['a null required text', (r) => r.requiredText('nil'), 'Sample.nil: expected a text, got null'],
    ['an integer in a text', (r) => r.text('id', ''), 'Sample.id: expected a text, got an integer'],
    [
      'an integer in a flag',
      (r) => r.flag('id', false),
      'Sample.id: expected a flag, got an integer',
    ],
    [
      'a list in an object',
      (r) => r.optionalObject('list'),
      'Sample.list: expected an object, got a list',
    ],
    [
      'an object in a list',
      (r) => r.list('obj', () => 0),
      'Sample.obj: expected a list, got an object',
    ],
    [
      'a list element that is no object',
      () => reader({ l: [{}, 3] }, 'Sample').list('l', () => 0),
      'Sample.l[1]: expected an object, got an integer',
    ],
    [
      'a checked key of the wrong kind',
      (r) => r.checkOptionalText('nil', 'text', 'flag'),
      'Sample.flag: expected a text, got a flag',
    ],
  ])('fails on %s with a TypeError naming the key', (_, read, message) => {
    // The read runs twice, once for the error's class and once for its message.
    expect(() => read(r)).toThrow(TypeError);
    expect(() => read(r)).toThrow(message);
  });

  it('fails a list when one record in it fails, and rejects a non-object record', () => {
    const item = (e: JsonObject) => reader(e, 'Item').requiredInt('k');
    // The second element is an object, so the list's own check passes and the error comes from the
    // element's reader. That is why it names "Item.k" and not "Sample.l[1]".
    expect(() => reader({ l: [{ k: 1 }, { k: '2' }] }, 'Sample').list('l', item)).toThrow(
      'Item.k: expected an integer, got a text',
    );
    expect(() => reader([1], 'Sample')).toThrow('Sample: expected an object, got a list');
    // A `JsonFloat` is an object to `typeof`, so `isJsonObject` has to exclude it explicitly.
    expect(() => reader(new JsonFloat(1, '1.0'), 'Sample')).toThrow(TypeError);
  });

  // 9007199254740993 is 2^53 + 1, which a JS number rounds to 9007199254740992: still whole, but
  // no longer safe.
  it('accepts safe integers only: an id beyond 2^53 has already lost its last digits', () => {
    const json = parseJson(
      '{"max": 9007199254740991, "over": 9007199254740993, "neg": -9007199254740993}',
    );
    expect(reader(json, 'Sample').requiredInt('max')).toBe(9007199254740991);
    expect(() => reader(json, 'Sample').requiredInt('over')).toThrow(
      'Sample.over: expected an integer, got an integer beyond 2^53',
    );
    expect(() => reader(json, 'Sample').optionalInt('neg')).toThrow(TypeError);
  });

  it('treats a non-whole JS number as fractional, so hand-built fixtures behave like parsed ones', () => {
    // 1.5 is a plain number here, not a `JsonFloat`, and fails because it is not whole. A literal
    // 5.0 would pass as the integer 5.
    expect(() => reader({ t: 1.5 }, 'Sample').requiredInt('t')).toThrow(TypeError);
    expect(reader({ t: 1.5 }, 'Sample').number('t', 0)).toBe(1.5);
  });
});
