// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowedList, WindowedStrip } from './windowed_list';

// Unmounts first, then lifts the spies: those on `HTMLUListElement.prototype` would otherwise
// reach the lists of later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const entries = (n: number) => Array.from({ length: n }, (_, i) => `Voce ${i + 1}`);

/**
 * The pair of place, counted from 1, and list size, as the strings the attributes hold.
 */
const positions = (items: HTMLElement[]) => items.map((li) => [li.getAttribute('aria-posinset'), li.getAttribute('aria-setsize')]);

describe('a windowed list', () => {
  it.each([10, 5000])('of %i entries draws the first screenful as list items that tell the size and their place', (n) => {
    render(<WindowedList aria-label="Elenco" items={entries(n)} estimateSize={100} rowKey={(e) => e} renderRow={(e) => <button type="button">{e}</button>} />);
    const rows = within(screen.getByRole('list', { name: 'Elenco' })).getAllByRole('listitem');
    expect(rows.length).toBe(Math.min(n, rows.length));
    // Guards the windowing: the rows of one screen plus the eight of `kOverscan`, far from 5000.
    expect(rows.length).toBeLessThan(40);
    expect(positions(rows).slice(0, 2)).toEqual([
      ['1', String(n)],
      ['2', String(n)],
    ]);
    expect(within(rows[0]!).getByRole('button', { name: 'Voce 1' })).toBeTruthy();
    // Ten rows fit within the screen and its overscan, so a short list must be drawn whole.
    if (n === 10) expect(rows).toHaveLength(10);
  });

  it('from the bottom up opens at its first entries, in the entries\' order, with the rows\' own attributes', () => {
    render(
      <WindowedList
        as="ol"
        reversed
        aria-label="Messaggi"
        items={entries(5000)}
        estimateSize={80}
        rowKey={(e) => e}
        rowProps={(_, i) => ({ className: 'riga', 'data-own': i % 2 === 0 })}
        renderRow={(e) => <p>{e}</p>}
      />,
    );
    const rows = within(screen.getByRole('list', { name: 'Messaggi' })).getAllByRole('listitem');
    expect(rows.length).toBeLessThan(40);
    // The last place from the top, 4999, holds item 5000 - 1 - 4999 = 0, so the end of the page
    // carries position 1 and comes first in the document.
    expect(positions(rows).slice(0, 2)).toEqual([
      ['1', '5000'],
      ['2', '5000'],
    ]);
    // `rowProps` must get the item's index, not its place: index 0 is even and gives 'true',
    // whereas place 4999 would give 'false'.
    expect([rows[0]!.textContent, rows[0]!.className, rows[0]!.getAttribute('data-own'), rows[1]!.getAttribute('data-own')]).toEqual(['Voce 1', 'riga', 'true', 'false']);
  });
});

