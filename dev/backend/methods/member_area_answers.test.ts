// Every answer that the member's areas give from their seed is read by the app's own decoders,
// so the stand-in's data and the app's records cannot drift apart.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestBuyRenew, RequestBuySubscription, RequestListini, RequestListinoSubscriptions, RequestMyIscrizioni } from '../../../src/models/rest/request/cart_order';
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
} from '../../../src/models/rest/request/home_booking';
import { orderJsonFromCart } from '../../../src/models/rest/request/order_from_cart';
import { RequestAcquisti, RequestCodicePrenotazione, RequestServiceConfig, RequestSetPrenotazioneFromOrders } from '../../../src/models/rest/request/shop_purchases';
import {
  responseListiniFromJson,
  responseListinoSubscriptionFromJson,
  responseMyIscrizioniFromJson,
  resposeBuyRenewFromJson,
  resposeCheckOrdineFromJson,
} from '../../../src/models/rest/response/cart_order';
import {
  responseAltriDatiFromJson,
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
} from '../../../src/models/rest/response/home_booking';
import {
  responseAcquistiFromJson,
  responseCodicePrenotazioneFromJson,
  responseServiceConfigFromJson,
  resposeBuySubscriptionFromJson,
} from '../../../src/models/rest/response/shop_purchases';
import { serverDay } from '../dates';
import { dayAt } from '../seed/home_booking';
import { memberClient, testNow, type MemberClient } from './member_area_client';

let client: MemberClient;
// A new backend and a new login for each test, because the tests also post writes, such as the
// accepted read of message 44, and those must not reach the next test. The session token lives
// inside the client, so a client kept from an earlier test would talk to a closed backend.
beforeEach(async () => {
  client = await memberClient();
});
// The promise of close() is returned, so the runner waits until the backend is down before it
// starts the next one.
afterEach(() => client.close());

/**
 * Days are counted from testNow, the clock the backend was started with, and not from the real
 * date. With Monday 2 March 2026 as day 0, day(-7) is 23 February and day(30) is 1 April, so the
 * ranges below keep hitting the seed whenever the tests run.
 */
const day = (offset: number) => serverDay(dayAt(testNow, offset));

