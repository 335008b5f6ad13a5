/*
 * Checks the deal calls against a fake of the HTTP module: the method, path, query and body that
 * go out, what getDeals makes of an answer, and how ids end up in the path. The fake is given an
 * empty object as its answer before each test, so request tests need none of their own, while
 * reading tests set theirs before the call.
 */
import { cancelDeal, completeDeal, getDeals, rescheduleDeal } from './deals';
import { PathSegmentError } from './paths';
import { answerWith, itSends, nothingSent, sent } from '../../../test/fakes/request';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

beforeEach(() => answerWith({}));

describe('requests', () => {
  itSends([
    [
      'getDeals',
      () => getDeals('active'),
      { method: 'GET', path: 'expert/deals', params: { filter: 'active', limit: '50', offset: '0' } },
    ],
    [
      'getDeals no filter',
      () => getDeals('', 10, 5),
      { method: 'GET', path: 'expert/deals', params: { limit: '10', offset: '5' } },
    ],
    ['completeDeal', () => completeDeal(6), { method: 'PUT', path: 'expert/deals/6/complete', body: {} }],
    [
      'cancelDeal',
      () => cancelDeal(6, 'передумал'),
      { method: 'PUT', path: 'expert/deals/6/cancel', body: { reason: 'передумал' } },
    ],
    [
      'rescheduleDeal',
      () => rescheduleDeal(6, '2025-04-01', 'дождь', 'МРЭО'),
      {
        method: 'PUT',
        path: 'expert/deals/6/reschedule',
        body: { scheduledDate: '2025-04-01', reason: 'дождь', location: 'МРЭО' },
      },
    ],
  ]);
});

describe('getDeals', () => {
  it.each([
    [
      'deals and the other fields',
      { deals: [{ id: 1, status: 'DEAL_REQUESTED', client: { name: 'Анна' } }], total: 1 },
      { deals: [{ id: 1, status: 'DEAL_REQUESTED', client: { name: 'Анна' } }], total: 1 },
    ],
    ['no deals', { total: 0 }, { deals: [], total: 0 }],
  ])('reads %s', async (_name, answer, expected) => {
    answerWith(answer);
    await expect(getDeals()).resolves.toEqual(expected);
  });
});

describe('path segments from data', () => {
  // The cast gets a string past the number type. Both slashes become %2F, so the id remains a
  // single segment between deals and cancel.
  it('encodes hostile deal ids', async () => {
    await cancelDeal('1/../2' as never, 'r');
    expect(sent().path).toBe('expert/deals/1%2F..%2F2/cancel');
  });

  // Encoding leaves dots as they are, so '.' and '..' would still act as path steps and have to be
  // refused outright.
  it.each(['', '.', '..'])('refuses %j before anything is sent', async (value) => {
    await expect(completeDeal(value as never)).rejects.toBeInstanceOf(PathSegmentError);
    expect(nothingSent()).toBe(true);
  });
});
