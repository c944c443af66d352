// The order check and submission, and the subscription shop with purchase and renewal.
import {
  RequestBuyRenew,
  RequestBuySubscription,
  RequestListini,
  RequestListinoSubscriptions,
  RequestSendOrdine,
} from '../../../src/models/rest/request/cart_order';
import type { Json, JsonObject } from '../../../src/models/rest/wire';
import { serverDateTime } from '../dates';
import { DropConnection, defineMethod, defineState, envelope, ok, type MethodContext } from '../registry';
import { defineRoute } from '../routes';
import { send } from '../server';
import { centsOf, euroText } from '../seed/amounts';
import { priceLists, renewalOffers, type PriceList } from '../seed/cart_order';
import { dayAt, type Enrolment } from '../seed/home_booking';
import { balanceCents } from '../seed/prepaid';
import type { Purchase } from '../seed/shop_purchases';
import { cardPayments } from './card_gateway';
import { paypalPayments } from './paypal';
import { findProduct, findSlotReservation, holdLapsed, slotReservations, type SlotReservation } from './catalogue';
import { clubNow, homeState, isRefusal, memberAt, type Who } from './home_booking';
import { notPurchasable } from './payments';
import { prepaidState } from './prepaid';
import { addPurchase, purchasesState } from './shop_purchases';
import { inLang, say, type Texts } from '../texts';

/** An order the stand-in accepted. */
export interface PlacedOrder {
  /**
   * Cart orders get a plain number and subscriptions the same kind of number with an "A" in front.
   * Both come from one counter, so no two entries share a number.
   */
  id: string;
  aid: string;
  center: string;
  /**
   * Empty for orders paid from the prepaid account, which have no outside payment behind them.
   */
  codiceTransazione: string;
  /** "NEXI", "PAYPAL" or "PREPAGATO". */
  circuito: string;
  /**
   * In whole cents. For a subscription or renewal this is the deposit that was paid, not the full
   * cost.
   */
  totalCents: number;
  /**
   * The lines as they were received, kept so that a repeated request can be recognised by
   * comparing its lines with these. Empty for subscriptions and renewals.
   */
  items: JsonObject[];
  at: Date;
}

/**
 * Cart orders, subscriptions and renewals share this state. One set of used codes for all of them
 * keeps a single payment from settling two different things.
 */
interface OrdersState {
  orders: PlacedOrder[];
  /** Transaction codes already used by an order, a subscription or a renewal. */
  usedCodes: Set<string>;
  /** The body each subscription or renewal was recorded with, by its transaction code. */
  subscriptionBodies: Map<string, string>;
  /**
   * Raised by cart orders and by subscriptions alike.
   */
  nextOrder: number;
  nextSubscription: number;
}

/**
 * The start value is built by a function, so each call makes its own arrays, Set and Map and
 * nothing carries over from one state to another.
 */
export const ordersState = defineState<OrdersState>('cart-order', () => ({ orders: [], usedCodes: new Set(), subscriptionBodies: new Map(), nextOrder: 1, nextSubscription: 9200 }));

/**
 * Anything that is not a string, such as null, a number or a missing field, becomes the empty
 * string, so one test for '' covers all these cases.
 */
const text = (v: Json | undefined): string => (typeof v === 'string' ? v : '');
/**
 * Used by the quantity check and by its message, so the two cannot drift apart.
 */
const maxQuantity = 20;

// ---------------------------------------------------------------------------------------------
// Subscription shop

function priceListJson(p: PriceList): JsonObject {
  // Amounts leave as euro text. `acosto` is the full cost and `aacconto` the deposit, and the
  // deposit is what a purchase must pay. The instalments decide the tariff's wording: 3 gives "3
  // rate", 1 gives "Unica soluzione".
  return {
    aid: p.id,
    adescrizione: p.descrizione,
    atestoaggiuntivo: p.testo,
    acosto: euroText(p.cents),
    aacconto: euroText(p.depositCents),
    // The app asks without images (b_immagine "false").
    aimmagine: '',
    acomponenteinfo: '',
    adisponibilita: '',
    aidvoucherscadenza: '',
    aimpianto: p.center,
    aisprenotabile: 'false',
    aissinglesale: 'true',
    aiva_id: '1',
    aiva_descrizione: 'IVA 22%',
    aiva_aliquota: '22',
    atariffa_descrizione: p.instalments > 1 ? `${p.instalments} rate` : 'Unica soluzione',
    atariffa_id: `T${p.id}`,
    atariffa_idesterno: '',
    atariffalistino_id: `TL${p.id}`,
    atariffa_importo: euroText(p.cents),
    atariffa_rate: String(p.instalments),
    atariffa_scontoabilitato: 'false',
    atipo: '2',
  };
}

