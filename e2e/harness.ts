import path from 'node:path';
import { after, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { VIEWPORT, launchChromium } from './chromium';
import { AppScreens } from './pages/app';
import { StandIn } from './standIn';
import { STAFF_DIST } from '../devserver/webBuild';

/** Which web export a test runs: the default one, or the staff build where the console opens. */
export type WebBuild = 'default' | 'staff';

const standInRuns = new Map<WebBuild, Promise<StandIn>>();
let browserRun: Promise<Browser> | null = null;

// One stand-in per build, each serving its own export, shared by the tests of a file.
function sharedStandIn(build: WebBuild): Promise<StandIn> {
  let run = standInRuns.get(build);
  if (!run) {
    run = build === 'staff' ? StandIn.start(path.resolve(__dirname, '..', STAFF_DIST)) : StandIn.start();
    standInRuns.set(build, run);
  }
  return run;
}

function sharedBrowser(): Promise<Browser> {
  browserRun ??= launchChromium();
  return browserRun;
}

after(async () => {
  await (await browserRun?.catch(() => null))?.close();
  for (const run of standInRuns.values()) await (await run.catch(() => null))?.close();
});

export type AppTestOptions = {
  colorScheme?: 'light' | 'dark';
  /** Console errors a test provokes on purpose, such as the browser's line about a 401 answer. */
  allowConsole?: RegExp[];
  timeout?: number;
  /**
   * false leaves out the accessibility gate of the screens' waits: for a test that times what the page
   * does on its own, which axe's pass over the page (a second or so of the page's thread) would upset.
   */
  axe?: boolean;
  /** The staff build (npm run build:web:staff) instead of the default one. */
  build?: WebBuild;
};

/** One person's browser in a test: a context of its own, with its own storage and sign-in. */
export type AppUser = {
  page: Page;
  context: BrowserContext;
  standIn: StandIn;
  /** The page objects of the app's screens on this page. */
  screens: AppScreens;
  /** Opens a path of the app on the stand-in's origin and waits until the page has settled. */
  open(pathname?: string): Promise<void>;
};

export type AppTest = AppUser & {
  /** Lets console errors matching the pattern through for the rest of this test. */
  allowConsole(pattern: RegExp): void;
  /** A second person in the same test: a fresh context, watched for errors like the first. */
  newUser(): Promise<AppUser>;
};

/**
 * One browser test: a freshly reset stand-in, a new browser context at the phone's viewport, and a
 * failure for any page error or console error the test did not allow.
 */
export function appTest(
  name: string,
  body: (t: AppTest) => Promise<void>,
  options: AppTestOptions = {},
): void {
  test(name, { timeout: options.timeout ?? 90000 }, async () => {
    const standIn = await sharedStandIn(options.build ?? 'default');
    await standIn.reset();
    const browser = await sharedBrowser();
    const allowed = [...(options.allowConsole ?? [])];
    const problems: string[] = [];
    const contexts: BrowserContext[] = [];

    const user = async (who: string): Promise<AppUser> => {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        colorScheme: options.colorScheme ?? 'light',
        locale: 'ru-RU',
        timezoneId: 'Europe/Moscow',
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => problems.push(`${who}page error: ${error.stack ?? error.message}`));
      page.on('crash', () => problems.push(`${who}page crashed`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const line = message.text();
        if (allowed.some((pattern) => pattern.test(line))) return;
        const { url } = message.location();
        problems.push(`${who}console error: ${line}${url ? ` (${url})` : ''}`);
      });
      return {
        page,
        context,
        standIn,
        screens: new AppScreens(page, { axe: options.axe ?? true }),
        async open(pathname = '/') {
          await page.goto(new URL(pathname, standIn.url).href, { waitUntil: 'load' });
          await page.waitForLoadState('networkidle');
        },
      };
    };

    const t: AppTest = {
      ...(await user('')),
      allowConsole(pattern) {
        allowed.push(pattern);
      },
      newUser: () => user(`user ${contexts.length + 1}: `),
    };

    let failure: unknown = null;
    try {
      await body(t);
    } catch (error) {
      failure = error;
    } finally {
      await Promise.all(contexts.map((context) => context.close()));
    }
    if (failure) {
      if (problems.length > 0 && failure instanceof Error) failure.message += `\n${problems.join('\n')}`;
      throw failure;
    }
    if (problems.length > 0) throw new Error(`the page reported errors:\n${problems.join('\n')}`);
  });
}
