import { CodeImageController } from '../../../elements/code_images/code_image_controller';
import type { ResponseVoucher } from '../../../models/rest/response/vouchers';

export class VoucherInfoPageController extends CodeImageController {
  voucher: ResponseVoucher | undefined;

  open(voucher: ResponseVoucher): void {
    this.voucher = voucher;
    void this.createQrCodeImage();
  }

  /** The QR image of the voucher's code, whatever its format type. */
  createQrCodeImage(): Promise<void> {
    return this.showQrOf(this.voucher?.acodicevoucher_id ?? '');
  }
}
