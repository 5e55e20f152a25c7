/*
 * Builds PNG pictures in memory: pixels are laid out as raw rows, deflated, then framed as chunks
 * that each carry a length and a checksum. Colours can be derived from a name by hashing it to a
 * hue.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number; >>> 0 makes it unsigned, since writeUInt32BE throws on
  // negatives.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data but not the length, so these two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];

/** A stand-in picture: one colour with a darker band along the bottom fifth, so tiles tell apart and show their orientation. */
export function bandedPng(width: number, height: number, colour: Rgb): Buffer {
  const band: Rgb = [colour[0] >> 1, colour[1] >> 1, colour[2] >> 1];
  // Each row starts with a filter byte, left at 0 for "no filter"; a width of 2 gives 7 bytes.
  const rowBytes = 1 + width * 3;
  const rawRows = Buffer.alloc(rowBytes * height);
  // A height of 10 gives 8, so rows 8 and 9 are dark.
  const bandStart = Math.floor(height * 0.8);
  for (let y = 0; y < height; y++) {
    const [r, g, b] = y >= bandStart ? band : colour;
    const offset = y * rowBytes;
    for (let x = 0; x < width; x++) {
      const p = offset + 1 + x * 3;
      rawRows[p] = r;
      rawRows[p + 1] = g;
      rawRows[p + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rawRows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A stable, fairly saturated colour for a name. */
export function colourFor(name: string): Rgb {
  let h = 2166136261;
  // Math.imul keeps the product to 32 bits, and >>> 0 keeps h non-negative so the hue falls in 0
  // to 359.
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619) >>> 0;
  const hue = h % 360;
  const s = 0.55;
  const l = 0.55;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  // Hue 90 takes [x, c, 0] with c 0.495, x 0.2475 and m 0.3025, ending as 140, 203, 77.
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
