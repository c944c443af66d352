/*
 * Drives the purchase list and the booking of purchased services through a member client, with the
 * app's own request records and decoders. Tests first read the purchases, then ask for a free
 * slot, then send both back as a booking, so the identifiers come from earlier answers. Refusals
 * are told apart by their result code. Dates are day offsets from the fixed test clock, except in
 * the table of refused times, which names fixed days.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestPrenotazioni, RequestRevokeBooking } from '../../../src/models/rest/request/home_booking';
import { RequestDisponibilita } from '../../../src/models/rest/request/request_disponibilita';
import { RequestAcquisti, RequestSetPrenotazioneFromOrders } from '../../../src/models/rest/request/shop_purchases';
import { responsePrenotazioniFromJson } from '../../../src/models/rest/response/home_booking';
import { responseDisponibilitaFromJson, type Disponibilita } from '../../../src/models/rest/response/response_disponibilita';
import { responseAcquistiFromJson, resposeBuySubscriptionFromJson, type ResponseAcquisti } from '../../../src/models/rest/response/shop_purchases';
import { serverDay } from '../dates';
import { dayAt } from '../seed/home_booking';
import { memberClient, testNow, type MemberClient } from './member_area_client';

let client: MemberClient;
// Bookings change the back-end's state, so each test gets its own client and closes it afterwards.
beforeEach(async () => {
  client = await memberClient();
});
afterEach(() => client.close());

const day = (offset: number) => serverDay(dayAt(testNow, offset));

/**
 * Both end days count: a period of 7 runs from the day seven days ago to the end of today, since
 * the method includes the whole last day.
 */
async function purchases(periodDays: number): Promise<ResponseAcquisti[]> {
  const body = RequestAcquisti.toJson({ ...client.pair, d_datainizio: day(-periodDays), d_datafine: day(0) });
  return responseAcquistiFromJson(await client.post('Mobile/getAcquisti', body));
}

/**
 * Asks for a single day, with start and end equal, and takes the first slot offered. A day without
 * slots throws here with the product and offset, which is clearer than a later failure on
 * undefined.
 */
async function firstSlot(product: string, offset: number, packageCode: string | null = null): Promise<Disponibilita> {
  const body = RequestDisponibilita.toJson({
    v_impianto: '1001',
    fk_codprodotto: product,
    d_datainizio: day(offset),
    d_datafine: day(offset),
    v_idtessavoro: client.pair.v_idtessavoro,
    idtariffalistino: '',
    v_sesso: null,
    codiceprenotazione: null,
    fk_codpacchetto: packageCode,
  });
  const slot = responseDisponibilitaFromJson(await client.post('Mobile/getDisponibilita', body)).disponibilita[0];
  if (!slot) throw new Error(`no free slot of ${product} on day ${offset}`);
  return slot;
}

/**
 * The product, the order type and the item id must all come from the same purchase, because the
 * method refuses a booking if one of them does not match. With packageCode null it searches the
 * direct purchases, otherwise the components of that package.
 */
const bookFromOrder = (purchase: ResponseAcquisti, slot: Disponibilita, packageCode: string | null = null) =>
  client.post(
    'Mobile/addPrenotazione_fromOrder',
    RequestSetPrenotazioneFromOrders.toJson({
      ...client.pair,
      d_datainizio: slot.adataorainizio,
      d_datafine: slot.adataorafine,
      fk_codprodotto: purchase.aidlistino,
      fk_codtipoordine: purchase.atipo,
      iditem: purchase.aiditem,
      idtariffalistino: '',
      fk_codpacchetto: packageCode,
      v_risorsa: null,
      v_tipo_risorsa: null,
      v_sesso: null,
      v_nominativo: '',
      v_cellulare: '',
    }),
  );

