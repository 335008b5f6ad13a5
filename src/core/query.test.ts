/*
 * Tests the query client's snapshot writing and restoring, its setup and teardown, retries,
 * prefetching and cache events, all on a fake clock. Each test boots its own copies of the
 * modules, while stored data outlasts a boot, so booting twice in one test acts as an app restart.
 * Tests about snapshots follow one order: boot, set up the client, settle until the restore has
 * ended, then change data and move the clock or the app state.
 */
import { AxiosError } from 'axios';
import type { InternalAxiosRequestConfig } from 'axios';
import type { AppStateStatus } from 'react-native';
import type * as ReactQuery from '@tanstack/react-query';

import type * as CrashFake from '../../test/fakes/crashReporter';
import type * as NetInfoFake from '../../test/fakes/netinfo';
import type * as Query from './query';
import type * as Storage from './storage';

import { resetKeychain } from '../../test/fakes/keychain';
import { resetMMKV } from '../../test/fakes/mmkv';
import { httpFailure } from '../../test/helpers/httpFailure';

/**
 * The modules as one boot loaded them. The imports above are type-only and load nothing, so values
 * have to be taken from here: onlineManager or focusManager from another registry would be
 * different objects from the ones the client drives.
 */
type Modules = {
  query: typeof Query;
  storage: typeof Storage;
  rq: typeof ReactQuery;
  netinfo: typeof NetInfoFake;
  crash: typeof CrashFake;
  appState: { emit(state: AppStateStatus): void; added: () => number; remove: jest.Mock };
};

const HOUR = 3_600_000;
const config = { headers: {} } as InternalAxiosRequestConfig;

/** A fresh process with open stores; the app-state listener is captured so tests can move the app. */
async function boot(): Promise<Modules> {
  // Assigned inside the isolateModules callback, which runs synchronously; the compiler cannot see
  // that, hence the assertion.
  let modules!: Omit<Modules, 'appState'>;
  const handlers: ((state: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  jest.isolateModules(() => {
    // Required inside the isolated registry and spied on before the query module loads, so the spy
    // sits on the same AppState object that module gets.
    const { AppState } = require('react-native');
    // The event name in args[0] is ignored: each captured handler hears each emitted state. All
    // subscriptions share one remove mock, so its call count covers them together.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((...args: unknown[]) => {
      handlers.push(args[1] as (state: AppStateStatus) => void);
      return { remove };
    });
    modules = {
      query: require('./query'),
      storage: require('./storage'),
      rq: require('@tanstack/react-query'),
      netinfo: require('@react-native-community/netinfo'),
      crash: require('@/platform/crashReporter'),
    };
  });
  await modules.storage.initStorage();
  const appState = {
    emit: (state: AppStateStatus) => handlers.forEach((handler) => handler(state)),
    // A function rather than a number, so the count is read when asked and includes listeners
    // added after boot.
    added: () => handlers.length,
    remove,
  };
  return { ...modules, appState };
}

