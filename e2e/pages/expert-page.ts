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
  readonly year: Locator;
  readonly inspectionPrice: Locator;
  readonly selectionPrice: Locator;
  readonly cancel: Locator;
  readonly casesTab: Locator;
  readonly newCase: Locator;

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
    this.year = this.root.getByTestId('my-page.year');
    this.inspectionPrice = this.root.getByTestId('my-page.inspectionPrice');
    this.selectionPrice = this.root.getByTestId('my-page.selectionPrice');
    this.cancel = this.root.getByTestId('my-page.cancel');
    this.casesTab = this.root.getByTestId('works.tabs.cases');
    this.newCase = this.root.getByTestId('works.case-new');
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

  /** A report or case card's "Закрепить"/"Открепить" button. */
  pin(card: Locator): Locator {
    return card.locator('[data-testid$=".pin"]');
  }

  /** A report card's "Скрыть"/"Вернуть" button. */
  hide(card: Locator): Locator {
    return card.locator('[data-testid$=".hide"]');
  }

  /** A story circle's "Левее" or "Правее" arrow. */
  storyArrow(story: Locator, side: 'left' | 'right'): Locator {
    return story.locator(`[data-testid$=".${side}"]`);
  }

  /** An own-work card, by its car. */
  case(title: string): Locator {
    return this.root.getByTestId(/^works\.case\.\d+$/).filter({ hasText: title });
  }

  /** An own-work card's "Изменить". */
  edit(card: Locator): Locator {
    return card.locator('[data-testid$=".edit"]');
  }
}

/** A page sheet's fields: the title, the add tile, the save and the two-step delete. */
class PageSheetView {
  readonly root: Locator;
  readonly title: Locator;
  readonly add: Locator;
  readonly save: Locator;
  /** "Удалить", then "Да". */
  readonly remove: Locator;
  readonly removeYes: Locator;

  constructor(page: Page, id: string) {
    this.root = shownBy(page)(id);
    this.title = this.root.getByTestId(`${id}.title`);
    this.add = this.root.getByTestId(`${id}.add`);
    this.save = this.root.getByTestId(`${id}.save`);
    this.remove = this.root.getByTestId(`${id}.delete`);
    this.removeYes = this.root.getByTestId(`${id}.delete.yes`);
  }
}

/** The story circle sheet over the editor. */
export class StorySheetView extends PageSheetView {
  readonly items: Locator;

  constructor(page: Page) {
    super(page, 'story-sheet');
    this.items = this.root.getByTestId(/^story-sheet\.item\.\d+$/);
  }
}

/** The own-work case sheet over the editor. */
export class CaseSheetView extends PageSheetView {
  readonly photos: Locator;

  constructor(page: Page) {
    super(page, 'case-sheet');
    this.photos = this.root.getByTestId(/^case-sheet\.photo\.\d+$/);
  }
}
