import type { Locator, Page } from 'playwright-core';

import { CompleteProfileScreen } from './complete-profile';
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
  }
}
