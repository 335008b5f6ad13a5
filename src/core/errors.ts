import { isAxiosError, isCancel } from 'axios';
import type { AxiosError } from 'axios';

import { fieldOf, readOptionalText } from './json';

export const DEFAULT_ERROR_TEXT = 'Запрос не прошёл';

/** What a blocked account is told; the back end's own answer is a bare wire word. */
export const BLOCKED_TEXT = 'Аккаунт заблокирован. Напишите в поддержку';

const TIMEOUT_TEXT = 'Сервер долго не отвечает';
const NO_ANSWER_TEXT = 'Нет связи с сервером';
const SERVER_TEXT = 'Сервер не справился с запросом';

// A cancellation is not a failed call: it gets no kind text, no status and no retry.
function httpFailure(failure: unknown): AxiosError | null {
  return isAxiosError(failure) && !isCancel(failure) ? failure : null;
}

// An Error's name may sit on its prototype (DOMException's does), so Errors are read as such.
function errorField(failure: unknown, name: 'name' | 'message'): unknown {
  return failure instanceof Error ? failure[name] : fieldOf(failure, name);
}

function status(failure: AxiosError): number | undefined {
  const value = failure.response?.status;
  return typeof value === 'number' ? value : undefined;
}

export function errorText(failure: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  const http = httpFailure(failure);
  if (http === null) return readOptionalText(errorField(failure, 'message')) ?? fallback;

  const body: unknown = http.response?.data;
  const own = readOptionalText(fieldOf(body, 'error')) ?? readOptionalText(fieldOf(body, 'message'));
  if (own !== undefined) return own;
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

/** A 403 answer whose `error` names the account as blocked. */
export function isBlockedError(failure: unknown): boolean {
  const http = httpFailure(failure);
  if (http === null || status(http) !== 403) return false;
  const text = readOptionalText(fieldOf(http.response?.data, 'error'));
  return text !== undefined && text.toLowerCase().includes('blocked');
}

/** The answer body of a failed HTTP call, or undefined when there was no answer. */
export function errorBody(failure: unknown): unknown {
  return httpFailure(failure)?.response?.data;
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
  if (errorField(failure, 'name') === 'AbortError') return true;
  const message = errorField(failure, 'message');
  return typeof message === 'string' && /abort|cancel/i.test(message);
}
