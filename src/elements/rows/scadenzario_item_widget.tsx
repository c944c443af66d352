/*
 * An instalment is drawn as a label around its checkbox, so the browser turns a tap anywhere on
 * the row into a change of the box. The tick and the frame both follow `instalment.selected`; the
 * owner must change that value in `onToggle` and draw again, or the box stays as it was.
 */
import { S } from '../../generated/l10n';
import type { ResponseScadenzario } from '../../models/rest/response/instalments';
import { instalmentAmountText } from '../../pages/scadenzario/scadenzario_rules';
import { Helper } from '../../utils/helper';
import './pick_card.css';

/** One outstanding instalment; the whole row ticks and unticks it. */
export function ScadenzarioItemWidget({ instalment, onToggle }: { instalment: ResponseScadenzario; onToggle: () => void }) {
  const s = S.of();
  // Ties the label to its box, so it must be unique on the page: id 7 gives `instalment-7`.
  const id = `instalment-${instalment.aincassosospeso_id ?? ''}`;
  const title = Helper.capitalizeString(instalment.alistino_descrizione ?? '');
  return (
    <label className={`pick-card instalment-row${instalment.selected ? ' pick-card--picked' : ''}`} htmlFor={id}>
      <span className="instalment-row__head">
        <input id={id} type="checkbox" checked={instalment.selected} onChange={onToggle} />
        <span className="instalment-row__title">{title}</span>
      </span>
      <span className="instalment-row__amount">{instalmentAmountText(instalment.apagare)}</span>
      <span className="instalment-row__due-label">{s.payment_expire_date.toUpperCase()}</span>
      <span className="instalment-row__due">{Helper.getDateExtended(instalment.adatapagare ?? '')}</span>
    </label>
  );
}