/** The toolkit's content element as drawn: its scrolling element in its own shadow root. */
function drawnContent(): HTMLElement {
  const content = document.createElement('ion-content');
  const scroller = document.createElement('div');
  scroller.className = 'inner-scroll';
  // The root has to be open, since `scrollerOf` reads `shadowRoot`, which is null for a closed
  // one.
  content.attachShadow({ mode: 'open' }).append(scroller);
  vi.spyOn(scroller, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(scroller, 'clientWidth', 'get').mockReturnValue(390);
  document.body.append(content);
  return content;
}

describe('a windowed list in the page\'s content', () => {
  it('draws its rows once as it finds the scrolling element, and again with the page\'s next drawing of them', async () => {
    const content = drawnContent();
    const drawn: string[] = [];
    // Each call makes a new `renderRow`, which is what lets the memoized `RowContent` draw again.
    const list = (mark: string) => (
      <WindowedList
        aria-label="Elenco"
        items={entries(5)}
        estimateSize={100}
        rowKey={(e) => e}
        renderRow={(e) => {
          drawn.push(e);
          return <p>{`${e}${mark}`}</p>;
        }}
      />
    );
    const { rerender } = render(list(''), { container: content });
    // Lets pending updates settle, so that a second drawing caused by finding the scrolling
    // element would be recorded too.
    await act(async () => undefined);
    // Exactly one call per entry: the list itself draws again once it has its scroller, but the
    // rows keep their content.
    expect(drawn).toEqual(entries(5));
    rerender(list(' *'));
    // Five more calls on top of the first five, because the new `renderRow` must reach the rows
    // even though the items' keys are unchanged.
    expect(drawn).toHaveLength(10);
    expect(within(screen.getByRole('list', { name: 'Elenco' })).getAllByRole('listitem')[0]!.textContent).toBe('Voce 1 *');
    content.remove();
  });
});

describe('a windowed strip', () => {
  it('on a page just pushed draws the cards on the screen and the next, and the others once the page shows', () => {
    // Frames and timeouts are driven by hand, so the first drawing can be examined before the
    // wider overscan arrives.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      // Set on the prototype because the list element does not exist before `render`.
      vi.spyOn(HTMLUListElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
      const page = document.body.appendChild(document.createElement('div'));
      page.className = 'ion-page ion-page-invisible';
      render(<WindowedStrip aria-label="Partite" items={entries(9)} rowClassName="card" cardWidth={320} gap={12} rowKey={(e) => e} renderRow={(e) => <button type="button">{e}</button>} />, {
        container: page,
      });
      const cards = () => within(screen.getByRole('list', { name: 'Partite' })).getAllByRole('listitem');
      // A screen's width of cards (the test's window is 1,024 pixels wide) and the next.
      expect(cards().map((li) => li.textContent)).toEqual(['Voce 1', 'Voce 2', 'Voce 3', 'Voce 4', 'Voce 5']);
      // The order matters: the event, then a frame, then the timeouts still pending, so that work
      // queued by one step is run by the next. With `kOverscan` the four cards starting within
      // 1,024 pixels gain eight more, which covers all nine.
      act(() => {
        page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
        vi.advanceTimersToNextFrame();
        vi.runOnlyPendingTimers();
      });
      expect(cards()).toHaveLength(9);
      expect(positions(cards()).at(-1)).toEqual(['9', '9']);
      page.remove();
    } finally {
      // In `finally`, as restoring the spies does not bring back the real timers, and a failed
      // expectation would leave them faked for later tests.
      vi.useRealTimers();
    }
  });

  it('not laid out yet (its page not drawn) draws the cards of a screen\'s width, not none', () => {
    vi.spyOn(HTMLUListElement.prototype, 'clientWidth', 'get').mockReturnValue(0);
    render(<WindowedStrip aria-label="Partite" items={entries(9)} rowClassName="card" cardWidth={320} gap={12} rowKey={(e) => e} renderRow={(e) => <button type="button">{e}</button>} />);
    // An empty box must not replace the first guess of the width, or no card would be in range.
    // Nine instead of five shows that the wide overscan is already in use on a page that is not
    // waiting to appear.
    expect(within(screen.getByRole('list', { name: 'Partite' })).getAllByRole('listitem')).toHaveLength(9);
  });

  it('draws the cards near the screen as list items with their class, size and place', () => {
    // The strip is a phone's width; the test's document lays nothing out.
    vi.spyOn(HTMLUListElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    render(<WindowedStrip aria-label="Partite" items={entries(5000)} rowClassName="card" cardWidth={320} gap={12} rowKey={(e) => e} renderRow={(e) => <button type="button">{e}</button>} />);
    const cards = within(screen.getByRole('list', { name: 'Partite' })).getAllByRole('listitem');
    // Cards start every 332 pixels, so four begin within 1,024 pixels and the overscan adds eight:
    // about a dozen out of 5000.
    expect(cards.length).toBeLessThan(20);
    expect([cards[0]!.className, ...positions(cards)[0]!]).toEqual(['card', '1', '5000']);
  });
});
