/*
 * Sends orders, subscription purchases and renewals to the backend through the app's own request
 * and response models and compares the outcome codes that come back. Cart lines go through
 * orderJsonFromCart into the request body, while slots are held by calling the booking methods
 * first, so a held line carries a real hold id and its times. Payments skip the gateways: the
 * tests push finished records into the backend's card and PayPal lists, which gives them exact
 * control of the cents. Within a test the order of calls matters, because a recorded order uses up
 * its transaction code, turns its holds into bookings or lowers the prepaid balance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  RequestBuyRenew,
  RequestBuySubscription,
  RequestListini,
  RequestListinoSubscriptions,
  RequestMyIscrizioni,
} from '../../../src/models/rest/request/cart_order';
import { RequestPrenotazioni } from '../../../src/models/rest/request/home_booking';
import { orderJsonFromCart, type OrderCartLine, type OrderPayment } from '../../../src/models/rest/request/order_from_cart';
import { RequestDisponibilita } from '../../../src/models/rest/request/request_disponibilita';
import { RequestPaymentMethods } from '../../../src/models/rest/request/request_payment_methods';
import { RequestReservation } from '../../../src/models/rest/request/request_reservation';
import { RequestAcquisti } from '../../../src/models/rest/request/shop_purchases';
import {
  responseListiniFromJson,
  responseListinoSubscriptionFromJson,
  responseMyIscrizioniFromJson,
  resposeBuyRenewFromJson,
  resposeCheckOrdineFromJson,
} from '../../../src/models/rest/response/cart_order';
import { responsePrenotazioniFromJson } from '../../../src/models/rest/response/home_booking';
import { responseDisponibilitaFromJson } from '../../../src/models/rest/response/response_disponibilita';
import { responsePaymentMethodsFromJson } from '../../../src/models/rest/response/response_payment_methods';
import { responseReservationFromJson } from '../../../src/models/rest/response/response_reservation';
import { responseAcquistiFromJson, resposeBuySubscriptionFromJson } from '../../../src/models/rest/response/shop_purchases';
import { serverDay } from '../dates';
import { dayAt } from '../seed/home_booking';
import { cardPayments } from './card_gateway';
import { placedOrders } from './cart_order';
import { paypalPayments } from './paypal';
import { memberClient, testNow, type MemberClient } from './member_area_client';

/**
 * The helpers below read this variable when they are called, so the language test can replace the
 * client halfway and they follow it.
 */
let client: MemberClient;
beforeEach(async () => {
  client = await memberClient();
});
// Closes whichever client the variable holds at the end. The language test closes the first one
// itself, so nothing is left open there either.
afterEach(() => client.close());

/**
 * Days are counted from the test clock: by the dates expected further down, day(0) is 2 March 2026
 * and day(1) is Tuesday 3 March.
 */
const day = (offset: number) => serverDay(dayAt(testNow, offset));

/** A card payment as the card gateway records it once the member approved it. */
/** A PayPal payment executed for `cents`, its cart id `cart`. */
function paypalPaid(cart: string, cents: number): void {
  // The payment check looks a record up by `cart` and by the state "executed", then compares
  // `totalCents`. The other fields only complete the record, and `id` is not what an order is
  // matched by.
  paypalPayments(client.backend).push({
    id: `PAYID-${cart}`,
    ecToken: `EC-${cart}`,
    clientId: 'demo-paypal-client',
    sandbox: false,
    totalCents: cents,
    itemName: 'Club Sportivo Aurora',
    returnUrl: 'http://127.0.0.1/paypal/return.html',
    cancelUrl: 'http://127.0.0.1/paypal/cancel.html',
    state: 'executed',
    payerId: 'PAYER1',
    cart,
  });
}

/**
 * An order finds this record when its transaction code equals `codTrans` and `esito` is
 * "approvato"; `importo` is in whole cents and must equal the amount due.
 */
function cardPaid(codTrans: string, cents: number): void {
  cardPayments(client.backend).push({ alias: 'ALIAS_DEMO_AURORA', codTrans, importo: cents, divisa: 'EUR', ambiente: 'TEST', esito: 'approvato', answer: 'OK', at: testNow.toISOString() });
}

/**
 * The base line the tests spread and alter. Two pieces at 18.00 make 3600 cents, the total used by
 * the payment tests, and the empty reservation fields make it a plain product with no slot.
 */