defineMethod({
  path: 'Mobile/getListini',
  token: true,
  request: RequestListini,
  handle(body, ctx) {
    // The result is either the member with a center or a ready refusal, so it has to be tested
    // before any of its fields are used. The other handlers here start the same way.
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const category = body.fk_codcategoria;
    // A null category means all the center's lists. A category that matches nothing gives an empty
    // list, not a refusal.
    return priceLists.filter((p) => p.center === who.center && (category === null || p.categoryId === category)).map(priceListJson);
  },
});

/**
 * Id, member and center must all match, so another member's subscription looks exactly like one
 * that does not exist.
 */
function ownSubscription(ctx: MethodContext, who: Who, id: Json | undefined): Enrolment | undefined {
  return ctx.state(homeState).enrolments.find((e) => e.id === id && e.aid === who.aid && e.center === who.center);
}

defineMethod({
  path: 'Mobile/getListiniCompatibiliRinnovo',
  token: true,
  request: RequestListinoSubscriptions,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const subscription = ownSubscription(ctx, who, body.v_idiscrizione);
    if (!subscription) return envelope('-1', say(ctx.member, { it: 'Abbonamento non trovato', en: 'Subscription not found', lt: 'Abonementas nerastas' }));
    // A subscription that cannot be renewed, or whose price list has no offers, gives an empty
    // list; the -1 above is kept for one that is not found.
    return subscription.renewable ? (renewalOffers[subscription.listinoId] ?? []).map(priceListJson) : [];
  },
});

/** Why a paid amount cannot be recorded, or nothing when it can. */
function paymentProblem(ctx: MethodContext, code: string, circuit: string, cents: number): JsonObject | undefined {
  // Other circuits stop here, so the rest of the function has just two cases to deal with.
  if (circuit !== 'NEXI' && circuit !== 'PAYPAL') return envelope('-1', say(ctx.member, { it: 'Circuito di pagamento non valido', en: 'Invalid payment circuit', lt: 'Netinkama mokėjimo sistema' }));
  if (code === '') return envelope('-1', say(ctx.member, { it: 'Codice della transazione mancante', en: 'Missing transaction code', lt: 'Trūksta operacijos kodo' }));
  // This only reads the set. The code is marked as used later, by `subscribe` or `record`, so a
  // payment that fails a check below can be tried again under the same code.
  if (ctx.state(ordersState).usedCodes.has(code)) return envelope('-41', say(ctx.member, { it: 'Pagamento già registrato per questa transazione', en: 'A payment is already recorded for this transaction', lt: 'Šios operacijos mokėjimas jau užregistruotas' }));
  if (circuit === 'PAYPAL') {
    // For PayPal the transaction code is the payment's cart id, and a payment not yet executed
    // counts as not found.
    const paid = paypalPayments(ctx.backend).find((p) => p.cart === code && p.state === 'executed');
    if (!paid) return envelope('-62', say(ctx.member, { it: 'Pagamento PayPal non trovato per questa transazione', en: 'No PayPal payment found for this transaction', lt: 'Šios operacijos PayPal mokėjimas nerastas' }));
    // The match is exact in both directions: 3500 paid for 3600 due is refused, and so is 3700.
    if (paid.totalCents !== cents) {
      return envelope('-61', say(ctx.member, amountMismatch(paid.totalCents, cents)));
    }
  }
  if (circuit === 'NEXI') {
    // Requiring "approvato" here passes over a declined attempt under the same code, so a later
    // approved one can still be found.
    const paid = cardPayments(ctx.backend).find((p) => p.codTrans === code && p.esito === 'approvato');
    if (!paid) return envelope('-60', say(ctx.member, { it: 'Pagamento con carta non trovato per questa transazione', en: 'No card payment found for this transaction', lt: 'Šios operacijos mokėjimas kortele nerastas' }));
    // The gateway charged whole cents; anything else is a different amount.
    if (paid.importo !== cents) {
      return envelope('-61', say(ctx.member, amountMismatch(paid.importo, cents)));
    }
  }
  // Reached when the payment exists, its code is unused and its amount is exactly the one due.
  // Nothing is reserved, so the caller has to record the purchase itself.
  return undefined;
}

/**
 * Gives the last day of the period, not the first day after it: from 2 March 2026, three months
 * end on 1 June 2026. Date carries overflow over by itself, so day 0 becomes the last day of the
 * month before and month 12 the next January. The time of day is dropped.
 */
const addMonths = (d: Date, months: number) => new Date(d.getFullYear(), d.getMonth() + months, d.getDate() - 1);

/**
 * Writes one purchase into the enrolments, the purchases and the orders. It checks nothing, so
 * callers must have matched the price list and passed `paymentProblem` first.
 */
