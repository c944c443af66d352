import { IonInput } from '@ionic/react';
import { S } from '../../generated/l10n';
import { settings } from '../../repository/settings_repository';
import { assetUrl } from '../../utils/assets';
import { emailSyntaxOk } from './auth_form_rules';

interface EmailFieldProps {
  readonly value: string;
  readonly error: string | undefined;
  readonly onChange: (text: string) => void;
}

/** The label, the e-mail field with its check mark, and the validator's message under it. */
export function EmailField({ value, error, onChange }: EmailFieldProps) {
  const s = S.of();
  return (
    <>
      <div className="auth-field__label" aria-hidden="true">
        {s.email}
      </div>
      <div className={`auth-field__box${error ? ' auth-field__box--error' : ''}`}>
        <IonInput
          aria-label={s.email}
          placeholder={s.email}
          value={value}
          type="text"
          inputmode="email"
          autocomplete="username"
          autocorrect={false}
          autocapitalize="off"
          spellcheck={false}
          onIonInput={(e) => onChange(e.detail.value ?? '')}
        />
        {emailSyntaxOk(value) && (
          <img className="auth-field__mark" src={assetUrl('assets/images/icona_check_blue_form.png')} alt="" width={20} height={20} />
        )}
      </div>
      {error && (
        <p className="auth-field__error" role="alert">
          {error}
        </p>
      )}
    </>
  );
}

interface PasswordFieldProps {
  readonly value: string;
  readonly visible: boolean;
  readonly onChange: (text: string) => void;
  readonly onToggle: () => void;
}

// The eye button's spoken name; the message catalogue has no such text.
const showPasswordText: Record<string, string> = {
  it: 'Mostra la password',
  en: 'Show the password',
  lt: 'Rodyti slaptažodį',
};

/** The password field; its eye shows or hides the text. */
export function PasswordField({ value, visible, onChange, onToggle }: PasswordFieldProps) {
  const s = S.of();
  return (
    <>
      <div className="auth-field__label" aria-hidden="true">
        {s.password}
      </div>
      <div className="auth-field__box">
        <IonInput
          aria-label={s.password}
          placeholder={s.password}
          value={value}
          type={visible ? 'text' : 'password'}
          autocomplete="current-password"
          autocorrect={false}
          autocapitalize="off"
          spellcheck={false}
          onIonInput={(e) => onChange(e.detail.value ?? '')}
        />
        <button type="button" className="auth-field__eye" aria-label={showPasswordText[settings().locale.value.languageCode] ?? showPasswordText.it}
          aria-pressed={visible}
          onClick={onToggle}>
          <img src={assetUrl('assets/images/ico_eye.png')} alt="" width={24} height={24} />
        </button>
      </div>
    </>
  );
}
