import type { Locator, Page } from 'playwright-core';

/** The report reader inside either report screen: the document, its contents and reading aids. */
export class ReportReaderView {
  readonly scroll: Locator;
  readonly hero: Locator;
  readonly cover: Locator;
  readonly summary: Locator;
  readonly placeholders: Locator;
  readonly details: Locator;
  readonly progressFill: Locator;
  readonly contentsButton: Locator;
  readonly contentsSheet: Locator;
  readonly topButton: Locator;
  readonly selectRow: Locator;
  readonly galleryCounter: Locator;
  readonly galleryPhoto: Locator;

  constructor(private readonly page: Page) {
    const shown = (testID: string) => page.getByTestId(testID).filter({ visible: true });
    this.scroll = shown('report.scroll');
    this.hero = shown('report.hero');
    this.cover = shown('report.hero.cover');
    this.summary = shown('report.summary');
    this.placeholders = shown('report.placeholders');
    this.details = shown('report.details');
    this.progressFill = page.getByTestId('report.progress.fill');
    this.contentsButton = shown('report.contents.open');
    this.contentsSheet = shown('sheet');
    this.topButton = shown('report.top');
    this.selectRow = shown('report.select-row');
    this.galleryCounter = shown('gallery.counter');
    this.galleryPhoto = shown('gallery.photo');
  }

  /** A row of the contents sheet by its label. */
  contentsEntry(label: string): Locator {
    return this.contentsSheet.getByRole('button', { name: label, exact: true });
  }

  /** A section card's head by its title. */
  sectionHead(title: string): Locator {
    // The head reads its number, title and marks: found by the title it shows.
    return this.details
      .getByRole('button')
      .filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** The card of a section by its number. */
  section(number: number): Locator {
    return this.page.getByTestId(`report.section.${number}`).filter({ visible: true });
  }

  /** Moves the document as a finger would, at once; the browser then reports the scroll. */
  async scrollTo(y: number): Promise<void> {
    await this.scroll.evaluate((node, top) => {
      node.scrollTop = top;
    }, y);
  }

  scrollTop(): Promise<number> {
    return this.scroll.evaluate((node) => node.scrollTop);
  }

  /** Waits until the scroll position has stood still for ten frames (an animated scroll has ended). */
  async waitForScrollRest(): Promise<number> {
    return this.scroll.evaluate(async (node) => {
      let last = -1;
      for (let still = 0; still < 10;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        still = node.scrollTop === last ? still + 1 : 0;
        last = node.scrollTop;
      }
      return last;
    });
  }

  /** The filled share of the progress bar, 0 to 1. */
  progress(): Promise<number> {
    return this.progressFill.evaluate((node) => {
      const track = node.parentElement?.getBoundingClientRect().width ?? 0;
      return track > 0 ? node.getBoundingClientRect().width / track : 0;
    });
  }

  /** How far below the top of the visible area a locator's element stands. */
  async offsetInView(target: Locator): Promise<number> {
    const [box, frame] = await Promise.all([target.boundingBox(), this.scroll.boundingBox()]);
    if (!box || !frame) throw new Error('not on screen');
    return box.y - frame.y;
  }
}

/** The report behind a public link ("PublicReport"). */
export class PublicReportScreen {
  readonly root: Locator;
  readonly back: Locator;
  readonly badLink: Locator;
  readonly reader: ReportReaderView;
  readonly rating: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('public-report').filter({ visible: true });
    this.back = this.root.getByTestId('header.back');
    this.badLink = this.root.getByText('Ссылка не открылась', { exact: true });
    this.reader = new ReportReaderView(page);
    this.rating = this.root.getByTestId('report.rating');
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }
}

/** The client's report of a suggested car ("InspectionReportUser"), with the rating card. */
export class InspectionReportScreen {
  readonly root: Locator;
  readonly reader: ReportReaderView;
  readonly rating: Locator;
  readonly ratingTitle: Locator;
  readonly send: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('report-screen').filter({ visible: true });
    this.reader = new ReportReaderView(page);
    this.rating = this.root.getByTestId('report.rating');
    this.ratingTitle = this.rating.getByRole('heading');
    this.send = this.rating.getByTestId('report.rating.send');
  }

  async waitFor(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
  }

  star(criterion: 'quality' | 'completeness', score: number): Locator {
    return this.rating.getByTestId(`report.rating.${criterion}.${score}`);
  }

  /** The score the read-only stars of a criterion are named with ("Качество осмотра: 4 из 5" → "4 из 5"). */
  async savedScore(criterion: 'quality' | 'completeness'): Promise<string | null> {
    const label = await this.rating.getByTestId(`report.rating.${criterion}`).getAttribute('aria-label');
    return label?.split(': ').pop() ?? null;
  }
}
