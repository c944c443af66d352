import { S } from '../../generated/l10n';
import type { Tariffe } from '../../models/rest/response/response_tariffe';
import { tariffLines } from './tariff_rules';
import './tariffs.css';

/**
 * One tariff as every tariff dialog of the shop lists it: validity, time band (unless all day),
 * days and price; the bar at its left marks the chosen one.
 */
export function TariffRow({ tariff, onTap }: { tariff: Tariffe; onTap: () => void }) {
  const s = S.of();
  const lines = tariffLines(tariff, s);
  return (
    <button type="button" className={`tariff-row${tariff.selected ? ' is-selected' : ''}`} aria-pressed={tariff.selected} onClick={onTap}>
      <span className="tariff-row__bar" aria-hidden="true" />
      <span className="tariff-row__text">
        <span className="tariff-row__validity">{lines.validity}</span>
        {lines.time !== null && <span>{lines.time}</span>}
        <span>{lines.days}</span>
        <strong className="tariff-row__price">{lines.price}</strong>
      </span>
    </button>
  );
}
