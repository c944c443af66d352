/*
 * Lists the member's saved centers and lets one be made current or deleted through a dialog. A tap
 * on a row only records it in the controller's `choosing`, which opens the alert; a button then
 * records the action, and the work starts once the alert has gone. The greeting and the footer
 * lead to the profile and to adding a center.
 */
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { IonFooter } from '../../elements/footer';
import { IonAlert } from '../../elements/late_ionic';
import { kClubName } from '../../configs/build_settings';
import { useController } from '../../controllers/use_controller';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { DrawnIcon } from '../../elements/drawn_icon';
import { CenterItemWidget } from '../../elements/rows/center_item_widget';
import { S } from '../../generated/l10n';
import { settings } from '../../repository/settings_repository';
import { MemberPhoto } from '../auth/widgets/member_photo';
import { CenterPageController } from './controller/centers_page_controller';
import './centers_page.css';

export default function CentersPage() {
  const c = useController(CenterPageController);
  const s = S.of();
  // Read from the session at each render; with no account the greeting stands without a name.
  const account = settings().myAccount;
  // The alert is open exactly while `choosing` holds a row. Ionic runs a button's handler before
  // the dismissal event, so dialogClosed() finds the action already stored by choose(). The cancel
  // button stores none, and dismissal then just clears the row. The handlers must not return
  // false, since Ionic would keep the alert open. List keys fall back to the center code, which is
  // unique here because the controller keeps one row per code.
  return (
    <>
      <IonHeader className="centers-header ion-no-border">
        <IonToolbar>
          <div className="centers-header__row">
            <MemberPhoto size={66} radius={33} alt="" />
            <div className="centers-header__text">
              <h1 className="centers-header__greeting">
                {s.ciao} {account?.anome ?? ''}
              </h1>
              <button type="button" className="centers-header__link" onClick={() => c.openProfile()}>
                {s.my_profile}
              </button>
            </div>
            <div className="centers-header__cart">
              <CartAppBarAction owner={c} />
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="centers-page">
        <ul className="centers-list">
          {c.centers.map((center) => (
            <li key={center.id ?? center.codice}>
              <CenterItemWidget
                name={center.descrizione ?? ''}
                address={center.indirizzo ?? ''}
                logo={center.logo ?? ''}
                onTap={() => c.changeCenter(center)}
              />
            </li>
          ))}
        </ul>
        <IonAlert
          isOpen={c.choosing !== null}
          header={kClubName}
          message={s.gestione_centro}
          buttons={[
            { text: s.change_center, handler: () => c.choose('change') },
            { text: s.delete_center, handler: () => c.choose('delete') },
            { text: s.annulla, role: 'cancel' },
          ]}
          onDidDismiss={() => void c.dialogClosed()}
        />
      </IonContent>
      <IonFooter className="centers-footer">
        <button type="button" className="centers-footer__entry" onClick={() => c.openProfile()}>
          <DrawnIcon path="assets/images/icona_area_personale.svg" size={24} />
          <span>{s.area_personale}</span>
        </button>
        <button type="button" className="centers-footer__entry" onClick={() => c.openAddCenter()}>
          <DrawnIcon path="assets/images/icona_nuovo_centro.svg" size={24} />
          <span>{s.nuovo_centro}</span>
        </button>
      </IonFooter>
    </>
  );
}
