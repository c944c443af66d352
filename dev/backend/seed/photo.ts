import { encodePng } from './png';

// Product photos of the size a club uploads (640 × 480, some 50 kB), each drawn from its key so
// that a long catalogue has a distinct picture per product: a shaded ground, a disc, and a grain
// that keeps the file from packing down to nothing.

const kWidth = 640;
const kHeight = 480;

function hash(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** A PNG photo for the key; the same key draws the same bytes. */
export function productPhotoPng(key: string): Buffer {
  const seed = hash(key);
  const base = [30 + (seed % 200), 30 + ((seed >>> 8) % 200), 30 + ((seed >>> 16) % 200)];
  const cx = hash(`${key}x`) % kWidth;
  const cy = hash(`${key}y`) % kHeight;
  const r = 60 + (hash(`${key}r`) % 120);
  const grain = (x: number, y: number): number => (Math.imul(((x >> 3) * 73856093) ^ ((y >> 3) * 19349663) ^ seed, 2654435761) >>> 13) & 1;
  return encodePng(kWidth, kHeight, (x, y) => {
    const shade = (x - cx) ** 2 + (y - cy) ** 2 < r * r ? 1.6 : 1 - ((x + y) / (kWidth + kHeight)) * 0.6;
    const n = grain(x, y);
    return [Math.min(255, Math.round(base[0]! * shade) + n), Math.min(255, Math.round(base[1]! * shade) + n), Math.min(255, Math.round(base[2]! * shade) + n)];
  });
}

const made = new Map<string, Buffer>();
// Enough for a catalogue of a thousand products (some 55 MB), drawn once per run of the stand-in.
const kKept = 1100;

/** The photo for the key, drawn once and kept: drawing one takes the stand-in some 20 ms. */
export function keptProductPhoto(key: string): Buffer {
  let png = made.get(key);
  if (!png) {
    png = productPhotoPng(key);
    if (made.size >= kKept) made.delete(made.keys().next().value!);
    made.set(key, png);
  }
  return png;
}
