/** A picture as raw pixels: width × height, four bytes (red, green, blue, alpha) each, rows from the top. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** A new picture, all transparent. */
export const newRgbaImage = (width: number, height: number): RgbaImage => ({ width, height, data: new Uint8ClampedArray(width * height * 4) });

/** Paints the whole picture with one opaque colour. */
export function fillRgba(image: RgbaImage, [r, g, b]: readonly [number, number, number]): RgbaImage {
  for (let i = 0; i < image.data.length; i += 4) {
    image.data[i] = r;
    image.data[i + 1] = g;
    image.data[i + 2] = b;
    image.data[i + 3] = 255;
  }
  return image;
}

/** Copies `block` into `target` with its top-left corner at (left, top); what falls outside is dropped. */
export function stampRgba(target: RgbaImage, block: RgbaImage, left: number, top: number): void {
  const width = Math.min(block.width, target.width - left);
  if (width <= 0) return;
  for (let row = 0; row < block.height; row++) {
    const y = top + row;
    if (y < 0 || y >= target.height) continue;
    const from = row * block.width * 4;
    target.data.set(block.data.subarray(from, from + width * 4), (y * target.width + left) * 4);
  }
}

/** How the modules of a QR symbol are painted. */
export class QRCodeStyle {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** The block stamped for a dark module. */
  async blackBlock(_size: number): Promise<RgbaImage | null> {
    return null;
  }

  /** The block stamped for a light module; none leaves the white background showing. */
  async whiteBlock(): Promise<RgbaImage | null> {
    return null;
  }

  toString(): string {
    return this.name;
  }
}

class Normal extends QRCodeStyle {
  constructor() {
    super('normal', 'Normal');
  }

  override async blackBlock(size: number): Promise<RgbaImage> {
    return fillRgba(newRgbaImage(size, size), [0, 0, 0]);
  }
}

/** Plain square black modules on white: the one style the details use. */
export const NormalQRCodeStyle: QRCodeStyle = Object.freeze(new Normal());
