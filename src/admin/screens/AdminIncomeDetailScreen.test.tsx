/*
 * Drives the income detail screen against a fake HTTP module, checking when the commissions row
 * appears and what a new expense sends. Each test calls `open`, which installs the answers and
 * renders the screen, then acts through the helpers and reads either the screen or the log of
 * requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AdminIncomeDetailScreen } from './AdminIncomeDetailScreen';
import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { fakeNavigation, showScreen } from '../../../test/helpers/clientScreens';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported name.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

/**
 * Replaced on each `open`, so `booked` reports only the requests of the current test.
 */
let log: Sent[];

/**
 * `fields` is spread last and can override a default. A field that is not passed stays absent from
 * the answer, which the "left out" case relies on.
 */
async function open(fields: Record<string, unknown> = {}) {
  const income = { id: 'i1', orderId: 4, createdAt: '2026-05-01T10:00:00Z', totalIncome: 90000, ...fields };
  log = serve({
    'GET admin/income/i1': () => ({ success: true, income, adminTotals: [] }),
    'POST admin/income/i1/expenses': () => ({ success: true }),
  });
  await showScreen(
    <AdminIncomeDetailScreen
      navigation={fakeNavigation() as never}
      route={{ key: 'i', name: 'AdminIncomeDetail', params: { id: 'i1' } }}
    />,
  );
}

/**
 * The async `act` lets promise work started by the press settle before the test goes on.
 */
const press = (target: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(target));
const type = (testID: string, text: string) =>
  act(async () => void fireEvent.changeText(screen.getByTestId(testID), text));
const booked = () => log.filter((sent) => sent.method === 'POST').map((sent) => sent.body);

describe('the commissions row', () => {
  // Raw answers: a field sent without a figure still shows its row.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['sent empty', { totalCommissions: '' }, '—'],
    ['sent as null', { totalCommissions: null }, '—'],
    ['sent with a figure', { totalCommissions: 12000 }, '12\u00A0000\u00A0₽'],
    ['left out', {}, null],
  ])('%s shows %p', async (_name, fields, value) => {
    await open(fields);
    const totals = screen.getByTestId('admin-income-detail.totals');
    // A null expectation means no row at all, which is different from a row with a dash. The
    // pattern runs on into the next button's title, so extra characters after the value would fail
    // the match.
    if (value === null) expect(within(totals).queryByText('Комиссии')).toBeNull();
    // The matcher reads no-break spaces as plain ones.
    else
      expect(totals).toHaveTextContent(new RegExp(`Комиссии${value.replace(/\u00A0/g, ' ')}Изменить бонус`));
  });
});

describe('a new expense', () => {
  it('books whole roubles of what was typed or pasted, and nothing for an empty or zero amount', async () => {
    await open();
    await press(screen.getByText('Добавить расход'));
    // Both inputs come to zero, so the dialog must stay open; its title is looked up after the
    // loop. The string query matches whole text, so "Добавить" does not find "Добавить расход".
    for (const typed of ['', '000']) {
      await type('admin-income-detail.expense-amount', typed);
      await press(screen.getByText('Добавить'));
    }
    expect(booked()).toEqual([]);
    expect(screen.getByText('Новый расход')).toBeTruthy();

    // The kopecks are dropped, not merged into the digits: the result is 3500, not 350050. With
    // the description left blank, the body has no `description` key.
    await type('admin-income-detail.expense-amount', '3 500,50 ₽');
    expect(screen.getByTestId('admin-income-detail.expense-amount').props.value).toBe('3\u00A0500');
    await press(screen.getByText('Добавить'));
    expect(booked()).toEqual([{ expenses: [{ amount: 3500 }] }]);
  });
});
