/*
 * Rewrites the navigation state saved in localStorage so that a reload opens the assignment
 * screen, then fills that screen in and checks the requests it caused. The sign-in must come
 * before the rewrite, since it leaves behind the saved state that is edited.
 */
import assert from 'node:assert/strict';

import { signInAs, storedKeys, storedValue } from './flows';
import { appTest } from './harness';

appTest(
  'an inspection is assigned by order: search, pick the order and the expert, "Назначить"',
  async (t) => {
    const { page } = t;
    const { toasts } = t.screens;
    const shown = (testID: string) => page.getByTestId(testID).filter({ visible: true });
    await signInAs(t, 'sniper');
    // No tab, link or screen leads here: the stack as an earlier run saved it brings the screen back.
    const [key] = await storedKeys(t, /navigationState$/);
    // The full key found above is needed for writing back. With nothing stored, the text "null"
    // parses to null, so the assert below reports it instead of the parse throwing.
    const saved = JSON.parse((await storedValue(t, 'navigationState')) ?? 'null');
    assert.ok(key && saved?.role === 'sniper', 'the sniper stack was saved');
    // Index 1 makes the second route the open one, with the orders list beneath it; the role saved
    // beside the state is kept.
    saved.state = { index: 1, routes: [{ name: 'OrdersSniper' }, { name: 'AssignInspectionSniper' }] };
    // The callback runs in the browser and cannot see the test's variables, so key and value are
    // passed as arguments.
    await page.evaluate(
      ([name, value]) => window.localStorage.setItem(name, value),
      [key, JSON.stringify(saved)],
    );
    await t.open('/');
    await shown('sniper-assign.screen').waitFor();

    await shown('sniper-assign.mode').getByText('По заказу', { exact: true }).click();
    await shown('sniper-assign.search').fill('Ив');
    await shown('sniper-assign.order').click();
    await page
      .getByRole('option', { name: /Иван Петров/ })
      .filter({ visible: true })
      .first()
      .click();
    await shown('sniper-assign.link').fill('https://auto.example.com/cars/808');
    await shown('sniper-assign.expert').click();
    await page
      .getByRole('option', { name: /Игорь Петров/ })
      .filter({ visible: true })
      .first()
      .click();
    await shown('sniper-assign.submit').click();
    await toasts.waitFor('Осмотр назначен', 'Эксперт получил уведомление');
    await t.screens.waitForRoute('OrdersSniper');

    const sent = (await t.standIn.requests()).filter(
      (item) => item.path === 'sniper/order/assign-inspection',
    );
    assert.equal(sent.length, 1);
    const body = sent[0].body as Record<string, unknown>;
    // Key order counts in this comparison, so an extra, missing or moved field fails.
    assert.deepEqual(Object.keys(body), ['mode', 'orderId', 'carLink', 'expertId']);
    assert.equal(body.mode, 'ORDER');
    const searches = (await t.standIn.requests()).filter(
      (item) => item.path === 'sniper/order/search-for-inspection',
    );
    // The text is filled in one go, so a single search is expected; a repeated one would add an
    // entry.
    assert.deepEqual(
      searches.map((item) => (item.body as { q: string }).q),
      ['Ив'],
    );
  },
);
