/*
 * Pins the JSON text that the home and booking requests produce, and the messages that
 * `RequestStatoMessaggio.check` gives for a bad state. The table rows hold builder functions,
 * which the shared test body calls and serializes before comparing with a literal. Two separate
 * tests follow: one for three requests whose bodies coincide, one for the receiving side. Sample
 * values are constants and nothing is changed between tests, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../wire';
import {
  RequestAltriDati,
  RequestElencoCorsi,
  RequestIscrizioni,
  RequestNews,
  RequestPrenotazioneCorso,
  RequestPrenotazioni,
  RequestPrenotazioniDaLista,
  RequestPrenotazioniUtente,
  RequestRecuperoCorsi,
  RequestRevokeBooking,
  RequestRevokeCorso,
  RequestSetRecuperoCorsi,
  RequestStatoMessaggio,
  RequestUploadFile,
} from './home_booking';

/**
 * Spread first into the values of the requests below, whose expected texts open with these two
 * keys in this order.
 */
const pair = { v_impianto: '1001', v_idtessavoro: '5001' };
/**
 * Serializing keeps what an object comparison could hide: the order of keys, and the difference
 * between the text "true" and the boolean true.
 */
const text = (json: JsonObject) => JSON.stringify(json);

describe('home and booking requests as JSON text', () => {
  // Rows carry functions rather than finished JSON, so a `toJson` that throws fails only its own
  // case. The rows cover the conversions that are easy to break. In `RequestElencoCorsi`,
  // `b_allorari` goes in as a boolean and comes out as the text "true" or "false", category "11"
  // is kept, and category "0" becomes null. An undefined `v_idspazio` still writes its key with
  // null, whereas empty notes and telephone stay empty texts and do not turn into null.
  it.each([
    ['RequestAltriDati', () => RequestAltriDati.toJson(pair), '{"v_impianto":"1001","v_idtessavoro":"5001"}'],
    ['RequestNews', () => RequestNews.toJson(pair), '{"v_impianto":"1001","v_idtessavoro":"5001"}'],
    ['RequestIscrizioni', () => RequestIscrizioni.toJson(pair), '{"v_impianto":"1001","v_idtessavoro":"5001","b_immagine":"false"}'],
    [
      'RequestPrenotazioni',
      () => RequestPrenotazioni.toJson({ ...pair, d_datainizio: '2026-03-02', d_datafine: '2026-04-01' }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","d_datainizio":"2026-03-02","d_datafine":"2026-04-01"}',
    ],
    [
      'RequestElencoCorsi for one category',
      () => RequestElencoCorsi.toJson({ ...pair, fk_codcategoria: '11', d_data_inizio: '2026-03-02', b_allorari: true }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","fk_codcategoria":"11","d_data_inizio":"2026-03-02","b_allorari":"true","b_immagine":"false"}',
    ],
    [
      'RequestElencoCorsi for the all-categories tab',
      () => RequestElencoCorsi.toJson({ ...pair, fk_codcategoria: '0', d_data_inizio: '2026-03-02', b_allorari: false }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","fk_codcategoria":null,"d_data_inizio":"2026-03-02","b_allorari":"false","b_immagine":"false"}',
    ],
    [
      'RequestPrenotazioneCorso with empty notes and telephone',
      () =>
        RequestPrenotazioneCorso.toJson({
          ...pair,
          v_idorario: '70102',
          v_iditem: '301',
          d_dataorainizio: '2026-03-02T19:00:00',
          d_dataorafine: '2026-03-02T19:45:00',
          v_nota: '',
          v_telefono: '',
        }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","v_idorario":"70102","v_iditem":"301","d_dataorainizio":"2026-03-02T19:00:00","d_dataorafine":"2026-03-02T19:45:00","v_nota":"","v_telefono":""}',
    ],
    [
      'RequestPrenotazioniDaLista',
      () =>
        RequestPrenotazioniDaLista.toJson({
          ...pair,
          d_dataorainizio: '2026-03-05T19:00:00',
          d_dataorafine: '2026-03-05T19:45:00',
          v_idorario: '70305',
          v_idreservation: 'R88',
          v_iditem: '301',
          v_idspazio: undefined,
        }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","d_dataorainizio":"2026-03-05T19:00:00","d_dataorafine":"2026-03-05T19:45:00","v_idorario":"70305","v_idreservation":"R88","v_iditem":"301","v_idspazio":null}',
    ],
    [
      'RequestRecuperoCorsi',
      () => RequestRecuperoCorsi.toJson({ ...pair, v_idiscrizione: '9101', d_data_inizio: '2026-03-03' }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","v_idiscrizione":"9101","d_data_inizio":"2026-03-03"}',
    ],
    [
      'RequestSetRecuperoCorsi',
      () =>
        RequestSetRecuperoCorsi.toJson({
          ...pair,
          orario_id: '70310',
          item_id: '305',
          iscrizione_id: '9101',
          d_dataorainizio: '2026-03-03T18:00:00',
          d_dataorafine: '2026-03-03T18:50:00',
        }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","orario_id":"70310","item_id":"305","iscrizione_id":"9101","d_dataorainizio":"2026-03-03T18:00:00","d_dataorafine":"2026-03-03T18:50:00"}',
    ],
    [
      'RequestStatoMessaggio read',
      () => RequestStatoMessaggio.toJson({ ...pair, id_messaggio: '44', n_status: '5' }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","id_messaggio":"44","n_status":"5"}',
    ],
    [
      'RequestStatoMessaggio deleted',
      () => RequestStatoMessaggio.toJson({ ...pair, id_messaggio: '44', n_status: '10' }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","id_messaggio":"44","n_status":"10"}',
    ],
    [
      'RequestUploadFile',
      () => RequestUploadFile.toJson({ ...pair, v_nome: 'certificato è.pdf', v_file: 'JVBERi0=', v_descrizione: 'Certificato medico' }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","v_nome":"certificato è.pdf","v_file":"JVBERi0=","v_descrizione":"Certificato medico"}',
    ],
  ])('%s', (_name, build, expected) => {
    // The request is built here, inside the running test, and only then turned into text.
    expect(text(build())).toBe(expected);
  });

  // Revoking a lesson, revoking a resource booking and reading a waiting-list offer send identical
  // bodies, so only the endpoint tells them apart. Adding a key to one of the three definitions
  // breaks this test.
  it('gives the three requests of one reservation the same JSON text', () => {
    const values = { ...pair, v_idreservation: 'R12' };
    const expected = '{"v_impianto":"1001","v_idtessavoro":"5001","v_idreservation":"R12"}';
    // Mapping over the request objects gives one text per request, in the order listed, so a
    // mismatch shows by its position which definition has drifted.
    expect([RequestRevokeCorso, RequestRevokeBooking, RequestPrenotazioniUtente].map((r) => text(r.toJson(values)))).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // `check` returns a list of problems, each prefixed with its key, and an empty list means the
  // body is accepted.
  it('lets a receiving end refuse a message state given as a number or an unknown state', () => {
    // The check compares strictly with the texts, so the number 5 is refused even though the text
    // "5" is a valid state. The missing quotes are the only difference.
    expect(RequestStatoMessaggio.check({ ...pair, id_messaggio: '44', n_status: 5 })).toEqual([
      'n_status: expected the text "5" or "10"',
    ]);
    // Here the type is right but the value is neither "5" nor "10". Only the number of problems is
    // asserted, as the wording is already pinned above.
    expect(RequestStatoMessaggio.check({ ...pair, id_messaggio: '44', n_status: '7' })).toHaveLength(1);
    // The accepted case shows that the refusals come from the state and not from the other three
    // keys.
    expect(RequestStatoMessaggio.check({ ...pair, id_messaggio: '44', n_status: '10' })).toEqual([]);
  });
});
