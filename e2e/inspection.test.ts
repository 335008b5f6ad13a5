import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { NO_REPORT_YET, browserFocusRing, forgetSavedStack } from './flows';
import type { AppTest } from './harness';
import { appTest } from './harness';
import { BODY, BODY_TEXT, SCHEDULED, VIN, fillBody, fillTheRest, openScheduled } from './inspectionSteps';
import { jpeg } from './pictures';

const REPORT_PUT = 'PUT expert/inspection-report';

/** Picks the file in the chooser that the press opens. */
async function pickWith(t: AppTest, press: () => Promise<void>, name: string): Promise<void> {
  const [chooser] = await Promise.all([t.page.waitForEvent('filechooser'), press()]);
  await chooser.setFiles({ name, mimeType: 'image/jpeg', buffer: await jpeg(t.page) });
}

/** Waits until the section shows one stored photo, and returns the address it draws. */
async function waitForStoredPhoto(t: AppTest, title: string): Promise<string> {
  const { inspection } = t.screens;
  await inspection.photoTiles(title).first().waitFor({ state: 'visible' });
  await inspection.uploadingTiles(title).first().waitFor({ state: 'detached' });
  // The tile draws its image only once the stored copy has loaded, a moment after the tile shows.
  const stored = inspection.photoTiles(title).first().locator('img[src*="/__s3/"]');
  await stored.waitFor({ state: 'attached' });
  return stored.evaluate((node) => (node as HTMLImageElement).src);
}

/** The report saves the stand-in answered, as [status, isDraft]. */
async function reportSaves(t: AppTest): Promise<[number, unknown][]> {
  return (await t.standIn.requests())
    .filter((item) => `${item.method} ${item.path}` === REPORT_PUT)
    .map((item) => [item.status, item.body?.isDraft]);
}

appTest(
  'the expert fills a section, attaches a photo and publishes; the link opens the report signed out',
  async (t) => {
    const { inspection, toasts } = t.screens;
    await openScheduled(t);
    await fillBody(t);

    // The upload is held a moment so the tile of the upload on its way shows.
    await t.standIn.storageFaults({ count: 1, stallMs: 1500 });
    await pickWith(t, () => inspection.sectionPart(BODY, 'add').click(), 'kuzov.jpg');
    await inspection.uploadingTiles(BODY).first().waitFor({ state: 'visible' });
    const source = await waitForStoredPhoto(t, BODY);
    assert.match(source, /\/__s3\/kerbolt-media\/expert-inspections\/[0-9a-f-]{36}\.jpg$/);

    await fillTheRest(t);
    await inspection.publish.click();
    await toasts.waitFor('Отчёт опубликован');
    await inspection.published.waitFor({ state: 'visible' });
    const link = (await inspection.publishedUrl.textContent()) ?? '';
    assert.match(link, /\/inspections\/[\w-]+$/);

    const published = (await t.standIn.requests()).find(
      (item) => `${item.method} ${item.path}` === REPORT_PUT && item.body?.isDraft === false,
    );
    assert.equal(published?.status, 200);
    assert.equal(published?.body?.vin, VIN);
    assert.ok(JSON.stringify(published?.body).includes(source), 'the published report lacks the photo');
    // The click's place, in percent of the scheme.
    const paint = published?.body?.paintThickness as { points: { x: number; y: number; color: string }[] };
    assert.equal(paint.points.length, 1);
    const [point] = paint.points;
    assert.equal(point?.color, 'orange');
    assert.ok(
      Math.abs((point?.x ?? 0) - 25) < 2 && Math.abs((point?.y ?? 0) - 50) < 2,
      JSON.stringify(point),
    );

    // Anyone holding the link: the section with its photo, and no rating card.
    await t.context.clearCookies();
    await t.page.evaluate(() => window.localStorage.clear());
    await t.page.goto(link, { waitUntil: 'load' });
    const { publicReport } = t.screens;
    await publicReport.waitFor();
    await publicReport.reader.details.getByText(BODY, { exact: true }).first().waitFor();
    await t.page.getByText(BODY_TEXT).first().waitFor();
    const photo = t.page.locator(`img[src="${source}"]`).first();
    await photo.waitFor({ state: 'attached' });
    assert.equal(await publicReport.rating.count(), 0);
  },
  { timeout: 120000, allowConsole: [NO_REPORT_YET] },
);

/** The test id of the element that holds the page's focus, or of its nearest owner that has one. */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

