import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { DropDown } from '../../elements/drop_down';
import type { CustomBox } from '../../models/custom_box';
import { LoadingSpinner } from '../../elements/loading_spinner';
import { ListStatus } from '../../elements/list_status';
import { S } from '../../generated/l10n';
import { VoucherPageController } from './controller/voucher_page_controller';
import { VoucherItemWidget } from './voucher_item_widget';
import '../home/record_pages.css';
import './vouchers.css';

function BoxDropDown({ label, choices, value, onChoose }: { label: string; choices: readonly CustomBox[]; value: CustomBox; onChoose: (choice: CustomBox) => void }) {
  const index = Math.max(0, choices.findIndex((b) => b.key === value.key));
  return <DropDown label={label} choices={choices.map((b) => b.label)} index={index} onChoose={(i) => choices[i] && onChoose(choices[i])} />;
}

export default function VoucherPage() {
  const c = useController(VoucherPageController);
  useEffect(() => () => c.leave(), [c]);
  const s = S.of();
  return (
    <>
      <AppBar title={s.menu_Voucher_title} end={<CartAppBarAction owner={c} />} />
      <IonContent className="record-page">
        <div className="drop-down-row">
          <BoxDropDown label={s.voucher_use_filter} choices={c.voucherTimeList} value={c.voucherTimeValue} onChoose={(choice) => c.chooseUse(choice)} />
          <BoxDropDown label={s.periodo} choices={c.voucherTypeList} value={c.voucherTypeValue} onChoose={(choice) => c.choosePeriod(choice)} />
        </div>
        {c.loading && (
          <div className="voucher-page__waiting">
            <LoadingSpinner />
          </div>
        )}
        <ListStatus failure={c.failure} onRetry={() => void c.getMyVoucher()}>
          {!c.loading && c.vouchers.length === 0 && <p className="record-empty">{s.no_vouchers}</p>}
        </ListStatus>
        <ul className="record-list" aria-label={s.menu_Voucher_title}>
          {c.vouchers.map((v, i) => (
            <li key={`${v.acodicevoucher_id ?? ''}-${i}`}>
              <VoucherItemWidget voucher={v} onDetail={() => c.voucherInfo(v)} />
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
