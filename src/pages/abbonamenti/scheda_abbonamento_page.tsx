/*
 * Shows the sheet of one subscription on sale and leads on to its payment. The entry arrives as a
 * prop and is handed to the controller, whose copy is then the one drawn. Nothing is charged here:
 * the button in the footer only calls proceedToPayment() on the controller.
 */
import { IonContent } from '@ionic/react';
import { IonFooter } from '../../elements/footer';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { S } from '../../generated/l10n';
import type { ResponseListini } from '../../models/rest/response/cart_order';
import { Helper } from '../../utils/helper';
import { priceText } from '../shop/shop_rules';
import { SchedaAbbonamentoPageController } from './controller/scheda_abbonamento_page_controller';
import { PictureBand } from './widgets/picture_band';
import './abbonamenti.css';

export interface SchedaAbbonamentoPageProps {
  readonly subscription: ResponseListini;
}

/** One subscription on sale: picture, name, deposit and details, and the way to pay it. */
export default function SchedaAbbonamentoPage({ subscription }: SchedaAbbonamentoPageProps) {
  const c = useController(SchedaAbbonamentoPageController, (controller) => controller.initState(subscription));
  const s = S.of();
  // The prop stands in while the controller holds no entry, so the sheet has its name and price
  // from the first drawing.
  const entry = c.subscription ?? subscription;
  // Formatted once and used both in the sheet and on the button, so the two cannot differ; "49.99"
  // is shown as "€ 49,99".
  const deposit = priceText(entry.aacconto);
  return (
    <>
      <AppBar title={entry.adescrizione ?? ''} end={<CartAppBarAction owner={c} />} />
      <IonContent className="subscriptions-shop">
        <PictureBand id={entry.aid ?? ''} />
        <section className="subscription-sheet">
          <h2 className="subscription-sheet__name">{entry.adescrizione}</h2>
          <p className="subscription-sheet__price">{deposit}</p>
          <h3 className="subscription-sheet__details-title">{s.dettagli}</h3>
          <p className="subscription-sheet__text">{entry.atestoaggiuntivo}</p>
        </section>
      </IonContent>
      <IonFooter className="subscription-sheet__foot ion-no-border">
        <button type="button" className="subscription-button" onClick={() => c.proceedToPayment()}>
          <span>{Helper.capitalizeString(s.procedi_al_pagamento)}</span>
          <span>{deposit}</span>
        </button>
      </IonFooter>
    </>
  );
}
