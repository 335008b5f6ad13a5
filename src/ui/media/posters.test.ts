/*
 * Checks the poster store: how many extractions run at once, what is remembered or forgotten, and
 * which entry leaves when it is full. Most tests build their own store with an injected extractor,
 * so they share no cache; the last goes through the process-wide one. Where order matters, the
 * extractor's answers are given by hand.
 */
import { breadcrumbs, resetCrashReporter } from '../../../test/fakes/crashReporter';
import { extractVideoFrame } from '../../../test/fakes/thumbnails';
import { createPosters, posterFor } from './posters';

type Pending = { url: string; resolve: (path: string) => void; reject: (error: Error) => void };

/** An extractor whose answers the test gives by hand, in any order. */
function manualExtractor() {
  const pending: Pending[] = [];
  const extract = jest.fn(
    (url: string) => new Promise<string>((resolve, reject) => pending.push({ url, resolve, reject })),
  );
  const answer = async (url: string, path: string | Error) => {
    // The address must be waiting in the list. Its entry is removed, so a later request for the
    // same address can be answered separately.
    const index = pending.findIndex((entry) => entry.url === url);
    const [entry] = pending.splice(index, 1);
    if (path instanceof Error) entry.reject(path);
    else entry.resolve(path);
    // Lets the store finish with this answer and start the next extraction before the test looks.
    await flush();
  };
  return { extract, pending, answer };
}

/**
 * An immediate runs after the pending promise callbacks, so a whole chain of awaits is done by
 * then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => resetCrashReporter());

describe('posters', () => {
  it('runs two extractions at once and starts the waiting ones in arrival order', async () => {
    const { extract, answer } = manualExtractor();
    const posters = createPosters(extract);
    const results = ['a', 'b', 'c', 'd'].map((name) => posters.posterFor(`file:///v/${name}.mp4`));
    // Even a free slot is awaited, so the extractor has not been called yet when posterFor
    // returns.
    await flush();
    expect(extract.mock.calls.map(([url]) => url)).toEqual(['file:///v/a.mp4', 'file:///v/b.mp4']);

    // Finishing b first hands its slot to c, the first in line, although a is still running.
    await answer('file:///v/b.mp4', '/cache/b.jpg');
    expect(extract.mock.calls.map(([url]) => url)).toEqual([
      'file:///v/a.mp4',
      'file:///v/b.mp4',
      'file:///v/c.mp4',
    ]);
    // A failed extraction gives its slot back as well, which lets d start as the fourth call.
    await answer('file:///v/a.mp4', new Error('codec'));
    expect(extract).toHaveBeenCalledTimes(4);
    await answer('file:///v/c.mp4', 'file:///cache/c.jpg');
    await answer('file:///v/d.mp4', '/cache/d.jpg');

    // Results follow the order of requests, not of answers. Bare paths gain the file scheme, c
    // already has it, and the failed a is null.
    await expect(Promise.all(results)).resolves.toEqual([
      null,
      'file:///cache/b.jpg',
      'file:///cache/c.jpg',
      'file:///cache/d.jpg',
    ]);
  });

  it('shares one extraction between requests for one address', async () => {
    const { extract, answer } = manualExtractor();
    const posters = createPosters(extract);
    const first = posters.posterFor('file:///v/a.mp4');
    const second = posters.posterFor('file:///v/a.mp4');
    await flush();
    await answer('file:///v/a.mp4', '/cache/a.jpg');
    expect(extract).toHaveBeenCalledTimes(1);
    expect(await first).toBe('file:///cache/a.jpg');
    // Both callers hold the very same promise, because the store keeps the promise and not just
    // its answer.
    expect(second).toBe(first);
    // A found poster stays remembered.
    expect(posters.posterFor('file:///v/a.mp4')).toBe(first);
  });

  it('forgets a failed extraction with a warning, so the next request tries again', async () => {
    const { extract, answer } = manualExtractor();
    const posters = createPosters(extract);
    const failed = posters.posterFor('file:///v/a.mp4');
    await flush();
    await answer('file:///v/a.mp4', new Error('no such file'));
    expect(await failed).toBeNull();
    expect(breadcrumbs).toEqual([
      expect.objectContaining({
        level: 'warning',
        message: 'Кадр из ролика не вынулся',
        data: { error: 'Error: no such file' },
      }),
    ]);
    // Only the null answer removes the entry; kept, it would make every later request fail without
    // trying.
    expect(posters.has('file:///v/a.mp4')).toBe(false);

    const again = posters.posterFor('file:///v/a.mp4');
    await flush();
    expect(extract).toHaveBeenCalledTimes(2);
    await answer('file:///v/a.mp4', '/cache/a.jpg');
    expect(await again).toBe('file:///cache/a.jpg');
  });

  it('drops the entry inserted first when full, even one asked for again since', async () => {
    const extract = jest.fn(async (url: string) => `${url}.jpg`);
    const posters = createPosters(extract, { limit: 3 });
    for (const name of ['a', 'b', 'c']) await posters.posterFor(`/v/${name}`);
    // A hit does not move the entry, so a is still the oldest when d needs room.
    await posters.posterFor('/v/a');
    await posters.posterFor('/v/d');
    expect(['a', 'b', 'c', 'd'].map((name) => posters.has(`/v/${name}`))).toEqual([false, true, true, true]);
    expect(posters.size()).toBe(3);
    // Asking for a again evicts b and extracts once more: four first extractions plus this one
    // make five.
    await posters.posterFor('/v/a');
    expect(extract).toHaveBeenCalledTimes(5);
  });

  it('keeps 200 posters by default', async () => {
    const posters = createPosters(async (url) => `${url}.jpg`);
    // Addresses 0 to 200 are one more than the limit, so the last one pushes out only 0.
    for (let n = 0; n < 201; n += 1) await posters.posterFor(`/v/${n}`);
    expect(posters.size()).toBe(200);
    expect(posters.has('/v/0')).toBe(false);
    expect(posters.has('/v/1')).toBe(true);
  });

  it('asks the platform extractor and never rejects', async () => {
    // The rejection is turned into null inside the store, so callers need no catch.
    extractVideoFrame.mockRejectedValueOnce(new Error('unsupported'));
    await expect(posterFor('file:///v/broken.mp4')).resolves.toBeNull();
    await expect(posterFor('file:///v/fine.mp4')).resolves.toBe(
      `file:///frames/${encodeURIComponent('file:///v/fine.mp4')}.jpg`,
    );
  });
});
