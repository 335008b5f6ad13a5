// Writes src/assets/chat-brand.png: the brand picture of the service's own chat accounts, a white bolt
// on a green disc with a transparent margin, so the avatar's grey backdrop rings it inside the circle.
//   npx tsx scripts/gen-chat-brand.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../devserver/seed/pictures';

const SIZE = 256;
const SAMPLES = 4; // per axis, for smooth edges
const GREEN = [0x00, 0xb0, 0x50];
const WHITE = [0xff, 0xff, 0xff];
const DISC_RADIUS = 92;
// The logo's bolt, centred and scaled to fit the disc.
const BOLT = [
  [585, 172],
  [523, 448],
  [724, 448],
  [438, 852],
  [500, 576],
  [299, 576],
].map(([x, y]): [number, number] => [SIZE / 2 + (x - 511.5) * 0.2, SIZE / 2 + (y - 512) * 0.2]);

function inPolygon(x: number, y: number, points: readonly [number, number][]): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const raw = Buffer.alloc((1 + SIZE * 4) * SIZE);
for (let py = 0; py < SIZE; py++) {
  const row = py * (1 + SIZE * 4);
  for (let px = 0; px < SIZE; px++) {
    let disc = 0;
    let bolt = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = px + (sx + 0.5) / SAMPLES;
        const y = py + (sy + 0.5) / SAMPLES;
        if (Math.hypot(x - SIZE / 2, y - SIZE / 2) > DISC_RADIUS) continue;
        disc += 1;
        if (inPolygon(x, y, BOLT)) bolt += 1;
      }
    }
    const total = SAMPLES * SAMPLES;
    const share = disc === 0 ? 0 : bolt / disc;
    const at = row + 1 + px * 4;
    for (let c = 0; c < 3; c++) raw[at + c] = Math.round(GREEN[c] + (WHITE[c] - GREEN[c]) * share);
    raw[at + 3] = Math.round((255 * disc) / total);
  }
}

writeFileSync(join(__dirname, '..', 'src/assets/chat-brand.png'), encodePng(SIZE, SIZE, 'rgba', raw));
