import { kBaseMethodSetOrdine, kBaseMethodSetOrdinePrepagato } from '../../../configs/methods';
import { controllerOf } from '../../../controllers/controller';
import type { AppCart } from '../../../db/app_cart';
import { showCustomAlertDialog, showTransportFailure } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { RefreshEvent } from '../../../models/refresh_event';
import { orderJsonFromCart } from '../../../models/rest/request/order_from_cart';
import { resposeCheckOrdineFromJson, type ResponseCheckOrdine } from '../../../models/rest/response/cart_order';
import type { Json, JsonObject } from '../../../models/rest/wire';
import { settings } from '../../../repository/settings_repository';
import { CalendarHelper } from '../../../utils/calendar_helper';
import { roundCents } from '../../../utils/cents';
import { Helper } from '../../../utils/helper';
import { cartHelpers } from '../../../utils/helper_cart';
import { HttpTools } from '../../../utils/http_tools';
import { TransportError } from '../../../utils/http_transport';
import { closeScreenSettled, nextScreenReplace } from '../../../utils/next_screen';
import { judgeByCode, PaymentScreenController, paypalData, type PaymentPurpose } from '../../../utils/payment_flow';
import { hideProgress, showProgress } from '../../../utils/progress';
import { PaymentConfirmPage } from '../../routes';
import { cartFingerprint, cartOrderSource, prepaidUsable } from '../cart_page_rules';
import { CartPageController } from './cart_page_controller';

/** What a paid order of the cart is, for the open-record rule. */
export const kCartContent = 'cart';

type CalendarLine = { aisprenotabile?: Json; adescrizione?: Json; atestoaggiuntivo?: Json; adataorainizio?: Json; adataorafine?: Json };

const text = (v: Json | undefined): string => (typeof v === 'string' ? v : '');

/** The bookable lines of an accepted order go to the device calendar when the member allows it. */
function addCalendarEvents(lines: readonly CalendarLine[]): void {
  if (settings().myAccount?.b_allowcalendar !== true) return;
  for (const line of lines) {
    if (line.aisprenotabile !== 'true') continue;
    void CalendarHelper.createEventCalendar(text(line.adescrizione), text(line.adescrizione), text(line.atestoaggiuntivo), text(line.adataorainizio), text(line.adataorafine));
  }
}

/** The accepted order: calendar, empty cart (holds belong to the order now), confirmation. */
function acceptOrder(lines: readonly CalendarLine[]): void {
  addCalendarEvents(lines);
  void cartHelpers.clerCart(false);
  nextScreenReplace(PaymentConfirmPage);
}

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
      methodUrl: kBaseMethodSetOrdine,
      body: async (code, circuit) => {
        this.orderLines = await cartHelpers.getCart();
        return orderJsonFromCart(cartOrderSource, pair(), { step: 'paid', codiceTransazione: code, circuito: circuit });
      },
      judge: judgeByCode(resposeCheckOrdineFromJson),
      onRecorded: (record) => {
        const items = Array.isArray(record.body.items) ? (record.body.items as JsonObject[]) : [];
        acceptOrder(items);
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
    if (this.#checked === '' || cartFingerprint(await cartHelpers.getCart()) === this.#checked) return false;
    this.#checked = '';
    await closeScreenSettled();
    await controllerOf(CartPageController).checkCart();
    return true;
  }

  async pay(): Promise<void> {
    if (await this.recheckIfChanged()) return;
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
    if (this.selectedMethod === 3) return this.prePayPayment();
    if (!(await this.mayCharge())) return;
    if (this.selectedMethod === 1) return this.payByCard(this.codTrans, total);
    if (this.selectedMethod === 2) this.payByPaypal(total, await this.paypalData(total));
  }

  /** The cart's PayPal list: the lines read again for the order, then the one transaction. */
  async paypalData(total: number): Promise<JsonObject[]> {
    this.orderLines = await cartHelpers.getCart();
    return paypalData(total);
  }

  /** The prepaid road: the back-end takes the amount from the account with the order. */
  async prePayPayment(): Promise<void> {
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
      acceptOrder(this.orderLines);
      return;
    }
    // Nothing was charged: the refused line is repaired and the cart checks its lines again.
    void cartHelpers.checkItemFromTestCart(answer.fk_codcarrelloapp, answer.aesitocodice);
    await closeScreenSettled();
    await showCustomAlertDialog(answer.aesitodescriz ?? '');
    settings().eventBus.fire(new RefreshEvent('RefreshItemsCart'));
  }
}
