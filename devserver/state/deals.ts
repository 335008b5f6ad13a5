/*
 * Keeps deals in memory, each tied to one expert, and answers lookups for that expert only. Rows
 * stay in the order they were added.
 */
import type { Deal } from '@/core/api/deals';

export type DealRecord = Deal & { expertId: string };

export const CLOSED_DEAL_STATUSES: ReadonlySet<string> = new Set(['DEAL_COMPLETED', 'DEAL_CANCELLED']);

export class DealsTable {
  rows: DealRecord[] = [];

  reset(): void {
    this.rows = [];
  }

  add(row: DealRecord): DealRecord {
    this.rows.push(row);
    return row;
  }

  ownedBy(expertId: string, id: number): DealRecord | undefined {
    // Another expert's deal gives undefined, just like an id that does not exist.
    return this.rows.find((row) => row.id === id && row.expertId === expertId);
  }

  /** "active" the open ones, "completed" the completed ones, anything else all of them. */
  of(expertId: string, filter: string | undefined): DealRecord[] {
    return this.rows.filter((row) => {
      if (row.expertId !== expertId) return false;
      // A cancelled deal is neither active nor completed, so both filters leave it out.
      if (filter === 'active') return !CLOSED_DEAL_STATUSES.has(row.status);
      if (filter === 'completed') return row.status === 'DEAL_COMPLETED';
      return true;
    });
  }
}
