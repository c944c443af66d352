// One declarative reader for every answer of the back-end and one writer for every request.
// A record is declared as a table of keys with their kinds; its TypeScript type is derived
// from that table, so there is no hand-written parsing and no cast from `any`.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** An answer that breaks its record. Names the record and key, never the value. */
export class WireError extends Error {
  constructor(
    /** The record whose key failed (the innermost one for nested records). */
    readonly record: string,
    /** The key that failed, or null when the answer as a whole has the wrong form. */
    readonly key: string | null,
    readonly reason: string,
    /** The keys from the outermost answer down to the failing key. */
    readonly path: readonly string[] = key === null ? [] : [key],
  ) {
    super(key === null ? `${record}: ${reason}` : `${record}.${key}: ${reason}${path.length > 1 ? ` (at ${path.join('.')})` : ''}`);
    this.name = 'WireError';
  }
}

/** How a refusal names the type of a value. */
export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

// ---------------------------------------------------------------------------------------------
// Answer kinds

/** How one key is read. `present` is false when the key is absent or holds JSON null. */
export interface Kind<T> {
  /** Refuses a value through `refuse`, with the reason; the record reader adds record and key. Any other error thrown is read as a failure of the key all the same. */
  read(value: Json | undefined): T;
}

interface Field<T, Stored extends boolean> {
  readonly kind: Kind<T>;
  readonly stored: Stored;
  /** Not a JSON key: the field starts with this value and is never read. */
  readonly local?: { initial: () => T };
}

export type AnyField = Field<unknown, boolean>;
export type Fields = Record<string, AnyField>;

class KindError extends Error {}
const fail = (reason: string): never => {
  throw new KindError(reason);
};
const absent = (v: Json | undefined): v is null | undefined => v === undefined || v === null;

const stored = <T>(kind: Kind<T>): Field<T, true> => ({ kind, stored: true });

/** Text form of any JSON value, as codes keep it. */
function codeText(v: Json): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    // A list or object nested deeper than the engine's stack has no text form.
    return fail(`expected a value that has a text form, got ${typeName(v)} nested too deep`);
  }
}

