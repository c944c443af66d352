/*
 * Draws one subscription as a card with its entries bought, validity and remaining entries. It
 * keeps no state: the rows shown follow from the subscription's fields, and the caller decides
 * about renewal by passing onRenew or leaving it out.
 */
import { S } from '../../../generated/l10n';
import type { ResponseMyIscrizioni } from '../../../models/rest/response/cart_order';
import { Helper } from '../../../utils/helper';
import { residuesEmpty, showsResidues } from '../abbonamenti_rules';

/** The card of one of the member's subscriptions; `onRenew` only where renewing is allowed. */
export function AbbonamentiItemWidget({
  subscription: sub,
  tariffMode,
  onRenew,
}: {
  subscription: ResponseMyIscrizioni;
  /**
   * Affects only the spacing: the gap above the button is left out in tariff mode.
   */
  tariffMode: boolean;
  /**
   * Without this callback the card has no button.
   */
  onRenew?: () => void;
}) {
  const s = S.of();
  const name = Helper.capitalizeString(sub.descrizione ?? '');
  // A missing count becomes an empty text, which hides the row. A count of 0 is not empty and is
  // still shown.
  const bought = sub.ingressiacquistati ?? '';
  return (
    <article className="abbonamenti-item" aria-label={name}>
      <h2 className="abbonamenti-item__name">{name}</h2>
      {bought !== '' && (
        <p className="abbonamenti-item__bought">
          {bought} {s.ingressi.toUpperCase()}
        </p>
      )}
      <hr />
      <p className="abbonamenti-item__label">{s.validita.toUpperCase()}</p>
      <p className="abbonamenti-item__value">
        {Helper.getDateExtended(sub.datadal ?? '')} - {Helper.getDateExtended(sub.dataal ?? '')}
      </p>
      {showsResidues(sub.tipogestione) && (
        <>
          <p className="abbonamenti-item__label">{s.residui.toUpperCase()}</p>
          <p className={`abbonamenti-item__value${residuesEmpty(sub.ingressiresidui) ? ' is-empty' : ''}`}>{sub.ingressiresidui}</p>
        </>
      )}
      {!tariffMode && <div className="abbonamenti-item__gap" />}
      {onRenew && (
        <button type="button" className="subscription-button" onClick={onRenew}>
          {s.renew_subscription}
        </button>
      )}
    </article>
  );
}
