/*
 * Tests the expert's side of the dev server: listing inspections, saving and publishing reports,
 * uploading files to the storage, and the switches that make the storage fail. A fresh harness per
 * test gives separate state, a signed-in expert and helpers that presign and send uploads. API
 * calls go through `call` or a caller bound to an account, while storage requests use the signed
 * address itself. Most report tests depend on the updatedAt of the last save, which the next save
 * has to send back as its base.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';

import type { ReportSubmission } from '@/core/api/expertReports';
import { S3_BUCKET_MARKERS } from '@/core/config';

import { injectHarness } from './inject';
import type { Call } from './inject';

const EXPERT = '+79000000003';
const OTHER_EXPERT = '+79000000077';
const CLIENT = '+79000000002';

async function harness() {
  const s = injectHarness();
  // This account is added for the test and owns none of the seeded expert's inspections, which
  // makes it the outsider in the ownership checks.
  await s.call('POST', '/__test/seed/accounts', { phone: OTHER_EXPERT, name: 'Олег', role: 'expert' });
  const expert = await s.as(EXPERT);
  /** A raw request to a storage address, as the phone's uploader sends it. */
  const send = (method: 'PUT' | 'GET', url: string, body?: Buffer | string, headers = {}) =>
    s.app.inject({ method, url: new URL(url).pathname + new URL(url).search, payload: body, headers });
  // The default query asks for a JPEG under expert-inspections/. The status is asserted here, so a
  // failed presign shows up with its body instead of as a broken address later.
  const presign = async (
    call: Call,
    query = 'fileType=image%2Fjpeg&fileExtension=jpg&prefix=expert-inspections%2F',
  ) => {
    const answer = await call('GET', `expert/upload/s3/upload-url?${query}`);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body as { url: string; key: string; publicUrl: string; expiresIn: number };
  };
  const expertId = s.state.accounts.byPhone(EXPERT)!.id;
  /** The seeded expert's inspection in this state. */
  const seeded = (status: string) =>
    s.state.inspections.rows.find((row) => row.expertId === expertId && row.status === status)!;
  /** A stored photo's public address, as the upload queue hands it to the draft. */
  const uploaded = async () => {
    // Signs and really stores 64 random bytes, so publishing will find the file behind the
    // returned address.
    const upload = await presign(expert);
    await send('PUT', upload.url, randomBytes(64), PHOTO);
    return upload.publicUrl;
  };
  return { ...s, expert, send, presign, seeded, uploaded };
}

/** A save body as the app builds it, with one photo per given address in "Кузов". */
function submission(id: number, fields: Partial<ReportSubmission> = {}, photos: string[] = []) {
  // The same list fills both the section's photos and the report's own. With no addresses the
  // section has no photos key at all, while the top-level list is empty. The given fields are
  // spread last, so `isDraft: false` turns the default draft into a publication.
  const media = photos.map((url) => ({ url, category: 'BODY' }));
  return {
    suggestedOptionId: id,
    verdict: 'RECOMMENDED',
    notes: 'Машина в порядке',
    sections: [
      { title: 'Кузов', content: 'Без окрасов', rating: 5, ...(media.length ? { photos: media } : {}) },
    ],
    photos: media,
    videos: [],
    paintThickness: null,
    verifications: {},
    wearAndInvestments: { requiredInvestments: 'Не требуются' },
    isDraft: true,
    vin: 'XW8ZZZ61ZEG012345',
    ...fields,
  } satisfies ReportSubmission;
}

/**
 * Sent with uploads and compared again on reading, so the storage has to keep both headers. The
 * helpers above read it when a test calls them, by which time it is set.
 */
const PHOTO = { 'content-type': 'image/jpeg', 'cache-control': 'public, max-age=31536000, immutable' };

