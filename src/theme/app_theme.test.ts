import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allowed } from '../../e2e/a11y_check';
import { AppColors as C, contrastRatio, luminance } from './app_theme';

const kReadable = 4.5;

describe('the contrast ratio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#49bfe6', '#ffffff', 2.15],
  ])('of %s and %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });
});

describe('the pairs the screens use', () => {
  it.each<[string, string, string]>([
    ['white on a filled action button, a dialog button, a chosen chip, an own chat bubble', C.white, C.accent],
    ['white on a pressed action button', C.white, C.accentPressed],
    // The toolkit lays white at 16 % over a focused or pressed button.
    ['white on a focused action button', C.white, '#' + [1, 3, 5].map((i) => Math.round(parseInt(C.accent.slice(i, i + 2), 16) * 0.84 + 255 * 0.16).toString(16).padStart(2, '0')).join('')],
    ['accent text and links on white', C.accent, C.white],
    ['accent text and links on the screen background', C.accent, C.background],
    ['texts on white', C.text, C.white],
    ['texts on the screen background', C.text, C.background],
    ['the bar title on the app bar', C.text, C.appBar],
    ['secondary texts and inactive tabs on white', C.secondaryText, C.white],
    ['secondary texts on the screen background', C.secondaryText, C.background],
    ['hints on white', C.hint, C.white],
    ['hints on the screen background', C.hint, C.background],
    ['errors and debits on white', C.error, C.white],
    ['the selected tab on white', C.black, C.white],
  ])('%s reads', (_where, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(kReadable);
  });

  // Icons and frames need 3:1 against what surrounds them.
  it.each<[string, string, string]>([
    ['the app bar icons', C.appBarIcon, C.appBar],
    ['the icons on white', C.icon, C.white],
    ['a frame or mark in the accent on white', C.accent, C.white],
  ])('%s stand out', (_where, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(3);
  });

  // The design fixes these two with white text; the accessibility check lets them through.
  it.each([
    ['a button in the club blue', C.clubBlue],
    ['the marked day of the day strip', C.markedDay],
  ])('falls short only on %s, which the check lists', (_where, colour) => {
    expect(contrastRatio(C.white, colour)).toBeLessThan(kReadable);
    expect(allowed.lowContrastColours).toContain(colour);
  });

  it('lets nothing else through', () => {
    expect([...allowed.lowContrastColours].sort()).toEqual([C.clubBlue, C.markedDay].sort());
    expect(allowed.toolkitInternals).toEqual([]);
  });
});

// The style sheets: every rule that sets a text colour and a background on the same element.
const root = join(__dirname, '..');
const sheets = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? sheets(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : []));
const variables = Object.fromEntries(
  [...readFileSync(join(root, 'theme/variables.css'), 'utf8').matchAll(/(--[\w-]+):\s*(#[0-9a-f]{6})\b/gi)].map((m) => [m[1]!, m[2]!.toLowerCase()]),
);
const resolve = (value: string | undefined): string | undefined => {
  if (!value) return undefined;
  const v = /var\((--[\w-]+)/.exec(value);
  const hex = v ? variables[v[1]!] : /#[0-9a-f]{6}\b/i.exec(value)?.[0];
  return hex?.toLowerCase();
};
const declared = (body: string, names: string[]): string | undefined => {
  for (const m of body.matchAll(/(?:^|[;{\s])(-{0,2}[\w-]+)\s*:\s*([^;]+)/g)) if (names.includes(m[1]!)) return m[2]!.trim();
  return undefined;
};

describe('the style sheets', () => {
  const rules = sheets(root).flatMap((file) =>
    [...readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((m) => ({
      where: `${file.slice(root.length + 1)} ${m[1]!.trim()}`,
      fg: resolve(declared(m[2]!, ['color', '--color'])),
      bg: resolve(declared(m[2]!, ['background', 'background-color', '--background'])),
    })),
  );

  it('are read', () => {
    expect(variables['--app-accent']).toBe(C.accent);
    expect(variables['--app-accent-blue']).toBe(C.clubBlue);
    expect(variables['--ion-color-primary']).toBe(C.accent);
    expect(rules.filter((r) => r.fg && r.bg).length).toBeGreaterThan(20);
  });

  it('pair a text colour and a background that read, but for the two fixed colours', () => {
    const unreadable = rules
      .filter((r) => r.fg && r.bg && ![r.fg, r.bg].some((c) => allowed.lowContrastColours.includes(c!)))
      .filter((r) => contrastRatio(r.fg!, r.bg!) < kReadable)
      .map((r) => `${r.where}: ${r.fg} on ${r.bg} (${contrastRatio(r.fg!, r.bg!).toFixed(2)})`);
    expect(unreadable).toEqual([]);
  });

  it('write dark texts that read at least on white', () => {
    // Light texts stand on a background of their own; disabled controls need not read; the
    // winners' crown is an icon in the design's orange, named by its words.
    const faint = rules
      .filter((r) => r.fg && luminance(r.fg) < 0.5 && !/:disabled|--muted|--off|\.mm-crown--orange$/.test(r.where))
      .filter((r) => contrastRatio(r.fg!, r.bg ?? C.white) < kReadable)
      .map((r) => `${r.where}: ${r.fg} (${contrastRatio(r.fg!, C.white).toFixed(2)})`);
    expect(faint).toEqual([]);
  });

  it('never write text in the club blue nor fill a button with it', () => {
    const inClubBlue = rules.filter((r) => r.fg === C.clubBlue || r.bg === C.clubBlue).map((r) => r.where);
    expect(inClubBlue).toEqual([]);
  });
});
