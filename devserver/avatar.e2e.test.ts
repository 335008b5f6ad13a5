/*
 * Checks the form and JPEG helpers on hand-built bytes, then drives the avatar routes through an
 * injected app. jpegBytes makes a file with headers but no picture data, and form wraps it in a
 * multipart body used by both groups. The route test is one sequence: its later lookups and the
 * deletion rely on the uploads made before them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { jpegSize, readFormFile } from './formData';
import { injectHarness } from './inject';

const PHONE = '+79000000002';
const BOUNDARY = '----kerboltform7';

/** A JPEG's first segments: start, an application segment, then a baseline frame header. */
function jpegBytes(width: number, height: number, frame = 0xc0): Buffer {
  // The length 0x0007 counts its own two bytes plus the five after them, so a reader stepping by
  // length lands on the frame header.
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x07, 0x4a, 0x46, 0x49, 0x46, 0x00]);
  const sof = Buffer.from([0xff, frame, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03]);
  // A frame header holds height before width, both big-endian: 1024 by 768 puts 03 00 at offset 5
  // and 04 00 at offset 7.
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  // The nine zero bytes complete the frame segment, whose length 0x11 is 17: two for the length,
  // six up to the component count, then three bytes for each of three components.
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.alloc(9), Buffer.from([0xff, 0xd9])]);
}

function form(field: string, file: Buffer, type = 'image/jpeg'): Buffer {
  // The Cyrillic note comes first, so byte and character offsets differ before the file starts:
  // its six letters take twelve bytes in UTF-8.
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="note"\r\n\r\nпривет\r\n`),
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="avatar.jpg"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

describe('form files and JPEG sizes', () => {
  test('the named part comes out byte for byte, with its name and type; a missing part is none', () => {
    const photo = jpegBytes(768, 768);
    const body = form('file', photo);
    const type = `multipart/form-data; boundary=${BOUNDARY}`;
    const file = readFormFile(body, type, 'file');
    assert.deepEqual(file && { ...file, body: file.body.equals(photo) }, {
      fileName: 'avatar.jpg',
      contentType: 'image/jpeg',
      body: true,
    });
    assert.equal(readFormFile(body, type, 'photo'), null);
    assert.equal(readFormFile(body, 'multipart/form-data', 'file'), null);
  });

  test('the size is the first frame header’s, past other segments; anything else is none', () => {
    assert.deepEqual(jpegSize(jpegBytes(1024, 768)), { width: 1024, height: 768 });
    assert.deepEqual(jpegSize(jpegBytes(640, 480, 0xc2)), { width: 640, height: 480 });
    assert.equal(jpegSize(Buffer.from('not a picture')), null);
    // A scan starts here before any frame header, so there is no size to report although the start
    // marker is right.
    assert.equal(jpegSize(Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 0xff, 0xd9])), null);
  });
});

describe('the profile photo', () => {
  test('a posted JPEG becomes the public photo of the account; deleting it drops it', async () => {
    const s = injectHarness();
    const { accessToken } = await s.signIn(PHONE);
    const post = (payload: Buffer) =>
      s.app.inject({
        method: 'POST',
        url: '/v1/api/user/avatar',
        headers: {
          authorization: `Bearer ${accessToken}`,
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        },
        payload,
      });

    // The part still declares image/jpeg, so the 415 has to come from its bytes.
    assert.equal((await post(form('file', Buffer.from('GIF89a')))).statusCode, 415);
    assert.equal((await post(form('photo', jpegBytes(10, 10)))).statusCode, 400);

    const first = await post(form('file', jpegBytes(768, 768)));
    assert.equal(first.statusCode, 200);
    const { avatarUrl } = first.json() as { avatarUrl: string };
    const picture = await s.app.inject({ method: 'GET', url: new URL(avatarUrl).pathname });
    assert.equal(picture.headers['content-type'], 'image/jpeg');

    // The different size tells the new photo from the first one in the stored record.
    await post(form('file', jpegBytes(800, 600)));
    const { body: stored } = await s.call('GET', `/__test/avatar?phone=${encodeURIComponent(PHONE)}`);
    assert.deepEqual(
      { width: stored.avatar.width, height: stored.avatar.height },
      { width: 800, height: 600 },
    );
    const me = await s.call('GET', 'user/get', undefined, accessToken);
    assert.equal(me.body.data.avatarUrl, stored.avatar.url);
    // The earlier photo is gone from the store.
    assert.equal((await s.app.inject({ method: 'GET', url: new URL(avatarUrl).pathname })).statusCode, 403);

    assert.equal((await s.call('DELETE', 'user/avatar', undefined, accessToken)).status, 200);
    assert.equal((await s.call('GET', 'user/get', undefined, accessToken)).body.data.avatarUrl, null);
    const after = await s.call('GET', `/__test/avatar?phone=${encodeURIComponent(PHONE)}`);
    assert.equal(after.body.avatar, null);
  });
});
