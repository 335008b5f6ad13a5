// The site articles' rules: the page address made from a title, the editor's form and its save body.
import type { Article, ArticleBody } from '../api';

const SLUG_LIMIT = 80;

/**
 * The page address of a text: lower case, only Latin and Cyrillic letters, digits, whitespace and
 * hyphens kept, whitespace runs made one hyphen. No transliteration: the site's addresses are Cyrillic.
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9а-яё\s-]/g, '')
    .trim()
    .replace(/\s+/g, '-')
    .slice(0, SLUG_LIMIT);
}

/**
 * The address after a title change of a new article: it follows the title while it is empty or still
 * what the old title gave; an address typed by hand stays.
 */
export function followedSlug(slug: string, oldTitle: string, newTitle: string): string {
  return slug === '' || slug === slugify(oldTitle) ? slugify(newTitle) : slug;
}

export type ArticleForm = {
  title: string;
  slug: string;
  excerpt: string;
  content: string;
  cover: string;
  isPublished: boolean;
};

export const EMPTY_ARTICLE_FORM: ArticleForm = Object.freeze({
  title: '',
  slug: '',
  excerpt: '',
  content: '',
  cover: '',
  isPublished: false,
});

export function articleForm(article: Article): ArticleForm {
  return {
    title: article.title,
    slug: article.slug,
    excerpt: article.excerpt,
    content: article.content,
    cover: article.cover,
    isPublished: article.isPublished,
  };
}

export const TITLE_ERROR = 'Нужен заголовок';

/**
 * What "Сохранить" sends, or null for a title shorter than 3 characters. A new article leaves a blank
 * excerpt, text or cover out; an existing one sends it as "", since a left-out field keeps its old text.
 */
export function articleBody(form: ArticleForm, existing: boolean): ArticleBody | null {
  const title = form.title.trim();
  if (title.length < 3) return null;
  const optional = (value: string) => {
    const text = value.trim();
    return text || existing ? text : undefined;
  };
  const fields = {
    excerpt: optional(form.excerpt),
    content: optional(form.content),
    cover: optional(form.cover),
  };
  return {
    title,
    slug: form.slug.trim() || slugify(title),
    ...Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)),
    isPublished: form.isPublished,
  };
}

/** The article's page on the site; the address goes as one path segment, whatever it holds. */
export function articleUrl(webUrl: string, slug: string): string {
  return `${webUrl}/${encodeURIComponent(slug)}`;
}
