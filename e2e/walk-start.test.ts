import { waitForHome } from './flows';
import { appTest } from './harness';
import { demoPhone } from './standIn';
import { SCHEMES, look } from './walk';

// A new person's way in and out: sign-in, the code, the profile form, the deletion; then a person with
// two roles switching between them.

const NEW_NUMBER = '+79001112233';

for (const colorScheme of SCHEMES) {
  appTest(
    `signing up, deleting the account and switching roles read in Russian, whole and uncovered, ${colorScheme}`,
    async (t) => {
      const s = t.screens;
      await t.open('/');
      await s.login.waitFor();
      await look(t, 'sign-in');
      // With the popup off, sending the phone leads to the code cells, which this part needs.
      await t.standIn.settings({ popup: false });
      await s.login.sendPhone(NEW_NUMBER);
      await s.login.codeCells.waitFor();
      await look(t, 'the code step');
      // The code is asked for after the cells appear, once the number has been sent. No button
      // follows: filling the cells is enough to move on.
      await s.login.codeCells.fill((await t.standIn.signInCode(NEW_NUMBER)).code);
      await s.completeProfile.title.waitFor();
      await look(t, 'the profile form');
      await s.completeProfile.name.fill('Пётр');
      await s.completeProfile.cityChip('Казань').click();
      await s.completeProfile.submit.click();
      await waitForHome(t, 'user');
      await look(t, "a new client's services");

      await s.tabBar.tab('profile').click();
      await s.profile.waitFor();
      await look(t, "a new client's profile");
      await s.profile.deleteAccount.click();
      await s.dialog.waitFor('Удалить аккаунт?');
      await look(t, 'the deletion dialog');
      await s.dialog.confirm.click();
      await s.login.waitFor();

      await t.standIn.settings({ popup: true });
      await s.login.signInWithPopup(t.standIn, demoPhone('userExpert'));
      // This person lands in the expert's home first, so reaching the client's home below proves
      // the switch.
      await waitForHome(t, 'expert');
      await s.tabBar.tab('profile').click();
      await s.profile.waitFor();
      await s.profile.menu('RoleSwitch').click();
      await s.roleSwitch.waitFor();
      await look(t, 'the role switch');
      await s.roleSwitch.card('user').click();
      await waitForHome(t, 'user');
      await look(t, "the switched client's services");
    },
    { colorScheme, timeout: 120000 },
  );
}
