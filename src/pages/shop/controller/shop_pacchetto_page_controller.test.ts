// The package page's controller against the stand-in, with an in-memory cart: the visit's one
// booking code, what each hold and release sends, what "Buy" writes, and that no hold is left
// on the back-end that is neither in the cart nor released.
import { describe, expect, it, vi } from 'vitest';
import { parseServerDateTime } from '../../../../dev/backend/dates';
import { findProduct, releaseSlotReservation, slotReservations } from '../../../../dev/backend/methods/catalogue';
import { S } from '../../../generated/l10n';
import { chooseSlot } from '../../../modals/reservations/slot_choice';
import { cartHelpers } from '../../../utils/helper_cart';
import { progressVisible } from '../../../utils/progress';
import { currentToast } from '../../../utils/toast';
import { ShopPacchettoPageController } from './shop_pacchetto_page_controller';
import { cartHolds, catalogue, drawSheets, holdsLeft, settle, tomorrow, useShopBackend } from './shop_test_backend';

const world = useShopBackend();
const paths = () => world.sent.map((r) => r.path);
/**
 * Bodies keep the order in which they were sent, so `[0]` is the first request to a path and
 * `.at(-1)` the latest.
 */
const bodiesOf = (path: string) => world.sent.filter((r) => r.path === path).map((r) => r.body);
/**
 * Holds and releases go into one list so that their order relative to each other can be checked. A
 * hold names no reservation id and shows null.
 */
const holdCalls = () =>
  world.sent.filter((r) => r.path === 'Mobile/setPrenotazione' || r.path === 'Mobile/eliminaPrenotazione').map((r) => [r.path, r.body.v_idreservation ?? null]);

async function page(aid: string): Promise<ShopPacchettoPageController> {
  const products = await catalogue(world);
  const c = new ShopPacchettoPageController();
  drawSheets(c, c.slotDialog, c.tariffDialog);
  c.day = tomorrow;
  c.initState(products.get(aid)!);
  // The components arrive with the tariff answer and stay empty when it cannot be read. Waiting
  // for the first row therefore also means that the tariffs are in, which callers reading
  // `chosenTariffId` at once depend on.
  await vi.waitFor(() => expect(c.components.length).toBeGreaterThan(0));
  return c;
}

/** Another member books the product's first resource at that time. */
function takenByOthers(productId: string, start: string, end: string): string {
  // The booking is put on the product's first resource, the same one `chooseSlot` takes by
  // default, so the two collide. It goes straight into the back-end's list and adds nothing to
  // `world.sent`.
  const resource = findProduct(world.backend, '1001', productId)!.resources[0]!;
  const id = 'booked-by-another-member';
  slotReservations(world.backend).push({
    ...{ id, center: '1001', aid: '5999', productId, resource, status: 'booked', tariffId: '', price: '' },
    ...{ start: parseServerDateTime(start)!, end: parseServerDateTime(end)!, bookingCode: null, packageId: null, name: '', phone: '', expiresAt: null },
  });
  // The id lets the test remove the booking again and free the slot.
  return id;
}

/**
 * This hands out the row object itself, not a copy. The controller changes rows in place, so a row
 * fetched earlier shows later holds and releases.
 */
const component = (c: ShopPacchettoPageController, aid: string) => c.components.find((x) => x.aid === aid)!;

/** "Add Reservation" on a row, the first slot (through its first resource), then "Book". */
async function hold(c: ShopPacchettoPageController, aid: string, n = 0): Promise<void> {
  void c.showModalReservation(component(c, aid));
  await vi.waitFor(() => expect(c.slotDialog.isOpen).toBe(true));
  // Products with this flag need a name and a phone before `book` sends the hold. The fields live
  // on the controller and are filled in between opening the dialog and booking.
  if (c.product.inserimentonominativoecellobbligatorio === 'true') {
    c.nameCtl = 'Marco Rossi';
    c.phoneCtl = '3331234567';
  }
  chooseSlot(c, c.slots[n]!);
  await c.book();
}

