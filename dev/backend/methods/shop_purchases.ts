// The member's purchases and the booking of what he has already bought.
import {
  RequestAcquisti,
  RequestCodicePrenotazione,
  RequestServiceConfig,
  RequestSetPrenotazioneFromOrders,
} from '../../../src/models/rest/request/shop_purchases';
import type { Json, JsonObject } from '../../../src/models/rest/wire';
import { defineMethod, defineState, envelope, ok } from '../registry';
import { euroText } from '../seed/amounts';
import { dayOf, parseServerDateTime, serverDateTime } from '../dates';
import { dateNotSet, dayAt } from '../seed/home_booking';
import { seedPurchases, type Purchase, type PurchasesSeed } from '../seed/shop_purchases';
import { catalogueState, findProduct, slotReservations, slotStarts } from './catalogue';
import { clashWith, clubNow, homeState, isRefusal, memberAt, requestDay, texts as bookingTexts } from './home_booking';
import { say, type Texts } from '../texts';

/**
 * With satisfies each entry is checked against Texts while the exact keys are kept, so a mistyped
 * key does not compile.
 */
const texts = {
  noPurchase: { it: 'Acquisto non trovato', en: 'Purchase not found', lt: 'Pirkinys nerastas' },
  allBooked: { it: 'Hai già prenotato tutte le sedute di questo acquisto', en: 'You have already booked every session of this purchase', lt: 'Jau rezervavote visus šio pirkinio užsiėmimus' },
  purchaseExpired: { it: "L'acquisto è scaduto e non può più essere prenotato", en: 'The purchase has expired and can no longer be booked', lt: 'Pirkinys nebegalioja ir jo nebegalima rezervuoti' },
  notBookable: { it: 'Il prodotto non è prenotabile', en: 'The product cannot be booked', lt: 'Šio produkto rezervuoti negalima' },
  badSlot: { it: 'Orario non valido: scegli di nuovo lo slot', en: 'Invalid time: choose the slot again', lt: 'Neteisingas laikas: pasirinkite laiką iš naujo' },
  pastSlot: { it: "L'orario scelto è già passato: scegline un altro", en: 'The chosen time has passed: choose another', lt: 'Pasirinktas laikas jau praėjo: pasirinkite kitą' },
  nameAndPhone: { it: 'Inserisci nome e numero di cellulare di chi usufruirà del servizio', en: 'Enter the name and mobile number of the person who will use the service', lt: 'Įveskite paslauga naudosiančio asmens vardą ir mobiliojo telefono numerį' },
  badMobile: { it: 'Il numero di cellulare non è valido', en: 'The mobile number is not valid', lt: 'Mobiliojo telefono numeris netinkamas' },
  noResource: { it: "Nessuna disponibilità per la risorsa e l'orario scelti", en: 'Nothing is available for the chosen resource and time', lt: 'Pasirinktam ištekliui ir laikui nieko nėra' },
  slotBooked: { it: 'Prenotazione confermata: la trovi tra le tue prenotazioni', en: 'Booking confirmed: you will find it among your bookings', lt: 'Rezervacija patvirtinta: ją rasite savo rezervacijose' },
} satisfies Record<string, Texts>;

/**
 * Besides the purchases it holds the counters for item ids and booking codes. Listing, booking and
 * addPurchase must all work on this one state, or a booking would not show in the list.
 */
export const purchasesState = defineState<PurchasesSeed>('shop-purchases', (backend) => seedPurchases(backend.now));

