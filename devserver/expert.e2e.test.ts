import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';

import { S3_BUCKET_MARKERS } from '@/core/config';

import { injectHarness } from './inject';
import type { Call } from './inject';

const EXPERT = '+79000000003';
const OTHER_EXPERT = '+79000000077';
const CLIENT = '+79000000002';

async function harness() {
  const s = injectHarness();
  await s.call('POST', '/__test/seed/accounts', { phone: OTHER_EXPERT, name: 'Олег', role: 'expert' });
  const expert = await s.as(EXPERT);
  /** A raw request to a storage address, as the phone's uploader sends it. */
  const send = (method: 'PUT' | 'GET', url: string, body?: Buffer | string, headers = {}) =>
    s.app.inject({ method, url: new URL(url).pathname + new URL(url).search, payload: body, headers });
  const presign = async (
    call: Call,
    query = 'fileType=image%2Fjpeg&fileExtension=jpg&prefix=expert-inspections%2F',
  ) => {
    const answer = await call('GET', `expert/upload/s3/upload-url?${query}`);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body as { url: string; key: string; publicUrl: string; expiresIn: number };
  };
  return { ...s, expert, send, presign };
}

const PHOTO = { 'content-type': 'image/jpeg', 'cache-control': 'public, max-age=31536000, immutable' };

describe('expert uploads', () => {
  test('presign, PUT and GET keep the body and its headers; the public address reads it unsigned', async () => {
    const s = await harness();
    const upload = await s.presign(s.expert);
    assert.match(
      upload.url,
      /^http:\/\/localhost(:\d+)?\/__s3\/kerbolt-media\/expert-inspections\/[0-9a-f-]{36}\.jpg\?.*sig=/,
    );
    assert.equal(upload.expiresIn, 86400);
    const bucket = new URL(upload.url).pathname.split('/')[2];
    assert.ok(
      S3_BUCKET_MARKERS.some((marker) => bucket.includes(marker)),
      'the app finds the bucket',
    );

    const body = randomBytes(2048);
    assert.equal((await s.send('PUT', upload.url, body, PHOTO)).statusCode, 200);
    const got = await s.send('GET', upload.publicUrl);
    assert.equal(got.statusCode, 200);
    assert.deepEqual(got.rawPayload, body);
    assert.equal(got.headers['content-type'], PHOTO['content-type']);
    assert.equal(got.headers['cache-control'], PHOTO['cache-control']);

    const listed = (await s.call('GET', '/__test/storage')).body.objects;
    assert.deepEqual(
      listed.filter((item: { key: string }) => item.key === upload.key),
      [{ bucket: 'kerbolt-media', key: upload.key, size: 2048, contentType: 'image/jpeg' }],
    );
  });

  test('a PUT with a changed signature, to another key or after the asked lifetime is refused', async () => {
    const s = await harness();
    const upload = await s.presign(s.expert, 'fileType=video%2Fmp4&fileExtension=mp4&expiresIn=600');
    assert.match(upload.key, /^uploads\/.+\.mp4$/);
    const tampered = [
      upload.url.replace(/sig=[^&]+/, 'sig=AAAA'),
      upload.url.replace(upload.key, upload.key.replace('.mp4', '.mov')),
    ];
    for (const url of tampered) assert.equal((await s.send('PUT', url, 'x')).statusCode, 403, url);
    s.advance(600_000);
    assert.equal((await s.send('PUT', upload.url, 'x')).statusCode, 403);
    assert.equal((await s.send('GET', upload.publicUrl)).statusCode, 403, 'nothing was stored');
  });

  for (const [name, query, status] of [
    ['a prefix that climbs out', 'fileExtension=jpg&prefix=..%2F', 400],
    ['a prefix without its slash', 'fileExtension=jpg&prefix=uploads', 400],
    ['an odd extension', 'fileExtension=j%2Fpg', 400],
    ['a lifetime of a month', 'fileExtension=jpg&expiresIn=2592000', 400],
  ] as const) {
    test(`an address asked with ${name} is refused`, async () => {
      const s = await harness();
      assert.equal((await s.expert('GET', `expert/upload/s3/upload-url?${query}`)).status, status);
    });
  }

  test('only experts get addresses', async () => {
    const s = await harness();
    const client = await s.as(CLIENT);
    assert.equal((await client('GET', 'expert/upload/s3/upload-url?fileExtension=jpg')).status, 403);
  });

  test("thumbnails: a stored photo of the expert's is its own preview; videos, missing and others' files get none", async () => {
    const s = await harness();
    const photo = await s.presign(s.expert);
    const video = await s.presign(s.expert, 'fileType=video%2Fmp4&fileExtension=mp4');
    const missing = await s.presign(s.expert);
    const foreign = await s.presign(await s.as(OTHER_EXPERT));
    for (const upload of [photo, video, foreign]) await s.send('PUT', upload.url, 'bytes', PHOTO);

    const answer = await s.expert('POST', 'expert/upload/s3/thumbnails', {
      items: [
        { key: photo.key, fileType: 'image/jpeg' },
        { key: video.key, fileType: 'video/mp4' },
        { key: missing.key, fileType: 'image/jpeg' },
        { key: foreign.key, fileType: 'image/jpeg' },
      ],
    });
    assert.deepEqual(answer.body.results, [
      { key: photo.key, thumbnailUrl: photo.publicUrl },
      { key: video.key },
      { key: missing.key },
      { key: foreign.key },
    ]);
    assert.equal((await s.expert('POST', 'expert/upload/s3/thumbnails', { items: 'x' })).status, 400);
  });

  test('a delete removes only a file the expert uploaded', async () => {
    const s = await harness();
    const other = await s.as(OTHER_EXPERT);
    const mine = await s.presign(s.expert);
    await s.send('PUT', mine.url, 'bytes', PHOTO);
    const query = `expert/upload/s3/delete?key=${encodeURIComponent(mine.key)}`;

    assert.equal((await other('DELETE', query)).status, 403);
    assert.equal((await s.send('GET', mine.publicUrl)).statusCode, 200, 'still there');
    assert.equal((await s.expert('DELETE', query)).status, 200);
    assert.equal((await s.send('GET', mine.publicUrl)).statusCode, 403, 'gone');
    assert.equal((await s.expert('DELETE', 'expert/upload/s3/delete?key=uploads%2Fnone.jpg')).status, 404);
  });
});

describe('storage test switch', () => {
  test('the next uploads fail with the status asked, then uploads work again', async () => {
    const s = await harness();
    assert.equal((await s.call('POST', '/__test/storage', { failStatus: 503, count: 2 })).status, 200);
    const upload = await s.presign(s.expert);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await s.send('PUT', upload.url, 'x', PHOTO)).statusCode);
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  test('a stall holds the upload before it is read; an empty switch turns the faults off', async () => {
    const s = await harness();
    const upload = await s.presign(s.expert);
    await s.call('POST', '/__test/storage', { stallMs: 300, count: 5 });
    const started = Date.now();
    assert.equal((await s.send('PUT', upload.url, 'x', PHOTO)).statusCode, 200);
    assert.ok(Date.now() - started >= 290, 'the upload waited');

    await s.call('POST', '/__test/storage', {});
    assert.equal(s.state.switches.storageFault, null);
  });

  for (const body of [{ failStatus: 200 }, { count: 0, failStatus: 500 }, { stallMs: -1 }]) {
    test(`a switch of ${JSON.stringify(body)} is refused`, async () => {
      const s = await harness();
      assert.equal((await s.call('POST', '/__test/storage', body)).status, 400);
    });
  }
});
