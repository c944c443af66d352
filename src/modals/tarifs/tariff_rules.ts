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

/** The fields of a controller whose tariff dialog marks the tapped row. */
export interface TariffPick {
  readonly tariffRows: readonly Tariffe[];
  tariffPicked: boolean;
  tariffaSelezionata: Tariffe | undefined;
  chosenTariffId: string;
  update(): void;
}

/** A tap on a tariff row: that tariff is marked, chosen and its id taken. */
export function pickTariff(c: TariffPick, tariff: Tariffe): void {
  markTariff(c.tariffRows, tariff);
  c.tariffPicked = true;
  c.tariffaSelezionata = tariff;
  c.chosenTariffId = tariff.aidtariffalistino;
  c.update();
}

export function clearTariffMarks(list: readonly Tariffe[]): void {
  for (const t of list) t.selected = false;
}
