import { create as createAxios, isAxiosError } from 'axios';
import type {
  AxiosError,
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

import { resetAccountData } from './accountReset';
import { APP_VERSION, appVersionHeader, userAgent } from './appVersion';
import { apiBaseUrl } from './baseUrl';
import { isBlockedError } from './errors';
import { fieldOf } from './json';
import { createLogger } from './logger';
import { readTokens, session } from './session';
import type { ForceLogoutReason } from './types';

import { isWeb } from '@/platform/detection';

export { apiBaseUrl, applyStoredBaseUrl } from './baseUrl';

const DEFAULT_TIMEOUT = 30000;
const REFRESH_TIMEOUT = 15000;

// Calls that must never trigger a refresh or a token resend (sign-in itself, the refresh, push registration).
const EXEMPT_PATHS = [
  'auth/init',
  'auth/verify',
  'auth/refresh',
  'auth/logout',
  'notifications/register',
  'notifications/unregister',
];

const UNAUTHENTICATED_TEXTS = ['не авторизован', 'unauthorized', 'authentication required'];

type RefreshOutcome = 'ok' | 'failed' | 'rejected';

type MarkedConfig = InternalAxiosRequestConfig & {
  /** Resent once with the session's current token. */
  _tokenResynced?: boolean;
  /** Resent once after a refresh. */
  _refreshResent?: boolean;
};

export type UnauthorizedListener = (reason: ForceLogoutReason) => void;

export type RequestOptions = {
  params?: unknown;
  timeout?: number;
  signal?: AbortSignal;
  headers?: Record<string, string>;
  onUploadProgress?: (event: AxiosProgressEvent) => void;
  /** A JSON body for DELETE. */
  data?: unknown;
};

/** Each call resolves to the answer body, unread: callers read it with the JSON readers. */
export type RequestFacade = {
  get(path: string, options?: RequestOptions): Promise<unknown>;
  post(path: string, body?: unknown, options?: RequestOptions): Promise<unknown>;
  put(path: string, body?: unknown, options?: RequestOptions): Promise<unknown>;
  patch(path: string, body?: unknown, options?: RequestOptions): Promise<unknown>;
  delete(path: string, options?: RequestOptions): Promise<unknown>;
};

export type HttpClientOptions = {
  /** Read before every request and by the refresh. */
  baseUrl?: () => string;
  timeout?: number;
  refreshTimeout?: number;
  /** Tests run the client over Node's http. */
  adapter?: AxiosRequestConfig['adapter'];
};

const log = createLogger('http');

function defaultHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Browsers refuse a scripted User-Agent and log an error for it.
  if (isWeb) {
    headers['X-App-Version'] = appVersionHeader('web', APP_VERSION);
  } else {
    headers['X-App-Version'] = appVersionHeader();
    headers['User-Agent'] = userAgent();
  }
  return headers;
}

function bodyError(error: AxiosError): string | null {
  const text = fieldOf(error.response?.data, 'error');
  return typeof text === 'string' ? text : null;
}

function isUnauthenticated(error: AxiosError): boolean {
  const status = error.response?.status;
  if (status === 401) return true;
  if (status !== 403) return false;
  const text = bodyError(error)?.toLowerCase();
  return !!text && UNAUTHENTICATED_TEXTS.some((needle) => text.includes(needle));
}

function isExempt(config: InternalAxiosRequestConfig): boolean {
  const url = config.url ?? '';
  return EXEMPT_PATHS.some((path) => url.includes(path));
}

