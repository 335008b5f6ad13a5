/*
 * Exercises the cache of local file copies against an in-memory store, a fake file system and a
 * fake clock. Tests either remember files through the cache or seed the store as an earlier launch
 * would have left it, then move the clock to fire the delayed save, prune and space check. Results
 * are read from three sides: the cache's own answers, the JSON in the store and the files left on
 * disk. Time and promises advance separately, so a step that waits on the file system needs a
 * flush as well as a clock move.
 */
import { createMemoryStore, StorageKeys, type KeyValueStore } from '@/core/storage';
import { files } from '@/platform/files';

import { blobCalls, fileAt, putFile, resetBlobUtil, setFreeSpace } from '../../test/fakes/blobUtil';
import { deferred, flush } from '../../test/helpers/deferred';
import { LocalCopyCache } from './localCopies';

const GIB = 2 ** 30;
const url = (i: number) => `https://cdn.test/expert-inspections/${i}.jpg`;
const local = (i: number) => `file:///app/Library/kr-media/${i}.jpg`;
/** How a file of the media folder is stored: by its name, as the folder's path moves with updates. */
const storedLocal = (i: number) => `${i}.jpg`;

let store: KeyValueStore;
let writes: jest.Mock;
let cache: LocalCopyCache;

/**
 * Undefined means nothing has been stored yet, which differs from an empty record.
 */
function stored(): unknown {
  const text = store.getString(StorageKeys.localMediaCopies);
  return text === undefined ? undefined : JSON.parse(text);
}

/** A cache left by an earlier launch: entries 0..count-1, each file on disk unless listed as missing. */
function seed(
  count: number,
  make: (i: number) => object = (i) => ({ local: storedLocal(i), owned: true }),
  missing: number[] = [],
): void {
  // Key order in the JSON is the age order after loading, so entry 0 is the oldest and the first
  // to be evicted.
  const value = Object.fromEntries(Array.from({ length: count }, (_, i) => [url(i), make(i)]));
  store.set(StorageKeys.localMediaCopies, JSON.stringify(value));
  for (let i = 0; i < count; i++) if (!missing.includes(i)) putFile(`/app/Library/kr-media/${i}.jpg`);
  // Seeding goes through the counted set as well; clearing here leaves only the cache's own writes
  // to be counted.
  writes.mockClear();
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_750_000_000_000 });
  resetBlobUtil();
  const memory = createMemoryStore('kr.cache');
  writes = jest.fn(memory.set);
  store = { ...memory, set: writes };
  // The cache reads the store on first use, not in its constructor, so a test can still seed it
  // after this line.
  cache = new LocalCopyCache({ store: () => store, files, now: () => Date.now() });
});
afterEach(() => {
  // Cancels save and prune timers that are still pending, so they can't fire into a later test.
  cache.stop();
  jest.useRealTimers();
});

