// Web cold start of the app against a bare Expo web app with the same providers, both served by the
// stand-in back end and measured in one Chromium.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Locator, Page } from 'playwright-core';

import { VIEWPORT, launchChromium } from '../e2e/chromium';
import { signInAs } from '../e2e/flows';
import { AppScreens } from '../e2e/pages/app';
import { StandIn, rolePhone } from '../e2e/standIn';
import { CHAT_EXPERT_PHONE, ORDER_CHAT_MESSAGES } from '../devserver/seed/chat';
import { startDevServer } from '../devserver/server';
import { STAFF_DIST } from '../devserver/webBuild';
import { median, pairedRatio, saveFigures } from './figures';
import type { Figure } from './figures';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

type Sample = {
  firstMs: number;
  readyMs: number;
  heapBytes: number;
  /** Script asked for before the screen was first drawn, and before it was fully shown. */
  drawnScriptGzipBytes: number;
  shownScriptGzipBytes: number;
};

// How long the screen must stay still before the moment it became still counts as fully shown.
const QUIET_MS = 400;

// The longest entrance fade of the sign-in screen: the logo's.
const LONGEST_FADE_MS = 300;

// Records, from inside the page so that polling adds nothing, the frame in which the element first
// enters the page, and the frame from which it exists and stays fully shown: no animation runs in the document and nothing above it is translucent. An
// entrance fade, which starts a frame after the element appears, counts until it has ended.
const READY_PROBE = (testId: string) => `
  (() => {
    const selector = '[data-testid="${testId}"]';
    const opaque = (element) => {
      for (let node = element; node instanceof Element; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      }
      return true;
    };
    const running = () => document.getAnimations().some((a) => a.playState === 'running');
    let stillSince = null;
    const frame = () => {
      const now = performance.now();
      const element = document.querySelector(selector);
      if (element && window.__benchFirst === undefined && element.getClientRects().length > 0) {
        window.__benchFirst = now;
      }
      if (!element || running() || !opaque(element)) stillSince = null;
      else if (stillSince === null) stillSince = now;
      if (stillSince !== null && now - stillSince >= ${QUIET_MS}) window.__benchReady = stillSince;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

const gzipCache = new Map<string, number>();

/** Gzip size of a served script, read from the build folder, so that both apps are counted alike. */
function scriptGzipBytes(distDir: string, url: string): number {
  const file = path.join(distDir, new URL(url).pathname);
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipCache.set(file, size);
  }
  return size;
}

async function coldStart(browser: Browser, url: string, testId: string, distDir: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(READY_PROBE(testId));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { __benchReady?: number }).__benchReady !== undefined, null, {
    timeout: 60_000,
  });
  // Each script with the moment it was asked for, on the page's clock.
  const { firstMs, readyMs, scripts } = await page.evaluate(() => {
    const probe = window as unknown as { __benchFirst: number; __benchReady: number };
    const asked = performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
      .map((entry) => ({ url: entry.name, atMs: entry.startTime }));
    return { firstMs: probe.__benchFirst, readyMs: probe.__benchReady, scripts: asked };
  });
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
  await context.close();
  const askedBy = (ms: number) =>
    scripts
      .filter((script) => script.atMs <= ms)
      .reduce((sum, script) => sum + scriptGzipBytes(distDir, script.url), 0);
  return {
    firstMs,
    readyMs,
    heapBytes,
    drawnScriptGzipBytes: askedBy(firstMs),
    shownScriptGzipBytes: askedBy(readyMs),
  };
}

type Subject = { distDir: string; testId: string };

const medianSample = (samples: Sample[]): Sample => ({
  firstMs: median(samples.map((s) => s.firstMs)),
  readyMs: median(samples.map((s) => s.readyMs)),
  heapBytes: median(samples.map((s) => s.heapBytes)),
  drawnScriptGzipBytes: median(samples.map((s) => s.drawnScriptGzipBytes)),
  shownScriptGzipBytes: median(samples.map((s) => s.shownScriptGzipBytes)),
});

/** Cold starts of the app and the bare app, one after the other sample by sample, so load falls on both. */
async function coldStarts(
  browser: Browser,
  app: Subject,
  bare: Subject,
): Promise<{ app: Sample; bare: Sample; appSamples: Sample[]; bareSamples: Sample[] }> {
  const appServer = await startDevServer({ port: 0, distDir: app.distDir, quiet: true, testPaths: true });
  const bareServer = await startDevServer({ port: 0, distDir: bare.distDir, quiet: true, testPaths: true });
  const load = (server: typeof appServer, subject: Subject) =>
    coldStart(browser, `${server.url}/`, subject.testId, subject.distDir);
  try {
    // One unmeasured load each warms the servers and the disk cache alike.
    await load(appServer, app);
    await load(bareServer, bare);
    const appSamples: Sample[] = [];
    const bareSamples: Sample[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      appSamples.push(await load(appServer, app));
      bareSamples.push(await load(bareServer, bare));
    }
    return { app: medianSample(appSamples), bare: medianSample(bareSamples), appSamples, bareSamples };
  } finally {
    await appServer.app.close();
    await bareServer.app.close();
  }
}

// Records, from inside the page, the first frame in which an element of the selector is on screen;
// the page's clock starts with its navigation.
const SHOWN_PROBE = (selector: string) => `
  (() => {
    const frame = () => {
      const shown = Array.from(document.querySelectorAll(${JSON.stringify(selector)})).some(
        (element) => element.getClientRects().length > 0,
      );
      if (shown) window.__benchShown = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

/** Milliseconds from the navigation of a fresh page at `url` to the frame that shows `testId`. */
async function shownAfter(browser: Browser, url: string, testId: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(SHOWN_PROBE(`[data-testid="${testId}"]`));
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await page.waitForFunction(() => (window as { __benchShown?: number }).__benchShown, null, {
    timeout: 60_000,
  });
  const shownMs = Number(await shown.jsonValue());
  await context.close();
  return shownMs;
}

const CLIENT_PHONE = '+79000000002';
// The report's document: drawn once its answer is in, where the skeleton stood before.
const REPORT_CONTENT = 'report.document';

/**
 * The public report with 120 photos until its document shows (the header and the skeleton come
 * before it), against the bare app until its first screen shows.
 */
async function publicReportShown(browser: Browser, appDist: string, bareDist: string): Promise<Figure> {
  const server = await startDevServer({ port: 0, distDir: appDist, quiet: true, testPaths: true });
  const bare = await startDevServer({ port: 0, distDir: bareDist, quiet: true });
  try {
    const seeded = await fetch(`${server.url}/__test/seed/reports`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: CLIENT_PHONE, photos: 120 }),
    });
    const { publicToken } = (await seeded.json()) as { publicToken: string };
    const reportUrl = `${server.url}/inspections/${publicToken}`;
    // Unmeasured loads warm both servers and the disk cache alike.
    await shownAfter(browser, reportUrl, REPORT_CONTENT);
    await shownAfter(browser, `${bare.url}/`, 'bench.ready');
    const app: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      app.push(await shownAfter(browser, reportUrl, REPORT_CONTENT));
      floor.push(await shownAfter(browser, `${bare.url}/`, 'bench.ready'));
    }
    return {
      name: 'web public report with 120 photos until its content shows / bare Expo app until its first screen shows',
      ...pairedRatio(app, floor),
      target: 2.5,
      value: median(app),
      floor: median(floor),
      unit: 'ms',
      note: `median of ${RUNS}, from the navigation`,
    };
  } finally {
    await server.app.close();
    await bare.app.close();
  }
}

