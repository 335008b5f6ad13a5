import { isAxiosError, isCancel } from 'axios';
import type { AxiosError } from 'axios';

export const DEFAULT_ERROR_TEXT = 'Запрос не прошёл';

const TIMEOUT_TEXT = 'Сервер долго не отвечает';
const NO_ANSWER_TEXT = 'Нет связи с сервером';
const SERVER_TEXT = 'Сервер не справился с запросом';

// A cancellation is not a failed call: it gets no kind text, no status and no retry.
function httpFailure(failure: unknown): AxiosError | null {
  return isAxiosError(failure) && !isCancel(failure) ? failure : null;
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function status(failure: AxiosError): number | undefined {
  const value = failure.response?.status;
  return typeof value === 'number' ? value : undefined;
}

export function errorText(failure: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  const http = httpFailure(failure);
  if (http === null) return text(field(failure, 'message')) ?? fallback;

  const body = http.response?.data;
  const own = text(field(body, 'error')) ?? text(field(body, 'message'));
  if (own !== null) return own;
  if (http.code === 'ECONNABORTED') return TIMEOUT_TEXT;
  if (!http.response) return NO_ANSWER_TEXT;
  const code = status(http);
  if (code !== undefined && code >= 500) return SERVER_TEXT;
  return fallback;
}

export function errorStatus(failure: unknown): number | undefined {
  const http = httpFailure(failure);
  return http?.response ? status(http) : undefined;
}

export function isRetriableError(failure: unknown): boolean {
  const http = httpFailure(failure);
  if (http === null) return false;
  if (!http.response) return true;
  const code = status(http);
  return code === 408 || code === 429 || (code !== undefined && code >= 500);
}

export function isAbortError(failure: unknown): boolean {
  if (isCancel(failure)) return true;
  if (field(failure, 'name') === 'AbortError') return true;
  const message = field(failure, 'message');
  return typeof message === 'string' && /abort|cancel/i.test(message);
}
