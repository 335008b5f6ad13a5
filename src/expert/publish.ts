// Publishing the report from the inspection screen: the checks before it, the send with the draft flag
// off, one rebase onto a newer server copy, and what each outcome tells the expert.
import { Alert } from 'react-native';

import type { ReportSaveAnswer, ReportToSave } from '@/core/api/expertReports';
import { errorBody, errorStatus, errorText } from '@/core/errors';
import { fieldOf, readList } from '@/core/json';
import { reportWebUrl } from '@/core/links';
import { createLogger } from '@/core/logger';
import { reportProblem } from '@/core/report/sections';
import type { ReportProblem } from '@/core/report/types';
import { createStore } from '@/core/store';
import { haptics } from '@/platform/haptics';
import { toast } from '@/ui';

import { draftSaveBody } from './draft';
import type { ReportDraft } from './draft';
import { staleReport } from './draftMerge';
import type { ReportDraftApi } from './reportDraft';

const log = createLogger('inspection-detail');

export const PUBLISH_FAILED_TEXT = 'Не отправили отчёт';
export const MISSING_LOG_TEXT = 'Публикация: файлов нет в хранилище';

/** The addresses a 409 answer says the storage lacks; null for any other failure. */
export function missingUrlsOf(failure: unknown): string[] | null {
  if (errorStatus(failure) !== 409) return null;
  const urls = readList(fieldOf(errorBody(failure), 'missingUrls')).filter(
    (url): url is string => typeof url === 'string',
  );
  return urls.length > 0 ? urls : null;
}

/** The public address a publish answered, or the one its token gives. */
export function publicLinkOf(answer: ReportSaveAnswer): string | undefined {
  if (typeof answer.publicUrl === 'string' && answer.publicUrl !== '') return answer.publicUrl;
  if (typeof answer.publicToken === 'string' && answer.publicToken !== '')
    return reportWebUrl(answer.publicToken);
  return undefined;
}

/** The publish body: the draft save's, with the draft flag off and the VIN as typed (already checked). */
export function publishBody(inspectionId: number, draft: ReportDraft): ReportToSave {
  return { ...draftSaveBody(inspectionId, draft), isDraft: false, vin: draft.vin };
}

export type PublishDraft = Pick<
  ReportDraftApi,
  'settle' | 'release' | 'readCurrent' | 'revision' | 'rebaseOnServer' | 'markSaved' | 'retryPush'
>;

export type PublishDeps = {
  inspectionId: number;
  draft: PublishDraft;
  /** The screen's own save mutation. */
  send: (body: ReportToSave) => Promise<ReportSaveAnswer>;
  /** Finished uploads waiting in their batch go into the draft first. */
  flushUploaded: () => void;
  clearFinished: () => void;
  onLink: (url: string) => void;
};

function missingTitle(count: number): string {
  return count === 1 ? 'Один файл не дошёл до сервера' : `Не дошло до сервера файлов: ${count}`;
}

function tellFailure(failure: unknown, secondStale: boolean): void {
  const missing = missingUrlsOf(failure);
  if (missing) {
    haptics.warning();
    Alert.alert(
      missingTitle(missing.length),
      'Телефон считал их отправленными, но на сервере их нет. Отчёт не опубликован, черновик на телефоне. Удалите эти кадры из отчёта и снимите заново.',
    );
    log.warn(MISSING_LOG_TEXT, { missing });
    return;
  }
  if (secondStale) {
    toast.error(
      'Отчёт снова изменили',
      'Его правят с другого устройства. Проверьте текст и нажмите кнопку ещё раз.',
    );
    return;
  }
  // The save mutation toasts every failure but a 409; a 409 of another kind would pass unseen.
  if (errorStatus(failure) === 409) toast.error(errorText(failure, PUBLISH_FAILED_TEXT));
}

type Outcome = { ok: true; answer: ReportSaveAnswer } | { ok: false; failure: unknown };

async function attempt(send: PublishDeps['send'], body: ReportToSave): Promise<Outcome> {
  try {
    return { ok: true, answer: await send(body) };
  } catch (failure) {
    return { ok: false, failure };
  }
}

/** The publish itself; resolves when done and never throws. The draft stays on the phone on failure. */
export async function publishNow(deps: PublishDeps): Promise<void> {
  const { inspectionId, draft, send } = deps;
  deps.flushUploaded();
  await draft.settle();
  let revision = draft.revision();
  let outcome = await attempt(send, publishBody(inspectionId, draft.readCurrent()));
  let secondStale = false;
  const server = outcome.ok ? null : staleReport(outcome.failure);
  if (server) {
    // Once per publish: the phone's changes laid over the newer copy, then sent again.
    const merged = draft.rebaseOnServer(server);
    revision = draft.revision();
    outcome = await attempt(send, publishBody(inspectionId, merged));
    secondStale = !outcome.ok && staleReport(outcome.failure) !== null;
  }
  if (!outcome.ok) {
    tellFailure(outcome.failure, secondStale);
    void draft.retryPush();
    return;
  }
  const link = publicLinkOf(outcome.answer);
  if (link !== undefined) deps.onLink(link);
  draft.markSaved({ revision, result: outcome.answer });
  deps.clearFinished();
}

export type PublisherStatus = 'idle' | 'publishing';

/** One publish at a time; a press that lands while one runs does nothing. */
export class Publisher {
  status: PublisherStatus = 'idle';
  /** Raised at every start. */
  generation = 0;
  /** The rendered flag that drives the button's spinner. */
  readonly publishing = createStore(false);

  run = async (deps: PublishDeps): Promise<void> => {
    if (this.status === 'publishing') return;
    this.status = 'publishing';
    this.generation += 1;
    this.publishing.set(true);
    try {
      await publishNow(deps);
    } finally {
      this.status = 'idle';
      this.publishing.set(false);
      deps.draft.release();
    }
  };
}

export type PublishCheckDeps = {
  readCurrent: () => ReportDraft;
  /** Records the problem's message (or clears it) for the problem line. */
  setProblem: (message: string | null) => void;
  focusProblem: (problem: ReportProblem) => void;
  hasActive: () => boolean;
  failedCount: () => number;
  retryAll: () => void;
  runPublish: () => Promise<void>;
  isPublishing: () => boolean;
};

function failedTitle(count: number): string {
  return count === 1 ? 'Один файл не загрузился' : `Не загрузилось файлов: ${count}`;
}

/** The button press: the draft's problem, running uploads and failed ones come before the publish. */
export async function checkAndPublish(deps: PublishCheckDeps): Promise<void> {
  if (deps.isPublishing()) return;
  const problem = reportProblem(deps.readCurrent());
  deps.setProblem(problem?.message ?? null);
  if (problem) {
    haptics.warning();
    deps.focusProblem(problem);
    return;
  }
  if (deps.hasActive()) {
    toast.warning('Файлы ещё уходят', 'Дождитесь загрузки — иначе отчёт уйдёт без части кадров');
    return;
  }
  const failed = deps.failedCount();
  if (failed > 0) {
    haptics.warning();
    Alert.alert(
      failedTitle(failed),
      'Клиент не увидит эти кадры. Отправьте их ещё раз или опубликуйте отчёт без них.',
      [
        { text: 'Отправить ещё раз', onPress: deps.retryAll },
        { text: 'Опубликовать без них', style: 'destructive', onPress: () => void deps.runPublish() },
      ],
    );
    return;
  }
  await deps.runPublish();
}