describe('limits', () => {
  it.each([
    ['an owned', true, false],
    ['a borrowed', false, true],
  ])(
    'the 601st entry evicts the oldest; %s file goes with it only when owned',
    async (_name, owned, stays) => {
      // 600 entries exactly fill the limit, so one more pushes out just entry 0. Its file is
      // deleted only if the entry was owned.
      seed(600, (i) => ({ local: storedLocal(i), owned }));
      cache.remember(url(600), local(600), true);
      await flush();
      expect(cache.localCopyOf(url(0))).toBeUndefined();
      expect(cache.localCopyOf(url(1))).toBe(local(1));
      expect(cache.paths()).toHaveLength(600);
      expect(fileAt('/app/Library/kr-media/0.jpg') !== undefined).toBe(stays);
      expect(fileAt('/app/Library/kr-media/1.jpg')).toBeDefined();
    },
  );

  it('the 41st video evicts the oldest video, with few entries in all', () => {
    cache.remember(url(-1), local(-1), true, 'photo');
    // The 41 videos exceed the video limit of 40 by one. The photo is older than all of them but
    // stays, as that limit counts videos alone.
    for (let i = 0; i < 41; i++) cache.remember(url(i), local(i), true, 'video');
    expect(cache.localCopyOf(url(-1))).toBe(local(-1));
    expect(cache.localCopyOf(url(0))).toBeUndefined();
    expect(cache.paths()).toHaveLength(41);
  });

  it('short of space, the first remember trims to 150 and saves; the next within a minute asks nothing', async () => {
    // 1 GiB is under the low-space threshold of 1,610,612,736 bytes, so the limit falls from 600
    // to 150.
    setFreeSpace({ free: 1 * GIB });
    seed(300);
    cache.remember(url(300), local(300), true);
    await flush();
    // Of the 301 entries the oldest 151 go, numbers 0 to 150, which makes 151 the first survivor.
    expect(cache.paths()).toHaveLength(150);
    expect(cache.localCopyOf(url(150))).toBeUndefined();
    expect(cache.localCopyOf(url(151))).toBe(local(151));
    jest.advanceTimersByTime(1000);
    // The remember and the trim share one pending save timer, hence a single write.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(Object.keys(stored() as object)).toHaveLength(150);

    jest.advanceTimersByTime(30_000);
    cache.remember(url(301), local(301), true);
    await flush();
    // Only 31 s have passed since the first space check, so this remember doesn't ask again.
    expect(blobCalls('df')).toHaveLength(1);

    setFreeSpace({ free: 10 * GIB });
    jest.advanceTimersByTime(30_000);
    cache.remember(url(302), local(302), true);
    await flush();
    // At 61 s the minute is over; the answer of 10 GiB puts the limit back to 600.
    expect(blobCalls('df')).toHaveLength(2);
    // Goes well past 150 to show the limit has really risen, and past 600 to show it still holds.
    for (let i = 0; i < 460; i++) cache.remember(url(1000 + i), local(1000 + i), false);
    expect(cache.paths()).toHaveLength(600);
  });

  it('a failing space query keeps the limit and waits a minute for the next try', async () => {
    setFreeSpace(new Error('statfs'));
    seed(200);
    cache.remember(url(200), local(200), true);
    // The failed query becomes null and leaves the limit at 600, so all 201 entries stay.
    await flush();
    expect(cache.paths()).toHaveLength(201);
    setFreeSpace({ free: 1 * GIB });
    // The time of the check was noted before the query failed, so the low space now set goes
    // unseen until the minute is up.
    cache.remember(url(201), local(201), true);
    await flush();
    expect(cache.paths()).toHaveLength(202);
    // Exactly 60,000 ms is enough, since the check is skipped only while less than that has
    // passed.
    jest.advanceTimersByTime(60_000);
    cache.remember(url(202), local(202), true);
    await flush();
    expect(cache.paths()).toHaveLength(150);
  });
});

describe('remembering and forgetting', () => {
  it('ignores an address that is not a local file', () => {
    cache.remember(url(1), 'https://cdn.test/1.jpg', true);
    cache.remember(url(2), 'content://media/2', true);
    jest.advanceTimersByTime(5000);
    expect(cache.localCopyOf(url(1))).toBeUndefined();
    expect(writes).not.toHaveBeenCalled();
  });

  it('the same file for the same URL twice saves once and asks for space once', async () => {
    cache.remember(url(1), local(1), true);
    jest.advanceTimersByTime(1000);
    // A repeated address returns before both the save and the space check.
    cache.remember(url(1), local(1), true);
    jest.advanceTimersByTime(61_000);
    await flush();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(blobCalls('df')).toHaveLength(1);
  });

  it('a new file for a known URL keeps its place and leaves the old file on disk', () => {
    seed(3);
    // Setting an existing key of a Map keeps its position, so the replaced entry is still the
    // oldest.
    cache.remember(url(0), local(10), true);
    expect(cache.paths()).toEqual([local(10), local(1), local(2)]);
    expect(fileAt('/app/Library/kr-media/0.jpg')).toBeDefined();
  });

  it('forgetting deletes an owned file and saves; a URL without an entry changes nothing', async () => {
    seed(2);
    // Neither URL has an entry, so forget returns before it schedules a save.
    cache.forget(url(5));
    cache.forget('');
    jest.advanceTimersByTime(1000);
    expect(writes).not.toHaveBeenCalled();
    cache.forget(url(0));
    await flush();
    jest.advanceTimersByTime(1000);
    expect(fileAt('/app/Library/kr-media/0.jpg')).toBeUndefined();
    expect(stored()).toEqual({ [url(1)]: { local: storedLocal(1), owned: true } });
  });

  it('an empty URL has no copy', () => {
    expect(cache.localCopyOf('')).toBeUndefined();
  });
});

