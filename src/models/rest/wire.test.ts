/*
 * Pins down the rules of the answer reader and the request writer with small records declared on
 * the spot. The reader's kinds are covered by one table of cases, each run through `readOne`,
 * which wraps a single field in a throwaway record and decodes real JSON text. Separate tests
 * cover what a lone field can't show: dropped keys, list order, error paths and derived fields.
 * The writer's tests share one request table and look at both directions, the body that `toJson`
 * writes and the problems that `check` reports.
 */
import { describe, expect, it } from 'vitest';
import { k, notStored, record, request, rq, WireError, type AnyField, type Json, type JsonObject } from './wire';

/**
 * A symbol can't be confused with a JSON value, so a case can tell a key left out from one holding
 * null.
 */
const ABSENT = Symbol('absent');
type Value = Json | typeof ABSENT;
/**
 * Marks a case that must throw. A symbol is needed because undefined is itself a valid result, for
 * instance of an optional text.
 */
const FAILS = Symbol('fails');

const Inner = record('Inner', { a: k.text() });

/** Reads one key `v` of the given kind from an object holding `value` (or not holding the key). */
function readOne(field: AnyField, value: Value): unknown {
  // Going through `decode` with text, and not calling the kind directly, also covers the key
  // lookup and the turning of a refusal into a `WireError`.
  const Probe = record('Probe', { v: field });
  const decoded = Probe.decode(JSON.stringify(value === ABSENT ? {} : { v: value })) as Record<string, unknown>;
  return decoded.v;
}

type Case = [kind: string, field: AnyField, value: Value, expected: unknown];

/**
 * Each row is kind, field, input and expected result. Defaults replace only absent or null:
 * `k.bool(true)` given false stays false, and `k.intOr(9)` given null gives 9. Codes take any
 * type, so 12.5 becomes '12.5' and an absent key becomes the text 'null', while a flag never fails
 * and turns all but the exact text 'true' into false. A local field ignores the JSON, so the text
 * 'true' under its key still leaves its initial false.
 */
