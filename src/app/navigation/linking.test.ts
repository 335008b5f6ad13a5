/*
 * Checks the link table in both directions: from a path to a route with params, and from a route
 * back to the address bar. Most cases go through the open helper, which calls the same
 * getStateFromPath function and config that the navigator receives. The remaining groups cover
 * what a link may not do, such as bringing query text into params or slipping a climb into an id,
 * and which routes linkedRoute accepts from a given list.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { LINK_PATHS, LINK_PREFIXES, linkedRoute, linking, parseLinkId } from './linking';
import type { RouteName } from './routes';
import { AUTH_SCREENS, screensForRole } from './routes';

/**
 * Twenty hexadecimal digits after the prefix; the refused tokens further down are variations on
 * this form.
 */
const TOKEN = 'insp_0123456789abcdef0123';

/** The route a path opens, or undefined when the link changes nothing. */
function open(path: string) {
  const state = linking.getStateFromPath!(path, linking.config);
  if (state === undefined) return undefined;
  // A link yields a single route, with no parent screens stacked beneath it.
  expect(state.routes).toHaveLength(1);
  const { name, params } = state.routes[0];
  return { name, params };
}

describe('linking paths', () => {
  // The row for "expert/inspection/create" also fits the pattern "expert/inspection/:id". The
  // literal path has to win, otherwise the detail screen would open with NaN as its id.
  it.each<[string, string, object | undefined]>([
    [`inspections/${TOKEN}`, 'PublicReport', { token: TOKEN }],
    ['login', 'Login', undefined],
    ['complete', 'Complete', undefined],
    ['profile', 'ProfileUser', undefined],
    ['referral-earnings', 'ReferralEarningsUser', undefined],
    ['settings', 'SettingsUser', undefined],
    ['devices', 'DevicesUser', undefined],
    ['notifications', 'NotificationsUser', undefined],
    ['request-status', 'RequestStatusUser', undefined],
    ['services', 'ServiceUser', undefined],
    ['applications', 'MyApplicationsUser', undefined],
    ['application/12', 'MyApplicationDetailUser', { id: 12 }],
    ['report/31', 'InspectionReportUser', { id: 31 }],
    ['new-request', 'NewRequestUser', undefined],
    ['car-import', 'CarImportRequestUser', undefined],
    ['expert/dashboard', 'DashboardExpert', undefined],
    ['expert/schedule', 'ScheduleExpert', undefined],
    ['expert/inspection/15', 'InspectionDetailExpert', { id: 15 }],
    ['expert/inspection/create', 'CreateInspectionExpert', undefined],
    ['expert/deals', 'DealsExpert', undefined],
    ['expert/balance', 'BalanceExpert', undefined],
    ['expert/help', 'HelpExpert', undefined],
    ['expert/my-page', 'MyPageExpert', undefined],
    ['expert/claim/c1aim-Tok_9', 'InspectionClaimExpert', { token: 'c1aim-Tok_9' }],
    ['sniper/requests', 'RequestsSniper', undefined],
    ['sniper/orders', 'OrdersSniper', undefined],
    ['sniper/order/42', 'OrderDetailSniper', { id: 42 }],
    ['sniper/contracts', 'ContractsSniper', undefined],
    ['sniper/contract/create', 'CreateContractSniper', undefined],
    ['sniper/report/8', 'ReportViewSniper', { id: 8 }],
    ['sniper/schedule', 'ScheduleSniper', undefined],
    ['admin', 'ServiceAdmin', undefined],
    ['admin/applications', 'AdminApplications', undefined],
    ['admin/application/5', 'AdminApplicationDetail', { id: 5 }],
    ['admin/users', 'AdminUsers', undefined],
    [
      'admin/user/7f3c2a10-0b1d-4c55-9e2f-1a2b3c4d5e6f',
      'AdminUserDetail',
      { id: '7f3c2a10-0b1d-4c55-9e2f-1a2b3c4d5e6f' },
    ],
    ['admin/orders', 'AdminOrders', undefined],
    ['admin/order/9', 'AdminOrderDetail', { id: 9 }],
    ['admin/income', 'AdminIncome', undefined],
    ['admin/income/inc-0042', 'AdminIncomeDetail', { id: 'inc-0042' }],
    ['admin/contracts', 'AdminContracts', undefined],
    ['admin/invoices', 'AdminInvoices', undefined],
    ['admin/tasks', 'AdminTasks', undefined],
    ['admin/task/7', 'AdminTaskDetail', { id: 7 }],
  ])('%s opens %s with %j', (path, name, params) => {
    expect(open(path)).toEqual({ name, params });
    // Leading and trailing slashes make no difference to the match.
    expect(open(`/${path}/`)).toEqual({ name, params });
  });

  it('covers exactly the linkable routes; the other 19 have no path', () => {
    const unlinked = [
      'Chats',
      'Chat',
      'ChatInfo',
      'RoleSwitch',
      'PartnersUser',
      'CreateApplicationSniper',
      'AssignInspectionSniper',
      'AdminAffiliatePayouts',
      'AdminInspectionReports',
      'AdminInspectionReportDetail',
      'AdminTaskCreate',
      'AdminArticles',
      'AdminArticleEdit',
      'AdminStories',
      'AdminFeedbacks',
      'AdminAuditLogs',
      'AdminAvitoStats',
      'AdminFiles',
      'AdminReelsScript',
    ];
    const linked = Object.keys(LINK_PATHS);
    // A new link path needs this count raised and a row of its own in the table above.
    expect(linked).toHaveLength(44);
    // "Complete" is the one screen of a signed-in account without a name.
    const routes = new Set([
      ...AUTH_SCREENS,
      'Complete',
      ...screensForRole('admin', true),
      ...screensForRole('user'),
    ]);
    for (const role of ['sniper', 'expert'] as const)
      screensForRole(role).forEach((name) => routes.add(name));
    // Both sides are sorted lists, so a new route must be given a path or be named in unlinked. A
    // name present in both lists would appear twice on the left and fail as well, since the right
    // side comes from a set.
    expect([...linked, ...unlinked].sort()).toEqual([...routes].sort());
  });

  // These are near misses: a bare section name, a pattern without its parameter, and a known path
  // with one segment too many.
  it.each(['', 'unknown', 'expert', 'admin/user', 'sniper/order/42/extra', 'inspections'])(
    'opens nothing for the unmatched path "%s"',
    (path) => {
      expect(open(path)).toBeUndefined();
    },
  );
});

