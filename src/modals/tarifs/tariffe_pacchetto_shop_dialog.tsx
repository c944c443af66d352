import { S } from '../../generated/l10n';
import type { ShopPacchettoPageController } from '../../pages/shop/controller/shop_pacchetto_page_controller';
import { TariffChoiceDialog } from './tariff_choice_dialog';

/** The package's tariff choice: confirming sets the package's price and keeps the page open. */
export function TariffePacchettoShopDialog({ ctrl }: { ctrl: ShopPacchettoPageController }) {
  return <TariffChoiceDialog host={ctrl} confirmLabel={S.of().conferma_tariffa} />;
}