describe('the holds of a package visit', () => {
  it('asks the booking code once, at the first availability, and makes every hold under it', async () => {
    const c = await page('1401');
    await hold(c, '1102');
    await hold(c, '1103');

    // Leaving out the tariff reads, the code is asked once and ahead of the first availability.
    // The second component goes straight to its availability, since the visit already has a code.
    expect(paths().filter((p) => p !== 'Mobile/getProdotto_tariffeAttive')).toEqual([
      'Mobile/getCodicePrenotazione',
      'Mobile/getDisponibilita',
      'Mobile/setPrenotazione',
      'Mobile/getDisponibilita',
      'Mobile/setPrenotazione',
    ]);
    const code = c.reservationCode.acodiceprenotazione!;
    expect(code).toMatch(/^PK5001-/);
    // Availability is asked in the package's name: its id and its single tariff, 140101, go along
    // with the code for each component.
    for (const body of bodiesOf('Mobile/getDisponibilita')) expect(body).toMatchObject({ codiceprenotazione: code, fk_codpacchetto: '1401', idtariffalistino: '140101' });
    // `fk_codprodotto` names the component and `fk_codpacchetto` the package around it. Swapping
    // them would hold the wrong product.
    expect(bodiesOf('Mobile/setPrenotazione')).toEqual([
      expect.objectContaining({ fk_codprodotto: '1102', codiceprenotazione: code, fk_codpacchetto: '1401', idcategoriacomponente: '11', tipoconferma: '2' }),
      expect.objectContaining({ fk_codprodotto: '1103', codiceprenotazione: code, fk_codpacchetto: '1401', idcategoriacomponente: '11', tipoconferma: '2' }),
    ]);
    // The third component stays unbooked, which is allowed: a package can be held in part.
    expect(c.components.map((x) => x.aidreservation !== undefined)).toEqual([true, true, false]);
    // The lists are compared in order, which works because the components were held from the top
    // row down.
    expect(holdsLeft(world)).toEqual(c.components.flatMap((x) => (x.aidreservation ? [x.aidreservation] : [])));
    expect(c.slotDialog.isOpen).toBe(false);
  });

  it('asks a new code on the next visit; the first visit\'s lines keep theirs', async () => {
    const c = await page('1401');
    await hold(c, '1102');
    const first = c.reservationCode.acodiceprenotazione!;
    // Buying hands the first hold over to the cart, so starting a new visit on the same controller
    // must not release it.
    await c.addToCart(c.product);

    c.initState(c.product);
    await vi.waitFor(() => expect(c.components.length).toBe(3));
    await hold(c, '1103');
    expect(c.reservationCode.acodiceprenotazione).not.toBe(first);
    expect(bodiesOf('Mobile/getCodicePrenotazione')).toHaveLength(2);
    // Three lines although one component was held, because each component gets a line. All of them
    // keep the first code even though the controller now carries another one.
    expect((await cartHelpers.getCartPacchetto()).map((l) => l.codicePrenotazione)).toEqual([first, first, first]);
    // The second visit ends without "Buy", so its hold is given back here.
    await c.removeAllReservationBool();
  });

  it('"Eliminates" clears the row only when the back-end agrees', async () => {
    const c = await page('1401');
    await hold(c, '1102');
    const held = component(c, '1102');
    // The id is copied now because the row itself will lose it once a release succeeds.
    const id = held.aidreservation!;

    // Released from elsewhere first: the back-end knows no such hold any more.
    world.answer = (path) => (path === 'Mobile/eliminaPrenotazione' ? '{"aesitocodice":"-1","aesitodescriz":"Prenotazione non trovata"}' : undefined);
    await c.removeReservation(held);
    expect(world.messages).toEqual(['Prenotazione non trovata']);
    // After a refusal the row keeps its id, so the same release can be tried again. Clearing it
    // early would hide a hold that may still exist.
    expect(held.aidreservation).toBe(id);

    world.answer = () => undefined;
    await c.removeReservation(held);
    // Start, end and reservation id are cleared together, since a row with times but no id would
    // look booked without a hold behind it.
    expect([held.adataorainizio, held.adataorafine, held.aidreservation]).toEqual([undefined, undefined, undefined]);
    expect(holdsLeft(world)).toEqual([]);
  });

  it('takes a slot\'s tariff and price only once its hold succeeded', async () => {
    const c = await page('1402');
    c.checkTariffa(c.tariffRows[1]!);
    await c.confirmTariffa();
    // The starting point for the comparison below: the second tariff with its price of 68.00.
    expect([c.chosenTariffId, c.product.acosto]).toEqual(['140202', '68.00']);

    void c.showModalReservation(component(c, '1202'));
    await vi.waitFor(() => expect(c.slotDialog.isOpen).toBe(true));
    const slot = c.slots[0]!;
    // The back-end prices this slot apart; and someone else takes the one operator first.
    Object.assign(slot, { importo: '45.00', idtariffalistino: '140201' });
    // The slot is taken after the list was shown, so the page offers a time the back-end will now
    // refuse.
    const other = takenByOthers('1202', slot.adataorainizio!, slot.adataorafine!);
    chooseSlot(c, slot);
    await c.book();
    expect(currentToast.value).toMatchObject({ color: 'danger', text: 'Nessuna disponibilità per la risorsa e l\'orario scelti' });
    // The refused hold leaves tariff and price untouched. Otherwise the package would be sold at
    // the price of a slot the member never got.
    expect([c.chosenTariffId, c.product.acosto]).toEqual(['140202', '68.00']);
    expect(component(c, '1202').aidreservation).toBeUndefined();
    expect(c.slotDialog.isOpen).toBe(true);

    releaseSlotReservation(world.backend, other);
    // The slot is still chosen in the open dialog, so booking again needs no new choice. This time
    // the hold succeeds and the package takes 140201 at 45.00.
    await c.book();
    expect([c.chosenTariffId, c.product.acosto]).toEqual(['140201', '45.00']);
    expect(component(c, '1202').aidreservation).toBeDefined();
    await c.removeAllReservationBool();
  });
});

