// The month dashboard (admin/dashboard/stats): figures merged over an all-zero month.
import { request } from '@/core/http';
import { fieldOf, readId, readNumber, readRecord, readRecordList, readText } from '@/core/json';

/** A figure as the answer has it: a null from the server stays null, a missing one is 0. */
export type DashboardFigure = number | null;

export interface DashboardMonth {
  orders: DashboardFigure;
  completedOrders: DashboardFigure;
  applicationsInProgress: DashboardFigure;
  revenue: DashboardFigure;
  expenses: DashboardFigure;
  averageApplicationDays: DashboardFigure;
  [field: string]: unknown;
}

export const ZERO_DASHBOARD_MONTH: Readonly<DashboardMonth> = Object.freeze({
  orders: 0,
  completedOrders: 0,
  applicationsInProgress: 0,
  revenue: 0,
  expenses: 0,
  averageApplicationDays: 0,
});

export interface ClientSourceCount {
  source: string;
  count: number;
}

export interface AdminProfit {
  adminId: string;
  name: string;
  phone: string;
  profit: number;
  [field: string]: unknown;
}

export interface DashboardStats {
  currentMonth: DashboardMonth;
  previousMonth: DashboardMonth;
  /** The percent change of each figure against the previous month. */
  changes: DashboardMonth;
  clientSources: ClientSourceCount[];
  adminProfits: AdminProfit[];
}

const FIGURES = Object.keys(ZERO_DASHBOARD_MONTH) as (keyof typeof ZERO_DASHBOARD_MONTH)[];

// Laid over the zeros field by field: extra fields join, a null stays, an ill-typed figure reads as a number.
function mergeMonth(value: unknown): DashboardMonth {
  const month: DashboardMonth = { ...ZERO_DASHBOARD_MONTH, ...readRecord(value) };
  for (const key of FIGURES) {
    const figure = month[key];
    if (figure !== null) month[key] = readNumber(figure);
  }
  return month;
}

export async function getDashboardStats(month?: string): Promise<DashboardStats> {
  const answer = await request.get('admin/dashboard/stats', month ? { params: { month } } : undefined);
  return {
    currentMonth: mergeMonth(fieldOf(answer, 'currentMonth')),
    previousMonth: mergeMonth(fieldOf(answer, 'previousMonth')),
    changes: mergeMonth(fieldOf(answer, 'changes')),
    clientSources: readRecordList(fieldOf(answer, 'clientSources'), (item) => ({
      ...item,
      source: readText(item.source),
      count: readNumber(item.count),
    })),
    adminProfits: readRecordList(fieldOf(answer, 'adminProfits'), (item) => ({
      ...item,
      adminId: readId(item.adminId) ?? '',
      name: readText(item.name),
      phone: readText(item.phone),
      profit: readNumber(item.profit),
    })),
  };
}
