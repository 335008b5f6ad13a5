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

/** One order ("AdminOrderDetail") with its status sheet. */
export class AdminOrderScreen {
  readonly root: Locator;
  readonly statusCard: Locator;
  readonly changeStatus: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('admin-order').filter({ visible: true });
    this.statusCard = this.root.getByTestId('admin-order.status');
    this.changeStatus = this.root.getByRole('button', { name: 'Сменить статус', exact: true });
  }

  /** A chip of the open status sheet, by the code it sends. */
  statusChip(code: string): Locator {
    return this.page.getByTestId(`order-status.${code}`).filter({ visible: true });
  }
}
