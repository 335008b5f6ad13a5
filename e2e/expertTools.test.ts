import assert from 'node:assert/strict';

import { startTodayAtEight } from './expertClock';
import { forgetSavedStack, signInAs } from './flows';
import type { AppTest } from './harness';
import { appTest } from './harness';

const SCHEDULED = 'Kia Rio 2020';
const DEAL = 'Volkswagen Tiguan 2.0 TSI 2018';

/**
 * Signing in leaves a saved navigation stack at the role's home. It has to be dropped before the
 * second load, or the app would restore that stack instead of following the path.
 */
async function openSignedIn(t: AppTest, path: string): Promise<void> {
  await signInAs(t, 'expert');
  await forgetSavedStack(t);
  await t.open(path);
}

appTest('the expert marks today off, keeping its visit, and moves the visit to 15:00', async (t) => {
  const { tabBar, expertSchedule: schedule, toasts } = t.screens;
  // The visit moves to 15:00 today, which must still lie ahead.
  await startTodayAtEight(t);
  await signInAs(t, 'expert');
  await tabBar.tab('schedule').click();
  await t.screens.waitForRoute('ScheduleExpert');
  const visit = schedule.visit(SCHEDULED);
  assert.equal(await schedule.part(visit, 'start').textContent(), '17:00');

  await schedule.dayOff.click();
  await toasts.waitFor('Выходной сохранён', 'Назначенные выезды остаются в расписании');
  await schedule.root.getByText('Снять выходной', { exact: true }).waitFor();

  // Moving the visit after the day is marked off also shows that the day off left it in place and
  // editable.
  await schedule.part(visit, 'move').click();
  await schedule.moveTime('15:00').click();
  await schedule.moveReason.fill('Клиент задерживается');
  await schedule.moveSend.click();
  await toasts.waitFor('Осмотр назначен');
  await schedule.moveSend.waitFor({ state: 'hidden' });
  // Polls because the row may redraw after the toast. The function runs inside the page and cannot
  // see this module's constants, so the title goes in as an argument.
  await t.page.waitForFunction(
    (title) =>
      Array.from(document.querySelectorAll('[data-testid^="schedule.visit."]'))
        .filter((node) => node.textContent?.includes(title))
        .some((node) => node.querySelector('[data-testid$=".start"]')?.textContent === '15:00'),
    SCHEDULED,
  );
  // Counts every request sent to this path, whatever its answer, so a double send would give 2.
  const moves = (await t.standIn.requests()).filter((sent) => sent.path.endsWith('expert/inspection-request/schedule'));
  assert.equal(moves.length, 1);
});

appTest('completing a deal under "Активные" takes it off the list and into "Завершённые"', async (t) => {
  const { expertDeals: deals, dialog, toasts } = t.screens;
  await openSignedIn(t, '/expert/deals');
  await t.screens.waitForRoute('DealsExpert');
  const card = deals.card(DEAL);
  await deals.action(card, 'complete').click();
  await dialog.confirm.click();
  await toasts.waitFor('Сделка завершена');
  // The seeded deal is the only active one, so completing it must leave the list empty.
  await deals.emptyTitle.waitFor();
  await deals.filter('completed').click();
  await deals.card(DEAL).getByText('Завершена', { exact: true }).waitFor();
  // count() does not wait; the wait for the "Завершена" label above ensures the card is drawn
  // first.
  assert.equal(await deals.action(deals.card(DEAL), 'complete').count(), 0);
});

appTest('the balance pages through the ledger to page 3 and back', async (t) => {
  const { tabBar, balance } = t.screens;
  await signInAs(t, 'expert');
  await tabBar.tab('balance').click();
  await t.screens.waitForRoute('BalanceExpert');
  // 45 entries at 20 a page make three pages: 20, 20 and 5.
  await balance.waitForPage(1, 3);
  assert.equal(await balance.count.textContent(), '45 операций');
  assert.equal(await balance.entries.count(), 20);
  await balance.next.click();
  await balance.waitForPage(2, 3);
  await balance.next.click();
  await balance.waitForPage(3, 3);
  // The page number can change before the rows do, so the row count is polled rather than read
  // once.
  await t.page.waitForFunction(() => document.querySelectorAll('[data-testid^="balance.entry."]').length === 5);
  assert.equal(await balance.next.isDisabled(), true);
  await balance.prev.click();
  await balance.waitForPage(2, 3);
  await t.page.waitForFunction(() => document.querySelectorAll('[data-testid^="balance.entry."]').length === 20);
});

appTest('the assistant answers one question and the hints go', async (t) => {
  const { help, tabBar } = t.screens;
  await openSignedIn(t, '/expert/help');
  await t.screens.waitForRoute('HelpExpert');
  await tabBar.root.waitFor({ state: 'hidden' });
  await help.hints.waitFor();
  await help.input.fill('Как проверить АКБ');
  await help.input.press('Enter');
  await help.answers.filter({ hasText: 'По вопросу «Как проверить АКБ»' }).waitFor();
  assert.deepEqual(await help.questions.allTextContents(), ['Как проверить АКБ']);
  // "detached" asks for the hints to leave the DOM, not merely to be hidden.
  await help.hints.waitFor({ state: 'detached' });
});

appTest('the sniper\'s "Деньги" tab is the same balance screen', async (t) => {
  const { tabBar, balance } = t.screens;
  await signInAs(t, 'sniper');
  await tabBar.tab('balance').click();
  await t.screens.waitForRoute('BalanceExpert');
  await tabBar.waitForActive('balance');
  assert.equal(await balance.count.textContent(), '5 операций');
  assert.equal(await balance.entries.count(), 5);
  // Five entries fit on one page of 20, so no page indicator is drawn.
  assert.equal(await balance.page.count(), 0);
});
