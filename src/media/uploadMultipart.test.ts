// Uploads in parts: slices, parts at once, part failures, resume, completion.
import type { NetInfoStateType } from '@react-native-community/netinfo';
import { AxiosError } from 'axios';
import fc from 'fast-check';

import { uploader } from '@/platform/uploader';

import { fileAt, filePaths } from '../../test/fakes/blobUtil';
import { setNetworkState } from '../../test/fakes/netinfo';
import { runningUploads } from '../../test/fakes/uploader';
import { deferred } from '../../test/helpers/deferred';
import { endHarness, GROUP, harness, OWNER, settle, video } from '../../test/helpers/uploadQueue';
import type { Harness } from '../../test/helpers/uploadQueue';

/**
 * With the fake server's 10 MiB parts, sizes given as multiples of this split evenly: 30 MiB makes
 * three parts and 60 MiB makes six.
 */
const MIB = 2 ** 20;
/**
 * A slice's file name is the upload id with its separators turned into dashes, so part 1 of a task
 * lies at `<id>-1` here. Filtering the file list by this prefix shows slices left behind.
 */
const SLICES = '/app/Caches/kr-parts';

/**
 * Replaced before each test and again in every run of the property test below, so the helpers read
 * it when called instead of keeping a reference.
 */
let h: Harness;
beforeEach(() => {
  h = harness();
  h.queue.init();
});
afterEach(() => endHarness(h));

/** A video of `size` bytes that the plan sends untouched, started. */
async function started(size: number): Promise<string> {
  const [id] = await h.queue.enqueue([video('big.mp4', { size })], GROUP);
  await settle();
  // Until this job settles nothing is uploaded. A null outcome leaves the original file to be
  // sent, so the part counts follow directly from `size`. Index 0 is right because one video is
  // enqueued per harness; calling `started` twice on the same harness would settle the first job
  // again.
  h.videoJobs[0].outcome.resolve(null);
  await settle();
  return id;
}

/**
 * A part's upload id is the task id, `::` and the part number, while a file sent whole goes under
 * the bare task id. Comparing ids therefore shows both which parts run and whether the file was
 * split.
 */
const flying = () => runningUploads().map((upload) => upload.id);

describe('parts', () => {
  it('cuts 60 MiB into six slices and sends two at a time on Wi-Fi, raw and without headers', async () => {
    const id = await started(60 * MIB);
    expect(h.parts.init).toHaveBeenCalledWith({
      type: 'video',
      fileSize: 60 * MIB,
      contentType: 'video/mp4',
      fileExtension: 'mp4',
    });
    expect(h.task(id)).toMatchObject({
      status: 'uploading',
      key: 'expert-inspections/u1.mp4',
      multipart: { uploadId: 'u1', partSize: 10 * MIB, partCount: 6, uploaded: [] },
    });
    expect(flying()).toEqual([`${id}::1`, `${id}::2`]);
    const [first] = runningUploads();
    expect(first.raw).toBe(true);
    expect(first.options).toMatchObject({ source: `${SLICES}/${id}-1`, method: 'PUT', headers: {} });
    expect(first.bytesTotal).toBe(10 * MIB);
    h.answerPart(id, 1);
    // Read before `settle()`: the slice is gone as soon as its part is answered, whereas the next
    // part starts only once pending promises have run.
    expect(fileAt(`${SLICES}/${id}-1`)).toBeUndefined();
    await settle();
    expect(flying()).toEqual([`${id}::2`, `${id}::3`]);
  });

  it('sends one at a time on mobile data', async () => {
    setNetworkState({ type: 'cellular' as NetInfoStateType });
    const id = await started(60 * MIB);
    expect(flying()).toEqual([`${id}::1`]);
  });

  // The limit is inclusive: 25,165,824 is 24 × 2^20, so a file of exactly 24 MiB is split and one
  // a single byte smaller goes whole.
  it.each([
    [25_165_824, true],
    [25_165_823, false],
  ])('a file of %i bytes goes in parts: %s', async (size, inParts) => {
    const id = await started(size);
    expect(h.parts.init).toHaveBeenCalledTimes(inParts ? 1 : 0);
    expect(flying()).toEqual(inParts ? [`${id}::1`, `${id}::2`] : [id]);
  });

  it('shows progress over the parts, capped until the completion answers', async () => {
    const id = await started(30 * MIB);
    h.part(id, 1)?.progress(6 * MIB);
    jest.advanceTimersByTime(140);
    // Progress is measured against the whole file, not the part: 6 of 30 MiB sent, with nothing
    // yet reported for part 2, gives 20 %.
    expect(h.task(id).progress).toBe(20);
    h.answerPart(id, 1);
    h.answerPart(id, 2);
    // Two parts run at once, so part 3 has to be started by this settle before it can be answered.
    await settle();
    h.answerPart(id, 3);
    // Every part is stored: 100 % while the completion runs.
    expect(h.task(id)).toMatchObject({ status: 'uploading', progress: 100 });
    await settle();
    expect(h.task(id)).toMatchObject({
      status: 'done',
      publicUrl: 'https://cdn.test/expert-inspections/u1.mp4',
    });
    expect(h.parts.complete).toHaveBeenCalledWith({
      uploadId: 'u1',
      key: 'expert-inspections/u1.mp4',
      partCount: 3,
    });
    expect(filePaths().filter((path) => path.startsWith(SLICES))).toEqual([]);
  });
});