/** Lets the restore chain (a few awaits) finish under fake timers. */
async function settle(): Promise<void> {
  // Awaiting a resolved promise needs no timer, so this works while the clock stands still. Ten
  // turns are an allowance: a restore chain that grew longer would still be running when the test
  // goes on.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Query keys in the order the snapshot holds them. Throws on text that is not a snapshot, which
 * fails the calling test.
 */
function storedKeys(text: string): unknown[] {
  return JSON.parse(text).clientState.queries.map((query: { queryKey: unknown }) => query.queryKey);
}

beforeEach(() => {
  resetMMKV();
  resetKeychain();
  // Date is faked along with the timers, so snapshot ages and data freshness follow the advanced
  // clock too.
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('snapshot writes', () => {
  it('ten changes within a second give one write 4 s after the first, with the tenth state', async () => {
    const { query, storage } = await boot();
    query.setupQueryClient();
    await settle();
    const writes = jest.spyOn(storage.cachePersistStorage, 'setItem');

    for (let n = 1; n <= 10; n++) {
      query.queryClient.setQueryData(['me'], { n });
      jest.advanceTimersByTime(100);
    }
    // The loop has moved the clock to 1,000 ms, with the last change at 900. Adding 2,999 gives
    // 3,999, one short of 4 s after the first change. A delay restarted by each change would not
    // write until 4,900.
    jest.advanceTimersByTime(2_999);
    expect(writes).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(writes).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(20_000);
    expect(writes).toHaveBeenCalledTimes(1);

    const [key, text] = writes.mock.calls[0];
    expect(key).toBe('queryCache');
    expect(JSON.parse(text).clientState.queries[0].state.data).toEqual({ n: 10 });
  });

  it('leaving the foreground writes the pending snapshot at once, and nothing when none is pending', async () => {
    const { query, storage, appState } = await boot();
    query.setupQueryClient();
    await settle();
    const writes = jest.spyOn(storage.cachePersistStorage, 'setItem');

    query.queryClient.setQueryData(['devices'], []);
    appState.emit('background');
    expect(writes).toHaveBeenCalledTimes(1);
    // The background write left nothing pending, so neither this state nor the original 4 s
    // deadline passing adds a second write.
    appState.emit('inactive');
    jest.advanceTimersByTime(10_000);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('keeps only successful queries that are not reports, and no mutations', async () => {
    const { query, storage, appState } = await boot();
    const { queryClient } = query;
    query.setupQueryClient();
    await settle();
    const writes = jest.spyOn(storage.cachePersistStorage, 'setItem');

    queryClient.setQueryData(['me'], { id: 'u1' });
    // The list of reports is kept, although its key differs by one letter from the single-report
    // key below, which is dropped.
    queryClient.setQueryData(['admin', 'reports', null], [{ id: 1 }]);
    queryClient.setQueryData(['inspectionReport', '3'], { id: 3 });
    queryClient.setQueryData(['inspectionReport', '3', 'expert'], { id: 3 });
    queryClient.setQueryData(['admin', 'report', '5'], { id: 5 });
    // A plain error is not retried, so this rejects without the clock being moved.
    await queryClient
      .fetchQuery({ queryKey: ['failed'], queryFn: () => Promise.reject(new Error('x')) })
      .catch(() => {});
    // Never settles, so the query is still loading when the snapshot is taken; awaiting it would
    // hang the test.
    void queryClient.fetchQuery({ queryKey: ['loading'], queryFn: () => new Promise(() => {}) });
    await queryClient
      .getMutationCache()
      .build(queryClient, { mutationFn: async () => 1 })
      .execute(undefined);

    appState.emit('background');
    const text = writes.mock.calls.at(-1)![1];
    expect(storedKeys(text)).toEqual([['me'], ['admin', 'reports', null]]);
    expect(JSON.parse(text).clientState.mutations).toEqual([]);
  });
});

describe('restoring the snapshot', () => {
  // Writes a snapshot by hand from a separate client, and sets its age by backdating the
  // timestamp. The caller then boots again to read it as a new process would.
  async function seedSnapshot(ageMs: number) {
    const seeder = await boot();
    const source = new seeder.rq.QueryClient();
    source.setQueryData(['me'], { id: 'u1' });
    const snapshot = { timestamp: Date.now() - ageMs, buster: '', clientState: seeder.rq.dehydrate(source) };
    seeder.storage.cacheStore.set('queryCache', JSON.stringify(snapshot));
  }

  // The ages lie on either side of the limit. At 23 hours the data comes back and the snapshot
  // stays stored; at 25 the cache stays empty and the snapshot is deleted.
  it.each([
    [23, { id: 'u1' }],
    [25, undefined],
  ])('a snapshot %i hours old restores %j', async (hours, expected) => {
    await seedSnapshot(hours * HOUR);
    const { query, storage } = await boot();
    query.setupQueryClient();
    await settle();
    expect(query.queryClient.getQueryData(['me'])).toEqual(expected);
    expect(storage.cacheStore.contains('queryCache')).toBe(expected !== undefined);
  });

  it('a snapshot that does not parse leaves an empty cache, is deleted, and saving goes on', async () => {
    const seeder = await boot();
    // Cut off after the colon, so JSON.parse throws.
    seeder.storage.cacheStore.set('queryCache', '{"timestamp":');
    const { query, storage, crash } = await boot();
    query.setupQueryClient();
    await settle();

    expect(query.queryClient.getQueryCache().getAll()).toEqual([]);
    expect(storage.cacheStore.contains('queryCache')).toBe(false);
    // Compares the whole breadcrumb message, so rewording it in the module means changing it here.
    expect(crash.breadcrumbs.map((crumb) => crumb.message)).toContain('Битый снимок кэша запросов, удаляю');

    // A change after the failed restore must still reach the store after the usual 4 s.
    query.queryClient.setQueryData(['me'], { id: 'u2' });
    jest.advanceTimersByTime(4_000);
    expect(storedKeys(storage.cacheStore.getString('queryCache')!)).toEqual([['me']]);
  });
});

describe('setupQueryClient', () => {
  it('sets up once: a second call returns nothing and adds no listener', async () => {
    const { query, netinfo, appState } = await boot();
    expect(query.setupQueryClient()).toEqual(expect.any(Function));
    expect(query.setupQueryClient()).toBeUndefined();
    expect(appState.added()).toBe(1);
    expect(netinfo.netInfoListenerCount()).toBe(1);
  });

  it('follows the network monitor and the app state', async () => {
    const { query, rq, netinfo, appState } = await boot();
    query.setupQueryClient();

    // Connected but unreachable counts as offline, while an undetermined reachability counts as
    // online.
    netinfo.setNetworkState({ isConnected: true, isInternetReachable: false });
    expect(rq.onlineManager.isOnline()).toBe(false);
    netinfo.setNetworkState({ isConnected: true, isInternetReachable: null });
    expect(rq.onlineManager.isOnline()).toBe(true);

    appState.emit('background');
    expect(rq.focusManager.isFocused()).toBe(false);
    appState.emit('active');
    expect(rq.focusManager.isFocused()).toBe(true);
  });

  it('its teardown removes the app-state listener and writes the pending snapshot', async () => {
    const { query, storage, appState } = await boot();
    const teardown = query.setupQueryClient()!;
    await settle();
    query.queryClient.setQueryData(['me'], { id: 'u1' });

    teardown();
    expect(appState.remove).toHaveBeenCalledTimes(1);
    // Read without advancing the clock: the teardown itself has to write the snapshot,
    // synchronously.
    expect(storedKeys(storage.cacheStore.getString('queryCache')!)).toEqual([['me']]);
  });
});

describe('clearQueryCache', () => {
  it('empties the cache and deletes the snapshot, also one still waiting to be written', async () => {
    const { query, storage, appState } = await boot();
    query.setupQueryClient();
    await settle();
    query.queryClient.setQueryData(['me'], { id: 'u1' });
    appState.emit('background');
    // By now one snapshot is stored and this change has a second one pending. Clearing must delete
    // the first and cancel the second; the 10 s that follow would let a surviving timer write it.
    query.queryClient.setQueryData(['devices'], [{ id: 'd1' }]);

    query.clearQueryCache();
    jest.advanceTimersByTime(10_000);
    expect(query.queryClient.getQueryCache().getAll()).toEqual([]);
    expect(storage.cacheStore.contains('queryCache')).toBe(false);
  });
});

describe('retries', () => {
  // Times count from the first attempt: waits of 1 s and then 2 s put the retries at 1,000 and
  // 3,000 ms, three attempts in all. 408 and 429 fail at once like 404. Each row holds a factory,
  // so every attempt rejects with a new error.
  it.each([
    ['503', [0, 1_000, 3_000], () => httpFailure(503)],
    ['500', [0, 1_000, 3_000], () => httpFailure(500)],
    ['no answer', [0, 1_000, 3_000], () => new AxiosError('Network Error', 'ERR_NETWORK', config, {})],
    ['408', [0], () => httpFailure(408)],
    ['429', [0], () => httpFailure(429)],
    ['404', [0], () => httpFailure(404)],
    ['a plain error', [0], () => new Error('broken')],
  ])('a query failing with %s is tried at %j ms', async (_name, times, failure) => {
    const { query } = await boot();
    const started = Date.now();
    const calls: number[] = [];
    const queryFn = () => {
      calls.push(Date.now() - started);
      return Promise.reject(failure());
    };
    const result = query.queryClient
      .fetchQuery({ queryKey: ['r'], queryFn })
      .catch((error: unknown) => error);
    // The async variant lets promise callbacks run between timers; a retry is scheduled only after
    // a rejection has been handled, so the plain variant could miss it.
    await jest.advanceTimersByTimeAsync(30_000);
    await result;
    expect(calls).toEqual(times);
  });

  it('never retries a mutation', async () => {
    const { query } = await boot();
    // The same 503 that gets a query three attempts.
    const mutationFn = jest.fn(() => Promise.reject(httpFailure(503)));
    const mutation = query.queryClient.getMutationCache().build(query.queryClient, { mutationFn });
    const done = mutation.execute(undefined).catch(() => {});
    await jest.advanceTimersByTimeAsync(30_000);
    await done;
    expect(mutationFn).toHaveBeenCalledTimes(1);
  });

  // Doubles from 1 s and stops at 8 s: retry 3 reaches the cap exactly, and retry 6 would be 64 s
  // without it.
  it.each([
    [0, 1_000],
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [6, 8_000],
  ])('the delay before retry %i is %i ms', async (n, delay) => {
    const { query } = await boot();
    expect(query.retryDelay(n)).toBe(delay);
  });
});

describe('prefetchFresh', () => {
  it('leaves a fresh entry alone and fetches a stale one', async () => {
    const { query } = await boot();
    query.queryClient.setQueryData(['schedule', 'expert'], 'cached');
    const fn = jest.fn(() => Promise.resolve('fetched'));

    await expect(query.prefetchFresh(['schedule', 'expert'], fn)).resolves.toBe('cached');
    expect(fn).not.toHaveBeenCalled();

    // Just over 30 s after the entry was set it counts as stale, so the same call now fetches.
    jest.advanceTimersByTime(30_001);
    await expect(query.prefetchFresh(['schedule', 'expert'], fn)).resolves.toBe('fetched');
    expect(fn).toHaveBeenCalledTimes(1);
    expect(query.queryClient.getQueryData(['schedule', 'expert'])).toBe('fetched');
  });

  it('fetches an invalidated entry even when it is young', async () => {
    const { query } = await boot();
    query.queryClient.setQueryData(['deals', null], 'old');
    // With refetchType none the entry is only marked stale, so the fetch can come from
    // prefetchFresh alone. The clock has not moved, which rules out age as the cause.
    await query.queryClient.invalidateQueries({ queryKey: ['deals'], refetchType: 'none' });
    const fn = jest.fn(() => Promise.resolve('new'));
    await expect(query.prefetchFresh(['deals', null], fn)).resolves.toBe('new');
  });

  it('rejects with the failure and keeps what was cached', async () => {
    const { query } = await boot();
    query.queryClient.setQueryData(['schedule', 'expert'], 'cached');
    jest.advanceTimersByTime(30_001);
    const failure = new Error('broken');
    await expect(query.prefetchFresh(['schedule', 'expert'], () => Promise.reject(failure))).rejects.toBe(
      failure,
    );
    expect(query.queryClient.getQueryData(['schedule', 'expert'])).toBe('cached');
  });
});

describe('onCacheEvent', () => {
  it('passes on updates and removals with their keys until it is removed', async () => {
    const { query } = await boot();
    // Written before subscribing, so the entry already exists and the first event heard is the
    // update to 2.
    query.queryClient.setQueryData(['inspections', null], 1);
    const events: unknown[] = [];
    const remove = query.onCacheEvent((event) => events.push(event));

    query.queryClient.setQueryData(['inspections', null], 2);
    query.queryClient.removeQueries({ queryKey: ['inspections'] });
    remove();
    // Comes after the removal of the listener, so it must add nothing to the exact list below.
    query.queryClient.setQueryData(['inspections', null], 3);

    expect(events).toEqual([
      { type: 'updated', queryKey: ['inspections', null] },
      { type: 'removed', queryKey: ['inspections', null] },
    ]);
  });
});
