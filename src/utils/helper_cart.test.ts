/*
 * Runs the cart helpers against a real database and a local back-end that is started once for the
 * file, so that stored lines, slot holds and released holds are checked for their effect and not
 * as mocked calls. HttpTools.post is rerouted to that back-end, which records the requests it
 * receives. Before each test the settings record, the database and the back-end's state are
 * renewed and the member logs in again; the catalogue is loaded once and reused. A listener on
 * "RefreshCart" counts the stored lines at the moment of the event, which proves that a change was
 * written before it was announced.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverDay } from '../../dev/backend/dates';
import { startBackend, type Backend } from '../../dev/backend/server';
import { kBaseUrl } from '../configs/build_settings';
import {
  kBaseMethodGetDisponibilita,
  kBaseMethodGetLogin,
  kBaseMethodGetProdotti,
  kBaseMethodRemovePrenotazione,
  kBaseMethodSetPrenotazione,
} from '../configs/methods';
import { newAppCart, type AppCart } from '../db/app_cart';
import type { AppCartPacchetti } from '../db/app_cart_pacchetti';
import type { AppDatabase } from '../db/database';
import { openNodeDatabase } from '../db/sqljs_node';
import { StatusAlert } from '../frameworks/status_alert/status_alert';
import { RefreshEvent } from '../models/refresh_event';
import { RequestAccountLogin } from '../models/rest/request/request_account_login';
import { RequestProdotti } from '../models/rest/request/request_catalogue';
import { RequestDisponibilita } from '../models/rest/request/request_disponibilita';
import { RequestReservation } from '../models/rest/request/request_reservation';
import { responseAccountLoginFromJson } from '../models/rest/response/response_account_login';
import { responseDisponibilitaFromJson, type Disponibilita } from '../models/rest/response/response_disponibilita';
import { responseProdottiFromJson, type ResponseProdotti } from '../models/rest/response/response_prodotti';
import { responseReservationFromJson, type ResponseReservation } from '../models/rest/response/response_reservation';
import type { ResponseTariffe, Tariffe } from '../models/rest/response/response_tariffe';
import type { ResponseAcquisti } from '../models/rest/response/shop_purchases';
import type { AppMyCenters } from '../db/app_my_centers';
import { Setting } from '../models/setting';
import { setting, settings } from '../repository/settings_repository';
import { CartInputError } from './cart_rules';
import { cartHelpers as cart } from './helper_cart';
import { HttpTools } from './http_tools';
import { TransportError } from './http_transport';
import { currentToast } from './toast';

// Monday 4 May 2026, 09:30: the stand-in's slots are built around this day.
const now = new Date(2026, 4, 4, 9, 30);
/**
 * Used as both start and end of the availability request, so the offered slots all belong to this
 * one day.
 */
const tomorrow = serverDay(new Date(2026, 4, 5));

let backend: Backend;
let db: AppDatabase;
let catalogue: Map<string, ResponseProdotti>;
/** What each "RefreshCart" saw in the store the moment it was fired. */
let refreshes: Promise<number>[];
/**
 * Taken while the module loads, before any spy is in place. Read later, it would be the spy
 * itself, and the rerouted call would call itself without end.
 */
const originalPost = HttpTools.prototype.post;

beforeAll(async () => {
  backend = await startBackend({ now });
});
afterAll(async () => {
  await backend.close();
});

/** Sends the app's method calls to this test's stand-in instead of the build's address. */
function routeToStandIn(fail?: (body: Record<string, unknown>) => boolean) {
  // A regular function and not an arrow, because the original method needs the HttpTools instance
  // as "this". A body picked by "fail" is rejected before it is forwarded, so the back-end does
  // not record it. Calling this again within a test puts the new rule in place of the former one.
  return vi.spyOn(HttpTools.prototype, 'post').mockImplementation(function (this: HttpTools, url, body, authorized) {
    if (fail?.(body)) return Promise.reject(new TransportError('unreachable'));
    return originalPost.call(this, url.replace(kBaseUrl, backend.url), body, authorized);
  });
}

/**
 * A real login, because the cart takes the member's id from the stored answer and the later
 * requests are sent as authorized.
 */
async function logIn(): Promise<void> {
  const http = new HttpTools();
  const body = RequestAccountLogin.toJson({
    v_username: 'demo@aurora.club',
    v_password: 'Aurora2026',
    v_impianto: '1001',
    lang: 'it',
    type: '601',
    device: 'Test',
    osname: 'Android',
    osversion: '14',
    deviceid: 'device-under-test',
    token: null,
  });
  settings().myAccount = responseAccountLoginFromJson(await http.post(kBaseMethodGetLogin, body, false));
}

