/*
 * Exercises the expert's working day against an in-process dev server: schedule, deals, balance,
 * inspections, claim links, memo, help chat and stand-alone reports. Each test builds its own
 * server with a clock that stands still, signs accounts in with the demo code and sends JSON
 * requests under the API prefix. Many checks hold on to a row from the server's state, send a
 * request and then read the same row again, so they rely on the server changing rows in place.
 * Times are sent in UTC and come back in the schedule as Moscow time, three hours ahead.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_CODE } from './seed';
import { DEMO_CLAIM_TOKEN } from './seed/expert';
import { createDevServer } from './server';

const EXPERT = '+79000000003';
const SECOND_EXPERT = '+79000000005';
const CLIENT = '+79000000002';
/**
 * Seventeen characters, the full length of a VIN; the memo test also sends a seven-character one,
 * which is refused.
 */
const VIN = 'XTA21099012345678';

type Answer = { status: number; body: Record<string, any> };

async function harness() {
  // The clock is fixed at 09:00 UTC on 10 January 2026, so the dates written out in the tests stay
  // valid whenever they run. As it never advances, nothing here can depend on time passing.
  const server = createDevServer({ now: () => Date.UTC(2026, 0, 10, 9, 0, 0), testPaths: true });
  // Sends one request and reads the answer. An empty token leaves the authorization header out,
  // which the sign-in requests need as they have no token yet.
  async function call(method: string, path: string, payload?: unknown, token = ''): Promise<Answer> {
    const response = await server.app.inject({
      method: method as 'GET',
      url: `/v1/api/${path}`,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      payload: payload === undefined ? undefined : JSON.stringify(payload),
    });
    // An empty body is read as an empty object, because parsing an empty string as JSON would
    // throw.
    return { status: response.statusCode, body: response.body === '' ? {} : response.json() };
  }
  // Signs an account in and returns a caller bound to its token. Several callers can work side by
  // side on one server, as the claim link test does with two experts.
  async function as(phone: string) {
    await call('POST', 'auth/init', { phone, method: 'sms' });
    const { body } = await call('POST', 'auth/verify', { phone, code: DEMO_CODE });
    const token = body.tokens.accessToken as string;
    return (method: string, path: string, payload?: unknown) => call(method, path, payload, token);
  }
  const expert = await as(EXPERT);
  const id = server.state.accounts.byPhone(EXPERT)!.id;
  // Filters afresh on each call, so newly claimed or created inspections show up. The rows are the
  // state's own objects, not copies, and a row kept by a test shows later changes.
  const mine = () => server.state.inspections.rows.filter((row) => row.expertId === id);
  return { server, as, expert, mine };
}

describe('expert schedule', () => {
  test('days off are marked once and unmarked; a visit is removed by its id', async () => {
    const { expert } = await harness();
    const before = (await expert('GET', 'expert/schedule/get')).body;
    assert.equal(before.slots.length, 2);
    assert.deepEqual(before.dayOffs, ['2026-01-15']);

    // This day is already marked by the seed; marking it again must not list it twice, as the
    // check after the next request shows.
    await expert('POST', 'expert/schedule/day-off', { date: '2026-01-15' });
    await expert('POST', 'expert/schedule/day-off', { date: '2026-01-20' });
    assert.deepEqual((await expert('GET', 'expert/schedule/get')).body.dayOffs, ['2026-01-15', '2026-01-20']);
    await expert('DELETE', 'expert/schedule/day-off', { date: '2026-01-15' });
    assert.deepEqual((await expert('GET', 'expert/schedule/get')).body.dayOffs, ['2026-01-20']);
    // Dates are taken year first; the day-first form is refused.
    assert.equal((await expert('POST', 'expert/schedule/day-off', { date: '20.01.2026' })).status, 400);

    assert.equal(
      (await expert('DELETE', 'expert/schedule/delete', { slotId: before.slots[0].id })).status,
      200,
    );
    // The same id a second time finds nothing, so a removed visit answers 404 and not a silent
    // success.
    assert.equal(
      (await expert('DELETE', 'expert/schedule/delete', { slotId: before.slots[0].id })).status,
      404,
    );
    assert.equal((await expert('GET', 'expert/schedule/get')).body.slots.length, 1);
  });

  test('answers experts only', async () => {
    const { as } = await harness();
    const client = await as(CLIENT);
    const refused = await client('GET', 'expert/schedule/get');
    assert.equal(refused.status, 403);
    // The status alone doesn't say why access was refused, so the text is checked not to speak of
    // blocking.
    assert.doesNotMatch(refused.body.error, /blocked/);
  });
});