function subscribe(ctx: MethodContext, who: Who, list: PriceList, from: Date, code: string, circuit: string): Enrolment {
  const orders = ctx.state(ordersState);
  // From here on the code is refused for any other purchase, cart orders included.
  orders.usedCodes.add(code);
  // A list without a number of entries gets `tipogestione` "1", one with a number gets "2". The
  // new period is renewable only if its own list has offers, and its recovery lessons run out on
  // the day the period ends.
  const enrolment: Enrolment = {
    id: String(orders.nextSubscription++),
    center: who.center,
    aid: who.aid,
    descrizione: list.descrizione,
    from,
    to: addMonths(from, list.months),
    status: '0',
    tipogestione: list.entries === null ? '1' : '2',
    ingressiAcquistati: list.entries,
    ingressiFruiti: 0,
    listinoId: list.id,
    renewable: (renewalOffers[list.id] ?? []).length > 0,
    recovery: list.recovery ? { left: list.recovery.lessons, until: addMonths(from, list.months), items: list.recovery.items } : null,
  };
  // `ownSubscription` searches this same array, so a subscription bought here can itself be
  // renewed later.
  ctx.state(homeState).enrolments.push(enrolment);
  const now = clubNow(ctx);
  // The purchase carries the deposit, the amount paid now, and expires with the subscription. A
  // subscription is not a bookable product, so it has no slot and no bookings.
  addPurchase(ctx.state(purchasesState), {
    aid: who.aid,
    center: who.center,
    productId: list.id,
    descrizione: list.descrizione,
    tipo: '2',
    voucherCode: '',
    bought: now,
    expires: enrolment.to,
    cents: list.depositCents,
    quantity: 1,
    bookable: false,
    isPackage: false,
    maxBookings: 0,
    booked: 0,
    slot: null,
    tariff: null,
    items: [],
  });
  // The subscription is listed among the orders too, with no lines, so `placedOrders` covers
  // everything that was paid for.
  ctx.state(ordersState).orders.push({
    id: `A${orders.nextOrder++}`,
    aid: who.aid,
    center: who.center,
    codiceTransazione: code,
    circuito: circuit,
    totalCents: list.depositCents,
    items: [],
    at: now,
  });
  return enrolment;
}

/** The same purchase or renewal sent again under its recorded code (its answer was lost). */
const recordedBefore = (ctx: MethodContext, body: JsonObject): boolean =>
  ctx.state(ordersState).subscriptionBodies.get(text(body.v_codtrans)) === JSON.stringify(body);

/**
 * Called after the purchase is recorded, so a refused request is not remembered and can be sent
 * again. The whole body is kept as JSON text: a repeat must have the same fields, values and key
 * order, and a different purchase under the same code falls through to -41.
 */
function remember(ctx: MethodContext, body: JsonObject): void {
  ctx.state(ordersState).subscriptionBodies.set(text(body.v_codtrans), JSON.stringify(body));
}

/**
 * One text for the first answer and for a repeated one, so the app cannot tell them apart.
 */
const bought = { it: 'Abbonamento acquistato: lo trovi tra i tuoi abbonamenti', en: 'Subscription bought: you will find it among your subscriptions', lt: 'Abonementas nupirktas: jį rasite savo abonementuose' };
const renewed = { it: 'Rinnovo registrato: il nuovo periodo compare tra i tuoi abbonamenti', en: 'Renewal recorded: the new period shows among your subscriptions', lt: 'Pratęsimas užregistruotas: naujas laikotarpis matomas jūsų abonementuose' };

defineMethod({
  path: 'Mobile/setAcquistaIscrizione',
  token: true,
  request: RequestBuySubscription,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    // Answered again, recorded once.
    if (recordedBefore(ctx, body)) return ok(say(ctx.member, bought));
    // The center is part of the search, so a list sold elsewhere is refused like an unknown one.
    const list = priceLists.find((p) => p.id === body.fk_codabbonamento && p.center === who.center);
    if (!list) return envelope('-1', say(ctx.member, { it: 'Abbonamento non in vendita in questo centro', en: 'This subscription is not sold at this center', lt: 'Šis abonementas šiame centre neparduodamas' }));
    // `getListini` does not look at this set, so a list can be on show and still be refused here.
    if (ctx.state(notPurchasable).has(list.id)) return envelope('-6', say(ctx.member, { it: 'Questo abbonamento non può essere acquistato', en: 'This subscription cannot be bought', lt: 'Šio abonemento įsigyti negalima' }));
    // The amount the app states is checked against the deposit, for example "99.50" against 9950.
    // An amount that cannot be read equals no deposit and is refused as well.
    if (centsOf(body.n_importo) !== list.depositCents) return envelope('-2', say(ctx.member, { it: "L'importo non corrisponde al prezzo dell'abbonamento", en: "The amount does not match the subscription's price", lt: 'Suma nesutampa su abonemento kaina' }));
    // The deposit from the price list is what gets compared with the payment, so the list, the
    // request and the payment have to agree on one figure.
    const problem = paymentProblem(ctx, text(body.v_codtrans), text(body.circuito_pagamento), list.depositCents);
    if (problem) return problem;
    // A new subscription starts today at the club.
    subscribe(ctx, who, list, dayAt(clubNow(ctx), 0), text(body.v_codtrans), text(body.circuito_pagamento));
    // Stored once `subscribe` has run, so the next identical request is answered at the top of
    // this handler.
    remember(ctx, body);
    return ok(say(ctx.member, bought));
  },
});

