/*
 * Runs multipart uploads end to end against the dev server by injecting requests into its app.
 * Each test takes a fresh harness, opens an upload with init, PUTs slices of a random file to the
 * signed part addresses, then sends the same uploadId, key and partCount to complete or resume.
 * The upload record ties these calls together: parts collect under it, a successful completion
 * ends it, and the finished bytes are then read back from the public address init gave.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';

import { injectHarness } from './inject';
import { PART_SIZE } from './routes/multipartUploads';

const EXPERT = '+79000000003';
const OTHER_EXPERT = '+79000000077';

/**
 * Each call makes its own file and its own injectHarness, so a test finishes or breaks an upload
 * without touching another test's.
 */
async function harness() {
  const s = injectHarness();
  // The second expert has to exist before a test signs in with that number; EXPERT is signed in
  // without being seeded here.
  await s.call('POST', '/__test/seed/accounts', { phone: OTHER_EXPERT, name: 'Олег', role: 'expert' });
  const expert = await s.as(EXPERT);
  /** A raw PUT of bytes to a signed part address, as the phone's uploader sends a slice. */
  const put = (url: string, body: Buffer) =>
    s.app.inject({ method: 'PUT', url: new URL(url).pathname + new URL(url).search, payload: body });
  // Two full parts and a tail of 1234 bytes, so the last part is a short one. Random content makes
  // the parts differ, so a swapped or repeated part fails the byte comparison at the end.
  const file = randomBytes(2 * PART_SIZE + 1234);
  // Parts count from 1. Slice 3 starts at 2 * PART_SIZE, and the minimum cuts its end from 3 *
  // PART_SIZE to the file length, leaving 1234 bytes. A subarray shares the file's memory, so
  // nobody may write into a slice.
  const slice = (n: number) => file.subarray((n - 1) * PART_SIZE, Math.min(file.length, n * PART_SIZE));
  const start = async () => {
    const answer = await expert('POST', 'expert/upload/s3/multipart-init', {
      type: 'video',
      fileSize: file.length,
      contentType: 'video/mp4',
      fileExtension: 'mp4',
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body as {
      uploadId: string;
      key: string;
      publicUrl: string;
      partSize: number;
      partUrls: string[];
    };
  };
  return { ...s, expert, put, file, slice, start };
}

describe('multipart uploads', () => {
  test('init hands out one signed address per part; PUT parts, complete joins them in order', async () => {
    const s = await harness();
    const upload = await s.start();
    assert.equal(upload.partSize, PART_SIZE);
    // The size divided by PART_SIZE, rounded up: two full parts and the tail make 3.
    assert.equal(upload.partUrls.length, 3);
    assert.match(upload.key, /^expert-inspections\/[0-9a-f-]+\.mp4$/);
    assert.ok(new URL(upload.publicUrl).pathname.endsWith(`/${upload.key}`));
    for (const [i, url] of upload.partUrls.entries()) {
      // The index starts at 0 and part numbers at 1. The closing group keeps partNumber=1 from
      // matching partNumber=10.
      assert.match(url, new RegExp(`[?&]partNumber=${i + 1}(&|$)`));
      const stored = await s.put(url, s.slice(i + 1));
      assert.equal(stored.statusCode, 200);
      assert.ok(stored.headers.etag);
    }
    const ref = { uploadId: upload.uploadId, key: upload.key, partCount: 3 };
    const done = await s.expert('POST', 'expert/upload/s3/multipart-complete', ref);
    assert.equal(done.status, 200, JSON.stringify(done.body));
    assert.deepEqual(done.body, { success: true, publicUrl: upload.publicUrl });
    const object = await s.app.inject({ method: 'GET', url: new URL(upload.publicUrl).pathname });
    assert.equal(object.statusCode, 200);
    assert.equal(object.headers['content-type'], 'video/mp4');
    // Compares raw bytes, because decoding random data as text would alter it.
    assert.ok(object.rawPayload.equals(s.file));
    // The joined object is the expert's own: the delete route takes it.
    const removed = await s.expert('DELETE', `expert/upload/s3/delete?key=${encodeURIComponent(upload.key)}`);
    assert.equal(removed.status, 200);
  });

  test('after the completion the upload is gone, as in an object store, and the object answers a HEAD', async () => {
    const s = await harness();
    const upload = await s.start();
    for (const [i, url] of upload.partUrls.entries()) await s.put(url, s.slice(i + 1));
    const ref = { uploadId: upload.uploadId, key: upload.key, partCount: 3 };
    assert.equal((await s.expert('POST', 'expert/upload/s3/multipart-complete', ref)).status, 200);
    // The phone lost that answer: its resume and a second completion find no upload.
    assert.equal((await s.expert('POST', 'expert/upload/s3/multipart-resume', ref)).status, 404);
    assert.equal((await s.expert('POST', 'expert/upload/s3/multipart-complete', ref)).status, 404);
    const head = await s.app.inject({ method: 'HEAD', url: new URL(upload.publicUrl).pathname });
    assert.equal(head.statusCode, 200);
    assert.equal(head.headers['content-length'], String(s.file.length));
  });

  test('after a lost part, complete answers 409 with it and a resume sends only that part again', async () => {
    const s = await harness();
    const upload = await s.start();
    await s.put(upload.partUrls[0], s.slice(1));
    // Part 2 is left out on purpose, and part 3 goes up without it: parts need not arrive in
    // sequence.
    await s.put(upload.partUrls[2], s.slice(3));
    const ref = { uploadId: upload.uploadId, key: upload.key, partCount: 3 };
    const early = await s.expert('POST', 'expert/upload/s3/multipart-complete', ref);
    assert.equal(early.status, 409);
    // These are part numbers, not indexes. The refused completion leaves the upload open, so the
    // same ref works for the resume below.
    assert.deepEqual(early.body.missing, [2]);

    const resumed = await s.expert('POST', 'expert/upload/s3/multipart-resume', ref);
    assert.equal(resumed.status, 200);
    assert.deepEqual(resumed.body.uploadedParts, [1, 3]);
    assert.deepEqual(
      resumed.body.partUrls.map((part: { partNumber: number }) => part.partNumber),
      [2],
    );
    // Resume answers objects with partNumber and url, where init answers plain strings. Index 0
    // here is part 2, hence slice(2).
    await s.put(resumed.body.partUrls[0].url, s.slice(2));
    const done = await s.expert('POST', 'expert/upload/s3/multipart-complete', ref);
    assert.equal(done.status, 200);
    const object = await s.app.inject({ method: 'GET', url: new URL(upload.publicUrl).pathname });
    assert.ok(object.rawPayload.equals(s.file));
  });

  test('only the expert who started an upload may resume or complete it; bad starts are refused', async () => {
    const s = await harness();
    const upload = await s.start();
    const other = await s.as(OTHER_EXPERT);
    const ref = { uploadId: upload.uploadId, key: upload.key, partCount: 3 };
    // 404 rather than 403: to another expert the upload looks as if it did not exist.
    assert.equal((await other('POST', 'expert/upload/s3/multipart-resume', ref)).status, 404);
    assert.equal((await other('POST', 'expert/upload/s3/multipart-complete', ref)).status, 404);
    // The right uploadId with another key finds nothing either; the two must belong together.
    assert.equal(
      (
        await s.expert('POST', 'expert/upload/s3/multipart-resume', {
          ...ref,
          key: 'expert-inspections/x.mp4',
        })
      ).status,
      404,
    );
    // Each body breaks one thing: an empty file, a path inside the extension, an unsupported type,
    // a content type that is not media, and a photo announced as video.
    for (const body of [
      { type: 'video', fileSize: 0, contentType: 'video/mp4', fileExtension: 'mp4' },
      { type: 'video', fileSize: 10, contentType: 'video/mp4', fileExtension: '../x' },
      { type: 'file', fileSize: 10, contentType: 'video/mp4', fileExtension: 'mp4' },
      { type: 'video', fileSize: 10, contentType: 'text/html', fileExtension: 'mp4' },
      { type: 'photo', fileSize: 10, contentType: 'video/mp4', fileExtension: 'jpg' },
    ]) {
      assert.equal((await s.expert('POST', 'expert/upload/s3/multipart-init', body)).status, 400);
    }
    const client = await s.as('+79000000002');
    // The body is empty, yet 403 is expected and not 400: the role is judged before the fields.
    assert.equal((await client('POST', 'expert/upload/s3/multipart-init', {})).status, 403);
    // A part address is good for its part only.
    const forged = upload.partUrls[0].replace('partNumber=1', 'partNumber=2');
    // Only the number was changed and the rest of the query kept, so the refusal shows that the
    // signature covers the part number.
    assert.equal((await s.put(forged, s.slice(2))).statusCode, 403);
  });
});
