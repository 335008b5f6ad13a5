import assert from 'node:assert/strict';

import { homeOf, signInAs } from './flows';
import type { AppTest } from './harness';
import { appTest } from './harness';

const REPORT_TOKEN = 'insp_0123456789abcdef0123';

async function reportShown({ screens }: AppTest): Promise<void> {
  await screens.publicReport.waitFor();
  await screens.publicReport.reader.summary.waitFor();
}

appTest('/inspections/<token> opens the public report route signed out', async (t) => {
  const { login, tabBar } = t.screens;
  await t.open(`/inspections/${REPORT_TOKEN}`);
  await reportShown(t);
  assert.equal(await tabBar.root.count(), 0);
  assert.equal(await login.root.count(), 0);
});

appTest('a report address whose token is not of the report-token form is refused at the link', async (t) => {
  const { login, publicReport } = t.screens;
  await t.open('/inspections/..%2F..%2Fetc');
  await login.waitFor();
  assert.equal(await publicReport.root.count(), 0);
  const lines = await t.standIn.requestLines();
  assert.ok(!lines.some((line) => line.includes('inspections')), lines.join('\n'));
});

appTest('a report link opens over the restored stack of a signed-in client', async (t) => {
  const { tabBar } = t.screens;
  // The demo report is nobody's: its rating is not found, and the card stays away.
  t.allowConsole(/status of 404\b/);
  await signInAs(t, 'user');
  await tabBar.tab('profile').click();
  await t.screens.waitForRoute('ProfileUser');

  await t.open(`/inspections/${REPORT_TOKEN}`);
  await reportShown(t);
  // A page of its own, as for anyone holding the link: no tab bar over it, and its contents button
  // clear of the statistics card.
  await tabBar.root.waitFor({ state: 'hidden' });
  const { reader } = t.screens.publicReport;
  const [button, summary] = await Promise.all([reader.contentsButton.boundingBox(), reader.summary.boundingBox()]);
  assert.ok(button && summary, 'the contents button and the summary are drawn');
  assert.ok(button.y >= summary.y + summary.height, `the button at ${button.y} lies over the summary`);
  assert.deepEqual(await t.screens.stack.stack(), [homeOf('user').route, 'ProfileUser', 'PublicReport']);
  assert.equal(await t.screens.publicReport.rating.count(), 0);

  // Back on the stack beneath it, the tab bar is there again.
  await t.page.goBack();
  await tabBar.waitForActive('profile');
});
