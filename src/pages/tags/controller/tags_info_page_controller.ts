import { CodeImageController } from '../../../elements/code_images/code_image_controller';
import type { ResponseMemberCards } from '../../../models/rest/response/member_cards';

export class TagsInfoPageController extends CodeImageController {
  card: ResponseMemberCards | undefined;

  open(card: ResponseMemberCards): void {
    this.card = card;
    void this.createQrCodeImage();
  }

  /** The QR image of the card's number, whatever its format type. */
  createQrCodeImage(): Promise<void> {
    return this.showQrOf(this.card?.anumber ?? '');
  }
}
