import { AxiosError, AxiosHeaders } from 'axios';

/**
 * A failure of the HTTP client with an answer of `status`. The body is `body` as given, a text becomes
 * the body's `error`, and no body gives an empty object.
 */
export function httpFailure(status: number, body?: string | Record<string, unknown>): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const data = typeof body === 'string' ? { error: body } : (body ?? {});
  return new AxiosError(
    'Request failed',
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: '',
      data,
      headers: {},
      config,
    },
  );
}
