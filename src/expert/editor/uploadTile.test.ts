/*
 * Pins what an upload tile shows and says for each task state, and which buttons its failure
 * dialog offers. Tasks come from a shared helper that takes the fields a row cares about, and the
 * expected strings are the exact Russian texts.
 */
import { uploadTask } from '../../../test/helpers/uploadTask';
import { etaText, failureActions, pulses, stripePercent, taskA11yLabel, taskStatusText } from './uploadTile';

/**
 * A fixed clock: `startedAt` is set relative to it, so the time left does not depend on when the
 * tests run.
 */
const NOW = 1_000_000;

describe('upload tile texts', () => {
  // 40 % of 1 MB in 30 s leaves 45 s at that rate; 20 % in 37.5 s leaves 150 s.
  it.each([
    ['failed with a text', { status: 'error', error: 'Нет сети' }, 'Нет сети', 'не загрузилось: Нет сети'],
    ['failed without one', { status: 'error', error: '' }, 'Ошибка', 'не загрузилось'],
    ['preparing at 0', { status: 'preparing', progress: 0 }, 'Готовим', 'готовится'],
    ['compressing', { status: 'preparing', progress: 30 }, 'Сжимаем · 30%', 'сжимается 30%'],
    ['queued', { status: 'queued' }, 'В очереди', 'в очереди'],
    [
      'uploading, 45 s left',
      { status: 'uploading', progress: 40, startedAt: NOW - 30_000 },
      '40% · 45 с',
      'загружается 40%',
    ],
    [
      'uploading, 150 s left',
      { status: 'uploading', progress: 20, startedAt: NOW - 37_500 },
      '20% · 3 мин',
      'загружается 20%',
    ],
    [
      'uploading, too early to tell',
      { status: 'uploading', progress: 40, startedAt: NOW - 1000 },
      '40%',
      'загружается 40%',
    ],
    ['finishing', { status: 'uploading', progress: 96, startedAt: NOW - 30_000 }, 'Завершаем', 'завершается'],
  ] as const)('%s', (_, fields, caption, spoken) => {
    const task = uploadTask(fields);
    // Only the caption takes the clock, because the spoken label never includes the time left.
    expect(taskStatusText(task, NOW)).toBe(caption);
    expect(taskA11yLabel(task)).toBe(spoken);
  });

  // Minutes start at 60 s and round halves up: 89 / 60 is about 1.48 and reads 1, while 90 / 60 is
  // 1.5 and reads 2.
  it.each([
    [null, undefined],
    [0, '0 с'],
    [59, '59 с'],
    [60, '1 мин'],
    [89, '1 мин'],
    [90, '2 мин'],
    [150, '3 мин'],
  ])('%s seconds left read %s', (seconds, text) => {
    expect(etaText(seconds)).toBe(text);
  });

  // The stripe is at least 3 wide, so 1 % still shows as 3. A failed task shows none even though
  // its progress stays at 40.
  it.each([
    ['preparing at 0', { status: 'preparing', progress: 0 }, true, null],
    ['compressing', { status: 'preparing', progress: 30 }, true, 30],
    ['queued', { status: 'queued' }, false, null],
    ['uploading at 1 %', { status: 'uploading', progress: 1 }, false, 3],
    ['uploading at 50 %', { status: 'uploading', progress: 50 }, false, 50],
    ['finishing', { status: 'uploading', progress: 97 }, true, 97],
    ['failed', { status: 'error', progress: 40 }, false, null],
  ] as const)('%s: pulse and stripe', (_, fields, pulse, stripe) => {
    const task = uploadTask(fields);
    expect(pulses(task)).toBe(pulse);
    expect(stripePercent(task)).toBe(stripe);
  });
});

describe('failure dialog buttons', () => {
  // Failures are recognised by their wording, so these texts must keep matching the phrases
  // `isUnrecoverable` looks for. Retry is dropped only when the file can also be removed; in the
  // last row it stays, or the dialog would offer nothing but closing.
  it.each([
    ['a network failure', 'Нет связи с хранилищем', true, ['close', 'remove', 'retry']],
    [
      'a file gone from the phone',
      'Файла больше нет на телефоне. Снимите или выберите его заново',
      true,
      ['close', 'remove'],
    ],
    ['a file over the limit', 'Файл больше 200 МБ', true, ['close', 'remove']],
    ['a file the storage refused', 'Файл слишком большой для сервера', true, ['close', 'remove']],
    ['no error text', undefined, true, ['close', 'remove', 'retry']],
    ['a gone file with nothing to remove it by', 'Файла больше нет на телефоне', false, ['close', 'retry']],
  ])('%s', (_, error, canRemove, actions) => {
    // Array equality also fixes the order of the buttons.
    expect(failureActions(error, canRemove)).toEqual(actions);
  });
});
