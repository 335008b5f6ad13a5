/*
 * Playwright page objects through which the end-to-end tests reach the console's tasks, site
 * content and tools. Each screen class finds its visible root by test id and looks up its parts
 * beneath it, while fields of sheets that open from a screen are looked up from the page instead.
 * Locators are lazy: building them queries nothing, and each use searches the page as it stands
 * then, so they stay good across re-renders. The class at the end builds every screen over one
 * shared page. Opening a screen and waiting for it are left to the caller.
 */
import type { Locator, Page } from 'playwright-core';

/**
 * The visibility filter matters because Playwright's strict mode fails an action whose locator
 * matches two elements: a hidden element with the same test id would otherwise count as a second
 * match.
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The team tasks ("AdminTasks"). */
export class AdminTasksScreen {
  readonly root: Locator;
  readonly create: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-tasks');
    this.create = this.root.getByTestId('header.action.Новая задача');
  }

  card(title: string): Locator {
    // A string in hasText matches any part of the card's text and ignores case, so "Report" also
    // finds "Monthly report". Clicking then fails on two matches, so tests need titles that don't
    // contain one another.
    return this.root.getByTestId(/^admin-tasks\.card\./).filter({ hasText: title });
  }
}

/** A new task ("AdminTaskCreate"). */
export class AdminTaskCreateScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly assignee: Locator;
  readonly due: Locator;
  readonly submit: Locator;

  /**
   * The page is kept because the assignee's options are looked up in the sheet, not beneath this
   * screen's root.
   */
  constructor(private readonly page: Page) {
    this.root = shown(page, 'admin-task-create');
    this.title = this.root.getByTestId('admin-task-create.title');
    this.assignee = this.root.getByTestId('admin-task-create.assignee');
    this.due = this.root.getByTestId('admin-task-create.due');
    this.submit = this.root.getByTestId('admin-task-create.submit');
  }

  /** Chooses the assignee by the name the select lists (the option reads the role after it). */
  async chooseAssignee(name: string): Promise<void> {
    await this.assignee.click();
    // The click waits for the sheet and its option to appear, so no separate wait is needed after
    // opening the select. The name must be the whole text of an element inside the option: "Anna"
    // doesn't pick "Anna Smith", and the role shown beside the name doesn't spoil the match.
    // Nothing here waits for the sheet to close.
    await this.page
      .getByTestId('sheet')
      .filter({ visible: true })
      .getByRole('option')
      .filter({ has: this.page.getByText(name, { exact: true }) })
      .click();
  }
}

/** One task ("AdminTaskDetail"). */
export class AdminTaskScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly comment: Locator;
  readonly send: Locator;
  readonly comments: Locator;
  readonly remove: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-task');
    this.title = this.root.getByRole('heading', { level: 1 });
    this.comment = this.root.getByTestId('admin-task.comment');
    this.send = this.root.getByTestId('admin-task.send');
    this.comments = this.root.getByTestId('admin-task.comments');
    this.remove = this.root.getByTestId('admin-task.delete');
  }

  status(code: string): Locator {
    return this.root.getByTestId(`admin-task.status.${code}`);
  }
}

/** The site's articles ("AdminArticles"). */
export class AdminArticlesScreen {
  readonly root: Locator;
  readonly create: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-articles');
    this.create = this.root.getByTestId('header.action.Новая статья');
  }

  card(title: string): Locator {
    // The pattern's end anchor and its ban on dots keep the card's own buttons out:
    // "admin-articles.card.7" matches, "admin-articles.card.7.toggle" doesn't. An id containing a
    // dot would not be found.
    return this.root.getByTestId(/^admin-articles\.card\.[^.]+$/).filter({ hasText: title });
  }

  /** The id of the article the card with this title shows. */
  async id(title: string): Promise<string> {
    // Strips the fixed prefix from the card's test id, so "admin-articles.card.7" gives "7", the
    // form the button lookup takes. Reading the attribute waits for the card to appear, and
    // rejects if none does in time or if two cards hold the title.
    return ((await this.card(title).getAttribute('data-testid')) ?? '').replace('admin-articles.card.', '');
  }

  /** A card's button: "toggle" (publish or withdraw), "site" or "delete". */
  button(id: string, name: 'toggle' | 'site' | 'delete'): Locator {
    return this.root.getByTestId(`admin-articles.card.${id}.${name}`);
  }
}

/** The article editor ("AdminArticleEdit"). */
export class AdminArticleScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly slug: Locator;
  readonly save: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-article');
    this.title = this.root.getByTestId('admin-article.title');
    this.slug = this.root.getByTestId('admin-article.slug');
    this.save = this.root.getByTestId('admin-article.save');
  }
}

