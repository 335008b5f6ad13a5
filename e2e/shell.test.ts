import assert from 'node:assert/strict';

import { signInAs, storedKeys } from './flows';
import { appTest } from './harness';

appTest('the app boots at the phone viewport and shows its root', async (t) => {
  await t.open('/');
  await t.screens.root.waitFor({ state: 'visible' });
});

appTest('the saved navigation state survives a reload', async (t) => {
  const { placeholder, tabBar } = t.screens;
  await signInAs(t, 'user');
  await tabBar.tab('profile').click();
  await placeholder.waitForRoute('ProfileUser');
  await tabBar.tab('applications').click();
  await placeholder.waitForRoute('MyApplicationsUser');
  assert.equal((await storedKeys(t, /navigationState$/)).length, 1);

  // A fresh load of the bare address: the stack comes from the store, not from the address bar.
  await t.open('/');
  await placeholder.waitForRoute('MyApplicationsUser');
  await tabBar.waitForActive('applications');

  // The restored stack keeps what lay beneath, in order.
  assert.deepEqual(await t.screens.stack.stack(), ['ServiceUser', 'ProfileUser', 'MyApplicationsUser']);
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
