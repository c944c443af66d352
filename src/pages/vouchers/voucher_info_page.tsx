import { useController } from '../../controllers/use_controller';
import { CodeDetailCard, CodeDetailField, CodeDetailPair } from '../../elements/code_images/code_detail_card';
import { S } from '../../generated/l10n';
import type { ResponseVoucher } from '../../models/rest/response/vouchers';
import { Helper } from '../../utils/helper';
import { VoucherInfoPageController } from './controller/voucher_info_page_controller';
import { euroText } from './voucher_rules';

export interface VoucherInfoPageProps {
  readonly voucher: ResponseVoucher;
}

export default function VoucherInfoPage({ voucher }: VoucherInfoPageProps) {
  const c = useController(VoucherInfoPageController, (controller) => controller.open(voucher));
  const s = S.of();
  const date = (text: string | undefined) => Helper.getDateExtended(text ?? '');
  const code = voucher.acodicevoucher_id ?? '';
  // Until this opening's record is in the controller, the last one's image is not shown.
  const image = c.voucher === voucher ? c.image : null;
  return (
    <CodeDetailCard title={voucher.adescrizione_listino ?? ''} formatType={voucher.abarcodeformattype} code={code} image={image}>
      <p className="code-detail__amount">{euroText(voucher.aimporto)}</p>
      <CodeDetailField label={s.Voucher_code} value={code} strong />
      <CodeDetailPair>
        <CodeDetailField label={s.buy_date} value={date(voucher.adata)} />
        <CodeDetailField label={s.expire_date} value={date(voucher.adatascadenza)} />
      </CodeDetailPair>
      <CodeDetailPair>
        <CodeDetailField label={s.reserve_date} value={date(voucher.adataprenotazione)} />
        <CodeDetailField label={s.voucher_fruizione_date} value={date(voucher.adatafruizione)} />
      </CodeDetailPair>
    </CodeDetailCard>
  );
}
