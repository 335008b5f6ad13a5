// npm run bench: builds the web apps (the default and the staff build) and the bare one, runs the
// in-process and browser figures, prints one line per figure and writes bench/results.json. Not part
// of CI's pass or fail.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { isNoisy, isOver, loadFigures } from './figures';
import type { Figure } from './figures';

const ROOT = path.resolve(__dirname, '..');
const BARE = path.join(ROOT, 'bench', 'bare');
// The stages' figures in the order they print: each *.bench.ts under jest saves its own, then the browser.
const STAGES = [
  'inprocess',
  'uploads',
  'report',
  'reportRender',
  'chat',
  'chatRender',
  'staff',
  'web',
  'staffWeb',
];

function run(command: string, args: string[], cwd = ROOT, env: Record<string, string> = {}): void {
  execFileSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
}

function buildBare(): void {
  // The bare app borrows the project's packages so both builds use the same versions.
  const link = path.join(BARE, 'node_modules');
  if (!existsSync(link)) symlinkSync(path.join(ROOT, 'node_modules'), link, 'dir');
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.join(ROOT, 'dist-bench-bare'), '--clear'],
    BARE,
    { EXPO_OFFLINE: '1' },
  );
}

/** The in-process figure files, as the bench's jest projects match them. */
function benchFiles(): string[] {
  return readdirSync(path.join(ROOT, 'bench'))
    .filter((name) => /\.bench\.tsx?$/.test(name))
    .sort()
    .map((name) => `bench/${name}`);
}

function line(figure: Figure): string {
  const target = figure.target === undefined ? '' : ` (target ${figure.exact ? '=' : '≤'} ${figure.target})`;
  const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(3));
  const verdict = isNoisy(figure)
    ? ' NOISY'
    : figure.target === undefined
      ? ''
      : !isOver(figure)
        ? ' ok'
        : figure.exact
          ? ' OFF'
          : ' OVER';
  const spread =
    figure.spread === undefined
      ? ''
      : `, spread ${(figure.spread * 100).toFixed(1)}%${figure.maxSpread === undefined ? '' : ` (≤ ${figure.maxSpread * 100}%)`}`;
  const note = figure.note ? ` — ${figure.note}` : '';
  return `${figure.name}: ${figure.ratio.toFixed(2)}×${target}${spread}${verdict}; ${fmt(figure.value)} ${figure.unit} vs ${fmt(figure.floor)} ${figure.unit}${note}`;
}

function main(): void {
  rmSync(path.join(ROOT, 'bench', '.parts'), { recursive: true, force: true });
  // One file at a time, each in a process of its own: figures running side by side would time each
  // other, and one file's heap would be left to the next one's collections.
  for (const file of benchFiles()) {
    run('npx', ['jest', '-c', 'bench/jest.config.js', '--silent', '--runInBand', file], ROOT, {
      TZ: 'Europe/Moscow',
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim(),
    });
  }
  if (!process.argv.includes('--no-build')) {
    run('npm', ['run', 'build:web']);
    run('npm', ['run', 'build:web:staff']);
    buildBare();
  }
  run('npx', ['tsx', 'bench/web.ts']);
  const figures = STAGES.flatMap((stage) => loadFigures(stage));
  console.log('\nBenchmarks');
  for (const figure of figures) console.log(`  ${line(figure)}`);
  writeFileSync(
    path.join(ROOT, 'bench', 'results.json'),
    JSON.stringify({ at: new Date().toISOString(), figures }, null, 2),
  );
  console.log('\nwritten to bench/results.json');
  const over = figures.filter(isOver);
  if (over.length > 0) {
    console.log(`${over.length} figure(s) over target or too noisy`);
    process.exitCode = 1;
  }
}

main();
