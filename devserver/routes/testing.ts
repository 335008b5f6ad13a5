import type { FastifyInstance } from 'fastify';

import { isRecord } from '../api';
import { DEMO_CODE, SEED_ACCOUNTS } from '../seed';
import type { DevState, Settings } from '../state';

export const TEST_PREFIX = '/__test/';

type SettingCheck = { [K in keyof Settings]: (value: unknown) => value is Settings[K] };

const isTtl = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

const SETTING_CHECKS: SettingCheck = {
  accessTtlMs: isTtl,
  refreshTtlMs: isTtl,
  popup: isFlag,
  codeChannel: (value): value is Settings['codeChannel'] => value === 'sms' || value === 'call',
  requiredUpdate: isFlag,
  storeUrl: (value): value is string | null => value === null || typeof value === 'string',
};

/**
 * Test-only controls. They never sit under the API prefix, so the app cannot reach them by accident.
 */
export function testRoutes(app: FastifyInstance, state: DevState, onReset: () => void): void {
  const body = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

  app.post(`${TEST_PREFIX}reset`, async () => {
    state.reset();
    onReset();
    return { success: true };
  });

  app.get(`${TEST_PREFIX}accounts`, async () => ({
    code: DEMO_CODE,
    accounts: SEED_ACCOUNTS.map(({ key, phone, role, allowRoles, name, note }) => ({
      key,
      phone,
      role,
      allowRoles,
      name,
      note,
    })),
  }));

  app.post(`${TEST_PREFIX}settings`, async (req, reply) => {
    const patch = body(req.body);
    const next = { ...state.settings };
    for (const [key, value] of Object.entries(patch)) {
      const check = SETTING_CHECKS[key as keyof Settings];
      if (!check || !check(value))
        return reply.code(400).send({ success: false, error: `bad setting ${key}` });
      (next as Record<string, unknown>)[key] = value;
    }
    state.settings = next;
    return { success: true, settings: state.settings };
  });

  // Queues `count` answers of `status` for the next API requests (only those to `path`, when given).
  app.post(`${TEST_PREFIX}fail`, async (req, reply) => {
    const { status, count = 1, path = null } = body(req.body);
    if (status !== 401 && status !== 403)
      return reply.code(400).send({ success: false, error: 'status 401 or 403' });
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
      return reply.code(400).send({ success: false, error: 'count must be a positive integer' });
    }
    if (path !== null && typeof path !== 'string')
      return reply.code(400).send({ success: false, error: 'bad path' });
    state.failures.push({ status, remaining: count, path: path === null ? null : path.replace(/^\/+/, '') });
    return { success: true };
  });

  // The sign-in code last sent to a number (or to anyone).
  app.get(`${TEST_PREFIX}code`, async (req, reply) => {
    const phone = (req.query as Record<string, string | undefined>).phone;
    const login = phone === undefined ? state.lastLogin : (state.logins.get(phone) ?? null);
    if (!login) return reply.code(404).send({ success: false, error: 'no sign-in in progress' });
    const { requestId, code, method, channel, status } = login;
    return { success: true, phone: login.phone, requestId, code, method, channel, status };
  });

  // Stands in for the user answering the pop-up on the phone.
  for (const answer of ['confirm', 'reject'] as const) {
    app.post(`${TEST_PREFIX}login/${answer}`, async (req, reply) => {
      const phone = body(req.body).phone;
      const login = typeof phone === 'string' ? state.logins.get(phone) : undefined;
      if (!login) return reply.code(404).send({ success: false, error: 'no sign-in in progress' });
      login.status = answer === 'confirm' ? 'confirmed' : 'rejected';
      return { success: true };
    });
  }

  // An account as the stand-in holds it now: what sign-up, profile completion and role switches left.
  app.get(`${TEST_PREFIX}account`, async (req, reply) => {
    const phone = (req.query as Record<string, string | undefined>).phone;
    const account = phone === undefined ? undefined : state.accountByPhone(phone);
    if (!account) return reply.code(404).send({ success: false, error: 'no such account' });
    const { id, name, city, role, allowRoles, blocked } = account;
    return { success: true, account: { id, phone: account.phone, name, city, role, allowRoles, blocked } };
  });

  // Blocks (or unblocks) an account from now on: every answer to its tokens becomes 403 "blocked".
  app.post(`${TEST_PREFIX}block`, async (req, reply) => {
    const { phone, blocked = true } = body(req.body);
    const account = typeof phone === 'string' ? state.accountByPhone(phone) : undefined;
    if (!account) return reply.code(404).send({ success: false, error: 'no such account' });
    if (typeof blocked !== 'boolean') return reply.code(400).send({ success: false, error: 'bad blocked' });
    account.blocked = blocked;
    return { success: true };
  });

  app.get(`${TEST_PREFIX}requests`, async () => ({ requests: state.requests }));

  app.get(`${TEST_PREFIX}push-tokens`, async () => ({
    tokens: [...state.pushTokens].map(([token, { userId, platform }]) => ({ token, userId, platform })),
  }));
}
