// The stage ladders of a client's order and of each car suggested within it. Status codes are
// compared exactly as the back end writes them; a code outside the tables has no ladder at all, so a
// paused or rejected order shows its badge without a guessed stage.
import type { StageItem } from '@/ui';

export type OrderKind = 'selection' | 'inspection';

export const ORDER_STAGES = Object.freeze(['Заявка', 'Договор', 'В работе', 'Сделка'] as const);
export const INSPECTION_ORDER_STAGES = Object.freeze(['Заявка', 'Договор', 'Осмотр', 'Отчёт'] as const);
export const OPTION_STAGES = Object.freeze(['Предложен', 'Осмотр', 'Отчёт', 'Сделка'] as const);

// Index 4 lies one past the last stage: every stage is done.
const ORDER_INDEX: ReadonlyMap<string, number> = new Map([
  ['CREATED', 0],
  ['PENDING', 0],
  ['AWAITING_PAYMENT', 1],
  ['DRAFTING_CONTRACT', 1],
  ['AWAITING_CONTRACT_SIGNATURE', 1],
  ['PROGRESS', 2],
  ['IN_PROGRESS', 2],
  ['DEAL_IN_PROGRESS', 3],
  ['COMPLITED', 4],
  ['SUCCESS', 4],
]);

const OPTION_INDEX: ReadonlyMap<string, number> = new Map([
  ['AWAITING_CLIENT_DECISION', 0],
  ['AWAITING_INSPECTION', 1],
  ['SCHEDULED', 1],
  ['INSPECTED', 2],
  ['DEAL_REQUESTED', 3],
  ['DEAL_COMPLETED', 4],
]);

/** One item per label: stages below `index` are done, the one at it current, the rest future. */
export function toStages(ladder: readonly string[], index: number): StageItem[] {
  return ladder.map((label, position) => ({
    label,
    state: position < index ? 'done' : position === index ? 'current' : 'future',
  }));
}

/** An order without a status stands at its first stage; an unknown status gives no ladder. */
export function orderStages(status?: string | null, kind: OrderKind = 'selection'): StageItem[] | null {
  const index = status === undefined || status === null || status === '' ? 0 : ORDER_INDEX.get(status);
  if (index === undefined) return null;
  return toStages(kind === 'selection' ? ORDER_STAGES : INSPECTION_ORDER_STAGES, index);
}

/** Unlike an order, a car without a status has no ladder. */
export function optionStages(status?: string | null): StageItem[] | null {
  if (status === undefined || status === null || status === '') return null;
  const index = OPTION_INDEX.get(status);
  return index === undefined ? null : toStages(OPTION_STAGES, index);
}
