// Russian display texts for numbers, money, phones, dates and sizes. Pure functions, no state.
// One module per function: the bundler does not drop the unused rest of date-fns.
import { format } from 'date-fns/format';
import { formatDistanceStrict } from 'date-fns/formatDistanceStrict';
import { isToday } from 'date-fns/isToday';
import { isTomorrow } from 'date-fns/isTomorrow';
import { isValid } from 'date-fns/isValid';
import { isYesterday } from 'date-fns/isYesterday';
import { parseISO } from 'date-fns/parseISO';
import { ru } from 'date-fns/locale/ru';

export const NBSP = '\u00A0';
export const MINUS = '\u2212';
export const DASH = '\u2014';
export const ELLIPSIS = '\u2026';

export type Amount = number | string | null | undefined;
export type DateValue = Date | number | string | null | undefined;
export type PhoneValue = string | number | null | undefined;

// ---------------------------------------------------------------------------------------------
// Numbers and money

/**
 * A text of decimal digits grouped by three from the right with no-break spaces, as it stands: never
 * through a number, so no digit is rounded away. By slices rather than a look-ahead pattern: lists
 * group a figure per row.
 */
export function groupDigitText(digits: string): string {
  const length = digits.length;
  if (length <= 3) return digits;
  const head = length % 3 || 3;
  let grouped = digits.slice(0, head);
  for (let i = head; i < length; i += 3) grouped += NBSP + digits.slice(i, i + 3);
  return grouped;
}

/**
 * A non-negative finite number written out in plain digits. `String` switches to exponent notation
 * from 1e21 and below 1e-6 ("1e+21"); the shortest digits it chose are kept and the point moved.
 */
