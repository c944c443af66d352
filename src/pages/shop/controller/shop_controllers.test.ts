// The shop's controllers against the stand-in back-end, with an in-memory cart: what they send,
// what lands in the cart and which holds stay on the back-end.
import { describe, expect, it, vi } from 'vitest';
import { slotReservations } from '../../../../dev/backend/methods/catalogue';
import { RequestProdotti } from '../../../models/rest/request/request_catalogue';
import type { ResponseCategorie } from '../../../models/rest/response/response_categorie';
import { responseProdottiFromJson, type ResponseProdotti } from '../../../models/rest/response/response_prodotti';
import type { DialogGate } from '../../../modals/dialog_gate';
import { chooseSlot } from '../../../modals/reservations/slot_choice';
import { settings } from '../../../repository/settings_repository';
import { cartHelpers } from '../../../utils/helper_cart';
import { currentToast } from '../../../utils/toast';
import { ShopPrenotazionePageController } from './shop_prenotazione_page_controller';
import { ShopProdottiPageController } from './shop_prodotti_page_controller';
import { ShopProdottoPageController } from './shop_prodotto_page_controller';
import { useShopSession } from './shop_test_kit';

// Monday 4 May 2026, 09:30: the stand-in's slots are built around this day.
const now = new Date(2026, 4, 4, 9, 30);
const tomorrow = new Date(2026, 4, 5, 8, 0);

const session = useShopSession(now);
const { sent, moves } = session;

const paths = () => sent.map((r) => r.path);
const settle = () => new Promise((r) => setTimeout(r, 0));

async function catalogue(): Promise<Map<string, ResponseProdotti>> {
  const body = RequestProdotti.toJson({ v_impianto: '1001', fk_codcategoria: null, v_idtessavoro: settings().myAccount!.aid! });
  const list = responseProdottiFromJson(await session.postDirect('Mobile/getProdotti_light', body, true));
  return new Map(list.map((p) => [p.aid!, p]));
}

/** The sheet as the page draws it: once asked to close, it reports that it has gone. */
function drawSheets(c: { subscribe: (l: () => void) => () => void }, ...gates: DialogGate[]): void {
  c.subscribe(() => {
    for (const g of gates) if (!g.isOpen) g.dismissed();
  });
}

/** Holds still on the stand-in (neither booked nor released). */
const holdsLeft = () => slotReservations(session.backend).filter((r) => r.status === 'hold').map((r) => r.id);
const cartHolds = async () => (await cartHelpers.getCart()).map((l) => l.aidreservation).filter((id) => id !== '');

describe('the catalogue', () => {
  const tabs = [
    { aid: 'ALL', adescrizione: 'Tutti' },
    { aid: '11', adescrizione: 'Benessere' },
    { aid: '16', adescrizione: 'Shop' },
  ] as ResponseCategorie[];

  it('asks each tab once per visit, joins a load under way, and sends no category for "All"', async () => {
    const c = new ShopProdottiPageController();
    c.initState(tabs, 1);
    const [a, b] = [c.getMyProducts(tabs[1]!, 1), c.getMyProducts(tabs[1]!, 1)];
    expect(await a).toBe(true);
    expect(await b).toBe(true);
    await c.getMyProducts(tabs[1]!, 1);
    c.selectTab(0);
    await c.getMyProducts(tabs[0]!, 0);
    c.selectTab(1);
    await settle();
    expect(sent.map((r) => [r.path, r.body.fk_codcategoria])).toEqual([
      ['Mobile/getProdotti_light', '11'],
      ['Mobile/getProdotti_light', null],
    ]);
    expect(c.entryOf(1)!.items.every((p) => p.aidcategoria === '11')).toBe(true);

    // A new visit starts with an empty cache.
    c.initState(tabs, 1);
    await c.getMyProducts(tabs[1]!, 1);
    expect(paths()).toHaveLength(3);
  });

  it('after a failed connection asks the tab again only when it is chosen again', async () => {
    const c = new ShopProdottiPageController();
    c.initState(tabs, 2);
    session.unreachable = () => true;
    expect(await c.getMyProducts(tabs[2]!, 2)).toBe(false);
    session.unreachable = () => false;
    // Redraws of the same tab send nothing more.
    await c.getMyProducts(tabs[2]!, 2);
    await c.getMyProducts(tabs[2]!, 2);
    expect(paths()).toHaveLength(1);
    c.selectTab(2);
    await vi.waitFor(() => expect(c.entryOf(2)?.items.length).toBeGreaterThan(0));
    expect(paths()).toHaveLength(2);
  });

  it('lists the products with active tariffs in tariff mode', async () => {
    await session.logIn('tariffe@aurora.club');
    const c = new ShopProdottiPageController();
    c.initState(tabs, 0);
    await c.getMyProducts(tabs[0]!, 0);
    expect(paths()).toEqual(['Mobile/getProdotti_tariffeAttive']);
  });

  it.each<[string, Partial<ResponseProdotti>, string]>([
    ['a package, whatever its booking flag', { atipo: '7', aisprenotabile: 'true' }, 'none yet'],
    ['"FALSE" in capitals', { atipo: '4', aisprenotabile: 'FALSE' }, 'shop_product'],
    ['no booking flag', { atipo: '4', aisprenotabile: undefined }, 'shop_booking'],
  ])('opens the page of %s', (_name, flags, page) => {
    const c = new ShopProdottiPageController();
    c.productInfo({ aid: '1', ...flags } as ResponseProdotti, tabs[0]!);
    // The package page joins the app with its own feature.
    expect(moves).toEqual(page === 'none yet' ? [] : [page]);
  });
});

