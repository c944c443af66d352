import { type ReactNode } from 'react';
import { IonButton, IonContent, IonToolbar } from '@ionic/react';
import { IonFooter } from '../../elements/footer';
import { IonActionSheet, IonInput, IonRadio, IonRadioGroup, IonToggle } from '../../elements/late_ionic';
import { DayPicker } from '../../elements/day_picker';
import { AppBar } from '../../elements/app_bar';
import { camera, close, images } from 'ionicons/icons';
import { useController } from '../../controllers/use_controller';
import { CartAppBarAction } from '../../elements/cart_app_bar_action';
import { S } from '../../generated/l10n';
import { settings } from '../../repository/settings_repository';
import { assetUrl } from '../../utils/assets';
import { Helper } from '../../utils/helper';
import { nextScreen } from '../../utils/next_screen';
import { ChangePasswordPage } from '../routes';
import { ProfileEditPageController } from './controller/profile_edit_page_controller';
import { kPrefixMaxLength, messagesAllowed, pickerDay, showsCheckMark, type ProfileField } from './controller/profile_form';
import { procedureOn } from './controller/procedures';
import { MemberPhoto } from './widgets/member_photo';
import './profile_edit_page.css';

const checkMark = (show: boolean) =>
  show ? <img slot="end" className="profile-field__check" src={assetUrl('assets/images/icona_check_blue_form.png')} alt="" width={20} height={20} /> : null;

function Heading({ children }: { children: ReactNode }) {
  return <h2 className="profile-edit__heading">{children}</h2>;
}

export default function ProfileEditPage() {
  const c = useController(ProfileEditPageController, (controller) => {
    // The reload does not wait for the form to be filled, nor the form for the reload.
    void controller.initState();
    void controller.getMyProfile();
  });
  const s = S.of();
  const account = settings().myAccount;
  const t = c.texts;

  const field = (name: ProfileField, label: string, inputMode: 'text' | 'tel' = 'text') => (
    <label className="profile-field">
      <span className="profile-field__label">{label}</span>
      <div className="profile-field__box">
        <IonInput
          aria-label={label}
          value={t[name]}
          inputmode={inputMode}
          type={inputMode === 'tel' ? 'tel' : 'text'}
          maxlength={name === 'prefisso' ? kPrefixMaxLength : undefined}
          onIonInput={(e) => c.setText(name, String(e.detail.value ?? ''))}
        >
          {checkMark(showsCheckMark(name, t[name]))}
        </IonInput>
      </div>
    </label>
  );

  return (
    <>
      <AppBar title={s.edit_profile} end={<CartAppBarAction owner={c} />} />
      <IonContent className="profile-edit">
        <div className="profile-edit__photo">
          <MemberPhoto size={150} radius={25} alt={s.edit_photo} />
          <IonButton fill="clear" className="profile-edit__photo-link" onClick={() => c.changeImage()}>
            {Helper.capitalizeString(s.edit_photo)}
          </IonButton>
        </div>

        <form className="profile-edit__form" onSubmit={(e) => e.preventDefault()}>
          <Heading>{s.personal_informations}</Heading>
          {field('nome', s.register_name)}
          {field('cognome', s.register_surname)}
          <label className="profile-field">
            <span className="profile-field__label">{s.birthday}</span>
            <div className="profile-field__box">
              <img className="profile-field__calendar" src={assetUrl('assets/images/ico_calendar.png')} alt="" width={22} height={22} />
              <IonInput aria-label={s.birthday} value={t.dataNascita} readonly onClick={() => c.showCalendar()} onFocus={() => c.showCalendar()}>
                {checkMark(showsCheckMark('dataNascita', t.dataNascita))}
              </IonInput>
            </div>
          </label>
          <div className="profile-field">
            <span className="profile-field__label" id="profile-sex-label">
              {s.sex}
            </span>
            <IonRadioGroup
              className="profile-sex"
              aria-labelledby="profile-sex-label"
              value={c.sex === 0 ? undefined : c.sex}
              onIonChange={(e) => {
                const value = e.detail.value as unknown;
                if (value === 1 || value === 2) c.setSex(value);
              }}
            >
              <IonRadio value={1} labelPlacement="end" justify="start">
                {s.sex_m}
              </IonRadio>
              <IonRadio value={2} labelPlacement="end" justify="start">
                {s.sex_f}
              </IonRadio>
            </IonRadioGroup>
          </div>

          <Heading>{s.pay_informations}</Heading>
          <label className="profile-field">
            <span className="profile-field__label">{s.fiscal_code}</span>
            <div className="profile-field__box">
              <IonInput aria-label={s.fiscal_code} value={t.codiceFiscale} readonly>
                {checkMark(showsCheckMark('codiceFiscale', t.codiceFiscale))}
              </IonInput>
            </div>
          </label>

          <Heading>{s.contact_informations}</Heading>
          {field('prefisso', s.prefix, 'tel')}
          {field('telefono', s.phone, 'tel')}
          {field('cellulare', s.mobile, 'tel')}

          <Heading>{s.account_informations}</Heading>
          <label className="profile-field">
            <span className="profile-field__label">{s.email}</span>
            <div className="profile-field__box">
              <IonInput aria-label={s.email} value={t.email} disabled>
                {checkMark(showsCheckMark('email', t.email))}
              </IonInput>
            </div>
          </label>
          <div className="profile-field">
            <label className="profile-field__label" htmlFor="profile-password">
              {s.password}
            </label>
            <div className="profile-field__box">
              <IonInput id="profile-password" aria-label={s.password} type="password" value={t.password} readonly />
              <IonButton fill="clear" className="profile-field__link" onClick={() => nextScreen(ChangePasswordPage)}>
                {s.edit_password}
              </IonButton>
            </div>
          </div>

          <Heading>{s.account_gestione_notifiche}</Heading>
          <IonToggle className="profile-toggle" checked={messagesAllowed(account)} onIonChange={(e) => c.setMessagesAllowed(e.detail.checked)}>
            {s.register_check_allow_messages}
          </IonToggle>

          <Heading>{s.account_gestione_calendario}</Heading>
          <IonToggle className="profile-toggle" checked={account?.b_allowcalendar ?? true} onIonChange={(e) => c.setCalendarAllowed(e.detail.checked)}>
            {s.register_check_allow_calendar}
          </IonToggle>
        </form>

        <IonActionSheet
          isOpen={c.photoSheetOpen}
          htmlAttributes={{ 'aria-label': s.edit_photo }}
          buttons={[
            {
              text: s.image_picker_camera,
              icon: camera,
              // The sheet stays up while the picture is taken and sent.
              handler: () => {
                void c.changeImageFromCamera();
                return false;
              },
            },
            {
              text: s.image_picker_gallery,
              icon: images,
              handler: () => {
                void c.changeImageFromGallery();
                return false;
              },
            },
            { text: s.annulla, icon: close, role: 'cancel' },
          ]}
          onDidDismiss={() => c.photoSheetClosed()}
        />

        <DayPicker
          className="profile-date-picker"
          isOpen={c.datePickerOpen}
          title={s.birthday}
          initial={pickerDay(new Date())}
          first="1900-01-01"
          last="2100-01-01"
          onChoose={(day) => c.chooseBirthday(day)}
          onClose={() => c.calendarClosed()}
        />
      </IonContent>
      {procedureOn('204') && (
        <IonFooter className="profile-edit__footer">
          <IonToolbar>
            <IonButton expand="block" color="primary" className="profile-edit__update" onClick={() => void c.updateProfile()}>
              {s.update_profile}
            </IonButton>
          </IonToolbar>
        </IonFooter>
      )}
    </>
  );
}
