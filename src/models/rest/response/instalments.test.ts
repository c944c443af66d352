/*
 * Checks how instalment text becomes records and how the payment answer reads its code. A valid
 * instalment serves as the base, and each failing case changes one key of it, so that change alone
 * explains the WireError. One test covers the opposite direction, writing a lesson time back as
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import { aorarifrequenzaToJson, responseScadenzarioFromJson, resposeAcquistaSospesiFromJson } from './instalments';
import { WireError } from '../wire';

/**
 * JSON.stringify leaves out properties that are undefined, so a case sets a key to undefined to
 * make it missing from the text.
 */
const j = (value: unknown): string => JSON.stringify(value);

const lesson = { acorso_id: '12', acorso_descrizione: 'Nuoto adulti', agiorno: 'Lunedi', aora_fine: '19:00', aora_inizio: '18:00' };
const instalment = {
  aanagrafica_id: '5001',
  adatapagare: '2026-04-30T00:00:00',
  aincassosospeso_id: '901',
  alistino_id: '44',
  alistino_descrizione: 'Abbonamento annuale nuoto - 2ª rata',
  aorarifrequenza: [lesson],
  apagare: '120.00',
  atiposospeso: '1',
};

describe('the outstanding instalments', () => {
  it('keeps the stored keys, drops the lesson times and starts unticked', () => {
    // toEqual rejects surplus values, so this also shows that aanagrafica_id and aorarifrequenza
    // are dropped although both were sent.
    expect(responseScadenzarioFromJson(j([instalment]))).toEqual([
      {
        adatapagare: '2026-04-30T00:00:00',
        aincassosospeso_id: '901',
        alistino_id: '44',
        alistino_descrizione: 'Abbonamento annuale nuoto - 2ª rata',
        apagare: '120.00',
        atiposospeso: '1',
        selected: false,
      },
    ]);
  });

  it.each<[string, object]>([
    ['without aorarifrequenza', { aorarifrequenza: undefined }],
    ['with aorarifrequenza null', { aorarifrequenza: null }],
    ['with a lesson time without agiorno', { aorarifrequenza: [{ ...lesson, agiorno: undefined }] }],
    ['with a lesson time whose aora_inizio is a number', { aorarifrequenza: [{ ...lesson, aora_inizio: 18 }] }],
    ['with apagare as a number', { apagare: 120 }],
    ['with a key not stored of the wrong type', { alivello: 3 }],
  ])('fails the whole list for an instalment %s', (_name, change) => {
    // The first instalment is valid, so the throw shows that one bad element spoils the list.
    expect(() => responseScadenzarioFromJson(j([instalment, { ...instalment, ...change }]))).toThrow(WireError);
  });

  it('reads an instalment with only its lesson times', () => {
    // aorarifrequenza must be present even though it is dropped; an empty list is enough.
    expect(responseScadenzarioFromJson(j([{ aorarifrequenza: [] }]))[0]!.apagare).toBeUndefined();
  });

  it('writes a lesson time back with its five keys in order', () => {
    expect(j(aorarifrequenzaToJson(lesson))).toBe(
      '{"acorso_id":"12","acorso_descrizione":"Nuoto adulti","agiorno":"Lunedi","aora_fine":"19:00","aora_inizio":"18:00"}',
    );
  });
});

describe('the instalment payment answer', () => {
  it.each<[string, object, string]>([
    ['a text code', { aesitocodice: '0', aesitodescriz: 'Pagamento registrato' }, '0'],
    ['a numeric code', { aesitocodice: 0 }, '0'],
    ['no code', {}, 'null'],
  ])('reads %s', (_name, json, code) => {
    // A missing code gives the text 'null', which cannot be taken for '0'.
    expect(resposeAcquistaSospesiFromJson(j(json)).aesitocodice).toBe(code);
  });

  it('fails on a numeric description', () => {
    expect(() => resposeAcquistaSospesiFromJson(j({ aesitocodice: '0', aesitodescriz: 1 }))).toThrow(WireError);
  });
});