defineMethod({
  path: 'Mobile/setRinnovo',
  token: true,
  request: RequestBuyRenew,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    // This has to come before the checks on the parent: the first renewal made the parent not
    // renewable, so a repeat would otherwise be answered with -3.
    if (recordedBefore(ctx, body)) return ok(say(ctx.member, renewed));
    const parent = ownSubscription(ctx, who, body.fk_codabbonamento_padre);
    if (!parent) return envelope('-1', say(ctx.member, { it: 'Abbonamento da rinnovare non trovato', en: 'Subscription to renew not found', lt: 'Pratęsiamas abonementas nerastas' }));
    if (!parent.renewable) return envelope('-3', say(ctx.member, { it: 'Questo abbonamento non può essere rinnovato', en: 'This subscription cannot be renewed', lt: 'Šio abonemento pratęsti negalima' }));
    // Offers belong to the price list of the old subscription. An offer that exists for another
    // list is refused here.
    const offer = (renewalOffers[parent.listinoId] ?? []).find((o) => o.id === body.fk_codabbonamento_figlio);
    if (!offer) return envelope('-1', say(ctx.member, { it: 'Offerta di rinnovo non valida per questo abbonamento', en: 'Renewal offer not valid for this subscription', lt: 'Pratęsimo pasiūlymas šiam abonementui netinka' }));
    if (centsOf(body.n_importo) !== offer.depositCents) return envelope('-2', say(ctx.member, { it: "L'importo non corrisponde al prezzo del rinnovo", en: "The amount does not match the renewal's price", lt: 'Suma nesutampa su pratęsimo kaina' }));
    const problem = paymentProblem(ctx, text(body.v_codtrans), text(body.circuito_pagamento), offer.depositCents);
    if (problem) return problem;
    // The renewal starts the day after the old subscription ends, or today if that is past.
    const today = dayAt(clubNow(ctx), 0);
    // With a parent that ends on 1 April, `next` is 2 April. Had it ended on 10 February, `next`
    // would be 11 February and, on 2 March, today would be used instead, so no period starts in
    // the past.
    const next = dayAt(parent.to, 1);
    subscribe(ctx, who, offer, next > today ? next : today, text(body.v_codtrans), text(body.circuito_pagamento));
    // Each subscription can be renewed once; further renewals go through the new period, if its
    // list has offers. It is cleared after the payment check, so a refused payment leaves the
    // renewal open.
    parent.renewable = false;
    remember(ctx, body);
    return ok(say(ctx.member, renewed));
  },
});

// ---------------------------------------------------------------------------------------------
// Orders

/** A fault paid orders meet (a test's control): the next one refused, or each one recorded with its answer lost until cleared. */
const recordingFaults = defineState<{ next: 'refuse' | 'drop' | null }>('order-recording-fault', () => ({ next: null }));

// Takes a JSON body with a `mode` and stores it on the backend, where `Mobile/setOrdine` reads it.
defineRoute('POST', /^\/__dev\/order-recording$/, async (req, res, backend) => {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  let mode: unknown;
  try {
    // A body that is not JSON, or is a bare null, throws here and is treated as having no mode.
    mode = (JSON.parse(Buffer.concat(chunks).toString('utf-8')) as { mode?: unknown }).mode;
  } catch {
    mode = undefined;
  }
  // null is a valid mode and clears the fault, while undefined, from a missing key or a broken
  // body, gets a 400 and leaves the current fault as it was.
  if (mode !== 'refuse' && mode !== 'drop' && mode !== null) {
    send(res, 400, { error: 'mode must be "refuse", "drop" or null' });
    return;
  }
  backend.state(recordingFaults).next = mode;
  send(res, 200, { next: mode });
});

defineRoute('GET', /^\/__dev\/orders$/, (_req, res, backend) => {
  // The orders are copied with the date written as ISO text, so the recorded ones keep their Date.
  send(res, 200, placedOrders(backend).map((o) => ({ ...o, at: o.at.toISOString() })));
});

/**
 * The stage an order is checked for, one for each of the three order methods; it decides which
 * payment fields its lines must carry.
 */
type Step = 'check' | 'paid' | 'prepaid';

/**
 * The row id goes back as a number, "9" as 9. `orderProblem` has by then made sure that it
 * consists of digits, so it cannot turn into NaN.
 */
const refuseLine = (item: JsonObject, code: string, description: string): JsonObject => ({
  ...envelope(code, description),
  fk_codcarrelloapp: Number(item.fk_codcarrelloapp),
});

// A refusal that no line caused names no real line: the cart repair then finds nothing to drop.
const orderRecorded: Texts = { it: "Ordine registrato: riceverai un'e-mail con il riepilogo", en: 'Order recorded: you will receive an e-mail with the summary', lt: 'Užsakymas užregistruotas: gausite el. laišką su suvestine' };

