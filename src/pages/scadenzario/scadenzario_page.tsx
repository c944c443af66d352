/*
 * Shows the member's unpaid instalments as a list of rows that can be ticked, with a footer
 * leading to the payment. All state lives in the controller: a tick goes through setSelected,
 * which flips the row and calls update(), and the total is worked out afresh from the ticked rows
 * at each render. When a read fails, the status element above the list offers a retry that runs
 * the same read again.
 */
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { ListStatus } from '../../elements/list_status';
import { ProceedFooter } from '../../elements/proceed_footer';
import { ScadenzarioItemWidget } from '../../elements/rows/scadenzario_item_widget';
import { S } from '../../generated/l10n';
import { euroText } from '../cart/cart_page_rules';
import { ScadenzarioPageController } from './controller/scadenzario_page_controller';
import './scadenzario.css';

/** The outstanding instalments: ticked rows and, above zero, their total to pay. */
export default function ScadenzarioPage() {
  const c = useController(ScadenzarioPageController);
  const s = S.of();
  // In cents. 0 stands both for nothing to pay and for a ticked amount that cannot be read, so in
  // either case the footer below is left out.
  const total = c.getScadenzarioTotal();
  return (
    <>
      <AppBar title={s.menu_scadenzario_title} end={<CartAppBarAction owner={c} />} />
      <IonContent className="instalments-page">
        <ListStatus failure={c.failure} onRetry={() => void c.getMyScadenze()} />
        <ul className="instalment-list" aria-label={s.menu_scadenzario_title} aria-busy={c.loading}>
          {c.scadenzario.map((instalment, i) => (
            <li key={`${instalment.aincassosospeso_id ?? ''}-${i}`}>
              <ScadenzarioItemWidget instalment={instalment} onToggle={() => c.setSelected(instalment)} />
            </li>
          ))}
        </ul>
      </IonContent>
      {total > 0 && <ProceedFooter label={s.procedi_al_pagamento} amountText={euroText(total)} onPress={() => c.openPayment()} />}
    </>
  );
}
