/*
 * Runs the prepaid, instalment, voucher and card methods over HTTP against a backend started for
 * the file, with its clock fixed. The answers go through the app's own parsers, so a test fails
 * when either the server's figures or the shape the app reads change. A test logs in, posts bodies
 * with the token it got and compares the parsed records with the seed. The writing tests go on to
 * repeat a payment under its code and under other codes, so the order of their calls matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { responseMemberCardsFromJson } from '../../../src/models/rest/response/member_cards';
import { responseScadenzarioFromJson, resposeAcquistaSospesiFromJson } from '../../../src/models/rest/response/instalments';
import {
  readTopUpOffer,
  readTopUpTest,
  responseContoPrepagatoFromJson,
  responseEstrattoContoFromJson,
  responseRicaricaContoFromJson,
  responseTagliRicaricaFromJson,
} from '../../../src/models/rest/response/prepaid';
import { resposeErrorFromJson } from '../../../src/models/rest/response/response_error';
import { isVoucherUsed, responseVoucherFromJson } from '../../../src/models/rest/response/vouchers';
import { requestAcquistaSospesiFor } from '../../../src/models/rest/request/instalments';
import { startBackend, type Backend } from '../server';

// A Tuesday morning: every date of the seed is counted from here.
const now = new Date(2026, 4, 12, 10, 0, 0);
/**
 * Shared by the tests of the file: started once, closed at the end, and reset in between.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ now });
});
afterAll(async () => {
  await backend.close();
});
// The expected figures are those of the seed. Without the reset, the paid top-up and the paid
// instalments would change the balance and the lists that other tests read.
beforeEach(() => backend.reset());

async function login(username = 'demo@aurora.club', password = 'Aurora2026'): Promise<string> {
  const res = await fetch(backend.url + 'Mobile/getLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-APP-DEVICEID': 'dev-1' },
    body: JSON.stringify({ v_username: username, v_password: password, v_impianto: '1001', lang: 'it', type: '601', device: 'T', osname: 'Android', osversion: '14', deviceid: 'dev-1', token: null }),
  });
  return String(((await res.json()) as { jwt: string }).jwt);
}

/** Posts a body as the app does and returns the answer text. */
async function call(jwt: string, path: string, body: object): Promise<string> {
  const res = await fetch(backend.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-APP-DEVICEID': 'dev-1', authorization: `Bearer ${jwt}` },
    body: JSON.stringify(body),
  });
  // Handed back as text because the parsers take the raw answer. It also lets a test read one
  // answer both as a list and as an error.
  return res.text();
}

const common = { v_impianto: '1001', v_idtessavoro: '5001' };
/**
 * The Date constructor carries days over month ends: with the clock at 12 May 2026, day(0) is
 * "2026-05-12" and day(-12) is "2026-04-30". The local parts are used because toISOString would
 * give the UTC day.
 */
