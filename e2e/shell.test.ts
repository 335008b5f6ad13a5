import assert from 'node:assert/strict';

import type { Request } from 'playwright-core';

import { signInAs, storedKeys, waitForHome } from './flows';
import { appTest } from './harness';
import { rolePhone } from './standIn';
import { tabsForRole } from '@/app/navigation/tabs';

appTest('the app boots at the phone viewport and shows its root', async (t) => {
  await t.open('/');
  await t.screens.root.waitFor({ state: 'visible' });
});

appTest('the saved navigation state survives a reload', async (t) => {
  const { tabBar } = t.screens;
  await signInAs(t, 'user');
  await tabBar.tab('profile').click();
  await t.screens.waitForRoute('ProfileUser');
  await tabBar.tab('applications').click();
  await t.screens.waitForRoute('MyApplicationsUser');
  assert.equal((await storedKeys(t, /navigationState$/)).length, 1);

  // A fresh load of the bare address: the stack comes from the store, not from the address bar.
  await t.open('/');
  await t.screens.waitForRoute('MyApplicationsUser');
  await tabBar.waitForActive('applications');

  // The restored stack keeps what lay beneath, in order.
  assert.deepEqual(await t.screens.stack.stack(), ['ServiceUser', 'ProfileUser', 'MyApplicationsUser']);
});

appTest('tab presses and the result page go back to the screens the stack holds, never adding copies', async (t) => {
  const { page } = t;
  const { tabBar, requestStatus, stack } = t.screens;
  await signInAs(t, 'user');
  const tabs = tabsForRole('user');
  for (let round = 0; round < 3; round += 1) {
    for (const tab of [...tabs.slice(1), tabs[0]]) {
      await tabBar.tab(tab.key).click();
      await t.screens.waitForRoute(tab.root);
    }
  }
  for (const tab of tabs.slice(1)) await tabBar.tab(tab.key).click();
  await t.screens.waitForRoute(tabs[tabs.length - 1].root);
  assert.deepEqual(await stack.stack(), tabs.map((tab) => tab.root));

  // An address over the saved stack: the result page on top, then back to the home beneath it.
  await t.open('/request-status');
  await requestStatus.waitFor();
  await requestStatus.button('На главную').click();
  await waitForHome(t, 'user');
  assert.deepEqual(await stack.stack(), ['ServiceUser']);
  await page.waitForURL((url) => url.pathname === '/services');

  await tabBar.tab('profile').click();
  await t.screens.waitForRoute('ProfileUser');
  await t.open('/services');
  await waitForHome(t, 'user');
  assert.deepEqual(await stack.stack(), ['ServiceUser']);
});

appTest('a link with letters where the order number belongs never puts NaN in the address bar', async (t) => {
  const { page } = t;
  await signInAs(t, 'sniper');
  const address = () => new URL(page.url()).pathname;
  await t.open('/sniper/order/abc');
  await t.screens.waitForRoute('OrderDetailSniper');
  await page.waitForURL((url) => !url.pathname.includes('NaN'));
  assert.equal(address(), '/sniper/order/-');

  // The address as written opens the same screen again.
  await page.reload();
  await t.screens.waitForRoute('OrderDetailSniper');
  assert.equal(address(), '/sniper/order/-');
  assert.deepEqual(await t.screens.stack.stack(), ['OrdersSniper', 'OrderDetailSniper']);
});

type Rgb = [number, number, number];

