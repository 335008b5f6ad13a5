// Writes src/ui/Icon/icons.ts: the app's icon table. Most drawings are read from the installed lucide
// package (ISC); the rest are our own, in the same 24-unit, 2-unit-stroke style.
//   node scripts/gen-icons.mjs
import { copyFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { icons } from 'lucide';

// Keyed by the PascalCase names of lucide's icons and their aliases.
const lucide = { ...icons };

/**
 * The parent of this script's own folder, taken from the module URL, so the script writes to the
 * same place whatever directory node is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Used both as the file to write and as the path by which prettier finds its config and its
 * parser.
 */
const out = join(root, 'src/ui/Icon/icons.ts');

// Shared drawings: one camera body for "camera" and "camera-flip", one star for "star" and "star-filled".
const CAMERA_BODY =
  'M13.997 4a2 2 0 0 1 1.76 1.05l.486.9A2 2 0 0 0 18.003 7H20a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h1.997a2 2 0 0 0 1.759-1.048l.489-.904A2 2 0 0 1 10.004 4z';
const STAR =
  'M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.12 2.12 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.12 2.12 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.12 2.12 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.12 2.12 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.12 2.12 0 0 0 1.597-1.16z';

// The five element builders, the same as those of the generated table.
const p = (d) => ({ t: 'p', d });
/**
 * Differs from p by the fill flag alone; emit reads that flag to decide which of the two builder
 * names to write.
 */
const fp = (d) => ({ t: 'p', d, fill: true });
const c = (cx, cy, r) => ({ t: 'c', cx, cy, r });
/**
 * The default radius of 1 stands in three places that must agree: here, in emit, which leaves out
 * a radius of 1, and in the builder inside the generated text. Changing one alone would silently
 * resize dots.
 */
const dot = (cx, cy, r = 1) => ({ t: 'c', cx, cy, r, fill: true });
/**
 * The default corner radius of 2 is bound in the same way to emit and to the generated builder.
 */
const r = (x, y, w, h, rx = 2) => ({ t: 'r', x, y, w, h, rx });

// Each entry: a lucide icon name (its drawing is taken as it is) or our own element list.
const ICONS = {
  'chevron-right': 'chevron-right',
  'chevron-left': 'chevron-left',
  'chevron-down': 'chevron-down',
  'chevron-up': 'chevron-up',
  'arrow-right': 'arrow-right',
  'arrow-left': 'arrow-left',
  'arrow-up-right': 'arrow-up-right',
  'external-link': 'external-link',
  menu: 'menu',
  'more-vertical': [dot(12, 5), dot(12, 12), dot(12, 19)],
  'more-horizontal': [dot(5, 12), dot(12, 12), dot(19, 12)],
  plus: 'plus',
  minus: 'minus',
  check: 'check',
  x: [p('M18 6 6 18'), p('m6 6 12 12')],
  search: [c(11, 11, 8), p('m21 21-4.3-4.3')],
  filter: 'funnel',
  sliders: 'sliders-horizontal',
  edit: 'square-pen',
  trash: 'trash',
  copy: 'copy',
  share: 'share',
  download: 'download',
  upload: 'upload',
  refresh: 'refresh-cw',
  send: 'send',
  link: 'link',
  'log-out': 'log-out',
  home: 'house',
  grid: [r(3, 3, 7, 7), r(14, 3, 7, 7), r(14, 14, 7, 7), r(3, 14, 7, 7)],
  list: 'list',
  bell: 'bell',
  user: 'user',
  users: 'users',
  briefcase: 'briefcase',
  building: [
    r(4, 2, 16, 20),
    p('M9 22v-4h6v4'),
    p('M8 6h.01'),
    p('M16 6h.01'),
    p('M12 6h.01'),
    p('M12 10h.01'),
    p('M12 14h.01'),
    p('M16 10h.01'),
    p('M8 10h.01'),
  ],
  smartphone: 'smartphone',
  tablet: 'tablet',
  monitor: 'monitor',
  globe: 'globe',
  car: 'car',
  truck: 'truck',
  calendar: 'calendar',
  clock: 'clock',
  pin: 'pin',
  'map-pin': 'map-pin',
  phone: 'phone',
  mail: 'mail',
  message: 'message-circle',
  paperclip: 'paperclip',
  'check-check': 'check-check',
  headphones: 'headphones',
  'bell-off': 'bell-off',
  reply: 'reply',
  'file-text': 'file-text',
  folder: 'folder',
  clipboard: 'clipboard',
  'credit-card': 'credit-card',
  wallet: 'wallet',
  chart: 'chart-column',
  'trending-up': 'trending-up',
  activity: 'activity',
  shield: 'shield',
  'shield-check': 'shield-check',
  lock: 'lock',
  key: 'key',
  tag: [
    p(
      'M12.586 2.586A2 2 0 0 0 11.172 2H4a2 2 0 0 0-2 2v7.172a2 2 0 0 0 .586 1.414l8.704 8.704a2.426 2.426 0 0 0 3.42 0l6.58-6.58a2.426 2.426 0 0 0 0-3.42z',
    ),
    p('M7.5 7.5h.01'),
  ],
  percent: 'percent',
  wrench: 'wrench',
  zap: 'zap',
  award: 'award',
  gift: 'gift',
  camera: [p(CAMERA_BODY), c(12, 13, 3)],
  video: 'video',
  'camera-flip': [p(CAMERA_BODY), p('M8.5 11.5h7l-2.5-2.5'), p('M15.5 15.5h-7l2.5 2.5')],
  mic: [
    p('M12 2a3 3 0 0 0-3 3v7a3 3 0 0 0 6 0V5a3 3 0 0 0-3-3'),
    p('M19 10v2a7 7 0 0 1-14 0v-2'),
    p('M12 19v3'),
  ],
  'mic-off': 'mic-off',
  flower: [
    c(12, 12, 3),
    p('M12 16.5A4.5 4.5 0 1 1 7.5 12 4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 1 1 4.5 4.5 4.5 4.5 0 1 1-4.5 4.5'),
    p('M12 7.5V9'),
    p('M7.5 12H9'),
    p('M16.5 12H15'),
    p('M12 16.5V15'),
  ],
  thermometer: 'thermometer',
  'zap-off': 'zap-off',
  image: 'image',
  play: [fp('M6 4l13 8-13 8z')],
  pause: [r(6, 4, 4, 16, 1), r(14, 4, 4, 16, 1)],
  eye: 'eye',
  'eye-off': 'eye-off',
  'check-circle': 'circle-check-big',
  'x-circle': 'circle-x',
  'alert-circle': 'circle-alert',
  'alert-triangle': 'triangle-alert',
  info: 'info',
  'help-circle': 'circle-help',
  star: [p(STAR)],
  'star-filled': [fp(STAR)],
  sparkles: [
    p(
      'M11.017 2.814a1 1 0 0 1 1.966 0l1.051 5.558a2 2 0 0 0 1.594 1.594l5.558 1.051a1 1 0 0 1 0 1.966l-5.558 1.051a2 2 0 0 0-1.594 1.594l-1.051 5.558a1 1 0 0 1-1.966 0l-1.051-5.558a2 2 0 0 0-1.594-1.594l-5.558-1.051a1 1 0 0 1 0-1.966l5.558-1.051a2 2 0 0 0 1.594-1.594z',
    ),
    p('M20 2v4'),
    p('M22 4h-4'),
  ],
  circle: 'circle',
  'circle-dot': [c(12, 12, 10), dot(12, 12, 3)],
  bookmark: 'bookmark',
  flag: 'flag',
  inbox: 'inbox',
};

/**
 * Turns a lucide file-style name into its export name: 'chart-column' becomes 'ChartColumn' and
 * 'x' would become 'X'.
 */
const pascal = (name) =>
  name
    .split('-')
    .map((s) => s[0].toUpperCase() + s.slice(1))
    .join('');

/**
 * Turns attributes given as text into numbers, since emit compares strictly: an rx of '2' would
 * fail the test against 2 and be written out needlessly.
 */
const num = (v) => Number(v);

/**
 * Rebuilds a lucide drawing from its [tag, attributes] pairs with the builders above. Whatever
 * they can't express throws, and as the output is written only at the end, a failed run leaves the
 * old table in place.
 */
function fromLucide(name) {
  const node = lucide[pascal(name)];
  // A name that lucide doesn't have looks up as undefined, so a misspelt or dropped icon stops the
  // run here, by name.
  if (!Array.isArray(node)) throw new Error(`lucide has no icon "${name}"`);
  return node.map(([tag, a]) => {
    switch (tag) {
      case 'path':
        return p(a.d);
      case 'circle':
        // The builder c makes outlines only, so a filled circle would lose its fill unnoticed. A
        // fill of 'none' is an outline too and passes.
        if (a.fill && a.fill !== 'none') throw new Error(`${name}: filled circle`);
        return c(num(a.cx), num(a.cy), num(a.r));
      case 'rect':
        return r(num(a.x ?? 0), num(a.y ?? 0), num(a.width), num(a.height), num(a.rx ?? 2));
      case 'line':
        // Coordinate pairs after the first in an SVG move command are drawn as lines, so no L is
        // needed: a line from 5,12 to 19,12 becomes 'M5 12 19 12'.
        return p(`M${a.x1} ${a.y1} ${a.x2} ${a.y2}`);
      case 'polyline':
        return p(`M${a.points.trim()}`);
      case 'polygon':
        // Same as a polyline, with z to draw the closing side back to the first point.
        return p(`M${a.points.trim()}z`);
      default:
        throw new Error(`${name}: unsupported element ${tag}`);
    }
  });
}

/**
 * Escapes nothing, so the text must hold no single quote or backslash. SVG path data and the icon
 * names have neither.
 */
const q = (s) => `'${s}'`;
const SHARED = { CAMERA_BODY, STAR };
/**
 * Writes the constant's name when a path equals a shared drawing exactly, so the long string
 * appears once in the output. Any other path is written as a literal.
 */
const pathData = (d) => Object.keys(SHARED).find((k) => SHARED[k] === d) ?? q(d);
/**
 * The reverse of the builders: turns an element back into the call that makes it, leaving out
 * default arguments. dot(12, 5) comes out as 'dot(12, 5)', dot(12, 12, 3) keeps its radius, and
 * r(3, 3, 7, 7) drops its rx of 2.
 */
function emit(e) {
  switch (e.t) {
    case 'p':
      return `${e.fill ? 'fp' : 'p'}(${pathData(e.d)})`;
    case 'c':
      return e.fill ? `dot(${e.cx}, ${e.cy}${e.r === 1 ? '' : `, ${e.r}`})` : `c(${e.cx}, ${e.cy}, ${e.r})`;
    case 'r':
      return `r(${e.x}, ${e.y}, ${e.w}, ${e.h}${e.rx === 2 ? '' : `, ${e.rx}`})`;
  }
}

/**
 * Tallies for the closing log line only; they don't affect the generated file.
 */
const counts = { paths: 0, filledPaths: 0, circles: 0, dots: 0, rects: 0 };
const lines = [];
for (const [name, src] of Object.entries(ICONS)) {
  const elements = typeof src === 'string' ? fromLucide(src) : src;
  // Nine is the most elements an icon may have; 'building', with one rectangle and eight paths,
  // just reaches it.
  if (elements.length > 9) throw new Error(`${name}: ${elements.length} elements`);
  for (const e of elements) {
    if (e.t === 'p') counts[e.fill ? 'filledPaths' : 'paths']++;
    if (e.t === 'c') counts[e.fill ? 'dots' : 'circles']++;
    if (e.t === 'r') counts.rects++;
  }
  // A hyphenated name isn't a valid bare key, so 'arrow-left' is quoted while menu is not.
  const key = /^[a-z]+$/.test(name) ? name : q(name);
  lines.push(`  ${key}: [${elements.map(emit).join(', ')}],`);
}

/**
 * The builders are repeated here as text because the generated module needs its own copies; a
 * change to one above must be made here too. Ending with satisfies checks the table yet keeps its
 * exact keys in the type.
 */
const text = `// Generated by scripts/gen-icons.mjs; edit that script, not this file.
// Drawings taken from lucide are under its ISC licence (see LICENSE.lucide beside this file).
import type { IconElement } from './types';

const p = (d: string): IconElement => ({ t: 'p', d });
const fp = (d: string): IconElement => ({ t: 'p', d, fill: true });
const c = (cx: number, cy: number, r: number): IconElement => ({ t: 'c', cx, cy, r });
const dot = (cx: number, cy: number, r = 1): IconElement => ({ t: 'c', cx, cy, r, fill: true });
const r = (x: number, y: number, w: number, h: number, rx = 2): IconElement => ({ t: 'r', x, y, w, h, rx });

${Object.entries(SHARED)
  .map(([k, v]) => `const ${k} = ${q(v)};`)
  .join('\n')}

export const icons = {
${lines.join('\n')}
} satisfies Record<string, readonly IconElement[]>;
`;

const prettier = await import('prettier');
const config = await prettier.resolveConfig(out);
// Passing filepath lets prettier choose the TypeScript parser from the extension.
writeFileSync(out, await prettier.format(text, { ...config, filepath: out }));
// Finds the installed package through its package.json and copies the licence lying beside it, the
// one the generated header points to.
copyFileSync(
  createRequire(import.meta.url)
    .resolve('lucide/package.json')
    .replace('package.json', 'LICENSE'),
  join(root, 'src/ui/Icon/LICENSE.lucide'),
);
console.log(Object.keys(ICONS).length, 'icons', counts);
