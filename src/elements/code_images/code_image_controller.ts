import { Controller } from '../../controllers/controller';
import { createQrcode } from './qr_image';
import { NormalQRCodeStyle, type QRCodeStyle, type RgbaImage } from './qr_code_style';

/**
 * The part that the voucher and card details share: the QR image of the code on show, made
 * anew at each opening and kept only here.
 */
export abstract class CodeImageController extends Controller {
  qrStyle: QRCodeStyle = NormalQRCodeStyle;
  /** The QR image of the record on show; null until it is ready. */
  image: RgbaImage | null = null;
  // Only the newest opening may set the image.
  #opening = 0;

  createQrcode(text: string): Promise<RgbaImage> {
    return createQrcode(text, this.qrStyle);
  }

  /** Drops the last record's image and makes the one of `code`. */
  protected async showQrOf(code: string): Promise<void> {
    const opening = ++this.#opening;
    this.image = null;
    this.update();
    const image = await this.createQrcode(code);
    if (opening !== this.#opening) return;
    this.image = image;
    this.update();
  }
}
