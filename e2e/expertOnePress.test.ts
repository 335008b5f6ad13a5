/*
 * Takes the page editor, the schedule and the deals to the point where a change can be sent, then
 * presses the control twice in quick succession. doubleClickOnce holds the shared check: it counts
 * the matching requests, presses, waits for the visible outcome and counts again. Steps within a
 * test build on one another, so a form or dialog has to close before the next control is pressed.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { startTodayAtEight } from './expertClock';
import { forgetSavedStack, signInAs } from './flows';
import type { AppTest } from './harness';
import { appTest } from './harness';
import { CaseSheetView } from './pages/expert-page';
import { jpeg } from './pictures';

// A double click on every control that changes data sends one request and shows one toast.

type Method = 'POST' | 'PUT' | 'DELETE';

/**
 * Counts over the whole log, so a caller has to compare two readings. The patterns end in $ to
 * keep neighbours apart: /cases$/ does not match cases/7/pin. They must not carry the g flag,
 * because test() would then remember its position from one item to the next.
 */
async function sentCount(t: AppTest, method: Method, path: RegExp): Promise<number> {
  return (await t.standIn.requests()).filter((sent) => sent.method === method && path.test(sent.path)).length;
}

async function toastsTitled(t: AppTest, title: string): Promise<number> {
  // A label is either the title alone or the title, a full stop and more text. Matching the title
  // with that stop keeps out a longer title that merely starts with the same words.
  return (await t.screens.toasts.shown()).filter((label) => label === title || label.startsWith(`${title}. `)).length;
}

/**
 * Double-clicks the control and waits for what the user then sees (the toast, or `settled` for a
 * change that shows none); by then a second request would have gone out too.
 */
async function doubleClickOnce(
  t: AppTest,
  control: Locator,
  request: [Method, RegExp],
  outcome: { toast: string } | { settled: Locator },
): Promise<void> {
  // Taking the difference lets earlier requests of the same kind stand: going from 2 to 3 passes,
  // while a repeated request would give 4 and fail.
  const before = await sentCount(t, ...request);
  await control.dblclick();
  // A `settled` locator must not match before the press. If it did, the wait would end at once and
  // the second count could come too early to notice a repeated request.
  if ('toast' in outcome) {
    await t.screens.toasts.waitForTitle(outcome.toast);
    // Counted as soon as it shows: a success toast goes after about three seconds.
    assert.equal(await toastsTitled(t, outcome.toast), 1, outcome.toast);
  } else await outcome.settled.waitFor();
  assert.equal((await sentCount(t, ...request)) - before, 1, `${request[0]} ${request[1]}`);
}

async function pickPhoto(t: AppTest, tile: Locator, name: string): Promise<void> {
  // The wait is set up before the click that triggers it and awaited afterwards. Awaiting it first
  // would hang, and starting it after the click could miss the event.
  const chooser = t.page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: await jpeg(t.page) });
}

appTest(
  'the page editor sends each save, pin, hide, move and deletion once however fast it is clicked',
  async (t) => {
    const { expertPage: editor, storySheet } = t.screens;
    const caseSheet = new CaseSheetView(t.page);
    await signInAs(t, 'expert');
    await forgetSavedStack(t);
    await t.open('/expert/my-page');
    await editor.waitFor();

    await editor.city.fill('Тверь');
    await doubleClickOnce(t, editor.save, ['PUT', /expert\/page$/], { toast: 'Сохранили' });

    const camry = editor.report('Toyota Camry 2019');
    await doubleClickOnce(t, editor.pin(camry), ['POST', /reports\/\d+\/pin$/], {
      settled: camry.getByText('Закреплён', { exact: true }),
    });
    const solaris = editor.report('Hyundai Solaris 2021');
    await doubleClickOnce(t, editor.hide(solaris), ['POST', /reports\/\d+\/hide$/], {
      settled: solaris.getByText('Скрыт со страницы', { exact: true }),
    });

    // The first circle moves right; once the move has settled its "Левее" takes presses again.
    const gear = editor.story('Оборудование');
    // The wait is for the arrow in its enabled state, as the arrow alone could match while the
    // move is still being saved.
    await doubleClickOnce(t, editor.storyArrow(gear, 'right'), ['PUT', /stories\/order$/], {
      settled: editor.storyArrow(gear, 'left').and(t.page.locator(':not([aria-disabled="true"])')),
    });

    await editor.newStory.click();
    await storySheet.title.fill('Сделки');
    await pickPhoto(t, storySheet.add, 'deal.jpg');
    await storySheet.items.first().waitFor();
    // With its $ the pattern counts the creation of a circle and leaves out paths that go on after
    // stories, such as stories/order.
    await doubleClickOnce(t, storySheet.save, ['POST', /stories$/], { toast: 'Кружок сохранён' });
    await storySheet.root.waitFor({ state: 'hidden' });

    // The selector matches the end of the test id, so it works whatever precedes ".open" for this
    // circle.
    await editor.story('Находки').locator('[data-testid$=".open"]').click();
    await storySheet.remove.click();
    await doubleClickOnce(t, storySheet.removeYes, ['DELETE', /stories\/\d+$/], { toast: 'Кружок удалён' });
    await storySheet.root.waitFor({ state: 'hidden' });

    await editor.casesTab.click();
    // A locator is looked up afresh at each use, so this one serves for pinning, for editing after
    // another case has been added, and at the end for seeing the card go.
    const ownCamry = editor.case('Toyota Camry 2019');
    await doubleClickOnce(t, editor.pin(ownCamry), ['POST', /cases\/\d+\/pin$/], {
      settled: ownCamry.getByText('Закреплена', { exact: true }),
    });

    await editor.newCase.click();
    await caseSheet.title.fill('BMW X5 2018');
    await pickPhoto(t, caseSheet.add, 'bmw.jpg');
    await caseSheet.photos.first().waitFor();
    await doubleClickOnce(t, caseSheet.save, ['POST', /cases$/], { toast: 'Работа сохранена' });
    await caseSheet.root.waitFor({ state: 'hidden' });

    await editor.edit(ownCamry).click();
    await caseSheet.remove.click();
    await doubleClickOnce(t, caseSheet.removeYes, ['DELETE', /cases\/\d+$/], { toast: 'Работа удалена' });
    await ownCamry.waitFor({ state: 'detached' });
  },
  { timeout: 180_000 },
);

