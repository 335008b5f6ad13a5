import assert from 'node:assert/strict';

import { DEMO_CLAIM_TOKEN } from '../devserver/seed/expert';
import { NO_REPORT_YET, homeOf, signInAs } from './flows';
import type { AppTest } from './harness';
import { appTest } from './harness';

const PENDING = 'Toyota Camry 2019';
const OPEN_ORDER = 'Hyundai Solaris';
const SCHEDULED = 'Kia Rio 2020';
const INSPECTED = 'Toyota Camry 2.5 AT, 2019';

/** Today in Moscow, as the calendar keys its days. */
function moscowToday(): string {
  // The en-CA locale gives year-month-day, so the result can be joined to a time such as
  // T14:30:00+03:00. The fixed zone matters near midnight: 22:30 UTC on 1 May is already 2 May
  // here.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(new Date());
}

/**
 * The next start opens at its link rather than at the stack saved at sign-in, as it would for a
 * stack more than six hours old.
 */
async function forgetSavedStack({ page }: AppTest): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(window.localStorage)) {
      // Keys are matched by their ending, whatever prefix they carry. Object.keys has already made
      // its list, so removing an entry inside the loop skips none.
      if (key.endsWith('navigationState')) window.localStorage.removeItem(key);
    }
  });
}

async function openSignedIn(t: AppTest, path: string): Promise<void> {
  // The order matters: signing in saves a stack, so it has to be removed afterwards and before the
  // path is opened.
  await signInAs(t, 'expert');
  await forgetSavedStack(t);
  await t.open(path);
}

appTest('the inspections tab lists the seeded inspections and a filter narrows them', async (t) => {
  const { expertDashboard: dashboard } = t.screens;
  await signInAs(t, 'expert');
  await dashboard.waitForCards([OPEN_ORDER, PENDING]);
  assert.equal(await dashboard.action(dashboard.card(OPEN_ORDER), 'claim').count(), 1);

  await dashboard.filter('Все').click();
  await dashboard.waitForCards([OPEN_ORDER, INSPECTED, SCHEDULED, PENDING]);
  await dashboard.filter('Назначены').click();
  await dashboard.waitForCards([SCHEDULED]);

  await dashboard.search.fill('ferrari');
  await dashboard.root.getByText('Ничего не нашли', { exact: true }).waitFor();
  await dashboard.filter('Отказы').click();
  // Clearing the query leaves the filter as the sole reason for an empty list, which is a
  // different case from a search without matches.
  await dashboard.search.fill('');
  await dashboard.emptyTitle.waitFor();
});

appTest('scheduling the new inspection moves it to "Назначены" with the date and place sent', async (t) => {
  const { expertDashboard: dashboard, scheduleSheet: sheet } = t.screens;
  await signInAs(t, 'expert');
  const card = dashboard.card(PENDING);
  // Read before scheduling, because the card then leaves the list on show; the id is compared with
  // suggestedOptionId in the request below.
  const id = await dashboard.idOf(card);
  await dashboard.action(card, 'schedule').click();

  const today = moscowToday();
  await sheet.day(today).click();
  // Pasted text keeps its digits: the field takes the time out of it.
  await sheet.time.fill('в 13:40');
  assert.equal(await sheet.time.inputValue(), '13:40');
  await sheet.time.fill('');
  // Typed key by key without a colon, unlike the fill above, to check that the field puts it in
  // itself: 1430 becomes 14:30.
  await sheet.time.pressSequentially('1430');
  assert.equal(await sheet.time.inputValue(), '14:30');
  // The outer spaces are deliberate: the request below must carry the place without them.
  await sheet.location.fill('  Москва, Тверская улица, 7 ');
  await sheet.save.click();
  await sheet.root.waitFor({ state: 'hidden' });

  await dashboard.waitForCards([OPEN_ORDER]);
  await dashboard.filter('Назначены').click();
  await dashboard.waitForCards([SCHEDULED, PENDING]);
  assert.equal(await dashboard.action(dashboard.card(PENDING), 'schedule').textContent(), 'Перенести');

  const posted = (await t.standIn.requests()).filter(
    (item) => item.method === 'POST' && item.path === 'expert/inspection-request/schedule',
  );
  // Comparing the whole array also proves that exactly one schedule request was sent. The time is
  // entered as Moscow time and sent in UTC, so 14:30 goes out as 11:30 with a Z.
  assert.deepEqual(
    posted.map((item) => [item.status, item.body]),
    [
      [
        200,
        {
          suggestedOptionId: id,
          scheduledDate: new Date(`${today}T14:30:00+03:00`).toISOString(),
          scheduledLocation: 'Москва, Тверская улица, 7',
        },
      ],
    ],
  );
});

