/*
 * Exercises the decoders of the login answer, the error envelope, the server procedures and the
 * payment methods on small JSON texts. The cases pin down what the schemas alone don't show: which
 * defaults fill absent keys, which wrong types raise `WireError`, and that keys marked as not
 * stored are checked yet missing from the result. The payment cases also go through
 * `readPaymentMethodsAnswer`, which has to tell offered methods, a refusal and an unreadable text
 * apart. The tests share no mutable state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../wire';
import { responseAccountLoginFromJson } from './response_account_login';
import { resposeCheckAcquistabileFromJson } from './response_check_acquistabile';
import { resposeErrorFromJson } from './response_error';
import { noPaymentMethods, readPaymentMethodsAnswer, responsePaymentMethodsFromJson, type PaymentMethodsAnswer } from './response_payment_methods';
import { responseProcedureFromJson } from './response_procedure';

/**
 * Smallest answer that parses. `extra` is spread last, so passing `payments` replaces the empty
 * object as a whole instead of merging into it.
 */
const login = (extra: Record<string, unknown> = {}) => JSON.stringify({ aid: '5001', jwt: 't0k3n', payments: {}, ...extra });

describe('the login answer', () => {
  it('parses with only aid, jwt and an empty payments object, taking every default', () => {
    const a = responseAccountLoginFromJson(login());
    // `toMatchObject` ignores keys that aren't listed, which is why the absent name and the
    // dropped keys need their own assertions below.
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
    // The prepaid part is dropped here although the same part is kept by the payment methods
    // record, so screens can't take a balance from the login.
    expect(Object.keys(a.payments)).not.toContain('prepagato');
  });

  // The flag is true for the text "true", while a real JSON `true` reads as false without failing.
  // `b_allowcalendar` is the opposite: it takes a JSON boolean and fails on a text.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['b_moneycredit as JSON true', { b_moneycredit: true }, false],
    ['b_moneycredit as "true"', { b_moneycredit: 'true' }, true],
  ])('reads %s', (_name, extra, expected) => {
    expect(responseAccountLoginFromJson(login(extra)).b_moneycredit).toBe(expected);
  });

  // Optional means the key may be absent, not that its type is free: `acap` as 20121 fails. The
  // same holds for keys that are dropped afterwards, such as `apassword`. The first case is
  // written out by hand because the helper supplies `payments`.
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

  // The numeric PayPal secret breaks the parse while a card key sits in the same answer, so the
  // error text could leak that key if it quoted the input.
  it('keeps the payment secrets in the record but never in a parse error', () => {
    const text = login({ payments: { nexi: { aaliasnexi: 'A', asecretkeynexi: 'super-secret' }, paypal: { clientid: 'C', secretkey: 7 } } });
    // Asserted before the `try`, because the check inside `catch` would be skipped silently if the
    // parse stopped throwing.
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
  // Numbers and texts end up as the same text, so callers can compare with "0" alone. A missing
  // code becomes the text "null", not `undefined`, and `readPaymentMethodsAnswer` relies on that
  // value.
  it.each<[string, string, string]>([
    ['the number 0', '{"aesitocodice":0,"aesitodescriz":"ok"}', '0'],
    ['the text "0"', '{"aesitocodice":"0"}', '0'],
    ['the number -7', '{"aesitocodice":-7}', '-7'],
    ['no code', '{"aesitodescriz":"x"}', 'null'],
  ])('reads a code given as %s', (_name, text, code) => {
    expect(resposeErrorFromJson(text).aesitocodice).toBe(code);
  });

  it('reads an answer of a subscription check the same way', () => {
    // `toEqual` treats an undefined property like an absent one, so this fixes the value of the
    // description but not whether its key exists.
    expect(resposeCheckAcquistabileFromJson('{"aesitocodice":0}')).toEqual({ aesitocodice: '0', aesitodescriz: undefined });
  });
});

describe('the server procedures', () => {
  it('reads the switch as a text flag and fails an element without v_nome', () => {
    const list = responseProcedureFromJson('[{"fk_codprocedura":"2102","b_visibile":"true","v_nome":"Prenota","b_menu":"false"}]');
    // `v_nome` and `b_menu` are gone from the result, yet the next assertion shows that leaving
    // out `v_nome` fails the whole list.
    expect(list).toEqual([{ fk_codprocedura: '2102', b_visibile: true }]);
    expect(() => responseProcedureFromJson('[{"fk_codprocedura":"2102","b_visibile":"true","b_menu":"false"}]')).toThrow(WireError);
  });
});

