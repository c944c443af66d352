import { kBaseMethodCheckOrdine, kBaseMethodRemovePrenotazione } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import type { AppCart } from '../../../db/app_cart';
import type { AppCartPacchetti } from '../../../db/app_cart_pacchetti';
import { showCustomAlertDialog, showTransportFailure } from '../../../elements/custom_alert_dialog';
import { RefreshEvent } from '../../../models/refresh_event';
import { orderJsonFromCart } from '../../../models/rest/request/order_from_cart';
import { RequestRemoveReservation } from '../../../models/rest/request/request_reservation';
import { resposeCheckOrdineFromJson, type ResponseCheckOrdine } from '../../../models/rest/response/cart_order';
import { resposeErrorFromJson, type ResponseError } from '../../../models/rest/response/response_error';
import { WireError } from '../../../models/rest/wire';
import { settings } from '../../../repository/settings_repository';
import { cartTotalCents } from '../../../utils/cart_rules';
import { cartCounterNotifier } from '../../../utils/cart_counter_notifier';
import { getCodiceTransazione } from '../../../utils/helper_payment';
import { cartHelpers } from '../../../utils/helper_cart';
import { HttpTools } from '../../../utils/http_tools';
import { TransportError } from '../../../utils/http_transport';
import { nextScreen } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { PaymentMethod } from '../../routes';
import { cartOrderSource, decrementedQuantity } from '../cart_page_rules';

function pair(): { v_impianto: string; v_idtessavoro: string } {
  const s = settings();
  return { v_impianto: s.defaultCenter?.codice ?? '', v_idtessavoro: s.myAccount?.aid ?? '' };
}

/** The cart page: its lines as last read, the check before payment and the repair of refused lines. */
export class CartPageController extends Controller {
  cartLines: AppCart[] = [];
  cartLinesPackages: AppCartPacchetti[] = [];
  /** The footer's total in cents; undefined while unread or when a price is no decimal. */
  totalCents: number | undefined;
  /** The lines have been read at least once in this visit. */
  loaded = false;
  chosenTariffId = '';
  reservationDay = new Date();
  refreshSubscription: (() => void) | undefined;

  initState(): void {
    this.cartLines = [];
    this.cartLinesPackages = [];
    this.totalCents = undefined;
    this.loaded = false;
    this.chosenTariffId = '';
    this.refreshSubscription ??= settings().eventBus.on(RefreshEvent, (event) => {
      if (event.name === 'RefreshItemsCart') void this.silentRecheck();
    });
    void this.getCart();
  }

  /** Reads the lines, the components and the total again, then redraws. */
  async getCart(): Promise<boolean> {
    const lines = await cartHelpers.getCart();
    this.cartLinesPackages = await cartHelpers.getCartPacchetto();
    this.cartLines = lines;
    try {
      this.totalCents = cartTotalCents(lines);
    } catch {
      this.totalCents = undefined;
    }
    this.loaded = true;
    this.update();
    return true;
  }

  componentsOf(line: AppCart): AppCartPacchetti[] {
    return this.cartLinesPackages.filter((c) => c.codicePrenotazione === line.codicePrenotazione);
  }

  async actionIncrementQuantity(line: AppCart): Promise<void> {
    await cartHelpers.updateCart({ ...line, quantity: line.quantity + 1 }, true);
    await this.getCart();
  }

  async actionDecrementQuantity(line: AppCart): Promise<void> {
    const quantity = decrementedQuantity(line.quantity);
    if (quantity === undefined) return;
    await cartHelpers.updateCart({ ...line, quantity }, true);
    await this.getCart();
  }

  async actionRemoveItem(line: AppCart): Promise<void> {
    await cartHelpers.removeItem(line);
    await this.getCart();
  }

  async clearCart(): Promise<void> {
    await cartHelpers.clerCart(true);
    await this.getCart();
  }

