// Readers for JSON of unknown shape (wire answers, stored values): each gives a default instead of
// failing, and only own properties count, so "constructor" or "__proto__" never reads as data.

export type JsonRecord = Readonly<Record<string, unknown>>;

const EMPTY_RECORD: JsonRecord = Object.freeze({});
const hasOwn = Object.prototype.hasOwnProperty;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object as is; a list, null or any other value reads as a record with no fields. */
export function readRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : EMPTY_RECORD;
}

/** An own field of the value when it is an object; inherited names such as "constructor" count as missing. */
export function fieldOf(record: unknown, key: string): unknown {
  return isRecord(record) && hasOwn.call(record, key) ? record[key] : undefined;
}

export function readText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** Texts count as absent when empty. */
export function readOptionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * A finite number, or a text that is entirely one (white space around it, hex/octal/binary
 * prefixes and exponents allowed; a blank text reads as 0).
 */
export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** A number as `readNumber` reads it, or undefined when there is none (a blank text included). */
export function readOptionalNumber(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const parsed = readNumber(value, Number.NaN);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** A text as sent, null where the wire says null; absent or of another type reads as undefined. */
export function readNullableText(value: unknown): string | null | undefined {
  if (value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/** A number as `readOptionalNumber` reads it, null where the wire says null. */
export function readNullableNumber(value: unknown): number | null | undefined {
  return value === null ? null : readOptionalNumber(value);
}

/** Only a real boolean counts; "true" or 1 from the wire read as the fallback. */
export function readBoolean(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** A real boolean, or undefined. */
export function readOptionalBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The value when it is one of `options`, else undefined. */
export function readOneOf<T extends string>(value: unknown, options: readonly T[]): T | undefined {
  return options.find((option) => option === value);
}

/** A list as is; anything else reads as an empty list. */
export function readList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Each element of a list through `read`; elements it gives undefined or null for are skipped. */
export function readListOf<T>(
  value: unknown,
  read: (item: unknown, index: number) => T | null | undefined,
): T[] {
  const out: T[] = [];
  readList(value).forEach((item, index) => {
    const next = read(item, index);
    if (next !== undefined && next !== null) out.push(next);
  });
  return out;
}

/** An id sent as a number or a non-empty text, as text; anything else is undefined. */
export function readId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return readOptionalText(value);
}

/** Each object of a list through `read`; other elements, and those `read` gives nothing for, are skipped. */
export function readRecordList<T>(value: unknown, read: (record: JsonRecord) => T | null | undefined): T[] {
  return readListOf(value, (item) => (isRecord(item) ? read(item) : undefined));
}

/** An object through `read`, null where the wire says null; anything else is undefined. */
export function readNullableRecord<T>(value: unknown, read: (record: JsonRecord) => T): T | null | undefined {
  if (value === null) return null;
  return isRecord(value) ? read(value) : undefined;
}

/** `readNullableText` of each named field, under the same names. */
export function readNullableTexts<K extends string>(
  record: unknown,
  keys: readonly K[],
): { [P in K]: string | null | undefined } {
  const texts: Partial<Record<K, string | null | undefined>> = {};
  for (const key of keys) texts[key] = readNullableText(fieldOf(record, key));
  return texts as { [P in K]: string | null | undefined };
}

/** The texts of a list; other elements are skipped. */
export function readTextList(value: unknown): string[] {
  return readListOf(value, (item) => (typeof item === 'string' ? item : undefined));
}

/**
 * A value the back end sends as a number or a text (ids, years), kept in the form it came in: a finite
 * number, or a non-empty text; anything else is undefined.
 */
export function readNumberOrText(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return readOptionalText(value);
}

/** Whether the answer is an envelope whose `success` is true. */
export function isSuccess(answer: unknown): boolean {
  return fieldOf(answer, 'success') === true;
}

/**
 * The `field` of a successful envelope (`{success: true, <field>: …}`). An answer without a true
 * `success`, or without the field, fails with `failure`, the caller's fixed Russian text.
 */
export function envelopeField(answer: unknown, field: string, failure: string): unknown {
  const value = fieldOf(answer, field);
  if (!isSuccess(answer) || value === undefined || value === null) throw new Error(failure);
  return value;
}