describe('part failures', () => {
  it('a part failing beside another costs no attempt and is sent again when the other ends', async () => {
    const id = await started(30 * MIB);
    h.part(id, 1)?.fail('The network connection was lost.');
    expect(h.task(id)).toMatchObject({ status: 'uploading', attempts: 0 });
    // Part 3 does not take the free slot at once. The failed part leaves the other one running
    // alone until it ends.
    expect(flying()).toEqual([`${id}::2`]);
    h.answerPart(id, 2);
    await settle();
    // Both slots are filled again from the lowest missing number, so part 1 is repeated ahead of
    // part 3, which has not been sent yet.
    expect(flying()).toEqual([`${id}::1`, `${id}::3`]);
  });

  it('the last part in flight failing fails the task; the next start sends only the missing parts', async () => {
    // One part at a time means part 2 has no neighbour in flight when it fails, which is what
    // turns a part failure into a failed attempt.
    setNetworkState({ type: 'cellular' as NetInfoStateType });
    const id = await started(30 * MIB);
    h.answerPart(id, 1);
    await settle();
    h.answerPart(id, 2, 500);
    expect(h.task(id)).toMatchObject({
      status: 'queued',
      attempts: 1,
      error: 'Хранилище недоступно (500)',
      multipart: { uploaded: [1] },
    });
    // Lets the wait before the second attempt run out; the task stays queued until then.
    jest.advanceTimersByTime(4000);
    await settle();
    expect(h.parts.resume).toHaveBeenCalledWith({
      uploadId: 'u1',
      key: 'expert-inspections/u1.mp4',
      partCount: 3,
    });
    expect(flying()).toEqual([`${id}::2`]);
    h.answerPart(id, 2);
    await settle();
    h.answerPart(id, 3);
    await settle();
    expect(h.task(id).status).toBe('done');
    // Counted over both attempts: the second one continues the upload `u1` through `resume` and
    // does not open a new one.
    expect(h.parts.init).toHaveBeenCalledTimes(1);
  });

  it('a completion answered 409 re-queues the task to send what is missing', async () => {
    const id = await started(30 * MIB);
    // The storage lost part 1 although it answered.
    h.part(id, 1)?.answer(200);
    h.answerPart(id, 2);
    await settle();
    h.answerPart(id, 3);
    await settle();
    // The task's own record still lists part 1 as uploaded, so that list alone could not tell
    // which part to send again.
    expect(h.task(id)).toMatchObject({
      status: 'queued',
      error: 'Дошли не все части ролика, досылаем',
      multipart: { uploaded: [1, 2, 3] },
    });
    jest.advanceTimersByTime(4000);
    await settle();
    // One part goes out although the record named three, so the new attempt goes by what the
    // storage really holds.
    expect(flying()).toEqual([`${id}::1`]);
  });

  it('a completion with a preview needs no thumbnail request', async () => {
    h.parts.complete.mockResolvedValueOnce({
      publicUrl: 'https://cdn.test/v.mp4',
      thumbnailUrl: 'https://cdn.test/v.jpg',
    });
    const id = await started(30 * MIB);
    h.answerPart(id, 1);
    h.answerPart(id, 2);
    await settle();
    h.answerPart(id, 3);
    await settle();
    // Gives a thumbnail request the time to be made; without this wait the check that none was
    // made could pass too early.
    jest.advanceTimersByTime(1000);
    await settle();
    expect(h.task(id)).toMatchObject({
      status: 'done',
      thumbnailUrl: 'https://cdn.test/v.jpg',
      thumbnailPending: false,
    });
    expect(h.confirmThumbnails).not.toHaveBeenCalled();
  });

  it('a plan part the server gave no address for fails the attempt instead of waiting for ever', async () => {
    // A 30 MiB file in 10 MiB parts needs three addresses, and this answer carries two. Once parts
    // 1 and 2 are in, part 3 is missing and nothing is in flight that could move the task on.
    h.parts.init.mockImplementationOnce(async () => ({
      uploadId: 'u9',
      key: 'expert-inspections/u9.mp4',
      publicUrl: 'https://cdn.test/u9.mp4',
      partSize: 10 * MIB,
      partUrls: ['https://s3.test/part/u9?partNumber=1', 'https://s3.test/part/u9?partNumber=2'],
    }));
    const id = await started(30 * MIB);
    h.part(id, 1)?.answer(200);
    h.part(id, 2)?.answer(200);
    await settle();
    expect(h.task(id)).toMatchObject({
      status: 'queued',
      attempts: 1,
      error: 'Не удалось начать загрузку по частям',
    });
  });
});

