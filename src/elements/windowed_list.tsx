import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type HTMLAttributes, type Key, type LiHTMLAttributes, type ReactNode } from 'react';
import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { viewportSize } from '../utils/viewport';
import { LoadingSpinner } from './loading_spinner';
import { whenPageShows } from './page_shows';
import './windowed_list.css';

export interface WindowedListProps<T> extends Omit<HTMLAttributes<HTMLUListElement>, 'children'> {
  readonly items: readonly T[];
  readonly rowKey: (item: T, index: number) => Key;
  /** The row's content, drawn inside its list item. */
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** Attributes of a row's list item (its class, data attributes). */
  readonly rowProps?: (item: T, index: number) => LiHTMLAttributes<HTMLLIElement> & { [data: `data-${string}`]: string | boolean };
  /** A row's usual height in pixels, before it has been measured. */
  readonly estimateSize: number;
  /** `ol` for a list whose order means something. */
  readonly as?: 'ul' | 'ol';
  /**
   * The first item at the bottom (a list laid out from the bottom up, newest first): the rows
   * keep the items' order, the window is counted from the end of the page.
   */
  readonly reversed?: boolean;
  /**
   * More rows are still being read: the list is busy, tells no size, and a waiting indicator
   * follows its rows.
   */
  readonly more?: boolean;
}

// Rows drawn beyond each edge of the screen, so that a fling shows no gap.
const kOverscan = 8;
// Cards of a strip drawn beyond each edge until its page shows: the page's first frame has those
// on the screen and the next, the others follow right after it.
const kFirstStripOverscan = 1;

/**
 * Measures a drawn row; a row of no height (its page is hidden under another) keeps the height it
 * had, or the usual one, so that a hidden list never takes all its rows for visible ones.
 *
 * With `onlyObserved`, a row just drawn is not measured at once: the rows lie in the flow of the
 * page, so the first frame is right without their heights, and the resize observer brings them
 * all in one batch before that frame is painted. Measuring each row as it mounts would lay the
 * page out during the commit, and lay all rows out again after each one. A list laid out from the
 * bottom up measures at once, so that it opens at its very end.
 */
function keptMeasure(estimate: number, onlyObserved: boolean) {
  const kept = new WeakMap<Element, number>();
  return (
    element: Element,
    entry: ResizeObserverEntry | undefined,
    instance: { options: { horizontal: boolean; getItemKey: (index: number) => Key }; indexFromElement: (element: Element) => number; itemSizeCache: Map<Key, number> },
  ) => {
    const { options } = instance;
    if (!entry && onlyObserved) return kept.get(element) ?? instance.itemSizeCache.get(options.getItemKey(instance.indexFromElement(element))) ?? estimate;
    const box = entry?.borderBoxSize?.[0];
    // The observer's box when it has one: asking the element for its box lays the page out.
    let size: number;
    if (box) size = options.horizontal ? box.inlineSize : box.blockSize;
    else {
      const rect = element.getBoundingClientRect();
      size = options.horizontal ? rect.width : rect.height;
    }
    if (size > 0) {
      kept.set(element, size);
      return size;
    }
    return kept.get(element) ?? estimate;
  };
}

/**
 * The virtualizer's key of the item at each place. It lays out every row again whenever its key
 * function changes, and asks for every row's key at each layout: the function changes with the
 * items only, and each key is made once, when first asked for, with the page's newest `rowKey`.
 */
function useItemKeys<T>(items: readonly T[], rowKey: (item: T, index: number) => Key, reversed: boolean): (place: number) => Key {
  const keyOf = useRef(rowKey);
  keyOf.current = rowKey;
  return useMemo(() => {
    const keys = new Array<Key | undefined>(items.length);
    return (place: number): Key => {
      const known = keys[place];
      if (known !== undefined) return known;
      const index = reversed ? items.length - 1 - place : place;
      return (keys[place] = keyOf.current(items[index] as T, index));
    };
  }, [items, reversed]);
}

/**
 * The scrolling element's size as its resize observer gives it, before the frame that draws the
 * rows: asked for at once, as the virtualizer would, it lays the page out in the middle of the
 * commit that drew them. Until then the list counts with its first guess of the size. The empty
 * box of an element not laid out (its page not drawn yet, or hidden under another) is left out:
 * the box it had, or the first guess, keeps the window's rows drawn, instead of none until the
 * element shows and all of them again in a second pass.
 */
function observeRectWhenLaidOut<S extends Element>(instance: Virtualizer<S, Element>, cb: (rect: Rect) => void): (() => void) | undefined {
  const laidOut = (rect: Rect) => {
    if (rect.width > 0 && rect.height > 0) cb(rect);
  };
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return observeElementRect(instance, laidOut);
  const observer = new ResizeObserver(() => laidOut({ width: element.clientWidth, height: element.clientHeight }));
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
}

/**
 * A row's content, drawn again when its item or the page's drawing of rows changes, not when
 * the window only moves or learns its place (the rows already drawn stay as they are).
 */
const RowContent = memo(function RowContent({ item, index, render }: { item: unknown; index: number; render: (item: never, index: number) => ReactNode }) {
  return render(item as never, index);
});

/** The scrolling element of the page's content, when the toolkit has drawn it. */
function scrollerOf(list: HTMLElement | null): HTMLElement | null {
  return list?.closest('ion-content')?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? null;
}

