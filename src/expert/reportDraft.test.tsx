/*
 * Exercises the store behind an inspection report draft, and the hook around it, on fake timers
 * with an in-memory phone store and a mocked save, so delays are checked to the millisecond. The
 * direct suites open a store, feed it edits, server copies and app-state changes, then read back
 * its save state, the stored JSON and the bodies it sent. A last suite plays random sequences of
 * edits, faults, restarts and account changes against a small model of the server and the phone,
 * and collects each mismatch as a text. The shared storage and save mock are rebuilt before each
 * test, and a store must be told of a fresh server copy before it sends anything.
 */
import { AxiosError } from 'axios';
import fc from 'fast-check';
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { resetAccountData } from '@/core/accountReset';
import type { ReportSaveAnswer, ReportToSave } from '@/core/api/expertReports';
import { normalizeInspectionReport } from '@/core/report/normalize';
import type { InspectionReport } from '@/core/report/types';
import { session } from '@/core/session';
import { appStore, cacheStore, createMemoryStore, initStorage } from '@/core/storage';
import type { KeyValueStore } from '@/core/storage';
import { clearStoredSeries, readStoredSeries, seriesStorageKey, storeSeries } from '@/media/camera/series';
import type { CapturedFile } from '@/media/camera/series';
import { resolvedPath } from '@/media/mediaFolder';

import * as crash from '../../test/fakes/crashReporter';
import { request } from '../../test/fakes/request';
import { deferred } from '../../test/helpers/deferred';
import { httpFailure } from '../../test/helpers/httpFailure';
import { testUser } from '../../test/helpers/users';
import { emptyDraft, keyFor, readDraft, writeDraft } from './draft';
import type { ReportDraft } from './draft';
import { rebaseOnServer } from './draftMerge';
import { AUTOSAVE_DELAY, LOCAL_WRITE_DELAY, ReportDraftStore, useReportDraft } from './reportDraft';
import { groupIdOf } from './useInspectionMedia';

// Jest hoists this call above the imports, so the factory requires the fake inline instead of
// using the imported binding. The hook suite then scripts and inspects the same `request` object
// that the code under test calls.
jest.mock('@/core/http', () => require('../../test/fakes/request'));

// By default the query library delivers notifications through a zero-delay timer. Under fake
// timers they would wait for the next clock move, so they are delivered synchronously here.
notifyManager.setScheduler((notify) => notify());

const ID = 31;
const T0 = Date.parse('2025-03-01T10:00:00.000Z');
/**
 * One hour before the start of each test, so this copy is older than the drafts and edits the
 * tests make and never ties with them.
 */
const SERVER_AT = T0 - 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The `updatedAt` of an answer becomes the base that the next save carries, which is why later
 * bodies are expected to hold T0 + 1 000.
 */
const savedAnswer = (at = T0 + 1_000): ReportSaveAnswer => ({ report: { updatedAt: iso(at) } });

let storage: KeyValueStore;
let writes: jest.SpyInstance;
let save: jest.Mock<Promise<ReportSaveAnswer>, [ReportToSave]>;

/**
 * Leaves the store without any server copy, for tests about what happens before the first read.
 * The spread comes last, so a caller can replace the shared storage.
 */
function open(fields: { published?: boolean; storage?: KeyValueStore } = {}) {
  const store = new ReportDraftStore({ inspectionId: ID, save, storage, ...fields });
  return store;
}

/** A store whose server copy has been read since it opened (the server holds no report yet). */
function opened(fields: { published?: boolean } = {}) {
  const store = open(fields);
  // The null says there is no report and the `true` says the read is fresh. Passing `false` marks
  // a cached copy, which holds sends back until a re-read.
  store.reconcile(null, true);
  return store;
}

/**
 * The async variant also runs promise callbacks between timers. `advance(0)` is therefore the way
 * to let an answer or rejection take effect without moving the clock.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const type = (store: ReportDraftStore, notes = 'Салон чистый, запаха нет') => store.update({ notes });
/**
 * Reads the raw JSON instead of going through `readDraft`, so the test sees exactly what was
 * written. The key depends on who is signed in at the moment of the call.
 */
const stored = () => JSON.parse(storage.getString(keyFor(ID)) ?? 'null') as ReportDraft | null;
const warnings = () => crash.breadcrumbs.filter((crumb) => crumb.level === 'warning');

/** A store whose first save has been sent and waits for the answer the test gives. */
async function saveInFlight() {
  // Only the first save gets this hand-held promise; later ones fall back to the default mock,
  // which answers at once. On return the clock stands at T0 + 5 s, with the save sent and
  // unanswered.
  const answer = deferred<ReportSaveAnswer>();
  save.mockReturnValueOnce(answer.promise);
  const store = opened();
  type(store, 'первое');
  await advance(5_000);
  return { store, answer };
}

