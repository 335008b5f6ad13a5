/*
 * Checks how a client decides on suggested cars and reads a partner's free slots, over injected
 * requests. The order tests start from seeded data: they sign in, find the order through the
 * client's applications, send votes or deal requests, and read the order again to see the new
 * statuses. Cars are picked by their position in the seeded list, so its sequence matters to the
 * tests.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { injectHarness } from './inject';

const CLIENT = '+79000000002';
const OTHER_CLIENT = '+79000000005';

/**
 * The first application's id serves as the order id. The order function fetches anew on each call,
 * so a test sees the effect of its own changes.
 */
async function seededOrder(call: Awaited<ReturnType<ReturnType<typeof injectHarness>['as']>>) {
  const { body } = await call('GET', 'user/application/get?limit=50&offset=0');
  const orderId: number = body.applications[0].id;
  const order = async () => (await call('GET', `user/order/get?id=${orderId}`)).body.order;
  return { orderId, order };
}

describe("the client's suggested cars", () => {
  test('the seeded order holds two cars awaiting a decision, one inspected and recommended, one rejected', async () => {
    const s = injectHarness();
    const { order } = await seededOrder(await s.as(CLIENT));
    const options = (await order()).details.suggestedOptions;
    // Later tests destructure this list by position; a new sequence in the seed breaks them too.
    assert.deepEqual(
      options.map((option: { status: string }) => option.status),
      ['AWAITING_CLIENT_DECISION', 'AWAITING_CLIENT_DECISION', 'INSPECTED', 'CLIENT_REJECTED'],
    );
    assert.equal(options[2].InspectionReport.verdict, 'RECOMMENDED');
    const [{ optionId }] = (await s.call('GET', '/__test/reports')).body.reports;
    assert.equal(options[2].id, optionId, 'the inspected car is the one with the seeded report');
  });

  test('votes and deal requests change the order, refusing cars past that decision', async () => {
    const s = injectHarness();
    const call = await s.as(CLIENT);
    const { order } = await seededOrder(call);
    // By position, the first two cars await a decision and the third is inspected, which is what a
    // deal request needs.
    const [first, second, inspected] = (await order()).details.suggestedOptions;

    assert.equal(
      (await call('PATCH', 'user/order/vote-suggested', { id: first.id, approve: true })).status,
      200,
    );
    const rejected = await call('PATCH', 'user/order/vote-suggested', {
      id: second.id,
      approve: false,
      clientComment: '  Далеко ехать  ',
    });
    assert.equal(rejected.status, 200);
    assert.equal(
      (await call('POST', `user/order/suggested-option/${inspected.id}/request-deal`, {})).status,
      200,
    );

    // The cars taken above are snapshots from before the votes, so the order is read again.
    const after = (await order()).details.suggestedOptions;
    // Approval sends a car to inspection, not straight to a deal; the cars keep their places in
    // the list.
    assert.deepEqual(
      after.slice(0, 3).map((option: { status: string }) => option.status),
      ['AWAITING_INSPECTION', 'CLIENT_REJECTED', 'DEAL_REQUESTED'],
    );
    assert.equal(after[1].clientComment, 'Далеко ехать');

    // Decided cars take no second decision; a rejection needs its reason.
    assert.equal(
      (await call('PATCH', 'user/order/vote-suggested', { id: first.id, approve: true })).status,
      409,
    );
    assert.equal(
      (await call('POST', `user/order/suggested-option/${first.id}/request-deal`, {})).status,
      409,
    );
    // This car was rejected in the seed, yet the blank reason gives 400 and not 409: the reason is
    // checked before the status.
    const fourth = after[3];
    assert.equal(
      (
        await call('PATCH', 'user/order/vote-suggested', {
          id: fourth.id,
          approve: false,
          clientComment: ' ',
        })
      ).status,
      400,
    );
  });

  test("another client's car is not found", async () => {
    const s = injectHarness();
    const { order } = await seededOrder(await s.as(CLIENT));
    const [first] = (await order()).details.suggestedOptions;
    const other = await s.as(OTHER_CLIENT);
    // The approval is a valid one for its owner, so the 404 comes from ownership alone.
    assert.equal(
      (await other('PATCH', 'user/order/vote-suggested', { id: first.id, approve: true })).status,
      404,
    );
    assert.equal(
      (await other('POST', `user/order/suggested-option/${first.id}/request-deal`, {})).status,
      404,
    );
  });
});

describe('partner slots', () => {
  test('answer the free times of the day asked, as instants', async () => {
    const s = injectHarness();
    const call = await s.as(CLIENT);
    const { body } = await call('GET', 'user/partners/1/slots?date=2026-01-10');
    assert.deepEqual(body.slots, [
      '2026-01-10T07:00:00.000Z',
      '2026-01-10T09:00:00.000Z',
      '2026-01-10T12:30:00.000Z',
    ]);
    // The date is required; without it there is no default day.
    assert.equal((await call('GET', 'user/partners/1/slots')).status, 400);
  });
});