describe('expert deals', () => {
  test('filters, completes, cancels and moves deals; a closed deal no longer changes', async () => {
    const { expert } = await harness();
    const active = (await expert('GET', 'expert/deals?filter=active&limit=50&offset=0')).body.deals;
    assert.deepEqual(
      active.map((deal: { status: string }) => deal.status),
      ['DEAL_REQUESTED'],
    );
    // One active deal and one already closed; the closed one is why the completed list holds two
    // further down.
    assert.equal((await expert('GET', 'expert/deals?filter=all')).body.deals.length, 2);
    const [deal] = active;

    // No location is sent, and the check below expects the deal to keep the one it had.
    const moved = await expert('PUT', `expert/deals/${deal.id}/reschedule`, {
      scheduledDate: '2026-01-13T10:00:00.000Z',
      reason: 'Клиент просил',
    });
    assert.equal(moved.status, 200);
    const after = (await expert('GET', 'expert/deals?filter=active')).body.deals[0];
    assert.equal(after.dealScheduledDate, '2026-01-13T10:00:00.000Z');
    assert.equal(after.dealScheduledLocation, deal.dealScheduledLocation);
    // The deal's visit in the schedule moves with it, to the Moscow day and time.
    const visit = (await expert('GET', 'expert/schedule/get')).body.slots.find(
      (slot: { type: string; id: number }) => slot.type === 'deal' && slot.id === deal.id,
    );
    // 10:00 UTC is 13:00 in Moscow.
    assert.deepEqual([visit.date, visit.startTime], ['2026-01-13', '13:00']);

    // A reason of blanks counts as none. The refusal leaves the deal open, so completing it next
    // still succeeds.
    assert.equal((await expert('PUT', `expert/deals/${deal.id}/cancel`, { reason: ' ' })).status, 400);
    assert.equal((await expert('PUT', `expert/deals/${deal.id}/complete`, {})).status, 200);
    assert.equal((await expert('GET', 'expert/deals?filter=active')).body.deals.length, 0);
    assert.equal((await expert('GET', 'expert/deals?filter=completed')).body.deals.length, 2);
    // A deal that is already completed answers 409, an unknown id 404.
    assert.equal((await expert('PUT', `expert/deals/${deal.id}/complete`, {})).status, 409);
    assert.equal((await expert('PUT', 'expert/deals/999999/complete', {})).status, 404);
  });
});

describe('balance', () => {
  test('pages each ledger newest first, with the balance after every entry adding up', async () => {
    const { as, expert } = await harness();
    const first = (await expert('GET', 'user/balance/me?page=1&limit=20')).body;
    assert.equal(first.total, 45);
    assert.equal(first.items.length, 20);
    // With the newest entry first, its running balance must equal the account's current balance.
    assert.equal(first.items[0].balanceAfter, first.balance);
    const last = (await expert('GET', 'user/balance/me?page=3&limit=20')).body.items;
    // 45 entries at 20 a page leave 5 for the third page; the fourth is empty but no error.
    assert.equal(last.length, 5);
    const oldest = last.at(-1);
    // The ledger starts from zero, so after the oldest entry the balance is that entry's amount
    // alone, negative for a debit.
    assert.equal(oldest.balanceAfter, oldest.direction === 'credit' ? oldest.amount : -oldest.amount);
    assert.ok(Date.parse(first.items[0].createdAt) > Date.parse(oldest.createdAt));
    assert.equal((await expert('GET', 'user/balance/me?page=4&limit=20')).body.items.length, 0);

    const sniper = await as('+79000000004');
    // Other accounts see their own totals, 5 and 0, which shows that ledgers are kept apart.
    assert.equal((await sniper('GET', 'user/balance/me')).body.total, 5);
    assert.equal((await (await as(CLIENT))('GET', 'user/balance/me')).body.total, 0);
  });
});

