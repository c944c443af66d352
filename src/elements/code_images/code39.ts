// Code 39: each character is nine elements (bar, space, bar, …), three of them wide, and a
// one-module gap; wide elements are two modules, so every character takes 13 modules.

/** n narrow, w wide, alternating bar and space from a bar. */
const kPatterns: Readonly<Record<string, string>> = {
  '0': 'nnnwwnwnn', '1': 'wnnwnnnnw', '2': 'nnwwnnnnw', '3': 'wnwwnnnnn', '4': 'nnnwwnnnw',
  '5': 'wnnwwnnnn', '6': 'nnwwwnnnn', '7': 'nnnwnnwnw', '8': 'wnnwnnwnn', '9': 'nnwwnnwnn',
  A: 'wnnnnwnnw', B: 'nnwnnwnnw', C: 'wnwnnwnnn', D: 'nnnnwwnnw', E: 'wnnnwwnnn',
  F: 'nnwnwwnnn', G: 'nnnnnwwnw', H: 'wnnnnwwnn', I: 'nnwnnwwnn', J: 'nnnnwwwnn',
  K: 'wnnnnnnww', L: 'nnwnnnnww', M: 'wnwnnnnwn', N: 'nnnnwnnww', O: 'wnnnwnnwn',
  P: 'nnwnwnnwn', Q: 'nnnnnnwww', R: 'wnnnnnwwn', S: 'nnwnnnwwn', T: 'nnnnwnwwn',
  U: 'wwnnnnnnw', V: 'nwwnnnnnw', W: 'wwwnnnnnn', X: 'nwnnwnnnw', Y: 'wwnnwnnnn',
  Z: 'nwwnwnnnn', '-': 'nwnnnnwnw', '.': 'wwnnnnwnn', ' ': 'nwwnnnwnn', '$': 'nwnwnwnnn',
  '/': 'nwnwnnnwn', '+': 'nwnnnwnwn', '%': 'nnnwnwnwn', '*': 'nwnnwnwnn',
};

export const kCode39ModulesPerCharacter = 13;

/** Whether every character of the text has a Code 39 pattern (the start and stop sign excluded). */
export const isCode39Text = (text: string): boolean => /^[0-9A-Z\-. $/+%]*$/.test(text);

/** The nine elements of one character, as "n" and "w". */
export const code39Pattern = (character: string): string | undefined => kPatterns[character];

/** One bar: its left edge and width, in modules. */
export interface Bar {
  readonly x: number;
  readonly width: number;
}

/** The bars of `*text*` with a gap after every character, the stop included; null when the text cannot be drawn. */
export function code39Bars(text: string): { modules: number; bars: Bar[] } | null {
  if (!isCode39Text(text)) return null;
  const bars: Bar[] = [];
  let x = 0;
  for (const character of `*${text}*`) {
    [...kPatterns[character]!].forEach((element, i) => {
      const width = element === 'w' ? 2 : 1;
      if (i % 2 === 0) bars.push({ x, width });
      x += width;
    });
    x += 1;
  }
  return { modules: x, bars };
}

export const kCode39Side = 150;

/** The bars as rectangles of a square drawing `side` units wide, sharing its width equally. */
export function code39Rects(text: string, side = kCode39Side): { x: number; width: number }[] | null {
  const drawn = code39Bars(text);
  if (!drawn) return null;
  const module = side / drawn.modules;
  return drawn.bars.map((b) => ({ x: b.x * module, width: b.width * module }));
}
