import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';

export type Figure = {
  name: string;
  /** Measured value over its floor; lower is better. */
  ratio: number;
  target?: number;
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
