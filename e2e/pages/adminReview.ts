import type { Locator, Page } from 'playwright-core';

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The submitted reports ("AdminInspectionReports"). */
export class AdminReportsScreen {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-reports');
  }

  card(id: number): Locator {
    return this.root.getByTestId(`admin-reports.card.${id}`);
  }

  /** A row's button: "review", "public", "renew" or "delete". */
  button(id: number, name: 'review' | 'public' | 'renew' | 'delete'): Locator {
    return this.root.getByTestId(`admin-reports.card.${id}.${name}`);
  }
}

/** One report under review ("AdminInspectionReportDetail"). */
export class AdminReportScreen {
  readonly root: Locator;
  readonly publication: Locator;
  readonly approve: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-report');
    this.publication = this.root.getByTestId('admin-report.publication');
    this.approve = this.root.getByTestId('admin-report.approve');
  }
}

/** The client contracts ("AdminContracts") and their create sheet. */
export class AdminContractsScreen {
  readonly root: Locator;
  readonly create: Locator;
  readonly name: Locator;
  readonly phone: Locator;
  readonly amount: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-contracts');
    this.create = this.root.getByTestId('header.action.Создать');
    this.name = shown(page, 'admin-contracts.name');
    this.phone = shown(page, 'admin-contracts.phone');
    this.amount = shown(page, 'admin-contracts.amount');
    this.submit = shown(page, 'admin-contracts.create');
  }
}

/** The month's income ("AdminIncome"). */
export class AdminIncomeScreen {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-income');
  }
}

/** The report review, the contracts and the income of the console. */
export class AdminReviewScreens {
  readonly reports: AdminReportsScreen;
  readonly report: AdminReportScreen;
  readonly contracts: AdminContractsScreen;
  readonly income: AdminIncomeScreen;

  constructor(page: Page) {
    this.reports = new AdminReportsScreen(page);
    this.report = new AdminReportScreen(page);
    this.contracts = new AdminContractsScreen(page);
    this.income = new AdminIncomeScreen(page);
  }
}
