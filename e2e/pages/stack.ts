import type { Page } from 'playwright-core';

import { PlaceholderScreen } from './placeholder';
import type { RouteName } from '@/app/navigation/routes';

/** The root of each built screen by route; every other route still shows the placeholder. */
const SCREEN_ROOTS: Partial<Record<RouteName, string>> = {
  PublicReport: 'public-report',
  ChatInfo: 'chat-info',
  InspectionReportUser: 'report-screen',
  DashboardExpert: 'dashboard',
  InspectionClaimExpert: 'claim',
  CreateInspectionExpert: 'create-inspection',
  InspectionDetailExpert: 'inspection',
  ServiceUser: 'services.screen',
  NewRequestUser: 'new-request.screen',
  CarImportRequestUser: 'car-import.screen',
  RequestStatusUser: 'request-status.screen',
  Chats: 'chats',
  Chat: 'chat.screen',
  MyApplicationsUser: 'applications.screen',
  MyApplicationDetailUser: 'order.screen',
  PartnersUser: 'partners.screen',
  ProfileUser: 'profile',
  NotificationsUser: 'notifications',
  SettingsUser: 'settings',
  DevicesUser: 'devices',
  ReferralEarningsUser: 'referrals',
  RoleSwitch: 'role-switch',
  ScheduleExpert: 'schedule',
  DealsExpert: 'deals',
  BalanceExpert: 'balance',
  HelpExpert: 'help',
  MyPageExpert: 'my-page',
  ServiceAdmin: 'admin-home',
  AdminOrders: 'admin-orders',
  AdminOrderDetail: 'admin-order',
  AdminApplications: 'admin-leads',
  AdminApplicationDetail: 'admin-lead',
  AdminUsers: 'admin-users',
  AdminUserDetail: 'admin-user',
  AdminAffiliatePayouts: 'admin-payouts',
  AdminIncome: 'admin-income',
  AdminIncomeDetail: 'admin-income-detail',
  AdminContracts: 'admin-contracts',
  AdminInvoices: 'admin-invoices',
  AdminInspectionReports: 'admin-reports',
  AdminInspectionReportDetail: 'admin-report',
  AdminTasks: 'admin-tasks',
  AdminTaskDetail: 'admin-task',
  AdminTaskCreate: 'admin-task-create',
  AdminArticles: 'admin-articles',
  AdminArticleEdit: 'admin-article',
  AdminStories: 'admin-stories',
  AdminFeedbacks: 'admin-feedbacks',
  AdminAuditLogs: 'admin-audit',
  AdminAvitoStats: 'admin-avito',
  AdminFiles: 'admin-files',
  AdminReelsScript: 'admin-reels',
  RequestsSniper: 'sniper-requests.screen',
  OrdersSniper: 'sniper-orders.screen',
  OrderDetailSniper: 'sniper-order.screen',
  ReportViewSniper: 'sniper-report.screen',
  ScheduleSniper: 'sniper-schedule.screen',
  CreateApplicationSniper: 'sniper-application.screen',
  AssignInspectionSniper: 'sniper-assign.screen',
  ContractsSniper: 'sniper-contracts.screen',
  CreateContractSniper: 'sniper-contract-form.screen',
};

const PLACEHOLDER_ROUTE = 'placeholder.route';

/** The navigator's stack as the user meets it, whether a route's screen is built or a placeholder. */
export class ScreenStack {
  private readonly placeholder: PlaceholderScreen;

  constructor(private readonly page: Page) {
    this.placeholder = new PlaceholderScreen(page);
  }

  /** Waits until the focused screen is this route's (screens below it stay hidden). */
  async waitForRoute(route: RouteName): Promise<void> {
    const root = SCREEN_ROOTS[route];
    if (root === undefined) await this.placeholder.waitForRoute(route);
    else await this.page.getByTestId(root).filter({ visible: true }).waitFor({ state: 'visible' });
  }

  /** The routes of the whole stack, bottom first. */
  stack(): Promise<string[]> {
    const roots = Object.entries(SCREEN_ROOTS).map(([route, testID]): [string, string] => [testID, route]);
    return this.page.evaluate(
      ([placeholder, known]) => {
        const byTestId = new Map(known);
        const selector = [placeholder, ...byTestId.keys()].map((id) => `[data-testid="${id}"]`).join(',');
        return Array.from(document.querySelectorAll(selector)).map((node) => {
          const id = node.getAttribute('data-testid') ?? '';
          return id === placeholder ? (node.textContent ?? '') : (byTestId.get(id) ?? id);
        });
      },
      [PLACEHOLDER_ROUTE, roots] as [string, [string, string][]],
    );
  }
}