describe('the single product page', () => {
  it('adds the chosen quantity as one line and closes', async () => {
    const products = await catalogue();
    const c = new ShopProdottoPageController();
    c.initState(products.get('1601')!);
    await vi.waitFor(() => expect(c.dataLoaded).toBe(true));
    c.removeQuantityTapped();
    c.addQuantityTapped();
    c.addQuantityTapped();
    await c.addToCart(c.product);
    const [line] = await cartHelpers.getCart();
    // The single tariff is taken by itself.
    expect(line).toMatchObject({ aid: '1601', quantity: 3, aidtariffalistino: '160101', acosto: '18.00' });
    expect(moves).toEqual(['(back)']);
  });

  it('in tariff mode, "Cancel" forgets the tapped tariff: "Buy" asks again instead of mixing id and price', async () => {
    await session.logIn('tariffe@aurora.club');
    const products = await catalogue();
    const c = new ShopProdottoPageController();
    drawSheets(c, c.tariffDialog);
    c.initState(products.get('1502')!);
    await vi.waitFor(() => expect(c.dataLoaded).toBe(true));

    void c.addToCart(c.product);
    expect(c.tariffDialog.isOpen).toBe(true);
    c.checkTariffa(c.tariffRows[1]!);
    c.cancelTariffa();
    await settle();
    expect([c.chosenTariffId, c.tariffPicked, c.tariffRows.some((t) => t.selected)]).toEqual(['', false, false]);

    const buying = c.addToCart(c.product);
    expect(c.tariffDialog.isOpen).toBe(true);
    expect(await cartHelpers.getCart()).toEqual([]);
    c.checkTariffa(c.tariffRows[1]!);
    await c.confirmTariffa();
    await buying;
    expect(await cartHelpers.getCart()).toEqual([expect.objectContaining({ aid: '1502', aidtariffalistino: '150202', acosto: '65.00' })]);
    expect(moves).toEqual(['(back)']);
  });

  it('in tariff mode writes nothing for a one-tariff product whose tariffs cannot be read', async () => {
    await session.logIn('tariffe@aurora.club');
    const products = await catalogue();
    const c = new ShopProdottoPageController();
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
    void c.showModalReservation();
    await vi.waitFor(() => expect(c.slotDialog.isOpen).toBe(true));
  }

  it('holds the chosen slot and puts it into the cart as a reservation line', async () => {
    const c = await page('1202');
    await openSlots(c);
    chooseSlot(c, c.slots[0]!);
    await c.confirmReservation();
    const [line] = await cartHelpers.getCart();
    const hold = sent.find((r) => r.path === 'Mobile/setPrenotazione')!.body;
    expect(hold).toMatchObject({ tipoconferma: '2', fk_codprodotto: '1202', v_nominativo: '', v_cellulare: '', v_risorsa: null, v_sesso: null });
    expect(line).toMatchObject({ aid: '1202', quantity: 1, adataorainizio: c.slots[0]!.adataorainizio });
    expect(holdsLeft()).toEqual([line!.aidreservation]);
    expect(c.slotDialog.isOpen).toBe(false);
    expect(moves).toEqual(['(back)']);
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
    expect(paths().slice(-2)).toEqual(['Mobile/setPrenotazione', 'Mobile/eliminaPrenotazione']);
    expect(holdsLeft()).toEqual([]);
    expect(await cartHelpers.getCart()).toHaveLength(1);
  });

  it('releases the first hold before holding another slot through the same page', async () => {
    // Tariff mode, two tariffs, slots without a tariff: the tariff dialog follows the hold.
    await session.logIn('tariffe@aurora.club');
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
    const order = sent.filter((r) => r.path === 'Mobile/setPrenotazione' || r.path === 'Mobile/eliminaPrenotazione').map((r) => [r.path, r.body.v_idreservation ?? null]);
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
    expect(holdsLeft()).toEqual(await cartHolds());
  });

  it('books a free product at once and never releases that booking later', async () => {
    const c = await page('1701');
    await openSlots(c);
    chooseSlot(c, c.slots[0]!);
    await c.confirmReservation();
    expect(sent.find((r) => r.path === 'Mobile/setPrenotazione')!.body.tipoconferma).toBe('0');
    expect(moves).toEqual(['shop_booking_done']);
    expect(c.reservations).toEqual([]);
    const booked = slotReservations(session.backend).filter((r) => r.status === 'booked').map((r) => r.id);
    expect(booked).toHaveLength(1);

    // A later hold through the same controller releases nothing.
    c.initState((await catalogue()).get('1202')!);
    await vi.waitFor(() => expect(c.dataLoaded).toBe(true));
    await openSlots(c);
    chooseSlot(c, c.slots[0]!);
    await c.confirmReservation();
    expect(paths()).not.toContain('Mobile/eliminaPrenotazione');
    expect(slotReservations(session.backend).filter((r) => r.status === 'booked').map((r) => r.id)).toEqual(booked);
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
    expect(c.reservationSlot.fk_codprodotto).toBe('0');
    expect(holdsLeft()).toEqual([]);
  });
});
