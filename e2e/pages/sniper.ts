import type { Locator, Page } from 'playwright-core';

const shownBy = (page: Page) => (testID: string | RegExp) =>
  page.getByTestId(testID).filter({ visible: true });

/** The confirm button of the dialog on screen. */
export function dialogConfirm(page: Page): Locator {
  return shownBy(page)('dialog.confirm');
}

/** The sniper's leads ("RequestsSniper") with the payment dialog. */
export class SniperRequestsScreen {
  readonly root: Locator;
  readonly amount: Locator;
  readonly create: Locator;

  constructor(private readonly page: Page) {
    const shown = shownBy(page);
    this.root = shown('sniper-requests.screen');
    this.amount = shown('sniper-requests.payment.amount');
    this.create = this.root.getByLabel('Создать заявку', { exact: true }).first();
  }

  filter(label: string): Locator {
    return this.root
      .getByTestId('sniper-requests.screen.filter')
      .getByRole('radio')
      .filter({ has: this.page.getByText(label, { exact: true }) });
  }

  /** The lead card whose text holds this (the client's name, say). */
  card(text: string): Locator {
    return shownBy(this.page)(/^sniper-requests\.card\.\d+$/).filter({ hasText: text });
  }

  action(card: Locator, name: 'accept' | 'pay' | 'order'): Locator {
    return card.locator(`[data-testid$=".${name}"]`);
  }
}

/** The sniper's orders tab ("OrdersSniper") with the payment sheet. */
export class SniperOrdersScreen {
  readonly root: Locator;
  readonly amount: Locator;
  readonly confirmPayment: Locator;

  constructor(private readonly page: Page) {
    const shown = shownBy(page);
    this.root = shown('sniper-orders.screen');
    this.amount = shown('sniper-orders.payment.amount');
    this.confirmPayment = shown('sniper-orders.payment.confirm');
  }

  /** The card with its own buttons and calls at its foot. */
  card(text: string): Locator {
    return shownBy(this.page)(/^sniper-orders\.card\.\d+\.frame$/).filter({ hasText: text });
  }

  /** The card's press, which opens the order. */
  cardPress(text: string): Locator {
    return this.card(text).getByTestId(/^sniper-orders\.card\.\d+$/);
  }

  filter(label: string): Locator {
    return this.root
      .getByTestId('sniper-orders.screen.filter')
      .getByRole('radio')
      .filter({ has: this.page.getByText(label, { exact: true }) });
  }

