/** @jest-environment node */
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AxiosError } from 'axios';
import type * as AxiosModule from 'axios';

import * as crash from '../../test/fakes/crashReporter';
import { pretendPlatform } from '../../test/helpers/platform';
import { APP_VERSION } from './appVersion';
import { createHttpClient } from './http';
import type { HttpClient } from './http';
import { queryClient } from './query';
import { session } from './session';
import { StorageKeys, appStore, authStore, cacheStore, initStorage } from './storage';
import type { ForceLogoutReason, SessionState, User } from './types';

type Seen = { method: string; path: string; query: string; headers: IncomingHttpHeaders; body: unknown };
type Reply = { status: number; body?: unknown };
type Handler = (req: Seen) => Reply | Promise<Reply>;

const PREFIX = '/v1/api/';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const never = () => new Promise<Reply>(() => {});

/** A stand-in back end: data paths answer 200 only for the currently valid token. */
class Backend {
  server: Server = createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const seen: Seen = {
        method: req.method ?? '',
        path: url.pathname.startsWith(PREFIX) ? url.pathname.slice(PREFIX.length) : url.pathname,
        query: url.search,
        headers: req.headers,
        body: raw ? JSON.parse(raw) : undefined,
      };
      this.seen.push(seen);
      const handler = this.routes.get(seen.path) ?? (seen.path === 'auth/refresh' ? this.refresh : this.data);
      const reply = await handler(seen);
      res.statusCode = reply.status;
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(reply.body ?? {}));
    });
  });
  base = '';
  seen: Seen[] = [];
  routes = new Map<string, Handler>();
  valid = 'a1';
  issued = 1;
  refreshDelay = 30;

  data: Handler = (req) =>
    req.headers.authorization === `Bearer ${this.valid}`
      ? { status: 200, body: { path: req.path, token: this.valid } }
      : { status: 401, body: { error: 'Unauthorized' } };

  refresh: Handler = async () => {
    await sleep(this.refreshDelay);
    this.issued += 1;
    this.valid = `a${this.issued}`;
    return { status: 200, body: { accessToken: this.valid, refreshToken: `r${this.issued}` } };
  };

  async start() {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}${PREFIX}`;
  }

  reset() {
    this.seen = [];
    this.routes.clear();
    this.valid = 'a1';
    this.issued = 1;
    this.refreshDelay = 30;
  }

  sent(path: string) {
    return this.seen.filter((req) => req.path === path);
  }

  tokensSentTo(path: string) {
    return this.sent(path).map((req) => req.headers.authorization);
  }

  async stop() {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

const backend = new Backend();
let client: HttpClient;
let reasons: ForceLogoutReason[];

const user: User = {
  id: 'u-1',
  phone: '+79990000000',
  name: 'Иван',
  avatarUrl: null,
  role: 'expert',
  allowRoles: ['expert'],
  referrals: 0,
  notificationsEnabled: true,
  geolocationEnabled: false,
  telegram: null,
  max: null,
};

function signIn(access = 'a1', refresh = 'r1') {
  session.setTokens(access, refresh);
  session.setUser(user);
}

async function failure(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    return error as AxiosError;
  }
  throw new Error('expected the request to fail');
}

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i += 1) await sleep(5);
  if (!check()) throw new Error('condition never held');
}

const logged = (level: string, message: string) =>
  crash.breadcrumbs.filter((crumb) => crumb.level === level && crumb.message === message);

beforeAll(async () => {
  await initStorage();
  await backend.start();
});
afterAll(() => backend.stop());

beforeEach(() => {
  backend.reset();
  session.clear();
  appStore.clearAll();
  crash.resetCrashReporter();
  client = createHttpClient({ baseUrl: () => backend.base, adapter: 'http', refreshTimeout: 200 });
  reasons = [];
  client.subscribeUnauthorized((reason) => reasons.push(reason));
});

describe('headers and the request facade', () => {
  it('sends the app headers and the bearer token, and none of them with the refresh', async () => {
    signIn();
    backend.valid = 'a0';
    await client.request.get('data/one');

    const [first, refresh] = [backend.sent('data/one')[0], backend.sent('auth/refresh')[0]];
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.headers['x-app-version']).toBe(`ios/${APP_VERSION}`);
    expect(first.headers['user-agent']).toMatch(
      new RegExp(
        `^Mozilla/5\\.0 \\(iPhone; CPU iPhone OS .* like Mac OS X\\) Kerbolt/${APP_VERSION} \\(\\w+\\)$`,
      ),
    );
    expect(first.headers.authorization).toBe('Bearer a1');

    expect(refresh.method).toBe('POST');
    expect(refresh.body).toEqual({ refreshToken: 'r1' });
    expect(refresh.headers['content-type']).toBe('application/json');
    expect(refresh.headers.authorization).toBeUndefined();
    expect(refresh.headers['x-app-version']).toBeUndefined();
    expect(refresh.headers.accept).toBeUndefined();
    expect(refresh.headers['user-agent']).not.toContain('Kerbolt');
  });

  it('sends no bearer while signed out', async () => {
    backend.routes.set('public/app/version', () => ({ status: 200, body: { min: '1.0.0' } }));
    await expect(client.request.get('public/app/version')).resolves.toEqual({ min: '1.0.0' });
    expect(backend.sent('public/app/version')[0].headers.authorization).toBeUndefined();
  });

  it('leaves the User-Agent to the browser on web', async () => {
    const restore = pretendPlatform('web');
    const web = createHttpClient({ baseUrl: () => backend.base, adapter: 'http' });
    backend.routes.set('ping', () => ({ status: 200 }));
    await web.request.get('ping').finally(restore);
    const { headers } = backend.sent('ping')[0];
    expect(headers['x-app-version']).toBe(`web/${APP_VERSION}`);
    expect(headers['user-agent']).not.toContain('Kerbolt');
  });

  it.each([
    ['get', () => client.request.get('echo', { params: { page: 2, q: 'а б' } }), 'GET', undefined],
    ['post', () => client.request.post('echo', { a: 1 }), 'POST', { a: 1 }],
    ['put', () => client.request.put('echo', { b: [1, 2] }), 'PUT', { b: [1, 2] }],
    ['patch', () => client.request.patch('echo', { c: null }), 'PATCH', { c: null }],
    ['delete', () => client.request.delete('echo', { data: { ids: [3] } }), 'DELETE', { ids: [3] }],
    [
      'delete with a query',
      () => client.request.delete('echo', { params: { key: 'a/b c', none: undefined } }),
      'DELETE',
      undefined,
    ],
  ])('%s resolves to the answer body', async (name, call, method, body) => {
    backend.routes.set('echo', (req) => ({
      status: 200,
      body: { method: req.method, query: req.query, body: req.body },
    }));
    const answer = (await call()) as { method: string; query: string; body: unknown };
    expect(answer.method).toBe(method);
    expect(answer.body).toEqual(body);
    if (method === 'GET') expect(answer.query).toBe('?page=2&q=%D0%B0+%D0%B1');
    if (name === 'delete with a query') expect(answer.query).toBe('?key=a%2Fb+c');
  });

  it('lets a post override the headers and its time-out, and reports upload progress', async () => {
    backend.routes.set('upload', (req) => ({ status: 200, body: { type: req.headers['content-type'] } }));
    const events: { loaded: number; total?: number }[] = [];
    const body = { blob: 'x'.repeat(200_000) };
    const answer = await client.http.post('upload', body, {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      timeout: 5_000,
      onUploadProgress: ({ loaded, total }) => events.push({ loaded, total }),
    });
    expect(answer.data).toEqual({ type: 'application/json; charset=utf-8' });
    expect(events.length).toBeGreaterThan(0);
    const last = events[events.length - 1];
    expect(last.loaded).toBe(JSON.stringify(body).length);
    expect(last.total).toBe(last.loaded);

    backend.routes.set('slow-upload', never);
    const error = await failure(client.http.post('slow-upload', {}, { timeout: 100 }));
    expect(error.code).toBe('ECONNABORTED');
  });

  it('rejects a request that outlives its time-out with the client error', async () => {
    backend.routes.set('slow', never);
    const error = await failure(client.request.get('slow', { timeout: 100 }));
    expect(error.code).toBe('ECONNABORTED');
    expect(error.response).toBeUndefined();
  });
});

describe('the app client', () => {
  it('makes its axios instance at its first use, not when its module loads', async () => {
    const actual = jest.requireActual<typeof AxiosModule>('axios');
    const create = jest.fn(actual.create);
    await jest.isolateModulesAsync(async () => {
      jest.doMock('axios', () => ({ ...actual, create }));
      const { http, subscribeUnauthorized } = await import('./http');
      const off = subscribeUnauthorized(() => {});
      off();
      expect(create).not.toHaveBeenCalled();
      expect(http.defaults.timeout).toBe(30000);
      expect(create).toHaveBeenCalledTimes(1);
      // Later uses reach the same instance.
      const { interceptors } = http;
      expect(http.interceptors).toBe(interceptors);
      expect(create).toHaveBeenCalledTimes(1);
    });
  });
});

describe('shared refresh', () => {
  it.each([3, 50])('refreshes once for %i requests failing at once and resends each once', async (count) => {
    signIn();
    backend.valid = 'stale';
    const paths = Array.from({ length: count }, (_, i) => `data/${i}`);

    const answers = await Promise.all(paths.map((path) => client.request.get(path)));

    expect(answers).toEqual(paths.map((path) => ({ path, token: 'a2' })));
    expect(backend.sent('auth/refresh')).toHaveLength(1);
    expect(backend.sent('auth/refresh')[0].body).toEqual({ refreshToken: 'r1' });
    for (const path of paths) expect(backend.tokensSentTo(path)).toEqual(['Bearer a1', 'Bearer a2']);
    expect(session.get()).toMatchObject({ accessToken: 'a2', refreshToken: 'r2', user });
    expect(authStore.getString(StorageKeys.accessToken)).toBe('a2');
    expect(reasons).toEqual([]);
  });

  it.each([
    ['a 403 saying "не авторизован"', { error: 'Пользователь НЕ АВТОРИЗОВАН' }],
    ['a 403 saying "authentication required"', { error: 'Authentication Required' }],
  ])('treats %s as unauthenticated', async (_label, body) => {
    signIn();
    backend.routes.set('data/x', (req) =>
      req.headers.authorization === 'Bearer a2' ? { status: 200, body: { ok: true } } : { status: 403, body },
    );
    await expect(client.request.get('data/x')).resolves.toEqual({ ok: true });
    expect(backend.sent('auth/refresh')).toHaveLength(1);
  });

  it('resyncs a request sent with the old token after a refresh, without a second refresh', async () => {
    signIn();
    backend.valid = 'stale';
    const held = gate();
    backend.routes.set('data/late', async (req) => {
      await held.opened;
      return backend.data(req);
    });

    const late = client.request.get('data/late');
    await until(() => backend.sent('data/late').length === 1);
    await client.request.get('data/early');
    held.open();

    await expect(late).resolves.toEqual({ path: 'data/late', token: 'a2' });
    expect(backend.sent('auth/refresh')).toHaveLength(1);
    expect(backend.tokensSentTo('data/late')).toEqual(['Bearer a1', 'Bearer a2']);
  });

  it('resends at most once after a refresh', async () => {
    signIn();
    backend.routes.set('always/401', () => ({ status: 401 }));
    const error = await failure(client.request.get('always/401'));
    expect(error.response?.status).toBe(401);
    expect(backend.tokensSentTo('always/401')).toEqual(['Bearer a1', 'Bearer a2']);
    expect(backend.sent('auth/refresh')).toHaveLength(1);
    expect(reasons).toEqual([]);
  });

  it('allows one resync and one refresh-resend for the same request, never a third send', async () => {
    signIn();
    backend.valid = 'stale';
    const held = gate();
    backend.routes.set('always/401', async () => {
      await held.opened;
      return { status: 401 };
    });

    const stubborn = client.request.get('always/401');
    await until(() => backend.sent('always/401').length === 1);
    await client.request.get('data/early');
    held.open();

    expect((await failure(stubborn)).response?.status).toBe(401);
    expect(backend.tokensSentTo('always/401')).toEqual(['Bearer a1', 'Bearer a2', 'Bearer a3']);
    expect(backend.sent('auth/refresh').map((req) => req.body)).toEqual([
      { refreshToken: 'r1' },
      { refreshToken: 'r2' },
    ]);
  });

  it('lets refreshSessionTokens join the refresh in flight', async () => {
    signIn();
    const results = await Promise.all([client.refreshSessionTokens(), client.refreshSessionTokens()]);
    expect(results).toEqual([true, true]);
    expect(backend.sent('auth/refresh')).toHaveLength(1);

    backend.refresh = () => ({ status: 503 });
    await expect(client.refreshSessionTokens()).resolves.toBe(false);
    expect(backend.sent('auth/refresh')).toHaveLength(2);
  });

  it('resolves false instead of rejecting when the new pair cannot be stored', async () => {
    signIn();
    const store = jest.spyOn(session, 'setTokens').mockImplementation(() => {
      throw new Error('store closed');
    });
    try {
      await expect(client.refreshSessionTokens()).resolves.toBe(false);
    } finally {
      store.mockRestore();
    }
  });
});

describe('blocked accounts and exempt paths', () => {
  it.each([
    ['user/get', 'Account BLOCKED'],
    ['auth/verify', 'user_is_blocked'],
    ['notifications/register', 'Blocked by admin'],
    ['auth/refresh', 'blocked'],
  ])('signs out with "blocked" on a 403 from %s saying %s', async (path, text) => {
    signIn();
    backend.routes.set(path, () => ({ status: 403, body: { error: text } }));
    const error = await failure(client.request.post(path, {}));
    expect(error.response?.status).toBe(403);
    expect(reasons).toEqual(['blocked']);
    expect(session.isAuthorized()).toBe(false);
    expect(
      backend.seen.filter(
        (req) => req.path === 'auth/refresh' && req.method === 'POST' && !req.headers['x-app-version'],
      ),
    ).toHaveLength(0);
  });

  it.each<[string, string, number, Record<string, string>]>([
    ['a 403 without a matching text', 'user/get', 403, { error: 'Forbidden' }],
    ['a 403 with "blocked" only in its message', 'user/get', 403, { message: 'blocked' }],
    ...[
      'auth/init',
      'auth/verify',
      'auth/refresh',
      'auth/logout',
      'notifications/register',
      'notifications/unregister',
    ].map((path): [string, string, number, Record<string, string>] => [
      `a 401 from ${path}`,
      path,
      401,
      { error: 'Unauthorized' },
    ]),
  ])('rejects %s unchanged, without a refresh', async (_label, path, status, body) => {
    signIn();
    backend.routes.set(path, () => ({ status, body }));
    const error = await failure(client.request.post(path, { phone: '1' }));
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toEqual(body);
    expect(backend.sent(path)).toHaveLength(1);
    expect(backend.sent('auth/refresh').filter((req) => !req.headers['x-app-version'])).toHaveLength(0);
    expect(reasons).toEqual([]);
    expect(session.get()).toMatchObject({ accessToken: 'a1', refreshToken: 'r1' });
  });

  it('passes server errors and other statuses through unchanged', async () => {
    signIn();
    backend.routes.set('user/get', () => ({ status: 500, body: { error: 'boom' } }));
    const error = await failure(client.request.get('user/get'));
    expect(error.response?.status).toBe(500);
    expect(backend.sent('auth/refresh')).toHaveLength(0);
  });
});

describe('refresh failures', () => {
  it.each([
    ['times out', () => never()],
    ['meets a server error', () => ({ status: 502 })],
  ])(
    'keeps the session when the refresh %s and fails each request with its own error',
    async (_label, reply) => {
      signIn();
      backend.valid = 'stale';
      backend.refresh = reply;

      const errors = await Promise.all(
        ['data/1', 'data/2', 'data/3'].map((path) => failure(client.request.get(path))),
      );

      expect(errors.map((error) => [error.config?.url, error.response?.status])).toEqual([
        ['data/1', 401],
        ['data/2', 401],
        ['data/3', 401],
      ]);
      expect(backend.sent('auth/refresh')).toHaveLength(1);
      expect(session.get()).toMatchObject({ accessToken: 'a1', refreshToken: 'r1', user });
      expect(logged('warning', 'Не удалось обновить токен, сессию сохраняю')).toHaveLength(1);
      expect(reasons).toEqual([]);
    },
  );

  it.each([
    ['no access token', { refreshToken: 'r2' }],
    ['an empty refresh token', { accessToken: 'a2', refreshToken: '' }],
    ['no body', undefined],
  ])('fails the waiting requests on an answer with %s and keeps the old pair', async (_label, body) => {
    signIn();
    backend.valid = 'stale';
    backend.refresh = () => ({ status: 200, body });
    const errors = await Promise.all(['data/1', 'data/2'].map((path) => failure(client.request.get(path))));
    expect(errors.map((error) => error.response?.status)).toEqual([401, 401]);
    expect(session.get()).toMatchObject({ accessToken: 'a1', refreshToken: 'r1' });
    expect(authStore.getString(StorageKeys.refreshToken)).toBe('r1');
    expect(reasons).toEqual([]);
  });

  it('signs out with "expired" when the refresh token is refused, once per waiting request', async () => {
    signIn();
    backend.valid = 'stale';
    backend.refresh = () => ({ status: 401, body: { error: 'invalid refresh token' } });

    const errors = await Promise.all(
      ['data/1', 'data/2', 'data/3'].map((path) => failure(client.request.get(path))),
    );

    expect(errors.map((error) => error.config?.url)).toEqual(['data/1', 'data/2', 'data/3']);
    expect(backend.sent('auth/refresh')).toHaveLength(1);
    expect(reasons).toEqual(['expired', 'expired', 'expired']);
    expect(session.get()).toEqual({ user: null, accessToken: '', refreshToken: '' });
    expect(logged('info', 'Refresh-токен отклонён, разлогиниваю')).toHaveLength(1);
  });

  it('signs nobody out when a new pair was stored while the refused refresh was in flight', async () => {
    signIn();
    backend.valid = 'stale';
    backend.refresh = async () => {
      session.setTokens('b1', 'b2');
      backend.valid = 'b1';
      return { status: 401 };
    };
    await expect(client.request.get('data/1')).resolves.toEqual({ path: 'data/1', token: 'b1' });
    expect(reasons).toEqual([]);
    expect(session.get()).toMatchObject({ accessToken: 'b1', refreshToken: 'b2', user });
  });

  it('never overwrites a session that changed while a successful refresh was in flight', async () => {
    signIn();
    backend.valid = 'stale';
    backend.refresh = async () => {
      session.setTokens('b1', 'b2');
      backend.valid = 'b1';
      return { status: 200, body: { accessToken: 'a2', refreshToken: 'r2' } };
    };
    await expect(client.request.get('data/1')).resolves.toEqual({ path: 'data/1', token: 'b1' });
    expect(session.get()).toMatchObject({ accessToken: 'b1', refreshToken: 'b2' });

    // Signed out meanwhile: the old account's new pair must not come back.
    backend.valid = 'stale';
    backend.refresh = async () => {
      session.clear();
      return { status: 200, body: { accessToken: 'a3', refreshToken: 'r3' } };
    };
    expect((await failure(client.request.get('data/2'))).response?.status).toBe(401);
    expect(session.get()).toEqual({ user: null, accessToken: '', refreshToken: '' });
    expect(authStore.contains(StorageKeys.accessToken)).toBe(false);
    expect(reasons).toEqual([]);
  });

  it('signs out with "expired" on a 401 while nobody holds a refresh token, sending no refresh', async () => {
    backend.routes.set('user/get', () => ({ status: 401 }));
    expect((await failure(client.request.get('user/get'))).response?.status).toBe(401);
    expect(backend.sent('auth/refresh')).toHaveLength(0);
    expect(reasons).toEqual(['expired']);
  });
});

describe('forced logout', () => {
  it('clears the session, the query cache and pushToken before telling listeners in order; keeps activeRole', async () => {
    signIn();
    appStore.set(StorageKeys.pushToken, 'device-token');
    appStore.set(StorageKeys.activeRole, 'sniper');
    cacheStore.set(StorageKeys.queryCache, '{"clientState":{}}');
    queryClient.setQueryData(['orders', 'me', null], [1]);

    const heard: { who: string; state: SessionState; push: boolean; snapshot: boolean; queries: number }[] =
      [];
    const listen = (who: string) => () =>
      heard.push({
        who,
        state: session.get(),
        push: appStore.contains(StorageKeys.pushToken),
        snapshot: cacheStore.contains(StorageKeys.queryCache),
        queries: queryClient.getQueryCache().getAll().length,
      });
    client.subscribeUnauthorized(listen('navigator'));
    const stop = client.subscribeUnauthorized(listen('gone'));
    client.subscribeUnauthorized(listen('push'));
    stop();

    backend.routes.set('user/get', () => ({ status: 403, body: { error: 'blocked' } }));
    await failure(client.request.get('user/get'));

    const empty = { user: null, accessToken: '', refreshToken: '' };
    expect(heard).toEqual([
      { who: 'navigator', state: empty, push: false, snapshot: false, queries: 0 },
      { who: 'push', state: empty, push: false, snapshot: false, queries: 0 },
    ]);
    expect(reasons).toEqual(['blocked']);
    expect(appStore.getString(StorageKeys.activeRole)).toBe('sniper');
    expect(authStore.contains(StorageKeys.refreshToken)).toBe(false);
  });

  it('still tells later listeners when one of them throws', async () => {
    signIn();
    const later = jest.fn();
    client.subscribeUnauthorized(() => {
      throw new Error('toast host gone');
    });
    client.subscribeUnauthorized(later);
    backend.routes.set('user/get', () => ({ status: 403, body: { error: 'BLOCKED' } }));
    const error = await failure(client.request.get('user/get'));
    expect(error.response?.status).toBe(403);
    expect(later).toHaveBeenCalledWith('blocked');
  });
});
