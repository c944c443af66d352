/*
 * Renders the labelled e-mail and password inputs of the login forms. Both are controlled: text,
 * error and visibility come in as props, and each keystroke or press of the eye goes out through a
 * callback, so a field changes only when its parent stores the new value. The check mark is worked
 * out from the text at each render and does not depend on the error, so the two can differ.
 */
import { useId } from 'react';
import { S } from '../../generated/l10n';
import { assetUrl } from '../../utils/assets';
import { emailSyntaxOk } from './auth_form_rules';

interface EmailFieldProps {
  readonly value: string;
  /**
   * Tested for truth, so an empty text counts as no error: no message is drawn and the box keeps
   * its plain class.
   */
  readonly error: string | undefined;
  readonly onChange: (text: string) => void;
}

/** The label, the e-mail field with its check mark, and the validator's message under it. */
export function EmailField({ value, error, onChange }: EmailFieldProps) {
  const s = S.of();
  // Unique for each mounted field, so the label stays tied to its own input when several fields
  // share a page.
  const id = useId();
  // The input refers to this id only while the message is drawn; otherwise it would point at an
  // element that does not exist.
  const errorId = `${id}-error`;
  return (
    <>
      <label className="auth-field__label" htmlFor={id}>
        {s.email}
      </label>
      <div className={`auth-field__box${error ? ' auth-field__box--error' : ''}`}>
        <input
          id={id}
          className="auth-field__input"
          placeholder={s.email}
          value={value}
          type="text"
          inputMode="email"
          autoComplete="username"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-required="true"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
        {emailSyntaxOk(value) && (
          <img className="auth-field__mark" src={assetUrl('assets/images/icona_check_blue_form.png')} alt="" width={20} height={20} />
        )}
      </div>
      {error && (
        <p id={errorId} className="auth-field__error" role="alert">
          {error}
        </p>
      )}
    </>
  );
}

interface PasswordFieldProps {
  readonly value: string;
  /**
   * Picks the input type and the pressed state of the eye, so the two cannot disagree.
   */
  readonly visible: boolean;
  readonly onChange: (text: string) => void;
  readonly onToggle: () => void;
}

/** The password field; its eye shows or hides the text. */
export function PasswordField({ value, visible, onChange, onToggle }: PasswordFieldProps) {
  const s = S.of();
  const id = useId();
  return (
    <>
      <label className="auth-field__label" htmlFor={id}>
        {s.password}
      </label>
      <div className="auth-field__box">
        <input
          id={id}
          className="auth-field__input"
          placeholder={s.password}
          value={value}
          type={visible ? 'text' : 'password'}
          autoComplete="current-password"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-required="true"
          onChange={(e) => onChange(e.target.value)}
        />
        <button type="button" className="auth-field__eye" aria-label={s.show_password}
          aria-pressed={visible}
          onClick={onToggle}>
          <img src={assetUrl('assets/images/ico_eye.png')} alt="" width={24} height={24} />
        </button>
      </div>
    </>
  );
}
