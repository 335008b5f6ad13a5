import assert from 'node:assert/strict';

import { signInAs, signInScreen, waitForActiveTab, waitForRoute } from './flows';
import type { AppTest } from './harness';
import { appTest } from './harness';

/**
 * Matches what the restored-stack test expects later: ServiceUser at the bottom of the stack and
 * services as the active tab.
 */
const CLIENT_HOME = { route: 'ServiceUser', tab: 'services' };
const REPORT_TOKEN = 'insp_0123456789abcdef0123';

const UPDATE_CASES: { name: string; storeUrl: string | null; signedIn: boolean }[] = [
  { name: 'signed out, with a store link', storeUrl: 'https://store.example.com/kerbolt', signedIn: false },
  { name: 'over a signed-in cabinet, without a store link', storeUrl: null, signedIn: true },
];

for (const { name, storeUrl, signedIn } of UPDATE_CASES) {
  appTest(`the required-update wall appears when the stand-in demands it (${name})`, async (t) => {
    const { page } = t;
    // Signing in comes before the setting, because the wall leaves no sign-in screen to sign in
    // on. The open that follows starts the app again under the new setting.
    if (signedIn) await signInAs(t, 'client', CLIENT_HOME);
    await t.standIn.settings({ requiredUpdate: true, storeUrl });
    await t.open('/');

    const wall = page.getByTestId('update-required');
    await wall.waitFor({ state: 'visible' });
    await wall.getByText('Нужно обновить приложение', { exact: true }).waitFor();
    await wall.getByText('Установлена версия 1.0.0', { exact: true }).waitFor();
    assert.equal(await wall.getByRole('button', { name: 'Обновить' }).count(), storeUrl === null ? 0 : 1);
    // The wall stands alone: no sign-in screen, no cabinet, no tab bar behind it.
    for (const other of ['app.root', 'sign-in.screen', 'tab-bar', 'placeholder']) {
      assert.equal(await page.getByTestId(other).count(), 0, `${other} is drawn under the wall`);
    }
  });
}

/**
 * Screens lower in the stack stay in the page, so the visible filter makes sure that the report
 * with this token is the one on show.
 */
async function reportShown(t: AppTest): Promise<void> {
  await waitForRoute(t, 'PublicReport');
  await t.page
    .getByTestId('placeholder.param')
    .filter({ hasText: `token: ${REPORT_TOKEN}` })
    .filter({ visible: true })
    .waitFor();
}

appTest('/inspections/<token> opens the public report route signed out', async (t) => {
  const { page } = t;
  await t.open(`/inspections/${REPORT_TOKEN}`);
  await reportShown(t);
  assert.equal(await page.getByTestId('tab-bar').count(), 0);
  assert.equal(await page.getByTestId('sign-in.screen').count(), 0);
});

appTest('a report link opens over the restored stack of a signed-in client', async (t) => {
  const { page } = t;
  await signInAs(t, 'client', CLIENT_HOME);
  // Puts a second screen on the stack, so the link has something to be restored under it.
  await page.getByTestId('tab-bar.profile').click();
  await waitForRoute(t, 'ProfileUser');

  await t.open(`/inspections/${REPORT_TOKEN}`);
  await reportShown(t);
  // The report belongs to no tab: the bar shows with the first tab active.
  await waitForActiveTab(t, 'services');
  // Reads covered screens too, and deepEqual compares order as well as names: a report that
  // replaced the stack would fail.
  const stack = await page.getByTestId('placeholder.route').allTextContents();
  assert.deepEqual(stack, ['ServiceUser', 'ProfileUser', 'PublicReport']);
});

type Rgb = [number, number, number];

function parseRgb(css: string): Rgb {
  // Takes the first three whole numbers and ignores alpha: "rgba(17, 24, 39, 0.5)" gives [17, 24,
  // 39].
  const match = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  assert.ok(match, `not a colour: ${css}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

// Relative luminance, 0 for black to 1 for white.
function luminance([r, g, b]: Rgb): number {
  // Undoes the sRGB curve, so a grey of 128 comes out near 0.216, not 0.5. Values 0 to 10 take the
  // straight branch.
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
      const { page } = t;
      await t.open('/');
      await signInScreen(t);
      const root = parseRgb(
        await page.getByTestId('app.root').evaluate((node) => getComputedStyle(node).backgroundColor),
      );
      const title = parseRgb(
        await page
          .getByRole('heading', { name: 'Вход', exact: true })
          .evaluate((node) => getComputedStyle(node).color),
      );
      // The bounds for light and dark cannot both hold, so an app that ignored the scheme would
      // fail one of the two tests. For a plain grey, a dark root means 63 or less and a light one
      // 232 or more.
      if (dark) {
        assert.ok(luminance(root) < 0.05, `the root is not dark: rgb(${root.join(', ')})`);
        assert.ok(luminance(title) > 0.6, `the title is not light: rgb(${title.join(', ')})`);
      } else {
        assert.ok(luminance(root) > 0.8, `the root is not light: rgb(${root.join(', ')})`);
        assert.ok(luminance(title) < 0.05, `the title is not dark: rgb(${title.join(', ')})`);
      }
    },
    { colorScheme },
  );
}
