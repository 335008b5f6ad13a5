/*
 * Renders the balance screen with a real query client over a faked request module, so fetching,
 * caching and paging run as in the app. Each test sets the server's answer with serve, mounts the
 * screen through show and reads it by test id or text. The clock is fake, so pending work moves on
 * only when settle or an act lets it. Where request order matters, the log returned by serve is
 * compared page by page.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { deferred } from '../../../test/helpers/deferred';
import { stackNavigation } from '../../../test/helpers/stackNavigation';
import { ExpertBalanceScreen } from './ExpertBalanceScreen';

// The factory requires the fake itself because Jest lifts this call above the imports, where
// imported names aren't available yet.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

// React Query normally defers its notifications with a timer; running them at once lets updates
// land inside the act that caused them, without advancing the fake clock.
notifyManager.setScheduler((notify) => notify());

type Props = ComponentProps<typeof ExpertBalanceScreen>;

const NBSP = '\u00a0';
/**
 * A no-break space stands before the sign. Thousands are separated by one too, which is why
 * callers swap the single plain space in values such as "1 250".
 */
const rub = (digits: string) => `${digits}${NBSP}₽`;

/**
 * Each entry covers a different shape: a full credit with author and order, a negative amount with
 * no direction or author, and a debit whose author has only a phone.
 */
const ENTRIES = [
  {
    id: 1,
    direction: 'credit',
    amount: 3500.6,
    description: 'Осмотр Kia Rio',
    createdAt: '2026-03-09T09:30:00.000Z',
    balanceAfter: -1200,
    sourceType: 'inspection_income',
    relatedOrderId: 77,
    createdBy: { name: 'Мария Кассир' },
  },
  { id: 2, amount: -500, description: 'Долг', createdAt: '2026-03-08T09:30:00.000Z', balanceAfter: 0, sourceType: 'bonus' },
  {
    id: 3,
    direction: 'debit',
    amount: 100,
    description: 'Бензин',
    createdAt: '2026-03-07T09:30:00.000Z',
    balanceAfter: 500,
    createdBy: { phone: '89001234567' },
  },
];

let client: QueryClient;

/**
 * Call serve first: the screen requests its page as soon as it mounts.
 */
async function show() {
  const { navigation } = stackNavigation<Props['navigation']>();
  await render(
    <QueryClientProvider client={client}>
      <ExpertBalanceScreen navigation={navigation} route={{ key: 'b', name: 'BalanceExpert' }} />
    </QueryClientProvider>,
  );
  await settle();
}

