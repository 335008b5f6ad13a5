/*
 * Walks one signed-in client through the screens in a single session, once per scheme, taking a
 * look at each stop. Some screens are reached by pressing what a client would press, others by
 * opening their address. A wait for the screen or for something on it usually comes before the
 * look, since a look taken early would judge a half-drawn page.
 */
import { signInAs } from './flows';
import { appTest } from './harness';
import { NO_RATING, REPORT, SCHEMES, look } from './walk';

// A signed-in client's screens, from the services to the shared report.

const REPORT_TOKEN = 'insp_0123456789abcdef0123';

for (const colorScheme of SCHEMES) {
  appTest(
    `the client's screens read in Russian, whole and uncovered, ${colorScheme}`,
    async (t) => {
      // Set before sign-in, so the 404 line is allowed whichever screen brings it up.
      t.allowConsole(NO_RATING);
      const s = t.screens;
      await signInAs(t, 'user');
      await look(t, 'services');
      await s.services.open('selection');
      await look(t, 'the service sheet');
      await s.services.order.click();
      await s.newRequest.waitFor();
      await look(t, 'the selection form');
      // Changes the service inside the form already open, so one form gets two looks.
      await s.newRequest.service('VehicleInspection');
      await look(t, 'the inspection form');
      await t.open('/car-import');
      await s.carImport.waitFor();
      await look(t, 'the car-import form');
      await t.open('/request-status');
      await s.requestStatus.labels();
      await look(t, 'the result page');
      await s.requestStatus.button('На главную').click();

      await s.tabBar.tab('chats').click();
      await s.chats.rows.first().waitFor();
      await look(t, 'chats');
      await s.chats.rows.first().click();
      await s.conversation.waitFor();
      await look(t, 'a conversation');
      // The chat was opened from the list, so going back has to land there; the wait confirms it
      // before the next tab is pressed.
      await t.page.goBack();
      await s.chats.waitFor();

      await s.tabBar.tab('applications').click();
      await s.applications.cards.first().waitFor();
      await look(t, 'applications');
      await s.applications.cards.first().click();
      await s.order.waitFor();
      // Waits for this car's report button as well as the order, because the look is meant to
      // include the cars.
      await s.order.car('Toyota Camry').report.waitFor();
      await look(t, 'the order with its cars');
      await s.order.car('Toyota Camry').report.click();
      await s.inspectionReport.reader.summary.waitFor();
      await look(t, "the client's report", REPORT);

      await s.tabBar.tab('profile').click();
      await s.profile.waitFor();
      await look(t, 'profile');
      // The path serves twice, as the address to open and as the name the look reports.
      for (const [path, screen] of [
        ['/notifications', s.notifications],
        ['/settings', s.settings],
        ['/devices', s.devices],
        ['/referral-earnings', s.referrals],
      ] as const) {
        await t.open(path);
        await screen.waitFor();
        await look(t, path);
      }

      // The client is still signed in here, so the shared report is seen as its owner's session
      // would open it.
      await t.open(`/inspections/${REPORT_TOKEN}`);
      await s.publicReport.reader.summary.waitFor();
      await look(t, 'the shared report', REPORT);
    },
    { colorScheme, timeout: 240000 },
  );
}
