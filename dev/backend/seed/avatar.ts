import { encodePng, type Rgb } from './png';

// Small PNG portraits for the match-maker players: a coloured tile with a head and shoulders.

/** An RGB PNG of `size` × `size` pixels. */
export function avatarPng(rgb: [number, number, number], size = 48): Buffer {
  const [r, g, b] = rgb;
  const light = [r + (255 - r) * 0.7, g + (255 - g) * 0.7, b + (255 - b) * 0.7].map(Math.round) as unknown as Rgb;
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const head = (x - c) ** 2 + (y - size * 0.38) ** 2 <= (size * 0.18) ** 2;
    const shoulders = y > size * 0.62 && (x - c) ** 2 / (size * 0.36) ** 2 + (y - size) ** 2 / (size * 0.34) ** 2 <= 1;
    return head || shoulders ? light : rgb;
  });
}
