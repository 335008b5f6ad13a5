import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';

import {
  REFUSED,
  requestLines,
  shownToasts,
  signInAs,
  signInScreen,
  storedKeys,
  waitForActiveTab,
  waitForRoute,
} from './flows';
import { appTest } from './harness';

const CLIENT_HOME = { route: 'ServiceUser', tab: 'services' };
const ACCESS_TTL_MS = 1500;

appTest(
  'an expired access token is refreshed without the user noticing',
  async (t) => {
    const { page } = t;
    await t.standIn.settings({ accessTtlMs: ACCESS_TTL_MS });
    await signInAs(t, 'client', CLIENT_HOME);
    const tokenBefore = await page.evaluate(() =>
      Object.entries(window.localStorage).find(([key]) => key.endsWith('accessToken')),
    );
    await sleep(ACCESS_TTL_MS + 500);

    // The start-up reload of the user goes out with the expired token.
    await t.open('/');
    await waitForRoute(t, CLIENT_HOME.route);
    await waitForActiveTab(t, CLIENT_HOME.tab);
    await page.waitForLoadState('networkidle');

    const lines = await requestLines(t);
    const since = lines.slice(lines.indexOf('POST auth/verify 200') + 1);
    assert.deepEqual(
      since.filter((line) => /^(GET user\/get|POST auth\/refresh)/.test(line)),
      ['GET user/get 401', 'POST auth/refresh 200', 'GET user/get 200'],
      lines.join('\n'),
    );
    assert.equal(await page.getByTestId('sign-in.screen').count(), 0);
    assert.deepEqual(await shownToasts(t), []);
    const tokenAfter = await page.evaluate(() =>
      Object.entries(window.localStorage).find(([key]) => key.endsWith('accessToken')),
    );
    assert.ok(tokenBefore && tokenAfter && tokenBefore[1] !== tokenAfter[1], 'the new token pair is stored');
  },
  { allowConsole: [REFUSED(401)] },
);

appTest(
  'a refused refresh signs the user out once, with one toast',
  async (t) => {
    const { page } = t;
    await t.standIn.settings({ accessTtlMs: ACCESS_TTL_MS, refreshTtlMs: ACCESS_TTL_MS });
    await signInAs(t, 'client', CLIENT_HOME);
    await sleep(ACCESS_TTL_MS + 500);

    await t.open('/');
    await signInScreen(t);
    await page
      .locator('[data-testid="toast.card"][aria-label="Сессия истекла. Войдите заново"]')
      .filter({ visible: true })
      .waitFor();
    assert.deepEqual(await shownToasts(t), ['Сессия истекла. Войдите заново']);
    assert.ok((await requestLines(t)).includes('POST auth/refresh 401'));
  },
  { allowConsole: [REFUSED(401)] },
);

appTest('the saved navigation state survives a reload', async (t) => {
  const { page } = t;
  await signInAs(t, 'client', CLIENT_HOME);
  await page.getByTestId('tab-bar.profile').click();
  await waitForRoute(t, 'ProfileUser');
  await page.getByTestId('tab-bar.applications').click();
  await waitForRoute(t, 'MyApplicationsUser');
  assert.equal((await storedKeys(t, /navigationState$/)).length, 1);

  // A fresh load of the bare address: the stack comes from the store, not from the address bar.
  await t.open('/');
  await waitForRoute(t, 'MyApplicationsUser');
  await waitForActiveTab(t, 'applications');

  // The restored stack keeps what lay beneath, in order.
  const stack = await page.getByTestId('placeholder.route').allTextContents();
  assert.deepEqual(stack, ['ServiceUser', 'ProfileUser', 'MyApplicationsUser']);
});
