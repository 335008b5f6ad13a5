// The test switches' own state: settings, queued failures and the log of answered requests.

export type Failure = {
  /** 401 and 403 answer as an expired session and a blocked account; any other with its status text. */
  status: number;
  /** A route ("chat/:chatId/messages") or a path ("chat/c1001/messages"); null for any. */
  path: string | null;
  /** Only requests of this method; null for any. */
  method: string | null;
  /** The failure is answered after this long. */
  delayMs: number;
  remaining: number;
};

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

/** What the next uploads to the object store meet: a wait before the body is read, then a failure. */
export type StorageFault = { failStatus: number | null; stallMs: number; remaining: number };

export type LoggedRequest = {
  at: number;
  method: string;
  path: string;
  status: number;
  appVersion?: string;
  /** The JSON object the request carried, as parsed. */
  body?: Record<string, unknown>;
};

export const DEFAULT_SETTINGS: Settings = {
  accessTtlMs: 15 * 60 * 1000,
  refreshTtlMs: 30 * 24 * 60 * 60 * 1000,
  popup: true,
  codeChannel: 'sms',
  requiredUpdate: false,
  storeUrl: 'https://play.google.com/store/apps/details?id=app.kerbolt.client',
};

const LOG_LIMIT = 1000;

export class SwitchesTable {
  settings: Settings = { ...DEFAULT_SETTINGS };
  failures: Failure[] = [];
  requests: LoggedRequest[] = [];
  storageFault: StorageFault | null = null;
  /** How many of the next report saves meet a copy saved elsewhere in the meantime. */
  reportConflicts = 0;

  reset(): void {
    this.settings = { ...DEFAULT_SETTINGS };
    this.failures = [];
    this.requests = [];
    this.storageFault = null;
    this.reportConflicts = 0;
  }

  /** Whether this report save meets a copy saved elsewhere; uses up one of the count. */
  takeReportConflict(): boolean {
    if (this.reportConflicts <= 0) return false;
    this.reportConflicts -= 1;
    return true;
  }

  /** The fault for this upload to the store, if one is switched on; uses up one of its count. */
  takeStorageFault(): StorageFault | null {
    const fault = this.storageFault;
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.storageFault = null;
    return fault;
  }

  /** The injected failure for this request (its route, its path and its method), if one is queued; consumes it. */
  takeFailure(route: string, path: string = route, method: string | null = null): Failure | null {
    const index = this.failures.findIndex(
      (failure) =>
        (failure.path === null || failure.path === route || failure.path === path) &&
        (failure.method === null || failure.method === method),
    );
    if (index < 0) return null;
    const failure = this.failures[index];
    failure.remaining -= 1;
    if (failure.remaining <= 0) this.failures.splice(index, 1);
    return failure;
  }

  record(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT);
  }
}
