import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevState } from './state';
import type { Account } from './state/accounts';
import type { DeviceSession } from './state/auth';

export const API_PREFIX = '/v1/api/';

export type Ctx = {
  req: FastifyRequest;
  reply: FastifyReply;
  body: Record<string, unknown>;
  query: Record<string, string | undefined>;
  params: Record<string, string>;
  state: DevState;
};

export type AuthedCtx = Ctx & { account: Account; session: DeviceSession; token: string };

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A refusal answered with the usual error body; thrown from handlers. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(error);
  }
}

export const BLOCKED_BODY = { success: false, error: 'blocked', message: 'Аккаунт заблокирован' };
export const UNAUTHORIZED_BODY = { success: false, error: 'Не авторизован' };

export function bearer(req: FastifyRequest): string {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return '';
  return header.slice('Bearer '.length).trim();
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Query paging: `limit` within 1..max, `offset` from 0. */
export function paging(query: Ctx['query'], limit: number, max = 100): { limit: number; offset: number } {
  const asked = Number.parseInt(query.limit ?? '', 10);
  const from = Number.parseInt(query.offset ?? '', 10);
  return {
    limit: Number.isFinite(asked) ? Math.min(Math.max(asked, 1), max) : limit,
    offset: Number.isFinite(from) && from > 0 ? from : 0,
  };
}

export function numericId(value: string | undefined): number {
  if (value === undefined || !/^\d+$/.test(value)) throw new ApiError(404, 'Не найдено');
  return Number(value);
}

// The back end answers every refusal with a Russian text, never the framework's English phrase.
const STATUS_TEXTS: ReadonlyMap<number, string> = new Map([
  [400, 'Неверный запрос'],
  [401, 'Не авторизован'],
  [403, 'Доступ запрещён'],
  [404, 'Не найдено'],
  [409, 'Конфликт данных'],
  [413, 'Слишком большой запрос'],
  [415, 'Неподдерживаемый формат'],
  [422, 'Данные не прошли проверку'],
  [429, 'Слишком много запросов'],
  [502, 'Сервер недоступен'],
  [503, 'Сервис временно недоступен'],
  [504, 'Сервер не ответил вовремя'],
]);

/** The Russian text of an error status. */
export function statusText(status: number): string {
  return STATUS_TEXTS.get(status) ?? (status >= 500 ? 'Ошибка сервера' : 'Запрос отклонён');
}

const CYRILLIC = /[А-Яа-яЁё]/;

/**
 * The text of an error thrown past the routes: the thrower's own when it is Russian; else, as with the
 * framework's own refusals and any crash, the status's text.
 */
export function thrownErrorText(status: number, message: string | undefined): string {
  return status < 500 && message !== undefined && CYRILLIC.test(message) ? message : statusText(status);
}

/** The body of an injected failure: the session and block answers, else the status's text. */
function failureBody(status: number): Record<string, unknown> {
  if (status === 401) return UNAUTHORIZED_BODY;
  if (status === 403) return BLOCKED_BODY;
  return { success: false, error: statusText(status) };
}

export type Api = {
  open(method: Method, path: string, handler: (ctx: Ctx) => unknown): void;
  authed(method: Method, path: string, handler: (ctx: AuthedCtx) => unknown): void;
};

/**
 * Registers REST routes under the API prefix. Every route first honours the queued failure switches;
 * `authed` routes then demand a live access token of an account that is not blocked.
 */
export function createApi(app: FastifyInstance, state: DevState): Api {
  function register<C extends Ctx>(
    method: Method,
    path: string,
    prepare: (ctx: Ctx) => C | null,
    handler: (ctx: C) => unknown,
  ): void {
    app.route({
      method,
      url: `${API_PREFIX}${path}`,
      handler: async (req, reply) => {
        const failure = state.switches.takeFailure(
          path,
          req.url.slice(API_PREFIX.length).split('?')[0],
          method,
        );
        if (failure) {
          if (failure.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, failure.delayMs));
          return reply.code(failure.status).send(failureBody(failure.status));
        }
        const ctx: Ctx = {
          req,
          reply,
          body: isRecord(req.body) ? req.body : {},
          query: (req.query ?? {}) as Ctx['query'],
          params: (req.params ?? {}) as Ctx['params'],
          state,
        };
        try {
          const prepared = prepare(ctx);
          if (!prepared) return reply;
          const result = await handler(prepared);
          return reply.sent ? reply : reply.send(result ?? { success: true });
        } catch (error) {
          if (error instanceof ApiError) {
            return reply.code(error.status).send({ success: false, error: error.error, ...error.extra });
          }
          throw error;
        }
      },
    });
  }

  return {
    open(method, path, handler) {
      register(method, path, (ctx) => ctx, handler);
    },
    authed(method, path, handler) {
      register(
        method,
        path,
        (ctx) => {
          const token = bearer(ctx.req);
          const check = state.auth.checkAccess(token);
          if (!check.ok) {
            ctx.reply.code(401).send({
              ...UNAUTHORIZED_BODY,
              message: check.reason === 'expired' ? 'Токен истёк' : 'Нужно войти',
            });
            return null;
          }
          if (check.account.blocked) {
            ctx.reply.code(403).send(BLOCKED_BODY);
            return null;
          }
          return { ...ctx, account: check.account, session: check.session, token };
        },
        handler,
      );
    },
  };
}

/** Expert endpoints answer experts only, as the back end does; other cabinets get 403. */
export function requireExpert(account: Account): void {
  if (account.role !== 'expert') throw new ApiError(403, 'Доступно только экспертам');
}

/** A "yyyy-MM-dd" day from a request field; 400 for anything else. */
export function dayText(value: unknown): string {
  const day = text(value);
  if (day === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(Date.parse(day))) {
    throw new ApiError(400, 'Укажите день в виде ГГГГ-ММ-ДД');
  }
  return day;
}

/** An ISO date-time from a request field; 400 for anything else. */
export function isoTime(value: unknown): string {
  const time = text(value);
  if (time === undefined || !/^\d{4}-\d{2}-\d{2}T/.test(time) || Number.isNaN(Date.parse(time))) {
    throw new ApiError(400, 'Укажите дату и время');
  }
  return new Date(time).toISOString();
}

/** A required text field, trimmed; 400 with `message` when it is blank. */
export function requiredText(value: unknown, message: string): string {
  const given = text(value)?.trim() ?? '';
  if (given === '') throw new ApiError(400, message);
  return given;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server's user record, in the back end's spelling (`allow_roles`, underscored role codes). */
export function userRecord(account: Account) {
  return {
    id: account.id,
    phone: account.phone,
    name: account.name,
    avatarUrl: account.avatarUrl,
    role: account.role,
    allow_roles: [...account.allowRoles],
    city: account.city,
    referrals: account.referrals,
    notificationsEnabled: account.notificationsEnabled,
    geolocationEnabled: account.geolocationEnabled,
    telegram: null,
    max: null,
  };
}
