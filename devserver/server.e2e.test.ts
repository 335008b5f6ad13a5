import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { WebSocket } from 'ws';

import { injectHarness } from './inject';
import { DEMO_CODE } from './seed';
import { createDevServer, startDevServer } from './server';

const harness = () => injectHarness();

describe('tokens', () => {
  test('an access token expires, the refresh pair rotates, and a spent or expired refresh token is refused', async () => {
    const s = harness();
    await s.call('POST', '/__test/settings', { accessTtlMs: 1000, refreshTtlMs: 60000 });
    const first = await s.signIn('+79000000002');
    assert.equal((await s.call('GET', 'user/get', undefined, first.accessToken)).status, 200);

    s.advance(1000);
    const expired = await s.call('GET', 'user/get', undefined, first.accessToken);
    assert.equal(expired.status, 401);

    const refreshed = await s.call('POST', 'auth/refresh', { refreshToken: first.refreshToken });
    assert.equal(refreshed.status, 200);
    assert.ok(refreshed.body.accessToken && refreshed.body.refreshToken);
    const me = await s.call('GET', 'user/get', undefined, refreshed.body.accessToken);
    assert.equal(me.body.data.phone, '+79000000002');

    assert.equal((await s.call('POST', 'auth/refresh', { refreshToken: first.refreshToken })).status, 401);
    s.advance(60000);
    assert.equal(
      (await s.call('POST', 'auth/refresh', { refreshToken: refreshed.body.refreshToken })).status,
      401,
    );
  });

  test('profile completion hands out a new pair and spends the old refresh token', async () => {
    const s = harness();
    const tokens = await s.signIn('+79000000001');
    const done = await s.call(
      'POST',
      'auth/complete-profile',
      { name: ' Пётр ', city: '' },
      tokens.accessToken,
    );
    assert.equal(done.body.success, true);
    assert.ok(done.body.tokens.accessToken);
    const me = await s.call('GET', 'user/get', undefined, done.body.tokens.accessToken);
    assert.equal(me.body.data.name, 'Пётр');
    assert.equal(me.body.data.city, null);
    assert.equal((await s.call('POST', 'auth/refresh', { refreshToken: tokens.refreshToken })).status, 401);
  });

  test('sign-out ends the session of its token only', async () => {
    const s = harness();
    const phone = await s.signIn('+79000000002');
    const tablet = await s.signIn('+79000000002');
    await s.call('GET', 'auth/logout', undefined, phone.accessToken);
    assert.equal((await s.call('GET', 'user/get', undefined, phone.accessToken)).status, 401);
    assert.equal((await s.call('POST', 'auth/refresh', { refreshToken: phone.refreshToken })).status, 401);
    assert.equal((await s.call('GET', 'user/get', undefined, tablet.accessToken)).status, 200);
  });
});

