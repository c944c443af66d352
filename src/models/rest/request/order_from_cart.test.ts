/*
 * Checks, with in-memory carts, the JSON that orderJsonFromCart builds from the local cart. A fake
 * source hands over the cart lines, answers package lookups by booking code and records which
 * codes were asked for. The same bookable line goes through the check, paid and prepaid steps, and
 * the result is compared as text with a body put together by hand, so key order and nulls count
 * too. Further cases cover the order of lines, an empty cart, the rule for sending a booking code,
 * and a line without a row id.
 */
import { describe, expect, it } from 'vitest';
import type { AppCartDao } from '../../../db/dao/app_cart_dao';
import type { AppCartPacchettiDao } from '../../../db/dao/app_cart_pacchetti_dao';
import { RequestSendOrdine } from './cart_order';
import { orderJsonFromCart, type OrderCartLine, type OrderCartSource, type OrderPackageLine, type OrderPayment } from './order_from_cart';

/**
 * The expected text puts v_idtessavoro before v_impianto, the reverse of this object, so the order
 * of the keys here has no influence on the body.
 */
const pair = { v_impianto: '1001', v_idtessavoro: '5001' };

// The local store's records fit the order's view of the cart as they are (checked by the compiler).
const cartOfStore = (lines: AppCartDao, components: AppCartPacchettiDao, center: string, aid: string): OrderCartSource => ({
  // The rows of both finders must stay assignable to OrderCartLine and OrderPackageLine; a column
  // renamed or retyped in the store breaks the build here.
  lines: () => lines.findByCodiceAndAccountID(center, aid),
  packageLinesWithSlot: (code) => components.findByCodicePrenotazioneNoReservation(code),
});
// The function is never called; this only marks it as used. Vitest strips types without checking
// them, so a mismatch shows up in a TypeScript compile and not in a test run.
void cartOfStore;

/** A cart as the local store would give it: its lines and the package lines by booking code. */
function cart(lines: OrderCartLine[], packages: Record<string, OrderPackageLine[]> = {}): OrderCartSource & { asked: string[] } {
  // Collects the looked-up codes in call order, so a test can also prove that no lookup took
  // place.
  const asked: string[] = [];
  return {
    asked,
    lines: async () => lines,
    packageLinesWithSlot: async (code) => {
      // Recorded before the lookup, so a code without any package lines is still counted as asked.
      asked.push(code);
      // An unknown code must give an empty list, because orderFromCart calls filter on the result.
      return packages[code] ?? [];
    },
  };
}

/**
 * A line with a held slot but an empty booking code: "" is falsy, so no package lookup is made and
 * codice_prenotazione becomes null.
 */
const massage: OrderCartLine = {
  id: 3,
  aid: '801',
  adescrizione: 'Massaggio decontratturante',
  atestoaggiuntivo: '50 minuti',
  atipo: '3',
  acosto: '55.00',
  aisprenotabile: 'true',
  quantity: 1,
  aidreservation: 'H-77',
  adataorafine: '2026-03-04T10:50:00',
  adataorainizio: '2026-03-04T10:00:00',
  adataorafineutente: '2026-03-04T10:50:00',
  adataorainizioutente: '2026-03-04T10:00:00',
  aidtariffalistino: '',
  codicePrenotazione: '',
};

/**
 * Quantity 3 and row id 12 differ from the other line's 1 and 3, so mixed-up lines or fields would
 * be noticed.
 */
const water: OrderCartLine = {
  id: 12,
  aid: '905',
  adescrizione: 'Borraccia Aurora',
  atestoaggiuntivo: null,
  atipo: '5',
  acosto: '8.50',
  aisprenotabile: 'false',
  quantity: 3,
  aidreservation: '',
  adataorafine: '',
  adataorainizio: '',
  adataorafineutente: '',
  adataorainizioutente: '',
  aidtariffalistino: 'T2',
  codicePrenotazione: null,
};

// The 21 keys in their order, written by hand.
const massageLine = (head: string, tail: string) =>
  `{"codice_transazione":${head},"v_idtessavoro":"5001","v_impianto":"1001","codice_prodotto":"801",` +
  `"adescrizione":"Massaggio decontratturante","atestoaggiuntivo":"50 minuti","atipo":"3","acosto":"55.00",` +
  `"aisprenotabile":"true","quantity":"1","aidreservation":"H-77","adataorafine":"2026-03-04T10:50:00",` +
  `"adataorainizio":"2026-03-04T10:00:00","adataorainizioutente":"2026-03-04T10:00:00",` +
  `"adataorafineutente":"2026-03-04T10:50:00","fk_codcarrelloapp":"3",${tail}}`;

