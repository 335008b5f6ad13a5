import assert from 'node:assert/strict';

import { mondayOffset } from '../devserver/seed/sniper';
import { moscowDay } from '../devserver/state/schedule';
import { checkA11y } from './axe';
import { signInAs } from './flows';
import { appTest } from './harness';
import { SniperScheduleScreen } from './pages/sniper';

/** The day key of this week's weekday (0 is Monday), as the seed writes it. */
function weekDay(weekday: number): string {
  // Read once so that both calculations use the same moment. Values above 6 run into the next
  // week: 9 is 7 + 2, its Wednesday.
  const now = Date.now();
  return moscowDay(now, mondayOffset(now) + weekday);
}

appTest(
  'an event joins Wednesday in time order, weeks move and come back, a refused day off rolls back',
  async (t) => {
    const { toasts, tabBar } = t.screens;
    const schedule = new SniperScheduleScreen(t.page);
    await signInAs(t, 'sniper');
    await tabBar.tab('schedule').click();
    await schedule.root.waitFor();

    const wednesday = weekDay(2);
    await schedule.add(wednesday).click();
    await schedule.time.waitFor();
    await checkA11y(t.page, { name: 'the new event' });
    await schedule.time.pressSequentially('0930');
    assert.equal(await schedule.time.inputValue(), '09:30');
    await schedule.place.fill('Кафе у офиса');
    await schedule.save.click();
    await toasts.waitFor('Событие добавлено');
    await schedule.time.waitFor({ state: 'hidden' });
    // Runs inside the page, so the day is passed in as an argument. Each event's text starts with
    // its five-character time; an event merely appended would read 13:00,09:30 and the wait would
    // time out.
    await t.page.waitForFunction(
      (day) =>
        Array.from(
          document.querySelectorAll(
            `[data-testid="sniper-schedule.day.${day}"] [data-testid^="sniper-schedule.event."]`,
          ),
        )
          .map((node) => node.textContent?.slice(0, 5))
          .join(',') === '09:30,13:00',
      wednesday,
    );

    const title = await schedule.title();
    await schedule.root.getByLabel('Следующая неделя', { exact: true }).click();
    await schedule.add(weekDay(9)).waitFor();
    assert.notEqual(await schedule.title(), title);
    await schedule.root.getByLabel('Прошлая неделя', { exact: true }).click();
    await schedule.add(wednesday).waitFor();

    const thursday = weekDay(3);
    await schedule.dayOff(thursday).click();
    await schedule.offBox(thursday).waitFor();
    // Set only after the first press has succeeded, so the refusal hits the second one, which
    // would clear the day off. The box must then still be shown.
    await t.standIn.failNext(500, { path: 'sniper/schedule/day-off' });
    t.allowConsole(/status of 500/);
    await schedule.dayOff(thursday).click();
    await toasts.waitForTitle('Выходной не сохранили');
    await schedule.offBox(thursday).waitFor();
  },
);
