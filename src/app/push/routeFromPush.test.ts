/*
 * Checks how a push payload and a role turn into a screen, and that routeFromPush hands that
 * screen to the navigator. The tables feed pushTarget directly, and show() flattens each result to
 * one string so that a row can state its expectation as plain text. A first table covers mixed
 * kinds and roles, a generated one covers the staff cabinets, and a list of single cases covers
 * how the payload's fields are read. The last suite goes through session and a mocked navigation
 * object instead.
 */
import { screensForRole } from '@/app/navigation/routes';
import { navigation } from '@/core/navigation';
import { session } from '@/core/session';
import { initStorage } from '@/core/storage';
import type { Role, User } from '@/core/types';

import { pushTarget, routeFromPush } from './routeFromPush';
import type { PushPayload } from './routeFromPush';

// babel-jest hoists this call above the imports, so routeFromPush.ts receives these two mock
// functions too and no real navigator is needed.
jest.mock('@/core/navigation', () => ({ navigation: { navigate: jest.fn(), openChat: jest.fn() } }));

/**
 * The tuple order matches the parameters of the it.each callbacks below, and both targets are
 * written exactly as show() prints them.
 */
type Row = [kind: string, role: Role, withId: string, withoutId: string];

// Each row: the payload kind, the role, the target with id 42 and the target without an id.
const TABLE: Row[] = [
  ['chat', 'user', 'Chats', 'Chats'],
  [
    'application_status_changed',
    'user',
    'MyApplicationDetailUser {"id":42,"by":"application"}',
    'MyApplicationsUser',
  ],
  ['application', 'expert', 'MyApplicationDetailUser {"id":42,"by":"application"}', 'MyApplicationsUser'],
  ['order_progress', 'expert', 'DashboardExpert', 'DashboardExpert'],
  ['order_completed', 'user', 'MyApplicationDetailUser {"id":42}', 'MyApplicationsUser'],
  ['order_status_changed', 'partner', 'MyApplicationDetailUser {"id":42}', 'MyApplicationsUser'],
  ['inspection_scheduled', 'expert', 'InspectionDetailExpert {"id":42}', 'DashboardExpert'],
  ['inspection', 'expert', 'InspectionDetailExpert {"id":42}', 'DashboardExpert'],
  ['inspection_request', 'user', 'InspectionReportUser {"id":42}', 'MyApplicationsUser'],
  ['inspection_completed', 'sniper', 'InspectionReportUser {"id":42}', 'MyApplicationsUser'],
  ['inspection-memo', 'user', 'InspectionDetailExpert {"id":42}', 'DashboardExpert'],
  ['memo', 'expert', 'InspectionDetailExpert {"id":42}', 'DashboardExpert'],
  ['claim', 'user', 'DashboardExpert', 'DashboardExpert'],
  ['inspection_claim', 'admin', 'DashboardExpert', 'DashboardExpert'],
  ['deal_requested', 'expert', 'DealsExpert', 'DealsExpert'],
  ['deal_cancelled', 'sniper', 'NotificationsUser', 'NotificationsUser'],
  ['deal', 'expert', 'DealsExpert', 'DealsExpert'],
  ['deal_completed', 'user', 'NotificationsUser', 'NotificationsUser'],
  ['contract_rejected', 'expert', 'NotificationsUser', 'NotificationsUser'],
  ['contract', 'user', 'NotificationsUser', 'NotificationsUser'],
  ['report', 'user', 'InspectionReportUser {"id":42}', 'MyApplicationsUser'],
  ['report_ready', 'sniper', 'InspectionReportUser {"id":42}', 'MyApplicationsUser'],
  ['inspection_report', 'expert', 'InspectionReportUser {"id":42}', 'MyApplicationsUser'],
  ['payment_received', 'admin', 'NotificationsUser', 'NotificationsUser'],
  ['', 'user', 'NotificationsUser', 'NotificationsUser'],
  [
    'application',
    'unauthorized',
    'MyApplicationDetailUser {"id":42,"by":"application"}',
    'MyApplicationsUser',
  ],
];

