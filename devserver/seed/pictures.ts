import { crc32, deflateSync } from 'node:zlib';

// Seeded photos are drawn here rather than shipped as files: a plain PNG of a colour fading down to a
// lighter one, with a darker band across the middle, so that each seeded photo is told apart at a glance.

export type Rgb = readonly [number, number, number];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

const mix = (from: Rgb, to: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as unknown as Rgb;

// Every reset seeds the same pictures again: each is drawn once per process.
const drawn = new Map<string, Buffer>();

/** A `width` × `height` 8-bit RGB PNG; the same buffer for the same arguments. */
export function picture(width: number, height: number, colour: Rgb): Buffer {
  const key = `${width}x${height}:${colour.join(',')}`;
  let png = drawn.get(key);
  if (!png) {
    png = draw(width, height, colour);
    drawn.set(key, png);
  }
  return png;
}

function draw(width: number, height: number, colour: Rgb): Buffer {
  const light = mix(colour, [255, 255, 255], 0.7);
  const band = mix(colour, [0, 0, 0], 0.35);
  const rowBytes = 1 + width * 3;
  const raw = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) {
    const inBand = y > height * 0.42 && y < height * 0.58;
    const [r, g, b] = inBand ? band : mix(colour, light, y / Math.max(1, height - 1));
    const row = y * rowBytes;
    // Each row starts with filter type 0 (none).
    for (let x = 0; x < width; x++) {
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  return encodePng(width, height, 'rgb', raw);
}

/** A PNG of 8-bit RGB or RGBA rows, each row led by its filter byte. */
export function encodePng(width: number, height: number, colours: 'rgb' | 'rgba', rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = colours === 'rgb' ? 2 : 6; // colour type
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
