import { useId, type HTMLAttributes } from 'react';
import { S } from '../../../generated/l10n';
import { assetUrl } from '../../../utils/assets';

export type FieldMark = 'check' | 'error' | null;

export interface AccountFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The text under the field after a failed check. */
  message?: string | null;
  /** The mark at the field's end: a check while it passes, an error mark after a failed check. */
  mark?: FieldMark;
  kind?: 'text' | 'email' | 'number' | 'password';
  /** For a password field: whether its text shows, and the eye button that toggles it. */
  shown?: boolean;
  onToggleShown?: () => void;
  maxLength?: number;
  readOnly?: boolean;
  capsLabel?: boolean;
  autoComplete?: string;
  /** A field the form cannot go without, told to screen readers. */
  required?: boolean;
}

/** A labelled input of the account forms, with its end mark and its message. */
export function AccountField(props: AccountFieldProps) {
  const id = useId();
  const messageId = `${id}-message`;
  const kind = props.kind ?? 'text';
  const password = kind === 'password';
  const inputMode: HTMLAttributes<HTMLInputElement>['inputMode'] = kind === 'email' ? 'email' : kind === 'number' ? 'numeric' : 'text';
  const failed = props.message !== undefined && props.message !== null;
  const s = S.of();
  return (
    <div className={`account-field${failed ? ' account-field--failed' : ''}`}>
      <label className={`account-field__label${props.capsLabel ? ' account-field__label--caps' : ''}`} htmlFor={id}>
        {props.label}
      </label>
      <div className="account-field__box">
        <input
          id={id}
          className="account-field__input"
          // Never type="email": the browser would strip the blanks that the form sends as typed.
          type={password && !props.shown ? 'password' : 'text'}
          inputMode={inputMode}
          value={props.value}
          maxLength={props.maxLength}
          readOnly={props.readOnly}
          autoComplete={props.autoComplete ?? 'off'}
          autoCorrect="off"
          autoCapitalize={kind === 'text' ? 'words' : 'off'}
          spellCheck={false}
          aria-required={props.required || undefined}
          aria-invalid={failed || undefined}
          aria-describedby={failed ? messageId : undefined}
          onChange={(e) => props.onChange(e.target.value)}
        />
        {props.mark === 'check' && (
          <img className="account-field__mark" src={assetUrl('assets/images/icona_check_blue_form.png')} alt="" width={20} height={20} />
        )}
        {props.mark === 'error' && (
          <img className="account-field__mark account-field__mark--error" src={assetUrl('assets/images/icon_error_form.png')} alt="" width={20} height={20} />
        )}
        {password && props.onToggleShown && props.mark !== 'error' && (
          <button
            type="button"
            className="account-field__eye"
            aria-label={s.show_password}
            aria-pressed={props.shown ?? false}
            onClick={props.onToggleShown}
          >
            <img src={assetUrl('assets/images/ico_eye.png')} alt="" width={22} height={22} />
          </button>
        )}
      </div>
      {failed && (
        <p id={messageId} className="account-field__message">
          {props.message}
        </p>
      )}
    </div>
  );
}
