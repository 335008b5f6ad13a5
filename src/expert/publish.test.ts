/*
 * Runs `Publisher` and the checks before it against a real `ReportDraftStore` over memory storage,
 * with the server replaced by two mocks: `draftSave` for ordinary draft saves and `send` for
 * publishing. A test usually builds a draft with `ready`, queues answers on `send`, runs the
 * publish, then reads what was sent, what stayed in storage and what the user was shown. Storage,
 * mocks and the fake clock are renewed before each test, and server times are written as offsets
 * from `T0`.
 */
import { Alert } from 'react-native';

import type { ReportSaveAnswer, ReportToSave } from '@/core/api/expertReports';
import { reportWebUrl } from '@/core/links';
import { VIN_REQUIRED_ERROR } from '@/core/report/vin';
import { createMemoryStore } from '@/core/storage';
import type { KeyValueStore } from '@/core/storage';
import { toastStore } from '@/ui';

import * as crash from '../../test/fakes/crashReporter';
import { deferred } from '../../test/helpers/deferred';
import { httpFailure } from '../../test/helpers/httpFailure';
import { readDraft } from './draft';
import { Publisher, checkAndPublish, missingUrlsOf, publicLinkOf } from './publish';
import type { PublishCheckDeps, PublishDeps } from './publish';
import { ReportDraftStore } from './reportDraft';