describe('expert inspections', () => {
  test('the seeded expert has a pending, a scheduled and a completed inspection, and sees open orders', async () => {
    const s = await harness();
    const all = (await s.expert('GET', 'expert/inspection-request?limit=30&offset=0')).body;
    // Three inspections of the expert's own, one per status, plus one open order that can be
    // claimed.
    assert.equal(all.total, 4);
    assert.equal(all.hasMore, false);

    const pending = s.seeded('AWAITING_INSPECTION');
    assert.ok(pending.orderId);
    const scheduled = (await s.expert('GET', 'expert/inspection-request?filter=scheduled')).body;
    assert.equal(scheduled.inspections.length, 1);
    const [today] = scheduled.inspections;
    // The expected day is written out, so this relies on the harness's clock standing on it rather
    // than on the real date.
    assert.equal(today.scheduledDate.slice(0, 10), '2026-01-10', 'today');
    assert.ok(today.car && today.vin && today.clientName && today.clientPhone);
    assert.equal('expertId' in today, false, 'whose it is stays on the server');

    const [completed] = (await s.expert('GET', 'expert/inspection-request?filter=completed')).body
      .inspections;
    const report = (await s.expert('GET', `expert/inspection-report/${completed.id}`)).body.report;
    assert.match(report.publicToken, /^insp_[0-9a-f]{32}$/);
    // Read with no account's token: the public token in the path is enough to reach the report.
    const open = await s.call('GET', `public/inspection/${report.publicToken}`);
    assert.equal(open.body.report.id, report.id);
    assert.equal(open.body.report.vin, completed.vin);

    const waiting = (await s.expert('GET', 'expert/inspection-request?filter=pending')).body.inspections;
    // The pending filter mixes open orders with the expert's own rows. The first row is somebody's
    // open order and can be claimed; the second is the expert's own and cannot. The comparison
    // also fixes their order.
    assert.deepEqual(
      waiting.map((row: { id: number; canClaim: boolean }) => [row.id === pending.id, row.canClaim]),
      [
        [false, true],
        [true, false],
      ],
    );
  });

  test('pages by limit and offset given as text', async () => {
    const s = await harness();
    const page = (await s.expert('GET', 'expert/inspection-request?limit=3&offset=2')).body;
    // Skipping 2 of 4 rows leaves 2, fewer than the limit of 3, so nothing follows. Without an
    // offset, 3 of 4 are returned and hasMore is true.
    assert.deepEqual([page.inspections.length, page.total, page.hasMore], [2, 4, false]);
    const first = (await s.expert('GET', 'expert/inspection-request?limit=3')).body;
    assert.deepEqual([first.inspections.length, first.hasMore], [3, true]);
    assert.equal((await s.expert('GET', 'expert/inspection-request?filter=soon')).status, 400);
  });

  test('one inspection by id: the own or an open order; another expert gets 404', async () => {
    const s = await harness();
    const { id } = s.seeded('SCHEDULED');
    const own = await s.expert('GET', `expert/inspection-request/get?id=${id}`);
    assert.deepEqual([own.status, own.body.id, own.body.status], [200, id, 'SCHEDULED']);
    const other = await s.as(OTHER_EXPERT);
    // The outsider gets the same 404 as for an id that does not exist, so the answer does not
    // reveal the inspection.
    assert.equal((await other('GET', `expert/inspection-request/get?id=${id}`)).status, 404);
    assert.equal((await s.expert('GET', 'expert/inspection-request/get?id=1')).status, 404);
  });
});

