/*
 * Draws the prepaid credit from a single controller: the balance, two filters and the list of
 * movements. Choosing a filter passes the key of the chosen box to the controller, and the list
 * shows whatever the controller then holds in estrattoConto. The retry of a failed load goes back
 * to the same controller through getEstrattoConto.
 */
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../elements/icon';
import { ListStatus } from '../../elements/list_status';
import { addCircleOutline } from 'ionicons/icons';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { DropDown } from '../../elements/drop_down';
import { WindowedList } from '../../elements/windowed_list';
import { EstrattoContoItemWidget } from '../../elements/rows/estratto_conto_item_widget';
import { S } from '../../generated/l10n';
import { Helper } from '../../utils/helper';
import { EstrattoContoPageController } from './controller/estratto_conto_page_controller';
import { balanceText } from './prepaid_rules';
import './prepaid.css';

// Fixed texts of this screen, the same in every language.
const kBalanceHeading = 'Il tuo saldo';
const kMovementsHeading = 'Movimenti';
const kTopUp = 'Ricarica';

/** The prepaid statement: balance with the top-up entry, then the movements by type and period. */
export default function EstrattoContoPage() {
  // No start callback is given here; the route of this page names the controller's start in its
  // own definition.
  const c = useController(EstrattoContoPageController);
  const s = S.of();
  // Runs at each render and before typeList and periodList are read below, so the filters use the
  // texts of the current language.
  c.setupCombox(s);
  // The drop-down needs a position while the controller keeps a key. findIndex gives -1 for a key
  // not in the list, and Math.max turns that into 0, so the first choice is displayed.
  const typeIndex = Math.max(0, c.typeList.findIndex((b) => b.key === c.movimentoTypeValue));
  const periodIndex = Math.max(0, c.periodList.findIndex((b) => b.key === c.movimentoTimeValue));
  // Both onChoose handlers check that the list has an entry at the index before they read its key,
  // so an index out of range changes nothing.
  return (
    <>
      <AppBar title={s.menu_credito_prepagato_title} />
      <IonContent className="prepaid-page">
        <h2 className="prepaid-heading" id="prepaid-balance-heading">
          {kBalanceHeading}
        </h2>
        <section className="prepaid-balance" aria-labelledby="prepaid-balance-heading">
          <span className="prepaid-balance__amount">{balanceText(c.importoResiduo)}</span>
          {Helper.visibilityByProcedure('731') && (
            <button type="button" className="prepaid-balance__top-up" onClick={() => void c.recharge()}>
              <IonIcon icon={addCircleOutline} aria-hidden="true" />
              {kTopUp}
            </button>
          )}
        </section>
        <h2 className="prepaid-heading">{kMovementsHeading}</h2>
        <div className="prepaid-filters">
          <DropDown
            label={s.estratto_conto_type_label}
            choices={c.typeList.map((b) => b.label)}
            index={typeIndex}
            onChoose={(i) => c.typeList[i] && c.chooseType(c.typeList[i].key)}
          />
          <DropDown
            label={s.periodo}
            choices={c.periodList.map((b) => b.label)}
            index={periodIndex}
            onChoose={(i) => c.periodList[i] && c.choosePeriod(c.periodList[i].key)}
          />
        </div>
        <ListStatus failure={c.failure} onRetry={() => void c.getEstrattoConto()} />
        <WindowedList
          className="prepaid-movements"
          aria-label={kMovementsHeading}
          aria-busy={c.loading}
          items={c.estrattoConto}
          estimateSize={72}
          rowKey={(m, i) => `${m.dataora ?? ''}-${i}`}
          renderRow={(m) => <EstrattoContoItemWidget movement={m} />}
        />
      </IonContent>
    </>
  );
}