  /** Builds the order of the current lines and asks the back-end to check it. */
  async checkOrderToServer(code: string): Promise<ResponseCheckOrdine> {
    const body = await orderJsonFromCart(cartOrderSource, pair(), { step: 'check', codiceTransazione: code });
    const text = await new HttpTools().post(kBaseMethodCheckOrdine, body, true);
    return resposeCheckOrdineFromJson(text);
  }

  /** "Proceed to payment": a passed check opens the payment screen with the check's code. */
  async checkCart(): Promise<void> {
    showProgress();
    const code = getCodiceTransazione();
    let answer: ResponseCheckOrdine;
    try {
      answer = await this.checkOrderToServer(code);
    } catch (error) {
      hideProgress();
      if (error instanceof TransportError) void showTransportFailure();
      // An answer that is no JSON object changes nothing.
      else if (!(error instanceof WireError)) void showCustomAlertDialog(error instanceof Error ? error.message : String(error));
      return;
    }
    hideProgress();
    if (answer.aesitocodice === '0') {
      nextScreen(PaymentMethod, { codTrans: code });
      return;
    }
    await this.repair(answer);
    void showCustomAlertDialog(answer.aesitodescriz ?? '');
  }

  /** Drops the hold of the refused line (slot codes) or the line itself, then reads the cart again. */
  async repair(answer: ResponseCheckOrdine): Promise<void> {
    await cartHelpers.checkItemFromTestCart(answer.fk_codcarrelloapp, answer.aesitocodice);
    await this.getCart();
    await cartCounterNotifier().update();
  }

  /** After a refused order: the same check without a code, repairing without a dialog. */
  async silentRecheck(): Promise<void> {
    showProgress();
    let answer: ResponseCheckOrdine;
    try {
      answer = await this.checkOrderToServer('');
    } catch (error) {
      hideProgress();
      if (error instanceof TransportError) void showTransportFailure();
      return;
    }
    hideProgress();
    if (answer.aesitocodice !== '0') await this.repair(answer);
  }

  /** Releases a hold on the back-end; the answer, or undefined after a failure already shown. */
  async #release(idReservation: string): Promise<ResponseError | undefined> {
    showProgress();
    try {
      const body = RequestRemoveReservation.toJson({ ...pair(), v_idreservation: idReservation });
      const text = await new HttpTools().post(kBaseMethodRemovePrenotazione, body, true);
      hideProgress();
      return resposeErrorFromJson(text);
    } catch (error) {
      hideProgress();
      if (error instanceof TransportError) void showTransportFailure();
      else void showCustomAlertDialog(error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  /** The trash of a reservation line: its hold is released first; a refused release keeps the line. */
  async actionRemoveReservation(line: AppCart): Promise<void> {
    if ((line.aidreservation ?? '') !== '') {
      const answer = await this.#release(line.aidreservation!);
      if (!answer) return;
      if (answer.aesitocodice !== '0') {
        void showCustomAlertDialog(answer.aesitodescriz ?? '');
        this.update();
        return;
      }
    }
    await cartHelpers.removeItem(line);
    await this.getCart();
  }

  /** "Eliminates" of a reservation line: the hold goes, the line stays without a slot. */
  async removeReservationFromCart(line: AppCart): Promise<void> {
    if ((line.aidreservation ?? '') !== '') {
      const answer = await this.#release(line.aidreservation!);
      if (!answer) return;
      if (answer.aesitocodice !== '0') void showCustomAlertDialog(answer.aesitodescriz ?? '');
      else await cartHelpers.removeReservation(line.id);
    }
    await this.getCart();
  }

  /** "Eliminates" of a package component: released, then stored without slot (no event). */
  async removeReservation(component: AppCartPacchetti): Promise<void> {
    const answer = await this.#release(component.aidreservation ?? '');
    if (!answer) return;
    if (answer.aesitocodice !== '0') {
      void showCustomAlertDialog(answer.aesitodescriz ?? '');
    } else {
      const db = settings().database;
      await db?.appCartPacchettiDao.insertData({ ...component, adataorainizio: undefined, adataorafine: undefined, aidreservation: undefined });
    }
    await this.getCart();
  }
}
