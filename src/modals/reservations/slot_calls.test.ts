/*
 * Runs the availability and tariff readers against a fake client, without a network. The client
 * has only a post method, which ignores its arguments and gives back a fixed text or a rejection.
 * Each outcome is folded into one value, a row count or a failure name, so that a single table can
 * hold what both readers should make of the same answer.
 */
import { describe, expect, it } from 'vitest';
import { failureOfRead } from '../../controllers/list_read';
import type { ResponseDisponibilita } from '../../models/rest/response/response_disponibilita';
import { loadActiveTariffs } from '../../pages/shop/controller/tariff_load';
import type { HttpTools } from '../../utils/http_tools';
import { TransportError } from '../../utils/http_transport';
import { loadAvailability } from './slot_calls';

/** A client whose every call brings `text`, or fails as `text` says. */
const answering = (text: string | Error): HttpTools =>
  ({ post: () => (text instanceof Error ? Promise.reject(text) : Promise.resolve(text)) }) as unknown as HttpTools;

const day = JSON.stringify({ risorse: [], disponibilita: [{ adataorainizio: '2026-05-05T10:00:00', adataorafine: '2026-05-05T11:00:00', risorse: [] }] });
const tariff = { dal: '', al: '', dalle: '', alle: '', giorni: '', acosto: '55.00', aidtariffalistino: '110101' };
const product = { aid: '1101', adescrizione: 'Massaggio', atestoaggiuntivo: '', atipo: '3', aimmagine: '', acosto: '55.00', aisprenotabile: 'true' };
const tariffs = JSON.stringify([{ ...product, tariffe: [tariff] }]);
/**
 * Both readers take this as zero rows because it carries a result code; the object {"foo":1} has
 * none and counts as a failure.
 */
const refusal = JSON.stringify({ aesitocodice: '-1', aesitodescriz: 'Prodotto non trovato' });

/** What a read came to: how many rows, or the failure it threw. */
async function outcome<T>(read: Promise<T>, count: (value: T) => number): Promise<number | string> {
  try {
    // The await must stay inside the try: a rejected read then reaches the catch and becomes a
    // failure name instead of failing the test.
    return count(await read);
  } catch (error) {
    return failureOfRead(error);
  }
}

// Answers that cannot be read are failures, never an empty day or a product without tariffs;
// only the back-end's own refusal, or a real empty answer, is one.
const cases: [string, string | Error, number | string, number | string][] = [
  ['a refusal', refusal, 0, 0],
  ['an error page', '<html><body>500 Internal Server Error</body></html>', 'service', 'service'],
  ['cut JSON', '{"risorse":[],"disponibilita":[{"adataora', 'service', 'service'],
  ['an empty body', '', 'service', 'service'],
  ['an object without a result code', '{"foo":1}', 'service', 'service'],
  ['no connection', new TransportError('unreachable'), 'unreachable', 'unreachable'],
];

/**
 * Months count from 0, so 4 is May and this is the day of the sample slot.
 */
const slotsOf = (text: string | Error) =>
  outcome(loadAvailability(answering(text), { productId: '1101', day: new Date(2026, 4, 5), tariffId: '', sexKey: '' }), (a: ResponseDisponibilita) => a.disponibilita.length);
const tariffsOf = (text: string | Error) => outcome(loadActiveTariffs(answering(text), { aid: '1101' }), (list) => list.length);

// Six cases with two tests each; the third column is expected of the slots, the fourth of the
// tariffs.
describe.each(cases)('%s', (_name, text, slots, rows) => {
  it('is read as a day of slots', async () => {
    expect(await slotsOf(text)).toBe(slots);
  });

  it('is read as the tariffs of a product', async () => {
    expect(await tariffsOf(text)).toBe(rows);
  });
});

it('a day and the tariffs are read as they came, an empty one as empty', async () => {
  // One slot counts 1 and an empty list 0, the same 0 as a refusal.
  expect([await slotsOf(day), await slotsOf('{"risorse":[],"disponibilita":[]}')]).toEqual([1, 0]);
  expect([await tariffsOf(tariffs), await tariffsOf('[]')]).toEqual([1, 0]);
});
