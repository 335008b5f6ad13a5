/*
 * Checks the key table and the two rules built on it: prefix invalidation and the choice of what
 * enters the stored snapshot. The first group compares the built keys with literal arrays, so an
 * expected value does not depend on the code under test. The second group passes keys to a real
 * QueryClient and to hashKey, because matching and hashing are the library's work and a key is
 * only useful if both treat it as intended. The last group calls shouldPersistQuery with hand-made
 * query objects. No test fetches anything or touches the app's own client.
 */
import { QueryClient, hashKey } from '@tanstack/react-query';
import type { Query, QueryKey } from '@tanstack/react-query';

import { QUERY_ROOTS, qk, shouldPersistQuery } from './queryKeys';

// These keys are also the addresses of entries in a persisted snapshot, so a changed shape makes
// restored data unreachable as well as breaking invalidation.
describe('qk', () => {
  // Every entry of the table, so a renamed kind or a reordered element shows up here.
  it.each([
    ['me', qk.me, ['me']],
    ['notifications', qk.notifications, ['notifications']],
    ['unreadCount', qk.unreadCount, ['notifications', 'unread']],
    ['devices', qk.devices, ['devices']],
    ['partners without a status', qk.partners(), ['partners', 'all']],
    ['partners with a status', qk.partners('active'), ['partners', 'active']],
    ['partner services', qk.partnerServices(3), ['partners', 'partner', '3', 'services']],
    [
      'partner slots',
      qk.partnerSlots('p', '2025-03-05'),
      ['partners', 'partner', 'p', 'slots', '2025-03-05'],
    ],
    ['partner reviews', qk.partnerReviews(3), ['partners', 'partner', '3', 'reviews']],
    ['bookings', qk.bookings, ['bookings']],
    ['cars', qk.cars, ['cars']],
    ['services', qk.services, ['services']],
    ['referrals (a prefix)', qk.referrals, ['referrals']],
    ['referral earnings of every status', qk.referralEarnings(), ['referrals', 'all']],
    ['referral earnings of a status', qk.referralEarnings('paid'), ['referrals', 'paid']],
    ['referral links', qk.referralLinks, ['referrals', 'links']],
    [
      'applications of the sniper without a filter',
      qk.applications('sniper'),
      ['applications', 'sniper', null],
    ],
    [
      'applications with a filter',
      qk.applications('me', { status: 'NEW' }),
      ['applications', 'me', { status: 'NEW' }],
    ],
    ['application of 9', qk.application(9), ['application', '9']],
    ['orders of the sniper without a filter', qk.orders('sniper'), ['orders', 'sniper', null]],
    ['orders with a filter', qk.orders('me', 'active'), ['orders', 'me', 'active']],
    ['order of "15"', qk.order('15'), ['order', '15']],
    ['my order of 7', qk.myOrder(7), ['order', '7']],
    ['my order by application 7', qk.myOrder(7, 'application'), ['order', 'application-7']],
    ['contracts with a filter', qk.contracts('signed'), ['contracts', 'signed']],
    ['contract of 4', qk.contract(4), ['contract', '4']],
    ["an order's contract", qk.contract(`order-${12}`), ['contract', 'order-12']],
    ['inspections with a filter', qk.inspections('today'), ['inspections', 'today']],
    ['inspection of 42', qk.inspection(42), ['inspection', '42']],
    ['inspectionReport of 7', qk.inspectionReport(7), ['inspectionReport', '7']],
    ['public report', qk.publicReport('t1'), ['inspectionReport', 'public:t1']],
    ['report rating of 7', qk.reportRating(7), ['reportRating', '7']],
    ['deals with a filter', qk.deals('open'), ['deals', 'open']],
    ['schedule', qk.schedule('expert'), ['schedule', 'expert']],
    [
      'inspectionMemo with a VIN',
      qk.inspectionMemo(5, 'XTA21099012345678'),
      ['inspectionMemo', 5, 'XTA21099012345678'],
    ],
    ['inspectionMemo without a VIN', qk.inspectionMemo(5), ['inspectionMemo', 5, '']],
    ['inspectionMemos of 5 (a prefix)', qk.inspectionMemos(5), ['inspectionMemo', 5]],
    ['claim', qk.claim('abc'), ['claim', 'abc']],
    ['experts for a hand-over', qk.experts('reassign'), ['experts', 'reassign']],
    ['balance page', qk.balance(2), ['balance', 'me', 2]],
    ['expertPage', qk.expertPage, ['expertPage']],
    ['expertPageReports', qk.expertPageReports, ['expertPage', 'reports']],
    ['admin dashboard', qk.admin.dashboard, ['admin', 'dashboard']],
    ['admin users', qk.admin.users('q'), ['admin', 'users', 'q']],
    ['admin user keeps the id as given', qk.admin.user(12), ['admin', 'user', 12]],
    ['admin applications', qk.admin.applications('NEW'), ['admin', 'applications', 'NEW']],
    ['admin orders', qk.admin.orders('NEW'), ['admin', 'orders', 'NEW']],
    ['admin contracts', qk.admin.contracts('NEW'), ['admin', 'contracts', 'NEW']],
    ['admin income', qk.admin.income('month'), ['admin', 'income', 'month']],
    ['admin invoices', qk.admin.invoices('paid'), ['admin', 'invoices', 'paid']],
    ['admin files', qk.admin.files('img'), ['admin', 'files', 'img']],
    ['admin tasks', qk.admin.tasks('open'), ['admin', 'tasks', 'open']],
    ['admin task of 3', qk.admin.task(3), ['admin', 'task', '3']],
    ['admin articles', qk.admin.articles('draft'), ['admin', 'articles', 'draft']],
    ['admin stories', qk.admin.stories, ['admin', 'stories']],
    ['admin feedbacks', qk.admin.feedbacks('new'), ['admin', 'feedbacks', 'new']],
    ['admin auditLogs', qk.admin.auditLogs(), ['admin', 'audit', null]],
    ['admin avitoStats', qk.admin.avitoStats('week'), ['admin', 'avito', 'week']],
    ['admin reports', qk.admin.reports(), ['admin', 'reports', null]],
    ['admin report of 5', qk.admin.report(5), ['admin', 'report', '5']],
    ['admin payouts', qk.admin.payouts('due'), ['admin', 'payouts', 'due']],
    ['admin dashboard of the current month', qk.admin.dashboardOf(), ['admin', 'dashboard', 'current']],
    ['admin dashboard of a month', qk.admin.dashboardOf('2026-05'), ['admin', 'dashboard', '2026-05']],
    ['admin order keeps the number', qk.admin.order(9), ['admin', 'order', 9]],
    ['admin income record, under the income family', qk.admin.incomeDetail('i1'), ['admin', 'income', 'detail', 'i1']],
    ['admin payout totals of the current month', qk.admin.payoutTotal(), ['admin', 'payout-total', 'current']],
    ['admin advertising budget', qk.admin.adBudget, ['admin', 'ad-budget']],
    ['admin task assignees', qk.admin.assignees, ['admin', 'assignees']],
    ['admin article', qk.admin.article('a1'), ['admin', 'article', 'a1']],
    ['admin stories of every category', qk.admin.storiesOf(), ['admin', 'stories', 'all']],
    ['admin story categories', qk.admin.storyCategories, ['admin', 'story-categories']],
    ['admin parser figures', qk.admin.avitoParser, ['admin', 'avito', 'parser']],
    ['a whole family', qk.root('partners'), ['partners']],
  ])('%s', (_name, key, expected) => {
    // toEqual compares content and element types, so it tells text ids from numeric ones:
    // qk.inspection(42) must end in '42', while qk.inspectionMemo(5) must keep the number 5. It
    // also tells null from undefined, which fixes the form of a missing filter.
    expect(key).toEqual(expected);
    // Every key starts with a named root, so invalidating that root reaches it.
    expect(QUERY_ROOTS).toContain(key[0]);
  });

  // Applies to keys made by a function, which builds a new array literal each time. Fixed keys
  // such as qk.me are one shared array, typed readonly.
  it('gives a new list on every call, so callers cannot change a shared key', () => {
    // toBe compares identity, so two equal arrays pass the negated check. The cache finds entries
    // by the hash of the content, so a new array still reaches the same entry.
    expect(qk.inspection(1)).not.toBe(qk.inspection(1));
  });

  // The filter sits last in these keys, which is why the check looks at the last element:
  // qk.deals() gives ['deals', null] and qk.admin.users() gives ['admin', 'users', null].
  it('turns a missing filter into null in every filtered entry', () => {
    // The `as const` list keeps the names as literal types, so qk.admin[name] is known to be one
    // of the filter functions and can be called without an argument.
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
    // toBeNull rejects undefined, which a plain falsy check would let through.
    for (const key of filtered) expect(key[key.length - 1]).toBeNull();
  });
});

