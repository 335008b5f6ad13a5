// Texts of the save-status line and the upload status bar of the inspection screen.
import { fileSize, plural } from '@/core/format';
import type { IconName } from '@/ui';

import type { SaveState } from './reportDraft';

export type SaveTone = 'muted' | 'secondary' | 'primary' | 'danger';

export interface SaveStatusEntry {
  icon: IconName;
  text: string;
  tone: SaveTone;
}

export const SAVE_STATUS: Readonly<Record<SaveState, SaveStatusEntry>> = {
  idle: { icon: 'file-text', text: 'Черновик пустой', tone: 'muted' },
  local: { icon: 'check', text: 'Сохранено на телефоне', tone: 'secondary' },
  saving: { icon: 'upload', text: 'Сохраняем на сервер', tone: 'primary' },
  saved: { icon: 'check-circle', text: 'Сохранено на сервере', tone: 'primary' },
  retrying: { icon: 'refresh', text: 'Отправим, когда появится связь', tone: 'secondary' },
  error: { icon: 'alert-circle', text: 'На сервер не ушло, копия на телефоне', tone: 'danger' },
};

/** A save that runs while the phone is offline reads as waiting for the connection. */
export function saveStatusEntry(state: SaveState, online: boolean): SaveStatusEntry {
  return SAVE_STATUS[state === 'saving' && !online ? 'retrying' : state];
}

/** What the status bar reads of an upload task. */
export interface StatusTask {
  status: string;
  error?: string;
}

/** The failure text most failed tasks share; on a tie the one met first. */
export function commonFailureText(tasks: readonly StatusTask[]): string | undefined {
  // A map keeps the order in which texts were first met, so a strict "more" leaves ties to the first.
  const counts = new Map<string, number>();
  for (const task of tasks) {
    if (task.status === 'error' && task.error) counts.set(task.error, (counts.get(task.error) ?? 0) + 1);
  }
  let best: string | undefined;
  let bestCount = 0;
  for (const [text, count] of counts) {
    if (count > bestCount) {
      best = text;
      bestCount = count;
    }
  }
  return best;
}

/** "2 файла не ушли". */
export function failedUploadsLine(failedCount: number): string {
  const noun = plural(failedCount, 'файл', 'файла', 'файлов');
  const verb = plural(failedCount, 'ушёл', 'ушли', 'ушли');
  return `${failedCount} ${noun} не ${verb}`;
}

export function uploadingLine(activeCount: number, totalCount: number): string {
  return `Отправляем ${activeCount} из ${totalCount}`;
}

export function uploadingLabel(activeCount: number, totalCount: number): string {
  return `Отправляем файлы: ${activeCount} из ${totalCount}`;
}

export function uploadedBytesLine(bytesLoaded: number, bytesTotal: number): string {
  return `${fileSize(bytesLoaded)} из ${fileSize(bytesTotal)}`;
}
