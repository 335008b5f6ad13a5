/*
 * Tests the reading of diagnostics from photos through the dev server's HTTP routes, with requests
 * injected in process. Each test builds its own server, signs in by phone and demo code, and works
 * on an inspection taken straight from the server's state. One test follows a reading through its
 * delay, storage, repeat and limit; the other collects the refusals.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_CODE } from './seed';
import { createDevServer } from './server';

const EXPERT = '+79000000003';
const OTHER_EXPERT = '+79000000005';
const VIN = 'XTA21099012345678';
const PATH = 'expert/inspection-report/diagnostics-from-photos';
/**
 * The addresses depend only on the index, so photos(3) and photos(4) share their first three
 * entries but are different sets.
 */
const photos = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => `http://127.0.0.1/__s3/kerbolt-media/expert-inspections/scan-${i}.jpg`,
  );

type Answer = { status: number; body: Record<string, any> };

async function harness() {
  const server = createDevServer({ testPaths: true });
  async function call(method: string, path: string, payload: unknown, token: string): Promise<Answer> {
    const response = await server.app.inject({
      method: method as 'GET',
      url: `/v1/api/${path}`,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload: payload === undefined ? undefined : JSON.stringify(payload),
    });
    // An empty body becomes {}, since json() would throw on it.
    return { status: response.statusCode, body: response.body === '' ? {} : response.json() };
  }
  // Signs in through the real auth routes and returns a caller bound to that account's token.
  async function as(phone: string) {
    await server.app.inject({ method: 'POST', url: '/v1/api/auth/init', payload: { phone, method: 'sms' } });
    const verified = await server.app.inject({
      method: 'POST',
      url: '/v1/api/auth/verify',
      payload: { phone, code: DEMO_CODE },
    });
    const token = verified.json().tokens.accessToken as string;
    return (method: string, path: string, payload?: unknown) => call(method, path, payload, token);
  }
  const expert = await as(EXPERT);
  const expertId = server.state.accounts.byPhone(EXPERT)!.id;
  // Takes the expert's first row, whatever its status.
  const inspection = server.state.inspections.rows.find((row) => row.expertId === expertId)!;
  const run = (urls: string[], vin = VIN) =>
    expert('POST', PATH, { suggestedOptionId: inspection.id, vin, photoUrls: urls, force: false });
  return { server, as, expert, inspection, run };
}

test('a reading answers after a second, is kept as the last one, and allows one repeat', async () => {
  const { expert, inspection, run } = await harness();
  const latest = () => expert('GET', `${PATH}?suggestedOptionId=${inspection.id}`);
  assert.deepEqual((await latest()).body, { success: true, diagnostics: null });

  const started = Date.now();
  const first = await run(photos(3));
  // The bound sits 50 ms under a second to leave room for timer inaccuracy.
  assert.ok(Date.now() - started >= 950, 'answered before the reading took its time');
  assert.equal(first.status, 200);
  assert.equal(first.body.photoCount, 3);
  assert.equal(first.body.vin, VIN);
  // One run is left after the first, so the allowance is two: photos(3) leaves 1, photos(4) leaves
  // 0, and photos(5) gets 429.
  assert.equal(first.body.runsLeft, 1);
  assert.match(first.body.clientText, /катализатор/);
  assert.match(first.body.expertText, /^P0302/);
  assert.equal((await latest()).body.diagnostics.clientText, first.body.clientText);

  // The same photos in another order are the same reading, and cost nothing.
  const again = await run(photos(3).reverse());
  assert.equal(again.body.cached, true);
  assert.equal(again.body.runsLeft, 1);

  const second = await run(photos(4));
  assert.equal(second.body.runsLeft, 0);
  assert.equal(second.body.cached, undefined);
  const third = await run(photos(5));
  assert.equal(third.status, 429);
  // Four photos means the second reading is still the stored one; the refused third did not
  // replace it.
  assert.equal((await latest()).body.diagnostics.photoCount, 4);
});

test('refuses a bad VIN, local or too many photos, and inspections of others', async () => {
  const { server, as, inspection, run } = await harness();
  // The VIN here has 16 characters against the 17 of the constant above. The other three vary the
  // photos: a file address, an empty list, and 41 entries.
  const refusals = await Promise.all([
    run(photos(1), 'XTA2109901234567'),
    run(['file:///data/kr-media/scan.jpg']),
    run([]),
    run(photos(41)),
  ]);
  assert.deepEqual(
    refusals.map((answer) => answer.status),
    [400, 400, 400, 400],
  );
  // The role is set directly in the state before signing in, so the 404 below is about whose
  // inspection it is. The client, lacking the role, gets 403 instead.
  server.state.accounts.byPhone(OTHER_EXPERT)!.role = 'expert';
  const other = await as(OTHER_EXPERT);
  assert.equal((await other('GET', `${PATH}?suggestedOptionId=${inspection.id}`)).status, 404);
  const client = await as('+79000000002');
  assert.equal((await client('GET', `${PATH}?suggestedOptionId=${inspection.id}`)).status, 403);
});