describe('expert reports', () => {
  test('an inspection without a report answers 404; a draft is stored and read back', async () => {
    const s = await harness();
    const { id } = s.seeded('SCHEDULED');
    assert.equal((await s.expert('GET', `expert/inspection-report/${id}`)).status, 404);
    const photo = await s.uploaded();
    const saved = await s.expert('PUT', 'expert/inspection-report', submission(id, {}, [photo]));
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    const read = (await s.expert('GET', `expert/inspection-report/${id}`)).body.report;
    // The save's answer and a later read must give the same updatedAt, since a client may take its
    // next base from either.
    assert.equal(read.updatedAt, saved.body.report.updatedAt);
    assert.equal(read.sections[0].photos[0].url, photo);
    assert.equal(read.publicToken, null);
    assert.equal((await (await s.as(OTHER_EXPERT))('GET', `expert/inspection-report/${id}`)).status, 404);
  });

  test('an edit on an older copy, or on none, is answered 409 STALE with the current report', async () => {
    const s = await harness();
    const { id } = s.seeded('SCHEDULED');
    const first = (await s.expert('PUT', 'expert/inspection-report', submission(id))).body.report;
    // The report carries its time as text, but the base is sent as milliseconds, hence the parse.
    const base = Date.parse(first.updatedAt);
    const second = await s.expert(
      'PUT',
      'expert/inspection-report',
      submission(id, { baseUpdatedAt: base, notes: 'Вторая правка' }),
    );
    assert.equal(second.status, 200);

    // After the second save `base` belongs to an older copy. The undefined case disappears from
    // the JSON body, so it stands for a client that sends no base at all.
    for (const baseUpdatedAt of [base, undefined]) {
      const stale = await s.expert(
        'PUT',
        'expert/inspection-report',
        submission(id, { baseUpdatedAt, notes: 'С телефона' }),
      );
      assert.equal(stale.status, 409);
      assert.equal(stale.body.code, 'STALE');
      // The notes are still those of the second save, so the refused edit changed nothing, and the
      // client receives the copy it has to merge with.
      assert.equal(stale.body.report.notes, 'Вторая правка');
    }
    // The same kind of save passes once it names the latest copy, so the earlier refusals were not
    // final.
    const fresh = Date.parse(second.body.report.updatedAt);
    assert.equal(
      (await s.expert('PUT', 'expert/inspection-report', submission(id, { baseUpdatedAt: fresh }))).status,
      200,
    );
  });

  test('a report conflict makes the next saves meet a copy saved elsewhere, even before any save', async () => {
    const s = await harness();
    const { id } = s.seeded('SCHEDULED');
    // Arms the switch for two saves. The first and second below each get 409, and the third goes
    // through.
    assert.equal((await s.call('POST', '/__test/report-conflict', { stale: 2 })).status, 200);
    const first = await s.expert('PUT', 'expert/inspection-report', submission(id));
    assert.equal(first.status, 409);
    assert.equal(first.body.code, 'STALE');
    // The expert has saved nothing yet, but the conflict answer already contains a report. Its
    // time is the base for the next attempt.
    const elsewhere = Date.parse(first.body.report.updatedAt);
    const second = await s.expert(
      'PUT',
      'expert/inspection-report',
      submission(id, { baseUpdatedAt: elsewhere }),
    );
    assert.equal(second.status, 409, 'the second conflict moved the copy on again');
    const base = Date.parse(second.body.report.updatedAt);
    // The time has to grow strictly; with an equal one, the base just sent would still have been
    // current.
    assert.ok(base > elsewhere);
    const third = await s.expert('PUT', 'expert/inspection-report', submission(id, { baseUpdatedAt: base }));
    assert.equal(third.status, 200);
    assert.equal(third.body.report.notes, 'Машина в порядке');
    // The count must be a whole number that is not negative: these cover a negative, a fraction
    // and a text.
    for (const stale of [-1, 1.5, 'two']) {
      assert.equal((await s.call('POST', '/__test/report-conflict', { stale })).status, 400);
    }
  });

  test('publishing with media the store lacks is refused with their addresses and publishes nothing', async () => {
    const s = await harness();
    const inspection = s.seeded('SCHEDULED');
    const kept = await s.uploaded();
    // Presigned but never sent, so the address is well formed and yet no file is behind it.
    const never = (await s.presign(s.expert)).publicUrl;
    const body = submission(inspection.id, { isDraft: false }, [
      kept,
      never,
      'https://elsewhere.example.com/a.jpg',
    ]);
    const refused = await s.expert('PUT', 'expert/inspection-report', body);
    assert.equal(refused.status, 409);
    // The stored photo is absent from the list, and the other two keep the order in which they
    // were submitted.
    assert.deepEqual(refused.body.missingUrls, [never, 'https://elsewhere.example.com/a.jpg']);
    // `inspection` is the row held in the server's state, so this sees a change without another
    // request. The 404 below shows that the refused body was not kept as a draft either.
    assert.equal(inspection.status, 'SCHEDULED');
    assert.equal((await s.expert('GET', `expert/inspection-report/${inspection.id}`)).status, 404);
  });

  test('publishing gives a public token; the client and the public link read the report; later drafts are ignored', async () => {
    const s = await harness();
    const inspection = s.seeded('AWAITING_INSPECTION');
    const client = await s.as(CLIENT);
    // The client is refused twice, before any report exists and again while there is only a draft,
    // so the 200 further down can only come from publishing.
    assert.equal((await client('GET', `user/inspection-report/${inspection.id}`)).status, 404);
    const photo = await s.uploaded();
    await s.expert('PUT', 'expert/inspection-report', submission(inspection.id, {}, [photo]));
    assert.equal(
      (await client('GET', `user/inspection-report/${inspection.id}`)).status,
      404,
      "a draft stays the expert's",
    );

    // The draft saved above already counts as a copy, so publishing without its time as base would
    // be answered STALE.
    const base = Date.parse(
      (await s.expert('GET', `expert/inspection-report/${inspection.id}`)).body.report.updatedAt,
    );
    const published = await s.expert(
      'PUT',
      'expert/inspection-report',
      submission(inspection.id, { isDraft: false, baseUpdatedAt: base }, [photo]),
    );
    assert.equal(published.status, 200, JSON.stringify(published.body));
    const { publicToken, publicUrl } = published.body;
    assert.match(publicToken, /^insp_[0-9a-f]{32}$/);
    assert.match(publicUrl, new RegExp(`/inspections/${publicToken}$`));
    assert.equal(inspection.status, 'INSPECTED');

    const shared = await s.call('GET', `public/inspection/${publicToken}`);
    assert.equal(shared.body.report.notes, 'Машина в порядке');
    assert.equal(shared.body.report.sections[0].photos[0].url, photo);
    const own = await client('GET', `user/inspection-report/${inspection.id}`);
    // The option's VIN equals the one in the submitted body.
    assert.deepEqual(
      [own.status, own.body.report.publicToken, own.body.option.vin],
      [200, publicToken, 'XW8ZZZ61ZEG012345'],
    );

    // The draft names the current copy, so it cannot fail as stale. It is answered 200 with
    // ignoredDraft, and the public read below still shows the published notes.
    const after = Date.parse(published.body.report.updatedAt);
    const draft = await s.expert(
      'PUT',
      'expert/inspection-report',
      submission(inspection.id, { baseUpdatedAt: after, notes: 'Черновик' }),
    );
    assert.deepEqual([draft.status, draft.body.ignoredDraft], [200, true]);
    assert.equal(
      (await s.call('GET', `public/inspection/${publicToken}`)).body.report.notes,
      'Машина в порядке',
    );
  });
});

