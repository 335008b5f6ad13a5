import assert from 'node:assert/strict';

import { REFUSED, homeOf, storedKeys, waitForHome } from './flows';
import { appTest } from './harness';
import { demoPhone } from './standIn';
import { tabsForRole } from '@/app/navigation/tabs';

/**
 * Tests using this number rely on it having no completed profile at the start, since signing in
 * with it must lead to the completion form.
 */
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
    // Without its padding the name is a single letter, which is below the minimum.
    await completeProfile.submit.click();
    await completeProfile.nameHint.waitFor();
    const lines = await t.standIn.requestLines();
    // The prefix leaves the status out, so even a refused call would fail this check.
    assert.ok(!lines.some((line) => line.startsWith('POST auth/complete-profile')));

    await completeProfile.name.fill('  Пётр  ');
    await completeProfile.cityChip('Казань').click();
    await completeProfile.submit.click();

    await waitForHome(t, 'user');
    // Expected labels come from the app's own tab configuration, so renaming a tab there does not
    // break this test.
    assert.deepEqual(
      await tabBar.labels(),
      tabsForRole('user').map((tab) => tab.label),
    );

    const account = await t.standIn.account(NEW_NUMBER);
    // The name was typed with two spaces on each side; the account must hold it trimmed.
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
    // The account has to start as a client, otherwise reaching the expert home would not prove
    // that a switch took place.
    assert.equal((await t.standIn.account(phone)).role, 'user');

    await t.open('/');
    await login.waitFor();
    await login.signInWithPopup(t.standIn, phone);

    await waitForHome(t, 'expert');
    assert.equal(await tabBar.tabs.count(), tabsForRole('expert').length, 'the expert cabinet has its tabs');

    assert.equal((await t.standIn.account(phone)).role, 'expert');
    const lines = await t.standIn.requestLines();
    // Exactly one successful switch is expected; the joined log becomes the failure message, so an
    // extra or refused call can be seen there.
    assert.equal(lines.filter((line) => line === 'POST system/changeRole 200').length, 1, lines.join('\n'));

    // The switch is remembered: a reload opens the expert cabinet without asking the server again.
    await t.open('/');
    await t.screens.waitForRoute(homeOf('expert').route);
    const after = await t.standIn.requestLines();
    // The log carries on across the reload, so the total stays at the 1 counted before. Matching
    // without a status would also catch a repeated call that failed.
    assert.equal(
      after.filter((line) => line.startsWith('POST system/changeRole')).length,
      1,
      after.join('\n'),
    );
  },
);

appTest(
  'signing out from profile completion leads to sign-in, which a reload and /complete keep',
  async (t) => {
    const { page } = t;
    const { login, completeProfile } = t.screens;
    await t.open('/');
    await login.waitFor();
    await login.signInWithCode(t.standIn, NEW_NUMBER);
    await completeProfile.title.waitFor();
    assert.equal(new URL(page.url()).pathname, '/complete');

    await completeProfile.signOut.click();
    await login.waitFor();
    assert.equal(await completeProfile.title.count(), 0);
    // The address is awaited separately from the screen, because the loop below takes the current
    // path as its first address to reload.
    await page.waitForURL((url) => url.pathname === '/login');

    // Neither a reload nor the form's own address brings the form back to a signed-out visitor.
    for (const address of [new URL(page.url()).pathname, '/complete']) {
      await t.open(address);
      await login.waitFor();
      assert.equal(await completeProfile.title.count(), 0, `the form shows at ${address}`);
    }
    // The last address opened was /complete, so this shows the visitor was redirected and not
    // merely shown the sign-in form there.
    await page.waitForURL((url) => url.pathname === '/login');
  },
);

appTest('Enter in the phone field sends a full number and keeps the focus on a short one', async (t) => {
  const { login } = t.screens;
  await t.open('/');
  await login.waitFor();
  // A pasted line keeps every digit of its number.
  await login.phone.fill('Мой номер: 8 (900) 000-00-00');
  // The pasted text holds 11 digits, 89000000000; the leading 8 becomes +7 and the other ten are
  // kept.
  assert.equal(await login.phone.inputValue(), '+7 900 000-00-00');
  // This is 7 of the 11 digits, so Enter must send nothing. The four zeros typed later complete
  // the same number, which shows the field kept its content.
  await login.phone.fill('+7 900 000');
  await login.phone.press('Enter');
  assert.ok(await login.phone.evaluate((node) => node === document.activeElement), 'the field lost focus');
  assert.ok(!(await t.standIn.requestLines()).some((line) => line.startsWith('POST auth/init')));

  await login.phone.pressSequentially('0000');
  await login.phone.press('Enter');
  await login.popupWaiting.waitFor();
  // The waiting state appears once the number is sent, so by now the log holds the answered call
  // that was absent above.
  assert.ok((await t.standIn.requestLines()).includes('POST auth/init 200'));
});

