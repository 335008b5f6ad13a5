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

/** A client's request that a manager call back about a service. */
export type CallbackRecord = { userId: string; requestedService: string; at: number };

/** Services whose new application opens its order chat at once; an inspection's waits for staff. */
const CHAT_AT_ONCE: readonly ServiceCode[] = ['VehicleSelection', 'CarImport'];

export function opensChatAtOnce(type: ServiceCode): boolean {
  return CHAT_AT_ONCE.includes(type);
}

export class OrdersTable {
  /** Newest first. */
  rows: OrderRecord[] = [];
  /** Oldest first. */
  callbacks: CallbackRecord[] = [];

  constructor(
    private readonly nextId: () => number,
    private readonly now: Clock,
  ) {}

  reset(): void {
    this.rows = [];
    this.callbacks = [];
  }

  requestCallback(userId: string, requestedService: string): CallbackRecord {
    const record = { userId, requestedService, at: this.now() };
    this.callbacks.push(record);
    return record;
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
