import type { Locator, Page } from 'playwright-core';

/** What both request forms share: fields by name, the send button and the messages shown. */
class RequestForm {
  readonly root: Locator;
  readonly back: Locator;
  readonly send: Locator;

  constructor(
    protected readonly page: Page,
    private readonly prefix: string,
  ) {
    this.root = page.getByTestId(`${prefix}.screen`).filter({ visible: true });
    this.back = this.root.getByTestId('header.back');
    this.send = this.root.getByTestId(`${prefix}.send`);
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  field(name: string): Locator {
    return this.root.getByTestId(`${this.prefix}.${name}`);
  }

  /** A message or any other text of the form, as shown. */
  text(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }

  /** Picks an option of a select field from its sheet. */
  async choose(name: string, label: string): Promise<void> {
    await this.field(name).click();
    await this.page.getByTestId('sheet').getByRole('option', { name: label, exact: true }).click();
    await this.page.getByTestId('sheet').waitFor({ state: 'hidden' });
  }
}

/** The selection and inspection request form. */
export class NewRequestScreen extends RequestForm {
  readonly selectionCard: Locator;
  readonly inspectionCard: Locator;

  constructor(page: Page) {
    super(page, 'new-request');
    this.selectionCard = this.field('selection');
    this.inspectionCard = this.field('inspection');
  }

  /** Switches to "Подбор" or "Диагностика". */
  async service(value: 'VehicleSelection' | 'VehicleInspection'): Promise<void> {
    await this.field(`service.${value}`).click();
    await (value === 'VehicleSelection' ? this.selectionCard : this.inspectionCard).waitFor();
  }
}

/** The car-import request form. */
export class CarImportScreen extends RequestForm {
  constructor(page: Page) {
    super(page, 'car-import');
  }

  purpose(value: string): Locator {
    return this.field(`purpose.${value}`);
  }
}
