// What follows once the back-end recorded a payment, by the kind of payment. It depends only on
// the kept record, so a Retry from the home screen ends the same way as one from its payment screen.
import type { Json, JsonObject } from '../models/rest/wire';
import { PaymentConfirmPage, RicaricaContoPaymentConfirmPage, ScadenzarioPaymentConfirmPage } from '../pages/routes';
import { settings } from '../repository/settings_repository';
import { CalendarHelper } from './calendar_helper';
import { cartHelpers } from './helper_cart';
import { nextScreenReplace } from './next_screen';
import type { PaymentKind, PendingPayment } from './pending_payment';

const text = (v: Json | undefined): string => (typeof v === 'string' ? v : '');

/** The order lines a cart record's body carries. */
export const orderItems = (body: JsonObject): JsonObject[] =>
  (Array.isArray(body.items) ? body.items : []).filter((i): i is JsonObject => typeof i === 'object' && i !== null && !Array.isArray(i));

/** The local lines an order named: their ids and products, as the order carried them. */
export function orderedLines(body: JsonObject): { id: number; product: string }[] {
  return orderItems(body).flatMap((item) => {
    const id = Number(text(item.fk_codcarrelloapp));
    return Number.isSafeInteger(id) && text(item.fk_codcarrelloapp) !== '' ? [{ id, product: text(item.codice_prodotto) }] : [];
  });
}

/** The bookable lines of an accepted order go to the device calendar when the member allows it. */
export function addCalendarEvents(lines: readonly JsonObject[]): void {
  if (settings().myAccount?.b_allowcalendar !== true) return;
  for (const line of lines) {
    if (line.aisprenotabile !== 'true') continue;
    void CalendarHelper.createEventCalendar(text(line.adescrizione), text(line.adescrizione), text(line.atestoaggiuntivo), text(line.adataorainizio), text(line.adataorafine));
  }
}

/** An accepted cart order: calendar, the ordered lines out of the local cart, confirmation. */
export async function acceptCartOrder(body: JsonObject): Promise<void> {
  addCalendarEvents(orderItems(body));
  await cartHelpers.removeOrderedLines(orderedLines(body));
  nextScreenReplace(PaymentConfirmPage);
}

const endings: Record<PaymentKind, (record: PendingPayment) => Promise<void> | void> = {
  cart: (record) => acceptCartOrder(record.body),
  subscription: () => nextScreenReplace(PaymentConfirmPage),
  renewal: () => nextScreenReplace(PaymentConfirmPage),
  topup: () => nextScreenReplace(RicaricaContoPaymentConfirmPage),
  instalments: () => nextScreenReplace(ScadenzarioPaymentConfirmPage),
};

/** The ending of a recorded payment, in place of the screen on top. */
export function endRecorded(record: PendingPayment): Promise<void> | void {
  return endings[record.kind](record);
}
