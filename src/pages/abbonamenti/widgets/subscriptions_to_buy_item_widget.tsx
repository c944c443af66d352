/*
 * Draws a single renewal offer as a labelled card and hands the button press to its caller; it
 * holds no state and sends nothing itself.
 */
import { S } from '../../../generated/l10n';
import type { ResponseListinoSubscription } from '../../../models/rest/response/cart_order';
import { Helper } from '../../../utils/helper';
import { priceText } from '../../shop/shop_rules';

/** The card of one renewal offer: its name, its deposit and "Renew". */
export function SubscriptionsToBuyItemWidget({ offer, onRenew }: { offer: ResponseListinoSubscription; onRenew: () => void }) {
  const s = S.of();
  // A null or missing description is passed on as an empty text; the result serves both as the
  // heading and as the card's accessible name.
  const name = Helper.capitalizeString(offer.adescrizione ?? '');
  return (
    <article className="subscription-offer" aria-label={name}>
      <h2 className="subscription-offer__name">{name}</h2>
      <p className="subscription-offer__price">{priceText(offer.aacconto)}</p>
      <button type="button" className="subscription-button" onClick={onRenew}>
        {s.renew_subscription}
      </button>
    </article>
  );
}
