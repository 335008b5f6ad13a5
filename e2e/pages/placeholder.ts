import type { Locator, Page } from 'playwright-core';

import type { RouteName } from '@/app/navigation/routes';

/** The shared placeholder of screens not built yet: it shows the route's name and parameters. */
export class PlaceholderScreen {
  readonly routes: Locator;
  /** The parameter lines of the focused screen. */
  readonly params: Locator;

  constructor(private readonly page: Page) {
    this.routes = page.getByTestId('placeholder.route');
    this.params = page.getByTestId('placeholder.param').filter({ visible: true });
  }

  /** Waits until the focused screen is this route's (screens below it stay hidden). */
  async waitForRoute(route: RouteName): Promise<void> {
    await this.routes
      .filter({ hasText: new RegExp(`^${route}$`) })
      .filter({ visible: true })
      .waitFor({ state: 'visible' });
  }

  /** Waits until the focused screen shows the parameter line ("token: …"). */
  async waitForParam(line: string): Promise<void> {
    await this.page
      .getByTestId('placeholder.param')
      .filter({ hasText: line })
      .filter({ visible: true })
      .waitFor();
  }

  /** The routes of the whole stack, bottom first. */
  stack(): Promise<string[]> {
    return this.routes.allTextContents();
  }
}
