import type { Locator, Page } from 'playwright-core';

/** The expert's inspection screen and report editor ("InspectionDetailExpert"). */
export class ExpertInspectionScreen {
  readonly root: Locator;
  readonly loading: Locator;
  readonly info: Locator;
  readonly vin: Locator;
  readonly investments: Locator;
  readonly publish: Locator;
  readonly problem: Locator;
  readonly saveStatus: Locator;
  readonly published: Locator;
  readonly publishedUrl: Locator;
  readonly cameraWaiting: Locator;
  readonly systemCamera: Locator;
  readonly memoButton: Locator;
  readonly memoSheet: Locator;
  readonly memoVin: Locator;
  readonly memoStart: Locator;
  readonly memoProgress: Locator;
  readonly memoContent: Locator;
  readonly diagnostics: Locator;
  readonly diagnosticsRun: Locator;
  readonly diagnosticsSteps: Locator;
  readonly diagnosticsExpertText: Locator;
  readonly paintScheme: Locator;

  constructor(private readonly page: Page) {
    const shown = (testID: string) => page.getByTestId(testID).filter({ visible: true });
    this.root = shown('inspection');
    this.loading = shown('inspection.loading');
    this.info = shown('inspection.info');
    this.vin = shown('inspection.vin.input');
    this.investments = shown('inspection.wear.investments');
    this.publish = shown('inspection.publish.button');
    this.problem = shown('inspection.publish.problem');
    this.saveStatus = shown('inspection.save-status');
    this.published = shown('inspection.published');
    this.publishedUrl = shown('inspection.published.url');
    this.cameraWaiting = shown('camera.waiting');
    this.systemCamera = shown('camera.waiting.system');
    this.memoButton = shown('inspection.memo.open');
    this.memoSheet = shown('inspection.memo.sheet');
    this.memoVin = shown('inspection.memo.vin');
    this.memoStart = shown('inspection.memo.start');
    this.memoProgress = shown('inspection.memo.progress');
    this.memoContent = shown('inspection.memo.content');
    this.diagnostics = shown('inspection.diagnostics');
    this.diagnosticsRun = shown('inspection.diagnostics.run');
    this.diagnosticsSteps = shown('inspection.diagnostics.steps');
    this.diagnosticsExpertText = shown('inspection.diagnostics.expertText');
    this.paintScheme = shown('inspection.paint.scheme');
  }

  /** Waits until the editor shows (past its loading placeholder). */
  async waitForEditor(): Promise<void> {
    await this.info.waitFor({ state: 'visible' });
  }

  /** Closes the open sheet with its close button. */
  async closeSheet(): Promise<void> {
    await this.page.getByTestId('sheet.close').filter({ visible: true }).click();
  }

  /** A section's card by its title ("Кузов"). */
  section(title: string): Locator {
    return this.page.getByTestId(`inspection.section.${title}`).filter({ visible: true });
  }

  /** A control of a section's card: "text", "add", "shoot", "assessment.normal", "star.4"... */
  sectionPart(title: string, part: string): Locator {
    return this.page.getByTestId(`inspection.section.${title}.${part}`).filter({ visible: true });
  }

  /** The section's stored photo tiles, first first. */
  photoTiles(title: string): Locator {
    return this.page.getByTestId(new RegExp(`^inspection\\.section\\.${title}\\.tile\\.\\d+$`));
  }

  /** The section's tiles of uploads on their way. */
  uploadingTiles(title: string): Locator {
    return this.page.getByTestId(new RegExp(`^inspection\\.section\\.${title}\\.uploading\\.[^.]+$`));
  }

  /** Chooses a paint colour ("orange") and clicks the scheme at fractions of its width and height. */
  async addPaintPoint(color: string, fx: number, fy: number): Promise<void> {
    await this.page.getByTestId(`inspection.paint.color.${color}`).filter({ visible: true }).click();
    await this.paintScheme.scrollIntoViewIfNeeded();
    const box = await this.paintScheme.boundingBox();
    if (!box) throw new Error('the paint scheme has no box');
    await this.paintScheme.click({ position: { x: box.width * fx, y: box.height * fy } });
  }

  /** The pill of the numbered paint point (1 first). */
  paintPoint(number: number): Locator {
    return this.page.getByTestId(`inspection.paint.point.${number}`).filter({ visible: true });
  }

  /** Types a wear row's remaining share ("brakeDiscFront") through its entry dialog. */
  async setWear(row: string, percent: number): Promise<void> {
    await this.page.getByTestId(`inspection.wear.${row}.value`).filter({ visible: true }).click();
    const entry = this.page.getByTestId(`inspection.wear.${row}.entry`).filter({ visible: true });
    await entry.fill(String(percent));
    await this.page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await entry.waitFor({ state: 'hidden' });
  }
}
