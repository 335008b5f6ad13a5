/*
 * Serves the account's profile: reading and updating it, deleting it, replacing or removing its
 * photo, and making a messenger link. The account object handed to each route is changed in place
 * and returned through userRecord where the profile is asked for. A photo lives in two places, the
 * file in state.storage and its address in account.avatarUrl, and dropAvatar clears both together.
 * A test route reports what is actually stored.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, userRecord } from '../api';
import { jpegSize, readFormFile } from '../formData';
import type { DevState } from '../state';
import type { Account } from '../state/accounts';
import { originOf, publicAddress } from './storage';
import { TEST_PREFIX, accountFrom } from './testing';
import type { Messenger } from '@/core/api/profile';

const MESSENGERS: Record<Messenger, string> = {
  telegram: 'https://t.me/kerbolt_example_bot?start=',
  max: 'https://max.ru/kerbolt_example_bot?start=',
};

/**
 * Looks at own keys only, so inherited names such as toString are not taken for messengers. It
 * also narrows the text for the lookup in MESSENGERS.
 */
function isMessenger(value: string): value is Messenger {
  return Object.hasOwn(MESSENGERS, value);
}

// Profile photos sit in the object store, readable at their public address.
const AVATAR_BUCKET = 'avatars';
/**
 * 10 MiB, applied to the whole form body, so the file itself must be slightly smaller than that.
 */
const MAX_AVATAR_BYTES = 10 * 1024 * 1024;

/**
 * Keys have the form account id, slash, random name. The slash in the prefix matters: without it
 * account 1 would also match the files of account 12.
 */
function avatarKeys(state: DevState, account: Account): string[] {
  return state.storage
    .list()
    .filter((item) => item.bucket === AVATAR_BUCKET && item.key.startsWith(`${account.id}/`))
    .map((item) => item.key);
}

/**
 * Removes every file under the account's prefix, not just the one avatarUrl points to. The keys
 * were collected into an array beforehand, so removing files does not disturb the loop.
 */
function dropAvatar(state: DevState, account: Account): void {
  for (const key of avatarKeys(state, account)) state.storage.remove(AVATAR_BUCKET, key);
  account.avatarUrl = null;
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  api.authed('GET', 'user/get', ({ account }) => ({ success: true, data: userRecord(account) }));

  api.authed('POST', 'user/update', ({ body, account }) => {
    const { name, notificationsEnabled, geolocationEnabled } = body;
    // All fields are checked before the first is written, so a bad setting does not leave a new
    // name behind. A field left out keeps its value, and false is stored like any other boolean.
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

  // The photo comes as the form's "file" part; only a JPEG with a readable frame header is taken.
  void app.register(async (scope) => {
    // Fastify keeps a parser added inside register to that scope, so the raw buffer and the body
    // limit apply to the photo route alone. The route must be created on scope, not app, to
    // receive them.
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_AVATAR_BYTES },
      (_req, body, done) => done(null, body),
    );
    createApi(scope, state).authed('POST', 'user/avatar', ({ req, account }) => {
      const type = String(req.headers['content-type'] ?? '');
      // A body that is not a buffer, such as one sent as JSON, counts as having no file and gets
      // 400.
      const file = Buffer.isBuffer(req.body) ? readFormFile(req.body, type, 'file') : null;
      if (!file) throw new ApiError(400, 'Нет файла');
      if (jpegSize(file.body) === null) throw new ApiError(415, 'Нужна фотография в JPEG');
      // The old photo goes only after the new one has passed its checks, so a refused upload keeps
      // it. It must also go before the new file is put: dropAvatar clears the whole prefix and
      // would take the new file with it.
      dropAvatar(state, account);
      // A new random name gives each photo a new address. The files are cached as immutable for a
      // year, so reusing an address could keep showing the old picture.
      const key = `${account.id}/${randomBytes(8).toString('hex')}.jpg`;
      state.storage.put(AVATAR_BUCKET, key, file.body, {
        contentType: 'image/jpeg',
        cacheControl: 'public, max-age=31536000, immutable',
        publicRead: true,
      });
      account.avatarUrl = publicAddress(originOf(req), AVATAR_BUCKET, key);
      return { success: true, avatarUrl: account.avatarUrl };
    });
  });

  api.authed('DELETE', 'user/avatar', ({ account }) => {
    dropAvatar(state, account);
    return { success: true };
  });

  // The account's photo as stored: {avatar: {url, bytes, contentType, width, height} | null}.
  app.get(`${TEST_PREFIX}avatar`, async (req, reply) => {
    const account = accountFrom(state, req.query);
    if (!account) return reply.code(404).send({ success: false, error: 'no such account' });
    // Takes the first stored key; an account without a photo has none and gets avatar null, unlike
    // the 404 for an unknown account.
    const [key] = avatarKeys(state, account);
    const object = key === undefined ? undefined : state.storage.get(AVATAR_BUCKET, key);
    if (!object) return { avatar: null };
    const size = jpegSize(object.body);
    return {
      avatar: {
        url: account.avatarUrl,
        bytes: object.body.length,
        contentType: object.contentType,
        width: size?.width ?? null,
        height: size?.height ?? null,
      },
    };
  });

  api.authed('POST', 'user/:messenger/link-request', ({ params, account }) => {
    const { messenger } = params;
    if (!isMessenger(messenger)) throw new ApiError(404, 'Неизвестный мессенджер');
    // The account id is appended to the messenger's prefix, so id 7 gives a link ending in
    // start=7.
    return { success: true, data: { deepLink: `${MESSENGERS[messenger]}${account.id}` } };
  });
}
