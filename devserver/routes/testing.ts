/*
 * Gives tests a way to steer and inspect the running server through routes under a prefix of their
 * own. Handlers read the body or query through testBody, check the values, and then change the
 * shared DevState in place, which is how the effect reaches the other routes. Checks come before
 * writes, so a refused request changes nothing. Accounts are found by phone, and sign-ins by the
 * phone they were started with.
 */
import type { FastifyInstance } from 'fastify';

import { isRecord } from '../api';
import { DEMO_CODE, SEED_ACCOUNTS } from '../seed';
import type { DevState } from '../state';
import { isPhone, isRoleCode } from '../state/accounts';
import type { Account } from '../state/accounts';
import type { Settings } from '../state/switches';

// Test-only controls. They never sit under the API prefix, so the app cannot reach them by accident.
// A resource's own seeding (`seed/<resource>`) sits beside its routes.

export const TEST_PREFIX = '/__test/';

/**
 * Maps each setting to a guard for its own type, so a setting added to Settings without a check
 * here does not compile.
 */
type SettingCheck = { [K in keyof Settings]: (value: unknown) => value is Settings[K] };

const isPositiveInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * Error statuses only: 399 and 600 are refused, so a queued failure cannot pose as a success or a
 * redirect.
 */
const isFailureStatus = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 400 && value <= 599;
const MAX_DELAY_MS = 60000;
const isDelay = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_DELAY_MS;
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

const SETTING_CHECKS: SettingCheck = {
  accessTtlMs: isPositiveInteger,
  refreshTtlMs: isPositiveInteger,
  popup: isFlag,
  codeChannel: (value): value is Settings['codeChannel'] => value === 'sms' || value === 'call',
  requiredUpdate: isFlag,
  storeUrl: (value): value is string | null => value === null || typeof value === 'string',
};

/**
 * Turns a body that is not a record into {}, so handlers can destructure it without a null test
 * and their defaults or checks take over.
 */
