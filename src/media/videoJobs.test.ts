/*
 * Drives VideoJobs against fakes of the compressor, the file system and the crash log. A test
 * registers a file and its metadata, takes or prewarms a job, lets the pending steps run with
 * settle, then ends the compression by hand through compressions(). A job's result is the address
 * of the compressed file, or null when there is none and the original is to be sent. Jobs share
 * one gate, so much of what is checked is who may start and when. Compressions are indexed in the
 * order they started, across all jobs of a test.
 */
import { appStore, StorageKeys } from '@/core/storage';

import { failBlobUtil, fileAt, putFile, resetBlobUtil } from '../../test/fakes/blobUtil';
import {
  cancelledIds,
  compressions,
  compressorBehaviour,
  metaReads,
  resetCompressor,
  setVideoMeta,
} from '../../test/fakes/compressor';
import { breadcrumbs, resetCrashReporter } from '../../test/fakes/crashReporter';
import { VideoJobs } from './videoJobs';

const FOLDER = '/app/Documents/kr-media';
/**
 * 75,000,000 bytes over 60 seconds is 10 Mbit/s, twice the 5,000,000 the plan asks for, so this
 * video is worth compressing.
 */
const BIG = { width: 1920, height: 1080, duration: 60, size: 75_000_000 };

/**
 * The size on disk and the size in the metadata are set apart, so a test can make them disagree.
 * An Error as meta makes reading the metadata fail.
 */
function video(name: string, meta: typeof BIG | Error = BIG, size = 75_000_000): string {
  putFile(`${FOLDER}/${name}`, { size });
  const uri = `file://${FOLDER}/${name}`;
  setVideoMeta(uri, meta);
  return uri;
}

const logged = (level: 'info' | 'warning') =>
  breadcrumbs.filter((crumb) => crumb.level === level).map((crumb) => [crumb.message, crumb.data]);
