/*
 * Checks the two thumbnail confirmations on the fake HTTP module: the request each sends, then the
 * value each returns for a full and for an empty answer.
 */
import { confirmThumbnail, confirmThumbnails } from './uploads';
import { answerWith, itSends } from '../../../test/fakes/request';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

beforeEach(() => answerWith({}));

describe('requests', () => {
  // Only the row for the list of files expects a timeout, 120000 ms.
  itSends([
    [
      'confirmThumbnail',
      () => confirmThumbnail('k1', 'video/mp4'),
      { method: 'POST', path: 'expert/upload/s3/thumbnail', body: { key: 'k1', fileType: 'video/mp4' } },
    ],
    [
      'confirmThumbnails',
      () => confirmThumbnails([{ key: 'k1', fileType: 'video/mp4' }]),
      {
        method: 'POST',
        path: 'expert/upload/s3/thumbnails',
        body: { items: [{ key: 'k1', fileType: 'video/mp4' }] },
        timeout: 120000,
      },
    ],
  ]);
});

describe('answers', () => {
  // Without a thumbnailUrl the single call gives null, while a list entry keeps its key and leaves
  // the address undefined. An answer without results gives an empty list.
  it.each([
    [
      'confirmThumbnail',
      () => confirmThumbnail('k', 't'),
      { thumbnailUrl: 'https://x/t.jpg' },
      'https://x/t.jpg',
    ],
    ['confirmThumbnail none', () => confirmThumbnail('k', 't'), {}, null],
    [
      'confirmThumbnails',
      () => confirmThumbnails([]),
      { results: [{ key: 'k' }, { key: 'v', thumbnailUrl: 'https://x/v.jpg' }] },
      [{ key: 'k' }, { key: 'v', thumbnailUrl: 'https://x/v.jpg' }],
    ],
    ['confirmThumbnails bare', () => confirmThumbnails([]), {}, []],
  ])('%s', async (_name, call, answer, expected) => {
    // The rows hold functions so that the answer is set before the request starts.
    answerWith(answer);
    await expect(call()).resolves.toEqual(expected);
  });
});
