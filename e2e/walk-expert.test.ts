/*
 * Takes an expert from a scheduled inspection to its published report, then through the dashboard,
 * chats, profile, claim link and page editor. The first half is a chain: the inspection must be
 * filled before it is published, and the report's address is read from the published inspection.
 * The later stops open their own addresses and depend on the seeded data. Options passed to a look
 * name what may float over the text or appear in another language on that screen.
 */
import { DEMO_CLAIM_TOKEN } from '../devserver/seed/expert';
import { NO_REPORT_YET, REFUSED } from './flows';
import { appTest } from './harness';
import { fillBody, fillTheRest, openScheduled } from './inspectionSteps';
import { NO_RATING, REPORT, SCHEMES, look } from './walk';

// An expert's screens, from the inspections to a published report and the link it gives.

for (const colorScheme of SCHEMES) {
  appTest(
    `the expert's screens read in Russian, whole and uncovered, ${colorScheme}`,
    async (t) => {
      // The rating card is the client's: the expert is refused it, and the card stays away.
      t.allowConsole(NO_RATING);
      t.allowConsole(REFUSED(403));
      const s = t.screens;
      const { inspection } = s;
      await openScheduled(t);
      // The publish bar stays at the foot of the screen; the report scrolls beneath it.
      const editor = { overlays: ['inspection.publish'] };
      await look(t, 'the inspection editor', editor);
      await fillBody(t);
      await fillTheRest(t);
      await look(t, 'the filled editor', editor);
      await inspection.publish.click();
      // The toast and the published block are both awaited, since the link read below belongs to
      // the published state.
      await s.toasts.waitFor('Отчёт опубликован');
      await inspection.published.waitFor({ state: 'visible' });
      await look(t, 'the published inspection', editor);
      const link = new URL((await inspection.publishedUrl.textContent()) ?? '', t.standIn.url);

      await t.open(link.pathname);
      await s.publicReport.reader.summary.waitFor();
      await look(t, 'the published report', REPORT);

      await t.open('/expert/dashboard');
      await s.expertDashboard.waitFor();
      await look(t, 'the dashboard');
      await s.tabBar.tab('chats').click();
      await s.chats.rows.first().waitFor();
      await look(t, "the expert's chats");
      await s.tabBar.tab('profile').click();
      await s.profile.waitFor();
      await look(t, "the expert's profile");
      await t.open('/expert/inspection/create');
      await s.createInspection.waitFor();
      await look(t, 'a new inspection');
      // Switches the form that is already open, so no new screen is awaited.
      await s.createInspection.mode('ORDER').click();
      await look(t, 'a new inspection for an order');
      await t.open(`/expert/claim/${DEMO_CLAIM_TOKEN}`);
      await s.inspectionClaim.title.waitFor();
      await look(t, 'a claim link');

      // The claim link led away from the dashboard, and the card to schedule is there.
      await t.open('/expert/dashboard');
      const pending = s.expertDashboard.card('Toyota Camry 2019');
      await s.expertDashboard.action(pending, 'schedule').click();
      await s.scheduleSheet.root.waitFor();
      // The sheet is only looked at, not submitted, so the inspection stays unscheduled by this
      // walk.
      await look(t, 'the schedule sheet');

      await t.open('/expert/my-page');
      await s.expertPage.waitFor();
      // The scanners and programs the ideas name, as their makers write them.
      const page = { data: [/\b(Launch X431|Autel MaxiSys|BMW ISTA|VAG ODIS и VCDS|Mercedes Xentry|Toyota Techstream|BMW 320d 2019|BMW)\b/g] };
      // In the pattern above, "BMW 320d 2019" stands before "BMW" because alternatives are tried
      // from the left; the other way round, "320d 2019" would be left over.
      await look(t, 'the page editor', page);
      // An edit is what brings up the save bar, and the next look must then allow the bar as an
      // overlay.
      await s.expertPage.city.fill('Тверь');
      await s.expertPage.saveBar.waitFor();
      await look(t, 'the page editor with edits', { ...page, overlays: ['my-page.save-bar'] });
      await s.expertPage.newStory.click();
      await s.storySheet.root.waitFor();
      await look(t, 'the story sheet', page);
    },
    { colorScheme, timeout: 120000, allowConsole: [NO_REPORT_YET] },
  );
}