describe('sign-in', () => {
  test('the pop-up login stays pending until the phone confirms it', async () => {
    const s = harness();
    const phone = '+79000000003';
    const init = await s.call('POST', 'auth/init', { phone, method: 'simpush' });
    const { requestId } = init.body;
    assert.ok(requestId);
    const pending = await s.call('POST', 'auth/verify', { phone, code: '', requestId });
    assert.deepEqual([pending.body.status, pending.body.requestId], ['pending', requestId]);

    await s.call('POST', '/__test/login/confirm', { phone });
    const done = await s.call('POST', 'auth/verify', { phone, code: '', requestId });
    assert.equal(done.body.status, 'ok');
    assert.equal(done.body.user.role, 'expert');
    assert.deepEqual(done.body.user.allow_roles, ['expert']);
  });

  test('a refused pop-up answers 401 with a text the sign-in screen recognises', async () => {
    const s = harness();
    const phone = '+79000000002';
    const { requestId } = (await s.call('POST', 'auth/init', { phone, method: 'simpush' })).body;
    await s.call('POST', '/__test/login/reject', { phone });
    const refused = await s.call('POST', 'auth/verify', { phone, code: '', requestId });
    assert.equal(refused.status, 401);
    assert.match(refused.body.error.toLowerCase(), /отклонен/);
  });

  test('a new number gets a code readable by tests and signs in as a client who must complete the profile', async () => {
    const s = harness();
    const phone = '+79991234567';
    await s.call('POST', '/__test/settings', { popup: false });
    const init = await s.call('POST', 'auth/init', { phone, method: 'simpush' });
    assert.equal(init.body.requestId, undefined);
    const { code } = (await s.call('GET', `/__test/code?phone=${encodeURIComponent(phone)}`)).body;
    assert.match(code, /^\d{4}$/);

    const wrong = await s.call('POST', 'auth/verify', { phone, code: code === '0000' ? '1111' : '0000' });
    assert.equal(wrong.status, 400);
    const done = await s.call('POST', 'auth/verify', { phone, code });
    assert.equal(done.body.status, 'needs_profile');
    assert.deepEqual([done.body.user.name, done.body.user.role], ['', 'user']);
  });

  test('after five wrong codes every code is refused with 429 until a new one is sent', async () => {
    const s = harness();
    const phone = '+79000000002';
    await s.call('POST', 'auth/init', { phone, method: 'sms' });
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await s.call('POST', 'auth/verify', { phone, code: '0000' })).status, 400);
    }
    const refused = await s.call('POST', 'auth/verify', { phone, code: DEMO_CODE });
    assert.deepEqual(
      [refused.status, refused.body.error],
      [429, 'Слишком много попыток. Запросите новый код'],
    );
    await s.call('POST', 'auth/init', { phone, method: 'sms' });
    assert.equal((await s.call('POST', 'auth/verify', { phone, code: DEMO_CODE })).body.status, 'ok');
  });

  test('without the test switch the test paths answer 404 and a demo number still signs in', async () => {
    const server = createDevServer();
    const call = async (method: 'GET' | 'POST', url: string, body?: unknown) =>
      server.app.inject({
        method,
        url,
        payload: body === undefined ? undefined : JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });
    const phone = '+79000000002';
    await call('POST', '/v1/api/auth/init', { phone, method: 'sms' });
    for (const path of [
      '/__test/accounts',
      `/__test/code?phone=${encodeURIComponent(phone)}`,
      '/__test/storage',
    ]) {
      assert.equal((await call('GET', path)).statusCode, 404, path);
    }
    assert.equal((await call('POST', '/__test/reset')).statusCode, 404);
    const signedIn = await call('POST', '/v1/api/auth/verify', { phone, code: DEMO_CODE });
    assert.equal(signedIn.json().status, 'ok');
  });

  test('the blocked account is refused with 403 "blocked"', async () => {
    const s = harness();
    const phone = '+79000000006';
    await s.call('POST', 'auth/init', { phone, method: 'sms' });
    const refused = await s.call('POST', 'auth/verify', { phone, code: DEMO_CODE });
    assert.equal(refused.status, 403);
    assert.match(refused.body.error, /blocked/i);
  });

  test('a messenger link is made for telegram and max only', async () => {
    const s = harness();
    const tokens = await s.signIn('+79000000002');
    const link = (messenger: string) =>
      s.call('POST', `user/${messenger}/link-request`, {}, tokens.accessToken);
    assert.match((await link('telegram')).body.data.deepLink, /^https:\/\/t\.me\//);
    for (const other of ['vk', 'constructor', 'toString']) assert.equal((await link(other)).status, 404);
  });

  test('a role switch is confirmed only for roles the account holds', async () => {
    const s = harness();
    const tokens = await s.signIn('+79000000005');
    const denied = await s.call('POST', 'system/changeRole', { role: 'sniper' }, tokens.accessToken);
    assert.equal(denied.body.success, false);
    const switched = await s.call('POST', 'system/changeRole', { role: 'expert' }, tokens.accessToken);
    assert.equal(switched.body.success, true);
    assert.equal((await s.call('GET', 'user/get', undefined, tokens.accessToken)).body.data.role, 'expert');
  });
});

