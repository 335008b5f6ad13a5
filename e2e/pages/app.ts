/*
 * Gathers the app's page objects into one object built on a single Playwright page and ties an
 * accessibility check to their waits. The constructor creates the screens and then, unless axe is
 * switched off, replaces the waitFor of its fields with one that also runs checkScreen. Waiting by
 * route is a second path: it asks the stack first and then runs the same check itself. The
 * wrapping has to come after the fields are filled, since it works on the finished instances.
 */
import type { Locator, Page } from 'playwright-core';

import type { RouteName } from '@/app/navigation/routes';

import {
  DevicesScreen,
  DialogView,
  NotificationsScreen,
  ProfileScreen,
  ReferralsScreen,
  RoleSwitchScreen,
  SettingsScreen,
} from './account';
import { checkScreen } from '../axe';
import {
  AdminHomeScreen,
  AdminLeadScreen,
  AdminLeadsScreen,
  AdminOrderScreen,
  AdminOrdersScreen,
  AdminPayoutsScreen,
  AdminUserScreen,
  AdminUsersScreen,
} from './admin';
import { AdminContentScreens } from './adminContent';
import { AdminReviewScreens } from './adminReview';
import { ApplicationsScreen, OrderScreen } from './applications';
import { BotSheetView, ChatInfoScreen } from './chat-info';
import { ChatsScreen } from './chats';
import { CompleteProfileScreen } from './complete-profile';
import { ConversationScreen } from './conversation';
import {
  CreateInspectionScreen,
  ExpertDashboardScreen,
  InspectionClaimScreen,
  ScheduleSheetView,
} from './expert';
import { BalanceScreen, ExpertDealsScreen, ExpertScheduleScreen, HelpScreen } from './expert-tools';
import { ExpertPageScreen, StorySheetView } from './expert-page';
import { ExpertInspectionScreen } from './inspection';
import { LoginScreen } from './login';
import { PartnersScreen } from './partners';
import { InspectionReportScreen, PublicReportScreen } from './report';
import { CarImportScreen, NewRequestScreen } from './request-forms';
import { RequestStatusScreen } from './request-status';
import { ServicesScreen } from './services';
import { ScreenStack } from './stack';
import { TabBar } from './tabs';
import { Toasts } from './toasts';
import { UpdateWall } from './update-wall';

/** Every screen of the app on one page, so a test names what it looks at once. */
export class AppScreens {
  /** The app's root view, under every screen. */
  readonly root: Locator;
  /** The pill that says the service cannot be reached. */
  readonly networkBanner: Locator;
  /**
   * The names of these fields matter at run time: gateWaits passes them to checkScreen, so
   * renaming a field also changes the name its check receives.
   */
  readonly login: LoginScreen;
  readonly completeProfile: CompleteProfileScreen;
  readonly tabBar: TabBar;
  /** The stack of screens. */
  readonly stack: ScreenStack;
  readonly updateWall: UpdateWall;
  readonly toasts: Toasts;
  readonly publicReport: PublicReportScreen;
  readonly inspectionReport: InspectionReportScreen;
  readonly expertDashboard: ExpertDashboardScreen;
  readonly scheduleSheet: ScheduleSheetView;
  readonly inspectionClaim: InspectionClaimScreen;
  readonly createInspection: CreateInspectionScreen;
  readonly inspection: ExpertInspectionScreen;
  readonly services: ServicesScreen;
  readonly newRequest: NewRequestScreen;
  readonly carImport: CarImportScreen;
  readonly requestStatus: RequestStatusScreen;
  readonly chats: ChatsScreen;
  readonly conversation: ConversationScreen;
  readonly applications: ApplicationsScreen;
  readonly order: OrderScreen;
  readonly partners: PartnersScreen;
  readonly chatInfo: ChatInfoScreen;
  readonly botSheet: BotSheetView;
  readonly dialog: DialogView;
  readonly notifications: NotificationsScreen;
  readonly profile: ProfileScreen;
  readonly settings: SettingsScreen;
  readonly devices: DevicesScreen;
  readonly referrals: ReferralsScreen;
  readonly roleSwitch: RoleSwitchScreen;
  readonly expertSchedule: ExpertScheduleScreen;
  readonly expertDeals: ExpertDealsScreen;
  readonly balance: BalanceScreen;
  readonly help: HelpScreen;
  readonly expertPage: ExpertPageScreen;
  readonly storySheet: StorySheetView;
  readonly adminHome: AdminHomeScreen;
  readonly adminOrders: AdminOrdersScreen;
  readonly adminOrder: AdminOrderScreen;
  readonly adminLeads: AdminLeadsScreen;
  readonly adminLead: AdminLeadScreen;
  readonly adminUsers: AdminUsersScreen;
  readonly adminUser: AdminUserScreen;
  readonly adminPayouts: AdminPayoutsScreen;
  readonly adminReview: AdminReviewScreens;
  readonly adminContent: AdminContentScreens;

  /**
   * Keeps the axe option for waitForRoute, which runs long after construction and is not among the
   * methods that gateWaits replaces.
   */
  private readonly gated: boolean;