describe('inspection actions', () => {
  test('scheduling puts the visit in the schedule at its Moscow time; declining takes it out', async () => {
    const { expert, mine } = await harness();
    // Keep this row: the status checks below read it again after each request without asking the
    // server.
    const waiting = mine().find((row) => row.status === 'AWAITING_INSPECTION')!;
    const scheduled = await expert('POST', 'expert/inspection-request/schedule', {
      suggestedOptionId: waiting.id,
      scheduledDate: '2026-01-12T08:30:00.000Z',
      scheduledLocation: 'Москва, Тверская, 1',
    });
    assert.equal(scheduled.status, 200);
    assert.equal(waiting.status, 'SCHEDULED');
    // In an inspection's visit, `orderId` carries the id of the inspection row, not that of a
    // customer's order, so it is compared with `waiting.id`.
    const slot = (await expert('GET', 'expert/schedule/get')).body.slots.find(
      (item: { orderId?: number }) => item.orderId === waiting.id,
    );
    // 08:30 UTC becomes 11:30 in Moscow.
    assert.deepEqual(
      [slot.date, slot.startTime, slot.carTitle],
      ['2026-01-12', '11:30', 'Объявление на Авито'],
    );

    // Declining without a reason is refused and leaves the visit as it was, so the request below
    // can still decline it.
    assert.equal(
      (await expert('POST', 'expert/inspection-request/decline', { suggestedOptionId: waiting.id })).status,
      400,
    );
    await expert('POST', 'expert/inspection-request/decline', {
      suggestedOptionId: waiting.id,
      reason: 'Далеко',
    });
    assert.equal(waiting.status, 'EXPERT_REJECTED');
    const slots = (await expert('GET', 'expert/schedule/get')).body.slots;
    assert.equal(slots.filter((item: { orderId?: number }) => item.orderId === waiting.id).length, 0);
    // An inspection that was already declined can't be declined again, even with a reason.
    assert.equal(
      (
        await expert('POST', 'expert/inspection-request/decline', {
          suggestedOptionId: waiting.id,
          reason: 'x',
        })
      ).status,
      409,
    );
  });

  test('an open order is taken once; the hand-over goes only to another expert', async () => {
    const { server, expert, mine } = await harness();
    const open = server.state.inspections.rows.find((row) => row.canClaim)!;
    // Claiming names the inspection by its order's id, while handing over below uses the id of the
    // row itself.
    assert.equal(
      (await expert('POST', 'expert/inspection-request/claim', { orderId: open.orderId })).status,
      200,
    );
    // `includes` compares by identity, so this holds only if the claim changed the existing row
    // and didn't replace it with a new one.
    assert.ok(mine().includes(open));
    assert.equal(
      (await expert('POST', 'expert/inspection-request/claim', { orderId: open.orderId })).status,
      409,
    );

    const experts = (await expert('GET', 'expert/inspection-request/experts')).body.experts;
    // The caller is left out of the list of experts to hand over to; only the second expert
    // remains.
    assert.deepEqual(
      experts.map((entry: { user: { name: string } }) => entry.user.name),
      ['Мария Кузнецова'],
    );
    const self = server.state.accounts.byPhone(EXPERT)!.id;
    const toSelf = await expert('POST', 'expert/inspection-request/reassign', {
      suggestedOptionId: open.id,
      expertId: self,
    });
    // The refusal leaves the inspection with its owner, who can then hand it to the other expert.
    assert.equal(toSelf.status, 400);
    await expert('POST', 'expert/inspection-request/reassign', {
      suggestedOptionId: open.id,
      expertId: experts[0].user.id,
    });
    assert.equal(open.expertId, server.state.accounts.byPhone(SECOND_EXPERT)!.id);
  });
});