describe('the stored form', () => {
  it('a burst of changes is written once, within a second of its first change, in cache order', () => {
    for (let i = 0; i < 20; i++) {
      cache.remember(url(i), local(i), i % 2 === 0, i === 3 ? 'video' : 'photo');
      // Twenty steps of 45 ms make 900 ms, still short of the save due 1000 ms after the first
      // change. Later changes don't restart that timer.
      jest.advanceTimersByTime(45);
    }
    expect(writes).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000 - 20 * 45);
    expect(writes).toHaveBeenCalledTimes(1);
    const saved = stored() as Record<string, object>;
    expect(Object.keys(saved)).toEqual(Array.from({ length: 20 }, (_, i) => url(i)));
    // Compared as text to fix the member order too, and to show that video is left out for photos
    // instead of being stored as false.
    expect(JSON.stringify(saved[url(3)])).toBe(`{"local":"${storedLocal(3)}","owned":false,"video":true}`);
    expect(JSON.stringify(saved[url(4)])).toBe(`{"local":"${storedLocal(4)}","owned":true}`);
    jest.advanceTimersByTime(5000);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('reads back only members with a text address; a broken value is an empty cache', () => {
    store.set(
      StorageKeys.localMediaCopies,
      JSON.stringify({
        a: { local: local(1), owned: 'yes' },
        b: { owned: true },
        c: 7,
        __proto__: { local: local(2) },
      }),
    );
    // Entry b has no address and c is not an object, so only a is read.
    expect(cache.paths()).toEqual([local(1)]);
    // Dropping the loaded map makes the next call read the store again.
    cache.stop();
    store.set(StorageKeys.localMediaCopies, '{not json');
    expect(cache.paths()).toEqual([]);
  });

  it('reads an address an older version stored whole where the media folder is now, and stores it by name', () => {
    seed(2, (i) => ({ local: `file:///old-app/Library/kr-media/${i}.jpg`, owned: true }));
    // Reading alone triggers the load, which finds addresses stored whole and schedules the save
    // checked below.
    expect(cache.localCopyOf(url(1))).toBe(local(1));
    jest.advanceTimersByTime(1000);
    expect(stored()).toEqual({
      [url(0)]: { local: storedLocal(0), owned: true },
      [url(1)]: { local: storedLocal(1), owned: true },
    });
  });

  it('a member named "__proto__" stays a plain entry', () => {
    // Written as raw text because JSON.parse makes "__proto__" an ordinary member, while an object
    // literal would set the prototype.
    store.set(StorageKeys.localMediaCopies, '{"__proto__":{"local":"file:///x.jpg","owned":false}}');
    expect(cache.localCopyOf('__proto__')).toBe('file:///x.jpg');
    cache.remember('https://cdn.test/y.jpg', 'file:///y.jpg', false);
    jest.advanceTimersByTime(1000);
    expect(Object.keys(stored() as object)).toEqual(['__proto__', 'https://cdn.test/y.jpg']);
  });
});

describe('pruning at launch', () => {
  it('drops entries whose file has gone, 3 s after first use, and saves once', async () => {
    // The missing files fall into different batches of 20: 0 in the first, 21 in the second, 44 in
    // the third.
    seed(45, undefined, [0, 21, 44]);
    // This first use loads the map and starts the 3 s prune timer.
    expect(cache.paths()).toHaveLength(45);
    jest.advanceTimersByTime(2999);
    await flush();
    expect(blobCalls('exists')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush(20);
    expect(blobCalls('exists')).toHaveLength(45);
    expect(cache.paths()).toHaveLength(42);
    expect(cache.localCopyOf(url(21))).toBeUndefined();
    jest.advanceTimersByTime(1000);
    // The three removals are saved together after the last batch, not one by one.
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('asks at most 20 at a time and keeps an entry replaced while its question was out', async () => {
    // Holds each answer open, so the test decides when a batch can finish.
    const answers: ReturnType<typeof deferred<boolean>>[] = [];
    const exists = jest.fn(() => {
      const answer = deferred<boolean>();
      answers.push(answer);
      return answer.promise;
    });
    cache.stop();
    cache = new LocalCopyCache({ store: () => store, files: { ...files, exists }, now: () => Date.now() });
    seed(25);
    cache.localCopyOf(url(0));
    jest.advanceTimersByTime(3000);
    await flush();
    expect(exists).toHaveBeenCalledTimes(20);
    // Entry 0 now points to another file, so the answer about its old file must not remove it.
    cache.remember(url(0), local(100), true);
    answers.slice(0, 19).forEach((answer) => answer.resolve(false));
    await flush();
    // One answer of the batch is still out, and the next batch waits for all 20.
    expect(exists).toHaveBeenCalledTimes(20);
    // A failed query counts as a missing file, so entry 19 goes too.
    answers[19].reject(new Error('io'));
    await flush();
    expect(exists).toHaveBeenCalledTimes(25);
    expect(cache.localCopyOf(url(0))).toBe(local(100));
    expect(cache.localCopyOf(url(1))).toBeUndefined();
    // Entries 1 to 19 are gone. Left are the replaced entry 0 and entries 20 to 24, whose answers
    // are still out.
    expect(cache.paths()).toHaveLength(6);
  });
});
