/*
 * Covers the money arithmetic and the body of an instalment payment. Amount texts are parsed to
 * whole cents, summed and written back with two decimals; the payment body takes its total from
 * the same path, using only the ticked instalments. The body tests share one parsed list, and the
 * first of them changes its ticks.
 */
import { describe, expect, it } from 'vitest';
import { amountCents, RequestAcquistaSospesi, requestAcquistaSospesiFor, totalAmountText } from './instalments';
import { responseScadenzarioFromJson } from '../response/instalments';

describe('totalAmountText', () => {
  // Several rows would go wrong without rounding to cents: 8.20 * 100 gives 819.9999999999999 and
  // 4.35 * 100 gives 434.99999999999994, which round to 820 and 435, hence "12.55". The empty list
  // gives "0.00" because the sum starts at 0.
  it.each<[string[], string]>([
    [['25.50'], '25.50'],
    [['25.5'], '25.50'],
    [['30'], '30.00'],
    [['30.00'], '30.00'],
    [['10.10', '25.40'], '35.50'],
    [['89.90', '20.20'], '110.10'],
    [['8.20', '4.35'], '12.55'],
    [['0.10', '0.20'], '0.30'],
    [['19.99', '0.01'], '20.00'],
    [['33.33', '33.33', '33.34'], '100.00'],
    [['0.05'], '0.05'],
    [['120.00', '95.50', '7.25'], '222.75'],
    [['1234567.89'], '1234567.89'],
    [[' 12.5 '], '12.50'],
    [['.5'], '0.50'],
    [[], '0.00'],
  ])('%j gives %s', (amounts, text) => {
    expect(totalAmountText(amounts)).toBe(text);
  });

  // The pattern has to run before `Number`, which would read "" as 0, "1e3" as 1000 and "0x10" as
  // 16. An undefined amount is treated as an empty text and so refused too.
  it.each([undefined, '', 'abc', '12,50', '1e3', '0x10', 'NaN'])('refuses the amount %j', (amount) => {
    expect(() => amountCents(amount)).toThrow(RangeError);
  });
});

describe('the instalment payment body', () => {
  const instalments = responseScadenzarioFromJson(
    JSON.stringify([
      { aincassosospeso_id: '901', alistino_id: '44', apagare: '10.10', atiposospeso: '1', aorarifrequenza: [] },
      { aincassosospeso_id: '902', alistino_id: '45', apagare: '99.00', atiposospeso: '2', aorarifrequenza: [] },
      { aincassosospeso_id: '903', alistino_id: '46', apagare: '20.20', atiposospeso: '1', aorarifrequenza: [] },
    ]),
  );

  it('pays the ticked instalments in list order with their total', () => {
    // Ticks the first and third entries in place. The 99.00 of "902" must stay out of both `rate`
    // and the total: 1010 + 2020 = 3030 cents, written "30.30".
    instalments[0]!.selected = true;
    instalments[2]!.selected = true;
    const body = RequestAcquistaSospesi.toJson(
      requestAcquistaSospesiFor({ v_impianto: '1001', v_idtessavoro: '5001', instalments, v_codtrans: '1778400000000', circuito_pagamento: 'NEXI' }),
    );
    expect(JSON.stringify(body)).toBe(
      '{"v_impianto":"1001","v_idtessavoro":"5001","rate":[{"idrata":"901","idlistino":"44","atiposospeso":"1"},' +
        '{"idrata":"903","idlistino":"46","atiposospeso":"1"}],"v_codtrans":"1778400000000","circuito_pagamento":"NEXI","n_importo":"30.30"}',
    );
  });

  it('always carries the list, empty when nothing is ticked', () => {
    // Copies with the tick cleared, because the shared entries may still be ticked by the test
    // above.
    const none = instalments.map((i) => ({ ...i, selected: false }));
    const body = RequestAcquistaSospesi.toJson(
      requestAcquistaSospesiFor({ v_impianto: '1001', v_idtessavoro: '5001', instalments: none, v_codtrans: 'PAY-1', circuito_pagamento: 'PAYPAL' }),
    );
    expect(body.rate).toEqual([]);
    expect(body.n_importo).toBe('0.00');
  });
});
