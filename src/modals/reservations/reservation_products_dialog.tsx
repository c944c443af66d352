import { S } from '../../generated/l10n';
import type { MyProductsPageController } from '../../pages/shop/controller/my_products_page_controller';
import { isTariffMode } from '../../pages/shop/shop_rules';
import { settings } from '../../repository/settings_repository';
import { SlotDialog, type SlotDialogFlags } from './slot_dialog';

const kNoOptions: SlotDialogFlags = { sexmode: '', operatore: '', cabina: '', inserimentonominativoecellobbligatorio: '' };

/** The slot sheet of a booking from a purchase: the product's booking options decide its boxes. */
export function ReservationProductsDialog({ ctrl }: { ctrl: MyProductsPageController }) {
  const s = S.of();
  return <SlotDialog host={ctrl} flags={ctrl.booking?.config ?? kNoOptions} bookLabel={s.prenota} showPrices={isTariffMode(settings().myAccount)} />;
}
