import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cardGatewayMac, type CardGatewayRequest } from '../../../src/utils/card_gateway_mac';
import { startBackend, type Backend } from '../server';
import { cardPayments } from './card_gateway';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());

const request = (extra: Partial<CardGatewayRequest> = {}): CardGatewayRequest => ({
  alias: 'ALIAS_DEMO_AURORA',
  codTrans: '1777883400123',
  divisa: 'EUR',
  importo: '1999',
  ambiente: 'PROD',
  origin: 'http://127.0.0.1:5173',
  ...extra,
});

async function signed(fields: CardGatewayRequest, secret = 'demo-card-secret-not-real'): Promise<URLSearchParams> {
  return new URLSearchParams({ ...fields, mac: await cardGatewayMac(secret, fields) });
}

async function open(params: URLSearchParams): Promise<string> {
  const res = await fetch(`${backend.url}card-gateway/?${params}`);
  expect(res.status).toBe(200);
  return res.text();
}

async function decide(params: URLSearchParams, esito: 'OK' | 'KO'): Promise<string> {
  const form = new URLSearchParams(params);
  form.set('esito', esito);
  const res = await fetch(`${backend.url}card-gateway/esito`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  expect(res.status).toBe(200);
  return res.text();
}

describe('the card gateway page', () => {
  it('shows the amount of a signed request and tells the app it is ready', async () => {
    const html = await open(await signed(request()));
    expect(html).toContain('€ 19,99');
    expect(html).toContain('Autorizza il pagamento');
    expect(html).toContain('"kind":"ready"');
    expect(html).toContain('"http://127.0.0.1:5173"');
    expect(html).not.toContain('demo-card-secret-not-real');
  });

  it('records an approved payment and posts "OK" to the app, and refuses the same code again', async () => {
    const params = await signed(request());
    const html = await decide(params, 'OK');
    expect(html).toContain('"answer":"OK"');
    expect(cardPayments(backend)).toMatchObject([{ alias: 'ALIAS_DEMO_AURORA', codTrans: '1777883400123', importo: 1999, divisa: 'EUR', esito: 'approvato' }]);
    expect(await open(params)).toContain('Transazione già pagata');
  });

  it('records a declined payment with its answer text', async () => {
    expect(await decide(await signed(request()), 'KO')).toContain('"answer":"Pagamento rifiutato"');
    expect(cardPayments(backend).map((p) => p.esito)).toEqual(['rifiutato']);
  });

  it.each([
    ['a changed amount', async () => { const p = await signed(request()); p.set('importo', '1'); return p; }],
    ['another secret key', () => signed(request(), 'guessed')],
    ['an unknown merchant', () => signed(request({ alias: 'ALTRO' }), 'x')],
    ['a zero amount', () => signed(request({ importo: '0' }))],
    ['another currency', () => signed(request({ divisa: 'USD' }))],
  ])('answers a request with %s as invalid, also when approved', async (_name, make) => {
    const params = await make();
    expect(await open(params)).toContain('Richiesta di pagamento non valida');
    expect(await decide(params, 'OK')).toContain('"answer":"Richiesta di pagamento non valida"');
    expect(cardPayments(backend).map((p) => p.esito)).toEqual(['non valido', 'non valido']);
  });

  it('lists the payments for the tests and forgets them on reset', async () => {
    await decide(await signed(request()), 'OK');
    const listed = (await (await fetch(`${backend.url}__dev/card-payments`)).json()) as unknown[];
    expect(listed).toHaveLength(1);
    backend.reset();
    expect(cardPayments(backend)).toEqual([]);
  });
});
