/*
 * Lets a test ask which screen is on top and which ones lie beneath it, reading the answer from
 * the page's elements and not from the navigator's own state. One table ties a route name to the
 * test id of its screen's root. The wait goes through it from route to id, while the stack listing
 * turns it round and goes from id to route. That reverse lookup needs the ids to differ: if two
 * routes shared one, the later entry would win and the other route would never be listed.
 */
import type { Page } from 'playwright-core';

import type { RouteName } from '@/app/navigation/routes';

/** The root of each route's screen. */
const SCREEN_ROOTS: Record<RouteName, string> = {
  Login: 'sign-in.screen',
  Complete: 'complete.screen',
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

/** The navigator's stack as the user meets it. */
export class ScreenStack {
  constructor(private readonly page: Page) {}

  /** Waits until the focused screen is this route's (screens below it stay hidden). */
  async waitForRoute(route: RouteName): Promise<void> {
    // The filter drops hidden copies first, so an instance of the same route lower in the stack
    // does not count. Two visible matches would make the wait throw, as a locator must resolve to
    // one element here.
    await this.page.getByTestId(SCREEN_ROOTS[route]).filter({ visible: true }).waitFor({ state: 'visible' });
  }

  /** The routes of the whole stack, bottom first. */
  stack(): Promise<string[]> {
    // The callback below runs in the browser and cannot see the table, so the table travels as an
    // argument, flipped to pairs such as ['profile', 'ProfileUser'].
    const roots = Object.entries(SCREEN_ROOTS).map(([route, testID]): [string, string] => [testID, route]);
    return this.page.evaluate((known) => {
      const byTestId = new Map(known);
      const selector = [...byTestId.keys()].map((id) => `[data-testid="${id}"]`).join(',');
      // Matches come in document order and include hidden screens, so the result is bottom first
      // as long as lower screens stand earlier in the document.
      return Array.from(document.querySelectorAll(selector)).map((node) => {
        const id = node.getAttribute('data-testid') ?? '';
        return byTestId.get(id) ?? id;
      });
    }, roots);
  }
}
