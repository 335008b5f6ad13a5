/*
 * Covers the upload-progress state computed from a list of tasks, then the feed that hands such
 * states to the surface over time. The feed tests replace the queue and the network with listener
 * sets and the surface with mocks, all rebuilt before each test. A test changes the task list,
 * which notifies the feed, and moves the fake clock to let a held update through. What matters
 * there is both the state handed over and the moment it goes.
 */
import type { NetworkState } from '@/core/network';

import { activityState, activityStateChanged, activityTitle, UploadActivityFeed } from './uploadActivity';
import type { UploadStatus, UploadTask } from './uploadTask';

const MB = 1_000_000;

/**
 * By default an uploading photo of 1 MB at 0 %. Tasks of equal size make the overall percent a
 * simple average, which the feed tests rely on for their numbers.
 */
function task(id: string, fields: Partial<UploadTask> = {}): UploadTask {
  return {
    id,
    groupId: 'inspection-12',
    meta: {},
    sourceUri: `file:///${id}`,
    uri: `file:///${id}`,
    fileName: `${id}.jpg`,
    kind: 'photo',
    mimeType: 'image/jpeg',
    size: MB,
    status: 'uploading',
    progress: 0,
    attempts: 0,
    createdAt: 1,
    updatedAt: 1,
    ...fields,
  };
}

describe('activity state', () => {
  it('weights progress by size: 10 MB at 50 % and 30 MB done make 87 %', () => {
    const state = activityState(
      [
        task('a', { size: 10 * MB, progress: 50 }),
        task('b', { size: 30 * MB, status: 'done', progress: 100 }),
      ],
      false,
    );
    // (10 × 50 + 30 × 100) / 40 = 87.5, and 87 is expected: the fraction is cut off, not rounded
    // up.
    expect(state).toEqual({ title: 'Осмотр №12', done: 1, total: 2, percent: 87, waitingForNetwork: false });
  });

  it('leaves cancelled tasks out; a failed one counts with its progress; nothing is 0 %', () => {
    // Both remaining sizes are 0, yet the tasks still weigh equally: (40 + 0) / 2 = 20. The failed
    // one is in the total but not in done.
    expect(
      activityState(
        [
          task('a', { status: 'cancelled' }),
          task('b', { status: 'error', progress: 40, size: 0 }),
          task('c', { size: 0 }),
        ],
        true,
      ),
    ).toMatchObject({ total: 2, done: 0, percent: 20, waitingForNetwork: true });
    // An empty list has no weight to divide by, and the result must still be 0 and not NaN.
    expect(activityState([], false).percent).toBe(0);
  });

  // The number shows when the groups name a single inspection. Two different numbers drop it,
  // while chat-3 and inspection-x carry none and don't disturb the one that does.
  it.each([
    [['inspection-12', 'inspection-12'], 'Осмотр №12'],
    [['inspection-12', 'inspection-15'], 'Осмотр'],
    [['inspection-12', 'chat-3', 'inspection-x'], 'Осмотр №12'],
    [['chat-3'], 'Осмотр'],
  ])('the title of %j is %s', (groups, title) => {
    expect(activityTitle(groups.map((groupId) => ({ groupId })))).toBe(title);
  });

  it('is worth handing over on a whole point, a counter, the title or the flag', () => {
    const last = { title: 'Осмотр', done: 0, total: 2, percent: 10, waitingForNetwork: false };
    // The spread makes a new object with equal fields, so a comparison by identity would fail
    // here.
    expect(activityStateChanged({ ...last, percent: 10 }, last)).toBe(false);
    expect(activityStateChanged({ ...last, percent: 11 }, last)).toBe(true);
    expect(activityStateChanged({ ...last, done: 1 }, last)).toBe(true);
    expect(activityStateChanged({ ...last, waitingForNetwork: true }, last)).toBe(true);
    expect(activityStateChanged({ ...last, title: 'Осмотр №1' }, last)).toBe(true);
  });
});