/** Records a new purchase of the member (an order line, a subscription). */
export function addPurchase(state: PurchasesSeed, purchase: Omit<Purchase, 'itemId'>): Purchase {
  // The counter is read and then advanced: with nextItem at 40 the purchase gets "40" and the next
  // one "41". A booking finds its purchase by this id together with the product.
  const full = { ...purchase, itemId: String(state.nextItem++) };
  // The stored object is also the one returned, so a caller that changes it changes the state.
  state.purchases.push(full);
  return full;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Null, a missing key and a value that is not text all become the empty text, which the checks
 * below treat as not given.
 */
const text = (v: Json | undefined): string => (typeof v === 'string' ? v : '');
/**
 * With maxBookings 1 this is true at booked 0 and false at booked 1. A maxBookings of 0 is never
 * bookable, even if the flag is set.
 */
const canBook = (p: Purchase) => p.bookable && p.booked < p.maxBookings;

/**
 * Numbers and flags go out as text. A purchase without expiry gets dateNotSet in one field and the
 * empty text in another, so the two must not be unified. Components are converted by the same
 * function with withItems false, which stops the nesting at one level. For apresenzemax a
 * maxBookings of 0 falls back to the quantity.
 */
function purchaseJson(p: Purchase, withItems: boolean, now: Date): JsonObject {
  const json: JsonObject = {
    abarcodeformattype: p.voucherCode ? '39' : '',
    acodicevoucher: p.voucherCode,
    adata: serverDateTime(dayAt(p.bought, 0)),
    aora: `${pad(p.bought.getHours())}:${pad(p.bought.getMinutes())}`,
    adatadal: serverDateTime(p.bought),
    adataal: p.expires ? serverDateTime(p.expires) : dateNotSet,
    adatafruizione: p.slot ? serverDateTime(p.slot.start) : dateNotSet,
    // The empty text: no expiry.
    adatascadenza: p.expires ? serverDateTime(p.expires) : '',
    adescrizione: p.descrizione,
    aiditem: p.itemId,
    aidlistino: p.productId,
    aimporto: euroText(p.cents),
    aqt: String(p.quantity),
    aispacchetto: String(p.isPackage),
    aisprenotabile: String(canBook(p)),
    anominativoregalo: '',
    atipo: p.tipo,
    // The app asks without images (b_immagine "false").
    aimage: '',
    atiporegalo: '',
    idreservation: '',
    adataorainizio: p.slot ? serverDateTime(p.slot.start) : '',
    adataorafine: p.slot ? serverDateTime(p.slot.end) : '',
    tariffa_dal: '',
    tariffa_al: '',
    tariffa_dalle: '',
    tariffa_alle: '',
    tariffa_descrizione: p.tariff?.descrizione ?? '',
    tariffa_giorni: '',
    tariffa_id: p.tariff?.id ?? '',
    tariffa_idtariffalistino: p.tariff?.id ?? '',
    tariffa_importo: p.tariff ? euroText(p.cents) : '',
    apresenzefruite: String(p.slot && p.slot.end < now ? 1 : 0),
    apresenzemax: String(p.maxBookings || p.quantity),
    apresenzeprenotate: String(p.booked),
  };
  // Only packages carry their components; the others leave the key out.
  if (withItems) json.items = p.items.map((c) => purchaseJson(c, false, now));
  return json;
}

defineMethod({
  path: 'Mobile/getAcquisti',
  token: true,
  request: RequestAcquisti,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    // A refusal is already a complete answer and is passed on unchanged; after this line who holds
    // the member and the center.
    if (isRefusal(who)) return who;
    const from = requestDay(body.d_datainizio);
    const to = requestDay(body.d_datafine);
    // A missing or unreadable day and a reversed range are refused alike. Equal days are valid and
    // mean that one day.
    if (!from || !to || to < from) return envelope('-1', say(ctx.member, bookingTexts.badRange));
    // The end is exclusive and lies one day later, so purchases at any hour of the last day count:
    // up to 12 May includes 23:59 on the 12th but not 00:00 on the 13th.
    const until = dayAt(to, 1);
    // Because filter makes a new array, the sort does not reorder the purchases in the state.
    return ctx
      .state(purchasesState)
      .purchases.filter((p) => p.aid === who.aid && p.center === who.center && p.bought >= from && p.bought < until)
      .sort((a, b) => b.bought.getTime() - a.bought.getTime())
      .map((p) => purchaseJson(p, p.isPackage, clubNow(ctx)));
  },
});

defineMethod({
  path: 'Mobile/getServiceConfig',
  token: true,
  request: RequestServiceConfig,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const product = findProduct(ctx.backend, who.center, text(body.fk_codprodotto));
    // This answer's result code is a text, as the app reads it.
    if (!product) {
      // The same keys as in the successful answer, left empty, so both answers have one shape.
      return { aesitocodice: '-1', aesitodescriz: 'Prodotto non trovato', sexmode: '', inserimentonominativoecellobbligatorio: '', operatore: '', cabina: '' };
    }
    // nameAndPhone goes out as "true" or "false". The same flag makes the booking below refuse an
    // empty name or number with -4, so form and check agree.
    return {
      aesitocodice: '0',
      aesitodescriz: '',
      sexmode: product.sexmode,
      inserimentonominativoecellobbligatorio: String(product.nameAndPhone),
      operatore: product.operatore,
      cabina: product.cabina,
    };
  },
});

defineMethod({
  path: 'Mobile/getCodicePrenotazione',
  token: true,
  request: RequestCodicePrenotazione,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const state = ctx.state(purchasesState);
    // One counter serves all members and moves on with each call, so asking twice gives two codes.
    // Member 5001 with the counter at 7 gets PK5001-00007; beyond 99999 the number simply grows
    // longer.
    return { aesitocodice: '0', acodiceprenotazione: `PK${who.aid}-${String(state.nextBookingCode++).padStart(5, '0')}`, aesitodescriz: '' };
  },
});