describe('releasing the holds', () => {
  it('leaving releases every hold one after the other, behind the indicator, and lets the page close', async () => {
    const c = await page('1401');
    await hold(c, '1102');
    await hold(c, '1103');
    const ids = c.components.flatMap((x) => (x.aidreservation ? [x.aidreservation] : []));

    const leaving = c.removeAllReservationBool();
    // The indicator is checked before anything is awaited, so it must be raised as soon as the
    // call is made.
    expect(progressVisible.value).toBe(true);
    // A second back while the releases run joins them.
    const again = c.removeAllReservationBool();
    expect(await leaving).toBe(true);
    expect(await again).toBe(true);
    expect(progressVisible.value).toBe(false);
    // The releases go out in row order, one for each hold, although leaving was asked twice.
    expect(holdCalls().slice(-2)).toEqual([
      ['Mobile/eliminaPrenotazione', ids[0]],
      ['Mobile/eliminaPrenotazione', ids[1]],
    ]);
    expect(holdsLeft(world)).toEqual([]);
  });

  it('a lost connection while leaving keeps the page, and the next try releases only what is left', async () => {
    const c = await page('1401');
    await hold(c, '1102');
    await hold(c, '1103');
    const second = component(c, '1103').aidreservation!;
    let releases = 0;
    // The counter rises only for release calls, because `&&` stops earlier for other paths.
    // Release 1 passes, release 2 is lost, and release 3, sent by the next try, passes again.
    world.unreachable = (path) => path === 'Mobile/eliminaPrenotazione' && ++releases === 2;

    expect(await c.removeAllReservationBool()).toBe(false);
    expect(world.messages).toEqual([S.current.unable_to_connect]);
    // A row is cleared as soon as its own release succeeds, not at the end of the run. That is how
    // the next try knows to send the second hold alone.
    expect(component(c, '1102').aidreservation).toBeUndefined();
    expect(component(c, '1103').aidreservation).toBe(second);
    expect(progressVisible.value).toBe(false);

    expect(await c.removeAllReservationBool()).toBe(true);
    // The last release names the second hold. Sending the first id again would ask the back-end to
    // release something it no longer has.
    expect(bodiesOf('Mobile/eliminaPrenotazione').at(-1)).toMatchObject({ v_idreservation: second });
    expect(holdsLeft(world)).toEqual([]);
  });

  it('a page closed by another screen releases its holds quietly; after "Buy" it releases nothing', async () => {
    const c = await page('1401');
    await hold(c, '1102');
    await hold(c, '1103');
    c.pageGone();
    // `pageGone` is called without waiting for a result, so the test watches the back-end until
    // the holds have disappeared.
    await vi.waitFor(() => expect(holdsLeft(world)).toEqual([]));
    expect(bodiesOf('Mobile/eliminaPrenotazione')).toHaveLength(2);
    expect(progressVisible.value).toBe(false);

    c.initState(c.product);
    await vi.waitFor(() => expect(c.components.length).toBe(3));
    await hold(c, '1102');
    await c.addToCart(c.product);
    c.pageGone();
    // A request that must not happen cannot be waited for, so `settle` gives it time to appear.
    // The count stays at 2, both from the first visit.
    await settle();
    expect(bodiesOf('Mobile/eliminaPrenotazione')).toHaveLength(2);
    expect(holdsLeft(world)).toEqual(await cartHolds());
  });

  it('a change of rate releases every hold before the tariff dialog opens', async () => {
    const c = await page('1402');
    await hold(c, '1202');
    await hold(c, '1201');
    // The ids are read before the dialog is asked for, because the releases clear them from the
    // rows.
    const ids = c.components.map((x) => x.aidreservation);

    void c.showModalTariffe();
    await vi.waitFor(() => expect(c.tariffDialog.isOpen).toBe(true));
    // When the dialog opens, both releases have already been sent, in row order. Holds are
    // requested under a tariff, so they must not outlive a change of it.
    expect(bodiesOf('Mobile/eliminaPrenotazione').map((b) => b.v_idreservation)).toEqual(ids);
    expect(c.components.map((x) => x.adataorainizio)).toEqual([undefined, undefined]);
    expect(holdsLeft(world)).toEqual([]);
    c.cancelTariffa();
  });
});

