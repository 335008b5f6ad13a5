/*
 * Keeps sign-in requests, sessions and tokens in memory. A sign-in starts as a request stored
 * under its phone number; opening a session for an account then issues an access token and a
 * refresh token that point to the session by id. Checking a token walks from token to session to
 * account, so a token is of no use once its session is gone. Token lifetimes and the code channel
 * are read from the switches at the moment of use, and time comes from the injected clock.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { Account, AccountsTable } from './accounts';
import type { SwitchesTable } from './switches';

export type Clock = () => number;

/** The code every demo account signs in with. */
export const DEMO_CODE = '1234';

export type LoginRequest = {
  phone: string;
  requestId: string;
  code: string;
  method: string;
  channel: 'sms' | 'call';
  status: 'pending' | 'confirmed' | 'rejected';
  createdAt: number;
  /** Wrong codes typed for this request; at the limit the code is refused until a new one is sent. */
  wrongCodes: number;
};

/** Wrong codes a sign-in request takes before it refuses every code. */
export const WRONG_CODE_LIMIT = 5;

export type DeviceSession = {
  id: string;
  userId: string;
  deviceName: string;
  os: string;
  browser: string;
  deviceType: string;
  createdAt: number;
  lastActiveAt: number;
};

export type Device = Omit<DeviceSession, 'id' | 'userId' | 'createdAt' | 'lastActiveAt'>;

export type TokenPair = { accessToken: string; refreshToken: string };

type TokenRecord = { kind: 'access' | 'refresh'; sessionId: string; expiresAt: number };

export type TokenCheck =
  | { ok: true; account: Account; session: DeviceSession }
  | { ok: false; reason: 'missing' | 'unknown' | 'expired' };

function secret(prefix: string): string {
  return `${prefix}${randomBytes(24).toString('hex')}`;
}

/** Sign-ins in progress, login sessions and the tokens issued for them. */
export class AuthTable {
  readonly logins = new Map<string, LoginRequest>();
  readonly sessions = new Map<string, DeviceSession>();
  private readonly tokens = new Map<string, TokenRecord>();
  lastLogin: LoginRequest | null = null;

  constructor(
    private readonly accounts: AccountsTable,
    private readonly switches: SwitchesTable,
    private readonly nextId: () => number,
    private readonly now: Clock,
    private readonly log: (line: string) => void,
  ) {}

  reset(): void {
    this.logins.clear();
    this.sessions.clear();
    this.tokens.clear();
    this.lastLogin = null;
  }

  startLogin(phone: string, method: string): LoginRequest {
    const account = this.accounts.byPhone(phone);
    // A string padded to four digits, so a draw of 42 becomes "0042"; a phone without an account
    // gets a random code too.
    const code = account?.demo ? DEMO_CODE : String(randomInt(0, 10000)).padStart(4, '0');
    // The request id is cut to 27 characters: the 3 of the prefix and 24 hex digits.
    const login: LoginRequest = {
      phone,
      requestId: secret('lr_').slice(0, 27),
      code,
      method,
      channel: method === 'sms' ? this.switches.settings.codeChannel : 'sms',
      status: 'pending',
      createdAt: this.now(),
      wrongCodes: 0,
    };
    // One request per phone: a new one replaces the former and starts with no wrong codes.
    // `lastLogin` holds the same object, so changes to the request show in both.
    this.logins.set(phone, login);
    this.lastLogin = login;
    this.log(`sign-in code for ${phone}: ${code} (${method})`);
    return login;
  }

  /** A login session without tokens, as one left on another device. */
  addSession(account: Account, device: Device, createdAt: number, lastActiveAt: number): DeviceSession {
    const session: DeviceSession = {
      id: `s${this.nextId()}`,
      userId: account.id,
      createdAt,
      lastActiveAt,
      ...device,
    };
    this.sessions.set(session.id, session);
    return session;
  }

  openSession(account: Account, device: Device): { session: DeviceSession; tokens: TokenPair } {
    const now = this.now();
    const session = this.addSession(account, device, now, now);
    return { session, tokens: this.issueTokens(session.id) };
  }

  /**
   * Expiry is fixed at issue, so a later change of the lifetimes affects new pairs only.
   */
  private issueTokens(sessionId: string): TokenPair {
    const now = this.now();
    const { accessTtlMs, refreshTtlMs } = this.switches.settings;
    const accessToken = secret('at_');
    const refreshToken = secret('rt_');
    this.tokens.set(accessToken, { kind: 'access', sessionId, expiresAt: now + accessTtlMs });
    this.tokens.set(refreshToken, { kind: 'refresh', sessionId, expiresAt: now + refreshTtlMs });
    return { accessToken, refreshToken };
  }

  private check(token: string, kind: TokenRecord['kind']): TokenCheck {
    if (token === '') return { ok: false, reason: 'missing' };
    const record = this.tokens.get(token);
    const session = record ? this.sessions.get(record.sessionId) : undefined;
    const account = session ? this.accounts.byId(session.userId) : undefined;
    // A token of the wrong kind, or one whose session or account is gone, is "unknown" even if it
    // has also expired.
    if (!record || record.kind !== kind || !session || !account) return { ok: false, reason: 'unknown' };
    // The end moment itself is too late: issued at 5000 with a lifetime of 1000, a token passes at
    // 5999 and is expired at 6000.
    if (record.expiresAt <= this.now()) return { ok: false, reason: 'expired' };
    return { ok: true, account, session };
  }

  checkAccess(token: string): TokenCheck {
    const result = this.check(token, 'access');
    if (result.ok) result.session.lastActiveAt = this.now();
    return result;
  }

  /** Trades a valid refresh token for a new pair; the old refresh token is spent. */
  refresh(refreshToken: string): { result: TokenCheck; tokens?: TokenPair } {
    const result = this.check(refreshToken, 'refresh');
    // For a blocked account the result is still ok but carries no tokens, and the refresh token is
    // not spent; callers must look at `tokens` as well.
    if (!result.ok || result.account.blocked) return { result };
    // Deleting the record makes a second use of the same token come back as "unknown".
    this.tokens.delete(refreshToken);
    return { result, tokens: this.issueTokens(result.session.id) };
  }

  /** A new pair for the session; its earlier refresh tokens are spent. */
  rotateTokens(sessionId: string): TokenPair {
    // Access tokens issued earlier are left alone and work until they expire or the session is
    // revoked.
    for (const [token, record] of this.tokens) {
      if (record.sessionId === sessionId && record.kind === 'refresh') this.tokens.delete(token);
    }
    return this.issueTokens(sessionId);
  }

  revokeSession(sessionId: string): void {
    this.sessions.delete(sessionId);
    for (const [token, record] of this.tokens) if (record.sessionId === sessionId) this.tokens.delete(token);
  }

  /** Ends the session a token belongs to; used by sign-out. */
  revokeByAccessToken(token: string): void {
    // Expiry is not looked at, so an expired token still on record ends its session; an unknown
    // one does nothing.
    const record = this.tokens.get(token);
    if (record) this.revokeSession(record.sessionId);
  }

  revokeAccount(account: Account): void {
    for (const session of [...this.sessions.values()]) {
      if (session.userId === account.id) this.revokeSession(session.id);
    }
  }

  sessionsOf(account: Account): DeviceSession[] {
    return [...this.sessions.values()].filter((item) => item.userId === account.id);
  }
}
