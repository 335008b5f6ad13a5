import assert from 'node:assert/strict';

import { checkA11y } from './axe';
import { forgetSavedStack, signInAs } from './flows';
import type { AppTest } from './harness';
import { appTest } from './harness';
import { ReportReaderView } from './pages/report';
import {
  SniperOrderScreen,
  SniperOrdersScreen,
  SniperReportScreen,
  SniperRequestsScreen,
} from './pages/sniper';

const NEW_LEAD = 'Олег Смирнов';
const WORKING_CLIENT = 'Иван Петров';
const REPORTED_CAR = 'Kia Rio 2020';

/**
 * The order matters: the saved stack is dropped after the sign-in and before the path is opened,
 * so that the path decides which screen shows.
 */
async function openSignedIn(t: AppTest, path: string): Promise<void> {
  await signInAs(t, 'sniper');
  await forgetSavedStack(t);
  await t.open(path);
}

appTest(
  'a lead goes into work, its order pauses and resumes, a car goes to inspection and its report opens',
  async (t) => {
    const { toasts } = t.screens;
    const requests = new SniperRequestsScreen(t.page);
    const order = new SniperOrderScreen(t.page);
    await openSignedIn(t, '/sniper/requests');

    const lead = requests.card(NEW_LEAD);
    await requests.action(lead, 'accept').click();
    await toasts.waitFor('Заявка взята в работу');
    // An accepted lead no longer belongs under the filter in view, so its card has to go without a
    // reload.
    await lead.waitFor({ state: 'detached' });

    await requests.filter('В работе').click();
    await requests.action(requests.card(WORKING_CLIENT), 'order').click();
    await order.root.waitFor();

    await order.pause.getByText('На паузу', { exact: true }).click();
    await toasts.waitFor('Заказ на паузе');
    await order.pause.getByText('Возобновить', { exact: true }).click();
    await toasts.waitFor('Заказ снова в работе');
    // The label is back to its first state, which proves that the control changed and not only
    // that a toast came.
    await order.pause.getByText('На паузу', { exact: true }).waitFor();

    await order.sendCar.click();
    await order.sendLink.waitFor();
    await checkA11y(t.page, { name: 'the car to inspect' });
    // The spaces around the link are deliberate: the logged carLink is compared without them.
    await order.sendLink.fill('  https://auto.example.com/cars/555  ');
    await order.sendAddress.fill('Москва, Ленинский проспект, 10');
    await order.sendFee.pressSequentially('7 500');
    // The fee is grouped with a non-breaking space on screen, yet the request must carry the plain
    // number 7500.
    assert.equal(await order.sendFee.inputValue(), '7\u00a0500');
    await order.sendSubmit.click();
    await toasts.waitFor('Автомобиль отправлен на осмотр');
    await order.inspection('Москва, Ленинский проспект, 10').waitFor();
    const sent = (await t.standIn.requests()).filter((item) => item.path === 'sniper/order/add-inspection');
    assert.equal(sent.length, 1);
    const body = sent[0].body as Record<string, unknown>;
    // Array comparison covers order too, so an added, dropped or moved key fails. The test enters
    // no date, but inspectionDate is still expected among the keys.
    assert.deepEqual(Object.keys(body), [
      'selectionOrderId',
      'carLink',
      'inspectionAddress',
      'inspectionDate',
      'expertFee',
    ]);
    assert.equal(body.carLink, 'https://auto.example.com/cars/555');
    assert.equal(body.expertFee, 7500);

    await order.report(order.inspection(REPORTED_CAR)).click();
    const report = new SniperReportScreen(t.page);
    await report.root.waitFor();
    const reader = new ReportReaderView(t.page);
    await reader.summary.waitFor();
    // Waiting for an element does not scroll to it, so the reader is moved to its end before the
    // last check.
    await reader.scroll.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
    await report.root.getByText('Служебное', { exact: true }).waitFor();
  },
);

