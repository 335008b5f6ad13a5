import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Role } from '@/core/types';

/** Chat ids travel as the chat engine hands them out; screens never convert them. */
export type ChatId = string | number;

/** Every route of the app with the parameters its screen reads. */
export type RouteParams = {
  // Signed out and shared
  Login: undefined;
  Complete: undefined;
  PublicReport: { token: string };
  Chats: { open?: 'support' } | undefined;
  Chat: { chatId: ChatId };
  ChatInfo: { chatId: ChatId };
  ProfileUser: undefined;
  SettingsUser: undefined;
  DevicesUser: undefined;
  NotificationsUser: undefined;
  RoleSwitch: undefined;
  RequestStatusUser: { success?: boolean; error?: string; callback?: string } | undefined;
  ReferralEarningsUser: undefined;
  // Client
  ServiceUser: undefined;
  MyApplicationsUser: undefined;
  /** `by: 'application'` marks `id` as an application id; otherwise it is an order id. */
  MyApplicationDetailUser: { id: number; by?: 'application' };
  InspectionReportUser: { id: number };
  NewRequestUser: { service?: 'VehicleSelection' | 'VehicleInspection' } | undefined;
  CarImportRequestUser: undefined;
  PartnersUser: undefined;
  // Sniper
  RequestsSniper: undefined;
  OrdersSniper: undefined;
  OrderDetailSniper: { id: number };
  ContractsSniper: undefined;
  CreateContractSniper: { orderId?: number } | undefined;
  ReportViewSniper: { id: number; orderId?: number };
  CreateApplicationSniper: undefined;
  AssignInspectionSniper: undefined;
  ScheduleSniper: undefined;
  // Expert
  DashboardExpert: undefined;
  InspectionDetailExpert: { id: number };
  CreateInspectionExpert: undefined;
  InspectionClaimExpert: { token: string };
  ScheduleExpert: undefined;
  DealsExpert: undefined;
  BalanceExpert: undefined;
  HelpExpert: undefined;
  MyPageExpert: undefined;
  // Administrator
  ServiceAdmin: undefined;
  AdminApplications: undefined;
  AdminApplicationDetail: { id: number };
  AdminUsers: undefined;
  AdminUserDetail: { id: string };
  AdminOrders: undefined;
  AdminOrderDetail: { id: number };
  AdminIncome: undefined;
  AdminIncomeDetail: { id: string };
  AdminContracts:
    | { openCreate?: boolean; prefillName?: string; prefillPhone?: string; prefillOrderId?: number }
    | undefined;
  AdminInvoices: undefined;
  AdminAffiliatePayouts: undefined;
  AdminInspectionReports: undefined;
  AdminInspectionReportDetail: { id: number };
  AdminTasks: undefined;
  AdminTaskDetail: { id: number };
  AdminTaskCreate: undefined;
  AdminArticles: undefined;
  /** Without `id` the editor starts a new article. */
  AdminArticleEdit: { id?: string | number } | undefined;
  AdminStories: undefined;
  AdminFeedbacks: undefined;
  AdminAuditLogs: undefined;
  AdminAvitoStats: undefined;
  AdminFiles: undefined;
  AdminReelsScript: undefined;
};

export type RouteName = keyof RouteParams;

/** What the stack hands every screen: its navigation handle and its route with parameters. */
export type ScreenProps<R extends RouteName = RouteName> = NativeStackScreenProps<RouteParams, R>;

type RouteList = readonly RouteName[];

function freeze(list: RouteName[]): RouteList {
  return Object.freeze(list);
}

/** Routes of every signed-in role. */
export const COMMON_ROUTES: RouteList = freeze([
  'Chats',
  'Chat',
  'ChatInfo',
  'ProfileUser',
  'SettingsUser',
  'DevicesUser',
  'NotificationsUser',
  'RoleSwitch',
  'RequestStatusUser',
  'ReferralEarningsUser',
  'PublicReport',
]);