describe('"Buy"', () => {
  it('keeps the holds and writes the package line and one line per component under the visit\'s code', async () => {
    const c = await page('1401');
    await hold(c, '1102');
    await hold(c, '1103');
    // Code and rows are read before "Buy", which resets parts of the visit, such as the chosen
    // tariff.
    const code = c.reservationCode.acodiceprenotazione!;
    const [h1, h2] = [component(c, '1102'), component(c, '1103')];
    await c.addToCart(c.product);

    expect(paths()).not.toContain('Mobile/eliminaPrenotazione');
    // The package line has an empty reservation id, because the holds belong to the component
    // lines. The shared booking code ties the two kinds of line together.
    expect(await cartHelpers.getCart()).toEqual([
      expect.objectContaining({ aid: '1401', atipo: '7', quantity: 1, acosto: '95.00', aidtariffalistino: '140101', codicePrenotazione: code, aidreservation: '' }),
    ]);
    // The unbooked 1104 gets a line too, without times or reservation id, so the cart still lists
    // the whole package.
    expect(await cartHelpers.getCartPacchetto()).toEqual([
      expect.objectContaining({ aid: '1102', aidPacchetto: '1401', codicePrenotazione: code, aidreservation: h1.aidreservation, adataorainizio: h1.adataorainizio, adataorafine: h1.adataorafine }),
      expect.objectContaining({ aid: '1103', aidPacchetto: '1401', codicePrenotazione: code, aidreservation: h2.aidreservation, adataorainizio: h2.adataorainizio }),
      expect.objectContaining({ aid: '1104', aidPacchetto: '1401', codicePrenotazione: code, aidreservation: undefined, adataorainizio: undefined }),
    ]);
    expect(world.moves).toEqual(['(back)']);
    expect(c.chosenTariffId).toBe('');
    // The page closing after "Buy" releases nothing.
    expect(await c.removeAllReservationBool()).toBe(true);
    expect(paths()).not.toContain('Mobile/eliminaPrenotazione');
    // Both lists are sorted because only their content matters here; the back-end and the cart may
    // return the ids in different orders.
    expect(holdsLeft(world).sort()).toEqual((await cartHolds()).sort());
  });

  it('without any availability asked writes the package with an empty code and no component lines', async () => {
    const c = await page('1401');
    await c.addToCart(c.product);
    // The code is requested together with the first availability. Nobody opened a slot dialog
    // here, so the line carries an empty code and no request for one was sent.
    expect(await cartHelpers.getCart()).toEqual([expect.objectContaining({ aid: '1401', codicePrenotazione: '' })]);
    expect(await cartHelpers.getCartPacchetto()).toEqual([]);
    expect(paths()).not.toContain('Mobile/getCodicePrenotazione');
  });

  it('outside tariff mode, with several tariffs and none chosen, writes the package without a tariff', async () => {
    const c = await page('1402');
    expect(c.chosenTariffId).toBe('');
    await c.addToCart(c.product);
    // Nothing is asked and nothing stops the purchase: the line keeps an empty tariff id and the
    // package's own price of 80.00, not the 68.00 of its second tariff.
    expect(await cartHelpers.getCart()).toEqual([expect.objectContaining({ aid: '1402', aidtariffalistino: '', acosto: '80.00' })]);
  });

  it('refused by the cart rules, releases the holds as leaving does and closes the page', async () => {
    const products = await catalogue(world);
    const c = await page('1401');
    await hold(c, '1102');
    await hold(c, '1103');
    // The other product enters the cart after both holds were made, so the refusal comes at "Buy"
    // and not earlier.
    await cartHelpers.addToCart(products.get('1604')!, 1);
    await c.addToCart(c.product);

    expect(currentToast.value?.text).toBe('Empty the cart or complete the purchase of items already in it to buy this product.');
    expect((await cartHelpers.getCart()).map((l) => l.aid)).toEqual(['1604']);
    // A refusal must write neither kind of line. Component lines without their package line would
    // be left over in the cart.
    expect(await cartHelpers.getCartPacchetto()).toEqual([]);
    expect(bodiesOf('Mobile/eliminaPrenotazione')).toHaveLength(2);
    expect(holdsLeft(world)).toEqual([]);
    expect(world.moves).toEqual(['(back)']);
  });

  it('does nothing while the tariffs could not be read; leaving then releases nothing', async () => {
    const products = await catalogue(world);
    const c = new ShopPacchettoPageController();
    // This envelope is readable JSON with a refusal code and no description, so no message
    // appears. The error page in the tariff tests below does raise one.
    world.answer = (path) => (path === 'Mobile/getProdotto_tariffeAttive' ? '{"aesitocodice":"-1"}' : undefined);
    c.initState(products.get('1401')!);
    await vi.waitFor(() => expect(progressVisible.value).toBe(false));
    await c.addToCart(c.product);
    expect(await cartHelpers.getCart()).toEqual([]);
    // With no components loaded there is nothing to release, and the result is true, so the member
    // is not kept on the page.
    expect(await c.removeAllReservationBool()).toBe(true);
    expect(world.messages).toEqual([]);
  });
});