describe('numeric ids', () => {
  // Only the leading digits count, so "3.9" stops at the dot and gives 3 rather than a rounded 4.
  it.each<[string, number]>([
    ['42', 42],
    ['007', 7],
    ['12abc', 12],
    ['3.9', 3],
  ])('reads "%s" as %d', (segment, id) => {
    expect(parseLinkId(segment)).toBe(id);
    expect(open(`admin/task/${segment}`)).toEqual({ name: 'AdminTaskDetail', params: { id } });
  });

  // parseInt alone would accept most of these: "-5" as -5, and "+5" or the decoded " 5" as 5. The
  // digits must come first in the segment, so each becomes NaN, and the screen still opens with
  // it.
  it.each(['abc', '-5', '+5', '%205'])('gives no valid number for "%s"', (segment) => {
    expect(open(`sniper/order/${segment}`)?.params).toEqual({ id: NaN });
  });
});

describe('numeric ids in the address bar', () => {
  // Every route built with numericId in LINK_PATHS is listed here; a new one belongs in this table
  // too.
  const NUMERIC_ROUTES: [RouteName, string][] = [
    ['MyApplicationDetailUser', 'application'],
    ['InspectionReportUser', 'report'],
    ['InspectionDetailExpert', 'expert/inspection'],
    ['OrderDetailSniper', 'sniper/order'],
    ['ReportViewSniper', 'sniper/report'],
    ['AdminApplicationDetail', 'admin/application'],
    ['AdminOrderDetail', 'admin/order'],
    ['AdminTaskDetail', 'admin/task'],
  ];
  // The id is typed as unknown so that values a saved stack could hold, such as null, can be
  // passed in.
  const address = (name: RouteName, id: unknown) =>
    getPathFromState({ routes: [{ name, params: { id } }] }, linking.config);

  // NaN is what a link with letters gives; null is NaN after the saved stack's trip through JSON.
  it.each(NUMERIC_ROUTES)('%s writes its id, and a value that is no id as a dash', (name, prefix) => {
    expect(address(name, 42)).toBe(`/${prefix}/42`);
    // A string made of digits alone is written back unchanged.
    expect(address(name, '42')).toBe(`/${prefix}/42`);
    // Each value misses a different condition in linkIdSegment: 1.5 is not an integer, -3 is below
    // zero, and 1e21 is beyond the safe integers and would otherwise print as "1e+21".
    for (const id of [NaN, null, 'abc', 1.5, -3, 1e21]) expect(address(name, id)).toBe(`/${prefix}/-`);
    // The dash reads back as no id, so a reload opens the same screen with the same params.
    expect(open(`${prefix}/-`)).toEqual({ name, params: { id: NaN } });
  });
});

describe('query and fragment', () => {
  // The path is cut at the first "?" or "#", so "application/12?by=application" is matched as
  // "application/12". The rows that repeat "id" or "token" in the query show that it cannot
  // override the value taken from the path.
  it.each([
    [
      'request-status?success=false&error=%D0%92%D0%B0%D1%88%20%D0%BA%D0%BE%D0%B4',
      'RequestStatusUser',
      undefined,
    ],
    ['request-status?callback=<script>', 'RequestStatusUser', undefined],
    ['application/12?by=application', 'MyApplicationDetailUser', { id: 12 }],
    ['application/12#by=application', 'MyApplicationDetailUser', { id: 12 }],
    ['admin/user/u1?id=../../admin', 'AdminUserDetail', { id: 'u1' }],
    ['new-request?service=VehicleInspection', 'NewRequestUser', undefined],
    [`inspections/${TOKEN}?token=forged`, 'PublicReport', { token: TOKEN }],
  ])('ignores the query of %s', (path, name, params) => {
    expect(open(path)).toEqual({ name, params });
  });
});

