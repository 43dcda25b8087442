// Draws the account pages' pictures (our own artwork) as PNG files: node scripts/draw-account-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Each entry is the CRC-32 remainder of one byte value, worked bit by bit with the reflected
 * polynomial. XOR yields a signed 32-bit number in JavaScript, so the final shift makes it
 * unsigned again.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * A PNG chunk is a big-endian length, a four-letter type, the data and a CRC, hence 12 bytes
 * besides the data. The CRC covers type and data but not the length.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
/**
 * `pixel` gets coordinates as fractions of width and height, and returns red, green, blue and an
 * alpha of 0 to 1, or null for transparent.
 */
function png(width, height, pixel) {
  const SS = 4; // supersampling for smooth edges
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    // The extra first byte is the row's filter type; it stays 0 (no filter), so pixel bytes start
    // at index 1.
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x += 1) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < SS; sy += 1)
        for (let sx = 0; sx < SS; sx += 1) {
          const p = pixel((x + (sx + 0.5) / SS) / width, (y + (sy + 0.5) / SS) / height);
          if (p) {
            // Colours are weighted by alpha so that empty samples do not darken an edge: 8 blue
            // samples of 16 give pure blue with alpha 128.
            r += p[0] * p[3];
            g += p[1] * p[3];
            b += p[2] * p[3];
            a += p[3];
          }
        }
      const n = SS * SS;
      row[1 + x * 4] = a ? Math.round(r / a) : 0;
      row[2 + x * 4] = a ? Math.round(g / a) : 0;
      row[3 + x * 4] = a ? Math.round(b / a) : 0;
      row[4 + x * 4] = Math.round((a / n) * 255);
    }
    rows.push(row);
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 6 (RGBA), then standard compression, standard filtering
  // and no interlacing.
  head.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const BLUE = [7, 102, 180, 1];
const TEAL = [0, 150, 136, 1];
const WHITE = [255, 255, 255, 1];
const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);

// A clock face with a turning arrow around it: the family's history.
function history(x, y) {
  const d = dist(x, y, 0.5, 0.5);
  const angle = Math.atan2(y - 0.5, x - 0.5);
  // y grows downwards, so these negative angles leave a gap at the upper left, where the arrow
  // head sits.
  const ring = d > 0.36 && d < 0.44 && !(angle > -2.6 && angle < -1.9);
  const head = x > 0.12 && x < 0.32 && y > 0.12 && y < 0.34 && x + y > 0.36 && y - x < 0.1;
  const hourHand = Math.abs(x - 0.5) < 0.035 && y > 0.28 && y < 0.52;
  const minuteHand = Math.abs(y - 0.5) < 0.035 && x > 0.47 && x < 0.66;
  if (ring || head || hourHand || minuteHand) return BLUE;
  return null;
}

// A round mark with a white cross over a wave, and the name bar under it.
function logo(x, y) {
  const W = 2.5; // the picture is 2.5 times as wide as high
  const px = x * W;
  const d = dist(px, y, 0.45, 0.45);
  if (d < 0.38) {
    const cross =
      (Math.abs(px - 0.45) < 0.07 && Math.abs(y - 0.45) < 0.24) ||
      (Math.abs(y - 0.45) < 0.07 && Math.abs(px - 0.45) < 0.24);
    if (cross) return WHITE;
    // The wave's edge swings between y 0.57 and 0.67, with teal below it.
    return y > 0.62 + 0.05 * Math.sin(px * 14) ? TEAL : BLUE;
  }
  // Three bars standing for the name, in the brand colours.
  const bars = [
    [0.95, 0.28, 2.3, BLUE],
    [0.95, 0.46, 2.0, TEAL],
    [0.95, 0.64, 1.7, BLUE],
  ];
  for (const [x0, y0, x1, colour] of bars) if (px > x0 && px < x1 && Math.abs(y - y0) < 0.055) return colour;
  return null;
}

for (const [path, w, h, draw] of [
  ['public/assets/newimages/history.png', 96, 96, history],
  ['public/assets/images/logo/logo_orvahis.png', 400, 160, logo],
]) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png(w, h, draw));
  console.log(`drew ${path}`);
}
