// Draws the share picture's background, public/nft-robot2.png: a plain robot
// on a dark field, kept dim so the white and gold texts drawn over it stay legible.
// Run: node scripts/draw-share-robot.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 451;
const pixels = new Float64Array(SIZE * SIZE * 3);

const mix = (a, b, t) => a + (b - a) * t;
const clamp01 = (v) => Math.min(1, Math.max(0, v));
const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));

function paint(distance, colour, alpha = 1) {
  // distance(x, y) < 0 inside; a one-pixel soft edge.
  const [r, g, b] = hex(colour);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const coverage = clamp01(0.5 - distance(x + 0.5, y + 0.5)) * alpha;
      if (coverage <= 0) continue;
      const i = (y * SIZE + x) * 3;
      pixels[i] = mix(pixels[i], r, coverage);
      pixels[i + 1] = mix(pixels[i + 1], g, coverage);
      pixels[i + 2] = mix(pixels[i + 2], b, coverage);
    }
  }
}

const circle = (cx, cy, radius) => (x, y) => Math.hypot(x - cx, y - cy) - radius;
const roundRect = (x0, y0, x1, y1, radius) => (x, y) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - radius);
  const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - radius);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
};
const segment = (ax, ay, bx, by, width) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(x - (ax + dx * t), y - (ay + dy * t)) - width / 2;
};

// Field: deep navy at the top fading to near black, with a soft glow behind the robot.
for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    const i = (y * SIZE + x) * 3;
    const t = y / SIZE;
    const glow = Math.max(0, 1 - Math.hypot(x - 225, y - 230) / 230) ** 2;
    pixels[i] = mix(16, 8, t) + 20 * glow;
    pixels[i + 1] = mix(24, 10, t) + 40 * glow;
    pixels[i + 2] = mix(48, 14, t) + 70 * glow;
  }
}

// A faint rising chart line across the lower field.
const chart = [[20, 400], [90, 380], [150, 392], [220, 350], [290, 362], [360, 318], [431, 300]];
for (let k = 0; k < chart.length - 1; k++) {
  paint(segment(...chart[k], ...chart[k + 1], 4), '#1f6f4f', 0.7);
}

// Antenna.
paint(segment(225, 118, 225, 82, 6), '#5a6b85');
paint(circle(225, 76, 10), '#c9a227');
// Head.
paint(roundRect(150, 112, 300, 222, 28), '#3b4a63');
paint(roundRect(162, 124, 288, 210, 20), '#243047');
// Ears.
paint(roundRect(134, 146, 152, 190, 6), '#5a6b85');
paint(roundRect(298, 146, 316, 190, 6), '#5a6b85');
// Eyes with a cyan glow.
for (const cx of [195, 255]) {
  paint(circle(cx, 160, 22), '#1b6f86', 0.5);
  paint(circle(cx, 160, 14), '#35d0f0');
  paint(circle(cx - 4, 156, 4), '#e8fbff');
}
// Mouth.
paint(roundRect(195, 188, 255, 198, 5), '#35d0f0', 0.8);
// Neck and body.
paint(roundRect(205, 222, 245, 240, 4), '#5a6b85');
paint(roundRect(135, 238, 315, 372, 30), '#3b4a63');
paint(roundRect(170, 262, 280, 340, 14), '#1a2233');
// Chest panel: a small rising bar chart.
const bars = [[184, 318], [206, 304], [228, 292], [250, 276]];
for (const [x, top] of bars) paint(roundRect(x, top, x + 16, 328, 3), '#00c878');
// Arms and hands.
paint(segment(138, 260, 96, 330, 24), '#5a6b85');
paint(circle(92, 338, 16), '#3b4a63');
paint(segment(312, 260, 354, 330, 24), '#5a6b85');
paint(circle(358, 338, 16), '#3b4a63');

// PNG: 8-bit RGB, no filtering.
const raw = Buffer.alloc(SIZE * (SIZE * 3 + 1));
for (let y = 0; y < SIZE; y++) {
  raw[y * (SIZE * 3 + 1)] = 0;
  for (let x = 0; x < SIZE * 3; x++) raw[y * (SIZE * 3 + 1) + 1 + x] = Math.round(clamp01(pixels[y * SIZE * 3 + x] / 255) * 255);
}
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buffer) => {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8;
header[9] = 2;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../public/nft-robot2.png', import.meta.url), png);
console.log(`public/nft-robot2.png: ${SIZE} x ${SIZE}, ${png.length} bytes`);
