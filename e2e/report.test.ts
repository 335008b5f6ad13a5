import assert from 'node:assert/strict';

import { forgetSavedStack, homeOf, signInAs, storedKeys, storedValue } from './flows';
import type { AppTest } from './harness';
import { appTest } from './harness';
import { rolePhone } from './standIn';
import type { SeededReport } from './standIn';

/** The prefix and 15 hexadecimal digits: one digit short of a report token. */
const SHORT_TOKEN = 'insp_0123456789abcde';

/** The published report of the seeded client's candidate car, its photos in the object store. */
async function publishedReport(t: AppTest): Promise<SeededReport> {
  // The owner's phone is the link between the role and its report; with several reports for that
  // phone the first one listed is taken.
  const phone = rolePhone('user');
  const report = (await t.standIn.reports()).find((item) => item.ownerPhone === phone);
  assert.ok(report, 'the seeded client has a report');
  return report;
}

/**
 * Filters the back end's request log by a piece of the path, so an empty result shows that no
 * public report was asked for.
 */
async function publicRequests(t: AppTest): Promise<string[]> {
  return (await t.standIn.requestLines()).filter((line) => line.includes('public/inspection/'));
}

/** Records, from the first script on, when each of the named elements first appears on the page. */
async function recordFirstSeen(t: AppTest, testIDs: string[]): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the address is opened. A reload starts the record afresh.
  await t.page.addInitScript((ids) => {
    const seen: Record<string, number> = {};
    (window as unknown as { firstSeen: Record<string, number> }).firstSeen = seen;
    let tick = 0;
    new MutationObserver(() => {
      // Ticks count batches of changes, not time. Two elements added in one batch get the same
      // number, and one added in a later batch gets a higher one.
      tick++;
      for (const id of ids) {
        if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) seen[id] = tick;
      }
    }).observe(document, { childList: true, subtree: true });
  }, testIDs);
}

/**
 * Reads what the init script left on the window, so it needs recordFirstSeen and then a page load
 * before it.
 */
function firstSeen(t: AppTest): Promise<Record<string, number>> {
  return t.page.evaluate(() => (window as unknown as { firstSeen: Record<string, number> }).firstSeen);
}

/** Forgets the saved stack, so that the next page address opens its own route. */
appTest(
  'a signed-out visitor reads a published report: the top first, the rest after the gate',
  async (t) => {
    const { publicReport, login } = t.screens;
    const { reader } = publicReport;
    const { publicToken } = await publishedReport(t);
    await recordFirstSeen(t, ['report.summary', 'report.placeholders', 'report.details']);
    await t.open(`/inspections/${publicToken}`);
    await publicReport.waitFor();
    await reader.details.waitFor();

    const seen = await firstSeen(t);
    assert.ok(seen['report.placeholders'] !== undefined, 'the placeholders stood in first');
    // Equal ticks pass, since both may arrive in one batch, while the details need a strictly
    // later one. With placeholders at 5, a summary at 5 and details at 9 pass. A summary never
    // seen is undefined, which makes the comparison false.
    assert.ok(seen['report.summary'] <= seen['report.placeholders'], 'the summary came with them');
    assert.ok(seen['report.details'] > seen['report.placeholders'], 'the details came after the gate');
    assert.equal(await reader.placeholders.count(), 0);
    assert.equal(await publicReport.rating.count(), 0, 'no rating card signed out');
    assert.equal(await reader.selectRow.count(), 0, 'no car selection signed out');

    // Nothing to go back to: back leads to the sign-in screen.
    await publicReport.back.click();
    await login.waitFor();
  },
);

appTest(
  'the contents sheet jumps to a closed section, the bar follows the scroll, back-to-top after 400',
  async (t) => {
    const { publicReport } = t.screens;
    const { reader } = publicReport;
    const { publicToken } = await publishedReport(t);
    await t.open(`/inspections/${publicToken}`);
    await reader.details.waitFor();
    assert.equal(await reader.progress(), 0);

    await reader.scrollTo(300);
    await reader.summary.waitFor();
    assert.equal(await reader.topButton.count(), 0, 'no back-to-top at 300');
    const early = await reader.progress();
    assert.ok(early > 0, `the bar moved at 300 (${early})`);
    await reader.scrollTo(1500);
    await reader.topButton.waitFor();
    const later = await reader.progress();
    assert.ok(later > early, `the bar grew with the scroll (${early} → ${later})`);

    await reader.topButton.click();
    // Polls for exactly 0, because the way back to the top may take several frames.
    await t.page.waitForFunction(
      () => document.querySelector('[data-testid="report.scroll"]')?.scrollTop === 0,
    );
    await reader.topButton.waitFor({ state: 'hidden' });

    // "Кузов" is closed at first; the jump opens it and puts its top just below the top of the view.
    const body = reader.sectionHead('Кузов');
    // Without this check the "true" after the jump would not prove that the jump opened the
    // section.
    assert.equal(await body.getAttribute('aria-expanded'), 'false');
    await reader.contentsButton.click();
    await reader.contentsEntry('Кузов').click();
    await reader.contentsSheet.waitFor({ state: 'hidden' });
    // The view stands at 0 from the step before, so wait for it to leave 0 first; otherwise the
    // stillness before the jump could pass for its end.
    await t.page.waitForFunction(
      () => (document.querySelector('[data-testid="report.scroll"]')?.scrollTop ?? 0) > 0,
    );
    await reader.waitForScrollRest();
    assert.equal(await body.getAttribute('aria-expanded'), 'true');
    // The expected gap is 12 with a tolerance of 2, so offsets from 10 to 14 pass.
    const offset = await reader.offsetInView(reader.section(11));
    assert.ok(Math.abs(offset - 12) <= 2, `the section stands ${offset} below the top of the view`);

    // At the bottom the bar is full.
    await reader.scrollTo(1e6);
    // The fill may be up to one pixel narrower than its track, which allows for fractional widths.
    await t.page.waitForFunction(() => {
      const fill = document.querySelector('[data-testid="report.progress.fill"]');
      const track = fill?.parentElement;
      return (
        !!fill && !!track && fill.getBoundingClientRect().width >= track.getBoundingClientRect().width - 1
      );
    });
  },
);