export const CLIENT_ROUTES: RouteList = freeze([
  'ServiceUser',
  'MyApplicationsUser',
  'MyApplicationDetailUser',
  'InspectionReportUser',
  'NewRequestUser',
  'CarImportRequestUser',
  'PartnersUser',
]);

export const SNIPER_ROUTES: RouteList = freeze([
  'RequestsSniper',
  'OrdersSniper',
  'OrderDetailSniper',
  'ContractsSniper',
  'CreateContractSniper',
  'ReportViewSniper',
  'CreateApplicationSniper',
  'AssignInspectionSniper',
  'ScheduleSniper',
  'BalanceExpert',
]);

export const EXPERT_ROUTES: RouteList = freeze([
  'DashboardExpert',
  'ScheduleExpert',
  'InspectionDetailExpert',
  'CreateInspectionExpert',
  'DealsExpert',
  'BalanceExpert',
  'HelpExpert',
  'MyPageExpert',
  'InspectionClaimExpert',
]);

export const ADMIN_ROUTES: RouteList = freeze([
  'ServiceAdmin',
  'AdminApplications',
  'AdminApplicationDetail',
  'AdminUsers',
  'AdminUserDetail',
  'AdminOrders',
  'AdminOrderDetail',
  'AdminIncome',
  'AdminIncomeDetail',
  'AdminContracts',
  'AdminInvoices',
  'AdminAffiliatePayouts',
  'AdminInspectionReports',
  'AdminInspectionReportDetail',
  'AdminTasks',
  'AdminTaskDetail',
  'AdminTaskCreate',
  'AdminArticles',
  'AdminArticleEdit',
  'AdminStories',
  'AdminFeedbacks',
  'AdminAuditLogs',
  'AdminAvitoStats',
  'AdminFiles',
  'AdminReelsScript',
]);

/** Administrator routes that need finance access. */
export const FINANCE_ROUTES: RouteList = freeze(['AdminIncome', 'AdminIncomeDetail']);

/**
 * Routes registered while nobody is signed in. Profile completion is not among them: it belongs to
 * a signed-in account without a name, and a stack keeps the routes the new role still registers, so
 * a sign-out from that form would otherwise leave it on screen.
 */
export const AUTH_SCREENS: RouteList = freeze(['Login', 'PublicReport']);

/** The only route of a signed-in account whose name is still empty. */
export const NO_NAME_SCREENS: RouteList = freeze(['Complete']);

const ADMIN_NO_FINANCE = ADMIN_ROUTES.filter((name) => !FINANCE_ROUTES.includes(name));

// Built once so that callers comparing by identity see a stable list per role.
const ROLE_SCREENS = {
  admin: freeze([...ADMIN_ROUTES, ...COMMON_ROUTES]),
  adminNoFinance: freeze([...ADMIN_NO_FINANCE, ...COMMON_ROUTES]),
  sniper: freeze([...SNIPER_ROUTES, ...COMMON_ROUTES]),
  expert: freeze([...EXPERT_ROUTES, ...COMMON_ROUTES]),
  client: freeze([...CLIENT_ROUTES, ...COMMON_ROUTES]),
};

/** The routes a signed-in role registers, in stack order. */
export function screensForRole(role: Role, finance = false): RouteList {
  switch (role) {
    case 'admin':
    case 'developer':
      return finance ? ROLE_SCREENS.admin : ROLE_SCREENS.adminNoFinance;
    case 'sniper':
    case 'ads-manager':
      return ROLE_SCREENS.sniper;
    case 'expert':
      return ROLE_SCREENS.expert;
    default:
      return ROLE_SCREENS.client;
  }
}

/** Options of single routes, laid over the stack's own. */
export const ROUTE_OPTIONS: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  // The page editor holds its removal while edits are unsaved; native-stack refuses that hold while
  // the back button's long-press menu could pop several screens past it.
  MyPageExpert: { headerBackButtonMenuEnabled: false },
};
