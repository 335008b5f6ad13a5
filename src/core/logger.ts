import { fieldOf, isRecord } from './json';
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

const UNDESCRIBED = 'Сбой без описания';

/**
 * A text for any thrown value, never throwing itself: `String()` throws for an object without a
 * prototype or with a throwing `toString`, and a getter or a revoked proxy can throw on any access.
 */
export function describeFailure(failure: unknown): string {
  try {
    if (typeof failure === 'string') return failure;
    const message = fieldOf(failure, 'message');
    if (typeof message === 'string' && message !== '') return message;
    return String(failure);
  } catch {
    try {
      return Object.prototype.toString.call(failure);
    } catch {
      return UNDESCRIBED;
    }
  }
}

function isError(failure: unknown): failure is Error {
  try {
    return failure instanceof Error;
  } catch {
    // A revoked proxy throws even for instanceof.
    return false;
  }
}

function toError(message: string, failure: unknown): Error {
  if (isError(failure)) return failure;
  if (failure === undefined) return new Error(message);
  return new Error(describeFailure(failure));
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
