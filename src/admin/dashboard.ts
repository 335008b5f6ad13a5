// What the console's home shows of the month's figures.
import { groupDigits, moneyShort, percent } from '@/core/format';
import type { Tone } from '@/core/status';
import type { IconName } from '@/ui';

import type { ClientSourceCount, DashboardFigure, DashboardStats } from './api';

export type DashboardTile = { label: string; value: string; hint: string; icon: IconName; tone: Tone };

export type SourceShare = { label: string; count: number; share: number };

/** The source of a client as the home names it; the sniper's ledger has labels of its own. */
export function sourceLabel(source: string | null | undefined): string {
  if (!source) return 'Не указан';
  return source === 'Рефералл' ? 'Рекомендация' : source;
}

/** Each source's share of all clients in whole percent, halves upward; no clients at all divide by 1. */
export function sourceShares(sources: readonly ClientSourceCount[]): SourceShare[] {
  const sum = sources.reduce((total, { count }) => total + count, 0);
  const total = sum === 0 ? 1 : sum;
  return sources.map(({ source, count }) => ({
    label: sourceLabel(source),
    count,
    share: Math.floor((count / total) * 100 + 0.5),
  }));
}

// A figure the server sent as null (or anything not a number) has no value to show.
const finite = (figure: DashboardFigure): figure is number =>
  typeof figure === 'number' && Number.isFinite(figure);

/** Days with exactly one decimal and a decimal comma; "—" for a figure that is no number. */
export function averageDays(figure: DashboardFigure): string {
  return finite(figure) ? figure.toFixed(1).replace('.', ',') : '—';
}

export function changeTone(change: DashboardFigure): Tone {
  return finite(change) && change < 0 ? 'danger' : 'success';
}

const plain = (figure: DashboardFigure) => (finite(figure) ? String(figure) : '—');
const count = (figure: DashboardFigure) => (finite(figure) ? groupDigits(figure) : '—');

export function dashboardTiles({ currentMonth: month, changes }: DashboardStats): DashboardTile[] {
  return [
    {
      label: 'Выручка',
      value: moneyShort(month.revenue),
      hint: `${percent(changes.revenue, 1)} к прошлому`,
      icon: 'wallet',
      tone: changeTone(changes.revenue),
    },
    {
      label: 'Расходы',
      value: moneyShort(month.expenses),
      hint: `${percent(changes.expenses, 1)} к прошлому`,
      icon: 'trending-up',
      tone: 'warning',
    },
    {
      label: 'Заказы',
      value: count(month.orders),
      hint: `Завершено: ${plain(month.completedOrders)}`,
      icon: 'briefcase',
      tone: 'info',
    },
    {
      label: 'Заявки в работе',
      value: count(month.applicationsInProgress),
      hint: `Средний срок: ${averageDays(month.averageApplicationDays)} дн.`,
      icon: 'inbox',
      tone: 'accent',
    },
  ];
}
