import type { InspectionMemo } from '@/core/api/inspectionMemo';

/** A memo build: its answer so far and how many times it was asked for since the start. */
export type MemoBuild = { memo: InspectionMemo; polls: number };

/** Builds by inspection and VIN: one memo per car of an inspection. */
export class InspectionMemosTable {
  private readonly builds = new Map<string, MemoBuild>();

  reset(): void {
    this.builds.clear();
  }

  get(inspectionId: number, vin: string): MemoBuild | undefined {
    return this.builds.get(`${inspectionId}:${vin}`);
  }

  set(inspectionId: number, vin: string, build: MemoBuild): void {
    this.builds.set(`${inspectionId}:${vin}`, build);
  }
}
