import JsBarcode from 'jsbarcode';
import { describe, expect, it } from 'vitest';
import { showsQr } from './code_area';
import { code39Bars, code39Pattern, code39Rects, isCode39Text } from './code39';

const kCharacters = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-. $/+%';

/** Another encoder's bars and spaces of `*c*`, as runs of modules (its wide elements are three). */
function otherEncoderRuns(character: string): number[] {
  const target: { encodings?: { data: string }[] } = {};
  JsBarcode(target, character, { format: 'CODE39' });
  return target.encodings![0]!.data.match(/1+|0+/g)!.map((run) => run.length);
}

describe('the Code 39 patterns', () => {
  it.each([...kCharacters])('%j has nine elements, three wide, as a second encoder draws it', (character) => {
    const pattern = code39Pattern(character)!;
    expect(pattern).toMatch(/^[nw]{9}$/);
    expect(pattern.replace(/n/g, '')).toHaveLength(3);
    // Start sign, gap, the character, gap, stop sign.
    const runs = otherEncoderRuns(character);
    const wideNarrow = (from: number) => runs.slice(from, from + 9).map((n) => (n === 3 ? 'w' : 'n')).join('');
    expect(wideNarrow(10)).toBe(pattern);
    expect(wideNarrow(0)).toBe(code39Pattern('*'));
  });

  it.each([
    ['VC26-000412', true],
    ['TAG E2 $/+%.', true],
    ['', true],
    ['vc26', false],
    ['A*B', false],
    ['CAFFÈ', false],
    ['A_B', false],
  ])('%j can be drawn: %s', (text, drawable) => {
    expect(isCode39Text(text)).toBe(drawable);
    expect(code39Bars(text) !== null).toBe(drawable);
  });
});

describe('the barcode drawing', () => {
  it.each([
    ['ABC', 65],
    ['TAG-E20034', 156],
    ['', 26],
  ])('%j takes 13 modules for each character, start and stop included: %i', (text, modules) => {
    expect(code39Bars(text)!.modules).toBe(modules);
  });

  it('shares the 150 units among the modules, wide bars two modules, and ends on the gap after the stop sign', () => {
    const module = 150 / 65;
    const rects = code39Rects('ABC')!;
    // Five characters of five bars each.
    expect(rects).toHaveLength(25);
    expect(rects[0]).toEqual({ x: 0, width: module });
    for (const r of rects) {
      expect([1, 2]).toContain(Math.round(r.width / module));
      expect(Math.abs(r.x / module - Math.round(r.x / module))).toBeLessThan(1e-9);
    }
    // The stop sign ends on a narrow bar, followed only by its one-module gap.
    const last = rects.at(-1)!;
    expect(last.x + last.width).toBeCloseTo(150 - module, 9);
    // "*" = n w n n w n w n n: bars at modules 0, 3, 5 (wide), 8 (wide) and 11; "A" starts wide at 13.
    expect(rects.slice(0, 6).map((r) => [Math.round(r.x / module), Math.round(r.width / module)])).toEqual([
      [0, 1],
      [3, 1],
      [5, 2],
      [8, 2],
      [11, 1],
      [13, 2],
    ]);
  });

  it('draws nothing for a code with characters outside the set, rather than another code', () => {
    expect(code39Rects('ab1')).toBeNull();
  });
});

describe('the form of the code', () => {
  it.each([
    ['100', true],
    ['101', false],
    ['39', false],
    ['', false],
    [' 100', false],
    [undefined, false],
  ])('format type %j shows a QR image: %s', (formatType, qr) => {
    expect(showsQr(formatType)).toBe(qr);
  });
});