describe('the order built from the cart', () => {
  // The last column passes raw JSON fragments, quotes included, which keeps "" and null apart:
  // circuito_pagamento is "" for a check, the circuit's name once paid, and null for prepaid.
  it.each<[string, OrderPayment, string]>([
    [
      'the check before payment',
      { step: 'check', codiceTransazione: '1772450000000' },
      massageLine('"1772450000000"', '"circuito_pagamento":"","idtariffalistino":"","codice_prenotazione":null,"id_conto":null,"importo_residuo":null'),
    ],
    [
      'the recheck after a refused order',
      { step: 'check', codiceTransazione: '' },
      massageLine('""', '"circuito_pagamento":"","idtariffalistino":"","codice_prenotazione":null,"id_conto":null,"importo_residuo":null'),
    ],
    [
      'the order after a card payment',
      { step: 'paid', codiceTransazione: '1772450000000', circuito: 'NEXI' },
      massageLine('"1772450000000"', '"circuito_pagamento":"NEXI","idtariffalistino":"","codice_prenotazione":null,"id_conto":null,"importo_residuo":null'),
    ],
    [
      'the order after a PayPal payment',
      { step: 'paid', codiceTransazione: 'PAYID-ABC', circuito: 'PAYPAL' },
      massageLine('"PAYID-ABC"', '"circuito_pagamento":"PAYPAL","idtariffalistino":"","codice_prenotazione":null,"id_conto":null,"importo_residuo":null'),
    ],
    [
      'the order paid from the prepaid account',
      { step: 'prepaid', id_conto: 'C-5001', importo_residuo: '120.50' },
      massageLine('""', '"circuito_pagamento":null,"idtariffalistino":"","codice_prenotazione":null,"id_conto":"C-5001","importo_residuo":"120.50"'),
    ],
  ])('writes the 21 keys in order for %s', async (_name, payment, expectedLine) => {
    const json = await orderJsonFromCart(cart([massage]), pair, payment);
    // Compared as text because toEqual on objects would ignore the order of the keys.
    expect(JSON.stringify(json)).toBe(`{"items":[${expectedLine}]}`);
  });

  it('keeps the cart order, writes integers as decimal text and the same code on every line', async () => {
    // Row 12 stands before row 3, so sorting the lines by id would fail this test.
    const json = await orderJsonFromCart(cart([water, massage]), pair, { step: 'paid', codiceTransazione: '42', circuito: 'NEXI' });
    const items = json.items as Record<string, unknown>[];
    expect(items.map((i) => i.codice_prodotto)).toEqual(['905', '801']);
    expect(items[0]).toMatchObject({ quantity: '3', fk_codcarrelloapp: '12', atestoaggiuntivo: null, idtariffalistino: 'T2' });
    // Keys without a value must still be present as null; a dropped key would bring the count
    // below 21.
    expect(items.every((i) => i.codice_transazione === '42' && Object.keys(i).length === 21)).toBe(true);
    expect(RequestSendOrdine.check(json)).toEqual([]);
  });

  it('sends an empty cart as an empty list', async () => {
    expect(JSON.stringify(await orderJsonFromCart(cart([]), pair, { step: 'check', codiceTransazione: '1' }))).toBe('{"items":[]}');
  });

  // The last two columns are the code sent and the codes looked up. With PK9 and no component
  // lines the lookup happens, the count is 0 and null is sent; the empty code has lines registered
  // under "" to show that it is never looked up.
  it.each<[string, string | null | undefined, Record<string, OrderPackageLine[]>, string | null, string[]]>([
    ['a package with a booked component', 'PK9', { PK9: [{ adataorainizio: '2026-03-04T11:00:00' }] }, 'PK9', ['PK9']],
    ['a package none of whose components holds a slot yet', 'PK9', {}, null, ['PK9']],
    ['a package whose component lines come without a start', 'PK9', { PK9: [{ adataorainizio: null }] }, null, ['PK9']],
    ['a line with an empty booking code', '', { '': [{ adataorainizio: 'x' }] }, null, []],
    ['a line without a booking code', undefined, {}, null, []],
  ])('sends codice_prenotazione for %s as expected', async (_name, code, packages, expected, asked) => {
    const source = cart([{ ...water, codicePrenotazione: code }], packages);
    const json = await orderJsonFromCart(source, pair, { step: 'check', codiceTransazione: '1' });
    expect((json.items as Record<string, unknown>[])[0]!.codice_prenotazione).toBe(expected);
    expect(source.asked).toEqual(asked);
  });

  it('sends a line not stored yet without a row id', async () => {
    // A missing id has to become null; a plain String(undefined) would send the text "undefined".
    const json = await orderJsonFromCart(cart([{ ...water, id: undefined }]), pair, { step: 'check', codiceTransazione: '1' });
    expect((json.items as Record<string, unknown>[])[0]!.fk_codcarrelloapp).toBeNull();
  });
});
