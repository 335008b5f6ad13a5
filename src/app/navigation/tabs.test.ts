/*
 * Fixes the tab table and start screen of each role, then checks the tables against the routes
 * registered for that role. The literal lists catch an unintended change to one table, and the
 * sweep over all roles catches a tab that points at a screen the role cannot open. The last test
 * guards the records that several tables share.
 */
import { screensForRole } from './routes';
import { homeRoute, tabsForRole } from './tabs';
import { ROLES } from '@/core/roles';
import type { Role } from '@/core/types';

describe('homeRoute', () => {
  it.each<[Role, string]>([
    ['user', 'ServiceUser'],
    ['partner', 'ServiceUser'],
    ['manager', 'ServiceUser'],
    ['affiliate', 'ServiceUser'],
    ['unauthorized', 'ServiceUser'],
    ['sniper', 'OrdersSniper'],
    ['ads-manager', 'OrdersSniper'],
    ['expert', 'DashboardExpert'],
    ['admin', 'ServiceAdmin'],
    ['developer', 'ServiceAdmin'],
  ])('%s starts at %s', (role, home) => {
    expect(homeRoute(role)).toBe(home);
  });
});

describe('tabsForRole', () => {
  // The affiliate row passes finance access and still gets the client tabs, since the flag matters
  // only to the admin and developer roles.
  it.each<[Role, boolean, string[]]>([
    ['user', false, ['services', 'chats', 'applications', 'profile']],
    ['affiliate', true, ['services', 'chats', 'applications', 'profile']],
    ['sniper', false, ['orders', 'chats', 'schedule', 'balance', 'profile']],
    ['ads-manager', false, ['orders', 'chats', 'schedule', 'balance', 'profile']],
    ['expert', false, ['inspections', 'chats', 'schedule', 'balance', 'profile']],
    ['admin', false, ['dashboard', 'chats', 'applications', 'money', 'users', 'profile']],
    ['developer', true, ['dashboard', 'chats', 'applications', 'money', 'users', 'profile']],
  ])('%s (finance %s) has the tabs %j', (role, finance, keys) => {
    expect(tabsForRole(role, finance).map((tab) => tab.key)).toEqual(keys);
  });

  it('roots the administrator money tab at the income screen only with finance access', () => {
    const money = (finance: boolean) => tabsForRole('admin', finance).find((tab) => tab.key === 'money');
    expect(money(true)).toMatchObject({
      label: 'Деньги',
      icon: 'wallet',
      root: 'AdminIncome',
      routes: [
        'AdminIncome',
        'AdminIncomeDetail',
        'AdminContracts',
        'AdminInvoices',
        'AdminAffiliatePayouts',
      ],
    });
    expect(money(false)).toMatchObject({
      root: 'AdminContracts',
      routes: ['AdminContracts', 'AdminInvoices', 'AdminAffiliatePayouts'],
    });
    // Compared by content, not identity: the two administrator tables are built separately, so
    // their dashboard tabs are equal but distinct objects.
    const others = (finance: boolean) => tabsForRole('admin', finance).filter((tab) => tab.key !== 'money');
    expect(others(false)).toEqual(others(true));
  });

  it('roots the "balance" tab at "BalanceExpert" for both the sniper and the expert', () => {
    // Both roles open the same screen, although its name mentions only the expert.
    for (const role of ['sniper', 'expert'] as const) {
      expect(tabsForRole(role).find((tab) => tab.key === 'balance')).toMatchObject({
        label: 'Деньги',
        icon: 'wallet',
        root: 'BalanceExpert',
        routes: ['BalanceExpert'],
      });
    }
  });

  it('holds the request forms and the result page in the client services tab, the order screens under "Заявки"', () => {
    // The gap skips the chats tab, which is second in the table.
    const [services, , applications] = tabsForRole('user');
    expect(services).toMatchObject({
      label: 'Услуги',
      root: 'ServiceUser',
      routes: ['ServiceUser', 'NewRequestUser', 'CarImportRequestUser', 'RequestStatusUser'],
    });
    expect(applications).toMatchObject({
      key: 'applications',
      label: 'Заявки',
      icon: 'clipboard',
      root: 'MyApplicationsUser',
      routes: ['MyApplicationsUser', 'MyApplicationDetailUser', 'InspectionReportUser'],
    });
  });

  it('gives the expert profile tab its help and public page routes', () => {
    expect(tabsForRole('expert').at(-1)?.routes).toEqual([
      'ProfileUser',
      'SettingsUser',
      'DevicesUser',
      'ReferralEarningsUser',
      'NotificationsUser',
      'RoleSwitch',
      'HelpExpert',
      'MyPageExpert',
    ]);
    // The expert's longer list must be a copy; adding to the shared profile routes would show up
    // here.
    expect(tabsForRole('user').at(-1)?.routes).not.toContain('HelpExpert');
  });

  // Each role runs twice, with and without finance access, so both administrator tables are held
  // against the matching set of registered routes.
  it.each(ROLES.flatMap((role) => [[role, false] as const, [role, true] as const]))(
    '%s (finance %s): every tab root and active route is registered for the role, roots within their routes',
    (role, finance) => {
      const registered = new Set(screensForRole(role, finance));
      const tabs = tabsForRole(role, finance);
      // A set drops duplicates, so a smaller size means two tabs share a key and could not be told
      // apart by it.
      expect(new Set(tabs.map((tab) => tab.key)).size).toBe(tabs.length);
      for (const tab of tabs) {
        expect(tab.routes).toContain(tab.root);
        for (const route of tab.routes) expect(registered).toContain(route);
        // The tables carry no count of their own; a badge is added later, outside them.
        expect(tab.badge).toBeUndefined();
      }
    },
  );

  it('hands out shared tables that a caller cannot change', () => {
    const tabs = tabsForRole('user');
    // The same object comes back on each call, so a change made by one caller would reach all the
    // others.
    expect(tabsForRole('user')).toBe(tabs);
    // The chats tab is one record shared by every role: a badge set on it must not leak.
    try {
      // Writing to a frozen object throws in strict mode and is silently ignored otherwise. The
      // catch allows for both, and the checks below decide the outcome.
      (tabs[1] as { badge?: number }).badge = 3;
    } catch {
      // frozen
    }
    expect(tabsForRole('expert')[1].badge).toBeUndefined();
    expect(tabs[1].badge).toBeUndefined();
  });
});
