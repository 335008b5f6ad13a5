import type { Locator, Page } from 'playwright-core';

/** The request result page: its title, its line of text and its buttons. */
export class RequestStatusScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly text: Locator;
  readonly buttons: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('request-status.screen').filter({ visible: true });
    this.title = this.root.getByTestId('request-status.title');
    this.text = this.root.getByTestId('request-status.text');
    this.buttons = this.root.getByRole('button');
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  button(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  /** The buttons' titles once they have faded in. */
  async labels(): Promise<string[]> {
    await this.buttons.first().waitFor({ state: 'visible' });
    return (await this.buttons.allTextContents()).map((label) => label.trim());
  }
}
