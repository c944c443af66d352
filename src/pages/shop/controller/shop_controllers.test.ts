// The shop's controllers against the stand-in back-end, with an in-memory cart: what they send,
// what lands in the cart and which holds stay on the back-end.
import { describe, expect, it, vi } from 'vitest';
import { slotReservations } from '../../../../dev/backend/methods/catalogue';
import type { ResponseCategorie } from '../../../models/rest/response/response_categorie';
import type { ResponseProdotti } from '../../../models/rest/response/response_prodotti';
import { chooseSlot } from '../../../modals/reservations/slot_choice';
import { cartHelpers } from '../../../utils/helper_cart';
import { currentToast } from '../../../utils/toast';
import { ShopPrenotazionePageController } from './shop_prenotazione_page_controller';
import { ShopProdottiPageController } from './shop_prodotti_page_controller';
import { ShopProdottoPageController } from './shop_prodotto_page_controller';
import { cartHolds, catalogue as catalogueOf, drawSheets, holdsLeft as holdsOf, settle, tomorrow, useShopBackend } from './shop_test_backend';

/**
 * Tests read requests from `sent`, messages from `messages` and page changes from `moves`, and
 * replace the functions `unreachable` and `answer` to make calls fail. The exact counts and lists
 * below hold only if these records are empty when a test starts.
 */
const world = useShopBackend();
const paths = () => world.sent.map((r) => r.path);
/**
 * Reading the catalogue for a test leaves nothing in `sent`, and neither does `world.logIn`.
 * Assertions on the complete list of paths rely on that.
 */
const catalogue = () => catalogueOf(world);
const holdsLeft = () => holdsOf(world);

