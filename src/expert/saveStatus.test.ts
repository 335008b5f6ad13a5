/*
 * Checks the texts that the save-status line and the upload bar show, by calling pure functions
 * with literal input. The first table pins text and tone for each save state, with saving listed
 * twice because the connection changes its wording. The rest covers plural agreement, the progress
 * lines and the choice of one failure text out of many tasks.
 */
import { NBSP } from '@/core/format';

import {
  commonFailureText,
  failedUploadsLine,
  saveStatusEntry,
  uploadedBytesLine,
  uploadingLabel,
  uploadingLine,
} from './saveStatus';
import type { StatusTask } from './saveStatus';

describe('saveStatusEntry', () => {
  it.each([
    ['idle', true, 'Черновик пустой', 'muted'],
    ['local', true, 'Сохранено на телефоне', 'secondary'],
    ['saving', true, 'Сохраняем на сервер', 'primary'],
    ['saving', false, 'Отправим, когда появится связь', 'secondary'],
    ['saved', false, 'Сохранено на сервере', 'primary'],
    ['retrying', true, 'Отправим, когда появится связь', 'secondary'],
    ['error', true, 'На сервер не ушло, копия на телефоне', 'danger'],
  ] as const)('%s, online %s: "%s"', (state, online, text, tone) => {
    // toMatchObject compares only the named keys, so a changed icon does not fail here.
    expect(saveStatusEntry(state, online)).toMatchObject({ text, tone });
  });
});

describe('upload status texts', () => {
  // 11 and 21 both end in 1 yet take different forms, so a rule on the last digit alone would
  // fail.
  it.each([
    [1, '1 файл не ушёл'],
    [2, '2 файла не ушли'],
    [5, '5 файлов не ушли'],
    [11, '11 файлов не ушли'],
    [21, '21 файл не ушёл'],
  ])('%i failed: "%s"', (count, line) => {
    expect(failedUploadsLine(count)).toBe(line);
  });

  it('fills the progress lines with the burst counts and byte sizes', () => {
    expect(uploadingLine(3, 5)).toBe('Отправляем 3 из 5');
    expect(uploadingLabel(3, 5)).toBe('Отправляем файлы: 3 из 5');
    // 1536 / 1024 gives 1.5, written with a decimal comma.
    expect(uploadedBytesLine(1536, 3 * 1024 * 1024)).toBe(`1,5${NBSP}КБ из 3${NBSP}МБ`);
  });

  const failed = (error?: string): StatusTask => ({ status: 'error', error });
  it.each([
    ['the text most failures share', [failed('A'), failed('B'), failed('B')], 'B'],
    ['the first on a tie', [failed('A'), failed('B')], 'A'],
    ['the first met on a tie reached later', [failed('B'), failed('A'), failed('A'), failed('B')], 'B'],
    [
      'only failed tasks',
      [{ status: 'uploading', error: 'X' }, { status: 'done', error: 'X' }, failed('A')],
      'A',
    ],
    ['none when failures carry no text', [failed(), failed('')], undefined],
  ])('%s', (_name, tasks, text) => {
    expect(commonFailureText(tasks)).toBe(text);
  });
});