describe('moved visits', () => {
  test('a moved visit keeps its length, wherever it lands; one without an end time keeps none', async () => {
    const { server, expert, mine } = await harness();
    const id = server.state.accounts.byPhone(EXPERT)!.id;
    const slots = async () =>
      (await expert('GET', 'expert/schedule/get')).body.slots as Record<string, any>[];
    // Finds a visit by its type and the field that identifies it: `orderId` for an inspection,
    // `id` for a deal. It fetches the schedule each time, so it sees the latest move.
    const visit = async (type: string, key: string, value: number) =>
      (await slots()).find((slot) => slot.type === type && slot[key] === value)!;
    // A missing end time becomes null, so that all three values can be compared in one go.
    const times = (slot: Record<string, any>) => [slot.date, slot.startTime, slot.endTime ?? null];

    // The seeded visits last an hour: the scheduled inspection from 17:00, the deal from 16:00.
    const scheduled = mine().find((row) => row.status === 'SCHEDULED')!;
    const [deal] = (await expert('GET', 'expert/deals?filter=active')).body.deals;
    // Each entry holds the visit's type, its identifying field, the request that moves it and the
    // times expected after the first move. Inspections and deals move through different routes but
    // must follow the same rule.
    const moves: [string, string, (at: string) => Promise<unknown>, string[]][] = [
      [
        'inspection',
        'orderId',
        (at) =>
          expert('POST', 'expert/inspection-request/schedule', {
            suggestedOptionId: scheduled.id,
            scheduledDate: at,
            scheduledLocation: 'Москва, Тверская, 1',
          }),
        ['2026-01-12', '11:30', '12:30'],
      ],
      [
        'deal',
        'id',
        (at) =>
          expert('PUT', `expert/deals/${deal.id}/reschedule`, { scheduledDate: at, reason: 'Клиент просил' }),
        ['2026-01-12', '11:30', '12:30'],
      ],
    ];
    for (const [type, key, move, expected] of moves) {
      const itemId = type === 'deal' ? deal.id : scheduled.id;
      // 08:30 UTC is 11:30 in Moscow, and the hour's length puts the end at 12:30.
      await move('2026-01-12T08:30:00.000Z');
      assert.deepEqual(times(await visit(type, key, itemId)), expected, type);
      await move('2026-01-12T20:45:00.000Z');
      // 20:45 UTC is 23:45 in Moscow, so the end wraps past midnight to 00:45 while the date stays
      // that of the start. The deal ends up on the very times the inspection already holds, so
      // overlapping visits are accepted.
      assert.deepEqual(times(await visit(type, key, itemId)), ['2026-01-12', '23:45', '00:45'], type);
    }

    // A visit placed without an end time, and a deal whose visit has none, stay without one.
    const waiting = mine().find((row) => row.status === 'AWAITING_INSPECTION')!;
    // The first round places the visit and the second moves it; neither may give it an end time.
    for (const at of ['2026-01-13T08:00:00.000Z', '2026-01-14T08:00:00.000Z']) {
      await expert('POST', 'expert/inspection-request/schedule', {
        suggestedOptionId: waiting.id,
        scheduledDate: at,
        scheduledLocation: 'Москва, Тверская, 1',
      });
    }
    assert.deepEqual(times(await visit('inspection', 'orderId', waiting.id)), ['2026-01-14', '11:00', null]);
    // Takes the end time out of the stored visit itself, so that the next move starts from a deal
    // visit without one.
    delete server.state.schedule.of(id).slots.find((slot) => slot.type === 'deal')!.endTime;
    await expert('PUT', `expert/deals/${deal.id}/reschedule`, {
      scheduledDate: '2026-01-15T08:00:00.000Z',
      reason: 'Клиент просил',
    });
    assert.deepEqual(times(await visit('deal', 'id', deal.id)), ['2026-01-15', '11:00', null]);
  });
});

describe('claim links', () => {
  test('the seeded link is taken by the first expert; the second sees it taken; other tokens are unknown', async () => {
    const { server, as, expert, mine } = await harness();
    const before = (await expert('GET', `system/inspection/claim-link/${DEMO_CLAIM_TOKEN}`)).body;
    assert.equal(before.order.details.carModelName, 'RAV4');
    // Looking at the link claims nothing: it is assigned neither to this expert nor to another.
    assert.deepEqual([before.assignedToMe, before.assignedToOther], [false, false]);

    const taken = await expert('POST', `system/inspection/claim-link/${DEMO_CLAIM_TOKEN}`, {});
    assert.equal(taken.status, 200);
    // Taking the link answers with the id of an inspection that now belongs to the caller.
    assert.ok(mine().some((row) => row.id === taken.body.suggestedOptionId));
    assert.equal(
      (await expert('GET', `system/inspection/claim-link/${DEMO_CLAIM_TOKEN}`)).body.assignedToMe,
      true,
    );

    // Sets the role in the state before signing in, so the second caller is an expert whatever the
    // seed gave the account.
    server.state.accounts.byPhone(SECOND_EXPERT)!.role = 'expert';
    const other = await as(SECOND_EXPERT);
    const seen = (await other('GET', `system/inspection/claim-link/${DEMO_CLAIM_TOKEN}`)).body;
    assert.deepEqual([seen.assignedToOther, seen.order.expert.name], [true, 'Игорь Петров']);
    // A link another expert has taken can still be viewed, but taking it answers 409.
    assert.equal((await other('POST', `system/inspection/claim-link/${DEMO_CLAIM_TOKEN}`, {})).status, 409);
    assert.equal((await expert('GET', 'system/inspection/claim-link/other-token')).status, 404);
  });
});

