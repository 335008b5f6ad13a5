import type { ComponentType } from 'react';

export type Breadcrumb = {
  category: string;
  level: 'info' | 'warning';
  message: string;
  data?: Record<string, unknown>;
};

/** A breadcrumb as the reporter keeps it, its own (xhr, fetch, console, navigation) or the app's. */
export type CrashBreadcrumb = { message?: unknown; data?: unknown; [key: string]: unknown };

/** The part of a crash event that the scrubber touches; the rest passes through. */
export type CrashEvent = {
  user?: Record<string, unknown> | null;
  message?: unknown;
  exception?: unknown;
  extra?: unknown;
  contexts?: unknown;
  request?: unknown;
  breadcrumbs?: CrashBreadcrumb[];
  [key: string]: unknown;
};

export type CrashReporterOptions = {
  dsn: string;
  environment: string;
  tracesSampleRate: number;
  beforeSend: (event: CrashEvent) => CrashEvent | null;
  /** Every breadcrumb passes it before it is kept; null drops it. */
  beforeBreadcrumb: (crumb: CrashBreadcrumb) => CrashBreadcrumb | null;
};

export type CrashReporter = {
  init(options: CrashReporterOptions): void;
  addBreadcrumb(crumb: Breadcrumb): void;
  captureException(
    error: Error,
    context: { tags: Record<string, string>; extra: Record<string, unknown> },
  ): void;
  setUser(user: { id: string } | null): void;
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P>;
};