const ID = 52;
const T0 = Date.parse('2025-04-01T09:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();
const VIN = 'XTA21099012345678';
const TOKEN = `insp_${'ab'.repeat(16)}`;

/**
 * These three are assigned in `beforeEach`, and the helpers read them when called. Calling `ready`
 * or `publishDeps` while the tests are still being declared would pick up undefined values.
 */
let storage: KeyValueStore;
let draftSave: jest.Mock<Promise<ReportSaveAnswer>, [ReportToSave]>;
let send: jest.Mock<Promise<ReportSaveAnswer>, [ReportToSave]>;

/**
 * The default time is 5 seconds after `T0`, so a test can recognise it later as the draft's
 * `serverAt`.
 */
const published = (at = T0 + 5_000): ReportSaveAnswer => ({
  report: { updatedAt: iso(at) },
  publicToken: TOKEN,
  publicUrl: `https://kerbolt.test/inspections/${TOKEN}`,
});

/** A store with a publishable draft whose server copy has been read. */
function ready() {
  const store = new ReportDraftStore({ inspectionId: ID, save: draftSave, storage });
  store.reconcile(null, true);
  // The text given to 'Кузов' is a marker: the merge test looks for it in the second request to
  // prove that local text survived. The map hands the other sections back unchanged.
  store.update({
    vin: VIN,
    wear: { requiredInvestments: 'Около 40 000 ₽ на подвеску' },
    sections: store
      .readCurrent()
      .sections.map((section) =>
        section.title === 'Кузов' ? { ...section, content: 'Окрас заводской по кругу' } : section,
      ),
  });
  return store;
}

/**
 * Each call makes new mocks, so call counts belong to one deps object. `fields` is spread last and
 * can replace any of them.
 */
function publishDeps(store: ReportDraftStore, fields: Partial<PublishDeps> = {}): PublishDeps {
  return {
    inspectionId: ID,
    draft: store,
    send,
    flushUploaded: jest.fn(),
    clearFinished: jest.fn(),
    onLink: jest.fn(),
    ...fields,
  };
}

/**
 * A conflict answer carrying the server's own copy, dated 1 second after `T0`. That time must come
 * back as `baseUpdatedAt` once the draft has been merged with the copy.
 */
const staleWith = (fields: Record<string, unknown>) =>
  httpFailure(409, {
    code: 'STALE',
    error: 'Отчёт изменили в другом месте',
    report: { id: 9, updatedAt: iso(T0 + 1_000), ...fields },
  });

const toasts = () => toastStore.get().map((item) => [item.kind, item.title, item.message]);

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  storage = createMemoryStore(`publish-${Math.random()}`);
  // The time is read when the save runs, so it follows the fake clock as a test advances it.
  draftSave = jest.fn(async (_body: ReportToSave): Promise<ReportSaveAnswer> => ({
    report: { updatedAt: iso(Date.now()) },
  }));
  send = jest.fn(async (_body: ReportToSave) => published());
  // The toast store is shared by the whole module, so toasts left by one test would show up in the
  // next one's `toasts()`.
  for (const item of toastStore.get()) toastStore.dismiss(item.id);
  crash.resetCrashReporter();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Has to come before the switch to real timers, because it acts on the fake ones, where a draft
  // save may still be waiting.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('publishing', () => {
  it('sends the draft with the flag off and the VIN, then shows the link and drops the stored draft', async () => {
    const store = ready();
    const deps = publishDeps(store);
    await new Publisher().run(deps);
    expect(deps.flushUploaded).toHaveBeenCalled();
    expect(send.mock.calls[0][0]).toMatchObject({ suggestedOptionId: ID, isDraft: false, vin: VIN });
    expect(deps.onLink).toHaveBeenCalledWith(`https://kerbolt.test/inspections/${TOKEN}`);
    expect(deps.clearFinished).toHaveBeenCalled();
    expect(store.saveState).toBe('saved');
    expect(readDraft(ID, storage)).toBeNull();
    // The publish request carries the draft itself, so no separate draft save goes out.
    expect(draftSave).not.toHaveBeenCalled();
  });

  it('sends once when pressed twice', async () => {
    const store = ready();
    // The unresolved answer holds the first publish open while the second press happens.
    const answer = deferred<ReportSaveAnswer>();
    send.mockReturnValueOnce(answer.promise);
    const publisher = new Publisher();
    // `checkDeps` is declared further down; a function declaration is hoisted, so it can be used
    // here.
    const check = checkDeps(store, { runPublish: () => publisher.run(publishDeps(store)) });
    check.isPublishing = () => publisher.status === 'publishing';
    const first = checkAndPublish(check);
    // Advancing by zero fires no later timer but lets waiting promise callbacks run, so the first
    // press gets as far as publishing before the second one asks `isPublishing`.
    await jest.advanceTimersByTimeAsync(0);
    await checkAndPublish(check);
    expect(publisher.publishing.get()).toBe(true);
    answer.resolve(published());
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(publisher.publishing.get()).toBe(false);
  });

  it('lays the draft over a newer server copy once and publishes the merge', async () => {
    const store = ready();
    send.mockRejectedValueOnce(staleWith({ notes: 'Дописано с ноутбука' }));
    // This answer has a token but no `publicUrl`, so the link expected below is the one
    // `reportWebUrl` builds.
    send.mockResolvedValueOnce({ report: { updatedAt: iso(T0 + 6_000) }, publicToken: TOKEN });
    const deps = publishDeps(store);
    await new Publisher().run(deps);
    expect(send).toHaveBeenCalledTimes(2);
    // `ready` leaves the notes alone, so the server's notes are taken over, while the locally
    // edited section keeps its own text. The new base is the time of the server copy, which lets
    // the second request pass as current.
    expect(send.mock.calls[1][0]).toMatchObject({
      notes: 'Дописано с ноутбука',
      baseUpdatedAt: T0 + 1_000,
      isDraft: false,
    });
    expect(send.mock.calls[1][0].sections.find((s) => s.title === 'Кузов')?.content).toBe(
      'Окрас заводской по кругу',
    );
    expect(deps.onLink).toHaveBeenCalledWith(reportWebUrl(TOKEN));
    expect(readDraft(ID, storage)).toBeNull();
  });

  it('stops after a second stale answer with a toast, keeping the merged draft for a later save', async () => {
    const store = ready();
    send.mockRejectedValueOnce(staleWith({ notes: 'С ноутбука' }));
    send.mockRejectedValueOnce(staleWith({ notes: 'Снова с ноутбука' }));
    const deps = publishDeps(store);
    await new Publisher().run(deps);
    expect(toasts()).toEqual([
      [
        'error',
        'Отчёт снова изменили',
        'Его правят с другого устройства. Проверьте текст и нажмите кнопку ещё раз.',
      ],
    ]);
    expect(deps.onLink).not.toHaveBeenCalled();
    // Only the first conflict is merged: the notes are those of the first answer, not 'Снова с
    // ноутбука'. Both answers carry the same time, so the notes are what tells them apart.
    expect(readDraft(ID, storage)).toMatchObject({
      notes: 'С ноутбука',
      serverAt: T0 + 1_000,
      unsynced: true,
    });
    // The merged draft is still unsynced, and within 5 seconds the store sends it as an ordinary
    // draft through `draftSave`, on the base taken from the merge.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(draftSave).toHaveBeenCalledTimes(1);
    expect(draftSave.mock.calls[0][0]).toMatchObject({ isDraft: true, baseUpdatedAt: T0 + 1_000 });
  });

  it('tells of media the server lacks and publishes nothing', async () => {
    const store = ready();
    send.mockRejectedValueOnce(httpFailure(409, { missingUrls: ['u1', 'u2', 'u3'] }));
    const deps = publishDeps(store);
    await new Publisher().run(deps);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Не дошло до сервера файлов: 3',
      'Телефон считал их отправленными, но на сервере их нет. Отчёт не опубликован, черновик на телефоне. Удалите эти кадры из отчёта и снимите заново.',
    );
    expect(crash.breadcrumbs.filter((crumb) => crumb.level === 'warning').map((c) => c.message)).toContain(
      'Публикация: файлов нет в хранилище',
    );
    // The user gets an alert instead of a toast here, and both the draft and the list of finished
    // uploads stay, since nothing was published.
    expect(toasts()).toEqual([]);
    expect(readDraft(ID, storage)).not.toBeNull();
    expect(deps.clearFinished).not.toHaveBeenCalled();
  });

  // A stale answer without a report leaves nothing to merge, so it ends like any other refusal:
  // the server's text becomes the title, or a general title when there is none. The draft stays
  // stored in both cases.
  it.each([
    [
      'a stale answer without a copy',
      httpFailure(409, { code: 'STALE', error: 'Отчёт изменили' }),
      'Отчёт изменили',
    ],
    ['a 409 without a text', httpFailure(409, { code: 'LOCKED' }), 'Не отправили отчёт'],
  ])('shows %s in a toast', async (_name, failure, title) => {
    const store = ready();
    send.mockRejectedValueOnce(failure);
    await new Publisher().run(publishDeps(store));
    expect(toasts()).toEqual([['error', title, undefined]]);
    expect(readDraft(ID, storage)).not.toBeNull();
  });

  it('keeps a change made while the publish runs on the phone', async () => {
    const store = ready();
    const answer = deferred<ReportSaveAnswer>();
    send.mockReturnValueOnce(answer.promise);
    const run = new Publisher().run(publishDeps(store));
    // Lets the request leave before the edit below, so the new notes are not part of what was
    // published.
    await jest.advanceTimersByTimeAsync(0);
    store.update({ notes: 'Дописал в дороге' });
    answer.resolve(published());
    await run;
    expect(store.saveState).toBe('local');
    // The edit remains unsynced, yet `serverAt` moves to the time in the publish answer, `T0` plus
    // 5 seconds.
    expect(readDraft(ID, storage)).toMatchObject({
      notes: 'Дописал в дороге',
      unsynced: true,
      serverAt: T0 + 5_000,
    });
    // Twice the wait that triggers a draft save after a second conflict. Here none may follow, so
    // the late edit stays on the phone.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(draftSave).not.toHaveBeenCalled();
  });
});

