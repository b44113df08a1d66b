import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

/**
 * A small picture of an identity document, drawn here so the demo's profile has real images to
 * show: a coloured card with a photo square and a few text lines (front) or a stripe and a code
 * block (back). Only a stand-in; nothing on it is read.
 */
export function documentImage(side: 'front' | 'back', width = 96, height = 60): Buffer {
  const card: Rgb = side === 'front' ? [214, 229, 247] : [226, 232, 240];
  const ink: Rgb = [71, 85, 105];
  const accent: Rgb = side === 'front' ? [37, 99, 235] : [15, 23, 42];
  const colourAt = (x: number, y: number): Rgb => {
    if (side === 'front') {
      if (y < 8) return accent;
      if (x >= 8 && x < 32 && y >= 16 && y < 48) return [148, 163, 184];
      if (x >= 40 && x < width - 8 && [18, 28, 38, 48].some((line) => y >= line && y < line + 3)) return ink;
      return card;
    }
    if (y >= 10 && y < 20) return accent;
    if (x >= 8 && x < width - 8 && y >= 32 && y < 50 && (x + y) % 3 !== 0) return ink;
    return card;
  };
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = colourAt(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
