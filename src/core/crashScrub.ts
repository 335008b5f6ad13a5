import { REPORT_TOKEN_PREFIX } from '@/core/config';
import type { CrashBreadcrumb, CrashEvent } from '@/platform/crashReporter.types';

const SENSITIVE = [
  'phone',
  'token',
  'accesstoken',
  'refreshtoken',
  'authorization',
  'password',
  'passportseries',
  'passportnumber',
];
const FILTERED = '[filtered]';
/** Stands where a token stood in an address or a text. */
export const TOKEN_MARK = '[token]';
const MAX_DEPTH = 8;

function isSensitive(name: string): boolean {
  const lower = name.toLowerCase();
  return SENSITIVE.some((part) => lower.includes(part));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// The segment after these holds a token: the public report (REST, site page and PDF, app link) and
// the claim link (REST and app link).
const TOKEN_SEGMENT = /\b(public\/inspection\/|inspections\/|claim-link\/|expert\/claim\/)[^/?#\s"'<>]+/gi;
// A report token wherever it stands, and a bearer token written out.
const REPORT_TOKEN = new RegExp(`\\b${escapeRegExp(REPORT_TOKEN_PREFIX)}[0-9a-f]{16,128}\\b`, 'gi');
const BEARER = /\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi;
// Addresses inside free text (console lines, messages): their query and fragment go.
const ADDRESS_TAIL = /([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

/** The text with every token of the forms above replaced by the mark. */
export function scrubText(text: string): string {
  return text
    .replace(ADDRESS_TAIL, '$1')
    .replace(TOKEN_SEGMENT, `$1${TOKEN_MARK}`)
    .replace(REPORT_TOKEN, TOKEN_MARK)
    .replace(BEARER, `$1${TOKEN_MARK}`);
}

/** An address (absolute or a bare path) without its query and fragment, and without tokens. */
export function scrubAddress(address: string): string {
  return scrubText(address.split(/[?#]/, 1)[0]);
}

export function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value === '' ? value : scrubText(value);
  if (!value || typeof value !== 'object' || depth > MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value as Record<string, unknown>)) {
    out[name] = isSensitive(name) ? FILTERED : scrubValue(field, depth + 1);
  }
  return out;
}

// Breadcrumb data fields that hold an address: the request's (xhr, fetch) and the navigation's.
const ADDRESS_FIELDS = ['url', 'from', 'to'] as const;

/**
 * Every breadcrumb, the reporter's own (xhr, fetch, console, navigation) included, passes here before
 * it is kept: addresses lose query and fragment, tokens their place.
 */
export function scrubBreadcrumb<B extends CrashBreadcrumb>(crumb: B): B {
  const out: CrashBreadcrumb = { ...crumb };
  if (typeof out.message === 'string') out.message = scrubText(out.message);
  if (out.data !== undefined) {
    const data = scrubValue(out.data);
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      const fields = data as Record<string, unknown>;
      for (const field of ADDRESS_FIELDS) {
        const address = fields[field];
        if (typeof address === 'string') fields[field] = scrubAddress(address);
      }
    }
    out.data = data;
  }
  return out as B;
}

function scrubException(exception: unknown): unknown {
  if (!exception || typeof exception !== 'object') return exception;
  const values = (exception as { values?: unknown }).values;
  if (!Array.isArray(values)) return exception;
  return {
    ...exception,
    values: values.map((entry: unknown) => {
      const text = entry && typeof entry === 'object' ? (entry as { value?: unknown }).value : undefined;
      return typeof text === 'string' ? { ...(entry as object), value: scrubText(text) } : entry;
    }),
  };
}

export function scrubEvent<E extends CrashEvent>(event: E): E {
  if (event.user) {
    const id = event.user.id;
    event.user = id !== undefined && id !== null && id !== '' ? { id } : {};
  }
  for (const field of ['extra', 'contexts', 'request'] as const) {
    if (field in event && event[field] !== undefined) event[field] = scrubValue(event[field]);
  }
  const request = event.request as Record<string, unknown> | undefined;
  if (request && typeof request === 'object') {
    if (typeof request.url === 'string') request.url = scrubAddress(request.url);
    delete request.query_string;
  }
  if (typeof event.message === 'string') event.message = scrubText(event.message);
  if (event.exception !== undefined) event.exception = scrubException(event.exception);
  if (Array.isArray(event.breadcrumbs)) {
    event.breadcrumbs = event.breadcrumbs.map((crumb) =>
      crumb && typeof crumb === 'object' ? scrubBreadcrumb(crumb) : crumb,
    );
  }
  return event;
}
