/*
 * Checks the upload API wrappers against a fake HTTP client: the requests they send, how answers
 * of unknown shape are read or refused, how a storage key is cut out of an address, and which keys
 * a deletion lets through. The fake is shared state: beforeEach gives it a default answer, a test
 * may replace it with answerWith before the call, and nothingSent tells whether a request went
 * out.
 */
import fc from 'fast-check';

import { answerWith, itSends, nothingSent, request } from '../../test/fakes/request';
import {
  completeMultipart,
  deleteUploadedFile,
  extractS3Key,
  getPresignedUpload,
  initMultipart,
  resumeMultipart,
} from './api';

// Jest lifts this call above the imports, so the factory loads the fake with require. It is the
// same module instance as the one imported above, so answerWith steers what api.ts receives.
jest.mock('@/core/http', () => require('../../test/fakes/request'));

// One answer with enough fields for both a presigned address and a multipart start, which throw
// when theirs are missing.
beforeEach(() =>
  answerWith({
    url: 'https://s3/put',
    publicUrl: 'https://cdn/a.jpg',
    uploadId: 'u',
    key: 'k',
    partSize: 5,
    partUrls: ['p1'],
  }),
);

const REF = { uploadId: 'u1', key: 'expert-inspections/v.mp4', partCount: 3 };

describe('requests', () => {
  itSends([
    [
      'getPresignedUpload with the defaults',
      () => getPresignedUpload({ fileType: 'image/jpeg', fileExtension: 'jpg' }),
      {
        method: 'GET',
        path: 'expert/upload/s3/upload-url',
        params: { fileType: 'image/jpeg', fileExtension: 'jpg', prefix: 'uploads/', expiresIn: '86400' },
        timeout: 20000,
      },
    ],
    [
      'initMultipart',
      () =>
        initMultipart({
          type: 'video',
          fileSize: 30_000_000,
          contentType: 'video/mp4',
          fileExtension: 'mp4',
        }),
      {
        method: 'POST',
        path: 'expert/upload/s3/multipart-init',
        body: { type: 'video', fileSize: 30_000_000, contentType: 'video/mp4', fileExtension: 'mp4' },
        timeout: 30000,
      },
    ],
    [
      'resumeMultipart',
      () => resumeMultipart(REF),
      { method: 'POST', path: 'expert/upload/s3/multipart-resume', body: REF, timeout: 30000 },
    ],
    [
      'completeMultipart',
      () => completeMultipart(REF),
      { method: 'POST', path: 'expert/upload/s3/multipart-complete', body: REF, timeout: 120000 },
    ],
    [
      'deleteUploadedFile of a public address',
      () => deleteUploadedFile('https://s3.test/kerbolt-media/expert-inspections/12/a.jpg'),
      { method: 'DELETE', path: 'expert/upload/s3/delete', params: { key: 'expert-inspections/12/a.jpg' } },
    ],
  ]);
});

