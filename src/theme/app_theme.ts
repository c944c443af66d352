/**
 * The app's palette (the same values as the CSS, src/theme/variables.css). The club's blue
 * marks and frames; text and filled buttons in the accent take its deeper shade, which reads
 * on white and carries white text.
 */
export const AppColors = {
  clubBlue: '#49bfe6',
  accent: '#0f5f7a',
  accentPressed: '#0b4a5f',
  /** The club's pale blue of a main button not yet usable. */
  paleBlue: '#c1e9f5',
  /** The marked day of the day strip. */
  markedDay: '#00c5ee',
  amber: '#ffc107',
  text: '#212121',
  secondaryText: '#616161',
  /** Hints, dates and other quiet texts, on white and on the screen background alike. */
  hint: '#6b6b6b',
  icon: '#212121',
  background: '#f5f5f5',
  appBar: '#9e9e9e',
  appBarIcon: '#424242',
  error: '#d32f2f',
  white: '#ffffff',
  black: '#000000',
} as const;

const channel = (v: number): number => {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance of a "#rrggbb" colour. */
export function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => channel(parseInt(hex.slice(i, i + 2), 16))) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
