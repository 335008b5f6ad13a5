// Web cold start of the app against a bare Expo web app with the same providers, both served by the
// stand-in back end and measured in one Chromium.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { VIEWPORT, launchChromium } from '../e2e/chromium';
import { startDevServer } from '../devserver/server';
import { median, saveFigures } from './figures';
import type { Figure } from './figures';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

type Sample = { readyMs: number; heapBytes: number };

// Records the moment the element first exists, from inside the page, so polling adds nothing.
const READY_PROBE = (testId: string) => `
  (() => {
    const selector = '[data-testid="${testId}"]';
    const check = () => {
      if (window.__benchReady === undefined && document.querySelector(selector)) {
        window.__benchReady = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  })();
`;

async function coldStart(browser: Browser, url: string, testId: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(READY_PROBE(testId));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { __benchReady?: number }).__benchReady !== undefined, null, {
    timeout: 60_000,
  });
  const readyMs = await page.evaluate(() => (window as unknown as { __benchReady: number }).__benchReady);
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
  await context.close();
  return { readyMs, heapBytes };
}

async function measure(browser: Browser, distDir: string, testId: string): Promise<Sample> {
  const server = await startDevServer({ port: 0, distDir, quiet: true });
  try {
    // One unmeasured load warms the server and the disk cache equally for both apps.
    await coldStart(browser, `${server.url}/`, testId);
    const samples: Sample[] = [];
    for (let i = 0; i < RUNS; i += 1) samples.push(await coldStart(browser, `${server.url}/`, testId));
    return {
      readyMs: median(samples.map((s) => s.readyMs)),
      heapBytes: median(samples.map((s) => s.heapBytes)),
    };
  } finally {
    await server.app.close();
  }
}

function bundleGzipBytes(distDir: string): number {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(path.join(dir, name))).length, 0);
}

async function main(): Promise<void> {
  const appDist = path.join(ROOT, 'dist');
  const bareDist = path.join(ROOT, 'dist-bench-bare');
  const browser = await launchChromium();
  try {
    const app = await measure(browser, appDist, process.env.BENCH_READY_ID ?? 'sign-in.phone');
    const bare = await measure(browser, bareDist, 'bench.ready');
    const appGzip = bundleGzipBytes(appDist);
    const bareGzip = bundleGzipBytes(bareDist);
    const figures: Figure[] = [
      {
        name: 'web cold start to the sign-in screen / bare Expo app',
        ratio: app.readyMs / bare.readyMs,
        target: 1.3,
        value: app.readyMs,
        floor: bare.readyMs,
        unit: 'ms',
        note: `median of ${RUNS}`,
      },
      {
        name: 'JS heap after load / bare Expo app',
        ratio: app.heapBytes / bare.heapBytes,
        value: app.heapBytes / 1e6,
        floor: bare.heapBytes / 1e6,
        unit: 'MB',
      },
      {
        name: 'web bundle gzip size / bare Expo app',
        ratio: appGzip / bareGzip,
        value: appGzip / 1024,
        floor: bareGzip / 1024,
        unit: 'KB',
      },
    ];
    saveFigures('web', figures);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
