import { describe, expect, it } from 'vitest';
import {
  readTopUpOffer,
  readTopUpTest,
  responseContoPrepagatoFromJson,
  responseEstrattoContoFromJson,
  responseRicaricaContoFromJson,
  responseTagliRicaricaFromJson,
} from './prepaid';
import { WireError } from '../wire';

const j = (value: unknown): string => JSON.stringify(value);

const failure = (run: () => unknown): WireError => {
  try {
    run();
  } catch (e) {
    if (e instanceof WireError) return e;
    throw e;
  }
  throw new Error('expected the parse to fail');
};

describe('the prepaid account', () => {
  it('keeps the three stored keys', () => {
    const account = responseContoPrepagatoFromJson(
      j({ id_configurazioneaccessi: '7', descrizione_configurazioneaccessi: 'Sala pesi', id_conto: '88', importo_residuo: '42.50', tipoconto: '1' }),
    );
    expect(account).toEqual({ id_configurazioneaccessi: '7', id_conto: '88', importo_residuo: '42.50' });
  });

  it('reads an error object as an account without identifier', () => {
    expect(responseContoPrepagatoFromJson(j({ aesitocodice: '-1', aesitodescriz: 'Nessun conto' }))).toEqual({
      id_configurazioneaccessi: undefined,
      id_conto: undefined,
      importo_residuo: undefined,
    });
  });

  it.each([
    ['a stored key of the wrong type', { id_conto: 88 }, 'id_conto'],
    ['a key not stored of the wrong type', { datascadenza: false }, 'datascadenza'],
  ])('fails on %s', (_name, json, key) => {
    expect(failure(() => responseContoPrepagatoFromJson(j(json))).key).toBe(key);
  });

  it('refuses a list', () => {
    expect(() => responseContoPrepagatoFromJson('[]')).toThrow(WireError);
  });
});

describe('the statement of movements', () => {
  const movement = { descrizione: 'Ricarica conto', importo: '50.00', dataora: '2026-03-01T10:00:00Z', tipo: '4', tipomovimento: '0' };

  it('keeps the order of the answer and the five stored keys', () => {
    const list = responseEstrattoContoFromJson(j([movement, { ...movement, tipo: '1', tipomovimento: '1', qty: '1', sconto: '0' }]));
    expect(list).toEqual([movement, { ...movement, tipo: '1', tipomovimento: '1' }]);
  });

  it.each([
    ['without aesitocodice', {}, true],
    ['with aesitocodice as text', { aesitocodice: '0', aesitodescriz: '' }, true],
    ['with aesitocodice as a number', { aesitocodice: 0 }, false],
    ['with aesitodescriz null', { aesitodescriz: null }, true],
    ['with importo as a number', { importo: 50 }, false],
  ])('a movement %s parses: %s', (_name, extra, parses) => {
    const text = j([movement, { ...movement, ...extra }]);
    if (parses) expect(responseEstrattoContoFromJson(text)).toHaveLength(2);
    else expect(() => responseEstrattoContoFromJson(text)).toThrow(WireError);
  });

  it('fails on the error object the back-end sends instead of a list', () => {
    expect(() => responseEstrattoContoFromJson(j({ aesitocodice: '-1', aesitodescriz: 'Conto inesistente' }))).toThrow(WireError);
  });
});

describe('the top-up offer', () => {
  const offer = {
    esito: { aesitocodice: '0', aesitodescriz: '' },
    ricariche: [{ costo: '50.00', descrizione: 'Ricarica 50 €', id_ricarica: '3', id_voucher: '11', tipo: '4' }],
    accessi: [{ costo: '0', descrizione: 'Accesso sala pesi', id_accesso: '21', tipo: '1' }],
  };

  it('reads a valid offer with unselected rows', () => {
    const read = responseTagliRicaricaFromJson(j(offer));
    expect(read.ricariche).toEqual([{ costo: '50.00', descrizione: 'Ricarica 50 €', id_ricarica: '3', selected: false }]);
    expect(read.accessi).toEqual([{ descrizione: 'Accesso sala pesi', id_accesso: '21', selected: false }]);
    expect(readTopUpOffer(read)).toEqual({ ok: true });
  });

  it('reads an error object as a refusal with an empty esito and no rows', () => {
    const read = responseTagliRicaricaFromJson(j({ aesitocodice: '-3', aesitodescriz: 'Ricariche non disponibili' }));
    expect(read).toEqual({
      esito: { aesitocodice: undefined, aesitodescriz: undefined },
      aesitocodice: '-3',
      aesitodescriz: 'Ricariche non disponibili',
      ricariche: [],
      accessi: [],
    });
    expect(readTopUpOffer(read)).toEqual({ ok: false, message: 'Ricariche non disponibili' });
  });

  it.each<[string, object, { ok: boolean; message?: string }]>([
    ['a top-level code "0" still refuses', { ...offer, aesitocodice: '0', aesitodescriz: 'Errore' }, { ok: false, message: 'Errore' }],
    ['an esito code other than "0" refuses', { esito: { aesitocodice: '2', aesitodescriz: 'Conto scaduto' } }, { ok: false, message: 'Conto scaduto' }],
    ['no esito refuses without a text', {}, { ok: false, message: '' }],
    ['esito null is an empty esito', { esito: null }, { ok: false, message: '' }],
  ])('%s', (_name, json, verdict) => {
    expect(readTopUpOffer(responseTagliRicaricaFromJson(j(json)))).toEqual(verdict);
  });

  it.each([
    ['a numeric top-level code', { aesitocodice: -3 }, 'aesitocodice'],
    ['an esito that is not an object', { esito: '0' }, 'esito'],
    ['ricariche that is not a list', { ricariche: {} }, 'ricariche'],
    ['a row with a numeric costo', { ricariche: [{ costo: 50 }] }, 'ricariche'],
  ])('fails on %s', (_name, json, key) => {
    expect(failure(() => responseTagliRicaricaFromJson(j(json))).path[0]).toBe(key);
  });

  it('lists an offer without rows as empty', () => {
    const read = responseTagliRicaricaFromJson(j({ esito: offer.esito }));
    expect([read.ricariche, read.accessi]).toEqual([[], []]);
  });
});

describe('the top-up test', () => {
  it.each<[string, object, { ok: boolean; message?: string }]>([
    ['an empty result passes', { result: {} }, { ok: true }],
    ['a result with codes passes', { result: { aesitocodice: '0', aesitodescriz: '' }, prepagato: { id_conto: '88' } }, { ok: true }],
    ['a null result refuses', { result: null, aesitodescriz: 'Importo non valido' }, { ok: false, message: 'Importo non valido' }],
    ['a missing result refuses', { aesitocodice: '-1', aesitodescriz: 'Conto bloccato' }, { ok: false, message: 'Conto bloccato' }],
  ])('%s', (_name, json, verdict) => {
    expect(readTopUpTest(responseRicaricaContoFromJson(j(json)))).toEqual(verdict);
  });

  it.each([
    ['result as a list', { result: [] }],
    ['prepagato as text', { prepagato: 'x' }],
    ['a numeric key inside prepagato', { prepagato: { importo_residuo: 10 } }],
    ['a numeric aesitocodice', { result: {}, aesitocodice: 0 }],
  ])('fails on %s', (_name, json) => {
    expect(() => responseRicaricaContoFromJson(j(json))).toThrow(WireError);
  });
});
