// For the stand-in's own tests: requests injected into a server whose clock the test moves.
import { DEMO_CODE } from './seed';
import { createDevServer } from './server';

/** An answer read as JSON (empty object for an empty body); tests reach into it freely. */
export type Answer = { status: number; body: Record<string, any> };

export type Call = (method: string, url: string, payload?: unknown) => Promise<Answer>;

export function injectHarness(start = Date.UTC(2026, 0, 10, 12, 0, 0)) {
  let now = start;
  const server = createDevServer({ now: () => now, testPaths: true });

  /** A path without a leading "/" sits under the API prefix. */
  async function call(method: string, url: string, payload?: unknown, token?: string): Promise<Answer> {
    const response = await server.app.inject({
      method: method as 'GET',
      url: url.startsWith('/') ? url : `/v1/api/${url}`,
      headers: {
        'content-type': 'application/json',
        'x-app-version': 'android/1.0.0',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      payload: payload === undefined ? undefined : JSON.stringify(payload),
    });
    return { status: response.statusCode, body: response.body === '' ? {} : response.json() };
  }

  async function signIn(phone: string) {
    await call('POST', 'auth/init', { phone, method: 'sms' });
    const { body } = await call('POST', 'auth/verify', { phone, code: DEMO_CODE });
    return body.tokens as { accessToken: string; refreshToken: string };
  }

  /** Calls made with the access token of the account signed in with the demo code. */
  async function as(phone: string): Promise<Call> {
    const { accessToken } = await signIn(phone);
    return (method, url, payload) => call(method, url, payload, accessToken);
  }

  return {
    ...server,
    call,
    signIn,
    as,
    advance: (ms: number) => {
      now += ms;
    },
  };
}
