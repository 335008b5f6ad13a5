/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { changeRole, completeProfile, initAuth, logout, normalizeUser, verifyCode } from './authApi';
import { apiBaseUrl } from './baseUrl';
import { session } from './session';
import { initStorage } from './storage';

// Everything but apiBaseUrl stays real. The address has to be a mock because the test server's
// port is known only once it listens, and Jest hoists this call above the imports, so the modules
// under test get the mocked function too.
jest.mock('./baseUrl', () => ({
  ...jest.requireActual('./baseUrl'),
  apiBaseUrl: jest.fn(() => 'http://127.0.0.1:9/'),
}));

/**
 * One request as the server received it. A missing body or Authorization header is recorded as
 * undefined, which toEqual treats as an absent key.
 */
type Seen = { method: string; path: string; body: unknown; authorization?: string };
type Reply = { status: number; body?: unknown };

let seen: Seen[] = [];
/**
 * Tests replace this to choose the answer. It is not asked for auth/refresh or for a request
 * bearing the stale token, which the server answers itself.
 */
let reply: (req: Seen) => Reply = () => ({ status: 200 });

/**
 * Stands in for the back end over real HTTP, so the client's own token handling runs too. The
 * refresh path is matched first and always gets the pair a2 and r2; then the token "stale" gets a
 * 401; whatever is left goes to reply.
 */
const server = createServer((req, res) => {
  let raw = '';
  req.on('data', (chunk) => (raw += chunk));
  req.on('end', () => {
    const entry: Seen = {
      method: req.method ?? '',
      path: (req.url ?? '').replace('/v1/api/', ''),
      body: raw ? JSON.parse(raw) : undefined,
      authorization: req.headers.authorization,
    };
    // Recorded before the answer is chosen, so refused requests and refreshes show up in the log
    // as well.
    seen.push(entry);
    const answer =
      entry.path === 'auth/refresh'
        ? { status: 200, body: { accessToken: 'a2', refreshToken: 'r2' } }
        : entry.authorization === 'Bearer stale'
          ? { status: 401 }
          : reply(entry);
    res.statusCode = answer.status;
    res.setHeader('Content-Type', 'application/json');
    // A reply without a body sends zero bytes under a JSON content type, which is how the tests
    // below produce an empty answer.
    res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
  });
});