const bottle: OrderCartLine = {
  id: 4,
  aid: '1601',
  adescrizione: 'Borraccia termica Aurora 500 ml',
  atestoaggiuntivo: '',
  atipo: '4',
  acosto: '18.00',
  aisprenotabile: 'false',
  quantity: 2,
  aidreservation: '',
  adataorafine: '',
  adataorainizio: '',
  adataorafineutente: '',
  adataorainizioutente: '',
  aidtariffalistino: '',
  codicePrenotazione: '',
};

/** Holds the first free slot of the massage on Tuesday, as the booking dialog does. */
async function heldMassage(id: number): Promise<OrderCartLine> {
  // Both ends of the range are the same day, so the slots that come back belong to that Tuesday
  // alone.
  const slots = responseDisponibilitaFromJson(
    await client.post(
      'Mobile/getDisponibilita',
      RequestDisponibilita.toJson({ v_impianto: '1001', fk_codprodotto: '1101', d_datainizio: day(1), d_datafine: day(1), v_idtessavoro: client.pair.v_idtessavoro, idtariffalistino: '', v_sesso: null, codiceprenotazione: null, fk_codpacchetto: null }),
    ),
  );
  // The test data must leave at least one free massage slot on that day, otherwise the following
  // lines fail on an undefined slot.
  const slot = slots.disponibilita[0]!;
  const [hold] = responseReservationFromJson(
    await client.post(
      'Mobile/setPrenotazione',
      RequestReservation.toJson({
        ...client.pair,
        fk_codprodotto: '1101',
        d_dataorainizio: slot.adataorainizio,
        d_dataorafine: slot.adataorafine,
        idtariffalistino: '',
        tipoconferma: '2',
        v_risorsa: null,
        v_tipo_risorsa: null,
        v_sesso: null,
        codiceprenotazione: null,
        idcategoriacomponente: null,
        fk_codpacchetto: null,
        v_nominativo: '',
        v_cellulare: '',
      }),
    ),
  );
  // The hold's own id, start and end go into the line, because the order check compares all three
  // with the hold it finds. At 55.00 for one piece, the massage and the two bottles come to 91.00.
  return {
    ...bottle,
    id,
    aid: '1101',
    adescrizione: 'Massaggio decontratturante 50 minuti',
    atipo: '6',
    acosto: '55.00',
    aisprenotabile: 'true',
    quantity: 1,
    aidreservation: hold!.aidreservation,
    adataorainizio: hold!.adataorainizio,
    adataorafine: hold!.adataorafine,
    adataorainizioutente: slot.aDataOraInizioUtente,
    adataorafineutente: slot.aDataOraFineUtente,
  };
}

/**
 * The cart is replaced by two functions, one giving the lines and one giving no package lines. The
 * path decides which step the backend checks, whatever step the payment was built for, so a test
 * can pair them wrongly on purpose.
 */
async function order(path: string, lines: OrderCartLine[], payment: OrderPayment) {
  const body = await orderJsonFromCart({ lines: async () => lines, packageLinesWithSlot: async () => [] }, client.pair, payment);
  return resposeCheckOrdineFromJson(await client.post(path, body));
}

const check = (lines: OrderCartLine[]) => order('Mobile/preCheckout', lines, { step: 'check', codiceTransazione: '1772443800000' });

describe('the order check', () => {
  it('accepts a cart of plain products and of held slots', async () => {
    expect(await check([bottle, await heldMassage(5)])).toMatchObject({ aesitocodice: '0' });
  });

  // Each row changes one aspect of a line that is otherwise accepted, so the code shows which
  // check caught it. The quantity is tested before the product is looked up, and the product
  // before its price and hold.
  it.each<[string, Partial<OrderCartLine>, string]>([
    ['a price that is no longer the product\'s', { acosto: '15.00' }, '-2'],
    ['a quantity of zero', { quantity: 0 }, '-20'],
    ['a product no longer on sale', { aid: '9999' }, '-1'],
    ['a hold the back-end does not know', { aisprenotabile: 'true', aidreservation: '123' }, '-315'],
  ])('refuses %s, naming the line by its row id as a number', async (_name, change, expected) => {
    // A good line with row id 3 comes first, so the 9 in the answer proves that the failing line
    // is named and not simply the first one.
    expect(await check([{ ...bottle, id: 3 }, { ...bottle, id: 9, ...change }])).toMatchObject({ aesitocodice: expected, fk_codcarrelloapp: 9 });
  });

  it('refuses a held line whose times are not those of its hold', async () => {
    const massage = await heldMassage(7);
    // The hold itself is still valid, so the check gets past -315 and reaches the comparison of
    // times.
    expect(await check([{ ...massage, adataorainizio: '2026-03-03T08:00:00' }])).toMatchObject({ aesitocodice: '-807', fk_codcarrelloapp: 7 });
  });

  it('refuses a check that carries a payment circuit', async () => {
    // The check step demands an empty circuit. No single line is to blame, so the row id in the
    // answer is 0.
    expect(await order('Mobile/preCheckout', [bottle], { step: 'paid', codiceTransazione: '1', circuito: 'NEXI' })).toMatchObject({ aesitocodice: '-1', fk_codcarrelloapp: 0 });
  });
});