/**
 * Takes both amounts in cents and shows them in euro: 3500 and 3600 read as 35.00 and 36.00. Card
 * and PayPal payments share it.
 */
const amountMismatch = (paid: number, due: number): Texts => ({
  it: `L'importo pagato (${euroText(paid)} €) non corrisponde a quello dovuto (${euroText(due)} €)`,
  en: `The amount paid (${euroText(paid)} €) does not match the amount due (${euroText(due)} €)`,
  lt: `Sumokėta suma (${euroText(paid)} €) nesutampa su mokėtina (${euroText(due)} €)`,
});

const refuseOrder = (code: string, description: string): JsonObject => ({ ...envelope(code, description), fk_codcarrelloapp: 0 });

/** The holds of a package's components, made under its booking code. */
const packageHolds = (ctx: MethodContext, who: Who, code: string): SlotReservation[] =>
  slotReservations(ctx.backend).filter((r) => r.bookingCode === code && r.aid === who.aid && r.center === who.center && r.status === 'hold');

/** Why one line cannot be ordered, or nothing. */
function lineProblem(ctx: MethodContext, who: Who, item: JsonObject, now: Date): JsonObject | undefined {
  const name = text(item.adescrizione) || 'un prodotto';
  const quantity = text(item.quantity);
  // The pattern comes before the conversion because Number would read '' as 0 and accept forms
  // such as "1e1". "0", "21", "1.5" and "-1" are all refused.
  if (!/^\d{1,3}$/.test(quantity) || Number(quantity) < 1 || Number(quantity) > maxQuantity) {
    return refuseLine(item, '-20', inLang(who.lang, { it: `Quantità non valida per ${name} (da 1 a ${maxQuantity})`, en: `Invalid quantity for ${name} (1 to ${maxQuantity})`, lt: `Netinkamas kiekis: ${name} (nuo 1 iki ${maxQuantity})` }));
  }
  // Price and components are taken from the catalogue of this center, so what the line says about
  // itself is only compared, not relied on.
  const product = findProduct(ctx.backend, who.center, text(item.codice_prodotto));
  if (!product) return refuseLine(item, '-1', inLang(who.lang, { it: `${name} non è più in vendita`, en: `${name} is no longer for sale`, lt: `${name} nebeparduodamas` }));

  // Looked up before the price check because a hold can carry a price of its own.
  const hold = text(item.aidreservation) === '' ? undefined : findSlotReservation(ctx.backend, text(item.aidreservation));
  // A line may cost the product's base price, the price of any of its tariffs or the price of its
  // hold. All are turned into cents so that numbers are compared and not texts.
  const prices = [product.price, ...product.tariffs.map((t) => t.price), ...(hold?.price ? [hold.price] : [])].map(centsOf);
  // The -1 stands in for a price that cannot be read. Without it an empty result could match an
  // equally empty one in the list.
  if (!prices.includes(centsOf(item.acosto) ?? -1)) return refuseLine(item, '-2', inLang(who.lang, { it: `Il prezzo di ${name} è cambiato: aggiungilo di nuovo al carrello`, en: `The price of ${name} has changed: add it to the cart again`, lt: `${name} kaina pasikeitė: įdėkite į krepšelį iš naujo` }));

  if (text(item.aidreservation) !== '') {
    // The hold must belong to this member, center and product, still be a hold, not have lapsed
    // and start later than now; a start at this very moment is too late. All these cases get the
    // same -315, since the remedy is the same: choose another time.
    if (!hold || hold.aid !== who.aid || hold.center !== who.center || hold.productId !== product.id || hold.status !== 'hold' || holdLapsed(hold, now) || hold.start <= now) {
      return refuseLine(item, '-315', inLang(who.lang, { it: `L'orario scelto per ${name} non è più disponibile: scegline un altro`, en: `The time chosen for ${name} is no longer available: choose another`, lt: `Pasirinktas laikas (${name}) nebegalimas: pasirinkite kitą` }));
    }
    // The times are compared as text in the server's own format, so the line must repeat the
    // hold's start and end exactly.
    if (serverDateTime(hold.start) !== item.adataorainizio || serverDateTime(hold.end) !== item.adataorafine) {
      return refuseLine(item, '-807', inLang(who.lang, { it: `L'orario di ${name} non corrisponde a quello prenotato: sceglilo di nuovo`, en: `The time of ${name} does not match the booked one: choose it again`, lt: `${name} laikas nesutampa su rezervuotu: pasirinkite iš naujo` }));
    }
  }
  // Only a string marks a package line; null means the line has no package bookings.
  const packageCode = item.codice_prenotazione;
  if (typeof packageCode === 'string') {
    const holds = packageHolds(ctx, who, packageCode);
    // One component that has already started refuses the whole package, as does a package with no
    // holds left.
    if (holds.length === 0 || holds.some((h) => h.start <= now)) {
      return refuseLine(item, '-315', inLang(who.lang, { it: `Gli orari scelti per ${name} non sono più disponibili: sceglili di nuovo`, en: `The times chosen for ${name} are no longer available: choose them again`, lt: `Pasirinkti laikai (${name}) nebegalimi: pasirinkite iš naujo` }));
    }
  }
  return undefined;
}

