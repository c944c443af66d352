import { type FormEvent } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { AppBar } from '../../elements/app_bar';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import type { RequestAccountLogin } from '../../models/rest/request/request_account_login';
import type { ResponseError } from '../../models/rest/response/response_error';
import { assetUrl } from '../../utils/assets';
import { EmailField } from './auth_fields';
import { SetupEmailAddressPageController } from './controller/setup_email_address_page_controller';
import './auth_pages.css';

export interface SetupEmailAddressPageProps {
  /** The login just refused. */
  readonly accountLogin: RequestAccountLogin;
  /** The "-7" answer; its description explains the page. */
  readonly errorMessage: ResponseError;
}

export default function SetupEmailAddressPage({ accountLogin, errorMessage }: SetupEmailAddressPageProps) {
  const c = useController(SetupEmailAddressPageController, (controller) => controller.initState(accountLogin));
  const s = S.of();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void c.goRequestCode();
  };

  return (
    <>
      <AppBar flat toolbarClassName="auth-page__toolbar" />
      <IonContent className="auth-page">
        <div className="auth-page__body">
          <img className="auth-page__logo" src={assetUrl('assets/images/icona_logo.png')} alt="" width={160} />
          <h1 className="sr-only">{s.confirm_email_address}</h1>
          <p className="auth-page__explanation">{errorMessage.aesitodescriz ?? ''}</p>
          <form className="auth-page__form" onSubmit={submit} noValidate>
            <EmailField value={c.email} error={c.emailError} onChange={(text) => c.setEmail(text)} />
            <button type="submit" hidden tabIndex={-1} aria-hidden="true" />
            <IonButton className="auth-page__wide" expand="block" onClick={() => void c.goRequestCode()}>
              {s.confirm_email_address}
            </IonButton>
          </form>
        </div>
      </IonContent>
    </>
  );
}
