import type { Locator, Page } from 'playwright-core';

/** Partners and the client's bookings ("PartnersUser"), with the booking sheet. */
export class PartnersScreen {
  readonly root: Locator;
  readonly bookingsTab: Locator;
  readonly sheet: Locator;
  readonly carField: Locator;
  readonly book: Locator;
  readonly bookings: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('partners.screen').filter({ visible: true });
    this.bookingsTab = this.root.getByTestId('partners.tabs.bookings');
    this.sheet = page.getByTestId('partners.sheet').filter({ visible: true });
    this.carField = this.sheet.getByTestId('partners.sheet.car');
    this.book = this.sheet.getByTestId('partners.sheet.book');
    this.bookings = this.root.getByTestId(/^partners\.booking\.\d+$/);
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  partner(name: string): Locator {
    return this.root.getByTestId(/^partners\.card\./).filter({ hasText: name });
  }

  service(label: string): Locator {
    return this.sheet.getByRole('button', { name: label, exact: true });
  }

  /** The free-time chips of the sheet, in order. */
  slots(): Locator {
    return this.sheet.getByTestId(/^partners\.sheet\.slot\./);
  }

  /** Opens the car field's list and picks the car by its label. */
  async chooseCar(label: string): Promise<void> {
    await this.carField.click();
    // An option is named by its label and then its description (the plate).
    await this.page
      .getByRole('option', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) })
      .click();
  }

  cancel(booking: Locator): Locator {
    return booking.getByRole('button', { name: 'Отменить запись', exact: true });
  }
}