/**
 * The center and member that the requests carry; the cart rows are stored under the same two
 * values.
 */
const pair = { v_impianto: '1001', v_idtessavoro: '5001' };

/**
 * Needs a login first, since the request is sent as authorized.
 */
async function loadCatalogue(): Promise<Map<string, ResponseProdotti>> {
  const text = await new HttpTools().post(kBaseMethodGetProdotti, RequestProdotti.toJson({ ...pair, fk_codcategoria: null }), true);
  return new Map(responseProdottiFromJson(text).map((p) => [p.aid!, p]));
}

/**
 * Gives a copy, so a test can change fields without spoiling the shared catalogue. An extra field
 * set to undefined blanks the catalogue's value, which is how the tests make a product without a
 * price.
 */
const product = (aid: string, extra: Partial<ResponseProdotti> = {}): ResponseProdotti => ({ ...catalogue.get(aid)!, ...extra });

/** Holds the n-th free slot of tomorrow for the product, as the booking dialog does. */
async function holdSlot(aid: string, n = 0): Promise<{ hold: ResponseReservation; slot: Disponibilita }> {
  // Asks for the free slots and then reserves one of them, so the hold is one the back-end knows
  // and can release. The index counts in the list as it is answered at that moment, after any
  // earlier holds.
  const http = new HttpTools();
  const offer = responseDisponibilitaFromJson(
    await http.post(
      kBaseMethodGetDisponibilita,
      RequestDisponibilita.toJson({
        ...pair,
        fk_codprodotto: aid,
        d_datainizio: tomorrow,
        d_datafine: tomorrow,
        idtariffalistino: '',
        v_sesso: null,
        codiceprenotazione: null,
        fk_codpacchetto: null,
      }),
      true,
    ),
  );
  const slot = offer.disponibilita[n]!;
  // The times and the tariff are copied from the offered slot, so the request asks for exactly
  // what was offered.
  const body = RequestReservation.toJson({
    ...pair,
    fk_codprodotto: aid,
    d_dataorainizio: slot.adataorainizio,
    d_dataorafine: slot.adataorafine,
    idtariffalistino: slot.idtariffalistino ?? '',
    tipoconferma: '2',
    v_risorsa: null,
    v_tipo_risorsa: null,
    v_sesso: null,
    codiceprenotazione: null,
    idcategoriacomponente: null,
    fk_codpacchetto: null,
    v_nominativo: 'Marco Rossi',
    v_cellulare: '3331234567',
  });
  const [hold] = responseReservationFromJson(await http.post(kBaseMethodSetPrenotazione, body, true));
  return { hold: hold!, slot };
}

/**
 * Reads the tables directly rather than through getCart, so a mistake in the cart's own reading
 * cannot hide one in its writing.
 */
const stored = () => db.appCartDao.findByCodiceAndAccountID('1001', '5001');
const storedComponents = () => db.appCartPacchettiDao.findByCodiceAndAccountID('1001', '5001');
/**
 * For rows that addToCart would not produce, such as an invalid price or another member's line. No
 * id is set, so the database assigns it.
 */
const line = (aid: string, extra: Partial<AppCart> = {}): AppCart => ({
  ...newAppCart(),
  vImpianto: '1001',
  username: '5001',
  aid,
  acosto: '10.00',
  aisprenotabile: 'false',
  quantity: 1,
  ...extra,
});
/**
 * Lists the release requests in order of arrival, refused ones included; a request that failed on
 * the way is not among them.
 */
const releases = () => backend.received.filter((r) => r.path === 'Mobile/eliminaPrenotazione').map((r) => r.body);

// The order matters: the new settings record comes first because the database, center, login and
// event bus hang on it, and the rerouting must be in place before the login sends its request.
beforeEach(async () => {
  backend.reset();
  setting.value = new Setting();
  settings().deviceID = 'device-under-test';
  settings().defaultCenter = { codice: '1001' } as AppMyCenters;
  db = settings().database = await openNodeDatabase();
  routeToStandIn();
  await logIn();
  // Filled by the first test and kept for the others. It needs the login above.
  catalogue ??= await loadCatalogue();
  // Drops the login and catalogue requests, so that tests see only what they caused themselves.
  backend.received = [];
  currentToast.value = null;
  vi.spyOn(StatusAlert, 'show').mockImplementation(() => undefined);
  refreshes = [];
  // The promise is pushed as soon as the event fires, so the number of events can be checked at
  // once, while the line counts need Promise.all. A count taken before the write had finished
  // would give the old number.
  settings().eventBus.on(RefreshEvent, (e) => {
    if (e.name === 'RefreshCart') refreshes.push(db.appCartDao.findByCodiceAndAccountID('1001', '5001').then((l) => l.length));
  });
});