describe('switches', () => {
  const cases = [
    { name: 'any path', fail: { status: 401, count: 2 }, expect: [401, 401, 200] },
    { name: 'one path', fail: { status: 403, path: 'user/sessions' }, expect: [200, 200, 200], other: 403 },
  ];
  for (const item of cases) {
    test(`queued failures on ${item.name} are answered once each`, async () => {
      const s = harness();
      const tokens = await s.signIn('+79000000002');
      await s.call('POST', '/__test/fail', item.fail);
      const statuses = [];
      for (let i = 0; i < 3; i += 1)
        statuses.push((await s.call('GET', 'user/get', undefined, tokens.accessToken)).status);
      assert.deepEqual(statuses, item.expect);
      if (item.other) {
        const blocked = await s.call('GET', 'user/sessions', undefined, tokens.accessToken);
        assert.equal(blocked.status, item.other);
        assert.match(blocked.body.error, /blocked/);
        assert.equal((await s.call('GET', 'user/sessions', undefined, tokens.accessToken)).status, 200);
      }
    });
  }

  test('every refusal the app can meet carries a Russian error text, never a framework phrase', async () => {
    const s = harness();
    const tokens = await s.signIn('+79000000002');
    const russian = /^[^A-Za-z]*[А-Яа-яЁё][^A-Za-z]*$/;
    for (const status of [400, 404, 409, 418, 429, 500, 502, 503]) {
      await s.call('POST', '/__test/fail', { status, path: 'user/get' });
      const failed = await s.call('GET', 'user/get', undefined, tokens.accessToken);
      assert.equal(failed.status, status);
      assert.match(failed.body.error, russian, `${status}: ${failed.body.error}`);
    }
    const inject = (contentType: string, payload: string) =>
      s.app.inject({
        method: 'POST',
        url: '/v1/api/user/update',
        headers: { 'content-type': contentType, authorization: `Bearer ${tokens.accessToken}` },
        payload,
      });
    const framework = await inject('text/xml', '<user/>');
    assert.equal(framework.statusCode, 415);
    assert.match(framework.json().error, russian);
    // The routes' own refusals, not only the framework's, are Russian.
    const authed = (method: string, path: string, body?: unknown) =>
      s.call(method, path, body, tokens.accessToken);
    const list = await authed('GET', 'chat');
    const chatId = (list.body.items as { id: string }[])[0].id;
    for (const [method, path, body, status] of [
      ['GET', 'chat/no-such-chat/messages', undefined, 404],
      ['DELETE', `chat/${chatId}/messages/no-such-message`, undefined, 404],
      ['POST', `chat/${chatId}/uploads`, { purpose: 'media', kind: 'file', mime: 'text/html', size: 10 }, 400],
      ['POST', `chat/${chatId}/uploads`, { purpose: 'media', kind: 'photo', mime: 'image/jpeg', size: 1e9 }, 413],
    ] as const) {
      const refused = await authed(method, path, body);
      assert.equal(refused.status, status, `${method} ${path}`);
      assert.match(refused.body.error, russian, `${method} ${path}: ${refused.body.error}`);
    }
    // The stand-in's own Russian text of a refusal stays as it is.
    const badJson = await inject('application/json', '{"name":');
    assert.deepEqual([badJson.statusCode, badJson.json().error], [400, 'Неверный JSON']);
  });

  test('the version policy demands an update when asked, with or without a store page, until reset', async () => {
    const s = harness();
    assert.deepEqual((await s.call('GET', 'public/app/version')).body.minVersion, {
      ios: '1.0.0',
      android: '1.0.0',
    });
    await s.call('POST', '/__test/settings', { requiredUpdate: true, storeUrl: null });
    const wall = (await s.call('GET', 'public/app/version')).body;
    assert.equal(wall.minVersion.android, '999.0.0');
    assert.equal('storeUrl' in wall, false);
    await s.call('POST', '/__test/reset');
    assert.equal((await s.call('GET', 'public/app/version')).body.minVersion.android, '1.0.0');
  });

  test('the clock switch runs tokens out without waiting, and a reset puts the clock back', async () => {
    const s = harness();
    const tokens = await s.signIn('+79000000002');
    assert.equal((await s.call('POST', '/__test/clock', { advanceMs: 0 })).status, 400);
    await s.call('POST', '/__test/clock', { advanceMs: 15 * 60 * 1000 });
    assert.equal((await s.call('GET', 'user/get', undefined, tokens.accessToken)).status, 401);
    const refreshed = await s.call('POST', 'auth/refresh', { refreshToken: tokens.refreshToken });
    assert.equal((await s.call('GET', 'user/get', undefined, refreshed.body.accessToken)).status, 200);

    const before = s.state.now();
    await s.call('POST', '/__test/reset');
    assert.ok(s.state.now() < before);
  });

  test('seeded accounts, notifications and applications come out of the API', async () => {
    const s = harness();
    const phone = '+79005554433';
    const account = { phone, name: 'Пётр', city: 'Казань', role: 'expert', allowRoles: ['expert'] };
    assert.equal((await s.call('POST', '/__test/seed/accounts', account)).status, 200);
    assert.equal((await s.call('POST', '/__test/seed/accounts', account)).status, 409);
    const notification = { phone, title: 'Новый осмотр', body: 'Завтра в 10:00', relatedId: 7 };
    assert.equal((await s.call('POST', '/__test/seed/notifications', notification)).status, 200);
    const application = { phone, type: 'CarImport', details: { budget: 3000000 } };
    assert.equal((await s.call('POST', '/__test/seed/applications', application)).status, 200);

    const tokens = await s.signIn(phone);
    const me = (await s.call('GET', 'user/get', undefined, tokens.accessToken)).body.data;
    assert.deepEqual([me.name, me.city, me.role, me.allow_roles], ['Пётр', 'Казань', 'expert', ['expert']]);
    const page = (await s.call('GET', 'user/notification/', undefined, tokens.accessToken)).body.data;
    assert.deepEqual(
      page.notifications.map((item: { title: string; isRead: boolean; relatedId: number }) => [
        item.title,
        item.isRead,
        item.relatedId,
      ]),
      [['Новый осмотр', false, 7]],
    );
    const listed = (await s.call('GET', 'user/application/get', undefined, tokens.accessToken)).body;
    assert.deepEqual(
      listed.applications.map((row: { application: { serviceName: string }; details: unknown }) => [
        row.application.serviceName,
        row.details,
      ]),
      [['CarImport', { budget: 3000000 }]],
    );
  });

  const badSeeds = [
    { route: 'seed/accounts', body: { phone: '89001234567' }, status: 400 },
    { route: 'seed/accounts', body: { phone: '+79001234567', role: 'ads-manager' }, status: 400 },
    { route: 'seed/notifications', body: { phone: '+79000000002', title: 'Без текста' }, status: 400 },
    { route: 'seed/notifications', body: { phone: '+79999999999', title: 'a', body: 'b' }, status: 404 },
    { route: 'seed/applications', body: { phone: '+79000000002', type: 'Taxi' }, status: 400 },
  ];
  for (const { route, body, status } of badSeeds) {
    test(`${route} refuses ${JSON.stringify(body)} with ${status}`, async () => {
      const s = harness();
      assert.equal((await s.call('POST', `/__test/${route}`, body)).status, status);
    });
  }

  test('settings of the wrong type are refused', async () => {
    const s = harness();
    const refused = await s.call('POST', '/__test/settings', { accessTtlMs: '1000' });
    assert.equal(refused.status, 400);
    assert.equal(s.state.switches.settings.accessTtlMs, 15 * 60 * 1000);
  });
});

