/*
 * Shows the password recovery page and passes input on to its controller, which holds the texts,
 * the error flags and the current step. In the first step there is only the e-mail field with its
 * request button; in the second the e-mail turns read-only, and the code and two password fields
 * appear below it. The footer changes along with the step, from a link back to the login to the
 * button that sets the password. Only the switch that reveals the passwords is state of the page
 * itself.
 */
import { useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { IonFooter } from '../../elements/footer';
import { AppBar } from '../../elements/app_bar';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import { closeScreen } from '../../utils/next_screen';
import { looksLikeEmail } from './account_form_rules';
import { ForgotAuthPageController } from './controller/forgot_auth_page_controller';
import { AccountField } from './widgets/account_field';
import { PinCodeField } from './widgets/pin_code_field';
import './account_pages.css';

/** Password recovery in two steps: the code by e-mail, then the code with the new password. */
export default function ForgotAuthPage() {
  // The controller's initState is handed to the hook here, so preparing a visit is the
  // controller's work and the page resets nothing itself.
  const c = useController(ForgotAuthPageController, (controller) => controller.initState());
  // One switch shows or hides both password fields.
  const [shown, setShown] = useState(false);
  const s = S.of();
  // The controller's hideAuthCode is the only source for the step. The read-only e-mail, the
  // visible fields, the submit handler and the footer all follow this one value, so they cannot
  // disagree.
  const firstStep = c.hideAuthCode;
  // Used by the buttons of both steps. The pale class changes only the look: neither button is
  // disabled by it, so a tap on a pale one still calls the controller.
  const buttonClass = `account-button${c.buttonsBright ? '' : ' account-button--pale'}`;
  return (
    <>
      <AppBar flat toolbarClassName="account-toolbar" />
      <IonContent className="account-page">
        <div className="account-form">
          <h1 className="account-form__title">{s.request_password_title}</h1>
          <p className="account-form__intro">{s.forgot_password_welcome_message}</p>
          <form
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // what was typed.
              event.preventDefault();
              // Covers submitting from the keyboard; a tap on the button goes through its own
              // onClick. The e-mail field remains inside this form in the second step, so the
              // check keeps a submit there from requesting another code.
              if (firstStep) void c.goRequestCode();
            }}
          >
            <AccountField
              kind="email"
              label={s.email}
              required
              value={c.email}
              onChange={(v) => c.setEmail(v)}
              readOnly={!firstStep}
              message={c.emailError ? s.should_be_a_valid_email : null}
              mark={looksLikeEmail(c.email) ? 'check' : null}
              autoComplete="username"
            />
            {firstStep && (
              <IonButton className={buttonClass} expand="block" onClick={() => void c.goRequestCode()}>
                {s.request_auth_richiedi}
              </IonButton>
            )}
          </form>
          {!firstStep && (
            <>
              <p className="account-code__title">{s.insert_code}</p>
              <PinCodeField label={s.activation_code} value={c.authCode} onChange={(v) => c.setAuthCode(v)} />
              <AccountField
                kind="password"
                label={s.register_new_password}
                required
                value={c.newPassword}
                onChange={(v) => c.setNewPassword(v)}
                message={c.newPasswordError ? s.campo_obbligatorio : null}
                shown={shown}
                onToggleShown={() => setShown((v) => !v)}
                autoComplete="new-password"
              />
              <p className="account-form__hint">{s.register_rules}</p>
              <AccountField
                kind="password"
                label={s.register_password_new_confirm}
                required
                value={c.confirmation}
                onChange={(v) => c.setConfirmation(v)}
                message={c.confirmationError ? s.campo_obbligatorio : null}
                shown={shown}
                onToggleShown={() => setShown((v) => !v)}
                autoComplete="new-password"
              />
            </>
          )}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="account-bottom">
          {firstStep ? (
            <>
              <p className="account-bottom__text">{s.have_account}</p>
              <button type="button" className="account-link" onClick={() => closeScreen()}>
                {s.sign_here}
              </button>
            </>
          ) : (
            <IonButton className={buttonClass} expand="block" style={{ width: '100%' }} onClick={() => void c.geSetPassword()}>
              {s.setup_password}
            </IonButton>
          )}
        </div>
      </IonFooter>
    </>
  );
}
