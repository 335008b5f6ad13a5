/*
 * Gives tests the locators of the chat info screen and of the bot sheet that opens over it. Parts
 * of the screen hang off its visible root, while the add sheet and the status options are looked
 * up from the page, because they need not lie inside that root. Most members only describe an
 * element and touch the page when used; the waits and runLabel are the ones that talk to it. The
 * two classes share no state, so a test opens the bot sheet through the first and then reads it
 * through the second.
 */
import type { Locator, Page } from 'playwright-core';

/** The chat info screen ("ChatInfo"): title editor, members, the add sheet, the order card and the review. */
export class ChatInfoScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly rename: Locator;
  readonly titleField: Locator;
  readonly titleSave: Locator;
  readonly titleRestore: Locator;
  readonly membersCount: Locator;
  readonly addOpen: Locator;
  readonly addSheet: Locator;
  readonly addSearch: Locator;
  readonly orderToggle: Locator;
  readonly orderBody: Locator;
  readonly orderStatus: Locator;
  readonly orderListing: Locator;
  readonly reviewRun: Locator;
  readonly reviewBody: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('chat-info').filter({ visible: true });
    this.title = this.root.getByTestId('chat-info.title');
    this.rename = this.root.getByTestId('chat-info.rename');
    this.titleField = this.root.getByTestId('chat-info.title-field');
    this.titleSave = this.root.getByTestId('chat-info.title-save');
    this.titleRestore = this.root.getByTestId('chat-info.title-restore');
    this.membersCount = this.root.getByTestId('chat-info.members-count');
    this.addOpen = this.root.getByTestId('chat-info.add-open');
    // The sheet has its own visibility filter because it does not hang off the root. The search
    // field, found users and platforms are resolved inside it, so they match nothing while the
    // sheet is closed.
    this.addSheet = page.getByTestId('chat-info.add').filter({ visible: true });
    this.addSearch = this.addSheet.getByTestId('chat-info.add.search');
    this.orderToggle = this.root.getByTestId('order-card.toggle');
    this.orderBody = this.root.getByTestId('order-card.body');
    this.orderStatus = this.root.getByTestId('order-card.status');
    this.orderListing = this.root.getByTestId('order-card.listing');
    this.reviewRun = this.root.getByTestId('review.run');
    this.reviewBody = this.root.getByTestId('review.body');
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  /**
   * The id is matched whole, so the row of member "7" is not confused with its
   * "chat-info.member.7.remove" button.
   */
  member(id: string): Locator {
    return this.root.getByTestId(`chat-info.member.${id}`);
  }

  removeMember(id: string): Locator {
    return this.root.getByTestId(`chat-info.member.${id}.remove`);
  }

  /** The bot member's row, which opens its sheet. */
  botMember(platform: string): Locator {
    return this.root.getByTestId(`chat-info.member.bot:${platform}.open`);
  }

  foundUser(id: string): Locator {
    return this.addSheet.getByTestId(`chat-info.add.user.${id}`);
  }

  addPlatform(platform: string): Locator {
    return this.addSheet.getByTestId(`chat-info.add.platform.${platform}`);
  }

  /** An option of the open status sheet, by its label. */
  statusOption(label: string): Locator {
    // Options are searched across the whole page by exact label. Should several visible ones carry
    // the same label, last() takes the latest in document order, where a bare locator would make a
    // click throw.
    return this.page.getByRole('option', { name: label, exact: true }).filter({ visible: true }).last();
  }

  /** Waits until the members head shows this count. */
  async waitForCount(count: number): Promise<void> {
    // The anchors make the count exact: waiting for 1 does not settle on "Участники · 12", which a
    // plain text filter would accept. The number goes into the pattern unescaped, which suits
    // whole counts from zero up.
    await this.membersCount.filter({ hasText: new RegExp(`^Участники · ${count}$`) }).waitFor();
  }

  /** The run button's label, which is also its spoken name. */
  runLabel(): Promise<string | null> {
    // Waits for the button to exist, then reads the attribute once; null means the button is there
    // without a label.
    return this.reviewRun.getAttribute('aria-label');
  }
}

/** The group bot sheet over the chat info screen. */
export class BotSheetView {
  readonly root: Locator;
  readonly steps: Locator;
  readonly addToGroup: Locator;
  /** Opens the manual steps with the link command. */
  readonly manual: Locator;
  readonly command: Locator;
  readonly group: Locator;
  readonly check: Locator;
  readonly disconnect: Locator;
  readonly remove: Locator;

  constructor(page: Page) {
    // The parts below include the "bot-steps" ids, which are found only inside the visible sheet,
    // so the same steps drawn elsewhere on the page would not match.
    this.root = page.getByTestId('bot-sheet').filter({ visible: true });
    this.steps = this.root.getByTestId('bot-steps');
    this.addToGroup = this.root.getByTestId('bot-steps.add-to-group');
    this.manual = this.root.getByTestId('bot-steps.manual');
    this.command = this.root.getByTestId('bot-steps.command.text');
    this.group = this.root.getByTestId('bot-sheet.group');
    this.check = this.root.getByTestId('bot-sheet.check');
    this.disconnect = this.root.getByTestId('bot-sheet.disconnect');
    this.remove = this.root.getByTestId('bot-sheet.remove');
  }
}
