// What the tariff rows show and how a tap marks one tariff, for every tariff dialog of the shop.
import type { S } from '../../generated/l10n';
import type { ResponseTariffe, Tariffe } from '../../models/rest/response/response_tariffe';
import { priceText } from '../../pages/shop/shop_rules';

/** The tariffs the dialogs list: those of the first product of the answer; none when it is empty. */
export const firstTariffs = (tariffeAttive: readonly ResponseTariffe[]): Tariffe[] => tariffeAttive[0]?.tariffe ?? [];

/** The four lines of a tariff row; no time line for a tariff valid all day. */
export function tariffLines(t: Tariffe, s: S): { validity: string; time: string | null; days: string; price: string } {
  return {
    validity: `${s.date} ${s.date_from} ${t.dal} ${s.date_to} ${t.al}`,
    time: t.dalle === '00:00' ? null : `${s.time} ${t.dalle} ${s.time_alle} ${t.alle}`,
    days: `${s.days} ${t.giorni}`,
    price: priceText(t.acosto),
  };
}

/** Marks `tariff` as the only chosen one of the list. */
export function markTariff(list: readonly Tariffe[], tariff: Tariffe): void {
  for (const t of list) t.selected = false;
  tariff.selected = true;
}

export function clearTariffMarks(list: readonly Tariffe[]): void {
  for (const t of list) t.selected = false;
}

/** The tariff a dialog's controller has tapped, between the tap and "Buy" or "Cancel". */
export interface TariffPick {
  readonly tariffRows: readonly Tariffe[];
  tariffPicked: boolean;
  tariffaSelezionata: Tariffe | undefined;
  /** The id written with the line; empty while none is chosen. */
  chosenTariffId: string;
}

/** A tap on a row: that tariff is the only one marked, and the one a later "Buy" writes. */
export function pickTariff(c: TariffPick, tariff: Tariffe): void {
  markTariff(c.tariffRows, tariff);
  c.tariffPicked = true;
  c.tariffaSelezionata = tariff;
  c.chosenTariffId = tariff.aidtariffalistino;
}

/** "Buy": the tapped tariff, once; nothing when no row was tapped since the last one. */
export function takePickedTariff(c: TariffPick): Tariffe | undefined {
  const tariff = c.tariffaSelezionata;
  if (!c.tariffPicked || !tariff) return undefined;
  c.tariffPicked = false;
  return tariff;
}

/** "Cancel" forgets the tapped tariff, so no later write pairs its id with another price. */
export function forgetTariff(c: TariffPick): void {
  c.tariffPicked = false;
  c.chosenTariffId = '';
  clearTariffMarks(c.tariffRows);
}
