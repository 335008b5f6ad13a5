import type { ClaimLinkInfo } from '@/core/api/claimLinks';

type OrderDetails = NonNullable<NonNullable<ClaimLinkInfo['order']>['details']>;

/** An order offered by a link; `expertId` is the expert who took it, null while it is free. */
export type ClaimLinkRecord = {
  token: string;
  orderId: number;
  details: OrderDetails;
  customerName: string;
  expertId: string | null;
};

export class ClaimLinksTable {
  rows: ClaimLinkRecord[] = [];

  reset(): void {
    this.rows = [];
  }

  add(row: ClaimLinkRecord): ClaimLinkRecord {
    this.rows.push(row);
    return row;
  }

  byToken(token: string): ClaimLinkRecord | undefined {
    return this.rows.find((row) => row.token === token);
  }
}
