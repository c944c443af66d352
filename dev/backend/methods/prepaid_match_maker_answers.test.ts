// Every read of the prepaid, instalment, voucher, card and match-maker areas, for each member and
// center of the seed, is read by the app's own decoders: the seed and the records cannot drift.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RequestNews } from '../../../src/models/rest/request/home_booking';
import { RequestScadenzario } from '../../../src/models/rest/request/instalments';
import { RequestMMChatGetMessage, RequestMMListaAnagrafiche, RequestMMListaPartite } from '../../../src/models/rest/request/match_maker';
import { RequestMemberCards } from '../../../src/models/rest/request/member_cards';
import { RequestContoPrepagato, RequestEstrattoConto, RequestRicaricaConto, RequestTagliRicarica } from '../../../src/models/rest/request/prepaid';
import { RequestVoucher } from '../../../src/models/rest/request/vouchers';
import { responseScadenzarioFromJson } from '../../../src/models/rest/response/instalments';
import * as mm from '../../../src/models/rest/response/match_maker';
import { responseMemberCardsFromJson } from '../../../src/models/rest/response/member_cards';
import * as prepaid from '../../../src/models/rest/response/prepaid';
import { resposeErrorFromJson } from '../../../src/models/rest/response/response_error';
import { responseVoucherFromJson } from '../../../src/models/rest/response/vouchers';
import type { JsonObject } from '../../../src/models/rest/wire';
import { serverDay } from '../dates';
import { startBackend, type Backend } from '../server';

/**
 * Months count from zero, so this is 12 May 2026 at 10:00 local time. The back-end is started with
 * the same moment as its clock and the date range below ends on it, so the requests do not depend
 * on the day the tests run.
 */
const now = new Date(2026, 4, 12, 10, 0, 0);
let backend: Backend;
/**
 * Keyed by member id. The logins in beforeAll fill it and post reads it, so a request can carry
 * its token only once the logins are done.
 */
const tokens = new Map<string, string>();

/**
 * The centers decide the cases: 5001 at two centers and 5003 at one make three pairs, and fifteen
 * reads for each pair give 45 tests. A member added here needs a login that the back-end accepts
 * at center 1001.
 */
const members = [
  { username: 'demo@aurora.club', password: 'Aurora2026', aid: '5001', centers: ['1001', '1002'] },
  { username: 'cambiata@aurora.club', password: 'NuovaPassword1', aid: '5003', centers: ['1001'] },
];

beforeAll(async () => {
  backend = await startBackend({ now });
  // Both members log in at 1001 whatever centers they list, so 5001 also reads center 1002 with
  // the token obtained at 1001.
  for (const m of members) {
    const res = await fetch(backend.url + 'Mobile/getLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-APP-DEVICEID': 'dev-1' },
      body: JSON.stringify({ v_username: m.username, v_password: m.password, v_impianto: '1001', lang: 'it', type: '601', device: 'T', osname: 'Android', osversion: '14', deviceid: 'dev-1', token: null }),
    });
    tokens.set(m.aid, String(((await res.json()) as { jwt: string }).jwt));
  }
});
afterAll(async () => {
  await backend.close();
});

/**
 * Returns the raw text because the app's decoders take text, not parsed JSON. The HTTP status is
 * not looked at, so an error answer reaches the caller as its body.
 */
async function post(aid: string, path: string, body: JsonObject): Promise<string> {
  const res = await fetch(backend.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-APP-DEVICEID': 'dev-1', authorization: `Bearer ${tokens.get(aid)}` },
    body: JSON.stringify(body),
  });
  return res.text();
}

/**
 * Day 12 - 180 is -168, which Date carries back over the months to 13 November 2025, so no
 * calendar arithmetic is needed here.
 */
const from = serverDay(new Date(2026, 4, 12 - 180));
const to = serverDay(now);

