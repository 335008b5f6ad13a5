/*
 * Signs people in by phone and manages their sessions, profile and role. Init starts a login, kept
 * in state.auth.logins under the phone, and verify must follow it, either with a code or without
 * one to ask whether the login was confirmed. Once verify succeeds, the login is removed and a
 * session with tokens is opened for the account, which is created if the phone is new. Refresh and
 * logout work from the tokens alone, while completing the profile and changing the role need a
 * signed-in account.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, BLOCKED_BODY, bearer, createApi, text, userRecord } from '../api';
import type { DevState } from '../state';
import { isPhone, isRoleCode } from '../state/accounts';
import { WRONG_CODE_LIMIT } from '../state/auth';
import type { Account } from '../state/accounts';
import type { InitAuthAnswer } from '@/core/authApi';
import type { ProfileResult, Tokens } from '@/core/types';

const METHODS = ['simpush', 'sms'];

// The system by its name, as the back end's user-agent reading gives it, never the app's platform code.
const SYSTEMS: readonly (readonly [RegExp, string])[] = [
  [/Android/, 'Android'],
  [/iPhone|iPad/, 'iOS'],
  [/Windows/, 'Windows'],
  [/Mac OS X/, 'macOS'],
  [/Linux/, 'Linux'],
];

function systemName(platform: string, userAgent: string): string {
  if (platform === 'ios') return 'iOS';
  if (platform === 'android') return 'Android';
  // The first match wins, so the order of SYSTEMS matters: an Android user agent also contains
  // 'Linux', and an iPhone one contains 'Mac OS X'.
  return SYSTEMS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? 'неизвестно';
}

/** What the login sessions list shows for the device that signs in, read from the app's headers. */
function deviceOf(req: FastifyRequest) {
  const userAgent = String(req.headers['user-agent'] ?? '');
  const appVersion = String(req.headers['x-app-version'] ?? '');
  // The header has the form 'ios/1.4.0'. A missing header gives an empty platform and version, and
  // systemName() then falls back to the user agent.
  const [platform = '', version = ''] = appVersion.split('/');
  // Takes the model after the Android version: '(Linux; Android 14; Pixel 8)' gives 'Pixel 8'. A
  // blank model falls through to the next choice.
  const android = /\(Linux; Android [^;]*; ([^)]*)\)/.exec(userAgent);
  const deviceName = android?.[1]?.trim() || (/iPhone/.test(userAgent) ? 'iPhone' : 'Браузер');
  return {
    deviceName,
    os: systemName(platform, userAgent),
    browser: /Kerbolt\//.test(userAgent) ? `Kerbolt ${version}`.trim() : 'Браузер',
    deviceType: 'mobile',
  };
}

function signIn(state: DevState, account: Account, req: FastifyRequest) {
  const { tokens } = state.auth.openSession(account, deviceOf(req));
  // An account without a name gets its tokens too, because completing the profile is itself a
  // signed-in request.
  return {
    success: true,
    status: account.name.trim() === '' ? 'needs_profile' : 'ok',
    user: userRecord(account),
    tokens: tokens satisfies Tokens,
  };
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  api.open('POST', 'auth/init', ({ body, state }) => {
    const phone = text(body.phone) ?? '';
    const method = text(body.method) ?? 'simpush';
    if (!isPhone(phone)) throw new ApiError(400, 'Неверный номер телефона');
    if (!METHODS.includes(method)) throw new ApiError(400, 'Неизвестный способ входа');
    const login = state.auth.startLogin(phone, method);
    // Without a request id the app goes straight to the code step.
    const popup = method !== 'simpush' || state.switches.settings.popup;
    return {
      success: true,
      ...(popup ? { requestId: login.requestId } : {}),
      channel: login.channel,
    } satisfies InitAuthAnswer;
  });

  api.open('POST', 'auth/verify', ({ body, state, req, reply }) => {
    const phone = text(body.phone) ?? '';
    const code = text(body.code) ?? '';
    const requestId = text(body.requestId);
    const login = state.auth.logins.get(phone);
    // The request id may be left out, since init does not always send one. If it is given, it must
    // belong to the phone's current login.
    if (!login || (requestId !== undefined && requestId !== login.requestId)) {
      throw new ApiError(400, 'Запрос входа не найден, запросите код ещё раз');
    }
    if (code !== '') {
      // Tested before the code is compared, so once the limit is reached even the right code is
      // refused.
      if (login.wrongCodes >= WRONG_CODE_LIMIT) {
        throw new ApiError(429, 'Слишком много попыток. Запросите новый код');
      }
      if (code !== login.code) {
        login.wrongCodes += 1;
        throw new ApiError(400, 'Неверный код');
      }
    } else if (login.status === 'rejected') {
      // The rejection is reported once; asking again finds no login and gets 400.
      state.auth.logins.delete(phone);
      throw new ApiError(401, 'Подтверждение отклонено');
    } else if (login.status === 'pending') {
      // The login stays in place, so the app can ask again with the same request id.
      return { success: true, status: 'pending', requestId: login.requestId, message: 'Ждём подтверждения' };
    }
    const account = state.accounts.byPhone(phone) ?? state.accounts.add(phone);
    if (account.blocked) return reply.code(403).send(BLOCKED_BODY);
    // Removed before the session opens, so one login cannot be used twice.
    state.auth.logins.delete(phone);
    return signIn(state, account, req);
  });

  api.open('POST', 'auth/refresh', ({ body, state, reply }) => {
    const refreshToken = text(body.refreshToken) ?? '';
    const { result, tokens } = state.auth.refresh(refreshToken);
    // Comes before the token test, so a blocked account gets the blocked answer and not the
    // general 401.
    if (result.ok && result.account.blocked) return reply.code(403).send(BLOCKED_BODY);
    if (!tokens) throw new ApiError(401, 'Refresh-токен недействителен');
    return { success: true, ...(tokens satisfies Tokens) };
  });

  api.open('GET', 'auth/logout', ({ req, state }) => {
    const token = bearer(req);
    // Logout is open and succeeds even without a token, when there is nothing to revoke.
    if (token !== '') state.auth.revokeByAccessToken(token);
    return { success: true };
  });

  api.authed('POST', 'auth/complete-profile', ({ body, account, session, state }) => {
    const name = (text(body.name) ?? '').trim();
    const city = (text(body.city) ?? '').trim();
    // A short name is an ordinary answer with success false, not an HTTP error. Spaces at the ends
    // do not count.
    if (name.length < 2) return { success: false, error: 'Укажите имя' } satisfies ProfileResult;
    account.name = name;
    account.city = city === '' ? null : city;
    return { success: true, tokens: state.auth.rotateTokens(session.id) } satisfies ProfileResult;
  });

  api.authed('POST', 'system/changeRole', ({ body, account }) => {
    const role = body.role;
    if (!isRoleCode(role)) throw new ApiError(400, 'Неизвестная роль');
    // The plain user role and the current role are open to everyone; any other must be in
    // allowRoles. An unknown code is an error above, while a role that is not allowed is an
    // ordinary answer.
    if (role !== 'user' && role !== account.role && !account.allowRoles.includes(role)) {
      return { success: false, error: 'Эта роль недоступна' };
    }
    account.role = role;
    return { success: true, role };
  });
}
