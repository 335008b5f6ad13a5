import type {
  InspectionAssignment,
  LinkedInspection,
  SniperApplication,
  SniperContract,
  SniperOrder,
  SniperSchedule,
} from '@/sniper/api';

import type { Clock } from './auth';

/** An order of the sniper's cabinet, with the status it had before a pause. */
export type SniperOrderRow = SniperOrder & { sniperId: string; pausedFrom?: string; createdAt: string };

export type SniperContractRow = SniperContract & {
  sniperId: string;
  orderId?: number;
  fields: Record<string, unknown>;
};

export type KnownClientRow = {
  name?: string;
  dob?: string;
  passportSeries?: string;
  passportNumber?: string;
};

/** How many known-client lookups an account may make in a minute. */
export const LOOKUPS_PER_MINUTE = 30;
const MINUTE_MS = 60000;

/** The sniper workspace: leads, orders, contracts, inspections sent from orders, schedules. */
export class SniperTable {
  leads: SniperApplication[] = [];
  orders: SniperOrderRow[] = [];
  contracts: SniperContractRow[] = [];
  /** Inspection orders by the selection order they were sent from. */
  readonly linked = new Map<number, LinkedInspection[]>();
  readonly knownClients = new Map<string, KnownClientRow>();
  assignments: InspectionAssignment[] = [];
  private readonly schedules = new Map<string, SniperSchedule>();
  /** When each account's known-client lookups of the last minute were made. */
  private readonly lookups = new Map<string, number[]>();

  constructor(
    private readonly nextId: () => number,
    private readonly now: Clock,
  ) {}

  reset(): void {
    this.leads = [];
    this.orders = [];
    this.contracts = [];
    this.linked.clear();
    this.knownClients.clear();
    this.assignments = [];
    this.schedules.clear();
    this.lookups.clear();
  }

  id(): number {
    return this.nextId();
  }

  iso(offsetMs = 0): string {
    return new Date(this.now() + offsetMs).toISOString();
  }

  lead(id: number): SniperApplication | undefined {
    return this.leads.find((lead) => lead.id === id);
  }

  order(sniperId: string, id: number): SniperOrderRow | undefined {
    return this.orders.find((order) => order.id === id && order.sniperId === sniperId);
  }

  ordersOf(sniperId: string): SniperOrderRow[] {
    return this.orders.filter((order) => order.sniperId === sniperId);
  }

  /** The orders grown from a lead, whoever holds them. */
  ordersOfLead(lead: SniperApplication): SniperOrderRow[] {
    return this.orders.filter((order) => order.applicationId === lead.id || order.id === lead.order?.id);
  }

  /** Counts a known-client lookup of the account; false, and not counted, past the minute's share. */
  takeLookup(accountId: string): boolean {
    const now = this.now();
    const recent = (this.lookups.get(accountId) ?? []).filter((at) => now - at < MINUTE_MS);
    const allowed = recent.length < LOOKUPS_PER_MINUTE;
    if (allowed) recent.push(now);
    this.lookups.set(accountId, recent);
    return allowed;
  }

  addOrder(row: Omit<SniperOrderRow, 'id' | 'createdAt'> & { id?: number }): SniperOrderRow {
    const order: SniperOrderRow = { ...row, id: row.id ?? this.nextId(), createdAt: this.iso() };
    this.orders.unshift(order);
    return order;
  }

  /** The contract an order is bound to, unless it was cancelled. */
  contractOfOrder(sniperId: string, orderId: number): SniperContractRow | undefined {
    return this.contracts.find(
      (row) => row.sniperId === sniperId && row.orderId === orderId && row.status !== 'CANCELLED',
    );
  }

  contract(sniperId: string, id: string): SniperContractRow | undefined {
    return this.contracts.find((row) => row.sniperId === sniperId && row.id === id);
  }

  addContract(
    sniperId: string,
    fields: Record<string, unknown>,
    orderId?: number,
    status = 'PENDING',
  ): SniperContractRow {
    const id = `ctr-${this.nextId()}-${Math.floor(this.now() % 100000)}`;
    const text = (key: string) => (typeof fields[key] === 'string' ? (fields[key] as string) : undefined);
    const row: SniperContractRow = {
      id,
      sniperId,
      orderId,
      status,
      fullName: text('fullName'),
      phone: text('phone'),
      carMakeModel: text('carMakeModel'),
      contractAmount: text('contractAmount'),
      createdAt: this.iso(),
      // A path: the routes put the origin asked in front of it.
      signUrl: `/contracts/sign/${id}`,
      expiresAt: text('expiresAt'),
      fields: { ...fields },
    };
    this.contracts.unshift(row);
    return row;
  }

  linkedOf(orderId: number): LinkedInspection[] {
    let list = this.linked.get(orderId);
    if (!list) {
      list = [];
      this.linked.set(orderId, list);
    }
    return list;
  }

  schedule(sniperId: string): SniperSchedule {
    let schedule = this.schedules.get(sniperId);
    if (!schedule) {
      schedule = { slots: [], dayOffs: [] };
      this.schedules.set(sniperId, schedule);
    }
    return schedule;
  }
}
