import type { Locator, Page } from 'playwright-core';

/** The conversation screen ("Chat") of one chat. */
export class ConversationScreen {
  readonly root: Locator;
  /** The header's chat button, which opens the chat info screen. */
  readonly header: Locator;
  readonly title: Locator;
  /** The senders' avatars beside their lines, as far as they are drawn. */
  readonly avatars: Locator;
  /** The member card over the conversation. */
  readonly card: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('chat.screen').filter({ visible: true });
    this.header = this.root.getByTestId('chat.header');
    this.title = this.root.getByTestId('chat.title');
    this.avatars = this.root.getByTestId('chat.bubble.avatar').filter({ visible: true });
    this.card = page.getByTestId('user-card').filter({ visible: true });
  }

  cardPart(part: 'name' | 'role' | 'expert-page'): Locator {
    return this.card.page().getByTestId(`user-card.${part}`).filter({ visible: true });
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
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
