import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { createQrcode, paintQr, qrModulePixels, qrSegmentMode, qrSymbol, type QrMatrix } from './qr_image';
import { NormalQRCodeStyle, QRCodeStyle, fillRgba, newRgbaImage, type RgbaImage } from './qr_code_style';

const pixel = (image: RgbaImage, x: number, y: number): number[] => [...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4)];
const black = [0, 0, 0, 255];
const white = [255, 255, 255, 255];

describe('the QR symbol of a code', () => {
  it.each([
    ['12345', 'numeric'],
    ['VC26-000412', 'alphanumeric'],
    ['TAG E2 $%*+-./:', 'alphanumeric'],
    ['Vc26-000412', 'byte'],
    ['abc', 'byte'],
    ['caffè', 'byte'],
    ['', 'byte'],
  ] as const)('%j is encoded in %s mode', (text, mode) => {
    expect(qrSegmentMode(text)).toBe(mode);
  });

  it.each([
    // Digits only: 17 fit version 1 at level H, the 18th needs version 2.
    ['00012345678901234', 1, 'numeric'],
    ['000123456789012345', 2, 'numeric'],
    // One alphanumeric segment, not digits split off into a numeric one.
    ['VC26-000412', 2, 'alphanumeric'],
    ['TAG-E20034', 1, 'alphanumeric'],
    ['vc26-000412', 2, 'byte'],
    // Eleven UTF-8 bytes: more than the seven of version 1.
    ['Caffè 2€', 2, 'byte'],
    // Even an empty code gets its (empty) byte segment.
    ['', 1, 'byte'],
  ] as const)('%j reads back from its image as version %i in %s mode', async (text, version, mode) => {
    const image = await createQrcode(text, NormalQRCodeStyle);
    const read = jsQR(image.data, image.width, image.height);
    expect(read?.data).toBe(text);
    expect(read?.version).toBe(version);
    // Exactly one segment of the expected mode and no character-set designator.
    expect(read?.chunks.map((c) => c.type)).toEqual([mode]);
    expect(qrSymbol(text).version).toBe(version);
  });

  it.each([
    [1, 21, 16, 368],
    [2, 25, 14, 378],
    [3, 29, 12, 372],
    [4, 33, 10, 350],
    [10, 57, 6, 354],
    [40, 177, 1, 179],
  ])('version %i: %i modules of %i pixels, an image %i pixels wide', async (version, modules, a, side) => {
    expect(4 * version + 17).toBe(modules);
    expect(qrModulePixels(modules)).toBe(a);
    const image = await paintQr({ size: modules, dark: () => false }, NormalQRCodeStyle);
    expect([image.width, image.height, image.data.length]).toEqual([side, side, side * side * 4]);
  });
});

describe('painting the modules', () => {
  // A 25-module symbol (14-pixel modules) with a diagonal and one full row dark.
  const matrix: QrMatrix = { size: 25, dark: (x, y) => x === y || y === 3 };

  it('shows every dark module as a full black square and everything else white, with a one-module border', async () => {
    const image = await paintQr(matrix, NormalQRCodeStyle);
    const a = 14;
    const faults: string[] = [];
    for (let py = 0; py < image.height; py++) {
      for (let px = 0; px < image.width; px++) {
        const [x, y] = [Math.floor(px / a) - 1, Math.floor(py / a) - 1];
        const inside = x >= 0 && y >= 0 && x < matrix.size && y < matrix.size;
        const want = inside && matrix.dark(x, y) ? black : white;
        if (pixel(image, px, py).join() !== want.join()) faults.push(`${px},${py}`);
      }
    }
    expect(faults.slice(0, 5)).toEqual([]);
  });

  it('stamps the light-module block where a style has one, and leaves the white where it has none', async () => {
    class Tinted extends QRCodeStyle {
      override async blackBlock(size: number) {
        return fillRgba(newRgbaImage(size, size), [0, 0, 0]);
      }
      override async whiteBlock() {
        // Smaller than a module: the rest of the module stays white.
        return fillRgba(newRgbaImage(2, 2), [255, 0, 0]);
      }
    }
    const image = await paintQr(matrix, new Tinted('tinted', 'Tinted'));
    // Module (1, 0) is light: its top-left corner at (14 + 14, 14) is red, its middle white.
    expect(pixel(image, 28, 14)).toEqual([255, 0, 0, 255]);
    expect(pixel(image, 35, 20)).toEqual(white);
    // Module (0, 0) is dark; the border is never painted.
    expect(pixel(image, 14, 14)).toEqual(black);
    expect(pixel(image, 0, 0)).toEqual(white);
  });

  it('gives the base style no blocks, so a symbol painted with it is all white', async () => {
    const image = await paintQr(matrix, new QRCodeStyle('none', 'None'));
    expect(image.data.every((v) => v === 255)).toBe(true);
    expect(String(NormalQRCodeStyle)).toBe('Normal');
    expect(NormalQRCodeStyle.id).toBe('normal');
  });
});
