import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { mondayOffset } from '../devserver/seed/sniper';
import { moscowDay } from '../devserver/state/schedule';
import { forgetSavedStack, restoreStack, signInAs } from './flows';
import type { AppTest } from './harness';
import { appTest } from './harness';
import {
  SniperApplicationScreen,
  SniperAssignScreen,
  SniperContractFormScreen,
  SniperContractsScreen,
  SniperOrderScreen,
  SniperOrdersScreen,
  SniperRequestsScreen,
  SniperScheduleScreen,
  dialogConfirm,
} from './pages/sniper';

// A double click on each control that changes server data: the stand-in hears one request, the
// sniper reads one toast.

/** The request a control sends; a pattern where the path holds an id the page does not show. */
type Call = { method: string; path: string | RegExp };

/**
 * A string path must match in full, while a pattern is tested against the logged path. The method
 * has to match too, since one path can serve several methods.
 */
const sentCount = async (t: AppTest, { method, path }: Call) =>
  (await t.standIn.requests()).filter(
    (item) =>
      item.method === method && (typeof path === 'string' ? item.path === path : path.test(item.path)),
  ).length;

/** Double-clicks the control and checks that one request went and one toast of the title showed. */
async function once(t: AppTest, control: Locator, call: Call, toast: string): Promise<void> {
  // Taken before the press because several steps of a test share one call. In the first test the
  // accept and the two payments all post UPDATE, so the counts go from 0 to 1, 1 to 2 and 2 to 3.
  const before = await sentCount(t, call);
  // Playwright checks that the control can be clicked once, before the first press, so the second
  // press follows at once even if the first one has disabled the control.
  await control.dblclick();
  await t.screens.toasts.waitForTitle(toast);
  // Counted as soon as it shows: a success toast goes after about three seconds.
  const shown = (await t.screens.toasts.shown()).filter(
    (label) => label === toast || label.startsWith(`${toast}. `),
  );
  // The filter above takes the bare title or the title followed by a full stop and more text, so a
  // longer title that merely begins with the same words is not counted.
  assert.equal(shown.length, 1, `toasts "${toast}": ${shown.join(' | ')}`);
  // The refresh the change starts, and any second call a second press would have sent, settle first.
  await t.page.waitForLoadState('networkidle');
  // Fails on a lost request as well as on a doubled one.
  assert.equal(await sentCount(t, call), before + 1, `${call.method} ${call.path}`);
}

const UPDATE = { method: 'POST', path: 'sniper/application/update' };
const DETAILS = { method: 'PATCH', path: 'sniper/order/update-details' };

appTest('leads and the orders tab: take into work, payments and a resume go once', async (t) => {
  const requests = new SniperRequestsScreen(t.page);
  const orders = new SniperOrdersScreen(t.page);
  await signInAs(t, 'sniper');
  await forgetSavedStack(t);
  await t.open('/sniper/requests');

  await once(t, requests.action(requests.card('Олег Смирнов'), 'accept'), UPDATE, 'Заявка взята в работу');

  // A single click, as it only opens the amount dialog; the request goes from the confirm button,
  // which gets the double click.
  await requests.action(requests.card('Анна Кириллова'), 'pay').click();
  await requests.amount.fill('5000');
  await once(t, dialogConfirm(t.page), UPDATE, 'Оплата отмечена');

  await t.open('/sniper/orders');
  await orders.action(orders.card('Павел Новиков'), 'pay').click();
  await orders.amount.fill('55000');
  await once(t, orders.confirmPayment, UPDATE, 'Оплата отмечена');

  await orders.filter('Пауза').click();
  await once(t, orders.action(orders.card('Андрей Козлов'), 'resume'), DETAILS, 'Заказ снова в работе');
});

appTest(
  'the order: pause, resume, the criteria, a car to inspection, an expert and the contract cancel go once',
  async (t) => {
    const orders = new SniperOrdersScreen(t.page);
    const order = new SniperOrderScreen(t.page);
    await signInAs(t, 'sniper');

    await orders.cardPress('Иван Петров').click();
    await order.root.waitFor();
    await once(t, order.pause.getByText('На паузу', { exact: true }), DETAILS, 'Заказ на паузе');
    // Works only after the pause above: the same control now offers the opposite action, and both
    // go out as DETAILS.
    await once(t, order.pause.getByText('Возобновить', { exact: true }), DETAILS, 'Заказ снова в работе');

    // "Бюджет" keeps digits only, ungrouped; pasted kopecks are dropped, not read as more digits.
    await order.criteriaToggle.click();
    // Cleared first, because typing key by key adds to whatever the field already holds.
    await order.budget.fill('');
    await order.budget.pressSequentially('3 000 000');
    assert.equal(await order.budget.inputValue(), '3000000');
    await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(t.standIn.url).origin,
    });
    await t.page.evaluate(() => navigator.clipboard.writeText('Бюджет: 2 500 000,50 рублей'));
    // With the whole text selected, the paste replaces 3000000 instead of being inserted into it.
    await order.budget.selectText();
    await t.page.keyboard.press('Control+V');
    assert.equal(await order.budget.inputValue(), '2500000');
    await once(t, order.criteriaSave, DETAILS, 'Детали сохранены');
    // The pause and the resume went to the same path, so the criteria save is the last entry of a
    // log kept oldest first. The strict comparison also requires the budget to be sent as a
    // number, not as a string of digits.
    const saves = (await t.standIn.requests()).filter((item) => item.path === DETAILS.path);
    assert.equal((saves.at(-1)?.body?.details as { budget?: unknown }).budget, 2500000);

    await order.sendCar.click();
    await order.sendLink.fill('https://auto.example.com/cars/909');
    await order.sendFee.fill('6000');
    await once(
      t,
      order.sendSubmit,
      { method: 'POST', path: 'sniper/order/add-inspection' },
      'Автомобиль отправлен на осмотр',
    );

    await t.page.goBack();
    await orders.cardPress('Андрей Козлов').click();
    await order.assignExpert.click();
    await order.expertChoice.click();
    // Hidden options that match the name are skipped and the first visible one is taken, since a
    // click on a locator with several matches would throw.
    await t.page
      .getByRole('option', { name: /Игорь Петров/ })
      .filter({ visible: true })
      .first()
      .click();
    await once(
      t,
      order.expertSubmit,
      { method: 'PATCH', path: 'sniper/order/assign-expert' },
      'Эксперт назначен',
    );

    await t.page.goBack();
    await orders.cardPress('Наталья Волкова').click();
    await order.cancelContract.click();
    await once(
      t,
      dialogConfirm(t.page),
      { method: 'DELETE', path: /^sniper\/contract\/[^/]+$/ },
      'Договор отменён',
    );
    // The button must also leave the page, which shows that the order on screen has caught up with
    // the cancelled contract.
    await order.cancelContract.waitFor({ state: 'detached' });
  },
);

