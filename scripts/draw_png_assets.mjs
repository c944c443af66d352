// Draws the app's PNG assets (cart status icons and the image placeholder) from simple shapes,
// so that no binary image has to come from elsewhere. Run: node scripts/draw_png_assets.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { root } from './lib.mjs';

const out = join(root, 'public', 'assets', 'images');

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

// Signed distances (negative inside) of the shapes the images are made of.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const segment = (x1, y1, x2, y2) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
};
const roundRect = (x, y, w, h, r) => (px, py) => {
  const qx = Math.abs(px - (x + w / 2)) - (w / 2 - r);
  const qy = Math.abs(py - (y + h / 2)) - (h / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

const fill = (sdf, color) => ({ inside: (x, y) => sdf(x, y) <= 0, color: hex(color) });
const stroke = (sdf, width, color) => ({ inside: (x, y) => Math.abs(sdf(x, y)) <= width / 2, color: hex(color) });
const line = (points, width, color) => {
  const parts = points.slice(1).map((p, i) => segment(points[i][0], points[i][1], p[0], p[1]));
  return { inside: (x, y) => parts.some((d) => d(x, y) <= width / 2), color: hex(color) };
};

/** Paints the shapes in order (each with 4×4 samples a pixel) onto a transparent canvas. */
function render(width, height, shapes, background) {
  const rgba = new Uint8Array(width * height * 4);
  const n = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = background ? [...hex(background), 1] : [0, 0, 0, 0];
      for (const shape of shapes) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++) for (let sx = 0; sx < n; sx++) if (shape.inside(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hits++;
        if (hits === 0) continue;
        const c = hits / (n * n);
        const outA = c + a * (1 - c);
        [r, g, b] = [0, 1, 2].map((i) => (shape.color[i] * c + [r, g, b][i] * a * (1 - c)) / outA);
        a = outA;
      }
      const o = (y * width + x) * 4;
      rgba.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], o);
    }
  }
  return rgba;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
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
const cart = [
  line([[18, 40], [40, 40], [60, 126], [150, 126]], 12, blue),
  line([[46, 64], [166, 64], [152, 110], [57, 110]], 12, blue),
  fill(circle(72, 154, 11), blue),
  fill(circle(140, 154, 11), blue),
];
const badge = (color) => [fill(circle(146, 52, 38), '#ffffff'), fill(circle(146, 52, 32), color)];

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
};

for (const [name, [w, h, shapes, background]] of Object.entries(images)) {
  writeFileSync(join(out, name), png(w, h, render(w, h, shapes, background)));
  console.log(`wrote ${name}`);
}
