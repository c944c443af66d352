import { CategoriesScreen } from '../home/categorie_page';
import { CategorieAbbonamentiPageController } from './controller/categorie_abbonamenti_page_controller';

/** The subscription categories, each opening the subscriptions on sale on its own tab. */
export default function CategorieAbbonamentiPage() {
  return <CategoriesScreen kind={CategorieAbbonamentiPageController} title={(s) => s.categorie_abbonamenti} />;
}
