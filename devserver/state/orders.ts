import type { Clock } from './auth';

export const SERVICE_TYPES = ['VehicleSelection', 'VehicleInspection', 'CarImport'] as const;

export type ServiceCode = (typeof SERVICE_TYPES)[number];

export function isServiceCode(value: unknown): value is ServiceCode {
  return SERVICE_TYPES.includes(value as ServiceCode);
}

/** An application with its order; the stand-in keeps the two as one row. */
export type OrderRecord = {
  id: number;
  userId: string;
  status: string;
  applicationId: number;
  application: { id: number; serviceName: ServiceCode; createdAt: string };
  details: Record<string, unknown>;
  paidAmount: number;
  chatId: string;
};

export class OrdersTable {
  /** Newest first. */
  rows: OrderRecord[] = [];

  constructor(
    private readonly nextId: () => number,
    private readonly now: Clock,
  ) {}

  reset(): void {
    this.rows = [];
  }

  add(userId: string, type: ServiceCode, details: Record<string, unknown>): OrderRecord {
    const applicationId = this.nextId();
    const order: OrderRecord = {
      id: this.nextId(),
      userId,
      status: 'CREATED',
      applicationId,
      application: { id: applicationId, serviceName: type, createdAt: new Date(this.now()).toISOString() },
      details,
      paidAmount: 0,
      chatId: `c${applicationId}`,
    };
    this.rows.unshift(order);
    return order;
  }

  of(userId: string): OrderRecord[] {
    return this.rows.filter((row) => row.userId === userId);
  }
}
