// The filters of the client's applications list and how a row is drawn: which ladder and icon tile.
import type { ApplicationRow } from '@/core/api/applications';
import type { ChipItem, IconName } from '@/ui';

import type { OrderKind } from './stages';

export type ApplicationFilter = 'all' | 'active' | 'done';

const FILTER_LABELS: readonly (readonly [ApplicationFilter, string])[] = [
  ['all', 'Все'],
  ['active', 'В работе'],
  ['done', 'Завершённые'],
];

/** Finished work; paused, refunded or rejected orders still count as active. */
export function isDone(row: ApplicationRow): boolean {
  return row.status === 'SUCCESS' || row.order.status === 'COMPLITED';
}

export function filterRows(rows: readonly ApplicationRow[], filter: ApplicationFilter): ApplicationRow[] {
  if (filter === 'all') return [...rows];
  const done = filter === 'done';
  return rows.filter((row) => isDone(row) === done);
}

/** The chips in order; counts over every loaded row, none before the first answer. */
export function filterChips(rows: readonly ApplicationRow[] | undefined): ChipItem<ApplicationFilter>[] {
  const doneCount = rows?.filter(isDone).length ?? 0;
  const counts: Record<ApplicationFilter, number> = {
    all: rows?.length ?? 0,
    active: (rows?.length ?? 0) - doneCount,
    done: doneCount,
  };
  return FILTER_LABELS.map(([value, label]) => ({ value, label, count: rows ? counts[value] : undefined }));
}

/**
 * The list draws only selection rows with the selection ladder; a car-import row takes the
 * inspection ladder here, while its detail screen draws the order ladder.
 */
export function rowKind(row: ApplicationRow): OrderKind {
  return row.type === 'VehicleSelection' ? 'selection' : 'inspection';
}

export function rowIcon(row: ApplicationRow): IconName {
  return rowKind(row) === 'selection' ? 'car' : 'search';
}