describe('the compatibility rule at the cart', () => {
  // The check stores nothing: 1604 and then 1601 are both accepted because the cart is still empty
  // the second time. Once 1604 is really in it, 1601 is refused with a toast.
  it('accepts anything into an empty cart and refuses a plain product beside a single-sale line', async () => {
    expect(await cart.checkCartBeforePrenotazione(product('1604'))).toBe(true);
    expect(await cart.checkCartBeforePrenotazione(product('1601'))).toBe(true);
    expect(currentToast.value).toBeNull();

    await cart.addToCart(product('1604'), 1);
    expect(await cart.checkCartBeforePrenotazione(product('1601'))).toBe(false);
    expect(currentToast.value?.text).toBe('Empty the cart or complete the purchase of items already in it to buy this product.');
  });

  // The rule works in both directions, whichever of the two products came first.
  it.each<[string, string, string, number]>([
    ['a plain product beside a single-sale line', '1604', '1601', 1],
    ['a single-sale product beside a plain line', '1601', '1604', 1],
  ])('refusing %s stores nothing, shows no overlay and fires nothing', async (_name, first, second, lines) => {
    expect(await cart.addToCart(product(first), 1)).toBe(true);
    // The first, accepted product has shown its overlay and fired its event; both are cleared so
    // that the checks below concern the refusal alone.
    vi.mocked(StatusAlert.show).mockClear();
    refreshes = [];

    // The caller learns of the refusal: a package's component holds are its to release.
    expect(await cart.addToCart(product(second), 2)).toBe(false);

    expect(await stored()).toHaveLength(lines);
    expect(StatusAlert.show).not.toHaveBeenCalled();
    expect(refreshes).toEqual([]);
    expect(currentToast.value?.color).toBe('danger');
  });

  // The slot is already held on the back-end when the cart refuses it, so the result false is the
  // caller's only sign that there is a hold to give back.
  it('refuses a held slot of a plain product while the cart holds a single-sale line', async () => {
    await cart.addToCart(product('1604'), 1);
    const { hold, slot } = await holdSlot('1301');
    // The caller learns of the refusal: the hold is its to release.
    expect(await cart.addReservationCart(product('1301'), hold, slot)).toBe(false);
    expect((await stored()).map((l) => l.aid)).toEqual(['1604']);
  });
});

