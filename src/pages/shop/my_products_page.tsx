/*
 * Draws the purchases screen: a kind box and a period box above a windowed list of purchase cards.
 * The page keeps no state of its own: rows, choices, failure and loading flag are read from the
 * controller, and choices and retries go back to it as calls. Both dialogs sit beside the
 * scrolling content and take the same controller as the cards.
 */
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { ListStatus } from '../../elements/list_status';
import { S } from '../../generated/l10n';
import type { CustomBox } from '../../models/custom_box';
import { ReservationProductsDialog } from '../../modals/reservations/reservation_products_dialog';
import { DropDown } from '../../elements/drop_down';
import { WindowedList } from '../../elements/windowed_list';
import { TariffeMyProductsDialog } from '../../modals/tarifs/tariffe_my_products_dialog';
import { MyProductsPageController } from './controller/my_products_page_controller';
import { AcquistiItemWidget } from './widgets/acquisti_item_widget';
import './my_products.css';

function ChoiceBox({ label, choices, value, onChoose }: { label: string; choices: readonly CustomBox[]; value: CustomBox | undefined; onChoose: (c: CustomBox) => void }) {
  // Matches by key, not by object. With no value, or a key not among the choices, findIndex gives
  // -1 and the box shows entry 0 without calling onChoose.
  const index = Math.max(0, choices.findIndex((c) => c.key === value?.key));
  // The drop-down reports a position, turned back into its choice here; a position outside the
  // list is ignored.
  return <DropDown label={label} choices={choices.map((c) => c.label)} index={index} onChoose={(i) => choices[i] && onChoose(choices[i])} />;
}

export default function MyProductsPage() {
  const s = S.of();
  const c = useController(MyProductsPageController);
  // The kind box reads voucherTimeValue and the period box voucherTypeValue, so follow this
  // pairing rather than the names. Row keys add the index, which keeps them distinct when aiditem
  // is missing or repeated.
  return (
    <>
      <AppBar title={s.menu_productbuy_title} end={<CartAppBarAction owner={c} />} />
      <IonContent className="my-products">
        <div className="my-products__boxes">
          <ChoiceBox label={s.cbo_my_acquisti_kind} choices={c.kindChoices} value={c.voucherTimeValue} onChoose={(k) => c.chooseKind(k)} />
          <ChoiceBox label={s.periodo} choices={c.periodChoices} value={c.voucherTypeValue} onChoose={(p) => void c.choosePeriod(p)} />
        </div>
        <ListStatus failure={c.failure} onRetry={() => void c.getMyAcquisti()} />
        <WindowedList
          className="my-products__list"
          aria-label={s.menu_productbuy_title}
          aria-busy={c.loading}
          items={c.purchases}
          more={c.more}
          estimateSize={190}
          rowKey={(p, i) => `${p.aiditem ?? ''}-${i}`}
          renderRow={(p) => <AcquistiItemWidget purchase={p} controller={c} />}
        />
      </IonContent>
      <ReservationProductsDialog ctrl={c} />
      <TariffeMyProductsDialog ctrl={c} />
    </>
  );
}
