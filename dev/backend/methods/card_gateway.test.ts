/*
 * Runs the card gateway's pages against a real backend over HTTP, playing the browser: a test
 * signs a payment request, opens the page or posts a choice, and reads the redirect that comes
 * back. It then compares that answer with what the gateway recorded, read straight from the
 * backend's state. One backend serves the whole file and is reset before each test, so tests may
 * reuse the same transaction code.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cardGatewayAnswerMac, cardGatewayMac, type CardGatewayRequest } from '../../../src/utils/card_gateway_mac';
import { startBackend, type Backend } from '../server';
import { cardPayments } from './card_gateway';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
// Without this, a payment approved in one test would make the next one with the same code answer
// "Transazione già pagata".
beforeEach(() => backend.reset());

/**
 * A valid request that each test alters in one point. The amount is text in whole cents, so "1999"
 * is shown as € 19,99.
 */
const request = (extra: Partial<CardGatewayRequest> = {}): CardGatewayRequest => ({
  alias: 'ALIAS_DEMO_AURORA',
  codTrans: '1777883400123',
  divisa: 'EUR',
  importo: '1999',
  ambiente: 'PROD',
  url: 'http://127.0.0.1:5173/card/return.html',
  url_back: 'http://127.0.0.1:5173/card/cancel.html',
  ...extra,
});

/**
 * The MAC covers the fields as they are now; changing a parameter afterwards leaves the old MAC in
 * place, which is how the changed amount is tested.
 */
async function signed(fields: CardGatewayRequest, secret = 'demo-card-secret-not-real'): Promise<URLSearchParams> {
  return new URLSearchParams({ ...fields, mac: await cardGatewayMac(secret, fields) });
}

async function open(params: URLSearchParams): Promise<Response> {
  // Redirects are not followed, so the 303 and its location can be examined and nothing has to
  // listen at the return address.
  return fetch(`${backend.url}card-gateway/?${params}`, { redirect: 'manual' });
}