describe('web build and socket', () => {
  test('app paths get index.html; missing files, API paths and paths outside the build do not', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'kerbolt-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(path.dirname(dist), 'secret.txt'), 'secret');
    const server = createDevServer({ distDir: dist });
    const get = (url: string) => server.app.inject({ method: 'GET', url });

    const report = await get('/inspections/abcd_0123456789abcdef');
    assert.equal(report.statusCode, 200);
    assert.match(report.headers['content-type'] as string, /text\/html/);
    assert.equal((await get('/_expo/static/js/web/missing.js')).statusCode, 404);
    assert.equal((await get('/v1/api/no/such/thing')).json().error, 'Не найдено');
    for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt']) {
      assert.doesNotMatch((await get(url)).body, /secret/);
    }
  });

  test('the build goes out compressed as the browser accepts it, hashed files cached for a year', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'kerbolt-dist-'));
    const script = `var app = ${JSON.stringify('Вход '.repeat(5000))};`;
    mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dist, '_expo/static/js/web/index-0123abcd.js'), script);
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(dist, 'logo.png'), Buffer.alloc(4096, 7));
    const server = createDevServer({ distDir: dist });
    const get = (url: string, acceptEncoding?: string) =>
      server.app.inject({
        method: 'GET',
        url,
        headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      });
    const decode: Record<string, (body: Buffer) => Buffer> = {
      br: brotliDecompressSync,
      gzip: gunzipSync,
      none: (body) => body,
    };

    const cases: { accept?: string; encoding: string }[] = [
      { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
      { accept: 'gzip, br;q=0', encoding: 'gzip' },
      { accept: 'identity', encoding: 'none' },
      { encoding: 'none' },
    ];
    for (const { accept, encoding } of cases) {
      const answer = await get('/_expo/static/js/web/index-0123abcd.js', accept);
      assert.equal(answer.statusCode, 200, String(accept));
      assert.equal(answer.headers['content-encoding'] ?? 'none', encoding, String(accept));
      assert.equal(decode[encoding](answer.rawPayload).toString(), script);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      if (encoding !== 'none') assert.ok(answer.rawPayload.length < Buffer.byteLength(script) / 10);
    }

    const page = await get('/inspections/abcd_0123456789abcdef', 'gzip');
    assert.equal(page.headers['cache-control'], 'no-cache');
    assert.equal(page.headers['content-encoding'], 'gzip');
    assert.match(gunzipSync(page.rawPayload).toString(), /id="root"/);
    const picture = await get('/logo.png', 'gzip, br');
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.equal(picture.rawPayload.length, 4096);
  });

  test("the page goes out with its own script policy, unframeable, as a header beside the page's other guards", async () => {
    const ownPage = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
    const pages: [string, string, string][] = [
      [
        "the app's page",
        ownPage,
        "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
      ],
      [
        'a page written otherwise',
        `<html><head><meta content='script-src &#39;self&#39; https://cdn.example' HTTP-EQUIV='content-security-policy'></head></html>`,
        "script-src 'self' https://cdn.example; frame-ancestors 'none'",
      ],
      ['a page without a policy', '<!doctype html><div id="root"></div>', "frame-ancestors 'none'"],
    ];
    for (const [name, html, policy] of pages) {
      const dist = mkdtempSync(path.join(tmpdir(), 'kerbolt-dist-'));
      writeFileSync(path.join(dist, 'index.html'), html);
      const server = createDevServer({ distDir: dist });
      for (const [method, url] of [
        ['GET', '/'],
        ['GET', '/index.html'],
        ['GET', '/admin/income'],
        ['HEAD', '/inspections/x'],
      ]) {
        const answer = await server.app.inject({
          method: method as 'GET',
          url,
          headers: { 'accept-encoding': 'gzip' },
        });
        assert.equal(answer.statusCode, 200, `${name} ${url}`);
        assert.deepEqual(
          [
            answer.headers['content-security-policy'],
            answer.headers['x-frame-options'],
            answer.headers['x-content-type-options'],
            answer.headers['referrer-policy'],
          ],
          [policy, 'DENY', 'nosniff', 'same-origin'],
          `${name} ${method} ${url}`,
        );
      }
    }
  });

  test('the chat socket answers a good first frame with ready and closes on a bad one', async () => {
    const server = await startDevServer({ distDir: null, quiet: true });
    try {
      const tokens = await (async () => {
        const base = `${server.url}/v1/api/`;
        const post = (route: string, body: unknown) =>
          fetch(base + route, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          });
        await post('auth/init', { phone: '+79000000002', method: 'sms' });
        return (await (await post('auth/verify', { phone: '+79000000002', code: DEMO_CODE })).json()).tokens;
      })();
      const socketUrl = `${server.url.replace('http', 'ws')}/chat/ws`;
      const frames = (token: string) =>
        new Promise<{ frames: unknown[]; code: number | null }>((resolve) => {
          const ws = new WebSocket(socketUrl);
          const got: unknown[] = [];
          ws.on('open', () => ws.send(JSON.stringify({ type: 'auth', token })));
          ws.on('message', (data) => {
            got.push(JSON.parse(String(data)));
            if (got.length === 1 && (got[0] as { type: string }).type === 'ready') ws.close(1000);
          });
          ws.on('close', (code) => resolve({ frames: got, code }));
        });
      const good = await frames(tokens.accessToken);
      assert.deepEqual(good.frames, [
        { type: 'ready', userId: server.state.accounts.byPhone('+79000000002')?.id },
      ]);
      const bad = await frames('at_nonsense');
      assert.equal(bad.code, 4401);
    } finally {
      await server.app.close();
    }
  });
});
