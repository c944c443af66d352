import { S } from '../../generated/l10n';
import type { ShopPrenotazionePageController } from '../../pages/shop/controller/shop_prenotazione_page_controller';
import { isTariffMode, needsNoPayment } from '../../pages/shop/shop_rules';
import { settings } from '../../repository/settings_repository';
import { SlotDialog } from './slot_dialog';

/** The slot dialog of a bookable product: "Book" for a free booking, else "Book and Buy". */
export function ReservationShopDialog({ ctrl }: { ctrl: ShopPrenotazionePageController }) {
  const s = S.of();
  return (
    <SlotDialog
      host={ctrl}
      flags={ctrl.product}
      bookLabel={needsNoPayment(ctrl.product) ? s.prenota : s.prenota_acquista}
      showPrices={isTariffMode(settings().myAccount)}
    />
  );
}
