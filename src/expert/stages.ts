// What an inspection's status means for the expert: the four-stage ladder, the hint of the next step
// and which actions are on offer. Status codes are compared exactly as the back end writes them.
import type { Tone } from '@/core/status';
import type { StageItem } from '@/ui';

export type StageInput = {
  /**
   * Any string is accepted. A code that the tables below do not know falls through to the first
   * stage and the default hint instead of failing.
   */
  status?: string | null;
  /** An open order the expert may still take: it has no stage of its own yet. */
  canClaim?: boolean | null;
  scheduledDate?: string | null;
};

export type NextStep = { label: string; tone: Extract<Tone, 'primary' | 'danger' | 'neutral' | 'warning'> };

export type InspectionActions = { canSchedule: boolean; canReassign: boolean; canDecline: boolean };

export type DeclineWording = { action: string; title: string; placeholder: string };

/**
 * The order matters: the numbers in `STAGE_INDEX` are positions in this list.
 */
export const INSPECTION_STAGES = ['Новый', 'Осмотр', 'Отчёт', 'Завершено'] as const;

/**
 * Holds the position of the current stage. 4 lies one past the last position, so a completed deal
 * shows every stage as done. Codes left out, `AWAITING_INSPECTION` and the rejections among them,
 * get 0.
 */
const STAGE_INDEX: ReadonlyMap<string, number> = new Map([
  ['SCHEDULED', 1],
  ['INSPECTED', 2],
  ['DEAL_REQUESTED', 3],
  ['DEAL_COMPLETED', 4],
]);

/**
 * `DEAL_CANCELLED` is not in this set because it has its own hint in `STEP_BY_STATUS`;
 * `isRejected` adds it back.
 */
const REJECTED = new Set(['CLIENT_REJECTED', 'SELLER_REJECTED_INSPECTION', 'EXPERT_REJECTED', 'REJECTED']);

function stageIndex(input: StageInput): number {
  // Must come before the lookup, or a claimable order with status `SCHEDULED` would start on the
  // second stage.
  if (input.canClaim) return 0;
  return STAGE_INDEX.get(input.status ?? '') ?? 0;
}

export function stages(input: StageInput): StageItem[] {
  const index = stageIndex(input);
  // For `SCHEDULED` the index is 1, so position 0 is done, 1 is current, and 2 and 3 are future.
  return INSPECTION_STAGES.map((label, position) => ({
    label,
    state: position < index ? 'done' : position === index ? 'current' : 'future',
  }));
}

function isPast(iso: string | null | undefined, now: Date): boolean {
  if (!iso) return false;
  const time = Date.parse(iso);
  // `Date.parse` gives NaN for an unreadable date, which counts as not past. A visit due at
  // exactly this moment is not past either.
  return Number.isFinite(time) && time < now.getTime();
}

const STEP_BY_STATUS: ReadonlyMap<string, NextStep> = new Map<string, NextStep>([
  ['AWAITING_INSPECTION', { label: 'Назначьте дату и место', tone: 'primary' }],
  ['SCHEDULED', { label: 'Проведите осмотр и заполните отчёт', tone: 'primary' }],
  ['INSPECTED', { label: 'Отчёт сдан, ждём решение по сделке', tone: 'neutral' }],
  ['DEAL_REQUESTED', { label: 'Клиент просит сделку', tone: 'warning' }],
  ['DEAL_COMPLETED', { label: 'Сделка завершена', tone: 'neutral' }],
  ['DEAL_CANCELLED', { label: 'Сделку отменили', tone: 'danger' }],
]);

/**
 * The first match wins: a claimable order, then an overdue visit, then the table, then the
 * rejections, then the default. The overdue test has to precede the table, which would otherwise
 * answer for every `SCHEDULED` visit.
 */
export function nextStep(input: StageInput, now: Date = new Date()): NextStep {
  const status = input.status ?? '';
  if (input.canClaim) return { label: 'Возьмите заказ в работу', tone: 'primary' };
  if (status === 'SCHEDULED' && isPast(input.scheduledDate, now)) {
    return { label: 'Дата прошла: сдайте отчёт или перенесите', tone: 'danger' };
  }
  const step = STEP_BY_STATUS.get(status);
  // Returns a copy, since the map lives as long as the module and a caller changing its hint would
  // change it for later callers.
  if (step) return { ...step };
  if (REJECTED.has(status)) return { label: 'Осмотр отклонён', tone: 'danger' };
  return { label: 'Ждём решение клиента', tone: 'neutral' };
}

export function isRejected(status: string | null | undefined): boolean {
  return !!status && (REJECTED.has(status) || status === 'DEAL_CANCELLED');
}

export function inspectionActions(input: StageInput): InspectionActions {
  // One value feeds all three flags, so scheduling, reassigning and declining are offered or
  // withheld together.
  const open =
    !input.canClaim &&
    !isRejected(input.status) &&
    (input.status === 'AWAITING_INSPECTION' || input.status === 'SCHEDULED');
  return { canSchedule: open, canReassign: open, canDecline: open };
}

export function declineWording({ scheduledDate }: { scheduledDate?: string | null }): DeclineWording {
  // An empty string counts as no date, the same as null.
  return scheduledDate
    ? { action: 'Отменить осмотр', title: 'Отмена осмотра', placeholder: 'Почему выезд не состоится' }
    : { action: 'Отказаться', title: 'Отказ от осмотра', placeholder: 'Почему не беретесь за осмотр' };
}
