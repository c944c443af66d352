/*
 * Draws a card for each membership held by RecuperoIscrizioniPageController. A tap hands the
 * membership to showCorsi, which opens its lessons and reads the list again once that page is
 * left, so the counts on the cards are renewed.
 */
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { ListStatus } from '../../elements/list_status';
import { RecuperoIscrizioniItemWidget } from '../../elements/rows/recupero_iscrizioni_item_widget';
import { S } from '../../generated/l10n';
import { procedureOn } from '../auth/controller/procedures';
import { hasRecoveriesLeft } from '../recupero/recupero_rules';
import { RecuperoIscrizioniPageController } from './controller/recupero_corsi_controller';
import './recupero.css';

/** The member's memberships, each with its recoveries left; one with recoveries opens its lessons. */
export default function RecuperoIscrizioniCorsiPage() {
  const c = useController(RecuperoIscrizioniPageController);
  const s = S.of();
  // Asked once per drawing and passed alike to every card, since it depends on the club's
  // procedure and not on the membership.
  const bookLabel = procedureOn('2303');
  // A card without recoveries gets no tap handler at all; showCorsi applies the same test again
  // before it opens anything. The index in the key separates memberships whose id is missing or
  // repeated.
  return (
    <>
      <AppBar title={s.menu_recuperi_title} end={<CartAppBarAction owner={c} />} />
      <IonContent className="recupero">
        <ListStatus failure={c.failure} onRetry={() => void c.getMyRecuperoCorsi()} />
        <ul className="recupero__list">
          {c.list.map((membership, i) => (
            <li key={`${membership.id ?? ''}-${i}`}>
              <RecuperoIscrizioniItemWidget
                membership={membership}
                bookLabel={bookLabel}
                onTap={hasRecoveriesLeft(membership.recuperidisponibili) ? () => c.showCorsi(membership) : undefined}
              />
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
