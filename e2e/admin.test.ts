import assert from 'node:assert/strict';

import { homeOf, signInAs, waitForHome } from './flows';
import { appTest } from './harness';
import { demoPhone, rolePhone } from './standIn';

appTest(
  'on the staff build the administrator on the finance list lands on the console and reaches the income',
  async (t) => {
    await signInAs(t, 'admin');
    await t.screens.waitForRoute('ServiceAdmin');
    await t.screens.tabBar.tab('money').click();
    await t.screens.waitForRoute('AdminIncome');
  },
  { build: 'staff' },
);

appTest(
  'on the staff build a developer off the finance list gets the money tab without the income',
  async (t) => {
    await t.open('/');
    await t.screens.login.waitFor();
    await t.screens.login.signInWithPopup(t.standIn, demoPhone('developer'));
    await t.screens.waitForRoute('ServiceAdmin');
    await t.screens.tabBar.tab('money').click();
    await t.screens.waitForRoute('AdminContracts');
  },
  { build: 'staff' },
);

appTest('on the default build the expert-only gate keeps the administrator out of the console', async (t) => {
  await t.open('/');
  await t.screens.login.waitFor();
  await t.screens.login.signInWithPopup(t.standIn, rolePhone('admin'));
  // Moved through the server's role switch into the client cabinet: he may act as neither expert nor sniper.
  await waitForHome(t, 'user');
  assert.deepEqual(await t.screens.stack.stack(), [homeOf('user').route]);
  assert.equal((await t.standIn.account(rolePhone('admin'))).role, 'user');
});
