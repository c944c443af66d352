import { Fragment } from 'react';
import type { CustomBox } from '../models/custom_box';
import './drop_down.css';

const kDivider = '──────────';

/**
 * A native drop-down with a disabled divider between two choices. The label is shown above
 * the box, or only spoken when `labelHidden`.
 */
export function DropDown({
  label,
  choices,
  index,
  onChoose,
  className,
  labelHidden = false,
}: {
  label: string;
  choices: readonly string[];
  index: number;
  onChoose: (index: number) => void;
  className: string;
  labelHidden?: boolean;
}) {
  return (
    <label className={className}>
      {!labelHidden && <span className={`${className}__label`}>{label}</span>}
      <select value={String(index)} aria-label={labelHidden ? label : undefined} onChange={(e) => onChoose(Number(e.target.value))}>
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

/** A drop-down of `CustomBox` choices showing `value`, named by `label` without showing it. */
export function CustomBoxDropDown({
  label,
  choices,
  value,
  onChoose,
}: {
  label: string;
  choices: readonly CustomBox[];
  value: CustomBox | undefined;
  onChoose: (choice: CustomBox) => void;
}) {
  const index = Math.max(0, choices.findIndex((c) => c.key === value?.key));
  return (
    <DropDown
      className="choice-box"
      label={label}
      labelHidden
      choices={choices.map((c) => c.label)}
      index={index}
      onChoose={(i) => choices[i] && onChoose(choices[i])}
    />
  );
}