describe('the catalogue', () => {
  // The category's `aid` decides what is asked, while the index passed beside it decides where the
  // answer is kept, so `getMyProducts(tabs[1], 1)` is read back with `entryOf(1)`. The two
  // arguments must belong together.
  const tabs = [
    { aid: 'ALL', adescrizione: 'Tutti' },
    { aid: '11', adescrizione: 'Benessere' },
    { aid: '16', adescrizione: 'Shop' },
  ] as ResponseCategorie[];

  it('asks each tab once per visit, joins a load under way, and sends no category for "All"', async () => {
    const c = new ShopProdottiPageController();
    c.initState(tabs, 1);
    // Both calls start before either is awaited, so the second one meets a load that is still
    // running. Awaiting them in turn would test the cache instead of the joining.
    const [a, b] = [c.getMyProducts(tabs[1]!, 1), c.getMyProducts(tabs[1]!, 1)];
    expect(await a).toBe(true);
    expect(await b).toBe(true);
    await c.getMyProducts(tabs[1]!, 1);
    // `selectTab` can load a tab by itself, so the explicit `getMyProducts` after it must join
    // that load or use its result. Going back to tab 1 must send nothing, and `settle` gives a
    // stray request time to show up.
    c.selectTab(0);
    await c.getMyProducts(tabs[0]!, 0);
    c.selectTab(1);
    await settle();
    // Tab 1 had four chances to load: two parallel calls, a later call and the return to the tab.
    // One request for '11' is left of them, plus one for tab 0, whose 'ALL' is sent as null.
    expect(world.sent.map((r) => [r.path, r.body.fk_codcategoria])).toEqual([
      ['Mobile/getProdotti_light', '11'],
      ['Mobile/getProdotti_light', null],
    ]);
    expect(c.entryOf(1)!.items.every((p) => p.aidcategoria === '11')).toBe(true);

    // A new visit starts with an empty cache.
    c.initState(tabs, 1);
    await c.getMyProducts(tabs[1]!, 1);
    expect(paths()).toHaveLength(3);
  });

  // The columns are the case name, how the back-end is broken, the failure kept for the tab, and
  // the messages shown. A lost connection also raises a message, while an unreadable answer
  // appears on the tab alone.
  it.each<[string, (w: typeof world) => void, string, string[]]>([
    ['a failed connection', (w) => (w.unreachable = () => true), 'unreachable', ['Unable to reach the server']],
    ['an error page', (w) => (w.answer = () => '<html><body>500 Internal Server Error</body></html>'), 'service', []],
    ['cut JSON', (w) => (w.answer = () => '[{"aid":"1601","adescr'), 'service', []],
  ])('after %s shows why on the tab and asks it again only when it is chosen again', async (_case, fail, failure, messages) => {
    const c = new ShopProdottiPageController();
    c.initState(tabs, 2);
    fail(world);
    expect(await c.getMyProducts(tabs[2]!, 2)).toBe(false);
    // A failed load leaves the entry undefined, not an empty list, so the page can tell "could not
    // load" from "nothing to sell".
    expect([c.entryOf(2), c.failureOf(2)]).toEqual([undefined, failure]);
    await vi.waitFor(() => expect(world.messages).toEqual(messages));
    // The back-end works again before the redraws, so an automatic retry would succeed and be
    // counted. The single path proves that the failure is remembered. An `answer` returning
    // undefined lets the back-end reply normally.
    world.unreachable = () => false;
    world.answer = () => undefined;
    // Redraws of the same tab send nothing more.
    await c.getMyProducts(tabs[2]!, 2);
    await c.getMyProducts(tabs[2]!, 2);
    expect(paths()).toHaveLength(1);
    // Choosing the tab that is already current still counts as a choice: it sends the second
    // request and clears the failure to null.
    c.selectTab(2);
    await vi.waitFor(() => expect(c.entryOf(2)?.items.length).toBeGreaterThan(0));
    expect([paths().length, c.failureOf(2)]).toEqual([2, null]);
  });

  it('shows a refused tab as a tab without products', async () => {
    const c = new ShopProdottiPageController();
    c.initState(tabs, 1);
    // A readable envelope with code -1 is a completed load: the result is true, the list is empty,
    // and there is neither a failure nor a message. The unreadable answers above end as failures
    // instead.
    world.answer = () => '{"aesitocodice":"-1","aesitodescriz":"Sessione scaduta"}';
    expect(await c.getMyProducts(tabs[1]!, 1)).toBe(true);
    expect([c.entryOf(1)?.items, c.failureOf(1), world.messages]).toEqual([[], null, []]);
  });

  it('lists the products with active tariffs in tariff mode', async () => {
    // Tariff mode comes from the account that is logged in. The controller call stays the same and
    // only the requested path changes, so the login has to come before the load.
    await world.logIn('tariffe@aurora.club');
    const c = new ShopProdottiPageController();
    c.initState(tabs, 0);
    await c.getMyProducts(tabs[0]!, 0);
    expect(paths()).toEqual(['Mobile/getProdotti_tariffeAttive']);
  });

  // Type '7' wins over the booking flag, the flag is compared without regard to case, and a
  // missing flag leads to the booking page. A check for 'true' instead of "not false" would send
  // the last case to the wrong page.
  it.each<[string, Partial<ResponseProdotti>, string]>([
    ['a package, whatever its booking flag', { atipo: '7', aisprenotabile: 'true' }, 'shop_package'],
    ['"FALSE" in capitals', { atipo: '4', aisprenotabile: 'FALSE' }, 'shop_product'],
    ['no booking flag', { atipo: '4', aisprenotabile: undefined }, 'shop_booking'],
  ])('opens the page of %s', (_name, flags, page) => {
    const c = new ShopProdottiPageController();
    c.productInfo({ aid: '1', ...flags } as ResponseProdotti, tabs[0]!);
    expect(world.moves).toEqual([page]);
  });
});

