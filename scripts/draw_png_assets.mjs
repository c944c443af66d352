// Draws the app's PNG assets (cart status icons and the image placeholder) from simple shapes,
// so that no binary image has to come from elsewhere. Run: node scripts/draw_png_assets.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { root } from './lib.mjs';

/**
 * Files of the same name are overwritten here; the folder itself must exist.
 */
const out = join(root, 'public', 'assets', 'images');

/**
 * Takes the six-digit form: '#2196f3' gives [33, 150, 243]. A short '#fff' would leave blue as
 * NaN.
 */
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

// Signed distances (negative inside) of the shapes the images are made of.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * Distance to the nearest point of a segment. It is never negative, so a segment has no inside and
 * shows only once it is given a width. The two ends must differ, or the division below is 0/0.
 */
const segment = (x1, y1, x2, y2) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // Position of the nearest point along the segment, held between 0 and 1 so that points beyond an
  // end measure to that end. From (100,160) to (220,160), the point (60,160) gives -0.33, held at
  // 0, and a distance of 40. This is what rounds the ends of lines.
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
};
/**
 * Folds the point into one quarter around the centre and measures from the rectangle shrunk by
 * `r`. With (76, 52, 88, 76, 10), the point (164, 90) gives qx = 44 - 34 = 10 and qy = -28, so 10
 * + 0 - 10 = 0: on the edge. Keep `r` at most half the shorter side. A radius of 0.01 gives
 * practically square corners.
 */
const roundRect = (x, y, w, h, r) => (px, py) => {
  const qx = Math.abs(px - (x + w / 2)) - (w / 2 - r);
  const qy = Math.abs(py - (y + h / 2)) - (h / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

const fill = (sdf, color) => ({ inside: (x, y) => sdf(x, y) <= 0, color: hex(color) });
/**
 * The band is centred on the outline, half inside and half outside: a width of 7 reaches 3.5
 * pixels each way, so leave that room at the canvas edge.
 */
const stroke = (sdf, width, color) => ({ inside: (x, y) => Math.abs(sdf(x, y)) <= width / 2, color: hex(color) });
const line = (points, width, color) => {
  // `slice(1)` shifts the index by one, so `points[i]` is the point before `p`: four points make
  // three segments. The path is not closed.
  const parts = points.slice(1).map((p, i) => segment(points[i][0], points[i][1], p[0], p[1]));
  // The segments form one shape, so a sample where two of them meet counts once and joints are not
  // blended twice.
  return { inside: (x, y) => parts.some((d) => d(x, y) <= width / 2), color: hex(color) };
};

/** Paints the shapes in order (each with 4×4 samples a pixel) onto a transparent canvas. */
function render(width, height, shapes, background) {
  const rgba = new Uint8Array(width * height * 4);
  const n = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // A background starts the pixel opaque; without one it starts fully transparent.
      let [r, g, b, a] = background ? [...hex(background), 1] : [0, 0, 0, 0];
      for (const shape of shapes) {
        let hits = 0;
        // Samples sit at the centres of a 4 by 4 grid, at 0.125, 0.375, 0.625 and 0.875 of the
        // pixel. The share of hits is the shape's coverage, which smooths its edges.
        for (let sy = 0; sy < n; sy++) for (let sx = 0; sx < n; sx++) if (shape.inside(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hits++;
        // Skipping here also keeps `outA` above zero, so the division below is defined.
        if (hits === 0) continue;
        const c = hits / (n * n);
        const outA = c + a * (1 - c);
        // Lays the shape over what is there. Colours are kept unmultiplied by alpha, as PNG stores
        // them, hence the weighting by `a` and the division. Half coverage on a transparent pixel
        // gives c = 0.5 and outA = 0.5, so the shape's full colour with alpha 128, not a darkened
        // edge. The right side is complete before r, g and b are assigned, so the channels all use
        // the old values.
        [r, g, b] = [0, 1, 2].map((i) => (shape.color[i] * c + [r, g, b][i] * a * (1 - c)) / outA);
        a = outA;
      }
      const o = (y * width + x) * 4;
      rgba.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], o);
    }
  }
  return rgba;
}

