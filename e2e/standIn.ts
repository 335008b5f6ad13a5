import { existsSync } from 'node:fs';
import path from 'node:path';

import type { AdminApplication, AdminOrder } from '@/admin/api';
import type { ChatSummary } from '@/chat/api';
import type { ReportRating } from '@/core/api/reports';

import { ROLE_SEEDS, SEED_ACCOUNTS } from '../devserver/seed';
import type { SeedKey, SeededRole } from '../devserver/seed';
import { startDevServer } from '../devserver/server';
import type { DevServer } from '../devserver/server';
import type { RoleCode } from '../devserver/state/accounts';
import type { ServiceCode } from '../devserver/state/orders';
import type { PushToken } from '../devserver/state/push';
import type { ObjectListing } from '../devserver/state/storage';
import type { LoggedRequest, Settings } from '../devserver/state/switches';

export type { SeedKey, SeededRole } from '../devserver/seed';

/** The phone number of a seeded demo account. */
export function demoPhone(key: SeedKey): string {
  const account = SEED_ACCOUNTS.find((item) => item.key === key);
  if (!account) throw new Error(`no seeded account ${key}`);
  return account.phone;
}

/** The number of the account that stands for the role. */
export function rolePhone(role: SeededRole): string {
  return demoPhone(ROLE_SEEDS[role].main);
}

/** Statuses the failure switch answers with (it takes any from 400 to 599). */
export type FailStatus = 400 | 401 | 403 | 404 | 409 | 413 | 422 | 429 | 500 | 502 | 503 | 504;

export type FailOptions = {
  count?: number;
  path?: string;
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  delayMs?: number;
};

export type SignInCode = {
  phone: string;
  requestId: string;
  code: string;
  method: string;
  channel: string;
  status: string;
};

export type StandInAccount = {
  id: string;
  phone: string;
  name: string;
  city: string | null;
  role: string;
  allowRoles: string[];
  blocked: boolean;
};

export type NewAccount = {
  phone: string;
  name?: string;
  city?: string | null;
  role?: RoleCode;
  allowRoles?: RoleCode[];
  blocked?: boolean;
};

export type NewNotification = {
  title: string;
  body: string;
  type?: string;
  isRead?: boolean;
  relatedType?: string | null;
  relatedId?: number | null;
};

export type SentApplication = {
  applicationId: number;
  orderId: number;
  type: ServiceCode;
  details: Record<string, unknown>;
};

export type CallbackRequest = { requestedService: string; at: number };

/** The account's stored profile photo, with the size its JPEG frame header states. */
export type StoredAvatar = {
  url: string | null;
  bytes: number;
  contentType: string;
  width: number | null;
  height: number | null;
};

export type StorageFaults = { failStatus?: number; count?: number; stallMs?: number };

export type SeededReport = {
  reportId: number;
  optionId: number;
  ownerPhone: string | null;
  publicToken: string;
  rating: ReportRating | null;
};

/**
 * The stand-in back end of a test run. This is the only client of its test paths: tests drive the
 * stand-in through these methods.
 */
export class StandIn {
  /** Data put in per resource, on top of the seeded demo accounts. */
  readonly seed = {
    /** A new account that signs in with the demo code. */
    account: (fields: NewAccount) => this.call<{ id: string }>('POST', 'seed/accounts', fields),
    /** A new, newest notification of the account. */
    notification: (phone: string, fields: NewNotification) =>
      this.call<{ id: number }>('POST', 'seed/notifications', { phone, ...fields }),
    /** An application with its order, as if the client had sent the form. */
    application: (phone: string, type: ServiceCode, details: Record<string, unknown> = {}) =>
      this.call<{ applicationId: number; orderId: number }>('POST', 'seed/applications', {
        phone,
        type,
        details,
      }),
    /** A published report of a candidate car of the account's newest order, its photos in the store. */
    report: (phone: string) =>
      this.call<{ reportId: number; optionId: number; publicToken: string }>('POST', 'seed/reports', {
        phone,
      }),
  };

  private constructor(
    readonly url: string,
    private readonly server: DevServer,
  ) {}

  static async start(distDir = path.resolve(__dirname, '..', 'dist')): Promise<StandIn> {
    if (!existsSync(path.join(distDir, 'index.html'))) {
      throw new Error(`no web build in ${distDir}: run npm run build:web (or build:web:staff) first`);
    }
    const server = await startDevServer({ port: 0, distDir, quiet: true, testPaths: true });
    return new StandIn(server.url, server);
  }

  close(): Promise<void> {
    return this.server.app.close();
  }

