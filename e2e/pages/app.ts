import type { Locator, Page } from 'playwright-core';

import type { RouteName } from '@/app/navigation/routes';

import { CompleteProfileScreen } from './complete-profile';
import {
  CreateInspectionScreen,
  ExpertDashboardScreen,
  InspectionClaimScreen,
  ScheduleSheetView,
} from './expert';
import { LoginScreen } from './login';
import { PlaceholderScreen } from './placeholder';
import { InspectionReportScreen, PublicReportScreen } from './report';
import { TabBar } from './tabs';
import { Toasts } from './toasts';
import { UpdateWall } from './update-wall';

/** Every screen of the app on one page, so a test names what it looks at once. */
export class AppScreens {
  /** The app's root view, under every screen. */
  readonly root: Locator;
  readonly login: LoginScreen;
  readonly completeProfile: CompleteProfileScreen;
  readonly tabBar: TabBar;
  readonly placeholder: PlaceholderScreen;
  readonly updateWall: UpdateWall;
  readonly toasts: Toasts;
  readonly publicReport: PublicReportScreen;
  readonly inspectionReport: InspectionReportScreen;
  readonly expertDashboard: ExpertDashboardScreen;
  readonly scheduleSheet: ScheduleSheetView;
  readonly inspectionClaim: InspectionClaimScreen;
  readonly createInspection: CreateInspectionScreen;

  constructor(page: Page) {
    this.root = page.getByTestId('app.root');
    this.login = new LoginScreen(page);
    this.completeProfile = new CompleteProfileScreen(page);
    this.tabBar = new TabBar(page);
    this.placeholder = new PlaceholderScreen(page);
    this.updateWall = new UpdateWall(page);
    this.toasts = new Toasts(page);
    this.publicReport = new PublicReportScreen(page);
    this.inspectionReport = new InspectionReportScreen(page);
    this.expertDashboard = new ExpertDashboardScreen(page);
    this.scheduleSheet = new ScheduleSheetView(page);
    this.inspectionClaim = new InspectionClaimScreen(page);
    this.createInspection = new CreateInspectionScreen(page);
  }

  /** Waits until the focused screen is the route's: its own screen once built, else the placeholder. */
  async waitForRoute(route: RouteName): Promise<void> {
    const built: Partial<Record<RouteName, { waitFor(): Promise<void> }>> = {
      PublicReport: this.publicReport,
      InspectionReportUser: this.inspectionReport,
      DashboardExpert: this.expertDashboard,
      InspectionClaimExpert: this.inspectionClaim,
      CreateInspectionExpert: this.createInspection,
    };
    await (built[route]?.waitFor() ?? this.placeholder.waitForRoute(route));
  }
}