appTest('the schedule sends a day off, a move and a removal once however fast each is clicked', async (t) => {
  const { tabBar, expertSchedule: schedule, dialog } = t.screens;
  // Has to run before signInAs, which loads the app. The 15:00 chip chosen below then lies about
  // seven hours ahead, even if the test runs in the evening.
  await startTodayAtEight(t);
  await signInAs(t, 'expert');
  await tabBar.tab('schedule').click();
  await t.screens.waitForRoute('ScheduleExpert');

  await doubleClickOnce(t, schedule.dayOff, ['POST', /schedule\/day-off$/], { toast: 'Выходной сохранён' });

  const visit = schedule.visit('Kia Rio 2020');
  await schedule.part(visit, 'move').click();
  await schedule.moveTime('15:00').click();
  await schedule.moveReason.fill('Клиент задерживается');
  await doubleClickOnce(t, schedule.moveSend, ['POST', /inspection-request\/schedule$/], { toast: 'Осмотр назначен' });
  // The move form must be gone before the same visit is dropped. The visit is found by its car, so
  // the locator still fits after the time has changed.
  await schedule.moveSend.waitFor({ state: 'hidden' });

  await schedule.part(visit, 'drop').click();
  await dialog.waitFor('Снять с расписания?');
  await doubleClickOnce(t, dialog.confirm, ['DELETE', /schedule\/delete$/], { toast: 'Слот удалён' });
  await dialog.waitForClosed();
});

const DEAL = 'Volkswagen Tiguan 2.0 TSI 2018';

/**
 * Leaves the deals screen open and returns the card's locator, which is resolved when a test first
 * acts on it. The saved stack is cleared between sign-in and opening, so that the link decides the
 * screen.
 */
async function openDeals(t: AppTest): Promise<Locator> {
  await signInAs(t, 'expert');
  await forgetSavedStack(t);
  await t.open('/expert/deals');
  await t.screens.waitForRoute('DealsExpert');
  return t.screens.expertDeals.card(DEAL);
}

appTest('a deal is moved and then cancelled with one request each however fast it is clicked', async (t) => {
  const { expertDeals: deals, dialog } = t.screens;
  const card = await openDeals(t);

  await deals.action(card, 'move').click();
  await deals.rescheduleReason.fill('Клиент в отъезде');
  await doubleClickOnce(t, deals.rescheduleSend, ['PUT', /deals\/\d+\/reschedule$/], {
    toast: 'Время сделки изменено',
  });
  await deals.rescheduleSend.waitFor({ state: 'hidden' });

  await deals.action(card, 'drop').click();
  // The reason field belongs to the deals view, but the button that sends the cancellation is the
  // confirm button of the shared dialog.
  await deals.cancelReason.fill('Клиент передумал');
  await doubleClickOnce(t, dialog.confirm, ['PUT', /deals\/\d+\/cancel$/], { toast: 'Сделка отменена' });
});

// Completing needs a deal that is still open, so this cannot run on data where the test above has
// already cancelled the same deal.
appTest('a deal is completed with one request however fast its confirmation is clicked', async (t) => {
  const { expertDeals: deals, dialog } = t.screens;
  const card = await openDeals(t);
  await deals.action(card, 'complete').click();
  await dialog.waitFor('Завершить сделку?');
  await doubleClickOnce(t, dialog.confirm, ['PUT', /deals\/\d+\/complete$/], { toast: 'Сделка завершена' });
});