describe('the order after a card or PayPal payment', () => {
  const code = '1772443800123';

  it('needs a card payment of exactly the order total, in whole cents', async () => {
    // The total is 2 x 1800 + 5500 = 9100 cents, the figure the card record has to match.
    const lines = [bottle, await heldMassage(5)];
    const paid: OrderPayment = { step: 'paid', codiceTransazione: code, circuito: 'NEXI' };
    // A refused order does not use up its code, which is why the same order can be sent again and
    // again under it below.
    expect((await order('Mobile/setOrdine', lines, paid)).aesitocodice).toBe('-60');
    // One cent short is enough for -61, as the amounts are compared exactly.
    cardPaid(code, 9099);
    expect((await order('Mobile/setOrdine', lines, paid)).aesitocodice).toBe('-61');
    // The payment check takes the first approved record with the code, so the 9099 one has to go
    // or it would be found before the 9100 one.
    cardPayments(client.backend).length = 0;
    cardPaid(code, 9100);
    expect((await order('Mobile/setOrdine', lines, paid)).aesitocodice).toBe('0');
    // The same order again under its code (its answer was lost) is answered "0" and recorded once;
    // another order under that code is refused.
    expect((await order('Mobile/setOrdine', lines, paid)).aesitocodice).toBe('0');
    expect(placedOrders(client.backend).filter((o) => o.codiceTransazione === code)).toHaveLength(1);
    // The content differs from the recorded order, so it is not taken as a repeat. It then fails
    // because the code is used, before any amount is compared.
    expect((await order('Mobile/setOrdine', [bottle], paid)).aesitocodice).toBe('-41');
  });

  it('needs a PayPal payment executed for that cart id and exactly the order total', async () => {
    // For PayPal the payment's cart id serves as the order's transaction code.
    const paid: OrderPayment = { step: 'paid', codiceTransazione: 'CART0099', circuito: 'PAYPAL' };
    expect((await order('Mobile/setOrdine', [bottle], paid)).aesitocodice).toBe('-62');
    paypalPaid('CART0099', 3500);
    expect((await order('Mobile/setOrdine', [bottle], paid)).aesitocodice).toBe('-61');
    // The record is corrected in place from 3500 to 3600, the price of two bottles; a second
    // record would be hidden behind the first.
    paypalPayments(client.backend)[0]!.totalCents = 3600;
    expect((await order('Mobile/setOrdine', [bottle], paid)).aesitocodice).toBe('0');
  });

  it('records the order: the held slot becomes a booking and the lines become purchases', async () => {
    const massage = await heldMassage(5);
    // Here the text beginning with PAYID is passed as the cart id, which is what the order is
    // matched by. 9100 is again two bottles and one massage.
    paypalPaid('PAYID-77', 9100);
    expect((await order('Mobile/setOrdine', [bottle, massage], { step: 'paid', codiceTransazione: 'PAYID-77', circuito: 'PAYPAL' })).aesitocodice).toBe('0');
    const bookings = responsePrenotazioniFromJson(await client.post('Mobile/getPrenotazioni', RequestPrenotazioni.toJson({ ...client.pair, d_datainizio: day(1), d_datafine: day(1) })));
    expect(bookings.find((b) => b.aidreservation === massage.aidreservation)).toMatchObject({ atipo: '2', astatus: '0' });
    // Purchases are dated by the day of the order, not by the day of the massage, hence day(0)
    // here and day(1) for the booking above.
    const bought = responseAcquistiFromJson(await client.post('Mobile/getAcquisti', RequestAcquisti.toJson({ ...client.pair, d_datainizio: day(0), d_datafine: day(0) })));
    // Amounts are price times quantity, so the bottles show 36.00. The match ignores order and
    // other purchases of that day; a product without a slot has an empty start time.
    expect(bought.map((p) => [p.aidlistino, p.aimporto, p.adataorainizio])).toEqual(
      expect.arrayContaining([['1601', '36.00', ''], ['1101', '55.00', massage.adataorainizio]]),
    );
    // The hold is an order's booking now: checking it again as a hold fails.
    expect((await check([massage])).aesitocodice).toBe('-315');
  });
});

