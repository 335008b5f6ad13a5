import type { Locator, Page } from 'playwright-core';

/** The wall shown instead of the app when the back end demands a newer version. */
export class UpdateWall {
  readonly root: Locator;
  readonly title: Locator;
  readonly version: Locator;
  readonly update: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('update-required');
    this.title = this.root.getByText('Нужно обновить приложение', { exact: true });
    this.version = this.root.getByText('Установлена версия 1.0.0', { exact: true });
    this.update = this.root.getByRole('button', { name: 'Обновить' });
  }
}