describe('adding a product', () => {
  // The third argument is the tariff and lands in aidtariffalistino. acosto stays the price of one
  // unit although two are added, and the hold fields of a plain line are empty texts.
  it('fills a new line from the product, shows the overlay and then fires "RefreshCart"', async () => {
    await cart.addToCart(product('1601'), 2, '160101');
    const [stored1] = await stored();
    expect(stored1).toEqual({
      id: 1,
      vImpianto: '1001',
      username: '5001',
      aid: '1601',
      adescrizione: 'Borraccia termica Aurora 500 ml',
      atestoaggiuntivo: 'Acciaio inox, mantiene il freddo 24 ore',
      atipo: '4',
      aimmagine: '',
      acosto: '18.00',
      aisprenotabile: 'false',
      quantity: 2,
      aidreservation: '',
      adataorafine: '',
      adataorainizio: '',
      adataorafineutente: '',
      adataorainizioutente: '',
      aidtariffalistino: '160101',
      aissinglesale: 'false',
      codicePrenotazione: '',
      inserimentonominativoecellobbligatorio: 'false',
    });
    expect(StatusAlert.show).toHaveBeenCalledWith('assets/images/icons_cart_alert.png', 'Product successfully added to cart', '');
    // One event, and the line was already stored when it fired.
    expect(await Promise.all(refreshes)).toEqual([1]);
  });

  // The quantities add up, 2 + 3 = 5, and the later price 16.50 then applies to all five units.
  // The T2 line starts from the catalogue price, because the changed price was set on a copy.
  it('merges the same product and tariff into one line at the latest price; another tariff gets a line of its own', async () => {
    await cart.addToCart(product('1601'), 2, 'T1');
    await cart.addToCart(product('1601', { acosto: '16.50' }), 3, 'T1');
    expect((await stored()).map((l) => [l.quantity, l.acosto, l.aidtariffalistino])).toEqual([[5, '16.50', 'T1']]);

    await cart.addToCart(product('1601'), 1, 'T2');
    expect((await stored()).map((l) => [l.quantity, l.acosto, l.aidtariffalistino])).toEqual([
      [5, '16.50', 'T1'],
      [1, '18.00', 'T2'],
    ]);
  });

  // A line has fields for a single hold, so units of a bookable product are not merged even when
  // product and tariff agree.
  it('gives a bookable product added twice without a slot two lines of one unit', async () => {
    await cart.addToCart(product('1101'), 1, '110101');
    await cart.addToCart(product('1101'), 1, '110101');
    expect((await stored()).map((l) => [l.aid, l.quantity])).toEqual([
      ['1101', 1],
      ['1101', 1],
    ]);
  });

  // Merging has to look at the tariff and not stop at the first line of the product: 1 + 4 = 5
  // goes to T2 and 1 + 1 = 2 to T1, with the ids 1 and 2 unchanged.
  it('copes with two lines that match the product: merges into the plain one of the tariff, else adds a line', async () => {
    await cart.addToCart(product('1601'), 1, 'T1');
    await cart.addToCart(product('1601'), 1, 'T2');
    await cart.addToCart(product('1601'), 4, 'T2');
    await cart.addToCart(product('1601'), 1, 'T1');
    expect((await stored()).map((l) => [l.id, l.quantity, l.aidtariffalistino])).toEqual([
      [1, 2, 'T1'],
      [2, 5, 'T2'],
    ]);
    await cart.addToCart(product('1601'), 1, 'T3');
    expect((await stored()).map((l) => l.aidtariffalistino)).toEqual(['T1', 'T2', 'T3']);

    // A bookable line first, the plain line of that tariff second.
    await db.appCartDao.insertData(line('1602', { aidtariffalistino: 'T1', aisprenotabile: 'true', aidreservation: '77' }));
    await db.appCartDao.insertData(line('1602', { aidtariffalistino: 'T1', codicePrenotazione: '' }));
    // Both lines match product and tariff, but the first carries a hold and must be passed over:
    // its quantity stays 1 and the plain line goes from 1 to 3.
    await cart.addToCart(product('1602'), 2, 'T1');
    expect((await stored()).filter((l) => l.aid === '1602').map((l) => l.quantity)).toEqual([1, 3]);
  });

  // The booking code PK-42 of the package is copied to each component line and is the tie by which
  // they are found again. A component with a slot brings its hold and times along, one without
  // leaves them unset.
  it('stores a package line and one component line per component, tied by the booking code', async () => {
    const pack = product('1601', { aid: '1801', adescrizione: 'Pacchetto benessere', atipo: '7', codicePrenotazione: 'PK-42' });
    const held = product('1102', { adataorainizio: '2026-05-05T10:00:00', adataorafine: '2026-05-05T10:50:00', aidreservation: '9001' });
    const free = product('1103');
    await cart.addToCart(pack, 1, '', true, [held, free]);

    expect((await stored()).map((l) => [l.aid, l.codicePrenotazione])).toEqual([['1801', 'PK-42']]);
    const components = await storedComponents();
    expect(components.map((c) => [c.aid, c.aidPacchetto, c.codicePrenotazione, c.quantity, c.aidtariffalistino, c.aidreservation, c.adataorainizio])).toEqual([
      ['1102', '1801', 'PK-42', 1, '', '9001', '2026-05-05T10:00:00'],
      ['1103', '1801', 'PK-42', 1, '', undefined, undefined],
    ]);
    expect(components[0]!.aidcategoria).toBe(catalogue.get('1102')!.aidcategoria);
    // Only the component with a hold comes back; 1103, which has none, is left out. An empty code
    // gives an empty list.
    expect((await cart.getPackageEmptyByID('PK-42')).map((c) => c.aid)).toEqual(['1102']);
    expect(await cart.getPackageEmptyByID('')).toEqual([]);

    // Removing the package line takes its component lines with it, so none is left behind without
    // its package.
    await cart.removeItem((await stored())[0]!);
    expect(await stored()).toEqual([]);
    expect(await storedComponents()).toEqual([]);
    expect(StatusAlert.show).toHaveBeenLastCalledWith('assets/images/icons_cart_remove.png', 'Product successfully removed from cart', 'Product');
  });

  // Without a code nothing could tie component lines to their package, so none are written.
  it('stores no component lines for a package without a booking code', async () => {
    await cart.addToCart(product('1601', { aid: '1801' }), 1, '', true, [product('1102')]);
    expect(await storedComponents()).toEqual([]);
  });

  // The rows hold functions because the catalogue does not exist yet when the table is built; each
  // call runs inside its test, after the set-up. In the second row the package itself is valid and
  // the component is not, yet nothing may be stored: all the input has to be checked before the
  // first write.
  it.each<[string, () => Promise<unknown>]>([
    ['a product without its price', () => cart.addToCart(product('1601', { acosto: undefined }), 1)],
    ['a component without its kind', () => cart.addToCart(product('1601', { codicePrenotazione: 'PK' }), 1, '', true, [product('1102', { atipo: undefined })])],
    ['a hold without its identifier', async () => cart.addReservationCart(product('1301'), { adataorainizio: 'x', adataorafine: 'y' } as ResponseReservation, { aDataOraInizioUtente: 'a', aDataOraFineUtente: 'b' } as Disponibilita)],
    ['a slot without the member times', async () => cart.addReservationCart(product('1301'), { aidreservation: '1', adataorainizio: 'x', adataorafine: 'y' } as ResponseReservation, { aDataOraInizioUtente: 'a' } as Disponibilita)],
    ['a purchase without its product', () => cart.addToCartReBuy({ adescrizione: 'x', aimage: '', aisprenotabile: 'false', atipo: '4' } as ResponseAcquisti, {} as ResponseTariffe, {} as Tariffe)],
  ])('ends with an error for %s and stores nothing', async (_name, run) => {
    await expect(run()).rejects.toBeInstanceOf(CartInputError);
    expect(await stored()).toEqual([]);
    expect(await storedComponents()).toEqual([]);
    expect(refreshes).toEqual([]);
  });

  // The center and the member form the key of every cart row, so without one of them even reading
  // has to fail.
  it.each<[string, () => void]>([
    ['no default center', () => (settings().defaultCenter = undefined)],
    ['nobody logged in', () => (settings().myAccount = undefined)],
  ])('ends with an error before touching anything with %s', async (_name, unset) => {
    unset();
    await expect(cart.addToCart(product('1601'), 1)).rejects.toThrow();
    await expect(cart.getCart()).rejects.toThrow();
    await expect(cart.clerCart(true)).rejects.toThrow();
    // Looks at the whole table, since stored() would miss a row written under a wrong or missing
    // key.
    expect(await db.database.query('SELECT * FROM AppCart', [])).toEqual([]);
    expect(refreshes).toEqual([]);
  });
});

