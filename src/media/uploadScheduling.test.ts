// Slots per network, back-off, retries, the automatic resume and whose tasks may start.
import type { NetInfoStateType } from '@react-native-community/netinfo';

import { setNetworkState } from '../../test/fakes/netinfo';
import { nativeUpload, refuseUploads, runningUploads } from '../../test/fakes/uploader';
import { httpFailure } from '../../test/helpers/httpFailure';
import { endHarness, GROUP, harness, photo, settle, video } from '../../test/helpers/uploadQueue';
import type { Harness } from '../../test/helpers/uploadQueue';
import { backoffMs, isFastNetwork, limitFor } from './uploadRules';

let h: Harness;
beforeEach(() => {
  h = harness();
});
afterEach(() => endHarness(h));

/**
 * Looks up the task by the native id, so it suits only uploads whose id has no "@" or part suffix,
 * as in the slot tests.
 */
const running = (kind: 'photo' | 'video') =>
  runningUploads().filter((upload) => h.task(upload.id).kind === kind).length;

/**
 * Queues the photos ahead of the videos in one call, then finishes the video jobs one after
 * another so that slots alone decide what runs.
 */
async function queueUp(photos: number, videos: number): Promise<string[]> {
  const items = [
    ...Array.from({ length: photos }, (_, n) => photo(`p${n}.jpg`)),
    ...Array.from({ length: videos }, (_, n) => video(`v${n}.mp4`)),
  ];
  const ids = await h.queue.enqueue(items, GROUP);
  await settle();
  // One video is prepared at a time: each job appears once the one before has ended.
  for (let done = 0; done < h.videoJobs.length; done++) {
    h.videoJobs[done].outcome.resolve(null);
    // Lets the next job appear before the loop reads the length again. With three videos the list
    // grows from 1 to 3 as the loop goes; without this it would stop after the first.
    await settle();
  }
  return ids;
}

describe('slots', () => {
  it.each([
    [{ type: 'wifi' }, true],
    [{ type: 'ethernet' }, true],
    [{ type: 'vpn' }, true],
    [{ type: 'cellular' }, false],
    [{ type: 'none' }, false],
    [null, true],
  ])('a report of %j is fast: %s', (report, fast) => {
    // A missing report counts as fast, so uploads are not throttled before the network is known,
    // while "none" gets the small limits.
    expect(isFastNetwork(report)).toBe(fast);
    expect(limitFor(fast)).toEqual(fast ? { photo: 6, video: 2 } : { photo: 3, video: 1 });
  });

  it('on mobile data 5 photos and 2 videos start 3 and 1; Wi-Fi starts 3 and 1 more at once', async () => {
    setNetworkState({ type: 'cellular' as NetInfoStateType });
    h.queue.init();
    await queueUp(5, 2);
    // Two photos and one video are left waiting for a slot.
    expect([running('photo'), running('video')]).toEqual([3, 1]);
    setNetworkState({ type: 'wifi' as NetInfoStateType });
    await settle();
    // The report alone triggers the start. The limits rise to 6 and 2, so the five photos and two
    // videos all run.
    expect([running('photo'), running('video')]).toEqual([5, 2]);
  });

  it('moving from Wi-Fi to mobile data starts nothing and stops nothing', async () => {
    h.queue.init();
    await queueUp(8, 0);
    expect(running('photo')).toBe(6);
    setNetworkState({ type: 'cellular' as NetInfoStateType });
    nativeUpload(runningUploads()[0].id)?.answer(200);
    await settle();
    // One of six has finished, and the five left still exceed the mobile limit of 3. Neither of
    // the two waiting photos may take the free place.
    expect(running('photo')).toBe(5);
  });

  it('a waiting video does not hold back the photos behind it', async () => {
    h.queue.init();
    await queueUp(0, 3);
    await h.queue.enqueue([photo('late.jpg')], GROUP);
    await settle();
    // Both video slots are taken and a third video waits ahead of the photo, but kinds are counted
    // apart, so the photo starts.
    expect([running('photo'), running('video')]).toEqual([1, 2]);
  });
});

