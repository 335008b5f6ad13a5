import type { Inspection } from '@/core/api/inspections';

/** An inspection request with the expert it belongs to; an open order has none yet. */
export type InspectionRecord = Inspection & { expertId: string | null; expertRejectReason?: string };

export class InspectionsTable {
  rows: InspectionRecord[] = [];

  reset(): void {
    this.rows = [];
  }

  add(row: InspectionRecord): InspectionRecord {
    this.rows.push(row);
    return row;
  }

  /** The expert's own request with this id. */
  ownedBy(expertId: string, id: number): InspectionRecord | undefined {
    return this.rows.find((row) => row.id === id && row.expertId === expertId);
  }

  /** The request of this order, open or already taken. */
  byOrder(orderId: number): InspectionRecord | undefined {
    return this.rows.find((row) => row.orderId === orderId);
  }
}
