import { describe, expect, it } from 'vitest';
import { WireError } from '../wire';
import { responseAccountLoginFromJson } from './response_account_login';
import { resposeCheckAcquistabileFromJson } from './response_check_acquistabile';
import { resposeErrorFromJson } from './response_error';
import { noPaymentMethods, responsePaymentMethodsFromJson } from './response_payment_methods';
import { responseProcedureFromJson } from './response_procedure';

const login = (extra: Record<string, unknown> = {}) => JSON.stringify({ aid: '5001', jwt: 't0k3n', payments: {}, ...extra });

describe('the login answer', () => {
  it('parses with only aid, jwt and an empty payments object, taking every default', () => {
    const a = responseAccountLoginFromJson(login());
    expect(a).toMatchObject({
      aid: '5001',
      jwt: 't0k3n',
      payments: { nexi: { aaliasnexi: '', asecretkeynexi: '' }, paypal: { clientid: '', secretkey: '' } },
      menu: [],
      b_tariffeattive: 'false',
      b_sendnotifiche: 'true',
      b_multiimpianto: 'false',
      b_moneycredit_accessi: 'false',
      b_moneycredit: false,
      b_allowcalendar: true,
      b_blocked: 'false',
    });
    expect(a.anome).toBeUndefined();
    // Keys read only for their check are not kept.
    expect(Object.keys(a)).not.toContain('aesitocodice');
    expect(Object.keys(a.payments)).not.toContain('prepagato');
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['b_moneycredit as JSON true', { b_moneycredit: true }, false],
    ['b_moneycredit as "true"', { b_moneycredit: 'true' }, true],
  ])('reads %s', (_name, extra, expected) => {
    expect(responseAccountLoginFromJson(login(extra)).b_moneycredit).toBe(expected);
  });

  it.each<[string, string]>([
    ['without payments', JSON.stringify({ aid: '5001', jwt: 't' })],
    ['with b_allowcalendar as a string', login({ b_allowcalendar: 'true' })],
    ['with a menu entry without b_visibile', login({ menu: [{ v_chiave_mobile: 'CV00' }] })],
    ['with an optional text that is a number', login({ acap: 20121 })],
    ['with a prepaid balance that is a number', login({ payments: { prepagato: { importo_residuo: 10 } } })],
    ['with a key it does not keep holding a number', login({ apassword: 1 })],
  ])('fails %s', (_name, text) => {
    expect(() => responseAccountLoginFromJson(text)).toThrow(WireError);
  });

  it('keeps the payment secrets in the record but never in a parse error', () => {
    const text = login({ payments: { nexi: { aaliasnexi: 'A', asecretkeynexi: 'super-secret' }, paypal: { clientid: 'C', secretkey: 7 } } });
    expect(() => responseAccountLoginFromJson(text)).toThrow(WireError);
    try {
      responseAccountLoginFromJson(text);
    } catch (e) {
      expect(String(e)).not.toContain('super-secret');
    }
    const ok = responseAccountLoginFromJson(login({ payments: { nexi: { asecretkeynexi: 'super-secret' } } }));
    expect(ok.payments.nexi.asecretkeynexi).toBe('super-secret');
  });
});

describe('the error envelope', () => {
  it.each<[string, string, string]>([
    ['the number 0', '{"aesitocodice":0,"aesitodescriz":"ok"}', '0'],
    ['the text "0"', '{"aesitocodice":"0"}', '0'],
    ['the number -7', '{"aesitocodice":-7}', '-7'],
    ['no code', '{"aesitodescriz":"x"}', 'null'],
  ])('reads a code given as %s', (_name, text, code) => {
    expect(resposeErrorFromJson(text).aesitocodice).toBe(code);
  });

  it('reads an answer of a subscription check the same way', () => {
    expect(resposeCheckAcquistabileFromJson('{"aesitocodice":0}')).toEqual({ aesitocodice: '0', aesitodescriz: undefined });
  });
});

describe('the server procedures', () => {
  it('reads the switch as a text flag and fails an element without v_nome', () => {
    const list = responseProcedureFromJson('[{"fk_codprocedura":"2102","b_visibile":"true","v_nome":"Prenota","b_menu":"false"}]');
    expect(list).toEqual([{ fk_codprocedura: '2102', b_visibile: true }]);
    expect(() => responseProcedureFromJson('[{"fk_codprocedura":"2102","b_visibile":"true","b_menu":"false"}]')).toThrow(WireError);
  });
});

describe('the payment methods', () => {
  it('offers card and PayPal when the answer is an empty object, with no prepaid account', () => {
    expect(responsePaymentMethodsFromJson('{}')).toEqual({
      nexi: { enabled: true },
      paypal: { enabled: true },
      prepagato: { importo_residuo: '0.00', id_conto: '', datascadenza: '' },
    });
  });

  it.each<[string, object, boolean, boolean]>([
    ['an empty card alias', { nexi: { aaliasnexi: '' } }, false, true],
    ['an empty PayPal client id', { paypal: { clientid: '' } }, true, false],
    ['blocks without those keys', { nexi: { acodecontract: 'C' }, paypal: {} }, true, true],
    ['null blocks', { nexi: null, paypal: null }, true, true],
    ['filled alias and client id', { nexi: { aaliasnexi: 'A' }, paypal: { clientid: 'P' } }, true, true],
  ])('reads %s', (_name, answer, card, paypal) => {
    const m = responsePaymentMethodsFromJson(JSON.stringify(answer));
    expect([m.nexi.enabled, m.paypal.enabled]).toEqual([card, paypal]);
  });

  it('keeps the prepaid account and no secret', () => {
    const m = responsePaymentMethodsFromJson(
      JSON.stringify({
        nexi: { aaliasnexi: 'A', asecretkeynexi: 'k' },
        paypal: { clientid: 'P', secretkey: 's' },
        prepagato: { importo_residuo: '85.50', id_conto: '88', datascadenza: '2027-01-01T00:00:00', tipo_conto: '1' },
      }),
    );
    expect(m).toEqual({
      nexi: { enabled: true },
      paypal: { enabled: true },
      prepagato: { importo_residuo: '85.50', id_conto: '88', datascadenza: '2027-01-01T00:00:00' },
    });
  });

  it('fails a prepaid key that is not a text', () => {
    expect(() => responsePaymentMethodsFromJson('{"prepagato":{"importo_residuo":85.5}}')).toThrow(WireError);
  });

  it('starts a payment screen with nothing offered', () => {
    expect(noPaymentMethods()).toEqual({
      nexi: { enabled: false },
      paypal: { enabled: false },
      prepagato: { importo_residuo: '0.00', id_conto: '', datascadenza: '' },
    });
  });
});
