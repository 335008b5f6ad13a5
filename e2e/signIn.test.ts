import assert from 'node:assert/strict';

import {
  REFUSED,
  blockAccount,
  emulatePhoneCpu,
  requestLines,
  shownToasts,
  signInAs,
  signInScreen,
  signInWithCode,
  signInWithPopup,
  standInAccount,
  storedKeys,
  toastShows,
  waitForActiveTab,
  waitForRoute,
} from './flows';
import { appTest } from './harness';
import { demoPhone } from './standIn';

const CLIENT_HOME = { route: 'ServiceUser', tab: 'services' };
const NEW_NUMBER = '+79001112233';

appTest(
  'a new client signs in with phone and code, completes the profile and lands on the client tabs',
  async (t) => {
    const { page } = t;
    await t.open('/');
    await signInScreen(t);
    await signInWithCode(t, NEW_NUMBER);

    await page.getByText('Знакомимся', { exact: true }).waitFor();
    // No tabs before the profile is complete.
    assert.equal(await page.getByTestId('tab-bar').count(), 0);

    // Too short a name is refused without a call.
    await page.getByTestId('complete.name').fill('  П ');
    await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
    await page.getByText('Напишите, как к вам обращаться', { exact: true }).waitFor();
    assert.ok(!(await requestLines(t)).some((line) => line.startsWith('POST auth/complete-profile')));

    await page.getByTestId('complete.name').fill('  Пётр  ');
    await page.getByRole('button', { name: 'Казань', exact: true }).click();
    await page.getByRole('button', { name: 'Продолжить', exact: true }).click();

    await waitForRoute(t, CLIENT_HOME.route);
    await waitForActiveTab(t, CLIENT_HOME.tab);
    const tabs = await page
      .getByRole('tab')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
    assert.deepEqual(
      tabs.map((label) => label?.split(',')[0]),
      ['Услуги', 'Чаты', 'Заявки', 'Профиль'],
    );

    const account = await standInAccount(t, NEW_NUMBER);
    assert.equal(account.name, 'Пётр');
    assert.equal(account.city, 'Казань');
    assert.equal(account.role, 'user');
  },
);

appTest(
  'a client who also holds the expert role is moved into the expert cabinet through the gate',
  async (t) => {
    const { page } = t;
    const phone = demoPhone('userExpert');
    assert.equal((await standInAccount(t, phone)).role, 'user');

    await t.open('/');
    await signInScreen(t);
    await signInWithPopup(t, phone);

    await waitForRoute(t, 'DashboardExpert');
    await waitForActiveTab(t, 'inspections');
    const tabs = await page.getByRole('tab').count();
    assert.equal(tabs, 5, 'the expert cabinet has five tabs');

    assert.equal((await standInAccount(t, phone)).role, 'expert');
    const lines = await requestLines(t);
    assert.equal(lines.filter((line) => line === 'POST system/changeRole 200').length, 1, lines.join('\n'));

    // The switch is remembered: a reload opens the expert cabinet without asking the server again.
    await t.open('/');
    await waitForRoute(t, 'DashboardExpert');
    const after = await requestLines(t);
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
    const { page } = t;
    await t.open('/');
    await signInScreen(t);
    await signInWithCode(t, demoPhone('blocked'));

    // The refusal shows on the code card; nobody was signed in, so there is no logout toast.
    await page.getByTestId('sign-in.error').filter({ visible: true }).waitFor();
    assert.ok((await requestLines(t)).includes('POST auth/verify 403'));
    assert.equal(await page.getByTestId('tab-bar').count(), 0);
    assert.deepEqual(await shownToasts(t), []);
    assert.deepEqual(await storedKeys(t, /(accessToken|refreshToken|user)$/), []);
  },
  { allowConsole: [REFUSED(403)] },
);

const BLOCKED_TOAST = ['Доступ закрыт', 'Аккаунт заблокирован. Напишите в поддержку'] as const;

appTest(
  'a signed-in client whose account is blocked is signed out with its toast, the session and saved stack dropped',
  async (t) => {
    const { page } = t;
    const phone = demoPhone('client');
    await signInAs(t, 'client', CLIENT_HOME);
    // Leave a stack behind that a restore could bring back.
    await page.getByTestId('tab-bar.profile').click();
    await waitForRoute(t, 'ProfileUser');
    assert.equal((await storedKeys(t, /navigationState$/)).length, 1);

    await blockAccount(t, phone);
    // The start-up reload of the user is the next call the account makes; it meets the block while the
    // app is still coming up, at phone speed.
    await emulatePhoneCpu(t);
    await t.open('/');
    await signInScreen(t);
    const toasted = await toastShows(t, ...BLOCKED_TOAST, 5000);
    assert.equal(await page.getByTestId('tab-bar').count(), 0);
    assert.ok((await requestLines(t)).includes('GET user/get 403'));

    // The session and the saved stack are gone for good.
    assert.deepEqual(await storedKeys(t, /(navigationState|accessToken|refreshToken|user)$/), []);

    assert.ok(
      toasted,
      'signed out without the "Доступ закрыт" toast: the forced logout came before the root navigator ' +
        'listened (the main tree must mount on the first frame)',
    );

    // A reload stays signed out, without another toast.
    await t.open('/');
    await signInScreen(t);
    assert.deepEqual(await shownToasts(t), []);
  },
  { allowConsole: [REFUSED(403)] },
);
