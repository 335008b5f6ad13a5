/*
 * Tests inspection reports on the dev server: what the owner sees, ratings, refusals to other
 * clients, public tokens and seeding. Each test builds its own server, takes report and option ids
 * from the test listing or the seeding answer, signs in for a token where the route needs one, and
 * follows photo addresses into the object store. Report id and option id are different keys: the
 * report is opened by option id and rated by report id.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_CODE } from './seed';
import { createDevServer } from './server';

type Answer = { status: number; body: Record<string, any> };
/**
 * A row of the test listing, which gives the tests both ids, the owner and the public token
 * without signing in.
 */
type Listed = {
  reportId: number;
  optionId: number;
  ownerPhone: string;
  publicToken: string;
  rating: unknown;
};

const CLIENT = '+79000000002';
const OTHER_CLIENT = '+79000000005';

function harness() {
  // Months count from 0 in Date.UTC, so the clock stands still at noon UTC on 10 January 2026.
  const server = createDevServer({ now: () => Date.UTC(2026, 0, 10, 12, 0, 0), testPaths: true });
  async function call(method: string, url: string, payload?: unknown, token?: string): Promise<Answer> {
    const response = await server.app.inject({
      method: method as 'GET',
      url: url.startsWith('/') ? url : `/v1/api/${url}`,
      headers: {
        host: 'stand.in',
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      payload: payload === undefined ? undefined : JSON.stringify(payload),
    });
    // Parsing an empty body as JSON would throw, so it becomes an empty object.
    return { status: response.statusCode, body: response.body === '' ? {} : response.json() };
  }
  // Asks for a code first, then trades the demo code for the access token that call sends as a
  // bearer.
  async function signIn(phone: string): Promise<string> {
    await call('POST', 'auth/init', { phone, method: 'sms' });
    return (await call('POST', 'auth/verify', { phone, code: DEMO_CODE })).body.tokens.accessToken;
  }
  const reports = async (): Promise<Listed[]> => (await call('GET', '/__test/reports')).body.reports;
  const fetchObject = (url: string) =>
    server.app.inject({ method: 'GET', url: url.replace('http://stand.in', '') });
  return { call, signIn, reports, fetchObject };
}

describe('candidate car reports', () => {
  test("the client's seeded report comes with its photos and thumbnails in the store", async () => {
    const s = harness();
    const [seeded] = await s.reports();
    assert.equal(seeded.ownerPhone, CLIENT);
    const token = await s.signIn(CLIENT);
    const { status, body } = await s.call(
      'GET',
      `user/inspection-report/${seeded.optionId}`,
      undefined,
      token,
    );
    assert.equal(status, 200);
    assert.equal(body.success, true);
    assert.equal(body.report.id, seeded.reportId);
    assert.equal(body.option.id, seeded.optionId);
    assert.ok(body.report.paintThickness.points.length > 0);

    // Photos hang under their sections, so they are gathered into one list before checking.
    const photos = body.report.sections.flatMap((section: { photos: { url: string }[] }) => section.photos);
    assert.ok(photos.length >= 10);
    // The store folder carries the report id, so a photo from another report's folder fails.
    const folder = `http://stand.in/__s3/kerbolt-media/expert-inspections/${seeded.reportId}/`;
    for (const photo of photos as { url: string; thumbnailUrl?: string }[]) {
      assert.ok(photo.url.startsWith(folder), photo.url);
      const picture = await s.fetchObject(photo.url);
      assert.equal(picture.statusCode, 200, photo.url);
      assert.equal(picture.headers['content-type'], 'image/png');
      // Bytes 1 to 3 of a PNG file spell PNG; this shows the store holds a real picture and not
      // just the content type.
      assert.deepEqual([...picture.rawPayload.subarray(1, 4)], [0x50, 0x4e, 0x47]);
      // The thumbnail under the server's name, whether the report names it or leaves it to a guess.
      const thumb = photo.url.replace(/\/([^/]+)\.png$/, '/thumb-$1.jpg');
      // The name is optional, but when given it must equal the derived one: /wheel.png becomes
      // /thumb-wheel.jpg.
      if (photo.thumbnailUrl) assert.equal(photo.thumbnailUrl, thumb);
      // The wheel photo is the one whose thumbnail must answer 403, while the photo itself still
      // loads with 200.
      const expected = photo.url.endsWith('/wheel.png') ? 403 : 200;
      assert.equal((await s.fetchObject(thumb)).statusCode, expected, thumb);
    }
  });

  test('a rating is stored and read back; bad scores are refused', async () => {
    const s = harness();
    const [{ reportId }] = await s.reports();
    const token = await s.signIn(CLIENT);
    const path = `user/inspection-report/${reportId}/rating`;
    // A report nobody has rated answers success with null, not 404.
    assert.deepEqual((await s.call('GET', path, undefined, token)).body, { success: true, rating: null });

    const saved = await s.call('PUT', path, { quality: 5, completeness: 4, comment: '  Подробно  ' }, token);
    assert.deepEqual(saved.body, {
      success: true,
      rating: { quality: 5, completeness: 4, comment: 'Подробно' },
    });
    assert.deepEqual((await s.call('GET', path, undefined, token)).body.rating, saved.body.rating);

    // One broken rule per body: a score below the range, a fraction, a comment one letter past
    // 2000, and a comment that is not text.
    for (const bad of [
      { quality: 0, completeness: 4 },
      { quality: 5, completeness: 4.5 },
      { quality: 5, completeness: 4, comment: 'ж'.repeat(2001) },
      { quality: 5, completeness: 4, comment: 7 },
    ]) {
      // The message is cut to 60 characters, or the overlong comment would fill the output.
      assert.equal((await s.call('PUT', path, bad, token)).status, 400, JSON.stringify(bad).slice(0, 60));
    }
    // A comment of spaces only is trimmed to nothing and stored as null, not as an empty string.
    const blank = await s.call('PUT', path, { quality: 3, completeness: 3, comment: '   ' }, token);
    assert.equal(blank.body.rating.comment, null);
  });

  test("another client's report is refused, an unknown one is not found", async () => {
    const s = harness();
    const [{ reportId, optionId }] = await s.reports();
    const token = await s.signIn(OTHER_CLIENT);
    const rating = { quality: 1, completeness: 1, comment: null };
    // The first path takes the option id, the two rating paths the report id.
    for (const [method, path] of [
      ['GET', `user/inspection-report/${optionId}`],
      ['GET', `user/inspection-report/${reportId}/rating`],
      ['PUT', `user/inspection-report/${reportId}/rating`],
    ]) {
      // The PUT carries a valid rating, so the refusal can only come from ownership.
      assert.equal(
        (await s.call(method, path, method === 'PUT' ? rating : undefined, token)).status,
        403,
        path,
      );
      // Only the first slash followed by digits is replaced, so a path keeps its /rating ending.
      assert.equal((await s.call(method, path.replace(/\/\d+/, '/999999'), rating, token)).status, 404, path);
    }
    // The refused PUT must also leave the stored rating untouched.
    assert.equal((await s.reports())[0].rating, null);
  });

  test('a seeded report opens by its public token with its car fields; other tokens get the demo report', async () => {
    const s = harness();
    const [{ reportId, publicToken }] = await s.reports();
    // No token is passed: the public token in the path is enough to open the report.
    const own = await s.call('GET', `public/inspection/${publicToken}`);
    assert.equal(own.body.report.id, reportId);
    assert.equal(own.body.report.carModel, 'Toyota Camry 2.5 AT, 2019');
    assert.equal(own.body.report.vin, 'XW7BF4FK60S123456');
    assert.match(own.body.report.photos[0].url, /^http:\/\/stand\.in\/__s3\//);
    const demo = await s.call('GET', `public/inspection/insp_${'0'.repeat(32)}`);
    assert.equal(demo.body.report.id, 501);
  });

  test('seeding gives another account a report of its own', async () => {
    const s = harness();
    const seeded = await s.call('POST', '/__test/seed/reports', { phone: OTHER_CLIENT });
    assert.equal(seeded.body.success, true);
    const token = await s.signIn(OTHER_CLIENT);
    const report = await s.call('GET', `user/inspection-report/${seeded.body.optionId}`, undefined, token);
    assert.equal(report.body.report.id, seeded.body.reportId);
    // Seeding does not create accounts; a phone without one gets 404.
    assert.equal((await s.call('POST', '/__test/seed/reports', { phone: '+79990000000' })).status, 404);
  });

  test('a seeded report can ask for many photos, each one in the store', async () => {
    const s = harness();
    const seeded = await s.call('POST', '/__test/seed/reports', { phone: OTHER_CLIENT, photos: 120 });
    const { report } = (await s.call('GET', `public/inspection/${seeded.body.publicToken}`)).body;
    const photos: { url: string }[] = report.sections.flatMap(
      (section: { photos: unknown[] }) => section.photos,
    );
    assert.equal(photos.length, 120);
    // A set drops repeats, so its size proves that 120 photos have 120 different addresses.
    assert.equal(new Set(photos.map((photo) => photo.url)).size, 120);
    const stored = new Set(
      (await s.call('GET', '/__test/storage')).body.objects.map((o: { key: string }) => o.key),
    );
    // Cutting everything through the bucket name leaves the store key, the form in which the
    // storage listing names objects.
    assert.ok(photos.every((photo) => stored.has(photo.url.replace(/^.*\/kerbolt-media\//, ''))));
    // A count must be a whole number sent as a number: negative, fractional and string values are
    // refused, and so is 501.
    for (const photos of [-1, 1.5, '120', 501]) {
      assert.equal(
        (await s.call('POST', '/__test/seed/reports', { phone: OTHER_CLIENT, photos })).status,
        400,
      );
    }
  });
});
