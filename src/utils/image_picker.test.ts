/*
 * Checks the arithmetic that bounds a picture's size and the Base64 encoding of its bytes; neither
 * needs a camera or a canvas.
 */
import { describe, expect, it } from 'vitest';
import { base64Of, fitWithin } from './image_picker';

describe('the size a picked picture is sent at', () => {
  // The smaller ratio wins: 3000 × 4000 takes 768 / 4000 = 0.192 and becomes 576 × 768. The
  // strip's height would round to 0 and is kept at 1.
  it.each([
    ['small enough', 800, 600, 800, 600, false],
    ['exactly the bounds', 1024, 768, 1024, 768, false],
    ['a wide photo', 4000, 3000, 1024, 768, true],
    ['a portrait photo', 3000, 4000, 576, 768, true],
    ['a panorama', 8000, 1000, 1024, 128, true],
    ['only too wide', 2048, 100, 1024, 50, true],
    ['only too high', 100, 1536, 50, 768, true],
    ['a thin strip', 100000, 10, 1024, 1, true],
  ])('%s (%d × %d) goes as %d × %d', (_name, w, h, width, height, scaled) => {
    expect(fitWithin(w, h)).toEqual({ width, height, scaled });
  });
});

describe('the Base64 text of the picture', () => {
  it.each([
    [[], ''],
    [[0xff], '/w=='],
    [[0xfb, 0xff], '+/8='],
    [[1, 2, 3], 'AQID'],
  ])('of %j is %j, standard alphabet with padding', (bytes, text) => {
    expect(base64Of(new Uint8Array(bytes))).toBe(text);
  });

  it('has no line breaks, even for a large picture', () => {
    // 200,000 bytes span seven chunks of 32,768, so this also covers the joins between them.
    const bytes = new Uint8Array(200_000).map((_, i) => i % 251);
    const text = base64Of(bytes);
    expect(text).not.toMatch(/\s/);
    expect(Buffer.from(text, 'base64').equals(Buffer.from(bytes))).toBe(true);
  });
});