describe('the payment methods', () => {
  const card = { aaliasnexi: 'ALIAS', asecretkeynexi: 'card-key' };
  const paypal = { clientid: 'client', secretkey: 'paypal-secret' };
  type Offered = [card: boolean, paypal: boolean];

  // Each method needs both of its credentials and is judged on its own: a card key of two spaces
  // is trimmed to nothing and switches off the card, while PayPal stays on. A null part counts as
  // an absent one.
  it.each<[string, object, Offered]>([
    ['both parts with their credentials', { nexi: card, paypal }, [true, true]],
    ['an empty object', {}, [false, false]],
    ['no card part', { paypal }, [false, true]],
    ['no PayPal part', { nexi: card }, [true, false]],
    ['null parts', { nexi: null, paypal: null }, [false, false]],
    ['a card part without its alias', { nexi: { asecretkeynexi: 'card-key' }, paypal }, [false, true]],
    ['a card part without its key', { nexi: { aaliasnexi: 'ALIAS' }, paypal }, [false, true]],
    ['an empty card alias', { nexi: { ...card, aaliasnexi: '' }, paypal }, [false, true]],
    ['an empty card key', { nexi: { ...card, asecretkeynexi: '' }, paypal }, [false, true]],
    ['a card key of spaces', { nexi: { ...card, asecretkeynexi: '  ' }, paypal }, [false, true]],
    ['a PayPal part without its client id', { nexi: card, paypal: { secretkey: 'paypal-secret' } }, [true, false]],
    ['a PayPal part without its secret', { nexi: card, paypal: { clientid: 'client' } }, [true, false]],
    ['an empty PayPal client id', { nexi: card, paypal: { ...paypal, clientid: '' } }, [true, false]],
    ['an empty PayPal secret', { nexi: card, paypal: { ...paypal, secretkey: '' } }, [true, false]],
    ['a result code "0" beside the parts', { aesitocodice: '0', nexi: card, paypal }, [true, true]],
  ])('offers with %s: card and PayPal %j', (_name, answer, offered) => {
    const read = readPaymentMethodsAnswer(JSON.stringify(answer));
    // Narrows the union so that `methods` can be read, and names the actual kind when a case goes
    // wrong.
    if (read.kind !== 'offered') throw new Error(`read as ${read.kind}`);
    expect([read.methods.nexi.enabled, read.methods.paypal.enabled]).toEqual(offered);
  });

  // A non-zero code wins even when valid credentials stand beside it. With `"nexi":"ALIAS"` the
  // methods fail to parse but the envelope still does, so its description is reported as a
  // refusal. Only when both parses fail, as for a list or HTML, is the answer unreadable.
  it.each<[string, string, PaymentMethodsAnswer]>([
    ['the error envelope', '{"aesitocodice":"-2","aesitodescriz":"Utente non abilitato per questo centro"}', { kind: 'refused', description: 'Utente non abilitato per questo centro' }],
    ['an error code beside credentials', JSON.stringify({ aesitocodice: '-1', aesitodescriz: 'Pagamenti sospesi', nexi: card, paypal }), { kind: 'refused', description: 'Pagamenti sospesi' }],
    ['a numeric error code without a description', '{"aesitocodice":-5}', { kind: 'refused', description: '' }],
    ['a part of the wrong type, with a description', '{"nexi":"ALIAS","aesitodescriz":"Errore"}', { kind: 'refused', description: 'Errore' }],
    ['no JSON', '<html>502 Bad Gateway</html>', { kind: 'unreadable' }],
    ['a list', '[]', { kind: 'unreadable' }],
    ['an empty answer', '', { kind: 'unreadable' }],
  ])('reads %s as offering nothing', (_name, text, expected) => {
    expect(readPaymentMethodsAnswer(text)).toEqual(expected);
  });

  it('keeps the prepaid account and no secret', () => {
    const m = responsePaymentMethodsFromJson(
      JSON.stringify({
        nexi: { aaliasnexi: 'A', asecretkeynexi: 'k' },
        paypal: { clientid: 'P', secretkey: 's' },
        prepagato: { importo_residuo: '85.50', id_conto: '88', datascadenza: '2027-01-01T00:00:00', tipo_conto: '1' },
      }),
    );
    // Compares the whole object, so a credential or `tipo_conto` slipping into the result would
    // fail here as an extra key.
    expect(m).toEqual({
      nexi: { enabled: true },
      paypal: { enabled: true },
      prepagato: { importo_residuo: '85.50', id_conto: '88', datascadenza: '2027-01-01T00:00:00' },
    });
  });

  // The balance stays a text throughout; 85.5 as a JSON number is rejected, not converted.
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
