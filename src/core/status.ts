/*
 * Translates back-end status codes into what a badge shows: a Russian title, a tone and sometimes
 * a note. Each subject has its own table, built once at load, and a small exported function that
 * reads it through one of two lookups, exact or case-insensitive. The same code can read
 * differently for client and expert, so the tables are kept apart. Codes a table does not hold,
 * and empty or non-text ones, give one shared unknown view.
 */
import type { Verdict } from '@/core/report/types';

/** Status codes exactly as the back end sends them. */
export type StatusCode = string;

/** The colour vocabulary of badges, statistics and status views. */
export type Tone = 'primary' | 'success' | 'warning' | 'danger' | 'info' | 'accent' | 'neutral';

/**
 * A view without a note lacks the key altogether, so testing with 'note' in view is reliable.
 */
export interface StatusView {
  title: string;
  tone: Tone;
  note?: string;
}

export type ApplicationStatus =
  'CREATED' | 'IN_PROGRESS' | 'SUCCESS' | 'AWAITING' | 'AWAITING_PAYMENT' | 'PAUSE' | 'REJECTED';

// "COMPLITED" is how the back end spells it, beside "SUCCESS".
export type OrderStatus =
  | 'CREATED'
  | 'PENDING'
  | 'PROGRESS'
  | 'IN_PROGRESS'
  | 'COMPLITED'
  | 'SUCCESS'
  | 'AWAITING_PAYMENT'
  | 'DRAFTING_CONTRACT'
  | 'AWAITING_CONTRACT_SIGNATURE'
  | 'DEAL_IN_PROGRESS'
  | 'REFUND'
  | 'PAUSED'
  | 'CHARGE_BACK';

/** A suggested car option through its stages: candidate car, inspection, deal. */
export type OptionStatus =
  | 'AWAITING_CLIENT_DECISION'
  | 'AWAITING_INSPECTION'
  | 'SCHEDULED'
  | 'INSPECTED'
  | 'DEAL_REQUESTED'
  | 'DEAL_COMPLETED'
  | 'DEAL_CANCELLED'
  | 'CLIENT_REJECTED'
  | 'REJECTED'
  | 'SELLER_REJECTED_INSPECTION'
  | 'EXPERT_REJECTED';

export type ContractStatus =
  'DRAFT' | 'CREATED' | 'PENDING' | 'SENT' | 'SIGNED' | 'REJECTED' | 'EXPIRED' | 'CANCELLED';

/**
 * Frozen because every failed lookup returns this same object; a change by one caller would show
 * up everywhere.
 */
export const UNKNOWN_STATUS: StatusView = Object.freeze({ title: 'Неизвестно', tone: 'neutral' });

/**
 * The code is limited to the table's own union, so a misspelt one does not compile. Leaving a code
 * out does compile, and that code then shows as unknown.
 */
type Row<C extends string> = readonly [code: C, title: string, tone: Tone, note?: string];

// A Map, so that codes such as "constructor" or "__proto__" find nothing rather than inherited members.
function table<C extends string>(rows: readonly Row<C>[]): ReadonlyMap<string, StatusView> {
  // Keys are typed as plain strings so that any incoming code can be looked up. If a code were
  // listed twice, the later row would win.
  return new Map(
    rows.map(([code, title, tone, note]) => [
      code,
      Object.freeze(note === undefined ? { title, tone } : { title, tone, note }),
    ]),
  );
}

/**
 * Every application status carries a note, unlike the order statuses, which have none.
 */
const APPLICATION = table<ApplicationStatus>([
  ['CREATED', 'В обработке', 'info', 'Обрабатываем заявку'],
  ['IN_PROGRESS', 'В работе', 'warning', 'Взяли заявку в работу'],
  ['SUCCESS', 'Завершено', 'success', 'Закончили работу по заявке'],
  ['AWAITING', 'Ждём вашего решения', 'warning', 'Нужно ваше решение'],
  ['AWAITING_PAYMENT', 'Ждём оплату', 'warning', 'Ждём оплату'],
  ['PAUSE', 'Пауза', 'danger', 'Приостановили работу'],
  ['REJECTED', 'Отклонена', 'danger', 'Заявку отклонили'],
]);

/**
 * Several codes share one view: CREATED and PENDING, PROGRESS and IN_PROGRESS, COMPLITED and
 * SUCCESS, REFUND and CHARGE_BACK. A title therefore does not lead back to a single code.
 */
const ORDER = table<OrderStatus>([
  ['CREATED', 'Создан', 'info'],
  ['PENDING', 'Создан', 'info'],
  ['PROGRESS', 'В работе', 'warning'],
  ['IN_PROGRESS', 'В работе', 'warning'],
  ['COMPLITED', 'Завершён', 'success'],
  ['SUCCESS', 'Завершён', 'success'],
  ['AWAITING_PAYMENT', 'Ждём оплату', 'warning'],
  ['DRAFTING_CONTRACT', 'Готовим договор', 'accent'],
  ['AWAITING_CONTRACT_SIGNATURE', 'Ждём подпись', 'accent'],
  ['DEAL_IN_PROGRESS', 'Готовим сделку', 'warning'],
  ['REFUND', 'Возврат', 'danger'],
  ['PAUSED', 'Приостановлен', 'danger'],
  ['CHARGE_BACK', 'Возврат', 'danger'],
]);

