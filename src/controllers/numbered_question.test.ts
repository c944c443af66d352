/*
 * Checks that a question leaves only through its own dismissal or answer, and that redraws happen
 * only when something on screen changes.
 */
import { describe, expect, it } from 'vitest';
import { NumberedQuestion } from './numbered_question';

describe('NumberedQuestion', () => {
  const make = () => {
    let redraws = 0;
    const q = new NumberedQuestion<string>(() => redraws++);
    return { q, redraws: () => redraws };
  };

  // After two questions the number is 2: `undefined` falls back to it and closes the question,
  // while 1 is stale and leaves `second` open.
  it.each([
    ['its own number', (id: number) => id, null],
    ['no number (the latest)', () => undefined, null],
    ['the number of the question before', (id: number) => id - 1, 'second'],
  ] as const)('a dismissal with %s', (_case, pick, left) => {
    const { q } = make();
    q.ask('first');
    q.ask('second');
    q.dismiss(pick(q.id));
    expect(q.current).toBe(left);
  });

  it('hands the answered question over once, redrawing only when one was open', () => {
    const { q, redraws } = make();
    expect(q.take()).toBeNull();
    expect(redraws()).toBe(0);
    q.ask('delete');
    expect([q.take(), q.take(), q.current]).toEqual(['delete', null, null]);
    // One redraw for asking, one for the first `take()`.
    expect(redraws()).toBe(2);
  });

  it('a dismissal with nothing open does not redraw', () => {
    const { q, redraws } = make();
    q.dismiss();
    q.ask('x');
    q.clear();
    q.dismiss();
    expect(redraws()).toBe(1);
  });
});
