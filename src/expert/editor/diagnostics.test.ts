/*
 * Pins the pure logic behind the AI diagnostics block: merging an answer into the expert's text,
 * deciding why a run is blocked, choosing the progress step, picking photo addresses and wording
 * the line under the run button. The functions are called directly with plain values, so nothing
 * is rendered or requested. Most checks are tables, and where several conditions hold at once, the
 * expected result also fixes which one wins.
 */
import type { Diagnostics } from '@/core/api/diagnostics';

import {
  DIAGNOSTICS_BLOCK_TEXT,
  currentStep,
  diagnosticsBlockReason,
  diagnosticsNote,
  diagnosticsPhotoUrls,
  mergeDiagnosticsText,
} from './diagnostics';
import type { NoteInputs } from './diagnostics';

const CANNED = 'Компьютерная диагностика без ошибок.';
const AI = 'P0420: катализатор работает хуже нормы.';

describe('mergeDiagnosticsText', () => {
  // Columns are the case name, the current text, the previous AI answer and the expected result.
  // The rule behind the rows is that the expert's own words survive: an earlier answer is replaced
  // where it stands, and otherwise the new one goes after an empty line. An answer already present
  // is not added again.
  it.each([
    ['an empty text takes the AI text', '', undefined, AI],
    ['blank text counts as empty', '  \n ', undefined, AI],
    ['the canned sentence is replaced', CANNED, undefined, AI],
    ['the previous run alone is replaced', 'Старый ответ ИИ.', 'Старый ответ ИИ.', AI],
    [
      "only the previous run's part of the expert's words is replaced",
      'Сканер подключили к OBD. Старый ответ ИИ. Клиенту рассказал.',
      'Старый ответ ИИ.',
      `Сканер подключили к OBD. ${AI} Клиенту рассказал.`,
    ],
    ['the same answer again changes nothing', `Мой текст.\n\n${AI}`, AI, `Мой текст.\n\n${AI}`],
    ['text already holding the answer stays', `Мой текст. ${AI}`, undefined, `Мой текст. ${AI}`],
    ['other text gets it after an empty line', 'Мой текст.', undefined, `Мой текст.\n\n${AI}`],
    [
      'a previous run no longer in the text is appended after',
      'Мой текст.',
      'Старый ответ ИИ.',
      `Мой текст.\n\n${AI}`,
    ],
  ])('%s', (_, current, previous, merged) => {
    expect(mergeDiagnosticsText(current, AI, previous, CANNED)).toBe(merged);
  });

  // In a replacement string for `String.replace`, `$&`, `$1` and `$$` have special meanings; `$$`,
  // for example, would shrink to one dollar sign. Both the old and the new text must be taken as
  // plain characters.
  it('puts texts in literally, whatever characters they hold', () => {
    expect(mergeDiagnosticsText('До. $& старое. После.', 'Новое $1 $$', '$& старое.', CANNED)).toBe(
      'До. Новое $1 $$ После.',
    );
  });

  it('trims the answer and takes absent texts as empty', () => {
    expect(mergeDiagnosticsText(undefined, `  ${AI}\n`, null, undefined)).toBe(AI);
  });
});

describe('diagnosticsBlockReason', () => {
  // Nothing blocks a run with these inputs. Rows that break several conditions at once show the
  // order: VIN, then missing photos, then an upload on the way, then too many photos. A missing
  // `runsLeft` means no limit was told and must not be read as 0.
  const ready = { vinValid: true, photoCount: 3, uploading: false };
  it.each([
    ['no VIN', { ...ready, vinValid: false, photoCount: 0, uploading: true }, 'vin'],
    ['no uploaded photo', { ...ready, photoCount: 0, uploading: true }, 'photos'],
    ['a photo still uploading', { ...ready, uploading: true, photoCount: 41 }, 'uploading'],
    ['41 photos', { ...ready, photoCount: 41 }, 'too_many'],
    ['exactly 40 photos', { ...ready, photoCount: 40 }, undefined],
    ['no runs left', { ...ready, runsLeft: 0 }, 'limit'],
    ['one run left', { ...ready, runsLeft: 1 }, undefined],
    ['no limit told', ready, undefined],
  ])('%s', (_, inputs, reason) => {
    expect(diagnosticsBlockReason(inputs)).toBe(reason);
  });

  it('names the photo limit in its text', () => {
    expect(DIAGNOSTICS_BLOCK_TEXT.too_many).toBe('ИИ читает до 40 фото за раз. Уберите лишние.');
  });
});

// The step changes by second 3 and again between 12 and 13. After that it stays at 3 however long
// the run takes, as 90 shows.
it.each([
  [0, 0],
  [2, 0],
  [3, 1],
  [12, 2],
  [13, 3],
  [90, 3],
])('at %s s the current step is %s', (seconds, step) => {
  expect(currentStep(seconds)).toBe(step);
});

it('reads only uploaded photos, by a lower-case web scheme', () => {
  const photos = [
    'https://s3/a.jpg',
    'file:///m/b.jpg',
    'http://s3/c.jpg',
    'HTTPS://s3/d.jpg',
    'content://e',
  ];
  expect(diagnosticsPhotoUrls(photos.map((url) => ({ url })))).toEqual([
    'https://s3/a.jpg',
    'http://s3/c.jpg',
  ]);
});

describe('the line under the run button', () => {
  const VIN = 'XTA21099012345678';
  // Matches `base` in VIN and photo count, so the unchanged case falls through to the line about
  // the one repeat left. The rows then change one input or two.
  const held: Diagnostics = { clientText: AI, photoCount: 3, vin: VIN, runsLeft: 1 };
  const base: NoteInputs = {
    reason: undefined,
    result: held,
    photoCount: 3,
    vin: VIN,
    vinValid: true,
    error: null,
  };
  // The changed VIN and changed photos rows still have one run left, so a stale result takes
  // precedence over the repeat count.
  it.each([
    [
      'a VIN reason points at the field',
      { reason: 'vin', vinValid: false },
      DIAGNOSTICS_BLOCK_TEXT.vin + ' Поле VIN в начале отчёта.',
    ],
    ['one repeat left', {}, 'В этом отчёте остался 1 повторный запуск.'],
    [
      'the VIN changed',
      { vin: 'WVWZZZ1JZXW000001' },
      'Вы поменяли VIN после прошлой расшифровки. Запустите её заново, чтобы описание совпало с машиной.',
    ],
    [
      'the photos changed',
      { photoCount: 4 },
      'Вы поменяли фото после прошлой расшифровки. Запустите её заново, чтобы описание совпало с фото.',
    ],
    ['a failed run', { result: { ...held, runsLeft: 2 }, error: 'Сервер не ответил' }, 'Сервер не ответил'],
    ['nothing to say', { result: null }, undefined],
  ] as const)('%s', (_, change, text) => {
    // The optional chaining lets a missing note compare as undefined, which the last row expects.
    expect(diagnosticsNote({ ...base, ...change })?.text).toBe(text);
  });
});
