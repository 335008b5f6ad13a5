// The report draft store of the inspection screen. Every change goes to the phone first (500 ms after
// the first change of a burst), then to the server as a draft 5 s after the last change, one request
// at a time, with a retry ladder, one re-push for changes made meanwhile, one merge when the server's
// copy turned out to be newer, and a pause the publish step holds while it publishes.
import { useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { ReportSaveAnswer, ReportToSave } from '@/core/api/expertReports';
import { errorStatus, isRetriableError } from '@/core/errors';
import { createLogger } from '@/core/logger';
import type { InspectionReport } from '@/core/report/types';
import { normalizeVin } from '@/core/report/vin';
import { currentOwnerId } from '@/core/session';
import { cacheStore } from '@/core/storage';
import type { KeyValueStore } from '@/core/storage';
import { createStore, useStore } from '@/core/store';
import type { ReadableStore, Store } from '@/core/store';

import {
  draftSaveBody,
  dropDraft,
  emptyDraft,
  hasContent,
  isBlank,
  openDraft,
  savedAtOf,
  writeDraft,
} from './draft';
import type { ReportDraft } from './draft';
import { patchSection, rebaseOnServer as rebaseDraft, reconcileWithServer, staleReport } from './draftMerge';
import type { ReconcileFlags, SectionPatch } from './draftMerge';
import { isInspectionId, useSaveReport } from './hooks';

const log = createLogger('report-draft');

export type SaveState = 'idle' | 'local' | 'saving' | 'saved' | 'retrying' | 'error';

export const LOCAL_WRITE_DELAY = 500;
export const AUTOSAVE_DELAY = 5_000;
export const REPUSH_DELAY = 5_000;
/** Waits before the first to the fifth retry of a failed save. */
export const RETRY_LADDER: readonly number[] = [2_000, 5_000, 15_000, 30_000, 60_000];

export const REBASED_TEXT = 'Отчёт изменили в другом месте, правки телефона сложены с ним';
export const SAVE_FAILED_TEXT = 'Черновик не сохранился';
export const PHONE_WRITE_FAILED_TEXT = 'Черновик не записался на телефон';

export type DraftPatch = Partial<ReportDraft> | ((draft: ReportDraft) => Partial<ReportDraft>);

/** What the screen renders. */
export interface DraftView {
  draft: ReportDraft;
  saveState: SaveState;
  /** A stored draft, a server copy or a local change is in place. */
  hydrated: boolean;
}

export interface DraftStoreOptions {
  inspectionId: number;
  /** Sends one save; rejects with the HTTP failure. */
  save: (body: ReportToSave) => Promise<ReportSaveAnswer>;
  /** The inspection is published: changes stay on the phone. */
  published?: boolean;
  storage?: KeyValueStore;
  now?: () => number;
}

type TimerName = 'localWrite' | 'autosave' | 'retry';

/** Per inspection, the save still out, also of a store already closed: the next one waits for it. */
const runningSaves = new Map<number, Promise<void>>();

export class ReportDraftStore {
  readonly inspectionId: number;
  /** Bumped when the screen closes; an answer that arrives later changes nothing. */
  generation = 0;

  private readonly store: Store<DraftView>;
  private readonly save: DraftStoreOptions['save'];
  private readonly storage: KeyValueStore;
  private readonly now: () => number;
  /** The account the screen opened for; its key is where every write of this draft goes. */
  private readonly ownerId: string | null;
  private refetchReport: (() => void) | undefined;
  /** The phone holds the last write; "local" is never shown for one that did not happen. */
  private phoneHolds = true;
  /** The state the store is in; shown as it is unless it claims a phone copy the phone lacks. */
  private state: SaveState;

  private current: ReportDraft;
  private revisionCount = 0;
  private localOnly: boolean;
  private dirty: boolean;
  private inFlight: Promise<void> | null = null;
  private repushQueued = false;
  private attempts = 0;
  private gaveUp = false;
  private paused = false;
  private staleHandled = false;
  private flags: Pick<ReconcileFlags, 'awaitingFirstServer' | 'fetchedAfterMount' | 'loadPushDone'>;
  private readonly timers: Record<TimerName, ReturnType<typeof setTimeout> | null> = {
    localWrite: null,
    autosave: null,
    retry: null,
  };

  constructor({
    inspectionId,
    save,
    published = false,
    storage = cacheStore,
    now = Date.now,
  }: DraftStoreOptions) {
    this.inspectionId = inspectionId;
    this.save = save;
    this.storage = storage;
    this.now = now;
    this.ownerId = currentOwnerId();
    const stored = isInspectionId(inspectionId) ? openDraft(inspectionId, storage, this.ownerId) : null;
    this.current = stored ?? emptyDraft();
    this.localOnly = published;
    this.dirty = stored?.unsynced === true;
    this.flags = { awaitingFirstServer: stored === null, fetchedAfterMount: false, loadPushDone: false };
    const saveState: SaveState = !stored ? 'idle' : stored.unsynced === false ? 'saved' : 'local';
    this.state = saveState;
    this.store = createStore<DraftView>({ draft: this.current, saveState, hydrated: stored !== null });
  }

  get view(): ReadableStore<DraftView> {
    return this.store;
  }

  get saveState(): SaveState {
    return this.store.get().saveState;
  }

  readCurrent = (): ReportDraft => this.current;

  revision = (): number => this.revisionCount;

  setRefetch(refetch: (() => void) | undefined): void {
    this.refetchReport = refetch;
  }

  /** Published inspections keep every later change on the phone until the next publish. */
  keepLocal(): void {
    this.localOnly = true;
  }

  // -------------------------------------------------------------------------------------------------
  // Changes

  update = (patch: DraftPatch): void => {
    const fields = typeof patch === 'function' ? patch(this.current) : patch;
    this.revisionCount += 1;
    this.setCurrent({ ...this.current, ...fields, updatedAt: this.now(), unsynced: true });
    this.scheduleLocalWrite();
    this.dirty = true;
    this.gaveUp = false;
    this.attempts = 0;
    this.store.set((view) => (view.hydrated ? view : { ...view, hydrated: true }));
    this.setSaveState('local');
    this.startTimer('autosave', AUTOSAVE_DELAY, this.push);
  };

  updateSection = (title: string, patch: SectionPatch): void => {
    this.update((draft) => ({ sections: patchSection(draft.sections, title, patch) }));
  };

  /** The order's VIN fills an empty draft VIN, in memory only: it is not a change of the expert's. */
  applyOrderVin(orderVin: string | null | undefined): void {
    const vin = normalizeVin(orderVin);
    if (vin === '' || !isBlank(this.current.vin)) return;
    this.setCurrent({ ...this.current, vin });
  }

  /** Lays the draft over a newer server copy; the merge counts as a change and is written at once. */
  rebaseOnServer = (report: InspectionReport): ReportDraft => {
    const merged = rebaseDraft(this.current, report, this.now());
    log.info(REBASED_TEXT);
    this.revisionCount += 1;
    this.setCurrent(merged);
    this.dirty = true;
    this.persistLocalNow();
    return merged;
  };

  // -------------------------------------------------------------------------------------------------
  // The phone

  persistLocalNow = (): void => {
    this.stopTimer('localWrite');
    if (!isInspectionId(this.inspectionId)) return;
    const written = writeDraft(this.inspectionId, this.current, this.storage, this.ownerId);
    if (written === this.phoneHolds) return;
    this.phoneHolds = written;
    if (!written) log.warn(PHONE_WRITE_FAILED_TEXT);
    this.setSaveState(this.state);
  };

  private scheduleLocalWrite(): void {
    // Not restarted by later changes, so a long burst is still written every 500 ms.
    if (this.timers.localWrite === null)
      this.startTimer('localWrite', LOCAL_WRITE_DELAY, this.persistLocalNow);
  }

  // -------------------------------------------------------------------------------------------------
  // The server

  /** Sends the draft when it may go; resolves when that request (or the one already running) ends. */
  push = async (): Promise<void> => {
    if (!isInspectionId(this.inspectionId)) return;
    if (this.inFlight) {
      this.repushQueued = true;
      await this.inFlight;
      return;
    }
    if (!this.dirty) return;
    if (this.localOnly) {
      this.persistLocalNow();
      this.setSaveState('local');
      return;
    }
    if (this.paused) return;
    if (!this.flags.fetchedAfterMount) {
      // Never saved onto a base older than what the server may hold: the re-read comes first, and
      // the push waiting for it is not this opening's push yet, so the reconcile step sends it.
      this.flags.loadPushDone = false;
      this.refetchReport?.();
      return;
    }
    if (!hasContent(this.current)) return;
    const earlier = runningSaves.get(this.inspectionId);
    if (earlier !== undefined) {
      // A closed screen of this inspection still waits for its answer; two saves would race.
      const gen = this.generation;
      await earlier;
      if (gen === this.generation) await this.push();
      return;
    }
    await this.send();
  };

  private async send(): Promise<void> {
    this.stopTimer('retry');
    const snapshot = this.current;
    const revision = this.revisionCount;
    const gen = this.generation;
    this.dirty = false;
    this.setSaveState('saving');
    let finished!: () => void;
    const request = new Promise<void>((resolve) => {
      finished = resolve;
    });
    this.inFlight = request;
    runningSaves.set(this.inspectionId, request);
    try {
      const answer = await this.save(draftSaveBody(this.inspectionId, snapshot));
      if (gen === this.generation) this.onSaved(answer, revision);
    } catch (failure) {
      if (gen === this.generation) this.onFailed(failure);
    } finally {
      if (this.inFlight === request) this.inFlight = null;
      if (runningSaves.get(this.inspectionId) === request) runningSaves.delete(this.inspectionId);
      if (gen === this.generation) this.afterRequest();
      finished();
    }
  }

  private onSaved(answer: ReportSaveAnswer, revision: number): void {
    this.attempts = 0;
    this.staleHandled = false;
    if (answer.ignoredDraft) {
      this.localOnly = true;
      this.dirty = true;
      this.persistLocalNow();
      this.setSaveState('local');
      return;
    }
    const savedAt = savedAtOf(answer);
    const next = { ...this.current };
    if (savedAt !== undefined) next.serverAt = savedAt;
    // Changes made during the request stay marked: the server has not got them.
    if (this.revisionCount === revision) next.unsynced = false;
    this.setCurrent(next);
    this.persistLocalNow();
    this.setSaveState(this.dirty ? 'local' : 'saved');
  }

  private onFailed(failure: unknown): void {
    this.dirty = true;
    const report = staleReport(failure);
    if (report && !this.staleHandled) {
      this.staleHandled = true;
      this.rebaseOnServer(report);
      this.repushQueued = true;
      this.setSaveState('local');
      return;
    }
    const status = errorStatus(failure);
    const retriable = isRetriableError(failure) || status === undefined;
    if (retriable && this.attempts < RETRY_LADDER.length) {
      this.startTimer('retry', RETRY_LADDER[this.attempts], this.push);
      this.setSaveState('retrying');
      this.attempts += 1;
      return;
    }
    this.gaveUp = true;
    log.warn(SAVE_FAILED_TEXT, { attempts: this.attempts, status });
    this.setSaveState('error');
  }

  // Pushes asked for during the request collapse into one, 5 s later.
  private afterRequest(): void {
    if (!this.repushQueued) return;
    this.repushQueued = false;
    if (this.dirty && this.timers.retry === null && !this.gaveUp)
      this.startTimer('retry', REPUSH_DELAY, this.push);
  }

  /** Writes now and pushes at most twice; a store that gave up only writes. */
  flush = async (): Promise<void> => {
    this.stopTimer('autosave');
    this.stopTimer('retry');
    this.persistLocalNow();
    const gen = this.generation;
    for (let round = 0; round < 2 && this.dirty && !this.gaveUp; round += 1) {
      await this.push();
      if (gen !== this.generation) return;
    }
  };

  /** For the publish step: no background saving until `release`, and the running save has ended. */
  settle = async (): Promise<void> => {
    this.stopTimer('autosave');
    this.stopTimer('retry');
    this.persistLocalNow();
    this.paused = true;
    if (this.inFlight) await this.inFlight;
  };

  release = (): void => {
    this.paused = false;
    if (this.dirty && this.timers.autosave === null) this.startTimer('autosave', AUTOSAVE_DELAY, this.push);
  };

  /** Records a publish answer; changes made during the publish (another revision) stay on the phone. */
  markSaved = ({ revision, result }: { revision: number; result: ReportSaveAnswer }): void => {
    this.localOnly = true;
    const serverAt = savedAtOf(result) ?? this.current.serverAt;
    if (this.revisionCount !== revision) {
      this.dirty = true;
      this.setCurrent({ ...this.current, serverAt, unsynced: true });
      this.persistLocalNow();
      this.setSaveState('local');
      return;
    }
    this.stopTimer('localWrite');
    this.stopTimer('autosave');
    this.stopTimer('retry');
    this.dirty = false;
    this.attempts = 0;
    this.setCurrent({ ...this.current, serverAt, unsynced: false });
    if (isInspectionId(this.inspectionId)) dropDraft(this.inspectionId, this.storage, this.ownerId);
    this.setSaveState('saved');
  };

  retryPush = (): Promise<void> => {
    this.gaveUp = false;
    this.attempts = 0;
    return this.push();
  };

  /** Runs the reconcile decision against the server copy as it now stands, and carries it out. */
  reconcile(server: InspectionReport | null | undefined, fresh: boolean, orderVin?: string | null): void {
    const { flags, action } = reconcileWithServer({
      server,
      fresh,
      local: this.current,
      orderVin,
      flags: { ...this.flags, dirty: this.dirty, hydrated: this.store.get().hydrated },
      now: this.now(),
    });
    const { dirty, hydrated, ...own } = flags;
    this.flags = own;
    this.dirty = dirty;
    if (hydrated !== this.store.get().hydrated) this.store.set((view) => ({ ...view, hydrated }));
    switch (action.kind) {
      case 'take':
        this.setCurrent(action.draft);
        this.setSaveState('saved');
        return;
      case 'merge':
        log.info(action.message);
        this.revisionCount += 1;
        this.setCurrent(action.draft);
        this.persistLocalNow();
        void this.push();
        return;
      case 'push':
        void this.push();
        return;
      case 'refetch':
        this.refetchReport?.();
        return;
      case 'none':
        return;
    }
  }

  /** Leaving the foreground writes and sends at once; coming back with changes re-reads and sends. */
  onAppState(state: AppStateStatus): void {
    if (state === 'background' || state === 'inactive') {
      this.persistLocalNow();
      void this.push();
      return;
    }
    if (state !== 'active' || !this.dirty) return;
    this.attempts = 0;
    this.gaveUp = false;
    const refetch = this.refetchReport;
    refetch?.();
    this.startTimer('autosave', refetch ? AUTOSAVE_DELAY : 0, this.push);
  }

  /** The screen went away: pending timers stop, a pending local write happens now, nothing is sent. */
  close(): void {
    this.stopTimer('autosave');
    this.stopTimer('retry');
    if (this.timers.localWrite !== null) this.persistLocalNow();
    // The answer of a save still running will not be recorded, so what it carried counts as unsent.
    if (this.inFlight) this.dirty = true;
    this.generation += 1;
  }

  // -------------------------------------------------------------------------------------------------

  private setCurrent(draft: ReportDraft): void {
    this.current = draft;
    this.store.set((view) => ({ ...view, draft }));
  }

  private setSaveState(state: SaveState): void {
    this.state = state;
    // Unsent changes the phone could not keep wait for the server alone.
    const saveState = state === 'local' && !this.phoneHolds ? 'retrying' : state;
    this.store.set((view) => (view.saveState === saveState ? view : { ...view, saveState }));
  }

  private startTimer(name: TimerName, delay: number, run: () => unknown): void {
    this.stopTimer(name);
    this.timers[name] = setTimeout(() => {
      this.timers[name] = null;
      void run();
    }, delay);
  }

  private stopTimer(name: TimerName): void {
    const timer = this.timers[name];
    if (timer !== null) clearTimeout(timer);
    this.timers[name] = null;
  }
}

// ---------------------------------------------------------------------------------------------------
// The hook

export interface ReportDraftApi extends DraftView {
  readCurrent(): ReportDraft;
  update(patch: DraftPatch): void;
  updateSection(title: string, patch: SectionPatch): void;
  flush(): Promise<void>;
  settle(): Promise<void>;
  release(): void;
  rebaseOnServer(report: InspectionReport): ReportDraft;
  markSaved(saved: { revision: number; result: ReportSaveAnswer }): void;
  revision(): number;
  retryPush(): Promise<void>;
  persistLocalNow(): void;
}

/**
 * The draft of one inspection's report. `serverReport` is the report query's value (absent while not
 * loaded, null when the server has none); `fresh` is true once it has been fetched since the screen
 * opened and its last fetch succeeded; `published` keeps changes on the phone.
 */
export function useReportDraft(
  inspectionId: number,
  serverReport: InspectionReport | null | undefined,
  orderVin?: string | null,
  refetch?: () => void,
  fresh = true,
  published = false,
): ReportDraftApi {
  const { mutateAsync } = useSaveReport();
  const [engine, setEngine] = useState(
    () => new ReportDraftStore({ inspectionId, save: mutateAsync, published }),
  );
  let store = engine;
  if (store.inspectionId !== inspectionId) {
    store = new ReportDraftStore({ inspectionId, save: mutateAsync, published });
    setEngine(store);
  }

  useEffect(() => () => store.close(), [store]);
  useEffect(() => {
    if (published) store.keepLocal();
  }, [store, published]);
  useEffect(() => store.setRefetch(refetch), [store, refetch]);
  useEffect(() => store.applyOrderVin(orderVin), [store, orderVin]);

  const view = useStore(store.view);
  const { hydrated } = view;
  useEffect(() => {
    store.reconcile(serverReport, fresh, orderVin);
  }, [store, serverReport, fresh, hydrated, orderVin]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => store.onAppState(state));
    return () => subscription.remove();
  }, [store]);

  return useMemo(
    () => ({
      ...view,
      readCurrent: store.readCurrent,
      update: store.update,
      updateSection: store.updateSection,
      flush: store.flush,
      settle: store.settle,
      release: store.release,
      rebaseOnServer: store.rebaseOnServer,
      markSaved: store.markSaved,
      revision: store.revision,
      retryPush: store.retryPush,
      persistLocalNow: store.persistLocalNow,
    }),
    [store, view],
  );
}

/** The stored draft of an inspection, for screens that only look. */
export { dropDraft, hasContent, keyFor, readDraft } from './draft';
