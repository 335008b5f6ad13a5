/*
 * Checks the referral calls: the query they send, and how the earnings answer is renamed, filled
 * with defaults and summed up. The same three users are reused with and without the server's
 * summary and total, which shows the order in which the counts fall back. The HTTP module is
 * faked, and each test sets its own answer before calling.
 */
import { getReferralEarnings, getReferralHistory, getReferralLinks } from './referrals';
import { answerWith, itSends } from '../../../test/fakes/request';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

beforeEach(() => answerWith({}));

describe('requests', () => {
  // A filter replaces only sorting and status; limit and offset are fixed in getReferralEarnings
  // and stay '100' and '0'.
  itSends([
    ['getReferralLinks', () => getReferralLinks(), { method: 'GET', path: 'referrals/links' }],
    [
      'getReferralEarnings defaults',
      () => getReferralEarnings(),
      {
        method: 'GET',
        path: 'referrals/earnings',
        params: { limit: '100', offset: '0', sortBy: 'date', sortOrder: 'desc', status: 'all' },
      },
    ],
    [
      'getReferralEarnings filter',
      () => getReferralEarnings({ status: 'paid', sortBy: 'amount', sortOrder: 'asc' }),
      {
        method: 'GET',
        path: 'referrals/earnings',
        params: { limit: '100', offset: '0', sortBy: 'amount', sortOrder: 'asc', status: 'paid' },
      },
    ],
    [
      'getReferralHistory',
      () => getReferralHistory(),
      {
        method: 'GET',
        path: 'referrals/earnings/history',
        params: { limit: '20', offset: '0', type: 'all' },
      },
    ],
  ]);
});

it('getReferralLinks reads the client link', async () => {
  // The extra field must survive, because getReferralLinks spreads the answer under the link it
  // reads.
  answerWith({ clientLink: 'https://k.example/r/1', other: 1 });
  await expect(getReferralLinks()).resolves.toEqual({ clientLink: 'https://k.example/r/1', other: 1 });
});

describe('getReferralEarnings', () => {
  // One complete user, one with only a status and one with only a count, so between them the rows
  // reach the default of each optional field.
  const users = [
    {
      userId: 'a',
      userName: 'Анна',
      userPhone: '+79990000001',
      totalEarnings: 1500,
      applicationsCount: 2,
      firstApplicationDate: '2025-01-01',
      status: 'paid',
    },
    { userId: 'b', status: 'pending' },
    { userId: 'c', applicationsCount: 3 },
  ];

  it('maps the invited users and takes the summary when sent', async () => {
    answerWith({
      invitedUsers: users,
      total: 10,
      summary: { totalEarnings: 5000, availableBalance: 1200, totalInvitedUsers: 7 },
    });
    const result = await getReferralEarnings();
    // Missing texts become null and missing numbers 0. A missing status stays undefined, which
    // toEqual does not tell apart from an absent one.
    expect(result.invitedUsers).toEqual([
      {
        id: 'a',
        name: 'Анна',
        phone: '+79990000001',
        amount: 1500,
        applications: 2,
        createdAt: '2025-01-01',
        status: 'paid',
      },
      { id: 'b', name: null, phone: null, amount: 0, applications: 0, createdAt: null, status: 'pending' },
      { id: 'c', name: null, phone: null, amount: 0, applications: 3, createdAt: null, status: undefined },
    ]);
    expect(result.total).toBe(10);
    // The summary's 7 wins over the total of 10 for the invited count. Applications are added up
    // from the list: 2 + 0 + 3 = 5.
    expect(result.summary).toEqual({ earned: 5000, available: 1200, invited: 7, applications: 5 });
  });

  it('without a summary counts the invited from total, else from the list', async () => {
    // With no summary, the invited count comes from total, 10, although only three users are
    // listed.
    answerWith({ invitedUsers: users, total: 10 });
    expect((await getReferralEarnings()).summary).toEqual({
      earned: 0,
      available: 0,
      invited: 10,
      applications: 5,
    });
    // With total gone as well, both counts fall back to the list length, 3.
    answerWith({ invitedUsers: users });
    const result = await getReferralEarnings();
    expect(result.total).toBe(3);
    expect(result.summary.invited).toBe(3);
  });
});