const cases: Case[] = [
  ['required text', k.text(), 'a', 'a'],
  ['required text', k.text(), '', ''],
  ['required text', k.text(), ABSENT, FAILS],
  ['required text', k.text(), null, FAILS],
  ['required text', k.text(), 1, FAILS],
  ['required text', k.text(), true, FAILS],
  ['required text', k.text(), {}, FAILS],
  ['required text', k.text(), ['a'], FAILS],

  ['optional text', k.optText(), 'a', 'a'],
  ['optional text', k.optText(), ABSENT, undefined],
  ['optional text', k.optText(), null, undefined],
  ['optional text', k.optText(), 0, FAILS],
  ['optional text', k.optText(), false, FAILS],
  ['optional text', k.optText(), {}, FAILS],

  ['text with default', k.textOr('d'), 'a', 'a'],
  ['text with default', k.textOr('d'), ABSENT, 'd'],
  ['text with default', k.textOr('d'), null, 'd'],
  ['text with default', k.textOr('d'), 2, FAILS],
  ['text with default', k.textOr('d'), [], FAILS],

  ['code', k.code(), 'x', 'x'],
  ['code', k.code(), 0, '0'],
  ['code', k.code(), -7, '-7'],
  ['code', k.code(), 12.5, '12.5'],
  ['code', k.code(), true, 'true'],
  ['code', k.code(), ABSENT, 'null'],
  ['code', k.code(), null, 'null'],
  ['code', k.code(), { a: 1 }, '{"a":1}'],

  ['code with default', k.codeOr('0'), 2, '2'],
  ['code with default', k.codeOr('0'), '2', '2'],
  ['code with default', k.codeOr('0'), ABSENT, '0'],
  ['code with default', k.codeOr('0'), null, '0'],

  ['text flag turned boolean', k.flag(), 'true', true],
  ['text flag turned boolean', k.flag(), 'false', false],
  ['text flag turned boolean', k.flag(), 'TRUE', false],
  ['text flag turned boolean', k.flag(), true, false],
  ['text flag turned boolean', k.flag(), 1, false],
  ['text flag turned boolean', k.flag(), ABSENT, false],
  ['text flag turned boolean', k.flag(), null, false],

  ['JSON boolean', k.bool(true), false, false],
  ['JSON boolean', k.bool(true), true, true],
  ['JSON boolean', k.bool(true), ABSENT, true],
  ['JSON boolean', k.bool(false), null, false],
  ['JSON boolean', k.bool(true), 'true', FAILS],
  ['JSON boolean', k.bool(true), 1, FAILS],

  ['integer', k.int(), 3, 3],
  ['integer', k.int(), 3.5, FAILS],
  ['integer', k.int(), '3', FAILS],
  ['integer', k.int(), ABSENT, FAILS],
  ['optional integer', k.optInt(), ABSENT, undefined],
  ['optional integer', k.optInt(), '3', FAILS],
  ['integer with default', k.intOr(9), null, 9],

  ['nested record, required', k.record(Inner), { a: 'x' }, { a: 'x' }],
  ['nested record, required', k.record(Inner), ABSENT, FAILS],
  ['nested record, required', k.record(Inner), null, FAILS],
  ['nested record, required', k.record(Inner), [], FAILS],
  ['nested record, required', k.record(Inner), 'x', FAILS],
  ['nested record, required', k.record(Inner), {}, FAILS],

  ['nested record with default', k.recordOr(Inner, { a: 'd' }), ABSENT, { a: 'd' }],
  ['nested record with default', k.recordOr(Inner, { a: 'd' }), null, { a: 'd' }],
  ['nested record with default', k.recordOr(Inner, { a: 'd' }), { a: 'x' }, { a: 'x' }],
  ['nested record with default', k.recordOr(Inner, { a: 'd' }), [], FAILS],

  ['optional nested record', k.optRecord(Inner), ABSENT, undefined],
  ['optional nested record', k.optRecord(Inner), 5, FAILS],

  ['list, required', k.list(Inner), [], []],
  ['list, required', k.list(Inner), [{ a: 'x' }, { a: 'y' }], [{ a: 'x' }, { a: 'y' }]],
  ['list, required', k.list(Inner), ABSENT, FAILS],
  ['list, required', k.list(Inner), null, FAILS],
  ['list, required', k.list(Inner), {}, FAILS],
  ['list, required', k.list(Inner), [1], FAILS],
  ['list, required', k.list(Inner), [{ a: 'x' }, {}], FAILS],

  ['list, optional', k.optList(Inner), ABSENT, []],
  ['list, optional', k.optList(Inner), null, []],
  ['list, optional', k.optList(Inner), [{ a: 'x' }], [{ a: 'x' }]],
  ['list, optional', k.optList(Inner), {}, FAILS],
  ['list, optional', k.optList(Inner), 'x', FAILS],

  ['local field', k.local(() => false), 'true', false],
  ['local field', k.local(() => false), ABSENT, false],
];

