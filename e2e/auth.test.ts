import assert from 'node:assert/strict';

import { REFUSED, homeOf, storedKeys, waitForHome } from './flows';
import { appTest } from './harness';
import { demoPhone } from './standIn';
import { tabsForRole } from '@/app/navigation/tabs';

const NEW_NUMBER = '+79001112233';

appTest(
  'a new client signs in with phone and code, completes the profile and lands on the client tabs',
  async (t) => {
    const { login, completeProfile, tabBar } = t.screens;
    await t.open('/');
    await login.waitFor();
    await login.signInWithCode(t.standIn, NEW_NUMBER);

    await completeProfile.title.waitFor();
    // No tabs before the profile is complete.
    assert.equal(await tabBar.root.count(), 0);

    // Too short a name is refused without a call.
    await completeProfile.name.fill('  П ');
    await completeProfile.submit.click();
    await completeProfile.nameHint.waitFor();
    const lines = await t.standIn.requestLines();
    assert.ok(!lines.some((line) => line.startsWith('POST auth/complete-profile')));

    await completeProfile.name.fill('  Пётр  ');
    await completeProfile.city('Казань').click();
    await completeProfile.submit.click();

    await waitForHome(t, 'user');
    assert.deepEqual(
      await tabBar.labels(),
      tabsForRole('user').map((tab) => tab.label),
    );

    const account = await t.standIn.account(NEW_NUMBER);
    assert.equal(account.name, 'Пётр');
    assert.equal(account.city, 'Казань');
    assert.equal(account.role, 'user');
  },
);

appTest(
  'a client who also holds the expert role is moved into the expert cabinet through the gate',
  async (t) => {
    const { login, tabBar } = t.screens;
    const phone = demoPhone('userExpert');
    assert.equal((await t.standIn.account(phone)).role, 'user');

    await t.open('/');
    await login.waitFor();
    await login.signInWithPopup(t.standIn, phone);

    await waitForHome(t, 'expert');
    assert.equal(await tabBar.tabs.count(), tabsForRole('expert').length, 'the expert cabinet has its tabs');

    assert.equal((await t.standIn.account(phone)).role, 'expert');
    const lines = await t.standIn.requestLines();
    assert.equal(lines.filter((line) => line === 'POST system/changeRole 200').length, 1, lines.join('\n'));

    // The switch is remembered: a reload opens the expert cabinet without asking the server again.
    await t.open('/');
    await t.screens.waitForRoute(homeOf('expert').route);
    const after = await t.standIn.requestLines();
    assert.equal(
      after.filter((line) => line.startsWith('POST system/changeRole')).length,
      1,
      after.join('\n'),
    );
  },
);

appTest(
  'a blocked account that tries to sign in stays on the sign-in screen without a session',
  async (t) => {
    const { login, tabBar, toasts } = t.screens;
    await t.open('/');
    await login.waitFor();
    await login.signInWithCode(t.standIn, demoPhone('blocked'));

    // The refusal shows on the code card; nobody was signed in, so there is no logout toast.
    await login.error.waitFor();
    assert.ok((await t.standIn.requestLines()).includes('POST auth/verify 403'));
    assert.equal(await tabBar.root.count(), 0);
    assert.deepEqual(await toasts.shown(), []);
    assert.deepEqual(await storedKeys(t, /(accessToken|refreshToken|user)$/), []);
  },
  { allowConsole: [REFUSED(403)] },
);