/** The site's reviews ("AdminFeedbacks") and their add sheet. */
export class AdminFeedbacksScreen {
  readonly root: Locator;
  readonly create: Locator;
  readonly vehicle: Locator;
  readonly comment: Locator;
  readonly discount: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-feedbacks');
    this.create = this.root.getByTestId('header.action.Добавить отзыв');
    // The add sheet's fields are found from the page, so they match wherever the sheet is mounted,
    // but only while it is visible.
    this.vehicle = shown(page, 'admin-feedbacks.vehicle');
    this.comment = shown(page, 'admin-feedbacks.comment');
    this.discount = shown(page, 'admin-feedbacks.discount');
    this.submit = shown(page, 'admin-feedbacks.add');
  }

  card(text: string): Locator {
    return this.root.getByTestId(/^admin-feedbacks\.card\.[^.]+$/).filter({ hasText: text });
  }
}

/** The storage browser ("AdminFiles"). */
export class AdminFilesScreen {
  readonly root: Locator;
  readonly prefix: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-files');
    this.prefix = this.root.getByTestId('admin-files.search');
  }

  card(key: string): Locator {
    // A string test id is matched whole and literally, so slashes and dots in the key need no
    // escaping, but a partial key finds nothing.
    return this.root.getByTestId(`admin-files.card.${key}`);
  }
}

/** The short-video scripts ("AdminReelsScript"). */
export class AdminReelsScreen {
  readonly root: Locator;
  readonly topic: Locator;
  readonly suggest: Locator;
  readonly write: Locator;
  readonly ideas: Locator;
  readonly script: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-reels');
    this.topic = this.root.getByTestId('admin-reels.topic');
    this.suggest = this.root.getByTestId('admin-reels.suggest');
    this.write = this.root.getByTestId('admin-reels.write');
    this.ideas = this.root.getByTestId('admin-reels.ideas');
    this.script = this.root.getByTestId('admin-reels.script');
  }

  take(index: number): Locator {
    return this.root.getByTestId(`admin-reels.take.${index}`);
  }
}

/** The audit journal ("AdminAuditLogs"). */
export class AdminJournalScreen {
  readonly root: Locator;
  readonly entries: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-audit');
    // Matches all the entries at once; narrow it with a filter or a position before acting on one.
    // The filter chips' ids have another prefix and stay out.
    this.entries = this.root.getByTestId(/^admin-audit\.card\./);
  }

  chip(entity: string): Locator {
    return this.root.getByTestId(`admin-audit.filter.${entity}`);
  }
}

/** The classifieds figures ("AdminAvitoStats"). */
export class AdminFiguresScreen {
  readonly root: Locator;
  readonly details: Locator;
  readonly parser: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-avito');
    this.details = this.root.getByTestId('admin-avito.details');
    this.parser = this.root.getByTestId('admin-avito.parser');
  }

  period(label: 'Месяц' | 'Неделя'): Locator {
    // Found by role and accessible name rather than test id, so the label here must equal the
    // tab's wording exactly.
    return this.root.getByRole('tab', { name: label, exact: true });
  }
}

/** The story cards ("AdminStories") and their add sheet. */
export class AdminStoriesScreen {
  readonly root: Locator;
  readonly create: Locator;
  readonly title: Locator;
  readonly media: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    this.root = shown(page, 'admin-stories');
    // The people directory's add button has this same test id; searching beneath the root ties
    // this one to its own screen.
    this.create = this.root.getByTestId('header.action.Добавить');
    this.title = shown(page, 'admin-stories.title');
    this.media = shown(page, 'admin-stories.media');
    this.submit = shown(page, 'admin-stories.add');
  }

  card(title: string): Locator {
    return this.root.getByTestId(/^admin-stories\.card\.[^.]+$/).filter({ hasText: title });
  }
}

/** The console's tasks, site content and tools. */
export class AdminContentScreens {
  readonly tasks: AdminTasksScreen;
  readonly taskCreate: AdminTaskCreateScreen;
  readonly task: AdminTaskScreen;
  readonly articles: AdminArticlesScreen;
  readonly article: AdminArticleScreen;
  readonly feedbacks: AdminFeedbacksScreen;
  readonly files: AdminFilesScreen;
  readonly reels: AdminReelsScreen;
  readonly journal: AdminJournalScreen;
  readonly figures: AdminFiguresScreen;
  readonly stories: AdminStoriesScreen;

  constructor(page: Page) {
    // All the screens can be built before any is open, since their constructors only describe
    // lookups and never touch the browser.
    this.tasks = new AdminTasksScreen(page);
    this.taskCreate = new AdminTaskCreateScreen(page);
    this.task = new AdminTaskScreen(page);
    this.articles = new AdminArticlesScreen(page);
    this.article = new AdminArticleScreen(page);
    this.feedbacks = new AdminFeedbacksScreen(page);
    this.files = new AdminFilesScreen(page);
    this.reels = new AdminReelsScreen(page);
    this.journal = new AdminJournalScreen(page);
    this.figures = new AdminFiguresScreen(page);
    this.stories = new AdminStoriesScreen(page);
  }
}
