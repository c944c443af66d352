import { IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { ListStatus } from '../../elements/list_status';
import { AltriDatiItemWidget } from '../../elements/rows/altri_dati_item_widget';
import { S } from '../../generated/l10n';
import { AltriDatiPageController } from './controller/altri_dati_page_controller';
import './record_pages.css';

export default function AltriDatiPage() {
  const c = useController(AltriDatiPageController);
  const s = S.of();
  return (
    <>
      <AppBar title={s.menu_iscrizioni_title} end={<CartAppBarAction owner={c} />} />
      <IonContent className="record-page">
        <ListStatus failure={c.failure} onRetry={() => void c.getAltriDati()} />
        <ul className="record-list membership-list" aria-label={s.menu_iscrizioni_title}>
          {c.items.map((item, i) => (
            <li key={i}>
              <AltriDatiItemWidget item={item} />
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