describe('answers', () => {
  it('a presigned address carries the lifetime that was asked for; one without url or publicUrl fails', async () => {
    // The key is optional and reads as an empty string. The lifetime isn't in the answer either:
    // 86400 is the request's default, handed back as a number.
    answerWith({ url: 'https://s3/put', publicUrl: 'https://cdn/a.jpg' });
    await expect(getPresignedUpload({ fileType: 'image/jpeg', fileExtension: 'jpg' })).resolves.toEqual({
      url: 'https://s3/put',
      key: '',
      publicUrl: 'https://cdn/a.jpg',
      expiresIn: 86400,
    });
    for (const answer of [{ url: 'https://s3/put' }, { publicUrl: 'https://cdn/a.jpg' }, 'nonsense']) {
      answerWith(answer);
      await expect(getPresignedUpload({ fileType: 'image/jpeg', fileExtension: 'jpg' })).rejects.toThrow(
        'Сервер не выдал ссылку для загрузки',
      );
    }
  });

  it('reads the multipart answers and refuses a start nothing can be sent with', async () => {
    answerWith({
      uploadId: 'u1',
      key: 'k',
      publicUrl: 'https://cdn/k',
      partSize: 10,
      partUrls: ['a', 'b'],
      partUrlsExtra: 1,
    });
    await expect(
      initMultipart({ type: 'video', fileSize: 20, contentType: 'video/mp4', fileExtension: 'mp4' }),
    ).resolves.toEqual({
      uploadId: 'u1',
      key: 'k',
      publicUrl: 'https://cdn/k',
      partSize: 10,
      partUrls: ['a', 'b'],
    });
    answerWith({ uploadId: 'u1', key: 'k', partSize: 10, partUrls: [] });
    await expect(
      initMultipart({ type: 'video', fileSize: 20, contentType: 'video/mp4', fileExtension: 'mp4' }),
    ).rejects.toThrow('Не удалось начать загрузку по частям');
    // Bad entries are dropped one by one instead of failing the whole answer: 'x' and a missing
    // number are no part numbers, so of three addresses only part 2 is left.
    answerWith({
      partUrls: [{ partNumber: 2, url: 'b' }, { partNumber: 'x', url: 'c' }, { url: 'd' }],
      uploadedParts: [1, 3, 'x'],
    });
    await expect(resumeMultipart(REF)).resolves.toEqual({
      partUrls: [{ partNumber: 2, url: 'b' }],
      uploadedParts: [1, 3],
    });
    answerWith({ publicUrl: 'https://cdn/v.mp4', thumbnailUrl: 'https://cdn/v.jpg' });
    await expect(completeMultipart(REF)).resolves.toEqual({
      publicUrl: 'https://cdn/v.mp4',
      thumbnailUrl: 'https://cdn/v.jpg',
    });
  });
});

describe('extractS3Key', () => {
  // Without a marker in the path, a known root folder decides: x/uploads/a.jpg keeps
  // uploads/a.jpg. With neither, the first of several segments counts as the bucket, so b/a.jpg
  // gives a.jpg. A bucket with nothing after it is returned as the key, and a malformed escape
  // returns the whole input.
  it.each([
    ['/uploads/a.jpg', 'uploads/a.jpg'],
    ['expert-inspections/12/a.jpg', 'expert-inspections/12/a.jpg'],
    ['https://s3.test/x/uploads/a.jpg', 'uploads/a.jpg'],
    ['https://s3.test/uploads/a.jpg', 'uploads/a.jpg'],
    ['https://s3.test/b/a.jpg', 'a.jpg'],
    ['https://s3.test/a.jpg', 'a.jpg'],
    ['https://s3.test/the-kerbolt-media-bucket/y/z.jpg?sig=1', 'y/z.jpg'],
    ['HTTPS://cdn.test/kerbolt-uploads/expert-inspections/my%20car.jpg', 'expert-inspections/my car.jpg'],
    ['https://s3.test/kerbolt-media', 'kerbolt-media'],
    ['https://s3.test/x/%E0%A4%A.jpg', 'https://s3.test/x/%E0%A4%A.jpg'],
  ])('%s → %s', (value, key) => {
    expect(extractS3Key(value, ['kerbolt-media', 'kerbolt-uploads'])).toBe(key);
  });
});

