import assert from 'node:assert/strict';

import { homeOf, signInAs, waitForHome } from './flows';
import { checkA11y } from './axe';
import { appTest } from './harness';
import { demoPhone, rolePhone } from './standIn';

appTest(
  'on the staff build the administrator on the finance list lands on the console and reaches the income',
  async (t) => {
    await signInAs(t, 'admin');
    await t.screens.waitForRoute('ServiceAdmin');
    // The same tab is a fork: with the finance list it opens the income, and in the next test,
    // without it, the contracts.
    await t.screens.tabBar.tab('money').click();
    await t.screens.waitForRoute('AdminIncome');
  },
  { build: 'staff' },
);

appTest(
  'on the staff build a developer off the finance list gets the money tab without the income',
  async (t) => {
    await t.open('/');
    await t.screens.login.waitFor();
    await t.screens.login.signInWithPopup(t.standIn, demoPhone('developer'));
    await t.screens.waitForRoute('ServiceAdmin');
    await t.screens.tabBar.tab('money').click();
    await t.screens.waitForRoute('AdminContracts');
  },
  { build: 'staff' },
);

appTest('on the default build the expert-only gate keeps the administrator out of the console', async (t) => {
  await t.open('/');
  await t.screens.login.waitFor();
  await t.screens.login.signInWithPopup(t.standIn, rolePhone('admin'));
  // Moved through the server's role switch into the client cabinet: he may act as neither expert nor sniper.
  await waitForHome(t, 'user');
  // A single entry in the stack means no console screen is left underneath to go back to.
  assert.deepEqual(await t.screens.stack.stack(), [homeOf('user').route]);
  assert.equal((await t.standIn.account(rolePhone('admin'))).role, 'user');
});

appTest(
  'the console home shows the month of the stand-in',
  async (t) => {
    await signInAs(t, 'admin');
    const { adminHome } = t.screens;
    await adminHome.tile(0).getByText('1,23\u00A0млн\u00A0₽', { exact: true }).waitFor();
    await adminHome.tile(3).getByText('Средний срок: 3,5 дн.', { exact: true }).waitFor();
    await adminHome.card('income').getByText('42\u00A0000\u00A0₽', { exact: true }).waitFor();
    await adminHome.card('sources').getByText('Рекомендация', { exact: true }).waitFor();
    await adminHome.card('sources').getByText('4 · 33%', { exact: true }).waitFor();
    await adminHome.card('profits').getByText('Ирина Админова', { exact: true }).waitFor();
  },
  { build: 'staff' },
);

appTest(
  'an order opened by its link takes a new status from the sheet',
  async (t) => {
    await signInAs(t, 'admin');
    const paused = (await t.standIn.adminOrders()).find((order) => order.status === 'PAUSED');
    assert.ok(paused);
    await t.open(`/admin/order/${paused.id}`);
    await t.screens.waitForRoute('AdminOrderDetail');
    const { adminOrder, toasts } = t.screens;
    await adminOrder.statusCard.getByText('Приостановлен', { exact: true }).waitFor();
    await adminOrder.changeStatus.click();
    // The chip must be on screen before the accessibility check, or the check would look at the
    // page without the sheet.
    await adminOrder.statusChip('PROGRESS').waitFor();
    await checkA11y(t.page, { name: 'the order status sheet' });
    await adminOrder.statusChip('PROGRESS').click();
    await toasts.waitFor('Заказ обновлён');
    await adminOrder.statusCard.getByText('В работе', { exact: true }).waitFor();
    const held = (await t.standIn.adminOrders()).find((order) => order.id === paused.id);
    assert.equal(held?.status, 'PROGRESS');
  },
  { build: 'staff' },
);

appTest(
  'the order list narrows by status and search and opens an order',
  async (t) => {
    await signInAs(t, 'admin');
    const orders = await t.standIn.adminOrders();
    // One order the filter must drop and one it must keep; with either missing the test would
    // prove nothing.
    const paused = orders.find((order) => order.status === 'PAUSED');
    const awaiting = orders.find((order) => order.status === 'AWAITING_PAYMENT');
    assert.ok(paused && awaiting);
    await t.open('/admin/orders');
    await t.screens.waitForRoute('AdminOrders');
    const { adminOrders } = t.screens;
    await adminOrders.card(paused.id).waitFor();
    await adminOrders.chip('AWAITING_PAYMENT').click();
    await adminOrders.card(awaiting.id).waitFor();
    await adminOrders.card(paused.id).waitFor({ state: 'detached' });
    // The search is added on top of the status chip, and the awaiting order has to match both.
    await adminOrders.search.fill('Павел');
    await adminOrders.card(awaiting.id).click();
    await t.screens.waitForRoute('AdminOrderDetail');
    const asked = (await t.standIn.requests()).filter((request) => request.path === 'admin/orders');
    // Opening the list, choosing the chip and typing the search make three requests; the count is
    // a minimum, so extra ones do not fail it.
    assert.ok(asked.length >= 3, 'each filter and search change asks again');
  },
  { build: 'staff' },
);

// The calendar day a moment falls on in the browser's zone.
const moscowDay = (at: number) => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Moscow' }).format(at);

