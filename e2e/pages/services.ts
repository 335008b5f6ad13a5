import type { Locator, Page } from 'playwright-core';

/** The client's home: greeting, bell, guarantee, the service cards and a service's sheet. */
export class ServicesScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly bell: Locator;
  /** The dot beside the bell while something is unread. */
  readonly bellDot: Locator;
  readonly sheet: Locator;
  readonly sheetTitle: Locator;
  readonly order: Locator;
  readonly callback: Locator;
  readonly callbackCaption: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('services.screen').filter({ visible: true });
    this.title = this.root.getByRole('heading').first();
    this.bell = this.root.getByRole('button', { name: 'Уведомления', exact: true });
    this.bellDot = this.root.getByTestId('header.badge');
    this.sheet = page.getByTestId('services.sheet').filter({ visible: true });
    this.sheetTitle = page.getByTestId('sheet').getByRole('heading');
    this.order = this.sheet.getByTestId('services.sheet.order');
    this.callback = this.sheet.getByTestId('services.sheet.callback');
    this.callbackCaption = this.sheet.getByText(/^Позвоним на /);
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  /** The card of a catalogue entry by its key ("selection", "credit"…). */
  card(key: string): Locator {
    return this.root.getByTestId(`services.card.${key}`);
  }

  /** Opens the sheet of the service and waits for it. */
  async open(key: string): Promise<void> {
    await this.card(key).click();
    await this.sheet.waitFor({ state: 'visible' });
  }
}