export const k = {
  /** required text: a string; absent, null or another type fails. */
  text: (): Field<string, true> =>
    stored({ read: (v) => (typeof v === 'string' ? v : fail(absent(v) ? 'required text is missing' : `expected text, got ${typeName(v)}`)) }),

  /** optional text: absent or null gives no value; another type fails. */
  optText: (): Field<string | undefined, true> =>
    stored({ read: (v) => (absent(v) ? undefined : typeof v === 'string' ? v : fail(`expected text, got ${typeName(v)}`)) }),

  /** text with default: absent or null gives the default; another type fails. */
  textOr: (fallback: string): Field<string, true> =>
    stored({ read: (v) => (absent(v) ? fallback : typeof v === 'string' ? v : fail(`expected text, got ${typeName(v)}`)) }),

  /** code: any value as its text form; absent or null gives "null". */
  code: (): Field<string, true> => stored({ read: (v) => (absent(v) ? 'null' : codeText(v)) }),

  /** code with default: any value as its text form; absent or null gives the default. */
  codeOr: (fallback: string): Field<string, true> => stored({ read: (v) => (absent(v) ? fallback : codeText(v)) }),

  /** text flag turned boolean: only the string "true" is true; nothing fails. */
  flag: (): Field<boolean, true> => stored({ read: (v) => v === 'true' }),

  /** JSON boolean: true or false; absent or null gives the default; another type fails. */
  bool: (fallback: boolean): Field<boolean, true> =>
    stored({ read: (v) => (absent(v) ? fallback : typeof v === 'boolean' ? v : fail(`expected a JSON boolean, got ${typeName(v)}`)) }),

  /** integer: a JSON number without fraction; absent, null or another type fails. */
  int: (): Field<number, true> => stored({ read: (v) => readInt(v) ?? fail('required integer is missing') }),

  /** optional integer: absent or null gives no value. */
  optInt: (): Field<number | undefined, true> => stored({ read: (v) => readInt(v) }),

  /** integer with default: absent or null gives the default. */
  intOr: (fallback: number): Field<number, true> => stored({ read: (v) => readInt(v) ?? fallback }),

  /** nested record, required: an object; anything else fails. */
  record: <R>(def: RecordDef<R>): Field<R, true> =>
    stored({ read: (v) => (isObject(v) ? def.fromJson(v) : fail(absent(v) ? 'required record is missing' : `expected an object, got ${typeName(v)}`)) }),

  /** nested record with default: absent or null decodes the default object instead. */
  recordOr: <R>(def: RecordDef<R>, fallback: JsonObject): Field<R, true> =>
    stored({
      read: (v) => (absent(v) ? def.fromJson(fallback) : isObject(v) ? def.fromJson(v) : fail(`expected an object, got ${typeName(v)}`)),
    }),

  /** optional nested record: absent or null gives no value. */
  optRecord: <R>(def: RecordDef<R>): Field<R | undefined, true> =>
    stored({ read: (v) => (absent(v) ? undefined : isObject(v) ? def.fromJson(v) : fail(`expected an object, got ${typeName(v)}`)) }),

  /** list, required: an array of objects, each decoded in order. */
  list: <R>(def: RecordDef<R>): Field<R[], true> =>
    stored({ read: (v) => (Array.isArray(v) ? readElements(def, v) : fail(absent(v) ? 'required list is missing' : `expected a list, got ${typeName(v)}`)) }),

  /** list, optional: absent or null gives an empty list. */
  optList: <R>(def: RecordDef<R>): Field<R[], true> =>
    stored({ read: (v) => (absent(v) ? [] : Array.isArray(v) ? readElements(def, v) : fail(`expected a list, got ${typeName(v)}`)) }),

  /** A field of the app's own, not a JSON key (a row's `selected` mark). */
  local: <T>(initial: () => T): Field<T, true> => ({ kind: { read: () => initial() }, stored: true, local: { initial } }),

  /** Any other rule of reading, given as a kind of its own. */
  custom: <T>(kind: Kind<T>): Field<T, true> => stored(kind),
};

/** The key is read and checked but the record does not keep it. */
export function notStored<T>(field: Field<T, true>): Field<T, false> {
  return { kind: field.kind, stored: false };
}

/** Lets a custom kind refuse a value with a reason. */
export const refuse = fail;

function readInt(v: Json | undefined): number | undefined {
  if (absent(v)) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return fail(`expected an integer, got ${typeName(v)}`);
}