function parseRgb(css: string): Rgb {
  const match = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  assert.ok(match, `not a colour: ${css}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

// Relative luminance, 0 for black to 1 for white.
function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

const SCHEMES: { colorScheme: 'light' | 'dark'; dark: boolean }[] = [
  { colorScheme: 'dark', dark: true },
  { colorScheme: 'light', dark: false },
];

for (const { colorScheme, dark } of SCHEMES) {
  appTest(
    `the ${colorScheme} scheme renders`,
    async (t) => {
      const { root, login } = t.screens;
      await t.open('/');
      await login.waitFor();
      const background = parseRgb(await root.evaluate((node) => getComputedStyle(node).backgroundColor));
      const title = parseRgb(await login.title.evaluate((node) => getComputedStyle(node).color));
      if (dark) {
        assert.ok(luminance(background) < 0.05, `the root is not dark: rgb(${background.join(', ')})`);
        assert.ok(luminance(title) > 0.6, `the title is not light: rgb(${title.join(', ')})`);
      } else {
        assert.ok(luminance(background) > 0.8, `the root is not light: rgb(${background.join(', ')})`);
        assert.ok(luminance(title) < 0.05, `the title is not dark: rgb(${title.join(', ')})`);
      }
    },
    { colorScheme },
  );
}

appTest(
  'the page speaks Russian: its language, its no-script text and the tab titles of the screens',
  async (t) => {
    const { page } = t;
    const { tabBar } = t.screens;
    await t.open('/');
    await t.screens.login.waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ru');
    const noscript = await page.evaluate(() => document.querySelector('noscript')?.textContent?.trim() ?? '');
    // Russian words around the two names that stay in Latin letters.
    assert.match(noscript, /[А-Яа-яЁё]/, noscript);
    assert.doesNotMatch(noscript.replace(/Kerbolt|JavaScript/g, ''), /[A-Za-z]/, noscript);
    await page.waitForFunction(() => document.title === 'Вход — Kerbolt');

    await signInAs(t, 'user');
    await page.waitForFunction(() => document.title === 'Услуги — Kerbolt');
    await tabBar.tab('chats').click();
    await page.waitForFunction(() => document.title === 'Чаты — Kerbolt');
  },
);

appTest('with a saved stack the address names the screen that opens, on top of the stack', async (t) => {
  const { page } = t;
  const { tabBar } = t.screens;
  await signInAs(t, 'user');
  await tabBar.tab('profile').click();
  await t.screens.waitForRoute('ProfileUser');

  await t.open('/settings');
  await t.screens.waitForRoute('SettingsUser');
  assert.deepEqual(await t.screens.stack.stack(), ['ServiceUser', 'ProfileUser', 'SettingsUser']);
  assert.equal(new URL(page.url()).pathname, '/settings');

  // The client's own order, so the detail loads it.
  const [{ orderId }] = (await t.standIn.applications(rolePhone('user'))).applications;
  const address = `/application/${orderId}`;
  await t.open(address);
  await t.screens.waitForRoute('MyApplicationDetailUser');
  await t.screens.order.root.getByText(`Заявка №${orderId}`, { exact: true }).waitFor();
  await tabBar.waitForActive('applications');
  assert.equal(new URL(page.url()).pathname, address);

  // A reload of that address leaves the stack as it was; an address of another role changes nothing.
  await t.open(address);
  await t.screens.waitForRoute('MyApplicationDetailUser');
  assert.deepEqual(await t.screens.stack.stack(), [
    'ServiceUser',
    'ProfileUser',
    'SettingsUser',
    'MyApplicationDetailUser',
  ]);
  await t.open('/admin/users');
  await t.screens.waitForRoute('MyApplicationDetailUser');
  await page.waitForURL((url) => url.pathname === address);
});

appTest('offline, the banner and the floating tab bar are both seen, one above the other', async (t) => {
  const { context } = t;
  const { networkBanner, tabBar } = t.screens;
  await signInAs(t, 'user');
  await context.setOffline(true);
  await networkBanner.waitFor({ state: 'visible' });
  // The banner fades and slides in; measure it where it comes to rest.
  await t.page.waitForFunction(() => {
    const node = document.querySelector('[data-testid="network-banner"]');
    return node !== null && getComputedStyle(node).opacity === '1';
  });
  const banner = await networkBanner.boundingBox();
  const bar = await tabBar.root.getByTestId('tab-bar.body').boundingBox();
  assert.ok(banner && bar, 'both are on screen');
  assert.ok(
    banner.y + banner.height <= bar.y,
    `the banner (${banner.y}+${banner.height}) reaches over the bar (${bar.y})`,
  );
  await context.setOffline(false);
  await networkBanner.waitFor({ state: 'detached' });
});

appTest(
  'the reachability probe finishes every time it runs, at start and a minute on',
  async (t) => {
    const { page } = t;
    const isProbe = (request: Request) => new URL(request.url()).pathname === '/api/health';
    const outcomes: string[] = [];
    let inFlight = 0;
    let waiter: { count: number; resolve: () => void } | null = null;
    const check = () => {
      if (waiter === null || inFlight > 0 || outcomes.length < waiter.count) return;
      waiter.resolve();
      waiter = null;
    };
    const ended = (outcome: string) => {
      inFlight -= 1;
      outcomes.push(outcome);
      check();
    };
    page.on('request', (request) => {
      if (isProbe(request)) inFlight += 1;
    });
    page.on('requestfinished', (request) => {
      if (isProbe(request)) ended('finished');
    });
    page.on('requestfailed', (request) => {
      if (isProbe(request)) ended(request.failure()?.errorText ?? 'failed');
    });
    // Once `count` probes have ended and none is under way: a jump of the clock over a probe still out
    // would fire that probe's own timeout and abort it.
    const probesEnded = (count: number) =>
      new Promise<void>((resolve) => {
        waiter = { count, resolve };
        check();
      });

    await page.clock.install();
    await t.open('/');
    await t.screens.login.waitFor();
    // A start probe may still be under way when sign-in shows; it counts as one of the start.
    await probesEnded(1);
    const atStart = outcomes.length;
    assert.ok(atStart >= 1 && atStart <= 2, `${atStart} probes at start`);
    for (const minute of [1, 2]) {
      await page.clock.fastForward(61_000);
      await probesEnded(atStart + minute);
      assert.equal(outcomes.length, atStart + minute);
    }
    // A second start probe may supersede the first (the library cancels a check when the connection
    // state comes again); the last of the start and every later one must finish.
    assert.deepEqual(outcomes.slice(atStart - 1), Array(3).fill('finished'), outcomes.join());
  },
  { axe: false },
);