/** Builds a client with its own refresh slot and listeners; the app uses the one made below. */
export function createHttpClient(options: HttpClientOptions = {}) {
  const baseUrl = options.baseUrl ?? apiBaseUrl;
  const refreshTimeout = options.refreshTimeout ?? REFRESH_TIMEOUT;

  const listeners = new Set<UnauthorizedListener>();
  let inFlight: Promise<RefreshOutcome> | null = null;

  function forceLogout(reason: ForceLogoutReason): void {
    resetAccountData('forcedLogout');
    for (const listener of [...listeners]) {
      try {
        listener(reason);
      } catch (error) {
        log.error('Слушатель выхода упал', error, { reason });
      }
    }
  }

  async function runRefresh(): Promise<RefreshOutcome> {
    const sent = session.getRefreshToken();
    if (!sent) return 'rejected';
    let response: AxiosResponse;
    try {
      response = await bare().post(
        `${baseUrl()}auth/refresh`,
        { refreshToken: sent },
        { headers: { 'Content-Type': 'application/json' }, timeout: refreshTimeout },
      );
    } catch (error) {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      if (status === undefined || status >= 500) {
        log.warn('Не удалось обновить токен, сессию сохраняю', { status });
        return 'failed';
      }
      if (session.getRefreshToken() !== sent) return 'ok';
      log.info('Refresh-токен отклонён, разлогиниваю', { status });
      return 'rejected';
    }
    // A sign-out or a new sign-in meanwhile owns the session now: never overwrite it with this pair.
    const current = session.getRefreshToken();
    if (current !== sent) return current ? 'ok' : 'failed';
    const tokens = readTokens(response.data);
    if (!tokens) return 'failed';
    session.setTokens(tokens.accessToken, tokens.refreshToken);
    return 'ok';
  }

  function sharedRefresh(): Promise<RefreshOutcome> {
    if (!inFlight) {
      inFlight = runRefresh().finally(() => {
        inFlight = null;
      });
    }
    return inFlight;
  }

  // The refresh goes around the client: no bearer, no app headers, no response step.
  let bareMade: AxiosInstance | null = null;
  const bare = (): AxiosInstance => (bareMade ??= makeBare());

  function makeBare(): AxiosInstance {
    const made = createAxios({ adapter: options.adapter });
    delete made.defaults.headers.common.Accept;
    return made;
  }

  // Made at the first request: axios and its modules stay off the way to the first screen.
  let made: AxiosInstance | null = null;
  const instance = (): AxiosInstance => (made ??= makeInstance());

  function makeInstance(): AxiosInstance {
    const http = createAxios({
      baseURL: baseUrl(),
      timeout: options.timeout ?? DEFAULT_TIMEOUT,
      headers: defaultHeaders(),
      adapter: options.adapter,
    });

    http.interceptors.request.use((config) => {
      config.baseURL = baseUrl();
      const token = session.getAccessToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });

    http.interceptors.response.use(undefined, async (failure: unknown) => {
      if (!isAxiosError(failure)) throw failure;
      const error = failure;
      if (isBlockedError(error)) {
        forceLogout('blocked');
        throw error;
      }
      const config = error.config as MarkedConfig | undefined;
      if (!config || !isUnauthenticated(error) || isExempt(config)) throw error;

      const token = session.getAccessToken();
      if (!config._tokenResynced && token && config.headers.get('Authorization') !== `Bearer ${token}`) {
        config._tokenResynced = true;
        config.headers.set('Authorization', `Bearer ${token}`);
        return http.request(config);
      }
      if (config._refreshResent) throw error;
      config._refreshResent = true;

      const outcome = await sharedRefresh();
      if (outcome === 'rejected') {
        forceLogout('expired');
        throw error;
      }
      if (outcome === 'failed') throw error;
      const fresh = session.getAccessToken();
      if (fresh) config.headers.set('Authorization', `Bearer ${fresh}`);
      else config.headers.delete('Authorization');
      return http.request(config);
    });

    return http;
  }

  const body = (promise: Promise<AxiosResponse<unknown>>): Promise<unknown> =>
    promise.then((response) => response.data);

  const request: RequestFacade = {
    get: (path, opts) => body(instance().get(path, opts)),
    post: (path, data, opts) => body(instance().post(path, data, opts)),
    put: (path, data, opts) => body(instance().put(path, data, opts)),
    patch: (path, data, opts) => body(instance().patch(path, data, opts)),
    delete: (path, opts) => body(instance().delete(path, opts)),
  };

  return {
    /** The axios instance, made on first use. */
    get http(): AxiosInstance {
      return instance();
    },
    request,
    /** Adds a listener of forced logouts; returns its removal. */
    subscribeUnauthorized(listener: UnauthorizedListener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Starts the shared refresh or joins the one in flight; true when it succeeded. */
    refreshSessionTokens(): Promise<boolean> {
      // Callers such as the chat socket only wait for it to settle; a failed store write is a failed refresh.
      return sharedRefresh().then(
        (outcome) => outcome === 'ok',
        () => false,
      );
    },
  };
}

export type HttpClient = ReturnType<typeof createHttpClient>;

const client = createHttpClient();

// Stands for the instance `make` builds, building it at the first read of a property or call.
function builtOnFirstUse(make: () => AxiosInstance): AxiosInstance {
  const forwarded = (): object => make();
  return new Proxy(forwarded as unknown as AxiosInstance, {
    get: (_target, name) => {
      const instance = make();
      const value: unknown = Reflect.get(instance, name, instance);
      return typeof value === 'function' ? value.bind(instance) : value;
    },
    set: (_target, name, value) => Reflect.set(make(), name, value),
    apply: (_target, _this, args: unknown[]) => Reflect.apply(make(), undefined, args),
  });
}

/**
 * The app's one axios instance beneath `request`, for the calls the facade does not cover (forms with
 * upload progress). Built at its first use, so loading this module does not set axios up.
 */
export const http: AxiosInstance = builtOnFirstUse(() => client.http);

export const request = client.request;
export const subscribeUnauthorized = client.subscribeUnauthorized;
export const refreshSessionTokens = client.refreshSessionTokens;