function isObject(v: Json | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The records of a list's objects; `first` is the place in the whole list of the first of `values`. */
export function readElements<R>(def: RecordDef<R>, values: Json[], first = 0): R[] {
  const out: R[] = [];
  for (let index = 0; index < values.length; index++) {
    const element = values[index];
    if (!isObject(element)) throw new WireError(def.name, `[${first + index}]`, `expected an object, got ${typeName(element)}`);
    out.push(def.fromJson(element));
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Answer records

type StoredKeys<F extends Fields> = { [K in keyof F]: F[K] extends Field<unknown, true> ? K : never }[keyof F];
type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;

/** The record type that a field table declares: its stored keys with their values. */
export type RecordFromFields<F extends Fields> = { [K in StoredKeys<F>]: ValueOf<F[K]> };

export interface RecordDef<R> {
  readonly name: string;
  /** The JSON keys the reader looks at, in reading order (kept or not). */
  readonly keys: readonly string[];
  /** The fields of a decoded record: stored keys and the app's own fields. */
  readonly fieldNames: readonly string[];
  /** Decodes one JSON object; throws WireError on the first key that breaks its kind. */
  fromJson(json: JsonObject): R;
  /** The answer text of a one-object method. */
  decode(text: string): R;
  /** The answer text of a list method. */
  decodeList(text: string): R[];
}

/** The record type of a declaration: `type ResponseX = RecordOf<typeof ResponseX>`. */
export type RecordOf<D> = D extends RecordDef<infer R> ? R : never;

/**
 * Declares an answer record. `derive` adds fields computed from the raw object and the
 * decoded keys (an `enabled` switch that depends on whether a key was present).
 */
export function record<F extends Fields>(name: string, fields: F): RecordDef<RecordFromFields<F>>;
export function record<F extends Fields, D extends object>(
  name: string,
  fields: F,
  derive: (raw: JsonObject, decoded: RecordFromFields<F>) => D,
): RecordDef<RecordFromFields<F> & D>;
export function record(
  name: string,
  fields: Fields,
  derive?: (raw: JsonObject, decoded: Record<string, unknown>) => object,
): RecordDef<Record<string, unknown>> {
  const entries = Object.entries(fields);
  // The table as flat arrays, read by position: a long list decodes every key of every row.
  const names = entries.map(([key]) => key);
  const kinds = entries.map(([, field]) => field.kind);
  const keeps = entries.map(([, field]) => field.stored);
  const locals = entries.map(([, field]) => field.local?.initial);
  // A key that no plain object inherits is looked up directly: absent reads as undefined.
  const inherited = names.map((key) => key in Object.prototype);
  const count = entries.length;
  const def: RecordDef<Record<string, unknown>> = {
    name,
    keys: entries.filter(([, field]) => !field.local).map(([key]) => key),
    fieldNames: entries.filter(([, field]) => field.stored).map(([key]) => key),
    fromJson(json) {
      const out: Record<string, unknown> = {};
      let i = 0;
      try {
        for (; i < count; i++) {
          const key = names[i]!;
          const local = locals[i];
          if (local !== undefined) {
            out[key] = local();
            continue;
          }
          const value = kinds[i]!.read(inherited[i] && !Object.prototype.hasOwnProperty.call(json, key) ? undefined : json[key]);
          if (keeps[i]) out[key] = value;
        }
      } catch (e) {
        if (locals[i] !== undefined) throw e;
        const key = names[i]!;
        if (e instanceof WireError) throw new WireError(e.record, e.key, e.reason, [key, ...e.path]);
        throw new WireError(name, key, e instanceof KindError ? e.message : 'the value could not be read');
      }
      if (!derive) return out;
      let derived: object;
      try {
        derived = derive(json, out);
      } catch (e) {
        if (e instanceof WireError) throw e;
        throw new WireError(name, null, 'the answer could not be read');
      }
      return Object.assign(out, derived);
    },
    decode(text) {
      const value = parseJson(name, text);
      if (!isObject(value)) throw new WireError(name, null, `expected one object, got ${typeName(value)}`);
      return def.fromJson(value);
    },
    decodeList(text) {
      const value = parseJson(name, text);
      if (!Array.isArray(value)) throw new WireError(name, null, `expected a list, got ${typeName(value)}`);
      return readElements(def, value);
    },
  };
  return def;
}

export function parseJson(name: string, text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new WireError(name, null, 'the answer is not JSON');
  }
}

// ---------------------------------------------------------------------------------------------
// Request records
//
// A request key holds a value unless its table says otherwise: a key that may travel as JSON
// null is wrapped, `v_sesso: rq.nullable(rq.text())`. A caller's missing value is written as
// null all the same, so the receiving end (the stand-in) refuses the body when the key is not
// nullable; it also refuses keys that the table does not name.

/** How one request key is written, and what a receiving end accepts for it. */
export interface RequestKind<In> {
  readonly wire: 'text' | 'flag' | 'int' | 'fixed' | 'list' | 'object';
  write(value: In): Json;
  /** Returns why a received value does not fit, or null when it does. */
  check(value: Json | undefined): string | null;
}

type RequestFields = Record<string, RequestKind<never>>;

const valueOf = (ok: (v: Json) => boolean, expected: string) => (v: Json | undefined) =>
  v === undefined ? 'key is missing' : v === null ? 'null is not allowed' : ok(v) ? null : `expected ${expected}, got ${typeName(v)}`;

export const rq = {
  /** A text (codes, amounts and dates travel as texts). */
  text: (options: { trim?: boolean } = {}): RequestKind<string | null | undefined> => ({
    wire: 'text',
    write: (v) => (v === undefined || v === null ? null : options.trim ? v.trim() : v),
    check: valueOf((v) => typeof v === 'string', 'text'),
  }),
  /** A flag, sent as the text "true" or "false". */
  flag: (): RequestKind<boolean | null | undefined> => ({
    wire: 'flag',
    write: (v) => (v === undefined || v === null ? null : v ? 'true' : 'false'),
    check: valueOf((v) => v === 'true' || v === 'false', '"true" or "false"'),
  }),
  /** A JSON integer, where the back-end takes numbers. */
  int: (): RequestKind<number | null | undefined> => ({
    wire: 'int',
    write: (v) => (v === undefined || v === null ? null : v),
    check: valueOf((v) => typeof v === 'number' && Number.isInteger(v), 'an integer'),
  }),
  /** A key whose value is the same in every request. */
  fixed: (value: string): RequestKind<never> & { readonly wire: 'fixed' } => ({
    wire: 'fixed',
    write: () => value,
    check: (v) => (v === undefined ? 'key is missing' : v === value ? null : `expected "${value}"`),
  }),
  /** A list of nested request objects. */
  list: <In>(def: RequestDef<In>): RequestKind<In[]> => ({
    wire: 'list',
    write: (v) => v.map((item) => def.toJson(item)),
    check: (v) => {
      if (v === undefined) return 'key is missing';
      if (!Array.isArray(v)) return `expected a list, got ${typeName(v)}`;
      for (const [i, item] of v.entries()) {
        const problem = isObject(item) ? def.check(item)[0] : 'expected an object';
        if (problem) return `[${i}] ${problem}`;
      }
      return null;
    },
  }),
  /** A key that may travel as JSON null (a field without value); see the note above. */
  nullable: <In>(kind: RequestKind<In>): RequestKind<In | null | undefined> => ({
    wire: kind.wire,
    write: (v) => (v === undefined || v === null ? null : kind.write(v)),
    check: (v) => (v === null ? null : kind.check(v)),
  }),
};

type RequestInput<F extends RequestFields> = {
  [K in keyof F as F[K] extends RequestKind<never> ? (F[K]['wire'] extends 'fixed' ? never : K) : never]: F[K] extends RequestKind<infer In>
    ? In
    : never;
};

export interface RequestDef<In> {
  readonly name: string;
  readonly keys: readonly string[];
  /** The JSON object of the body: every key, in table order, a missing value as null. */
  toJson(values: In): JsonObject;
  /** The problems of a received body, each naming its key; empty when it fits. */
  check(body: JsonObject): string[];
}

/** The values a request takes: `type RequestX = RequestOf<typeof RequestX>`. */
export type RequestOf<D> = D extends RequestDef<infer In> ? In : never;

export function request<F extends RequestFields>(
  name: string,
  fields: F,
): RequestDef<RequestInput<F>> {
  const entries = Object.entries(fields) as [string, RequestKind<unknown>][];
  const known = new Set(entries.map(([key]) => key));
  return {
    name,
    keys: entries.map(([key]) => key),
    toJson(values) {
      const input = values as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [key, kind] of entries) out[key] = kind.write(input[key]);
      return out;
    },
    check(body) {
      const problems: string[] = [];
      for (const [key, kind] of entries) {
        const problem = kind.check(Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined);
        if (problem) problems.push(`${key}: ${problem}`);
      }
      for (const key of Object.keys(body)) if (!known.has(key)) problems.push(`${key}: unknown key`);
      return problems;
    },
  };
}
