/*
 * Pins the exact JSON text of the subscription shop, purchase and renewal requests. Each table row
 * turns sample values into a JSON object with `toJson`, and the shared test body serializes that
 * object and compares it with a literal. Because the comparison is on text, key order, quoting and
 * explicit nulls are part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { RequestBuyRenew, RequestBuySubscription, RequestListini, RequestListinoSubscriptions, RequestMyIscrizioni } from './cart_order';

const pair = { v_impianto: '1001', v_idtessavoro: '5001' };

describe('subscription requests as JSON text', () => {
  // The `toJson` calls run while this table is being built, so one that throws stops the whole
  // table instead of failing its own row. `RequestListini` receives three values and writes five
  // keys, since "1" and "false" are fixed by its definition. Category "21" passes through, while
  // "ALL" becomes null but keeps its key.
  it.each([
    [
      'RequestListini for one category',
      RequestListini.toJson({ v_impianto: '1001', fk_codcategoria: '21', v_idtessavoro: '5001' }),
      '{"v_impianto":"1001","fk_codcategoria":"21","fk_codtipolistino":"1","v_idtessavoro":"5001","b_immagine":"false"}',
    ],
    [
      'RequestListini for the all-categories tab',
      RequestListini.toJson({ v_impianto: '1001', fk_codcategoria: 'ALL', v_idtessavoro: '5001' }),
      '{"v_impianto":"1001","fk_codcategoria":null,"fk_codtipolistino":"1","v_idtessavoro":"5001","b_immagine":"false"}',
    ],
    [
      'RequestMyIscrizioni',
      RequestMyIscrizioni.toJson(pair),
      '{"v_impianto":"1001","v_idtessavoro":"5001","b_solorecuperabili":"false","b_loadall":"true","b_immagine":"false"}',
    ],
    [
      'RequestListinoSubscriptions',
      RequestListinoSubscriptions.toJson({ ...pair, v_idiscrizione: '9001' }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","v_idiscrizione":"9001"}',
    ],
    [
      'RequestBuySubscription',
      RequestBuySubscription.toJson({ ...pair, fk_codabbonamento: '402', v_codtrans: '1772450000000', circuito_pagamento: 'NEXI', n_importo: '159.00' }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","fk_codabbonamento":"402","v_codtrans":"1772450000000","circuito_pagamento":"NEXI","n_importo":"159.00"}',
    ],
    [
      'RequestBuyRenew',
      RequestBuyRenew.toJson({
        ...pair,
        fk_codabbonamento_figlio: '451',
        fk_codabbonamento_padre: '9001',
        v_codtrans: 'PAYID-ABC',
        circuito_pagamento: 'PAYPAL',
        n_importo: '149.00',
      }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","fk_codabbonamento_figlio":"451","fk_codabbonamento_padre":"9001","v_codtrans":"PAYID-ABC","circuito_pagamento":"PAYPAL","n_importo":"149.00"}',
    ],
  ])('%s', (_name, json, expected) => {
    // An object comparison would ignore the order of the keys; comparing strings does not.
    expect(JSON.stringify(json)).toBe(expected);
  });
});