appTest(
  'a lead set to call back tomorrow is overdue no more',
  async (t) => {
    await signInAs(t, 'admin');
    const overdue = (await t.standIn.adminLeads()).find((lead) => lead.isOverdue);
    assert.ok(overdue);
    await t.screens.tabBar.tab('applications').click();
    await t.screens.waitForRoute('AdminApplications');
    const { adminLeads, adminLead, toasts } = t.screens;
    await adminLeads.card(overdue.id).getByText('Просрочен', { exact: true }).waitFor();
    await adminLeads.card(overdue.id).click();
    await t.screens.waitForRoute('AdminApplicationDetail');
    await adminLead.statusCard.getByText('Просрочен', { exact: true }).waitFor();

    await adminLead.changeStatus.click();
    assert.equal(await adminLead.save.isEnabled(), false, 'nothing to save before a status is chosen');
    await adminLead.statusChip('CALLBACK').click();
    // Moscow keeps one offset all year, so 24 hours ahead is the next calendar day there. The
    // sv-SE format gives it as YYYY-MM-DD: at 22:30 UTC on 30 January 2026 it is already 31
    // January in Moscow, and the result is 2026-02-01.
    const tomorrow = moscowDay(Date.now() + 24 * 3600 * 1000);
    // On the last day of a month tomorrow may be missing from the days shown, so the calendar is
    // turned one page, as from 31 January to February.
    if ((await adminLead.day(tomorrow).count()) === 0) await adminLead.nextMonth.click();
    await adminLead.day(tomorrow).click();
    await checkA11y(t.page, { name: 'the lead status sheet' });
    await adminLead.save.click();
    await toasts.waitFor('Статус лида обновлён');
    await adminLead.statusCard.getByText('Просрочен', { exact: true }).waitFor({ state: 'detached' });

    // No hour is picked in this test, so the 10:00 Moscow time checked below is a default.
    const held = (await t.standIn.adminLeads()).find((lead) => lead.id === overdue.id);
    assert.equal(held?.leadWorkStatus, 'CALLBACK');
    // 10:00 in Moscow is 07:00 UTC of the same day.
    assert.equal(held?.nextCallAt, `${tomorrow}T07:00:00.000Z`);
  },
  { build: 'staff' },
);

appTest(
  'a person found in the directory is blocked and unblocked',
  async (t) => {
    await signInAs(t, 'admin');
    const phone = rolePhone('user');
    const person = await t.standIn.account(phone);
    await t.screens.tabBar.tab('users').click();
    await t.screens.waitForRoute('AdminUsers');
    const { adminUsers, adminUser, toasts } = t.screens;
    await adminUsers.search.fill(person.name);
    await adminUsers.card(person.id).click();
    await t.screens.waitForRoute('AdminUserDetail');
    await adminUser.identity.getByText(person.name, { exact: true }).waitFor();

    await adminUser.block.click();
    await toasts.waitFor('Профиль обновлён');
    await adminUser.identity.getByText('Заблокирован', { exact: true }).waitFor();
    assert.equal((await t.standIn.account(phone)).blocked, true);

    await adminUser.block.click();
    await adminUser.identity.getByText('Заблокирован', { exact: true }).waitFor({ state: 'detached' });
    assert.equal((await t.standIn.account(phone)).blocked, false);
  },
  { build: 'staff' },
);

appTest(
  'a crafted person link opens no profile and asks the server for nothing it names',
  async (t) => {
    await signInAs(t, 'admin');
    // %2F decodes to a slash, making the id ../x; put into a request path, admin/user/../x would
    // resolve to admin/x, another resource.
    await t.open('/admin/user/..%2Fx');
    // The link's id holds a climb, so the link opens nothing and the console's home stays.
    await t.screens.waitForRoute('ServiceAdmin');
    assert.deepEqual(await t.screens.stack.stack(), ['ServiceAdmin']);
    const paths = (await t.standIn.requests()).map((request) => request.path);
    // Two ways of asking are ruled out: a path that begins with admin/user, which includes
    // admin/users, and a path whose last segment is x, after a plain or an encoded slash. So
    // admin/x is caught and admin/index is not.
    assert.deepEqual(
      paths.filter((path) => path.startsWith('admin/user') || /(^|\/|%2F)x$/i.test(path)),
      [],
    );
  },
  { build: 'staff' },
);

appTest(
  'a payout request reached from the income is approved, then paid',
  async (t) => {
    const { adminPayouts, toasts } = t.screens;
    await signInAs(t, 'admin');
    await t.screens.tabBar.tab('money').click();
    await t.screens.waitForRoute('AdminIncome');
    await t.page.getByRole('button', { name: 'Партнёрские выплаты', exact: true }).click();
    await t.screens.waitForRoute('AdminAffiliatePayouts');

    // The payout's id is not known beforehand, so the card is found by the partner's name.
    const card = adminPayouts.root
      .getByTestId(/^admin-payouts\.card\./)
      .filter({ hasText: 'Мария Партнёрова' });
    // admin-payouts.card.p7 gives p7, the id that the buttons and the request bodies below use.
    const id = ((await card.getAttribute('data-testid')) ?? '').replace('admin-payouts.card.', '');
    await card.getByText('Запрошена', { exact: true }).first().waitFor();

    await adminPayouts.move(id, 'APPROVED').click();
    await toasts.waitFor('Статус выплаты обновлён');
    await card.getByText('Одобрена', { exact: true }).waitFor();
    await adminPayouts.move(id, 'APPROVED').waitFor({ state: 'detached' });

    await adminPayouts.move(id, 'PAID').click();
    await adminPayouts.move(id, 'PAID').waitFor({ state: 'detached' });
    const moves = (await t.standIn.requests())
      .filter((r) => r.method === 'PATCH' && r.path === 'admin/payouts/status')
      .map((r) => r.body);
    // Order matters: APPROVED first, PAID second, each sent once.
    assert.deepEqual(moves, [
      { id, status: 'APPROVED' },
      { id, status: 'PAID' },
    ]);
  },
  { build: 'staff' },
);