appTest('the cover opens the gallery on the photo from the object store', async (t) => {
  const { reader } = t.screens.publicReport;
  const { publicToken } = await publishedReport(t);
  await t.open(`/inspections/${publicToken}`);
  await reader.cover.click();
  await reader.galleryCounter.waitFor();
  // The cover is the first general photo: the seven photos of the sections above it come first.
  assert.equal(await reader.galleryCounter.textContent(), '8 из 15');
  // The gallery may hold several images at once; the one on screen has its left edge within a
  // pixel of the window's. A failed image also counts as complete, so a natural width above 0 is
  // needed too. Null keeps the wait polling.
  const page = await t.page.waitForFunction(() => {
    const shown = Array.from(
      document.querySelectorAll<HTMLImageElement>('[data-testid="gallery.photo"] img'),
    ).find((img) => Math.abs(img.getBoundingClientRect().left) < 1);
    return shown && shown.complete && shown.naturalWidth > 0 ? shown.src : null;
  });
  const src = String(await page.jsonValue());
  assert.match(src, /\/__s3\/kerbolt-media\/expert-inspections\/\d+\/front\.png$/);
});

appTest('a malformed report link sends no request and opens no report', async (t) => {
  const { login, publicReport } = t.screens;
  await t.open(`/inspections/${SHORT_TOKEN}`);
  // The link table refuses the token, so the signed-out visitor lands on sign-in.
  await login.waitFor();
  assert.equal(await publicReport.root.count(), 0);
  assert.deepEqual(await publicRequests(t), []);
});

appTest('a restored stack with a malformed token shows the broken-link state and asks nothing', async (t) => {
  const { publicReport } = t.screens;
  await signInAs(t, 'user');
  // The stack as an earlier run saved it, with the report route on top: no link is involved.
  const [key] = await storedKeys(t, /navigationState$/);
  // A missing value is parsed as "null", so it ends in the assertion below with a clear message
  // and not in a parse error.
  const saved = JSON.parse((await storedValue(t, 'navigationState')) ?? 'null');
  assert.ok(key && saved, 'the stack was saved');
  // Only the state is replaced; whatever else was saved beside it stays. Index 1 puts the report
  // on top, and the home route beneath it is where the back button leads at the end.
  saved.state = {
    index: 1,
    routes: [{ name: homeOf('user').route }, { name: 'PublicReport', params: { token: SHORT_TOKEN } }],
  };
  await t.page.evaluate(
    ([name, value]) => window.localStorage.setItem(name, value),
    [key, JSON.stringify(saved)],
  );
  // The root address carries no token, so the report screen can come only from the stored stack.
  await t.open('/');

  await publicReport.badLink.waitFor();
  assert.ok(
    await publicReport.root
      .getByText('В адресе отчёта ошибка. Попросите отправить ссылку ещё раз.')
      .isVisible(),
  );
  assert.deepEqual(await publicRequests(t), []);
  await publicReport.back.click();
  await t.screens.waitForRoute(homeOf('user').route);
});

appTest('a signed-in client sees the rating card and the car selection on a public report', async (t) => {
  const { publicReport, newRequest } = t.screens;
  const { publicToken } = await publishedReport(t);
  await signInAs(t, 'user');
  await t.open(`/inspections/${publicToken}`);
  await publicReport.reader.details.waitFor();
  await publicReport.rating.waitFor();
  await publicReport.reader.selectRow.click();
  await newRequest.waitFor();
  await newRequest.selectionCard.waitFor();
});

appTest(
  'the client rates the inspection of a candidate car and finds the rating after a reload',
  async (t) => {
    const { inspectionReport, toasts } = t.screens;
    // The two ids serve different ends: optionId builds the address, reportId finds the record
    // again once it is rated.
    const { optionId, reportId } = await publishedReport(t);
    await signInAs(t, 'user');
    await forgetSavedStack(t);
    await t.open(`/report/${optionId}`);
    await inspectionReport.waitFor();
    await inspectionReport.reader.details.waitFor();
    await inspectionReport.rating.scrollIntoViewIfNeeded();

    await inspectionReport.star('quality', 4).click();
    await inspectionReport.star('completeness', 5).click();
    await inspectionReport.send.click();
    await toasts.waitFor('Оценка сохранена');
    // The reports are fetched again because the first copy was read before the rating. The toast
    // comes first, as the sign that saving is done. The comment is null since none was typed.
    const stored = (await t.standIn.reports()).find((item) => item.reportId === reportId);
    assert.deepEqual(stored?.rating, { quality: 4, completeness: 5, comment: null });

    // A reload drops the page's memory, so the scores read below have been loaded again and are
    // not left over from the clicks.
    await t.page.reload({ waitUntil: 'load' });
    await inspectionReport.waitFor();
    await inspectionReport.rating.getByText('Ваша оценка', { exact: true }).waitFor();
    assert.equal(await inspectionReport.savedScore('quality'), '4 из 5');
    assert.equal(await inspectionReport.savedScore('completeness'), '5 из 5');
  },
);
