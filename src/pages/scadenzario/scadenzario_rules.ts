// The ticked instalments and their total, counted in whole cents so that the footer, the
// charge and the amount recorded are one figure.
import { amountCents } from '../../models/rest/request/instalments';
import type { ResponseScadenzario } from '../../models/rest/response/instalments';

/** The ticked instalments, in list order. */
export const tickedInstalments = (list: readonly ResponseScadenzario[]): ResponseScadenzario[] => list.filter((i) => i.selected);

/** The cents of the ticked instalments; undefined when a ticked amount is no decimal number. */
export function tickedTotalCents(list: readonly ResponseScadenzario[]): number | undefined {
  let total = 0;
  for (const instalment of tickedInstalments(list)) {
    try {
      total += amountCents(instalment.apagare);
    } catch {
      return undefined;
    }
  }
  return total;
}

/** "€ 25,5": the amount due as sent, with "," for ".". */
export const instalmentAmountText = (apagare: string | undefined): string => `€ ${(apagare ?? '').replaceAll('.', ',')}`;