  private async call<T>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}/__test/${route}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as T;
    if (!response.ok) throw new Error(`stand-in ${route}: ${response.status} ${JSON.stringify(answer)}`);
    return answer;
  }

  /** The account's applications as the app sent them, newest first, and its call-backs, oldest first. */
  async applications(
    phone: string,
  ): Promise<{ applications: SentApplication[]; callbacks: CallbackRequest[] }> {
    return this.call('GET', `applications?phone=${encodeURIComponent(phone)}`);
  }

  /** The reports of candidate cars, the seeded client's first, each with its saved rating. */
  async reports(): Promise<SeededReport[]> {
    return (await this.call<{ reports: SeededReport[] }>('GET', 'reports')).reports;
  }

  /** Back to the seeded accounts, default settings and the real clock; open chat sockets are dropped. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async settings(patch: Partial<Settings>): Promise<void> {
    await this.call('POST', 'settings', patch);
  }

  /**
   * The next `count` API answers fail with the status: 401 as an expired session, 403 as a blocked
   * account, any other with its status text. Only those to `path` (a route such as
   * "chat/:chatId/messages" or a path such as "user/get") and of `method`, when given; after `delayMs`.
   */
  async failNext(status: FailStatus, options: FailOptions = {}): Promise<void> {
    await this.call('POST', 'fail', { status, ...options });
  }

  /** Moves the stand-in's clock on: tokens issued before run out as if the time had passed. */
  async advanceClock(ms: number): Promise<void> {
    await this.call('POST', 'clock', { advanceMs: ms });
  }

  /** Drops the chat sockets (of the account, when a phone is given); `refuse` refuses new ones until false. */
  async chatDrop(options: { phone?: string; refuse?: boolean } = {}): Promise<void> {
    await this.call('POST', 'chat/drop', options);
  }

  /** Closes the account's chat sockets with the code (4401: its token is refused). */
  async chatClose(phone: string, code: number): Promise<void> {
    await this.call('POST', 'chat/close', { phone, code });
  }

  /** The account's chats as its app lists them, newest activity first. */
  async chats(phone: string): Promise<ChatSummary[]> {
    const answer = await this.call<{ chats: ChatSummary[] }>(
      'GET',
      `chat/list?phone=${encodeURIComponent(phone)}`,
    );
    return answer.chats;
  }

  /** A text message of a member of the chat, as if sent from their phone. */
  async chatSay(chatId: string, phone: string, text: string): Promise<{ messageId: string; seq: number }> {
    return this.call('POST', 'chat/say', { chatId, phone, text });
  }

  /** A member of the chat starts typing ("text" or "voice") or stops, as their phone's socket would say. */
  async chatTyping(chatId: string, phone: string, action: 'text' | 'voice' | 'stop' = 'text'): Promise<void> {
    await this.call('POST', 'chat/typing', { chatId, phone, action });
  }

  /** The messenger's check of a chat's group bot; a pending bot counts as linked at the second. */
  async chatBotCheck(chatId: string, platform: 'telegram' | 'max'): Promise<void> {
    await this.call('POST', 'chat/bot-check', { chatId, platform });
  }

  /** The code and request of the sign-in in progress for the number. */
  async signInCode(phone: string): Promise<SignInCode> {
    return this.call<SignInCode>('GET', `code?phone=${encodeURIComponent(phone)}`);
  }

  /** Answers the confirmation pop-up on the phone, as its owner would. */
  async confirmPopup(phone: string): Promise<void> {
    await this.call('POST', 'login/confirm', { phone });
  }

  async rejectPopup(phone: string): Promise<void> {
    await this.call('POST', 'login/reject', { phone });
  }

  /** The account as the stand-in holds it now. */
  async account(phone: string): Promise<StandInAccount> {
    const answer = await this.call<{ account: StandInAccount }>(
      'GET',
      `account?phone=${encodeURIComponent(phone)}`,
    );
    return answer.account;
  }

  /** Blocks the account (or unblocks it): every later answer to its tokens is 403 "blocked". */
  async block(phone: string, blocked = true): Promise<void> {
    await this.call('POST', 'block', { phone, blocked });
  }

  /** The console's orders as the stand-in holds them. */
  async adminOrders(): Promise<AdminOrder[]> {
    return (await this.call<{ orders: AdminOrder[] }>('GET', 'admin/orders')).orders;
  }

  /** The console's leads as the stand-in holds them. */
  async adminLeads(): Promise<AdminApplication[]> {
    return (await this.call<{ applications: AdminApplication[] }>('GET', 'admin/leads')).applications;
  }

  /** API requests the stand-in answered since the last reset, oldest first. */
  async requests(): Promise<LoggedRequest[]> {
    return (await this.call<{ requests: LoggedRequest[] }>('GET', 'requests')).requests;
  }

  /** The same as "METHOD path status" lines. */
  async requestLines(): Promise<string[]> {
    return (await this.requests()).map((item) => `${item.method} ${item.path} ${item.status}`);
  }

  async avatar(phone: string): Promise<StoredAvatar | null> {
    const answer = await this.call<{ avatar: StoredAvatar | null }>(
      'GET',
      `avatar?phone=${encodeURIComponent(phone)}`,
    );
    return answer.avatar;
  }

  async pushTokens(): Promise<PushToken[]> {
    return (await this.call<{ tokens: PushToken[] }>('GET', 'push-tokens')).tokens;
  }

  /** What the object store holds. */
  async storage(): Promise<ObjectListing[]> {
    return (await this.call<{ objects: ObjectListing[] }>('GET', 'storage')).objects;
  }

  /**
   * The next `count` (default 1) uploads to the store wait `stallMs` before their body is read, then
   * answer `failStatus` when given. Called without faults it turns them off.
   */
  async storageFaults(faults: StorageFaults = {}): Promise<void> {
    await this.call('POST', 'storage', faults);
  }

  /** The next `stale` report saves meet a copy another device saved just before them (409 "STALE"). */
  async reportConflict(stale = 1): Promise<void> {
    await this.call('POST', 'report-conflict', { stale });
  }
}
