import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { CustomBoxDropDown } from '../../elements/drop_down';
import { LoadingSpinner } from '../../elements/loading_spinner';
import { S } from '../../generated/l10n';
import { VoucherPageController } from './controller/voucher_page_controller';
import { VoucherItemWidget } from './voucher_item_widget';
import '../home/record_pages.css';
import './vouchers.css';

export default function VoucherPage() {
  const c = useController(VoucherPageController, (controller) => controller.start());
  useEffect(() => () => c.leave(), [c]);
  const s = S.of();
  return (
    <>
      <AppBar title={s.menu_Voucher_title} end={<CartAppBarAction owner={c} />} />
      <IonContent className="record-page">
        <div className="choice-boxes">
          <CustomBoxDropDown label={s.voucher_use_filter} choices={c.voucherTimeList} value={c.voucherTimeValue} onChoose={(choice) => c.chooseUse(choice)} />
          <CustomBoxDropDown label={s.periodo} choices={c.voucherTypeList} value={c.voucherTypeValue} onChoose={(choice) => c.choosePeriod(choice)} />
        </div>
        {c.loading && (
          <div className="voucher-page__waiting">
            <LoadingSpinner />
          </div>
        )}
        {!c.loading && c.vouchers.length === 0 && <p className="record-empty">{s.no_vouchers}</p>}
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