describe('memo and help', () => {
  test('a started memo stays pending for two polls, a stage further each time, then is ready', async () => {
    const { expert, mine } = await harness();
    const { id } = mine()[0];
    const memo = (query: string) => expert('GET', `expert/inspection-memo/get?id=${id}${query}`);
    // Asking without `start` only reports the state and begins nothing.
    assert.deepEqual((await memo('')).body, { success: true, status: 'idle', vin: null });
    // Starting needs a VIN, and a VIN that is too short is refused even without `start`.
    assert.equal((await memo('&start=1')).status, 400);
    assert.equal((await memo('&vin=XTA2109')).status, 400);

    const stages = [];
    // The first request starts the memo and the other four poll it. Since the clock stands still,
    // it is the polls that move it on: research, review, then ready. The last poll shows that a
    // ready memo stays ready.
    for (const query of [`&vin=${VIN}&start=1`, `&vin=${VIN}`, `&vin=${VIN}`, `&vin=${VIN}`, `&vin=${VIN}`]) {
      const { body } = await memo(query);
      stages.push(`${body.status} ${body.stage}`);
    }
    assert.deepEqual(stages, [
      'pending identify',
      'pending research',
      'pending review',
      'ready review',
      'ready review',
    ]);
    const ready = (await memo(`&vin=${VIN}`)).body;
    assert.match(ready.content, /^# Полевая памятка/);
    assert.equal(ready.vin, VIN);
    assert.equal((await expert('GET', 'expert/inspection-memo/get?id=999999')).status, 404);
  });

  test('the assistant answers a question and refuses an empty one', async () => {
    const { expert } = await harness();
    const answer = await expert('POST', 'expert/help/chat', { message: 'Как мерить ЛКП?' });
    // The reply quotes the question, which ties it to this request.
    assert.match(answer.body.reply, /«Как мерить ЛКП\?»/);
    assert.equal((await expert('POST', 'expert/help/chat', { message: '' })).status, 400);
  });
});

describe('stand-alone inspections', () => {
  test('orders are found by number, name or phone digits; two characters at least', async () => {
    const { server, expert } = await harness();
    const order = server.state.orders.rows[0];
    const search = async (q: string) =>
      (await expert('POST', 'expert/inspection-report/order-search', { q })).body;
    // Comparing the whole list shows that the number finds this order and no other.
    assert.deepEqual((await search(String(order.id))).items, [
      {
        orderId: order.id,
        customerName: 'Анна Смирнова',
        serviceName: 'Подбор под ключ',
        hasInspectionReport: true,
      },
    ]);
    // Part of the name in lower case is enough to find the order.
    assert.deepEqual(
      (await search('анн')).items.map((item: { orderId: number }) => item.orderId),
      [order.id],
    );
    // Spaces and dashes in the number don't matter, only its digits.
    assert.equal((await search('+7 900 000-00-02')).items.length, 1);
    // This letter occurs in the customer's name, so the empty list comes from the two-character
    // minimum. It is an empty answer, not an error.
    assert.deepEqual((await search('а')).items, []);
  });

  test('a one-time inspection needs a client and a car; an order one needs an existing order', async () => {
    const { server, expert, mine } = await harness();
    const create = (fields: object) => expert('POST', 'expert/inspection-report/create-standalone', fields);
    const made = await create({ linkMode: 'ONE_TIME', clientName: ' Иван ', carModel: 'Kia Rio' });
    assert.equal(made.status, 200);
    // The strict comparison covers the whole row: the name is trimmed, and what wasn't given is
    // stored as null, not left out.
    assert.deepEqual(
      mine().find((row) => row.id === made.body.suggestedOptionId),
      {
        id: made.body.suggestedOptionId,
        expertId: server.state.accounts.byPhone(EXPERT)!.id,
        status: 'AWAITING_INSPECTION',
        orderId: null,
        clientName: 'Иван',
        clientPhone: null,
        car: 'Kia Rio',
        carLink: null,
      },
    );
    assert.equal((await create({ linkMode: 'ONE_TIME', carModel: 'Kia Rio' })).status, 400);
    assert.equal((await create({ linkMode: 'ONE_TIME', clientName: 'Иван' })).status, 400);
    // The car is given here, so the unknown order is the only reason for the 404.
    assert.equal(
      (await create({ linkMode: 'ORDER', linkedOrderId: 999999, carLink: 'https://a.b/c' })).status,
      404,
    );
    const order = server.state.orders.rows[0];
    const linked = await create({ linkMode: 'ORDER', linkedOrderId: order.id, carLink: 'https://a.b/c' });
    // For a linked inspection the row's `orderId` is the customer's order, where a one-time one
    // has null.
    assert.equal(mine().find((row) => row.id === linked.body.suggestedOptionId)?.orderId, order.id);
  });
});