describe('the order paid from the prepaid account', () => {
  // Read afresh whenever it is needed, because a prepaid order has to quote the balance as it
  // stands at that moment.
  async function account() {
    const methods = responsePaymentMethodsFromJson(await client.post('Mobile/getPaymentsMethod', RequestPaymentMethods.toJson(client.pair)));
    return methods.prepagato;
  }

  it('debits the account by the order total', async () => {
    const before = await account();
    const answer = await order('Mobile/setOrdine_withPrepagato', [bottle], { step: 'prepaid', id_conto: before.id_conto, importo_residuo: before.importo_residuo });
    expect(answer.aesitocodice).toBe('0');
    const after = await account();
    // Both balances are rounded to whole cents before subtracting, as a decimal euro amount times
    // 100 may not come out as a whole number.
    expect(Math.round(Number(before.importo_residuo) * 100) - Math.round(Number(after.importo_residuo) * 100)).toBe(3600);
  });

  it.each<[string, (a: { id_conto: string; importo_residuo: string }) => OrderPayment, string]>([
    ['another account', (a) => ({ step: 'prepaid', id_conto: '1', importo_residuo: a.importo_residuo }), '-50'],
    ['a balance that is no longer the account\'s', (a) => ({ step: 'prepaid', id_conto: a.id_conto, importo_residuo: '999.00' }), '-51'],
  ])('refuses %s', async (_name, payment, expected) => {
    // The rows hold functions, since the account's id and balance are known only once the test
    // runs and has asked for them.
    expect(await order('Mobile/setOrdine_withPrepagato', [bottle], payment(await account()))).toMatchObject({ aesitocodice: expected, fk_codcarrelloapp: 0 });
  });

  it('refuses an order above the balance', async () => {
    const a = await account();
    // 20 is the highest quantity a line may have, so the order passes the line check and it is the
    // 360.00 total that meets the balance.
    const answer = await order('Mobile/setOrdine_withPrepagato', [{ ...bottle, quantity: 20 }], { step: 'prepaid', ...a });
    expect(answer).toMatchObject({ aesitocodice: '-53', fk_codcarrelloapp: 0 });
  });

  it.each([
    ['en', 'Order recorded: 36.00 € charged to the prepaid account', 'Not enough credit: 360.00 € needed'],
    ['lt', 'Užsakymas užregistruotas: iš išankstinio mokėjimo sąskaitos nuskaityta 36.00 €', 'Nepakanka lėšų: reikia 360.00 €'],
  ])('answers in the language of the login, %s', async (lang, recorded, refused) => {
    // The language belongs to the login, so the test needs a new client and not just another
    // request.
    await client.close();
    client = await memberClient(lang);
    // The refused order comes first and records nothing, so the order after it still finds the
    // full balance.
    const tooMuch = await order('Mobile/setOrdine_withPrepagato', [{ ...bottle, quantity: 20 }], { step: 'prepaid', ...(await account()) });
    // The message goes on with the current balance, which the test leaves open; the success
    // message below is compared whole.
    expect(tooMuch.aesitodescriz).toContain(refused);
    const answer = await order('Mobile/setOrdine_withPrepagato', [bottle], { step: 'prepaid', ...(await account()) });
    expect(answer.aesitodescriz).toBe(recorded);
  });
});

