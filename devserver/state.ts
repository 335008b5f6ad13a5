/*
 * Holds the development back end's data in memory: accounts, sign-ins, sessions, tokens and the
 * records that belong to accounts. A token points to a session and a session to an account, and a
 * token passes only while that whole chain exists, so removing a session is enough to shut its
 * tokens out. Constructing the state seeds it, and a reset repeats the same seeding. Time comes
 * from one injected clock and row ids from one counter, which keeps expiry and seeded ids under
 * the caller's control. Queued failures and a bounded request log sit beside the data for whoever
 * answers the requests.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { DEMO_CODE, SEED_ACCOUNTS, SEED_PARTNERS } from './seed';
import type { RoleCode } from './seed';

/**
 * Milliseconds since the epoch, like Date.now. A clock that can be moved lets tokens expire
 * without waiting.
 */
export type Clock = () => number;

export type Account = {
  id: string;
  phone: string;
  name: string;
  city: string | null;
  avatarUrl: string | null;
  role: RoleCode;
  allowRoles: RoleCode[];
  referrals: number;
  notificationsEnabled: boolean;
  geolocationEnabled: boolean;
  blocked: boolean;
  demo: boolean;
};

/**
 * One sign-in attempt, stored under its phone number. It starts as pending, and nothing in this
 * module moves it on.
 */
export type LoginRequest = {
  phone: string;
  requestId: string;
  code: string;
  method: string;
  channel: 'sms' | 'call';
  status: 'pending' | 'confirmed' | 'rejected';
  createdAt: number;
};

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

/**
 * The token's text is the key in the map. Expiry is fixed when the token is issued, so a later
 * change of the lifetimes affects new tokens only.
 */
type TokenRecord = { kind: 'access' | 'refresh'; sessionId: string; expiresAt: number };

export type Notification = {
  id: number;
  userId: string;
  title: string;
  body: string;
  type: string;
  relatedType: string | null;
  relatedId: number | null;
  isRead: boolean;
  createdAt: string;
};

export type OrderRow = {
  id: number;
  userId: string;
  status: string;
  applicationId: number;
  application: { id: number; serviceName: string; createdAt: string };
  details: Record<string, unknown>;
  paidAmount: number;
  chatId: string;
};

export type Car = { id: number; userId: string; brand: string; model: string; plate: string };

export type Booking = {
  id: number;
  userId: string;
  partnerId: number;
  partnerName: string;
  carId: number | null;
  slot: string;
  services: number[];
  comment: string;
  status: string;
};

/**
 * A queued failure: a null path matches any request, and `remaining` counts the requests still to
 * be failed.
 */
export type Failure = { status: 401 | 403; path: string | null; remaining: number };

export type Settings = {
  /** Lifetime of newly issued access tokens. */
  accessTtlMs: number;
  /** Lifetime of newly issued refresh tokens. */
  refreshTtlMs: number;
  /** "auth/init" with the method "simpush" answers with a request id the app polls; off: straight to the code. */
  popup: boolean;
  /** How the code of the "sms" method arrives. */
  codeChannel: 'sms' | 'call';
  /** The version policy demands a version no build has. */
  requiredUpdate: boolean;
  /** Store page given with the version policy; null leaves `storeUrl` out. */
  storeUrl: string | null;
};

export type LoggedRequest = { at: number; method: string; path: string; status: number; appVersion?: string };

/**
 * Account and session can be read only after `ok` has been checked; a failed check carries just
 * the reason.
 */
export type TokenCheck =
  | { ok: true; account: Account; session: DeviceSession }
  | { ok: false; reason: 'missing' | 'unknown' | 'expired' };

export const DEFAULT_SETTINGS: Settings = {
  accessTtlMs: 15 * 60 * 1000,
  refreshTtlMs: 30 * 24 * 60 * 60 * 1000,
  popup: true,
  codeChannel: 'sms',
  requiredUpdate: false,
  storeUrl: 'https://play.google.com/store/apps/details?id=app.kerbolt.client',
};

const LOG_LIMIT = 1000;

/**
 * The prefix followed by 48 hex digits, two for each of the 24 random bytes.
 */