/**
 * Adds whole cents, so nothing is rounded: 2 x 1800 + 1 x 5500 = 9100. Callers run `orderProblem`
 * first, which has already refused quantities and prices that cannot be read.
 */
function orderTotalCents(items: JsonObject[]): number {
  return items.reduce((sum, i) => sum + Number(text(i.quantity)) * (centsOf(i.acosto) ?? 0), 0);
}

/** Checks the whole order as the step requires; the refusal, or nothing when it may go ahead. */
function orderProblem(ctx: MethodContext, who: Who, items: JsonObject[], step: Step): JsonObject | undefined {
  if (items.length === 0) return refuseOrder('-1', inLang(who.lang, { it: 'Il carrello è vuoto', en: 'The cart is empty', lt: 'Krepšelis tuščias' }));
  // Owner and row id are checked on all lines before any product is looked at, so the later steps
  // can count on both.
  for (const item of items) {
    if (item.v_idtessavoro !== who.aid || item.v_impianto !== who.center) return refuseOrder('-1', inLang(who.lang, { it: "L'ordine non appartiene a questo utente o centro", en: 'The order does not belong to this user or center', lt: 'Užsakymas nepriklauso šiam vartotojui ar centrui' }));
    if (!/^\d+$/.test(text(item.fk_codcarrelloapp))) return refuseOrder('-1', inLang(who.lang, { it: 'Riga del carrello senza identificativo', en: 'A cart line without an identifier', lt: 'Krepšelio eilutė be identifikatoriaus' }));
  }
  // All lines must share one code and one circuit. This is what allows the handlers to read the
  // payment from the first line alone.
  const codes = new Set(items.map((i) => i.codice_transazione));
  const circuits = new Set(items.map((i) => i.circuito_pagamento));
  if (codes.size > 1 || circuits.size > 1) return refuseOrder('-1', inLang(who.lang, { it: "Le righe dell'ordine hanno pagamenti diversi", en: "The order's lines have different payments", lt: 'Užsakymo eilutės turi skirtingus mokėjimus' }));
  // The cast holds because an empty list was refused at the top.
  const [first] = items as [JsonObject];
  // The check step wants an empty circuit and no account data. The paid step also wants no account
  // data and leaves code and circuit to `paymentProblem`. The prepaid step wants an empty code, a
  // null circuit and an account id; whether the account and balance are right is settled in its
  // handler.
  const wrongPayment =
    step === 'check'
      ? first.circuito_pagamento !== '' || first.id_conto !== null || first.importo_residuo !== null
      : step === 'paid'
        ? first.id_conto !== null || first.importo_residuo !== null
        : first.codice_transazione !== '' || first.circuito_pagamento !== null || typeof first.id_conto !== 'string';
  if (wrongPayment) return refuseOrder('-1', inLang(who.lang, { it: 'Dati di pagamento non validi per questo passaggio', en: 'Payment details not valid for this step', lt: 'Mokėjimo duomenys šiam žingsniui netinka' }));
  // One moment is used for all lines, so a hold is not judged against a different time than the
  // line before it.
  const now = clubNow(ctx);
  for (const item of items) {
    const problem = lineProblem(ctx, who, item, now);
    // The first faulty line ends the check, so an answer names one line at a time.
    if (problem) return problem;
  }
  return undefined;
}

/**
 * Turns checked lines into bookings, purchases and one order. It refuses nothing, so
 * `orderProblem` and the payment or balance check must have passed before it is called.
 */
