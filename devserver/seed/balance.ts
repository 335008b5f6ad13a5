import type { LedgerEntryInput } from '../state/balance';
import type { SeedTables } from './types';

const DAY_MS = 86400000;

// A fixed round of entries: accruals, a payout, a correction with its author, an expense.
const ROUND: readonly Omit<LedgerEntryInput, 'createdAt'>[] = [
  { direction: 'credit', amount: 3500, description: 'Осмотр автомобиля', sourceType: 'inspection_income' },
  { direction: 'credit', amount: 5000, description: 'Сопровождение сделки', sourceType: 'income_accrual' },
  { direction: 'debit', amount: 6000, description: 'Выплата на карту', sourceType: 'manual', createdBy: { name: 'Мария Кассир' } },
  { direction: 'credit', amount: 1200.5, description: 'Компенсация топлива', sourceType: 'expense_compensation' },
  { direction: 'debit', amount: 700, description: 'Корректировка', createdBy: { phone: '+79000000010' } },
];

/** `count` entries for the account, one a day, the newest yesterday; order numbers on the accruals. */
export function seedLedger(tables: SeedTables, accountId: string, count: number): void {
  const now = tables.now();
  for (let index = count - 1; index >= 0; index -= 1) {
    const entry = ROUND[index % ROUND.length];
    tables.balance.book(accountId, {
      ...entry,
      relatedOrderId: entry.direction === 'credit' ? 500 + index : undefined,
      createdAt: new Date(now - (index + 1) * DAY_MS).toISOString(),
    });
  }
}
