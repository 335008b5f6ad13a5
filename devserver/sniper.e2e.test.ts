/*
 * Drives the sniper's endpoints of the development back end by method and path, and checks the
 * status and body of the answers. Each test builds its own harness, so no records carry over
 * between tests, and signs in by phone to get a caller bound to that account. Where an answer is
 * not enough, the test reads the rows behind it through the harness's state or moves its clock
 * forward. The first group covers one sniper's work; the second sets two snipers against each
 * other to check ownership and the per-account limit.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { injectHarness } from './inject';

const SNIPER = '+79000000004';
const CLIENT = '+79000000002';
const OTHER_SNIPER = '+79000000044';
/**
 * The plus of the number is written as %2B, since a bare plus in a query string is commonly
 * decoded as a space.
 */
const KNOWN = 'admin/contracts/get-user-by-phone?phone=%2B79005556677';
/**
 * Months count from zero in Date.UTC, so this is 2026-02-10T12:00:00.000Z. The instant is fixed,
 * so the harness's clock has to stand before it for the tests that send it as a future expiry.
 */
const IN_A_MONTH = new Date(Date.UTC(2026, 1, 10, 12, 0, 0)).toISOString();

/** The seeded sniper and a second one, who shares the pool of leads but holds no orders. */
async function twoSnipers() {
  const s = injectHarness();
  // The account gets its sniper role before it signs in below; the refusals tested with it must
  // come from ownership, not from the role check.
  await s.call('POST', '/__test/seed/accounts', {
    phone: OTHER_SNIPER,
    role: 'sniper',
    allowRoles: ['sniper'],
  });
  return { s, sniper: await s.as(SNIPER), other: await s.as(OTHER_SNIPER) };
}