const LAST_TEXT = 'Последнее сообщение переписки';

/**
 * Milliseconds from the tap on `tap` until an element of `selector` shows `text` on screen, timed
 * inside the page from the frame before the tap.
 */
async function tapUntilShown(page: Page, tap: string, selector: string, text: string): Promise<number> {
  // A script text, not a function: the bench's compiler would wrap named functions in a helper the
  // page does not have.
  const shown = page.evaluate(`
    new Promise((resolve) => {
      const start = performance.now();
      const frame = () => {
        const found = Array.from(document.querySelectorAll(${JSON.stringify(selector)})).some(
          (element) => element.textContent.includes(${JSON.stringify(text)}) && element.getClientRects().length > 0,
        );
        if (found) resolve(performance.now() - start);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })
  `) as Promise<number>;
  await page.locator(`[data-testid="${tap}"]`).filter({ visible: true }).click();
  return shown;
}

/**
 * Milliseconds from the tap on `tap` until an element of `selector` shows that was not in the page
 * before the tap, timed inside the page from the frame before the tap.
 */
async function tapUntilNew(page: Page, tap: Locator, selector: string): Promise<number> {
  const shown = page.evaluate(`
    new Promise((resolve) => {
      const before = new Set(document.querySelectorAll(${JSON.stringify(selector)}));
      const start = performance.now();
      const frame = () => {
        const found = Array.from(document.querySelectorAll(${JSON.stringify(selector)})).some(
          (element) => !before.has(element) && element.getClientRects().length > 0,
        );
        if (found) resolve(performance.now() - start);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })
  `) as Promise<number>;
  await tap.click();
  return shown;
}

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/**
 * The client's order chat grown to 500 messages: opened from the chat list until its last bubble is
 * shown, against the bare app opening its 500-row list; then the heap after 20 openings and closings
 * against after the first.
 */