describe('adding a held slot', () => {
  // Two slots of one product stay two lines. The hold supplies its id and the start and end times,
  // the slot supplies the member's own times and the tariff.
  it('stores a line of its own with the hold and the slot, never merged', async () => {
    const first = await holdSlot('1301', 0);
    const second = await holdSlot('1301', 1);
    expect(await cart.addReservationCart(product('1301'), first.hold, first.slot)).toBe(true);
    await cart.addReservationCart(product('1301'), second.hold, second.slot);

    const lines = await stored();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatchObject({
      aid: '1301',
      quantity: 1,
      aisprenotabile: 'true',
      aidreservation: first.hold.aidreservation,
      adataorainizio: first.hold.adataorainizio,
      adataorafine: first.hold.adataorafine,
      adataorainizioutente: first.slot.aDataOraInizioUtente,
      adataorafineutente: first.slot.aDataOraFineUtente,
      aidtariffalistino: first.slot.idtariffalistino ?? '',
      inserimentonominativoecellobbligatorio: 'true',
    });
    // A product that is no package leaves the booking code unset.
    expect(lines[0]!.codicePrenotazione).toBeUndefined();
    expect(StatusAlert.show).toHaveBeenCalledWith('assets/images/icons_cart_alert.png', 'Product successfully added to cart', 'Product');
  });
});

