import type { Locator, Page } from 'playwright-core';

/** The console's home ("ServiceAdmin"). */
export class AdminHomeScreen {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('admin-home').filter({ visible: true });
  }

  /** A figure tile by its place, 0 to 3 (revenue, expenses, orders, leads in work). */
  tile(index: number): Locator {
    return this.root.getByTestId(`admin-home.tile.${index}`);
  }

  card(name: 'income' | 'sources' | 'profits'): Locator {
    return this.root.getByTestId(`admin-home.${name}`);
  }
}

/** The list of every order ("AdminOrders"). */
export class AdminOrdersScreen {
  readonly root: Locator;
  readonly search: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('admin-orders').filter({ visible: true });
    this.search = this.root.getByLabel('Номер, имя или телефон');
  }

  card(id: number): Locator {
    return this.root.getByTestId(`admin-orders.card.${id}`);
  }

  /** A status chip by the code it filters by ("all" for every order). */
  chip(code: string): Locator {
    return this.root.getByTestId(`admin-orders.filter.${code}`);
  }
}

/** One order ("AdminOrderDetail") with its status sheet and payment dialog. */
export class AdminOrderScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly statusCard: Locator;
  readonly changeStatus: Locator;
  readonly markPayment: Locator;
  /** The payment dialog's amount field. */
  readonly payment: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('admin-order').filter({ visible: true });
    this.title = this.root.getByRole('heading', { level: 1 });
    this.statusCard = this.root.getByTestId('admin-order.status');
    this.changeStatus = this.root.getByRole('button', { name: 'Сменить статус', exact: true });
    this.markPayment = this.root.getByRole('button', { name: 'Отметить оплату', exact: true });
    this.payment = page.getByTestId('admin-order.payment').filter({ visible: true });
  }

  /** A chip of the open status sheet, by the code it sends. */
  statusChip(code: string): Locator {
    return this.page.getByTestId(`order-status.${code}`).filter({ visible: true });
  }
}

/** The lead funnel ("AdminApplications"). */
export class AdminLeadsScreen {
  readonly root: Locator;
  readonly search: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('admin-leads').filter({ visible: true });
    this.search = this.root.getByLabel('Имя, телефон или номер');
  }

  card(id: number): Locator {
    return this.root.getByTestId(`admin-leads.card.${id}`);
  }

  /** A filter chip by the work status it filters by ("all" for every lead). */
  chip(code: string): Locator {
    return this.root.getByTestId(`admin-leads.filter.${code}`);
  }
}

/** One lead ("AdminApplicationDetail") with its status sheet. */
export class AdminLeadScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly statusCard: Locator;
  readonly changeStatus: Locator;
  readonly markSuccess: Locator;
  readonly save: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('admin-lead').filter({ visible: true });
    this.title = this.root.getByRole('heading', { level: 1 });
    this.statusCard = this.root.getByTestId('admin-lead.status');
    this.changeStatus = this.root.getByRole('button', { name: 'Сменить статус лида', exact: true });
    this.markSuccess = this.root.getByRole('button', { name: 'Закрыть заявку успехом', exact: true });
    this.save = page.getByTestId('lead-status.save').filter({ visible: true });
  }

  /** A work status chip of the open sheet, by its code. */
  statusChip(code: string): Locator {
    return this.page.getByTestId(`lead-status.${code}`).filter({ visible: true });
  }

  /** A day of the sheet's calendar, by its "yyyy-MM-dd" key. */
  day(key: string): Locator {
    return this.page.getByTestId(`calendar.day.${key}`).filter({ visible: true });
  }

  get nextMonth(): Locator {
    return this.page.getByTestId('calendar.next').filter({ visible: true });
  }
}

/** The people directory ("AdminUsers") and its new-account sheet. */
export class AdminUsersScreen {
  readonly root: Locator;
  readonly search: Locator;
  readonly add: Locator;
  readonly newPhone: Locator;
  readonly create: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('admin-users').filter({ visible: true });
    this.search = this.root.getByLabel('Имя или телефон');
    this.add = this.root.getByTestId('header.action.Добавить');
    this.newPhone = page.getByTestId('admin-users.new-phone').filter({ visible: true });
    this.create = page.getByTestId('admin-users.create').filter({ visible: true });
  }

  card(id: string): Locator {
    return this.root.getByTestId(`admin-users.card.${id}`);
  }
}

/** One person ("AdminUserDetail"). */
export class AdminUserScreen {
  readonly root: Locator;
  readonly identity: Locator;
  readonly block: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('admin-user').filter({ visible: true });
    this.identity = this.root.getByTestId('admin-user.identity');
    this.block = this.root.getByTestId('admin-user.block');
  }
}

/** The affiliates' payout requests ("AdminAffiliatePayouts"). */
export class AdminPayoutsScreen {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('admin-payouts').filter({ visible: true });
  }

  card(id: string): Locator {
    return this.root.getByTestId(`admin-payouts.card.${id}`);
  }

  chip(code: string): Locator {
    return this.root.getByTestId(`admin-payouts.filter.${code}`);
  }

  /** A card's button moving the request to the status. */
  move(id: string, to: string): Locator {
    return this.root.getByTestId(`admin-payouts.move.${id}.${to}`);
  }
}
