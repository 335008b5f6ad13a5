import type { AccountsTable, RoleCode } from '../state/accounts';
import type { AdminTable } from '../state/admin';
import type { AuthTable, Clock } from '../state/auth';
import type { BalanceTable } from '../state/balance';
import type { CarsTable } from '../state/cars';
import type { ClaimLinksTable } from '../state/claimLinks';
import type { DealsTable } from '../state/deals';
import type { ExpertPageTable } from '../state/expertPage';
import type { InspectionsTable } from '../state/inspections';
import type { ChatTable } from '../state/chat';
import type { NotificationsTable } from '../state/notifications';
import type { OrdersTable } from '../state/orders';
import type { PartnersTable } from '../state/partners';
import type { ReportsTable } from '../state/reports';
import type { ScheduleTable } from '../state/schedule';
import type { SniperTable } from '../state/sniper';
import type { StorageTable } from '../state/storage';

export type SeedAccount = {
  /** The name tests use for the account. */
  key: string;
  /** A fixed id, for an account that a build setting names (the finance list); else the next id. */
  id?: string;
  phone: string;
  name: string;
  city: string | null;
  role: RoleCode;
  allowRoles: readonly RoleCode[];
  blocked?: boolean;
  note: string;
};

/** The tables a seed writes to. */
export type SeedTables = {
  accounts: AccountsTable;
  auth: AuthTable;
  notifications: NotificationsTable;
  orders: OrdersTable;
  cars: CarsTable;
  partners: PartnersTable;
  reports: ReportsTable;
  storage: StorageTable;
  inspections: InspectionsTable;
  schedule: ScheduleTable;
  deals: DealsTable;
  claimLinks: ClaimLinksTable;
  chat: ChatTable;
  balance: BalanceTable;
  expertPage: ExpertPageTable;
  admin: AdminTable;
  sniper: SniperTable;
  now: Clock;
  /** A new id, unique across every table. */
  id(): number;
};

/** The demo accounts of one role, and what they hold beyond what every demo account gets. */
export type RoleSeed = {
  /** The account that stands for the role: a named account that signs straight into its cabinet. */
  main: string;
  accounts: readonly SeedAccount[];
  data?(tables: SeedTables): void;
};
