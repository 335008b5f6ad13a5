import type { Page } from 'playwright-core';

/** The kit's toast cards. */
export class Toasts {
  constructor(private readonly page: Page) {}

  /** Cards on screen, as the user reads them ("title. message"). */
  async shown(): Promise<string[]> {
    const cards = this.page.getByTestId('toast.card').filter({ visible: true });
    return Promise.all(
      (await cards.all()).map(async (card) => (await card.getAttribute('aria-label')) ?? ''),
    );
  }

  /** Waits until a toast with exactly this title and message (or this title alone) shows. */
  async waitFor(title: string, message?: string, timeout?: number): Promise<void> {
    const label = message === undefined ? title : `${title}. ${message}`;
    await this.page
      .locator(`[data-testid="toast.card"][aria-label="${label}"]`)
      .filter({ visible: true })
      // A second save may show its toast while the first one's is still there.
      .first()
      .waitFor({ state: 'visible', timeout });
  }

  /** Waits until a toast with this title shows, whatever its message. */
  async waitForTitle(title: string, timeout?: number): Promise<void> {
    await this.page
      .getByTestId('toast.card')
      .filter({ visible: true })
      .and(this.page.locator(`[aria-label="${title}"], [aria-label^="${title}. "]`))
      .first()
      .waitFor({ state: 'visible', timeout });
  }

  /** Whether the toast shows within the time; for checks that report their own failure. */
  shows(title: string, message: string, timeout: number): Promise<boolean> {
    return this.waitFor(title, message, timeout).then(
      () => true,
      () => false,
    );
  }
}
