/*
 * Checks two things: how preparePhoto turns one photo into a JPEG, and how the prewarm pool
 * schedules encodes and owns their files. The first half runs the real function against faked
 * files, resizer and crash log, which share state and so are reset before each test. The second
 * half gives the pool a prepare function whose promises the tests settle by hand, so the order in
 * which encodes end is chosen, not timed.
 */
import { NativeModules } from 'react-native';

import { appStore, StorageKeys } from '@/core/storage';

import { fileAt, putFile, resetBlobUtil } from '../../test/fakes/blobUtil';
import { breadcrumbs, resetCrashReporter } from '../../test/fakes/crashReporter';
import { failResizes, resetImageResizer, resizeCalls, setImageSize } from '../../test/fakes/imageResizer';
import { deferred, flush, type Deferred } from '../../test/helpers/deferred';
import { PhotoPrewarmPool, preparePhoto, type PhotoOptions } from './photos';
import type * as Photos from './photos';
import { WATERMARK } from './watermark';

const SOURCE = 'file:///app/Documents/kr-media/1-1-shot.heic';
const warnings = () => breadcrumbs.filter((crumb) => crumb.level === 'warning').map((crumb) => crumb.message);

// With no stored quality the level falls back to medium, hence the 2560 and 85 expected wherever a
// test sets none.
beforeEach(() => {
  resetBlobUtil();
  resetImageResizer();
  resetCrashReporter();
  appStore.remove(StorageKeys.mediaQuality);
  putFile('/app/Documents/kr-media/1-1-shot.heic');
});

describe('photo preparation', () => {
  it('without the watermark module re-encodes a bounded JPEG, never enlarged, and logs nothing', async () => {
    setImageSize(SOURCE, 1200, 900);
    const output = await preparePhoto(SOURCE, { watermark: true });
    const [call] = resizeCalls();
    // Width and height are both the longest allowed side: a box, not a target shape. 1200 by 900
    // already fits in 2560 by 2560, so it keeps its size and is only re-encoded.
    expect(call).toMatchObject({
      uri: SOURCE,
      width: 2560,
      height: 2560,
      format: 'JPEG',
      quality: 85,
      rotation: 0,
      outputPath: undefined,
      keepMeta: false,
      options: { mode: 'contain', onlyScaleDown: true },
      output: { width: 1200, height: 900 },
    });
    expect(output).toBe(call.output?.uri);
    expect(fileAt('/app/Documents/kr-media/1-1-shot.heic')).toBeDefined();
    // A build without the module is a normal case, so asking for a mark there falls through to the
    // resizer without a warning.
    expect(warnings()).toEqual([]);
  });

  it('takes the quality as it stands at preparation time', async () => {
    appStore.set(StorageKeys.mediaQuality, 'low');
    await preparePhoto(SOURCE, { watermark: false });
    expect(resizeCalls()[0]).toMatchObject({
      width: 1600,
      quality: 80,
      output: { width: 1600, height: 1200 },
    });
  });

  it('a failed re-encode resolves null with a warning', async () => {
    failResizes('Unable to load source image');
    await expect(preparePhoto(SOURCE, { watermark: false })).resolves.toBeNull();
    expect(warnings()).toEqual(['Сжатие не удалось']);
    expect(breadcrumbs[0].data).toEqual({ error: 'Unable to load source image' });
  });

  describe('with the watermark module in the build', () => {
    const stamp = jest.fn();
    let prepare: typeof preparePhoto;
    // preparePhoto reads watermarkAvailable as a plain value, not through a call, so the native
    // module is put in place first and a fresh copy of photos is loaded after it. The copy
    // imported at the top stays without the mark.
    beforeEach(() => {
      stamp.mockReset();
      (NativeModules as Record<string, unknown>).KRWatermark = { stamp };
      jest.isolateModules(() => {
        prepare = (require('./photos') as typeof Photos).preparePhoto;
      });
    });
    afterEach(() => {
      delete (NativeModules as Record<string, unknown>).KRWatermark;
    });

    it('stamps with the profile and the style and returns the stamped file', async () => {
      stamp.mockResolvedValue({ uri: 'file:///app/Caches/stamped.jpg' });
      await expect(prepare(SOURCE, { watermark: true })).resolves.toBe('file:///app/Caches/stamped.jpg');
      expect(stamp).toHaveBeenCalledWith(SOURCE, { maxSide: 2560, quality: 85, style: WATERMARK });
      // The stamped file is already bounded and compressed, so the photo is not encoded a second
      // time.
      expect(resizeCalls()).toHaveLength(0);
    });

    // A stamp that resolves without a file counts as a failure just like a rejection: both end in
    // the same warning and the plain resize.
    it.each([
      ['a native failure', () => stamp.mockRejectedValue(new Error('CGContext failed'))],
      ['an answer without a file', () => stamp.mockResolvedValue({})],
    ])('after %s it still resizes, without the mark', async (_name, arrange) => {
      arrange();
      const output = await prepare(SOURCE, { watermark: true });
      expect(output).toBe(resizeCalls()[0].output?.uri);
      expect(warnings()).toEqual(['Водяной знак не встал, жмём без него']);
    });

    it('is not asked for a photo without the mark', async () => {
      await prepare(SOURCE, { watermark: false });
      expect(stamp).not.toHaveBeenCalled();
      expect(resizeCalls()).toHaveLength(1);
    });
  });
});

