// Web-site content: articles, story cards with their categories, client reviews.
import { request } from '@/core/http';
import { apiPath } from '@/core/api/paths';
import { readBoolean, readId, readNumber, readText } from '@/core/json';
import type { JsonRecord } from '@/core/json';

import { queryOf, readItemAnswer, readListAnswer, unwrapList } from './shared';
import type { ItemAnswer, ListAnswer } from './shared';

/**
 * Ids are read from answers as strings, but callers may pass numbers too; 5 and '5' make the same
 * path segment.
 */
type Id = string | number;

export interface Article {
  id: string;
  title: string;
  slug: string;
  excerpt: string;
  content: string;
  cover: string;
  isPublished: boolean;
  createdAt: string;
  updatedAt: string;
  /**
   * Fields the reader doesn't name are carried over as they came, so their type is unknown and
   * must be checked before use.
   */
  [field: string]: unknown;
}

/**
 * The same body serves creation and change. isPublished is required even in a change, so a caller
 * states it each time.
 */
export interface ArticleBody {
  title?: string;
  slug?: string;
  excerpt?: string;
  content?: string;
  cover?: string;
  isPublished: boolean;
}

export interface StoryCategory {
  id: string;
  name: string;
  [field: string]: unknown;
}

export interface SiteStory {
  id: string;
  title: string;
  mediaUrl: string;
  thumbnailUrl: string;
  mediaType: string;
  isPublished: boolean;
  categoryName: string;
  createdAt: string;
  [field: string]: unknown;
}

export interface Feedback {
  id: string;
  vehicle: string;
  comment: string;
  score: number;
  photo: string;
  discount: number;
  carMileage: number;
  /** The wire spells it so. */
  complitedDays: number;
  createdAt: string;
  [field: string]: unknown;
}

/**
 * Field names are not checked by the compiler here; a misspelt one would go out as written.
 */
type Body = Readonly<Record<string, unknown>>;

/**
 * The raw record is spread first so that the normalised fields overwrite it; with the spread last,
 * raw values would win and the declared types would no longer hold. A missing id still leaves a
 * string. The other readers below follow the same order.
 */
export function readArticle(article: JsonRecord): Article {
  return {
    ...article,
    id: readId(article.id) ?? '',
    title: readText(article.title),
    slug: readText(article.slug),
    excerpt: readText(article.excerpt),
    content: readText(article.content),
    cover: readText(article.cover),
    isPublished: readBoolean(article.isPublished),
    createdAt: readText(article.createdAt),
    updatedAt: readText(article.updatedAt),
  };
}

const readCategory = (category: JsonRecord): StoryCategory => ({
  ...category,
  id: readId(category.id) ?? '',
  name: readText(category.name),
});

const readStory = (story: JsonRecord): SiteStory => ({
  ...story,
  id: readId(story.id) ?? '',
  title: readText(story.title),
  mediaUrl: readText(story.mediaUrl),
  thumbnailUrl: readText(story.thumbnailUrl),
  mediaType: readText(story.mediaType),
  isPublished: readBoolean(story.isPublished),
  categoryName: readText(story.categoryName),
  createdAt: readText(story.createdAt),
});

/**
 * The figures go through readNumber, so score, discount and mileage can be used in arithmetic
 * whatever the record held.
 */
const readFeedback = (feedback: JsonRecord): Feedback => ({
  ...feedback,
  id: readId(feedback.id) ?? '',
  vehicle: readText(feedback.vehicle),
  comment: readText(feedback.comment),
  score: readNumber(feedback.score),
  photo: readText(feedback.photo),
  discount: readNumber(feedback.discount),
  carMileage: readNumber(feedback.carMileage),
  complitedDays: readNumber(feedback.complitedDays),
  createdAt: readText(feedback.createdAt),
});

/**
 * Resolves to the bare list and drops whatever stood beside it; an answer without 'articles' gives
 * an empty list.
 */
export async function getArticles(): Promise<Article[]> {
  return unwrapList(await request.get('admin/articles'), 'articles', readArticle);
}

/**
 * The path is built before the request is made, and within an async function, so an id such as
 * '..' rejects the promise and sends nothing.
 */
export async function getArticle(id: Id): Promise<ItemAnswer<'article', Article>> {
  return readItemAnswer(await request.get(apiPath`admin/articles/${id}`), 'article', readArticle);
}

/**
 * The server's answer is dropped, here and in the other writes below, so a caller that needs the
 * stored record must read it again.
 */
export async function createArticle(body: ArticleBody): Promise<void> {
  await request.post('admin/articles', body);
}

export async function updateArticle(id: Id, body: ArticleBody): Promise<void> {
  await request.patch(apiPath`admin/articles/${id}`, body);
}

export async function deleteArticle(id: Id): Promise<void> {
  await request.delete(apiPath`admin/articles/${id}`);
}

export async function getStoryCategories(): Promise<StoryCategory[]> {
  return unwrapList(await request.get('admin/stories/categories'), 'items', readCategory);
}

export async function createStoryCategory(body: Body): Promise<void> {
  await request.post('admin/stories/categories', body);
}

export async function updateStoryCategory(id: Id, body: Body): Promise<void> {
  await request.patch(apiPath`admin/stories/categories/${id}`, body);
}

/**
 * Without a categoryId the query is empty and stories of all categories are asked for.
 */
export async function getStories(params: { categoryId?: Id } = {}): Promise<SiteStory[]> {
  return unwrapList(await request.get('admin/stories', { params: queryOf(params) }), 'items', readStory);
}

export type StoryCreate = {
  title: string;
  mediaUrl: string;
  mediaType: string;
  categoryId?: Id;
  /**
   * The literal type allows a new story only as published; hiding one goes through updateStory.
   */
  isPublished: true;
};

export async function createStory(body: StoryCreate): Promise<void> {
  await request.post('admin/stories', body);
}

export async function updateStory(id: Id, body: { isPublished: boolean }): Promise<void> {
  await request.patch(apiPath`admin/stories/${id}`, body);
}

export async function deleteStory(id: Id): Promise<void> {
  await request.delete(apiPath`admin/stories/${id}`);
}

/**
 * Unlike the article and story lists, this one keeps the rest of the answer beside 'feedbacks', so
 * a total sent with a limited page still reaches the caller.
 */
export async function getFeedbacks(
  params: { limit?: number } = {},
): Promise<ListAnswer<'feedbacks', Feedback>> {
  const answer = await request.get('admin/feedback', { params: queryOf(params) });
  return readListAnswer(answer, 'feedbacks', readFeedback);
}

export type FeedbackCreate = {
  vehicle: string;
  comment: string;
  score: number;
  carMileage: number;
  discount: number;
};

export async function createFeedback(body: FeedbackCreate): Promise<void> {
  await request.post('admin/feedback', body);
}

/**
 * Sent as PUT, where the other changes use PATCH; the request tests pin this verb, even for a body
 * with only a score.
 */
export async function updateFeedback(id: Id, body: Body): Promise<void> {
  await request.put(apiPath`admin/feedback/${id}`, body);
}

export async function deleteFeedback(id: Id): Promise<void> {
  await request.delete(apiPath`admin/feedback/${id}`);
}
