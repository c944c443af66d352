import { useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { IonFooter } from '../../elements/footer';
import { IonToggle } from '../../elements/late_ionic';
import { AppBar } from '../../elements/app_bar';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import { closeScreen } from '../../utils/next_screen';
import { kPasswordMaxLength, looksLikeEmail } from './account_form_rules';
import { RegisterAuthPageController } from './controller/register_auth_page_controller';
import { AccountField, type FieldMark } from './widgets/account_field';
import './account_pages.css';

/** A check mark while the field holds text, else the error mark after a failed check. */
const filledMark = (text: string, failed: boolean): FieldMark => (text !== '' ? 'check' : failed ? 'error' : null);

export default function RegisterAuthPage() {
  const c = useController(RegisterAuthPageController, (controller) => controller.initState());
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const s = S.of();
  const e = c.errors;
  return (
    <>
      <AppBar flat toolbarClassName="account-toolbar" />
      <IonContent className="account-page">
        <form
          className="account-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void c.handleMailRegister();
          }}
        >
          <h1 className="account-form__title">{s.create_account}</h1>
          <AccountField
            label={s.register_name}
            required
            value={c.nome}
            onChange={(v) => c.setText('nome', v)}
            message={e.nome ? s.required_field : null}
            mark={filledMark(c.nome, e.nome)}
            autoComplete="given-name"
          />
          <AccountField
            label={s.register_surname}
            required
            value={c.cognome}
            onChange={(v) => c.setText('cognome', v)}
            message={e.cognome ? s.required_field : null}
            mark={filledMark(c.cognome, e.cognome)}
            autoComplete="family-name"
          />
          <AccountField
            kind="email"
            label={s.register_email}
            required
            value={c.email}
            onChange={(v) => c.setText('email', v)}
            message={e.email ? s.should_be_a_valid_email : null}
            mark={looksLikeEmail(c.email) ? 'check' : e.email ? 'error' : null}
            autoComplete="email"
          />
          <AccountField
            kind="number"
            label={s.prefix}
            value={c.prefix}
            onChange={(v) => c.setText('prefix', v)}
            mark={c.prefix !== '' ? 'check' : null}
          />
          <AccountField
            kind="number"
            label={s.mobile}
            value={c.mobile}
            onChange={(v) => c.setText('mobile', v)}
            message={e.mobile ? s.phone_not_compliant : null}
            mark={filledMark(c.mobile, e.mobile)}
            autoComplete="tel-national"
          />
          <AccountField
            kind="password"
            label={s.register_password}
            required
            value={c.password}
            onChange={(v) => c.setText('password', v)}
            maxLength={kPasswordMaxLength}
            message={e.password ? s.password_not_compliant : null}
            mark={e.password ? 'error' : null}
            shown={passwordShown}
            onToggleShown={() => setPasswordShown((v) => !v)}
            autoComplete="new-password"
          />
          <p className="account-form__hint">{s.register_rules}</p>
          <AccountField
            kind="password"
            label={s.register_password_confirm}
            required
            value={c.passwordConfirm}
            onChange={(v) => c.setText('passwordConfirm', v)}
            maxLength={kPasswordMaxLength}
            message={e.passwordConfirm ? s.password_not_compliant : null}
            mark={e.passwordConfirm ? 'error' : null}
            shown={confirmShown}
            onToggleShown={() => setConfirmShown((v) => !v)}
            autoComplete="new-password"
          />
          <IonToggle
            className="account-form__choice"
            justify="space-between"
            checked={c.notifications}
            onIonChange={(event) => c.setNotifications(event.detail.checked)}
          >
            {s.register_check_allow_messages}
          </IonToggle>
          {/* Both links read the same on screen; their names tell the two documents apart. */}
          <IonButton className="account-form__link-button" fill="clear" aria-label={`${s.privacy}: ${s.register_check_allow_messages}`} onClick={() => void c.goPrivacyMessages()}>
            {s.privacy}
          </IonButton>
          <div className="account-form__choice">
            <input id="register-terms" type="radio" checked={c.termsChoice === 1} onChange={() => c.acceptTerms()} />
            <label htmlFor="register-terms">{s.register_check_policy}</label>
          </div>
          <IonButton className="account-form__link-button" fill="clear" aria-label={`${s.privacy}: ${s.register_check_policy}`} onClick={() => void c.goPrivacy()}>
            {s.privacy}
          </IonButton>
          <IonButton className="account-button" expand="block" onClick={() => void c.handleMailRegister()}>
            {s.register_button}
          </IonButton>
        </form>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="account-bottom">
          <p className="account-bottom__text">{s.have_account}</p>
          <button type="button" className="account-link" onClick={() => closeScreen()}>
            {s.sign_here}
          </button>
        </div>
      </IonFooter>
    </>
  );
}
