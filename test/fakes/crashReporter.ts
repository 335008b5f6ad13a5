/*
 * Keeps breadcrumbs, exceptions and the current user in module-level state, which tests read back
 * directly until resetCrashReporter clears it.
 */
import type { Breadcrumb, CrashReporter } from '@/platform/crashReporter.types';

type Captured = { error: Error; tags: Record<string, string>; extra: Record<string, unknown> };

export const breadcrumbs: Breadcrumb[] = [];
export const exceptions: Captured[] = [];
export let currentUser: { id: string } | null = null;

export function resetCrashReporter(): void {
  // Emptied in place, since importers hold this same array and a const export cannot be
  // reassigned.
  breadcrumbs.length = 0;
  exceptions.length = 0;
  currentUser = null;
}

export const crashReporter: CrashReporter = {
  init() {},
  addBreadcrumb(crumb) {
    breadcrumbs.push(crumb);
  },
  captureException(error, context) {
    exceptions.push({ error, ...context });
  },
  setUser(user) {
    currentUser = user;
  },
  wrap(component) {
    return component;
  },
};
