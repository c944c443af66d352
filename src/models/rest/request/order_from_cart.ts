// Turns the lines of the local cart into the order that the three checkout steps send.
import { OrderItem, RequestSendOrdine } from './cart_order';

type Text = string | null | undefined;

/** What an order line needs of one cart line; the fields are named as the cart's columns. */
export interface OrderCartLine {
  /** Row id; unset before the line was first stored. */
  id?: number | null;
  aid?: Text;
  adescrizione?: Text;
  atestoaggiuntivo?: Text;
  atipo?: Text;
  acosto?: Text;
  aisprenotabile?: Text;
  quantity: number;
  aidreservation?: Text;
  adataorafine?: Text;
  adataorainizio?: Text;
  adataorafineutente?: Text;
  adataorainizioutente?: Text;
  aidtariffalistino?: Text;
  codicePrenotazione?: Text;
}

/** A package component line; only whether its slot start is set matters to the order. */
export interface OrderPackageLine {
  adataorainizio?: Text;
}

/** The local cart as the order reads it. */
export interface OrderCartSource {
  /** The cart lines of the current center and member, in the order the store returns them. */
  lines(): Promise<readonly OrderCartLine[]>;
  /** The package component lines of a booking code whose slot start is set. */
  packageLinesWithSlot(codicePrenotazione: string): Promise<readonly OrderPackageLine[]>;
}

/** The common pair: the default center's code and the member's `aid`. */
export interface OrderPair {
  v_impianto: string;
  v_idtessavoro: string;
}

/** The checkout step the order is built for. */
export type OrderPayment =
  /** The check before payment: a new transaction code, or "" when the cart rechecks its lines. */
  | { step: 'check'; codiceTransazione: string }
  /** The order after a card or PayPal payment. */
  | { step: 'paid'; codiceTransazione: string; circuito: 'NEXI' | 'PAYPAL' }
  /** The order paid from the prepaid account, with the account as the back-end gave it. */
  | { step: 'prepaid'; id_conto: Text; importo_residuo: Text };

function paymentKeys(payment: OrderPayment) {
  switch (payment.step) {
    case 'check':
      return { codice_transazione: payment.codiceTransazione, circuito_pagamento: '', id_conto: null, importo_residuo: null };
    case 'paid':
      return { codice_transazione: payment.codiceTransazione, circuito_pagamento: payment.circuito, id_conto: null, importo_residuo: null };
    case 'prepaid':
      return { codice_transazione: '', circuito_pagamento: null, id_conto: payment.id_conto, importo_residuo: payment.importo_residuo };
  }
}

/**
 * One order line. `codice_prenotazione` goes only when the line has a booking code and at
 * least one of that package's components holds a slot; otherwise it is JSON null.
 */
export function orderItemOf(line: OrderCartLine, pair: OrderPair, payment: OrderPayment, componentsWithSlot: number): OrderItem {
  const pay = paymentKeys(payment);
  const code = line.codicePrenotazione;
  return {
    codice_transazione: pay.codice_transazione,
    v_idtessavoro: pair.v_idtessavoro,
    v_impianto: pair.v_impianto,
    codice_prodotto: line.aid,
    adescrizione: line.adescrizione,
    atestoaggiuntivo: line.atestoaggiuntivo,
    atipo: line.atipo,
    acosto: line.acosto,
    aisprenotabile: line.aisprenotabile,
    quantity: String(line.quantity),
    aidreservation: line.aidreservation,
    adataorafine: line.adataorafine,
    adataorainizio: line.adataorainizio,
    adataorainizioutente: line.adataorainizioutente,
    adataorafineutente: line.adataorafineutente,
    fk_codcarrelloapp: line.id === undefined || line.id === null ? null : String(line.id),
    circuito_pagamento: pay.circuito_pagamento,
    idtariffalistino: line.aidtariffalistino,
    codice_prenotazione: code && componentsWithSlot > 0 ? code : null,
    id_conto: pay.id_conto,
    importo_residuo: pay.importo_residuo,
  };
}

/** The whole cart as one order request, one line per cart line in the cart's order. */
export async function orderFromCart(source: OrderCartSource, pair: OrderPair, payment: OrderPayment): Promise<RequestSendOrdine> {
  const items: OrderItem[] = [];
  for (const line of await source.lines()) {
    const code = line.codicePrenotazione;
    const withSlot = code ? (await source.packageLinesWithSlot(code)).filter((c) => c.adataorainizio != null).length : 0;
    items.push(orderItemOf(line, pair, payment, withSlot));
  }
  return { items };
}

/** The JSON body of the order, ready to post. */
export async function orderJsonFromCart(source: OrderCartSource, pair: OrderPair, payment: OrderPayment) {
  return RequestSendOrdine.toJson(await orderFromCart(source, pair, payment));
}
