/*
 * A movement is drawn as a static row with no control in it. `isCredit` picks the arrow and the
 * colour class, while `movementAmountText` builds the signed amount from the movement itself.
 */
import type { ResponseEstrattoConto } from '../../models/rest/response/prepaid';
import { isCredit, movementAmountText } from '../../pages/ricarica_conto/prepaid_rules';
import { assetUrl } from '../../utils/assets';
import { Helper } from '../../utils/helper';

/** One movement of the prepaid account: green arrow and "+" for a credit, red and "-" for a debit. */
export function EstrattoContoItemWidget({ movement }: { movement: ResponseEstrattoConto }) {
  // Decided once, so arrow and colour cannot disagree; the amount text does not receive this flag,
  // so a change to the credit rule must hold for both helpers.
  const credit = isCredit(movement);
  return (
    <article className="movement-row">
      <img src={assetUrl(credit ? 'assets/images/credito_up_green.svg' : 'assets/images/credito_down_red.svg')} alt="" width={36} height={36} />
      <div className="movement-row__texts">
        <h3 className="movement-row__title">{Helper.capitalizeString(movement.descrizione ?? '')}</h3>
        <span className="movement-row__when">{Helper.getDateTime(movement.dataora ?? '')}</span>
      </div>
      <span className={`movement-row__amount movement-row__amount--${credit ? 'credit' : 'debit'}`}>{movementAmountText(movement)}</span>
    </article>
  );
}