/**
 * setImmediate fires after the promise callbacks already queued, so one call carries a job through
 * its short asynchronous steps. It needs real timers.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

let jobs: VideoJobs;
beforeEach(() => {
  resetBlobUtil();
  resetCompressor();
  resetCrashReporter();
  // A quality left in the store would change the plan, so each test begins with none stored.
  appStore.remove(StorageKeys.mediaQuality);
  jobs = new VideoJobs();
});
// Stopping and then settling lets leftover steps end within this test, before the next one resets
// the fakes.
afterEach(async () => {
  jobs.stop();
  await settle();
});

describe('a video job', () => {
  it('compresses a large video to the plan of the current quality and hands back a file address', async () => {
    const job = jobs.take(video('a.mov'));
    await settle();
    const [compression] = compressions();
    expect(compression.options).toMatchObject({
      compressionMethod: 'manual',
      maxSize: 1920,
      bitrate: 5_000_000,
      progressDivider: 4,
    });
    compression.finish('/app/Caches/out.mp4');
    await expect(job.result).resolves.toBe('file:///app/Caches/out.mp4');
    expect(logged('info')).toEqual([['Видео пережато', { maxSize: 1920, bitrate: 5_000_000, seconds: 0 }]]);
  });

  it('sends a small video as it is', async () => {
    // The size is given twice, for the metadata and for the disk, so both sources agree that the
    // video is small.
    const job = jobs.take(video('small.mov', { ...BIG, size: 2_000_000 }, 2_000_000));
    await expect(job.result).resolves.toBeNull();
    expect(compressions()).toHaveLength(0);
    expect(logged('info')).toEqual([['Видео уходит без пережатия', { reason: 'small' }]]);
  });

  it('plans with the size on disk, and with the metadata size when the disk cannot tell', async () => {
    // The metadata says 75,000,000 and the disk 2,000,000. The null shows that the disk wins. With
    // stat failing, the same mismatch falls back to the metadata and is compressed.
    const small = jobs.take(video('s.mov', BIG, 2_000_000));
    await expect(small.result).resolves.toBeNull();
    failBlobUtil('stat');
    jobs.take(video('b.mov', BIG, 2_000_000));
    await settle();
    expect(compressions()).toHaveLength(1);
  });

  // The rows hold functions because the table is built before beforeEach has created jobs; the job
  // is taken inside the test.
  it.each([
    [
      'unreadable metadata',
      () => jobs.take(video('x.mov', new Error('no track'))),
      ['Метаданные видео не прочитались, отправляю как есть', { error: 'no track' }],
    ],
    [
      'a failing compressor',
      () => {
        const job = jobs.take(video('y.mov'));
        // The compression does not exist until the metadata has been read, so the failure is sent
        // after a settle, while the job itself is returned at once.
        void settle().then(() => compressions()[0].fail('encoder died'));
        return job;
      },
      ['Видео не пережалось, отправляю как есть', { error: 'encoder died' }],
    ],
  ])('%s ends in null with a warning', async (_name, start, warning) => {
    // Both failures resolve the result instead of rejecting it, so a caller falls back to the
    // original without a catch.
    await expect(start().result).resolves.toBeNull();
    expect(logged('warning')).toEqual([warning]);
  });

  it('passes progress at +4 and every 100; a late listener hears the last value at once', async () => {
    const job = jobs.take(video('a.mov'));
    const heard: number[] = [];
    job.onProgress((percent) => heard.push(percent));
    await settle();
    const [compression] = compressions();
    for (const percent of [1, 2, 3, 4, 5, 9, 50]) compression.progress(percent / 100);
    const late = jest.fn();
    job.onProgress(late);
    expect(late).toHaveBeenCalledWith(50);
    compression.progress(1);
    compression.progress(1);
    // The first 0 is the last value at the time of listening. 1, 2 and 3 are less than 4 above it
    // and are dropped; 4 passes, 5 is only 1 further, 9 is 5 further, then 50. Both reports of 100
    // pass, though the second adds nothing.
    expect(heard).toEqual([0, 4, 9, 50, 100, 100]);
    expect(late.mock.calls).toEqual([[50], [100], [100]]);
  });

  it('a removed listener hears nothing more', async () => {
    const job = jobs.take(video('a.mov'));
    const listener = jest.fn();
    const remove = job.onProgress(listener);
    await settle();
    remove();
    compressions()[0].progress(0.5);
    // The 0 was delivered on registration, before the removal.
    expect(listener.mock.calls).toEqual([[0]]);
  });
});

describe('the compression gate', () => {
  it('runs one job at a time, in the order they came', async () => {
    const first = jobs.take(video('1.mov'));
    const second = jobs.take(video('2.mov'));
    await settle();
    // The gate covers reading the metadata too: the second file is not touched until the first job
    // has ended.
    expect(metaReads()).toEqual([`file://${FOLDER}/1.mov`]);
    expect(jobs.status).toBe('working');
    compressions()[0].finish();
    await first.result;
    await settle();
    expect(metaReads()).toEqual([`file://${FOLDER}/1.mov`, `file://${FOLDER}/2.mov`]);
    compressions()[1].finish();
    await second.result;
    expect(jobs.status).toBe('idle');
  });

  it('starts nothing while the camera is open and lets waiting jobs go when it closes', async () => {
    jobs.setCaptureActive(true);
    const job = jobs.take(video('a.mov'));
    await settle();
    // The camera is checked before the metadata is read, so a paused job has done no work yet.
    expect(metaReads()).toEqual([]);
    expect(jobs.status).toBe('paused');
    jobs.setCaptureActive(false);
    await settle();
    expect(compressions()).toHaveLength(1);
    compressions()[0].finish();
    await expect(job.result).resolves.not.toBeNull();
  });

  it('a compression already running goes on while the camera is open', async () => {
    const job = jobs.take(video('a.mov'));
    await settle();
    // The flag holds back starts and does not interrupt a compression under way.
    jobs.setCaptureActive(true);
    compressions()[0].finish();
    await expect(job.result).resolves.not.toBeNull();
  });

  it('a job cancelled while it waits reads nothing and ends in null on its turn', async () => {
    const first = jobs.take(video('1.mov'));
    const waiting = jobs.take(video('2.mov'));
    const third = jobs.take(video('3.mov'));
    await settle();
    waiting.cancel();
    compressions()[0].finish();
    await first.result;
    // The cancelled job keeps its place in the line: its null comes once the first job is out of
    // the way, and the gate then passes to the third.
    await expect(waiting.result).resolves.toBeNull();
    await settle();
    expect(metaReads()).toEqual([`file://${FOLDER}/1.mov`, `file://${FOLDER}/3.mov`]);
    // Index 1 belongs to the third video, since the cancelled one never reached the compressor.
    compressions()[1].finish();
    await expect(third.result).resolves.not.toBeNull();
  });

  it('cancelling twice asks the compressor once; a cancel after the end changes nothing', async () => {
    const job = jobs.take(video('a.mov'));
    await settle();
    job.cancel();
    job.cancel();
    await expect(job.result).resolves.toBeNull();
    expect(cancelledIds()).toEqual(['cmp-1']);
    // A cancel gives null just as a failure does, but it is no failure and leaves no warning.
    expect(logged('warning')).toEqual([]);

    const done = jobs.take(video('b.mov'));
    await settle();
    compressions()[1].finish('/app/Caches/b.mp4');
    await expect(done.result).resolves.toBe('file:///app/Caches/b.mp4');
    done.cancel();
    expect(cancelledIds()).toEqual(['cmp-1']);
  });

  it('a compression that runs on after its cancel holds the gate and its late output is deleted', async () => {
    // The fake now lets a compression run on after its cancel, so the test can end it later by
    // hand.
    compressorBehaviour({ onCancel: 'ignore' });
    const first = jobs.take(video('1.mov'));
    const next = jobs.take(video('2.mov'));
    await settle();
    first.cancel();
    await expect(first.result).resolves.toBeNull();
    await settle();
    // The caller has its null at once, but the gate stays shut until the compressor really stops.
    // Opening it earlier would let two compressions run side by side.
    expect(metaReads()).toHaveLength(1);
    expect(jobs.status).toBe('working');

    // Nobody is waiting for this output any more, as the result was already null. The job has to
    // delete the file itself or it would stay on the phone.
    putFile('/app/Caches/late.mp4');
    compressions()[0].finish('/app/Caches/late.mp4');
    await settle();
    expect(fileAt('/app/Caches/late.mp4')).toBeUndefined();
    expect(metaReads()).toHaveLength(2);
    compressions()[1].finish();
    await expect(next.result).resolves.not.toBeNull();
  });

  it('a cancel that comes before the cancellation id reaches the compressor once the id is known', async () => {
    // Cancelling needs an id that the compressor may hand over late. The result does not wait for
    // it; the cancel is remembered and sent when giveId supplies the id.
    compressorBehaviour({ onCancel: 'ignore', lateIds: true });
    const job = jobs.take(video('a.mov'));
    await settle();
    job.cancel();
    await expect(job.result).resolves.toBeNull();
    expect(cancelledIds()).toEqual([]);
    compressions()[0].giveId();
    expect(cancelledIds()).toEqual(['cmp-1']);
  });
});

describe('prewarmed videos', () => {
  it('a prewarmed job is taken once; the next take makes a new job', async () => {
    const uri = video('a.mov');
    jobs.prewarm(uri);
    // A second prewarm of the same video adds no job. Two prewarms and two takes end in two
    // metadata reads: one for the held job, one for the fresh one.
    jobs.prewarm(uri);
    await settle();
    const taken = jobs.take(uri);
    const fresh = jobs.take(uri);
    expect(fresh).not.toBe(taken);
    compressions()[0].finish();
    await expect(taken.result).resolves.not.toBeNull();
    await settle();
    expect(metaReads()).toEqual([uri, uri]);
  });

  it('the 31st prewarmed video cancels the oldest held job; taking that video later makes a new job', async () => {
    const oldest = video('0.mov');
    // The others are small enough to be sent as they are, so the compressions listed below can
    // come from the oldest video alone.
    const others = Array.from({ length: 30 }, (_, i) => video(`${i + 1}.mov`, { ...BIG, size: 1000 }, 1000));
    jobs.prewarm(oldest);
    // The oldest and these 29 make 30 held jobs, and nothing is cancelled yet. The next prewarm is
    // the 31st and pushes out the first one held.
    for (const uri of others.slice(0, 29)) jobs.prewarm(uri);
    await settle();
    expect(compressions().map((compression) => compression.uri)).toEqual([oldest]);
    jobs.prewarm(others[29]);
    await settle();
    expect(cancelledIds()).toEqual(['cmp-1']);
    // The cancelled job is no longer held, so this take starts over with a second compression
    // instead of returning a job that has ended in null.
    jobs.take(oldest);
    await settle();
    expect(compressions().map((compression) => compression.uri)).toEqual([oldest, oldest]);
  });

  it('dropping videos cancels their held jobs and ignores the others', async () => {
    const a = video('a.mov');
    const b = video('b.mov');
    jobs.prewarm(a);
    jobs.prewarm(b);
    await settle();
    jobs.drop([a, b, 'file:///elsewhere.mov']);
    await settle();
    // The first video was being compressed, so its cancel reaches the compressor. The second was
    // still waiting: it has no id to cancel, and its metadata stays unread even after the gate
    // opens.
    expect(cancelledIds()).toEqual(['cmp-1']);
    expect(metaReads()).toEqual([a]);
  });
});
