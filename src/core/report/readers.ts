// Typed readers for JSON of unknown shape: each gives a default instead of failing.

export type JsonRecord = Readonly<Record<string, unknown>>;

const EMPTY_RECORD: JsonRecord = Object.freeze({});
const hasOwn = Object.prototype.hasOwnProperty;

/** A JSON object as is; a list, null or any other value reads as a record with no fields. */
export function readRecord(value: unknown): JsonRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return EMPTY_RECORD;
  return value as JsonRecord;
}

/** An own field of the record; inherited names such as "constructor" count as missing. */
export function fieldOf(record: JsonRecord, key: string): unknown {
  return hasOwn.call(record, key) ? record[key] : undefined;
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