/**
 * These three lists repeat sets that routeFromPush.ts keeps to itself, so a kind added there is
 * tested for the staff cabinets only once it is added here as well.
 */
const APPLICATION_KINDS = ['application', 'new_application', 'application_status_changed'];
const ORDER_KINDS = ['order', 'order_created', 'order_status_changed', 'order_progress', 'order_completed'];
const CONTRACT_KINDS = [
  'contract',
  'contract_created',
  'contract_pending',
  'contract_signed',
  'contract_rejected',
  'contract_expired',
];

/**
 * `order` is a pair, the target with an id and then the one without, because only orders have a
 * detail screen here. The application and contract targets are the same with or without an id, so
 * one string serves both columns.
 */
type Cabinet = { roles: Role[]; application: string; order: [string, string]; contract: string };

// Every role of a staff cabinet lands in that cabinet's own routes, whichever role it is.
const CABINETS: Cabinet[] = [
  {
    roles: ['sniper', 'ads-manager'],
    application: 'OrdersSniper',
    order: ['OrderDetailSniper {"id":42}', 'OrdersSniper'],
    contract: 'ContractsSniper',
  },
  {
    roles: ['admin', 'developer'],
    application: 'AdminApplications',
    order: ['AdminOrderDetail {"id":42}', 'AdminOrders'],
    contract: 'AdminContracts',
  },
];

/**
 * Crosses each cabinet's roles with all 14 kinds, giving 56 rows. For example, admin with
 * "order_created" becomes ['order_created', 'admin', 'AdminOrderDetail {"id":42}', 'AdminOrders'].
 */
const CABINET_TABLE: Row[] = CABINETS.flatMap(({ roles, application, order, contract }) =>
  roles.flatMap((role) => [
    ...APPLICATION_KINDS.map((kind): Row => [kind, role, application, application]),
    ...ORDER_KINDS.map((kind): Row => [kind, role, ...order]),
    ...CONTRACT_KINDS.map((kind): Row => [kind, role, contract, contract]),
  ]),
);

/**
 * The params go through JSON.stringify, so key order and value types count: {"id":42} does not
 * match {"id":"42"}. A chat target has no route name and is printed with the prefix "chat", while
 * a chat payload without a chat id prints as the route "Chats".
 */
function show(payload: PushPayload, role: Role): string {
  const target = pushTarget(payload, role);
  if ('chatId' in target) return `chat ${String(target.chatId)}`;
  return target.params ? `${target.name} ${JSON.stringify(target.params)}` : target.name;
}

