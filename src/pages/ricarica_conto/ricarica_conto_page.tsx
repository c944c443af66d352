/*
 * Lists the cuts of the offer as one radio group and leaves the choice to the controller: a row
 * calls setSelected, and the rows and the footer are drawn from what the controller then holds.
 * The footer's press hands over to makePayment.
 */
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { ProceedFooter } from '../../elements/proceed_footer';
import { ChoiceRow } from '../../elements/rows/choice_row';
import { S } from '../../generated/l10n';
import { Helper } from '../../utils/helper';
import { RicaricaContoPageController, type RicaricaContoPageProps } from './controller/ricarica_conto_page_controller';
import { costText } from './prepaid_rules';
import './prepaid.css';

/**
 * Passed on from the controller's module so that the route can take the props type from the page.
 */
export type { RicaricaContoPageProps };

/** The top-up amounts on offer; once one is chosen, "Proceed to payment" with its cost. */
export default function RicaricaContoPage(props: RicaricaContoPageProps) {
  const c = useController(RicaricaContoPageController, (controller) => controller.start(props));
  const s = S.of();
  const chosen = c.selectedCut;
  // A cut without an id has the value "" and is never drawn as chosen, because chosenCut must also
  // be non-empty. The footer needs both cutChosen and a selected cut, whose cost it prints.
  return (
    <>
      <AppBar title={s.estratto_conto_ricarica} />
      <IonContent className="prepaid-page">
        <div className="choice-list" role="radiogroup" aria-label={s.estratto_conto_ricarica}>
          {c.tagliRicarica.ricariche.map((cut, i) => (
            <ChoiceRow
              key={`${cut.id_ricarica ?? ''}-${i}`}
              group="top-up-cut"
              value={cut.id_ricarica ?? ''}
              chosen={c.chosenCut !== '' && c.chosenCut === (cut.id_ricarica ?? '')}
              onChoose={() => c.setSelected(cut)}
              title={cut.descrizione ?? ''}
              line={Helper.capitalizeString(costText(cut.costo))}
            />
          ))}
        </div>
      </IonContent>
      {c.cutChosen && chosen && <ProceedFooter label={s.procedi_al_pagamento} amountText={costText(chosen.costo)} onPress={() => void c.makePayment()} />}
    </>
  );
}
