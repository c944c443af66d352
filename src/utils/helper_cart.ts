import { kBaseMethodCheckAcquistabile, kBaseMethodRemovePrenotazione } from '../configs/methods';
import type { AppCart } from '../db/app_cart';
import type { AppCartPacchetti } from '../db/app_cart_pacchetti';
import type { LocalDatabase } from '../db/local_database';
import { StatusAlert } from '../frameworks/status_alert/status_alert';
import { S } from '../generated/l10n';
import { RefreshEvent } from '../models/refresh_event';
import { RequestCheckAcquistabile } from '../models/rest/request/request_check_acquistabile';
import { RequestRemoveReservation } from '../models/rest/request/request_reservation';
import { resposeCheckAcquistabileFromJson, type ResponseCheckAcquistabile } from '../models/rest/response/response_check_acquistabile';
import type { Disponibilita } from '../models/rest/response/response_disponibilita';
import type { ResponseProdotti } from '../models/rest/response/response_prodotti';
import type { ResponseReservation } from '../models/rest/response/response_reservation';
import type { ResponseTariffe, Tariffe } from '../models/rest/response/response_tariffe';
import type { ResponseAcquisti } from '../models/rest/response/shop_purchases';
import { settings } from '../repository/settings_repository';
import {
  cartItemsQuantity,
  cartTotalCents,
  compatibilityRefusal,
  componentLine,
  holdOf,
  mergedLine,
  mergeTarget,
  productLine,
  reBuyProduct,
  repairAction,
  requireHold,
  requireProduct,
  requirePurchase,
  reservationLine,
  withoutHold,
  type CartOwner,
} from './cart_rules';
import { HttpTools } from './http_tools';
import { showErrorToast } from './toast';

const kCartAlertImage = 'assets/images/icons_cart_alert.png';
const kCartRemoveImage = 'assets/images/icons_cart_remove.png';

function database(operation: string): LocalDatabase {
  const db = settings().database;
  if (!db) throw new Error(`${operation}: the local database is not open`);
  return db;
}

/** The default center and the logged-in member; without either the operation ends here. */
function owner(operation: string): CartOwner {
  const s = settings();
  const center = s.defaultCenter?.codice;
  const member = s.myAccount?.aid;
  if (center === undefined) throw new Error(`${operation}: no default center`);
  if (member === undefined) throw new Error(`${operation}: nobody is logged in`);
  return { center, member };
}

const refreshCart = () => settings().eventBus.fire(new RefreshEvent('RefreshCart'));

async function cartOf(operation: string): Promise<AppCart[]> {
  const { center, member } = owner(operation);
  return database(operation).appCartDao.findByCodiceAndAccountID(center, member);
}

/** The compatibility rule against the stored cart; a refusal shows its message. */
async function accepts(operation: string, product: ResponseProdotti): Promise<boolean> {
  const refusal = compatibilityRefusal(product, await cartOf(operation));
  if (refusal !== null) showErrorToast(S.current[refusal]);
  return refusal === null;
}

/** Clears the hold of a line locally; the caller has released it on the back-end. */
async function removeReservation(lineId: number | null | undefined): Promise<void> {
  if (lineId !== null && lineId !== undefined) {
    const dao = database('removeReservation').appCartDao;
    const line = await dao.findById(lineId);
    if (line) await dao.insertData(withoutHold(line));
  }
  refreshCart();
}

/**
 * Releases on the back-end every hold the deleted lines and components carried, one after the
 * other; a release that fails does not stop the rest (its hold expires on the back-end).
 */
async function releaseHolds(deleted: readonly { readonly aidreservation?: string }[]): Promise<void> {
  const holds = deleted.map(holdOf).filter((id) => id !== undefined);
  if (holds.length === 0) return;
  const { center, member } = owner('releaseHolds');
  const http = new HttpTools();
  for (const id of holds) {
    const body = RequestRemoveReservation.toJson({ v_impianto: center, v_idtessavoro: member, v_idreservation: id });
    try {
      // The answer is not read: a refused release changes nothing here.
      await http.post(kBaseMethodRemovePrenotazione, body, true);
    } catch {
      // Unreachable back-end or no session: the hold expires there by itself.
    }
  }
}