function storeDraft(fields: Partial<ReportDraft>) {
  writeDraft(
    ID,
    { ...emptyDraft(), notes: 'Черновик с прошлого раза', updatedAt: T0 - 10_000, ...fields },
    storage,
  );
  // Storing the draft goes through the spied `set`, so the count is reset for tests that measure
  // the store's own writes.
  writes.mockClear();
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  storage = createMemoryStore('drafts');
  // The spy still calls the real `set`, so writes can be counted while the data lands in the
  // memory store.
  writes = jest.spyOn(storage, 'set');
  save = jest.fn(async (_body: ReportToSave) => savedAnswer());
  crash.resetCrashReporter();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('local writes and the autosave', () => {
  // Thirty keys 100 ms apart run from 0 to 2 900 ms. The first key starts a 500 ms timer that
  // later keys do not push back, giving writes at 500, 1 000 and so on up to 3 000, six in all.
  // The autosave is the opposite: each key restarts its 5 s.
  it('writes a 3 s burst of typing about six times and saves once, 5 s after the last key', async () => {
    const store = opened();
    for (let key = 0; key < 30; key += 1) {
      type(store, `Салон${'!'.repeat(key)}`);
      await advance(100);
    }
    // Each write comes 500 ms after the first key that followed the one before.
    expect(writes).toHaveBeenCalledTimes(6);
    // The loop ends 100 ms after the last key, so 4 899 ms more stops one millisecond short of
    // that key's 5 s.
    await advance(5_000 - 100 - 1);
    expect(save).not.toHaveBeenCalled();
    await advance(1);
    expect(save).toHaveBeenCalledTimes(1);
    // The success records its base on the phone.
    expect(writes).toHaveBeenCalledTimes(7);
    expect(save.mock.calls[0][0]).toMatchObject({
      suggestedOptionId: ID,
      isDraft: true,
      notes: `Салон${'!'.repeat(29)}`,
    });
    expect(store.saveState).toBe('saved');
    expect(stored()).toMatchObject({ unsynced: false, serverAt: T0 + 1_000 });
  });

  // The draft still counts as changed on the phone, with `unsynced` true, but an empty draft has
  // no content worth a request, so the state stays at 'local' rather than 'saved'.
  it('never sends a draft whose only change left it empty', async () => {
    const store = opened();
    type(store, 'опечатка');
    type(store, '');
    await advance(60_000);
    expect(save).not.toHaveBeenCalled();
    expect(store.saveState).toBe('local');
    expect(stored()).toMatchObject({ notes: '', unsynced: true });
  });

  // The first VIN has lower-case letters and a space, and is sent as 17 clean characters. The
  // second has 7 characters and is left out, while the save itself still goes. The second body
  // also carries the time the first answer gave as its base.
  it('sends the VIN only when it is valid, and the base of the draft', async () => {
    storeDraft({ serverAt: SERVER_AT, unsynced: false });
    const store = open();
    store.reconcile(normalizeInspectionReport({ id: 1, updatedAt: iso(SERVER_AT) }), true);
    store.update({ vin: 'xta2109 9012345678' });
    await advance(5_000);
    store.update({ vin: 'XTA2109' });
    await advance(5_000);
    expect(save.mock.calls.map(([body]) => [body.vin, body.baseUpdatedAt])).toEqual([
      ['XTA21099012345678', SERVER_AT],
      [undefined, T0 + 1_000],
    ]);
  });

  // Filling in the order's VIN is not an edit by the expert: the revision stays 0, nothing is
  // written and no autosave starts. The value is trimmed and upper-cased, and a VIN already
  // present is not replaced by a second one.
  it('fills an empty VIN from the order in memory only', async () => {
    const store = opened();
    store.applyOrderVin(' xta21099012345678 ');
    expect(store.readCurrent().vin).toBe('XTA21099012345678');
    expect(store.revision()).toBe(0);
    expect(writes).not.toHaveBeenCalled();
    store.applyOrderVin('XTA00000000000001');
    expect(store.readCurrent().vin).toBe('XTA21099012345678');
    await advance(10_000);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  // One first try plus five retries makes six calls, while the logged `attempts` counts the
  // retries alone, hence 5. Each wait is checked one millisecond early and then on time, so
  // neither a shorter nor a longer step would pass.
  it('climbs the ladder 2, 5, 15, 30, 60 s and then gives up with the attempts logged', async () => {
    save.mockRejectedValue(httpFailure(503));
    const store = opened();
    type(store);
    await advance(5_000);
    expect(save).toHaveBeenCalledTimes(1);
    for (const wait of [2_000, 5_000, 15_000, 30_000, 60_000]) {
      expect(store.saveState).toBe('retrying');
      const calls = save.mock.calls.length;
      await advance(wait - 1);
      expect(save).toHaveBeenCalledTimes(calls);
      await advance(1);
      expect(save).toHaveBeenCalledTimes(calls + 1);
    }
    expect(store.saveState).toBe('error');
    expect(warnings()).toEqual([
      expect.objectContaining({
        category: 'report-draft',
        message: 'Черновик не сохранился',
        data: { attempts: 5, status: 503 },
      }),
    ]);
    // Ten minutes more, far beyond the longest step of the ladder, shows that giving up leaves no
    // timer behind.
    await advance(600_000);
    expect(save).toHaveBeenCalledTimes(6);
  });

  // The kind of failure decides the path. No answer may be a passing network fault and is retried.
  // A 403 stops at once, and so does a 409 that brings no report, as there is nothing to merge
  // with; both log zero attempts.
  it.each([
    ['no answer at all', 'retrying', new Error('Network Error')],
    ['403', 'error', httpFailure(403)],
    ['409 without a server copy', 'error', httpFailure(409, { code: 'STALE' })],
  ])('%s gives %s at once', async (_name, state, failure) => {
    save.mockRejectedValueOnce(failure);
    const store = opened();
    type(store);
    await advance(5_000);
    expect(store.saveState).toBe(state);
    if (state === 'error') expect(warnings()[0]?.data).toMatchObject({ attempts: 0 });
  });

  // Phone changes win field by field: the typed notes survive, while the section the phone never
  // touched takes the server's text. The merged draft stays unsynced but moves its base to the
  // copy's time. Since each save here is refused as stale, the second refusal shows that the store
  // does not merge in an endless loop.
  it('merges the first stale answer and sends it 5 s later on the new base; a second stale one errors', async () => {
    const newer = {
      id: 1,
      updatedAt: iso(T0 - 1_000),
      notes: 'С сервера',
      sections: [{ title: 'Кузов', content: 'Окрашено крыло' }],
    };
    save.mockRejectedValue(httpFailure(409, { code: 'STALE', report: newer }));
    const store = opened();
    type(store, 'С телефона');
    await advance(5_000);
    expect(store.saveState).toBe('local');
    // One step for the typed change and one for the merge. A caller holding the earlier number can
    // tell that the draft has moved on.
    expect(store.revision()).toBe(2);
    expect(store.readCurrent()).toMatchObject({ notes: 'С телефона', serverAt: T0 - 1_000, unsynced: true });
    expect(stored()?.sections.find((section) => section.title === 'Кузов')?.content).toBe('Окрашено крыло');
    expect(crash.breadcrumbs.map((crumb) => crumb.message)).toContain(
      'Отчёт изменили в другом месте, правки телефона сложены с ним',
    );

    // The merged draft waits out a full autosave delay instead of going straight back, so it is
    // still unsent at 4 999 ms.
    await advance(4_999);
    expect(save).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[1][0].baseUpdatedAt).toBe(T0 - 1_000);
    expect(store.saveState).toBe('error');
    await advance(120_000);
    expect(save).toHaveBeenCalledTimes(2);
  });

  // The answer covers only what was sent, so it moves the base to T0 + 1 000 without marking the
  // newer text as synced. The follow-up save must carry that new base, or the server would see it
  // as stale.
  it('keeps a change made during the request unsynced, and its own autosave sends it', async () => {
    const { store, answer } = await saveInFlight();
    expect(store.saveState).toBe('saving');
    type(store, 'второе');
    answer.resolve(savedAnswer());
    await advance(0);
    expect(store.saveState).toBe('local');
    expect(store.readCurrent()).toMatchObject({ unsynced: true, serverAt: T0 + 1_000 });
    await advance(5_000);
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[1][0]).toMatchObject({ notes: 'второе', baseUpdatedAt: T0 + 1_000 });
    expect(store.saveState).toBe('saved');
  });

  // The edit, both pushes and the answer happen at one fake instant, so the edit's own autosave
  // and the re-push fall due together 5 s later. A total of two saves shows that they end up as a
  // single request.
  it('collapses pushes asked for during a request into one re-push 5 s after it', async () => {
    const { store, answer } = await saveInFlight();
    store.update({ notes: 'второе' });
    void store.push();
    void store.push();
    answer.resolve(savedAnswer());
    await advance(4_999);
    expect(save).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(save).toHaveBeenCalledTimes(2);
  });

  // An `ignoredDraft` answer means the server did not take the draft. The store then stops sending
  // for good but keeps writing to the phone, so the text typed afterwards is found in storage.
  it('treats an ignored draft as published: later changes stay on the phone', async () => {
    save.mockResolvedValueOnce({ ignoredDraft: true });
    const store = opened();
    type(store);
    await advance(5_000);
    expect(store.saveState).toBe('local');
    type(store, 'ещё');
    await advance(60_000);
    expect(save).toHaveBeenCalledTimes(1);
    expect(stored()?.notes).toBe('ещё');
  });
});

describe('flush, settle and publishing', () => {
  // An edit after an error does get its own autosave, which fails as well and makes the second
  // call. A flush in the error state adds no third request, but still writes the draft once even
  // though nothing is pending.
  it('only writes locally when the store has given up', async () => {
    save.mockRejectedValue(httpFailure(403));
    const store = opened();
    type(store);
    await advance(5_000);
    type(store, 'после ошибки');
    await advance(5_000);
    expect(save).toHaveBeenCalledTimes(2);
    writes.mockClear();
    await store.flush();
    expect(save).toHaveBeenCalledTimes(2);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  // No clock move is needed: the flush brings the 5 s autosave forward and resolves after the
  // answer has been handled.
  it('flushes a pending change at once', async () => {
    const store = opened();
    type(store);
    await store.flush();
    expect(save).toHaveBeenCalledTimes(1);
    expect(store.saveState).toBe('saved');
  });

  it('keeps every change local while the inspection is published', async () => {
    const store = opened({ published: true });
    type(store);
    await advance(5_000);
    await store.flush();
    expect(save).not.toHaveBeenCalled();
    expect(store.saveState).toBe('local');
    expect(stored()).toMatchObject({ notes: 'Салон чистый, запаха нет', unsynced: true });
  });

  // A publish must not overlap a draft save, because the two would carry the same base and one
  // would be refused. `settle` therefore resolves after the running save has ended, and from then
  // on changes collect without being sent until `release` lets the autosave run.
  it('settle waits for the save in flight and holds pushes until release', async () => {
    const { store, answer } = await saveInFlight();
    let settled = false;
    void store.settle().then(() => {
      settled = true;
    });
    await advance(0);
    expect(settled).toBe(false);
    answer.resolve(savedAnswer());
    await advance(0);
    expect(settled).toBe(true);

    type(store, 'во время публикации');
    await advance(30_000);
    expect(save).toHaveBeenCalledTimes(1);
    store.release();
    await advance(5_000);
    expect(save).toHaveBeenCalledTimes(2);
  });

  // An equal revision means the publish carried everything, so the stored copy can go and the
  // answer's time becomes the base. The autosave pending when `settle` was called must not fire
  // after the release either.
  it('markSaved drops the stored draft when nothing changed during the publish', async () => {
    const store = opened();
    type(store);
    await store.settle();
    store.markSaved({ revision: store.revision(), result: savedAnswer(T0 + 9_000) });
    expect(store.saveState).toBe('saved');
    expect(storage.getString(keyFor(ID))).toBeUndefined();
    expect(store.readCurrent()).toMatchObject({ serverAt: T0 + 9_000, unsynced: false });
    store.release();
    await advance(60_000);
    expect(save).not.toHaveBeenCalled();
  });

  it('markSaved keeps a change made during the publish on the phone, and later ones too', async () => {
    const store = opened();
    type(store);
    await store.settle();
    // Taken before the edit, as a publish takes it before sending. The edit raises the store's own
    // number, and the mismatch in `markSaved` is what keeps the new text from being dropped with
    // the published draft.
    const revision = store.revision();
    type(store, 'правка во время публикации');
    store.markSaved({ revision, result: { report: {} } });
    expect(store.saveState).toBe('local');
    expect(stored()).toMatchObject({ notes: 'правка во время публикации', unsynced: true });
    // The hold is lifted, yet nothing goes out: once published, later changes stay on the phone.
    store.release();
    await advance(60_000);
    expect(save).not.toHaveBeenCalled();
  });

  // The one-time 403 stops the store, and since no retry timer runs in that state, an explicit
  // call is needed to send again.
  it('retryPush starts over after an error', async () => {
    save.mockRejectedValueOnce(httpFailure(403));
    const store = opened();
    type(store);
    await advance(5_000);
    expect(store.saveState).toBe('error');
    await store.retryPush();
    expect(save).toHaveBeenCalledTimes(2);
    expect(store.saveState).toBe('saved');
  });
});

describe('opening, the app state and closing', () => {
  // The third column is the stored `unsynced` mark: undefined stores no draft at all, null stores
  // one without the field. A draft without the mark starts as 'local', because it cannot be
  // assumed to be on the server.
  it.each([
    ['nothing stored', 'idle', undefined, false],
    ['a stored draft marked synced', 'saved', false, true],
    ['a stored draft marked unsynced', 'local', true, true],
    ['a stored draft without the mark', 'local', null, true],
  ] as const)('%s starts %s', (_name, state, unsynced, hydrated) => {
    if (unsynced !== undefined) storeDraft(unsynced === null ? {} : { unsynced });
    const view = open().view.get();
    expect([view.saveState, view.hydrated]).toEqual([state, hydrated]);
  });

  // Such a draft is shown as local but is not known to hold unsent edits, so opening the screen
  // sends nothing. The next edit sets the mark and starts the usual autosave.
  it('does not send a stored draft without the mark until the next change', async () => {
    storeDraft({});
    const store = opened();
    await advance(60_000);
    expect(save).not.toHaveBeenCalled();
    type(store);
    await advance(5_000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  // A cached copy may be behind the server, so saving on its base could be refused as stale. It
  // triggers one refetch and holds the send; the fresh read then lets it go without the 5 s wait.
  // A further read of the same copy finds nothing unsent and must not cause a second save.
  it('sends an unsent stored draft once the stale cached copy has been read again', async () => {
    storeDraft({ serverAt: SERVER_AT, unsynced: true });
    const refetch = jest.fn();
    const store = open();
    store.setRefetch(refetch);
    const cached = normalizeInspectionReport({ id: 1, updatedAt: iso(SERVER_AT) });
    store.reconcile(cached, false);
    await advance(10_000);
    expect(save).not.toHaveBeenCalled();
    expect(refetch).toHaveBeenCalledTimes(1);
    store.reconcile(cached, true);
    await advance(0);
    expect(save).toHaveBeenCalledTimes(1);
    store.reconcile(cached, true);
    await advance(10_000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  // Typing comes before any server copy here, so the draft has no base yet. The cached copy
  // supplies one, the phone's notes win over the old ones, and the send still waits for the fresh
  // read.
  it('sends offline changes merged onto a stale first copy once the copy has been read again', async () => {
    const refetch = jest.fn();
    const store = open();
    store.setRefetch(refetch);
    type(store, 'без сети');
    const cached = normalizeInspectionReport({ id: 1, updatedAt: iso(SERVER_AT), notes: 'старое' });
    store.reconcile(cached, false);
    await advance(0);
    expect(store.readCurrent()).toMatchObject({ notes: 'без сети', serverAt: SERVER_AT });
    expect(save).not.toHaveBeenCalled();
    expect(refetch).toHaveBeenCalled();
    store.reconcile(cached, true);
    await advance(0);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0][0].baseUpdatedAt).toBe(SERVER_AT);
  });

  it('writes and sends at once on going to the background, even after giving up', async () => {
    save.mockRejectedValueOnce(httpFailure(403));
    const store = opened();
    type(store);
    await advance(5_000);
    expect(store.saveState).toBe('error');
    type(store, 'перед сворачиванием');
    writes.mockClear();
    // The write is expected within the call itself, before any timer or promise runs, because the
    // system may suspend the app right afterwards. The save follows in the same turn of the clock.
    store.onAppState('background');
    expect(writes).toHaveBeenCalledTimes(1);
    await advance(0);
    expect(save).toHaveBeenCalledTimes(2);
  });

  // The return to the foreground gives a store in the error state a new try, but not at once: the
  // refetch goes first and the save 5 s later, so a newer server copy can be merged before
  // sending.
  it('re-reads the report and sends 5 s after coming back with unsent changes', async () => {
    save.mockRejectedValue(httpFailure(403));
    const refetch = jest.fn();
    const store = opened();
    store.setRefetch(refetch);
    type(store);
    await advance(5_000);
    save.mockResolvedValue(savedAnswer());
    store.onAppState('active');
    expect(refetch).toHaveBeenCalledTimes(1);
    await advance(4_999);
    expect(save).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(save).toHaveBeenCalledTimes(2);
    expect(store.saveState).toBe('saved');
  });

  // Closing cuts the 500 ms write delay short, so the last edit is on the phone before the store
  // is left. The answer that arrives later must not write, or it could overwrite the draft that a
  // newly opened store has meanwhile stored.
  it('closing writes a pending change, sends nothing and ignores a late answer', async () => {
    const { store, answer } = await saveInFlight();
    type(store, 'второе');
    store.close();
    expect(stored()).toMatchObject({ notes: 'второе', unsynced: true });
    writes.mockClear();
    answer.resolve(savedAnswer());
    await advance(60_000);
    expect(save).toHaveBeenCalledTimes(1);
    expect(writes).not.toHaveBeenCalled();
    expect(store.saveState).toBe('local');
    expect(stored()).toMatchObject({ notes: 'второе', unsynced: true });
  });

  // The answer was ignored while closed, so the draft is still marked unsynced although the server
  // took it. Sending the same content twice is the accepted price for never counting an
  // unconfirmed save as done.
  it('counts a save whose answer came after closing as unsent when the store is used again', async () => {
    const { store, answer } = await saveInFlight();
    store.close();
    answer.resolve(savedAnswer());
    await advance(0);
    // A remount reuses the store: what that save carried is sent again rather than taken as saved.
    await store.flush();
    expect(save).toHaveBeenCalledTimes(2);
  });
});

describe('the owner of a stored draft', () => {
  const user = (id: string) => testUser({ id });
  /** The inspection screen opened again, as after a reload of the app, by whoever is signed in. */
  const reopen = opened;

  beforeAll(() => initStorage());
  // Draft keys depend on the signed-in user, so a user left in the session would change the keys
  // of the tests that follow.
  afterEach(() => session.clear());

  // Both accounts use one inspection id and one storage, so only the owner in the key separates
  // them. Boris must start with an empty, unhydrated draft although Anna's is stored, and each
  // finds their own last text on return.
  it("keeps two experts' drafts of one inspection apart, each one's edits back after a reload", async () => {
    session.setUser(user('anna'));
    const hers = reopen();
    type(hers, 'Черновик Анны');
    await advance(LOCAL_WRITE_DELAY);
    hers.close();

    session.setUser(user('boris'));
    const his = reopen();
    expect(his.view.get()).toMatchObject({ saveState: 'idle', hydrated: false });
    // The spy is set after the opening, whose reads are expected, so it sees just the five writes
    // that follow.
    const reads = jest.spyOn(storage, 'getString');
    for (let n = 0; n < 5; n++) {
      type(his, `Правка Бориса ${n}`);
      await advance(LOCAL_WRITE_DELAY);
    }
    // The owner is known since the opening: no write reads the store first.
    expect(reads).not.toHaveBeenCalled();
    expect(his.saveState).toBe('local');
    his.close();
    expect(reopen().readCurrent().notes).toBe('Правка Бориса 4');

    session.setUser(user('anna'));
    expect(reopen().readCurrent().notes).toBe('Черновик Анны');
    expect(readDraft(ID, storage)?.notes).toBe('Черновик Анны');
  });

  it.each([
    ['names the expert who opens it', 'anna', true],
    ['names nobody', undefined, true],
    ['names another expert', 'boris', false],
  ])('takes a draft an older version stored under the shared key when it %s', (_case, ownerId, taken) => {
    session.setUser(user('anna'));
    const older = `reportDraft:${ID}`;
    // Written directly under the old key instead of through `writeDraft`, which would use the
    // current one. `JSON.stringify` drops an undefined `ownerId`, so the middle case really has no
    // owner field.
    storage.set(older, JSON.stringify({ ...emptyDraft(), notes: 'Старый черновик', ownerId }));
    expect(reopen().readCurrent().notes).toBe(taken ? 'Старый черновик' : '');
    // Taken, it moves to the expert's own key; another's stays where its owner finds it.
    expect(storage.contains(older)).toBe(!taken);
    expect(JSON.parse(storage.getString(keyFor(ID)) ?? 'null')?.notes).toBe(
      taken ? 'Старый черновик' : undefined,
    );
    // A second expert on the same phone shows both sides: a draft already taken over is out of
    // reach, and one that names Boris is still there for him.
    session.setUser(user('boris'));
    expect(reopen().readCurrent().notes).toBe(taken ? '' : 'Старый черновик');
  });

  // The save state drives what the expert is told, so a write that throws must not reach 'local'.
  // The edit stays in memory as 'retrying', and the next edit that can be written brings the state
  // back to 'local'.
  it('never says "Сохранено на телефоне" for a write the phone refused', async () => {
    session.setUser(user('anna'));
    const store = reopen();
    writes.mockImplementation(() => {
      throw new Error('No space left on device');
    });
    type(store, 'Не записалось');
    await advance(LOCAL_WRITE_DELAY);
    expect(store.saveState).toBe('retrying');
    // Puts the real `set` back, as if space had been freed, so the next write lands.
    writes.mockRestore();
    type(store, 'Записалось');
    await advance(LOCAL_WRITE_DELAY);
    expect(store.saveState).toBe('local');
    expect(readDraft(ID, storage)?.notes).toBe('Записалось');
  });
});

describe('useReportDraft', () => {
  let client: QueryClient;
  let appStateListeners: ((state: AppStateStatus) => void)[];

  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // Other requests could go through the same fake, so the count is narrowed to the path of the
  // report save.
  const saves = () => request.put.mock.calls.filter(([path]) => path === 'expert/inspection-report');

  beforeAll(() => initStorage());
  beforeEach(() => {
    // The hook is given no storage and falls back to this shared store, so drafts of an earlier
    // test would otherwise hydrate the next one.
    cacheStore.clearAll();
    client = new QueryClient();
    request.put.mockResolvedValue({ report: { updatedAt: iso(T0 + 1_000) } });
    appStateListeners = [];
    // Keeps the listeners instead of registering them, which lets a test send the app to the
    // background by calling them itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() } as never;
    });
  });

  type Props = {
    id: number;
    /**
     * Undefined means the report has not been read yet and holds sends back, whereas null means it
     * was read and there is none.
     */
    server: ReturnType<typeof normalizeInspectionReport> | null | undefined;
    published?: boolean;
  };
  const mount = (initialProps: Props) =>
    renderHook(
      ({ id, server, published }: Props) =>
        useReportDraft(id, server, 'XTA21099012345678', undefined, true, published),
      {
        wrapper,
        initialProps,
      },
    );

  // Walks one mounted hook through its whole life: an edit before the first read, the merge with
  // the server copy, a save on going to the background, and edits after publishing. The counts of
  // PUT calls, 0, 1, 2 and again 2, show at which steps a request leaves.
  it('reconciles with the server copy, saves through the report mutation and follows the app state', async () => {
    const server = normalizeInspectionReport({ id: 1, updatedAt: iso(SERVER_AT), notes: 'С сервера' });
    const { result, rerender, unmount } = await mount({ id: ID, server: undefined });
    expect(result.current.saveState).toBe('idle');
    expect(result.current.draft.vin).toBe('XTA21099012345678');

    await act(async () => result.current.update({ notes: 'До ответа сервера' }));
    await act(() => advance(5_000));
    // Nothing is sent before the report has been read once.
    expect(saves()).toHaveLength(0);
    expect(result.current.saveState).toBe('local');

    // The server's notes differ from the typed ones. The phone's text wins, and the save goes out
    // without a new 5 s wait, on the base this copy brought.
    await rerender({ id: ID, server });
    await act(() => advance(0));
    expect(saves()).toHaveLength(1);
    expect(saves()[0][1]).toMatchObject({
      suggestedOptionId: ID,
      notes: 'До ответа сервера',
      vin: 'XTA21099012345678',
      isDraft: true,
      baseUpdatedAt: SERVER_AT,
    });
    expect(result.current.saveState).toBe('saved');

    await act(async () => result.current.update({ notes: 'Перед сворачиванием' }));
    await act(async () => appStateListeners.forEach((listener) => listener('background')));
    await act(() => advance(0));
    expect(saves()).toHaveLength(2);

    // From this render on, changes must stay on the phone, which the unchanged count and the draft
    // read after unmounting confirm.
    await rerender({ id: ID, server, published: true });
    await act(async () => result.current.update({ notes: 'После публикации' }));
    await act(() => advance(60_000));
    expect(saves()).toHaveLength(2);
    expect(result.current.saveState).toBe('local');
    await unmount();
    expect(readDraft(ID)?.notes).toBe('После публикации');
  });

  it('starts a new draft when the inspection changes', async () => {
    writeDraft(ID + 1, { ...emptyDraft(), notes: 'Другой осмотр', unsynced: false }, cacheStore);
    const { result, rerender } = await mount({ id: ID, server: undefined });
    await act(async () => result.current.update({ notes: 'Первый осмотр' }));
    // The id changes with no time passing since the edit, so its delayed write has not run. The
    // old draft must be written on the way out and must not leak into the new inspection, whose
    // own stored draft is loaded as 'saved'.
    await rerender({ id: ID + 1, server: undefined });
    expect(result.current.draft.notes).toBe('Другой осмотр');
    expect(result.current.saveState).toBe('saved');
    expect(readDraft(ID)?.notes).toBe('Первый осмотр');
  });
});

describe('under random faults, edits, restarts and two accounts', () => {
  type Field = 'notes' | 'verdict' | 'body' | 'wheels';
  type Account = 'anna' | 'boris';
  // 'lost' never reaches the server, while 'applied-lost' is taken by it and only the answer goes
  // missing, so the phone's base falls behind. 'stale' changes the server's copy just before the
  // save is judged. The numbers are plain HTTP failures.
  type Outcome = 'ok' | 'lost' | 'applied-lost' | 500 | 403 | 'stale';
  /** A change of the camera's series: a shot more, one deleted from the strip, stored again, handed over. */
  type Shot = 'add' | 'drop' | 'keep' | 'clear';
  /** How the other account comes in: after a sign-out, a forced logout, or straight over the session. */
  type Via = 'signOut' | 'forcedLogout' | 'over';
  // One step of a run. 'leave' flushes as on leaving the screen, 'kill' ends the process with its
  // request having reached the server or not, and 'peek' lets the current account open the other's
  // inspection, optionally taking a shot there.
  type Move =
    | { t: 'edit'; field: Field; value: number }
    | { t: 'answer'; outcome: Outcome }
    | { t: 'time'; ms: number }
    | { t: 'app'; state: 'background' | 'active' }
    | { t: 'elsewhere' }
    | { t: 'kill'; reached: boolean[] }
    | { t: 'leave' }
    | { t: 'retry' }
    | { t: 'shot'; shot: Shot }
    | { t: 'switch'; via?: Via }
    | { t: 'peek'; shoot?: boolean };

  // Each account has its own inspection, so the id in a save body is enough to tell whose draft
  // was pushed.
  const INSPECTION: Record<Account, number> = { anna: 41, boris: 42 };
  // The first three section titles of an empty draft. The runs edit two of them on the phone and
  // change the third only on the server, so merges can be checked without a conflict inside one
  // section.
  const [BODY, WHEELS, ELSEWHERE] = emptyDraft().sections.map((section) => section.title);
  const FIELDS: readonly Field[] = ['notes', 'verdict', 'body', 'wheels'];

  /** Each account writes texts of its own, so a leak shows whose they are. */
  const text = (who: Account, value: number) => `${who}-${value}`;
  // A verdict has just two values and cannot carry an account's prefix, so 42 gives RECOMMENDED
  // and 7 gives NOT_RECOMMENDED. The checks for leaked text therefore rest on the other three
  // fields.
  const verdictOf = (value: number) => (value % 2 === 0 ? 'RECOMMENDED' : 'NOT_RECOMMENDED');

  // The time doubles as the version of the copy: a save is taken when its base equals it exactly.
  type ServerCopy = { body: ReportToSave; at: number };
  type Pending = { body: ReportToSave; answer: ReturnType<typeof deferred<ReportSaveAnswer>> };

  // The weights add up to 25, so about one move in five is an edit and one in 25 a kill. Values
  // repeated inside `constantFrom` raise their odds too: 'ok' fills two of the seven outcome
  // slots.
  const move: fc.Arbitrary<Move> = fc.oneof(
    {
      arbitrary: fc.record({ t: fc.constant('edit'), field: fc.constantFrom(...FIELDS), value: fc.nat(99) }),
      weight: 5,
    },
    {
      arbitrary: fc.record({
        t: fc.constant('answer'),
        outcome: fc.constantFrom<Outcome>('ok', 'ok', 'lost', 'applied-lost', 500, 403, 'stale'),
      }),
      weight: 4,
    },
    {
      // Half the waits end before the autosave, where only the phone's own write keeps an edit.
      arbitrary: fc.record({
        t: fc.constant('time'),
        ms: fc.oneof(fc.integer({ min: 100, max: AUTOSAVE_DELAY }), fc.integer({ min: 100, max: 40_000 })),
      }),
      weight: 4,
    },
    fc.record({ t: fc.constant('app'), state: fc.constantFrom('background' as const, 'active' as const) }),
    fc.record({ t: fc.constant('elsewhere') }),
    fc.record({ t: fc.constant('kill'), reached: fc.array(fc.boolean(), { minLength: 1, maxLength: 1 }) }),
    fc.record({ t: fc.constant('leave') }),
    fc.record({ t: fc.constant('retry') }),
    {
      arbitrary: fc.record({
        t: fc.constant('shot'),
        shot: fc.constantFrom<Shot>('add', 'add', 'drop', 'keep', 'clear'),
      }),
      weight: 3,
    },
    {
      arbitrary: fc.record({
        t: fc.constant('switch'),
        via: fc.constantFrom<Via>('signOut', 'forcedLogout', 'over'),
      }),
      weight: 2,
    },
    { arbitrary: fc.record({ t: fc.constant('peek'), shoot: fc.boolean() }), weight: 2 },
  ) as fc.Arbitrary<Move>;

  // Turns null into undefined, so that a cleared field and an absent one compare alike.
  // `fieldOfDraft` reads the same four fields from a draft, which lets the checks compare both
  // sides by field name.
  function fieldOfBody(body: ReportToSave, field: Field): string | undefined {
    if (field === 'notes') return body.notes ?? undefined;
    if (field === 'verdict') return body.verdict;
    const title = field === 'body' ? BODY : WHEELS;
    return body.sections?.find((section) => section.title === title)?.content ?? undefined;
  }

  function fieldOfDraft(draft: ReportDraft, field: Field): string | undefined {
    if (field === 'notes') return draft.notes;
    if (field === 'verdict') return draft.verdict;
    const title = field === 'body' ? BODY : WHEELS;
    return draft.sections.find((section) => section.title === title)?.content ?? undefined;
  }

  // Builds a fresh model for one run: the phone's storage, the server's copies, the requests
  // waiting for an answer and a record of what each account last set. Broken rules are pushed to
  // `faults` instead of thrown, because many are noticed inside callbacks of the store, where an
  // exception could be taken for a failed save.
  function world() {
    const storage = createMemoryStore('drafts');
    const servers = new Map<number, ServerCopy>();
    const pending: Pending[] = [];
    const faults: string[] = [];
    /**
     * What each account has set on the phone, field by field, with when; `earlier` holds the values
     * a kill may still bring back, `fresh` that the field was unset before those.
     */
    const phone: Record<
      Account,
      Map<Field, { value: string; at: number; earlier: string[]; fresh: boolean }>
    > = {
      anna: new Map(),
      boris: new Map(),
    };
    let who: Account = 'anna';
    let clock = 0;
    // The camera's series live in this shared store, unlike the drafts with their storage per run,
    // so leftovers of an earlier run would be offered in this one.
    appStore.clearAll();
    const series = cameraSeries();

    const report = (id: number) => {
      const copy = servers.get(id);
      if (copy === undefined) return null;
      return normalizeInspectionReport({ ...copy.body, id, updatedAt: iso(copy.at) });
    };
    // The server's clock runs a little ahead of the phone's, so its times never tie with the phone's.
    const tick = () => (clock = Math.max(clock + 1, Date.now() + 1));

    // Stands in for the request and checks the sender's rules at the moment of sending: one save
    // in flight per inspection, the right account, and no text with the other account's prefix.
    // The promise stays open until an answer or kill move settles it, or the run ends.
    const save = (body: ReportToSave): Promise<ReportSaveAnswer> => {
      if (pending.some((other) => other.body.suggestedOptionId === body.suggestedOptionId))
        faults.push(`a second save of ${body.suggestedOptionId} while one is in flight`);
      const owner = body.suggestedOptionId === INSPECTION.anna ? 'anna' : 'boris';
      if (owner !== who) faults.push(`${who} pushed the draft of ${owner}`);
      const foreign: Account = who === 'anna' ? 'boris' : 'anna';
      for (const field of FIELDS) {
        const value = fieldOfBody(body, field) ?? '';
        if (value.startsWith(`${foreign}-`)) faults.push(`${who} sent ${foreign}'s ${field}`);
      }
      const answer = deferred<ReportSaveAnswer>();
      pending.push({ body, answer });
      return answer.promise;
    };

    /** The server takes the save when its base is the copy it holds. */
    const apply = (body: ReportToSave): ReportSaveAnswer | 'stale' => {
      const id = body.suggestedOptionId;
      const copy = servers.get(id);
      // A first save is taken whatever its base, as there is no copy to conflict with. After that,
      // a base that differs by a single millisecond is refused.
      if (copy !== undefined && body.baseUpdatedAt !== copy.at) return 'stale';
      const at = tick();
      servers.set(id, { body, at });
      return { report: { updatedAt: iso(at) } };
    };
    // Carries the server's current copy in the body, which is what the store needs in order to
    // merge and send again.
    const staleFailure = (id: number) =>
      httpFailure(409, {
        code: 'STALE',
        report: { ...servers.get(id)?.body, id, updatedAt: iso(servers.get(id)?.at ?? 0) },
      });
    // An error without a response, so the store cannot tell whether the save was applied.
    const lostAnswer = () => new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED');

    // Answers in the order of sending and does nothing when no request waits, so a random answer
    // move is valid at any point.
    const answerOldest = (outcome: Outcome) => {
      const next = pending.shift();
      if (next === undefined) return;
      const id = next.body.suggestedOptionId;
      // The copy is changed first and the save is then judged as usual, so the refusal comes from
      // the real base check. With no copy on the server there is nothing to change, and the save
      // is simply taken.
      if (outcome === 'stale') {
        elsewhere(id);
        outcome = 'ok';
      }
      if (outcome === 500) next.answer.reject(httpFailure(500));
      else if (outcome === 403) next.answer.reject(httpFailure(403));
      else if (outcome === 'lost') next.answer.reject(lostAnswer());
      else {
        // The server takes the save before the outcome is looked at. An 'ok' can still end as a
        // stale refusal if the copy moved earlier, and 'applied-lost' leaves the new copy in place
        // while the phone hears of a timeout.
        const result = apply(next.body);
        if (result === 'stale') next.answer.reject(staleFailure(id));
        else if (outcome === 'applied-lost') next.answer.reject(lostAnswer());
        else next.answer.resolve(result);
      }
    };

    /** Someone changes a section the phone never touches, in another place. */
    const elsewhere = (id: number) => {
      const copy = servers.get(id);
      if (copy === undefined) return;
      const sections = (copy.body.sections ?? []).map((section) =>
        section.title === ELSEWHERE ? { ...section, content: `elsewhere-${tick()}` } : section,
      );
      // The new time is what makes the phone's base stale, even if the copy holds no such section.
      servers.set(id, { body: { ...copy.body, sections }, at: tick() });
    };

    // The running process: once killed, nothing it still holds reaches the phone's files or the server.
    let running = { alive: true };
    // Reads pass straight through by the spread; only the methods that change data look at the
    // flag. The flag belongs to the process that opened the store, so the data itself outlives it.
    const mortal = (life: { alive: boolean }): KeyValueStore => ({
      ...storage,
      set: (key, value) => {
        if (life.alive) storage.set(key, value);
      },
      remove: (key) => life.alive && storage.remove(key),
      clearAll: () => {
        if (life.alive) storage.clearAll();
      },
    });
    const cancelled = () => Promise.reject(new AxiosError('aborted', 'ERR_CANCELED'));

    let store: ReportDraftStore;
    const open = (account: Account, inspectionId = INSPECTION[account]) => {
      // The user is set before the store is built, because the owner of the draft is fixed at its
      // opening.
      session.setUser(testUser({ id: account }));
      who = account;
      // Captured per opening: a later kill replaces `running`, and a store that read the variable
      // itself would come back to life with the new process.
      const life = running;
      const opened = new ReportDraftStore({
        inspectionId,
        save: (body) => (life.alive ? save(body) : cancelled()),
        storage: mortal(life),
      });
      // The report query: read on opening, again on each refetch.
      opened.setRefetch(
        () => void Promise.resolve().then(() => opened.reconcile(report(inspectionId), true)),
      );
      opened.reconcile(report(inspectionId), true);
      return opened;
    };
    store = open('anna');

    return {
      storage,
      series,
      servers,
      pending,
      faults,
      phone,
      // A getter, like `store` below, because both variables are reassigned during a run; a plain
      // property would keep the first account and the first store.
      get who() {
        return who;
      },
      get store() {
        return store;
      },
      report,
      answerOldest,
      elsewhere,
      // Does not close the store it replaces. Callers close it first, except after a kill, where
      // the old process has no chance to.
      open(account: Account) {
        store = open(account);
      },
      /** The process dies: its pending timers and the writes they would make are gone with it. */
      kill() {
        running.alive = false;
        jest.clearAllTimers();
        // A new object rather than the old flag set back, so stores of the dead process keep
        // seeing `alive` as false.
        running = { alive: true };
      },
      /** Signed out by the account reset: nobody reads a draft or a series, and every one stays stored. */
      signOut(reason: 'signOut' | 'forcedLogout') {
        resetAccountData(reason);
        for (const account of ['anna', 'boris'] as const) {
          if (readDraft(INSPECTION[account], storage) !== null)
            faults.push(`${account}'s draft read signed out`);
        }
        series.check(null, faults);
      },
      // Opens a separate store on the other's inspection without replacing the current one. Text
      // of the other account may be shown if the server holds it; the same text missing from the
      // server can only have come from that account's unsent draft on the phone. Looking must add
      // no request either.
      peek(account: Account, other: Account, shoot: boolean) {
        const before = pending.length;
        const peeking = open(account, INSPECTION[other]);
        // The other's series is checked after each step; a shot here must leave it as it was.
        if (shoot) series.change(account, SERIES[other], 'add');
        const server = report(INSPECTION[other]);
        for (const field of FIELDS) {
          const value = fieldOfDraft(peeking.view.get().draft, field) ?? '';
          const onServer = server === null ? undefined : fieldOfDraft(fromServer(server), field);
          if (value.startsWith(`${other}-`) && value !== onServer)
            faults.push(`${account} read ${other}'s unsent ${field}`);
        }
        peeking.close();
        if (pending.length > before) faults.push(`${account} pushed while only looking`);
      },
    };
  }

  // Brings a server report into the shape of a draft by laying it over an empty one, so the server
  // and the phone can be compared through `fieldOfDraft`.
  const fromServer = (report: InspectionReport) => rebaseOnServer(emptyDraft(), report, 0);

  const SERIES: Record<Account, string> = {
    anna: groupIdOf(INSPECTION.anna),
    boris: groupIdOf(INSPECTION.boris),
  };
  const shotFile = (uri: string): CapturedFile => ({
    uri,
    fileName: uri.slice(uri.lastIndexOf('/') + 1),
    mimeType: 'image/jpeg',
    size: 0,
    kind: 'photo',
    section: BODY,
  });
  // Parses the stored JSON for a given owner directly. `readStoredSeries` answers for the
  // signed-in account, so it could not show whether the other's series is still there.
  const storedShots = (seriesKey: string, owner: Account) => {
    const value = JSON.parse(appStore.getString(seriesStorageKey(seriesKey, owner)) ?? 'null') as {
      ownerId?: string;
      files?: { uri?: string }[];
    } | null;
    return value === null
      ? null
      : { ownerId: value.ownerId, shots: (value.files ?? []).map((file) => resolvedPath(file.uri ?? '')) };
  };

  /**
   * The camera's series on the phone: what each account stored last under each series key. Two
   * accounts shooting under one key each keep their own series.
   */
  function cameraSeries() {
    // The expected state, keyed by owner and series together. For one series key the two accounts
    // give two entries, and the NUL between the parts keeps them from running into each other.
    const held = new Map<string, string[]>();
    const heldKey = (owner: Account, seriesKey: string) => `${owner}\0${seriesKey}`;
    // Counts across both accounts, so no file name repeats within a run.
    let shotsTaken = 0;

    /** The change the camera makes, as the signed-in account, to the series it goes on from. */
    const change = (who: Account, seriesKey: string, shot: Shot) => {
      // Goes on from what the phone offers, not from the model. If a foreign series were offered
      // here, its shots would be stored again under this account and show up in the next check.
      const shots = readStoredSeries(seriesKey)?.files.map((file) => file.uri) ?? [];
      if (shot === 'clear') {
        clearStoredSeries(seriesKey);
        held.delete(heldKey(who, seriesKey));
        return;
      }
      // 'keep' matches none of these branches and stores the same list again. Dropping from an
      // empty list leaves it empty, and an empty list is recorded as no series at all.
      if (shot === 'add') shots.push(`file:///app/Library/kr-media/${who}-${(shotsTaken += 1)}.jpg`);
      if (shot === 'drop') shots.shift();
      storeSeries(seriesKey, BODY, shots.map(shotFile), Date.now());
      if (shots.length === 0) held.delete(heldKey(who, seriesKey));
      else held.set(heldKey(who, seriesKey), shots);
    };

    /** Who is signed in (or nobody) is offered their own series alone, and the others' stay stored. */
    const check = (viewer: Account | null, faults: string[]) => {
      const name = viewer ?? 'nobody';
      for (const seriesKey of Object.values(SERIES)) {
        const offered = readStoredSeries(seriesKey)?.files.map((file) => file.uri) ?? [];
        const expected = viewer === null ? [] : (held.get(heldKey(viewer, seriesKey)) ?? []);
        // Shot names contain the account that took them, so a foreign one is recognised by its
        // path, as '/boris-' in what Anna is offered. Signed out, shots of either account are a
        // fault.
        for (const account of ['anna', 'boris'] as const) {
          if (account !== viewer && offered.some((uri) => uri.includes(`/${account}-`)))
            faults.push(`${name} read ${account}'s series ${seriesKey}`);
        }
        if (offered.join() !== expected.join())
          faults.push(
            `${name} is offered [${offered.join()}] at ${seriesKey} instead of [${expected.join()}]`,
          );
        // Looks at both owners whoever is signed in, since the danger is that one session
        // overwrites or removes what the other stored. Owners without a recorded series are
        // skipped.
        for (const owner of ['anna', 'boris'] as const) {
          const shots = held.get(heldKey(owner, seriesKey));
          const stored = storedShots(seriesKey, owner);
          if (shots !== undefined && (stored?.ownerId !== owner || stored.shots.join() !== shots.join()))
            faults.push(`${owner}'s series ${seriesKey} did not survive ${name}'s session`);
        }
      }
    };

    return { change, check };
  }

  // Runs the moves one by one against a new world and returns the broken rules, an empty list
  // meaning that all of them held.
  async function play(moves: readonly Move[]) {
    const w = world();
    const other = () => (w.who === 'anna' ? 'boris' : 'anna');
    const check = () => {
      const { saveState, draft } = w.store.view.get();
      const mine = w.phone[w.who];
      const copy = w.report(INSPECTION[w.who]);
      w.series.check(w.who, w.faults);
      // The other states promise nothing about the server, so the comparison applies to 'saved'
      // alone. There, each field the account has set must be both on the server and still in the
      // draft.
      if (saveState !== 'saved' || mine.size === 0) return;
      const server = copy === null ? null : fromServer(copy);
      for (const [field, { value }] of mine) {
        if (server === null || fieldOfDraft(server, field) !== value)
          w.faults.push(`"saved" shown while the server lacks ${field}=${value}`);
        if (fieldOfDraft(draft, field) !== value) w.faults.push(`the draft lost ${field}=${value}`);
      }
    };
    /** The app dies: what the last 500 ms changed may be gone; anything older must be stored. */
    const reopenAfterKill = (account: Account) => {
      w.open(account);
      const draft = w.store.view.get().draft;
      for (const [field, set] of w.phone[account]) {
        const kept = fieldOfDraft(draft, field);
        // The value last set came back, so nothing was lost. The branches below decide whether a
        // different value can be excused by the write delay.
        if (kept === set.value) continue;
        // With 'anna-1' set long ago and 'anna-2' set 100 ms before the kill, getting 'anna-1'
        // back is allowed. Had 'anna-2' been set 600 ms before, its write was due and the same
        // result is a fault.
        const recent = Date.now() - set.at < LOCAL_WRITE_DELAY;
        if (recent && kept !== undefined && set.earlier.includes(kept)) {
          // The model follows what the phone really kept. The time 0 makes this value count as
          // old, so a second kill may no longer lose it.
          w.phone[account].set(field, { value: kept, at: 0, earlier: [], fresh: false });
          continue;
        }
        // A field first set in that last moment may come back as a new draft has it.
        const unset = kept === '' || kept === fieldOfDraft(emptyDraft(), field);
        if (recent && unset && set.fresh) {
          w.phone[account].delete(field);
          continue;
        }
        w.faults.push(`${account}'s ${field}=${set.value} lost by a restart (kept ${String(kept)})`);
      }
    };

    for (const next of moves) {
      const { store } = w;
      switch (next.t) {
        case 'edit': {
          const value = next.field === 'verdict' ? verdictOf(next.value) : text(w.who, next.value);
          const mine = w.phone[w.who];
          const was = mine.get(next.field);
          const recent = was !== undefined && Date.now() - was.at < LOCAL_WRITE_DELAY;
          // Collects the values a kill could bring back. Edits at 0, 300 and 900 ms show it: the
          // second keeps the first as possible; for the third, the second is already 600 ms old
          // and must have been written, so only that one remains and `fresh` turns false.
          const earlier = was === undefined ? [] : [...(recent ? was.earlier : []), was.value];
          const fresh = was === undefined || (recent && was.fresh);
          mine.set(next.field, { value, at: Date.now(), earlier, fresh });
          if (next.field === 'notes') store.update({ notes: value });
          else if (next.field === 'verdict') store.update({ verdict: verdictOf(next.value) });
          else store.updateSection(next.field === 'body' ? BODY : WHEELS, { content: value });
          break;
        }
        case 'answer':
          w.answerOldest(next.outcome);
          break;
        case 'time':
          await advance(next.ms);
          break;
        case 'app':
          store.onAppState(next.state);
          break;
        case 'elsewhere':
          w.elsewhere(INSPECTION[w.who]);
          break;
        case 'kill': {
          // Requests in flight die with the process, having reached the server or not.
          w.kill();
          // `splice(0)` empties the list before the loop, so the reopened store starts with no
          // request of the old process counted as in flight.
          for (const request of w.pending.splice(0)) {
            if (next.reached[0]) applyQuietly(w, request);
            // Nothing of the dead process waits any more.
            request.answer.reject(new AxiosError('aborted', 'ERR_CANCELED'));
          }
          // Lets the rejections run out in the dead store before the new one opens, which also
          // shows that they write nothing.
          await advance(0);
          reopenAfterKill(w.who);
          break;
        }
        case 'leave':
          void store.flush();
          break;
        case 'retry':
          // Limited to the error state, where the store waits for such a call; at other times the
          // move does nothing.
          if (store.saveState === 'error') void store.retryPush();
          break;
        case 'shot':
          w.series.change(w.who, SERIES[w.who], next.shot);
          break;
        case 'switch': {
          // The background step writes and may start a save while the account is still signed in,
          // and closing then stops the timers. In the reverse order the save could leave under the
          // next account.
          store.onAppState('background');
          store.close();
          // Worked out before anyone new comes in, because opening changes `w.who` and `other()`
          // would then name the wrong account.
          const coming = other();
          if (next.via !== undefined && next.via !== 'over') w.signOut(next.via);
          w.open(coming);
          break;
        }
        case 'peek': {
          // Remembered for the way back. The screen is closed during the peek and opened anew
          // after it, so a save it left unanswered is still pending when the new store starts.
          const me = w.who;
          store.close();
          w.peek(me, other(), next.shoot === true);
          w.open(me);
          break;
        }
      }
      // Lets promises started by the move finish before the rules are checked; the clock stays
      // where it is.
      await advance(0);
      check();
      // Stops at the first broken rule, since later faults would mostly be consequences of it.
      if (w.faults.length > 0) break;
    }
    if (w.faults.length === 0) await recover(w);
    // Saves left unanswered end with the run.
    w.store.close();
    for (const request of w.pending.splice(0))
      request.answer.reject(new AxiosError('aborted', 'ERR_CANCELED'));
    await advance(0);
    return w.faults;
  }

  // Coming back to Anna after Boris shows that his session left her draft and its synced state as
  // they were.
  async function recover(w: ReturnType<typeof world>) {
    // Good weather for each account in turn: every change the phone holds reaches the server.
    for (const account of ['anna', 'boris', 'anna'] as const) {
      w.store.close();
      w.open(account);
      // Twelve rounds of 20 s give each visit 240 s. The full ladder of retries takes 2 + 5 + 15 +
      // 30 + 60 = 112 s, so a store caught in the middle of it still gets to send.
      for (let round = 0; round < 12; round += 1) {
        while (w.pending.length > 0) {
          w.answerOldest('ok');
          await advance(0);
        }
        // A store that gave up during the random moves sends nothing by itself, so it is started
        // again here.
        if (w.store.saveState === 'error') void w.store.retryPush();
        await advance(20_000);
      }
      while (w.pending.length > 0) {
        w.answerOldest('ok');
        await advance(0);
      }
      // A verdict alone is no content: such a draft stays on the phone.
      if (![...w.phone[account].keys()].some((field) => field !== 'verdict')) continue;
      // The final rule is stricter than the one after each move: the values must have arrived and
      // the state must read 'saved', not just be consistent with each other.
      const copy = w.report(INSPECTION[account]);
      const server = copy === null ? null : fromServer(copy);
      for (const [field, { value }] of w.phone[account]) {
        if (server === null || fieldOfDraft(server, field) !== value)
          w.faults.push(`${account}'s ${field}=${value} never reached the server`);
      }
      if (w.store.saveState !== 'saved') w.faults.push(`${account} ends ${w.store.saveState}`);
    }
  }

  // Takes the request of a killed process under the same base rule as a normal save, but tells
  // nobody. The new time is later than the copy it replaces: with a copy at now + 3 it becomes now
  // + 4. The reopened store then holds an old base and has to merge.
  function applyQuietly(w: ReturnType<typeof world>, request: Pending) {
    const id = request.body.suggestedOptionId;
    const copy = w.servers.get(id);
    if (copy !== undefined && request.body.baseUpdatedAt !== copy.at) return;
    w.servers.set(id, { body: request.body, at: Math.max(Date.now() + 1, (copy?.at ?? 0) + 1) });
  }

  beforeAll(() => initStorage());
  afterEach(() => session.clear());

  // Two fixed sequences run on every call, whatever the random ones hit. In the first, 5 000 ms
  // sends a save that stays open while the screen is closed and reopened, so an early second save
  // is caught by the check in `save`. In the second, Anna and Boris each shoot under the same
  // series key, and both series must remain.
  it.each<[string, Move[]]>([
    [
      'a screen opened again while the closed one still waits for its save sends nothing until that answer',
      [
        { t: 'edit', field: 'notes', value: 0 },
        { t: 'time', ms: 5000 },
        { t: 'peek' },
        { t: 'answer', outcome: 'ok' },
      ],
    ],
    [
      "a series shot on another account's inspection is kept for the account that shot it",
      [
        { t: 'peek', shoot: true },
        { t: 'switch', via: 'signOut' },
        { t: 'shot', shot: 'add' },
      ],
    ],
  ])('%s', async (_name, moves) => {
    jest.setSystemTime(T0);
    expect(await play(moves)).toEqual([]);
  });

  it('keeps one save in flight, never says "saved" early, loses nothing and keeps accounts apart', async () => {
    // On a failure the library shrinks the list of moves to a shorter one that still fails, and
    // the printed array holds the texts of the broken rules.
    await fc.assert(
      fc.asyncProperty(fc.array(move, { minLength: 1, maxLength: 40 }), async (moves) => {
        // `beforeEach` runs once for the whole property, not once per run, so the clock is set
        // back here and leftover timers are cleared at the end of each run. Otherwise the runs
        // would depend on each other and a failing one could not be replayed alone.
        jest.setSystemTime(T0);
        expect(await play(moves)).toEqual([]);
        jest.clearAllTimers();
      }),
      // A run takes a fraction of a millisecond; a kill in the seconds between an edit and its autosave
      // is rare among the moves and needs this many to turn up.
      { numRuns: Number(process.env.RUNS ?? 1000) },
    );
  });
});