export function testBody(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The account named by the body's or query's `phone`. */
export function accountFrom(state: DevState, source: unknown): Account | undefined {
  // A missing or non-text phone gives undefined, the same as an unknown number, and the callers
  // answer both with 404.
  const { phone } = testBody(source);
  return typeof phone === 'string' ? state.accounts.byPhone(phone) : undefined;
}

const NO_ACCOUNT = { success: false, error: 'no such account' };
const NO_SIGN_IN = { success: false, error: 'no sign-in in progress' };

export function register(app: FastifyInstance, state: DevState): void {
  app.post(`${TEST_PREFIX}reset`, async () => {
    state.reset();
    return { success: true };
  });

  // Lists the seed constant, not state.accounts: an account added through seed/accounts does not
  // appear here, and a changed role still shows its seeded value. The single-account route below
  // shows the live record.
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
    // Works on a copy so that the update is all or nothing: with a valid popup followed by a bad
    // accessTtlMs, the request gets 400 and popup keeps its old value.
    const next = { ...state.switches.settings };
    for (const [key, value] of Object.entries(testBody(req.body))) {
      const check = SETTING_CHECKS[key as keyof Settings];
      if (!check || !check(value))
        return reply.code(400).send({ success: false, error: `bad setting ${key}` });
      // The cast is needed because the compiler cannot tie a value to a key known only at run
      // time; the check above has already matched the two.
      (next as Record<string, unknown>)[key] = value;
    }
    // The merged settings replace the old object, so settings not named in the body keep their
    // values.
    state.switches.settings = next;
    return { success: true, settings: next };
  });

  // Queues `count` answers of `status` for the next API requests (only those to `path`, when given).
  app.post(`${TEST_PREFIX}fail`, async (req, reply) => {
    // A body with only a status queues one undelayed failure with no path or method filter.
    const { status, count = 1, path = null, method = null, delayMs = 0 } = testBody(req.body);
    const bad = (error: string) => reply.code(400).send({ success: false, error });
    if (!isFailureStatus(status)) return bad('status must be an integer from 400 to 599');
    if (!isPositiveInteger(count)) return bad('count must be a positive integer');
    if (path !== null && typeof path !== 'string') return bad('bad path');
    if (method !== null && !METHODS.includes(method as string)) return bad('bad method');
    if (!isDelay(delayMs)) return bad(`delayMs must be an integer from 0 to ${MAX_DELAY_MS}`);
    // Entries are appended, so failures queued earlier stay in place. Leading slashes are cut from
    // the path: "/user/get" is stored as "user/get", the form in which routes are registered with
    // the api.
    state.switches.failures.push({
      status,
      remaining: count,
      path: path === null ? null : path.replace(/^\/+/, ''),
      method: method as string | null,
      delayMs,
    });
    return { success: true };
  });

  // Moves the stand-in's clock on: tokens issued before expire as if the time had passed.
  app.post(`${TEST_PREFIX}clock`, async (req, reply) => {
    const { advanceMs } = testBody(req.body);
    // Zero and negative steps are refused, so this route only moves the clock forward.
    if (!isPositiveInteger(advanceMs)) {
      return reply.code(400).send({ success: false, error: 'advanceMs must be a positive integer' });
    }
    state.advanceClock(advanceMs);
    return { success: true, now: state.now() };
  });

  // The sign-in code last sent to a number (or to anyone).
  app.get(`${TEST_PREFIX}code`, async (req, reply) => {
    const { phone } = testBody(req.query);
    // A given phone with no sign-in answers 404 and does not fall back to the last login; the
    // fallback is for requests that name no phone.
    const login = typeof phone === 'string' ? (state.auth.logins.get(phone) ?? null) : state.auth.lastLogin;
    if (!login) return reply.code(404).send(NO_SIGN_IN);
    const { requestId, code, method, channel, status } = login;
    return { success: true, phone: login.phone, requestId, code, method, channel, status };
  });

  // Stands in for the user answering the pop-up on the phone.
  for (const answer of ['confirm', 'reject'] as const) {
    // Needs a phone, with no fallback to the last login. The status is set on the login object
    // held in the map, so the code route shows it at once.
    app.post(`${TEST_PREFIX}login/${answer}`, async (req, reply) => {
      const { phone } = testBody(req.body);
      const login = typeof phone === 'string' ? state.auth.logins.get(phone) : undefined;
      if (!login) return reply.code(404).send(NO_SIGN_IN);
      login.status = answer === 'confirm' ? 'confirmed' : 'rejected';
      return { success: true };
    });
  }

  // An account as the stand-in holds it now: what sign-up, profile completion and role switches left.
  app.get(`${TEST_PREFIX}account`, async (req, reply) => {
    const account = accountFrom(state, req.query);
    if (!account) return reply.code(404).send(NO_ACCOUNT);
    // Copies chosen fields, so whatever else the account record holds stays out of the answer.
    const { id, phone, name, city, role, allowRoles, blocked } = account;
    return { success: true, account: { id, phone, name, city, role, allowRoles, blocked } };
  });

  // Blocks (or unblocks) an account from now on: every answer to its tokens becomes 403 "blocked".
  app.post(`${TEST_PREFIX}block`, async (req, reply) => {
    // A body with only a phone blocks the account; unblocking takes an explicit false.
    const { blocked = true } = testBody(req.body);
    const account = accountFrom(state, req.body);
    if (!account) return reply.code(404).send(NO_ACCOUNT);
    if (typeof blocked !== 'boolean') return reply.code(400).send({ success: false, error: 'bad blocked' });
    account.blocked = blocked;
    return { success: true };
  });

  // A new account that signs in with the demo code: {phone, name?, city?, role?, allowRoles?, blocked?}.
  app.post(`${TEST_PREFIX}seed/accounts`, async (req, reply) => {
    const {
      phone,
      name = '',
      city = null,
      role = 'user',
      allowRoles = [],
      blocked = false,
    } = testBody(req.body);
    const bad = (error: string) => reply.code(400).send({ success: false, error });
    // The guards also narrow the unknown values to the types accounts.add takes, so they must stay
    // ahead of it.
    if (!isPhone(phone)) return bad('bad phone');
    if (typeof name !== 'string' || (city !== null && typeof city !== 'string'))
      return bad('bad name or city');
    if (!isRoleCode(role)) return bad('bad role');
    if (!Array.isArray(allowRoles) || !allowRoles.every(isRoleCode)) return bad('bad allowRoles');
    if (typeof blocked !== 'boolean') return bad('bad blocked');
    // Phones are the lookup key for accounts, so a second account on the same number is refused
    // with 409 before anything is added.
    if (state.accounts.byPhone(phone)) {
      return reply.code(409).send({ success: false, error: 'the number is taken' });
    }
    const account = state.accounts.add(phone, { name, city, role, allowRoles, blocked, demo: true });
    return { success: true, id: account.id };
  });

  app.get(`${TEST_PREFIX}requests`, async () => ({ requests: state.switches.requests }));
}
