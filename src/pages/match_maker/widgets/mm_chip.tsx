/** One chip of the match maker: a radio of a single choice, or a toggle of a group that allows several. */
export function MMChip({
  kind,
  on,
  label,
  title,
  onTap,
}: {
  kind: 'radio' | 'toggle';
  on: boolean;
  label: string;
  title?: string;
  onTap: () => void;
}) {
  const radio = kind === 'radio';
  return (
    <button
      type="button"
      role={radio ? 'radio' : undefined}
      aria-checked={radio ? on : undefined}
      aria-pressed={radio ? undefined : on}
      className={on ? 'mm-chip mm-chip--on' : 'mm-chip'}
      title={title}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
