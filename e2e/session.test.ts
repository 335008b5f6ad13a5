import assert from 'node:assert/strict';

import { DEFAULT_SETTINGS } from '../devserver/state/switches';
import { REFUSED, emulatePhoneCpu, signInAs, storedKeys, storedValue, waitForHome } from './flows';
import { appTest } from './harness';
import { rolePhone } from './standIn';

appTest(
  'an expired access token is refreshed without the user noticing',
  async (t) => {
    const { page } = t;
    const { login, toasts } = t.screens;
    await signInAs(t, 'user');
    const tokenBefore = await storedValue(t, 'accessToken');
    // The signed-in page is left first: a call of its own still running would meet the expired token.
    await page.goto('about:blank');
    await t.standIn.advanceClock(DEFAULT_SETTINGS.accessTtlMs);

    // The start-up reload of the user goes out with the expired token. The other start-up calls and
    // the chat socket are refused as well; all of them share one refresh.
    await t.open('/');
    await waitForHome(t, 'user');
    await page.waitForLoadState('networkidle');

    const lines = await t.standIn.requestLines();
    const since = lines.slice(lines.indexOf('POST auth/verify 200') + 1);
    const calls = since.filter((line) => /^(GET user\/get|POST auth\/refresh)/.test(line));
    // The stand-in logs a call when it answers it: a refused reload sent while the refresh was out
    // may be logged after it, so only the last line's place is fixed.
    assert.deepEqual(
      [...calls].sort(),
      ['GET user/get 200', 'GET user/get 401', 'POST auth/refresh 200'],
      lines.join('\n'),
    );
    assert.equal(calls.at(-1), 'GET user/get 200', lines.join('\n'));
    assert.equal(await login.root.count(), 0);
    assert.deepEqual(await toasts.shown(), []);
    const tokenAfter = await storedValue(t, 'accessToken');
    assert.ok(tokenBefore && tokenAfter && tokenBefore !== tokenAfter, 'the new token pair is stored');
  },
  { allowConsole: [REFUSED(401)] },
);

appTest(
  'a refused refresh signs the user out once, with one toast',
  async (t) => {
    const { login, toasts } = t.screens;
    await signInAs(t, 'user');
    await t.standIn.advanceClock(DEFAULT_SETTINGS.refreshTtlMs);

    await t.open('/');
    await login.waitFor();
    await toasts.waitFor('Сессия истекла', 'Войдите заново');
    assert.deepEqual(await toasts.shown(), ['Сессия истекла. Войдите заново']);
    assert.ok((await t.standIn.requestLines()).includes('POST auth/refresh 401'));
  },
  { allowConsole: [REFUSED(401)] },
);

const BLOCKED_TOAST = ['Доступ закрыт', 'Аккаунт заблокирован. Напишите в поддержку'] as const;

appTest(
  'a signed-in client whose account is blocked is signed out with its toast, the session and saved stack dropped',
  async (t) => {
    const { login, tabBar, toasts } = t.screens;
    await signInAs(t, 'user');
    // Leave a stack behind that a restore could bring back.
    await tabBar.tab('profile').click();
    await t.screens.waitForRoute('ProfileUser');
    assert.equal((await storedKeys(t, /navigationState$/)).length, 1);

    await t.standIn.block(rolePhone('user'));
    // The start-up reload of the user is the next call the account makes; it meets the block while the
    // app is still coming up, at phone speed.
    await emulatePhoneCpu(t);
    await t.open('/');
    await login.waitFor();
    const toasted = await toasts.shows(...BLOCKED_TOAST, 5000);
    assert.equal(await tabBar.root.count(), 0);
    assert.ok((await t.standIn.requestLines()).includes('GET user/get 403'));

    // The session and the saved stack are gone for good.
    assert.deepEqual(await storedKeys(t, /(navigationState|accessToken|refreshToken|user)$/), []);

    assert.ok(
      toasted,
      'signed out without the "Доступ закрыт" toast: the forced logout came before the root navigator ' +
        'listened (the main tree must mount on the first frame)',
    );

    // A reload stays signed out, without another toast.
    await t.open('/');
    await login.waitFor();
    assert.deepEqual(await toasts.shown(), []);
  },
  // The home screen's chunk may arrive while the block signs the user out: its unread-count call then
  // goes out without a token and is refused with 401, which changes nothing the user sees.
  { allowConsole: [REFUSED(403), REFUSED(401)] },
);