describe('extractS3Key on odd addresses', () => {
  it.each([
    ['https://s3.test//kerbolt-media//expert-inspections//1/a.jpg', 'expert-inspections/1/a.jpg'],
    ['https://s3.test/kerbolt-media/expert-inspections/1/a.jpg#frag', 'expert-inspections/1/a.jpg'],
    ['https://s3.test/kerbolt-media/expert-inspections/1/a.jpg  ', 'expert-inspections/1/a.jpg'],
    ['https://s3.test/kerbolt%2Dmedia/uploads/a.jpg', 'uploads/a.jpg'],
    ['https://s3.test/x/uploads/a%2Fb.jpg', 'uploads/a/b.jpg'],
    ['https://s3.test/kerbolt-media/a/%E0%A4%A.jpg', 'https://s3.test/kerbolt-media/a/%E0%A4%A.jpg'],
    ['https://s3.test/kerbolt-media/', 'kerbolt-media'],
    ['https://s3.test/kerbolt-media/a/b/', 'a/b'],
    ['https://s3.test', ''],
    ['https://s3.test?x=/kerbolt-media/a.jpg', ''],
    ['https://s3.test/a/b/c.jpg', 'b/c.jpg'],
    ['https://s3.test/uploads', 'uploads'],
    ['https://s3.test/x/y/admin-uploads/z.jpg', 'admin-uploads/z.jpg'],
    [
      'https://user@s3.test:9000/kerbolt-uploads/expert-inspections/5/v.mp4?X-Amz=1',
      'expert-inspections/5/v.mp4',
    ],
    ['http://s3.test/kerbolt-media/expert-inspections/my%20car%25.jpg', 'expert-inspections/my car%.jpg'],
    [' https://s3.test/kerbolt-media/a.jpg', ' https://s3.test/kerbolt-media/a.jpg'],
    ['//s3.test/kerbolt-media/a.jpg', '/s3.test/kerbolt-media/a.jpg'],
    ['ftp://s3.test/kerbolt-media/a.jpg', 'ftp://s3.test/kerbolt-media/a.jpg'],
  ])('%s → %s', (value, key) => {
    expect(extractS3Key(value, ['kerbolt-media', 'kerbolt-uploads'])).toBe(key);
  });

  // A marker matches inside a segment: 'upload' makes uploads the bucket and leaves a.jpg, while
  // an empty list falls back to the known root and keeps uploads/a.jpg. '%' is found in the
  // decoded segment a%b.
  it.each([
    [['upload'], 'https://s3.test/x/uploads/a.jpg', 'a.jpg'],
    [[], 'https://s3.test/x/uploads/a.jpg', 'uploads/a.jpg'],
    [['%'], 'https://s3.test/a%25b/c.jpg', 'c.jpg'],
  ])('with the markers %j: %s → %s', (markers, value, key) => {
    expect(extractS3Key(value, markers)).toBe(key);
  });
});

describe('deleteUploadedFile', () => {
  // The inspections' folder must come first in the key, with a name after it. A refused key
  // resolves like a deletion that was sent, so the caller sees no difference.
  it.each([
    'uploads/a.jpg',
    'https://s3.test/kerbolt-media/admin-uploads/a.jpg',
    'expert-inspections/',
    'expert-inspections/../admin-uploads/a.jpg',
    'https://s3.test/kerbolt-media/chat/expert-inspections/a.jpg',
  ])('sends nothing for %s', async (value) => {
    await expect(deleteUploadedFile(value)).resolves.toBeUndefined();
    expect(nothingSent()).toBe(true);
  });
});

describe('deleteUploadedFile of any outside address', () => {
  // Plain random strings seldom reach the allowed folder, so the second source joins up to six
  // fragments. The bucket address, expert-inspections/, %2E%2E/ and a.jpg, for example, decode to
  // a key with a '..' segment, which must not be sent.
  const address = fc.oneof(
    fc.string(),
    fc
      .array(
        fc.constantFrom(
          'https://s3.test/kerbolt-media/',
          'https://cdn.test/',
          'expert-inspections/',
          'uploads/',
          '../',
          './',
          '%2E%2E/',
          '%2F',
          '/',
          '//',
          '?',
          '#',
          'a.jpg',
          '12/',
        ),
        { maxLength: 6 },
      )
      .map((parts) => parts.join('')),
  );

  it('asks only for keys of inspection files that stay inside their folder', async () => {
    await fc.assert(
      fc.asyncProperty(address, async (value) => {
        // beforeEach runs once for all 1000 addresses. Without clearing here, an earlier deletion
        // would make nothingSent false and calls[0] would hold an old key. Clearing keeps the
        // fake's implementations.
        jest.clearAllMocks();
        await deleteUploadedFile(value);
        if (nothingSent()) return;
        const key = String((request.delete.mock.calls[0][1] as { params: { key: string } }).params.key);
        expect(key.startsWith('expert-inspections/')).toBe(true);
        expect(
          key
            .split('/')
            .slice(1)
            .every((part) => !['', '.', '..'].includes(part)),
        ).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});
