/*
 * Lists the offers with which a member can renew one subscription. The controller receives the
 * subscription, loads the offers and exposes loading, failure and renewalOffers, from which the
 * page picks what to draw. A tap on an offer goes back to it through renew(), and a retry after a
 * failure through getSubscriptionsToBuy().
 */
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { LoadingSpinner } from '../../elements/loading_spinner';
import { ListStatus } from '../../elements/list_status';
import { S } from '../../generated/l10n';
import type { ResponseMyIscrizioni } from '../../models/rest/response/cart_order';
import { SchedaRinnoviPageController } from './controller/scheda_rinnovi_page_controller';
import { PictureBand } from './widgets/picture_band';
import { SubscriptionsToBuyItemWidget } from './widgets/subscriptions_to_buy_item_widget';
import './abbonamenti.css';

export interface SchedaRinnoviPageProps {
  /** The member's subscription to renew. */
  readonly subscription: ResponseMyIscrizioni;
}

/** The renewal offers of one subscription, each with its deposit and "Renew". */
export default function SchedaRinnoviPage({ subscription }: SchedaRinnoviPageProps) {
  // Title and picture read the controller's subscription and not the prop, with an empty text
  // while it has none.
  const c = useController(SchedaRinnoviPageController, (controller) => controller.initState(subscription));
  const s = S.of();
  // The order of the cases matters: loading hides an earlier failure, and the empty text appears
  // only when loading has ended without one. The index in each key keeps rows apart when offers
  // lack an aid or share one.
  return (
    <>
      <AppBar title={c.subscription?.descrizione ?? ''} end={<CartAppBarAction owner={c} />} />
      <IonContent className="subscriptions-shop">
        <PictureBand id={c.subscription?.id ?? ''} />
        {c.loading ? (
          <div className="abbonamenti-page__state">
            <LoadingSpinner />
          </div>
        ) : c.failure ? (
          <ListStatus failure={c.failure} onRetry={() => void c.getSubscriptionsToBuy()} />
        ) : c.renewalOffers.length === 0 ? (
          <p className="abbonamenti-page__state">{s.renewal_offers_empty}</p>
        ) : (
          <ul className="subscription-offers" aria-label={s.renew_subscription}>
            {c.renewalOffers.map((offer, i) => (
              <li key={`${offer.aid ?? ''}-${i}`}>
                <SubscriptionsToBuyItemWidget offer={offer} onRenew={() => c.renew(offer)} />
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}