describe('buying again', () => {
  // The product's id is in aidlistino here and becomes the aid of the cart line. Price and tariff
  // are not part of the purchase; they come from the tariff chosen now.
  const purchase = {
    aidlistino: '1601',
    adescrizione: 'Borraccia termica Aurora 500 ml',
    aimage: 'img-1601',
    aisprenotabile: 'false',
    atipo: '4',
  } as ResponseAcquisti;
  // The shop's record of the product, as the tariff answer carries it.
  const shopProduct = { atestoaggiuntivo: 'Acciaio inox, tiene il caldo 12 ore', atipo: '4', aisprenotabile: 'false', aissinglesale: 'false' } as ResponseTariffe;
  const tariff = { acosto: '17.00', aidtariffalistino: '160102' } as Tariffe;

  // The line goes from 3 to 4 units, and its price moves from 18.00 to the chosen tariff's 17.00
  // for all of them.
  it('adds one unit to the plain line of the chosen tariff, at that tariff\'s price, never fewer units', async () => {
    await cart.addToCart(product('1601'), 3, '160102');
    expect(await cart.addToCartReBuy(purchase, shopProduct, tariff)).toBe(true);
    expect((await stored()).map((l) => [l.quantity, l.aidtariffalistino, l.acosto])).toEqual([[4, '160102', '17.00']]);
    expect(StatusAlert.show).toHaveBeenLastCalledWith('assets/images/icons_cart_alert.png', 'Product successfully added to cart', '');
  });

  // The line at 160101 keeps its 3 units and its price; merging by product alone would have
  // repriced them.
  it('never lands on a line of another tariff: its own line at the chosen tariff and price', async () => {
    await cart.addToCart(product('1601'), 3, '160101');
    await cart.addToCartReBuy(purchase, shopProduct, tariff);
    expect((await stored()).map((l) => [l.quantity, l.aidtariffalistino, l.acosto])).toEqual([
      [3, '160101', '18.00'],
      [1, '160102', '17.00'],
    ]);
  });

  // The second call has to find the line that the first one created, so both must store the tariff
  // in the same field.
  it('twice at one tariff leaves one line of two units', async () => {
    await cart.addToCartReBuy(purchase, shopProduct, tariff);
    await cart.addToCartReBuy(purchase, shopProduct, tariff);
    expect((await stored()).map((l) => [l.quantity, l.aidtariffalistino])).toEqual([[2, '160102']]);
  });

  // Three sources meet in one line: description and image come from the purchase, the additional
  // text and the single-sale flag from the shop's record, price and tariff id from the tariff.
  it('adds a new line from the purchase, the shop\'s description and flags, and the tariff when there is none', async () => {
    await cart.addToCartReBuy(purchase, shopProduct, tariff);
    expect((await stored())[0]).toMatchObject({
      aid: '1601',
      adescrizione: 'Borraccia termica Aurora 500 ml',
      atestoaggiuntivo: 'Acciaio inox, tiene il caldo 12 ore',
      atipo: '4',
      aimmagine: 'img-1601',
      acosto: '17.00',
      aidtariffalistino: '160102',
      quantity: 1,
      aissinglesale: 'false',
      codicePrenotazione: '',
    });
  });

  it('keeps the single-sale rule: a single-sale product does not join a cart of other lines', async () => {
    await cart.addToCart(product('1601'), 1, '160101');
    expect(await cart.addToCartReBuy(purchase, { ...shopProduct, aissinglesale: 'true' }, tariff)).toBe(false);
    expect((await stored()).map((l) => [l.quantity, l.aidtariffalistino])).toEqual([[1, '160101']]);
    // The one event belongs to the first product; the refusal fires none.
    expect(refreshes).toHaveLength(1);
  });
});

describe('changing, repairing and dropping holds', () => {
  // The flag decides only about the overlay; the line is stored either way. Both updates start
  // from the same copy, so the second simply overwrites the quantity 4 with 2.
  it('updateCart with the flag shows the overlay and stores the line under its id', async () => {
    await cart.addToCart(product('1601'), 1);
    const [l] = await stored();
    await cart.updateCart({ ...l!, quantity: 4 }, true);
    expect(StatusAlert.show).toHaveBeenLastCalledWith('assets/images/icons_cart_alert.png', 'Product successfully updated', 'Product');
    vi.mocked(StatusAlert.show).mockClear();
    await cart.updateCart({ ...l!, quantity: 2 });
    expect(StatusAlert.show).not.toHaveBeenCalled();
    expect((await stored()).map((x) => [x.id, x.quantity])).toEqual([[l!.id, 2]]);
  });

  // Builds a new row at each call, so the expected value below cannot be altered through the
  // inserted one.
  const held = () =>
    line('1301', {
      aisprenotabile: 'true',
      quantity: 2,
      aidtariffalistino: '130101',
      aidreservation: '501',
      adataorainizio: '2026-05-05T10:00:00',
      adataorafine: '2026-05-05T11:30:00',
      adataorainizioutente: '2026-05-05T10:00:00',
      adataorafineutente: '2026-05-05T11:30:00',
      codicePrenotazione: 'PK-1',
    });

  // For the codes -315 and -807 the line stays with its quantity, tariff and booking code, and
  // only the hold fields are emptied. The other two codes delete the line, together with what is
  // tied to it by PK-1.
  it.each<[string, 'kept' | 'gone']>([
    ['-315', 'kept'],
    ['-807', 'kept'],
    ['-1', 'gone'],
    ['-316', 'gone'],
  ])('a refusal with code %s: the line is %s; a deleted line takes its components and their holds along', async (code, outcome) => {
    const id = await db.appCartDao.insertData(held());
    const component = { vImpianto: '1001', username: '5001', aid: 'C1', quantity: 1, codicePrenotazione: 'PK-1' };
    await db.appCartPacchettiDao.insertData({ ...component, aidreservation: '502', adataorainizio: '2026-05-05T12:00:00', adataorafine: '2026-05-05T13:00:00' });
    // A second component, without a hold: it has to be deleted with the others but must not cause
    // a release request.
    await db.appCartPacchettiDao.insertData(component);

    await cart.checkItemFromTestCart(id, code);

    const lines = await stored();
    if (outcome === 'kept') {
      expect(lines).toEqual([
        { ...held(), id, aidreservation: '', adataorainizio: '', adataorafine: '', adataorainizioutente: '', adataorafineutente: '' },
      ]);
    } else {
      expect(lines).toEqual([]);
    }
    expect(await storedComponents()).toHaveLength(outcome === 'kept' ? 2 : 0);
    // A kept line sends no release although its hold id is cleared. For a deleted one the line's
    // own hold goes first and the component's after it.
    expect(releases().map((b) => b!.v_idreservation)).toEqual(outcome === 'kept' ? [] : ['501', '502']);
    expect(await Promise.all(refreshes)).toEqual([outcome === 'kept' ? 1 : 0]);
  });

  // A comparison with NULL matches no row in SQL, so the case has to be settled before a query is
  // made; the caller still gets its refresh.
  it.each([null, undefined])('a refusal that names no line (%s) changes nothing and binds no null', async (id) => {
    await db.appCartDao.insertData(held());
    // The spies are set after the insert, so that the preparation does not count as a write by the
    // code under test.
    const query = vi.spyOn(db.database, 'query');
    const run = vi.spyOn(db.database, 'run');

    await cart.checkItemFromTestCart(id, '-1');

    // Only the refresh listener of this test reads the cart.
    expect(query.mock.calls.flatMap(([, args]) => args ?? [])).not.toContain(null);
    expect(query.mock.calls.flatMap(([, args]) => args ?? [])).not.toContain(undefined);
    expect(run).not.toHaveBeenCalled();
    expect(await stored()).toEqual([{ ...held(), id: 1 }]);
    expect(await Promise.all(refreshes)).toEqual([1]);
  });

  // The event fires even when nothing was changed, so a screen waiting for it is not left hanging.
  it('removeReservation of an unknown id stores nothing and still fires "RefreshCart"', async () => {
    await db.appCartDao.insertData(held());
    await cart.removeReservation(999);
    expect((await stored())[0]!.aidreservation).toBe('501');
    expect(await Promise.all(refreshes)).toEqual([1]);
  });
});

