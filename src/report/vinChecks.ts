// Registry checks (customs release records and the electronic vehicle passport) as rows to show.
// The record comes from the back end unread, so every field is looked at through the JSON readers.
import { dateFull, dateNumeric } from '@/core/format';
import { fieldOf, isRecord, readList } from '@/core/json';
import type { VinChecks } from '@/core/report/types';

export type CheckTone = 'ok' | 'warn';

export interface CheckRow {
  label: string;
  value: string;
  tone?: CheckTone;
}

export interface CheckGroup {
  title: string;
  rows: CheckRow[];
}

export interface VinCheckCard {
  checkedLine: string;
  groups: CheckGroup[];
}

const normalised = (value: string) => value.trim().toLowerCase();

/** "Оплачен", "оплачено": the fee is paid. */
export function isPaid(value: string): boolean {
  return normalised(value).startsWith('оплачен');
}

/** "Нет", "нет данных", "Ограничения отсутствуют": nothing stands against the car ("Нетто" does). */
export function isClean(value: string): boolean {
  const text = normalised(value);
  return /^нет(\s|$)/.test(text) || text.includes('отсутств');
}

/** Texts and numbers are shown as sent; anything else counts as empty. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function row(label: string, value: unknown, test?: (value: string) => boolean): CheckRow | null {
  const text = shown(value);
  if (text === '') return null;
  if (!test) return { label, value: text };
  return { label, value: text, tone: test(text) ? 'ok' : 'warn' };
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A date for the formatters; any other value is unreadable and shows their dash. */
const dateOf = (value: unknown): string | number | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

function releaseDate(record: unknown): string {
  const date = fieldOf(record, 'releaseDate');
  if (!isSet(date)) return '';
  const time = fieldOf(record, 'releaseTime');
  const clock = typeof time === 'string' && time !== '' ? `, ${time.slice(0, 5)}` : '';
  return `${dateFull(dateOf(date))}${clock}`;
}

/** The status, with the payment date behind it; the tone reads the status alone. */
function feeRow(fee: unknown): CheckRow | null {
  const status = shown(fieldOf(fee, 'paymentStatus'));
  if (status === '') return null;
  const date = fieldOf(fee, 'date');
  const value = isSet(date) ? `${status}, ${dateNumeric(dateOf(date))}` : status;
  return { label: 'Утильсбор', value, tone: isPaid(status) ? 'ok' : 'warn' };
}

function importedFor(fee: unknown): string {
  const personalUse = fieldOf(fee, 'personalUse');
  if (personalUse === true) return 'для личного пользования';
  if (personalUse === false) return 'для продажи';
  return '';
}

function customsGroup(record: unknown): CheckGroup {
  const fee = readList(fieldOf(record, 'recyclingFee'))[0];
  const rows = [
    row('Дата выпуска', releaseDate(record)),
    row('Модель по декларации', fieldOf(record, 'model')),
    row('Страна', fieldOf(record, 'country')),
    feeRow(fee),
    row('Ввезён', importedFor(fee)),
  ];
  return { title: 'Таможенный выпуск', rows: rows.filter((entry) => entry !== null) };
}

function eptsGroup(record: unknown): CheckGroup {
  const get = (key: string) => fieldOf(record, key);
  const rows = [
    row('Тип ТС', get('type')),
    row('Страна выпуска', get('country')),
    row('Год выпуска', get('production')),
    row('Утильсбор', get('disposalFee'), isPaid),
    row('Ограничения', get('restrictionsStatus'), isClean),
    row('Таможенные ограничения', get('customsRestrictionsStatus'), isClean),
    row('Последнее регистрационное действие', get('lastRegAction')),
  ];
  return { title: 'Электронный ПТС', rows: rows.filter((entry) => entry !== null) };
}

export function vinCheckCard(checks: VinChecks): VinCheckCard {
  const checkedAt = fieldOf(checks, 'checkedAt');
  const groups = readList(fieldOf(checks, 'customs')).map(customsGroup);
  const epts = fieldOf(checks, 'epts');
  if (isRecord(epts)) groups.push(eptsGroup(epts));
  return {
    checkedLine: `Проверено ${dateFull(dateOf(checkedAt))}`,
    groups,
  };
}
