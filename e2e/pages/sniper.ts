import type { Locator, Page } from 'playwright-core';

const shownBy = (page: Page) => (testID: string | RegExp) =>
  page.getByTestId(testID).filter({ visible: true });

/** The sniper's leads ("RequestsSniper"). */
export class SniperRequestsScreen {
  readonly root: Locator;
  readonly amount: Locator;

  constructor(private readonly page: Page) {
    const shown = shownBy(page);
    this.root = shown('sniper-requests.screen');
    this.amount = shown('sniper-requests.payment.amount');
  }

  filter(label: string): Locator {
    return this.root.getByTestId('sniper-requests.filter').getByRole('button', { name: label, exact: true });
  }

  /** The lead card whose text holds this (the client's name, say). */
  card(text: string): Locator {
    return shownBy(this.page)(/^sniper-requests\.card\.\d+$/).filter({ hasText: text });
  }

  action(card: Locator, name: 'accept' | 'pay' | 'order'): Locator {
    return card.locator(`[data-testid$=".${name}"]`);
  }
}

/** The sniper's orders tab ("OrdersSniper"). */
export class SniperOrdersScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = shownBy(page)('sniper-orders.screen');
  }

  card(text: string): Locator {
    return shownBy(this.page)(/^sniper-orders\.card\.\d+$/).filter({ hasText: text });
  }
}

/** One order ("OrderDetailSniper") with its sheets. */
export class SniperOrderScreen {
  readonly root: Locator;
  readonly pause: Locator;
  readonly criteria: Locator;
  readonly criteriaToggle: Locator;
  readonly criteriaSave: Locator;
  readonly wishes: Locator;
  readonly inspections: Locator;
  readonly sendCar: Locator;
  readonly sendLink: Locator;
  readonly sendAddress: Locator;
  readonly sendFee: Locator;
  readonly sendSubmit: Locator;

  constructor(private readonly page: Page) {
    const shown = shownBy(page);
    this.root = shown('sniper-order.screen');
    this.pause = shown('sniper-order.pause');
    this.criteria = shown('sniper-order.criteria');
    this.criteriaToggle = shown('sniper-order.criteria.toggle');
    this.criteriaSave = shown('sniper-order.criteria.save');
    this.wishes = shown('sniper-order.criteria.wishes');
    this.inspections = shown('sniper-order.inspections');
    this.sendCar = shown('sniper-order.inspections.send');
    this.sendLink = shown('sniper-order.send.link');
    this.sendAddress = shown('sniper-order.send.address');
    this.sendFee = shown('sniper-order.send.fee');
    this.sendSubmit = shown('sniper-order.send.submit');
  }

  /** The card of a car sent to inspection whose text holds this. */
  inspection(text: string): Locator {
    return shownBy(this.page)(/^sniper-order\.inspection\.\d+$/).filter({ hasText: text });
  }

  report(card: Locator): Locator {
    return card.locator('[data-testid$=".report"]');
  }
}

/** The sniper's report view ("ReportViewSniper"). */
export class SniperReportScreen {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = shownBy(page)('sniper-report.screen');
  }
}

/** The sniper's week ("ScheduleSniper") with its event sheet. */
export class SniperScheduleScreen {
  readonly root: Locator;
  readonly time: Locator;
  readonly place: Locator;
  readonly save: Locator;

  constructor(private readonly page: Page) {
    const shown = shownBy(page);
    this.root = shown('sniper-schedule.screen');
    this.time = shown('sniper-schedule.sheet.time');
    this.place = shown('sniper-schedule.sheet.place');
    this.save = shown('sniper-schedule.sheet.save');
  }

  day(key: string): Locator {
    return shownBy(this.page)(`sniper-schedule.day.${key}`);
  }

  add(key: string): Locator {
    return shownBy(this.page)(`sniper-schedule.day.${key}.add`);
  }

  /** The day's switch. */
  dayOff(key: string): Locator {
    return this.day(key).getByRole('switch');
  }

  /** What a day off shows in place of its events. */
  offBox(key: string): Locator {
    return this.day(key).getByText('Выходной день', { exact: true });
  }

  /** The header's week and count. */
  async title(): Promise<string> {
    return (await this.root.getByRole('heading').first().locator('xpath=..').textContent()) ?? '';
  }
}