  action(card: Locator, name: 'resume' | 'pay' | 'report'): Locator {
    return card.locator(`[data-testid$=".${name}"]`);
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
  readonly budget: Locator;
  readonly draftContract: Locator;
  readonly assignExpert: Locator;
  readonly expertChoice: Locator;
  readonly expertSubmit: Locator;
  readonly cancelContract: Locator;

  constructor(private readonly page: Page) {
    const shown = shownBy(page);
    this.root = shown('sniper-order.screen');
    this.budget = shown('sniper-order.criteria.budget');
    this.draftContract = shown('sniper-order.draft-contract');
    this.assignExpert = shown('sniper-order.assign-expert');
    this.expertChoice = shown('sniper-order.expert.choice');
    this.expertSubmit = shown('sniper-order.expert.submit');
    this.cancelContract = shown('sniper-order.contract.cancel');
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

  /** The delete button of the event that starts at this time. */
  deleteEvent(time: string): Locator {
    return this.root.getByLabel(`Удалить событие в ${time}`, { exact: true });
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

/** The sniper's contracts ("ContractsSniper") with the cancel dialog. */
export class SniperContractsScreen {
  readonly root: Locator;
  readonly create: Locator;

  constructor(private readonly page: Page) {
    this.root = shownBy(page)('sniper-contracts.screen');
    this.create = this.root.getByLabel('Создать договор', { exact: true }).first();
  }

  /** The contract card whose text holds this (the client's name, say). */
  card(text: string): Locator {
    return shownBy(this.page)(/^sniper-contracts\.card\.[^.]+$/).filter({ hasText: text });
  }

  action(card: Locator, name: 'link' | 'draft' | 'cancel'): Locator {
    return card.locator(`[data-testid$=".${name}"]`);
  }

  filter(label: string): Locator {
    return this.root
      .getByTestId('sniper-contracts.screen.filter')
      .getByRole('radio')
      .filter({ has: this.page.getByText(label, { exact: true }) });
  }
}

/** The contract form ("CreateContractSniper") with its result sheet. */
export class SniperContractFormScreen {
  readonly root: Locator;
  readonly phone: Locator;
  readonly percent: Locator;
  readonly amount: Locator;
  readonly source: Locator;
  readonly submit: Locator;
  readonly resultLink: Locator;
  readonly copy: Locator;
  readonly close: Locator;

  constructor(private readonly page: Page) {
    const shown = shownBy(page);
    this.root = shown('sniper-contract-form.screen');
    this.phone = shown('sniper-contract-form.phone');
    this.percent = shown('sniper-contract-form.percent');
    this.amount = shown('sniper-contract-form.amount');
    this.source = shown('sniper-contract-form.source');
    this.submit = shown('sniper-contract-form.submit');
    this.resultLink = shown('sniper-contract-form.result.link');
    this.copy = shown('sniper-contract-form.result.copy');
    this.close = shown('sniper-contract-form.result.close');
  }

  /** An input by its key: a party field ("party.fullName") or a car wish ("car", "budget", …). */
  input(key: string): Locator {
    return shownBy(this.page)(`sniper-contract-form.${key}`);
  }

  /** Opens a choice and picks the option of that label. */
  async choose(key: string, label: string): Promise<void> {
    await this.input(key).click();
    // An option reads its label and the description under it.
    await this.page
      .getByRole('option')
      .filter({ visible: true, has: this.page.getByText(label, { exact: true }) })
      .last()
      .click();
  }

  /** Waits until the input shows this text. */
  async waitForValue(key: string, value: string): Promise<void> {
    await this.page.waitForFunction(
      ([id, text]) =>
        Array.from(document.querySelectorAll<HTMLInputElement>(`[data-testid="${id}"]`)).some(
          (node) => node.value === text,
        ),
      [`sniper-contract-form.${key}`, value] as const,
    );
  }
}

/** The application filed for a client ("CreateApplicationSniper"). */
export class SniperApplicationScreen {
  readonly root: Locator;
  readonly phone: Locator;
  readonly name: Locator;
  readonly budget: Locator;
  readonly link: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    const shown = shownBy(page);
    this.root = shown('sniper-application.screen');
    this.phone = shown('sniper-application.phone');
    this.name = shown('sniper-application.name');
    this.budget = shown('sniper-application.budget');
    this.link = shown('sniper-application.link');
    this.submit = shown('sniper-application.submit');
  }

  kind(label: 'Подбор' | 'Диагностика'): Locator {
    return this.root.getByTestId('sniper-application.kind').getByText(label, { exact: true });
  }
}

/** The inspection assignment ("AssignInspectionSniper"). */
export class SniperAssignScreen {
  readonly root: Locator;
  readonly phone: Locator;
  readonly link: Locator;
  readonly expert: Locator;
  readonly submit: Locator;

  constructor(private readonly page: Page) {
    const shown = shownBy(page);
    this.root = shown('sniper-assign.screen');
    this.phone = shown('sniper-assign.phone');
    this.link = shown('sniper-assign.link');
    this.expert = shown('sniper-assign.expert');
    this.submit = shown('sniper-assign.submit');
  }

  /** Opens the expert choice and picks the expert of that name. */
  async chooseExpert(name: string): Promise<void> {
    await this.expert.click();
    await this.page
      .getByRole('option', { name: new RegExp(name) })
      .filter({ visible: true })
      .first()
      .click();
  }
}