/** The cart operations of every screen. Each stores its change, then fires "RefreshCart". */
export const cartHelpers = {
  /** The lines of the current center and member, in the store's order. */
  getCart(): Promise<AppCart[]> {
    return cartOf('getCart');
  },

  /** The package components of the current center and member. */
  async getCartPacchetto(): Promise<AppCartPacchetti[]> {
    const { center, member } = owner('getCartPacchetto');
    return database('getCartPacchetto').appCartPacchettiDao.findByCodiceAndAccountID(center, member);
  },

  /** The components of one package line that have a slot start; none for the empty code. */
  async getPackageEmptyByID(codicePrenotazione: string): Promise<AppCartPacchetti[]> {
    if (codicePrenotazione === '') return [];
    return database('getPackageEmptyByID').appCartPacchettiDao.findByCodicePrenotazioneNoReservation(codicePrenotazione);
  },

  /** Units in the cart (package components not counted). */
  async getCartItemsQuantity(): Promise<number> {
    return cartItemsQuantity(await cartOf('getCartItemsQuantity'));
  },

  /** The cart total in euro, summed in whole cents; fails on a price that is no decimal. */
  async getCartCheckOut(): Promise<number> {
    return cartTotalCents(await cartOf('getCartCheckOut')) / 100;
  },

  /** Whether the product may join the cart; a refusal shows its red toast. */
  checkCartBeforePrenotazione(product: ResponseProdotti): Promise<boolean> {
    return accepts('checkCartBeforePrenotazione', product);
  },

  /**
   * Puts a product into the cart: into the line of the same product, tariff and booking code
   * that holds no slot, else as a new line. A package also stores its components. Tells whether
   * it stored the line: the holds of a package the cart rules refuse are the caller's to release.
   */
  async addToCart(
    product: ResponseProdotti,
    quantity: number,
    tariffId = '',
    isPackage = false,
    components: readonly ResponseProdotti[] = [],
  ): Promise<boolean> {
    const who = owner('addToCart');
    const db = database('addToCart');
    requireProduct(product);
    if (isPackage) for (const c of components) requireProduct(c, 'ResponseProdotti (component)');
    if (!(await accepts('addToCart', product))) return false;

    const code = product.codicePrenotazione ?? '';
    const found = await db.appCartDao.findByProductID(who.center, who.member, product.aid!, code);
    const target = mergeTarget(found, tariffId);
    await db.appCartDao.insertData(target ? mergedLine(target, product, quantity, tariffId) : productLine(who, product, quantity, tariffId));
    if (isPackage && code !== '') await db.appCartPacchettiDao.insertDatas(components.map((c) => componentLine(who, product, c)));

    StatusAlert.show(kCartAlertImage, S.current.added_to_cart, '');
    refreshCart();
    return true;
  },

  /**
   * Puts a held slot into the cart as a line of its own, never merged. Tells whether it stored
   * the line: a hold the cart rules refuse is the caller's to release.
   */
  async addReservationCart(product: ResponseProdotti, hold: ResponseReservation, slot: Disponibilita): Promise<boolean> {
    const who = owner('addReservationCart');
    const db = database('addReservationCart');
    requireProduct(product);
    requireHold(hold, slot);
    if (!(await accepts('addReservationCart', product))) return false;

    await db.appCartDao.insertData(reservationLine(who, product, hold, slot));

    StatusAlert.show(kCartAlertImage, S.current.added_to_cart, S.current.success);
    refreshCart();
    return true;
  },

  /**
   * Puts a purchased product back into the cart at the chosen tariff, as the shop does: one more
   * unit on its plain line of that tariff (at the tariff's price), else a new line, under the
   * single-sale rule. Tells whether it stored the line.
   */
  async addToCartReBuy(purchase: ResponseAcquisti, product: ResponseTariffe, tariff: Tariffe): Promise<boolean> {
    requirePurchase(purchase);
    return cartHelpers.addToCart(reBuyProduct(purchase, product, tariff), 1, tariff.aidtariffalistino ?? '');
  },

  /** Stores a changed line again; with `showAlert` the overlay tells the member first. */
  async updateCart(line: AppCart, showAlert = false): Promise<void> {
    if (showAlert) StatusAlert.show(kCartAlertImage, S.current.update_to_cart, S.current.success);
    await database('updateCart').appCartDao.insertData(line);
    refreshCart();
  },

  async updateCartPackage(component: AppCartPacchetti): Promise<void> {
    await database('updateCartPackage').appCartPacchettiDao.insertData(component);
    refreshCart();
  },

  /** Deletes a line and its package components. Its hold is released by the caller. */
  async removeItem(line: AppCart): Promise<void> {
    if (line.id === undefined) throw new Error('removeItem: the line was never stored');
    const db = database('removeItem');
    await db.appCartDao.deleteByID(line.id);
    if (line.codicePrenotazione) await db.appCartPacchettiDao.deleteByCodicePrenotazione(line.codicePrenotazione);

    StatusAlert.show(kCartRemoveImage, S.current.removed_to_cart, S.current.success);
    refreshCart();
  },

  /**
   * The trash of a line: the line and its package components go, and every hold they carried is
   * released on the back-end, one after the other, so that none stays held for nobody.
   */
  async discardItem(line: AppCart): Promise<void> {
    // The components that hold a slot; the others carry no hold.
    const components = await cartHelpers.getPackageEmptyByID(line.codicePrenotazione ?? '');
    await cartHelpers.removeItem(line);
    await releaseHolds([line, ...components]);
  },

  removeReservation,

  /**
   * Deletes the lines a recorded order named (local id and product), with their package
   * components; their holds belong to the order now. Lines added since stay, holds and all.
   */
  async removeOrderedLines(ordered: readonly { id: number; product: string }[]): Promise<void> {
    const who = owner('removeOrderedLines');
    const db = database('removeOrderedLines');
    try {
      for (const { id, product } of ordered) {
        const line = await db.appCartDao.findById(id);
        if (!line || line.aid !== product || line.vImpianto !== who.center || line.username !== who.member) continue;
        await db.appCartDao.deleteByID(id);
        if (line.codicePrenotazione) await db.appCartPacchettiDao.deleteByCodicePrenotazione(line.codicePrenotazione);
      }
    } finally {
      refreshCart();
    }
  },

  /**
   * Repairs the line the back-end refused: a slot problem drops its hold, anything else deletes
   * it. A refusal that names no line changes nothing; the caller shows its description.
   */
  async checkItemFromTestCart(lineId: number | null | undefined, code: string): Promise<void> {
    if (lineId === null || lineId === undefined) return refreshCart();
    if (repairAction(code) === 'dropHold') return removeReservation(lineId);
    const db = database('checkItemFromTestCart');
    const line = await db.appCartDao.findById(lineId);
    const components = await cartHelpers.getPackageEmptyByID(line?.codicePrenotazione ?? '');
    await db.appCartDao.deleteByID(lineId);
    if (line?.codicePrenotazione) await db.appCartPacchettiDao.deleteByCodicePrenotazione(line.codicePrenotazione);
    refreshCart();
    // A deleted line leaves no hold behind: its own and its components' are released.
    if (line) await releaseHolds([line, ...components]);
  },

  /**
   * Empties the cart of the current center and member. With `release` every hold it carried is
   * released on the back-end (see `releaseHolds`).
   */
  async clerCart(release: boolean): Promise<void> {
    const { center, member } = owner('clerCart');
    const db = database('clerCart');
    try {
      const lines = await db.appCartDao.findByCodiceAndAccountID(center, member);
      const components = await db.appCartPacchettiDao.findByCodiceAndAccountID(center, member);
      await db.appCartDao.deleteByCodiceAndAccountID(center, member);
      await db.appCartPacchettiDao.deleteByCodiceAndAccountID(center, member);
      if (release) await releaseHolds([...lines, ...components]);
    } finally {
      refreshCart();
    }
  },

  /** Asks the back-end whether the member may buy the subscription; the caller shows progress. */
  async checkAcquistabile(fkCodabbonamento: string): Promise<ResponseCheckAcquistabile> {
    const { center, member } = owner('checkAcquistabile');
    const body = RequestCheckAcquistabile.toJson({ v_impianto: center, v_idtessavoro: member, fk_codabbonamento: fkCodabbonamento });
    return resposeCheckAcquistabileFromJson(await new HttpTools().post(kBaseMethodCheckAcquistabile, body, true));
  },
};
