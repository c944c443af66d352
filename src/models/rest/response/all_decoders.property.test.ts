import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { WireError, type Json, type RecordDef } from '../wire';

// Every answer module of this folder, also those added later: each decoder either returns a
// whole record (or a list of them) or throws the reader's WireError, whatever the text holds.
const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts'], { eager: true });

const isRecordDef = (v: unknown): v is RecordDef<unknown> =>
  typeof v === 'object' && v !== null && 'decode' in v && 'decodeList' in v && 'fromJson' in v && Array.isArray((v as RecordDef<unknown>).keys);

// `resposeUploadFileJson` is a decoder too, though its name lacks "From"; `...ToJson` writers are not.
const isDecoderName = (name: string): boolean => /FromJson$/.test(name) || (/^respo\w*Json$/.test(name) && !/ToJson$/.test(name));

interface ModuleUnderTest {
  file: string;
  decoders: [string, (text: string) => unknown][];
  defs: [string, RecordDef<unknown>][];
  keys: string[];
}

const underTest: ModuleUnderTest[] = Object.entries(modules).map(([file, exports]) => {
  const defs = Object.entries(exports).filter((e): e is [string, RecordDef<unknown>] => isRecordDef(e[1]));
  const decoders = Object.entries(exports).filter(
    (e): e is [string, (text: string) => unknown] => typeof e[1] === 'function' && isDecoderName(e[0]),
  );
  return { file, decoders, defs, keys: [...new Set(defs.flatMap(([, def]) => def.keys))] };
});

const leaf: fc.Arbitrary<Json> = fc.oneof(
  { weight: 6, arbitrary: fc.string({ maxLength: 8 }) },
  { weight: 3, arbitrary: fc.constantFrom('true', 'false', '1', '0', '', '2026-05-04T10:00:00') },
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
  { weight: 1, arbitrary: fc.boolean() },
);

/**
 * Arbitrary JSON texts: any JSON, and objects (or lists of them) made of one record's keys,
 * whose values are mostly plain and sometimes small objects of the module's keys.
 */
function answers(defs: RecordDef<unknown>[], moduleKeys: string[]): fc.Arbitrary<string> {
  const pool = fc.constantFrom(...(moduleKeys.length > 0 ? moduleKeys : ['aesitocodice']));
  const small = (depth: number): fc.Arbitrary<Json> =>
    fc.dictionary(pool, depth === 0 ? leaf : fc.oneof({ weight: 6, arbitrary: leaf }, { weight: 1, arbitrary: small(depth - 1) }, { weight: 1, arbitrary: fc.array(small(depth - 1), { maxLength: 2 }) }), {
      maxKeys: 6,
    });
  // Objects holding every key of one of the module's records as a text: nested records that parse.
  const texty = fc.oneof({ weight: 20, arbitrary: fc.string({ maxLength: 6 }) }, { weight: 1, arbitrary: leaf });
  const nested = fc.oneof(...defs.map((def) => fc.record(Object.fromEntries(def.keys.map((k) => [k, texty])))), small(1));
  const value = fc.oneof(
    { weight: 8, arbitrary: leaf },
    { weight: 1, arbitrary: small(1) },
    { weight: 1, arbitrary: fc.array(small(1), { maxLength: 2 }) },
    { weight: 1, arbitrary: nested },
    { weight: 1, arbitrary: fc.array(nested, { maxLength: 2 }) },
  );
  const mostlyText = fc.oneof(
    { weight: 20, arbitrary: fc.string({ maxLength: 6 }) },
    { weight: 1, arbitrary: leaf },
    { weight: 1, arbitrary: nested },
    { weight: 1, arbitrary: fc.array(nested, { maxLength: 2 }) },
  );
  const shaped = defs.map((def) => {
    const keys = def.keys.length > 0 ? def.keys : ['aesitocodice'];
    return fc.oneof(
      fc.record(Object.fromEntries(keys.map((k) => [k, value]))),
      fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] }),
      fc.record(Object.fromEntries(keys.map((k) => [k, mostlyText]))),
      small(2),
    );
  });
  const obj = shaped.length > 0 ? fc.oneof(...shaped) : small(2);
  const json = fc.oneof(fc.jsonValue({ maxDepth: 3 }), obj, fc.array(obj, { maxLength: 3 })).map((v) => JSON.stringify(v));
  return fc.oneof({ weight: 9, arbitrary: json }, { weight: 1, arbitrary: fc.string() });
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Runs `decode` and tells whether it ended in a value or a WireError; anything else fails the test. */
function outcome(decode: () => unknown): unknown {
  try {
    return decode();
  } catch (e) {
    if (e instanceof WireError) return WireError;
    throw e;
  }
}

describe('every answer decoder', () => {
  it('finds the decoders of this folder', () => {
    const names = underTest.flatMap((m) => m.decoders.map(([name]) => name));
    expect(names).toEqual(expect.arrayContaining(['resposeErrorFromJson', 'responseAccountLoginFromJson', 'responseDisponibilitaFromJson']));
  });

  describe.each(underTest.filter((m) => m.decoders.length > 0 || m.defs.length > 0).map((m) => [m.file, m] as const))('%s', (_file, m) => {
    it.each(m.decoders)('%s returns a record or a list of records, or throws WireError', (_name, decode) => {
      fc.assert(
        fc.property(answers(m.defs.map(([, d]) => d), m.keys), (text) => {
          const result = outcome(() => decode(text));
          if (result === WireError) return;
          if (Array.isArray(result)) expect(result.every(isObject)).toBe(true);
          else expect(isObject(result)).toBe(true);
        }),
        { numRuns: 120 },
      );
    });

    it.each(m.defs)('%s decodes whole records only', (_name, def) => {
      fc.assert(
        fc.property(answers([def], m.keys), (text) => {
          for (const decode of [() => [def.decode(text)], () => def.decodeList(text)]) {
            const result = outcome(decode);
            if (result === WireError) continue;
            for (const r of result as unknown[]) {
              expect(isObject(r)).toBe(true);
              for (const field of def.fieldNames) expect(r as object).toHaveProperty([field]);
            }
          }
        }),
        { numRuns: 60 },
      );
    });
  });

  // A value nested deeper than the engine's stack: JSON.parse takes it, turning it back into
  // text (as a code keeps its value) does not.
  const kDepth = 100_000;
  const deepTexts = ['['.repeat(kDepth) + ']'.repeat(kDepth), '{"a":'.repeat(kDepth) + '1' + '}'.repeat(kDepth)];
  const deepValues = deepTexts.map((text) => JSON.parse(text) as Json);

  describe.each(underTest.filter((m) => m.defs.length > 0).map((m) => [m.file, m] as const))('%s with a value nested 100,000 deep', (_file, m) => {
    it.each(m.defs)('%s reads it or refuses it with WireError, in every key', (_name, def) => {
      for (const key of def.keys) for (const value of deepValues) outcome(() => def.fromJson({ [key]: value }));
    });

    it.each(m.decoders)('%s reads the whole answer text or refuses it with WireError', (_name, decode) => {
      const one = `{"aesitocodice":${deepTexts[0]}}`;
      outcome(() => decode(one));
      outcome(() => decode(`[${one}]`));
    });
  });
});
