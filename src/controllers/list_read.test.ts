/*
 * Checks how the answer of a list read is sorted into rows, a refusal or a failure, both for a
 * whole text and for one that arrives in pieces. One table of answers drives both ways, so they
 * cannot drift apart. The remaining tests cover what only the piecewise read has: runs shown on
 * the way, and an answer that goes wrong after rows were already on screen. The last one covers
 * the variant that throws.
 */
import { describe, expect, it } from 'vitest';
import { k, record } from '../models/rest/wire';
import { HttpToolsError } from '../utils/http_tools';
import { TransportError } from '../utils/http_transport';
import { judgeList, ListReadFailure, postList, readListAsItComes, rowsOrThrow } from './list_read';

const Row = record('Row', { aid: k.text() });
const decodeRows = (text: string) => Row.decodeList(text);

/**
 * Shared by the whole-text and the piecewise tests. A result code decides between refusal and
 * failure: `{"aesitocodice":-3}` is refused with an empty description, while `{"aid":"1"}` carries
 * no code and counts as a service failure.
 */
const answers: Array<[string, string, unknown]> = [
    ['a list', '[{"aid":"1"},{"aid":"2"}]', { kind: 'rows', rows: [{ aid: '1' }, { aid: '2' }] }],
    ['an empty list', '[]', { kind: 'rows', rows: [] }],
    ['an error envelope', '{"aesitocodice":"-1","aesitodescriz":"Sessione scaduta"}', { kind: 'refused', description: 'Sessione scaduta' }],
    ['an envelope whose code is a number', '{"aesitocodice":-3}', { kind: 'refused', description: '' }],
    ['an HTML error page', '<!DOCTYPE html><html><body>500 Internal Server Error</body></html>', { kind: 'failed', failure: 'service' }],
    ['an empty body', '', { kind: 'failed', failure: 'service' }],
    ['cut JSON', '[{"aid":"1"},{"ai', { kind: 'failed', failure: 'service' }],
    ['an object without a result code', '{"aid":"1"}', { kind: 'failed', failure: 'service' }],
    ['a list of rows that break their record', '[{"aid":7}]', { kind: 'failed', failure: 'service' }],
    ['a 1 MB text', 'x'.repeat(1 << 20), { kind: 'failed', failure: 'service' }],
];

/** A read that hands the answer over in pieces of `size` characters, then fails with `error` if given. */
const inPieces =
  (text: string, size: number, error?: Error) =>
  async (take: (piece: string) => Promise<void>): Promise<void> => {
    // Waiting for each `take` holds the next piece back until the reader has dealt with this one.
    // An empty text hands over no piece at all.
    for (let at = 0; at < text.length; at += size) await take(text.slice(at, at + size));
    if (error) throw error;
  };

describe('a list read', () => {
  it.each(answers)('answered with %s', (_case, text, expected) => {
    expect(judgeList(text, decodeRows)).toEqual(expected);
  });

  it.each([
    ['no connection', new TransportError('unreachable'), 'unreachable'],
    ['a time-out', new TransportError('timeout'), 'unreachable'],
    ['an answer that is not UTF-8', new HttpToolsError('malformed-answer', 'x'), 'service'],
  ])('that ends in %s is a failure, never thrown', async (_case, error, failure) => {
    // The post itself rejects, so there is no text to judge and the kind of error alone decides
    // the failure.
    await expect(postList(() => Promise.reject(error), decodeRows)).resolves.toEqual({ kind: 'failed', failure });
  });

  it.each(answers)('read as it comes, answered with %s: judged as the whole text is', async (_case, text, expected) => {
    // Sizes 1 and 7 split rows and even single tokens; 1 << 21 exceeds the longest text of the
    // table (1 << 20), so that answer comes in one piece.
    for (const size of [1, 7, 1 << 21]) await expect(readListAsItComes(inPieces(text, size), Row, () => undefined)).resolves.toEqual(expected);
  });

  it('read as it comes, shows the rows read so far in order, then answers with all of them', async () => {
    // About 44,000 characters of JSON, which is eleven pieces of 4096 and well above the first run
    // of 16,000, so the list cannot be shown in a single run.
    const rows = Array.from({ length: 3000 }, (_, i) => ({ aid: String(i) }));
    const shown: number[] = [];
    const answer = await readListAsItComes(inPieces(JSON.stringify(rows), 4096), Row, (so_far) => {
      // Each call brings the rows from the start of the list, not just the new ones.
      expect(so_far).toEqual(rows.slice(0, so_far.length));
      shown.push(so_far.length);
    });
    expect(answer).toEqual({ kind: 'rows', rows });
    // More than one run, each longer than the one before.
    expect(shown.length).toBeGreaterThan(2);
    expect(shown.every((n, i) => i === 0 || n > shown[i - 1]!)).toBe(true);
  });

  it.each([
    ['cut after rows were shown', '[{"aid":"1"},{"aid":"2"},{"aid":"3"},{"ai', undefined, 'service'],
    ['with an entry that breaks its record after rows were shown', '[{"aid":"1"},{"aid":"2"},{"aid":3},{"aid":"4"}]', undefined, 'service'],
    ['with the connection lost after rows were shown', '[{"aid":"1"},{"aid":"2"},{"aid":"3"},', new TransportError('unreachable'), 'unreachable'],
    ['with the rest not UTF-8', '[{"aid":"1"},{"aid":"2"},', new HttpToolsError('malformed-answer', 'x'), 'service'],
  ])('read as it comes, %s: a failure, whatever was shown', async (_case, text, error, failure) => {
    const shown: number[] = [];
    // `[{"aid":"1"},` is exactly 13 characters, so the first piece ends after a complete row and
    // there is something to show before the answer breaks.
    const answer = await readListAsItComes(inPieces(text, 13, error), Row, (so_far) => shown.push(so_far.length));
    expect(shown.length).toBeGreaterThan(0);
    // Rows already shown are not returned with the failure.
    expect(answer).toEqual({ kind: 'failed', failure });
  });

  it('read for a tab: a refusal gives no rows, an unreadable answer throws its failure', () => {
    // Both texts are no list, but the first has a result code and so counts as an answer without
    // rows.
    expect(rowsOrThrow('{"aesitocodice":"-1"}', decodeRows)).toEqual([]);
    expect(() => rowsOrThrow('<html>', decodeRows)).toThrow(ListReadFailure);
  });
});
