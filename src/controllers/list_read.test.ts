import { describe, expect, it } from 'vitest';
import { k, record } from '../models/rest/wire';
import { HttpToolsError } from '../utils/http_tools';
import { TransportError } from '../utils/http_transport';
import { judgeList, ListReadFailure, postList, rowsOrThrow } from './list_read';

const Row = record('Row', { aid: k.text() });
const decodeRows = (text: string) => Row.decodeList(text);

describe('a list read', () => {
  it.each([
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
  ])('answered with %s', (_case, text, expected) => {
    expect(judgeList(text, decodeRows)).toEqual(expected);
  });

  it.each([
    ['no connection', new TransportError('unreachable'), 'unreachable'],
    ['a time-out', new TransportError('timeout'), 'unreachable'],
    ['an answer that is not UTF-8', new HttpToolsError('malformed-answer', 'x'), 'service'],
  ])('that ends in %s is a failure, never thrown', async (_case, error, failure) => {
    await expect(postList(() => Promise.reject(error), decodeRows)).resolves.toEqual({ kind: 'failed', failure });
  });

  it('read for a tab: a refusal gives no rows, an unreadable answer throws its failure', () => {
    expect(rowsOrThrow('{"aesitocodice":"-1"}', decodeRows)).toEqual([]);
    expect(() => rowsOrThrow('<html>', decodeRows)).toThrow(ListReadFailure);
  });
});
