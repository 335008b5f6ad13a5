import type { Locator, Page } from 'playwright-core';

import { spokenName } from './spoken';

/** The client's applications list ("MyApplicationsUser"). */
export class ApplicationsScreen {
  readonly root: Locator;
  readonly cards: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('applications.screen').filter({ visible: true });
    this.cards = this.root.getByTestId(/^applications\.card\.\d+$/);
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  chip(filter: 'all' | 'active' | 'done'): Locator {
    return this.root.getByTestId(`applications.filter.${filter}`);
  }

  /** The chips as the screen reader reads them ("Все: 1"). */
  async chipLabels(): Promise<string[]> {
    const chips = ['all', 'active', 'done'] as const;
    return Promise.all(chips.map((filter) => spokenName(this.chip(filter))));
  }

  card(orderId: number): Locator {
    return this.root.getByTestId(`applications.card.${orderId}`);
  }

  /** The stage a card's stepper names, as spoken ("Этап заявки: В работе"). */
  stage(card: Locator): Promise<string | null> {
    return card.getByRole('progressbar').getAttribute('aria-label');
  }
}

/** One suggested car's card on the order detail. */
export class SuggestedCarCard {
  readonly accept: Locator;
  readonly reject: Locator;
  readonly buy: Locator;
  readonly report: Locator;
  readonly searchFurther: Locator;

  constructor(readonly root: Locator) {
    const button = (name: string) => root.getByRole('button', { name, exact: true });
    this.accept = button('Беру в работу');
    this.reject = button('Не подходит');
    this.buy = button('Хочу купить');
    this.report = button('Отчёт осмотра');
    this.searchFurther = button('Искать дальше');
  }

  /** Waits until the card's status badge reads this title. */
  async waitForStatus(title: string): Promise<void> {
    await this.root.getByText(title, { exact: true }).waitFor({ state: 'visible' });
  }
}

/** The order detail with its suggested cars ("MyApplicationDetailUser"). */
export class OrderScreen {
  readonly root: Locator;
  readonly status: Locator;
  readonly criteria: Locator;
  readonly options: Locator;
  /** The rejection dialog and its parts. */
  readonly rejectDialog: Locator;
  readonly rejectReason: Locator;
  readonly rejectConfirm: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('order.screen').filter({ visible: true });
    this.status = this.root.getByTestId('order.status');
    this.criteria = this.root.getByTestId('order.criteria');
    this.options = this.root.getByTestId(/^order\.option\.\d+$/);
    this.rejectDialog = page.getByTestId('dialog.card').filter({ hasText: 'Что не подошло?' });
    this.rejectReason = this.rejectDialog.getByTestId('order.reject.reason');
    this.rejectConfirm = this.rejectDialog.getByRole('button', { name: 'Отклонить', exact: true });
  }

  async waitFor(): Promise<void> {
    await this.status.waitFor({ state: 'visible' });
  }

  /** The criteria card's row of a key: its label and value as shown. */
  criteriaRow(key: string): Locator {
    return this.criteria.getByTestId(`order.criteria.${key}`);
  }

  /** A suggested car by the title its card shows. */
  car(title: string): SuggestedCarCard {
    return new SuggestedCarCard(this.options.filter({ hasText: title }));
  }
}
