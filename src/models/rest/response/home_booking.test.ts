/*
 * Pins down how the home-feature decoders turn response text into records: which keys are kept,
 * which are checked and then dropped, and which inputs raise WireError. The cases pass JSON text
 * to an exported decoder and inspect the record or the error; two tests instead build records with
 * fromJson from an object that is already parsed. The result-only decoders sit in one table, so
 * the same expectations run against each of them. The last group goes the other way and checks the
 * written JSON and its round trip.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../wire';
import {
  ResponseAltriDati,
  ResponseCorsi,
  responseAltriDatiFromJson,
  responseAltriDatiToJson,
  responseCorsiFromJson,
  responseIscrizioniFromJson,
  responseNewsFromJson,
  responsePrenotazioniFromJson,
  responsePrenotazioniUtenteFromJson,
  responseRecuperoCorsiFromJson,
  responseSetRecuperoCorsiFromJson,
  resposePrenotazioneCorsoFromJson,
  resposePrenotazioneDaListaFromJson,
  resposeRevokeBookingFromJson,
  resposeRevokeCorsoFromJson,
  resposeUploadFileJson,
} from './home_booking';

/**
 * Pairs of title and function for it.each. `as const` keeps each row a two-element tuple; without
 * it a row would be an array of strings or functions, and calling decode would be a type error.
 */
const resultDecoders = [
  ['resposePrenotazioneCorsoFromJson', resposePrenotazioneCorsoFromJson],
  ['resposePrenotazioneDaListaFromJson', resposePrenotazioneDaListaFromJson],
  ['resposeRevokeCorsoFromJson', resposeRevokeCorsoFromJson],
  ['resposeRevokeBookingFromJson', resposeRevokeBookingFromJson],
  ['responseSetRecuperoCorsiFromJson', responseSetRecuperoCorsiFromJson],
  ['resposeUploadFileJson', resposeUploadFileJson],
] as const;

describe('the result-only answers', () => {
  it.each(resultDecoders)('%s reads the code as its text form and the message as optional text', (_name, decode) => {
    // The code arrives as the JSON number 0 and must come out as the text '0', so callers can
    // compare text whichever form was sent.
    expect(decode('{"aesitocodice":0,"aesitodescriz":"Prenotazione effettuata"}')).toEqual({
      aesitocodice: '0',
      aesitodescriz: 'Prenotazione effettuata',
    });
    // No code is not success: it reads as the text "null".
    expect(decode('{"aesitodescriz":"x"}').aesitocodice).toBe('null');
    // toEqual treats an undefined property and a missing one alike, so this holds in both cases.
    expect(decode('{"aesitocodice":"-4"}')).toEqual({ aesitocodice: '-4', aesitodescriz: undefined });
  });

  it.each(resultDecoders)('%s refuses a list, a message that is not text and text that is not JSON', (_name, decode) => {
    expect(() => decode('[{"aesitocodice":"0"}]')).toThrow(WireError);
    // The pattern is matched against the error message, so the message has to name the faulty key.
    expect(() => decode('{"aesitocodice":"0","aesitodescriz":12}')).toThrow(/aesitodescriz/);
    expect(() => decode('')).toThrow(WireError);
  });
});

describe('ResponseCorsi', () => {
  it('parses an object without keys, every field empty', () => {
    // No key of a lesson is required, so an empty object is a valid element.
    const [lesson] = responseCorsiFromJson('[{}]');
    expect(lesson).toBeDefined();
    expect(Object.values(lesson!).every((v) => v === undefined)).toBe(true);
  });

  it('keeps the lesson keys and drops the checked-only ones', () => {
    const [lesson] = responseCorsiFromJson(
      JSON.stringify([
        {
          aorario_id: '70102',
          aitem_id: '301',
          aitem_descrizione: 'SPINNING',
          aitemprenotstatus: '100',
          aitemprenotstatus_descrizione: 'Completo',
          aposti: '0',
          atipo: '1',
          adataorainizio: '2026-03-02T19:00:00',
          adataorafine: '2026-03-02T19:45:00',
          apersonale_descrizione: 'Davide Ferri',
          aspazio_descrizione: 'Sala Bike',
          aimmagine: '',
          apostioccupati: '20',
          fk_codcategoria: '11',
          unknown_key: 42,
        },
      ]),
    );
    expect(lesson).toMatchObject({ aorario_id: '70102', aitemprenotstatus: '100', aposti: '0', aimmagine: '' });
    // toMatchObject ignores surplus properties, so dropped keys need checks of their own. The
    // first two are declared but not stored; unknown_key is not declared at all, and its number 42
    // does not fail the answer.
    expect(lesson).not.toHaveProperty('apostioccupati');
    expect(lesson).not.toHaveProperty('fk_codcategoria');
    expect(lesson).not.toHaveProperty('unknown_key');
  });

  // The last column is the expected WireError key: the field name for a bad value, the position in
  // brackets for a bad element, null when the whole answer has the wrong shape. In the first row
  // the fault sits in the second element, yet the key is plain aposti without an index.
  it.each([
    ['a kept key as a JSON number', '[{"aorario_id":"1"},{"aposti":3}]', 'aposti'],
    ['a checked-only key as a JSON number', '[{"apostioccupati":3}]', 'apostioccupati'],
    ['an element that is not an object', '[{}, "x"]', '[1]'],
    ['one object instead of a list', '{"aposti":"3"}', null],
  ])('fails the whole answer on %s', (_name, text, key) => {
    try {
      responseCorsiFromJson(text);
      // If decoding does not throw, unreachable throws an error of its own; the catch block
      // receives it and the WireError check fails, so the test cannot pass by accident.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(WireError);
      expect((e as WireError).key).toBe(key);
    }
  });

  it('builds the summary of a confirmation from three fields', () => {
    // fromJson takes a parsed object, not text, and leaves fields it was not given undefined, so
    // three keys are enough.
    const summary = ResponseCorsi.fromJson({ aitem_descrizione: 'Yoga', adataorainizio: '2026-03-02T10:00:00', adataorafine: '2026-03-02T11:00:00' });
    expect(summary.aitem_descrizione).toBe('Yoga');
    expect(summary.aorario_id).toBeUndefined();
  });
});

