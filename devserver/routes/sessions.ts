/*
 * Lists the account's sessions and ends those other than the one making the request, which both
 * deletions leave alone.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, createApi } from '../api';
import type { DevState } from '../state';
import type { DevicesPage } from '@/core/api/sessions';

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  api.authed('GET', 'user/sessions', ({ account, session }) => {
    // Newest activity comes first; sorting happens while the times are still numbers, before they
    // become ISO text.
    const sessions = state.auth
      .sessionsOf(account)
      .sort((a, b) => b.lastActiveAt - a.lastActiveAt)
      .map((item) => ({
        id: item.id,
        isCurrent: item.id === session.id,
        canRevoke: item.id !== session.id,
        deviceName: item.deviceName,
        os: item.os,
        browser: item.browser,
        deviceType: item.deviceType,
        createdAt: new Date(item.createdAt).toISOString(),
        lastActiveAt: new Date(item.lastActiveAt).toISOString(),
      }));
    const page: DevicesPage = { sessions, canRevokeOthers: true, revokeAvailableAt: null };
    return { success: true, ...page };
  });

  // Fastify prefers a static segment to a parameter, so "all" is not taken for an id by the route
  // below.
  api.authed('DELETE', 'user/sessions/all', ({ account, session }) => {
    for (const item of state.auth.sessionsOf(account)) {
      if (item.id !== session.id) state.auth.revokeSession(item.id);
    }
    return { success: true };
  });

  api.authed('DELETE', 'user/sessions/:id', ({ params, account, session }) => {
    const target = state.auth.sessions.get(params.id);
    // Another account's session gets the same 404 as an unknown id, so the answer does not reveal
    // that it exists.
    if (!target || target.userId !== account.id) throw new ApiError(404, 'Сеанс не найден');
    if (target.id === session.id) throw new ApiError(400, 'Текущий сеанс завершается выходом');
    state.auth.revokeSession(target.id);
    return { success: true };
  });
}
