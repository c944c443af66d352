import { useState, type FormEvent } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { kClubName } from '../../configs/build_settings';
import { S } from '../../generated/l10n';
import { settings } from '../../repository/settings_repository';
import { assetUrl } from '../../utils/assets';
import { visibilityByProcedure } from '../../utils/procedures';
import { EmailField, PasswordField } from './auth_fields';
import { LoginAuthPageController, type LoginPrefill } from './controller/login_auth_page_controller';
import './auth_pages.css';

export interface LoginAuthPageProps {
  /** Fills the form in place of the stored login of the default center. */
  readonly prefill?: LoginPrefill;
}

export default function LoginAuthPage({ prefill }: LoginAuthPageProps) {
  const c = useController(LoginAuthPageController, (controller) => void controller.initState(prefill));
  const [passwordVisible, setPasswordVisible] = useState(false);
  const s = S.of();

  const enabled = c.enabled;
  // Procedures are loaded before the login screen opens; without them there is no registration.
  const canRegister = settings().procedure !== undefined && visibilityByProcedure('201');
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void c.goLogin();
  };

  return (
    <>
      <IonContent className="auth-page">
        <div className="auth-page__body">
          {/* The club's logo is the screen's title; its size is known before the picture arrives, so the form does not move. */}
          <h1 className="auth-page__heading">
            <img className="auth-page__logo" src={assetUrl('assets/images/icona_logo.png')} alt={kClubName} width={160} height={160} />
          </h1>
          <form className="auth-page__form" onSubmit={submit} noValidate>
            <EmailField value={c.email} error={c.emailError} onChange={(text) => c.setEmail(text)} />
            <PasswordField
              value={c.password}
              visible={passwordVisible}
              onChange={(text) => c.setPassword(text)}
              onToggle={() => setPasswordVisible((v) => !v)}
            />
            {/* A hidden submit lets the keyboard's Enter log in. */}
            <button type="submit" hidden tabIndex={-1} aria-hidden="true" />
          </form>
          {/* Pale while the form is incomplete; a tap then does nothing. */}
          <button
            type="button"
            className={`auth-page__login${enabled ? '' : ' auth-page__login--pale'}`}
            aria-disabled={enabled ? undefined : 'true'}
            onClick={() => void c.goLogin()}
          >
            {s.login}
          </button>
          <IonButton className="auth-page__text-button" fill="clear" onClick={() => c.goForget()}>
            {s.forgot_password}
          </IonButton>
        </div>
      </IonContent>
      {/* Laid out as the toolkit's footer, without its element: holding no toolbar, it would do nothing
          more here, and its code would load with the first screen. */}
      <div role="contentinfo" className="auth-page__footer">
        <div className="auth-page__bottom">
          {canRegister && (
            <>
              <span>{s.no_account}</span>
              <button type="button" className="auth-page__link" onClick={() => c.handleMailRegister()}>
                {s.register_here}
              </button>
            </>
          )}
        </div>
      </div>
    </>
  );
}
