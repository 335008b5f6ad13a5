// What every admin family shares: the people embedded in answers and the list queries.
import { fieldOf, readId, readRecord, readRecordList, readText } from '@/core/json';
import type { JsonRecord } from '@/core/json';

/** A person embedded in an answer: customer, sniper, expert, assignee, author, actor. */
export interface PersonRef {
  id?: string;
  name: string;
  phone: string;
  [field: string]: unknown;
}

export function readPerson(value: unknown): PersonRef | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const person = readRecord(value);
  return { ...person, id: readId(person.id), name: readText(person.name), phone: readText(person.phone) };
}

/** A list answer as sent, with its named list read; the other fields travel along. */
export type ListAnswer<K extends string, T> = { [field: string]: unknown } & { [P in K]: T[] };

export type QueryValue = string | number | boolean | null | undefined;

/** The query of a list call without its unset values, so they never reach the wire. */
export function queryOf(
  params: Readonly<Record<string, QueryValue>> = {},
): Record<string, string | number | boolean> {
  const query: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) query[key] = value;
  }
  return query;
}

export type Reader<T> = (record: JsonRecord) => T;

/** A list answer as sent (the screens read its named list), with that list read record by record. */
export function readListAnswer<K extends string, T>(
  answer: unknown,
  key: K,
  read: Reader<T>,
): ListAnswer<K, T> {
  // The computed key is the one the type names.
  return { ...readRecord(answer), [key]: readRecordList(fieldOf(answer, key), read) } as ListAnswer<K, T>;
}

/** The named list itself, or an empty list when the answer lacks it. */
export function unwrapList<T>(answer: unknown, key: string, read: Reader<T>): T[] {
  return readRecordList(fieldOf(answer, key), read);
}

/** A detail answer as sent, with its record under `key` read (an answer without it reads an empty one). */
export type ItemAnswer<K extends string, T> = { [field: string]: unknown } & { [P in K]: T };

export function readItemAnswer<K extends string, T>(
  answer: unknown,
  key: K,
  read: Reader<T>,
): ItemAnswer<K, T> {
  return { ...readRecord(answer), [key]: read(readRecord(fieldOf(answer, key))) } as ItemAnswer<K, T>;
}

/** A record as sent, for families whose fields the screens read as they come. */
export const asSent: Reader<JsonRecord> = (record) => record;
