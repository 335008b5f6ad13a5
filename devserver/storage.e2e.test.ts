/*
 * Runs the dev server's object store through requests injected into the app, from signing an
 * address to reading the object back. Each test builds its own harness, which pairs a server with
 * a clock the test moves by hand. An address is signed with that server's state and sent to the
 * same server, and the outcome is checked in the answer and often in the listing of stored
 * objects.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';

import { partAddress, publicAddress, signedAddress, uploadAddress } from './routes/storage';
import { createDevServer } from './server';

const ORIGIN = 'http://stand.in';

function harness() {
  // Date.UTC counts months from 0, so the clock starts at noon UTC on 10 January 2026 and stands
  // still until advance moves it.
  let now = Date.UTC(2026, 0, 10, 12, 0, 0);
  const server = createDevServer({ now: () => now, testPaths: true });
  const send = (method: 'GET' | 'PUT' | 'HEAD', url: string, body?: Buffer | string, headers = {}) =>
    server.app.inject({ method, url: url.replace(ORIGIN, ''), payload: body, headers });
  // Only the bucket these tests write to: the seeded report photos sit in a bucket of their own.
  const listing = async () =>
    (
      (await server.app.inject({ method: 'GET', url: '/__test/storage' })).json().objects as {
        bucket: string;
      }[]
    ).filter((object) => object.bucket === 'media');
  return {
    ...server,
    send,
    listing,
    advance: (ms: number) => {
      now += ms;
    },
    // Signed at the harness's present time, so a test of expiry must take the address before it
    // calls advance.
    download: (bucket: string, key: string) =>
      signedAddress(server.state, ORIGIN, { method: 'GET', bucket, key }),
  };
}

describe('object store', () => {
  // The key with a space checks that encoding in the address and decoding on the server give the
  // same key; the random bodies would be spoiled by a detour through text.
  const bodies = [
    { name: 'a photo', key: 'expert-inspections/77/a b.jpg', type: 'image/jpeg', body: randomBytes(4096) },
    {
      name: 'a JSON file, kept unparsed',
      key: 'chat/c1/notes.json',
      type: 'application/json',
      body: '{"a":1}',
    },
    { name: 'a body without a type', key: 'uploads/raw', type: undefined, body: randomBytes(10) },
  ];
  for (const { name, key, type, body } of bodies) {
    test(`${name} goes in with a signed PUT and comes back with its headers from a signed GET`, async () => {
      const s = harness();
      const upload = uploadAddress(s.state, ORIGIN, { bucket: 'media', key });
      // With no type the header is left out altogether, which is what brings out the
      // application/octet-stream default checked below.
      const headers = { ...(type ? { 'content-type': type } : {}), 'cache-control': 'max-age=600' };
      const put = await s.send('PUT', upload.url, body, headers);
      assert.equal(put.statusCode, 200, put.body);
      assert.match(String(put.headers.etag), /^"[0-9a-f]{32}"$/);

      const got = await s.send('GET', s.download('media', key));
      assert.equal(got.statusCode, 200);
      assert.deepEqual(got.rawPayload, Buffer.from(body));
      assert.equal(got.headers['content-type'], type ?? 'application/octet-stream');
      assert.equal(got.headers['cache-control'], 'max-age=600');
      assert.equal(got.headers.etag, put.headers.etag);
      assert.deepEqual(await s.listing(), [
        {
          bucket: 'media',
          key,
          size: Buffer.byteLength(body),
          contentType: type ?? 'application/octet-stream',
        },
      ]);
    });
  }

  type Tamper = { name: string; address: (s: ReturnType<typeof harness>) => string; method?: 'PUT' | 'GET' };
  // The address most refusals start from: signed for this key and for image/jpeg, the type the
  // refused PUT sends, so the single change made to it is what causes the 403.
  const good = (s: ReturnType<typeof harness>) =>
    uploadAddress(s.state, ORIGIN, { bucket: 'media', key: 'a/b.jpg', contentType: 'image/jpeg' }).url;
  const refusals: Tamper[] = [
    { name: 'unsigned', address: (s) => good(s).replace(/&sig=[^&]+/, '') },
    { name: 'for another key', address: (s) => good(s).replace('/a/b.jpg', '/a/c.jpg') },
    {
      name: 'with a later expiry',
      // exp=100 becomes exp=101 while the signature still covers 100, so a holder cannot prolong
      // an address.
      address: (s) => good(s).replace(/exp=(\d+)/, (_, exp) => `exp=${Number(exp) + 1}`),
    },
    { name: 'with an added parameter', address: (s) => `${good(s)}&acl=public-read` },
    { name: 'with its signature changed', address: (s) => good(s).replace(/sig=./, 'sig=A') },
    { name: 'signed for GET', address: (s) => s.download('media', 'a/b.jpg') },
    {
      name: 'expired',
      // Signed for 60 seconds and used exactly 60,000 ms later, so the moment of expiry itself is
      // already too late.
      address: (s) => {
        const url = uploadAddress(s.state, ORIGIN, { bucket: 'media', key: 'a/b.jpg', expiresIn: 60 }).url;
        s.advance(60_000);
        return url;
      },
    },
  ];
  for (const { name, address } of refusals) {
    test(`a PUT to an address ${name} is refused with 403 and stores nothing`, async () => {
      const s = harness();
      const refused = await s.send('PUT', address(s), 'x', { 'content-type': 'image/jpeg' });
      assert.equal(refused.statusCode, 403, refused.body);
      assert.equal(refused.json().error, 'AccessDenied');
      assert.deepEqual(await s.listing(), []);
    });
  }

  test('an address made for one type refuses an upload of another', async () => {
    const s = harness();
    const upload = uploadAddress(s.state, ORIGIN, {
      bucket: 'chat',
      key: 'c1/v.m4a',
      contentType: 'audio/mp4',
    });
    assert.deepEqual(upload.headers, { 'Content-Type': 'audio/mp4' });
    assert.equal((await s.send('PUT', upload.url, 'x', { 'content-type': 'text/html' })).statusCode, 403);
    assert.equal((await s.send('PUT', upload.url, 'x', { 'content-type': 'audio/mp4' })).statusCode, 200);
  });

  test('serves raster images, video and audio in place, and anything else as a sandboxed download', async () => {
    const s = harness();
    // The flag says whether a browser may show the type in place. SVG and XHTML count as downloads
    // because both can carry script.
    const cases: [string, boolean][] = [
      ['image/jpeg', true],
      ['image/webp', true],
      ['image/heic', true],
      ['video/mp4', true],
      ['audio/webm', true],
      ['text/html', false],
      ['image/svg+xml', false],
      ['application/xhtml+xml', false],
      ['application/pdf', false],
      ['text/javascript', false],
      ['application/octet-stream', false],
    ];
    for (const [type, inPlace] of cases) {
      const key = `uploads/${type.replace('/', '-')}`;
      // No contentType is signed here, so one kind of address can take all the types in the table.
      const upload = uploadAddress(s.state, ORIGIN, { bucket: 'media', key, publicRead: true });
      // The body is the same script whatever the type, so the declared type alone decides the
      // outcome.
      await s.send('PUT', upload.url, '<script>alert(1)</script>', { 'content-type': type });
      for (const address of [publicAddress(ORIGIN, 'media', key), s.download('media', key)]) {
        const { headers } = await s.send('GET', address);
        assert.equal(headers['x-content-type-options'], 'nosniff', type);
        assert.equal(headers['content-disposition'], inPlace ? undefined : 'attachment', type);
        // String turns a missing header into the text undefined, so the first pattern checks that
        // no policy is sent.
        assert.match(String(headers['content-security-policy']), inPlace ? /^undefined$/ : /^sandbox;/, type);
      }
    }
  });

  test('a GET needs a live signature unless the object was stored public-read', async () => {
    const s = harness();
    const url = (key: string, publicRead: boolean) =>
      uploadAddress(s.state, ORIGIN, { bucket: 'media', key, publicRead }).url;
    await s.send('PUT', url('open.jpg', true), 'open', { 'content-type': 'image/jpeg' });
    await s.send('PUT', url('closed.jpg', false), 'closed', { 'content-type': 'image/jpeg' });

    assert.equal((await s.send('GET', publicAddress(ORIGIN, 'media', 'open.jpg'))).body, 'open');
    assert.equal((await s.send('HEAD', publicAddress(ORIGIN, 'media', 'open.jpg'))).statusCode, 200);
    assert.equal((await s.send('GET', publicAddress(ORIGIN, 'media', 'closed.jpg'))).statusCode, 403);
    // A valid signature for an absent key gets 404, not the 403 of an address without the right to
    // read.
    assert.equal((await s.send('GET', s.download('media', 'missing.jpg'))).statusCode, 404);

    const download = s.download('media', 'closed.jpg');
    assert.equal((await s.send('GET', download)).body, 'closed');
    // One day on, the same address that has just worked is refused, so the default lifetime is at
    // most 24 hours.
    s.advance(86_400_000);
    assert.equal((await s.send('GET', download)).statusCode, 403);
  });

  test('parts go to their own signed addresses and are joined in number order', async () => {
    const s = harness();
    const meta = { contentType: 'video/mp4', cacheControl: null, publicRead: false };
    const upload = s.state.storage.startUpload('media', 'expert-inspections/9/v.mp4', meta);
    // Part 2 goes first on purpose, so AABB at the end can only come from ordering by number, not
    // by arrival.
    const second = partAddress(s.state, ORIGIN, upload, 2);
    assert.equal((await s.send('PUT', second, 'BB')).statusCode, 200);
    // The address of part 2 cannot be turned into one of part 3.
    assert.equal((await s.send('PUT', second.replace('partNumber=2', 'partNumber=3'), 'CC')).statusCode, 403);
    // The 2 is the number of parts expected. With part 1 absent the call names the gap and leaves
    // the upload open, so it can be completed later.
    assert.deepEqual(s.state.storage.completeUpload(upload.uploadId, 2), { missing: [1] });

    assert.equal((await s.send('PUT', partAddress(s.state, ORIGIN, upload, 1), 'AA')).statusCode, 200);
    assert.deepEqual(await s.listing(), [], 'no object before completion');
    assert.ok(s.state.storage.completeUpload(upload.uploadId, 2));
    const video = await s.send('GET', s.download('media', 'expert-inspections/9/v.mp4'));
    assert.deepEqual([video.body, video.headers['content-type']], ['AABB', 'video/mp4']);
  });

  test('a reset empties the store', async () => {
    const s = harness();
    await s.send('PUT', uploadAddress(s.state, ORIGIN, { bucket: 'media', key: 'k' }).url, 'x');
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    assert.deepEqual(await s.listing(), []);
  });
});