describe('failures', () => {
  it.each([
    [1, 4000],
    [2, 8000],
    [3, 16000],
    [4, 30000],
  ])('back-off after failure %i is %i ms', (attempts, wait) => {
    // The fourth value shows the cap: 2000 * 2 ** 4 would be 32000, which is cut to 30000.
    expect(backoffMs(attempts)).toBe(wait);
  });

  it('waits 4, 8 and 16 s between attempts and fails for good at the fourth', async () => {
    h.queue.init();
    const [id] = await h.queue.enqueue([photo('a.jpg')], GROUP);
    await settle();
    for (const wait of [4000, 8000, 16000]) {
      nativeUpload(id)?.fail('The network connection was lost.');
      expect(h.task(id)).toMatchObject({ status: 'queued', error: 'The network connection was lost.' });
      // The address is dropped with the failure, so the next attempt has to ask for another one.
      expect(h.task(id)).not.toHaveProperty('uploadUrl');
      // Stops one millisecond short of the back-off to prove that the retry does not come early.
      jest.advanceTimersByTime(wait - 1);
      await settle();
      expect(h.task(id).status).toBe('queued');
      jest.advanceTimersByTime(1);
      await settle();
      expect(h.task(id).status).toBe('uploading');
    }
    // The fourth failure ends the retries, and an empty message is replaced by a standard text.
    nativeUpload(id)?.fail('');
    expect(h.task(id)).toMatchObject({
      status: 'error',
      error: 'Загрузка оборвалась',
      attempts: 4,
      networkError: true,
    });
    // Every attempt after a failure asked for a fresh address.
    expect(h.presign).toHaveBeenCalledTimes(4);
  });

  it('a refused start is not a network failure', async () => {
    h.queue.init();
    // Must come before the task is queued, so that the start itself is refused instead of a
    // running upload failing.
    refuseUploads();
    const [id] = await h.queue.enqueue([photo('a.jpg')], GROUP);
    await settle();
    expect(h.task(id)).toMatchObject({ status: 'queued', attempts: 1 });
    expect(h.task(id).error).toContain('linked');
  });
});

describe('retry and the automatic resume', () => {
  // Takes a callback because each attempt may have a new native upload, which has to be looked up
  // at that moment. The 30 s step is the longest back-off, so it covers the wait after any of the
  // failures.
  async function failForGood(id: string, fail: () => void): Promise<void> {
    for (let attempt = 0; attempt < 4; attempt++) {
      fail();
      jest.advanceTimersByTime(30_000);
      await settle();
    }
    expect(h.task(id).status).toBe('error');
  }

  it('brings network failures back at the next online report, at most once a minute and five times a task', async () => {
    h.queue.init();
    const [id] = await h.queue.enqueue([photo('a.jpg')], GROUP);
    await settle();
    const failOffline = () => {
      // Reports four network failures straight to the queue, using up the attempts without waiting
      // for back-offs.
      for (let attempt = 0; attempt < 4; attempt++) h.queue.fail(id, 'Нет сети', true);
      expect(h.task(id)).toMatchObject({ status: 'error', networkError: true });
    };
    const online = async () => {
      setNetworkState({ isConnected: true });
      await settle();
    };
    for (let round = 1; round <= 5; round++) {
      failOffline();
      await online();
      // An automatic resume gives the task fresh attempts but counts itself in autoResumes, which
      // limits how often this can happen.
      expect(h.task(id)).toMatchObject({ status: 'uploading', attempts: 0, autoResumes: round });
      expect(h.task(id)).not.toHaveProperty('networkError');
      failOffline();
      // Together with the single millisecond below this makes up the minute since the last resume.
      // At 59,999 ms the online report must still be ignored.
      jest.advanceTimersByTime(59_999);
      await online();
      expect(h.task(id).status).toBe('error');
      jest.advanceTimersByTime(1);
      if (round < 5) {
        // A retry by hand gets the task going for the next round and leaves autoResumes as it was:
        // the next round expects the count to continue.
        h.queue.retry(id);
        await settle();
      }
    }
    // The minute is over by now, so only the limit of five keeps the task in error.
    await online();
    expect(h.task(id)).toMatchObject({ status: 'error', autoResumes: 5 });
  });

  it('never resumes a file the storage found too big; the user may retry it', async () => {
    h.queue.init();
    const [id] = await h.queue.enqueue([photo('a.jpg')], GROUP);
    await settle();
    await failForGood(id, () => nativeUpload(id)?.answer(413));
    expect(h.task(id)).toMatchObject({ error: 'Файл слишком большой для сервера', networkError: false });
    // Called directly, so neither the minute nor a missing network report can be what holds the
    // task back; networkError is false.
    h.queue.resumeNetworkFailures();
    expect(h.task(id).status).toBe('error');
    h.queue.retry(id);
    await settle();
    expect(h.task(id)).toMatchObject({ status: 'uploading', attempts: 0 });
  });

  it('a task that failed in preparation is prepared again; retryGroup takes every failed task', async () => {
    h.queue.init();
    // One refusal for each of the two photos. Later calls succeed again, which lets the retry go
    // through.
    h.presign.mockRejectedValueOnce(httpFailure(400, 'Неверный тип'));
    h.presign.mockRejectedValueOnce(httpFailure(400, 'Неверный тип'));
    const ids = await h.queue.enqueue([photo('a.jpg'), photo('b.jpg')], GROUP);
    await settle();
    expect(ids.map((id) => h.task(id).error)).toEqual(['Неверный тип', 'Неверный тип']);
    h.queue.retryGroup(GROUP.groupId);
    // Read before settle to catch the first step of the retry: the tasks return to preparing, not
    // to queued.
    expect(ids.map((id) => h.task(id).status)).toEqual(['preparing', 'preparing']);
    await settle();
    expect(ids.map((id) => h.task(id).status)).toEqual(['uploading', 'uploading']);
    // Two files encoded twice each, once before the refusal and once after the retry.
    expect(h.encodePhoto).toHaveBeenCalledTimes(4);
  });
});

