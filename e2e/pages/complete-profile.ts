import type { Locator, Page } from 'playwright-core';

/** Profile completion after a first sign-in. Its fields are found by their labels, as a screen reader does. */
export class CompleteProfileScreen {
  readonly title: Locator;
  readonly name: Locator;
  readonly city: Locator;
  readonly submit: Locator;
  readonly signOut: Locator;
  /** The hint under a name that is too short. */
  readonly nameHint: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByText('Знакомимся', { exact: true });
    this.name = page.getByRole('textbox', { name: 'Как к вам обращаться', exact: true });
    this.city = page.getByRole('textbox', { name: 'Город', exact: true });
    this.submit = page.getByRole('button', { name: 'Продолжить', exact: true });
    this.signOut = page.getByRole('button', { name: 'Выйти из аккаунта', exact: true });
    this.nameHint = page.getByText('Напишите, как к вам обращаться', { exact: true });
  }

  /** A quick city choice by its name. */
  cityChip(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
}