async function decide(params: URLSearchParams, esito: 'OK' | 'KO' | 'ANNULLA'): Promise<Response> {
  // Works on a copy, so the same signed parameters can be opened or posted again. The choice is
  // added after signing and is not part of the request's MAC.
  const form = new URLSearchParams(params);
  form.set('esito', esito);
  return fetch(`${backend.url}card-gateway/esito`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
}

/** Where the gateway sent the browser, with the answer's MAC checked against the merchant's key. */
async function answerOf(res: Response): Promise<{ at: string; esito: string | null; macValid: boolean; query: Record<string, string> }> {
  expect(res.status).toBe(303);
  const target = new URL(res.headers.get('location')!);
  const q = Object.fromEntries(target.searchParams);
  // Computed from the values that arrived in the address, so a field altered after signing shows
  // up as `macValid` false.
  const expected = await cardGatewayAnswerMac('demo-card-secret-not-real', {
    alias: q.alias ?? '',
    codTrans: q.codTrans ?? '',
    divisa: q.divisa ?? '',
    importo: q.importo ?? '',
    esito: q.esito ?? '',
  });
  return { at: target.origin + target.pathname, esito: target.searchParams.get('esito'), macValid: q.mac === expected, query: q };
}

describe('the card gateway page', () => {
  it('shows the amount of a signed request with its three choices, and nothing of the key', async () => {
    const res = await open(await signed(request()));
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('€ 19,99');
    for (const button of ['Autorizza il pagamento', 'Rifiuta il pagamento', 'Annulla e torna al negozio']) expect(html).toContain(button);
    expect(html).not.toContain('demo-card-secret-not-real');
    expect(html).not.toContain('<script');
  });

  it('records an approved payment, sends the browser to the return address with a signed "OK", and refuses the same code again', async () => {
    const params = await signed(request());
    const answer = await answerOf(await decide(params, 'OK'));
    expect(answer).toMatchObject({ at: 'http://127.0.0.1:5173/card/return.html', esito: 'OK', macValid: true });
    expect(answer.query).toMatchObject({ alias: 'ALIAS_DEMO_AURORA', codTrans: '1777883400123', importo: '1999', divisa: 'EUR' });
    expect(cardPayments(backend)).toMatchObject([{ alias: 'ALIAS_DEMO_AURORA', codTrans: '1777883400123', importo: 1999, divisa: 'EUR', esito: 'approvato' }]);
    // Opening the page is enough to be refused; no second choice has to be posted.
    expect(await answerOf(await open(params))).toMatchObject({ esito: 'Transazione già pagata', macValid: true });
  });

  it('signs a declined payment with its answer text, and sends a member who leaves to the cancel address', async () => {
    expect(await answerOf(await decide(await signed(request()), 'KO'))).toMatchObject({ esito: 'Pagamento rifiutato', macValid: true });
    // Leaving goes to the other address with the transaction code alone, without an outcome or a
    // MAC.
    const left = await decide(await signed(request({ codTrans: '1777883400999' })), 'ANNULLA');
    expect(left.status).toBe(303);
    expect(left.headers.get('location')).toBe('http://127.0.0.1:5173/card/cancel.html?codTrans=1777883400999');
    expect(cardPayments(backend).map((p) => p.esito)).toEqual(['rifiutato', 'annullato']);
  });

  // The merchant is known in all these cases, so the refusal still goes back signed with its real
  // key, even when the request was signed with another. Opening and posting each leave a record,
  // hence two.
  it.each([
    ['a changed amount', async () => { const p = await signed(request()); p.set('importo', '1'); return p; }],
    ['another secret key', () => signed(request(), 'guessed')],
    ['a zero amount', () => signed(request({ importo: '0' }))],
    ['another currency', () => signed(request({ divisa: 'USD' }))],
  ])('answers a request with %s as invalid, also when approved', async (_name, make) => {
    const params = await make();
    expect(await answerOf(await open(params))).toMatchObject({ esito: 'Richiesta di pagamento non valida', macValid: true });
    expect(await answerOf(await decide(params, 'OK'))).toMatchObject({ esito: 'Richiesta di pagamento non valida', macValid: true });
    expect(cardPayments(backend).map((p) => p.esito)).toEqual(['non valido', 'non valido']);
  });

  // The secret "x" plays no part, since the unknown alias is refused before any MAC is computed.
  // Status 200 instead of 303 shows that no redirect took place.
  it.each([
    ['an unknown merchant', () => signed(request({ alias: 'ALTRO' }), 'x')],
    ['a return address off this machine', () => signed(request({ url: 'https://elsewhere.example/return' }))],
  ])('sends nobody anywhere for %s: it only shows the refusal', async (_name, make) => {
    const res = await decide(await make(), 'OK');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Richiesta di pagamento non valida');
    expect(cardPayments(backend).map((p) => p.esito)).toEqual(['non valido']);
  });

  it('on request takes the next approved charge and then cuts its connection, for that payment only', async () => {
    const control = await fetch(`${backend.url}__dev/card-gateway`, { method: 'POST', body: JSON.stringify({ mode: 'lose-answer' }) });
    expect(control.status).toBe(200);
    // A declined payment leaves the armed fault in place; the approval that follows is the one
    // that uses it up.
    expect(await decide(await signed(request({ codTrans: '1' })), 'KO').then((r) => r.status)).toBe(303);
    await expect(decide(await signed(request({ codTrans: '2' })), 'OK')).rejects.toThrow();
    // The browser's own retry of the broken request is cut too, and charges nothing more.
    await expect(decide(await signed(request({ codTrans: '2' })), 'OK')).rejects.toThrow();
    // The retry of "2" was cut before anything was recorded, so a single approval stands.
    expect(cardPayments(backend).map((p) => [p.codTrans, p.esito])).toEqual([
      ['1', 'rifiutato'],
      ['2', 'approvato'],
    ]);
    expect(await answerOf(await decide(await signed(request({ codTrans: '3' })), 'OK'))).toMatchObject({ esito: 'OK' });
  });

  it('lists the payments for the tests and forgets them and the lost answer on reset', async () => {
    // The fault is armed, and the decline after it does not use it up. If the reset kept it, the
    // approval at the end would lose its connection instead of answering "OK".
    await fetch(`${backend.url}__dev/card-gateway`, { method: 'POST', body: JSON.stringify({ mode: 'lose-answer' }) });
    await answerOf(await decide(await signed(request()), 'KO'));
    const listed = (await (await fetch(`${backend.url}__dev/card-payments`)).json()) as unknown[];
    expect(listed).toHaveLength(1);
    backend.reset();
    expect(cardPayments(backend)).toEqual([]);
    expect(await answerOf(await decide(await signed(request()), 'OK'))).toMatchObject({ esito: 'OK' });
  });
});
