/*
 * Holds the bottom tabs of every role as frozen tables built once at load, and picks the table for
 * a role. Each tab names the route it opens and the routes that keep it lit. The chats tab is one
 * object placed in all the tables, and other tabs and route lists are reused as well, so freezing
 * keeps one user of a table from altering another's. Order matters: the first tab is also the
 * role's start screen.
 */
import type { RouteName } from './routes';
import type { Role } from '@/core/types';
import type { IconName } from '@/ui';

/** One bottom tab of a role. */
export type Tab = {
  /**
   * Unique within one table only: "applications" opens MyApplicationsUser for a client and
   * AdminApplications for an administrator.
   */
  key: string;
  label: string;
  icon: IconName;
  /** Pressing the tab navigates here. */
  root: RouteName;
  /** While one of these routes is on view the tab shows as active. */
  routes: readonly RouteName[];
  /** Unread count on the icon; only the navigator sets it, on "chats". */
  badge?: number;
};

type Tabs = readonly Tab[];

/**
 * Freezes the very array it is given, not a copy, so a list passed here cannot be extended
 * afterwards. Spread it into a new array to build a longer one.
 */
function tab(key: string, label: string, icon: IconName, root: RouteName, routes: RouteName[]): Tab {
  return Object.freeze({ key, label, icon, root, routes: Object.freeze(routes) });
}

const CHATS = tab('chats', 'Чаты', 'message', 'Chats', ['Chats']);

const PROFILE_ROUTES: RouteName[] = [
  'ProfileUser',
  'SettingsUser',
  'DevicesUser',
  'ReferralEarningsUser',
  'NotificationsUser',
  'RoleSwitch',
];

const PROFILE = tab('profile', 'Профиль', 'user', 'ProfileUser', PROFILE_ROUTES);

/**
 * Shared by the sniper and expert tables, so a change here affects both.
 */
const BALANCE = tab('balance', 'Деньги', 'wallet', 'BalanceExpert', ['BalanceExpert']);

export const CLIENT_TABS: Tabs = Object.freeze([
  tab('services', 'Услуги', 'grid', 'ServiceUser', [
    'ServiceUser',
    'NewRequestUser',
    'CarImportRequestUser',
    'RequestStatusUser',
  ]),
  CHATS,
  tab('applications', 'Заявки', 'clipboard', 'MyApplicationsUser', [
    'MyApplicationsUser',
    'MyApplicationDetailUser',
    'InspectionReportUser',
  ]),
  PROFILE,
]);

export const SNIPER_TABS: Tabs = Object.freeze([
  tab('orders', 'Заказы', 'briefcase', 'OrdersSniper', [
    'OrdersSniper',
    'OrderDetailSniper',
    'ReportViewSniper',
    'CreateApplicationSniper',
    'AssignInspectionSniper',
    'CreateContractSniper',
    'ContractsSniper',
  ]),
  CHATS,
  tab('schedule', 'График', 'calendar', 'ScheduleSniper', ['ScheduleSniper']),
  BALANCE,
  PROFILE,
]);

/**
 * The profile tab is built anew with the same key and root, so the two extra routes light it for
 * the expert alone.
 */
export const EXPERT_TABS: Tabs = Object.freeze([
  tab('inspections', 'Осмотры', 'car', 'DashboardExpert', [
    'DashboardExpert',
    'InspectionDetailExpert',
    'CreateInspectionExpert',
    'InspectionClaimExpert',
  ]),
  CHATS,
  tab('schedule', 'График', 'calendar', 'ScheduleExpert', ['ScheduleExpert']),
  BALANCE,
  tab('profile', 'Профиль', 'user', 'ProfileUser', [...PROFILE_ROUTES, 'HelpExpert', 'MyPageExpert']),
]);

/**
 * Runs once for each level of finance access. Only the money tab differs, which keeps the
 * remaining tabs and their order the same in both tables.
 */
function adminTabs(money: Tab): Tabs {
  return Object.freeze([
    tab('dashboard', 'Сводка', 'chart', 'ServiceAdmin', [
      'ServiceAdmin',
      'AdminTasks',
      'AdminTaskDetail',
      'AdminTaskCreate',
      'AdminFeedbacks',
      'AdminAuditLogs',
      'AdminArticles',
      'AdminArticleEdit',
      'AdminStories',
      'AdminAvitoStats',
      'AdminFiles',
      'AdminReelsScript',
    ]),
    CHATS,
    tab('applications', 'Заявки', 'inbox', 'AdminApplications', [
      'AdminApplications',
      'AdminApplicationDetail',
      'AdminOrders',
      'AdminOrderDetail',
      'AdminInspectionReports',
      'AdminInspectionReportDetail',
    ]),
    money,
    tab('users', 'Люди', 'users', 'AdminUsers', ['AdminUsers', 'AdminUserDetail']),
    PROFILE,
  ]);
}

/**
 * Spread after the income routes for the full table and used as it stands for the other, where its
 * first entry is also the root.
 */
const MONEY_ROUTES: RouteName[] = ['AdminContracts', 'AdminInvoices', 'AdminAffiliatePayouts'];

export const ADMIN_TABS: Tabs = adminTabs(
  tab('money', 'Деньги', 'wallet', 'AdminIncome', ['AdminIncome', 'AdminIncomeDetail', ...MONEY_ROUTES]),
);

/** The administrator's tabs without finance access: money opens at the contracts. */
export const ADMIN_TABS_NO_FINANCE: Tabs = adminTabs(
  tab('money', 'Деньги', 'wallet', 'AdminContracts', MONEY_ROUTES),
);

/**
 * Without the second argument an administrator gets the table that has no income routes. Roles not
 * named in a case, such as partner or unauthorized, fall through to the client tabs.
 */
export function tabsForRole(role: Role, finance = false): Tabs {
  switch (role) {
    case 'admin':
    case 'developer':
      return finance ? ADMIN_TABS : ADMIN_TABS_NO_FINANCE;
    case 'sniper':
    case 'ads-manager':
      return SNIPER_TABS;
    case 'expert':
      return EXPERT_TABS;
    default:
      return CLIENT_TABS;
  }
}

/** Where a signed-in role starts: the root of its first tab. */
export function homeRoute(role: Role): RouteName {
  // Relies on every table having at least one tab. Leaving out finance access does no harm, as
  // both administrator tables start with the dashboard.
  return tabsForRole(role)[0].root;
}
