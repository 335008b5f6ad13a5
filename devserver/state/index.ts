import { seed } from '../seed';

import { AccountsTable } from './accounts';
import { AdminTable } from './admin';
import type { Account } from './accounts';
import { AuthTable } from './auth';
import { BalanceTable } from './balance';
import type { Clock } from './auth';
import { CarsTable } from './cars';
import { ClaimLinksTable } from './claimLinks';
import { DealsTable } from './deals';
import { DiagnosticsTable } from './diagnostics';
import { ExpertPageTable } from './expertPage';
import { ExpertUploadsTable } from './expertUploads';
import { InspectionMemosTable } from './inspectionMemos';
import { InspectionsTable } from './inspections';
import { ChatTable } from './chat';
import { NotificationsTable } from './notifications';
import { OrdersTable } from './orders';
import { PartnersTable } from './partners';
import { PushTokensTable } from './push';
import { ReportsTable } from './reports';
import { ScheduleTable } from './schedule';
import { SniperTable } from './sniper';
import { StorageTable } from './storage';
import { SwitchesTable } from './switches';

export type { Clock } from './auth';

const FIRST_ID = 1001;

/**
 * The whole in-memory back end: one table per resource, each with its own reset. `reset` empties them
 * all and seeds the demo accounts again.
 */
export class DevState {
  readonly switches = new SwitchesTable();
  readonly accounts: AccountsTable;
  readonly auth: AuthTable;
  readonly notifications: NotificationsTable;
  readonly orders: OrdersTable;
  readonly cars = new CarsTable();
  readonly partners = new PartnersTable();
  readonly push = new PushTokensTable();
  readonly reports = new ReportsTable();
  readonly storage: StorageTable;
  readonly inspections = new InspectionsTable();
  readonly schedule = new ScheduleTable();
  readonly deals = new DealsTable();
  readonly claimLinks = new ClaimLinksTable();
  readonly inspectionMemos = new InspectionMemosTable();
  readonly diagnostics = new DiagnosticsTable();
  readonly expertUploads = new ExpertUploadsTable();
  readonly chat: ChatTable;
  readonly balance: BalanceTable;
  readonly expertPage = new ExpertPageTable();
  readonly admin = new AdminTable();
  readonly sniper: SniperTable;

  /** The clock every table reads: the given time source, moved on by the clock switch. */
  readonly now: Clock;
  private clockOffsetMs = 0;
  private lastId = FIRST_ID - 1;
  private readonly resetListeners = new Set<() => void>();

  constructor(clock: Clock = Date.now, log: (line: string) => void = () => {}) {
    this.now = () => clock() + this.clockOffsetMs;
    const nextId = () => this.id();
    this.accounts = new AccountsTable(nextId);
    this.auth = new AuthTable(this.accounts, this.switches, nextId, this.now, log);
    this.notifications = new NotificationsTable(nextId, this.now);
    this.orders = new OrdersTable(nextId, this.now);
    this.storage = new StorageTable(this.now);
    this.chat = new ChatTable(this.accounts, this.orders, nextId, this.now);
    this.balance = new BalanceTable(nextId);
    this.sniper = new SniperTable(nextId, this.now);
    this.reset();
  }

  /** A new id, unique across every table since the last reset. */
  id(): number {
    this.lastId += 1;
    return this.lastId;
  }

  /** Moves the clock on, so tokens and other lifetimes run out without waiting. */
  advanceClock(ms: number): void {
    this.clockOffsetMs += ms;
  }

  reset(): void {
    for (const table of [
      this.switches,
      this.accounts,
      this.auth,
      this.notifications,
      this.orders,
      this.cars,
      this.partners,
      this.push,
      this.reports,
      this.storage,
      this.inspections,
      this.schedule,
      this.deals,
      this.claimLinks,
      this.inspectionMemos,
      this.diagnostics,
      this.expertUploads,
      this.chat,
      this.balance,
      this.expertPage,
      this.admin,
      this.sniper,
    ]) {
      table.reset();
    }
    this.clockOffsetMs = 0;
    this.lastId = FIRST_ID - 1;
    seed(this);
    for (const listener of this.resetListeners) listener();
  }

  /** Runs after every later reset (the chat socket drops its connections). */
  onReset(listener: () => void): () => void {
    this.resetListeners.add(listener);
    return () => this.resetListeners.delete(listener);
  }

  /** Removes the account with everything that signs it in. */
  deleteAccount(account: Account): void {
    this.auth.revokeAccount(account);
    this.accounts.remove(account);
  }
}