/**
 * One entry per byte value, so that `crc32` can take a byte at a time instead of eight single-bit
 * steps.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // JavaScript's bitwise results are signed; `>>> 0` makes this one unsigned, as `writeUInt32BE`
  // throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Frames one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data. An empty IEND is thus 12 bytes with a length of 0.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * Wraps the pixels of `render` in a PNG file. `rgba` must hold width × height × 4 bytes, row by
 * row from the top.
 */
function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  // Each row has one extra byte in front for its filter type: at 192 pixels a row takes 769 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter 0 stores the row's bytes as they are.
    raw[y * (width * 4 + 1)] = 0;
    // A view on the row, copied past the filter byte. The offsets count from the start of the
    // underlying buffer, which holds because `render` returns an array that owns its whole buffer;
    // a subarray would read the wrong rows.
    Buffer.from(rgba.buffer, y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const blue = '#2196f3';
const accentBlue = '#49bfe6';
const cart = [
  line([[18, 40], [40, 40], [60, 126], [150, 126]], 12, blue),
  line([[46, 64], [166, 64], [152, 110], [57, 110]], 12, blue),
  fill(circle(72, 154, 11), blue),
  fill(circle(140, 154, 11), blue),
];
/**
 * The white disc goes first and is 6 pixels larger in radius, leaving a ring that separates the
 * badge from the cart beneath it.
 */
const badge = (color) => [fill(circle(146, 52, 38), '#ffffff'), fill(circle(146, 52, 32), color)];

/**
 * Each entry is width, height, shapes and an optional background. Coordinates are pixels of that
 * image's own canvas, so a new size means new coordinates. Later shapes cover earlier ones, so
 * marks come after the discs they sit on.
 */
const images = {
  'icons_cart_alert.png': [192, 192, [...cart, ...badge('#ffc107'), line([[131, 53], [142, 64], [162, 41]], 9, '#ffffff')]],
  'icons_cart_remove.png': [192, 192, [...cart, ...badge('#e53935'), line([[130, 52], [162, 52]], 9, '#ffffff')]],
  'placeholder.png': [
    240,
    180,
    [
      stroke(roundRect(76, 52, 88, 76, 10), 7, '#bdbdbd'),
      fill(circle(102, 76, 9), '#bdbdbd'),
      line([[80, 120], [106, 94], [122, 110], [136, 96], [160, 120]], 7, '#bdbdbd'),
    ],
    '#eeeeee',
  ],
  // Login, e-mail set-up and home screen.
  'icona_logo.png': [
    320,
    320,
    [fill(circle(160, 160, 150), blue), stroke(circle(160, 160, 106), 22, '#ffc107'), line([[100, 160], [220, 160]], 22, '#ffffff'), line([[160, 100], [160, 220]], 22, '#ffffff')],
  ],
  'icona_check_blue_form.png': [40, 40, [fill(circle(20, 20, 19), accentBlue), line([[11, 21], [17, 27], [29, 14]], 4, '#ffffff')]],
  'icon_error_form.png': [40, 40, [fill(circle(20, 20, 19), '#e53935'), line([[20, 10], [20, 23]], 4.5, '#ffffff'), fill(circle(20, 29.5, 2.6), '#ffffff')]],
  'icona_check_blue_small.png': [128, 128, [fill(circle(64, 64, 62), accentBlue), line([[36, 66], [55, 85], [93, 44]], 12, '#ffffff')]],
  'icona_check_small.png': [32, 32, [line([[6, 17], [13, 24], [26, 9]], 3.5, accentBlue)]],
  'ico_eye.png': [
    48,
    48,
    [stroke((x, y) => Math.max(Math.hypot(x - 24, y - 40) - 26, Math.hypot(x - 24, y - 8) - 26), 3.5, '#757575'), fill(circle(24, 24, 6.5), '#757575')],
  ],
  'icona_carrello.png': [64, 64, [line([[6, 13], [13, 13], [20, 42], [50, 42]], 4.5, '#424242'), line([[15, 21], [56, 21], [51, 36], [18, 36]], 4.5, '#424242'), fill(circle(24, 51, 4), '#424242'), fill(circle(46, 51, 4), '#424242')]],
  'icona_centri_small.png': [
    38,
    38,
    [fill(roundRect(5, 14, 28, 20, 3), '#ffffff'), fill((x, y) => Math.max(y - 15, Math.abs(x - 19) + (y - 3) * 1.2 - 14), '#ffffff'), fill(roundRect(16, 24, 6, 10, 1), accentBlue)],
  ],
  // Splash and center set-up.
  'icona_logo_splash.png': [
    600,
    600,
    [fill(circle(300, 300, 282), blue), stroke(circle(300, 300, 200), 40, '#ffc107'), line([[188, 300], [412, 300]], 40, '#ffffff'), line([[300, 188], [300, 412]], 40, '#ffffff')],
  ],
  'logo_tessavoro_blue.png': [
    240,
    64,
    [fill(circle(32, 32, 28), blue), stroke(circle(32, 32, 15), 7, '#ffffff'), line([[80, 22], [226, 22]], 12, blue), line([[80, 44], [182, 44]], 12, accentBlue)],
  ],
  'ico_back_circle.png': [72, 72, [fill(circle(36, 36, 34), '#e0e0e0'), fill(circle(36, 36, 32), '#ffffff'), line([[41, 22], [27, 36], [41, 50]], 5, '#424242')]],
  'ico_scanner.png': [
    500,
    500,
    [
      line([[14, 110], [14, 14], [110, 14]], 16, accentBlue),
      line([[390, 14], [486, 14], [486, 110]], 16, accentBlue),
      line([[486, 390], [486, 486], [390, 486]], 16, accentBlue),
      line([[110, 486], [14, 486], [14, 390]], 16, accentBlue),
    ],
  ],
  // Match maker: a player without a picture.
  'icona_area_personale.png': [
    96,
    96,
    [fill(circle(48, 48, 47), '#e0e0e0'), fill(circle(48, 36, 17), '#9e9e9e'), fill((x, y) => Math.max(Math.hypot(x - 48, y - 92) - 34, 60 - y), '#9e9e9e')],
  ],
  // Language choice and profile.
  'italy.png': [96, 96, [fill(roundRect(0, 0, 32, 96, 0.01), '#009246'), fill(roundRect(32, 0, 32, 96, 0.01), '#ffffff'), fill(roundRect(64, 0, 32, 96, 0.01), '#ce2b37')]],
  'lithuania.png': [96, 96, [fill(roundRect(0, 0, 96, 32, 0.01), '#fdb913'), fill(roundRect(0, 32, 96, 32, 0.01), '#006a44'), fill(roundRect(0, 64, 96, 32, 0.01), '#c1272d')]],
  'united-states-of-america.png': [
    96,
    96,
    [
      ...Array.from({ length: 7 }, (_, i) => fill(roundRect(0, i * 14.77, 96, 7.38, 0.01), '#b22234')),
      fill(roundRect(0, 0, 44, 51.7, 0.01), '#3c3b6e'),
      ...Array.from({ length: 12 }, (_, i) => fill(circle(7 + (i % 4) * 10, 8 + Math.floor(i / 4) * 16, 2.6), '#ffffff')),
    ],
    '#ffffff',
  ],
  'ico_upload.png': [64, 64, [line([[32, 42], [32, 12]], 5, '#424242'), line([[20, 24], [32, 12], [44, 24]], 5, '#424242'), line([[12, 40], [12, 52], [52, 52], [52, 40]], 5, '#424242')]],
  'remove_account.png': [
    64,
    64,
    [fill(circle(26, 20, 11), '#000000'), fill((x, y) => Math.max(roundRect(6, 34, 40, 26, 13)(x, y), y - 56), '#000000'), fill(circle(48, 44, 13), '#000000'), line([[42, 44], [54, 44]], 4, '#ffffff')],
  ],
  'ico_calendar.png': [
    48,
    48,
    [stroke(roundRect(6, 10, 36, 32, 4), 3.5, '#757575'), fill(roundRect(6, 10, 36, 9, 3), '#757575'), line([[15, 5], [15, 14]], 3.5, '#757575'), line([[33, 5], [33, 14]], 3.5, '#757575'), fill(roundRect(13, 25, 7, 6, 1), '#757575'), fill(roundRect(28, 25, 7, 6, 1), '#757575'), fill(roundRect(13, 33, 7, 5, 1), '#757575')],
  ],
  'ico_trash.png': [
    48,
    48,
    [line([[9, 13], [39, 13]], 3.5, '#757575'), line([[19, 13], [19, 7], [29, 7], [29, 13]], 3, '#757575'), stroke(roundRect(12, 16, 24, 26, 3), 3.5, '#757575'), line([[20, 22], [20, 36]], 3, '#757575'), line([[28, 22], [28, 36]], 3, '#757575')],
  ],
  'ico_cart_add.png': [
    140,
    140,
    [line([[14, 30], [30, 30], [46, 96], [114, 96]], 8, '#bdbdbd'), line([[34, 48], [126, 48], [114, 82], [41, 82]], 8, '#bdbdbd'), fill(circle(54, 116, 9), '#bdbdbd'), fill(circle(104, 116, 9), '#bdbdbd'), line([[80, 54], [80, 76]], 7, accentBlue), line([[69, 65], [91, 65]], 7, accentBlue)],
  ],
  'ico_timer.png': [48, 48, [stroke(circle(24, 26, 16), 3.5, '#757575'), line([[24, 26], [24, 16]], 3.5, '#757575'), line([[24, 26], [31, 30]], 3.5, '#757575'), line([[19, 6], [29, 6]], 3.5, '#757575')]],
  'credit.png': [
    96,
    64,
    [fill(roundRect(4, 8, 88, 52, 8), '#1f4e9c'), fill(roundRect(4, 20, 88, 10, 0.01), '#0d2a5c'), fill(roundRect(14, 40, 26, 8, 2), '#ffc107'), fill(roundRect(56, 42, 26, 4, 2), '#ffffff')],
  ],
  'paypal.png': [
    96,
    64,
    [fill(roundRect(4, 8, 88, 48, 10), '#ffffff'), stroke(roundRect(4, 8, 88, 48, 10), 3, '#1f4e9c'), line([[30, 46], [36, 18], [52, 18], [56, 24], [52, 32], [38, 32]], 6, '#1f4e9c'), line([[42, 50], [46, 26], [60, 26], [64, 32], [60, 40], [46, 40]], 5, '#3fa9f5')],
  ],
  'ic_launcher-xxxhdpi.png': [96, 96, [fill(roundRect(4, 4, 88, 88, 20), accentBlue), line([[28, 50], [42, 64], [70, 34]], 10, '#ffffff')]],
  'cloud_state.png': [
    120,
    90,
    [fill(circle(44, 52, 22), '#bdbdbd'), fill(circle(70, 42, 28), '#bdbdbd'), fill(circle(92, 58, 16), '#bdbdbd'), fill(roundRect(22, 52, 86, 22, 11), '#bdbdbd'), line([[52, 50], [76, 70]], 6, '#ffffff'), line([[76, 50], [52, 70]], 6, '#ffffff')],
  ],
};

// Entries without a fourth element leave `background` undefined, which gives a transparent image.
for (const [name, [w, h, shapes, background]] of Object.entries(images)) {
  writeFileSync(join(out, name), png(w, h, render(w, h, shapes, background)));
  console.log(`wrote ${name}`);
}
