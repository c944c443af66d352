/*
 * Checks over HTTP which payment methods a member is offered at a center and whether a
 * subscription may be bought. A test logs in at a center, passes the session token on with the
 * member's id and the center, and reads the answer with the app's decoders. One backend serves the
 * whole run and is reset before each test, so tokens are fetched inside the tests and not shared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RequestCheckAcquistabile } from '../../../src/models/rest/request/request_check_acquistabile';
import { RequestPaymentMethods } from '../../../src/models/rest/request/request_payment_methods';
import { responseAccountLoginFromJson } from '../../../src/models/rest/response/response_account_login';
import { resposeCheckAcquistabileFromJson } from '../../../src/models/rest/response/response_check_acquistabile';
import { readPaymentMethodsAnswer, responsePaymentMethodsFromJson } from '../../../src/models/rest/response/response_payment_methods';
import { startBackend, type Backend } from '../server';
import { callBackend, loginBody } from '../test_client';
import { notPurchasable } from './payments';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());

/**
 * The center given here is the one logged in at; the later request names a center again in its
 * body, and the handler checks that one against the member's centers.
 */
async function tokenOf(username: string, password: string, center = '1001'): Promise<string> {
  return responseAccountLoginFromJson((await callBackend(backend, 'Mobile/getLogin', loginBody(username, password, center))).text).jwt!;
}

const methodsOf = async (token: string, aid: string, center = '1001') =>
  responsePaymentMethodsFromJson((await callBackend(backend, 'Mobile/getPaymentsMethod', RequestPaymentMethods.toJson({ v_idtessavoro: aid, v_impianto: center }), token)).text);

describe('the payment methods', () => {
  it('offers card, PayPal and the demo member\'s prepaid account at the main center', async () => {
    const m = await methodsOf(await tokenOf('demo@aurora.club', 'Aurora2026'), '5001');
    expect([m.nexi.enabled, m.paypal.enabled]).toEqual([true, true]);
    expect(m.prepagato.id_conto).toBe('88');
    // Two decimals after a point are required: '12.50' passes, '12,50' and '12.5' do not.
    expect(m.prepagato.importo_residuo).toMatch(/^\d+\.\d{2}$/);
    // Compared as text, which works because the date starts with its year: a date in 2026 is
    // longer than '2026' and so already greater, one in 2025 is smaller.
    expect(m.prepagato.datascadenza > '2026').toBe(true);
  });

  it('offers no PayPal where the center has no client id, and the prepaid part empty without an account', async () => {
    const m = await methodsOf(await tokenOf('demo@aurora.club', 'Aurora2026', '1002'), '5001', '1002');
    expect([m.nexi.enabled, m.paypal.enabled]).toEqual([true, false]);
    // The prepaid account is looked up by member and center together, so an account at 1001 does
    // not count at 1002. The backend then leaves the block out, and these empty values come from
    // the decoder.
    expect(m.prepagato).toEqual({ importo_residuo: '0.00', id_conto: '', datascadenza: '' });
  });

  it('leaves the PayPal part out at the center that pays by card only', async () => {
    const token = await tokenOf('essenziale@aurora.club', 'Aurora2026', '1006');
    // Parsed raw on purpose: the decoder reports PayPal as not enabled both for an empty client id
    // (1002) and for a missing part (1006), so only the keys of the answer tell the two apart.
    const answer = JSON.parse(
      (await callBackend(backend, 'Mobile/getPaymentsMethod', RequestPaymentMethods.toJson({ v_idtessavoro: '5007', v_impianto: '1006' }), token)).text,
    ) as Record<string, unknown>;
    expect(Object.keys(answer)).toEqual(['nexi']);
    const m = await methodsOf(token, '5007', '1006');
    expect([m.nexi.enabled, m.paypal.enabled]).toEqual([true, false]);
  });

  it('answers a center the member does not belong to with its error envelope', async () => {
    const token = await tokenOf('demo@aurora.club', 'Aurora2026');
    const text = (await callBackend(backend, 'Mobile/getPaymentsMethod', RequestPaymentMethods.toJson({ v_idtessavoro: '5001', v_impianto: '1006' }), token)).text;
    expect(readPaymentMethodsAnswer(text)).toEqual({ kind: 'refused', description: 'Utente non abilitato per questo centro' });
  });
});

describe('the subscription check', () => {
  it('lets a subscription be bought unless the club says why not', async () => {
    const token = await tokenOf('demo@aurora.club', 'Aurora2026');
    const check = async (code: string) =>
      resposeCheckAcquistabileFromJson(
        (await callBackend(backend, 'Mobile/TestAcquistaIscrizione', RequestCheckAcquistabile.toJson({ v_impianto: '1001', v_idtessavoro: '5001', fk_codabbonamento: code }), token)).text,
      );
    expect((await check('310')).aesitocodice).toBe('0');
    // Writes into the map the running handler reads on each call, so the block on 311 works at
    // once, without a new login.
    backend.state(notPurchasable).set('311', { it: 'Serve un certificato medico valido', en: 'A valid medical certificate is needed', lt: 'Reikia galiojančios medicininės pažymos' });
    expect(await check('311')).toEqual({ aesitocodice: '-3', aesitodescriz: 'Serve un certificato medico valido' });
  });
});