describe('emptying the cart', () => {
  // Sets up three real holds: two on lines of their own with a plain line between them, and one
  // that belongs to a component row only. No cart line has the code PK-9 at this point. The ids
  // are returned in the order in which clerCart is expected to release them, lines before
  // components.
  async function fillWithHolds() {
    const a = await holdSlot('1301', 0);
    const b = await holdSlot('1301', 1);
    const c = await holdSlot('1101', 0);
    await cart.addReservationCart(product('1301'), a.hold, a.slot);
    await cart.addToCart(product('1601'), 2);
    await cart.addReservationCart(product('1301'), b.hold, b.slot);
    const component = (aid: string, aidreservation?: string): AppCartPacchetti => ({
      vImpianto: '1001',
      username: '5001',
      aid,
      quantity: 1,
      codicePrenotazione: 'PK-9',
      aidreservation,
    });
    await db.appCartPacchettiDao.insertDatas([component('1102', c.hold.aidreservation), component('1103')]);
    // Another member's cart at the same center is not touched.
    await db.appCartDao.insertData(line('1601', { username: '5002' }));
    // The requests and events of the set-up are dropped, so the tests count from zero. The
    // listener pushes to the variable and not to a fixed array, so replacing the array works.
    backend.received = [];
    refreshes = [];
    return [a.hold.aidreservation, b.hold.aidreservation, c.hold.aidreservation];
  }

  // Only the local rows go: the back-end receives no request at all, so the holds remain as they
  // are there.
  it('without releases empties both tables of the member and calls nobody', async () => {
    await fillWithHolds();
    await cart.clerCart(false);
    expect(await stored()).toEqual([]);
    expect(await storedComponents()).toEqual([]);
    expect(await db.appCartDao.findByCodiceAndAccountID('1001', '5002')).toHaveLength(1);
    expect(backend.received).toEqual([]);
    expect(await Promise.all(refreshes)).toEqual([0]);
  });

  it('after a recorded order takes out only the lines it named (id and product) with their components, releasing nothing', async () => {
    await fillWithHolds();
    const [held, plain, later] = await stored();
    // Gives the component rows of PK-9 a package line, so that naming this line in the order has
    // to remove them too.
    await db.appCartDao.insertData(line('1602', { codicePrenotazione: 'PK-9' }));
    const pack = (await stored()).at(-1)!;
    // A line whose id now names another product was added after the order: it stays.
    await cart.removeOrderedLines([
      { id: held!.id!, product: '1301' },
      { id: plain!.id!, product: '1601' },
      { id: pack.id!, product: '1602' },
      { id: later!.id!, product: '1601' },
    ]);
    // The last entry names the id of the second held line but product 1601, while that line is
    // 1301. Id and product must both agree, so it stays as the only line.
    expect((await stored()).map((l) => l.id)).toEqual([later!.id]);
    expect(await storedComponents()).toEqual([]);
    expect(await db.appCartDao.findByCodiceAndAccountID('1001', '5002')).toHaveLength(1);
    expect(releases()).toEqual([]);
    expect(await Promise.all(refreshes)).toEqual([1]);
  });

  it('with releases frees every held line and held component on the back-end, one call each', async () => {
    const holds = await fillWithHolds();
    await cart.clerCart(true);
    expect(await stored()).toEqual([]);
    // The plain line and the component without a hold cause no request: three releases for four
    // held or plain rows and two components.
    expect(releases()).toEqual(holds.map((id) => ({ ...pair, v_idreservation: id })));
    expect(backend.received.every((r) => r.refused === undefined)).toBe(true);
    // The stand-in released them: a second release of the first is refused.
    const again = await new HttpTools().post(kBaseMethodRemovePrenotazione, { ...pair, v_idreservation: holds[0]! }, true);
    // The code '-1' shows that the hold is really gone on the back-end and that the first request
    // was not merely received.
    expect(JSON.parse(again).aesitocodice).toBe('-1');
    expect(await Promise.all(refreshes)).toEqual([0]);
  });

  // A failed release is not passed on to the caller and does not stop the loop. The first hold is
  // missing from the received requests because its request was rejected on the way, and the cart
  // is empty all the same.
  it('goes on with the other releases when one cannot reach the back-end, and still fires "RefreshCart"', async () => {
    const holds = await fillWithHolds();
    routeToStandIn((body) => body.v_idreservation === holds[0]);
    await expect(cart.clerCart(true)).resolves.toBeUndefined();
    expect(releases()).toEqual(holds.slice(1).map((id) => ({ ...pair, v_idreservation: id })));
    expect(await Promise.all(refreshes)).toEqual([0]);
  });

  it('goes on when a release is refused by the back-end', async () => {
    // Inserted before the others, so its release comes first and is refused; the remaining three
    // have to follow regardless.
    await db.appCartDao.insertData(line('1301', { aisprenotabile: 'true', aidreservation: '424242' }));
    const holds = await fillWithHolds();
    await cart.clerCart(true);
    expect(releases().map((b) => b!.v_idreservation)).toEqual(['424242', ...holds]);
  });
});

