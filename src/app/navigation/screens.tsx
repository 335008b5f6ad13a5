import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import type { ComponentType } from 'react';

import { Placeholder } from './Placeholder';
import type { RouteName, RouteParams } from './routes';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { createLogger } from '@/core/logger';
import type * as CompleteModule from '@/app/auth/CompleteProfileScreen';
import type * as LoginModule from '@/app/auth/LoginScreen';
import type * as CarImportModule from '@/client/screens/CarImportRequestScreen';
import type * as NewRequestModule from '@/client/screens/NewRequestScreen';
import type * as RequestStatusModule from '@/client/screens/RequestStatusScreen';
import type * as ServicesModule from '@/client/screens/ServicesScreen';
import type * as ClaimModule from '@/expert/screens/InspectionClaimScreen';
import type * as CreateInspectionModule from '@/expert/screens/CreateInspectionScreen';
import type * as DashboardModule from '@/expert/screens/ExpertDashboardScreen';
import type * as InspectionReportModule from '@/report/screens/InspectionReportScreen';
import type * as PublicReportModule from '@/report/screens/PublicReportScreen';

export { AUTH_SCREENS, NO_NAME_SCREENS, screensForRole } from './routes';
export { homeRoute, tabsForRole } from './tabs';

/** What the stack hands every screen: its navigation handle and its route with parameters. */
export type ScreenProps<R extends RouteName = RouteName> = NativeStackScreenProps<RouteParams, R>;

export type ScreenRegistry = { [R in RouteName]: ComponentType<ScreenProps<R>> };

const log = createLogger('navigation');

// What each lazy screen resolves on first render, so a screen can be resolved ahead of it.
const resolvers = new WeakMap<object, () => unknown>();

/**
 * The registered component loads its screen on the first render of each instance and keeps it for
 * that instance's life. The getter runs inside the screen's own boundary, so a module that fails to
 * load breaks only that screen, and the retry asks the getter again.
 */
export function lazyScreen<P extends object>(getScreen: () => ComponentType<P>): ComponentType<P> {
  function Resolved({ screenProps }: { screenProps: P }) {
    const [Screen] = useState(getScreen);
    return <Screen {...screenProps} />;
  }
  function LazyScreen(props: P) {
    return (
      <ErrorBoundary>
        <Resolved screenProps={props} />
      </ErrorBoundary>
    );
  }
  resolvers.set(LazyScreen, getScreen);
  return LazyScreen;
}

/**
 * Runs the resolver of a `lazyScreen` component ahead of its first render and waits for what it
 * answers, be it the module itself or a promise of it. Never rejects: a screen that fails to load
 * shows that failure in its own boundary when it renders.
 */
export function warmLazyScreen(Screen: object): Promise<void> {
  const resolve = resolvers.get(Screen);
  if (!resolve) return Promise.resolve();
  return Promise.resolve()
    .then(resolve)
    .then(
      () => undefined,
      (failure: unknown) => log.warn('Экран не загрузился заранее', { error: String(failure) }),
    );
}

// Screens whose modules have not landed yet show the shared placeholder.
function placeholder<R extends RouteName>(): ComponentType<ScreenProps<R>> {
  return lazyScreen<ScreenProps<R>>(() => Placeholder);
}

