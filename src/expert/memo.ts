// What the AI memo's button and sheet show for a memo state: which blocks, the stage steps and the
// texts. The build itself runs on the server and is followed by polling.
import type { InspectionMemo } from '@/core/api/inspectionMemo';
import { isValidVin, normalizeVin } from '@/core/report/vin';
import { palette } from '@/ui';

export const MEMO_STAGES = [
  { code: 'identify', text: 'Определяем модификацию по VIN' },
  { code: 'research', text: 'Эксперт-исследователь собирает досье по болячкам' },
  { code: 'compile', text: 'Сжимаем досье в полевую памятку' },
  { code: 'review', text: 'Второй эксперт сверяет памятку с досье' },
] as const;

/** Left to right at 0, 0.5 and 1; the middle one also tints the sheet's marks. */
export const MEMO_GRADIENT = [palette.amber400, palette.orange400, palette.rose400] as const;

export const MEMO_POLL_INTERVAL = 6000;
export const MEMO_READY_TOAST_DURATION = 12_000;
export const MEMO_PRESSED_SCALE = 0.96;

export type MemoState = {
  memo: InspectionMemo | undefined;
  /** The VIN of the report draft as typed. */
  vin: string;
  failed: boolean;
  loading: boolean;
};

export type MemoView = {
  vin: string;
  validVin: boolean;
  ready: boolean;
  building: boolean;
  showError: boolean;
  showVinPrompt: boolean;
  showProgress: boolean;
  showStart: boolean;
  showMemo: boolean;
};

export function memoView({ memo, vin, failed, loading }: MemoState): MemoView {
  const normal = normalizeVin(vin);
  const validVin = isValidVin(normal);
  const status = memo?.status;
  const ready = status === 'ready';
  const building = status === 'pending';
  const needsVin = !validVin && !ready;
  // A failed fetch hides everything else: nothing else it would show is known to be true.
  const blocks = !failed;
  return {
    vin: normal,
    validVin,
    ready,
    building,
    showError: failed,
    showVinPrompt: blocks && needsVin,
    showProgress: blocks && !needsVin && (building || (loading && memo === undefined)),
    showStart: blocks && validVin && (status === 'idle' || status === 'failed'),
    showMemo: blocks && ready && typeof memo?.content === 'string' && memo.content.trim() !== '',
  };
}

export function memoSubtitle(memo: InspectionMemo | undefined): string {
  if (memo?.carLine) return `Слабые места этой машины · ${memo.carLine}`;
  if (memo?.vin) return `Слабые места этой машины · VIN ${memo.vin}`;
  return 'Слабые места этой машины и как их проверить';
}

export function memoButtonLabel(view: Pick<MemoView, 'ready' | 'building'>): string {
  if (view.ready) return 'Ценная памятка, готова';
  if (view.building) return 'Ценная памятка, собирается';
  return 'Ценная памятка';
}

export type MemoStep = { number: number; text: string; state: 'done' | 'current' | 'future' };

/** The current step's place, -1 for a stage code the app does not know. */
export function memoStagePosition(memo: InspectionMemo | undefined): number {
  if (!memo?.stage) return 0;
  return MEMO_STAGES.findIndex((stage) => stage.code === memo.stage);
}

export function memoSteps(memo: InspectionMemo | undefined): MemoStep[] {
  const current = memoStagePosition(memo);
  return MEMO_STAGES.map((stage, index) => ({
    number: index + 1,
    text: stage.text,
    // An unknown stage marks nothing as done: better no progress than a wrong one.
    state: current < 0 ? 'future' : index < current ? 'done' : index === current ? 'current' : 'future',
  }));
}

export function memoProgressLabel(memo: InspectionMemo | undefined): string | null {
  const current = memoStagePosition(memo);
  if (current < 0) return null;
  return `Этап ${current + 1} из ${MEMO_STAGES.length}: ${MEMO_STAGES[current].text}`;
}

/** The ready notice is due only for a build seen running that finished while the sheet was closed. */
export function isReadyNoticeDue(
  lastStatus: InspectionMemo['status'] | undefined,
  status: InspectionMemo['status'] | undefined,
  sheetOpen: boolean,
): boolean {
  return lastStatus === 'pending' && status === 'ready' && !sheetOpen;
}

export function readyNoticeMessage(memo: InspectionMemo | undefined): string {
  return memo?.carLine ? `${memo.carLine} · Просмотреть` : 'Просмотреть слабые места этой машины';
}
