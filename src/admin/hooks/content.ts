// The web site's content: articles, story cards with their sections, and client reviews.
import { useQuery } from '@tanstack/react-query';

import { qk } from '@/core/queryKeys';
import { useToastMutation } from '@/ui';

import {
  createArticle,
  createFeedback,
  createStory,
  createStoryCategory,
  deleteArticle,
  deleteFeedback,
  deleteStory,
  getArticle,
  getArticles,
  getFeedbacks,
  getStories,
  getStoryCategories,
  updateArticle,
  updateFeedback,
  updateStory,
  updateStoryCategory,
} from '../api/content';
import type { ArticleBody, FeedbackCreate, StoryCreate } from '../api/content';
import { ADMIN_LIST_LIMIT, sameContent } from './shared';
import type { Id } from './shared';

export function useArticles() {
  return useQuery({ queryKey: qk.admin.articles(), queryFn: () => getArticles() });
}

export function useArticle(id?: Id) {
  return useQuery({
    queryKey: qk.admin.article(id ?? ''),
    queryFn: () => getArticle(id ?? ''),
    enabled: id !== undefined && id !== '',
  });
}

export function useStories(categoryId?: Id) {
  return useQuery({
    queryKey: qk.admin.storiesOf(categoryId),
    queryFn: () => getStories({ categoryId }),
  });
}

export function useStoryCategories() {
  return useQuery({ queryKey: qk.admin.storyCategories, queryFn: () => getStoryCategories() });
}

export function useFeedbacks() {
  return useQuery({
    queryKey: qk.admin.feedbacks(),
    queryFn: () => getFeedbacks({ limit: ADMIN_LIST_LIMIT }),
  });
}

// The editor's copy of an article is refreshed with the lists: opened again on the copy from before
// a change, it would fill its form from it and a save would quietly undo that change.
const ARTICLES = [qk.admin.family('articles'), qk.admin.family('article')];

export function useArticleActions() {
  return {
    save: useToastMutation({
      call: ({ id, data }: { id?: Id; data: ArticleBody }) =>
        id === undefined ? createArticle(data) : updateArticle(id, data),
      invalidate: ARTICLES,
      success: { title: 'Статья сохранена' },
      failure: 'Не сохранили',
    }),
    remove: useToastMutation({
      call: (id: Id) => deleteArticle(id),
      invalidate: ARTICLES,
      success: { title: 'Статья удалена' },
      failure: 'Не удалили',
    }),
  };
}

/** A new story card, or a card published or hidden. */
export type StorySave = { id?: undefined; data: StoryCreate } | { id: Id; data: { isPublished: boolean } };

const STORIES = [qk.admin.stories, qk.admin.storyCategories];

export function useStoryActions() {
  return {
    // Each card's switch sends on its own; the same change pressed twice goes once.
    save: useToastMutation({
      call: (vars: StorySave) =>
        vars.id === undefined ? createStory(vars.data) : updateStory(vars.id, vars.data),
      invalidate: STORIES,
      success: { title: 'История сохранена' },
      failure: 'Не сохранили',
      key: sameContent,
    }),
    remove: useToastMutation({
      call: (id: Id) => deleteStory(id),
      invalidate: STORIES,
      success: { title: 'История удалена' },
      failure: 'Не удалили',
    }),
    saveCategory: useToastMutation({
      call: ({ id, data }: { id?: Id; data: Readonly<Record<string, unknown>> }) =>
        id === undefined ? createStoryCategory(data) : updateStoryCategory(id, data),
      invalidate: STORIES,
      success: { title: 'Раздел сохранён' },
      failure: 'Не сохранился',
    }),
  };
}

export function useFeedbackActions() {
  const invalidate = [qk.admin.family('feedbacks')];
  return {
    save: useToastMutation({
      call: ({ id, data }: { id?: Id; data: FeedbackCreate }) =>
        id === undefined ? createFeedback(data) : updateFeedback(id, data),
      invalidate,
      success: { title: 'Отзыв сохранён' },
      failure: 'Не сохранился',
    }),
    remove: useToastMutation({
      call: (id: Id) => deleteFeedback(id),
      invalidate,
      success: { title: 'Отзыв удалён' },
      failure: 'Не удалился',
    }),
  };
}
