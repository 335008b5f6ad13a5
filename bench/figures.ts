import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

export type Figure = {
  name: string;
  /** Measured value over its floor; lower is better. */
  ratio: number;
  target?: number;
  /** The ratio must equal the target, not only stay under it. */
  exact?: boolean;
  value: number;
  floor: number;
  unit: string;
  note?: string;
};

const PARTS = path.join(__dirname, '.parts');

/** Each stage of the run writes its figures here; run.ts gathers them. */
export function saveFigures(stage: string, figures: Figure[]): void {
  mkdirSync(PARTS, { recursive: true });
  writeFileSync(path.join(PARTS, `${stage}.json`), JSON.stringify(figures, null, 2));
}

export function loadFigures(stage: string): Figure[] {
  const file = path.join(PARTS, `${stage}.json`);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Figure[]) : [];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Whether a figure misses its target; a figure without one never does. */
export function isOver(figure: Figure): boolean {
  if (figure.target === undefined) return false;
  return figure.exact ? figure.ratio !== figure.target : figure.ratio > figure.target;
}

// What each timed run answered, kept so that the engine cannot drop a run whose result goes unused.
export let lastResult: unknown;

/**
 * The median wall-clock time of `run`, in ms, over `samples` runs; `setup` prepares each run outside
 * the timing and hands it its input.
 */
export function sampleMs<T>(run: (input: T) => unknown, setup: () => T, samples = 15): number {
  const times: number[] = [];
  for (let i = 0; i < samples; i += 1) {
    const input = setup();
    const start = performance.now();
    lastResult = run(input);
    times.push(performance.now() - start);
  }
  return median(times);
}

/** One side of a timed comparison: its work, and the inputs one sample of it runs over. */
export type TimedSide<T> = {
  run: (input: T) => unknown;
  /** Fresh inputs for one sample, made outside the timing. */
  inputs: (count: number) => T[] | Promise<T[]>;
  /** Ends what a sample's inputs left running, outside the timing. */
  after?: (inputs: T[]) => void | Promise<void>;
};

const collectGarbage: () => void =
  typeof (globalThis as { gc?: unknown }).gc === 'function'
    ? (globalThis as unknown as { gc: () => void }).gc
    : () => {};

/**
 * Median ms of one run of the subject and of the floor, for work of microseconds: each sample times
 * `batch` runs over prepared inputs, the subject's and the floor's samples alternate, and one untimed
 * sample of each warms the code and its caches first.
 */
export async function batchedMs<S, F>(
  subject: TimedSide<S>,
  floor: TimedSide<F>,
  {
    samples = 15,
    batch = 100,
    keep = false,
  }: {
    samples?: number;
    batch?: number;
    /**
     * For a subject whose results outlive its run (a store keeps its new state): both sides keep what
     * their runs made until the sample ends, and each sample starts on an emptied heap (npm run bench
     * exposes the collector), so neither pays for the other's garbage or for where a collection lands.
     */
    keep?: boolean;
  } = {},
): Promise<{ value: number; floor: number }> {
  const time = async <T>(side: TimedSide<T>): Promise<number> => {
    const inputs = await side.inputs(batch);
    if (keep) collectGarbage();
    const made: unknown[] | null = keep ? new Array(inputs.length) : null;
    const start = performance.now();
    if (made === null) for (const input of inputs) lastResult = side.run(input);
    else for (let i = 0; i < inputs.length; i += 1) made[i] = side.run(inputs[i]);
    const elapsed = (performance.now() - start) / inputs.length;
    if (made !== null) lastResult = made;
    await side.after?.(inputs);
    return elapsed;
  };
  const values: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i <= samples; i += 1) {
    const value = await time(subject);
    const base = await time(floor);
    if (i === 0) continue;
    values.push(value);
    floors.push(base);
  }
  return { value: median(values), floor: median(floors) };
}