type Pair = { v_impianto: string; v_idtessavoro: string };
// [path, body of the app's request record, the app's decoder]
const reads: [string, (pair: Pair, account: string | undefined) => JsonObject, (text: string) => unknown][] = [
  ['Mobile/getContoprepagato', (p) => RequestContoPrepagato.toJson(p), prepaid.responseContoPrepagatoFromJson],
  ['Mobile/getEstrattoconto', (p, a) => RequestEstrattoConto.toJson({ ...p, id_conto: a, d_data_dal: from, d_data_al: to }), prepaid.responseEstrattoContoFromJson],
  ['Mobile/getTagliricaricabili', (p) => RequestTagliRicarica.toJson(p), prepaid.responseTagliRicaricaFromJson],
  [
    'Mobile/testRicarica',
    (p, a) => RequestRicaricaConto.toJson({ ...p, id_ricarica: '3', importo_ricarica: '25.00', idconfigurazioneaccesso: '', idconto: a, codtrans: null }),
    prepaid.responseRicaricaContoFromJson,
  ],
  ['Mobile/getPagamentiSospesi', (p) => RequestScadenzario.toJson(p), responseScadenzarioFromJson],
  ['Mobile/getVoucherList', (p) => RequestVoucher.toJson({ ...p, d_datainizio: from, d_datafine: to }), responseVoucherFromJson],
  ['Mobile/getMemberCard', (p) => RequestMemberCards.toJson({ ...p, b_allcard: true }), responseMemberCardsFromJson],
  ['GestionePartite/getGestionePartiteConfig_padel', (p) => RequestMMListaPartite.toJson(p), mm.responseMmPadelConfigFromJson],
  ['GestionePartite/getListaPartite', (p) => RequestMMListaPartite.toJson(p), mm.responseMmListaPartiteFromJson],
  ['GestionePartite/getListaPartiteSuAccettazione', (p) => RequestMMListaPartite.toJson(p), mm.responseMmListaPartiteToAcceptFromJson],
  ['GestionePartite/getListaPartiteGiocate', (p) => RequestNews.toJson(p), mm.responseMmListaPartiteGiocateFromJson],
  ['GestionePartite/getAnagrafica', (p) => RequestMMListaPartite.toJson(p), mm.resposeMyAccountFromJson],
  ['GestionePartite/getAnagraficheLite', (p) => RequestMMListaAnagrafiche.toJson(p), mm.responseMmListaAnagraficheFromJson],
  ['GestionePartite/getTipologiaPartita', (p) => RequestMMListaAnagrafiche.toJson(p), mm.responseMmTipologiaPartiteFromJson],
  ['GestionePartite/getNews', (p) => RequestNews.toJson(p), mm.responseMmNewsFromJson],
];

// Where the seed has no prepaid account the answer is the back-end's error object.
const noAccount = new Set(['Mobile/getEstrattoconto']);

/**
 * The list must exist when the tests are collected, before beforeAll has started the back-end.
 * That is why it holds functions that build the bodies and not the bodies themselves: the account
 * id is known only once a test runs.
 */
const cases = members.flatMap((m) => m.centers.flatMap((center) => reads.map(([path, body, decode]) => ({ aid: m.aid, center, path, body, decode }))));

describe('every seed answer is read by the app', () => {
  it.each(cases)('$path for $aid at $center', async ({ aid, center, path, body, decode }) => {
    const pair = { v_impianto: center, v_idtessavoro: aid };
    // The account id comes from the back-end and not from a constant, because it differs by member
    // and center. It stays undefined where the member has no account there.
    const account = prepaid.responseContoPrepagatoFromJson(await post(aid, 'Mobile/getContoprepagato', RequestContoPrepagato.toJson(pair))).id_conto;
    const text = await post(aid, path, body(pair, account));
    // Without an account only the statement of account has to fail. The other reads go on to their
    // decoder even then, so a new read that needs an account must be added to noAccount.
    if (account === undefined && noAccount.has(path)) {
      expect(resposeErrorFromJson(text).aesitocodice).not.toBe('0');
      return;
    }
    // The call is wrapped in a function so that expect itself catches a decoding error. Only
    // readability is checked here, not the values.
    expect(() => decode(text)).not.toThrow();
  });

  it('reads the chat of every match the member takes part in', async () => {
    // Chat messages are asked for by match code, so the played matches are read first and supply
    // the codes. This is why the chat is not one of the table's reads, which know only the pair
    // and the account.
    const played = mm.responseMmListaPartiteGiocateFromJson(await post('5001', 'GestionePartite/getListaPartiteGiocate', RequestNews.toJson({ v_impianto: '1001', v_idtessavoro: '5001' })));
    for (const match of played) {
      const text = await post('5001', 'GestionePartite/getChatMessages', RequestMMChatGetMessage.toJson({ v_impianto: '1001', v_idtessavoro: '5001', v_idpartita: match.pk_cod }));
      expect(() => mm.responseChatsMessagesFromJson(text)).not.toThrow();
    }
  });
});
