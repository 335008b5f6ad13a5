/*
 * Walks the sniper's screens once per scheme, building page objects straight from the browser
 * page. Orders lead to a car's report by clicks; leads, the week and contracts are opened by
 * address, with the forms reached from their lists. The page objects only hold locators, so they
 * can be made before their screen is drawn, and the wait on root is what ties a look to the right
 * screen.
 */
import { forgetSavedStack, signInAs } from './flows';
import { appTest } from './harness';
import {
  SniperApplicationScreen,
  SniperContractFormScreen,
  SniperContractsScreen,
  SniperOrderScreen,
  SniperOrdersScreen,
  SniperReportScreen,
  SniperRequestsScreen,
  SniperScheduleScreen,
} from './pages/sniper';
import { NO_RATING, REPORT, SCHEMES, look } from './walk';

// The sniper's screens, from the orders tab to the contract form.

// The sniper's seeded cars beside the makes every walk knows, and contract ids as the server writes them.
const CARS = { data: [/\b(Renault|Volkswagen)\b[^,·]*/g, /\bctr-[\w-]+/g] };

for (const colorScheme of SCHEMES) {
  appTest(
    `the sniper's screens read in Russian, whole and uncovered, ${colorScheme}`,
    async (t) => {
      t.allowConsole(NO_RATING);
      const { page } = t;
      await signInAs(t, 'sniper');
      await forgetSavedStack(t);
      const orders = new SniperOrdersScreen(page);
      const order = new SniperOrderScreen(page);
      await orders.root.waitFor();
      // CARS adds to the patterns look already has. Its make pattern runs up to a comma or a
      // middle dot: in "Renault Logan 2018, Казань" it covers "Renault Logan 2018" and leaves the
      // city out.
      await look(t, 'orders', CARS);
      await orders.card('Иван Петров').getByText('Открыть', { exact: true }).click();
      await order.inspections.waitFor();
      await look(t, 'an order with its cars', CARS);
      await order.report(order.inspection('Kia Rio 2020')).click();
      await new SniperReportScreen(page).root.waitFor();
      // REPORT takes the place of CARS here: it allows the floating reading aids but adds no makes
      // of its own.
      await look(t, "the sniper's report", REPORT);

      await t.open('/sniper/requests');
      const requests = new SniperRequestsScreen(page);
      await requests.root.waitFor();
      await look(t, 'leads', CARS);
      // The label may sit on more than one element, and a click on a locator with several matches
      // throws, hence first.
      await requests.root.getByLabel('Создать заявку', { exact: true }).first().click();
      await new SniperApplicationScreen(page).root.waitFor();
      await look(t, 'the application form', CARS);

      await t.open('/sniper/schedule');
      await new SniperScheduleScreen(page).root.waitFor();
      await look(t, 'the week', CARS);

      await t.open('/sniper/contracts');
      const contracts = new SniperContractsScreen(page);
      await contracts.root.waitFor();
      await look(t, 'contracts', CARS);
      await contracts.create.click();
      await new SniperContractFormScreen(page).root.waitFor();
      // The form's examples name a car as a buyer writes it.
      await look(t, 'the contract form', { data: [...CARS.data, /\bBMW\b[^,·]*/g] });
    },
    { colorScheme },
  );
}