async function conversationFigures(browser: Browser, appDist: string, bareDist: string): Promise<Figure[]> {
  const standIn = await StandIn.start(appDist);
  const bare = await startDevServer({ port: 0, distDir: bareDist, quiet: true });
  try {
    const [order] = (await standIn.chats(CLIENT_PHONE)).filter((chat) => chat.kind === 'order_selection');
    for (let n = ORDER_CHAT_MESSAGES + 1; n < 500; n += 1)
      await standIn.chatSay(order.id, CHAT_EXPERT_PHONE, `Сообщение ${n}: машина на месте, жду у въезда`);
    await standIn.chatSay(order.id, CHAT_EXPERT_PHONE, LAST_TEXT);

    const app: number[] = [];
    const floor: number[] = [];
    let heapAfterFirst = NaN;
    let heapAfterAll = NaN;
    for (let run = 0; run <= RUNS; run += 1) {
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU' });
      const page = await context.newPage();
      const screens = new AppScreens(page);
      const open = async (pathname = '/') => {
        await page.goto(new URL(pathname, standIn.url).href, { waitUntil: 'load' });
        await page.waitForLoadState('networkidle');
      };
      await signInAs({ page, context, standIn, screens, open }, 'user');
      await page.getByTestId('tab-bar.chats').click();
      await page.getByTestId(`chats.row.${order.id}`).filter({ visible: true }).waitFor();
      // The first run warms the server and the disk cache; its time is not counted.
      const openMs = await tapUntilShown(
        page,
        `chats.row.${order.id}`,
        '[data-testid="chat.bubble.body"]',
        LAST_TEXT,
      );
      if (run > 0) app.push(openMs);
      if (run === RUNS) {
        // The same session goes on: closed, then 19 more openings and closings.
        const closeChat = async () => {
          await page.getByTestId('chat.screen').filter({ visible: true }).getByTestId('header.back').click();
          await page.getByTestId(`chats.row.${order.id}`).filter({ visible: true }).waitFor();
        };
        await closeChat();
        heapAfterFirst = await heapBytes(page);
        for (let i = 1; i < 20; i += 1) {
          await tapUntilShown(page, `chats.row.${order.id}`, '[data-testid="chat.bubble.body"]', LAST_TEXT);
          await closeChat();
        }
        heapAfterAll = await heapBytes(page);
      }
      await context.close();

      const bareContext = await browser.newContext({ viewport: VIEWPORT });
      const barePage = await bareContext.newPage();
      await barePage.goto(`${bare.url}/`, { waitUntil: 'load' });
      await barePage.getByTestId('bench.list.open').waitFor();
      // As the app's conversation module is loaded with the chat list, the floor's list is loaded first.
      await barePage.evaluate('window.benchLoadList()');
      const listMs = await tapUntilShown(
        barePage,
        'bench.list.open',
        '[data-testid="bench.list.row"]',
        'Строка 500',
      );
      if (run > 0) floor.push(listMs);
      await bareContext.close();
    }
    return [
      {
        name: 'web a 500-message conversation to its last bubble / bare Expo app drawing a 500-row list',
        ...pairedRatio(app, floor),
        target: 2,
        value: median(app),
        floor: median(floor),
        unit: 'ms',
        note: `median of ${RUNS}, from the tap`,
      },
      {
        name: 'web JS heap after opening and closing a conversation 20 times / after the first',
        ratio: heapAfterAll / heapAfterFirst,
        target: 1.2,
        value: heapAfterAll / 1e6,
        floor: heapAfterFirst / 1e6,
        unit: 'MB',
      },
    ];
  } finally {
    await standIn.close();
    await bare.app.close();
  }
}

const SEEDED_ORDERS = 50;
const SEEDED_PEOPLE = 500;
const ORDER_CARD = '[data-testid^="sniper-orders.card."]';
const ORDER_PRESS = /^sniper-orders\.card\.\d+$/;
const PERSON_CARD = '[data-testid^="admin-users.card."]';

