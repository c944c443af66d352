// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowedList, WindowedStrip } from './windowed_list';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const entries = (n: number) => Array.from({ length: n }, (_, i) => `Voce ${i + 1}`);

const positions = (items: HTMLElement[]) => items.map((li) => [li.getAttribute('aria-posinset'), li.getAttribute('aria-setsize')]);

describe('a windowed list', () => {
  it.each([10, 5000])('of %i entries draws the first screenful as list items that tell the size and their place', (n) => {
    render(<WindowedList aria-label="Elenco" items={entries(n)} estimateSize={100} rowKey={(e) => e} renderRow={(e) => <button type="button">{e}</button>} />);
    const rows = within(screen.getByRole('list', { name: 'Elenco' })).getAllByRole('listitem');
    expect(rows.length).toBe(Math.min(n, rows.length));
    expect(rows.length).toBeLessThan(40);
    expect(positions(rows).slice(0, 2)).toEqual([
      ['1', String(n)],
      ['2', String(n)],
    ]);
    expect(within(rows[0]!).getByRole('button', { name: 'Voce 1' })).toBeTruthy();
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
    expect(positions(rows).slice(0, 2)).toEqual([
      ['1', '5000'],
      ['2', '5000'],
    ]);
    expect([rows[0]!.textContent, rows[0]!.className, rows[0]!.getAttribute('data-own'), rows[1]!.getAttribute('data-own')]).toEqual(['Voce 1', 'riga', 'true', 'false']);
  });
});

describe('a windowed strip', () => {
  it('draws the cards near the screen as list items with their class, size and place', () => {
    // The strip is a phone's width; the test's document lays nothing out.
    vi.spyOn(HTMLUListElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    render(<WindowedStrip aria-label="Partite" items={entries(5000)} rowClassName="card" cardWidth={320} gap={12} rowKey={(e) => e} renderRow={(e) => <button type="button">{e}</button>} />);
    const cards = within(screen.getByRole('list', { name: 'Partite' })).getAllByRole('listitem');
    expect(cards.length).toBeLessThan(20);
    expect([cards[0]!.className, ...positions(cards)[0]!]).toEqual(['card', '1', '5000']);
  });
});
