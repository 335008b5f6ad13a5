/*
 * Pins the camera screen's pure rules with tables of inputs and expected results: clock text and
 * timing, light choices, quality notices, texts and thumbnail sizes. Nothing is rendered, and the
 * Russian texts are compared word for word, so a change of wording has to be made here too.
 */
import {
  clockDelay,
  clockHuman,
  hintText,
  nextQuality,
  photoFlash,
  qualityChipLabel,
  qualityNotice,
  recordingFlash,
  removeLabel,
  shotTitle,
  stripThumbSize,
  thumbCaption,
  torchLit,
  viewTorch,
} from './controls';
import type { LightInput } from './controls';

describe('recording clock', () => {
  // Part seconds are cut off, not rounded, so 59 999 ms still reads 0:59. Minutes run past 59
  // without turning into hours.
  it.each([
    [0, '0:00'],
    [5_400, '0:05'],
    [59_999, '0:59'],
    [750_000, '12:30'],
    [6_000_000, '100:00'],
  ])('%i ms reads %s', (ms, text) => expect(clockHuman(ms)).toBe(text));

  // At 2340 ms the delay is 1000 - 340 + 5 = 665, which lands at 3005. The 5 ms margin puts the
  // refresh after the second has turned, so the clock does not read the old one.
  it.each([
    [0, 1005],
    [999, 6],
    [1000, 1005],
    [2_340, 665],
  ])('after %i ms the next refresh comes in %i ms, just past the next whole second', (elapsed, delay) => {
    expect(clockDelay(elapsed)).toBe(delay);
    expect((elapsed + delay) % 1000).toBe(5);
  });
});

describe('flash and torch', () => {
  // Each case below overrides only the fields it names; the rest come from this iOS photo setup.
  const base: LightInput = { flash: true, torchAllowed: true, android: false, hasTorch: true, mode: 'photo' };

  // The columns after the patch are torch lit, view torch and photo flash. In iOS video the view
  // torch is on although `torchLit` is false, since that one is true on Android only.
  it.each([
    ['iOS photo', {}, false, 'off', 'on'],
    ['Android photo', { android: true }, true, 'on', 'off'],
    ['Android without a torch', { android: true, hasTorch: false }, false, 'off', 'on'],
    ['iOS video', { mode: 'video' }, false, 'on', 'on'],
    [
      'video with the torch forbidden by the heat',
      { mode: 'video', torchAllowed: false },
      false,
      'off',
      'on',
    ],
    ['Android photo, torch forbidden', { android: true, torchAllowed: false }, false, 'off', 'on'],
    ['flash off', { flash: false, android: true, mode: 'video' }, false, 'off', 'off'],
  ] as const)('%s: torch lit %s, view torch %s, photo flash %s', (_case, patch, lit, torch, flash) => {
    const input = { ...base, ...patch };
    expect(torchLit(input)).toBe(lit);
    expect(viewTorch(input)).toBe(torch);
    expect(photoFlash(input)).toBe(flash);
    // The recording flash follows the setting alone, even where heat forbids the torch.
    expect(recordingFlash(input)).toBe(input.flash ? 'on' : 'off');
  });
});

describe('quality chip', () => {
  it('cycles low, medium, high and speaks its title', () => {
    expect([nextQuality('low'), nextQuality('medium'), nextQuality('high')]).toEqual([
      'medium',
      'high',
      'low',
    ]);
    expect(qualityChipLabel('medium')).toBe('Среднее качество. Сменить качество');
  });

  // The heat message appears when the heat plan would not keep the chosen quality. Low is kept
  // even at critical heat, so it shows its usual hint.
  it.each([
    ['medium', 'nominal', 'Фото 2560 px, видео 1080p'],
    ['high', 'serious', 'Включим, когда телефон остынет. Пока снимаем в низком'],
    ['medium', 'critical', 'Включим, когда телефон остынет. Пока снимаем в низком'],
    ['low', 'critical', 'Фото 1600 px, видео 720p. Быстрее уходит по сотовой связи'],
  ] as const)('choosing %s at heat %s tells "%s"', (quality, heat, message) => {
    expect(qualityNotice(quality, heat).message).toBe(message);
  });
});

describe('screen texts', () => {
  it.each([
    ['photo', false, false, 'Снимайте подряд, камера останется открытой'],
    ['video', false, true, 'Запишем без звука — нажмите, чтобы начать'],
    ['video', false, false, 'Нажмите, чтобы начать запись'],
    ['video', true, true, 'Идёт запись — нажмите ещё раз, чтобы остановить'],
  ] as const)('hint in %s mode (recording %s, muted %s)', (mode, recording, muted, text) => {
    expect(hintText(mode, recording, muted)).toBe(text);
  });

  // With no files the title falls back to "Съёмка", and the pending and torch parts are still
  // appended to it.
  it.each([
    [0, 0, false, 'Съёмка'],
    [3, 0, false, 'Снято 3'],
    [3, 2, true, 'Снято 3 · ещё 2 · свет включён'],
    [0, 1, false, 'Съёмка · ещё 1'],
  ])('shot title for %i files, %i pending, torch %s', (files, pending, torch, text) => {
    expect(shotTitle(files, pending, torch)).toBe(text);
  });

  // Durations are in seconds and rounded before formatting: 64.6 becomes 65 and reads 1:05, while
  // 4.4 becomes 4.
  it('labels thumbnails by kind and place, and captions them with the section and the rounded duration', () => {
    expect([removeLabel('photo', 3), removeLabel('video', 1)]).toEqual(['Удалить кадр 3', 'Удалить видео 1']);
    expect(thumbCaption('Кузов', 64.6)).toBe('Кузов · 1:05');
    expect(thumbCaption(undefined, 4.4)).toBe('0:04');
    expect(thumbCaption(undefined, undefined)).toBe('');
  });

  // A sixth of the width, held between 56 and 72: 320 gives 53.3 and is raised, 390 gives 65, 480
  // gives 80 and is cut.
  it.each([
    [320, 56],
    [390, 65],
    [480, 72],
  ])('a %i-wide window gets %i-unit thumbnails', (width, size) => expect(stripThumbSize(width)).toBe(size));
});