// The library matches a prefix element by element and finds an entry by the hash of its key; these
// tests pin both behaviours for the shapes the table produces.
describe('prefixes and content equality', () => {
  it('reaches the entries the families stand for, and no others', async () => {
    // A client of its own keeps the entries away from the app's shared cache and its defaults.
    const client = new QueryClient();
    // Holds a parent with its child, a list beside a single item with a similar name ('users' and
    // 'user'), and a dashboard entry that neither invalidation may reach.
    const entries: QueryKey[] = [
      qk.expertPage,
      qk.expertPageReports,
      qk.admin.users({ role: 'expert' }),
      qk.admin.user('u1'),
      [...qk.admin.dashboard, 'current'],
    ];
    // Invalidation marks only entries that exist, so each key needs data first. setQueryData
    // creates them without a fetch function.
    for (const key of entries) client.setQueryData(key, 1);
    // Without `exact`, the filter matches keys that begin with it: ['expertPage'] reaches itself
    // and ['expertPage', 'reports'].
    await client.invalidateQueries({ queryKey: qk.expertPage });
    // Elements are compared whole, not as text prefixes, so ['admin', 'user', 'u1'] stays fresh
    // although its second element resembles 'users'.
    await client.invalidateQueries({ queryKey: ['admin', 'users'] });
    // Nothing observes these entries, so invalidating them starts no refetch that would reset the
    // flag. The filter keeps the order of `entries`, on which the next comparison relies.
    const stale = entries.filter((key) => client.getQueryState(key)?.isInvalidated);
    expect(stale).toEqual([qk.expertPage, qk.expertPageReports, qk.admin.users({ role: 'expert' })]);
    // Removes the entries along with their garbage-collection timers, which could otherwise
    // outlast the test.
    client.clear();
  });

  it('compares filters by content, in any field order and without their unset fields', () => {
    // JSON drops fields that are undefined, so both keys hash as ["admin","applications",{}]. An
    // empty object is still a filter: it is not turned into null and names a different entry from
    // a call without an argument.
    expect(hashKey(qk.admin.applications({ q: undefined, leadWorkStatus: undefined }))).toBe(
      hashKey(qk.admin.applications({})),
    );
    // hashKey sorts the fields of plain objects, so both sides give {"q":"a","status":"PAUSED"}.
    // Array elements are not sorted; their order remains part of the key.
    expect(hashKey(qk.admin.orders({ status: 'PAUSED', q: 'a' }))).toBe(
      hashKey(qk.admin.orders({ q: 'a', status: 'PAUSED' })),
    );
  });
});

