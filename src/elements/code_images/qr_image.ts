import QRCode, { type QRCodeSegment } from 'qrcode';
import { fillRgba, newRgbaImage, stampRgba, type QRCodeStyle, type RgbaImage } from './qr_code_style';

export type QrMode = 'numeric' | 'alphanumeric' | 'byte';

/** The one mode the whole text is encoded in: the narrowest that holds every character. */
export function qrSegmentMode(text: string): QrMode {
  if (/^[0-9]+$/.test(text)) return 'numeric';
  if (/^[0-9A-Z $%*+\-./:]+$/.test(text)) return 'alphanumeric';
  return 'byte';
}

/** The side of one module in pixels: the symbol (without border) fits in 350 pixels. */
export const qrModulePixels = (modules: number): number => Math.floor(350 / modules);

/** A square symbol: `dark(x, y)` for column x and row y, both below `size`. */
export interface QrMatrix {
  readonly size: number;
  dark(x: number, y: number): boolean;
}

/** Paints the symbol with a quiet border of one module on every side, on opaque white. */
export async function paintQr(matrix: QrMatrix, style: QRCodeStyle): Promise<RgbaImage> {
  const a = qrModulePixels(matrix.size);
  const side = (matrix.size + 2) * a;
  const image = fillRgba(newRgbaImage(side, side), [255, 255, 255]);
  const black = await style.blackBlock(a);
  const white = await style.whiteBlock();
  for (let y = 0; y < matrix.size; y++) {
    for (let x = 0; x < matrix.size; x++) {
      const block = matrix.dark(x, y) ? black : white;
      if (block) stampRgba(image, block, a + x * a, a + y * a);
    }
  }
  return image;
}

/** The symbol of `text` at the highest error correction, in one mode, the smallest version that holds it. */
export function qrSymbol(text: string): { version: number; mode: QrMode; matrix: QrMatrix } {
  const mode = qrSegmentMode(text);
  // One segment of the text's own mode: the library would otherwise mix modes along the text.
  // Byte mode carries the text's UTF-8 bytes, with no character-set designator.
  const segment: QRCodeSegment = mode === 'byte' ? { mode, data: new TextEncoder().encode(text) } : { mode, data: text };
  const symbol = QRCode.create([segment], { errorCorrectionLevel: 'H' });
  const { size, data } = symbol.modules;
  return { version: symbol.version, mode, matrix: { size, dark: (x, y) => data[y * size + x] === 1 } };
}

/** The QR image of `text`, painted with `style`. */
export const createQrcode = (text: string, style: QRCodeStyle): Promise<RgbaImage> => paintQr(qrSymbol(text).matrix, style);