describe('the booking lists and offers', () => {
  it('reads a booking and refuses a picture that is not text although it is not kept', () => {
    const [booking] = responsePrenotazioniFromJson(
      '[{"aidreservation":"R1","atipo":"2","astatus":"0","atipoconferma":"2","atipoconferma_descrizione":"Da pagare in struttura","v_picture":""}]',
    );
    expect(booking).toMatchObject({ aidreservation: 'R1', atipo: '2', atipoconferma_descrizione: 'Da pagare in struttura' });
    expect(booking).not.toHaveProperty('v_picture');
    // A key that is not stored is still type-checked, so false fails the list even though no
    // record would show it.
    expect(() => responsePrenotazioniFromJson('[{"v_picture":false}]')).toThrow(/v_picture/);
  });

  it('reads the offer of a news message as one object, the list form refused', () => {
    const offer = responsePrenotazioniUtenteFromJson('{"idreservation":"R9","status":"30","item_descrizione":"Spinning","aimage":""}');
    expect(offer).toMatchObject({ idreservation: 'R9', status: '30', item_descrizione: 'Spinning', spazio_id: undefined });
    expect(offer).not.toHaveProperty('aimage');
    expect(() => responsePrenotazioniUtenteFromJson('[]')).toThrow(WireError);
  });

  it('reads recovery enrolments, whose entries left must be text', () => {
    const [enrolment] = responseIscrizioniFromJson('[{"id":"9101","recuperidisponibili":"2","ingressiresidui":"5"}]');
    expect(enrolment).toMatchObject({ id: '9101', recuperidisponibili: '2' });
    expect(enrolment).not.toHaveProperty('ingressiresidui');
    expect(() => responseIscrizioniFromJson('[{"id":"9101","ingressiresidui":5}]')).toThrow(/ingressiresidui/);
  });

  it('reads recovery lessons and news messages', () => {
    const [lesson] = responseRecuperoCorsiFromJson('[{"orario_id":"7","iscrizione_id":"9101","posti":"4","aimage":"","tipo":"1"}]');
    expect(lesson).toMatchObject({ orario_id: '7', iscrizione_id: '9101', posti: '4', aimage: '' });
    expect(lesson).not.toHaveProperty('tipo');
    const [message] = responseNewsFromJson('[{"messaggio_id":"44","tipomessaggio":"10","prenotazione_id":"R9","status":"0"}]');
    expect(message).toMatchObject({ messaggio_id: '44', tipomessaggio: '10', prenotazione_id: 'R9' });
    expect(message).not.toHaveProperty('status');
    expect(() => responseNewsFromJson('[{"status":5}]')).toThrow(/status/);
  });
});

describe('ResponseAltriDati', () => {
  it('writes itself back with all 22 keys in their order, absent ones as null', () => {
    const [item] = responseAltriDatiFromJson('[{"adescrizione":"Certificato medico","adatadal":"2026-01-10T00:00:00","idreservation":"R1","extra":"x"}]');
    // Comparing the serialised text makes key order part of the check, which toEqual would ignore.
    expect(JSON.stringify(responseAltriDatiToJson(item!))).toBe(
      '{"abarcodeformattype":null,"acodicevoucher":null,"adata":null,"aora":null,"adatadal":"2026-01-10T00:00:00",' +
        '"adataal":null,"adatafruizione":null,"adatascadenza":null,"adescrizione":"Certificato medico","aiditem":null,' +
        '"aidlistino":null,"aimporto":null,"aqt":null,"aimage":null,"aispacchetto":null,"aisprenotabile":null,' +
        '"anominativoregalo":null,"atipo":null,"atiporegalo":null,"idreservation":"R1","adataorainizio":null,"adataorafine":null}',
    );
  });

  it('reads what it wrote back to the same record', () => {
    const item = ResponseAltriDati.fromJson({ adescrizione: 'Tessera', aqt: '1', aimporto: '25.00' });
    // The written form holds null for the 19 fields that were not given, and reading turns null
    // back into undefined. toEqual tells the two apart, so a null left in place would fail here.
    const again = ResponseAltriDati.fromJson(responseAltriDatiToJson(item));
    expect(again).toEqual(item);
  });
});