appTest('contracts: one made from a drafting order, a return to draft and a cancel go once', async (t) => {
  const orders = new SniperOrdersScreen(t.page);
  const order = new SniperOrderScreen(t.page);
  const form = new SniperContractFormScreen(t.page);
  const contracts = new SniperContractsScreen(t.page);
  await signInAs(t, 'sniper');

  await orders.cardPress('Ирина Лебедева').click();
  await order.draftContract.click();
  await form.root.waitFor();
  // The name is filled in from the order. Waiting for it keeps the test from typing into a form
  // that is still being filled.
  await form.waitForValue('party.fullName', 'Ирина Лебедева');
  await form.input('party.passportSeries').fill('4510');
  await form.input('party.passportNumber').fill('123456');
  await form.input('party.dateOfBirth').pressSequentially('01021990');
  await form.choose('source', 'Avito');
  const made = { method: 'POST', path: 'sniper/contract/create-from-order' };
  await form.submit.dblclick();
  await form.resultLink.waitFor();
  await t.page.waitForLoadState('networkidle');
  // Compared with 1 rather than with an earlier count, so the log must hold no such request when
  // the test starts.
  assert.equal(await sentCount(t, made), 1);

  await forgetSavedStack(t);
  await t.open('/sniper/contracts');
  // Fits any single segment after sniper/contract/, so the method alone tells the return to draft
  // (PATCH) from the cancel (DELETE). Without a global flag the pattern keeps no position between
  // tests and can be shared.
  const contract = /^sniper\/contract\/[^/]+$/;
  const pending = contracts.card('Волкова Наталья Игоревна');
  await once(
    t,
    contracts.action(pending, 'draft'),
    { method: 'PATCH', path: contract },
    'Договор вернули в черновик',
  );
  await contracts.action(contracts.card('Григорьев Олег Ильич'), 'cancel').click();
  await once(t, dialogConfirm(t.page), { method: 'DELETE', path: contract }, 'Договор отменён');
});

appTest('the week, a lead for a client and an inspection assignment go once', async (t) => {
  const schedule = new SniperScheduleScreen(t.page);
  const requests = new SniperRequestsScreen(t.page);
  const application = new SniperApplicationScreen(t.page);
  const assign = new SniperAssignScreen(t.page);
  await signInAs(t, 'sniper');
  await t.screens.tabBar.tab('schedule').click();
  await schedule.root.waitFor();

  // Monday's offset plus 1 gives Tuesday of the current week, as a Moscow day key.
  const tuesday = moscowDay(Date.now(), mondayOffset(Date.now()) + 1);
  await schedule.add(tuesday).click();
  // Only digits are typed; the event is then found as 11:40 for its removal.
  await schedule.time.pressSequentially('1140');
  await once(t, schedule.save, { method: 'POST', path: 'sniper/schedule/create' }, 'Событие добавлено');
  await schedule.deleteEvent('11:40').click();
  await once(
    t,
    dialogConfirm(t.page),
    { method: 'DELETE', path: 'sniper/schedule/delete' },
    'Событие удалено',
  );

  // Done before the path is opened, since a saved stack can bring back other screens, as the
  // restore further down does on purpose.
  await forgetSavedStack(t);
  await t.open('/sniper/requests');
  await requests.create.click();
  await application.phone.fill('89007778899');
  await application.budget.fill('2500000');
  await once(t, application.submit, { method: 'POST', path: 'sniper/application/create' }, 'Заявка создана');

  // Nothing leads to the assignment: the stack as an earlier run saved it brings it back.
  await restoreStack(t, [{ name: 'OrdersSniper' }, { name: 'AssignInspectionSniper' }]);
  await assign.root.waitFor();
  await assign.phone.fill('89001234567');
  await assign.link.fill('https://auto.example.com/cars/808');
  await assign.chooseExpert('Игорь Петров');
  await once(t, assign.submit, { method: 'POST', path: 'sniper/order/assign-inspection' }, 'Осмотр назначен');
});
