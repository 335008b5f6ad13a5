// What the sniper's order screens show of an order: its kind, stages, next step, payment, deal, detail
// rows and the payload that saves them, and the badges of cars sent to inspection and of the
// contract. Pure; status codes are compared exactly as the back end writes them ("COMPLITED").
import type { SuggestedOption } from '@/core/api/orders';
import { fieldOf } from '@/core/json';
import type { StatusView, Tone } from '@/core/status';
import { criteriaLabel, criteriaValue } from '@/client/criteria';
import type { IconName, StageItem } from '@/ui';

import type { LinkedInspection, SniperOrder } from './api';

export type SniperService = 'VehicleSelection' | 'VehicleInspection';

export const SNIPER_SELECTION_STAGES = Object.freeze([
  'Заявка',
  'Договор',
  'Предоплата 50%',
  'В работе',
  'Завершение',
] as const);

export const SNIPER_INSPECTION_STAGES = Object.freeze(['Заявка', 'Оплата', 'Осмотр', 'Завершение'] as const);

export const SNIPER_SELECTION_STAGE_OF: Readonly<Record<string, number>> = Object.freeze({
  PENDING: 1,
  DRAFTING_CONTRACT: 1,
  AWAITING_CONTRACT_SIGNATURE: 1,
  AWAITING_PAYMENT: 2,
  PROGRESS: 3,
  DEAL_IN_PROGRESS: 3,
  COMPLITED: 4,
});

export const SNIPER_INSPECTION_STAGE_OF: Readonly<Record<string, number>> = Object.freeze({
  PENDING: 0,
  AWAITING_PAYMENT: 1,
  PROGRESS: 2,
  DEAL_IN_PROGRESS: 2,
  COMPLITED: 3,
});

export type NextStep = { label: string; tone: Tone };

const NEXT_STEPS: Readonly<Record<string, NextStep>> = Object.freeze({
  PENDING: { label: 'Ведите работу по заказу', tone: 'primary' },
  AWAITING_PAYMENT: { label: 'Подтвердите оплату', tone: 'warning' },
  DRAFTING_CONTRACT: { label: 'Оформите договор', tone: 'primary' },
  AWAITING_CONTRACT_SIGNATURE: { label: 'Ждём подпись клиента', tone: 'warning' },
  PROGRESS: { label: 'Ведите работу по заказу', tone: 'primary' },
  DEAL_IN_PROGRESS: { label: 'Ведите работу по заказу', tone: 'primary' },
  COMPLITED: { label: 'Заказ завершён, отчёт готов', tone: 'neutral' },
  REFUND: { label: 'Откройте заказ', tone: 'neutral' },
  PAUSED: { label: 'Возобновите заказ', tone: 'warning' },
});

const OPEN_ORDER: NextStep = Object.freeze({ label: 'Откройте заказ', tone: 'neutral' });

export const SNIPER_ORDER_FILTERS = Object.freeze([
  { value: 'all', label: 'Все' },
  { value: 'PROGRESS', label: 'В работе' },
  { value: 'DEAL_IN_PROGRESS', label: 'Сделка' },
  { value: 'DRAFTING_CONTRACT', label: 'Договор' },
  { value: 'AWAITING_CONTRACT_SIGNATURE', label: 'Ждём подпись' },
  { value: 'AWAITING_PAYMENT', label: 'Ждут оплату' },
  { value: 'COMPLITED', label: 'Завершены' },
  { value: 'PAUSED', label: 'Пауза' },
] as const);

export type SniperOrderFilter = (typeof SNIPER_ORDER_FILTERS)[number]['value'];

/** The icon of an order's status on its card. */
export const ORDER_STATUS_ICONS: Readonly<Record<string, IconName>> = Object.freeze({
  PENDING: 'clock',
  AWAITING_PAYMENT: 'wallet',
  DRAFTING_CONTRACT: 'file-text',
  AWAITING_CONTRACT_SIGNATURE: 'edit',
  PROGRESS: 'activity',
  DEAL_IN_PROGRESS: 'briefcase',
  COMPLITED: 'check-circle',
  REFUND: 'refresh',
  PAUSED: 'pause',
});

export function orderStatusIcon(status: string | null | undefined): IconName {
  return (
    (status && Object.hasOwn(ORDER_STATUS_ICONS, status) ? ORDER_STATUS_ICONS[status] : undefined) ?? 'clock'
  );
}

