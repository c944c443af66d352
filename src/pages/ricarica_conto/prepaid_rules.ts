// How the prepaid screens read their records: which movements a type shows and in what order,
// how amounts are written, and which access configuration a top-up is for.
import { periodBack } from '../../elements/date_range';
import type { S } from '../../generated/l10n';
import { CustomBox } from '../../models/custom_box';
import type { Accessi, ResponseEstrattoConto } from '../../models/rest/response/prepaid';
import { Helper } from '../../utils/helper';

/** The type filter's values: every movement, top-ups only, every other movement. */
export const kTypeAll = 'ALL';
export const kTypeTopUp = '4';
export const kTypeUse = 'NO4';

export function typeChoices(s: S): CustomBox[] {
  return [new CustomBox(kTypeAll, s.estratto_conto_type_all), new CustomBox(kTypeTopUp, s.estratto_conto_type_ricarica), new CustomBox(kTypeUse, s.estratto_conto_type_fruizione)];
}

/** The movements a type shows; a movement without `tipo` is a use of the credit. */
export function movementsOfType(movements: readonly ResponseEstrattoConto[], type: string): ResponseEstrattoConto[] {
  if (type === kTypeTopUp) return movements.filter((m) => m.tipo === '4');
  if (type === kTypeUse) return movements.filter((m) => m.tipo !== '4');
  return [...movements];
}

/** Newest first by `dataora` as text; a movement without a date leaves nothing to show. */
export function sortMovements(movements: readonly ResponseEstrattoConto[]): ResponseEstrattoConto[] {
  if (movements.some((m) => m.dataora === undefined)) return [];
  // Each key is made once, not at every comparison; equal keys keep the answer's order.
  const keyed = movements.map((m) => ({ key: (m.dataora ?? '').toLowerCase(), m }));
  keyed.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
  return keyed.map(({ m }) => m);
}

/** The first and last day ("yyyy-MM-dd") of the period going `daysBack` days back from now. */
export function statementDays(now: Date, daysBack: number): { d_data_dal: string; d_data_al: string } {
  const { start, end } = periodBack(now, daysBack);
  return { d_data_dal: Helper.getStartDateForJson(start), d_data_al: Helper.getStartDateForJson(end) };
}

/** A credit only when `tipomovimento` is "0"; the sign comes from the kind, never from the amount. */
export const isCredit = (m: Pick<ResponseEstrattoConto, 'tipomovimento'>): boolean => m.tipomovimento === '0';

/** "+ 20,00 €" for a credit, "- 5,50 €" for a debit, whatever sign the amount carries. */
export function movementAmountText(m: Pick<ResponseEstrattoConto, 'importo' | 'tipomovimento'>): string {
  const digits = (m.importo ?? '').replaceAll('.', ',').replaceAll('-', '');
  return `${isCredit(m) ? '+' : '-'} ${digits} €`;
}

/** "€ 12,50" from the balance text as sent. */
export const balanceText = (importoResiduo: string): string => `€ ${importoResiduo.replaceAll('.', ',')}`;

/** "25,50 €" from a cut's cost as sent. */
export const costText = (costo: string | undefined): string => `${(costo ?? '').replaceAll('.', ',')} €`;

/** The access screen comes between cut and test only for an account without its own configuration. */
export function needsAccessChoice(idConfigurazioneaccessi: string, accessi: readonly Accessi[], moneyCreditAccessi: string | undefined): boolean {
  return idConfigurazioneaccessi === '' && accessi.length > 0 && moneyCreditAccessi === 'true';
}

/** The access a top-up is for: the one given, else the first access marked, else none. */
export function accessToSend(given: string, accessi: readonly Accessi[]): string {
  if (given !== '') return given;
  return accessi.find((a) => a.selected)?.id_accesso ?? '';
}
