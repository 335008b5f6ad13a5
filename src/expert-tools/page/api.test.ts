/*
 * Checks the page's media upload and the readers that turn server JSON into limits, stories and
 * report pages. The HTTP client is replaced by one mock function, so the upload test can play
 * progress events and inspect the form it was given. The reader tests feed in broken or odd values
 * and compare what is kept, defaulted or dropped.
 */
import { normalizeLimits, normalizeReportsPage, normalizeStory, uploadPageMedia } from './api';
import { DEFAULT_LIMITS } from './model';

/**
 * Jest allows a lifted mock factory to use an outer variable whose name starts with `mock`. The
 * arrow function in the factory reads it at call time, after this line has run.
 */
const mockHttpPost = jest.fn();

jest.mock('@/core/http', () => ({
  request: {},
  http: { post: (...args: unknown[]) => mockHttpPost(...args) },
}));

const FILE = { uri: 'file:///tmp/a.mp4', name: 'a.mp4', type: 'video/mp4' };

describe('uploadPageMedia', () => {
  it('sends the file as the form part "file" with the long time-out and reports only known shares', async () => {
    // The first event has no total and must be skipped. The others give 25 / 100 = 0.25 and 100 /
    // 100 = 1, which are the two shares expected.
    mockHttpPost.mockImplementation(async (_path: string, _form: FormData, options: { onUploadProgress: (event: object) => void }) => {
      options.onUploadProgress({ loaded: 10 });
      options.onUploadProgress({ loaded: 25, total: 100 });
      options.onUploadProgress({ loaded: 100, total: 100 });
      return { data: { type: 'video', key: 'expert-page/a.mp4', url: 'https://cdn/a.mp4' } };
    });
    const shares: number[] = [];
    await expect(uploadPageMedia(FILE, (share) => shares.push(share))).resolves.toEqual({
      type: 'video',
      key: 'expert-page/a.mp4',
      url: 'https://cdn/a.mp4',
      posterKey: undefined,
      posterUrl: undefined,
    });
    expect(shares).toEqual([0.25, 1]);
    const [path, form, options] = mockHttpPost.mock.calls[0];
    expect(path).toBe('expert/page/media');
    expect((form as FormData).getAll('file')).toHaveLength(1);
    expect(options).toMatchObject({ headers: { 'Content-Type': 'multipart/form-data' }, timeout: 600000 });
  });

  it('fails an answer without a storage key', async () => {
    mockHttpPost.mockResolvedValue({ data: { url: 'https://cdn/a.jpg' } });
    await expect(uploadPageMedia(FILE)).rejects.toThrow('Сервер не вернул файл');
  });
});

describe('normalizeLimits', () => {
  it('takes positive numbers and digit texts, and keeps the default for anything else', () => {
    // Zero, a negative, a word and null leave the defaults 3, 60, 10 and 90 in place. '700' is
    // read as a number, and 4.5 is kept without rounding.
    const limits = normalizeLimits({ pins: 0, bio: '700', city: -5, stories: 'много', cases: 4.5, caption: null });
    expect([limits.pins, limits.bio, limits.city, limits.stories, limits.cases, limits.caption]).toEqual([3, 700, 60, 10, 4.5, 90]);
  });

  // A range is taken whole or not at all: one missing end or a reversed pair brings back both
  // default ends, while equal ends are a valid range.
  it.each([
    ['min above max', { min: 5000, max: 4000 }, DEFAULT_LIMITS.inspectionPrice],
    ['equal ends', { min: 5000, max: 5000 }, { min: 5000, max: 5000 }],
    ['digit texts', { min: '1000', max: '2000' }, { min: 1000, max: 2000 }],
    ['one end missing', { min: 1000 }, DEFAULT_LIMITS.inspectionPrice],
    ['no record', 'range', DEFAULT_LIMITS.inspectionPrice],
  ])('a price range with %s', (_name, inspectionPrice, expected) => {
    expect(normalizeLimits({ inspectionPrice }).inspectionPrice).toEqual(expected);
  });
});

describe('reading the page', () => {
  it('gives story media without an own id their key and their place in the server list, before drops', () => {
    // The entry with no key is dropped but still takes up place 1, so 'c' becomes 'c:2'. The
    // number 17 and the empty text do not count as own ids and fall back the same way.
    const story = normalizeStory({
      id: 4,
      items: [{ key: 'a', id: 'own' }, { url: 'no-key' }, { key: 'c' }, { key: 'd', id: 17 }, { key: 'e', id: '' }],
    });
    expect(story.items.map((item) => item.id)).toEqual(['own', 'c:2', 'd:3', 'e:4']);
  });

  it('drops reports without a positive id and reads the cursor', () => {
    // A missing cursor must read as undefined, because that is what ends the report list.
    const page = normalizeReportsPage({ items: [{ id: 0 }, { id: -2 }, { id: 5, token: 't' }], nextCursor: '48' });
    expect([page.items.map((item) => item.id), page.nextCursor]).toEqual([[5], 48]);
    expect(normalizeReportsPage({ items: [] }).nextCursor).toBeUndefined();
  });
});
