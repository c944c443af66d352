import { S } from '../../generated/l10n';
import type { ShopPacchettoPageController } from '../../pages/shop/controller/shop_pacchetto_page_controller';
import { SlotDialog } from './slot_dialog';

/**
 * The slot dialog of a package component: the package's own choices (sex, resource, name and
 * phone) apply, the button always reads "Book", and the rows show no price.
 */
export function ReservationPacchettoShopDialog({ ctrl }: { ctrl: ShopPacchettoPageController }) {
  return <SlotDialog host={ctrl} flags={ctrl.product} bookLabel={S.of().prenota} showPrices={false} />;
}