describe('the seed answers of the member areas', () => {
  it('are read by the app decoders, every list holding something', async () => {
    const { pair, post } = client;
    // A row holds the name shown when an expectation fails, the path, the body written by the
    // app's own request record, and the app's decoder for the answer. Mobile/getIscrizioni stands
    // here twice because two request records and two decoders share that path; pairing a body with
    // the other row's decoder would test nothing the app does.
    const lists: [string, string, object, (t: string) => unknown[]][] = [
      ['courses of every category, all day', 'Mobile/getCorsi', RequestElencoCorsi.toJson({ ...pair, fk_codcategoria: '0', d_data_inizio: day(0), b_allorari: false }), responseCorsiFromJson],
      ['bookings of the coming month', 'Mobile/getPrenotazioni', RequestPrenotazioni.toJson({ ...pair, d_datainizio: day(-7), d_datafine: day(30) }), responsePrenotazioniFromJson],
      ['recovery enrolments', 'Mobile/getIscrizioni', RequestIscrizioni.toJson(pair), responseIscrizioniFromJson],
      ['own subscriptions', 'Mobile/getIscrizioni', RequestMyIscrizioni.toJson(pair), responseMyIscrizioniFromJson],
      ['news', 'Mobile/getNews', RequestNews.toJson(pair), responseNewsFromJson],
      ['memberships and certificates', 'Mobile/getAltridati', RequestAltriDati.toJson(pair), responseAltriDatiFromJson],
      ['purchases of half a year', 'Mobile/getAcquisti', RequestAcquisti.toJson({ ...pair, d_datainizio: day(-180), d_datafine: day(0) }), responseAcquistiFromJson],
      ['subscriptions on sale', 'Mobile/getListini', RequestListini.toJson({ v_impianto: '1001', fk_codcategoria: 'ALL', v_idtessavoro: pair.v_idtessavoro }), responseListiniFromJson],
      ['renewal offers', 'Mobile/getListiniCompatibiliRinnovo', RequestListinoSubscriptions.toJson({ ...pair, v_idiscrizione: '9001' }), responseListinoSubscriptionFromJson],
    ];
    for (const [name, path, body, decode] of lists) {
      // The table types its bodies as plain objects so that records of different shapes fit in one
      // list; the cast lets them through to post, which asks for a JsonObject.
      const answer = await post(path, body as never);
      // Decoding is first tried inside a function, so that a decoder that throws is reported under
      // the row's name instead of ending the test with a bare exception.
      expect(() => decode(answer), name).not.toThrow();
      // An empty list would decode without a single record being read, so the length is what makes
      // the decoder check worth something.
      expect(decode(answer).length, name).toBeGreaterThan(0);
    }

    // Recovery lessons exist on some day of the coming week.
    let recovery: unknown[] = [];
    // Asks day by day, from Monday 2 March (d = 0) to Sunday 8 March (d = 6) at the latest, and
    // stops at the first day with lessons. If none has any, the list stays empty and the
    // expectation after the loop fails.
    for (let d = 0; d < 7 && recovery.length === 0; d++) {
      recovery = responseRecuperoCorsiFromJson(await post('Mobile/getRecuperocorsi', RequestRecuperoCorsi.toJson({ ...pair, v_idiscrizione: '9101', d_data_inizio: day(d) })));
    }
    expect(recovery.length).toBeGreaterThan(0);

    const news = responseNewsFromJson(await post('Mobile/getNews', RequestNews.toJson(pair)));
    // The booking id is taken from the news item instead of being written here, so the next call
    // also proves that the message points to a booking the backend can look up.
    const offer = news.find((n) => n.tipomessaggio === '10');
    const details = responsePrenotazioniUtenteFromJson(await post('Mobile/getPrenotazioneUtente', RequestPrenotazioniUtente.toJson({ ...pair, v_idreservation: offer!.prenotazione_id })));
    expect(details.status).toBe('30');

    const config = responseServiceConfigFromJson(await post('Mobile/getServiceConfig', RequestServiceConfig.toJson({ ...pair, fk_codprodotto: '1101' })));
    // Just these two fields are compared; the rest of the configuration may change in the seed
    // without touching this test.
    expect(config).toMatchObject({ sexmode: '1', operatore: '1' });
    const code = responseCodicePrenotazioneFromJson(await post('Mobile/getCodicePrenotazione', RequestCodicePrenotazione.toJson(pair)));
    // The prefix carries the demo member's id, 5001. What follows the hyphen is left open.
    expect(code.acodiceprenotazione).toMatch(/^PK5001-/);
  });

  it('give result envelopes that the result decoders read, refusals included', async () => {
    const { pair, post } = client;
    // The fields are complete, so the request records can write them, but 'x' is neither an id nor
    // a time, so the backend has to answer with a refusal and not with a missing-field accident.
    const lesson = { v_idorario: 'x', v_iditem: 'x', d_dataorainizio: 'x', d_dataorafine: 'x', v_nota: '', v_telefono: '' };
    // The decoders return different records; the table asks of them no more than a text
    // aesitocodice, which is enough to tell success from refusal.
    const results: [string, object, (t: string) => { aesitocodice: string }][] = [
      ['Mobile/setPrenotazione_corso', RequestPrenotazioneCorso.toJson({ ...pair, ...lesson }), resposePrenotazioneCorsoFromJson],
      ['Mobile/setPrenotaAgendaListaAttesa', RequestPrenotazioneCorso.toJson({ ...pair, ...lesson }), resposePrenotazioneCorsoFromJson],
      ['Mobile/disdiciPrenotazione', RequestRevokeCorso.toJson({ ...pair, v_idreservation: 'x' }), resposeRevokeCorsoFromJson],
      ['Mobile/disdiciPrenotazione_booking', RequestRevokeBooking.toJson({ ...pair, v_idreservation: 'x' }), resposeRevokeBookingFromJson],
      [
        'Mobile/setPrenotaDaListaAttesa',
        RequestPrenotazioniDaLista.toJson({ ...pair, d_dataorainizio: 'x', d_dataorafine: 'x', v_idorario: 'x', v_idreservation: 'x', v_iditem: 'x', v_idspazio: 'x' }),
        resposePrenotazioneDaListaFromJson,
      ],
      [
        'Mobile/setRecuperocorso',
        RequestSetRecuperoCorsi.toJson({ ...pair, orario_id: 'x', item_id: 'x', iscrizione_id: '9101', d_dataorainizio: 'x', d_dataorafine: 'x' }),
        responseSetRecuperoCorsiFromJson,
      ],
      ['Mobile/setUploadUserFile', RequestUploadFile.toJson({ ...pair, v_nome: 'a.pdf', v_file: '', v_descrizione: '' }), resposeUploadFileJson],
      ['Mobile/setStatusmessaggio', RequestStatoMessaggio.toJson({ ...pair, id_messaggio: '44', n_status: '5' }), resposeUploadFileJson],
      [
        'Mobile/addPrenotazione_fromOrder',
        RequestSetPrenotazioneFromOrders.toJson({
          ...pair,
          d_datainizio: 'x',
          d_datafine: 'x',
          fk_codprodotto: '1101',
          fk_codtipoordine: '3',
          iditem: '6001',
          idtariffalistino: '',
          fk_codpacchetto: null,
          v_risorsa: null,
          v_tipo_risorsa: null,
          v_sesso: null,
          v_nominativo: '',
          v_cellulare: '',
        }),
        resposeBuySubscriptionFromJson,
      ],
      [
        'Mobile/setAcquistaIscrizione',
        RequestBuySubscription.toJson({ ...pair, fk_codabbonamento: '402', v_codtrans: '1', circuito_pagamento: 'NEXI', n_importo: '1.00' }),
        resposeBuySubscriptionFromJson,
      ],
      [
        'Mobile/setRinnovo',
        RequestBuyRenew.toJson({ ...pair, fk_codabbonamento_figlio: '451', fk_codabbonamento_padre: '9001', v_codtrans: '1', circuito_pagamento: 'NEXI', n_importo: '1.00' }),
        resposeBuyRenewFromJson,
      ],
    ];
    for (const [path, body, decode] of results) {
      const answer = await post(path, body as never);
      // A refusal must decode as smoothly as a success, since the app reads both with the same
      // function. The code is then matched as text: '-1' or '-3' passes as a refusal, while '0' or
      // an empty text does not.
      expect(() => decode(answer), path).not.toThrow();
      // "setStatusmessaggio" accepts a read of message 44; the others refuse the made-up values.
      expect(decode(answer).aesitocodice, path).toMatch(path === 'Mobile/setStatusmessaggio' ? /^0$/ : /^-\d+$/);
    }

    // A cart reduced to the two reads the order builder is given here. Both resolve to an empty
    // list, so the order that goes out has no lines.
    const empty = { lines: async () => [], packageLinesWithSlot: async () => [] };
    for (const path of ['Mobile/preCheckout', 'Mobile/setOrdine', 'Mobile/setOrdine_withPrepagato']) {
      // The order is built anew for each path and awaited before the post, because the builder
      // reads the cart asynchronously; without the inner await a promise would be sent as the
      // body.
      const refusal = resposeCheckOrdineFromJson(await post(path, await orderJsonFromCart(empty, pair, { step: 'check', codiceTransazione: '1' })));
      // The outcome is a text and the cart code a number, and the match is strict about that: a
      // decoder that let '0' through as text would fail here.
      expect(refusal, path).toMatchObject({ aesitocodice: '-1', fk_codcarrelloapp: 0 });
    }
  });
});
