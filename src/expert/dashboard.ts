// Rules of the inspections tab: its filter chips, the local search and what an empty list says.
import type { Inspection } from '@/core/api/inspections';
import type { ChipItem, EmptySpec } from '@/ui';

import { carTitle } from './carTitle';
import type { InspectionFilter } from './hooks';

export const INSPECTION_FILTERS: readonly ChipItem<InspectionFilter>[] = [
  { value: 'pending', label: 'Новые' },
  { value: 'scheduled', label: 'Назначены' },
  { value: 'completed', label: 'Сданы' },
  { value: 'declined', label: 'Отказы' },
  { value: 'all', label: 'Все' },
];

/**
 * The Record type demands a hint for each filter, so a new InspectionFilter value will not compile
 * until it has one. The chip array above has no such check and must be extended by hand.
 */
export const FILTER_EMPTY_HINTS: Readonly<Record<InspectionFilter, string>> = {
  pending: 'Выезд появится здесь, когда менеджер его назначит',
  scheduled: 'Здесь будут осмотры с назначенной датой',
  completed: 'Здесь будут осмотры со сданным отчётом',
  declined: 'Здесь будут осмотры, от которых вы отказались',
  all: 'Выезд появится здесь, когда менеджер его назначит',
};

/** "Смена, " and the first word of the name; "Осмотры" without one. */
export function dashboardTitle(name: string | null | undefined): string {
  // Splitting an empty string gives one empty element, so a missing or blank name falls through to
  // the plain title. ' Анна М. ' gives 'Смена, Анна'.
  const first = (typeof name === 'string' ? name.trim() : '').split(/\s+/)[0];
  return first ? `Смена, ${first}` : 'Осмотры';
}

/** The loaded inspections whose car, client name, client phone or number contain the text. */
export function searchInspections(list: readonly Inspection[], search: string): readonly Inspection[] {
  const query = search.trim().toLowerCase();
  // A blank search returns the very same array, not a copy.
  if (query === '') return list;
  // Matching is by substring: '12' finds numbers 12 and 312, and a phone matches only with the
  // punctuation it is stored with. Fields that are not strings are skipped.
  return list.filter((inspection) =>
    [carTitle(inspection), inspection.clientName, inspection.clientPhone, String(inspection.id)].some(
      (field) => typeof field === 'string' && field.toLowerCase().includes(query),
    ),
  );
}

export type EmptyActions = {
  clearSearch: () => void;
  showAll: () => void;
  refresh: () => void;
};

export function emptyList(filter: InspectionFilter, search: string, actions: EmptyActions): EmptySpec {
  // Search text outranks the filter: the list may be empty only because of the search, so the
  // action offered is to clear it.
  if (search.trim() !== '') {
    return {
      icon: 'car',
      title: 'Ничего не нашли',
      description: 'Проверьте номер или имя клиента',
      actionTitle: 'Сбросить поиск',
      onAction: actions.clearSearch,
    };
  }
  // Under 'all' there is no wider list to switch to, so the button refreshes instead.
  const others = filter !== 'all';
  return {
    icon: 'car',
    title: 'Осмотров нет',
    description: FILTER_EMPTY_HINTS[filter],
    actionTitle: others ? 'Показать все' : 'Обновить',
    onAction: others ? actions.showAll : actions.refresh,
  };
}