  /**
   * Both defaults lead to a gated object: new AppScreens(page) and new AppScreens(page, {}) run
   * the checks. Passing { axe: false } turns them off for the wrapped waits and for waitForRoute
   * alike.
   */
  constructor(
    private readonly page: Page,
    { axe = true }: { axe?: boolean } = {},
  ) {
    this.gated = axe;
    this.root = page.getByTestId('app.root');
    this.networkBanner = page.getByTestId('network-banner');
    this.login = new LoginScreen(page);
    this.completeProfile = new CompleteProfileScreen(page);
    this.tabBar = new TabBar(page);
    this.stack = new ScreenStack(page);
    this.updateWall = new UpdateWall(page);
    this.toasts = new Toasts(page);
    this.publicReport = new PublicReportScreen(page);
    this.inspectionReport = new InspectionReportScreen(page);
    this.expertDashboard = new ExpertDashboardScreen(page);
    this.scheduleSheet = new ScheduleSheetView(page);
    this.inspectionClaim = new InspectionClaimScreen(page);
    this.createInspection = new CreateInspectionScreen(page);
    this.inspection = new ExpertInspectionScreen(page);
    this.services = new ServicesScreen(page);
    this.newRequest = new NewRequestScreen(page);
    this.carImport = new CarImportScreen(page);
    this.requestStatus = new RequestStatusScreen(page);
    this.chats = new ChatsScreen(page);
    this.conversation = new ConversationScreen(page);
    this.applications = new ApplicationsScreen(page);
    this.order = new OrderScreen(page);
    this.partners = new PartnersScreen(page);
    this.chatInfo = new ChatInfoScreen(page);
    this.botSheet = new BotSheetView(page);
    this.dialog = new DialogView(page);
    this.notifications = new NotificationsScreen(page);
    this.profile = new ProfileScreen(page);
    this.settings = new SettingsScreen(page);
    this.devices = new DevicesScreen(page);
    this.referrals = new ReferralsScreen(page);
    this.roleSwitch = new RoleSwitchScreen(page);
    this.expertSchedule = new ExpertScheduleScreen(page);
    this.expertDeals = new ExpertDealsScreen(page);
    this.balance = new BalanceScreen(page);
    this.help = new HelpScreen(page);
    this.expertPage = new ExpertPageScreen(page);
    this.storySheet = new StorySheetView(page);
    this.adminHome = new AdminHomeScreen(page);
    this.adminOrders = new AdminOrdersScreen(page);
    this.adminOrder = new AdminOrderScreen(page);
    this.adminLeads = new AdminLeadsScreen(page);
    this.adminLead = new AdminLeadScreen(page);
    this.adminUsers = new AdminUsersScreen(page);
    this.adminUser = new AdminUserScreen(page);
    this.adminPayouts = new AdminPayoutsScreen(page);
    this.adminReview = new AdminReviewScreens(page);
    this.adminContent = new AdminContentScreens(page);
    // Must stay last: gateWaits walks the fields as they are at this moment, so a screen assigned
    // below this line would keep its plain waitFor.
    if (axe) gateWaits(page, this);
  }

  /** Waits until the focused screen is the route's. */
  async waitForRoute(route: RouteName): Promise<void> {
    // The wait comes first so that the check sees the route's screen and not the one being left.
    // If the wait rejects, no check runs.
    await this.stack.waitForRoute(route);
    // The check gets the route's name here, while a wrapped waitFor hands it the field's name, so
    // checkScreen receives both kinds.
    if (this.gated) await checkScreen(this.page, route);
  }
}

// Toasts come and go on a timer of their own: they are looked at with the screen under them.
const UNGATED = new Set(['toasts']);

/** Every screen's `waitFor` ends with the accessibility gate, so each flow checks what it reaches. */
function gateWaits(page: Page, screens: AppScreens): void {
  // Object.entries yields the instance's own fields, page and gated among them, and also root and
  // networkBanner. Those two are locators, which have a waitFor too, so waiting on them directly
  // runs the check under the names "root" and "networkBanner". A locator derived from them is a
  // new object and keeps the plain wait.
  for (const [name, screen] of Object.entries(screens)) {
    // UNGATED holds field names, not class names. The type test drops the boolean gated, and null
    // needs a test of its own because typeof null is 'object'.
    if (UNGATED.has(name) || typeof screen !== 'object' || screen === null) continue;
    // Reflect.get follows the prototype chain, so it finds a method declared on the class. It has
    // to read the method before the replacement is set, or the wrapper would end up calling
    // itself.
    const waitFor: unknown = Reflect.get(screen, 'waitFor');
    // A field without a waitFor is left as it is, and its own fields are not searched. The
    // adminReview group is such a case, so the screens it holds are not wrapped.
    if (typeof waitFor !== 'function') continue;
    // The wrapper becomes a property of this one instance and shadows the class method, so other
    // instances keep the plain one. Calls from inside the object go through it as well:
    // ConversationScreen.openFromList ends with this.waitFor(), so a chat opened that way is
    // checked under "conversation".
    Reflect.set(screen, 'waitFor', async (...args: unknown[]) => {
      // The original method needs its screen as this, because it reads fields such as this.root.
      // Arguments are passed on, the result is dropped, and a rejection such as a timeout skips
      // the check.
      await Reflect.apply(waitFor, screen, args);
      await checkScreen(page, name);
    });
  }
}
