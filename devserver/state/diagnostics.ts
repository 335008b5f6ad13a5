import type { Diagnostics } from '@/core/api/diagnostics';

/** The last reading of an inspection, with what it read, so the same photos are not read again. */
export type DiagnosticsReading = { result: Diagnostics; photoKey: string };

/** Readings and runs per inspection: one first run and one repeat. */
export class DiagnosticsTable {
  static readonly RUNS = 2;
  private readonly readings = new Map<number, DiagnosticsReading>();
  private readonly runs = new Map<number, number>();

  reset(): void {
    this.readings.clear();
    this.runs.clear();
  }

  latest(inspectionId: number): DiagnosticsReading | undefined {
    return this.readings.get(inspectionId);
  }

  runsLeft(inspectionId: number): number {
    return DiagnosticsTable.RUNS - (this.runs.get(inspectionId) ?? 0);
  }

  /** Counts a run and keeps its reading. */
  record(inspectionId: number, reading: DiagnosticsReading): void {
    this.runs.set(inspectionId, (this.runs.get(inspectionId) ?? 0) + 1);
    this.readings.set(inspectionId, reading);
  }
}