describe('the single product page', () => {
  it('adds the chosen quantity as one line and closes', async () => {
    const products = await catalogue();
    const c = new ShopProdottoPageController();
    c.initState(products.get('1601')!);
    // `initState` starts reading the tariffs in the background, so the test waits for `dataLoaded`
    // before it touches the page.
    await vi.waitFor(() => expect(c.dataLoaded).toBe(true));
    // The removal must stop at 1, so the two additions give 2 and then 3. Had it gone down to 0,
    // the cart line would hold 2.
    c.removeQuantityTapped();
    c.addQuantityTapped();
    c.addQuantityTapped();
    await c.addToCart(c.product);
    const [line] = await cartHelpers.getCart();
    // The single tariff is taken by itself.
    expect(line).toMatchObject({ aid: '1601', quantity: 3, aidtariffalistino: '160101', acosto: '18.00' });
    expect(world.moves).toEqual(['(back)']);
  });

  it('in tariff mode, "Cancel" forgets the tapped tariff: "Buy" asks again instead of mixing id and price', async () => {
    await world.logIn('tariffe@aurora.club');
    const products = await catalogue();
    const c = new ShopProdottoPageController();
    drawSheets(c, c.tariffDialog);
    c.initState(products.get('1502')!);
    await vi.waitFor(() => expect(c.dataLoaded).toBe(true));

    // The purchase waits for an answer from the tariff dialog. Awaiting it here would block the
    // test before the taps that give the answer.
    void c.addToCart(c.product);
    expect(c.tariffDialog.isOpen).toBe(true);
    c.checkTariffa(c.tariffRows[1]!);
    c.cancelTariffa();
    await settle();
    // The id, the picked flag and the row's mark have to be cleared together. An id left behind
    // would let the next "Buy" write the tapped tariff with the product's old price.
    expect([c.chosenTariffId, c.tariffPicked, c.tariffRows.some((t) => t.selected)]).toEqual(['', false, false]);

    const buying = c.addToCart(c.product);
    // The dialog is already open when the call returns its promise, and the cart stays empty until
    // the choice is confirmed.
    expect(c.tariffDialog.isOpen).toBe(true);
    expect(await cartHelpers.getCart()).toEqual([]);
    c.checkTariffa(c.tariffRows[1]!);
    await c.confirmTariffa();
    await buying;
    // Tariff id and price come from the same row, the second one: 150202 at 65.00.
    expect(await cartHelpers.getCart()).toEqual([expect.objectContaining({ aid: '1502', aidtariffalistino: '150202', acosto: '65.00' })]);
    expect(world.moves).toEqual(['(back)']);
  });

  // In the second column 'unreachable' is a marker that selects the lost connection; any other
  // text is sent back as the body of the answer.
  it.each([
    ['cannot be reached', 'unreachable', 'Unable to reach the server'],
    ['answer with an error page', '<html><body>500</body></html>', 'Network Error'],
  ])('tells when the tariffs %s, and "Buy" reads them again before it writes', async (_name, answer, message) => {
    const products = await catalogue();
    // Both faults are limited to the tariff path, so every other call of the page still works.
    world.unreachable = (path) => answer === 'unreachable' && path === 'Mobile/getProdotto_tariffeAttive';
    world.answer = (path) => (answer !== 'unreachable' && path === 'Mobile/getProdotto_tariffeAttive' ? answer : undefined);
    const c = new ShopProdottoPageController();
    c.initState(products.get('1601')!);
    await vi.waitFor(() => expect(world.messages).toEqual([message]));
    expect(c.dataLoaded).toBe(false);

    world.unreachable = () => false;
    world.answer = () => undefined;
    await c.addToCart(c.product);
    expect(await cartHelpers.getCart()).toEqual([expect.objectContaining({ aid: '1601', aidtariffalistino: '160101' })]);
    // One request comes from opening the page and failed, the other from "Buy", which found
    // `dataLoaded` still false.
    expect(paths().filter((p) => p === 'Mobile/getProdotto_tariffeAttive')).toHaveLength(2);
  });

  it('in tariff mode writes nothing for a one-tariff product whose tariffs cannot be read', async () => {
    await world.logIn('tariffe@aurora.club');
    const products = await catalogue();
    const c = new ShopProdottoPageController();
    // The copy keeps the product's other fields, but no tariffs exist under this id. The load
    // still ends as done, unlike the failures above, so "Buy" has to notice the missing tariff by
    // itself.
    c.initState({ ...products.get('1601')!, aid: 'gone' });
    await vi.waitFor(() => expect(c.dataLoaded).toBe(true));
    await c.addToCart(c.product);
    expect(await cartHelpers.getCart()).toEqual([]);
  });
});

