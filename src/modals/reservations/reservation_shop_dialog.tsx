import { S } from '../../generated/l10n';
import type { ResponseProdotti } from '../../models/rest/response/response_prodotti';
import { isTariffMode, needsNoPayment } from '../../pages/shop/shop_rules';
import { settings } from '../../repository/settings_repository';
import { SlotDialog, type SlotDialogHost } from './slot_dialog';

/**
 * The slot dialog of a bookable product (a shop booking, the court of a new match): "Book" for
 * a free category, else "Book and Buy".
 */
export function ReservationShopDialog({ ctrl }: { ctrl: SlotDialogHost & { readonly product: ResponseProdotti } }) {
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
