/*
 * Exercises the memo's display rules as plain function calls on small literal states. Visibility
 * cases run `memoView` through `shown`, which turns its flags into a list of block names, so an
 * expected list also proves that the blocks left out are hidden. The other cases compare step
 * states, texts and the ready notice rule directly. No case changes shared state, so their order
 * does not matter.
 */
import type { InspectionMemo } from '@/core/api/inspectionMemo';

import {
  isReadyNoticeDue,
  memoProgressLabel,
  memoSteps,
  memoSubtitle,
  memoView,
  readyNoticeMessage,
} from './memo';

const VIN = 'XTA21099012345678';
/**
 * Starts from `idle` and lets the given fields override it, so a case that passes only a stage
 * still has the status `idle`.
 */
const memo = (fields: Partial<InspectionMemo>): InspectionMemo => ({ status: 'idle', ...fields });

type Shown = 'error' | 'vin' | 'progress' | 'start' | 'memo';
function shown(...args: Parameters<typeof memoView>): Shown[] {
  const view = memoView(...args);
  // The result keeps the order of these pairs, and `toEqual` compares order too.
  const blocks: [Shown, boolean][] = [
    ['error', view.showError],
    ['vin', view.showVinPrompt],
    ['progress', view.showProgress],
    ['start', view.showStart],
    ['memo', view.showMemo],
  ];
  return blocks.filter(([, on]) => on).map(([name]) => name);
}

describe('memoView', () => {
  // Three cases rest on precedence. A ready memo needs no valid VIN, so 'XTA' still shows it. A
  // content of ' ' trims to nothing, and `ready` offers no start either, so the list is empty. A
  // pending build without a VIN shows the prompt, because `needsVin` switches progress off.
  it.each<[string, Parameters<typeof memoView>[0], Shown[]]>([
    [
      'a ready memo with a short VIN',
      { memo: memo({ status: 'ready', content: '# Итог' }), vin: 'XTA', failed: false, loading: false },
      ['memo'],
    ],
    [
      'a ready memo with empty content',
      { memo: memo({ status: 'ready', content: ' ' }), vin: VIN, failed: false, loading: false },
      [],
    ],
    ['no VIN and no memo yet', { memo: undefined, vin: '', failed: false, loading: true }, ['vin']],
    [
      'a valid VIN, idle',
      { memo: memo({ status: 'idle' }), vin: VIN, failed: false, loading: false },
      ['start'],
    ],
    [
      'a VIN typed with spaces and dashes',
      { memo: memo({ status: 'idle' }), vin: 'xta 2109-9012345678', failed: false, loading: false },
      ['start'],
    ],
    [
      'a valid VIN, failed build',
      { memo: memo({ status: 'failed' }), vin: VIN, failed: false, loading: false },
      ['start'],
    ],
    [
      'a valid VIN, building',
      { memo: memo({ status: 'pending' }), vin: VIN, failed: false, loading: false },
      ['progress'],
    ],
    [
      'a valid VIN, loading the first answer',
      { memo: undefined, vin: VIN, failed: false, loading: true },
      ['progress'],
    ],
    [
      'a build running with no VIN in the draft',
      { memo: memo({ status: 'pending' }), vin: '', failed: false, loading: false },
      ['vin'],
    ],
    [
      'a failed fetch',
      { memo: memo({ status: 'ready', content: 'x' }), vin: VIN, failed: true, loading: false },
      ['error'],
    ],
  ])('%s', (_, state, expected) => {
    expect(shown(state)).toEqual(expected);
  });

  it('hands on the VIN normalised', () => {
    expect(
      memoView({ memo: undefined, vin: ' xta-21099 012345678', failed: false, loading: false }),
    ).toMatchObject({
      vin: VIN,
      validVin: true,
    });
  });
});

describe('memo steps', () => {
  it('marks the stages before the current one done', () => {
    const steps = memoSteps(memo({ status: 'pending', stage: 'compile' }));
    // 'compile' has index 2, so indexes 0 and 1 are done and index 3 is future; the label adds one
    // and reads 3 of 4.
    expect(steps.map((step) => step.state)).toEqual(['done', 'done', 'current', 'future']);
    expect(memoProgressLabel(memo({ stage: 'compile' }))).toBe(
      'Этап 3 из 4: Сжимаем досье в полевую памятку',
    );
  });

  it.each([
    ['no memo', undefined],
    ['no stage', memo({ status: 'pending' })],
  ])('starts on the first step with %s', (_, given) => {
    expect(memoSteps(given).map((step) => step.state)).toEqual(['current', 'future', 'future', 'future']);
    expect(memoProgressLabel(given)).toBe('Этап 1 из 4: Определяем модификацию по VIN');
  });

  it('shows no progress for a stage it does not know', () => {
    // An absent stage counts as position 0, but an unrecognised code gives -1, which leaves every
    // step in the future and the label null.
    const given = memo({ status: 'pending', stage: 'polish' });
    expect(memoSteps(given).map((step) => step.state)).toEqual(['future', 'future', 'future', 'future']);
    expect(memoProgressLabel(given)).toBeNull();
  });
});

describe('memo texts', () => {
  // `carLine` wins over the VIN. With a VIN alone the subtitle names it, while the notice falls
  // back to the general text.
  it.each([
    [
      memo({ carLine: 'Kia Rio 1.6 AT', vin: VIN }),
      'Слабые места этой машины · Kia Rio 1.6 AT',
      'Kia Rio 1.6 AT · Просмотреть',
    ],
    [memo({ vin: VIN }), `Слабые места этой машины · VIN ${VIN}`, 'Просмотреть слабые места этой машины'],
    [undefined, 'Слабые места этой машины и как их проверить', 'Просмотреть слабые места этой машины'],
  ])('%j', (given, subtitle, notice) => {
    expect(memoSubtitle(given)).toBe(subtitle);
    expect(readyNoticeMessage(given)).toBe(notice);
  });

  // The undefined row covers a memo already ready when first seen: no build was watched, so no
  // notice is due.
  it.each([
    ['pending', 'ready', false, true],
    ['pending', 'ready', true, false],
    [undefined, 'ready', false, false],
    ['ready', 'ready', false, false],
    ['pending', 'failed', false, false],
  ] as const)('notice from %s to %s with the sheet open %s: %s', (last, next, open, due) => {
    expect(isReadyNoticeDue(last, next, open)).toBe(due);
  });
});
