import { useEffect } from 'react';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/react';
import { kClubName } from '../../configs/build_settings';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import { assetUrl } from '../../utils/assets';
import { useCartCounterNotifier } from '../../utils/cart_counter_notifier';
import { Helper } from '../../utils/helper';
import { HomePageController } from './controller/home_page_controller';

export default function HomePage() {
  const c = useController(HomePageController, (controller) => void controller.start());
  useEffect(() => () => c.stop(), [c]);
  const s = S.of();
  const menu = c.buildMenu(s);
  const cart = useCartCounterNotifier();
  // Every redraw of the menu recounts the cart badge.
  useEffect(() => {
    void cart.update();
  });
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{kClubName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {menu.map((entry) => (
            <IonItem key={entry.route} lines="none">
              <img slot="start" src={assetUrl(entry.icon)} alt="" width={40} height={40} />
              <IonLabel>
                <h2>{Helper.capitalizeString(entry.title)}</h2>
                <p>{Helper.capitalizeString(entry.subtitle)}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </>
  );
}