defineMethod({
  path: 'Mobile/addPrenotazione_fromOrder',
  token: true,
  request: RequestSetPrenotazioneFromOrders,
  // Checks run from the purchase to the product, the slot, the contact data, the member's own
  // agenda and last the resource. The first failure decides the code, and the purchase and the
  // reservations are changed only after the last check, so a refusal leaves both as they were.
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const now = clubNow(ctx);
    const own = ctx.state(purchasesState).purchases.filter((p) => p.aid === who.aid && p.center === who.center);
    const packageCode = body.fk_codpacchetto;
    // Only null means a direct purchase; another value, even the empty text, is looked up as a
    // package code. Components of several purchased packages with the same code end up in one
    // pool, where the item id tells them apart.
    const pool = packageCode === null ? own : own.filter((p) => p.isPackage && p.productId === packageCode).flatMap((p) => p.items);
    const purchase = pool.find((p) => p.productId === body.fk_codprodotto && p.itemId === body.iditem);
    // A wrong order type gets the same answer as an unknown purchase.
    if (!purchase || purchase.tipo !== body.fk_codtipoordine) return envelope('-1', say(ctx.member, texts.noPurchase));
    if (!canBook(purchase)) return envelope('-2', say(ctx.member, texts.allBooked));
    // A purchase that expires exactly now is already refused; one without an expiry never is.
    if (purchase.expires && purchase.expires <= now) return envelope('-5', say(ctx.member, texts.purchaseExpired));
    const product = findProduct(ctx.backend, who.center, purchase.productId);
    // Without a schedule there is neither a slot length nor a list of starts to check the request
    // against.
    if (!product?.schedule) return envelope('-1', say(ctx.member, texts.notBookable));

    // The slot must be one of the product's, as "Mobile/getDisponibilita" offered it.
    const start = parseServerDateTime(text(body.d_datainizio));
    const end = parseServerDateTime(text(body.d_datafine));
    // Both times must be readable, the length must match the schedule exactly and the start must
    // be one of that day's slots. At 50 minutes, 10:00 to 10:50 is 3,000,000 ms and passes. Times
    // are compared through getTime because two Date objects are never equal under ===.
    const isSlot =
      start !== null &&
      end !== null &&
      end.getTime() === start.getTime() + product.schedule.minutes * 60_000 &&
      slotStarts(product, dayOf(start)).some((s) => s.getTime() === start.getTime());
    if (!isSlot) return envelope('-3', say(ctx.member, texts.badSlot));
    if (start <= now) return envelope('-3', say(ctx.member, texts.pastSlot));

    const name = text(body.v_nominativo).trim();
    // Spaces are removed before the checks, so "333 123 4567" is tested and stored as
    // "3331234567".
    const mobile = text(body.v_cellulare).replace(/\s+/g, '');
    if (product.nameAndPhone && (name === '' || mobile === '')) return envelope('-4', say(ctx.member, texts.nameAndPhone));
    // The number is optional for products that do not ask for it, but one that is given must still
    // have 6 to 15 digits, with at most a leading plus.
    if (mobile !== '' && !/^\+?\d{6,15}$/.test(mobile)) return envelope('-4', say(ctx.member, texts.badMobile));

    // Touching slots do not overlap: a reservation from 10:00 to 10:50 blocks a start at 10:30 but
    // not one at 10:50. Reservations of all members and products of the center are kept, since the
    // resource search below needs them too.
    const taken = slotReservations(ctx.backend).filter((r) => r.center === who.center && r.start < end && start < r.end);
    const clash = taken.find((r) => r.aid === who.aid);
    const ownLesson = ctx.state(homeState).bookings.find((b) => b.aid === who.aid && b.center === who.center && b.status === '0' && b.start < end && start < b.end);
    // The lesson's name is passed on if a lesson overlaps; for a clash with a reserved slot alone
    // it is undefined.
    if (clash || ownLesson) return envelope('-6', say(ctx.member, clashWith(ownLesson?.name)));
    const wanted = text(body.v_risorsa);
    const sex = text(body.v_sesso);
    // The first resource in the product's order wins. An empty wish for resource or sex accepts
    // any, and a resource without a sex suits both. One reserved for another product at an
    // overlapping time is out as well, because taken is not limited to this product.
    const resource = product.resources.find(
      (r) => (wanted === '' || r.id === wanted) && (sex === '' || r.sex === '' || r.sex === sex) && !taken.some((t) => t.resource.id === r.id),
    );
    if (!resource) return envelope('-7', say(ctx.member, texts.noResource));

    // The filters above copy only the arrays, so this is the stored purchase or component and the
    // count stays in the state.
    purchase.booked++;
    // A purchase has room for one slot only, so the time is kept just for those with a single
    // booking; with more, each booking would overwrite the one before.
    if (purchase.maxBookings === 1) purchase.slot = { start, end };
    const catalogue = ctx.state(catalogueState);
    // A booked slot of the shop: it leaves the free slots and shows among the member's bookings.
    catalogue.reservations.push({
      id: String(catalogue.nextReservation++),
      center: who.center,
      aid: who.aid,
      productId: product.id,
      start,
      end,
      resource,
      status: 'booked',
      tariffId: text(body.idtariffalistino),
      price: '',
      bookingCode: null,
      packageId: typeof packageCode === 'string' ? packageCode : null,
      name,
      phone: mobile,
      expiresAt: null,
    });
    return ok(say(ctx.member, texts.slotBooked));
  },
});
