/*
 * Draws a numeric code as separate cells while one real input holds the focus and the text. The
 * caller owns the value: typing goes through `recoveryCodeInput` to `onChange`, and the cells are
 * rebuilt from the value that comes back.
 */
import { useId } from 'react';
import { kRecoveryCodeLength, recoveryCodeInput } from '../account_form_rules';

/** The six cells of a mailed code; one input under them takes the typing and pasting. */
export function PinCodeField({ label, value, onChange }: { label: string; value: string; onChange: (value: string) => void }) {
  const id = useId();
  // Missing digits become empty cells: with six cells, "12" gives "1", "2" and four blanks.
  const cells = Array.from({ length: kRecoveryCodeLength }, (_, i) => value[i] ?? '');
  return (
    <div className="pin-code">
      {cells.map((digit, i) => (
        <span key={i} className={`pin-code__cell${i === Math.min(value.length, kRecoveryCodeLength - 1) ? ' pin-code__cell--current' : ''}`} aria-hidden="true">
          {digit}
        </span>
      ))}
      <input
        id={id}
        className="pin-code__input"
        aria-label={label}
        aria-required="true"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={kRecoveryCodeLength}
        value={value}
        onChange={(e) => onChange(recoveryCodeInput(e.target.value))}
      />
    </div>
  );
}
