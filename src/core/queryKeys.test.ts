import { qk } from './queryKeys';

describe('qk', () => {
  it.each([
    ['me', qk.me, ['me']],
    ['unreadCount', qk.unreadCount, ['notifications', 'unread']],
    ['partners without a status', qk.partners(), ['partners', 'all']],
    ['partners with a status', qk.partners('active'), ['partners', 'active']],
    ['referrals (a prefix)', qk.referrals, ['referrals']],
    ['orders of the sniper without a filter', qk.orders('sniper'), ['orders', 'sniper', null]],
    [
      'applications with a filter',
      qk.applications('me', { status: 'NEW' }),
      ['applications', 'me', { status: 'NEW' }],
    ],
    ['inspection of 42', qk.inspection(42), ['inspection', '42']],
    ['inspectionReport of 7', qk.inspectionReport(7), ['inspectionReport', '7']],
    ['order of "15"', qk.order('15'), ['order', '15']],
    ['schedule', qk.schedule('expert'), ['schedule', 'expert']],
    ['balance page', qk.balance(2), ['balance', 'me', 2]],
    ['expertPageReports', qk.expertPageReports, ['expertPage', 'reports']],
    ['admin dashboard', qk.admin.dashboard, ['admin', 'dashboard']],
    ['admin user keeps the id as given', qk.admin.user(12), ['admin', 'user', 12]],
    ['admin task of 3', qk.admin.task(3), ['admin', 'task', '3']],
    ['admin auditLogs', qk.admin.auditLogs(), ['admin', 'audit', null]],
    ['admin avitoStats', qk.admin.avitoStats('week'), ['admin', 'avito', 'week']],
    ['admin reports', qk.admin.reports(), ['admin', 'reports', null]],
  ])('%s', (_name, key, expected) => {
    expect(key).toEqual(expected);
  });

  it('gives a new list on every call, so callers cannot change a shared key', () => {
    expect(qk.inspection(1)).not.toBe(qk.inspection(1));
  });

  it('turns a missing filter into null in every filtered entry', () => {
    const filtered = [
      qk.contracts(),
      qk.inspections(),
      qk.deals(),
      ...(
        [
          'users',
          'applications',
          'orders',
          'contracts',
          'income',
          'invoices',
          'files',
          'tasks',
          'articles',
          'feedbacks',
          'payouts',
        ] as const
      ).map((name) => qk.admin[name]()),
    ];
    for (const key of filtered) expect(key[key.length - 1]).toBeNull();
  });
});
