import { deflateSync } from 'node:zlib';

// Small round portraits for the seeded people, made here so no picture file has to ship.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of a filled circle (with a lighter "head") in the given colour, as Base64 text. */
export function avatarPng(rgb: [number, number, number], size = 48): string {
  const rows: number[] = [];
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    rows.push(0);
    for (let x = 0; x < size; x++) {
      const dx = x + 0.5 - r;
      const dy = y + 0.5 - r;
      const inCircle = dx * dx + dy * dy <= r * r;
      const hx = dx;
      const hy = dy + r * 0.25;
      const inHead = hx * hx + hy * hy <= (r * 0.38) ** 2;
      const inBody = dy > r * 0.25 && dx * dx + (dy - r * 0.95) ** 2 <= (r * 0.62) ** 2;
      if (!inCircle) rows.push(255, 255, 255, 0);
      else if (inHead || inBody) rows.push(245, 245, 245, 255);
      else rows.push(rgb[0], rgb[1], rgb[2], 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', new Uint8Array(0)),
  ]);
  return png.toString('base64');
}
