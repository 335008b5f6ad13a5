export { fieldOf, readNumber, readOptionalText, readRecord, readText } from '@/core/json';
export type { JsonRecord } from '@/core/json';