describe('the site root', () => {
  // The root is answered without matching the patterns; that holds while no path would match it.
  it.each(['', '/', '//', '/?service=VehicleInspection', '/#top'])('%j opens no route', (path) => {
    // Asking the library directly, without the early return in getStateFromLink, shows that the
    // shortcut gives the same answer as a full match.
    expect(getStateFromPath(path, { screens: LINK_PATHS })).toBeUndefined();
    expect(open(path)).toBeUndefined();
  });
});

describe('text segments that would change a request path', () => {
  // The check sees decoded text: "%2E%2E%2Fincome" arrives as "../income" and is refused for its
  // slash. The line break and the no-break space both count as whitespace in the pattern. Refusal
  // drops the whole link, so no screen opens.
  it.each([
    ['admin/user/..', 'dot-dot'],
    ['admin/user/%2E%2E%2Fincome', 'an encoded climb'],
    ['admin/user/u1%0A', 'an encoded line break'],
    ['admin/income/..', 'dot-dot'],
    ['admin/income/x%2F..%2Fdelete', 'an encoded slash'],
    ['admin/income/a%C2%A0b', 'a no-break space'],
    ['inspections/..%2F..%2Fetc', 'an encoded climb'],
    ['inspections/insp_0123456789abcde', 'a report token one digit short'],
    [`inspections/${TOKEN.slice(0, -1)}g`, 'a report token with a letter outside hexadecimal'],
    ['inspections/insp_0123456789abcdef%2F..', 'a report token followed by an encoded climb'],
  ])('refuses %s (%s)', (path) => {
    expect(open(path)).toBeUndefined();
  });

  // The claim screen says such a link is invalid; none of its text travels on.
  it.each([
    ['expert/claim/..', 'dot-dot'],
    ['expert/claim/a%2Fb', 'an encoded slash'],
    ['expert/claim/..%2Fadmin', 'an encoded climb'],
    ['expert/claim/a%3Fx%3D1', 'an encoded query'],
    ['expert/claim/a%20b', 'an encoded blank'],
    ['expert/claim/%D1%82%D0%BE%D0%BA%D0%B5%D0%BD', 'letters outside the URL-safe characters'],
    [`expert/claim/${'t'.repeat(257)}`, 'a token longer than 256 characters'],
  ])('opens the claim screen with an empty token for %s (%s)', (path) => {
    // The state is read directly because open returns only name and params. Comparing the whole
    // route also proves that the original path is no longer attached to it.
    const state = linking.getStateFromPath!(path, linking.config);
    expect(state?.routes).toEqual([{ name: 'InspectionClaimExpert', params: { token: '' } }]);
  });

  it('keeps ids and tokens that only hold safe characters, dots inside included', () => {
    // Only a segment that is exactly "." or ".." is refused, so dots within a longer id pass.
    expect(open('admin/user/a.b..c')).toEqual({ name: 'AdminUserDetail', params: { id: 'a.b..c' } });
    expect(open('expert/claim/a.b~c-9_Z')).toEqual({
      name: 'InspectionClaimExpert',
      params: { token: 'a.b~c-9_Z' },
    });
  });
});

describe('linkedRoute', () => {
  const client = screensForRole('user');
  const expert = screensForRole('expert');
  // Two different nulls appear here: "/admin/users" parses but is not among the client's routes,
  // while the encoded climb and "/" never produce a state. The malformed claim link still gives a
  // route, with its token emptied.
  it.each([
    ['/settings', client, { name: 'SettingsUser' }],
    ['/application/1?by=application', client, { name: 'MyApplicationDetailUser', params: { id: 1 } }],
    [`/inspections/${TOKEN}`, client, { name: 'PublicReport', params: { token: TOKEN } }],
    ['/inspections/..%2F..%2Fetc', client, null],
    ['/admin/users', client, null],
    ['/expert/claim/..%2Fadmin', expert, { name: 'InspectionClaimExpert', params: { token: '' } }],
    ['/login', client, null],
    ['/', client, null],
    [null, client, null],
  ])('%s gives %j', (path, registered, route) => {
    expect(linkedRoute(path, registered)).toEqual(route);
  });
});

describe('prefixes', () => {
  it('are the app scheme, the site and the site under www, in that order', () => {
    // The list is built through a set, which keeps insertion order. A site address that already
    // began with www would equal its own www form and leave only two entries.
    expect(LINK_PREFIXES).toEqual([
      'kerbolt://',
      'https://kerbolt.example.com',
      'https://www.kerbolt.example.com',
    ]);
    expect(linking.prefixes).toEqual(LINK_PREFIXES);
  });
});
