import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { injectHarness } from './inject';

const SNIPER = '+79000000004';
const CLIENT = '+79000000002';

describe("the sniper's workspace", () => {
  test('answers the sniper roles only', async () => {
    const s = injectHarness();
    const client = await s.as(CLIENT);
    assert.equal((await client('GET', 'sniper/order/get')).status, 403);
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
    const taken = (await call('GET', 'sniper/application/get?filter=all')).body.applications.find(
      (row: { id: number }) => row.id === lead.id,
    );
    assert.equal(taken.status, 'IN_PROGRESS');
    const orders = (await call('GET', `sniper/order/get?id=${taken.order.id}`)).body.orders;
    assert.equal(orders.length, 1);
    assert.equal(orders[0].applicationId, lead.id);

    await call('POST', 'sniper/application/update', { id: lead.id, method: 'payment', amount: 15000 });
    const paid = (await call('GET', `sniper/order/get?id=${taken.order.id}`)).body.orders[0];
    assert.equal(paid.paidAmount, 15000);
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
    const [withReport, waiting] = await list();
    assert.equal(waiting.reportId, undefined);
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
    assert.equal((await list()).length, 3);
  });

  test('a contract of the drafting order is bound to it with its phone, and cancelling frees the order', async () => {
    const s = injectHarness();
    const call = await s.as(SNIPER);
    const [order] = (await call('GET', 'sniper/order/get?filter=DRAFTING_CONTRACT')).body.orders;
    assert.equal((await call('GET', `sniper/contract/by-order/${order.id}`)).body.data, null);
    const created = await call('POST', 'sniper/contract/create-from-order', {
      orderId: order.id,
      fullName: 'Лебедева Ирина Олеговна',
    });
    assert.equal(created.status, 200);
    assert.equal(created.body.data.phone, order.application.phoneNumber);
    assert.match(created.body.data.signUrl, /^https?:\/\/[^/]+\/contracts\/sign\//);
    const again = await call('POST', 'sniper/contract/create-from-order', {
      orderId: order.id,
      fullName: 'X Y',
    });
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
    assert.equal(after.slots.length, slots.length - 1);
    assert.deepEqual(after.dayOffs, dayOffs.slice(1));

    const known = await call('GET', 'admin/contracts/get-user-by-phone?phone=%2B79005556677');
    assert.equal(known.body.data.passportSeries, '4512');
    assert.equal((await call('GET', 'admin/contracts/get-user-by-phone?phone=%2B79001112233')).status, 404);
  });
});
