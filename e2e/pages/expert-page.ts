import type { Locator, Page } from 'playwright-core';

const shownBy = (page: Page) => (testID: string | RegExp) => page.getByTestId(testID).filter({ visible: true });

/** The expert's public page editor ("MyPageExpert"). */
export class ExpertPageScreen {
  readonly root: Locator;
  readonly back: Locator;
  readonly share: Locator;
  readonly bio: Locator;
  readonly city: Locator;
  readonly saveBar: Locator;
  readonly save: Locator;
  readonly newStory: Locator;
  readonly reports: Locator;

  constructor(page: Page) {
    this.root = shownBy(page)('my-page');
    this.back = this.root.getByTestId('header.back');
    this.share = this.root.getByTestId('header.action.Поделиться ссылкой');
    this.bio = this.root.getByTestId('my-page.bio');
    this.city = this.root.getByTestId('my-page.city');
    this.saveBar = this.root.getByTestId('my-page.save-bar');
    this.save = this.root.getByTestId('my-page.save');
    this.newStory = this.root.getByTestId('my-page.story-new');
    this.reports = this.root.getByTestId(/^works\.report\.\d+$/);
  }

  async waitFor(): Promise<void> {
    await this.bio.waitFor({ state: 'visible' });
  }

  /** A story circle in the row, by its title. */
  story(title: string): Locator {
    return this.root.getByTestId(/^my-page\.story\.\d+$/).filter({ hasText: title });
  }

  /** A published report's card, by its car. */
  report(car: string): Locator {
    return this.reports.filter({ hasText: car });
  }

  /** A report card's "Закрепить"/"Открепить" button. */
  pin(card: Locator): Locator {
    return card.locator('[data-testid$=".pin"]');
  }
}

/** The story circle sheet over the editor. */
export class StorySheetView {
  readonly root: Locator;
  readonly title: Locator;
  readonly add: Locator;
  readonly save: Locator;
  readonly items: Locator;

  constructor(page: Page) {
    this.root = shownBy(page)('story-sheet');
    this.title = this.root.getByTestId('story-sheet.title');
    this.add = this.root.getByTestId('story-sheet.add');
    this.save = this.root.getByTestId('story-sheet.save');
    this.items = this.root.getByTestId(/^story-sheet\.item\.\d+$/);
  }
}
