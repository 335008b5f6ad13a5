import type { BalanceEntry } from '@/expert-tools/api';

export type LedgerEntryInput = Omit<BalanceEntry, 'id' | 'balanceAfter'>;

type Ledger = { balance: number; entries: BalanceEntry[] };

/** Each account's balance with the company and its ledger, newest entry first. */
export class BalanceTable {
  private readonly byAccount = new Map<string, Ledger>();

  constructor(private readonly nextId: () => number) {}

  reset(): void {
    this.byAccount.clear();
  }

  of(accountId: string): Ledger {
    let ledger = this.byAccount.get(accountId);
    if (!ledger) {
      ledger = { balance: 0, entries: [] };
      this.byAccount.set(accountId, ledger);
    }
    return ledger;
  }

  /** Books an entry after the ones before it: the balance moves by its amount, in or out. */
  book(accountId: string, input: LedgerEntryInput): BalanceEntry {
    const ledger = this.of(accountId);
    const amount = Math.abs(input.amount);
    ledger.balance += input.direction === 'credit' ? amount : -amount;
    const entry: BalanceEntry = { ...input, id: this.nextId(), amount, balanceAfter: ledger.balance };
    ledger.entries.unshift(entry);
    return entry;
  }
}
