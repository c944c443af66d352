/*
 * Asks which access the top-up is for, as one radio group over the offer's accesses. A tap goes to
 * setSelectedAccesso and the footer to makePayment, while the amount comes from the cut already
 * marked in the same offer.
 */
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { ProceedFooter } from '../../elements/proceed_footer';
import { ChoiceRow } from '../../elements/rows/choice_row';
import { S } from '../../generated/l10n';
import { SelezioneContoPageController, type SelezioneContoPageProps } from './controller/selezione_conto_page_controller';
import { costText } from './prepaid_rules';
import './prepaid.css';

export type { SelezioneContoPageProps };

/** What the top-up is for: one of the access configurations, or none. */
export default function SelezioneContoPage(props: SelezioneContoPageProps) {
  const c = useController(SelezioneContoPageController, (controller) => controller.start(props));
  const s = S.of();
  // The cut is found by its selected mark, not passed by itself. With none marked the footer's
  // amount is just " €".
  const cut = c.tagliRicarica.ricariche.find((r) => r.selected);
  // The footer is drawn without any condition, since going on with no access chosen is allowed. An
  // access without an id is never drawn as chosen.
  return (
    <>
      <AppBar title={s.select_access} />
      <IonContent className="prepaid-page">
        <div className="choice-list" role="radiogroup" aria-label={s.select_access}>
          {c.tagliRicarica.accessi.map((access, i) => (
            <ChoiceRow
              key={`${access.id_accesso ?? ''}-${i}`}
              group="top-up-access"
              value={access.id_accesso ?? ''}
              chosen={c.chosenAccess !== '' && c.chosenAccess === (access.id_accesso ?? '')}
              onChoose={() => c.setSelectedAccesso(access)}
              title={access.descrizione ?? ''}
            />
          ))}
        </div>
      </IonContent>
      <ProceedFooter label={s.procedi_al_pagamento} amountText={costText(cut?.costo)} onPress={() => void c.makePayment()} />
    </>
  );
}
