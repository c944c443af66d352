import { Fragment } from 'react';
import './drop_down.css';

const kDivider = '──────────';

/** A native drop-down with a label; between two choices a divider that cannot be chosen. */
export function DropDown({
  label,
  choices,
  index,
  onChoose,
}: {
  label: string;
  choices: readonly string[];
  index: number;
  onChoose: (index: number) => void;
}) {
  return (
    <label className="drop-down">
      <span className="drop-down__label">{label}</span>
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