describe('pushTarget', () => {
  it.each(TABLE)('%p for %s', (kind, role, withId, withoutId) => {
    // The id goes in as the string '42' and the expected text holds the number 42, so each detail
    // row also checks the conversion in payloadId.
    expect(show({ type: kind, id: '42' }, role)).toBe(withId);
    expect(show({ type: kind }, role)).toBe(withoutId);
  });

  it.each(CABINET_TABLE)('%p for %s opens a route of its own stack', (kind, role, withId, withoutId) => {
    expect(show({ type: kind, id: '42' }, role)).toBe(withId);
    expect(show({ type: kind }, role)).toBe(withoutId);
    // The strings above only show that the code agrees with the table. Looking the name up in the
    // role's own screen list also catches a route that both name but that role's stack lacks.
    const stack = screensForRole(role, true);
    // Both payloads are needed because they can open different screens, such as OrderDetailSniper
    // with an id and OrdersSniper without.
    for (const payload of [{ type: kind, id: '42' }, { type: kind }]) {
      const target = pushTarget(payload, role);
      // The 'name' check narrows the union for TypeScript, and it makes a chat target fail the
      // test.
      expect('name' in target && stack.includes(target.name)).toBe(true);
    }
  });

  // Each case fixes one rule of reading the payload, with the label serving only as the test's
  // title. For '12abc' the leading digits give 12, while 'abc', '0' and '-5' all count as no id
  // and fall back to the list screen.
  it.each<[string, PushPayload, Role, string]>([
    [
      'upper-case relatedType with relatedId',
      { relatedType: 'ORDER_STATUS_CHANGED', relatedId: '42' },
      'user',
      'MyApplicationDetailUser {"id":42}',
    ],
    [
      'relatedType wins over type',
      { type: 'deal', relatedType: 'report', id: '7' },
      'expert',
      'InspectionReportUser {"id":7}',
    ],
    [
      'id wins over relatedId',
      { type: 'order', id: '5', relatedId: '9' },
      'sniper',
      'OrderDetailSniper {"id":5}',
    ],
    ['leading digits of the id', { type: 'order', id: '12abc' }, 'admin', 'AdminOrderDetail {"id":12}'],
    ['an id that is no number', { type: 'application', id: 'abc' }, 'user', 'MyApplicationsUser'],
    ['id 0 is no id', { type: 'report', id: '0' }, 'user', 'MyApplicationsUser'],
    ['a signed id is no id', { type: 'report', id: '-5' }, 'user', 'MyApplicationsUser'],
    [
      'an empty id gives way to relatedId',
      { type: 'report', id: '', relatedId: '8' },
      'user',
      'InspectionReportUser {"id":8}',
    ],
    ['a numeric id', { type: 'memo', id: 31 }, 'expert', 'InspectionDetailExpert {"id":31}'],
    ['chat with a chat id', { type: 'chat', chatId: 'c-9' }, 'expert', 'chat c-9'],
    [
      'claim with a token for an expert',
      { type: 'inspection_claim', token: 'tk1' },
      'expert',
      'InspectionClaimExpert {"token":"tk1"}',
    ],
    ['claim without a token for an expert', { type: 'claim', id: '4' }, 'expert', 'DashboardExpert'],
    [
      'claim with a token that would climb the path',
      { type: 'claim', token: 'x/../../admin/users' },
      'expert',
      'DashboardExpert',
    ],
    ['claim with a token of another type', { type: 'claim', token: 7 as never }, 'expert', 'DashboardExpert'],
    ['claim with a token for a sniper', { type: 'claim', token: 'tk1' }, 'sniper', 'DashboardExpert'],
    ['an unknown kind in capitals', { type: 'SOMETHING' }, 'sniper', 'NotificationsUser'],
  ])('%s', (_name, payload, role, expected) => {
    expect(show(payload, role)).toBe(expected);
  });
});

describe('routeFromPush', () => {
  beforeAll(() => initStorage());
  const sniper = { id: 's1', role: 'sniper', allowRoles: [], name: 'S' } as unknown as User;

  // The later tests set no user themselves, so they rely on this to start signed out.
  afterEach(() => session.setUser(null));

  it('navigates for the signed-in role', () => {
    session.setUser(sniper);
    routeFromPush({ type: 'order', id: '3' });
    expect(navigation.navigate).toHaveBeenCalledWith('OrderDetailSniper', { id: 3 });
  });

  it('opens a chat through the chat opener', () => {
    // The capitals show that the kind is lower-cased before matching. Unlike an object id, the
    // chat id is passed on as given, so it stays the string '77'.
    routeFromPush({ type: 'CHAT', chatId: '77' });
    expect(navigation.openChat).toHaveBeenCalledWith('77');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('reads the role as unauthorized when signed out, and does nothing without a payload', () => {
    routeFromPush(undefined);
    // This has to be checked before the second call, which does navigate.
    expect(navigation.navigate).not.toHaveBeenCalled();
    routeFromPush({ type: 'deal' });
    // A deal opens DealsExpert only for an expert, so the signed-out role gets the notifications
    // list. That target has no params, and routeFromPush still passes them on as undefined.
    expect(navigation.navigate).toHaveBeenCalledWith('NotificationsUser', undefined);
  });
});
