/*
 * Draws the form for the current password, the new one and its confirmation, and leaves the checks
 * and the request to the controller. Each keystroke goes to setText under the field's name, and
 * the controller's values and errors come back as props of the fields. Submitting the form and
 * pressing the button both end in updatePassword. Only the show/hide switch lives in the page
 * itself.
 */
import { useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { AppBar } from '../../elements/app_bar';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import { kPasswordMaxLength } from './account_form_rules';
import { ChangePasswordPageController } from './controller/change_password_page_controller';
import { AccountField } from './widgets/account_field';
import './account_pages.css';

export default function ChangePasswordPage() {
  const c = useController(ChangePasswordPageController, (controller) => controller.initState());
  // One switch shows or hides all three fields.
  const [shown, setShown] = useState(false);
  // Flips the latest state, not the one captured at render, so two quick presses cancel out.
  const toggle = () => setShown((v) => !v);
  const s = S.of();
  // The controller keeps message keys, not texts: "password_not_compliant" is looked up in the
  // current translations, and null stays null, meaning no message. The parameter type follows
  // c.errors, so a key added there needs a translation of the same name.
  const message = (key: (typeof c.errors)[keyof typeof c.errors]) => (key === null ? null : s[key]);
  return (
    <>
      <AppBar title={s.edit_password} flat toolbarClassName="account-toolbar" />
      <IonContent className="account-page">
        <form
          className="account-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new document,
            // losing what is held in memory.
            event.preventDefault();
            void c.updatePassword();
          }}
        >
          <AccountField
            kind="password"
            capsLabel
            label={s.old_password}
            required
            value={c.oldPassword}
            onChange={(v) => c.setText('oldPassword', v)}
            maxLength={kPasswordMaxLength}
            message={message(c.errors.oldPassword)}
            shown={shown}
            onToggleShown={toggle}
            autoComplete="current-password"
          />
          <AccountField
            kind="password"
            capsLabel
            label={s.register_new_password}
            required
            value={c.newPassword}
            onChange={(v) => c.setText('newPassword', v)}
            maxLength={kPasswordMaxLength}
            message={message(c.errors.newPassword)}
            shown={shown}
            onToggleShown={toggle}
            autoComplete="new-password"
          />
          <p className="account-form__hint">{s.register_rules}</p>
          <AccountField
            kind="password"
            capsLabel
            label={s.register_password_new_confirm}
            required
            value={c.confirmation}
            onChange={(v) => c.setText('confirmation', v)}
            maxLength={kPasswordMaxLength}
            message={message(c.errors.confirmation)}
            shown={shown}
            onToggleShown={toggle}
            autoComplete="new-password"
          />
          <IonButton className="account-button" expand="block" onClick={() => void c.updatePassword()}>
            {s.update_password}
          </IonButton>
        </form>
      </IonContent>
    </>
  );
}