function secret(prefix: string): string {
  return `${prefix}${randomBytes(24).toString('hex')}`;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** The whole in-memory back end. `reset` puts it back to the seeded state. */
export class DevState {
  accounts = new Map<string, Account>();
  logins = new Map<string, LoginRequest>();
  sessions = new Map<string, DeviceSession>();
  tokens = new Map<string, TokenRecord>();
  notifications: Notification[] = [];
  orders: OrderRow[] = [];
  cars: Car[] = [];
  bookings: Booking[] = [];
  pushTokens = new Map<string, { userId: string; platform: string }>();
  failures: Failure[] = [];
  requests: LoggedRequest[] = [];
  settings: Settings = { ...DEFAULT_SETTINGS };
  lastLogin: LoginRequest | null = null;
  /**
   * The seeded list itself, not a copy. A reset does not restore it, so its rows must not be
   * changed.
   */
  readonly partners = SEED_PARTNERS;

  /**
   * The starting value is never handed out: the constructor's reset sets the counter to 1001
   * first.
   */
  private nextId = 1;

  constructor(
    readonly now: Clock = Date.now,
    private readonly log: (line: string) => void = () => {},
  ) {
    // The parameter properties are already assigned here, which matters because the reset reads
    // the clock.
    this.reset();
  }

  id(): number {
    return this.nextId++;
  }

  reset(): void {
    // Maps are emptied in place while arrays are replaced, so an array reference taken before a
    // reset no longer shows the current rows.
    this.accounts.clear();
    this.logins.clear();
    this.sessions.clear();
    this.tokens.clear();
    this.pushTokens.clear();
    this.notifications = [];
    this.orders = [];
    this.cars = [];
    this.bookings = [];
    this.failures = [];
    this.requests = [];
    // A fresh copy, so that switching a setting never changes the defaults.
    this.settings = { ...DEFAULT_SETTINGS };
    this.lastLogin = null;
    // Set before seeding, so each reset gives the same ids: the first account takes 1001, its
    // notifications 1002 and 1003, its session s1004, and the next account 1005.
    this.nextId = 1001;
    const now = this.now();
    for (const seed of SEED_ACCOUNTS) {
      const account = this.addAccount(seed.phone, {
        name: seed.name,
        city: seed.city,
        role: seed.role,
        allowRoles: seed.allowRoles,
        blocked: seed.blocked === true,
        demo: true,
      });
      this.addNotification(account.id, {
        title: 'Добро пожаловать в Kerbolt',
        body: 'Здесь появятся новости о ваших заявках',
        type: 'system',
        isRead: true,
        createdAt: iso(now - 2 * 86400000),
      });
      // Added second so that it ends up first: new notifications go to the front of the list, and
      // this one is newer.
      this.addNotification(account.id, {
        title: 'Заявка принята',
        body: 'Менеджер свяжется с вами в ближайшее время',
        type: 'application_status_changed',
        isRead: false,
        createdAt: iso(now - 3600000),
      });
      // An earlier device for the session list. No tokens are issued for it, so nothing can sign
      // in through it.
      const sessionId = `s${this.id()}`;
      this.sessions.set(sessionId, {
        id: sessionId,
        userId: account.id,
        deviceName: 'iPhone 12',
        os: 'ios',
        browser: 'Kerbolt 1.0.0',
        deviceType: 'mobile',
        createdAt: now - 20 * 86400000,
        lastActiveAt: now - 5 * 86400000,
      });
    }
    const client = this.accountByPhone('+79000000002');
    if (client) {
      this.addOrder(client.id, 'VehicleSelection', {
        budget: 1500000,
        desiredCar: ['Toyota Camry', 'Kia K5'],
        minYear: 2018,
      });
    }
  }

  // Accounts

  accountByPhone(phone: string): Account | undefined {
    // The map is keyed by id, so a phone is found by walking through the accounts.
    for (const account of this.accounts.values()) if (account.phone === phone) return account;
    return undefined;
  }

  addAccount(phone: string, fields: Partial<Account> = {}): Account {
    const account: Account = {
      id: String(this.id()),
      phone,
      name: '',
      city: null,
      avatarUrl: null,
      role: 'user',
      allowRoles: [],
      referrals: 0,
      notificationsEnabled: true,
      geolocationEnabled: false,
      blocked: false,
      demo: false,
      ...fields,
    };
    // Gives the account its own role list. Without the copy, a change to it would reach the seed's
    // array and outlive a reset.
    account.allowRoles = [...account.allowRoles];
    this.accounts.set(account.id, account);
    return account;
  }

  deleteAccount(account: Account): void {
    // Goes through revokeSession so that the tokens go too, and over a copy because that call
    // deletes from the map.
    for (const session of [...this.sessions.values()]) {
      if (session.userId === account.id) this.revokeSession(session.id);
    }
    this.accounts.delete(account.id);
  }

  // Sign-in

  startLogin(phone: string, method: string): LoginRequest {
    const account = this.accountByPhone(phone);
    // The upper bound is excluded, so the draw is 0 to 9999, and 42 becomes "0042". A number
    // without an account gets a random code too.
    const code = account?.demo ? DEMO_CODE : String(randomInt(0, 10000)).padStart(4, '0');
    // The request id is cut to 27 characters, the prefix and 24 hex digits. The channel setting
    // applies to the "sms" method alone; other methods are marked "sms" whatever it says.
    const login: LoginRequest = {
      phone,
      requestId: secret('lr_').slice(0, 27),
      code,
      method,
      channel: method === 'sms' ? this.settings.codeChannel : 'sms',
      status: 'pending',
      createdAt: this.now(),
    };
    // A new attempt replaces the earlier one for the same number.
    this.logins.set(phone, login);
    this.lastLogin = login;
    this.log(`sign-in code for ${phone}: ${code} (${method})`);
    return login;
  }

  // Sessions and tokens

  openSession(account: Account, device: Omit<DeviceSession, 'id' | 'userId' | 'createdAt' | 'lastActiveAt'>) {
    const now = this.now();
    const session: DeviceSession = {
      id: `s${this.id()}`,
      userId: account.id,
      createdAt: now,
      lastActiveAt: now,
      ...device,
    };
    this.sessions.set(session.id, session);
    return { session, tokens: this.issueTokens(session.id) };
  }

  /**
   * Does not check that the session exists; tokens for an unknown session are stored but fail
   * every check.
   */
  issueTokens(sessionId: string): { accessToken: string; refreshToken: string } {
    const now = this.now();
    const accessToken = secret('at_');
    const refreshToken = secret('rt_');
    this.tokens.set(accessToken, { kind: 'access', sessionId, expiresAt: now + this.settings.accessTtlMs });
    this.tokens.set(refreshToken, {
      kind: 'refresh',
      sessionId,
      expiresAt: now + this.settings.refreshTtlMs,
    });
    return { accessToken, refreshToken };
  }

  private check(token: string, kind: TokenRecord['kind']): TokenCheck {
    if (token === '') return { ok: false, reason: 'missing' };
    const record = this.tokens.get(token);
    const session = record ? this.sessions.get(record.sessionId) : undefined;
    const account = session ? this.accounts.get(session.userId) : undefined;
    // A token of the wrong kind counts as unknown, so a refresh token cannot serve as an access
    // token.
    if (!record || record.kind !== kind || !session || !account) return { ok: false, reason: 'unknown' };
    // The moment of expiry already counts as expired. Expired records stay in the map, which is
    // how they are told apart from unknown ones.
    if (record.expiresAt <= this.now()) return { ok: false, reason: 'expired' };
    return { ok: true, account, session };
  }

  checkAccess(token: string): TokenCheck {
    const result = this.check(token, 'access');
    // Only a passed access check marks the session as active; a refresh leaves the time alone.
    if (result.ok) result.session.lastActiveAt = this.now();
    return result;
  }

  /** Trades a valid refresh token for a new pair; the old refresh token is spent. */
  refresh(refreshToken: string): {
    result: TokenCheck;
    tokens?: { accessToken: string; refreshToken: string };
  } {
    const result = this.check(refreshToken, 'refresh');
    // For a blocked account the result is still ok but has no tokens, and the refresh token is not
    // spent, so callers must look at `tokens` or at the account.
    if (!result.ok || result.account.blocked) return { result };
    // A second use of the same token then finds no record. Access tokens issued earlier run on
    // until they expire.
    this.tokens.delete(refreshToken);
    return { result, tokens: this.issueTokens(result.session.id) };
  }

  /** A new pair for the session; its earlier refresh tokens are spent. */
  rotateTokens(sessionId: string): { accessToken: string; refreshToken: string } {
    // Deleting the current entry while walking a Map is allowed. Access tokens of the session are
    // kept.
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
    // Neither kind nor expiry is checked, so an expired token still ends its session; an unknown
    // one does nothing.
    const record = this.tokens.get(token);
    if (record) this.revokeSession(record.sessionId);
  }

  // Failure switches

  /** The injected failure for this request, if one is queued; consumes it. */
  takeFailure(path: string): Failure | null {
    // The first match in queue order wins, so an entry with a null path hides later ones made for
    // a single path.
    const index = this.failures.findIndex((failure) => failure.path === null || failure.path === path);
    if (index < 0) return null;
    const failure = this.failures[index];
    // Counted down before the test: an entry with 2 fails two requests and leaves the queue on the
    // second.
    failure.remaining -= 1;
    if (failure.remaining <= 0) this.failures.splice(index, 1);
    return failure;
  }

  record(entry: LoggedRequest): void {
    this.requests.push(entry);
    // Drops the oldest entries: the 1001st pushes out the first.
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT);
  }

  // Account data

  addNotification(
    userId: string,
    fields: Pick<Notification, 'title' | 'body' | 'type'> & Partial<Notification>,
  ): Notification {
    // The given fields come last and win over the defaults, but an id is drawn from the counter
    // even when one is passed in.
    const notification: Notification = {
      id: this.id(),
      userId,
      relatedType: null,
      relatedId: null,
      isRead: false,
      createdAt: iso(this.now()),
      ...fields,
    };
    this.notifications.unshift(notification);
    return notification;
  }

  addOrder(userId: string, type: string, details: Record<string, unknown>): OrderRow {
    // Drawn before the order's own id and used in three places. If the counter stands at 1100, the
    // application gets 1100, the order 1101 and the chat "c1100".
    const applicationId = this.id();
    const order: OrderRow = {
      id: this.id(),
      userId,
      status: 'CREATED',
      applicationId,
      application: { id: applicationId, serviceName: type, createdAt: iso(this.now()) },
      details,
      paidAmount: 0,
      chatId: `c${applicationId}`,
    };
    this.orders.unshift(order);
    return order;
  }
}
