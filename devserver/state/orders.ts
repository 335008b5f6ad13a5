import type { SuggestedOption } from '@/core/api/orders';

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
  /** The cars suggested for the order, in the order staff added them. */
  options: SuggestedOption[];
};

/** A client's request that a manager call back about a service. */
export type CallbackRecord = { userId: string; requestedService: string; at: number };

/** Services whose new application opens its order chat at once; an inspection's waits for staff. */
const CHAT_AT_ONCE: readonly ServiceCode[] = ['VehicleSelection', 'CarImport'];

export function opensChatAtOnce(type: ServiceCode): boolean {
  return CHAT_AT_ONCE.includes(type);
}

/** Where a client's decision moves a suggested car; a car elsewhere takes none. */
const VOTE_MOVES: Readonly<Record<string, { approve?: string; reject: string }>> = {
  AWAITING_CLIENT_DECISION: { approve: 'AWAITING_INSPECTION', reject: 'CLIENT_REJECTED' },
  // "Искать дальше" after the report turns the car down.
  INSPECTED: { reject: 'CLIENT_REJECTED' },
};

export type OptionChange = { ok: true; option: SuggestedOption } | { ok: false; status: 404 | 409 };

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
      options: [],
    };
    this.rows.unshift(order);
    return order;
  }

  of(userId: string): OrderRecord[] {
    return this.rows.filter((row) => row.userId === userId);
  }

  /** A suggested car of one of the client's orders. */
  optionOf(userId: string, optionId: number): SuggestedOption | undefined {
    for (const order of this.of(userId)) {
      const option = order.options.find((item) => item.id === optionId);
      if (option) return option;
    }
    return undefined;
  }

  /** The client takes a car into work or turns it down with a comment. */
  vote(userId: string, optionId: number, approve: boolean, comment: string | null): OptionChange {
    const option = this.optionOf(userId, optionId);
    if (!option) return { ok: false, status: 404 };
    const next = VOTE_MOVES[option.status]?.[approve ? 'approve' : 'reject'];
    if (!next) return { ok: false, status: 409 };
    option.status = next;
    if (!approve) option.clientComment = comment;
    return { ok: true, option };
  }

  /** The client asks for the purchase deal of an inspected car. */
  requestDeal(userId: string, optionId: number): OptionChange {
    const option = this.optionOf(userId, optionId);
    if (!option) return { ok: false, status: 404 };
    if (option.status !== 'INSPECTED') return { ok: false, status: 409 };
    option.status = 'DEAL_REQUESTED';
    return { ok: true, option };
  }
}
