import type { Locator, Page } from 'playwright-core';

import { spokenName } from './spoken';

/** The role's bottom tab bar. */
export class TabBar {
  readonly root: Locator;
  readonly tabs: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('tab-bar');
    this.tabs = page.getByRole('tab');
  }

  tab(key: string): Locator {
    return this.page.getByTestId(`tab-bar.${key}`);
  }

  /** The unread count the tab's badge shows, as the screen reader reads it; 0 without a badge. */
  async badge(key: string): Promise<number> {
    // The browser names a tab by its texts: its label, then the badge's spoken twin.
    const label = await spokenName(this.tab(key));
    const match = /новых: (\d+)/.exec(label);
    return match ? Number(match[1]) : 0;
  }

  /** Waits until the tab's badge shows exactly this count. */
  async waitForBadge(key: string, count: number, timeout?: number): Promise<void> {
    await this.page.waitForFunction(
      ([wanted, expected]) => {
        // The badge's spoken twin ("новых: 3") is among the tab's texts.
        const label = document.querySelector(`[data-testid="tab-bar.${wanted}"]`)?.textContent;
        const match = /новых: (\d+)/.exec(label ?? '');
        return (match ? Number(match[1]) : 0) === expected;
      },
      [key, count] as const,
      { timeout },
    );
  }

  /** The tabs' names as the screen reader reads them, without the badge. */
  async labels(): Promise<string[]> {
    const labels = await this.tabs.evaluateAll((items) =>
      items.map((item) => item.querySelector('[data-testid$=".label"]')?.textContent ?? ''),
    );
    return labels;
  }

  /**
   * Waits until the bar shows with the tab of that key selected: the highlight pill sits on it, as the
   * user sees it (the browser build does not expose the tab's selected state).
   */
  async waitForActive(key: string): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
    await this.page.waitForFunction((wanted) => {
      const pill = document.querySelector('[data-testid="tab-bar.pill"]');
      const tab = document.querySelector(`[data-testid="tab-bar.${wanted}"]`);
      if (!pill || !tab) return false;
      const at = pill.getBoundingClientRect();
      const box = tab.getBoundingClientRect();
      const centre = at.left + at.width / 2;
      // Settled: the pill's centre within a point of the tab's centre.
      return at.width > 0 && Math.abs(centre - (box.left + box.width / 2)) < 1;
    }, key);
  }
}
