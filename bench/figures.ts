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
  /**
   * The interquartile range of the per-sample ratios (subject over floor, alternated samples paired)
   * over their median: how far one run's figure can be trusted. Absent for counts.
   */
  spread?: number;
  /** A spread above this says the figure measures noise, and the figure misses. */
  maxSpread?: number;
};

/** The most spread a timed in-process figure may show. */
export const MAX_SPREAD = 0.1;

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

/** The value at quantile `q` (0 to 1) of sorted values, interpolated between neighbours. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** The median of the per-sample ratios of paired samples, and their interquartile range over it. */
export function pairedRatio(values: readonly number[], floors: readonly number[]): { ratio: number; spread: number } {
  const ratios = values.map((value, i) => value / floors[i]).sort((a, b) => a - b);
  const ratio = quantile(ratios, 0.5);
  return { ratio, spread: (quantile(ratios, 0.75) - quantile(ratios, 0.25)) / ratio };
}

/** Whether the spread is over its bound. */
export function isNoisy(figure: Figure): boolean {
  return figure.maxSpread !== undefined && figure.spread !== undefined && !(figure.spread <= figure.maxSpread);
}

/** Whether a figure misses its target or measures noise; a figure without either never does. */
export function isOver(figure: Figure): boolean {
  if (isNoisy(figure)) return true;
  if (figure.target === undefined) return false;
  return figure.exact ? figure.ratio !== figure.target : figure.ratio > figure.target;
}

// What each timed run answered, kept so that the engine cannot drop a run whose result goes unused.
export let lastResult: unknown;

/** One side of a timed comparison: its work, and the inputs one sample of it runs over. */
export type TimedSide<T> = {
  run: (input: T) => unknown;
  /** Fresh inputs for one sample, made outside the timing. */
  inputs: (count: number) => T[] | Promise<T[]>;
  /** Ends what a sample's inputs left running, outside the timing. */
  after?: (inputs: T[]) => void | Promise<void>;
};

/** Empties the heap where npm run bench exposes the collector; else does nothing. */
export const collectGarbage: () => void =
  typeof (globalThis as { gc?: unknown }).gc === 'function'
    ? (globalThis as unknown as { gc: () => void }).gc
    : () => {};

export type PairedTimes = {
  /** Median ms of one run of each side. */
  value: number;
  floor: number;
  /** Median of the paired per-sample ratios, and their spread (see `Figure.spread`). */
  ratio: number;
  spread: number;
  /** Runs per sample of each side, as calibrated. */
  batches: { subject: number; floor: number };
};

/**
 * Ms of one run of the subject and of the floor, for work of microseconds: each sample times a batch
 * of runs over prepared inputs, the subject's and the floor's samples alternate and are paired, and
 * one untimed sample of each warms the code and its caches first. That warm-up also sizes each
 * side's batch so that a sample lasts at least `minSampleMs`: a shorter one is mostly the timer's,
 * the scheduler's and the collector's noise. A side whose inputs take no count (one input that is a
 * whole workload) runs once per sample.
 */
export async function batchedMs<S, F>(
  subject: TimedSide<S>,
  floor: TimedSide<F>,
  {
    samples = 31,
    batch = 100,
    minSampleMs = 50,
    maxBatch = 100_000,
    keep = false,
    warmSamples = 0,
  }: {
    samples?: number;
    /** Runs in the warm-up sample, and the least in any sample. */
    batch?: number;
    minSampleMs?: number;
    /** The most runs in a sample: inputs that hold much memory cap it. */
    maxBatch?: number;
    /**
     * For a subject whose results outlive its run (a queue keeps its new tasks): both sides keep what
     * their runs made until the sample ends.
     */
    keep?: boolean;
    /**
     * Alternated samples run first and dropped, for work whose engine keeps optimising it for
     * thousands of runs: its later samples would otherwise measure other code than its earlier ones.
     */
    warmSamples?: number;
  } = {},
): Promise<PairedTimes> {
  const time = async <T>(side: TimedSide<T>, count: number): Promise<number> => {
    // One input more than the sample times: the first runs untimed, right after the heap is emptied.
    const prepared = await side.inputs(count + 1);
    const warm = prepared.length > 1 ? prepared[0] : undefined;
    const inputs = prepared.length > 1 ? prepared.slice(1) : prepared;
    // A side that keeps what its runs made starts each sample on an emptied heap (npm run bench
    // exposes the collector), so neither pays for the other's kept garbage; the untimed run then lets
    // the young space grow back to what the work needs. Other samples run on the heap as the last one
    // left it, as the app's code does: an emptied heap would charge the side that keeps most for
    // promoting it again.
    if (keep) collectGarbage();
    if (warm !== undefined) lastResult = side.run(warm);
    const made: unknown[] | null = keep ? new Array(inputs.length) : null;
    const start = performance.now();
    if (made === null) for (const input of inputs) lastResult = side.run(input);
    else for (let i = 0; i < inputs.length; i += 1) made[i] = side.run(inputs[i]);
    const elapsed = (performance.now() - start) / inputs.length;
    if (made !== null) lastResult = made;
    await side.after?.(prepared);
    return elapsed;
  };
  const sized = (perRunMs: number) =>
    Math.min(maxBatch, Math.max(batch, Math.ceil(minSampleMs / Math.max(perRunMs, 1e-6))));
  // Sized on a second sample of each: the first runs code the engine has not optimised yet.
  await time(subject, batch);
  await time(floor, batch);
  const subjectBatch = sized(await time(subject, batch));
  const floorBatch = sized(await time(floor, batch));
  // Sides that keep what they make run as many times as each other, so each sample keeps as much on
  // either side and meets the same collections.
  const shared = Math.max(subjectBatch, floorBatch);
  const batches = keep ? { subject: shared, floor: shared } : { subject: subjectBatch, floor: floorBatch };
  for (let i = 0; i < warmSamples; i += 1) {
    await time(subject, batches.subject);
    await time(floor, batches.floor);
  }
  const values: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < samples; i += 1) {
    values.push(await time(subject, batches.subject));
    floors.push(await time(floor, batches.floor));
  }
  return { value: median(values), floor: median(floors), ...pairedRatio(values, floors), batches };
}

/** A timed in-process figure from paired samples. */
export function timedFigure(
  name: string,
  target: number | undefined,
  times: PairedTimes,
  note?: string,
): Figure {
  return {
    name,
    ratio: times.ratio,
    target,
    value: times.value,
    floor: times.floor,
    unit: 'ms',
    spread: times.spread,
    maxSpread: MAX_SPREAD,
    note,
  };
}
