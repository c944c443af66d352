import type { MyProductsPageController } from '../../pages/shop/controller/my_products_page_controller';
import { TariffChoiceDialog } from './tariff_choice_dialog';

/** The tariff sheet of buying a purchase again; its "Buy" writes one unit at the chosen tariff. */
export function TariffeMyProductsDialog({ ctrl }: { ctrl: MyProductsPageController }) {
  return <TariffChoiceDialog host={ctrl} />;
}
