/*
 * Fixes how failures are turned into user texts, statuses and yes-or-no decisions about blocking,
 * retrying and cancelling. The failures are real axios error objects built by hand, so no request
 * is sent. Plain objects of the same shape are mixed in to show that having a `response` field is
 * not enough to count as an HTTP failure.
 */
import { AxiosError, CanceledError } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { errorStatus, errorText, isAbortError, isBlockedError, isRetriableError } from './errors';

const config = { headers: {} } as InternalAxiosRequestConfig;

/**
 * An error with a server answer. The error code is the same for every status, so the cases differ
 * only in status and body.
 */
function answered(status: number, data?: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
}

/**
 * A request that got no response. Like `timedOut`, this is a function, so each case gets an error
 * of its own.
 */
const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK', config, {});
/**
 * Has no response either; only the code and message tell it from a lost connection.
 */
const timedOut = () => new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config, {});

describe('errorText', () => {
  // The cases fix an order: a non-empty text in `error`, then one in `message`, then the general
  // text for a 5xx, then the fallback. An HTML page or an object in `error` is not shown to the
  // user.
  it.each([
    ['a plain error with a message', new Error('Файл слишком большой'), 'Файл слишком большой'],
    ['a plain error without a message', new Error(''), 'Запрос не прошёл'],
    ['a thrown text', 'boom', 'Запрос не прошёл'],
    ['nothing', undefined, 'Запрос не прошёл'],
    ['a time-out', timedOut(), 'Сервер долго не отвечает'],
    ['no answer', noAnswer(), 'Нет связи с сервером'],
    ['503 without body', answered(503), 'Сервер не справился с запросом'],
    ['500 with an HTML page', answered(500, '<html>oops</html>'), 'Сервер не справился с запросом'],
    ['404 without body', answered(404), 'Запрос не прошёл'],
    ['400 with message', answered(400, { message: 'Неверный код' }), 'Неверный код'],
    ['500 with error', answered(500, { error: 'База недоступна' }), 'База недоступна'],
    ['error before message', answered(409, { error: 'Занято', message: 'Conflict' }), 'Занято'],
    [
      'an empty error falls to message',
      answered(422, { error: '', message: 'Проверьте поля' }),
      'Проверьте поля',
    ],
    ['a non-text error field', answered(502, { error: { code: 1 } }), 'Сервер не справился с запросом'],
  ])('%s', (_name, failure, expected) => {
    expect(errorText(failure)).toBe(expected);
  });

  // The fallback replaces only the default for a bare 4xx, while a 5xx keeps its own text. An
  // empty fallback must come back as it is, so testing it for truthiness would break callers that
  // rely on it.
  it("uses the caller's fallback, also the empty text that tells a bare 4xx apart", () => {
    expect(errorText(answered(404), 'Не найдено')).toBe('Не найдено');
    expect(errorText(answered(403), '')).toBe('');
    expect(errorText(answered(503), '')).toBe('Сервер не справился с запросом');
  });

  // `CanceledError` is itself an axios error without a response, so without special handling it
  // would look like a lost connection and be retried.
  it('treats a cancellation as no HTTP failure', () => {
    expect(errorText(new CanceledError())).not.toBe('Нет связи с сервером');
    expect(errorStatus(new CanceledError())).toBeUndefined();
    expect(isRetriableError(new CanceledError())).toBe(false);
  });
});

describe('errorStatus', () => {
  // The failures have no readable names, so `%#` titles the cases by index.
  it.each([
    [answered(404), 404],
    [answered(503, { error: 'x' }), 503],
    [noAnswer(), undefined],
    [new Error('x'), undefined],
    [{ response: { status: 500 } }, undefined],
    [null, undefined],
  ])('%#', (failure, expected) => {
    expect(errorStatus(failure)).toBe(expected);
  });
});

// Both conditions are required: status 403 and the word in the body's `error` field, in any letter
// case. The `message` field does not count.
describe('isBlockedError', () => {
  it.each([
    ['403 "blocked"', answered(403, { error: 'blocked' }), true],
    ['403 naming the block in capitals', answered(403, { error: 'User BLOCKED' }), true],
    ['403 with another text', answered(403, { error: 'forbidden' }), false],
    ['403 with the word only in the message', answered(403, { message: 'blocked' }), false],
    ['401 "blocked"', answered(401, { error: 'blocked' }), false],
    ['no answer', noAnswer(), false],
    [
      'an object that only looks like an answer',
      { response: { status: 403, data: { error: 'blocked' } } },
      false,
    ],
  ])('%s', (_name, failure, expected) => {
    expect(isBlockedError(failure)).toBe(expected);
  });
});

describe('isRetriableError', () => {
  // Of the 4xx statuses tried here, only 408 (time-out) and 429 (too many requests) are worth
  // repeating.
  it.each([408, 429, 500, 502, 503])('%i is retriable', (status) => {
    expect(isRetriableError(answered(status))).toBe(true);
  });
  it.each([400, 401, 403, 404, 409, 422])('%i is not', (status) => {
    expect(isRetriableError(answered(status))).toBe(false);
  });
  // With no answer there is no status to judge by, yet the request may still be repeated.
  it.each([
    ['no answer', noAnswer(), true],
    ['a time-out', timedOut(), true],
    ['a plain error', new Error('x'), false],
    ['an object that only looks like an answer', { response: { status: 503 } }, false],
    ['nothing', undefined, false],
  ])('%s', (_name, failure, expected) => {
    expect(isRetriableError(failure)).toBe(expected);
  });
});

describe('isAbortError', () => {
  // The message contains neither "abort" nor "cancel", so only the name can identify this error.
  const named = Object.assign(new Error('The operation was stopped'), { name: 'AbortError' });
  // Names and messages both count, whatever the letter case of the message, but only on error
  // objects: the bare text "abort" is rejected.
  it.each([
    ['an AbortError', named, true],
    ['an AbortError named by its class', new DOMException('Stopped', 'AbortError'), true],
    ['a message with "Aborted"', new Error('Request Aborted by user'), true],
    ['a message with "CANCEL"', new Error('CANCELLED'), true],
    ['a cancellation of the HTTP client', new CanceledError(), true],
    ['an HTTP failure', answered(500), false],
    ['a plain error', new Error('Нет места'), false],
    ['a text', 'abort', false],
    ['nothing', null, false],
  ])('%s', (_name, failure, expected) => {
    expect(isAbortError(failure)).toBe(expected);
  });
});