appTest('a refused criteria save leaves the card in editing with what was typed', async (t) => {
  const { toasts } = t.screens;
  const orders = new SniperOrdersScreen(t.page);
  const order = new SniperOrderScreen(t.page);
  await signInAs(t, 'sniper');
  await orders.card(WORKING_CLIENT).getByRole('button', { name: 'Открыть', exact: true }).click();
  await order.root.waitFor();

  await order.criteriaToggle.click();
  await order.wishes.fill('Только белый цвет');
  // Limited to this path so that another request cannot use up the failure. It covers one answer,
  // which lets the second save succeed.
  await t.standIn.failNext(500, { path: 'sniper/order/update-details' });
  // The browser itself logs an error for a 500 answer, and this one is expected.
  t.allowConsole(/status of 500/);
  await order.criteriaSave.click();
  await toasts.waitForTitle('Не сохранили');
  // Reading the value also needs the field to be there, so this fails if the card has left
  // editing.
  assert.equal(await order.wishes.inputValue(), 'Только белый цвет');

  await order.criteriaSave.click();
  await toasts.waitFor('Детали сохранены');
  await order.wishes.waitFor({ state: 'detached' });
  await order.criteria.getByText('Только белый цвет', { exact: true }).waitFor();
});

appTest('the orders tab confirms a payment through its sheet, which opens empty every time', async (t) => {
  const { toasts } = t.screens;
  const orders = new SniperOrdersScreen(t.page);
  await signInAs(t, 'sniper');
  const card = orders.card('Павел Новиков');
  // The locator is looked up anew at each use, so it serves both openings of the sheet.
  const amount = t.page.getByTestId('sniper-orders.payment.amount').filter({ visible: true });
  await card.locator('[data-testid$=".pay"]').click();
  await amount.waitFor();
  await checkA11y(t.page, { name: 'the payment sheet' });
  await amount.pressSequentially('123');
  await t.page.keyboard.press('Escape');
  // The sheet must be gone before the next press, or the emptiness check could read the old one.
  await amount.waitFor({ state: 'hidden' });
  await card.locator('[data-testid$=".pay"]').click();
  // If 123 were kept, typing 55000 after it would make 12355000.
  assert.equal(await amount.inputValue(), '');
  await amount.pressSequentially('55000');
  await t.page.getByTestId('sniper-orders.payment.confirm').filter({ visible: true }).click();
  await toasts.waitFor('Оплата отмечена');
  await amount.waitFor({ state: 'hidden' });
  // Takes the oldest match, so a request sent by the sheet that was closed with 123 would fail the
  // comparison.
  const paid = (await t.standIn.requests()).find((item) => item.path === 'sniper/application/update');
  assert.deepEqual((paid?.body as { amount?: number }).amount, 55000);
});

appTest('a sideways drag across the leads steps through their filters, and a vertical one does not', async (t) => {
  const requests = new SniperRequestsScreen(t.page);
  await openSignedIn(t, '/sniper/requests');
  // Covers both ways of marking a choice; joined to a filter with and(), it matches only when the
  // same element is that filter and is selected.
  const selected = t.page.locator('[aria-selected="true"], [aria-checked="true"]');
  await requests.filter('Новые').and(selected).waitFor();

  const area = await requests.root.boundingBox();
  assert.ok(area);
  const y = area.y + area.height / 2;
  const drag = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
    await t.page.mouse.move(from.x, from.y);
    await t.page.mouse.down();
    // Eight intermediate moves let the page follow a drag rather than see a single jump.
    await t.page.mouse.move(to.x, to.y, { steps: 8 });
    await t.page.mouse.up();
  };

  await drag({ x: area.x + area.width * 0.8, y }, { x: area.x + area.width * 0.2, y });
  await requests.filter('В работе').and(selected).waitFor();

  // On an area 400 wide this goes 80 to the left but 200 down, so the vertical part outweighs the
  // sideways one and the filter must stay.
  await drag({ x: area.x + area.width * 0.5, y: y - 100 }, { x: area.x + area.width * 0.3, y: y + 100 });
  await requests.filter('В работе').and(selected).waitFor();
  assert.equal(await requests.filter('Ждут оплату').and(selected).count(), 0);

  await drag({ x: area.x + area.width * 0.2, y }, { x: area.x + area.width * 0.8, y });
  await requests.filter('Новые').and(selected).waitFor();
});