describe('cancel and stalls', () => {
  it('cancel stops every part in flight and deletes its slice', async () => {
    const id = await started(30 * MIB);
    await h.queue.cancel(id);
    expect(runningUploads()).toEqual([]);
    expect(filePaths().filter((path) => path.startsWith(SLICES))).toEqual([]);
    expect(h.task(id).status).toBe('cancelled');
  });

  it('a part silent for 45 s is sent again under a new id, and the old one is dropped; it costs no attempt', async () => {
    const id = await started(30 * MIB);
    // The two parts get different silence. Part 1 is quiet for 30 + 15 = 45 s and is restarted,
    // while part 2 reports at 30 s and has been quiet for just 15 s at the end.
    jest.advanceTimersByTime(30_000);
    h.part(id, 2)?.progress(MIB);
    jest.advanceTimersByTime(15_000);
    await settle();
    const restarted = runningUploads().find((upload) => upload.id.endsWith('::1'));
    expect(restarted?.id).toMatch(new RegExp(`^${id}@p\\d+::1$`));
    expect(flying()).toHaveLength(2);
    expect(h.task(id).attempts).toBe(0);
    // The silent upload turns up after all: its events no longer count.
    await uploader.startUpload({
      url: 'https://s3.test/x',
      path: `${SLICES}/${id}-2`,
      method: 'PUT',
      type: 'raw',
      customUploadId: `${id}::1`,
      headers: {},
    });
    runningUploads()
      .find((upload) => upload.id === `${id}::1`)
      ?.answer(200);
    expect(h.task(id).multipart?.uploaded).toEqual([]);
    // The new upload has a slice of its own, named from its id: `x@p1::1` becomes `x-p1-1`. The
    // late answer to the old id must not delete it, since the new upload still reads from it.
    expect(fileAt(`${SLICES}/${restarted?.id.replace('::', '-').replace('@', '-')}`)).toBeDefined();
  });
});