async function seed(url: string, resource: string, body: unknown): Promise<void> {
  const answer = await fetch(`${url}/__test/seed/${resource}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`seed/${resource}: ${answer.status} ${await answer.text()}`);
}

/**
 * The staff build: the sniper's orders tab with 50 orders in work, from the tap on that filter to
 * their first card, and the console's people (500 people, a page of 50) from the tap on their tab to
 * the first card, each against the bare app's tap to its 50 rows; the heap after opening and closing
 * an order 20 times against after the first.
 */
async function staffFigures(browser: Browser, staffDist: string, bareDist: string): Promise<Figure[]> {
  const standIn = await StandIn.start(staffDist);
  const bare = await startDevServer({ port: 0, distDir: bareDist, quiet: true });
  try {
    await seed(standIn.url, 'sniperOrders', { phone: rolePhone('sniper'), count: SEEDED_ORDERS });
    for (let i = 0; i < SEEDED_PEOPLE; i += 1) {
      const phone = `+7955${String(i).padStart(7, '0')}`;
      await seed(standIn.url, 'accounts', { phone, name: `Человек ${i + 1}`, city: 'Москва' });
    }
    const orders: number[] = [];
    const people: number[] = [];
    const rowsFloor: number[] = [];
    let heapAfterFirst = NaN;
    let heapAfterAll = NaN;
    for (let run = 0; run <= RUNS; run += 1) {
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU' });
      const page = await context.newPage();
      const open = async (pathname = '/') => {
        await page.goto(new URL(pathname, standIn.url).href, { waitUntil: 'load' });
        await page.waitForLoadState('networkidle');
      };
      await signInAs({ page, context, standIn, screens: new AppScreens(page), open }, 'sniper');
      await page.locator(ORDER_CARD).first().waitFor();
      await page.waitForLoadState('networkidle');
      // The orders in work: all 50 seeded ones, fetched and drawn anew.
      const inWork = page
        .getByTestId('sniper-orders.screen.filter')
        .filter({ visible: true })
        .getByRole('radio', { name: 'В работе', exact: true });
      const ordersMs = await tapUntilNew(page, inWork, ORDER_CARD);
      // The first run warms the servers and the disk cache; its times are not counted.
      if (run > 0) orders.push(ordersMs);
      if (run === RUNS) {
        const openAndClose = async () => {
          // The card's own press: its foot (calls, details, buttons) does not open the order.
          await page.getByTestId(ORDER_PRESS).filter({ visible: true }).first().click();
          await page.getByTestId('sniper-order.screen').filter({ visible: true }).waitFor();
          await page.getByTestId('header.back').filter({ visible: true }).click();
          await page.locator(ORDER_CARD).first().waitFor();
        };
        await page.waitForLoadState('networkidle');
        await openAndClose();
        heapAfterFirst = await heapBytes(page);
        for (let i = 1; i < 20; i += 1) await openAndClose();
        heapAfterAll = await heapBytes(page);
      }
      await context.close();

      const adminContext = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU' });
      const adminPage = await adminContext.newPage();
      const openAdmin = async (pathname = '/') => {
        await adminPage.goto(new URL(pathname, standIn.url).href, { waitUntil: 'load' });
        await adminPage.waitForLoadState('networkidle');
      };
      const screens = new AppScreens(adminPage);
      await signInAs({ page: adminPage, context: adminContext, standIn, screens, open: openAdmin }, 'admin');
      await adminPage.waitForLoadState('networkidle');
      const peopleMs = await tapUntilShown(adminPage, 'tab-bar.users', PERSON_CARD, '');
      if (run > 0) people.push(peopleMs);
      await adminContext.close();

      const bareContext = await browser.newContext({ viewport: VIEWPORT });
      const barePage = await bareContext.newPage();
      await barePage.goto(`${bare.url}/`, { waitUntil: 'load' });
      await barePage.getByTestId('bench.rows.open').waitFor();
      // The console's screens come in one chunk, loaded with its home; so is the floor's list.
      await barePage.evaluate('window.benchLoadList()');
      const rowsMs = await tapUntilShown(
        barePage,
        'bench.rows.open',
        '[data-testid="bench.list.row"]',
        'Строка 1',
      );
      if (run > 0) rowsFloor.push(rowsMs);
      await bareContext.close();
    }
    return [
      {
        name: "web the sniper's orders in work (50) to their first card / bare Expo app drawing a 50-row list",
        ...pairedRatio(orders, rowsFloor),
        target: 1.5,
        value: median(orders),
        floor: median(rowsFloor),
        unit: 'ms',
        note: `median of ${RUNS}, from the tap on the filter`,
      },
      {
        name: "web the console's people (500, a page of 50) to the first card / bare Expo app drawing a 50-row list",
        ...pairedRatio(people, rowsFloor),
        target: 1.5,
        value: median(people),
        floor: median(rowsFloor),
        unit: 'ms',
        note: `median of ${RUNS}, from the tap on the tab`,
      },
      {
        name: "web JS heap after opening and closing a sniper's order 20 times / after the first",
        ratio: heapAfterAll / heapAfterFirst,
        target: 1.2,
        value: heapAfterAll / 1e6,
        floor: heapAfterFirst / 1e6,
        unit: 'MB',
      },
    ];
  } finally {
    await standIn.close();
    await bare.app.close();
  }
}

function bundleGzipBytes(distDir: string): number {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(path.join(dir, name))).length, 0);
}

/** The default build's figures: its start, the public report and a conversation. */
async function appFigures(browser: Browser, appDist: string, bareDist: string): Promise<Figure[]> {
  const { app, bare, appSamples, bareSamples } = await coldStarts(
    browser,
    { distDir: appDist, testId: process.env.BENCH_READY_ID ?? 'sign-in.phone' },
    { distDir: bareDist, testId: 'bench.ready' },
  );
  const paired = (subject: (sample: Sample) => number, floor: (sample: Sample, own: Sample) => number) =>
    pairedRatio(
      appSamples.map(subject),
      appSamples.map((sample, i) => floor(bareSamples[i], sample)),
    );
  const appGzip = bundleGzipBytes(appDist);
  const bareGzip = bundleGzipBytes(bareDist);
  const figures: Figure[] = [
    {
      name: 'web cold start until the sign-in card is first drawn / bare Expo app until its first screen shows',
      ...paired((s) => s.firstMs, (b) => b.readyMs),
      target: 1.3,
      value: app.firstMs,
      floor: bare.readyMs,
      unit: 'ms',
      note: `median of ${RUNS}`,
    },
    {
      name: `web cold start until the sign-in screen is fully shown / first drawn + the ${LONGEST_FADE_MS} ms logo fade`,
      ...paired((s) => s.readyMs, (_b, own) => own.firstMs + LONGEST_FADE_MS),
      target: 1.1,
      value: app.readyMs,
      floor: app.firstMs + LONGEST_FADE_MS,
      unit: 'ms',
      note: `median of ${RUNS}; bare Expo app fully shown at ${bare.readyMs.toFixed(0)} ms`,
    },
    {
      name: 'script asked for before the sign-in card is first drawn, gzip / bare Expo app before its first screen',
      ...paired((s) => s.drawnScriptGzipBytes, (b) => b.drawnScriptGzipBytes),
      target: 1.3,
      value: app.drawnScriptGzipBytes / 1024,
      floor: bare.drawnScriptGzipBytes / 1024,
      unit: 'KB',
    },
    {
      // The background engines' script comes after the first frame; shown here, not hidden.
      name: 'script asked for until the sign-in screen is fully shown, gzip / bare Expo app until its first screen',
      ...paired((s) => s.shownScriptGzipBytes, (b) => b.shownScriptGzipBytes),
      value: app.shownScriptGzipBytes / 1024,
      floor: bare.shownScriptGzipBytes / 1024,
      unit: 'KB',
    },
    {
      name: 'JS heap after load / bare Expo app',
      ...paired((s) => s.heapBytes, (b) => b.heapBytes),
      target: 1.6,
      value: app.heapBytes / 1e6,
      floor: bare.heapBytes / 1e6,
      unit: 'MB',
    },
    {
      name: 'all web script of the build, gzip / bare Expo app',
      ratio: appGzip / bareGzip,
      value: appGzip / 1024,
      floor: bareGzip / 1024,
      unit: 'KB',
    },
  ];
  figures.push(await publicReportShown(browser, appDist, bareDist));
  figures.push(...(await conversationFigures(browser, appDist, bareDist)));
  return figures;
}

async function main(): Promise<void> {
  const bareDist = path.join(ROOT, 'dist-bench-bare');
  // BENCH_STAFF_ONLY runs the staff figures alone, on BENCH_STAFF_DIST when given.
  const staffOnly = process.env.BENCH_STAFF_ONLY !== undefined;
  const staffDist = path.join(ROOT, process.env.BENCH_STAFF_DIST ?? STAFF_DIST);
  const browser = await launchChromium();
  try {
    if (!staffOnly) saveFigures('web', await appFigures(browser, path.join(ROOT, 'dist'), bareDist));
    if (existsSync(staffDist)) saveFigures('staffWeb', await staffFigures(browser, staffDist, bareDist));
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
