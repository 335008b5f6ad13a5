/*
 * Checks how a draft's sections are boiled down to progress figures, and how the rating and the
 * bar percentage are derived from them. Each summary row builds its own draft from the real
 * section templates, so the expected totals and titles depend on those templates and on their
 * order.
 */
import { OPTIONAL_SECTIONS, buildEmptySections, emptySection } from '@/core/report/sections';
import type { ReportSection } from '@/core/report/types';

import { filledPercent, progressSummary, ratingText } from './progressSummary';

type Edit = Partial<ReportSection>;

/** The 14 regular sections of a new draft, with some of them edited, plus any extra sections. */
function draftSections(edits: Record<string, Edit> = {}, extra: ReportSection[] = []): ReportSection[] {
  // Edits are matched by title and spread last, so they win over the template's fields. A title
  // found in no section changes nothing and raises no error.
  return [...buildEmptySections(), ...extra].map((section) => ({ ...section, ...edits[section.title] }));
}

const photo = { url: 'https://s3.example/1.jpg' };

describe('progressSummary', () => {
  // In the weighted row, ratings 4 and 5 give 4.3 where a plain mean would give 4.5. Its media
  // count is two photos plus one video, 3.
  it.each<[string, ReportSection[], ReturnType<typeof progressSummary>]>([
    ['a new draft', draftSections(), { total: 14, filled: 0, media: 0, nextEmpty: 'Комп диагностика' }],
    [
      'text of 10 characters fills, nine after trimming do not',
      draftSections({
        'Комп диагностика': { content: '  ошибок нет  ' },
        Салон: { content: ' 123456789 ' },
      }),
      { total: 14, filled: 1, media: 0, nextEmpty: 'Салон' },
    ],
    [
      'a rating alone fills its section and gives the overall rating',
      draftSections({ 'Комп диагностика': { rating: 4 } }),
      { total: 14, filled: 1, media: 0, nextEmpty: 'Салон', rating: 4 },
    ],
    [
      'weighted ratings, an assessment and media',
      draftSections({
        'Комп диагностика': { rating: 4 },
        Кузов: { rating: 5, photos: [photo, photo] },
        Салон: { assessment: 'normal' },
        'Тест-драйв': { videos: [photo] },
      }),
      { total: 14, filled: 4, media: 3, nextEmpty: 'Маркировка ремней безопасности', rating: 4.3 },
    ],
    [
      'optional sections count in draft order, after the conclusion',
      draftSections(
        Object.fromEntries(
          buildEmptySections().map((section) => [section.title, { content: 'Проверено полностью' }]),
        ),
        OPTIONAL_SECTIONS.map((entry) => emptySection(entry)),
      ),
      { total: 17, filled: 14, media: 0, nextEmpty: 'Документы' },
    ],
    ['no sections', [], { total: 0, filled: 0, media: 0 }],
  ])('%s', (_name, sections, expected) => {
    // `toEqual` treats a missing key and an undefined one alike, so rows without `rating` or
    // `nextEmpty` accept either.
    expect(progressSummary(sections)).toEqual(expected);
  });

  it.each([
    [4.3, '4,3'],
    [4, '4'],
    [3.5, '3,5'],
  ])('writes the rating %p as %p', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // The empty list guards against 0 / 0, which would give NaN.
  it.each([
    [{ filled: 0, total: 0 }, 0],
    [{ filled: 7, total: 14 }, 50],
    [{ filled: 14, total: 14 }, 100],
  ])('fills the bar for %p to %p %', (counts, percent) => {
    expect(filledPercent(counts)).toBe(percent);
  });
});