describe('counting and totals', () => {
  // The empty cart gives plain zeros, so callers need no special case for it.
  it('gives 0 and 0 for an empty cart', async () => {
    expect(await cart.getCartItemsQuantity()).toBe(0);
    expect(await cart.getCartCheckOut()).toBe(0);
  });

  // The components of the package count neither as units nor in the total: 3 + 1 + 1 = 5.
  it('adds quantities and prices in whole cents, component lines not counted', async () => {
    await cart.addToCart(product('1603'), 3);
    await cart.addToCart(product('1602'), 1);
    await cart.addToCart(product('1601', { codicePrenotazione: 'PK' }), 1, '', true, [product('1102'), product('1103')]);
    // 3 × 34.90 + 15.00 + 18.00: as doubles 3 × 34.9 is 104.69999999999999.
    expect(await cart.getCartItemsQuantity()).toBe(5);
    // In cents this is 10470 + 1500 + 1800 = 13770, divided only at the end. toBe allows no
    // tolerance, so adding the prices as doubles could miss the value.
    expect(await cart.getCartCheckOut()).toBe(137.7);
    expect(Math.round((await cart.getCartCheckOut()) * 100)).toBe(13770);
  });

  // One unreadable price fails the whole total; leaving the line out would show a sum that is too
  // low. The row goes in through the table because it needs a price that is not in the catalogue.
  it('fails the total on a price that is no decimal', async () => {
    await db.appCartDao.insertData(line('1601', { acosto: 'n.d.' }));
    await expect(cart.getCartCheckOut()).rejects.toThrow(/not a decimal/);
  });
});

describe('checkAcquistabile', () => {
  // The center and the member are not arguments: they are taken from the settings record, so both
  // must be set before the call.
  it('asks the back-end with the center, the member and the code', async () => {
    const answer = await cart.checkAcquistabile('AB-2001');
    expect(answer.aesitocodice).toBe('0');
    expect(backend.received.at(-1)!.body).toEqual({ ...pair, fk_codabbonamento: 'AB-2001' });
  });
});