describe('the tariffs', () => {
  it('an unreadable answer is told at the start, and the tariff dialog shows it with a retry that reads them again', async () => {
    await world.logIn('tariffe@aurora.club');
    const products = await catalogue(world);
    const c = new ShopPacchettoPageController();
    drawSheets(c, c.slotDialog, c.tariffDialog);
    world.answer = (path) => (path === 'Mobile/getProdotto_tariffeAttive' ? '<html><body>500</body></html>' : undefined);
    c.initState(products.get('1403')!);
    await vi.waitFor(() => expect(world.messages).toEqual(['Network Error']));
    expect([c.tariffFailure, c.components]).toEqual(['service', []]);

    // The dialog opens even though there are no rows, because it is the place where the failure
    // and the retry are shown.
    void c.showModalTariffe();
    await vi.waitFor(() => expect(c.tariffDialog.isOpen).toBe(true));
    world.answer = () => undefined;
    // The retry runs while the dialog stays open. It clears the failure and fills both the tariff
    // rows and the components, which come from the same answer.
    await c.retryTariffs!();
    expect(c.tariffFailure).toBeNull();
    expect(c.tariffRows.map((t) => t.aidtariffalistino)).toEqual(['140301', '140302']);
    expect(c.components.length).toBeGreaterThan(0);
    // The one message was the one at the start.
    expect(world.messages).toEqual(['Network Error']);
    expect(progressVisible.value).toBe(false);
  });

  it('a package with a single tariff has it from the start; one with several waits', async () => {
    await world.logIn('tariffe@aurora.club');
    // Each `page` call builds its own controller, so the tariff taken for 1401 cannot leak into
    // 1403.
    expect((await page('1401')).chosenTariffId).toBe('140101');
    expect((await page('1403')).chosenTariffId).toBe('');
  });

  it('confirming sets the price and keeps the mark; "Cancel" puts back the tariff the package had', async () => {
    await world.logIn('tariffe@aurora.club');
    const c = await page('1403');
    void c.showModalTariffe();
    await vi.waitFor(() => expect(c.tariffDialog.isOpen).toBe(true));
    // Confirming with no row marked changes nothing and leaves the dialog open, so a tariff has to
    // be picked first.
    await c.confirmTariffa();
    expect(c.tariffDialog.isOpen).toBe(true);
    c.checkTariffa(c.tariffRows[1]!);
    await c.confirmTariffa();
    expect([c.chosenTariffId, c.product.acosto, c.tariffDialog.isOpen]).toEqual(['140302', '89.00', false]);

    void c.showModalTariffe();
    await vi.waitFor(() => expect(c.tariffDialog.isOpen).toBe(true));
    // Reopening shows the confirmed tariff as picked and marked, so the member sees the current
    // choice before changing it.
    expect([c.tariffPicked, c.tariffRows.map((t) => t.selected)]).toEqual([true, [false, true]]);
    c.checkTariffa(c.tariffRows[0]!);
    c.cancelTariffa();
    await settle();
    // "Cancel" goes back to the last confirmed tariff, here the second row at 89.00. On the single
    // product page it clears the choice instead, so the two must not be merged without care.
    expect([c.chosenTariffId, c.product.acosto, c.tariffRows.map((t) => t.selected)]).toEqual(['140302', '89.00', [false, true]]);
  });

  it('a component booked in tariff mode asks with the package\'s tariff and the package takes the slot\'s price', async () => {
    await world.logIn('tariffe@aurora.club');
    const c = await page('1403');
    // The tariff is confirmed before the hold because both the availability and the hold request
    // carry its id, 140301.
    c.checkTariffa(c.tariffRows[0]!);
    await c.confirmTariffa();
    await hold(c, '1201');
    expect(bodiesOf('Mobile/getDisponibilita')[0]).toMatchObject({ idtariffalistino: '140301', fk_codpacchetto: '1403', fk_codprodotto: '1201' });
    expect(bodiesOf('Mobile/setPrenotazione')[0]).toMatchObject({ idtariffalistino: '140301', v_nominativo: 'Marco Rossi', v_cellulare: '3331234567' });
    // The price of 110.00 comes from the held slot, together with the tariff id the slot was
    // offered under.
    expect([c.chosenTariffId, c.product.acosto]).toEqual(['140301', '110.00']);
    await c.removeAllReservationBool();
  });
});

