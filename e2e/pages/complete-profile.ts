import type { Locator, Page } from 'playwright-core';

/** Profile completion after a first sign-in. */
export class CompleteProfileScreen {
  readonly title: Locator;
  readonly name: Locator;
  readonly submit: Locator;
  /** The hint under a name that is too short. */
  readonly nameHint: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByText('Знакомимся', { exact: true });
    this.name = page.getByTestId('complete.name');
    this.submit = page.getByRole('button', { name: 'Продолжить', exact: true });
    this.nameHint = page.getByText('Напишите, как к вам обращаться', { exact: true });
  }

  city(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
}