function record(ctx: MethodContext, who: Who, items: JsonObject[], code: string, circuit: string, totalCents: number): PlacedOrder {
  const orders = ctx.state(ordersState);
  const now = clubNow(ctx);
  // A prepaid order passes an empty code, which stands for no transaction and so is not marked as
  // used.
  if (code !== '') orders.usedCodes.add(code);
  const purchases = ctx.state(purchasesState);
  for (const item of items) {
    const product = findProduct(ctx.backend, who.center, text(item.codice_prodotto));
    const hold = text(item.aidreservation) === '' ? undefined : findSlotReservation(ctx.backend, text(item.aidreservation));
    const packageCode = typeof item.codice_prenotazione === 'string' ? item.codice_prenotazione : undefined;
    // Collected before the statuses change below: `packageHolds` finds only entries still in the
    // state "hold", so afterwards it would return nothing.
    const componentHolds = packageCode ? packageHolds(ctx, who, packageCode) : [];
    // Held slots become bookings: they are the member's from now on.
    for (const h of [...(hold ? [hold] : []), ...componentHolds]) h.status = 'booked';
    const quantity = Number(text(item.quantity));
    const bookable = item.aisprenotabile === 'true';
    // Each component of a package becomes an item of its own at 0 cents, because the package line
    // already carries the price. A component the catalogue does not know is left out.
    const components: Purchase[] = (product?.components ?? []).flatMap((id) => {
      const c = findProduct(ctx.backend, who.center, id);
      if (!c) return [];
      // A component with a hold is recorded as booked once with its slot; without one it stays at
      // 0 bookings, ready to be booked later if it is bookable.
      const booked = componentHolds.find((h) => h.productId === id);
      return [
        {
          aid: who.aid,
          center: who.center,
          itemId: String(purchases.nextItem++),
          productId: c.id,
          descrizione: c.name,
          tipo: c.kind,
          voucherCode: '',
          bought: now,
          expires: null,
          cents: 0,
          quantity: 1,
          bookable: c.bookable,
          isPackage: false,
          maxBookings: c.bookable ? 1 : 0,
          booked: booked ? 1 : 0,
          slot: booked ? { start: booked.start, end: booked.end } : null,
          tariff: null,
          items: [],
        },
      ];
    });
    // The amount is price times quantity, so two bottles at 18.00 give 3600. A bookable line
    // without a hold may be booked as often as its quantity; one with a hold counts one booking
    // already and is no longer offered for booking.
    addPurchase(purchases, {
      aid: who.aid,
      center: who.center,
      productId: text(item.codice_prodotto),
      descrizione: text(item.adescrizione),
      tipo: text(item.atipo),
      voucherCode: '',
      bought: now,
      expires: null,
      cents: quantity * (centsOf(item.acosto) ?? 0),
      quantity,
      bookable: bookable && !hold,
      isPackage: components.length > 0,
      maxBookings: bookable ? quantity : 0,
      booked: hold ? 1 : 0,
      slot: hold ? { start: hold.start, end: hold.end } : null,
      tariff: text(item.idtariffalistino) ? { id: text(item.idtariffalistino), descrizione: '' } : null,
      items: components,
    });
  }
  // The total is handed in and not worked out again, so the order shows the same figure that was
  // compared with the payment or the balance.
  const order: PlacedOrder = { id: String(orders.nextOrder++), aid: who.aid, center: who.center, codiceTransazione: code, circuito: circuit, totalCents, items, at: now };
  orders.orders.push(order);
  return order;
}

/**
 * A body without a list of items gives an empty list, which the order check then refuses as an
 * empty cart. null needs its own test because its type is "object" too.
 */
const itemsOf = (body: JsonObject): JsonObject[] =>
  (Array.isArray(body.items) ? body.items : []).filter((i): i is JsonObject => typeof i === 'object' && i !== null && !Array.isArray(i));

/** The member and center of an order: the center of its lines (the body has no pair of its own). */
function orderMember(body: JsonObject, ctx: MethodContext): Who | JsonObject {
  const [first] = itemsOf(body);
  // An order without lines falls back to the member's first center. When there are lines,
  // `orderProblem` compares each of them with the member and center found here.
  return memberAt(body, ctx, first ? first.v_impianto : ctx.member?.centers[0]);
}

defineMethod({
  path: 'Mobile/preCheckout',
  token: true,
  request: RequestSendOrdine,
  // Each order line names the member; the order check refuses a line of another member.
  bindsMember: false,
  handle(body, ctx) {
    const who = orderMember(body, ctx);
    if (isRefusal(who)) return { ...who, fk_codcarrelloapp: 0 };
    // Records nothing, so the same cart can be checked any number of times and its holds stay
    // holds.
    return orderProblem(ctx, who, itemsOf(body), 'check') ?? ok();
  },
});

