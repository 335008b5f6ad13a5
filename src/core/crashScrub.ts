import type { CrashEvent } from '@/platform/crashReporter.types';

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
const MAX_DEPTH = 8;

function isSensitive(name: string): boolean {
  const lower = name.toLowerCase();
  return SENSITIVE.some((part) => lower.includes(part));
}

export function scrubValue(value: unknown, depth = 0): unknown {
  if (!value || typeof value !== 'object' || depth > MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value as Record<string, unknown>)) {
    out[name] = isSensitive(name) ? FILTERED : scrubValue(field, depth + 1);
  }
  return out;
}

export function scrubEvent<E extends CrashEvent>(event: E): E {
  if (event.user) {
    const id = event.user.id;
    event.user = id !== undefined && id !== null && id !== '' ? { id } : {};
  }
  for (const field of ['extra', 'contexts', 'request'] as const) {
    if (field in event && event[field] !== undefined) event[field] = scrubValue(event[field]);
  }
  if (Array.isArray(event.breadcrumbs)) {
    event.breadcrumbs = event.breadcrumbs.map((crumb) =>
      crumb && crumb.data !== undefined ? { ...crumb, data: scrubValue(crumb.data) } : crumb,
    );
  }
  return event;
}
