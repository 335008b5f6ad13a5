// Russian rows of an order's criteria record: a label per key, a display text per value. The rows
// keep the record's own field order; nothing is sorted or grouped.
import { groupDigits, money } from '@/core/format';

/** One displayable row of a criteria record. */
export type CriteriaEntry = { key: string; label: string; value: string };

const LABELS: ReadonlyMap<string, string> = new Map([
  ['budget', 'Бюджет'],
  ['sellerPhone', 'Телефон продавца'],
  ['carLink', 'Ссылка на автомобиль'],
  ['carLinkTitle', 'Автомобиль'],
  ['wishes', 'Пожелания'],
  ['carModel', 'Марка и модель'],
  ['engine', 'Двигатель'],
  ['transmission', 'Коробка передач'],
  ['minYear', 'Год не раньше'],
  ['maxYear', 'Год не позже'],
  ['yearFrom', 'Год не раньше'],
  ['mileage', 'Пробег'],
  ['mileageUpTo', 'Пробег до'],
  ['purpose', 'Как используется'],
  // What the app's own car-import form sends.
  ['purposes', 'Для чего нужна машина'],
  ['desiredCar', 'Желаемые модели'],
  ['importCountry', 'Страна привоза'],
  ['engineVolume', 'Объём двигателя'],
  ['driveType', 'Привод'],
  ['bodyType', 'Кузов'],
  ['colors', 'Цвета'],
  ['trimLevel', 'Комплектация'],
]);

const codes = (rows: Record<string, string>): ReadonlyMap<string, string> => new Map(Object.entries(rows));

// Looked up by the value's text in lower case.
const CODED: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map([
  [
    'engine',
    codes({
      petrol: 'Бензин',
      diesel: 'Дизель',
      electric: 'Электро',
      hybrid: 'Гибрид',
      gas: 'Газ',
      any: 'Любой',
    }),
  ],
  [
    'transmission',
    codes({
      automatic: 'Автоматическая',
      manual: 'Механическая',
      robot: 'Роботизированная',
      cvt: 'Вариатор',
      any: 'Любая',
    }),
  ],
  ['driveType', codes({ awd: 'Полный', '4wd': 'Полный', fwd: 'Передний', rwd: 'Задний', any: 'Любой' })],
  [
    'bodyType',
    codes({
      sedan: 'Седан',
      hatchback: 'Хэтчбек',
      suv: 'Внедорожник',
      coupe: 'Купе',
      wagon: 'Универсал',
      pickup: 'Пикап',
      convertible: 'Кабриолет',
      any: 'Любой',
    }),
  ],
  [
    'purpose',
    codes({
      work: 'Ездить на работу',
      family: 'Семейный автомобиль',
      travel: 'Для путешествий',
      sport: 'Спортивный',
      offroad: 'Для активного отдыха',
      executive: 'Представительский',
      taxi: 'Для такси',
    }),
  ],
  [
    'colors',
    codes({
      black: 'Чёрный',
      white: 'Белый',
      red: 'Красный',
      blue: 'Синий',
      green: 'Зелёный',
      silver: 'Серебристый',
      gray: 'Серый',
    }),
  ],
]);

const NUMERIC: ReadonlySet<string> = new Set([
  'budget',
  'minYear',
  'maxYear',
  'yearFrom',
  'mileage',
  'mileageUpTo',
]);

/** Keys that are record bookkeeping or shown elsewhere, never criteria rows. */
const NEVER_ROWS: readonly string[] = [
  'id',
  'orderId',
  'suggestedOptions',
  'expertRejectReason',
  'applicationId',
  'createdAt',
  'updatedAt',
];

// Plain decimal digits, blanks around them allowed: "1 500" or "1e6" are not amounts a client typed.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

function positiveNumber(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL.test(value)) n = Number(value);
  else return null;
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function criteriaLabel(key: string): string {
  return LABELS.get(key) ?? key;
}

/** The display text of a value under a key; the empty text when there is nothing to show. */
export function criteriaValue(key: string, value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  if (Array.isArray(value)) {
    // One text without the arrays of a map and a filter: lists show this per row.
    let joined = '';
    for (const item of value as unknown[]) {
      const text = criteriaValue(key, item);
      if (text !== '') joined = joined === '' ? text : `${joined}, ${text}`;
    }
    return joined;
  }
  if (NUMERIC.has(key)) {
    const n = positiveNumber(value);
    if (n === null) return '';
    if (key === 'budget') return money(Math.round(n));
    if (key === 'mileage' || key === 'mileageUpTo') return `${groupDigits(Math.round(n))} км`;
  }
  // A nested record has no display of its own.
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return '';
  const text = typeof value === 'string' ? value : String(value);
  const coded = CODED.get(key);
  if (coded === undefined) return text;
  const exact = coded.get(text);
  if (exact !== undefined) return exact;
  // The codes are ASCII, and only an ASCII letter or the Kelvin sign lowers to one: Russian free
  // text, most of what misses, skips the lower-case copy.
  const first = text.charCodeAt(0);
  if (first > 0x7f && first !== 0x212a) return text;
  return coded.get(text.toLowerCase()) ?? text;
}

/** The rows to show, in the record's field order, leaving out bookkeeping keys and those of `skip`. */
export function criteriaEntries(
  details: Readonly<Record<string, unknown>> | null | undefined,
  skip: readonly string[] = [],
): CriteriaEntry[] {
  if (!details) return [];
  const left = new Set([...NEVER_ROWS, ...skip]);
  const rows: CriteriaEntry[] = [];
  for (const [key, raw] of Object.entries(details)) {
    if (left.has(key)) continue;
    const value = criteriaValue(key, raw);
    if (value !== '') rows.push({ key, label: criteriaLabel(key), value });
  }
  return rows;
}
