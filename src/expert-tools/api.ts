// The signed-in person's balance with the company (user/balance/…): the sum and the ledger pages.
import { request } from '@/core/http';
import {
  readNullableRecord,
  readNullableTexts,
  readNumber,
  readNumberOrText,
  readOptionalNumber,
  readOptionalText,
  readRecord,
  readRecordList,
  readText,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';

export interface BalanceEntry {
  id: number | string;
  /** "credit" is money in; any other value is money out. */
  direction: string;
  amount: number;
  description: string;
  createdAt: string;
  balanceAfter: number;
  sourceType?: string;
  relatedOrderId?: number;
  createdBy?: { name?: string | null; phone?: string | null } | null;
}

export interface BalancePage {
  /** Roubles; below −0.005 the person owes the company. */
  balance: number;
  /** Entries in all pages. */
  total: number;
  items: BalanceEntry[];
}

export const BALANCE_PAGE_SIZE = 20;

export function readBalanceEntry(entry: JsonRecord): BalanceEntry {
  return {
    id: readNumberOrText(entry.id) ?? '',
    direction: readText(entry.direction),
    amount: readNumber(entry.amount),
    description: readText(entry.description),
    createdAt: readText(entry.createdAt),
    balanceAfter: readNumber(entry.balanceAfter),
    sourceType: readOptionalText(entry.sourceType),
    relatedOrderId: readOptionalNumber(entry.relatedOrderId),
    createdBy: readNullableRecord(entry.createdBy, (author) => readNullableTexts(author, ['name', 'phone'])),
  };
}

export function readBalancePage(answer: unknown): BalancePage {
  const body = readRecord(answer);
  return {
    balance: readNumber(body.balance),
    total: readNumber(body.total),
    items: readRecordList(body.items, readBalanceEntry),
  };
}

export async function getMyBalance(options: { page?: number; limit?: number } = {}): Promise<BalancePage> {
  const { page = 1, limit = BALANCE_PAGE_SIZE } = options;
  const answer = await request.get('user/balance/me', { params: { page: String(page), limit: String(limit) } });
  return readBalancePage(answer);
}
