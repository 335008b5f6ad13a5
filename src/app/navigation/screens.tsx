import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from './routes';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { afterSharedChunk } from '@/app/sharedChunk';
import { createLogger } from '@/core/logger';
import type * as LoginModule from '@/app/auth/LoginScreen';

export { AUTH_SCREENS, NO_NAME_SCREENS, screensForRole } from './routes';
export { homeRoute, tabsForRole } from './tabs';

export type ScreenRegistry = { [R in RouteName]: ComponentType<ScreenProps<R>> };

const log = createLogger('navigation');

/** A screen's module getter: the component itself, or a promise of it where the bundle is split. */
export type ScreenGetter<P> = () => ComponentType<P> | Promise<ComponentType<P>>;

// What each lazy screen resolves, so a screen can be resolved ahead of its first render.
const resolvers = new WeakMap<object, () => unknown>();

type Chunk<P> =
  | { status: 'loading' }
  | { status: 'ready'; Screen: ComponentType<P> }
  | { status: 'failed'; error: unknown };

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * The registered component loads its screen on the first render of each instance and keeps it for
 * that instance's life. The getter runs inside the screen's own boundary, so a module that fails to
 * load breaks only that screen, and the retry asks the getter again. A getter that answers a promise
 * (a split bundle's `import()`) is asked once while its chunk loads, the instance drawing nothing
 * until it arrives; once loaded, every later instance draws the screen at once.
 */
type ScreenOptions = {
  /**
   * The module is in the main bundle: drawn at once. A split screen first waits for the chunk the
   * split chunks share, which the first screen does not need.
   */
  inMainBundle?: boolean;
};

export function lazyScreen<P extends object>(
  getScreen: ScreenGetter<P>,
  { inMainBundle = false }: ScreenOptions = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const load = (): ComponentType<P> | Promise<ComponentType<P>> => {
    if (loaded) return loaded;
    if (loading) return loading;
    const answer = inMainBundle ? getScreen() : afterSharedChunk(getScreen);
    if (!isPromise(answer)) return answer;
    loading = answer.then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (failure: unknown) => {
        // Forgotten, so that the boundary's retry asks for the chunk again.
        loading = null;
        throw failure;
      },
    );
    return loading;
  };

  function Resolved({ screenProps }: { screenProps: P }) {
    const [answer] = useState(load);
    const [chunk, setChunk] = useState<Chunk<P>>(() =>
      isPromise(answer) ? { status: 'loading' } : { status: 'ready', Screen: answer },
    );
    useEffect(() => {
      if (!isPromise(answer)) return;
      let live = true;
      answer.then(
        (Screen) => live && setChunk({ status: 'ready', Screen }),
        (error: unknown) => live && setChunk({ status: 'failed', error }),
      );
      return () => {
        live = false;
      };
    }, [answer]);
    // A chunk that failed to load fails the screen inside its own boundary.
    if (chunk.status === 'failed') throw chunk.error;
    if (chunk.status === 'loading') return null;
    const { Screen } = chunk;
    return <Screen {...screenProps} />;
  }
  function LazyScreen(props: P) {
    return (
      <ErrorBoundary>
        <Resolved screenProps={props} />
      </ErrorBoundary>
    );
  }
  resolvers.set(LazyScreen, load);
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

// Each screen's module is loaded when the screen first renders: `import()` makes it a chunk in the
// browser build, so the start loads no screen it does not draw. A room's screens come through its
// `screens/index.ts`, one chunk per room: the build moves modules that two chunks share into a common
// chunk that every start loads. The sign-in screen, which a signed-out start draws at once, stays in
// the main bundle.
/* eslint-disable @typescript-eslint/no-require-imports */
export const SCREENS: ScreenRegistry = {
  // Signed out and shared
  Login: lazyScreen(() => (require('@/app/auth/LoginScreen') as typeof LoginModule).LoginScreen, {
    inMainBundle: true,
  }),
  Complete: lazyScreen(() => import('@/app/auth/CompleteProfileScreen').then((m) => m.CompleteScreen)),
  PublicReport: lazyScreen<ScreenProps<'PublicReport'>>(() =>
    import('@/report/screens').then((m) => m.PublicReportScreen),
  ),
  Chats: lazyScreen<ScreenProps<'Chats'>>(() => import('@/chat/screens').then((m) => m.ChatsScreen)),
  Chat: lazyScreen<ScreenProps<'Chat'>>(() => import('@/chat/screens').then((m) => m.ChatScreen)),
  ChatInfo: lazyScreen<ScreenProps<'ChatInfo'>>(() => import('@/chat/screens').then((m) => m.ChatInfoScreen)),
  ProfileUser: lazyScreen<ScreenProps<'ProfileUser'>>(() =>
    import('@/client/screens').then((m) => m.ProfileScreen),
  ),
  SettingsUser: lazyScreen<ScreenProps<'SettingsUser'>>(() =>
    import('@/client/screens').then((m) => m.SettingsScreen),
  ),
  DevicesUser: lazyScreen<ScreenProps<'DevicesUser'>>(() =>
    import('@/client/screens').then((m) => m.DevicesScreen),
  ),
  NotificationsUser: lazyScreen<ScreenProps<'NotificationsUser'>>(() =>
    import('@/client/screens').then((m) => m.NotificationsScreen),
  ),
  RoleSwitch: lazyScreen<ScreenProps<'RoleSwitch'>>(() =>
    import('@/client/screens').then((m) => m.RoleSwitchScreen),
  ),
  RequestStatusUser: lazyScreen<ScreenProps<'RequestStatusUser'>>(() =>
    import('@/client/screens').then((m) => m.RequestStatusScreen),
  ),
  ReferralEarningsUser: lazyScreen<ScreenProps<'ReferralEarningsUser'>>(() =>
    import('@/client/screens').then((m) => m.ReferralEarningsScreen),
  ),
  // Client
  ServiceUser: lazyScreen<ScreenProps<'ServiceUser'>>(() =>
    import('@/client/screens').then((m) => m.ServicesScreen),
  ),
  MyApplicationsUser: lazyScreen<ScreenProps<'MyApplicationsUser'>>(() =>
    import('@/client/screens').then((m) => m.MyApplicationsScreen),
  ),
  MyApplicationDetailUser: lazyScreen<ScreenProps<'MyApplicationDetailUser'>>(() =>
    import('@/client/screens').then((m) => m.ApplicationDetailScreen),
  ),
  InspectionReportUser: lazyScreen<ScreenProps<'InspectionReportUser'>>(() =>
    import('@/report/screens').then((m) => m.InspectionReportScreen),
  ),
  NewRequestUser: lazyScreen<ScreenProps<'NewRequestUser'>>(() =>
    import('@/client/screens').then((m) => m.NewRequestScreen),
  ),
  CarImportRequestUser: lazyScreen<ScreenProps<'CarImportRequestUser'>>(() =>
    import('@/client/screens').then((m) => m.CarImportRequestScreen),
  ),
  PartnersUser: lazyScreen<ScreenProps<'PartnersUser'>>(() =>
    import('@/client/screens').then((m) => m.PartnersScreen),
  ),
  // Sniper
  RequestsSniper: lazyScreen<ScreenProps<'RequestsSniper'>>(() =>
    import('@/sniper/screens').then((m) => m.SniperRequestsScreen),
  ),
  OrdersSniper: lazyScreen<ScreenProps<'OrdersSniper'>>(() =>
    import('@/sniper/screens').then((m) => m.SniperOrdersScreen),
  ),
  OrderDetailSniper: lazyScreen<ScreenProps<'OrderDetailSniper'>>(() =>
    import('@/sniper/screens').then((m) => m.SniperOrderDetailScreen),
  ),
  ContractsSniper: lazyScreen<ScreenProps<'ContractsSniper'>>(() =>
    import('@/sniper/screens').then((m) => m.SniperContractsScreen),
  ),
  CreateContractSniper: lazyScreen<ScreenProps<'CreateContractSniper'>>(() =>
    import('@/sniper/screens').then((m) => m.CreateContractScreen),
  ),
  ReportViewSniper: lazyScreen<ScreenProps<'ReportViewSniper'>>(() =>
    import('@/sniper/screens').then((m) => m.SniperReportViewScreen),
  ),
  CreateApplicationSniper: lazyScreen<ScreenProps<'CreateApplicationSniper'>>(() =>
    import('@/sniper/screens').then((m) => m.CreateApplicationScreen),
  ),
  AssignInspectionSniper: lazyScreen<ScreenProps<'AssignInspectionSniper'>>(() =>
    import('@/sniper/screens').then((m) => m.AssignInspectionScreen),
  ),
  ScheduleSniper: lazyScreen<ScreenProps<'ScheduleSniper'>>(() =>
    import('@/sniper/screens').then((m) => m.SniperScheduleScreen),
  ),
  // Expert
  DashboardExpert: lazyScreen(() => import('@/expert/screens').then((m) => m.ExpertDashboardScreen)),
  InspectionDetailExpert: lazyScreen<ScreenProps<'InspectionDetailExpert'>>(() =>
    import('@/expert/screens').then((m) => m.ExpertInspectionDetailScreen),
  ),
  CreateInspectionExpert: lazyScreen(() => import('@/expert/screens').then((m) => m.CreateInspectionScreen)),
  InspectionClaimExpert: lazyScreen(() => import('@/expert/screens').then((m) => m.InspectionClaimScreen)),
  ScheduleExpert: lazyScreen<ScreenProps<'ScheduleExpert'>>(() =>
    import('@/expert-tools/screens').then((m) => m.ExpertScheduleScreen),
  ),
  DealsExpert: lazyScreen<ScreenProps<'DealsExpert'>>(() =>
    import('@/expert-tools/screens').then((m) => m.ExpertDealsScreen),
  ),
  BalanceExpert: lazyScreen<ScreenProps<'BalanceExpert'>>(() =>
    import('@/expert-tools/screens').then((m) => m.ExpertBalanceScreen),
  ),
  HelpExpert: lazyScreen<ScreenProps<'HelpExpert'>>(() =>
    import('@/expert-tools/screens').then((m) => m.ExpertHelpScreen),
  ),
  MyPageExpert: lazyScreen<ScreenProps<'MyPageExpert'>>(() =>
    import('@/expert-tools/screens').then((m) => m.ExpertMyPageScreen),
  ),
  // Administrator
  ServiceAdmin: lazyScreen(() => import('@/admin/screens').then((m) => m.AdminDashboardScreen)),
  AdminApplications: lazyScreen(() => import('@/admin/screens').then((m) => m.AdminApplicationsScreen)),
  AdminApplicationDetail: lazyScreen<ScreenProps<'AdminApplicationDetail'>>(() =>
    import('@/admin/screens').then((m) => m.AdminApplicationDetailScreen),
  ),
  AdminUsers: lazyScreen(() => import('@/admin/screens').then((m) => m.AdminUsersScreen)),
  AdminUserDetail: lazyScreen<ScreenProps<'AdminUserDetail'>>(() =>
    import('@/admin/screens').then((m) => m.AdminUserDetailScreen),
  ),
  AdminOrders: lazyScreen(() => import('@/admin/screens').then((m) => m.AdminOrdersScreen)),
  AdminOrderDetail: lazyScreen<ScreenProps<'AdminOrderDetail'>>(() =>
    import('@/admin/screens').then((m) => m.AdminOrderDetailScreen),
  ),
  AdminIncome: lazyScreen(() => import('@/admin/screens').then((m) => m.AdminIncomeScreen)),
  AdminIncomeDetail: lazyScreen<ScreenProps<'AdminIncomeDetail'>>(() =>
    import('@/admin/screens').then((m) => m.AdminIncomeDetailScreen),
  ),
  AdminContracts: lazyScreen<ScreenProps<'AdminContracts'>>(() =>
    import('@/admin/screens').then((m) => m.AdminContractsScreen),
  ),
  AdminInvoices: lazyScreen(() => import('@/admin/screens').then((m) => m.AdminInvoicesScreen)),
  AdminAffiliatePayouts: lazyScreen(() =>
    import('@/admin/screens').then((m) => m.AdminAffiliatePayoutsScreen),
  ),
  AdminInspectionReports: lazyScreen(() =>
    import('@/admin/screens').then((m) => m.AdminInspectionReportsScreen),
  ),
  AdminInspectionReportDetail: lazyScreen<ScreenProps<'AdminInspectionReportDetail'>>(() =>
    import('@/admin/screens').then((m) => m.AdminInspectionReportDetailScreen),
  ),
  AdminTasks: lazyScreen(() => import('@/admin/screens').then((m) => m.AdminTasksScreen)),
  AdminTaskDetail: lazyScreen<ScreenProps<'AdminTaskDetail'>>(() =>
    import('@/admin/screens').then((m) => m.AdminTaskDetailScreen),
  ),
  AdminTaskCreate: lazyScreen(() => import('@/admin/screens').then((m) => m.AdminTaskCreateScreen)),
  AdminArticles: lazyScreen(() => import('@/admin/screens').then((m) => m.AdminArticlesScreen)),
  AdminArticleEdit: lazyScreen<ScreenProps<'AdminArticleEdit'>>(() =>
    import('@/admin/screens').then((m) => m.AdminArticleEditScreen),
  ),
  AdminStories: lazyScreen(() => import('@/admin/screens').then((m) => m.AdminStoriesScreen)),
  AdminFeedbacks: lazyScreen(() => import('@/admin/screens').then((m) => m.AdminFeedbacksScreen)),
  AdminAuditLogs: lazyScreen(() => import('@/admin/screens').then((m) => m.AdminAuditLogsScreen)),
  AdminAvitoStats: lazyScreen(() => import('@/admin/screens').then((m) => m.AdminAvitoStatsScreen)),
  AdminFiles: lazyScreen(() => import('@/admin/screens').then((m) => m.AdminFilesScreen)),
  AdminReelsScript: lazyScreen(() => import('@/admin/screens').then((m) => m.AdminReelsScriptScreen)),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const SCREEN_BY_NAME: ReadonlyMap<string, object> = new Map(Object.entries(SCREENS));

/** Loads the screen of `name` ahead, so opening it later does not wait for its module. */
export function preloadScreen(name: string): Promise<void> {
  const Screen = SCREEN_BY_NAME.get(name);
  return Screen ? warmLazyScreen(Screen) : Promise.resolve();
}
