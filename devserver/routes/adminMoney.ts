// The console's money: income and payout totals with the advertising budget and affiliate payouts
// (finance list only), contracts and invoices (all staff).
import type { FastifyInstance } from 'fastify';

import { ApiError, requiredText, text } from '../api';
import type { DevState } from '../state';
import { moscowDay } from '../state/schedule';
import { adminApi, found, page } from './admin';
import { PAYOUT_STATUSES } from '@/admin/api/codes';
import { readRecord } from '@/core/json';
import type { AdminContract, Invoice, PayoutStatus, PayoutTotalRow } from '@/admin/api';

/**
 * Accepts a number or a text of digits: '1500' gives 1500, and 0 is allowed. Other text, such as
 * '', '12.5' or '-5', is not converted and so fails the number test. Negative and non-finite
 * numbers get the same 400.
 */
const money = (value: unknown): number => {
  const amount = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0)
    throw new ApiError(400, 'Укажите сумму');
  return amount;
};

export function register(app: FastifyInstance, state: DevState): void {
  const { staff, finance } = adminApi(app, state);
  const { admin } = state;
  const iso = () => new Date(state.now()).toISOString();
  // Returns the stored wrapper, not the income inside it, so handlers can put a new income object
  // on the row while adminTotals stays beside it.
  const income = (id: string | undefined) =>
    found(
      admin.incomes.find((row) => row.income.id === id),
      'Доход не найден',
    );

  // Incomes are unwrapped before paging, so the list leaves out adminTotals; the single-income
  // route sends them.
  finance('GET', 'admin/income', ({ query }) => ({
    success: true,
    incomes: page(
      admin.incomes.map((row) => row.income),
      query,
    ),
  }));

  finance('GET', 'admin/income/payout-total', () => ({ success: true, ...admin.payoutTotals }));

  // One person's row of this month: by user id when the row has one, else by name among those without.
  finance('POST', 'admin/income/payout-total/mark-paid', ({ body }) => {
    const role = requiredText(body.role, 'Укажите роль');
    // An empty userId becomes undefined here, which switches the match below to the name.
    const userId = text(body.userId) || undefined;
    const name = text(body.name);
    // With a userId the name is ignored. Without one, rows that have a user id are passed over, so
    // a namesake with an account is not marked by mistake.
    const isMarked = (row: PayoutTotalRow) =>
      row.role === role && (userId !== undefined ? row.userId === userId : !row.userId && row.name === name);
    const { totals } = admin.payoutTotals;
    // The month is the first seven characters of the Moscow day, '2025-03' for '2025-03-14'.
    // Another month and a person without a row give the same 404, and so does a repeated request,
    // because the first one removed the row.
    if (body.month !== moscowDay(state.now(), 0).slice(0, 7) || !totals.some(isMarked)) {
      throw new ApiError(404, 'Выплата не найдена');
    }
    const left = totals.filter((row) => !isMarked(row));
    // The total is summed again from the rows that are left: with 300, 500 and 200, marking the
    // 500 leaves totalToPay at 500.
    admin.payoutTotals = {
      ...admin.payoutTotals,
      totals: left,
      totalToPay: left.reduce((sum, row) => sum + row.amount, 0),
    };
    return { success: true };
  });

  finance('GET', 'admin/income/:id', ({ params }) => {
    const row = income(params.id);
    return { success: true, income: row.income, adminTotals: row.adminTotals };
  });

  finance('PATCH', 'admin/income/:id', ({ params, body }) => {
    const row = income(params.id);
    // Sets the bonus alone; netProfit keeps its value until the recalculate route runs.
    row.income = { ...row.income, bonus: money(body.bonus) };
    return { success: true };
  });

  finance('POST', 'admin/income/:id/recalculate', ({ params }) => {
    const row = income(params.id);
    // An income without expenses counts as 0. With totalIncome 1000, expenses of 200 and 100 and a
    // bonus of 50, expensesTotal becomes 300 and netProfit 1000 - 300 + 50 = 750.
    const expensesTotal = (row.income.expenses ?? []).reduce((sum, item) => sum + item.amount, 0);
    row.income = {
      ...row.income,
      expensesTotal,
      netProfit: row.income.totalIncome - expensesTotal + row.income.bonus,
    };
    return { success: true };
  });

  finance('PATCH', 'admin/income/share/:shareId', ({ params, body }) => {
    // The share id is an expense id, looked up across all incomes. flatMap keeps references to the
    // stored expenses, so setting isPaid below changes the state itself. Any value other than true
    // marks the share unpaid.
    const expense = admin.incomes
      .flatMap((row) => row.income.expenses ?? [])
      .find((item) => item.id === params.shareId);
    found(expense, 'Доля не найдена').isPaid = body.isPaid === true;
    return { success: true };
  });

  finance('POST', 'admin/income/:id/expenses', ({ params, body, account }) => {
    const row = income(params.id);
    if (!Array.isArray(body.expenses) || body.expenses.length === 0)
      throw new ApiError(400, 'Добавьте расходы');
    // All items are read before the income is touched, so one bad amount refuses the whole batch
    // and none of it is stored.
    const added = body.expenses.map((item: unknown) => {
      const fields = readRecord(item);
      return {
        id: `exp-${state.id()}`,
        description: text(fields.description) ?? '',
        amount: money(fields.amount),
        isPaid: false,
        createdAt: iso(),
        admin: { id: account.id, name: account.name, phone: account.phone },
      };
    });
    const expenses = [...(row.income.expenses ?? []), ...added];
    // Count and total come from the full list, old and new together, so they agree with expenses.
    // netProfit is left to the recalculate route.
    row.income = {
      ...row.income,
      expenses,
      expensesCount: expenses.length,
      expensesTotal: expenses.reduce((sum, item) => sum + item.amount, 0),
    };
    return { success: true };
  });

  staff('GET', 'admin/advertising-budget', () => ({ success: true, balance: admin.adBudget }));

  finance('GET', 'admin/payouts', ({ query }) => {
    const status = text(query.status);
    return {
      success: true,
      payouts: page(
        admin.payouts.filter((row) => !status || row.status === status),
        query,
      ),
    };
  });

  finance('PATCH', 'admin/payouts/status', ({ body }) => {
    const row = found(
      admin.payouts.find((item) => item.id === text(body.id)),
      'Выплата не найдена',
    );
    // The cast serves the type of includes(); the test itself is what makes the assignment on the
    // next line hold.
    if (!PAYOUT_STATUSES.includes(body.status as PayoutStatus)) throw new ApiError(400, 'Неизвестный статус');
    row.status = body.status as PayoutStatus;
    // Stamped on each request that sets PAID, so a repeat renews the time.
    if (row.status === 'PAID') row.paidAt = iso();
    return { success: true };
  });

  const contract = (id: string | undefined): AdminContract =>
    found(
      admin.contracts.find((row) => row.id === id),
      'Договор не найден',
    );

  staff('GET', 'admin/contracts/list', ({ query }) => {
    // Upper-cased first, so 'signed' finds contracts with status 'SIGNED'.
    const status = text(query.status)?.toUpperCase();
    return {
      success: true,
      contracts: page(
        admin.contracts.filter((row) => !status || row.status === status),
        query,
      ),
    };
  });

  staff('POST', 'admin/contracts/create', ({ body }) => {
    const fullName = requiredText(body.fullName, 'Укажите ФИО');
    if (fullName.length < 3) throw new ApiError(400, 'Укажите ФИО');
    // The number from state.id() is padded with eight zeros, so 57 gives 'c5700000000'.
    // contractAmount must pass money(), while a missing phone or car becomes an empty text and an
    // orderId that is not a number is left out.
    const row: AdminContract = {
      id: `c${state.id()}${'0'.repeat(8)}`,
      fullName,
      phone: text(body.phone) ?? '',
      status: 'CREATED',
      carMakeModel: text(body.carMakeModel) ?? '',
      contractAmount: money(body.contractAmount),
      createdAt: iso(),
      signedAt: '',
      ...(typeof body.orderId === 'number' ? { orderId: body.orderId } : {}),
    };
    admin.contracts = [row, ...admin.contracts];
    return { success: true, contract: row };
  });

  staff('PATCH', 'admin/contracts/:id', ({ params, body }) => {
    const row = contract(params.id);
    // The row's own id is written last and wins over an id in the body.
    Object.assign(row, body, { id: row.id });
    return { success: true };
  });

  staff('DELETE', 'admin/contracts/:id', ({ params }) => {
    const row = contract(params.id);
    // Cancelling keeps the row in the list with a new status. A signed contract is refused with
    // 409, and cancelling twice simply succeeds.
    if (row.status === 'SIGNED') throw new ApiError(409, 'Подписанный договор не отменить');
    row.status = 'CANCELLED';
    return { success: true };
  });

  staff('GET', 'admin/invoices', ({ query }) => {
    const status = text(query.status);
    return {
      success: true,
      invoices: page(
        admin.invoices.filter((row) => !status || row.status === status),
        query,
      ),
    };
  });

  staff('POST', 'admin/invoices', ({ body }) => {
    const purpose = text(body.purpose);
    // Written as separate comparisons so that TypeScript narrows the text to the three purposes an
    // Invoice may have.
    if (purpose !== 'SELECTION' && purpose !== 'DIAGNOSTICS' && purpose !== 'TEST') {
      throw new ApiError(400, 'Укажите назначение');
    }
    // Taken out of the row because the payment link is built from the same id.
    const id = `inv-${state.id()}`;
    // The amount is checked as a number but stored as text, so '0500' is kept as '500'.
    const row: Invoice = {
      id,
      amount: String(money(body.amount)),
      purpose,
      purposeLabel: '',
      status: 'pending',
      customerName: text(body.customerName) ?? '',
      customerPhone: text(body.customerPhone) ?? '',
      createdAt: iso(),
      paymentUrl: `https://pay.example.com/invoice/${id}`,
    };
    admin.invoices = [row, ...admin.invoices];
    return { success: true, invoice: row };
  });

  staff('POST', 'admin/invoices/:id/refresh', ({ params }) => {
    // Called for its check alone; the invoice row is not changed.
    found(
      admin.invoices.find((row) => row.id === params.id),
      'Счёт не найден',
    );
    return { success: true };
  });
}
