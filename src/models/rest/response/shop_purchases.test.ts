/*
 * Checks the decoders for purchases, the service configuration, the booking code and the purchase
 * result. Each test feeds a short JSON text and compares either the decoded record or the
 * `WireError` it raises. Together they fix how absent and null values are filled, which keys are
 * dropped, and how an error locates a bad value inside nested items.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../wire';
import {
  responseAcquistiFromJson,
  responseCodicePrenotazioneFromJson,
  responseServiceConfigFromJson,
  resposeBuySubscriptionFromJson,
} from './shop_purchases';

describe('ResponseAcquisti', () => {
  it('gives an element without items an empty list, and reads nested items to two levels', () => {
    const purchases = responseAcquistiFromJson(
      JSON.stringify([
        { adescrizione: 'Massaggio', aidlistino: '801' },
        {
          adescrizione: 'Pacchetto Benessere',
          aispacchetto: 'true',
          items: [{ adescrizione: 'Sauna', aisprenotabile: 'true', items: [{ adescrizione: 'Telo', aqt: '1' }] }],
        },
      ]),
    );
    // An absent `items` becomes an empty list, so code walking the purchases needs no check for
    // undefined.
    expect(purchases[0]!.items).toEqual([]);
    const component = purchases[1]!.items[0]!;
    expect(component).toMatchObject({ adescrizione: 'Sauna', aisprenotabile: 'true' });
    expect(component.items[0]!.adescrizione).toBe('Telo');
    expect(component.items[0]!.items).toEqual([]);
    expect(purchases[1]).not.toHaveProperty('aispacchetto');
  });

  // Keys appear even when the input lacks them: two keys go in and all sixteen come out, in schema
  // order. `tariffa_id` is not among them.
  it('keeps the sixteen fields in their order', () => {
    const [purchase] = responseAcquistiFromJson('[{"tariffa_id":"3","apresenzemax":"5"}]');
    expect(Object.keys(purchase!)).toEqual([
      'acodicevoucher', 'adata', 'aora', 'adatascadenza', 'adescrizione', 'aiditem', 'aidlistino', 'aimporto',
      'aisprenotabile', 'atipo', 'aimage', 'adataorainizio', 'adataorafine', 'apresenzemax', 'apresenzeprenotate', 'items',
    ]);
  });

  // One bad value deep in the tree rejects the entire list. The path carries the nested key names
  // but no index for an object element: the first case fails in the second sub-item and still
  // gives `items`, `aimporto`. An index appears when the element itself is not an object.
  it.each([
    ['a sub-item with a wrong type', '[{"items":[{"adescrizione":"ok"},{"aimporto":10}]}]', 'aimporto', ['items', 'aimporto']],
    ['a sub-sub-item with a wrong type', '[{"items":[{"items":[{"aqt":1}]}]}]', 'aqt', ['items', 'items', 'aqt']],
    ['items that is not a list', '[{"items":{"adescrizione":"x"}}]', 'items', ['items']],
    ['a sub-item that is not an object', '[{"items":["x"]}]', '[0]', ['items', '[0]']],
  ])('fails the whole answer on %s', (_name, text, key, path) => {
    try {
      responseAcquistiFromJson(text);
      // If the parse succeeds this throws too, and the `catch` then fails the test because that
      // error is not a `WireError`.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(WireError);
      expect((e as WireError).key).toBe(key);
      expect((e as WireError).path).toEqual(path);
    }
  });

  it('accepts items as JSON null like an absent list', () => {
    expect(responseAcquistiFromJson('[{"items":null}]')[0]!.items).toEqual([]);
  });
});

describe('ResponseServiceConfig', () => {
  it('gives an empty object empty choices, so the dialog offers none', () => {
    expect(responseServiceConfigFromJson('{}')).toEqual({
      sexmode: '',
      inserimentonominativoecellobbligatorio: '',
      operatore: '',
      cabina: '',
    });
  });

  it.each([
    ['a numeric result code', '{"aesitocodice":0}', 'aesitocodice'],
    ['a numeric message', '{"aesitodescriz":1}', 'aesitodescriz'],
    ['a flag given as a JSON boolean', '{"sexmode":"1","inserimentonominativoecellobbligatorio":true}', 'inserimentonominativoecellobbligatorio'],
  ])('fails on %s', (_name, text, key) => {
    // The message must hold the record name and the key joined by a dot; the doubled backslash
    // keeps that dot literal in the pattern.
    expect(() => responseServiceConfigFromJson(text)).toThrow(new RegExp(`ResponseServiceConfig\\.${key}`));
  });

  it('reads the choices and keeps no result code', () => {
    // The null `cabina` and the absent flag both come out as empty text.
    const config = responseServiceConfigFromJson('{"aesitocodice":"0","sexmode":"1","operatore":"1","cabina":null}');
    expect(config).toEqual({ sexmode: '1', inserimentonominativoecellobbligatorio: '', operatore: '1', cabina: '' });
  });
});

describe('the booking code and the purchase result', () => {
  it('parses a booking code answer without a code as an empty code', () => {
    expect(responseCodicePrenotazioneFromJson('{"aesitodescriz":""}')).toEqual({ acodiceprenotazione: undefined });
    expect(responseCodicePrenotazioneFromJson('{"aesitocodice":0,"acodiceprenotazione":"PK1","aesitodescriz":""}')).toEqual({
      acodiceprenotazione: 'PK1',
    });
  });

  // The message must be present but may be empty, as the previous test shows with an empty
  // `aesitodescriz`.
  it('fails a booking code answer without its message', () => {
    expect(() => responseCodicePrenotazioneFromJson('{"aesitocodice":"0","acodiceprenotazione":"PK1"}')).toThrow(/aesitodescriz/);
  });

  it('reads the purchase result envelope', () => {
    expect(resposeBuySubscriptionFromJson('{"aesitocodice":0}')).toEqual({ aesitocodice: '0', aesitodescriz: undefined });
    // An empty object still parses, and its missing code reads as the text "null", so it can't be
    // mistaken for the success code "0".
    expect(resposeBuySubscriptionFromJson('{}').aesitocodice).toBe('null');
    expect(() => resposeBuySubscriptionFromJson('[]')).toThrow(WireError);
  });
});
