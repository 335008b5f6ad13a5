// The story cards' and reviews' add sheets: what they send.
import { digitsValue } from '@/ui';

import type { FeedbackCreate, StoryCategory, StoryCreate } from '../api';

export const MEDIA_TYPES = [
  { value: 'IMAGE', label: 'Фото' },
  { value: 'VIDEO', label: 'Видео' },
] as const;

export type MediaType = (typeof MEDIA_TYPES)[number]['value'];

export type StoryForm = { title: string; mediaUrl: string; mediaType: MediaType; categoryId: string | null };

/** The new card, or null for a title under 2 characters or no link; without a section, the first one. */
export function storyBody(form: StoryForm, categories: readonly StoryCategory[]): StoryCreate | null {
  const title = form.title.trim();
  const mediaUrl = form.mediaUrl.trim();
  if (title.length < 2 || mediaUrl === '') return null;
  const categoryId = form.categoryId ?? categories[0]?.id;
  return {
    title,
    mediaUrl,
    mediaType: form.mediaType,
    ...(categoryId ? { categoryId } : {}),
    isPublished: true,
  };
}

/** The score field holds one digit: the first one typed. */
export function scoreInput(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 1);
}

export type FeedbackForm = {
  vehicle: string;
  comment: string;
  score: string;
  mileage: string;
  discount: string;
};

/** The new review, or null for a text under 5 characters; an empty or zero score counts as 5. */
export function feedbackBody(form: FeedbackForm): FeedbackCreate | null {
  const comment = form.comment.trim();
  if (comment.length < 5) return null;
  const score = digitsValue(form.score);
  return {
    vehicle: form.vehicle.trim(),
    comment,
    score: score === 0 ? 5 : score,
    carMileage: digitsValue(form.mileage),
    discount: digitsValue(form.discount),
  };
}
