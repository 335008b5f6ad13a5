import { isWeb } from '@/platform/detection';

/**
 * The path and query in the browser's address bar, which is the link that started the web build;
 * null on a phone, where the system hands links over instead.
 */
export function pageAddress(): string | null {
  if (!isWeb) return null;
  const location = (globalThis as { location?: { pathname?: unknown; search?: unknown } }).location;
  if (typeof location?.pathname !== 'string') return null;
  return `${location.pathname}${typeof location.search === 'string' ? location.search : ''}`;
}