const day = (offset: number): string => {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the prepaid account and its top-up', () => {
  it('answers the account, its statement and the offer in the records of the app', async () => {
    const jwt = await login();
    const account = responseContoPrepagatoFromJson(await call(jwt, 'Mobile/getContoprepagato', common));
    // The empty id_configurazioneaccessi means that no access configuration is tied to the account
    // yet, which is why the top-ups below may leave theirs empty.
    expect(account).toEqual({ id_configurazioneaccessi: '', id_conto: '88', importo_residuo: '44.00' });

    const statement = responseEstrattoContoFromJson(
      await call(jwt, 'Mobile/getEstrattoconto', { ...common, id_conto: '88', d_data_dal: day(-180), d_data_al: day(0) }),
    );
    expect(statement.length).toBeGreaterThan(10);
    // The sets must be equal, so the half year holds purchases, reversals and top-ups and no
    // fourth kind.
    expect(new Set(statement.map((m) => m.tipo))).toEqual(new Set(['1', '2', '4']));
    const week = responseEstrattoContoFromJson(await call(jwt, 'Mobile/getEstrattoconto', { ...common, id_conto: '88', d_data_dal: day(-7), d_data_al: day(0) }));
    // The order is part of the check: the statement comes newest first.
    expect(week.map((m) => m.descrizione)).toEqual(['Bar - pranzo leggero', 'Lezione di pilates']);

    const offer = responseTagliRicaricaFromJson(await call(jwt, 'Mobile/getTagliricaricabili', common));
    expect(readTopUpOffer(offer)).toEqual({ ok: true });
    expect(offer.ricariche.map((r) => r.costo)).toEqual(['25.00', '50.00', '100.00', '200.00', '300.00']);
    expect(offer.accessi.length).toBeGreaterThan(0);
  });

  it('tests and records a paid top-up, which then shows in balance and statement', async () => {
    const jwt = await login();
    // Offer 5 costs 100.00. The server compares the id and the amount with each other, so a test
    // that changes one has to change both to stay valid.
    const topUp = { ...common, id_ricarica: '5', importo_ricarica: '100.00', idconfigurazioneaccesso: '', idconto: '88' };
    // The trial call carries no transaction code and records nothing; the balance below counts
    // only the paid call.
    expect(readTopUpTest(responseRicaricaContoFromJson(await call(jwt, 'Mobile/testRicarica', { ...topUp, codtrans: null })))).toEqual({ ok: true });

    const paid = resposeErrorFromJson(await call(jwt, 'Mobile/Ricarica', { ...topUp, codtrans: '1778580000000' }));
    expect(paid.aesitocodice).toBe('0');
    // The app's retry after a lost answer: the same top-up under its code, recorded once.
    const again = resposeErrorFromJson(await call(jwt, 'Mobile/Ricarica', { ...topUp, codtrans: '1778580000000' }));
    expect(again.aesitocodice).toBe('0');
    // The same code with another offer is a different payment, so it is refused with -4 and not
    // taken for a retry.
    const other = resposeErrorFromJson(await call(jwt, 'Mobile/Ricarica', { ...topUp, id_ricarica: '3', importo_ricarica: '25.00', codtrans: '1778580000000' }));
    expect(other.aesitocodice).toBe('-4');

    const account = responseContoPrepagatoFromJson(await call(jwt, 'Mobile/getContoprepagato', common));
    // 44.00 and 100.00 and a bonus of 5.00 make 149.00. Had the retry been recorded as well, it
    // would be 254.00.
    expect(account.importo_residuo).toBe('149.00');
    const today = responseEstrattoContoFromJson(await call(jwt, 'Mobile/getEstrattoconto', { ...common, id_conto: '88', d_data_dal: day(0), d_data_al: day(0) }));
    // The bonus is a movement of its own. The amounts are sorted as texts, so "100.00" stands
    // before "5.00".
    expect(today.filter((m) => m.tipo === '4').map((m) => m.importo).sort()).toEqual(['100.00', '5.00']);
  });

  // Each row is laid over a valid top-up of 50.00 with offer 4. The ceiling row changes offer and
  // amount together, so that it passes the offer check and reaches the ceiling.
  it.each([
    ['an amount other than the offer', { importo_ricarica: '99.00' }],
    ['an unknown offer', { id_ricarica: '999' }],
    ['another account', { idconto: '91' }],
    // 44.00 of credit and 300.00 + 25.00 of top-up would pass the ceiling of 300.00.
    ['a credit above the ceiling', { id_ricarica: '7', importo_ricarica: '300.00' }],
    ['no account', { idconto: null }],
  ])('refuses a top-up test with %s', async (_name, change) => {
    const jwt = await login();
    const body = { ...common, id_ricarica: '4', importo_ricarica: '50.00', idconfigurazioneaccesso: '', idconto: '88', codtrans: null, ...change };
    const verdict = readTopUpTest(responseRicaricaContoFromJson(await call(jwt, 'Mobile/testRicarica', body)));
    expect(verdict.ok).toBe(false);
    // The comparison narrows the type so that message can be read; the line before has already
    // made sure that the verdict is a refusal.
    expect(verdict.ok === false && verdict.message).not.toBe('');
  });

  it('answers a center without account with an error the app reads as no account and a refused offer', async () => {
    const jwt = await login();
    // The member may use center 1002, as the message below shows: it speaks of a missing account
    // and not of a missing permission.
    const other = { v_impianto: '1002', v_idtessavoro: '5001' };
    expect(responseContoPrepagatoFromJson(await call(jwt, 'Mobile/getContoprepagato', other)).id_conto).toBeUndefined();
    const offer = readTopUpOffer(responseTagliRicaricaFromJson(await call(jwt, 'Mobile/getTagliricaricabili', other)));
    expect(offer).toEqual({ ok: false, message: 'Nessun conto prepagato attivo per questo centro' });
    const statement = await call(jwt, 'Mobile/getEstrattoconto', { ...other, id_conto: '88', d_data_dal: day(-7), d_data_al: day(0) });
    // The server answers with an error record where the parser expects a list, so the parser
    // throws.
    expect(() => responseEstrattoContoFromJson(statement)).toThrow();
  });
});

