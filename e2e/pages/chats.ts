import type { Locator, Page } from 'playwright-core';

/** The chats tab ("Chats") with its rows and the long-press menu. */
export class ChatsScreen {
  readonly root: Locator;
  readonly search: Locator;
  readonly rows: Locator;
  readonly menu: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('chats').filter({ visible: true });
    this.search = this.root.getByTestId('chats.search');
    this.rows = this.root.getByTestId(/^chats\.row\.[^.]+$/);
    this.menu = page.getByTestId('chats.menu').filter({ visible: true });
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  row(chatId: string): Locator {
    return this.root.getByTestId(`chats.row.${chatId}`);
  }

  preview(chatId: string): Locator {
    return this.row(chatId).getByTestId('chat-row.preview');
  }

  unread(chatId: string): Locator {
    return this.row(chatId).getByTestId('chat-row.unread');
  }

  /** A row of the open menu: "read", "pin" or "leave". */
  menuItem(name: 'read' | 'pin' | 'leave'): Locator {
    return this.menu.getByTestId(`chats.menu.${name}`);
  }

  /** Holds a finger on the row past the long-press delay. */
  async longPress(chatId: string): Promise<void> {
    const box = await this.row(chatId).boundingBox();
    if (!box) throw new Error(`no row for chat ${chatId}`);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.menu.waitFor({ state: 'visible' });
    await this.page.mouse.up();
  }

  /** The chat ids of the rows, top first. */
  ids(): Promise<string[]> {
    return this.page.evaluate(ROW_IDS) as Promise<string[]>;
  }

  /** Waits until the rows are exactly these chats, in this order. */
  async waitForIds(expected: string[]): Promise<void> {
    await this.page
      .waitForFunction(`JSON.stringify(${ROW_IDS}) === ${JSON.stringify(JSON.stringify(expected))}`)
      .catch(async (error: Error) => {
        error.message += `\nlisted: ${JSON.stringify(await this.ids())}`;
        throw error;
      });
  }
}

// The list moves its cells by their offset rather than reordering them: rows go by where they stand.
const ROW_IDS = `Array.from(document.querySelectorAll('[data-testid^="chats.row."]'))
  .filter((node) => /^chats\\.row\\.[^.]+$/.test(node.getAttribute('data-testid') || ''))
  .filter((node) => node.checkVisibility())
  .map((node) => ({ id: node.getAttribute('data-testid'), top: node.getBoundingClientRect().top }))
  .sort((a, b) => a.top - b.top)
  .map((item) => item.id.slice('chats.row.'.length))`;
