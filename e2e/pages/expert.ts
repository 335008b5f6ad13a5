import type { Locator, Page } from 'playwright-core';

const shownBy = (page: Page) => (testID: string | RegExp) =>
  page.getByTestId(testID).filter({ visible: true });

/** The expert's "Осмотры" tab ("DashboardExpert"). */
export class ExpertDashboardScreen {
  readonly root: Locator;
  readonly search: Locator;
  readonly cards: Locator;
  readonly emptyTitle: Locator;

  constructor(private readonly page: Page) {
    const shown = shownBy(page);
    this.root = shown('dashboard');
    this.search = this.root.getByTestId('dashboard.search');
    this.cards = shown(/^dashboard\.card\.\d+$/);
    this.emptyTitle = this.root.getByText('Осмотров нет', { exact: true });
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  /** The filter chip with this label. */
  filter(label: string): Locator {
    return this.root.getByTestId('dashboard.filters').getByRole('radio', { name: label, exact: true });
  }

  /** The card whose text holds this (its car's title, say). */
  card(text: string): Locator {
    return this.cards.filter({ hasText: text });
  }

  /** A card's action: "claim", "schedule", "open", "listing". */
  action(card: Locator, name: 'claim' | 'schedule' | 'open' | 'listing'): Locator {
    return card.locator(`[data-testid$=".${name}"]`);
  }

  /** Waits until exactly these cars' cards are listed, in this order. */
  async waitForCards(titles: string[]): Promise<void> {
    await this.page
      .waitForFunction((expected) => {
        const shown = Array.from(document.querySelectorAll('[data-testid^="dashboard.card."]'))
          .filter((node) => /^dashboard\.card\.\d+\.title$/.test(node.getAttribute('data-testid') ?? ''))
          .filter((node) => node.checkVisibility())
          .map((node) => node.textContent ?? '');
        return JSON.stringify(shown) === JSON.stringify(expected);
      }, titles)
      .catch(async (error: Error) => {
        error.message += `\nlisted: ${JSON.stringify(await this.titles())}`;
        throw error;
      });
  }

  /** The cars of the listed cards, top first. */
  titles(): Promise<string[]> {
    return this.cards.getByTestId(/^dashboard\.card\.\d+\.title$/).allTextContents();
  }

  /** The inspection id a card stands for. */
  async idOf(card: Locator): Promise<number> {
    return Number((await card.getAttribute('data-testid'))?.split('.').at(-1));
  }
}

/** The scheduling sheet over the tab or the inspection screen. */
export class ScheduleSheetView {
  readonly root: Locator;
  readonly time: Locator;
  readonly location: Locator;
  readonly reason: Locator;
  readonly save: Locator;

  constructor(page: Page) {
    this.root = shownBy(page)('sheet');
    this.time = this.root.getByTestId('schedule.time');
    this.location = this.root.getByTestId('schedule.location');
    this.reason = this.root.getByTestId('schedule.reason');
    this.save = this.root.getByTestId('schedule.save');
  }

  /** The calendar's cell of a day ("yyyy-MM-dd"). */
  day(key: string): Locator {
    return this.root.getByTestId(`calendar.day.${key}`);
  }
}

/** An order offered by a claim link ("InspectionClaimExpert"). */
export class InspectionClaimScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly accept: Locator;
  readonly error: Locator;
  readonly card: Locator;

  constructor(page: Page) {
    this.root = shownBy(page)('claim');
    this.title = this.root.getByTestId('claim.title');
    this.accept = this.root.getByTestId('claim.accept');
    this.error = this.root.getByTestId('claim.error');
    this.card = this.root.getByTestId('claim.card');
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }
}

/** The stand-alone inspection form ("CreateInspectionExpert"). */
export class CreateInspectionScreen {
  readonly root: Locator;
  readonly orderSearch: Locator;
  readonly order: Locator;
  readonly clientName: Locator;
  readonly clientPhone: Locator;
  readonly carModel: Locator;
  readonly carLink: Locator;
  readonly submit: Locator;

  constructor(private readonly page: Page) {
    this.root = shownBy(page)('create-inspection');
    const field = (name: string) => this.root.getByTestId(`create-inspection.${name}`);
    this.orderSearch = field('order-search');
    this.order = field('order');
    this.clientName = field('client-name');
    this.clientPhone = field('client-phone');
    this.carModel = field('car-model');
    this.carLink = field('car-link');
    this.submit = field('submit');
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  mode(value: 'ONE_TIME' | 'ORDER'): Locator {
    return this.root.getByTestId(`create-inspection.mode.${value}`);
  }

  /** A found order in the picker's sheet, by its label. */
  option(label: string | RegExp): Locator {
    return shownBy(this.page)('sheet').getByRole('option', { name: label, exact: true });
  }
}
