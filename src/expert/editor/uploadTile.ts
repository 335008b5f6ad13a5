// What an upload tile says about its task: the caption, the screen-reader state, the time left and
// the choices after a failure.
import { etaSeconds, isFinishing } from '@/media/uploadQueue';
import type { UploadTask } from '@/media/uploadQueue';

function percentOf(task: Pick<UploadTask, 'progress'>): number {
  return Math.round(task.progress);
}

/** Seconds left as text: "45 с" below a minute, else whole minutes, halves up. */
export function etaText(seconds: number | null): string | undefined {
  if (seconds === null) return undefined;
  if (seconds < 60) return `${seconds} с`;
  return `${Math.round(seconds / 60)} мин`;
}

/** The caption along the tile's bottom edge. */
export function taskStatusText(task: UploadTask, now: number = Date.now()): string {
  const p = percentOf(task);
  switch (task.status) {
    case 'error':
      return task.error || 'Ошибка';
    case 'preparing':
      return p > 0 ? `Сжимаем · ${p}%` : 'Готовим';
    case 'queued':
      return 'В очереди';
    case 'uploading': {
      if (isFinishing(task)) return 'Завершаем';
      const eta = etaText(etaSeconds(task, now));
      return eta ? `${p}% · ${eta}` : `${p}%`;
    }
    default:
      return '';
  }
}

/** The task's state as a screen reader says it, after the kind. */
export function taskA11yLabel(task: UploadTask): string {
  const p = percentOf(task);
  switch (task.status) {
    case 'error':
      return task.error ? `не загрузилось: ${task.error}` : 'не загрузилось';
    case 'preparing':
      return p > 0 ? `сжимается ${p}%` : 'готовится';
    case 'queued':
      return 'в очереди';
    case 'uploading':
      return isFinishing(task) ? 'завершается' : `загружается ${p}%`;
    default:
      return '';
  }
}

/** Preparing and finishing have no progress to show, so the tile pulses. */
export function pulses(task: UploadTask): boolean {
  return task.status === 'preparing' || isFinishing(task);
}

/** The stripe's filled share in per cent, or null when the tile shows none. */
export function stripePercent(task: UploadTask): number | null {
  const shown = task.status === 'uploading' || (task.status === 'preparing' && task.progress > 0);
  return shown ? Math.min(100, Math.max(3, task.progress)) : null;
}

/**
 * A file gone from the phone or over a size limit fails again on every retry: the upload engine's
 * texts for those cases.
 */
export function isUnrecoverable(error: string | undefined): boolean {
  const text = error ?? '';
  return (
    text.includes('больше нет на телефоне') ||
    text.startsWith('Файл больше') ||
    text.includes('слишком большой')
  );
}

export type FailureAction = 'close' | 'remove' | 'retry';

/** The buttons of the failure dialog, in order. */
export function failureActions(error: string | undefined, canRemove: boolean): FailureAction[] {
  const actions: FailureAction[] = ['close'];
  if (canRemove) actions.push('remove');
  if (!(canRemove && isUnrecoverable(error))) actions.push('retry');
  return actions;
}
