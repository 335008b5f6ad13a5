import { AxiosError, AxiosHeaders } from 'axios';

/** A failure of the HTTP client with an answer of `status`; `error` becomes the body's error text. */
export function httpFailure(status: number, error?: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'Request failed',
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: '',
      data: error ? { error } : {},
      headers: {},
      config,
    },
  );
}
