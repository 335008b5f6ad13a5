/*
 * Checks the pure rules behind the report reader by calling them directly, without rendering
 * anything. One model with three sections feeds the contents list, and that list in turn feeds the
 * search for the current entry. The scroll tests pass plain numbers for offsets, heights and
 * insets, so each expected value can be worked out from the constants in the reader module.
 */
import { reportEnvelope } from '../../fixtures/reportEnvelope';
import { buildReportModel } from './model';
import {
  contentsEntries,
  currentEntryId,
  floatingBottom,
  jumpOffset,
  readProgress,
  showsTopButton,
} from './reader';

/**
 * The second section has empty content, so the model leaves it out of the filled sections and the
 * contents never list it.
 */
const model = buildReportModel(
  reportEnvelope({
    sections: [
      { title: 'Комп диагностика', content: 'Ошибок нет', assessment: 'normal' },
      { title: 'Салон', content: '' },
      { title: 'Колеса', content: 'Шины 2022 года', assessment: 'issue' },
    ],
    verifications: { vinVerified: 'yes' },
    notes: 'Брать',
  }),
);

describe('contents entries', () => {
  it('lists the blocks in order with the filled sections right behind the details entry', () => {
    const entries = contentsEntries(model.blocks, model.filledSections);
    expect(entries.map((entry) => entry.id)).toEqual([
      'summary',
      'checks',
      'details',
      'section:0-Комп диагностика',
      'section:4-Колеса',
      'verdict',
    ]);
    expect(entries.map((entry) => entry.label)).toEqual([
      'Сводка',
      'Проверки',
      'Детали',
      'Комп диагностика',
      'Колеса',
      'Итог',
    ]);
    // The section is third in the input, yet its key holds 4 and its number is 5: numbering
    // follows the model's own section order, not the input's.
    expect(entries[4]).toEqual({
      id: 'section:4-Колеса',
      label: 'Колеса',
      sectionKey: '4-Колеса',
      number: 5,
      assessment: 'issue',
    });
    expect(entries[0].sectionKey).toBeNull();
  });

  it('gives only the two entries of a report without blocks of its own', () => {
    const bare = buildReportModel(reportEnvelope());
    expect(contentsEntries(bare.blocks, bare.filledSections).map((entry) => entry.id)).toEqual([
      'summary',
      'verdict',
    ]);
  });
});

describe('progress and the back-to-top line', () => {
  // The first case gives 500 + 16 + 48 - 800 = -236; a limit of zero or less means nothing to
  // scroll, hence 0.
  it.each([
    ['a report that fits the view', 100, 500, 800, 0],
    ['the top of a long one', 0, 2000, 800, 0],
    ['half way: max is 2000 + 16 + 48 - 800', 632, 2000, 800, 0.5],
    ['the bottom', 1264, 2000, 800, 1],
    ['an overscroll past the bottom', 1400, 2000, 800, 1],
    ['a bounce above the top', -30, 2000, 800, 0],
    ['no scroll offset', null, 2000, 800, 0],
  ])('%s', (_name, offset, content, viewport, progress) => {
    expect(readProgress(offset, content, viewport)).toBeCloseTo(progress);
  });

  // The limit of 400 is exclusive, and a missing offset hides the button.
  it.each([
    [null, false],
    [400, false],
    [401, true],
  ])('an offset of %p shows the button: %p', (offset, shown) => {
    expect(showsTopButton(offset)).toBe(shown);
  });
});

describe('current entry and jumps', () => {
  const entries = contentsEntries(model.blocks, model.filledSections);
  // The second section and the verdict have no measured top here, so the lookup returns undefined
  // and they are skipped.
  const tops: Record<string, number> = {
    summary: 0,
    checks: 320,
    details: 520,
    'section:0-Комп диагностика': 600,
  };
  const top = (id: string) => tops[id];

  // At offset 0 the threshold is 900 / 3 = 300, so the checks at 320 are not reached yet. At
  // offset 300 the section's top equals the threshold, which still counts.
  it.each([
    ['nothing known yet', () => undefined, 0, null],
    ['the top of the document', top, 0, 'summary'],
    // Threshold = 300 + 900 / 3 = 600.
    ['a section a third of the way down', top, 300, 'section:0-Комп диагностика'],
    ['no offset counts as the top', top, null, 'summary'],
  ])('%s', (_name, anchorTop, offset, current) => {
    expect(currentEntryId(entries, anchorTop, offset, 900)).toBe(current);
  });

  // 600 + 16 - 12 = 604, while -10 gives -6 and is raised to 0.
  it('lands 12 points below the top of the view and never above the content', () => {
    expect(jumpOffset(600)).toBe(604);
    expect(jumpOffset(0)).toBe(4);
    expect(jumpOffset(-10)).toBe(0);
  });

  // A nonzero tab bar inset wins over the safe area: 90 + 8 = 98. Without one it is 34 + 8 = 42,
  // or the minimum 12 + 8 = 20.
  it.each([
    [90, 34, 98],
    [0, 34, 42],
    [0, 0, 20],
  ])(
    'with a tab bar inset of %p and a safe area of %p the buttons stand %p above the bottom',
    (tab, safe, bottom) => {
      expect(floatingBottom(tab, safe)).toBe(bottom);
    },
  );
});