describe('owners', () => {
  it("holds another account's tasks until their owner signs in again", async () => {
    h.queue.init();
    const [mine] = await h.queue.enqueue([photo('a.jpg')], GROUP);
    // The account changes before the first photo has been prepared, so that photo is held back
    // while the second one starts.
    h.setOwner('8');
    const [theirs] = await h.queue.enqueue([photo('b.jpg')], GROUP);
    await settle();
    expect(h.task(mine).status).toBe('queued');
    expect(runningUploads().map((upload) => upload.id)).toEqual([theirs]);
    h.setOwner('7');
    await settle();
    // Signing in again adds the held task. The upload of account 8 is already running and is not
    // stopped by the change.
    expect(runningUploads().map((upload) => upload.id)).toEqual([theirs, mine]);
  });

  it("keeps another account's tasks of the same group out of views and group-wide changes", async () => {
    h.queue.init();
    const section = { meta: { section: 'Кузов' } };
    // Fails the first photo only, which gives the group one failed and one finished task.
    h.presign.mockRejectedValueOnce(httpFailure(400, 'Нельзя'));
    const [failed, done] = await h.queue.enqueue([photo('a.jpg', section), photo('b.jpg', section)], GROUP);
    await settle();
    nativeUpload(done)?.answer(200);
    h.queue.patch(done, { thumbnailPending: false });
    expect([h.task(failed).status, h.task(done).status]).toEqual(['error', 'done']);
    const ids = (tasks: readonly { id: string }[]) => tasks.map((task) => task.id);

    // Each call from here to cancelGroup runs as account 8 on the group of account 7. Any of them
    // that ignored the owner would show in the checks after the return to 7.
    h.setOwner('8');
    expect(ids(h.queue.group(GROUP.groupId))).toEqual([]);
    expect(h.queue.sectionGroup(GROUP.groupId, 'Кузов')).toEqual([]);
    expect(h.queue.hasActive(GROUP.groupId)).toBe(false);
    h.queue.dismissFailed(GROUP.groupId);
    h.queue.clearGroup(GROUP.groupId);
    h.queue.retryGroup(GROUP.groupId);
    h.queue.forgetByUrl(GROUP.groupId, h.task(done).publicUrl ?? '');
    await h.queue.cancelGroup(GROUP.groupId);

    h.setOwner('7');
    expect(ids(h.queue.group(GROUP.groupId))).toEqual([failed, done]);
    // The finished task is still in the group but no longer in the section's list.
    expect(ids(h.queue.sectionGroup(GROUP.groupId, 'Кузов'))).toEqual([failed]);
    expect([h.task(failed).status, h.task(done).status]).toEqual(['error', 'done']);
  });

  it('asks no address while nobody is signed in, and starts once somebody is', async () => {
    h.queue.init();
    // Signed out before the photo is queued, so the task is stored without an owner.
    h.setOwner(null);
    const [id] = await h.queue.enqueue([photo('a.jpg')], GROUP);
    await settle();
    // Preparation needs no account and goes ahead. Waiting for one is no failure, so no attempt is
    // charged.
    expect(h.task(id)).toMatchObject({ status: 'queued', prepared: true, attempts: 0 });
    expect(h.task(id)).not.toHaveProperty('ownerId');
    expect(h.presign).not.toHaveBeenCalled();
    // The sign-in alone wakes the queue, and the ownerless task starts under the new account.
    h.setOwner('7');
    await settle();
    expect(h.task(id).status).toBe('uploading');
    expect(h.presign).toHaveBeenCalledTimes(1);
  });
});
