import { kBaseMethodSetOrdine, kBaseMethodSetOrdinePrepagato } from '../../../configs/methods';
import { controllerOf } from '../../../controllers/controller';
import type { AppCart } from '../../../db/app_cart';
import { showCustomAlertDialog, showTransportFailure } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { RefreshEvent } from '../../../models/refresh_event';
import { orderJsonFromCart } from '../../../models/rest/request/order_from_cart';
import { resposeCheckOrdineFromJson, type ResponseCheckOrdine } from '../../../models/rest/response/cart_order';
import type { JsonObject } from '../../../models/rest/wire';
import { settings } from '../../../repository/settings_repository';
import { roundCents } from '../../../utils/cents';
import { Helper } from '../../../utils/helper';
import { cartHelpers } from '../../../utils/helper_cart';
import { HttpTools } from '../../../utils/http_tools';
import { TransportError } from '../../../utils/http_transport';
import { closeScreenSettled } from '../../../utils/next_screen';
import { acceptCartOrder } from '../../../utils/payment_endings';
import { openRecordBlocking, PaymentScreenController, paypalData, type PaymentPurpose } from '../../../utils/payment_flow';
import { hideProgress, showProgress } from '../../../utils/progress';
import { cartLabel, cartOrderSource, kCartContent, prepaidUsable, storedCartFingerprint } from '../cart_page_rules';

import { CartPageController } from './cart_page_controller';

const pair = () => {
  const s = settings();
  return { v_impianto: s.defaultCenter?.codice ?? '', v_idtessavoro: s.myAccount?.aid ?? '' };
};

/** The cart's payment screen: card, PayPal or the prepaid account, then the order. */
export class PaymentMethodController extends PaymentScreenController {
  codTrans = '';
  cartTotal = 0;
  /** The cart lines read for the last order or PayPal list. */
  orderLines: AppCart[] = [];
  /** The content the check passed; another content goes through the check again. */
  #checked = '';

  protected purpose(): PaymentPurpose {
    return {
      content: kCartContent,
      kind: 'cart',
      label: cartLabel(this.orderLines),
      methodUrl: kBaseMethodSetOrdine,
      body: async (code, circuit) => {
        this.orderLines = await cartHelpers.getCart();
        return orderJsonFromCart(cartOrderSource, pair(), { step: 'paid', codiceTransazione: code, circuito: circuit });
      },
    };
  }

  /**
   * Every opening: nothing chosen, no total, the methods asked again. `checked` is the content the
   * cart check passed, taken before the screen shows, so a change made at once is never missed.
   */
  initState(codTrans: string, checked: string): void {
    this.selectedMethod = 0;
    this.cartTotal = 0;
    this.codTrans = codTrans;
    this.#checked = checked;
    this.initPaymentScreen();
  }

  protected override async onMethodsAnswer(): Promise<void> {
    try {
      this.cartTotal = await cartHelpers.getCartCheckOut();
    } catch {
      this.cartTotal = 0;
    }
  }

  get totalCents(): number {
    return roundCents(this.cartTotal * 100);
  }

  /** Whether the prepaid option may be chosen now. */
  get prepaidUsable(): boolean {
    const account = this.paymentsMethods.prepagato;
    return this.paymentsMethods.prepagato.id_conto !== '' && prepaidUsable(this.totalCents, account.importo_residuo, Helper.expireDays(account.datascadenza));
  }

  override choose(method: number): void {
    if (method === 3 && !this.prepaidUsable) return;
    super.choose(method);
  }

  /** A cart changed under this screen (through the cart icon) is checked again, with a new code. */
  async recheckIfChanged(): Promise<boolean> {
    if (this.#checked === '' || (await storedCartFingerprint()) === this.#checked) return false;
    this.#checked = '';
    await closeScreenSettled();
    await controllerOf(CartPageController).checkCart();
    return true;
  }

  async pay(): Promise<void> {
    if (await this.recheckIfChanged()) return;
    // Opened for an open record without a check: once that record is gone, the cart is checked first.
    if (this.codTrans === '' && !(await openRecordBlocking(kCartContent, this.store))) {
      await closeScreenSettled();
      await controllerOf(CartPageController).checkCart();
      return;
    }
    let total: number;
    try {
      total = await cartHelpers.getCartCheckOut();
    } catch {
      total = 0;
    }
    if (roundCents(total * 100) <= 0) {
      void showCustomAlertDialog(S.current.unable_to_pay);
      return;
    }
    // The lines read now name the order in its record.
    this.orderLines = await cartHelpers.getCart();
    if (this.selectedMethod === 3) return this.prePayPayment();
    if (this.selectedMethod === 1) return this.payByCard(this.codTrans, total);
    if (this.selectedMethod === 2) return this.payByPaypal(total, await this.paypalData(total));
  }

  /** The cart's PayPal list: the lines read again for the order, then the one transaction. */
  async paypalData(total: number): Promise<JsonObject[]> {
    this.orderLines = await cartHelpers.getCart();
    return paypalData(total);
  }

  /** The prepaid road: the back-end takes the amount from the account with the order. */
  async prePayPayment(): Promise<void> {
    if (!(await this.mayCharge())) return;
    this.orderLines = await cartHelpers.getCart();
    const account = this.paymentsMethods.prepagato;
    const body = await orderJsonFromCart(cartOrderSource, pair(), { step: 'prepaid', id_conto: account.id_conto, importo_residuo: account.importo_residuo });
    showProgress();
    let answer: ResponseCheckOrdine;
    try {
      answer = resposeCheckOrdineFromJson(await new HttpTools().post(kBaseMethodSetOrdinePrepagato, body, true));
    } catch (error) {
      hideProgress();
      if (error instanceof TransportError) void showTransportFailure();
      else void showCustomAlertDialog(error instanceof Error ? error.message : String(error));
      return;
    }
    hideProgress();
    if (answer.aesitocodice === '0') {
      await acceptCartOrder(body);
      return;
    }
    // Nothing was charged: the refused line is repaired and the cart checks its lines again.
    void cartHelpers.checkItemFromTestCart(answer.fk_codcarrelloapp, answer.aesitocodice);
    await closeScreenSettled();
    await showCustomAlertDialog(answer.aesitodescriz ?? '');
    settings().eventBus.fire(new RefreshEvent('RefreshItemsCart'));
  }
}
