import { describe, expect, it } from 'vitest';
import { listReader, type ListReader } from './list_reader';
import { k, record, WireError } from './wire';

const Entry = record('Entry', { a: k.text(), n: k.optInt(), tags: k.optList(record('Tag', { t: k.text() })) });
type Entry = ReturnType<typeof Entry.fromJson>;

/** Feeds `text` in the given pieces, taking runs of `chars` after each; the rows of every run, then the end. */
function readInPieces(pieces: readonly string[], chars: number): { runs: Entry[][]; end: ReturnType<ListReader<Entry>['end']> } {
  const reader = listReader(Entry);
  const runs: Entry[][] = [];
  for (const piece of pieces) {
    reader.push(piece);
    for (let run = reader.take(chars); run.length > 0; run = reader.take(chars)) runs.push(run);
  }
  return { runs, end: reader.end() };
}

/** Every way of cutting `text` in two, and in pieces of one character. */
const cuttings = (text: string): string[][] => [[text], ...Array.from({ length: text.length - 1 }, (_, i) => [text.slice(0, i + 1), text.slice(i + 1)]), [...text]];

/** What the reader gives for a whole list: every row, in order, or the failure. */
function outcome(pieces: readonly string[], chars: number): Entry[] | { text: string } | 'refused' {
  try {
    const { runs, end } = readInPieces(pieces, chars);
    return 'text' in end ? { text: end.text } : [...runs.flat(), ...end.rows];
  } catch (e) {
    if (e instanceof WireError) return 'refused';
    throw e;
  }
}

const lists: Array<[string, string]> = [
  ['an empty list', '[]'],
  ['an empty list among blanks', ' \n[ \t]\r\n'],
  ['one entry', '[{"a":"x"}]'],
  ['strings holding commas, brackets and braces', '[{"a":"},{"},{"a":"],[,"},{"a":"{[\\"]},"}]'],
  ['escapes: quotes, backslashes before a quote, unicode', '[{"a":"\\\\"},{"a":"\\\\\\"},{"},{"a":"\\u00e8\\""}]'],
  ['entries with nested lists of records', '[{"a":"x","tags":[{"t":"1"},{"t":"2"}]},{"a":"y","tags":[]},{"a":"z","tags":[{"t":","}]}]'],
  ['pretty printed', '[\n  {\n    "a": "x",\n    "n": 1\n  },\n  {\n    "a": "y"\n  }\n]\n'],
  ['characters beyond one UTF-16 unit', '[{"a":"è 🎾 ✓"},{"a":"ąčę"}]'],
];

// Each is refused by the whole-text reader too.
const broken: Array<[string, string]> = [
  ['cut after an entry', '[{"a":"x"},{"a":"y"}'],
  ['cut after a comma', '[{"a":"x"},'],
  ['cut inside a string', '[{"a":"x"},{"a":"y'],
  ['cut inside an escape', '[{"a":"x\\'],
  ['only the bracket', '['],
  ['a trailing comma', '[{"a":"x"},]'],
  ['a leading comma', '[,{"a":"x"}]'],
  ['an empty entry between two', '[{"a":"x"},,{"a":"y"}]'],
  ['more text after the list', '[{"a":"x"}] {"a":"y"}'],
  ['a second list after it', '[{"a":"x"}][]'],
  ['brackets that do not match', '[{"a":"x"]]'],
  ['an entry that is no object', '[{"a":"x"},1]'],
  ['an entry that breaks its record', '[{"a":"x"},{"a":2}]'],
  ['an entry that is no JSON', '[{"a":"x"},{a:"y"}]'],
];

// Texts that are no list at all are handed back whole, to be judged as the answer they are.
const others: Array<[string, string]> = [
  ['an error envelope', '{"aesitocodice":"-1","aesitodescriz":"No"}'],
  ['an error page', '<html><body>500 Internal Server Error</body></html>'],
  ['a JSON string', ' "[]"'],
  ['null', 'null'],
  ['nothing', ''],
  ['blanks', ' \n '],
];

describe('a list answer read piece by piece', () => {
  it.each(lists)('%s: the same rows as the whole text, however it is cut and run', (_, text) => {
    const whole = Entry.decodeList(text);
    for (const pieces of cuttings(text)) for (const chars of [0, 1, 12, Infinity]) expect(outcome(pieces, chars)).toEqual(whole);
  });

  it.each(broken)('%s: refused, however it is cut', (_, text) => {
    expect(() => Entry.decodeList(text)).toThrow(WireError);
    for (const pieces of cuttings(text)) for (const chars of [0, 5, Infinity]) expect(outcome(pieces, chars)).toBe('refused');
  });

  it.each(others)('%s: handed back whole', (_, text) => {
    for (const pieces of cuttings(text)) expect(outcome(pieces, 0)).toEqual({ text });
  });

  it('hands out the entries that have come before the rest is there, each run ending past its length', () => {
    const reader = listReader(Entry);
    reader.push('[{"a":"1"},{"a":"2"},{"a":"3"');
    expect(reader.take(0)).toEqual([{ a: '1', n: undefined, tags: [] }]);
    expect(reader.take(0)).toEqual([{ a: '2', n: undefined, tags: [] }]);
    // The third is not whole yet.
    expect(reader.take(0)).toEqual([]);
    reader.push('},{"a":"4"},{"a":"5"},');
    expect(reader.take(1000).map((e) => e.a)).toEqual(['3', '4', '5']);
    reader.push('{"a":"6"}]');
    expect(reader.end()).toEqual({ rows: [{ a: '6', n: undefined, tags: [] }] });
  });

  it('names the place in the whole list of an entry that is no object', () => {
    const reader = listReader(Entry);
    reader.push('[{"a":"1"},{"a":"2"},');
    expect(reader.take(0)).toHaveLength(1);
    expect(reader.take(0)).toHaveLength(1);
    reader.push('7]');
    expect(() => reader.end()).toThrow(/Entry\.\[2\]/);
  });
});
