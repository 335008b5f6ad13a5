// Ids and tokens reach the paths from links, push messages and server data. Each one is written as a
// single encoded segment, so a value such as "../x" or "a?b" can never point an authenticated call at
// another endpoint. Numbers and URL-safe tokens come out unchanged.

import { encodeText } from '@/core/encode';

/** A value that cannot stand as a path segment; the call fails before anything is sent. */
export class PathSegmentError extends Error {
  constructor() {
    super('Некорректный адрес запроса');
    this.name = 'PathSegmentError';
  }
}

export type SegmentOptions = {
  /** ":" stays as it is: ids such as "bot:telegram" travel unencoded. */
  keepColon?: boolean;
};

const REFUSED = new Set(['', '.', '..']);

const URL_SAFE = /^[A-Za-z0-9._~-]{1,256}$/;

/**
 * A text of 1 to 256 URL-safe characters, neither "." nor "..": it stands in a path as it is and can
 * only ever be one segment, whether or not anyone on the way decodes it.
 */
export function isUrlSafeText(value: unknown): value is string {
  return typeof value === 'string' && URL_SAFE.test(value) && !REFUSED.has(value);
}

/** One path segment from data: percent-encoded; empty, "." and ".." are refused. */
export function pathSegment(value: string | number, options: SegmentOptions = {}): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (REFUSED.has(text)) throw new PathSegmentError();
  const encoded = encodeText(text);
  return options.keepColon ? encoded.replace(/%3A/g, ':') : encoded;
}

function pathTag(options: SegmentOptions) {
  return (strings: TemplateStringsArray, ...values: (string | number)[]): string => {
    let path = strings[0];
    for (let i = 0; i < values.length; i += 1) {
      path += pathSegment(values[i], options) + strings[i + 1];
    }
    return path;
  };
}

/**
 * Template tag for API paths: every interpolated value goes through `pathSegment`.
 * `apiPath.keepColon` does the same but leaves ":" in the values unencoded.
 */
export const apiPath = Object.assign(pathTag({}), { keepColon: pathTag({ keepColon: true }) });