appTest(
  'publishing with a required field empty puts the cursor in it: the investments, then the VIN',
  async (t) => {
    const { inspection } = t.screens;
    await openScheduled(t);
    await fillBody(t);
    const waitForFocus = (testID: string) =>
      t.page
        .waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testID, {
          timeout: 5000,
        })
        .catch(async (error: unknown) => {
          const problem = (await inspection.problem.allTextContents()).join(' ');
          throw new Error(`"${problem}" left the focus on ${await focusedTestId(t.page)}`, { cause: error });
        });

    // The user types straight on: the keys land in the field the screen scrolled to.
    await inspection.publish.click();
    await waitForFocus('inspection.wear.investments');
    // The kit's frame shows the focus, the text area's as the one-line fields'.
    assert.equal(await browserFocusRing(inspection.investments), null);
    await t.page.keyboard.type('15 000 ₽ на колодки');
    assert.equal(await inspection.investments.inputValue(), '15 000 ₽ на колодки');
    // The report came with the order's VIN; without it the VIN is what publishing asks for.
    await inspection.vin.fill('');
    await inspection.publish.click();
    await waitForFocus('inspection.vin.input');
    await t.page.keyboard.type(VIN);
    assert.equal(await inspection.vin.inputValue(), VIN);
  },
  { timeout: 120000, allowConsole: [NO_REPORT_YET] },
);

appTest(
  'a reload in the middle of an edit keeps the draft, and it reaches the server once',
  async (t) => {
    const { inspection } = t.screens;
    await openScheduled(t);
    await fillBody(t);
    // The phone's copy is written within half a second; the server's waits for the autosave.
    await t.page.waitForFunction(
      (text) =>
        Object.entries(window.localStorage).some(
          ([key, value]) => key.includes('reportDraft:') && value.includes(text),
        ),
      BODY_TEXT,
    );
    assert.deepEqual(await reportSaves(t), []);

    await forgetSavedStack(t);
    await t.page.reload({ waitUntil: 'load' });
    await inspection.waitForEditor();
    assert.equal(await inspection.sectionPart(BODY, 'text').inputValue(), BODY_TEXT);
    await inspection.saveStatus.getByText('Сохранено на сервере', { exact: true }).waitFor();
    const lines = await t.standIn.requestLines();
    assert.deepEqual(
      lines.filter((line) => line.startsWith(REPORT_PUT)),
      [`${REPORT_PUT} 200`],
      lines.join('\n'),
    );
    assert.deepEqual(await reportSaves(t), [[200, true]]);
  },
  { timeout: 120000, allowConsole: [NO_REPORT_YET] },
);

appTest(
  'a copy saved elsewhere during the publish is merged once and the report goes out',
  async (t) => {
    const { inspection, toasts } = t.screens;
    await openScheduled(t);
    await fillBody(t);
    await fillTheRest(t);
    await inspection.saveStatus.getByText('Сохранено на сервере', { exact: true }).waitFor();

    await t.standIn.reportConflict(1);
    await inspection.publish.click();
    await toasts.waitFor('Отчёт опубликован');
    await inspection.published.waitFor({ state: 'visible' });
    const saves = await reportSaves(t);
    assert.deepEqual(saves.slice(-2), [
      [409, false],
      [200, false],
    ]);
    assert.equal(saves.filter(([, isDraft]) => isDraft === false).length, 2);
    await inspection.publish.getByText('Обновить отчёт', { exact: true }).waitFor();
  },
  { timeout: 120000, allowConsole: [NO_REPORT_YET, /status of 409/] },
);

appTest(
  'with no camera in the browser the camera waits, and the system camera puts the photo in the section',
  async (t) => {
    const { inspection } = t.screens;
    await openScheduled(t);
    await inspection.sectionPart(BODY, 'shoot').click();
    await inspection.cameraWaiting.waitFor({ state: 'visible' });
    await t.page.getByText(/^(Ищем камеру|Спрашиваем доступ к камере)$/).waitFor();
    assert.equal(await t.page.getByTestId('camera.denied').count(), 0);

    await pickWith(t, () => inspection.systemCamera.click(), 'snimok.jpg');
    await inspection.cameraWaiting.waitFor({ state: 'detached' });
    const source = await waitForStoredPhoto(t, BODY);
    assert.match(source, /\/__s3\/kerbolt-media\/expert-inspections\/[0-9a-f-]{36}\.jpg$/);
    assert.equal(await inspection.photoTiles(BODY).count(), 1);
  },
  { timeout: 120000, allowConsole: [NO_REPORT_YET] },
);