describe('expert uploads', () => {
  test('presign, PUT and GET keep the body and its headers; the public address reads it unsigned', async () => {
    const s = await harness();
    const upload = await s.presign(s.expert);
    assert.match(
      upload.url,
      /^http:\/\/localhost(:\d+)?\/__s3\/kerbolt-media\/expert-inspections\/[0-9a-f-]{36}\.jpg\?.*sig=/,
    );
    assert.equal(upload.expiresIn, 86400);
    // The path begins with a slash, so the split gives '', '__s3', and then the bucket at index 2.
    const bucket = new URL(upload.url).pathname.split('/')[2];
    assert.ok(
      S3_BUCKET_MARKERS.some((marker) => bucket.includes(marker)),
      'the app finds the bucket',
    );

    // Random bytes would be damaged by any handling as text, which is why the raw payload is
    // compared.
    const body = randomBytes(2048);
    assert.equal((await s.send('PUT', upload.url, body, PHOTO)).statusCode, 200);
    const got = await s.send('GET', upload.publicUrl);
    assert.equal(got.statusCode, 200);
    assert.deepEqual(got.rawPayload, body);
    assert.equal(got.headers['content-type'], PHOTO['content-type']);
    assert.equal(got.headers['cache-control'], PHOTO['cache-control']);

    // The listing covers the whole store, so it is narrowed to this key; the size matches the 2048
    // bytes sent.
    const listed = (await s.call('GET', '/__test/storage')).body.objects;
    assert.deepEqual(
      listed.filter((item: { key: string }) => item.key === upload.key),
      [{ bucket: 'kerbolt-media', key: upload.key, size: 2048, contentType: 'image/jpeg' }],
    );
  });

  test('a PUT with a changed signature, to another key or after the asked lifetime is refused', async () => {
    const s = await harness();
    const upload = await s.presign(s.expert, 'fileType=video%2Fmp4&fileExtension=mp4&expiresIn=600');
    // No prefix was asked for here, and the key then goes under uploads/.
    assert.match(upload.key, /^uploads\/.+\.mp4$/);
    // The first address has its signature replaced. The second keeps the signature but names a
    // .mov key, so it passes only if the key is not covered by the signature.
    const tampered = [
      upload.url.replace(/sig=[^&]+/, 'sig=AAAA'),
      upload.url.replace(upload.key, upload.key.replace('.mp4', '.mov')),
    ];
    for (const url of tampered) assert.equal((await s.send('PUT', url, 'x')).statusCode, 403, url);
    // The asked 600 seconds are exactly 600,000 ms, so the clock stops right on the limit, and
    // that moment already counts as expired.
    s.advance(600_000);
    assert.equal((await s.send('PUT', upload.url, 'x')).statusCode, 403);
    // The storage answers 403 for an object it does not have, which is also how the deletion test
    // below recognises a removed file.
    assert.equal((await s.send('GET', upload.publicUrl)).statusCode, 403, 'nothing was stored');
  });

  // Each row becomes a test of its own: the name for its title, the raw query, and the expected
  // status. The last lifetime is 30 × 86,400 seconds, against the single day given when none is
  // asked.
  for (const [name, query, status] of [
    ['a prefix that climbs out', 'fileType=image%2Fjpeg&fileExtension=jpg&prefix=..%2F', 400],
    ['a prefix without its slash', 'fileType=image%2Fjpeg&fileExtension=jpg&prefix=uploads', 400],
    ['an odd extension', 'fileExtension=j%2Fpg', 400],
    ['no type', 'fileExtension=jpg', 400],
    ['a page type', 'fileType=text%2Fhtml&fileExtension=html', 400],
    ['an SVG type', 'fileType=image%2Fsvg%2Bxml&fileExtension=svg', 400],
    ['a lifetime of a month', 'fileType=image%2Fjpeg&fileExtension=jpg&expiresIn=2592000', 400],
  ] as const) {
    test(`an address asked with ${name} is refused`, async () => {
      const s = await harness();
      assert.equal((await s.expert('GET', `expert/upload/s3/upload-url?${query}`)).status, status);
    });
  }

  test('only experts get addresses', async () => {
    const s = await harness();
    const client = await s.as(CLIENT);
    // An expert sending this same query gets 400 for the lacking type. The client gets 403, so the
    // role is judged before the query.
    assert.equal((await client('GET', 'expert/upload/s3/upload-url?fileExtension=jpg')).status, 403);
  });

  test("thumbnails: a stored photo of the expert's is its own preview; videos, missing and others' files get none", async () => {
    const s = await harness();
    const photo = await s.presign(s.expert);
    const video = await s.presign(s.expert, 'fileType=video%2Fmp4&fileExtension=mp4');
    const missing = await s.presign(s.expert);
    const foreign = await s.presign(await s.as(OTHER_EXPERT));
    // All but `missing` are really stored, so the foreign file is denied a preview for its owner
    // and not for being absent.
    for (const upload of [photo, video, foreign]) await s.send('PUT', upload.url, 'bytes', PHOTO);

    const answer = await s.expert('POST', 'expert/upload/s3/thumbnails', {
      items: [
        { key: photo.key, fileType: 'image/jpeg' },
        { key: video.key, fileType: 'video/mp4' },
        { key: missing.key, fileType: 'image/jpeg' },
        { key: foreign.key, fileType: 'image/jpeg' },
      ],
    });
    // Each requested key comes back in the order asked. A file with no preview keeps its entry and
    // just lacks thumbnailUrl, so one bad item does not fail the batch.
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
    // The key contains slashes, so it is encoded to travel as one query value.
    const query = `expert/upload/s3/delete?key=${encodeURIComponent(mine.key)}`;

    // The outsider tries first, while the file exists, and the read after it proves that the
    // refusal left the file in place. The owner's delete has to come last.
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
    // One signed address serves all three attempts, so a failed upload does not use it up. The
    // first two spend the count of 2, and the third is stored.
    for (let i = 0; i < 3; i++) statuses.push((await s.send('PUT', upload.url, 'x', PHOTO)).statusCode);
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  test('a stall holds the upload before it is read; an empty switch turns the faults off', async () => {
    const s = await harness();
    const upload = await s.presign(s.expert);
    // With no failStatus the fault is only a delay, so the upload still ends in 200. One of the
    // five is spent here, leaving the fault armed for the empty switch to clear.
    await s.call('POST', '/__test/storage', { stallMs: 300, count: 5 });
    const started = Date.now();
    assert.equal((await s.send('PUT', upload.url, 'x', PHOTO)).statusCode, 200);
    // Leaves 10 ms under the stall for timer inaccuracy.
    assert.ok(Date.now() - started >= 290, 'the upload waited');

    await s.call('POST', '/__test/storage', {});
    assert.equal(s.state.switches.storageFault, null);
  });

  // One invalid value each: a status that is no failure, a count of zero, and a negative stall.
  for (const body of [{ failStatus: 200 }, { count: 0, failStatus: 500 }, { stallMs: -1 }]) {
    test(`a switch of ${JSON.stringify(body)} is refused`, async () => {
      const s = await harness();
      assert.equal((await s.call('POST', '/__test/storage', body)).status, 400);
    });
  }
});
