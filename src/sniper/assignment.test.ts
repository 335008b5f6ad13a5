/*
 * Checks the delayed order search, the labels of its hits, whether a chosen order survives new
 * results, and the assignment form's errors and body. The search runs on fake timers with
 * hand-settled replies, so a test decides both when a search goes out and in which order the
 * answers come back.
 */
import {
  OrderSearch,
  SEARCH_DELAY_MS,
  assignErrors,
  assignmentBody,
  hitLabel,
  keptChoice,
} from './assignment';
import type { AssignFields, FoundOrder } from './assignment';
import type { InspectionOrderHit } from './api';
import { deferred } from '../../test/helpers/deferred';
import type { Deferred } from '../../test/helpers/deferred';

describe('the order search', () => {
  let replies: { q: string; reply: Deferred<{ orders: InspectionOrderHit[] }> }[];
  let found: FoundOrder[][];
  let search: OrderSearch;

  // Fake timers must be in place before the search schedules anything; the arrays are renewed so
  // no reply leaks between tests.
  beforeEach(() => {
    jest.useFakeTimers();
    replies = [];
    found = [];
    search = new OrderSearch(
      (q) => {
        // Each call records its query and leaves the promise pending until the test settles it.
        const reply = deferred<{ orders: InspectionOrderHit[] }>();
        replies.push({ q, reply });
        return reply.promise;
      },
      (orders) => found.push(orders),
    );
  });
  afterEach(() => {
    search.stop();
    jest.useRealTimers();
  });

  // Types like a person: one growing prefix every 100 ms. The clock also moves after the last
  // letter, so 100 ms of the delay are already spent on return.
  const type = (text: string) => {
    for (let i = 1; i <= text.length; i++) {
      search.change('ORDER', text.slice(0, i));
      jest.advanceTimersByTime(100);
    }
  };

  it('sends one search 350 ms after the last keystroke, with the trimmed text', () => {
    type('Иванов');
    expect(replies).toHaveLength(0);
    // 100 + 249 = 349 ms since the last letter, one short of the delay; the next millisecond
    // sends.
    jest.advanceTimersByTime(SEARCH_DELAY_MS - 100 - 1);
    expect(replies).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(replies.map((r) => r.q)).toEqual(['Иванов']);
  });

  it.each(['И', ' И ', ''])('sends nothing for %j, nor out of the order mode', (text) => {
    search.change('ORDER', text);
    search.change('ONE_TIME', 'Иванов');
    jest.advanceTimersByTime(1000);
    expect(replies).toHaveLength(0);
  });

  it('drops a reply that comes after the text changed, and ignores a failure', async () => {
    search.change('ORDER', 'Ив');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    search.change('ORDER', 'Ива');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    // The newer search answers first; the older reply then carries an outdated generation and must
    // not replace it.
    replies[1].reply.resolve({ orders: [{ id: 2, customerName: 'Иван' }] });
    // Yields once so that the search's `then` callback runs before the next step.
    await Promise.resolve();
    replies[0].reply.resolve({ orders: [{ id: 1 }] });
    await Promise.resolve();
    expect(found).toEqual([[{ id: 2, label: 'Заказ №2 · Иван' }]]);

    search.change('ORDER', 'Иван');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    replies[2].reply.reject(new Error('offline'));
    await Promise.resolve();
    // The rejected search adds no result, not even an empty list, so the earlier one still stands.
    expect(found).toHaveLength(1);
  });

  it.each([
    [{ id: 3, label: 'Заказ №3 · Пётр', customerName: 'x' }, 'Заказ №3 · Пётр'],
    [{ id: 4 }, 'Заказ №4'],
  ])('labels %j', (hit, label) => {
    expect(hitLabel(hit)).toBe(label);
  });
});

it.each([
  [5, [{ id: 5, label: 'a' }], 5],
  [5, [{ id: 6, label: 'b' }], null],
  [null, [{ id: 6, label: 'b' }], null],
])('a choice of %p after a reply of %j is %p', (chosen, found, kept) => {
  // The choice becomes null when the new results no longer hold it: 5 against a list with only 6.
  expect(keptChoice(chosen, found)).toBe(kept);
});

describe('the assignment form', () => {
  const fields = (over: Partial<AssignFields>): AssignFields => ({
    mode: 'ORDER',
    orderId: null,
    clientName: '',
    clientPhone: '',
    carLink: '',
    expertId: null,
    ...over,
  });

  it('an empty order form shows the link, expert and order errors at once', () => {
    expect(Object.keys(assignErrors(fields({}))).sort()).toEqual(['carLink', 'expertId', 'orderId']);
    expect(Object.keys(assignErrors(fields({ mode: 'ONE_TIME', clientPhone: '7900' }))).sort()).toEqual([
      'carLink',
      'clientPhone',
      'expertId',
    ]);
  });

  it.each([
    [
      'one-time, no order even when one was chosen',
      fields({
        mode: 'ONE_TIME',
        orderId: 5,
        clientName: ' Иван ',
        clientPhone: '79001234567',
        carLink: ' x ',
        expertId: 3,
      }),
      { mode: 'ONE_TIME', clientName: 'Иван', clientPhone: '+79001234567', carLink: 'x', expertId: 3 },
    ],
    [
      'by order, no client',
      fields({ orderId: 5, clientName: 'Иван', clientPhone: '79001234567', carLink: 'x', expertId: 'u-3' }),
      { mode: 'ORDER', orderId: 5, carLink: 'x', expertId: 'u-3' },
    ],
  ])('sends %s', (_name, given, body) => {
    expect(assignmentBody(given)).toEqual(body);
    // Key order and absent keys are pinned here, which `toEqual` alone would let pass.
    expect(Object.keys(assignmentBody(given))).toEqual(Object.keys(body));
  });
});
