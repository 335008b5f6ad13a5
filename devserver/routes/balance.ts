/*
 * Answers with the signed-in account's balance and one page of its ledger entries.
 */
import type { FastifyInstance } from 'fastify';

import { createApi } from '../api';
import type { DevState } from '../state';
import type { BalancePage } from '@/expert-tools/api';

const MAX_LIMIT = 100;

/**
 * Falls back for missing, zero, negative, fractional or non-numeric text, since Number() gives NaN
 * for undefined and for words.
 */
function positive(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  // Every signed-in account has a ledger (experts and snipers have entries); pages count from 1.
  api.authed('GET', 'user/balance/me', ({ account, query }) => {
    const page = positive(query.page, 1);
    const limit = Math.min(MAX_LIMIT, positive(query.limit, 20));
    const { balance, entries } = state.balance.of(account.id);
    // Page 2 with limit 20 takes entries 20 to 39; a page past the end is empty.
    return {
      success: true,
      balance,
      total: entries.length,
      items: entries.slice((page - 1) * limit, page * limit),
    } satisfies BalancePage & { success: boolean };
  });
}
