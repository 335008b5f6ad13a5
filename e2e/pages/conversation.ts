import type { Locator, Page } from 'playwright-core';

export type MenuAction = 'reply' | 'copy' | 'readers' | 'edit' | 'pin' | 'unpin' | 'delete' | 'discard';
export type Tick = 'pending' | 'sent' | 'read' | 'failed';

/** One conversation ("Chat"): header, pinned bar, the message list, the composer and the sheets. */
export class ConversationScreen {
  readonly root: Locator;
  /** The header's chat button, which opens the chat info screen. */
  readonly header: Locator;
  readonly title: Locator;
  readonly subtitle: Locator;
  readonly input: Locator;
  readonly send: Locator;
  readonly record: Locator;
  readonly sendVoice: Locator;
  readonly attach: Locator;
  readonly unread: Locator;
  readonly pinned: Locator;
  readonly pinnedText: Locator;
  readonly menu: Locator;
  readonly banner: Locator;
  readonly bubbles: Locator;
  /** The senders' avatars beside their lines, as far as they are drawn. */
  readonly avatars: Locator;
  /** The member card over the conversation. */
  readonly card: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('chat.screen').filter({ visible: true });
    this.header = this.root.getByTestId('chat.header');
    this.title = this.root.getByTestId('chat.title');
    this.subtitle = this.root.getByTestId('chat.subtitle');
    this.input = this.root.getByTestId('chat.composer.input');
    this.send = this.root.getByTestId('chat.composer.send');
    this.record = this.root.getByTestId('chat.composer.record');
    this.sendVoice = this.root.getByTestId('chat.composer.record.send');
    this.attach = this.root.getByTestId('chat.composer.attach');
    this.unread = this.root.getByTestId('chat.unread');
    this.pinned = this.root.getByTestId('chat.pinned');
    this.pinnedText = this.root.getByTestId('chat.pinned.text');
    this.banner = this.root.getByTestId('chat.composer.banner');
    this.menu = page.getByTestId('chat.menu').filter({ visible: true });
    // A message's row is the one element of the chat.bubble.* ids that holds a bubble body.
    this.bubbles = this.root
      .getByTestId(/^chat\.bubble\./)
      .filter({ has: page.getByTestId('chat.bubble.body') });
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

  /** Opens the chat from the chats tab, by its row. */
  async openFromList(chatId: string): Promise<void> {
    await this.page.getByTestId('tab-bar.chats').click();
    await this.page.getByTestId(`chats.row.${chatId}`).filter({ visible: true }).click();
    await this.waitFor();
  }

  /** The bubble that holds the text (its newest one when several do). */
  bubble(text: string): Locator {
    return this.bubbles.filter({ hasText: text }).last();
  }

  /** Which tick the bubble shows, or null without ticks. */
  async tick(text: string): Promise<Tick | null> {
    const tick = this.bubble(text).getByTestId(/^chat\.bubble\.tick\./);
    if ((await tick.count()) === 0) return null;
    const id = (await tick.first().getAttribute('data-testid')) ?? '';
    return id.slice('chat.bubble.tick.'.length) as Tick;
  }

  async waitForTick(text: string, tick: Tick): Promise<void> {
    await this.bubble(text).getByTestId(`chat.bubble.tick.${tick}`).waitFor();
  }

  /** The retry line under a failed bubble. */
  retry(text: string): Locator {
    return this.bubble(text).getByTestId('chat.bubble.retry');
  }

  async type(text: string): Promise<void> {
    await this.input.click();
    await this.input.pressSequentially(text);
  }

  async say(text: string): Promise<void> {
    await this.input.fill(text);
    await this.send.click();
  }

  /** Holds a finger on the bubble past the long-press delay, until the sheet is up. */
  async longPress(text: string): Promise<void> {
    const body = this.bubble(text).getByTestId('chat.bubble.body');
    await body.scrollIntoViewIfNeeded();
    const box = await body.boundingBox();
    if (!box) throw new Error(`no bubble with "${text}"`);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.menu.waitFor({ state: 'visible' });
    await this.page.mouse.up();
  }

  menuItem(action: MenuAction): Locator {
    return this.menu.getByTestId(`chat.menu.${action}`);
  }

  reaction(emoji: string): Locator {
    return this.menu.getByLabel(`Реакция ${emoji}`);
  }

  /** The bubble's chip of the emoji with this count, as the screen reader reads it ("👍 1, ваша реакция"). */
  chip(text: string, emoji: string, count: number): Locator {
    return this.bubble(text)
      .getByTestId('chat.bubble.reaction')
      .and(this.page.locator(`[aria-label="${emoji} ${count}"], [aria-label^="${emoji} ${count},"]`));
  }

  /** Scrolls the list up, older pages loading on the way, until a bubble holds the text. */
  async scrollUpTo(text: string, tries = 60): Promise<void> {
    const list = this.root.getByTestId('chat.list');
    const box = await list.boundingBox();
    if (!box) throw new Error('no message list');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < tries; i += 1) {
      if ((await this.bubbles.filter({ hasText: text }).count()) > 0) {
        await this.bubble(text).scrollIntoViewIfNeeded();
        return;
      }
      await this.page.mouse.wheel(0, -box.height);
      await this.page.waitForLoadState('networkidle');
    }
    throw new Error(`no bubble with "${text}" after scrolling up`);
  }

  /** Whether the row of the message is drawn inside the list's visible window. */
  async inView(text: string): Promise<boolean> {
    const list = await this.root.getByTestId('chat.list').boundingBox();
    const box = await this.bubbles.filter({ hasText: text }).first().boundingBox();
    if (!list || !box) return false;
    const middle = box.y + box.height / 2;
    return middle > list.y && middle < list.y + list.height;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
