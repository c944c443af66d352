// @vitest-environment jsdom
import { useState } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CalendarTimeline } from './calendar_timeline';

/**
 * Months are given as 1 to 12 and shifted here, because Date counts them from zero: at(2026, 12,
 * 18) is 18 December at local midnight.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * An afternoon time on purpose: 16 December must still be offered although its midnight lies
 * before this moment.
 */
const firstDay = at(2026, 12, 16, 14, 30);
const lastDay = at(2027, 12, 16, 14, 30);

// The strip scrolls both rows in its first layout effect, so without this stub mounting it would
// throw.
beforeAll(() => {
  // jsdom lays nothing out and has no scrolling.
  Element.prototype.scrollTo = () => undefined;
});
// Queries on `screen` search the whole body, so a strip left from an earlier test would double the
// buttons found.
afterEach(cleanup);

// A day button's whole date; a month button's label.
const label = (b: HTMLElement) => b.querySelector('.calendar-timeline__hidden')?.textContent ?? b.textContent;
const isDay = (b: HTMLElement) => b.classList.contains('calendar-timeline__day');
/**
 * Labels come in document order, the month before the day. getAllByRole throws when nothing is
 * pressed, so a test that expects no mark has to use queryAllByRole.
 */
const pressed = (role: 'button') => screen.getAllByRole(role, { pressed: true }).map(label);
const dayButtons = () => screen.queryAllByRole('button').filter(isDay);

/** An owner that keeps the chosen day, as the screens do. */
function Owner({ onChosen, language = 'it' }: { onChosen: (d: Date) => void; language?: string }) {
  const [chosen, setChosen] = useState(at(2026, 12, 18));
  return (
    <CalendarTimeline
      chosenDay={chosen}
      firstDay={firstDay}
      lastDay={lastDay}
      labelLanguage={language}
      onDayChosen={(d) => {
        // The spy sees the day first; storing it then draws the strip again with the new
        // `chosenDay`, which is what moves the mark.
        onChosen(d);
        setChosen(d);
      }}
    />
  );
}

describe('the day strip', () => {
  it('lists the months, and the chosen month\'s days from the first day on, with no year beside December', () => {
    render(<Owner onChosen={() => undefined} />);
    const months = screen.getAllByRole('button').filter((b) => !isDay(b));
    expect(months.map((b) => b.textContent)).toEqual([
      'Dicembre', 'Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto', 'Settembre', 'Ottobre', 'Novembre', 'Dicembre',
    ]);
    expect(screen.queryByText('2027')).toBeNull();
    // A string query must match an element's whole text, so the 2026 inside the hidden day names
    // does not count.
    expect(screen.queryByText('2026')).toBeNull();
    const days = dayButtons();
    // From the 16th to the 31st, both included: 31 - 16 + 1 = 16.
    expect(days).toHaveLength(16);
    expect(days[0]!.textContent).toBe('16 M mercoledì 16 dicembre 2026');
    expect(pressed('button')).toEqual(['Dicembre', 'venerdì 18 dicembre 2026']);
  });

  it('puts the new year before the first day of its January', () => {
    render(<Owner onChosen={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Gennaio' }));
    const row = document.querySelector('.calendar-timeline__days')!;
    // A Fragment adds no element, so the year and the day buttons are direct children of the row.
    const [first, second] = Array.from(row.children);
    expect(first!.textContent).toBe('2027');
    expect(label(second as HTMLElement)).toBe('venerdì 1 gennaio 2027');
    expect(screen.getAllByText('2027')).toHaveLength(1);
    // Back on December of the first year: no year.
    fireEvent.click(screen.getAllByRole('button', { name: 'Dicembre' })[0]!);
    expect(screen.queryByText('2027')).toBeNull();
  });

  it('a day tap calls the owner once with that day at 00:00, and the owner\'s day is then marked', () => {
    const chosen = vi.fn();
    render(<Owner onChosen={chosen} />);
    // The accessible name starts with the visible "22 M", so the pattern is tied to the end only.
    fireEvent.click(screen.getByRole('button', { name: /martedì 22 dicembre 2026$/ }));
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(chosen.mock.calls[0]![0]).toEqual(at(2026, 12, 22));
    expect(pressed('button')).toEqual(['Dicembre', 'martedì 22 dicembre 2026']);
  });

  it('a month tap shows that month\'s days without a day mark and without telling the owner; back to the chosen month, the mark returns', () => {
    const chosen = vi.fn();
    render(<Owner onChosen={chosen} />);
    fireEvent.click(screen.getByRole('button', { name: 'Marzo' }));
    expect(chosen).not.toHaveBeenCalled();
    // March is at position 3 and the chosen December at 0, so no day is compared with the chosen
    // one.
    expect(pressed('button')).toEqual(['Marzo']);
    const days = dayButtons();
    expect(days).toHaveLength(31);
    expect(label(days[0]!)).toBe('lunedì 1 marzo 2027');

    fireEvent.click(screen.getAllByRole('button', { name: 'Dicembre' })[0]!);
    expect(pressed('button')).toEqual(['Dicembre', 'venerdì 18 dicembre 2026']);

    // A day chosen in the tapped month becomes the owner's day.
    fireEvent.click(screen.getByRole('button', { name: 'Marzo' }));
    fireEvent.click(screen.getByRole('button', { name: /venerdì 5 marzo 2027$/ }));
    // The new chosen day changes the key under which the tapped month was kept, so the tap is
    // forgotten and March is now marked through the chosen day itself.
    expect(chosen).toHaveBeenCalledWith(at(2027, 3, 5));
    expect(pressed('button')).toEqual(['Marzo', 'venerdì 5 marzo 2027']);
  });

  it('names months and days in the language it is given', () => {
    render(<Owner onChosen={() => undefined} language="en" />);
    expect(pressed('button')).toEqual(['December', 'Friday, December 18th, 2026']);
    expect(screen.getByRole('button', { name: '21 M Monday, December 21st, 2026' })).toBeTruthy();
  });

  it('does not fail on a chosen day outside the range: nothing is marked', () => {
    // Rendered without the owner, which always starts on a day inside the range. 1 March 2028 is
    // already past the last day, so the day loop stops at once.
    render(<CalendarTimeline chosenDay={at(2028, 3, 1)} firstDay={firstDay} lastDay={lastDay} labelLanguage="it" onDayChosen={() => undefined} />);
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    // The days of the chosen day's month that the range offers: none.
    expect(dayButtons()).toEqual([]);
  });
});
