import { signInAs } from './flows';
import { appTest } from './harness';
import type { AppTest } from './harness';
import { assertLayoutClean } from './layoutCheck';
import type { LayoutCheckOptions } from './layoutCheck';

// Every screen of a client's and an expert's walk, at the phone's size in both schemes: Russian only,
// no label cut short, nothing drawn over a text.

const REPORT_TOKEN = 'insp_0123456789abcdef0123';

// What the seeded accounts own, shown as it came: makes and models, trim names, devices, systems.
const SEEDED = [
  /\b(Toyota|Kia|Mazda|Skoda|Lexus|Hyundai|Lada)\b[^,·]*/gi,
  /\b(Comfort|AT|AMT|MT)\b/g,
  /\biPhone( \d+)?\b/g,
  /\b(iOS|Android|Linux|Windows|macOS)\b/g,
  // The report's own token, cut short on its footer.
  /\binsp_\w+…?/g,
];

// The report's reading aids float over the document as it scrolls beneath them.
const REPORT: LayoutCheckOptions = { overlays: ['report.contents.open', 'report.top'] };

// Lists cut their previews and links to a line on purpose.
const CUT: readonly string[] = ['chats.row', 'report.share.address'];

function look(t: AppTest, where: string, options: LayoutCheckOptions = {}): Promise<void> {
  return assertLayoutClean(t.page, where, {
    data: [...SEEDED, ...(options.data ?? [])],
    overlays: options.overlays,
    cutOnPurpose: [...CUT, ...(options.cutOnPurpose ?? [])],
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  appTest(
    `the client's screens read in Russian, whole and uncovered, ${colorScheme}`,
    async (t) => {
      // The demo report is nobody's: its rating is not found, and the card stays away.
      t.allowConsole(/status of 404\b/);
      const s = t.screens;
      await signInAs(t, 'user');
      await look(t, 'services');
      await s.services.open('selection');
      await look(t, 'the service sheet');
      await s.services.order.click();
      await s.newRequest.waitFor();
      await look(t, 'the selection form');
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
      await t.page.goBack();
      await s.chats.waitFor();

      await s.tabBar.tab('applications').click();
      await s.applications.cards.first().waitFor();
      await look(t, 'applications');
      await s.applications.cards.first().click();
      await s.order.waitFor();
      await s.order.car('Toyota Camry').report.waitFor();
      await look(t, 'the order with its cars');
      await s.order.car('Toyota Camry').report.click();
      await s.inspectionReport.reader.summary.waitFor();
      await look(t, "the client's report", REPORT);

      await s.tabBar.tab('profile').click();
      await s.profile.waitFor();
      await look(t, 'profile');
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

      await t.open(`/inspections/${REPORT_TOKEN}`);
      await s.publicReport.reader.summary.waitFor();
      await look(t, 'the shared report', REPORT);
    },
    { colorScheme, timeout: 240000 },
  );

  appTest(
    `the expert's screens read in Russian, whole and uncovered, ${colorScheme}`,
    async (t) => {
      t.allowConsole(/status of 404\b/);
      const { expertDashboard: dashboard, inspection } = t.screens;
      await signInAs(t, 'expert');
      await look(t, 'the dashboard');
      await dashboard.filter('Назначены').click();
      await dashboard.waitForCards(['Kia Rio 2020']);
      await look(t, 'the scheduled inspections');
      await dashboard.action(dashboard.card('Kia Rio 2020'), 'open').click();
      await inspection.waitForEditor();
      // The publish bar stays at the foot of the screen; the report scrolls beneath it.
      await look(t, 'the inspection editor', { overlays: ['inspection.publish'] });
    },
    { colorScheme, timeout: 120000 },
  );
}
