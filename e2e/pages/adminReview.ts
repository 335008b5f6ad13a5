/*
 * Builds Playwright locators for the admin console's report, contract, income and invoice screens,
 * so that tests reach elements through named fields and methods. Each screen class takes the page
 * and finds its visible root first; parts of the screen are looked up inside that root, while
 * sheet and dialog fields are mostly looked up from the page. Nothing here clicks, waits or
 * asserts, because a locator is resolved only when a test uses it. The last class builds the
 * others on one page and is the single entry to them.
 */
import type { Locator, Page } from 'playwright-core';

/**
 * The filter drops hidden elements with the same id, so a copy that is in the DOM but not shown
 * does not get in the way. Two visible matches would still make a single-element action throw.
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The submitted reports ("AdminInspectionReports"). */
export class AdminReportsScreen {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-reports');
  }

  card(id: number): Locator {
    // A string id is matched whole, so card 7 finds "admin-reports.card.7" but neither card 70 nor
    // the button "admin-reports.card.7.review".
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
    // The sheet's fields are looked up from the page, so they are found even when the sheet is
    // mounted outside the root. They then need a visibility filter of their own.
    this.name = shown(page, 'admin-contracts.name');
    this.phone = shown(page, 'admin-contracts.phone');
    this.amount = shown(page, 'admin-contracts.amount');
    this.submit = shown(page, 'admin-contracts.create');
  }

  card(id: string): Locator {
    return this.root.getByTestId(`admin-contracts.card.${id}`);
  }

  /** A card's "Отменить", which opens the cancel dialog. */
  cancel(id: string): Locator {
    return this.root.getByTestId(`admin-contracts.card.${id}.cancel`);
  }
}

/** The month's income ("AdminIncome"). */
export class AdminIncomeScreen {
  readonly root: Locator;
  /** The "Выплачено" buttons of the payout rows. */
  readonly paid: Locator;
  readonly cards: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-income');
    // The pattern matches by prefix, so this stands for the buttons of all rows at once; with
    // several rows, narrow it with first() or nth() before a click.
    this.paid = this.root.getByTestId(/^admin-income\.paid\./);
    this.cards = this.root.getByTestId(/^admin-income\.card\./);
  }
}

/** One income record ("AdminIncomeDetail") with its bonus and expense dialogs. */
export class AdminIncomeDetailScreen {
  readonly root: Locator;
  readonly bonus: Locator;
  readonly bonusRow: Locator;
  readonly recalculate: Locator;
  readonly expenseAmount: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-income-detail');
    this.bonus = shown(page, 'admin-income-detail.bonus');
    this.bonusRow = this.root.getByTestId('admin-income-detail.bonus-row');
    this.recalculate = this.root.getByTestId('admin-income-detail.recalculate');
    this.expenseAmount = shown(page, 'admin-income-detail.expense-amount');
  }
}

/** The payment invoices ("AdminInvoices") and their issue sheet. */
export class AdminInvoicesScreen {
  readonly root: Locator;
  readonly refresh: Locator;
  readonly create: Locator;
  readonly amount: Locator;
  readonly name: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-invoices');
    // Exactly one part without dots may stand between "card." and ".refresh", so
    // "admin-invoices.card.5.refresh" matches and the card "admin-invoices.card.5" does not.
    this.refresh = this.root.getByTestId(/^admin-invoices\.card\.[^.]+\.refresh$/);
    this.create = this.root.getByTestId('header.action.Выставить счёт');
    this.amount = shown(page, 'admin-invoices.amount');
    this.name = shown(page, 'admin-invoices.name');
    this.submit = shown(page, 'admin-invoices.create');
  }
}

/** The report review, the contracts and the income of the console. */
export class AdminReviewScreens {
  readonly reports: AdminReportsScreen;
  readonly report: AdminReportScreen;
  readonly contracts: AdminContractsScreen;
  readonly income: AdminIncomeScreen;
  readonly incomeDetail: AdminIncomeDetailScreen;
  readonly invoices: AdminInvoicesScreen;

  constructor(page: Page) {
    this.reports = new AdminReportsScreen(page);
    this.report = new AdminReportScreen(page);
    this.contracts = new AdminContractsScreen(page);
    this.income = new AdminIncomeScreen(page);
    this.incomeDetail = new AdminIncomeDetailScreen(page);
    this.invoices = new AdminInvoicesScreen(page);
  }
}