appTest(
  'the memo takes the VIN in its sheet, builds with the sheet closed and opens from the ready notice',
  async (t) => {
    const { inspection, toasts } = t.screens;
    const memoAsks: URL[] = [];
    t.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/expert/inspection-memo/get')) memoAsks.push(url);
    });
    await openScheduled(t);
    // The report starts with the order's VIN; without one the sheet asks for it.
    await inspection.vin.fill('');
    await inspection.memoButton.click();
    await inspection.memoSheet.getByText('Для начала заполните поле VIN', { exact: true }).waitFor();
    // Pasted with spaces and dashes, the start of a VIN keeps every character it holds.
    await inspection.memoVin.fill(
      `${VIN.slice(0, 3)} - ${VIN.slice(3, 7)} - ${VIN.slice(7, 11)} - ${VIN.slice(11, 14)}`,
    );
    assert.equal(await inspection.memoVin.inputValue(), VIN.slice(0, 14));
    await inspection.memoVin.fill(VIN.toLowerCase());
    await inspection.memoStart.click();
    await inspection.memoProgress.waitFor({ state: 'visible' });
    // The VIN typed in the sheet is the report's own.
    assert.equal(await inspection.vin.inputValue(), VIN);

    await inspection.closeSheet();
    await inspection.memoSheet.waitFor({ state: 'hidden' });
    // Polled every few seconds: two answers still building, then the memo.
    await t.page.getByTestId('inspection.memo.building').first().waitFor({ state: 'attached' });
    const ready = `Памятка готова. ${SCHEDULED} · Просмотреть`;
    await toasts.waitFor('Памятка готова', `${SCHEDULED} · Просмотреть`, 40000);
    await t.page.locator(`[data-testid="toast.card"][aria-label="${ready}"]`).first().click();
    await inspection.memoContent.getByText('Полевая памятка', { exact: true }).waitFor();
    await inspection.memoContent.getByText('Цепь ГРМ', { exact: true }).waitFor();

    // One start, with the VIN as the report holds it; the polls never start another build.
    const starts = memoAsks.filter((url) => url.searchParams.get('start') === '1');
    assert.deepEqual(
      starts.map((url) => url.searchParams.get('vin')),
      [VIN],
      memoAsks.map(String).join('\n'),
    );
  },
  { timeout: 120000, allowConsole: [NO_REPORT_YET] },
);

appTest(
  'the AI reads the diagnostics photo into the section text, and the same photo again costs no run',
  async (t) => {
    const { inspection, toasts } = t.screens;
    const DIAGNOSTICS = 'Комп диагностика';
    await openScheduled(t);
    await inspection.vin.fill(VIN);
    await pickWith(t, () => inspection.sectionPart(DIAGNOSTICS, 'add').click(), 'scanner.jpg');
    const source = await waitForStoredPhoto(t, DIAGNOSTICS);

    await inspection.diagnosticsRun.click();
    // The stand-in answers after a second: the steps show meanwhile.
    await inspection.diagnosticsSteps.waitFor({ state: 'visible' });
    await toasts.waitFor('Описание готово', 'Прочитайте его перед публикацией');
    const text = await inspection.sectionPart(DIAGNOSTICS, 'text').inputValue();
    assert.match(text, /^По фото сканера найдены две ошибки двигателя/);
    assert.match((await inspection.diagnosticsExpertText.textContent()) ?? '', /P0302/);

    await inspection.diagnosticsRun.getByText('Заполнить заново', { exact: true }).click();
    await toasts.waitFor(
      'Описание готово',
      'Эти фото ИИ уже расшифровал, описание взяли из прошлого запуска',
    );
    assert.equal(await inspection.sectionPart(DIAGNOSTICS, 'text').inputValue(), text);

    const runs = (await t.standIn.requests()).filter(
      (item) => item.method === 'POST' && item.path === 'expert/inspection-report/diagnostics-from-photos',
    );
    assert.deepEqual(
      runs.map((item) => [item.status, item.body?.vin, item.body?.photoUrls]),
      [
        [200, VIN, [source]],
        [200, VIN, [source]],
      ],
    );
  },
  { timeout: 120000, allowConsole: [NO_REPORT_YET] },
);