/**
 * Advancing by zero runs the timers already due, and the async act flushes the promises and
 * renders that follow.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(0));
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
/**
 * Returns the raw children, so it suits elements whose content is a single string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-10T09:00:00.000Z') });
  // A new client per test keeps cached pages from carrying over; with retries off, a failed
  // request shows at once.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => {
  // Cleared while the fake clock is still in place, so the cache's own timers are dropped before
  // real ones return.
  client.clear();
  jest.useRealTimers();
});

describe('ExpertBalanceScreen', () => {
  // The first two rows fix where debt begins: -0.004 still reads as a payout, while -0.006 is a
  // debt even though its amount shows 0. A debt's amount carries no minus; the label tells it.
  it.each([
    [-0.004, 'Вам к выплате', rub('0'), false],
    [-0.006, 'Вы должны компании', rub('0'), true],
    [-1250.4, 'Вы должны компании', rub('1 250').replace(' ', NBSP), true],
    [48000, 'Вам к выплате', rub('48 000').replace(' ', NBSP), false],
  ])('a balance of %p reads %p', async (balance, label, amount, hint) => {
    serve({ 'GET user/balance/me': () => ({ balance, total: 0, items: [] }) });
    await show();
    expect([text('balance.label'), text('balance.amount')]).toEqual([label, amount]);
    expect(screen.queryByText('Долг закрывается начислениями по новым сделкам') !== null).toBe(hint);
    expect(screen.queryByTestId('balance.count')).toBeNull();
    expect(screen.getByText('Операций пока нет')).toBeOnTheScreen();
  });

  it('draws each entry with its sign, source, author and balance after', async () => {
    serve({ 'GET user/balance/me': () => ({ balance: 500, total: 3, items: ENTRIES }) });
    await show();
    expect(text('balance.count')).toBe('3 операции');
    const credit = within(screen.getByTestId('balance.entry.1'));
    // 3500.6 is shown in whole roubles, rounded up to 3 501.
    expect(credit.getByText(`+${rub('3 501').replace(' ', NBSP)}`)).toBeOnTheScreen();
    expect(credit.getByText('Разовый осмотр')).toBeOnTheScreen();
    // 09:30Z is shown as 12:30, Moscow time.
    expect(credit.getByText('Мария Кассир · 9 марта, 12:30 · заказ №77')).toBeOnTheScreen();
    expect(credit.getByText(`Остаток: −${rub('1 200').replace(' ', NBSP)}`)).toBeOnTheScreen();
    // No direction is money out; the amount shows only the leading minus.
    const unlabelled = within(screen.getByTestId('balance.entry.2'));
    expect(unlabelled.getByText(`−${rub('500')}`)).toBeOnTheScreen();
    expect(unlabelled.getByText('Списание')).toBeOnTheScreen();
    // The raw source code must not reach the user; the entry reads as a plain write-off instead.
    expect(unlabelled.queryByText('bonus')).toBeNull();
    expect(unlabelled.getByText('Система · 8 марта, 12:30')).toBeOnTheScreen();
    expect(within(screen.getByTestId('balance.entry.3')).getByText('89001234567 · 7 марта, 12:30')).toBeOnTheScreen();
    // Three entries fit on one page of 20, so there is no pager.
    expect(screen.queryByTestId('balance.pager')).toBeNull();
  });

  it('pages by 20, keeping the shown page until the next one arrives', async () => {
    // Holds one unanswered request per page, so the test decides when each page arrives and can
    // look at the screen in between.
    const pages = new Map<string, ReturnType<typeof deferred<unknown>>>();
    const log: Sent[] = serve({
      'GET user/balance/me': ({ params }) => {
        const { page } = params as { page: string };
        const next = deferred<unknown>();
        pages.set(page, next);
        return next.promise;
      },
    });
    await show();
    // A total of 45 at 20 per page gives ceil(45 / 20) = 3 pages.
    const answer = (page: string, description: string) =>
      act(async () => pages.get(page)?.resolve({ balance: 10, total: 45, items: [{ ...ENTRIES[0], id: Number(page), description }] }));
    await answer('1', 'Первая страница');
    expect(text('balance.page')).toBe('Страница 1 из 3');
    expect(screen.getByTestId('balance.prev')).toBeDisabled();

    await press('balance.next');
    // The label moves to page 2 at once, while the entries of page 1 stay until the answer comes.
    expect(screen.getByText('Первая страница')).toBeOnTheScreen();
    expect(text('balance.page')).toBe('Страница 2 из 3');
    await answer('2', 'Вторая страница');
    expect(screen.queryByText('Первая страница')).toBeNull();
    await press('balance.next');
    await answer('3', 'Третья страница');
    expect(screen.getByTestId('balance.next')).toBeDisabled();
    expect(log.map((sent) => sent.params)).toEqual([
      { page: '1', limit: '20' },
      { page: '2', limit: '20' },
      { page: '3', limit: '20' },
    ]);
  });

  it('moves back into range when the total shrinks past the page shown', async () => {
    // The handler reads this variable on every request, so changing it later alters the next
    // answer.
    let total = 45;
    const log: Sent[] = serve({
      'GET user/balance/me': ({ params }) => {
        const { page } = params as { page: string };
        // With the total at 25 there are ceil(25 / 20) = 2 pages, so page 3 comes back empty but
        // still carries the new total.
        const inRange = Number(page) <= Math.ceil(total / 20);
        const items = inRange ? [{ ...ENTRIES[0], id: Number(page), description: `Страница ${page}` }] : [];
        return { balance: 10, total, items };
      },
    });
    await show();
    await press('balance.next');
    await settle();
    await press('balance.next');
    await settle();
    expect(text('balance.page')).toBe('Страница 3 из 3');
    total = 25;
    // Calls the refresh handler straight from the scroll view's props in place of a pull gesture.
    await act(async () => screen.getByTestId('balance.scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(text('balance.page')).toBe('Страница 2 из 2');
    expect(screen.getByText('Страница 2')).toBeOnTheScreen();
    // The second 3 is the refresh that found the page gone; the closing 2 is the request made
    // after stepping back.
    expect(log.map((sent) => (sent.params as { page: string }).page)).toEqual(['1', '2', '3', '3', '2']);
  });
});