describe("the sniper's workspace", () => {
  test('answers the sniper roles only', async () => {
    const s = injectHarness();
    const client = await s.as(CLIENT);
    assert.equal((await client('GET', 'sniper/order/get')).status, 403);
    // This lookup has an admin path but serves the sniper's workspace, so its role check is tested
    // apart from the sniper paths.
    assert.equal((await client('GET', 'admin/contracts/get-user-by-phone?phone=%2B79005556677')).status, 403);
  });

  test('a lead taken into work grows its order; a payment lands on the lead and its order', async () => {
    const s = injectHarness();
    const call = await s.as(SNIPER);
    const fresh = (await call('GET', 'sniper/application/get?filter=new')).body.applications;
    const lead = fresh[0];
    assert.equal(
      (await call('POST', 'sniper/application/update', { id: lead.id, method: 'accept' })).status,
      200,
    );
    // Accepting changes the lead's status, so it is found again by id in the full list rather than
    // in the list of new leads.
    const taken = (await call('GET', 'sniper/application/get?filter=all')).body.applications.find(
      (row: { id: number }) => row.id === lead.id,
    );
    assert.equal(taken.status, 'IN_PROGRESS');
    const orders = (await call('GET', `sniper/order/get?id=${taken.order.id}`)).body.orders;
    assert.equal(orders.length, 1);
    // The link runs both ways: the lead names its order, and the order names the lead it grew
    // from.
    assert.equal(orders[0].applicationId, lead.id);

    // The payment is addressed to the lead, yet the amount is read back from the order, which
    // shows that one call updates both.
    await call('POST', 'sniper/application/update', { id: lead.id, method: 'payment', amount: 15000 });
    const paid = (await call('GET', `sniper/order/get?id=${taken.order.id}`)).body.orders[0];
    assert.equal(paid.paidAmount, 15000);
    // Zero is the edge of the accepted range: a payment must be above it.
    assert.equal(
      (await call('POST', 'sniper/application/update', { id: lead.id, method: 'payment', amount: 0 })).status,
      400,
    );
  });

  test('a pause comes back to the status before it', async () => {
    const s = injectHarness();
    const call = await s.as(SNIPER);
    const [order] = (await call('GET', 'sniper/order/get?filter=PROGRESS')).body.orders;
    await call('PATCH', 'sniper/order/update-details', { orderId: order.id, method: 'pause', details: {} });
    // Fetches the order anew on each call; the row read above would keep showing the status from
    // before the pause.
    const status = async () => (await call('GET', `sniper/order/get?id=${order.id}`)).body.orders[0].status;
    assert.equal(await status(), 'PAUSED');
    await call('PATCH', 'sniper/order/update-details', { orderId: order.id, method: 'resume', details: {} });
    assert.equal(await status(), 'PROGRESS');
  });

  test('the running order has a car with its report and one waiting; a new car joins the list', async () => {
    const s = injectHarness();
    const call = await s.as(SNIPER);
    const [order] = (await call('GET', 'sniper/order/get?filter=PROGRESS')).body.orders;
    const list = async () =>
      (await call('GET', `sniper/order/list-inspections?selectionOrderId=${order.id}`)).body.inspections;
    // Relies on the seeded order of the list: the car with a report comes first, the waiting one
    // second.
    const [withReport, waiting] = await list();
    assert.equal(waiting.reportId, undefined);
    // The report is addressed by the id of the suggested option, not by the report's own id.
    const report = await call('GET', `sniper/inspection-report/${withReport.suggestedOptionId}`);
    assert.equal(report.status, 200);
    assert.equal(report.body.report.verdict, 'RECOMMENDED');

    const sent = await call('POST', 'sniper/order/add-inspection', {
      selectionOrderId: order.id,
      carLink: 'https://auto.example.com/cars/9',
      inspectionDate: '2030-01-02',
      expertFee: 5000,
    });
    assert.equal(sent.status, 200);
    // Two seeded cars and the one just sent make three.
    assert.equal((await list()).length, 3);
  });

  test('a contract of the drafting order is bound to it with its phone, and cancelling frees the order', async () => {
    const s = injectHarness();
    const call = await s.as(SNIPER);
    const [order] = (await call('GET', 'sniper/order/get?filter=DRAFTING_CONTRACT')).body.orders;
    // An order without a contract answers with null data, not with an error; the end of the test
    // expects the same answer after the deletion.
    assert.equal((await call('GET', `sniper/contract/by-order/${order.id}`)).body.data, null);
    const created = await call('POST', 'sniper/contract/create-from-order', {
      orderId: order.id,
      fullName: 'Лебедева Ирина Олеговна',
      expiresAt: IN_A_MONTH,
    });
    assert.equal(created.status, 200);
    // The request carries no phone, so the number can only come from the order's application.
    assert.equal(created.body.data.phone, order.application.phoneNumber);
    // Scheme and host are left open, and only the signing path is pinned.
    assert.match(created.body.data.signUrl, /^https?:\/\/[^/]+\/contracts\/sign\//);
    const again = await call('POST', 'sniper/contract/create-from-order', {
      orderId: order.id,
      fullName: 'X Y',
      expiresAt: IN_A_MONTH,
    });
    // One order holds one contract at a time; a different name in the second request does not get
    // round that.
    assert.equal(again.status, 409);

    await call('DELETE', `sniper/contract/${created.body.data.id}`);
    assert.equal((await call('GET', `sniper/contract/by-order/${order.id}`)).body.data, null);
  });

  test('schedule deletions read their JSON bodies; the lookup knows one client', async () => {
    const s = injectHarness();
    const call = await s.as(SNIPER);
    const { slots, dayOffs } = (await call('GET', 'sniper/schedule/get')).body;
    await call('DELETE', 'sniper/schedule/delete', { slotId: slots[0].id });
    await call('DELETE', 'sniper/schedule/day-off', { date: dayOffs[0] });
    const after = (await call('GET', 'sniper/schedule/get')).body;
    // Exactly one slot is gone. The day off is removed by its date, and the remaining dates must
    // keep their order.
    assert.equal(after.slots.length, slots.length - 1);
    assert.deepEqual(after.dayOffs, dayOffs.slice(1));

    const known = await call('GET', 'admin/contracts/get-user-by-phone?phone=%2B79005556677');
    assert.equal(known.body.data.passportSeries, '4512');
    assert.equal((await call('GET', 'admin/contracts/get-user-by-phone?phone=%2B79001112233')).status, 404);
  });

  test('a contract keeps the link expiry sent; a missing, unreadable or past one is refused', async () => {
    const s = injectHarness();
    const call = await s.as(SNIPER);
    // Called with undefined, the field drops out of the JSON body, which gives the case of a
    // missing expiry.
    const create = (expiresAt?: unknown) =>
      call('POST', 'sniper/contract/create', {
        fullName: 'Кузнецов Сергей Павлович',
        phone: '+79005556677',
        expiresAt,
      });
    const created = await create(IN_A_MONTH);
    assert.equal(created.status, 200);
    assert.equal(created.body.data.expiresAt, IN_A_MONTH);
    // The newest contract is expected at the head of the list.
    const listed = (await call('GET', 'sniper/contract/list')).body.contracts[0];
    assert.deepEqual([listed.id, listed.expiresAt], [created.body.data.id, IN_A_MONTH]);

    // Counted after the valid contract was stored, so any difference at the end would come from a
    // refused request.
    const count = s.state.sniper.contracts.length;
    // In turn: missing, empty, words, an impossible month and day, a number instead of text, and a
    // well-formed time already past on the harness's clock.
    for (const expiresAt of [
      undefined,
      '',
      'через месяц',
      '2026-13-45T00:00:00.000Z',
      1780000000000,
      '2026-01-10T11:59:00.000Z',
    ]) {
      const refused = await create(expiresAt);
      assert.equal(refused.status, 400, String(expiresAt));
      // The message must hold a Russian letter. Ё and ё are listed apart because they lie outside
      // the ranges А-Я and а-я.
      assert.match(refused.body.error, /[А-Яа-яЁё]/, String(expiresAt));
    }
    assert.equal(s.state.sniper.contracts.length, count);
  });
});

describe("another sniper's records", () => {
  test('a payment on a lead whose order another sniper holds is refused and changes nothing', async () => {
    const { s, sniper, other } = await twoSnipers();
    // These are the live rows of the state, not copies, so the checks below see what each request
    // did to them without fetching again.
    const lead = s.state.sniper.leads.find((row) => row.status === 'AWAITING_PAYMENT')!;
    const order = s.state.sniper.orders.find((row) => row.applicationId === lead.id)!;
    const refused = await other('POST', 'sniper/application/update', {
      id: lead.id,
      method: 'payment',
      amount: 1,
    });
    // A lead held by someone else is answered as not found, not as forbidden.
    assert.deepEqual([refused.status, refused.body.error], [404, 'Заявка не найдена']);
    assert.deepEqual(
      [lead.status, order.status, order.paidAmount],
      ['AWAITING_PAYMENT', 'AWAITING_PAYMENT', undefined],
    );
    assert.equal((lead as { paidAmount?: number }).paidAmount, undefined);

    // The holder's own payment, and one on a lead without an order, are recorded.
    const own = await sniper('POST', 'sniper/application/update', {
      id: lead.id,
      method: 'payment',
      amount: 20000,
    });
    assert.equal(own.status, 200);
    // The holder's payment moves both rows out of AWAITING_PAYMENT, each to its own working
    // status.
    assert.deepEqual([lead.status, order.status, order.paidAmount], ['IN_PROGRESS', 'PROGRESS', 20000]);
    // A lead with no order has no holder yet, so the second sniper may record a payment on it.
    const fresh = s.state.sniper.leads.find((row) => row.status === 'CREATED' && !row.order)!;
    const free = await other('POST', 'sniper/application/update', {
      id: fresh.id,
      method: 'payment',
      amount: 5000,
    });
    assert.equal(free.status, 200);
    assert.equal((fresh as { paidAmount?: number }).paidAmount, 5000);
  });

  test('a report opens only to the sniper whose order it belongs to', async () => {
    const { s, sniper, other } = await twoSnipers();
    const [order] = (await sniper('GET', 'sniper/order/get?filter=PROGRESS')).body.orders;
    const [linked] = (await sniper('GET', `sniper/order/list-inspections?selectionOrderId=${order.id}`)).body
      .inspections;
    const path = `sniper/inspection-report/${linked.suggestedOptionId}`;
    // The holder opens the path first; this proves the report exists, so the 404 that follows is
    // about who is asking.
    assert.equal((await sniper('GET', path)).status, 200);
    const refused = await other('GET', path);
    assert.deepEqual([refused.status, refused.body.error], [404, 'Отчёт не найден']);
    assert.equal(refused.body.report, undefined);
    // A client's approved report is no sniper's either.
    const client = (await s.call('GET', '/__test/reports')).body.reports.find(
      (row: { ownerPhone: string }) => row.ownerPhone === CLIENT,
    );
    assert.equal((await sniper('GET', `sniper/inspection-report/${client.optionId}`)).status, 404);
  });

  test('the known-client lookup takes 30 calls a minute per account', async () => {
    const { s, sniper, other } = await twoSnipers();
    for (let i = 0; i < 30; i += 1) {
      // Even turns ask for the known client, odd ones for other numbers, such as +79000000001 on
      // the second turn. Found and not found alike count towards the limit, so only 429 is ruled
      // out here.
      const phone = i % 2 === 0 ? '%2B79005556677' : `%2B7900000${String(i).padStart(4, '0')}`;
      const answer = await sniper('GET', `admin/contracts/get-user-by-phone?phone=${phone}`);
      assert.notEqual(answer.status, 429, `lookup ${i + 1}`);
    }
    const refused = await sniper('GET', KNOWN);
    assert.deepEqual([refused.status, refused.body.error], [429, 'Слишком много запросов']);
    assert.equal(refused.body.data, undefined);
    // The other account still gets an answer, so the count is kept per account and not for the
    // whole server.
    assert.equal((await other('GET', KNOWN)).status, 200);

    // At 59 seconds the limit still holds, and at 60 it lifts. The refused call in between does
    // not restart the wait.
    s.advance(59_000);
    assert.equal((await sniper('GET', KNOWN)).status, 429);
    s.advance(1_000);
    assert.equal((await sniper('GET', KNOWN)).body.data.passportSeries, '4512');
  });
});
