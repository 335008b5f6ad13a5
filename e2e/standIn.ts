import { existsSync } from 'node:fs';
import path from 'node:path';

import { SEED_ACCOUNTS } from '../devserver/seed';
import { startDevServer } from '../devserver/server';
import type { DevServer } from '../devserver/server';
import type { LoggedRequest, Settings } from '../devserver/state/switches';

export type SeedKey = 'newClient' | 'client' | 'expert' | 'sniper' | 'userExpert' | 'blocked';

/** The phone number of a seeded demo account. */
export function demoPhone(key: SeedKey): string {
  const account = SEED_ACCOUNTS.find((item) => item.key === key);
  if (!account) throw new Error(`no seeded account ${key}`);
  return account.phone;
}

export type SignInCode = {
  phone: string;
  requestId: string;
  code: string;
  method: string;
  channel: string;
  status: string;
};

/** The stand-in back end of a test run, driven through its test-only endpoints. */
export class StandIn {
  private constructor(
    readonly url: string,
    private readonly server: DevServer,
  ) {}

  static async start(distDir = path.resolve(__dirname, '..', 'dist')): Promise<StandIn> {
    if (!existsSync(path.join(distDir, 'index.html'))) {
      throw new Error(`no web build in ${distDir}: run npm run build:web first`);
    }
    const server = await startDevServer({ port: 0, distDir, quiet: true });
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

  /** Back to the seeded accounts and default settings; open chat sockets are dropped. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async settings(patch: Partial<Settings>): Promise<void> {
    await this.call('POST', 'settings', patch);
  }

  /** The next `count` API answers (to `path` only, when given, e.g. "user/get") fail with the status. */
  async failNext(status: 401 | 403, options: { count?: number; path?: string } = {}): Promise<void> {
    await this.call('POST', 'fail', { status, ...options });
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

  /** API requests the stand-in answered since the last reset, oldest first. */
  async requests(): Promise<LoggedRequest[]> {
    return (await this.call<{ requests: LoggedRequest[] }>('GET', 'requests')).requests;
  }
}
