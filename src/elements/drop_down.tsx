import { Fragment } from 'react';
import './drop_down.css';

const kDivider = '──────────';

/**
 * A native drop-down with a label; between two choices a divider that cannot be chosen.
 * `className` styles the label box (its text is `<className>__label`).
 */
export function DropDown({
  label,
  choices,
  index,
  onChoose,
  className = 'drop-down',
}: {
  label: string;
  choices: readonly string[];
  index: number;
  onChoose: (index: number) => void;
  className?: string;
}) {
  return (
    <label className={className}>
      <span className={`${className}__label`}>{label}</span>
      <select value={String(index)} onChange={(e) => onChoose(Number(e.target.value))}>
        {choices.map((text, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <option disabled value="" aria-hidden="true">
                {kDivider}
              </option>
            )}
            <option value={String(i)}>{text}</option>
          </Fragment>
        ))}
      </select>
    </label>
  );
}