/**
 * A list of the page's content that draws only the rows on or near the screen, however long it
 * grows: the rows stay list items of one list, which tells its size and each row its position,
 * and the space of the rows not drawn is kept above and below it. It scrolls with the page.
 */
export function WindowedList<T>({ items, rowKey, renderRow, rowProps, estimateSize, as: Tag = 'ul', reversed = false, more = false, ...listProps }: WindowedListProps<T>) {
  // The item drawn at each place from the top.
  const itemAt = (place: number) => (reversed ? items.length - 1 - place : place);
  const top = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement & HTMLOListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Where the first row starts in the scrolling content, and the list's own gap between rows.
  const [place, setPlace] = useState({ margin: 0, gap: 0 });
  const [measure] = useState(() => keptMeasure(estimateSize, !reversed));
  const itemKey = useItemKeys(items, rowKey, reversed);

  useLayoutEffect(() => {
    if (scroller) return;
    const found = scrollerOf(list.current);
    if (found) {
      setScroller(found);
      return;
    }
    let live = true;
    void list.current
      ?.closest('ion-content')
      ?.getScrollElement()
      .then((element) => live && setScroller(element));
    return () => {
      live = false;
    };
  }, [scroller]);

  // Whatever lies above the list may change its place at any drawing.
  useLayoutEffect(() => {
    if (!scroller || !top.current || !list.current) return;
    const style = getComputedStyle(list.current);
    const margin = top.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop + (parseFloat(style.paddingTop) || 0);
    const gap = parseFloat(style.rowGap) || 0;
    if (Math.abs(margin - place.margin) >= 1 || gap !== place.gap) setPlace({ margin, gap });
  });

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    measureElement: measure,
    overscan: kOverscan,
    gap: place.gap,
    scrollMargin: place.margin,
    // Until the scrolling element is known, the rows of a screen's height from the top.
    initialRect: { width: 0, height: viewportSize().height },
    getItemKey: itemKey,
    observeElementRect: observeRectWhenLaidOut,
    // A list from the bottom up opens at its end.
    initialOffset: reversed ? Number.MAX_SAFE_INTEGER : 0,
  });

  // A list from the bottom up shows its end as its rows arrive, before they are painted.
  useLayoutEffect(() => {
    if (reversed && scroller && items.length > 0) scroller.scrollTop = scroller.scrollHeight;
  }, [reversed, scroller, items.length]);
  const rows = virtualizer.getVirtualItems();
  const first = rows[0];
  const last = rows[rows.length - 1];
  const before = first ? first.start - place.margin : 0;
  const after = last ? Math.max(0, virtualizer.getTotalSize() - (last.end - place.margin)) : 0;

  return (
    <>
      <div ref={top} aria-hidden="true" style={{ height: before }} />
      <Tag ref={list} {...listProps} aria-busy={more || listProps['aria-busy']}>
        {(reversed ? [...rows].reverse() : rows).map((row) => {
          const index = itemAt(row.index);
          return (
            <li key={row.key} {...rowProps?.(items[index] as T, index)} data-index={row.index} ref={virtualizer.measureElement} aria-setsize={more ? -1 : items.length} aria-posinset={index + 1}>
              <RowContent item={items[index]} index={index} render={renderRow} />
            </li>
          );
        })}
      </Tag>
      <div aria-hidden="true" style={{ height: after }} />
      {more && (
        <div className="windowed-list__more">
          <LoadingSpinner />
        </div>
      )}
    </>
  );
}

export interface WindowedStripProps<T> extends Omit<HTMLAttributes<HTMLUListElement>, 'children'> {
  readonly items: readonly T[];
  readonly rowKey: (item: T, index: number) => Key;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** The class of each list item (the card's box). */
  readonly rowClassName: string;
  /** Each card's width and the gap between cards, in pixels. */
  readonly cardWidth: number;
  readonly gap: number;
}

/**
 * A strip of cards of one width that scrolls sideways by itself and draws only the cards on or
 * near the screen; the space of the others is kept beside them. The cards stay list items of
 * one list, which tells its size and each card its position.
 */
export function WindowedStrip<T>({ items, rowKey, renderRow, rowClassName, cardWidth, gap, ...listProps }: WindowedStripProps<T>) {
  const list = useRef<HTMLUListElement>(null);
  const cardKey = useItemKeys(items, rowKey, false);
  const [overscan, setOverscan] = useState(kFirstStripOverscan);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    return whenPageShows(element, () => setOverscan(kOverscan));
  }, []);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: items.length,
    getScrollElement: () => list.current,
    estimateSize: () => cardWidth,
    gap,
    overscan,
    initialRect: { width: viewportSize().width, height: 0 },
    getItemKey: cardKey,
    observeElementRect: observeRectWhenLaidOut,
  });
  const cards = virtualizer.getVirtualItems();
  const first = cards[0];
  const last = cards[cards.length - 1];
  return (
    <ul ref={list} {...listProps}>
      {cards.map((card) => (
        <li
          key={card.key}
          className={rowClassName}
          aria-setsize={items.length}
          aria-posinset={card.index + 1}
          // The cards not drawn keep their room: before the first drawn card, after the last.
          style={{
            marginInlineStart: card === first ? card.start : undefined,
            marginInlineEnd: card === last ? Math.max(0, virtualizer.getTotalSize() - card.end) : undefined,
          }}
        >
          <RowContent item={items[card.index]} index={card.index} render={renderRow} />
        </li>
      ))}
    </ul>
  );
}
