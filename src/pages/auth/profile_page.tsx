import { type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonContent, useIonViewWillEnter } from '@ionic/react';
import { IonItem, IonLabel, IonList } from '../../elements/late_ionic';
import { AskedAlert } from '../../elements/asked_overlay';
import { IonIcon } from '../../elements/icon';
import { AppBar } from '../../elements/app_bar';
import { globeOutline, logOutOutline } from 'ionicons/icons';
import { kClubName } from '../../configs/build_settings';
import { useController } from '../../controllers/use_controller';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { S } from '../../generated/l10n';
import { settings } from '../../repository/settings_repository';
import { assetUrl } from '../../utils/assets';
import { Helper } from '../../utils/helper';
import { nextScreen } from '../../utils/next_screen';
import { ChangeLanguagePage, ProfileEditPage } from '../routes';
import { ProfilePageController, versionLine } from './controller/profile_page_controller';
import { procedureOn } from './controller/procedures';
import { birthdayText } from './controller/profile_form';
import { MemberPhoto } from './widgets/member_photo';
import './profile_page.css';

function Entry({ title, subtitle, icon, danger, onClick }: { title: string; subtitle: string; icon?: ReactNode; danger?: boolean; onClick?: () => void }) {
  return (
    <IonItem className="profile-entry" lines="none" button={onClick !== undefined} detail={false} onClick={onClick}>
      <IonLabel>
        <h2 className={danger ? 'profile-entry__title profile-entry__title--danger' : 'profile-entry__title'}>{Helper.capitalizeString(title)}</h2>
        <p className="profile-entry__subtitle">{Helper.capitalizeString(subtitle)}</p>
      </IonLabel>
      {icon && <span slot="end">{icon}</span>}
    </IonItem>
  );
}

export default function ProfilePage() {
  const c = useController(ProfilePageController);
  // Back from the profile editor (or the cart): show what changed there.
  useIonViewWillEnter(() => c.update());
  const s = S.of();
  const account = settings().myAccount;
  const birthday = account?.adatanascita ?? '';
  const locality = account?.alocalita ?? '';
  const documents = procedureOn('209');
  const fullName = `${account?.anome ?? ''} ${account?.acognome ?? ''}`.trim();
  return (
    <>
      <AppBar title={s.my_profile} end={<CartAppBarAction owner={c} />} flat toolbarClassName="profile-toolbar" />
      <IonContent className="profile-page">
        <section className="profile-card" aria-label={s.my_profile}>
          <MemberPhoto size={150} radius={50} alt={fullName} />
          <h2 className="profile-card__name">{fullName}</h2>
          {birthday !== '' && <p className="profile-card__line">{birthdayText(birthday)}</p>}
          {locality !== '' && <p className="profile-card__line">{locality}</p>}
          <p className="profile-card__line">{account?.aemail ?? ''}</p>
          <IonButton className="profile-card__edit" fill="outline" color="medium" onClick={() => nextScreen(ProfileEditPage)}>
            {s.edit_profile}
          </IonButton>
        </section>
        <IonList className="profile-entries">
          {documents && (
            <>
              <Entry
                title={s.upload_documents}
                subtitle={s.upload_documents}
                icon={<img src={assetUrl('assets/images/ico_upload.png')} alt="" width={26} height={26} />}
                onClick={() => c.openDocuments()}
              />
              <div className="profile-divider" />
            </>
          )}
          <Entry
            title={s.edit_language}
            subtitle={s.language_subtitle}
            icon={<IonIcon icon={globeOutline} aria-hidden="true" />}
            onClick={() => nextScreen(ChangeLanguagePage)}
          />
          <div className="profile-divider" />
          <Entry
            title={s.logout}
            subtitle={s.logout_subtitle}
            icon={<IonIcon className="profile-entry__mirrored" icon={logOutOutline} aria-hidden="true" />}
            onClick={() => c.logout()}
          />
          <div className="profile-divider" />
          <Entry
            title={s.delete_account}
            subtitle={s.delete_account_subtitle}
            danger
            icon={<span className="profile-entry__remove" aria-hidden="true" style={tinted('assets/images/remove_account.png')} />}
            onClick={() => c.deleteAccount()}
          />
          <div className="profile-divider" />
          <Entry title={s.release_app} subtitle={versionLine(account)} />
        </IonList>
        <AskedAlert
          isOpen={c.confirmation === 'logout'}
          header={kClubName}
          message={s.conferma_logout}
          buttons={[
            { text: s.annulla, role: 'cancel' },
            {
              text: s.logout,
              // The dialog stays up under the progress indicator until the session has ended.
              handler: () => {
                void c.exeLogout();
                return false;
              },
            },
          ]}
          onDidDismiss={() => c.dismissConfirmation()}
        />
        <AskedAlert
          isOpen={c.confirmation === 'delete'}
          header={kClubName}
          message={s.conferma_delete_account}
          buttons={[
            { text: s.annulla, role: 'cancel' },
            {
              text: s.delete_account,
              handler: () => {
                void c.exeDeleteAccount();
                return false;
              },
            },
          ]}
          onDidDismiss={() => c.dismissConfirmation()}
        />
      </IonContent>
    </>
  );
}

/** An asset image painted in the entry's colour. */
function tinted(path: string): CSSProperties {
  const mask = `url(${assetUrl(path)})`;
  return { maskImage: mask, WebkitMaskImage: mask };
}
