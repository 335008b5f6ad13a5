/*
 * Runs the expert page routes in process, by injecting requests into a dev server signed in as one
 * expert account. Each test builds its own server through the harness, so what one test uploads or
 * pins is not there for the next. JSON requests go through the caller that `as` returns, while
 * uploads are sent as hand-made multipart bodies. Answers are checked first, and where an answer
 * can't show what was kept, the test reads the server's state directly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { injectHarness } from './inject';

const EXPERT = '+79000000003';
/**
 * The same string goes into the content-type header and the body; in the body each delimiter puts
 * two more dashes in front of it.
 */
const BOUNDARY = '----kerboltpage1';

/**
 * Builds a body with a single part named "file". The blank line ends the part's headers, and the
 * line break before the closing delimiter belongs to the delimiter, so a 2048-byte file is still
 * 2048 bytes when read back.
 */
function form(name: string, type: string, bytes: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

async function harness() {
  const s = injectHarness();
  const expert = await s.as(EXPERT);
  // Signs in again because `as` keeps its token to itself, and the upload needs one for its own
  // header.
  const { accessToken } = await s.signIn(EXPERT);
  // The default bytes are 2048 sevens, neither a picture nor a video, so the kind the server
  // answers follows from the declared content type.
  const upload = async (name: string, type: string, bytes = Buffer.alloc(2048, 7)) => {
    // Goes past the harness's `call`, which turns every payload into JSON and labels it so.
    const response = await s.app.inject({
      method: 'POST',
      url: '/v1/api/expert/page/media',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, authorization: `Bearer ${accessToken}` },
      payload: form(name, type, bytes),
    });
    return { status: response.statusCode, body: response.json() };
  };
  const id = s.state.accounts.byPhone(EXPERT)!.id;
  // `page` is a function so that each check looks the page up again after the requests before it.
  return { s, expert, upload, page: () => s.state.expertPage.of(id) };
}

describe('expert page', () => {
  test('answers the seeded page with addresses and pages the reports by a cursor', async () => {
    const { expert } = await harness();
    const { body } = await expert('GET', 'expert/page');
    assert.equal(body.page.city, 'Москва');
    assert.deepEqual(body.reports, { published: 3, hidden: 0, pinned: 1 });
    assert.match(body.stories[0].items[0].url, /^http:\/\/.+\/expert-page\//);
    // A story's cover is the address of its first item.
    assert.equal(body.stories[0].coverUrl, body.stories[0].items[0].url);
    const first = (await expert('GET', 'expert/page/reports?limit=2')).body;
    // Three reports at two a page: the first answer holds two and a cursor, the second holds the
    // last one and leaves `nextCursor` out.
    assert.deepEqual([first.items.length, first.nextCursor], [2, 2]);
    const rest = (await expert('GET', `expert/page/reports?limit=2&cursor=${first.nextCursor}`)).body;
    assert.deepEqual([rest.items.length, rest.nextCursor], [1, undefined]);
  });

  test('takes an uploaded photo into a new case, keeps name and size, and holds the pins to three', async () => {
    const { expert, upload, page } = await harness();
    const photo = await upload('rio.jpg', 'image/jpeg');
    assert.equal(photo.status, 200);
    assert.equal(photo.body.type, 'photo');
    assert.deepEqual(
      [page().media.get(photo.body.key)?.name, page().media.get(photo.body.key)?.size],
      ['rio.jpg', 2048],
    );
    assert.equal((await upload('clip.mp4', 'video/mp4')).body.type, 'video');

    const created = await expert('POST', 'expert/page/cases', { title: 'Kia Rio 2020', photos: [photo.body.key], doneAt: null });
    assert.equal(created.status, 200);
    // A new case goes to the front of the list.
    assert.equal((await expert('GET', 'expert/page')).body.cases[0].id, created.body.id);
    // A photo key that no upload returned is refused.
    assert.equal((await expert('POST', 'expert/page/cases', { title: 'X', photos: ['unknown'] })).status, 400);

    const reports = (await expert('GET', 'expert/page/reports')).body.items;
    // One report is pinned already; two more fill the three pins.
    assert.equal((await expert('POST', `expert/page/reports/${reports[1].id}/pin`, { pinned: true })).status, 200);
    // Cases and reports draw on the same three pins: one seeded, one report, then this case, so
    // the next pin gets 409.
    assert.equal((await expert('POST', `expert/page/cases/${created.body.id}/pin`, { pinned: true })).status, 200);
    assert.equal((await expert('POST', `expert/page/reports/${reports[2].id}/pin`, { pinned: true })).status, 409);
    // Hiding a pinned report unpins it, which frees a pin.
    await expert('POST', `expert/page/reports/${reports[1].id}/hide`, { hidden: true });
    assert.equal((await expert('POST', `expert/page/reports/${reports[2].id}/pin`, { pinned: true })).status, 200);
  });

  test('takes photos and videos only: a script, a page or bare bytes are refused and not stored', async () => {
    const { s, upload, page } = await harness();
    // Counts both the page's media entries and the stored files, since a refused upload must leave
    // neither behind.
    const stored = () => [page().media.size, s.state.storage.list().length];
    const before = stored();
    const refused = ['text/javascript', 'text/html; charset=utf-8', 'image/svg+xml', 'application/octet-stream'];
    for (const type of refused) {
      const answer = await upload('x.js', type);
      assert.deepEqual([answer.status, answer.body.error], [400, 'Неверный тип файла'], type);
    }
    assert.deepEqual(stored(), before);
    // The mixed-case type shows that letter case doesn't matter, and the file name "ok" that no
    // extension is needed.
    for (const [type, kind] of [
      ['image/png', 'photo'],
      ['Video/QuickTime', 'video'],
    ]) {
      const answer = await upload('ok', type);
      assert.deepEqual([answer.status, answer.body.type], [200, kind], type);
    }
  });

  test('saves stories from uploads and reorders them only as a whole', async () => {
    const { expert, upload } = await harness();
    const photo = await upload('a.jpg', 'image/jpeg');
    const story = await expert('POST', 'expert/page/stories', {
      title: 'Находки',
      items: [{ type: 'photo', key: photo.body.key, caption: 'Подкрас' }],
    });
    assert.equal(story.status, 200);
    const ids = (await expert('GET', 'expert/page')).body.stories.map((item: { id: number }) => item.id);
    assert.equal(ids.length, 3);
    // Leaving out one of the three ids makes the order incomplete, which is refused.
    assert.equal((await expert('PUT', 'expert/page/stories/order', { ids: ids.slice(1) })).status, 400);
    // Reverses a copy, because `reverse` works in place and `ids` must keep the old order for the
    // comparison below.
    assert.equal((await expert('PUT', 'expert/page/stories/order', { ids: [...ids].reverse() })).status, 200);
    const after = (await expert('GET', 'expert/page')).body.stories.map((item: { id: number }) => item.id);
    assert.deepEqual(after, [...ids].reverse());
    assert.equal((await expert('DELETE', `expert/page/stories/${story.body.id}`)).status, 200);
    assert.equal((await expert('GET', 'expert/page')).body.stories.length, 2);
  });

  test('answers experts only', async () => {
    const { s } = await harness();
    const client = await s.as('+79000000002');
    // The client is signed in properly, so the 403 comes from its role.
    assert.equal((await client('GET', 'expert/page')).status, 403);
  });
});
