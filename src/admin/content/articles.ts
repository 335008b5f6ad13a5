// The site articles' rules: the page address made from a title, the editor's form and its save body.
import { encodeText } from '@/core/encode';

import type { Article, ArticleBody } from '../api';

const SLUG_LIMIT = 80;

/**
 * The page address of a text: lower case, only Latin and Cyrillic letters, digits, whitespace and
 * hyphens kept, whitespace runs made one hyphen. No transliteration: the site's addresses are Cyrillic.
 */
export function slugify(text: string): string {
  // One pass over the text's codes, each lower-cased through a table, made a string once: slices
  // joined run by run and a lower-cased copy cost more than the scan. An editor retypes the address
  // on every key of the title.
  const codes: number[] = [];
  let gap = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const kept = code < LOWER_KEPT.length ? LOWER_KEPT[code] : wideLowerKept(code);
    if (kept > SPACE) {
      // A run of whitespace between kept characters is one hyphen; at either end it goes.
      if (gap && codes.length > 0) codes.push(HYPHEN);
      gap = false;
      codes.push(kept);
      if (codes.length >= SLUG_LIMIT) break;
    } else if (kept === SPACE) {
      gap = true;
    }
  }
  if (codes.length > SLUG_LIMIT) codes.length = SLUG_LIMIT;
  return String.fromCharCode.apply(null, codes);
}

const DROPPED = 0;
const SPACE = 1;
const HYPHEN = 45;
const KELVIN = 0x212a;

/** Latin letters, digits, the hyphen and the Russian alphabet in lower case. */
function isSlugCode(code: number): boolean {
  if (code >= 0x430) return code <= 0x44f || code === 0x451;
  return (code >= 97 && code <= 122) || (code >= 48 && code <= 57) || code === 45;
}

/**
 * For each code below U+0460, the kept code its lower case starts with, SPACE for whitespace as a
 * regular expression's \s has it, or DROPPED. Lower case goes code by code except for a final sigma,
 * which is dropped either way, and the one longer lower case here, U+0130's, is "i" and a dropped
 * combining dot.
 */
const LOWER_KEPT = (() => {
  const table = new Uint16Array(0x460);
  for (let code = 0; code < table.length; code += 1) {
    const lower = String.fromCharCode(code).toLowerCase().charCodeAt(0);
    table[code] = isSlugCode(lower) ? lower : isWhitespace(code) ? SPACE : DROPPED;
  }
  return table;
})();

const KELVIN_LOWER = String.fromCharCode(KELVIN).toLowerCase().charCodeAt(0);

/** The same from U+0460 on, where only the Kelvin sign lowers to a kept code ("k"). */
function wideLowerKept(code: number): number {
  if (code === KELVIN) return isSlugCode(KELVIN_LOWER) ? KELVIN_LOWER : DROPPED;
  return isWhitespace(code) ? SPACE : DROPPED;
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

/**
 * The article's page on the site; the address goes as one path segment, whatever it holds, half an
 * emoji included (which `encodeURIComponent` throws on).
 */
export function articleUrl(webUrl: string, slug: string): string {
  return `${webUrl}/${encodeText(slug)}`;
}