appTest('a claim link is accepted and the tab takes its place', async (t) => {
  const { inspectionClaim: claim, expertDashboard: dashboard, tabBar, toasts } = t.screens;
  await openSignedIn(t, `/expert/claim/${DEMO_CLAIM_TOKEN}`);
  await claim.waitFor();
  assert.equal(await claim.title.textContent(), 'Toyota RAV4, 2021');

  await claim.accept.click();
  await toasts.waitFor('Осмотр ваш', 'Он появился в списке осмотров');
  await dashboard.waitFor();
  await tabBar.waitForActive(homeOf('expert').tab);
  await dashboard.waitForCards([OPEN_ORDER, PENDING, 'Toyota RAV4 2021']);
  // count() does not wait, so this check relies on the waits above having let the navigation
  // finish.
  assert.equal(await t.page.getByTestId('claim').count(), 0, 'the claim screen is still in the stack');
  const lines = await t.standIn.requestLines();
  assert.ok(lines.includes(`POST system/inspection/claim-link/${DEMO_CLAIM_TOKEN} 200`), lines.join('\n'));
});

appTest(
  'a claim link with a token outside the safe characters shows the error block and asks nothing',
  async (t) => {
    const { inspectionClaim: claim } = t.screens;
    // The encoded slash keeps the token within one path segment, so the address still leads to the
    // claim screen.
    await openSignedIn(t, '/expert/claim/..%2Fadmin');
    await claim.error.waitFor();
    await claim.error.getByText('Ссылка недействительна или её уже приняли', { exact: true }).waitFor();
    // Retrying with the same token must end in the same error block, and the request check below
    // covers this press too.
    await claim.error.getByRole('button', { name: 'Повторить' }).click();
    await claim.error.waitFor();
    assert.equal(new URL(t.page.url()).pathname, '/expert/claim', 'the address keeps the bad token');
    const lines = await t.standIn.requestLines();
    // Looking for "admin" as well catches a request whose path was resolved away from claim-link.
    assert.deepEqual(
      lines.filter((line) => line.includes('claim-link') || line.includes('admin')),
      [],
      lines.join('\n'),
    );
  },
);

appTest(
  'a stand-alone inspection attached to a found order opens its inspection screen',
  async (t) => {
    const { createInspection: form } = t.screens;
    await openSignedIn(t, '/expert/inspection/create');
    await form.waitFor();
    await form.mode('ORDER').click();
    await form.orderSearch.fill('Анна');
    await form.order.click();
    // The order number is left open, while the anchors make the rest of the label match in full.
    const found = form.option(/^Заказ №\d+ · Анна Смирнова · Подбор под ключ · отчёт уже есть$/);
    await found.click();
    await form.carModel.fill('Kia Rio');
    await form.submit.click();

    await t.screens.inspection.waitForEditor();
    const created = (await t.standIn.requests()).find(
      (item) => item.path === 'expert/inspection-report/create-standalone',
    );
    assert.equal(created?.status, 200);
    // The order id is replaced by its type, so the test doesn't depend on its value. The other
    // fields are compared exactly, and an extra one in the body would fail the test.
    assert.deepEqual(
      { ...created?.body, linkedOrderId: typeof created?.body?.linkedOrderId },
      {
        verdict: 'CLIENT_DECISION',
        sections: [],
        photos: [],
        videos: [],
        linkMode: 'ORDER',
        bindClientByNameIfNoPhone: false,
        linkedOrderId: 'number',
        carModel: 'Kia Rio',
      },
    );
  },
  // The new inspection has no saved report yet.
  { allowConsole: [NO_REPORT_YET] },
);
