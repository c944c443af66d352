import { useRef, type TouchEvent } from 'react';
import './tab_bar.css';

const kSwipe = 60;

/** A sideways swipe over a tab's panel selects the next or the previous tab. */
export function useTabSwipe(selected: number, onSelect: (index: number) => void): { onTouchStart: (e: TouchEvent) => void; onTouchEnd: (e: TouchEvent) => void } {
  const touchX = useRef<number | null>(null);
  return {
    onTouchStart: (e) => (touchX.current = e.touches[0]?.clientX ?? null),
    onTouchEnd: (e) => {
      const from = touchX.current;
      const to = e.changedTouches[0]?.clientX;
      touchX.current = null;
      if (from === null || to === undefined || Math.abs(to - from) < kSwipe) return;
      onSelect(selected + (to < from ? 1 : -1));
    },
  };
}

/**
 * A row of tabs under an app bar, scrolling sideways when they do not fit; the selected one is
 * underlined. The panel it controls carries `panelId` and is labelled by `${idPrefix}-<index>`.
 */
export function TabBar({
  labels,
  selected,
  onSelect,
  name,
  idPrefix,
  panelId,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The accessible name of the row. */
  name: string;
  idPrefix: string;
  panelId: string;
}) {
  return (
    <div className="tab-bar" role="tablist" aria-label={name}>
      {labels.map((label, i) => (
        <button
          key={`${label}-${i}`}
          type="button"
          role="tab"
          id={`${idPrefix}-${i}`}
          aria-selected={i === selected}
          aria-controls={panelId}
          className={`tab-bar__tab${i === selected ? ' is-selected' : ''}`}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
