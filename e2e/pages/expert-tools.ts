/*
 * Page objects that let Playwright tests drive the expert's schedule, deals, balance and help
 * screens. Each constructor only builds locators, which query the page when they are used, so an
 * object can be made before its screen shows. Parts of a screen are sought under its visible root,
 * while sheets and dialogs are sought across the page. Tests pick a card by its text, then pass
 * that locator back to reach one of its buttons.
 */
import type { Locator, Page } from 'playwright-core';

/**
 * Dropping hidden matches matters because Playwright's actions fail when a locator resolves to
 * more than one element.
 */
const shownBy = (page: Page) => (testID: string | RegExp) => page.getByTestId(testID).filter({ visible: true });

/** The expert's "График" tab ("ScheduleExpert") with its move sheet. */
export class ExpertScheduleScreen {
  readonly root: Locator;
  readonly dayOff: Locator;
  readonly moveReason: Locator;
  readonly moveSend: Locator;

  constructor(private readonly page: Page) {
    const shown = shownBy(page);
    this.root = shown('schedule');
    this.dayOff = this.root.getByTestId('schedule.day-off');
    // Sought from the page, not the root, so the sheet is found even when it renders outside the
    // schedule's subtree.
    this.moveReason = shown('move.reason');
    this.moveSend = shown('move.send');
  }

  /** The visit card whose text holds this (its car's title, say). */
  visit(text: string): Locator {
    // The closing `\d+$` keeps out nested ids such as `schedule.visit.x.7.start`. The text matches
    // as a case-insensitive substring, so it must be distinctive enough to leave one card.
    return this.root.getByTestId(/^schedule\.visit\.\w+\.\d+$/).filter({ hasText: text });
  }

  /** A visit card's part: "start", "move", "open", "inspection", "drop". */
  part(visit: Locator, name: 'start' | 'move' | 'open' | 'inspection' | 'drop'): Locator {
    return visit.locator(`[data-testid$=".${name}"]`);
  }

  /**
   * `time` goes into the test id unchanged, so it must be spelled exactly as the sheet spells it.
   */
  moveTime(time: string): Locator {
    return shownBy(this.page)(`move.times.${time}`);
  }
}

/** The expert's deals ("DealsExpert") with the cancel dialog's reason and the reschedule sheet. */
export class ExpertDealsScreen {
  readonly root: Locator;
  readonly cards: Locator;
  readonly emptyTitle: Locator;
  readonly cancelReason: Locator;
  readonly rescheduleLocation: Locator;
  readonly rescheduleReason: Locator;
  readonly rescheduleSend: Locator;

  constructor(private readonly page: Page) {
    const shown = shownBy(page);
    this.root = shown('deals');
    this.cards = this.root.getByTestId(/^deals\.card\.\d+$/);
    this.emptyTitle = this.root.getByText('Сделок нет', { exact: true });
    this.cancelReason = shown('deals.cancel-reason');
    this.rescheduleLocation = shown('reschedule.location');
    this.rescheduleReason = shown('reschedule.reason');
    this.rescheduleSend = shown('reschedule.send');
  }

  rescheduleTime(time: string): Locator {
    return shownBy(this.page)(`reschedule.times.${time}`);
  }

  filter(value: 'active' | 'completed' | 'all'): Locator {
    return this.root.getByTestId(`deals.filter.${value}`);
  }

  card(text: string): Locator {
    return this.cards.filter({ hasText: text });
  }

  /** A deal card's action: "complete", "move", "drop", "call", "listing". */
  action(card: Locator, name: 'complete' | 'move' | 'drop' | 'call' | 'listing'): Locator {
    return card.locator(`[data-testid$=".${name}"]`);
  }
}

/** The money tab of experts and snipers ("BalanceExpert"). */
export class BalanceScreen {
  readonly root: Locator;
  readonly label: Locator;
  readonly count: Locator;
  /**
   * A locator, not the Playwright `Page` that the constructor receives under the same name and
   * does not keep.
   */
  readonly page: Locator;
  readonly prev: Locator;
  readonly next: Locator;
  readonly entries: Locator;

  constructor(page: Page) {
    this.root = shownBy(page)('balance');
    this.label = this.root.getByTestId('balance.label');
    this.count = this.root.getByTestId('balance.count');
    this.page = this.root.getByTestId('balance.page');
    this.prev = this.root.getByTestId('balance.prev');
    this.next = this.root.getByTestId('balance.next');
    this.entries = this.root.getByTestId(/^balance\.entry\./);
  }

  /** Waits until the pager reads this page. */
  async waitForPage(page: number, pages: number): Promise<void> {
    // Without `exact`, waiting for page 1 of 2 would also accept "Страница 1 из 20".
    await this.root.getByText(`Страница ${page} из ${pages}`, { exact: true }).waitFor();
  }
}

/** The help assistant ("HelpExpert"). */
export class HelpScreen {
  readonly root: Locator;
  readonly input: Locator;
  readonly send: Locator;
  readonly hints: Locator;
  readonly answers: Locator;
  readonly questions: Locator;

  constructor(page: Page) {
    this.root = shownBy(page)('help');
    this.input = this.root.getByTestId('help.input');
    this.send = this.root.getByTestId('help.send');
    this.hints = this.root.getByTestId('help.hints');
    // This id carries no number, so the locator can resolve to several messages.
    this.answers = this.root.getByTestId('help.message.assistant');
    this.questions = this.root.getByTestId('help.message.expert');
  }
}
