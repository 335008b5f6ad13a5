import type { Locator, Page } from 'playwright-core';

import type { StandIn } from '../standIn';

/** The sign-in screen. Its controls are found by the labels and texts the user sees. */
export class LoginScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly phone: Locator;
  readonly submit: Locator;
  /** The card that waits for the pop-up on the phone. */
  readonly popupWaiting: Locator;
  readonly codeCells: Locator;
  readonly error: Locator;
  /** The words a blocked account is told. */
  readonly blocked: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('sign-in.screen');
    this.title = page.getByRole('heading', { name: 'Вход', exact: true });
    this.phone = page.getByLabel('Номер телефона');
    this.submit = page.getByRole('button', { name: 'Войти', exact: true });
    this.popupWaiting = page.getByText('Подтвердите вход', { exact: true });
    this.codeCells = page.getByLabel('Код из СМС, 4 цифры');
    this.error = page.getByTestId('sign-in.error').filter({ visible: true });
    this.blocked = this.error.filter({ hasText: /^Аккаунт заблокирован\. Напишите в поддержку$/ });
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  async sendPhone(phone: string): Promise<void> {
    await this.phone.fill(phone);
    await this.submit.click();
  }

  /** Signs in by answering the confirmation pop-up on the stand-in's side. */
  async signInWithPopup(standIn: StandIn, phone: string): Promise<void> {
    await this.sendPhone(phone);
    await this.popupWaiting.waitFor();
    await standIn.confirmPopup(phone);
  }

  /** Signs in with the code the stand-in sent; the pop-up is switched off so the code step shows at once. */
  async signInWithCode(standIn: StandIn, phone: string): Promise<void> {
    await standIn.settings({ popup: false });
    await this.sendPhone(phone);
    await this.codeCells.waitFor();
    const { code } = await standIn.signInCode(phone);
    await this.codeCells.fill(code);
  }
}