// Inline requires keep each screen's module unloaded until the screen first renders.
/* eslint-disable @typescript-eslint/no-require-imports */
export const SCREENS: ScreenRegistry = {
  // Signed out and shared
  Login: lazyScreen(() => (require('@/app/auth/LoginScreen') as typeof LoginModule).LoginScreen),
  Complete: lazyScreen(
    () => (require('@/app/auth/CompleteProfileScreen') as typeof CompleteModule).CompleteScreen,
  ),
  PublicReport: lazyScreen<ScreenProps<'PublicReport'>>(
    () => (require('@/report/screens/PublicReportScreen') as typeof PublicReportModule).PublicReportScreen,
  ),
  Chats: placeholder(),
  Chat: placeholder(),
  ChatInfo: placeholder(),
  ProfileUser: placeholder(),
  SettingsUser: placeholder(),
  DevicesUser: placeholder(),
  NotificationsUser: placeholder(),
  RoleSwitch: placeholder(),
  RequestStatusUser: lazyScreen<ScreenProps<'RequestStatusUser'>>(
    () => (require('@/client/screens/RequestStatusScreen') as typeof RequestStatusModule).RequestStatusScreen,
  ),
  ReferralEarningsUser: placeholder(),
  // Client
  ServiceUser: lazyScreen<ScreenProps<'ServiceUser'>>(
    () => (require('@/client/screens/ServicesScreen') as typeof ServicesModule).ServicesScreen,
  ),
  MyApplicationsUser: placeholder(),
  MyApplicationDetailUser: placeholder(),
  InspectionReportUser: lazyScreen<ScreenProps<'InspectionReportUser'>>(
    () =>
      (require('@/report/screens/InspectionReportScreen') as typeof InspectionReportModule)
        .InspectionReportScreen,
  ),
  NewRequestUser: lazyScreen<ScreenProps<'NewRequestUser'>>(
    () => (require('@/client/screens/NewRequestScreen') as typeof NewRequestModule).NewRequestScreen,
  ),
  CarImportRequestUser: lazyScreen<ScreenProps<'CarImportRequestUser'>>(
    () => (require('@/client/screens/CarImportRequestScreen') as typeof CarImportModule).CarImportRequestScreen,
  ),
  PartnersUser: placeholder(),
  // Sniper
  RequestsSniper: placeholder(),
  OrdersSniper: placeholder(),
  OrderDetailSniper: placeholder(),
  ContractsSniper: placeholder(),
  CreateContractSniper: placeholder(),
  ReportViewSniper: placeholder(),
  CreateApplicationSniper: placeholder(),
  AssignInspectionSniper: placeholder(),
  ScheduleSniper: placeholder(),
  // Expert
  DashboardExpert: lazyScreen(
    () => (require('@/expert/screens/ExpertDashboardScreen') as typeof DashboardModule).ExpertDashboardScreen,
  ),
  InspectionDetailExpert: placeholder(),
  CreateInspectionExpert: lazyScreen(
    () =>
      (require('@/expert/screens/CreateInspectionScreen') as typeof CreateInspectionModule)
        .CreateInspectionScreen,
  ),
  InspectionClaimExpert: lazyScreen(
    () => (require('@/expert/screens/InspectionClaimScreen') as typeof ClaimModule).InspectionClaimScreen,
  ),
  ScheduleExpert: placeholder(),
  DealsExpert: placeholder(),
  BalanceExpert: placeholder(),
  HelpExpert: placeholder(),
  MyPageExpert: placeholder(),
  // Administrator
  ServiceAdmin: placeholder(),
  AdminApplications: placeholder(),
  AdminApplicationDetail: placeholder(),
  AdminUsers: placeholder(),
  AdminUserDetail: placeholder(),
  AdminOrders: placeholder(),
  AdminOrderDetail: placeholder(),
  AdminIncome: placeholder(),
  AdminIncomeDetail: placeholder(),
  AdminContracts: placeholder(),
  AdminInvoices: placeholder(),
  AdminAffiliatePayouts: placeholder(),
  AdminInspectionReports: placeholder(),
  AdminInspectionReportDetail: placeholder(),
  AdminTasks: placeholder(),
  AdminTaskDetail: placeholder(),
  AdminTaskCreate: placeholder(),
  AdminArticles: placeholder(),
  AdminArticleEdit: placeholder(),
  AdminStories: placeholder(),
  AdminFeedbacks: placeholder(),
  AdminAuditLogs: placeholder(),
  AdminAvitoStats: placeholder(),
  AdminFiles: placeholder(),
  AdminReelsScript: placeholder(),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Loads the screen of `name` ahead, so opening it later does not wait for its module. */
export function preloadScreen(name: RouteName): Promise<void> {
  return warmLazyScreen(SCREENS[name]);
}
