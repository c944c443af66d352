import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { ListStatus } from '../../elements/list_status';
import { CategorieList } from '../../elements/rows/categorie_list';
import { S } from '../../generated/l10n';
import { CategoriePageController } from './controller/categorie_page_controller';
import './record_pages.css';

/** A list of category cards under its title; each card opens the controller's own catalogue. */
export function CategoriesScreen({ kind, title }: { kind: new () => CategoriePageController; title: (s: S) => string }) {
  // Its start listens to the cart for as long as the page is open.
  const c = useController(kind);
  const name = title(S.of());
  return (
    <>
      <AppBar title={name} end={<CartAppBarAction owner={c} />} />
      <IonContent className="record-page">
        <ListStatus failure={c.failure} onRetry={() => void c.getMyCategory()} />
        <CategorieList categories={c.categories} name={name} onOpen={(i) => c.openCategory(i)} />
      </IonContent>
    </>
  );
}

export default function CategoriePage() {
  return <CategoriesScreen kind={CategoriePageController} title={(s) => s.categorie_vendita} />;
}
