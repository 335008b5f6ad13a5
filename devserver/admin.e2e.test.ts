/*
 * Drives the dev server's admin console routes through the injected harness and checks both the
 * answers and the in-memory state behind them. Each test builds its own harness, obtains callers
 * by phone number, sends requests through them, and then compares the reply or `s.state` with what
 * is expected. Some tests also read or seed `s.state` directly, so they depend on the handlers
 * working on those same objects. Each closes its app as the last step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { injectHarness } from './inject';

const ADMIN = '+79000000007';
const DEVELOPER = '+79000000008';
const CLIENT = '+79000000002';
const EXPERT = '+79000000003';

test('the console answers staff only, and money to the finance list only', async () => {
  const s = injectHarness();
  // `Promise.all` keeps input order, so the names here must follow the order of the phones. `map`
  // calls `s.as` detached and also passes an index and the array, so `as` must not rely on `this`
  // or on an optional second argument.
  const [admin, developer, client, expert] = await Promise.all([ADMIN, DEVELOPER, CLIENT, EXPERT].map(s.as));
  const cases: [string, number, number, number][] = [
    // path, administrator on the list, developer off it, client and expert
    ['admin/orders', 200, 200, 403],
    ['admin/users', 200, 200, 403],
    ['admin/contracts/list', 200, 200, 403],
    ['admin/income', 200, 403, 403],
    ['admin/income/payout-total', 200, 403, 403],
    ['admin/advertising-budget', 200, 200, 403],
    ['admin/payouts', 200, 403, 403],
  ];
  for (const [path, onList, offList, others] of cases) {
    assert.equal((await admin('GET', path)).status, onList, `${path} to the administrator`);
    assert.equal((await developer('GET', path)).status, offList, `${path} to the developer`);
    for (const call of [client, expert]) {
      const answer = await call('GET', path);
      assert.equal(answer.status, others, path);
      // The text matters as well as the status: a blocked account also gets 403, but with the
      // error `blocked`, so the status alone would not tell the two refusals apart.
      assert.equal(answer.body.error, 'Нет доступа');
    }
  }
  // A refused change changes nothing.
  const [payout] = s.state.admin.payouts;
  assert.equal(
    (await developer('PATCH', 'admin/payouts/status', { id: payout.id, status: 'PAID' })).status,
    403,
  );
  assert.equal(s.state.admin.payouts[0].status, payout.status);
  await s.app.close();
});

test('an order, a lead and a person change as the console asks', async () => {
  const s = injectHarness();
  const admin = await s.as(ADMIN);
  const [order] = s.state.admin.orders;
  assert.equal((await admin('PATCH', `admin/orders/${order.id}`, { status: 'REFUND' })).status, 200);
  assert.equal((await admin('GET', `admin/orders/${order.id}`)).body.order.status, 'REFUND');

  const overdue = s.state.admin.leads.find((lead) => lead.isOverdue)!;
  // Counted from the state's own clock, not the machine's; 86400000 ms is one day.
  const tomorrow = new Date(s.state.now() + 86400000).toISOString();
  await admin('PATCH', `admin/applications/${overdue.id}/lead-status`, {
    leadWorkStatus: 'CALLBACK',
    nextCallAt: tomorrow,
  });
  // `overdue` was taken from the state before the request, so this passes only if the handler
  // updates that same object in place. Moving the call into the future must also clear the overdue
  // flag.
  assert.deepEqual(
    { isOverdue: overdue.isOverdue, nextCallAt: overdue.nextCallAt },
    { isOverdue: false, nextCallAt: tomorrow },
  );

  const expert = await s.as(EXPERT);
  const expertId = s.state.accounts.byPhone(EXPERT)!.id;
  assert.equal((await admin('PATCH', `admin/users/${expertId}`, { isBlocked: true })).status, 200);
  // The caller was obtained before the block. Authed routes look at the account's `blocked` flag
  // on each request, so an existing session is refused at once and works again after the unblock,
  // with no new login.
  assert.equal((await expert('GET', 'expert/deals')).body.error, 'blocked');
  await admin('PATCH', `admin/users/${expertId}`, { isBlocked: false });
  assert.equal((await expert('GET', 'expert/deals')).status, 200);
  assert.equal((await admin('PATCH', `admin/users/${expertId}`, { role: 'car-import' })).status, 400);
  // `%2F` keeps the slash inside one path segment, so `../x` arrives as a malformed id instead of
  // leading to another route.
  assert.equal((await admin('GET', 'admin/users/..%2Fx')).status, 404);
  await s.app.close();
});

test('a payout is marked paid only on its own row of the current month; a mark that matches nothing is refused', async () => {
  const s = injectHarness();
  const admin = await s.as(ADMIN);
  const sniperId = s.state.accounts.byPhone('+79000000004')!.id;
  // Two people of one role without a user id: only their names tell them apart.
  s.state.admin.payoutTotals.totals.push(
    { role: 'expert', name: 'Пётр Внештатов', amount: 3000 },
    { role: 'expert', name: 'Олег Разовый', amount: 2000 },
  );
  // Labels a row by its user id, or by name when it has none, and reads the state afresh on each
  // call.
  const rows = () => s.state.admin.payoutTotals.totals.map((row) => `${row.role} ${row.userId ?? row.name}`);
  const before = rows();
  const mark = (body: Record<string, unknown>) => admin('POST', 'admin/income/payout-total/mark-paid', body);

  // Near misses of a valid mark, in order: another month, no month, the wrong role for the id, an
  // id left out, an unknown name, and a real name under another role.
  const refused: Record<string, unknown>[] = [
    { role: 'sniper', userId: sniperId, name: 'Олег Снайперов', month: '2025-12' },
    { role: 'sniper', userId: sniperId, name: 'Олег Снайперов' },
    { role: 'expert', userId: sniperId, name: 'Олег Снайперов', month: '2026-01' },
    { role: 'sniper', name: 'Олег Снайперов', month: '2026-01' },
    { role: 'expert', name: 'Никто', month: '2026-01' },
    { role: 'sniper', name: 'Пётр Внештатов', month: '2026-01' },
  ];
  for (const body of refused) {
    const answer = await mark(body);
    assert.deepEqual([answer.status, answer.body.error], [404, 'Выплата не найдена'], JSON.stringify(body));
  }
  // Compares content and order, so a refused mark may neither remove a row nor reshuffle the list.
  assert.deepEqual(rows(), before);

  assert.equal((await mark({ role: 'expert', name: 'Пётр Внештатов', month: '2026-01' })).status, 200);
  assert.deepEqual(
    rows(),
    before.filter((row) => row !== 'expert Пётр Внештатов'),
  );
  assert.equal(
    (await mark({ role: 'sniper', userId: sniperId, name: 'Олег Снайперов', month: '2026-01' })).status,
    200,
  );
  // Only the two marked rows are gone; `Олег Разовый`, who shares a role with the first and also
  // lacks an id, must remain.
  assert.deepEqual(
    rows(),
    before.filter((row) => row !== 'expert Пётр Внештатов' && row !== `sniper ${sniperId}`),
  );
  assert.equal(s.state.admin.payoutTotals.totalToPay, 12000);
  await s.app.close();
});

test('a search of digits, blanks, "+", "-" and brackets finds a phone however it is written', async () => {
  const s = injectHarness();
  const admin = await s.as(ADMIN);
  // Encoding is required: a bare `+` in a query string is read as a space. User rows carry the
  // phone themselves, order rows under `customer`.
  const found = async (path: string, q: string, field: string) =>
    (
      (await admin('GET', `${path}?q=${encodeURIComponent(q)}`)).body[field] as {
        phone?: string;
        customer?: { phone: string };
      }[]
    ).map((row) => row.phone ?? row.customer?.phone);
  // Punctuation is ignored in a phone search: `900 000-00-04` comes down to 9000000004, which is
  // part of 79000000004. Adding a letter makes it a plain text search, so `900 000-00-04 Олег`
  // finds nothing although both halves fit the same person.
  const cases: [string, string, string, string[]][] = [
    ['admin/users', '900 000-00-04', 'users', ['+79000000004']],
    ['admin/users', '+7 (900) 000-00-04', 'users', ['+79000000004']],
    ['admin/users', '+79000000004', 'users', ['+79000000004']],
    ['admin/users', 'Снайперов', 'users', ['+79000000004']],
    ['admin/users', '900 000-00-04 Олег', 'users', []],
    ['admin/orders', '903 111-22-33', 'orders', ['+79031112233']],
  ];
  for (const [path, q, field, phones] of cases) assert.deepEqual(await found(path, q, field), phones, q);
  await s.app.close();
});

test('a review is taken without its car, never without its text', async () => {
  const s = injectHarness();
  const admin = await s.as(ADMIN);
  const created = await admin('POST', 'admin/feedback', { vehicle: '  ', comment: ' Всё проверили ', score: 5 });
  assert.equal(created.status, 200);
  // The new review is expected at the front of the list, with both texts trimmed, so a blank car
  // is stored as an empty string.
  assert.deepEqual(
    [s.state.admin.feedbacks[0].vehicle, s.state.admin.feedbacks[0].comment],
    ['', 'Всё проверили'],
  );
  const refused = await admin('POST', 'admin/feedback', { vehicle: 'Kia Rio', comment: ' ' });
  assert.deepEqual([refused.status, refused.body.error], [400, 'Напишите отзыв']);
  await s.app.close();
});