describe('the answer reader', () => {
  it.each(cases)('%s: %j gives %j', (_kind, field, value, expected) => {
    if (expected === FAILS) {
      expect(() => readOne(field, value)).toThrow(WireError);
    } else {
      expect(readOne(field, value)).toEqual(expected);
    }
  });

  // The kind runs before the reader decides whether to keep the value, so a dropped key can still
  // fail the parse. When it fits, the record stays empty.
  it.each<[string, Value, boolean]>([
    ['a string', 'a', true],
    ['absent', ABSENT, false],
    ['a number', 1, false],
  ])('checks a required key it does not keep (%s)', (_name, value, parses) => {
    const Probe = record('Probe', { v: notStored(k.text()) });
    const text = JSON.stringify(value === ABSENT ? {} : { v: value });
    if (parses) expect(Probe.decode(text)).toEqual({});
    else expect(() => Probe.decode(text)).toThrow(WireError);
  });

  // `constructor` and `toString` exist on `Object.prototype`, so a plain lookup on an empty answer
  // would find a function and the optional text would refuse it. The reader asks for an own
  // property first.
  it.each<[string, string, unknown]>([
    ['absent', '{}', undefined],
    ['its own', '{"constructor":"c","toString":"t"}', 'c'],
  ])('reads a key that plain objects inherit only as the answer\'s own (%s)', (_name, text, expected) => {
    const Probe = record('Probe', { constructor: k.optText(), toString: k.optText() });
    const decoded = Probe.decode(text);
    expect(decoded.constructor).toBe(expected);
    // Holds for the empty answer too: a stored key without a value is still written to the record,
    // as undefined, and so hides the inherited method.
    expect(Object.prototype.hasOwnProperty.call(decoded, 'toString')).toBe(true);
  });

  // The reader names the failing key by its position in the table. The local field sits between
  // `a` and `b` and reads no JSON, yet it must count as a position, or the error of the second row
  // would name the wrong key.
  it('names the key that failed when a later key of the row breaks', () => {
    const Row = record('Row', { a: k.text(), local: k.local(() => 0), b: k.int() });
    expect(() => Row.decodeList('[{"a":"x","b":1},{"a":"y","b":"z"}]')).toThrow(expect.objectContaining({ record: 'Row', key: 'b' }));
  });

  it('ignores keys it does not read, whatever they hold', () => {
    expect(Inner.decode('{"a":"x","b":[{"c":null}],"d":1}')).toEqual({ a: 'x' });
  });

  // These fail on the form of the answer, before a field is read, except the last: there the first
  // element decodes and the second is refused by its place in the list.
  it.each<[string, string, string]>([
    ['an array to a one-object decoder', '[{"a":"x"}]', 'decode'],
    ['an object to a list decoder', '{"a":"x"}', 'decodeList'],
    ['text that is not JSON', 'not json', 'decode'],
    ['the empty text', '', 'decodeList'],
    ['a list element that is not an object', '[{"a":"x"},"y"]', 'decodeList'],
  ])('fails on %s', (_name, text, how) => {
    expect(() => (how === 'decode' ? Inner.decode(text) : Inner.decodeList(text))).toThrow(WireError);
  });

  it('keeps list answers in the order of the array', () => {
    expect(Inner.decodeList('[{"a":"2"},{"a":"1"},{"a":"3"}]').map((r) => r.a)).toEqual(['2', '1', '3']);
  });

  it('names the record, key and path of a failure, never the value', () => {
    const Outer = record('Outer', { items: k.list(record('Item', { n: k.int() })) });
    // Caught by hand so that several properties can be checked on one error. If nothing is thrown
    // it stays undefined and the first expectation fails.
    let error: unknown;
    try {
      Outer.decode('{"items":[{"n":1},{"n":"s3cr3t-token"}]}');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(WireError);
    const wire = error as WireError;
    expect([wire.record, wire.key]).toEqual(['Item', 'n']);
    // The inner record throws with path ['n'], and the outer one rethrows with its own key in
    // front while keeping the inner record and key. The place in the list, here 1, is not part of
    // the path.
    expect(wire.path).toEqual(['items', 'n']);
    expect(wire.message).not.toContain('s3cr3t');
  });

  // `derive` needs the raw object here: with the default, an absent alias and an empty one both
  // read as ''. In the raw object the absent one is undefined, which differs from '', so `on` is
  // true only for it. The derived field isn't listed in `keys`.
  it('adds the fields that `derive` computes from the raw object', () => {
    const Switch = record('Switch', { alias: notStored(k.textOr('')) }, (raw) => ({ on: raw.alias !== '' }));
    expect(Switch.decode('{}')).toEqual({ on: true });
    expect(Switch.decode('{"alias":""}')).toEqual({ on: false });
    expect(Switch.keys).toEqual(['alias']);
  });

  // The two lists differ both ways: `b` is read but dropped, and `selected` is kept but has no
  // JSON key.
  it('lists the keys it reads and the fields it keeps', () => {
    const R = record('R', { a: k.text(), b: notStored(k.optText()), selected: k.local(() => false) });
    expect(R.keys).toEqual(['a', 'b']);
    expect(R.fieldNames).toEqual(['a', 'selected']);
  });
});

describe('the request writer', () => {
  // One key of each scalar kind, plus a trimmed and a nullable one. The fixed key takes no input,
  // which is why the values passed to `toJson` below leave out `b_immagine`.
  const Probe = request('RequestProbe', {
    v_first: rq.text(),
    v_trimmed: rq.text({ trim: true }),
    b_flag: rq.flag(),
    n_count: rq.int(),
    b_immagine: rq.fixed('false'),
    v_sesso: rq.nullable(rq.text()),
  });
  const fitting = { v_first: 'a', v_trimmed: 'b', b_flag: false, n_count: 1, v_sesso: 'F' };

  // Compared as text because `toEqual` on objects would not notice a changed key order. Null must
  // be written explicitly, since `JSON.stringify` drops keys that are undefined.
  it('writes every key in table order, a missing value as null', () => {
    expect(JSON.stringify(Probe.toJson({ v_first: 'a', v_trimmed: undefined, b_flag: null, n_count: undefined, v_sesso: undefined }))).toBe(
      '{"v_first":"a","v_trimmed":null,"b_flag":null,"n_count":null,"b_immagine":"false","v_sesso":null}',
    );
  });

  it('trims where asked and writes flags as texts', () => {
    expect(Probe.toJson({ v_first: ' a ', v_trimmed: ' b ', b_flag: true, n_count: 2, v_sesso: 'M' })).toEqual({
      v_first: ' a ',
      v_trimmed: 'b',
      b_flag: 'true',
      n_count: 2,
      b_immagine: 'false',
      v_sesso: 'M',
    });
  });

  // `check` judges the form on the wire, not the caller's values: `toJson` takes the boolean true,
  // but a received body must hold the text "true". It reports one problem for each unfit key, in
  // table order, and doesn't stop at the first.
  it('lets a receiving end name the keys that do not fit', () => {
    expect(Probe.check({ v_first: 1, v_trimmed: null, b_flag: true, b_immagine: 'true', v_sesso: 2 })).toEqual([
      'v_first: expected text, got a number',
      'v_trimmed: null is not allowed',
      'b_flag: expected "true" or "false", got a boolean',
      'n_count: key is missing',
      'b_immagine: expected "false"',
      'v_sesso: expected text, got a number',
    ]);
    expect(Probe.check(Probe.toJson(fitting))).toEqual([]);
  });

  // In `change`, undefined stands for a key to be left out of the body, and null for a key sent as
  // null.
  type Case = [what: string, change: Record<string, Json | undefined>, problems: string[]];
  it.each<Case>([
    ['null where the table marks the key nullable', { v_sesso: null }, []],
    ['null in every other key of a value', { v_first: null, b_flag: null, n_count: null }, [
      'v_first: null is not allowed',
      'b_flag: null is not allowed',
      'n_count: null is not allowed',
    ]],
    ['a nullable key left out', { v_sesso: undefined }, ['v_sesso: key is missing']],
    ['a key the table does not name', { v_extra: 'x' }, ['v_extra: unknown key']],
  ])('refuses a body by its table: %s', (_what, change, problems) => {
    const body: JsonObject = { ...Probe.toJson(fitting) };
    for (const [key, value] of Object.entries(change)) {
      if (value === undefined) delete body[key];
      else body[key] = value;
    }
    expect(Probe.check(body)).toEqual(problems);
  });

  // A list reports only the first problem of its first unfit object, prefixed with its index. In
  // the second body, item 0 fits and item 1 has the extra key `c`, which gives '[1] c: unknown
  // key' behind the name of the list key.
  it('checks the objects of a list by their own table, unknown keys included', () => {
    const Holder = request('RequestHolder', { items: rq.list(request('Item', { a: rq.text(), b: rq.nullable(rq.text()) })) });
    expect(Holder.check({ items: [{ a: 'x', b: null }] })).toEqual([]);
    expect(Holder.check({ items: [{ a: 'x', b: null }, { a: 'y', b: 'z', c: '1' }] })).toEqual(['items: [1] c: unknown key']);
    expect(Holder.check({ items: [{ a: null, b: null }] })).toEqual(['items: [0] a: null is not allowed']);
  });
});
