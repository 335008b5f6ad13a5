// The stand-in back end inside a jest process, for tests of app modules against the real wire: one
// server per test file, the app's HTTP client over Node's http, and small helpers to drive it. The
// test file points the app at it, since a mock of the base address must sit in the file itself:
//   let mockBase = '';
//   jest.mock('@/core/baseUrl', () => ({ ...jest.requireActual('@/core/baseUrl'), apiBaseUrl: () => mockBase }));
//   const standIn = standInProcess((base) => (mockBase = base));
import { create } from 'axios';

import { http } from '@/core/http';
import { session } from '@/core/session';
import { initStorage } from '@/core/storage';

import { DEMO_CODE } from '../../devserver/seed';
import { startDevServer } from '../../devserver/server';

type Server = Awaited<ReturnType<typeof startDevServer>>;

// Expo's fetch stands in for the platform's in tests; the helpers talk to the stand-in over Node's http.
export const bare = create({ adapter: 'http' });

export function standInProcess(setBase: (base: string) => void) {
  let server: Server | null = null;
  const running = (): Server => {
    if (!server) throw new Error('the stand-in has not started');
    return server;
  };

  beforeAll(async () => {
    await initStorage();
    server = await startDevServer({ distDir: null, quiet: true, testPaths: true });
    setBase(`${server.url}/v1/api/`);
    http.defaults.adapter = 'http';
  });

  afterAll(async () => {
    session.clear();
    await server?.app.close();
  });

  /** A POST to an API path ("auth/init") or a path of the server ("/__test/reset"); the answer's body. */
  async function post(route: string, body: unknown): Promise<Record<string, any>> {
    const url = route.startsWith('/') ? running().url + route : `${running().url}/v1/api/${route}`;
    return (await bare.post(url, body)).data;
  }

  /** Signs the demo account in; its tokens and user. */
  async function signIn(
    phone: string,
  ): Promise<{ tokens: { accessToken: string; refreshToken: string }; user: { id: string | number } }> {
    await post('auth/init', { phone, method: 'sms' });
    return (await post('auth/verify', { phone, code: DEMO_CODE })) as never;
  }

  return {
    post,
    signIn,
    get server(): Server {
      return running();
    },
  };
}

/** Polls until the reading gives something other than undefined or false (about 3 s at most). */
export async function until<T>(read: () => T | undefined | false): Promise<T> {
  for (let i = 0; i < 600; i += 1) {
    const value = read();
    if (value !== undefined && value !== false) return value;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('never happened');
}
