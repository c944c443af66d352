import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { CategorieItemWidget } from '../../elements/rows/categorie_item_widget';
import { S } from '../../generated/l10n';
import { CategorieAbbonamentiPageController } from './controller/categorie_abbonamenti_page_controller';
import '../home/record_pages.css';

/** The subscription categories, each opening the subscriptions on sale on its own tab. */
export default function CategorieAbbonamentiPage() {
  const c = useController(CategorieAbbonamentiPageController);
  // The cart is listened to for as long as the page is open.
  useEffect(() => c.start(), [c]);
  const s = S.of();
  return (
    <>
      <AppBar title={s.categorie_abbonamenti} end={<CartAppBarAction owner={c} />} />
      <IonContent className="record-page">
        <ul className="categorie-list" aria-label={s.categorie_abbonamenti}>
          {c.categories.map((category, i) => (
            <li key={`${category.aid ?? ''}-${i}`}>
              <CategorieItemWidget aid={category.aid ?? ''} description={category.adescrizione ?? ''} onTap={() => c.openCategory(i)} />
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
