import './pick_card.css';
import './choice_row.css';

/** A white card with one radio button and its texts; a light blue frame while it is the one chosen. */
export function ChoiceRow({
  group,
  value,
  chosen,
  onChoose,
  title,
  line,
}: {
  group: string;
  value: string;
  chosen: boolean;
  onChoose: () => void;
  title: string;
  line?: string;
}) {
  const id = `${group}-${value}`;
  return (
    <label className={`pick-card choice-row${chosen ? ' pick-card--picked' : ''}`} htmlFor={id}>
      <input
        id={id}
        type="radio"
        name={group}
        value={value}
        checked={chosen}
        onChange={() => {
          if (!chosen) onChoose();
        }}
      />
      <span className="choice-row__texts">
        <span className="choice-row__title">{title}</span>
        {line !== undefined && <span className="choice-row__line">{line}</span>}
      </span>
    </label>
  );
}
