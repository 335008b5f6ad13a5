// The site articles' rules: the page address made from a title, the editor's form and its save body.
import type { Article, ArticleBody } from '../api';

const SLUG_LIMIT = 80;

/**
 * The page address of a text: lower case, only Latin and Cyrillic letters, digits, whitespace and
 * hyphens kept, whitespace runs made one hyphen. No transliteration: the site's addresses are Cyrillic.
 */
export function slugify(text: string): string {
  // One pass over the lower-cased text, kept runs copied whole: an editor retypes the address on
  // every key of the title.
  const lower = text.toLowerCase();
  let slug = '';
  let gap = false;
  let run = -1;
  for (let i = 0; i <= lower.length; i += 1) {
    const code = i < lower.length ? lower.charCodeAt(i) : -1;
    if (isSlugCode(code)) {
      if (run < 0) {
        // A run of whitespace between kept characters is one hyphen; at either end it goes.
        if (gap && slug !== '') slug += '-';
        gap = false;
        run = i;
      }
      continue;
    }
    if (run >= 0) {
      slug += lower.slice(run, i);
      if (slug.length >= SLUG_LIMIT) break;
    }
    run = -1;
    if (isWhitespace(code)) gap = true;
  }
  return slug.slice(0, SLUG_LIMIT);
}

/** Latin letters, digits, the hyphen and the Russian alphabet in lower case. */
function isSlugCode(code: number): boolean {
  if (code >= 0x430) return code <= 0x44f || code === 0x451;
  return (code >= 97 && code <= 122) || (code >= 48 && code <= 57) || code === 45;
}

/** What a regular expression's \s matches. */
function isWhitespace(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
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