describe('the purchases', () => {
  it.each([
    [7, ['Massaggio decontratturante 50 minuti', 'Ricarica 50 €']],
    [
      31,
      [
        'Massaggio decontratturante 50 minuti',
        'Ricarica 50 €',
        'Pacchetto Benessere Relax',
        'Gift card 50 €',
        'Borraccia termica Aurora 500 ml',
        'OPEN TRIMESTRALE',
        'Campo tennis 60 minuti',
        'Personal training 60 minuti',
      ],
    ],
  ])('of the last %i days are those bought in that period, newest first', async (period, names) => {
    // Comparing whole arrays checks the order as well, and fails on an extra or a missing
    // purchase.
    expect((await purchases(period)).map((p) => p.adescrizione)).toEqual(names);
  });

  it('give a package its components and every other purchase no items', async () => {
    const all = await purchases(180);
    const pack = all.find((p) => p.aidlistino === '1401')!;
    expect(pack.items.map((c) => [c.aidlistino, c.aisprenotabile])).toEqual([['1102', 'true'], ['1103', 'false'], ['1104', 'false']]);
    expect(pack.items[1]!.adataorainizio).not.toBe('');
    // The package is left out by object identity, which works because pack was found in this same
    // array.
    expect(all.filter((p) => p !== pack).every((p) => p.items.length === 0)).toBe(true);
    expect(all.find((p) => p.atipo === '1')).toMatchObject({ acodicevoucher: 'AUR-7F3K-22' });
  });
});

describe('booking with a purchase', () => {
  it('books a free slot once, lists it among the bookings and frees it on cancellation', async () => {
    const massage = (await purchases(7))[0]!;
    const slot = await firstSlot(massage.aidlistino!, 1);
    const answer = resposeBuySubscriptionFromJson(await bookFromOrder(massage, slot));
    expect(answer.aesitocodice).toBe('0');
    // The list is read again because massage is a copy from before the booking. One booking uses
    // up this purchase, so the flag turns to false.
    expect((await purchases(7))[0]!.aisprenotabile).toBe('false');
    // The slot now also overlaps the member's own reservation, but the check for remaining
    // sessions comes earlier, so the code is -2 and not -6.
    expect(resposeBuySubscriptionFromJson(await bookFromOrder(massage, slot)).aesitocodice).toBe('-2');

    const list = responsePrenotazioniFromJson(await client.post('Mobile/getPrenotazioni', RequestPrenotazioni.toJson({ ...client.pair, d_datainizio: day(1), d_datafine: day(1) })));
    const booking = list.find((b) => b.adataorainizio === slot.adataorainizio && b.atipo === '2')!;
    expect(booking.aitem_descrizione).toBe('Massaggio decontratturante 50 minuti');
    const revoke = RequestRevokeBooking.toJson({ ...client.pair, v_idreservation: booking.aidreservation });
    expect(resposeBuySubscriptionFromJson(await client.post('Mobile/disdiciPrenotazione_booking', revoke)).aesitocodice).toBe('0');
    expect(resposeBuySubscriptionFromJson(await client.post('Mobile/disdiciPrenotazione_booking', revoke)).aesitocodice).toBe('-1');
  });

  it('books a component of a purchased package under the package code', async () => {
    const pack = (await purchases(31)).find((p) => p.aidlistino === '1401')!;
    const sauna = pack.items[0]!;
    const slot = await firstSlot(sauna.aidlistino!, 3, '1401');
    // Without the package code only direct purchases are searched and the component is not among
    // them. The refusal comes before anything is booked, so the same slot can be used on the next
    // line.
    expect(resposeBuySubscriptionFromJson(await bookFromOrder(sauna, slot)).aesitocodice).toBe('-1');
    expect(resposeBuySubscriptionFromJson(await bookFromOrder(sauna, slot, '1401')).aesitocodice).toBe('0');
  });

  // Each time span lasts 50 minutes, the length of the product's slots, so the length is never the
  // cause of a refusal. 10:07 fails because no slot starts then, and 10:00 passes the slot check
  // and fails only on the lesson.
  it.each([
    ['a slot in the past', { adataorainizio: '2026-03-01T10:00:00', adataorafine: '2026-03-01T10:50:00' }, '-3'],
    ['a time that is not a slot of the product', { adataorainizio: '2026-03-04T10:07:00', adataorafine: '2026-03-04T10:57:00' }, '-3'],
    // The member has Pilates Matwork on Wednesday at 09:30.
    ['a slot over one of the member\'s lessons', { adataorainizio: '2026-03-04T10:00:00', adataorafine: '2026-03-04T10:50:00' }, '-6'],
  ])('refuses %s', async (_name, times, expected) => {
    const massage = (await purchases(7))[0]!;
    // The fixed times are spread last so that they replace those of the real slot.
    const slot = { ...(await firstSlot(massage.aidlistino!, 2)), ...times };
    expect(resposeBuySubscriptionFromJson(await bookFromOrder(massage, slot)).aesitocodice).toBe(expected);
  });
});
