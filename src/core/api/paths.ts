// Ids and tokens reach the paths from links, push messages and server data. Each one is written as a
// single encoded segment, so a value such as "../x" or "a?b" can never point an authenticated call at
// another endpoint. Numbers and URL-safe tokens come out unchanged.

/** A value that cannot stand as a path segment; the call fails before anything is sent. */
export class PathSegmentError extends Error {
  constructor() {
    super('Некорректный адрес запроса');
    this.name = 'PathSegmentError';
  }
}

const REFUSED = new Set(['', '.', '..']);

/** One path segment from data: percent-encoded; empty, "." and ".." are refused. */
export function pathSegment(value: string | number): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (REFUSED.has(text)) throw new PathSegmentError();
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form.
    throw new PathSegmentError();
  }
}

/** Template tag for API paths: every interpolated value goes through `pathSegment`. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = strings[0];
  for (let i = 0; i < values.length; i += 1) {
    path += pathSegment(values[i]) + strings[i + 1];
  }
  return path;
}