appTest('the completion form names its fields and gives its city chips a finger-high target', async (t) => {
  const { login, completeProfile } = t.screens;
  await t.open('/');
  await login.waitFor();
  await login.signInWithCode(t.standIn, NEW_NUMBER);
  await completeProfile.title.waitFor();
  // Found by role and name: the labels name the inputs.
  await completeProfile.name.fill('Пётр');
  // The city is typed and is not one of the chips checked below, so the final account check also
  // shows that free text is accepted.
  await completeProfile.city.fill('Тверь');
  for (const city of ['Москва', 'Казань', 'Краснодар']) {
    // A bounding box is null when the element is not visible, hence the check before its height is
    // compared with 44 CSS pixels.
    const box = await completeProfile.cityChip(city).boundingBox();
    assert.ok(box && box.height >= 44, `${city}: ${box?.height} high`);
  }
  // Enter in the last field sends the form, as the button would.
  await completeProfile.city.press('Enter');
  await waitForHome(t, 'user');
  assert.equal((await t.standIn.account(NEW_NUMBER)).city, 'Тверь');
});

/**
 * Two ways to reach the same refusal: both end in auth/verify answering 403, so the checks after
 * the branch are shared.
 */
const BLOCKED_CASES = [
  { name: 'the code check', popup: false },
  { name: 'the poll after the pop-up was confirmed', popup: true },
];

for (const { name, popup } of BLOCKED_CASES) {
  appTest(
    `a blocked account refused at ${name} is told so in words at once and stays signed out`,
    async (t) => {
      const { login, tabBar, toasts } = t.screens;
      const phone = demoPhone('blocked');
      await t.open('/');
      await login.waitFor();
      if (popup) {
        // The code step would come after 15 s; the refusal must show well before.
        await login.signInWithPopup(t.standIn, phone);
        await login.blocked.waitFor({ timeout: 5000 });
        // The refusal has to arrive through the pop-up route itself, without the code step ever
        // having taken over.
        assert.equal(await login.codeCells.count(), 0);
      } else {
        await login.signInWithCode(t.standIn, phone);
        await login.blocked.waitFor();
      }
      assert.ok((await t.standIn.requestLines()).includes('POST auth/verify 403'));
      // Back on the number step, the number kept; no wire word anywhere on the page.
      await login.title.waitFor();
      assert.equal(await login.phone.inputValue(), '+7 900 000-00-06');
      // A plain string matches as a case-insensitive substring, so the server's word is caught
      // inside longer text too.
      assert.equal(await t.page.getByText('blocked').count(), 0);
      // Nobody was signed in, so there is no logout toast.
      assert.equal(await tabBar.root.count(), 0);
      assert.deepEqual(await toasts.shown(), []);
      // The pattern is anchored at the end only, so keys with a prefix are found as well. None may
      // remain after a refused sign-in.
      assert.deepEqual(await storedKeys(t, /(accessToken|refreshToken|user)$/), []);
    },
    { allowConsole: [REFUSED(403)] },
  );
}

appTest(
  'after five wrong codes the sign-in screen says to ask for a new code, and the right one is refused too',
  async (t) => {
    const { login } = t.screens;
    const phone = demoPhone('client');
    await t.open('/');
    await login.waitFor();
    // The pop-up must be off before the phone is sent, so that the code cells come up directly.
    await t.standIn.settings({ popup: false });
    await login.sendPhone(phone);
    await login.codeCells.waitFor();
    for (let i = 0; i < 5; i += 1) {
      await login.codeCells.fill('0000');
      await login.error.filter({ hasText: 'Неверный код' }).waitFor();
      // Emptying the cells makes the next 0000 a real change of input; a full code is sent without
      // pressing any button.
      await login.codeCells.fill('');
    }
    // The valid code is used on the sixth try, so the refusal can only come from the attempt limit
    // and not from a wrong code.
    const { code } = await t.standIn.signInCode(phone);
    await login.codeCells.fill(code);
    await login.error.filter({ hasText: 'Слишком много попыток. Запросите новый код' }).waitFor();
    const lines = await t.standIn.requestLines();
    // Five tries answered 400 and the sixth 429 pin the limit at exactly five wrong codes.
    assert.equal(lines.filter((item) => item === 'POST auth/verify 400').length, 5);
    assert.ok(lines.includes('POST auth/verify 429'));
  },
  { allowConsole: [/status of (400|429)\b/] },
);
