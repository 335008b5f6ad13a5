// The display title of a car named by a listing title, a free model text and a listing link, any of
// which may be empty or say nothing (a bare "Объявление на Авито").
import { CLASSIFIEDS_SITES } from '@/core/config';
import { urlHost, urlPath } from '@/core/links';

export type CarFields = {
  carLinkTitle?: unknown;
  car?: unknown;
  carLink?: unknown;
};

export const CAR_FALLBACK_TITLE = 'Автомобиль';

export const PATH_STOP_WORDS: ReadonlySet<string> = new Set([
  'cars',
  'used',
  'new',
  'sale',
  'ru',
  'moskva',
  'catalog',
]);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const GENERIC_TITLE = new RegExp(
  `^(?:объявление(?:\\s+на)?)?\\s*(?:${CLASSIFIEDS_SITES.flatMap((site) => site.genericNames)
    .map(escapeRegExp)
    .join('|')})?\\s*$`,
  'i',
);

const WEB_LINK = /^https?:\/\//i;
const YEAR = /^(?:19|20)\d\d$/;

export function isGenericTitle(text: string): boolean {
  return GENERIC_TITLE.test(text);
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function meaningful(value: unknown): string {
  const text = trimmed(value);
  return text !== '' && !isGenericTitle(text) ? text : '';
}

/** Two- and three-letter Latin words are makes and model codes (BMW, GLE): all capitals. */
export function titleCase(text: string): string {
  return text
    .split(' ')
    .map((word) =>
      /^[A-Za-z]{2,3}$/.test(word) ? word.toUpperCase() : word.charAt(0).toUpperCase() + word.slice(1),
    )
    .join(' ');
}

function segments(url: string): string[] {
  return urlPath(url)
    .split('/')
    .filter((segment) => segment !== '');
}

// "bmw_x5_2018_1234567890": the make words before the first one with a digit, then the year.
function fromSlug(url: string): string {
  const parts = (segments(url).at(-1) ?? '').split('_').filter((part) => part !== '');
  const firstWithDigit = parts.findIndex((part) => /\d/.test(part));
  const words = (firstWithDigit < 0 ? parts : parts.slice(0, firstWithDigit)).map(titleCase);
  if (words.length === 0) return '';
  const year = parts.find((part) => YEAR.test(part));
  return (year ? [...words, year] : words).join(' ');
}

function fromPath(url: string): string {
  return segments(url)
    .filter((segment) => !PATH_STOP_WORDS.has(segment) && !/^\d+$/.test(segment) && !segment.includes('-'))
    .map((segment) => segment.replace(/_/g, ' '))
    .slice(0, 2)
    .map(titleCase)
    .join(' ')
    .trim();
}

/** A title read from a listing address; empty text when the address has no host. */
export function fromUrl(url: string): string {
  const host = urlHost(url).replace(/^m\./i, '');
  if (host === '') return '';
  const site = CLASSIFIEDS_SITES.find((row) => row.host === host);
  const slug = site?.slugTitles ? fromSlug(url) : '';
  if (slug !== '') return slug;
  return fromPath(url) || (site?.name ?? host);
}

/** Never empty: "Автомобиль" when nothing names the car. */
export function carTitle(record: CarFields | null | undefined): string {
  const listingTitle = meaningful(record?.carLinkTitle);
  if (listingTitle !== '') return listingTitle;
  const candidate = meaningful(record?.car) || trimmed(record?.carLink);
  if (candidate === '') return CAR_FALLBACK_TITLE;
  if (WEB_LINK.test(candidate)) return fromUrl(candidate) || CAR_FALLBACK_TITLE;
  return candidate;
}
