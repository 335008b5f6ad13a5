import type { Locator, Page } from 'playwright-core';

/** The conversation screen ("Chat") of one chat. */
export class ConversationScreen {
  readonly root: Locator;
  readonly title: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('chat.screen').filter({ visible: true });
    this.title = this.root.getByTestId('chat.title');
  }

  /** Waits until the focused conversation is the chat with this title. */
  async waitForTitle(title: string): Promise<void> {
    await this.title
      .filter({ hasText: new RegExp(`^${escapeRegExp(title)}$`) })
      .waitFor({ state: 'visible' });
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
