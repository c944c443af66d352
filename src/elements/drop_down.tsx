import { Fragment } from 'react';
import './drop_down.css';

/**
 * A native drop-down with a label; between two choices a divider that cannot be chosen. The
 * divider is the select's own separator (`hr`): drawn as a rule, never offered or read as a
 * choice.
 */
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
            {i > 0 && <hr />}
            <option value={String(i)}>{text}</option>
          </Fragment>
        ))}
      </select>
    </label>
  );
}
