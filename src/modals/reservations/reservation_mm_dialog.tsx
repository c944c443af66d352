import { S } from '../../generated/l10n';
import type { MatchMakerNewMatchPageController } from '../../pages/match_maker/controller/match_maker_new_match_page_controller';
import { isTariffMode, needsNoPayment } from '../../pages/shop/shop_rules';
import { settings } from '../../repository/settings_repository';
import { SlotDialog } from './slot_dialog';

/**
 * The court booking of a new match: booked at once, "Book" for a free category, else "Book and
 * Buy". A plain row never keeps a resource picked in another slot's list.
 */
export function ReservationMMDialog({ ctrl }: { ctrl: MatchMakerNewMatchPageController }) {
  const s = S.of();
  return (
    <SlotDialog
      host={ctrl}
      flags={ctrl.product}
      bookLabel={needsNoPayment(ctrl.product) ? s.prenota : s.prenota_acquista}
      showPrices={isTariffMode(settings().myAccount)}
      dropStrayResource
    />
  );
}
