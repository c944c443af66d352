// The purchases controller against the stand-in back-end, with an in-memory cart: what it asks,
// what the member is told, what it books and what lands in the cart.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customAlertDialogs } from '../../../elements/custom_alert_dialog';
import { chooseSlot, chooseSlotResource, changeDay } from '../../../modals/reservations/slot_choice';
import { settings } from '../../../repository/settings_repository';
import { CalendarHelper } from '../../../utils/calendar_helper';
import { cartHelpers } from '../../../utils/helper_cart';
import { progressVisible } from '../../../utils/progress';
import { MyProductsPageController } from './my_products_page_controller';
import { drawSheets, now, useShopBackend } from './shop_test_backend';

/**
 * Shared by all tests below: it records the requests sent, the messages told and the pages opened.
 */
const world = useShopBackend();
/** Answers in place of the stand-in's, by method path; "unreachable" finds no server. */
let answers: Record<string, string>;

beforeEach(() => {
  answers = {};
  world.answer = (path) => (answers[path] === 'unreachable' ? undefined : answers[path]);
  world.unreachable = (path) => answers[path] === 'unreachable';
  // Only Date is replaced. Timers stay real, so waiting and pending answers go on as usual while
  // periods and days are counted from a fixed moment.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  vi.spyOn(CalendarHelper, 'createEventCalendar').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Bodies come back in the order they were sent, so an index picks one request and the length
 * counts them.
 */
const asked = (path: string) => world.sent.filter((r) => r.path === path).map((r) => r.body);
const names = (c: MyProductsPageController) => c.purchases.map((p) => p.adescrizione);
/** An afternoon slot: the demo member's lessons lie in the morning and the evening. */
const afternoon = (c: MyProductsPageController, n = 0) => c.slots.filter((s) => /T1[4-6]:/.test(s.adataorainizio ?? ''))[n]!;

/**
 * The sheets are drawn before the visit begins. initState sets loading to true before it returns,
 * so the wait below cannot pass before the first read has ended.
 */
async function visit(): Promise<MyProductsPageController> {
  const c = new MyProductsPageController();
  drawSheets(c, c.slotDialog, c.tariffDialog);
  c.initState();
  await vi.waitFor(() => expect(c.loading).toBe(false));
  return c;
}

describe('the purchases of a period', () => {
  it('open on all kinds of the last week; a kind asks nothing, a period asks again and keeps the kind', async () => {
    const c = await visit();
    // Key "7" gives a start seven days before today. The controller passes only the member pair
    // and the two dates; b_immagine is added by RequestAcquisti.
    expect(asked('Mobile/getAcquisti')).toEqual([{ v_impianto: '1001', v_idtessavoro: '5001', d_datainizio: '2026-04-27', d_datafine: '2026-05-04', b_immagine: 'false' }]);
    expect(names(c)).toEqual(['Massaggio decontratturante 50 minuti', 'Ricarica 50 €']);

    // Choosing a kind only filters the rows already loaded, so the request count below stays at
    // one.
    c.chooseKind(c.kindChoices.find((k) => k.key === '3')!);
    expect(names(c)).toEqual(['Massaggio decontratturante 50 minuti']);
    expect(asked('Mobile/getAcquisti')).toHaveLength(1);

    await c.choosePeriod(c.periodChoices.find((p) => p.key === '31')!);
    expect(asked('Mobile/getAcquisti')[1]).toMatchObject({ d_datainizio: '2026-04-03', d_datafine: '2026-05-04' });
    // The kind is kept in voucherTimeValue and the period in voucherTypeValue. The reload leaves
    // the kind alone, and updateView applies it to the new rows.
    expect(c.voucherTimeValue?.key).toBe('3');
    expect(names(c)).toEqual(['Massaggio decontratturante 50 minuti', 'Personal training 60 minuti']);
    expect(progressVisible.value).toBe(false);
  });

  it('open again on "All" and "Last week" after a visit that chose others', async () => {
    const c = await visit();
    c.chooseKind(c.kindChoices.find((k) => k.key === '1')!);
    await c.choosePeriod(c.periodChoices.find((p) => p.key === '180')!);
    // This second initState still keeps the chosen boxes, because setupCombox returns early while
    // periodChoices is filled. Its end() empties that list, and so the next initState resets both
    // boxes. end() also makes the load just started outdated, so its late answer is dropped.
    const end = c.initState();
    end();
    c.initState();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect([c.voucherTimeValue?.key, c.voucherTypeValue?.key]).toEqual(['ALL', '7']);
    expect(asked('Mobile/getAcquisti').at(-1)).toMatchObject({ d_datainizio: '2026-04-27' });
  });

  // The second case is valid JSON but neither a list nor an error record, hence no message at all.
  it.each<[string, string | 'unreachable', string[]]>([
    ['an error answer tells its description', JSON.stringify({ aesitocodice: '-1', aesitodescriz: 'Servizio momentaneamente non disponibile' }), ['Servizio momentaneamente non disponibile']],
    ['an answer of neither form tells nothing', '"ok"', []],
    ['no connection tells so', 'unreachable', ['Unable to reach the server']],
  ])('%s and shows no cards, whatever kind is chosen next', async (_name, answer, messages) => {
    // Must be set before initState, which sends the request at once.
    answers['Mobile/getAcquisti'] = answer;
    const c = new MyProductsPageController();
    c.initState();
    await vi.waitFor(() => expect(progressVisible.value).toBe(false));
    await vi.waitFor(() => expect(world.messages).toEqual(messages));
    expect(c.purchases).toEqual([]);
    // Filtering again works on allPurchases, which a failed read leaves empty, so rows of an
    // earlier state cannot return.
    c.chooseKind(c.kindChoices[0]!);
    expect(c.purchases).toEqual([]);
  });
});

describe('booking with a purchase', () => {
  // Opens the booking sheet on component 1102 of package 1401 and moves it to tomorrow.
  // showModalReservation is not awaited; the open sheet is the sign that the configuration and the
  // first day's slots have been handled.
  async function openPackageComponent(c: MyProductsPageController) {
    await c.choosePeriod(c.periodChoices.find((p) => p.key === '31')!);
    const pack = c.purchases.find((p) => p.aidlistino === '1401')!;
    const component = pack.items.find((i) => i.aidlistino === '1102')!;
    void c.showModalReservation(component, pack.aidlistino!);
    await vi.waitFor(() => expect(c.slotDialog.isOpen).toBe(true));
    // Changing the day loads the slots again through the callback, so slots must be picked after
    // this helper returns, not before.
    await changeDay(c, new Date(2026, 4, 5, 12), (key) => c.getDisponibilita(key));
    return component;
  }

  it('books a package component against the package, writes the calendar and reloads the list', async () => {
    settings().myAccount!.b_allowcalendar = true;
    const c = await visit();
    await openPackageComponent(c);
    expect(asked('Mobile/getServiceConfig')).toEqual([{ v_impianto: '1001', v_idtessavoro: '5001', fk_codprodotto: '1102' }]);
    const slot = afternoon(c);
    // Marks the resource inside the slot's own list. With the resource box left on "any",
    // confirmReservation takes the marked one from there.
    chooseSlotResource(c, slot, slot.risorse[0]!);
    // Two loads so far, the visit's and the 31-day period's; booking must add exactly one.
    const loads = asked('Mobile/getAcquisti').length;
    await c.book();

    // The product, order type and item id come from the component, and only fk_codpacchetto names
    // the package. v_sesso is null because the first choice has an empty key, which the controller
    // turns into null. The two other null fields are not passed by the controller but come from
    // the request class.
    expect(asked('Mobile/addPrenotazione_fromOrder')).toEqual([
      {
        v_impianto: '1001',
        v_idtessavoro: '5001',
        d_datainizio: slot.adataorainizio,
        d_datafine: slot.adataorafine,
        fk_codprodotto: '1102',
        fk_codtipoordine: '3',
        iditem: '6007',
        idtariffalistino: '',
        fk_codpacchetto: '1401',
        v_risorsa: slot.risorse[0]!.risorsa_aId,
        v_tipo_risorsa: '2',
        v_sesso: null,
        codiceprenotazione: null,
        idcategoriacomponente: null,
        v_nominativo: '',
        v_cellulare: '',
      },
    ]);
    expect(c.slotDialog.isOpen).toBe(false);
    expect(world.messages).toEqual([]);
    // The product's description is passed for all three texts, followed by the slot's own start
    // and end.
    expect(CalendarHelper.createEventCalendar).toHaveBeenCalledWith(
      'Massaggio rilassante 30 minuti',
      'Massaggio rilassante 30 minuti',
      'Massaggio rilassante 30 minuti',
      slot.adataorainizio,
      slot.adataorafine,
    );
    expect(asked('Mobile/getAcquisti')).toHaveLength(loads + 1);
    // Looked up afresh because the reload replaces the row objects; the component returned by the
    // helper belongs to the earlier list.
    const booked = c.purchases.find((p) => p.aidlistino === '1401')!.items.find((i) => i.aidlistino === '1102')!;
    expect(booked.adataorainizio).toBe(slot.adataorainizio);
    // The booking goes straight to the back-end, so the cart must stay empty.
    expect(await cartHelpers.getCart()).toEqual([]);
  });

  it('tells a refusal once the sheet has closed, after the reload, and writes no calendar event', async () => {
    const c = await visit();
    await openPackageComponent(c);
    chooseSlotResource(c, afternoon(c), afternoon(c).risorse[0]!);
    // Any result code other than "0" counts as a refusal: its description is told and the calendar
    // is skipped.
    answers['Mobile/addPrenotazione_fromOrder'] = JSON.stringify({ aesitocodice: '-6', aesitodescriz: 'Hai già una prenotazione in questo orario' });
    const loads = asked('Mobile/getAcquisti').length;
    // Checks the order at the moment the dialog appears, which the final state could not show.
    // book() awaits the closing of the sheet before it tells the refusal.
    const closedFirst = vi.fn(() => expect(c.slotDialog.isOpen).toBe(false));
    customAlertDialogs.subscribe(closedFirst);
    await c.book();
    expect(closedFirst).toHaveBeenCalled();
    expect(world.messages).toEqual(['Hai già una prenotazione in questo orario']);
    expect(asked('Mobile/getAcquisti')).toHaveLength(loads + 1);
    expect(CalendarHelper.createEventCalendar).not.toHaveBeenCalled();
  });

  // The booking itself succeeds here with code "0", so the member's setting alone keeps the
  // calendar untouched.
  it('sends no calendar event when the member does not allow it', async () => {
    settings().myAccount!.b_allowcalendar = false;
    const c = await visit();
    await openPackageComponent(c);
    chooseSlotResource(c, afternoon(c), afternoon(c).risorse[0]!);
    await c.book();
    expect(asked('Mobile/addPrenotazione_fromOrder')).toHaveLength(1);
    expect(world.messages).toEqual([]);
    expect(CalendarHelper.createEventCalendar).not.toHaveBeenCalled();
  });

  it('sends no resource tapped in another slot\'s list once a row is chosen by itself', async () => {
    const c = await visit();
    await openPackageComponent(c);
    const [a, b] = [afternoon(c), afternoon(c, 1)];
    // The resource is tapped under the first slot, then the second slot is chosen by its row.
    // confirmReservation looks for a marked resource in the second slot's list, finds none and
    // sends null for both resource fields.
    chooseSlotResource(c, a!, a!.risorse[0]!);
    chooseSlot(c, b!);
    await c.book();
    expect(asked('Mobile/addPrenotazione_fromOrder')[0]).toMatchObject({ d_datainizio: b!.adataorainizio, v_risorsa: null, v_tipo_risorsa: null });
  });

  it('asks for the product\'s configuration and the day\'s slots together', async () => {
    const c = await visit();
    // Emptied in place, so that the requests of the visit do not count in the comparison below.
    world.sent.length = 0;
    // What had been asked when the configuration was.
    const before: string[][] = [];
    const answer = world.answer;
    // Wraps the answer function set in beforeEach, which is set anew for the next test. Each time
    // the configuration is answered, it notes the paths sent up to then.
    world.answer = (path) => {
      if (path === 'Mobile/getServiceConfig') before.push(world.sent.map((r) => r.path));
      return answer(path);
    };
    void c.showModalReservation(c.purchases[0]!, null);
    await vi.waitFor(() => expect(c.slotDialog.isOpen).toBe(true));
    // The slots' request is already listed when the configuration is being answered, so it did not
    // wait for that answer. Waiting would leave getServiceConfig alone in the list.
    expect(before).toEqual([['Mobile/getDisponibilita', 'Mobile/getServiceConfig']]);
    expect(asked('Mobile/getDisponibilita')).toHaveLength(1);
  });

  it('opens on today when the last day chosen has gone, and nothing is booked before a slot is chosen', async () => {
    const c = await visit();
    // Yesterday evening, as if the sheet had last been used then; dayFromToday has to bring it
    // forward before the slots are requested.
    c.day = new Date(2026, 4, 3, 18);
    void c.showModalReservation(c.purchases[0]!, null);
    await vi.waitFor(() => expect(c.slotDialog.isOpen).toBe(true));
    expect(asked('Mobile/getDisponibilita').at(-1)).toMatchObject({ fk_codprodotto: '1101', d_datainizio: '2026-05-04', d_datafine: '2026-05-04', fk_codpacchetto: null });
    // slotPicked is still false, so book() returns before sending anything.
    await c.book();
    expect(asked('Mobile/addPrenotazione_fromOrder')).toEqual([]);
  });

  // Two kinds of failure are told apart: no server at all, and a server whose answer cannot be
  // read as slots, whether it is a page, cut JSON or empty.
  it.each([
    ['cannot be reached', 'unreachable', 'unreachable'],
    ['answer with an error page', '<html><body>500 Internal Server Error</body></html>', 'service'],
    ['answer with cut JSON', '{"risorse":[],"disponibilita":[{"adataorai', 'service'],
    ['answer with nothing', '', 'service'],
  ])('opens on the failure when the slots %s, the retry fills it, and a booking that cannot be made keeps the choice', async (_name, answer, failure) => {
    const c = await visit();
    answers['Mobile/getDisponibilita'] = answer;
    void c.showModalReservation(c.purchases[0]!, null);
    await vi.waitFor(() => expect(c.slotDialog.isOpen).toBe(true));
    // A failed slot read does not stop the sheet from opening. The failure takes the place of the
    // list, with no dialog over it and no progress left showing.
    expect([c.slotFailure, c.slots]).toEqual([failure, []]);
    expect(world.messages).toEqual([]);
    expect(progressVisible.value).toBe(false);

    delete answers['Mobile/getDisponibilita'];
    // The retry needs only the sex key, since the product and the day are still held by the
    // controller. Both requests therefore name the same day.
    await c.getDisponibilita('');
    expect(c.slotFailure).toBeNull();
    expect(asked('Mobile/getDisponibilita').map((b) => b!.d_datainizio)).toEqual(['2026-05-04', '2026-05-04']);
    chooseSlotResource(c, afternoon(c), afternoon(c).risorse[0]!);
    // A failed connection makes confirmReservation throw before its reload, and book() returns
    // before closing the sheet. The picked slot is therefore still there for another try.
    answers['Mobile/addPrenotazione_fromOrder'] = 'unreachable';
    await c.book();
    expect(c.slotDialog.isOpen).toBe(true);
    expect(c.slotPicked).toBe(true);
    expect(progressVisible.value).toBe(false);
  });
});

describe('buying again', () => {
  it('in tariff mode tells "No tarif found" for a product without tariffs and writes the chosen tariff\'s line', async () => {
    await world.logIn('tariffe@aurora.club');
    const c = await visit();
    const shirt = c.purchases.find((p) => p.aidlistino === '1690')!;
    // Can be awaited, because a product without tariffs ends in a message and no sheet is opened.
    await c.rebuy(shirt);
    expect(world.messages).toEqual(['No tarif found']);
    expect(c.tariffDialog.isOpen).toBe(false);

    const carnet = c.purchases.find((p) => p.aidlistino === '1502')!;
    void c.rebuy(carnet);
    await vi.waitFor(() => expect(c.tariffDialog.isOpen).toBe(true));
    // A tariff is picked and then cancelled, to prove that the choice does not survive into the
    // next opening.
    c.checkTariffa(c.tariffRows[1]!);
    c.cancelTariffa();
    void c.rebuy(carnet);
    await vi.waitFor(() => expect(c.tariffDialog.isOpen).toBe(true));
    // Opened again: nothing chosen, so "Buy" does nothing.
    expect([c.tariffPicked, ...c.tariffRows.map((t) => t.selected)]).toEqual([false, false, false]);
    // Without a picked tariff confirmTariffa returns before touching the cart or closing the
    // sheet.
    await c.confirmTariffa();
    expect(c.tariffDialog.isOpen).toBe(true);
    c.checkTariffa(c.tariffRows[1]!);
    await c.confirmTariffa();
    expect(c.tariffDialog.isOpen).toBe(false);
    // One unit is written with the id and price of the second tariff, the row that was picked.
    expect((await cartHelpers.getCart()).map((l) => [l.aid, l.quantity, l.aidtariffalistino, l.acosto])).toEqual([['1502', 1, '150202', '65.00']]);
  });

  it('in tariff mode takes a package to its own page, asking no tariffs here', async () => {
    await world.logIn('tariffe@aurora.club');
    const c = new MyProductsPageController();
    // Type "7" marks a package, which rebuy sends to getProdotto even in tariff mode. The cast
    // allows a purchase with just the fields this path reads.
    await c.rebuy({ aidlistino: '1401', atipo: '7', items: [] } as never);
    expect(world.sent.map((r) => r.path)).toEqual(['Mobile/getProdotto']);
    expect(world.moves).toEqual(['shop_package']);
  });

  // Only a flag that says false, here in capitals, leads to the single product page; a missing
  // flag is treated like "true".
  it.each<[string, string | undefined, string[]]>([
    ['"FALSE" opens the single product page', 'FALSE', ['shop_product']],
    ['"true" opens the bookable product page', 'true', ['shop_booking']],
    ['no bookable flag opens the bookable product page', undefined, ['shop_booking']],
  ])('outside tariff mode %s', async (_name, bookable, pages) => {
    // For undefined the field is left out of the record altogether, rather than sent as null.
    answers['Mobile/getProdotto'] = JSON.stringify([{ aid: '1601', adescrizione: 'Borraccia', atipo: '4', ...(bookable === undefined ? {} : { aisprenotabile: bookable }) }]);
    const c = new MyProductsPageController();
    await c.rebuy({ aidlistino: '1601', atipo: '4', items: [] } as never);
    expect(world.moves).toEqual(pages);
  });

  // Neither answer yields a first product, so no page opens. The error's description is not told
  // either, which is why both lists must be empty.
  it.each<[string, string]>([
    ['an empty list', '[]'],
    ['an error answer', JSON.stringify({ aesitocodice: '-1', aesitodescriz: 'Prodotto non trovato' })],
  ])('outside tariff mode does nothing for %s', async (_name, answer) => {
    answers['Mobile/getProdotto'] = answer;
    const c = new MyProductsPageController();
    await c.rebuy({ aidlistino: '1601', atipo: '4', items: [] } as never);
    expect([world.moves, world.messages]).toEqual([[], []]);
  });
});