describe('prewarm pool', () => {
  // One record for each prepare call the pool makes, so indexes follow the order in which encodes
  // start. A prewarm still waiting for a slot has no record yet.
  type Encode = { uri: string; options: PhotoOptions; result: Deferred<string | null> };
  let encodes: Encode[];
  let discarded: string[];
  let pool: PhotoPrewarmPool;
  const plain = { watermark: false };
  const marked = { watermark: true };

  beforeEach(() => {
    encodes = [];
    discarded = [];
    pool = new PhotoPrewarmPool({
      prepare: (uri, options) => {
        const result = deferred<string | null>();
        encodes.push({ uri, options, result });
        return result.promise;
      },
      discard: (uri) => discarded.push(uri),
    });
  });

  // Works only for an encode that has already started. The flush lets the pool free the slot and
  // start the next waiting encode before the test looks.
  const finish = async (index: number, output: string | null = `/out/${index}.jpg`) => {
    encodes[index].result.resolve(output);
    await flush();
  };

  // The flag is part of the entry's key, so the marked and plain versions are separate entries;
  // the second marked request finds its key and does nothing.
  it('encodes a photo once per watermark flag', async () => {
    pool.prewarm('a', marked);
    pool.prewarm('a', marked);
    pool.prewarm('a', plain);
    await flush();
    expect(encodes.map(({ uri, options }) => [uri, options.watermark])).toEqual([
      ['a', true],
      ['a', false],
    ]);
  });

  it('hands an entry over once; a photo never prewarmed is null at once', async () => {
    pool.prewarm('a', plain);
    await flush();
    // Taken while the encode still runs: the entry leaves the pool at once, and the taker waits on
    // the same promise. That is why the next take gives null and nothing is discarded.
    const taken = pool.take('a', plain);
    await finish(0);
    await expect(taken).resolves.toBe('/out/0.jpg');
    await expect(pool.take('a', plain)).resolves.toBeNull();
    await expect(pool.take('b', plain)).resolves.toBeNull();
    expect(discarded).toEqual([]);
  });

  it('runs two encodes at a time and starts the waiting ones in request order', async () => {
    for (const uri of ['1', '2', '3', '4', '5']) pool.prewarm(uri, plain);
    await flush();
    expect(encodes.map((encode) => encode.uri)).toEqual(['1', '2']);
    expect(pool.status).toBe('encoding');
    await finish(1);
    expect(encodes.map((encode) => encode.uri)).toEqual(['1', '2', '3']);
    // A rejected prepare becomes a null result and still frees its slot; otherwise photo 4 would
    // never start.
    encodes[0].result.reject(new Error('native crash'));
    await flush();
    expect(encodes.map((encode) => encode.uri)).toEqual(['1', '2', '3', '4']);
    await finish(2);
    await finish(3);
    await finish(4);
    expect(encodes.map((encode) => encode.uri)).toEqual(['1', '2', '3', '4', '5']);
    expect(pool.status).toBe('idle');
  });

  it('the 121st photo evicts the oldest entry, whose output is deleted when its encode ends', async () => {
    // The 121st prewarm finds 120 entries and drops p0, the first inserted. Its encode is not
    // cancelled, so the file exists only later and is deleted then.
    for (let i = 0; i < 121; i++) pool.prewarm(`p${i}`, plain);
    expect(pool.size).toBe(120);
    await flush();
    await finish(0, '/out/p0.jpg');
    expect(discarded).toEqual(['/out/p0.jpg']);
    await expect(pool.take('p0', plain)).resolves.toBeNull();
    await finish(1, '/out/p1.jpg');
    await expect(pool.take('p1', plain)).resolves.toBe('/out/p1.jpg');
    expect(discarded).toEqual(['/out/p0.jpg']);
  });

  it('forgetting a photo mid-encode drops both its entries and deletes their outputs', async () => {
    pool.prewarm('a', plain);
    pool.prewarm('a', marked);
    pool.prewarm('b', plain);
    await flush();
    // Both slots are busy with the two versions of a, so b starts only after finish(0) and becomes
    // index 2.
    pool.forget('a');
    await expect(pool.take('a', marked)).resolves.toBeNull();
    await finish(0, '/out/a.jpg');
    await finish(1, '/out/a-wm.jpg');
    expect(discarded).toEqual(['/out/a.jpg', '/out/a-wm.jpg']);
    pool.forget('b');
    // An encode that made no file leaves nothing to delete, so the count stays at two.
    await finish(2, null);
    expect(discarded).toHaveLength(2);
  });

  it('stop drops everything; encodes that had not started never run', async () => {
    for (const uri of ['1', '2', '3']) pool.prewarm(uri, plain);
    await flush();
    // Stop changes the generation. Photo 3 gets a slot once a running encode ends, sees the old
    // generation and returns null without calling prepare; the two running encodes finish and
    // their files are deleted.
    pool.stop();
    await finish(0);
    await finish(1);
    expect(encodes).toHaveLength(2);
    expect(discarded).toEqual(['/out/0.jpg', '/out/1.jpg']);
    expect(pool.status).toBe('idle');
  });
});