describe('shouldPersistQuery', () => {
  // Builds just the two fields that shouldPersistQuery reads. The cast is needed because `state`
  // here holds only a status, and a rule that reads more of the state needs more fields here.
  const query = (queryKey: QueryKey, status: Query['state']['status']) =>
    ({ queryKey, state: { status } }) as Pick<Query, 'queryKey' | 'state'>;

  // The pairs to watch are ['admin', 'reports', null], a list that is stored, and ['admin',
  // 'report', '5'], a single report that is not. For 'inspectionReport' the first element decides
  // alone, so a third element such as 'expert' changes nothing. The last two rows use a storable
  // key, which shows that the status can refuse it by itself.
  it.each([
    [['me'], 'success', true],
    [['admin', 'reports', null], 'success', true],
    [['partners', 'partner', '3', 'services'], 'success', true],
    [['reportRating', '7'], 'success', true],
    [['inspectionReport', '3'], 'success', false],
    [['inspectionReport', 'public:t1'], 'success', false],
    [['inspectionReport', '3', 'expert'], 'success', false],
    [['admin', 'report', '5'], 'success', false],
    [qk.admin.report(9), 'success', false],
    [['me'], 'error', false],
    [['me'], 'pending', false],
  ] as const)('%j with status %s: %s', (key, status, expected) => {
    expect(shouldPersistQuery(query(key, status))).toBe(expected);
  });
});
