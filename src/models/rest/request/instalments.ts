import { euroAmountText } from '../../../utils/cents';
import type { ResponseScadenzario } from '../response/instalments';
import { request, rq, type RequestOf } from '../wire';

/** Body of "Mobile/getPagamentiSospesi"; the member comes first here. */
export const RequestScadenzario = request('RequestScadenzario', {
  v_idtessavoro: rq.text(),
  v_impianto: rq.text(),
});
export type RequestScadenzario = RequestOf<typeof RequestScadenzario>;

/** One paid instalment; a value the instalment came without is sent as null. */
export const Rate = request('Rate', {
  idrata: rq.nullable(rq.text()),
  idlistino: rq.nullable(rq.text()),
  atiposospeso: rq.nullable(rq.text()),
});
export type Rate = RequestOf<typeof Rate>;

/** Body of "Mobile/setAcquistaSospesi"; build it with `requestAcquistaSospesiFor`. */
export const RequestAcquistaSospesi = request('RequestAcquistaSospesi', {
  v_impianto: rq.text(),
  v_idtessavoro: rq.text(),
  rate: rq.list(Rate),
  v_codtrans: rq.text(),
  circuito_pagamento: rq.text(),
  n_importo: rq.text(),
});
export type RequestAcquistaSospesi = RequestOf<typeof RequestAcquistaSospesi>;

/** Whole cents of a decimal amount text with a point ("25.50", "25.5", "25"). */
export function amountCents(text: string | undefined): number {
  const trimmed = text?.trim() ?? '';
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) throw new RangeError(`not an amount: ${JSON.stringify(text ?? null)}`);
  const value = Number(trimmed);
  // Rounding to cents absorbs the binary error of amounts such as 10.10.
  return Math.round(value * 100);
}

/**
 * The euro total of amount texts, summed in whole cents and written with two decimals:
 * 25.50 → "25.50", 30 → "30.00", 10.10 + 25.40 → "35.50".
 */
export function totalAmountText(amounts: readonly (string | undefined)[]): string {
  return euroAmountText(amounts.reduce((sum, amount) => sum + amountCents(amount), 0));
}

/** The payment of the ticked instalments, in list order. */
export function requestAcquistaSospesiFor(input: {
  v_impianto: string | undefined;
  v_idtessavoro: string | undefined;
  instalments: readonly ResponseScadenzario[];
  v_codtrans: string;
  circuito_pagamento: 'NEXI' | 'PAYPAL';
}): RequestAcquistaSospesi {
  const ticked = input.instalments.filter((i) => i.selected);
  return {
    v_impianto: input.v_impianto,
    v_idtessavoro: input.v_idtessavoro,
    rate: ticked.map((i) => ({ idrata: i.aincassosospeso_id, idlistino: i.alistino_id, atiposospeso: i.atiposospeso })),
    v_codtrans: input.v_codtrans,
    circuito_pagamento: input.circuito_pagamento,
    n_importo: totalAmountText(ticked.map((i) => i.apagare)),
  };
}
