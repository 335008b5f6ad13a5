/*
 * Pins down which routes each role registers and in what order. The role lists are compared with
 * the base lists they are built from, while counts and role tables are written out by hand, so
 * adding or moving a route fails here until the numbers are updated on purpose. List identity is
 * tested as well as content, since callers may compare lists by reference.
 */
import { ADMIN_ROUTES, AUTH_SCREENS, COMMON_ROUTES, NO_NAME_SCREENS, screensForRole } from './routes';
import type { RouteName } from './routes';
import type { Role } from '@/core/types';

describe('screensForRole', () => {
  // Each count is the role's own list plus the 11 common routes: 25 + 11 = 36 for administrators
  // with finance access and 34 without the two income screens, 10 + 11 = 21 for snipers, 9 + 11 =
  // 20 for the expert, 7 + 11 = 18 for the rest.
  it.each<[Role, boolean, number, RouteName]>([
    ['developer', false, 34, 'ServiceAdmin'],
    ['developer', true, 36, 'ServiceAdmin'],
    ['admin', false, 34, 'ServiceAdmin'],
    ['admin', true, 36, 'ServiceAdmin'],
    ['sniper', false, 21, 'RequestsSniper'],
    ['ads-manager', true, 21, 'RequestsSniper'],
    ['expert', false, 20, 'DashboardExpert'],
    ['user', false, 18, 'ServiceUser'],
    ['partner', true, 18, 'ServiceUser'],
    ['manager', false, 18, 'ServiceUser'],
    ['affiliate', false, 18, 'ServiceUser'],
    ['unauthorized', false, 18, 'ServiceUser'],
  ])(
    '%s (finance %s) registers %i routes starting at %s, the common list last',
    (role, finance, count, first) => {
      const routes = screensForRole(role, finance);
      expect(routes).toHaveLength(count);
      expect(routes[0]).toBe(first);
      expect(routes.slice(-COMMON_ROUTES.length)).toEqual(COMMON_ROUTES);
      // A set drops repeats, so equal sizes mean no name is listed twice; a navigator does not
      // accept two screens of the same name.
      expect(new Set(routes).size).toBe(routes.length);
    },
  );

  it('gives the income screens to administrators only with finance access, keeping the list order', () => {
    // Finance access is left out on purpose: the default must be the narrower list.
    const without = screensForRole('admin');
    expect(without).not.toContain('AdminIncome');
    expect(without).not.toContain('AdminIncomeDetail');
    expect(screensForRole('admin', true)).toEqual([...ADMIN_ROUTES, ...COMMON_ROUTES]);
    expect(without).toEqual(
      [...ADMIN_ROUTES, ...COMMON_ROUTES].filter((r) => r !== 'AdminIncome' && r !== 'AdminIncomeDetail'),
    );
  });

  it('finance access changes nothing outside the administrator roles', () => {
    for (const role of ['user', 'sniper', 'expert'] as const) {
      // `toBe` asks for the very same array, so the flag must not even cause a new one to be
      // built.
      expect(screensForRole(role, true)).toBe(screensForRole(role, false));
    }
  });

  it('registers "BalanceExpert" for the sniper roles and the expert', () => {
    // The route is listed separately for snipers and for the expert, so removing it from one list
    // would not show in the other.
    for (const role of ['sniper', 'ads-manager', 'expert'] as const) {
      expect(screensForRole(role)).toContain('BalanceExpert');
    }
    expect(screensForRole('user')).not.toContain('BalanceExpert');
  });

  it('gives the same list to repeated calls and refuses changes to it', () => {
    const routes = screensForRole('expert');
    expect(screensForRole('expert')).toBe(routes);
    // The type is read-only, so the cast is needed to reach `push` at all; the frozen array then
    // throws at run time.
    expect(() => (routes as RouteName[]).push('AdminIncome')).toThrow(TypeError);
  });
});

describe('the route lists', () => {
  it('register "PublicReport" signed out and for every signed-in role', () => {
    // An exact match, so a screen added for signed-out visitors has to be added here as well.
    expect(AUTH_SCREENS).toEqual(['Login', 'PublicReport']);
    for (const role of ['user', 'developer', 'admin', 'sniper', 'ads-manager', 'expert'] as const) {
      expect(screensForRole(role, true)).toContain('PublicReport');
    }
  });

  it('open profile completion only to a signed-in account without a name', () => {
    expect(NO_NAME_SCREENS).toEqual(['Complete']);
    expect(AUTH_SCREENS).not.toContain('Complete');
  });

  it('never give a signed-in role the sign-in or profile completion screens', () => {
    for (const role of ['user', 'admin', 'sniper', 'expert'] as const) {
      expect(screensForRole(role, true)).not.toContain('Login');
      expect(screensForRole(role, true)).not.toContain('Complete');
    }
  });
});

describe('which signed-in roles register the routes other areas open', () => {
  // The order matters: holders are filtered from this list, so every row below must name its roles
  // in the same order. The 'unauthorized' role is left out, though it gets the client list too.
  const SIGNED_IN: Role[] = [
    'user',
    'partner',
    'manager',
    'affiliate',
    'sniper',
    'ads-manager',
    'expert',
    'admin',
    'developer',
  ];
  // Apart from 'user', these roles have no list of their own; all four reach the client list
  // through the default branch.
  const CLIENTS: Role[] = ['user', 'partner', 'manager', 'affiliate'];

  it.each<[RouteName, Role[]]>([
    ['Chats', SIGNED_IN],
    ['Chat', SIGNED_IN],
    ['ChatInfo', SIGNED_IN],
    ['RequestStatusUser', SIGNED_IN],
    ['NotificationsUser', SIGNED_IN],
    ['ProfileUser', SIGNED_IN],
    ['SettingsUser', SIGNED_IN],
    ['DevicesUser', SIGNED_IN],
    ['ReferralEarningsUser', SIGNED_IN],
    ['RoleSwitch', SIGNED_IN],
    ['AdminOrderDetail', ['admin', 'developer']],
    ['AdminUserDetail', ['admin', 'developer']],
    ['ServiceUser', CLIENTS],
    ['NewRequestUser', CLIENTS],
    ['CarImportRequestUser', CLIENTS],
    ['PartnersUser', CLIENTS],
    ['MyApplicationsUser', CLIENTS],
    ['MyApplicationDetailUser', CLIENTS],
    ['InspectionReportUser', CLIENTS],
    ['MyPageExpert', ['expert']],
  ])('%s: %j', (route, roles) => {
    // Works backwards from a route to its roles, so a row fails both when a role loses the route
    // and when one gains it.
    const holders = SIGNED_IN.filter((role) => screensForRole(role, true).includes(route));
    expect(holders).toEqual(roles);
  });
});