const CAR = table<OptionStatus>([
  ['AWAITING_CLIENT_DECISION', 'Ждёт решения', 'warning', 'Посмотрите вариант и решите, везти ли эксперта'],
  ['AWAITING_INSPECTION', 'К осмотру', 'info', 'Договариваемся с продавцом об осмотре'],
  ['SCHEDULED', 'Осмотр назначен', 'primary'],
  ['INSPECTED', 'Осмотрен', 'success', 'Эксперт сдал отчёт'],
  ['DEAL_REQUESTED', 'Запрошена сделка', 'accent', 'Согласуем с вами дату и место сделки'],
  ['DEAL_COMPLETED', 'Сделка завершена', 'success'],
  ['DEAL_CANCELLED', 'Сделка отменена', 'danger'],
  ['CLIENT_REJECTED', 'Отклонён', 'danger'],
  ['REJECTED', 'Отклонён', 'danger'],
  ['SELLER_REJECTED_INSPECTION', 'Продавец отказал', 'danger', 'Продавец не дал осмотреть машину'],
  ['EXPERT_REJECTED', 'Эксперт отказался', 'danger'],
]);

/**
 * Covers the same codes as the client's table in the expert's words: AWAITING_INSPECTION is 'К
 * осмотру' for the client and 'Не назначен' here.
 */
const INSPECTION = table<OptionStatus>([
  ['AWAITING_CLIENT_DECISION', 'Ждём решения', 'warning'],
  ['AWAITING_INSPECTION', 'Не назначен', 'warning'],
  ['SCHEDULED', 'Назначен', 'primary'],
  ['INSPECTED', 'Осмотрен', 'success'],
  ['DEAL_REQUESTED', 'Просят сделку', 'info'],
  ['DEAL_COMPLETED', 'Сделка закрыта', 'success'],
  ['DEAL_CANCELLED', 'Сделка отменена', 'danger'],
  ['CLIENT_REJECTED', 'Клиент отказался', 'danger'],
  ['SELLER_REJECTED_INSPECTION', 'Продавец отказал', 'danger'],
  ['EXPERT_REJECTED', 'Эксперт отказался', 'danger'],
  ['REJECTED', 'Отклонён', 'danger'],
]);

/**
 * Keys must stay in upper case, because this table is searched with an upper-cased code.
 */
const CONTRACT = table<ContractStatus>([
  ['DRAFT', 'Черновик', 'neutral'],
  ['CREATED', 'Создан', 'info'],
  ['PENDING', 'Ждёт подписи', 'warning'],
  ['SENT', 'Отправлен', 'info'],
  ['SIGNED', 'Подписан', 'success'],
  ['REJECTED', 'Отклонён', 'danger'],
  ['EXPIRED', 'Истёк', 'danger'],
  ['CANCELLED', 'Отменён', 'neutral'],
]);

/**
 * Holds only the stages that matter for a deal, so AWAITING_INSPECTION, known to the two tables
 * above, comes out as unknown here.
 */
const DEAL = table<OptionStatus>([
  ['DEAL_REQUESTED', 'Просят сделку', 'info'],
  ['SCHEDULED', 'Назначена', 'primary'],
  ['INSPECTED', 'Осмотр сдан', 'success'],
  ['DEAL_COMPLETED', 'Завершена', 'success'],
  ['DEAL_CANCELLED', 'Отменена', 'danger'],
]);

const VERDICT = table<Verdict>([
  ['RECOMMENDED', 'Рекомендуем', 'success'],
  ['NOT_RECOMMENDED', 'Не рекомендуем', 'danger'],
  ['CLIENT_DECISION', 'Решение за клиентом', 'warning'],
]);

type Code = string | null | undefined;

function exact(rows: ReadonlyMap<string, StatusView>, code: Code): StatusView {
  // The type is tested at run time too, since codes come from outside and may not match their
  // declared type.
  if (typeof code !== 'string' || code === '') return UNKNOWN_STATUS;
  return rows.get(code) ?? UNKNOWN_STATUS;
}

function anyCase(rows: ReadonlyMap<string, StatusView>, code: Code): StatusView {
  if (typeof code !== 'string' || code === '') return UNKNOWN_STATUS;
  // Only the code is upper-cased, not the keys: 'deal_completed' becomes 'DEAL_COMPLETED' and
  // finds its row, while a lower-case key in a table could never be found.
  return rows.get(code.toUpperCase()) ?? UNKNOWN_STATUS;
}

/** The client's application. */
export function applicationStatus(code?: Code): StatusView {
  return exact(APPLICATION, code);
}

/**
 * Case matters here: 'CREATED' is known and 'created' is not.
 */
export function orderStatus(code?: Code): StatusView {
  return exact(ORDER, code);
}

/** The client's view of a candidate car. */
export function carStatus(code?: Code): StatusView {
  return exact(CAR, code);
}

/** The expert's view of an inspection; any letter case. */
export function inspectionStatus(code?: Code): StatusView {
  return anyCase(INSPECTION, code);
}

/** Any letter case. */
export function contractStatus(code?: Code): StatusView {
  return anyCase(CONTRACT, code);
}

/** The expert's view of a deal; any letter case. */
export function dealStatus(code?: Code): StatusView {
  return anyCase(DEAL, code);
}

export function verdictView(verdict?: Code): StatusView {
  return exact(VERDICT, verdict);
}