beforeAll(async () => {
  await initStorage();
  // Port 0 lets the system pick a free port. The address can be read only after listening has
  // started, so the mock gets its value after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  jest
    .mocked(apiBaseUrl)
    .mockReturnValue(`http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/api/`);
});
afterAll(async () => {
  // Connections kept alive by the client would otherwise delay the callback of close, and this
  // hook would hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
// The log, the reply and the session are shared by all tests. Without this reset, tokens set in
// one test could change the requests of the next.
beforeEach(() => {
  seen = [];
  reply = () => ({ status: 200 });
  session.clear();
});

const serverUser = {
  id: 'u-1',
  phone: '+79990000000',
  name: 'Иван',
  avatarUrl: 'https://cdn/a.jpg',
  role: 'ads_manager',
  allow_roles: ['ads_manager', 'expert', 'expert', 'superuser', 'unauthorized', 'sniper'],
  city: 'Казань',
  referrals: 3,
  notificationsEnabled: false,
  geolocationEnabled: true,
  telegram: { username: 'ivan', telegramId: 42 },
  max: { username: 'ivan', name: 'Иван' },
};

describe('normalizeUser', () => {
  it('maps a full server record, reading back-end role codes and de-duplicating allowed roles', () => {
    // Six role codes become three: the second "expert" is a duplicate, "superuser" and
    // "unauthorized" are dropped, and "ads_manager" takes its hyphenated form.
    expect(normalizeUser(serverUser)).toEqual({
      id: 'u-1',
      phone: '+79990000000',
      name: 'Иван',
      avatarUrl: 'https://cdn/a.jpg',
      role: 'ads-manager',
      allowRoles: ['ads-manager', 'expert', 'sniper'],
      city: 'Казань',
      referrals: 3,
      notificationsEnabled: false,
      geolocationEnabled: true,
      telegram: { username: 'ivan', telegramId: 42 },
      max: { username: 'ivan', name: 'Иван' },
    });
  });

  it('gives defaults for null or absent fields and keeps falsy values', () => {
    const user = normalizeUser({
      id: 7,
      phone: null,
      name: null,
      city: null,
      role: 'superuser',
      allow_roles: null,
    });
    // An unknown single role falls back to "user", whereas an unknown entry in the allowed list is
    // left out. Notifications default to on and geolocation to off.
    expect(user).toEqual({
      id: 7,
      phone: '',
      name: '',
      avatarUrl: null,
      role: 'user',
      allowRoles: [],
      referrals: 0,
      notificationsEnabled: true,
      geolocationEnabled: false,
      telegram: null,
      max: null,
    });
    // Needed on top of toEqual, which would also accept a city key holding undefined.
    expect('city' in user).toBe(false);

    const kept = normalizeUser({
      name: '',
      referrals: 0,
      notificationsEnabled: false,
      geolocationEnabled: false,
    });
    // A default applied to any falsy value would turn notificationsEnabled back to true here.
    expect(kept).toMatchObject({
      name: '',
      referrals: 0,
      notificationsEnabled: false,
      geolocationEnabled: false,
    });
  });

  it('reads a field of another type as missing', () => {
    // The array given for max is refused just like the text given for telegram: neither counts as
    // a record.
    expect(
      normalizeUser({ id: {}, name: 5, avatarUrl: 1, notificationsEnabled: 'no', telegram: 'x', max: [1] }),
    ).toMatchObject({
      id: '',
      name: '',
      avatarUrl: null,
      notificationsEnabled: true,
      telegram: null,
      max: null,
    });
  });

  // A bare text is not read as a list of one role, and codes are matched with their case, so
  // "EXPERT" is unknown.
  it.each([[{}], [{ allow_roles: 'expert' }], [{ role: 5, allow_roles: [null, 3, 'EXPERT'] }]])(
    'never throws for an odd record %j',
    (record) => {
      expect(() => normalizeUser(record)).not.toThrow();
      expect(normalizeUser(record).allowRoles).toEqual([]);
    },
  );
});

describe('sign-in calls', () => {
  // An undefined method triggers the default parameter, so "simpush" is what reaches the server.
  it.each([
    [undefined, 'simpush'],
    ['sms', 'sms'],
  ] as const)('initAuth with method %s posts the phone and the method', async (method, sent) => {
    reply = () => ({ status: 200, body: { requestId: 'q1', channel: 'call' } });
    await expect(initAuth('+79990000000', method)).resolves.toEqual({ requestId: 'q1', channel: 'call' });
    expect(seen).toEqual([
      { method: 'POST', path: 'auth/init', body: { phone: '+79990000000', method: sent } },
    ]);
  });

  it('sends requestId to auth/verify only when one is given', async () => {
    await verifyCode('+7999', '1234');
    await verifyCode('+7999', '', 'q1');
    // An empty code is still sent, while an absent requestId leaves no key in the body at all.
    expect(seen.map((req) => req.body)).toEqual([
      { phone: '+7999', code: '1234' },
      { phone: '+7999', code: '', requestId: 'q1' },
    ]);
  });

  const tokens = { accessToken: 'a1', refreshToken: 'r1' };
  // Each answer is read with "q1" passed as the known request id. An empty answer hands that id
  // back, and a new id from the server replaces it. The match is partial, so the first row does
  // not check the id.
  it.each([
    [
      'pending even with a user and tokens',
      { status: 'pending', user: serverUser, tokens },
      { kind: 'pending' },
    ],
    ['an empty answer', {}, { kind: 'pending', requestId: 'q1' }],
    [
      'a new request id and a message',
      { requestId: 'q2', message: 'Ждём' },
      { kind: 'pending', requestId: 'q2', message: 'Ждём' },
    ],
    [
      'a user who must complete the profile',
      { status: 'needs_profile', user: serverUser, tokens },
      { kind: 'authorized', tokens, needsProfile: true },
    ],
    [
      'a signed-in user',
      { status: 'ok', user: serverUser, tokens },
      { kind: 'authorized', tokens, needsProfile: false },
    ],
  ])('verifyCode reads %s', async (_label, body, expected) => {
    reply = () => ({ status: 200, body });
    const result = await verifyCode('+7999', '1234', 'q1');
    expect(result).toMatchObject(expected);
    if (result.kind === 'authorized') expect(result.user).toEqual(normalizeUser(serverUser));
  });

  // Each row has at least one of user and tokens, so the answer is not taken as pending and has to
  // be complete. The number 5 as a refresh token spoils the whole pair.
  it.each([
    ['a user without tokens', { user: serverUser }],
    ['tokens without a user', { tokens: { accessToken: 'a', refreshToken: 'r' } }],
    [
      'a user with tokens that are not two texts',
      { user: serverUser, tokens: { accessToken: 'a', refreshToken: 5 } },
    ],
  ])('verifyCode fails on %s', async (_label, body) => {
    reply = () => ({ status: 200, body });
    await expect(verifyCode('+7999', '1234')).rejects.toThrow('Сервер не вернул данные входа');
  });

  it('rejects verifyCode with the client error on a failed answer', async () => {
    reply = () => ({ status: 400, body: { error: 'Неверный код' } });
    // The HTTP failure reaches the caller with its response, so the status can still be read from
    // it.
    await expect(verifyCode('+7999', '0000')).rejects.toMatchObject({ response: { status: 400 } });
  });
});

describe('profile, role switch and sign-out', () => {
  it('completes the profile through the token refresh like any signed-in call', async () => {
    session.setTokens('stale', 'r1');
    reply = () => ({
      status: 200,
      body: { success: true, tokens: { accessToken: 'a3', refreshToken: 'r3' } },
    });
    await expect(completeProfile('Иван', 'Казань')).resolves.toEqual({
      success: true,
      tokens: { accessToken: 'a3', refreshToken: 'r3' },
    });
    // The first call is refused with 401, the refresh goes out without an Authorization header,
    // and the call is then repeated with the new token a2.
    expect(seen.map((req) => [req.path, req.authorization])).toEqual([
      ['auth/complete-profile', 'Bearer stale'],
      ['auth/refresh', undefined],
      ['auth/complete-profile', 'Bearer a2'],
    ]);
    // The repeated request must carry the same body as the refused one.
    expect(seen[2].body).toEqual({ name: 'Иван', city: 'Казань' });
  });

  // In the second row the malformed tokens are discarded without spoiling success, which is still
  // reported.
  it.each([
    ['no body', undefined, {}],
    ['tokens that are not texts', { success: true, tokens: { accessToken: 1 } }, { success: true }],
    ['an error text', { success: false, error: 'Занято' }, { success: false, error: 'Занято' }],
  ])('completeProfile reads an answer with %s', async (_label, body, expected) => {
    reply = () => ({ status: 200, body });
    await expect(completeProfile('Иван', '')).resolves.toEqual(expected);
  });

  // Only the boolean true confirms the switch. The text "true" and an empty answer both count as a
  // refusal.
  it.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{ success: false }, false],
    [undefined, false],
  ])('changeRole sends the back-end code and reads %j as %s', async (body, expected) => {
    reply = () => ({ status: 200, body });
    await expect(changeRole('ads-manager')).resolves.toBe(expected);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: 'system/changeRole',
      body: { role: 'ads_manager' },
    });
  });

  it('rejects changeRole with the client error', async () => {
    reply = () => ({ status: 500 });
    await expect(changeRole('expert')).rejects.toMatchObject({ response: { status: 500 } });
  });

  it.each([
    ['an answer', () => ({ status: 200 })],
    ['a server error', () => ({ status: 500 })],
    ['a 401, without refreshing', () => ({ status: 401 })],
  ])('logout swallows %s', async (_label, answer) => {
    session.setTokens('a1', 'r1');
    reply = answer;
    await expect(logout()).resolves.toBeUndefined();
    // A single entry in the log proves that the 401 led to no auth/refresh, although a refresh
    // token was set.
    expect(seen.map((req) => `${req.method} ${req.path}`)).toEqual(['GET auth/logout']);
  });

  it('logout swallows an unreachable server', async () => {
    // The override lasts for one read of the address; later reads get the test server again.
    jest.mocked(apiBaseUrl).mockReturnValueOnce('http://127.0.0.1:9/v1/api/');
    await expect(logout()).resolves.toBeUndefined();
  });
});