/**
 * By default no upload is running or failed and no publish is under way, so a valid draft goes
 * straight to `runPublish`. A test overrides only the answer it is about. `readCurrent` is passed
 * detached from the store, so it has to stay bound to it.
 */
function checkDeps(store: ReportDraftStore, fields: Partial<PublishCheckDeps> = {}): PublishCheckDeps {
  return {
    readCurrent: store.readCurrent,
    setProblem: jest.fn(),
    focusProblem: jest.fn(),
    hasActive: () => false,
    failedCount: () => 0,
    retryAll: jest.fn(),
    runPublish: jest.fn(async () => undefined),
    isPublishing: () => false,
    ...fields,
  };
}

describe('the checks before publishing', () => {
  it('names the missing VIN and focuses its field', async () => {
    const store = ready();
    store.update({ vin: '' });
    const deps = checkDeps(store);
    await checkAndPublish(deps);
    expect(deps.setProblem).toHaveBeenCalledWith(VIN_REQUIRED_ERROR);
    expect(deps.focusProblem).toHaveBeenCalledWith({ field: 'vin', message: VIN_REQUIRED_ERROR });
    expect(deps.runPublish).not.toHaveBeenCalled();

    // The same deps are used again, so the single `runPublish` call counted below covers both
    // attempts, and the last `setProblem` call must be null to clear the earlier message.
    store.update({ vin: VIN });
    await checkAndPublish(deps);
    expect(deps.setProblem).toHaveBeenLastCalledWith(null);
    expect(deps.runPublish).toHaveBeenCalledTimes(1);
  });

  it('waits for running uploads', async () => {
    const deps = checkDeps(ready(), { hasActive: () => true });
    await checkAndPublish(deps);
    expect(toasts()).toEqual([
      ['warning', 'Файлы ещё уходят', 'Дождитесь загрузки — иначе отчёт уйдёт без части кадров'],
    ]);
    expect(deps.runPublish).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'Один файл не загрузился'],
    [2, 'Не загрузилось файлов: 2'],
  ])('asks about %i failed uploads and publishes without them on request', async (count, title) => {
    const deps = checkDeps(ready(), { failedCount: () => count });
    await checkAndPublish(deps);
    // The mocked alert only records its arguments, so the test takes the buttons from the call and
    // presses them itself.
    const [shown, message, buttons] = jest.mocked(Alert.alert).mock.calls[0];
    expect([shown, message]).toEqual([
      title,
      'Клиент не увидит эти кадры. Отправьте их ещё раз или опубликуйте отчёт без них.',
    ]);
    // The check has already returned with the question open; publishing waits for a button.
    expect(deps.runPublish).not.toHaveBeenCalled();
    // If the label changed, the optional calls would press nothing and the expectation after them
    // would fail.
    buttons?.find((button) => button.text === 'Отправить ещё раз')?.onPress?.();
    expect(deps.retryAll).toHaveBeenCalled();
    buttons?.find((button) => button.text === 'Опубликовать без них')?.onPress?.();
    expect(deps.runPublish).toHaveBeenCalledTimes(1);
  });
});

describe('answers', () => {
  // Entries that are not strings are dropped, so 7 disappears. An empty list, another status or an
  // error without a response gives null, which means the failure is not about media.
  it.each([
    [httpFailure(409, { missingUrls: ['a', 7, 'b'] }), ['a', 'b']],
    [httpFailure(409, { missingUrls: [] }), null],
    [httpFailure(400, { missingUrls: ['a'] }), null],
    [new Error('offline'), null],
  ])('missing media of %#', (failure, expected) => {
    expect(missingUrlsOf(failure)).toEqual(expected);
  });

  // The server's own link wins over one built from the token, and with neither there is no link.
  it.each([
    [{ publicUrl: 'https://x.test/inspections/t', publicToken: TOKEN }, 'https://x.test/inspections/t'],
    [{ publicToken: TOKEN }, reportWebUrl(TOKEN)],
    [{}, undefined],
  ])('the link of %j', (answer, link) => {
    expect(publicLinkOf(answer)).toBe(link);
  });
});
