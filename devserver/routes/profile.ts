import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, userRecord } from '../api';
import type { DevState } from '../state';
import type { Messenger } from '@/core/api/profile';

const MESSENGERS: Record<Messenger, string> = {
  telegram: 'https://t.me/kerbolt_example_bot?start=',
  max: 'https://max.ru/kerbolt_example_bot?start=',
};

function isMessenger(value: string): value is Messenger {
  return Object.hasOwn(MESSENGERS, value);
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  api.authed('GET', 'user/get', ({ account }) => ({ success: true, data: userRecord(account) }));

  api.authed('POST', 'user/update', ({ body, account }) => {
    const { name, notificationsEnabled, geolocationEnabled } = body;
    if (name !== undefined && typeof name !== 'string') throw new ApiError(400, 'Неверное имя');
    for (const flag of [notificationsEnabled, geolocationEnabled]) {
      if (flag !== undefined && typeof flag !== 'boolean') throw new ApiError(400, 'Неверные настройки');
    }
    if (typeof name === 'string') account.name = name.trim();
    if (typeof notificationsEnabled === 'boolean') account.notificationsEnabled = notificationsEnabled;
    if (typeof geolocationEnabled === 'boolean') account.geolocationEnabled = geolocationEnabled;
    return { success: true, data: userRecord(account) };
  });

  api.authed('POST', 'user/delete-account', ({ account }) => {
    state.deleteAccount(account);
    return { success: true };
  });

  api.authed('POST', 'user/:messenger/link-request', ({ params, account }) => {
    const { messenger } = params;
    if (!isMessenger(messenger)) throw new ApiError(404, 'Неизвестный мессенджер');
    return { success: true, data: { deepLink: `${MESSENGERS[messenger]}${account.id}` } };
  });
}