export const DETAIL_KEY_ORDER = Object.freeze([
  'budget',
  'desiredCar',
  'transmission',
  'engineVolume',
  'driveType',
  'bodyType',
  'colors',
  'trimLevel',
  'engine',
  'minYear',
  'mileage',
  'wishes',
  'purpose',
  'carModel',
  'sellerPhone',
] as const);

export const DETAIL_HIDDEN_KEYS = Object.freeze([
  'id',
  'orderId',
  'suggestedOptions',
  'expertRejectReason',
  'maxYear',
  'yearFrom',
  'mileageUpTo',
  'carLink',
] as const);

export const EDITABLE_DETAIL_FIELDS = Object.freeze([
  'budget',
  'sellerPhone',
  'carLink',
  'wishes',
  'carModel',
  'engine',
  'transmission',
  'minYear',
  'maxYear',
  'mileage',
  'purpose',
  'desiredCar',
  'engineVolume',
  'driveType',
  'bodyType',
  'colors',
  'yearFrom',
  'mileageUpTo',
  'trimLevel',
] as const);

export type EditableDetailField = (typeof EDITABLE_DETAIL_FIELDS)[number];

export type DealInfo = { date?: string; location?: string; reason?: string };

export type DetailEntry = { key: string; label: string; value: string };

const PAID_STATUSES = new Set(['PROGRESS', 'DEAL_IN_PROGRESS', 'COMPLITED']);
const DEAL_STATUSES = new Set(['DEAL_REQUESTED', 'DEAL_IN_PROGRESS']);
// Keys not among the details' other rows: the known ones, drawn first, and the hidden ones.
const NOT_OTHER = new Set<string>([...DETAIL_KEY_ORDER, ...DETAIL_HIDDEN_KEYS]);

export function orderService(order: SniperOrder | null | undefined): SniperService {
  const service = order?.application?.serviceName ?? order?.serviceName;
  return service === 'VehicleInspection' ? 'VehicleInspection' : 'VehicleSelection';
}

export function sniperStages(
  status: string | null | undefined,
  service: string | null | undefined,
): StageItem[] {
  const inspection = service === 'VehicleInspection';
  const labels = inspection ? SNIPER_INSPECTION_STAGES : SNIPER_SELECTION_STAGES;
  const table = inspection ? SNIPER_INSPECTION_STAGE_OF : SNIPER_SELECTION_STAGE_OF;
  const current = (status && Object.hasOwn(table, status) ? table[status] : undefined) ?? 0;
  const complete = status === 'COMPLITED';
  const stages: StageItem[] = [];
  for (let index = 0; index < labels.length; index += 1) {
    const state =
      index < current || (complete && index === current) ? 'done' : index > current ? 'future' : 'current';
    stages.push({ label: labels[index], state });
  }
  return stages;
}

export function nextStep(status: string | null | undefined): NextStep {
  return (status && Object.hasOwn(NEXT_STEPS, status) ? NEXT_STEPS[status] : undefined) ?? OPEN_ORDER;
}

export function isPaymentConfirmed(order: SniperOrder | null | undefined): boolean {
  if (!order) return false;
  return (order.paidAmount ?? 0) > 0 || PAID_STATUSES.has(order.status);
}

/** Set: present, and its trimmed text neither empty nor "null"/"undefined" in any case. */
export function filled(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = String(value).trim();
  if (text === '') return false;
  const lower = text.toLowerCase();
  return lower !== 'null' && lower !== 'undefined';
}

/** The deal of the first car at the deal stage; a requested deal without date and place is none. */
export function dealInfo(options: readonly SuggestedOption[] | null | undefined): DealInfo | null {
  const car = (options ?? []).find(
    (option) =>
      DEAL_STATUSES.has(option.status) ||
      filled(option.dealScheduledDate) ||
      filled(option.dealScheduledLocation),
  );
  if (!car) return null;
  const info: DealInfo = {};
  if (filled(car.dealScheduledDate)) info.date = String(car.dealScheduledDate);
  if (filled(car.dealScheduledLocation)) info.location = String(car.dealScheduledLocation);
  if (info.date === undefined && info.location === undefined) return null;
  const reason = fieldOf(car, 'dealRescheduleReason');
  if (filled(reason)) info.reason = String(reason);
  return info;
}

export function optionWithReport(
  options: readonly SuggestedOption[] | null | undefined,
): SuggestedOption | null {
  return (
    (options ?? []).find(
      (option) => option.InspectionReport !== undefined && option.InspectionReport !== null,
    ) ?? null
  );
}

function isObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}