describe('the feed', () => {
  let tasks: UploadTask[];
  let queueListeners: Set<() => void>;
  let networkListeners: Set<(state: NetworkState) => void>;
  let surfaces: {
    startUploadActivity: jest.Mock;
    updateUploadActivity: jest.Mock;
    endUploadActivity: jest.Mock;
  };
  let stop: () => void;

  // The list is replaced before the listeners run, so a snapshot taken inside one is already the
  // new list. The listeners are copied first, so one that unsubscribes during the call doesn't
  // alter the loop.
  const change = (next: UploadTask[]) => {
    tasks = next;
    for (const listener of [...queueListeners]) listener();
  };
  const set = (id: string, fields: Partial<UploadTask>) =>
    change(tasks.map((item) => (item.id === id ? { ...item, ...fields } : item)));
  const percents = () => surfaces.updateUploadActivity.mock.calls.map(([state]) => state.percent);

  beforeEach(() => {
    // The fake clock has to be in place before the feed starts, so that its waits follow
    // advanceTimersByTime.
    jest.useFakeTimers();
    tasks = [];
    queueListeners = new Set();
    networkListeners = new Set();
    surfaces = {
      startUploadActivity: jest.fn(),
      updateUploadActivity: jest.fn(),
      endUploadActivity: jest.fn(),
    };
    const feed = new UploadActivityFeed({
      queue: {
        snapshot: () => tasks,
        subscribe: (listener) => {
          queueListeners.add(listener);
          return () => queueListeners.delete(listener);
        },
      },
      network: {
        subscribe: (listener) => {
          networkListeners.add(listener);
          return () => networkListeners.delete(listener);
        },
      },
      surfaces,
    });
    stop = feed.start();
  });
  afterEach(() => {
    // Stopped while the fake clock is still installed, so the feed ends on the clock it was
    // started on.
    stop();
    jest.useRealTimers();
  });

  it('starts nothing without active uploads', () => {
    change([task('a', { status: 'done' })]);
    expect(surfaces.startUploadActivity).not.toHaveBeenCalled();
  });

  it('starts with the run, updates at most every 1.5 s and only on a change, and ends with success', () => {
    change([task('a'), task('b')]);
    expect(surfaces.startUploadActivity).toHaveBeenCalledWith(
      expect.objectContaining({ total: 2, percent: 0 }),
    );
    // No time has passed since the start, so both changes are held and the latest wins: (20 + 0) /
    // 2 = 10. The 5 % in between is not handed over.
    set('a', { progress: 10 });
    set('a', { progress: 20 });
    expect(percents()).toEqual([]);
    jest.advanceTimersByTime(1500);
    expect(percents()).toEqual([10]);
    // (20.4 + 0) / 2 = 10.2 is still 10 as a whole percent, so even two intervals bring no update.
    set('a', { progress: 20.4 });
    jest.advanceTimersByTime(3000);
    expect(percents()).toEqual([10]);
    // Its result is in the report: the task left the queue and counts as done.
    change(tasks.filter((item) => item.id !== 'a'));
    // The departed task keeps its weight at 100 %: (100 + 0) / 2 = 50.
    jest.advanceTimersByTime(1500);
    expect(surfaces.updateUploadActivity).toHaveBeenLastCalledWith(
      expect.objectContaining({ done: 1, percent: 50 }),
    );
    set('b', { status: 'done', progress: 100 });
    // The clock isn't moved here: the end goes out as soon as the last active task finishes,
    // without waiting for the interval.
    expect(surfaces.endUploadActivity).toHaveBeenCalledWith(true);
  });

  it('ends with success false when an upload of the run failed, and a cancelled one leaves the total', () => {
    change([task('a'), task('b'), task('c')]);
    set('c', { status: 'cancelled' });
    jest.advanceTimersByTime(1500);
    expect(surfaces.updateUploadActivity).toHaveBeenLastCalledWith(expect.objectContaining({ total: 2 }));
    set('a', { status: 'error' });
    set('b', { status: 'done' });
    // The last task to finish succeeded, but the earlier failure of a decides the result.
    expect(surfaces.endUploadActivity).toHaveBeenCalledWith(false);
  });

  it('says it waits for the network at the latest 1.5 s after the last hand-over', () => {
    change([task('a')]);
    jest.advanceTimersByTime(500);
    for (const listener of networkListeners) listener({ isConnected: false, isInternetReachable: false });
    expect(surfaces.updateUploadActivity).not.toHaveBeenCalled();
    // The start counts as a hand-over: the network drops at 500 ms, and the update is due at 1500
    // ms, 1000 ms later.
    jest.advanceTimersByTime(1000);
    expect(surfaces.updateUploadActivity).toHaveBeenCalledWith(
      expect.objectContaining({ waitingForNetwork: true }),
    );
  });

  // Work that isn't sending yet already opens the activity, unlike the list with only a done task
  // above.
  it.each<UploadStatus>(['queued', 'preparing'])('a %s task is part of the run', (status) => {
    change([task('a', { status })]);
    expect(surfaces.startUploadActivity).toHaveBeenCalledTimes(1);
  });
});