function plainDigits(value: number): string {
  const text = String(value);
  if (!text.includes('e')) return text;
  const match = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const digits = match[1] + (match[2] ?? '');
  const point = 1 + Number(match[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Digits grouped by three with no-break spaces; numbers are rounded, texts are taken as they are. */
export function groupDigits(value: number | string | null | undefined): string {
  const n = typeof value === 'number' ? Math.round(value) : Number(value);
  if (!Number.isFinite(n)) return '0';
  const digits = plainDigits(Math.abs(n));
  // Whole and fraction by the point, without an array per call: lists format a figure per row.
  const point = digits.indexOf('.');
  const grouped =
    point < 0 ? groupDigitText(digits) : `${groupDigitText(digits.slice(0, point))}${digits.slice(point)}`;
  return n < 0 ? MINUS + grouped : grouped;
}

export function money(amount: Amount): string {
  if (amount === null || amount === undefined || amount === '') return DASH;
  return `${groupDigits(amount)}${NBSP}₽`;
}

export function moneyShort(amount: Amount): string {
  if (amount === null || amount === undefined) return DASH;
  const n = Number(amount);
  const abs = Math.abs(n);
  if (abs >= 1_000_000) {
    const value = (n / 1_000_000).toFixed(abs >= 10_000_000 ? 0 : 2).replace('.', ',');
    return `${value}${NBSP}млн${NBSP}₽`;
  }
  if (abs >= 100_000) return `${Math.round(n / 1000)}${NBSP}тыс${NBSP}₽`;
  return money(amount);
}

export function percent(value: number | null | undefined, decimals = 0): string {
  // A broken number reads as missing rather than "NaN%".
  if (value === null || value === undefined || !Number.isFinite(value)) return DASH;
  return `${value.toFixed(decimals).replace('.', ',')}%`;
}

/** Russian plural form: 1 рубль, 2 рубля, 5 рублей, 11 рублей. */
export function plural(count: number, one: string, few: string, many: string): string {
  const abs = Math.abs(count);
  const tail = abs % 100;
  if (tail >= 11 && tail <= 14) return many;
  const last = abs % 10;
  if (last === 1) return one;
  if (last >= 2 && last <= 4) return few;
  return many;
}

export function countWith(count: number, one: string, few: string, many: string): string {
  return `${groupDigits(count)} ${plural(count, one, few, many)}`;
}

const SIZE_UNITS = ['Б', 'КБ', 'МБ', 'ГБ'] as const;

export function fileSize(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return '0 Б';
  let step = 0;
  while (step < SIZE_UNITS.length - 1 && bytes >= 1024 ** (step + 1)) step += 1;
  const value = bytes / 1024 ** step;
  const tenths = Math.round(value * 10) / 10;
  const whole = value >= 100 || step === 0 || Number.isInteger(tenths);
  const text = whole ? String(Math.round(value)) : tenths.toFixed(1).replace('.', ',');
  return `${text}${NBSP}${SIZE_UNITS[step]}`;
}

// ---------------------------------------------------------------------------------------------
// Phone numbers

/** Up to 11 digits starting with 7; the empty text when there is nothing to dial. */
export function phoneDigits(phone: PhoneValue): string {
  if (phone === null || phone === undefined || phone === '') return '';
  let digits = String(phone).replace(/\D/g, '');
  if (digits.startsWith('8')) digits = `7${digits.slice(1)}`;
  if (digits !== '' && !digits.startsWith('7')) digits = `7${digits}`;
  return digits.slice(0, 11);
}

/** +7 999 123-45-67, or as much of it as the digits reach. */
export function phonePretty(phone: PhoneValue): string {
  const digits = phoneDigits(phone);
  if (digits === '') return '';
  const rest = digits.slice(1);
  let text = '+7';
  if (rest.length > 0) text += ` ${rest.slice(0, 3)}`;
  if (rest.length > 3) text += ` ${rest.slice(3, 6)}`;
  if (rest.length > 6) text += `-${rest.slice(6, 8)}`;
  if (rest.length > 8) text += `-${rest.slice(8, 10)}`;
  return text;
}

export function phoneTel(phone: PhoneValue): string {
  const digits = phoneDigits(phone);
  return digits === '' ? '' : `+${digits}`;
}

export function nameOrPhone(name: string | null | undefined, phone: PhoneValue, fallback = DASH): string {
  const trimmed = (name ?? '').trim();
  if (trimmed !== '') return trimmed;
  const pretty = phonePretty(phone);
  return pretty !== '' ? pretty : fallback;
}

/** "Name · +7 999 …"; a name that is just the client's own number is not repeated. */
export function clientLine(name: string | null | undefined, phone: PhoneValue, fallback = 'Клиент'): string {
  const pretty = phonePretty(phone);
  const trimmed = (name ?? '').trim();
  if (trimmed !== '' && phoneDigits(trimmed) !== phoneDigits(phone)) {
    return pretty !== '' ? `${trimmed} · ${pretty}` : trimmed;
  }
  if (pretty !== '') return pretty;
  if (trimmed !== '') return trimmed;
  return fallback;
}

// ---------------------------------------------------------------------------------------------
// Dates and times (the phone's time zone)

export function toDate(value: DateValue): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value === 'number') {
    if (value === 0 || !Number.isFinite(value)) return null;
    return new Date(value);
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const date = parseISO(value.trim());
    return isValid(date) ? date : null;
  }
  return null;
}

function pattern(value: DateValue, fmt: string): string {
  const date = toDate(value);
  return date ? format(date, fmt, { locale: ru }) : DASH;
}

export const dateShort = (value: DateValue): string => pattern(value, 'd MMMM');
export const dateNumeric = (value: DateValue): string => pattern(value, 'dd.MM.yyyy');
export const dateFull = (value: DateValue): string => pattern(value, 'd MMMM yyyy');
export const timeOnly = (value: DateValue): string => pattern(value, 'HH:mm');
export const dateTime = (value: DateValue): string => pattern(value, 'd MMMM, HH:mm');
export const dateWithWeekday = (value: DateValue): string => pattern(value, 'EEEEEE, d MMMM');

function isDateOnly(value: DateValue): boolean {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return text.endsWith('T00:00:00Z') || text.endsWith('T00:00:00.000Z');
}

export function dateHuman(value: DateValue): string {
  const date = toDate(value);
  if (!date) return DASH;
  if (isDateOnly(value)) {
    // A calendar day sent as UTC midnight: show that day, not the local day UTC midnight falls on
    // (west of Greenwich that is the day before).
    const day = new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
    return format(day, 'd MMMM', { locale: ru });
  }
  const time = format(date, 'HH:mm');
  if (isToday(date)) return `Сегодня, ${time}`;
  if (isTomorrow(date)) return `Завтра, ${time}`;
  if (isYesterday(date)) return `Вчера, ${time}`;
  return format(date, 'd MMMM, HH:mm', { locale: ru });
}

/** "5 минут назад"; the future reads the same way. */
export function timeAgo(value: DateValue): string {
  const date = toDate(value);
  if (!date) return '';
  return `${formatDistanceStrict(date, new Date(), { locale: ru })} назад`;
}

export function dayKey(value: DateValue): string {
  const date = toDate(value);
  return date ? format(date, 'yyyy-MM-dd') : '';
}

function timePart(part: string | undefined): number {
  const n = Number((part ?? '').trim());
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The local day of `date` at the "HH:mm" of `time`, as a UTC ISO text; empty for an invalid date. */
export function localDateTimeIso(date: Date, time: string): string {
  if (!(date instanceof Date) || !isValid(date)) return '';
  const [hours, minutes] = (time ?? '').split(':');
  const local = new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    timePart(hours),
    timePart(minutes),
    0,
    0,
  );
  return isValid(local) ? local.toISOString() : '';
}

// ---------------------------------------------------------------------------------------------
// Texts

export function initials(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  // Whole code points, so a name starting with an emoji is not cut in half.
  const letters = words
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
  return letters === '' ? '?' : letters;
}

/** At most `length` UTF-16 units, the last of them "…". */
export function truncate(text: string, length: number): string {
  if (text.length <= length) return text;
  let head = text.slice(0, Math.max(0, length - 1));
  // Never leave half of a surrogate pair before the ellipsis.
  if (/[\uD800-\uDBFF]$/.test(head)) head = head.slice(0, -1);
  return `${head.trimEnd()}${ELLIPSIS}`;
}