/** A record, or a list holding one: these have no row of their own. */
function holdsObject(raw: unknown): boolean {
  if (!Array.isArray(raw)) return isObject(raw);
  for (let i = 0; i < raw.length; i += 1) if (isObject(raw[i])) return true;
  return false;
}

// The known keys' labels, looked up once: the order screens draw these rows for every order.
const KNOWN_LABELS: readonly string[] = DETAIL_KEY_ORDER.map((key) => criteriaLabel(key));

/** The row of a key, labelled by `label` or, when not given, by the criteria's label of the key. */
function detailRow(key: string, raw: unknown, label?: string): DetailEntry | null {
  if (holdsObject(raw)) return null;
  const value = criteriaValue(key, raw);
  return value.trim() === '' ? null : { key, label: label ?? criteriaLabel(key), value };
}

export function detailEntries(details: Readonly<Record<string, unknown>> | null | undefined): DetailEntry[] {
  if (!details) return [];
  const rows: DetailEntry[] = [];
  // The known keys in their order, then the others in the details' order: a stable sort by position.
  for (let i = 0; i < DETAIL_KEY_ORDER.length; i += 1) {
    const key = DETAIL_KEY_ORDER[i];
    const raw = details[key];
    // An absent or undefined value has no row: only the others are asked whether they are own.
    if (raw === undefined || !Object.hasOwn(details, key)) continue;
    const row = detailRow(key, raw, KNOWN_LABELS[i]);
    if (row) rows.push(row);
  }
  const keys = Object.keys(details);
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i];
    if (NOT_OTHER.has(key)) continue;
    const row = detailRow(key, details[key]);
    if (row) rows.push(row);
  }
  return rows;
}

/** The `details` of a save: only the editable keys, in their order; `desiredCar` always. */
export function detailsPayload(
  stored: Readonly<Record<string, unknown>> | null | undefined,
  edits: Readonly<Record<string, unknown>>,
  desiredCar: readonly string[],
): Record<string, unknown> {
  // Each key from the edits when they have it, else from the stored details, without merging the two.
  const payload: Record<string, unknown> = {};
  // Most saves edit a few keys or none: without own keys the edits are not asked for each field.
  const edited = Reflect.ownKeys(edits).length > 0;
  for (let i = 0; i < EDITABLE_DETAIL_FIELDS.length; i += 1) {
    const key = EDITABLE_DETAIL_FIELDS[i];
    let value: unknown;
    if (key === 'desiredCar') value = desiredCar.slice();
    else if (edited && Object.hasOwn(edits, key)) value = edits[key];
    else if (stored && Object.hasOwn(stored, key)) value = stored[key];
    if (value !== undefined) payload[key] = value;
  }
  return payload;
}

const VERDICT_WORDS: Readonly<Record<string, string>> = Object.freeze({
  RECOMMENDED: 'рекомендован',
  NOT_RECOMMENDED: 'не рекомендован',
  CLIENT_DECISION: 'на решение клиента',
});

export function linkedInspectionView(inspection: LinkedInspection): StatusView {
  const hasReport =
    inspection.reportId !== undefined && inspection.reportId !== null && inspection.reportId !== '';
  if (!hasReport) {
    if (inspection.optionStatus === 'SCHEDULED' || filled(inspection.scheduledDate)) {
      return { title: 'Осмотр назначен', tone: 'info' };
    }
    if (inspection.expert) return { title: 'Эксперт взял в работу', tone: 'accent' };
    return { title: 'Ждёт эксперта', tone: 'warning' };
  }
  const verdict = inspection.reportVerdict;
  const word = verdict && Object.hasOwn(VERDICT_WORDS, verdict) ? VERDICT_WORDS[verdict] : undefined;
  return { title: word ? `Отчёт готов · ${word}` : 'Отчёт готов', tone: 'success' };
}

const CONTRACT_VIEWS: Readonly<Record<string, StatusView>> = Object.freeze({
  SIGNED: { title: 'Подписан', tone: 'success' },
  REJECTED: { title: 'Отклонён', tone: 'danger' },
  EXPIRED: { title: 'Истёк', tone: 'neutral' },
  DRAFT: { title: 'Черновик', tone: 'neutral' },
  PENDING: { title: 'Ждёт подписи', tone: 'warning' },
});

export function contractStatusView(status: string | null | undefined): StatusView {
  if (!status) return { title: 'Неизвестно', tone: 'neutral' };
  return (
    (Object.hasOwn(CONTRACT_VIEWS, status) ? CONTRACT_VIEWS[status] : undefined) ?? {
      title: status,
      tone: 'neutral',
    }
  );
}