describe('the subscription shop', () => {
  const listini = async (category: string) =>
    responseListiniFromJson(await client.post('Mobile/getListini', RequestListini.toJson({ v_impianto: '1001', fk_codcategoria: category, v_idtessavoro: client.pair.v_idtessavoro })));
  const mine = async () => responseMyIscrizioniFromJson(await client.post('Mobile/getIscrizioni', RequestMyIscrizioni.toJson(client.pair)));
  // The amount travels as euro text, such as "99.50", and the backend turns it into cents before
  // comparing.
  const buy = (fk_codabbonamento: string, v_codtrans: string, circuito_pagamento: string, n_importo: string) =>
    client.post('Mobile/setAcquistaIscrizione', RequestBuySubscription.toJson({ ...client.pair, fk_codabbonamento, v_codtrans, circuito_pagamento, n_importo }));

  it('lists the price lists of a category, or of all for the all-categories tab', async () => {
    expect((await listini('32')).map((l) => l.aid)).toEqual(['411', '412', '413']);
    expect((await listini('ALL')).length).toBe(9);
    expect((await listini('33')).find((l) => l.aid === '403')).toMatchObject({ acosto: '540.00', aacconto: '180.00' });
  });

  it('records a paid subscription among the member\'s own', async () => {
    // 9950 cents is the deposit of list 412; the shop charges the deposit, not the full cost.
    paypalPaid('PAYID-1', 9950);
    expect(resposeBuySubscriptionFromJson(await buy('412', 'PAYID-1', 'PAYPAL', '99.50')).aesitocodice).toBe('0');
    // The new period starts at midnight of the test day. It is renewable because its price list
    // has renewal offers of its own.
    expect((await mine()).find((s) => s.descrizione === 'CORSO NUOTO ADULTI - TRIMESTRALE' && s.datadal === '2026-03-02T00:00:00')).toMatchObject({ status: '0', isrinnovabile: 'true' });
    const count = (await mine()).length;
    // Sent again after a lost answer: answered again, recorded once; another purchase under that code is refused.
    expect(resposeBuySubscriptionFromJson(await buy('412', 'PAYID-1', 'PAYPAL', '99.50')).aesitocodice).toBe('0');
    expect(await mine()).toHaveLength(count);
    // 75.00 is the right deposit for 411, so the request passes the amount check and is refused
    // for the used code.
    expect(resposeBuySubscriptionFromJson(await buy('411', 'PAYID-1', 'PAYPAL', '75.00')).aesitocodice).toBe('-41');
  });

  it.each([
    ['an amount that is not the deposit', '412', 'PAYPAL', '199.00', '-2'],
    ['a card payment truncated below the price', '413', 'NEXI', '114.35', '-61'],
    ['a circuit that does not exist', '402', 'CASH', '159.00', '-1'],
  ])('refuses %s', async (_name, list, circuit, amount, expected) => {
    // The same card record serves all rows, but just the second reaches it: 11434 cents against a
    // deposit of 11435. The first row fails on its amount and the third on its circuit, both
    // before a payment is looked up.
    cardPaid('1772443800999', 11434);
    expect(resposeBuySubscriptionFromJson(await buy(list, '1772443800999', circuit, amount)).aesitocodice).toBe(expected);
  });

  it('renews a subscription with one of its offers, from the day after it ends, once', async () => {
    const offers = responseListinoSubscriptionFromJson(await client.post('Mobile/getListiniCompatibiliRinnovo', RequestListinoSubscriptions.toJson({ ...client.pair, v_idiscrizione: '9001' })));
    expect(offers.map((o) => [o.aid, o.aacconto])).toEqual([['451', '149.00'], ['452', '166.50']]);
    const renew = (figlio: string, importo: string, code: string) =>
      client.post('Mobile/setRinnovo', RequestBuyRenew.toJson({ ...client.pair, fk_codabbonamento_figlio: figlio, fk_codabbonamento_padre: '9001', v_codtrans: code, circuito_pagamento: 'NEXI', n_importo: importo }));
    // 461 is not among the offers for 9001, so the request stops before the payment check and C1
    // needs no card record.
    expect(resposeBuyRenewFromJson(await renew('461', '94.50', 'C1')).aesitocodice).toBe('-1');
    cardPaid('C2', 14900);
    expect(resposeBuyRenewFromJson(await renew('451', '149.00', 'C2')).aesitocodice).toBe('0');
    // The same renewal again under its code is answered again, not renewed twice.
    expect(resposeBuyRenewFromJson(await renew('451', '149.00', 'C2')).aesitocodice).toBe('0');
    expect((await mine()).filter((s) => s.descrizione === 'RINNOVO OPEN TRIMESTRALE')).toHaveLength(1);
    // 9001 ends on 1 April: the renewal runs from 2 April.
    expect((await mine()).find((s) => s.descrizione === 'RINNOVO OPEN TRIMESTRALE')?.datadal).toBe('2026-04-02T00:00:00');
    // Renewing marks the old subscription as no longer renewable, so its offers are an empty list
    // and not an error.
    const again = await client.post('Mobile/getListiniCompatibiliRinnovo', RequestListinoSubscriptions.toJson({ ...client.pair, v_idiscrizione: '9001' }));
    expect(responseListinoSubscriptionFromJson(again)).toEqual([]);
  });
});