describe('the outstanding instalments', () => {
  it('lists them and records the payment of the ticked ones at their exact total', async () => {
    const jwt = await login();
    const list = responseScadenzarioFromJson(await call(jwt, 'Mobile/getPagamentiSospesi', { v_idtessavoro: '5001', v_impianto: '1001' }));
    // Sorted by due date, not by id: 903 comes before 902. The positions ticked below, 0 and 3,
    // are therefore 901 and 904.
    expect(list.map((i) => i.aincassosospeso_id)).toEqual(['901', '903', '902', '904']);
    list[0]!.selected = true;
    list[3]!.selected = true;
    const body = requestAcquistaSospesiFor({ ...common, instalments: list, v_codtrans: '1778580000001', circuito_pagamento: 'NEXI' });
    // 89.90 + 20.20 in floating point is 110.10000000000001.
    expect(body.n_importo).toBe('110.10');

    // The long amount is not a text with at most two decimals, so it matches no total. The refusal
    // records nothing, which leaves the code free for the right payment that follows.
    const wrong = resposeAcquistaSospesiFromJson(await call(jwt, 'Mobile/setAcquistaSospesi', { ...body, n_importo: '110.10000000000001' }));
    expect(wrong.aesitocodice).toBe('-2');
    const paid = resposeAcquistaSospesiFromJson(await call(jwt, 'Mobile/setAcquistaSospesi', body));
    expect(paid.aesitocodice).toBe('0');

    const left = responseScadenzarioFromJson(await call(jwt, 'Mobile/getPagamentiSospesi', { v_idtessavoro: '5001', v_impianto: '1001' }));
    expect(left.map((i) => i.aincassosospeso_id)).toEqual(['903', '902']);
    // The app's retry after a lost answer: the same payment under its code, recorded once.
    const twice = resposeAcquistaSospesiFromJson(await call(jwt, 'Mobile/setAcquistaSospesi', body));
    expect(twice.aesitocodice).toBe('0');
    const again = responseScadenzarioFromJson(await call(jwt, 'Mobile/getPagamentiSospesi', { v_idtessavoro: '5001', v_impianto: '1001' }));
    expect(again.map((i) => i.aincassosospeso_id)).toEqual(['903', '902']);
    // Paid instalments under a new code: no longer outstanding.
    const late = resposeAcquistaSospesiFromJson(await call(jwt, 'Mobile/setAcquistaSospesi', { ...body, v_codtrans: '1778580000002' }));
    // The code is new, so the server looks for the instalments and no longer finds them.
    expect(late.aesitocodice).toBe('-1');
    // Another payment under a code already recorded.
    left[0]!.selected = true;
    // Instalment 903 is still open, so only the used code can be the reason for the refusal.
    const reused = requestAcquistaSospesiFor({ ...common, instalments: left, v_codtrans: '1778580000001', circuito_pagamento: 'NEXI' });
    expect(resposeAcquistaSospesiFromJson(await call(jwt, 'Mobile/setAcquistaSospesi', reused)).aesitocodice).toBe('-4');
  });
});

describe('vouchers and member cards', () => {
  // The windows all end today and lie inside one another, so the counts grow from row to row.
  it.each<[number, number]>([
    [7, 2],
    [31, 4],
    [93, 6],
    [180, 8],
  ])('lists the vouchers of the last %i days', async (days, count) => {
    const jwt = await login();
    const list = responseVoucherFromJson(await call(jwt, 'Mobile/getVoucherList', { ...common, d_datainizio: day(-days), d_datafine: day(0) }));
    expect(list).toHaveLength(count);
  });

  it('lists both used and unused vouchers, QR codes and barcodes', async () => {
    const jwt = await login();
    const list = responseVoucherFromJson(await call(jwt, 'Mobile/getVoucherList', { ...common, d_datainizio: day(-180), d_datafine: day(0) }));
    expect(new Set(list.map(isVoucherUsed))).toEqual(new Set([true, false]));
    // Both format texts must occur in the list, and no third one may.
    expect(new Set(list.map((v) => v.abarcodeformattype))).toEqual(new Set(['100', '39']));
  });

  it('lists the valid cards, and the expired one only with all cards', async () => {
    const jwt = await login();
    // The flag is sent as text; the server compares it with "true" and takes anything else as a
    // wish for the valid cards only.
    const valid = responseMemberCardsFromJson(await call(jwt, 'Mobile/getMemberCard', { ...common, b_allcard: 'false' }));
    const all = responseMemberCardsFromJson(await call(jwt, 'Mobile/getMemberCard', { ...common, b_allcard: 'true' }));
    expect(valid.map((c) => c.anumber)).toEqual(['0004471123', 'TAG-E20034']);
    expect(all.map((c) => c.anumber)).toEqual(['0004471123', 'TAG-E20034', '0003980417']);
  });

  it('refuses a center the member may not use', async () => {
    const jwt = await login();
    // Center 2001 is not among the member's centers, so the call is refused before any card is
    // looked up.
    const answer = await call(jwt, 'Mobile/getMemberCard', { v_impianto: '2001', v_idtessavoro: '5001', b_allcard: 'true' });
    expect(() => responseMemberCardsFromJson(answer)).toThrow();
    expect(resposeErrorFromJson(answer).aesitocodice).toBe('-2');
  });
});