describe('the bookable product page', () => {
  async function page(aid: string): Promise<ShopPrenotazionePageController> {
    const products = await catalogue();
    const c = new ShopPrenotazionePageController();
    drawSheets(c, c.slotDialog, c.tariffDialog);
    c.day = tomorrow;
    c.initState(products.get(aid)!);
    await vi.waitFor(() => expect(c.dataLoaded).toBe(true));
    return c;
  }

  async function openSlots(c: ShopPrenotazionePageController): Promise<void> {
    // The dialog stays open until the test answers it, so the call is not awaited. Once `isOpen`
    // is true the slots are loaded as well, and callers index `c.slots` straight away.
    void c.showModalReservation();
    await vi.waitFor(() => expect(c.slotDialog.isOpen).toBe(true));
  }

  it('holds the chosen slot and puts it into the cart as a reservation line', async () => {
    const c = await page('1202');
    await openSlots(c);
    chooseSlot(c, c.slots[0]!);
    await c.confirmReservation();
    const [line] = await cartHelpers.getCart();
    const hold = world.sent.find((r) => r.path === 'Mobile/setPrenotazione')!.body;
    // '2' asks for a hold, where the free product further down sends '0'. An empty name and phone
    // travel as empty strings, but `v_risorsa` and `v_sesso` travel as null.
    expect(hold).toMatchObject({ tipoconferma: '2', fk_codprodotto: '1202', v_nominativo: '', v_cellulare: '', v_risorsa: null, v_sesso: null });
    expect(line).toMatchObject({ aid: '1202', quantity: 1, adataorainizio: c.slots[0]!.adataorainizio });
    // The one hold on the back-end must be the one named by the cart line, otherwise a slot would
    // stay blocked with nobody able to buy it.
    expect(holdsLeft()).toEqual([line!.aidreservation]);
    expect(c.slotDialog.isOpen).toBe(false);
    expect(world.moves).toEqual(['(back)']);
  });

  it('in tariff mode "Buy" of a one-tariff product takes the first tariff at the list price, and writes nothing without one', async () => {
    await world.logIn('tariffe@aurora.club');
    const products = await catalogue();
    // The back-end still has two tariffs for 1101. Setting the count to '1' makes "Buy" skip the
    // dialog and take the first row, with the price of the product rather than that of the tariff.
    const massage = { ...products.get('1101')!, numerotariffe: '1' };
    const c = new ShopPrenotazionePageController();
    c.day = tomorrow;
    c.initState({ ...massage, aid: 'gone' });
    await vi.waitFor(() => expect(c.dataLoaded).toBe(true));
    await c.makeReservation();
    expect(await cartHelpers.getCart()).toEqual([]);
    expect(world.moves).toEqual([]);

    // `dataLoaded` is still true from the visit before, so `initState` must lower it first.
    // Otherwise the wait would pass at once and the new rows would not be there to read.
    c.initState(massage);
    await vi.waitFor(() => expect(c.dataLoaded).toBe(true));
    const first = c.tariffRows[0]!;
    await c.makeReservation();
    expect(await cartHelpers.getCart()).toEqual([expect.objectContaining({ aid: '1101', quantity: 1, aidtariffalistino: first.aidtariffalistino, acosto: massage.acosto })]);
    expect(world.moves).toEqual(['(back)']);
  });

  it('releases a hold the cart rules refuse instead of keeping it for nobody', async () => {
    const products = await catalogue();
    const c = await page('1202');
    await openSlots(c);
    // The cart changes while the dialog is open: a single-sale line refuses the slot.
    await cartHelpers.addToCart(products.get('1604')!, 1);
    chooseSlot(c, c.slots[0]!);
    await c.confirmReservation();
    expect(currentToast.value?.text).toBe('Empty the cart or complete the purchase of items already in it to buy this product.');
    // The hold is made before the cart is asked, so a refusal finds it already on the back-end.
    // The release has to follow directly.
    expect(paths().slice(-2)).toEqual(['Mobile/setPrenotazione', 'Mobile/eliminaPrenotazione']);
    expect(holdsLeft()).toEqual([]);
    expect(await cartHelpers.getCart()).toHaveLength(1);
  });

  it('releases the first hold before holding another slot through the same page', async () => {
    // Tariff mode, two tariffs, slots without a tariff: the tariff dialog follows the hold.
    await world.logIn('tariffe@aurora.club');
    const c = await page('1101');
    await openSlots(c);
    chooseSlot(c, c.slots[0]!);
    void c.confirmReservation();
    await vi.waitFor(() => expect(c.tariffDialog.isOpen).toBe(true));
    const first = c.reservations[0]!.aidreservation!;
    c.cancelTariffa();
    await settle();

    await openSlots(c);
    chooseSlot(c, c.slots[1]!);
    void c.confirmReservation();
    await vi.waitFor(() => expect(c.tariffDialog.isOpen).toBe(true));
    // Each call is paired with the reservation id it names. New holds name none and read as null,
    // so the list shows the release standing between the two holds.
    const order = world.sent.filter((r) => r.path === 'Mobile/setPrenotazione' || r.path === 'Mobile/eliminaPrenotazione').map((r) => [r.path, r.body.v_idreservation ?? null]);
    expect(order).toEqual([
      ['Mobile/setPrenotazione', null],
      ['Mobile/eliminaPrenotazione', first],
      ['Mobile/setPrenotazione', null],
    ]);
    const second = c.reservations[0]!.aidreservation!;
    expect(holdsLeft()).toEqual([second]);

    // Buying with a tariff brings the held slot into the cart with that tariff and price.
    c.checkTariffa(c.tariffRows[0]!);
    await c.confirmTariffa();
    expect(await cartHelpers.getCart()).toEqual([expect.objectContaining({ aid: '1101', aidreservation: second, aidtariffalistino: '110101', acosto: '55.00' })]);
    expect(await cartHelpers.getCart().then((l) => l.length)).toBe(1);
    // Comparing with the ids in the cart checks both directions: no hold without a line, and no
    // line without its hold.
    expect(holdsLeft()).toEqual(await cartHolds());
  });

  it('books a free product at once and never releases that booking later', async () => {
    const c = await page('1701');
    await openSlots(c);
    chooseSlot(c, c.slots[0]!);
    await c.confirmReservation();
    expect(world.sent.find((r) => r.path === 'Mobile/setPrenotazione')!.body.tipoconferma).toBe('0');
    expect(world.moves).toEqual(['shop_booking_done']);
    // The finished booking must leave this list, because a later hold first releases what the
    // controller still remembers as held.
    expect(c.reservations).toEqual([]);
    const booked = slotReservations(world.backend).filter((r) => r.status === 'booked').map((r) => r.id);
    expect(booked).toHaveLength(1);

    // A later hold through the same controller releases nothing.
    c.initState((await catalogue()).get('1202')!);
    await vi.waitFor(() => expect(c.dataLoaded).toBe(true));
    await openSlots(c);
    chooseSlot(c, c.slots[0]!);
    await c.confirmReservation();
    expect(paths()).not.toContain('Mobile/eliminaPrenotazione');
    expect(slotReservations(world.backend).filter((r) => r.status === 'booked').map((r) => r.id)).toEqual(booked);
    expect(await cartHelpers.getCart()).toHaveLength(1);
  });

  it('shows a refusal as a red toast and keeps the dialog open', async () => {
    const c = await page('1301');
    await openSlots(c);
    chooseSlot(c, c.slots[0]!);
    // The court asks for a name and phone; the stand-in refuses empty ones.
    await c.confirmReservation();
    expect(currentToast.value).toMatchObject({ color: 'danger', text: 'Inserisci nominativo e numero di cellulare' });
    expect(c.slotDialog.isOpen).toBe(true);
    // The chosen slot belongs to product 1301, yet this reads '0', so a refused request is not
    // recorded as a reservation.
    expect(c.reservationSlot.fk_codprodotto).toBe('0');
    expect(holdsLeft()).toEqual([]);
  });
});