describe('a lost completion answer', () => {
  // One generated way of losing the completion answer. The fields vary independently, so a run may
  // combine an early kill, a kill during completion and failing HEAD requests.
  type Loss = {
    parts: number;
    /** Where the answer is lost: a time-out of the request, or the app killed while it ran. */
    where: 'timeout' | 'kill';
    /** Whether the server had joined the parts when the answer was lost. */
    joined: boolean;
    /** The object store's HEAD fails this many times before it answers. */
    headFailures: number;
    /** Parts the server holds when the app is killed mid-upload, before the completion. */
    earlierKill: boolean;
  };
  const loss: fc.Arbitrary<Loss> = fc.record({
    parts: fc.integer({ min: 3, max: 6 }),
    where: fc.constantFrom<Loss['where']>('timeout', 'kill'),
    joined: fc.boolean(),
    headFailures: fc.integer({ min: 0, max: 2 }),
    earlierKill: fc.boolean(),
  });
  // Shaped like the error axios raises on a time-out, with no response attached, so the queue
  // cannot tell from it whether the server did the work.
  const timeout = () => new AxiosError('timeout of 120000ms exceeded', 'ECONNABORTED');

  // Answers running parts one by one, settling after each so that the next can start, and returns
  // when none is left. Matching by the start of the id also finds restarted parts, and the number
  // after `::` still names the part. Ten rounds are enough for the six parts generated at most.
  async function sendParts(id: string): Promise<void> {
    for (let round = 0; round < 10; round++) {
      const part = runningUploads().find((upload) => upload.id.startsWith(id));
      if (part === undefined) return;
      h.answerPart(id, Number(part.id.split('::')[1]));
      await settle();
    }
  }

  it('ends the task done at its address with a preview asked for, the parts joined once', async () => {
    await fc.assert(
      fc.asyncProperty(loss, async ({ parts, where, joined, headFailures, earlierKill }) => {
        // The harness of the previous run, or of `beforeEach` for the first, has to be ended
        // before a new one takes its place; `afterEach` then ends the last.
        endHarness(h);
        h = harness();
        h.queue.init();
        // Taken before the one-time override below, which calls it to join the parts on the server
        // and then withholds the answer.
        const join = h.parts.complete.getMockImplementation();
        if (join === undefined) throw new Error('no completion');
        const hung = deferred<never>();
        h.parts.complete.mockImplementationOnce(async (ref) => {
          if (joined) await join(ref);
          if (where === 'kill') return hung.promise;
          throw timeout();
        });
        const head = h.parts.objectExists.getMockImplementation();
        for (let n = 0; n < headFailures; n++) h.parts.objectExists.mockRejectedValueOnce(timeout());
        // One MiB short of full parts, so the last part is a smaller one: three parts come from 29
        // MiB, cut as 10 + 10 + 9.
        const id = await started(parts * 10 * MIB - MIB);
        if (earlierKill) {
          h.answerPart(id, 1);
          // The kill comes straight after the answer to part 1, before pending promises have run.
          h.restart().init();
          await settle();
          jest.advanceTimersByTime(12_000);
          await settle();
        }
        await sendParts(id);
        if (where === 'kill') {
          h.restart().init();
          await settle();
          jest.advanceTimersByTime(12_000);
          await settle();
        }
        // Each round answers whatever parts a new attempt started, then moves the clock a minute
        // so that the next attempt can begin. The bound of eight makes a stuck task fail the
        // assertions below instead of looping for ever.
        for (let round = 0; round < 8 && h.task(id).status !== 'done'; round++) {
          await sendParts(id);
          jest.advanceTimersByTime(60_000);
          await settle();
        }
        jest.advanceTimersByTime(1000);
        await settle();
        const key = `expert-inspections/u1.mp4`;
        expect(h.task(id)).toMatchObject({
          status: 'done',
          progress: 100,
          publicUrl: `https://cdn.test/${key}`,
          thumbnailPending: true,
        });
        expect(h.task(id).error).toBeUndefined();
        expect(h.parts.objects).toEqual(new Set([`https://cdn.test/${key}`]));
        // Joined once: every later call found the upload gone and the object in its place.
        expect(h.parts.complete).toHaveBeenCalledTimes(joined ? 1 : 2);
        // Exactly one preview request, made under the owner's name, however many attempts and
        // restarts came before.
        expect(h.calls.filter((call) => call.call === 'thumbnails')).toEqual([
          { call: 'thumbnails', owner: OWNER, ref: key },
        ]);
        if (head !== undefined) h.parts.objectExists.mockImplementation(head);
      }),
      { numRuns: 40 },
    );
  });

  it('still fails a task whose upload is gone and whose object the store does not hold', async () => {
    const id = await started(30 * MIB);
    h.answerPart(id, 1);
    h.answerPart(id, 2);
    await settle();
    // The upload expired on the server before its last part came.
    h.parts.uploads.clear();
    // This last answer sets off the completion, which now finds no upload, just as after a lost
    // answer. What the store says about the object decides between the two: present means done,
    // absent means a failed attempt.
    h.answerPart(id, 3);
    await settle();
    expect(h.parts.objectExists).toHaveBeenCalledWith('https://cdn.test/expert-inspections/u1.mp4');
    expect(h.task(id)).toMatchObject({ status: 'queued', attempts: 1 });
  });
});
