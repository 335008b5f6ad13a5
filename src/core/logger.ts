import { isRecord } from './json';
import { crashReporter } from '@/platform/crashReporter';

export type LogData = Record<string, unknown> | unknown;

export type Logger = {
  debug(message: string, data?: LogData): void;
  info(message: string, data?: LogData): void;
  warn(message: string, data?: LogData): void;
  error(message: string, failure?: unknown, extra?: Record<string, unknown>): void;
};

// Debug and info stay off the console; warnings and errors reach the crash reporter instead.
const CONSOLE = { debug: false, info: false, warn: true, error: true } as const;

function asData(data: LogData): Record<string, unknown> | undefined {
  if (data === undefined || data === null) return undefined;
  if (isRecord(data)) return data;
  return { value: data };
}

function toError(message: string, failure: unknown): Error {
  if (failure instanceof Error) return failure;
  if (failure === undefined) return new Error(message);
  return new Error(typeof failure === 'string' ? failure : String(failure));
}

export function createLogger(category: string): Logger {
  const print = (message: string, data: LogData) => {
    console.log(`[${category}]`, message, data ?? '');
  };
  return {
    debug(message, data) {
      if (CONSOLE.debug) print(message, data);
    },
    info(message, data) {
      if (CONSOLE.info) print(message, data);
      crashReporter.addBreadcrumb({ category, level: 'info', message, data: asData(data) });
    },
    warn(message, data) {
      crashReporter.addBreadcrumb({ category, level: 'warning', message, data: asData(data) });
    },
    error(message, failure, extra) {
      try {
        crashReporter.captureException(toError(message, failure), {
          tags: { scope: category },
          extra: { message, ...extra },
        });
      } catch {
        // Logging must never break the caller's flow.
      }
    },
  };
}

export const logger = createLogger('app');