describe('the booking code', () => {
  // The second case reports success with code '0' but has no booking code, and this must stop the
  // visit just like an open refusal. A null in the last column stands for the generic message, as
  // the answer offers no text to show.
  it.each<[string, string, string | null]>([
    ['an error envelope', '{"aesitocodice":"-1","aesitodescriz":"Servizio non disponibile"}', 'Servizio non disponibile'],
    ['a code left empty', '{"aesitocodice":"0","acodiceprenotazione":null,"aesitodescriz":""}', null],
    ['no JSON at all', 'oops', null],
  ])('with %s, asks no availability and opens no dialog', async (_name, text, description) => {
    const message = description ?? S.current.generic_error;
    const c = await page('1401');
    // The fault is set after the page has loaded and for this path alone, so the tariffs and rows
    // are in place and the missing code is the sole obstacle.
    world.answer = (path) => (path === 'Mobile/getCodicePrenotazione' ? text : undefined);
    // This call can be awaited, unlike those that open the dialog: without a code it ends by
    // itself, before any availability is asked.
    await c.showModalReservation(component(c, '1102'));
    expect(world.messages).toEqual([message]);
    expect(paths()).not.toContain('Mobile/getDisponibilita');
    expect(c.slotDialog.isOpen).toBe(false);
    expect(progressVisible.value).toBe(false);
  });
});
