import { getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import type { RouteName, RouteParams } from './routes';
import { isClaimToken } from '@/core/api/claimLinks';
import { WEB_URL } from '@/core/config';
import { isReportToken } from '@/core/links';

export const APP_LINK_PREFIX = 'kerbolt://';

function withWww(url: string): string {
  return url.replace(/^(https?:\/\/)(?:www\.)?/i, '$1www.');
}

/** The app's scheme, the site, and the site under its www host. */
export const LINK_PREFIXES: readonly string[] = Object.freeze([
  ...new Set([APP_LINK_PREFIX, WEB_URL, withWww(WEB_URL)]),
]);

/** Base-10 integer from the segment's leading digits; NaN when it has none. */
export function parseLinkId(segment: string): number {
  const digits = /^\d+/.exec(segment);
  return digits ? parseInt(digits[0], 10) : NaN;
}

/**
 * The address-bar segment of a numeric id. A link with no number where the id belongs opens its
 * screen with NaN, which the navigator would write back as "NaN" (and a stack saved as JSON as
 * "null"); such a value is written "-", a dash for the missing number, which reads back as no id and
 * so reopens the same screen on a reload.
 */
export function linkIdSegment(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return value;
  return '-';
}

const numericId = (path: string) => ({ path, parse: { id: parseLinkId }, stringify: { id: linkIdSegment } });

export const LINK_PATHS: PathConfigMap<RouteParams> = {
  // Signed out and shared
  PublicReport: 'inspections/:token',
  Login: 'login',
  Complete: 'complete',
  ProfileUser: 'profile',
  ReferralEarningsUser: 'referral-earnings',
  SettingsUser: 'settings',
  DevicesUser: 'devices',
  NotificationsUser: 'notifications',
  RequestStatusUser: 'request-status',
  // Client
  ServiceUser: 'services',
  MyApplicationsUser: 'applications',
  MyApplicationDetailUser: numericId('application/:id'),
  InspectionReportUser: numericId('report/:id'),
  NewRequestUser: 'new-request',
  CarImportRequestUser: 'car-import',
  // Expert
  DashboardExpert: 'expert/dashboard',
  ScheduleExpert: 'expert/schedule',
  InspectionDetailExpert: numericId('expert/inspection/:id'),
  CreateInspectionExpert: 'expert/inspection/create',
  DealsExpert: 'expert/deals',
  BalanceExpert: 'expert/balance',
  HelpExpert: 'expert/help',
  MyPageExpert: 'expert/my-page',
  InspectionClaimExpert: 'expert/claim/:token',
  // Sniper
  RequestsSniper: 'sniper/requests',
  OrdersSniper: 'sniper/orders',
  OrderDetailSniper: numericId('sniper/order/:id'),
  ContractsSniper: 'sniper/contracts',
  CreateContractSniper: 'sniper/contract/create',
  ReportViewSniper: numericId('sniper/report/:id'),
  ScheduleSniper: 'sniper/schedule',
  // Administrator
  ServiceAdmin: 'admin',
  AdminApplications: 'admin/applications',
  AdminApplicationDetail: numericId('admin/application/:id'),
  AdminUsers: 'admin/users',
  AdminUserDetail: 'admin/user/:id',
  AdminOrders: 'admin/orders',
  AdminOrderDetail: numericId('admin/order/:id'),
  AdminIncome: 'admin/income',
  AdminIncomeDetail: 'admin/income/:id',
  AdminContracts: 'admin/contracts',
  AdminInvoices: 'admin/invoices',
  AdminTasks: 'admin/tasks',
  AdminTaskDetail: numericId('admin/task/:id'),
};

export function isSafeLinkSegment(value: unknown): boolean {
  return typeof value === 'string' && value !== '.' && value !== '..' && !/[/?#\s]/.test(value);
}

// Text parameters that screens put into request paths: a decoded "%2F" or ".." would reach another
// endpoint, so such links are refused outright, and so is a report token outside the report-token
// form.
const PATH_TEXT_PARAMS: Partial<Record<RouteName, readonly [string, (value: unknown) => boolean]>> = {
  PublicReport: ['token', isReportToken],
  AdminUserDetail: ['id', isSafeLinkSegment],
  AdminIncomeDetail: ['id', isSafeLinkSegment],
};

type LinkState = ReturnType<typeof getStateFromPath>;
type LinkRoute = NonNullable<LinkState>['routes'][number];

function hasUnsafeParam(state: NonNullable<LinkState>): boolean {
  return state.routes.some((route) => {
    const rule = PATH_TEXT_PARAMS[route.name as RouteName];
    if (rule === undefined) return false;
    const [key, isSafe] = rule;
    const params = route.params as Record<string, unknown> | undefined;
    return !isSafe(params?.[key]);
  });
}

// A malformed claim link still opens the claim screen, which tells the expert the link is invalid;
// its text (token and path) is dropped, so it never sits in route params, the saved stack or a log.
function withClaimTokenChecked(route: LinkRoute): LinkRoute {
  if (route.name !== 'InspectionClaimExpert') return route;
  const params = route.params as Record<string, unknown> | undefined;
  if (isClaimToken(params?.token)) return route;
  return { name: route.name, params: { token: '' } };
}

/**
 * The navigator would copy a link's query into route params, letting a crafted link put its own
 * text on a screen or pre-fill a form; no path takes a query, so only the path is read.
 */
export const getStateFromLink: typeof getStateFromPath = (path, options) => {
  const bare = path.split(/[?#]/, 1)[0];
  // No route has the empty path, and the paths' patterns are compiled at their first match: a start
  // at the site's root spares that work.
  if (/^\/*$/.test(bare)) return undefined;
  const state = getStateFromPath(bare, options);
  if (state === undefined || hasUnsafeParam(state)) return undefined;
  return { ...state, routes: state.routes.map(withClaimTokenChecked) };
};

export type LinkedRoute = { name: RouteName; params?: object };

/** The route a path opens when the given routes register it, or null. */
export function linkedRoute(path: string | null, registered: readonly RouteName[]): LinkedRoute | null {
  if (path === null) return null;
  const state = getStateFromLink(path, { screens: LINK_PATHS });
  const route = state?.routes[state.routes.length - 1];
  if (route === undefined || !registered.includes(route.name as RouteName)) return null;
  return route.params === undefined
    ? { name: route.name as RouteName }
    : { name: route.name as RouteName, params: route.params };
}

export const linking: LinkingOptions<RouteParams> = {
  prefixes: [...LINK_PREFIXES],
  config: { screens: LINK_PATHS },
  getStateFromPath: getStateFromLink,
};
