/*
 * Checks the order, subscription and price list decoders at the points where their key kinds
 * differ. Result codes and entries left accept other JSON values and become text, the row id must
 * be an integer, and the remaining keys must be texts if present. Keys that are not stored are
 * still checked, so a wrong type in one of them fails the answer although no screen would see it.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../wire';
import {
  responseListiniFromJson,
  responseListinoSubscriptionFromJson,
  responseMyIscrizioniFromJson,
  resposeBuyRenewFromJson,
  resposeCheckOrdineFromJson,
} from './cart_order';

describe('ResponseCheckOrdine', () => {
  it.each([
    ['an acceptance', '{"aesitocodice":"0","aesitodescriz":""}', { aesitocodice: '0', aesitodescriz: '', fk_codcarrelloapp: undefined }],
    ['a refusal naming its line', '{"aesitocodice":-315,"aesitodescriz":"Slot scaduto","fk_codcarrelloapp":7}', {
      aesitocodice: '-315',
      aesitodescriz: 'Slot scaduto',
      fk_codcarrelloapp: 7,
    }],
    ['a refusal whose line is null', '{"aesitocodice":"-1","fk_codcarrelloapp":null}', { aesitocodice: '-1', aesitodescriz: undefined, fk_codcarrelloapp: undefined }],
  ])('reads %s', (_name, text, expected) => {
    // The code -315 becomes the text "-315", while the row id 7 stays a number. A null row id ends
    // as undefined, the same as an absent one.
    expect(resposeCheckOrdineFromJson(text)).toEqual(expected);
  });

  it.each([
    ['a row id as a JSON string', '{"aesitocodice":"-1","fk_codcarrelloapp":"7"}'],
    ['a row id with a fraction', '{"aesitocodice":"-1","fk_codcarrelloapp":7.5}'],
    ['a list', '[{"aesitocodice":"0"}]'],
  ])('fails on %s', (_name, text) => {
    // The row id is not converted: "7" is refused although it reads as a whole number.
    expect(() => resposeCheckOrdineFromJson(text)).toThrow(WireError);
  });
});

describe('ResponseMyIscrizioni', () => {
  it.each([
    ['a JSON number', 4, '4'],
    ['a text', '0', '0'],
    ['nothing', undefined, 'null'],
  ])('reads entries left given as %s as a text', (_name, value, expected) => {
    // JSON.stringify drops a key whose value is undefined, so the third row tests a missing key.
    // The result is then the text "null", not undefined, and code that uses this field has to
    // expect that word.
    const text = JSON.stringify([{ id: '9002', ingressiresidui: value }]);
    expect(responseMyIscrizioniFromJson(text)[0]!.ingressiresidui).toBe(expected);
  });

  it('keeps what the subscriptions screen reads and checks the rest', () => {
    const [sub] = responseMyIscrizioniFromJson('[{"id":"9001","status":"21","isrinnovabile":"true","recuperidisponibili":"0"}]');
    expect(sub).toMatchObject({ id: '9001', status: '21', isrinnovabile: 'true' });
    // The quoted "0" passes the check and is then dropped; the bare 0 below throws an error that
    // names the key.
    expect(sub).not.toHaveProperty('recuperidisponibili');
    expect(() => responseMyIscrizioniFromJson('[{"recuperidisponibili":0}]')).toThrow(/recuperidisponibili/);
  });
});

describe('the price lists', () => {
  const entry = {
    aid: '401',
    adescrizione: 'Open trimestrale',
    atestoaggiuntivo: 'Sala attrezzi e corsi',
    acosto: '159.00',
    aacconto: '159.00',
    aimmagine: '',
    atariffa_rate: '1',
    atipo: '2',
  };

  it('reads a catalogue entry, keeping six keys', () => {
    const [listino] = responseListiniFromJson(JSON.stringify([entry]));
    // The tariff count and type in the entry are checked and left out of the result.
    expect(listino).toEqual({ aid: '401', adescrizione: 'Open trimestrale', atestoaggiuntivo: 'Sala attrezzi e corsi', acosto: '159.00', aacconto: '159.00', aimmagine: '' });
  });

  it('reads a renewal offer, keeping three keys', () => {
    const [offer] = responseListinoSubscriptionFromJson(JSON.stringify([entry]));
    expect(offer).toEqual({ aid: '401', adescrizione: 'Open trimestrale', aacconto: '159.00' });
  });

  it.each([
    ['catalogue', responseListiniFromJson],
    ['renewal offers', responseListinoSubscriptionFromJson],
  ] as const)('fails the %s on an amount given as a number, kept or not', (_name, decode) => {
    // The catalogue stores acosto and the renewal offer does not, yet both refuse the number 159.
    expect(() => decode('[{"acosto":159}]')).toThrow(/acosto/);
    expect(() => decode('[{"aiva_aliquota":22}]')).toThrow(/aiva_aliquota/);
    // An object is refused even though no key of these records is mandatory, because both decoders
    // expect a list.
    expect(() => decode('{}')).toThrow(WireError);
  });

  it('reads the renewal result', () => {
    expect(resposeBuyRenewFromJson('{"aesitocodice":0,"aesitodescriz":"Rinnovo registrato"}')).toEqual({
      aesitocodice: '0',
      aesitodescriz: 'Rinnovo registrato',
    });
  });
});
