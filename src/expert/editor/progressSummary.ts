import { isSectionFilled, overallRating } from '@/core/report/sections';
import type { SavedSection } from '@/core/report/types';

/** How far the report has got, over the draft's sections in draft order. */
export type ProgressSummary = {
  /** Sections, the conclusion included. */
  total: number;
  filled: number;
  /** Photos plus videos over all sections. */
  media: number;
  /** Title of the first section not yet filled. */
  nextEmpty?: string;
  rating?: number;
};

export function progressSummary(sections: readonly SavedSection[]): ProgressSummary {
  let filled = 0;
  let media = 0;
  let nextEmpty: string | undefined;
  for (const section of sections) {
    media += (section.photos?.length ?? 0) + (section.videos?.length ?? 0);
    if (isSectionFilled(section)) filled += 1;
    else nextEmpty ??= section.title;
  }
  const summary: ProgressSummary = { total: sections.length, filled, media };
  if (nextEmpty !== undefined) summary.nextEmpty = nextEmpty;
  const rating = overallRating(sections);
  if (rating !== undefined) summary.rating = rating;
  return summary;
}

/** "4,3" for 4.3; a whole number keeps no comma. */
export function ratingText(rating: number): string {
  return String(rating).replace('.', ',');
}

/** Share of filled sections as a percentage; 0 for an empty list. */
export function filledPercent({ filled, total }: Pick<ProgressSummary, 'filled' | 'total'>): number {
  return total > 0 ? (filled / total) * 100 : 0;
}