defineMethod({
  path: 'Mobile/setOrdine',
  token: true,
  request: RequestSendOrdine,
  // Each order line names the member; the order check refuses a line of another member.
  bindsMember: false,
  handle(body, ctx) {
    const who = orderMember(body, ctx);
    if (isRefusal(who)) return { ...who, fk_codcarrelloapp: 0 };
    const items = itemsOf(body);
    // Read from the first line before the order is checked; `orderProblem` then refuses the order
    // if another line differs.
    const code = text(items[0]?.codice_transazione);
    const circuit = text(items[0]?.circuito_pagamento);
    // Matching code and circuit only finds a candidate. It counts as a repeat when member, center
    // and all lines are the same as well.
    const placed = code === '' ? undefined : ctx.state(ordersState).orders.find((o) => o.codiceTransazione === code && o.circuito === circuit);
    const fault = ctx.state(recordingFaults);
    // The same order sent again under its recorded code (its answer was lost): recorded once, answered again.
    if (placed && placed.aid === who.aid && placed.center === who.center && JSON.stringify(placed.items) === JSON.stringify(items)) {
      if (fault.next === 'drop') throw new DropConnection();
      return ok(inLang(who.lang, orderRecorded));
    }
    // Must come after the test for a repeat: the recorded order has turned its holds into
    // bookings, so the same lines would now be refused with -315.
    const problem = orderProblem(ctx, who, items, 'paid');
    if (problem) return problem;
    const total = orderTotalCents(items);
    // Used up by one order. It refuses before anything is recorded, so the code stays free and the
    // same order can be sent again and succeed.
    if (fault.next === 'refuse') {
      fault.next = null;
      return refuseOrder('-70', inLang(who.lang, { it: "Il servizio ordini non è disponibile: l'ordine non è stato registrato", en: 'The order service is not available: the order was not recorded', lt: 'Užsakymų paslauga nepasiekiama: užsakymas neužregistruotas' }));
    }
    // The total comes from prices the check has just compared with the catalogue, and the payment
    // has to equal it to the cent.
    const payment = paymentProblem(ctx, code, circuit, total);
    if (payment) return { ...payment, fk_codcarrelloapp: 0 };
    // Comes before the dropped connection below, so the app is left without an answer while the
    // order exists, and sending it again has to find that order.
    record(ctx, who, items, code, circuit, total);
    // Recorded, but the answer never reaches the app, until the control is cleared.
    if (fault.next === 'drop') throw new DropConnection();
    return ok(inLang(who.lang, orderRecorded));
  },
});

defineMethod({
  path: 'Mobile/setOrdine_withPrepagato',
  token: true,
  request: RequestSendOrdine,
  // Each order line names the member; the order check refuses a line of another member.
  bindsMember: false,
  handle(body, ctx) {
    const who = orderMember(body, ctx);
    if (isRefusal(who)) return { ...who, fk_codcarrelloapp: 0 };
    const items = itemsOf(body);
    const problem = orderProblem(ctx, who, items, 'prepaid');
    if (problem) return problem;
    // There is a first line, because the check above refused an empty order.
    const first = items[0]!;
    // The account must belong to this member at this center; the id alone is not enough.
    const account = ctx.state(prepaidState).accounts.find((a) => a.aid === who.aid && a.center === who.center && a.idConto === first.id_conto);
    if (!account) return refuseOrder('-50', inLang(who.lang, { it: 'Conto prepagato non trovato', en: 'Prepaid account not found', lt: 'Išankstinio mokėjimo sąskaita nerasta' }));
    const now = clubNow(ctx);
    // An account that expires at exactly this moment can still be used.
    if (account.scadenza < now) return refuseOrder('-52', inLang(who.lang, { it: 'Il conto prepagato è scaduto', en: 'The prepaid account has expired', lt: 'Išankstinio mokėjimo sąskaita nebegalioja' }));
    const balance = balanceCents(account);
    // The app has to quote the balance it showed. After an order of 36.00 the old figure no longer
    // matches, so the same request for plain products sent twice is refused with -51 and not
    // charged twice.
    if (centsOf(first.importo_residuo) !== balance) return refuseOrder('-51', inLang(who.lang, { it: 'Il saldo del conto è cambiato: riprova il pagamento', en: "The account's balance has changed: try the payment again", lt: 'Sąskaitos likutis pasikeitė: bandykite mokėti dar kartą' }));
    const total = orderTotalCents(items);
    // An order equal to the balance goes through and leaves the account at zero; one cent more is
    // refused.
    if (total > balance) return refuseOrder('-53', inLang(who.lang, { it: `Credito insufficiente: servono ${euroText(total)} €, il saldo è ${euroText(balance)} €`, en: `Not enough credit: ${euroText(total)} € needed, the balance is ${euroText(balance)} €`, lt: `Nepakanka lėšų: reikia ${euroText(total)} €, likutis ${euroText(balance)} €` }));
    // Recorded first because the movement below carries the order's number.
    const order = record(ctx, who, items, '', 'PREPAGATO', total);
    // This movement is what lowers the balance, as the handler changes no stored balance itself.
    // `cents` is the order total as a positive number, and `quantita` counts lines and not pieces:
    // two bottles on one line give 1.
    account.movements.push({
      id: `M${account.idConto}-APP${order.id}`,
      descrizione: `Acquisto in app - ordine ${order.id}`,
      cents: total,
      when: now,
      tipo: '1',
      tipomovimento: '1',
      idListino: '',
      quantita: items.length,
    });
    return ok(inLang(who.lang, { it: `Ordine registrato: addebitati ${euroText(total)} € sul conto prepagato`, en: `Order recorded: ${euroText(total)} € charged to the prepaid account`, lt: `Užsakymas užregistruotas: iš išankstinio mokėjimo sąskaitos nuskaityta ${euroText(total)} €` }));
  },
});

/** The orders placed so far, oldest first (for tests and other areas). */
export const placedOrders = (ctx: Pick<MethodContext, 'state'>): readonly PlacedOrder[] => ctx.state(ordersState).orders;

