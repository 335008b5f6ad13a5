import { getRandomBytes } from 'expo-crypto';
import { createMMKV } from 'react-native-mmkv';
import type { MMKV } from 'react-native-mmkv';

import { LEGACY_STORE_KEY, STORAGE_KEY_SERVICE } from '@/core/config';
import { createLogger } from '@/core/logger';
import { isWeb } from '@/platform/detection';
import { keychain } from '@/platform/keychain';
import { storeFiles } from '@/platform/storeFiles';

const log = createLogger('storage');

/** What the app does with a store; both the platform store and the in-memory stand-in offer it. */
export type KeyValueStore = Pick<
  MMKV,
  'id' | 'set' | 'getString' | 'getNumber' | 'getBoolean' | 'contains' | 'remove' | 'getAllKeys' | 'clearAll'
>;

export const StorageKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  user: 'user',
  activeRole: 'activeRole',
  pushToken: 'pushToken',
  pushPromptShownAt: 'pushPromptShownAt',
  pushPrePromptSnoozedAt: 'pushPrePromptSnoozedAt',
  pushPrePromptSnoozes: 'pushPrePromptSnoozes',
  queryCache: 'queryCache',
  uploadQueue: 'uploadQueue',
  reportDraft: 'reportDraft',
  navigationState: 'navigationState',
  cameraMuted: 'cameraMuted',
  mediaQuality: 'mediaQuality',
  cameraSeries: 'cameraSeries',
  localMediaCopies: 'localMediaCopies',
  apiBaseUrl: 'apiBaseUrl',
  chatOutbox: 'chatOutbox',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

const APP_ID = 'kr.app';
const AUTH_ID = 'kr.auth';
const CACHE_ID = 'kr.cache';
const META_ID = 'kr.meta';
const FLAG_V2 = 'storageV2';
const FLAG_CACHE_LEGACY = 'cacheLegacyKeyed';
const KEY_ACCOUNT = 'kr';
const KEY_LENGTH = 16;
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

// The browser build of the store has no encryption; there the keys only keep the bookkeeping uniform.
const ENCRYPTION = !isWeb;

function open(id: string, key?: string): MMKV {
  return createMMKV(ENCRYPTION && key !== undefined ? { id, encryptionKey: key } : { id });
}

function reencrypt(store: MMKV, key: string): void {
  if (ENCRYPTION) store.encrypt(key);
}

export const appStore: KeyValueStore = open(APP_ID);

let meta: MMKV | null = null;
function metaStore(): MMKV {
  meta ??= open(META_ID);
  return meta;
}

let opened: { auth: KeyValueStore; cache: KeyValueStore } | null = null;

function lateBound(id: string, pick: (stores: NonNullable<typeof opened>) => KeyValueStore): KeyValueStore {
  return new Proxy({} as KeyValueStore, {
    get(_target, property) {
      if (opened === null) throw new Error(`Хранилище ${id} использовано до initStorage()`);
      const store = pick(opened);
      const member = Reflect.get(store, property, store);
      return typeof member === 'function' ? member.bind(store) : member;
    },
  });
}

export const authStore: KeyValueStore = lateBound(AUTH_ID, (stores) => stores.auth);
export const cacheStore: KeyValueStore = lateBound(CACHE_ID, (stores) => stores.cache);

/** A store that lives only as long as the process; nothing reaches the disk. */
export function createMemoryStore(id: string): KeyValueStore {
  const entries = new Map<string, string | number | boolean>();
  const read = <T>(key: string, type: string) => {
    const value = entries.get(key);
    return typeof value === type ? (value as T) : undefined;
  };
  return {
    id,
    set(key, value) {
      if (value instanceof ArrayBuffer) throw new TypeError('Buffers are not kept in memory stores');
      entries.set(key, value);
    },
    getString: (key) => read<string>(key, 'string'),
    getNumber: (key) => read<number>(key, 'number'),
    getBoolean: (key) => read<boolean>(key, 'boolean'),
    contains: (key) => entries.has(key),
    remove: (key) => entries.delete(key),
    getAllKeys: () => [...entries.keys()],
    clearAll: () => entries.clear(),
  };
}

/** Both handles switch on together, so a failure between the two opens leaves neither half usable. */
function bind(auth: KeyValueStore, cache: KeyValueStore): void {
  opened = { auth, cache };
}

// Web Crypto where the engine has it (the browser; start-up installs it from expo-crypto on a phone
// whose engine lacks it), so a browser's first start does not load expo-crypto for these few bytes.
function randomBytes(length: number): Uint8Array {
  const source = globalThis.crypto;
  return typeof source?.getRandomValues === 'function'
    ? source.getRandomValues(new Uint8Array(length))
    : getRandomBytes(length);
}

function makeStorageKey(): string {
  const bytes = randomBytes(KEY_LENGTH);
  let key = '';
  for (const byte of bytes) key += KEY_ALPHABET[byte % KEY_ALPHABET.length];
  return key;
}

async function readStoredKey(): Promise<string | null> {
  const password = await keychain.getPassword(STORAGE_KEY_SERVICE);
  return password ? password : null;
}

export async function getSecureStorageKey(): Promise<string> {
  const stored = await readStoredKey();
  if (stored !== null) return stored;
  const key = makeStorageKey();
  await keychain.setPassword(STORAGE_KEY_SERVICE, KEY_ACCOUNT, key);
  return key;
}

export function openStores(key: string, fromCredentialStore = true): void {
  if (opened !== null) return;
  const flags = metaStore();
  const migrated = flags.getBoolean(FLAG_V2) === true;

  if (migrated) {
    if (fromCredentialStore) {
      const auth = open(AUTH_ID, key);
      bind(auth, open(CACHE_ID, key));
      return;
    }
    // The files are under a key this run does not have. Opening them under any other key would wipe
    // them, so this process keeps its data in memory and the next start asks the credential store again.
    openInMemory();
    return;
  }

  const cacheLegacyKeyed = flags.getBoolean(FLAG_CACHE_LEGACY) === true;
  const auth = open(AUTH_ID, LEGACY_STORE_KEY);

  if (!fromCredentialStore) {
    let cache: MMKV;
    if (cacheLegacyKeyed) {
      cache = open(CACHE_ID, LEGACY_STORE_KEY);
    } else {
      // A cache from before the move is plain; opening it under a key would lose it.
      cache = open(CACHE_ID);
      reencrypt(cache, LEGACY_STORE_KEY);
    }
    bind(auth, cache);
    flags.set(FLAG_V2, false);
    flags.set(FLAG_CACHE_LEGACY, true);
    return;
  }

  reencrypt(auth, key);
  let cache: MMKV;
  try {
    cache = cacheLegacyKeyed ? open(CACHE_ID, LEGACY_STORE_KEY) : open(CACHE_ID);
    reencrypt(cache, key);
  } catch (failure) {
    // The fallback opens the auth store under the legacy key; put it back there so the session survives.
    reencrypt(auth, LEGACY_STORE_KEY);
    throw failure;
  }
  bind(auth, cache);
  flags.set(FLAG_V2, true);
  flags.remove(FLAG_CACHE_LEGACY);
}

/** The dated name under which a store's files are kept once no key can read them. */
export function lostStoreId(id: string, at: Date): string {
  const stamp = at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');
  return `${id}.lost-${stamp}`;
}

/**
 * The credential store answers but holds no key: nobody can read the encrypted files any more. They
 * are kept under a dated name (never deleted: the key may yet come back with a restore) and the flags
 * go, so this start proceeds as a first one. False when a file could not be moved.
 */
async function setAsideUnreadableStores(): Promise<boolean> {
  const at = new Date();
  try {
    for (const id of [AUTH_ID, CACHE_ID]) await storeFiles.moveAside(id, lostStoreId(id, at));
  } catch (failure) {
    log.error('Хранилища без ключа не удалось отложить, данные этого запуска только в памяти', failure);
    return false;
  }
  const flags = metaStore();
  flags.remove(FLAG_V2);
  flags.remove(FLAG_CACHE_LEGACY);
  log.error('Ключ хранилища пропал из Keychain: прежние данные отложены, хранилища начаты заново');
  return true;
}

function openInMemory(): void {
  bind(createMemoryStore(AUTH_ID), createMemoryStore(CACHE_ID));
}

async function start(): Promise<void> {
  // Once the stores are under the storage key, only that key opens them, and a fresh key must not be
  // made while the old one may still be there.
  if (metaStore().getBoolean(FLAG_V2) === true) {
    let key: string | null;
    try {
      key = await readStoredKey();
    } catch (failure) {
      // A passing failure: the files stay as they are and the next start asks again.
      log.error('Хранилище не открылось ключом из Keychain, данные этого запуска только в памяти', failure);
      openInMemory();
      return;
    }
    if (key !== null) {
      openStores(key);
      return;
    }
    // A lasting loss. Unencrypted (browser) stores need no key and are opened under the new one.
    if (ENCRYPTION && !(await setAsideUnreadableStores())) {
      openInMemory();
      return;
    }
  }
  try {
    openStores(await getSecureStorageKey());
  } catch (failure) {
    log.error('Keychain недоступен, открываю хранилище легаси-ключом', failure);
    openStores(LEGACY_STORE_KEY, false);
  }
}

let starting: Promise<void> | null = null;

// Not awaited: the start needs no answer, and a refusal only leaves the files in the phone's backups.
function keepOutOfBackups(): void {
  storeFiles
    .keepOutOfBackups()
    .catch((failure: unknown) =>
      log.warn('Хранилища не исключены из резервных копий', { error: String(failure) }),
    );
}

export function initStorage(): Promise<void> {
  // A rejected start is forgotten so that the start-up retry opens the stores afresh.
  starting ??= start().then(keepOutOfBackups, (failure: unknown) => {
    starting = null;
    throw failure;
  });
  return starting;
}

export function readJson<T = unknown>(store: KeyValueStore, key: string): T | null {
  const text = store.getString(key);
  if (text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    store.remove(key);
    log.warn('Битое JSON-значение, удаляю', { key });
    return null;
  }
}

/** Never throws; false tells the caller that the value lives only in its memory now. */
export function writeJson(store: KeyValueStore, key: string, value: unknown): boolean {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`No JSON form for a value of type ${typeof value}`);
  } catch (failure) {
    log.error('Не удалось сохранить значение', failure, { key });
    return false;
  }
  return writeJsonText(store, key, text);
}

/** Stores a value the caller has already turned into JSON text. */
export function writeJsonText(store: KeyValueStore, key: string, text: string): boolean {
  try {
    store.set(key, text);
    return true;
  } catch (failure) {
    log.error('Не удалось сохранить значение', failure, { key });
    return false;
  }
}

export function removeKeys(store: KeyValueStore, keys: readonly string[]): void {
  for (const key of keys) store.remove(key);
}

export type AsyncTextStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const cachePersistStorage: AsyncTextStorage = {
  async getItem(key) {
    return cacheStore.getString(key) ?? null;
  },
  async setItem(key, value) {
    cacheStore.set(key, value);
  },
  async removeItem(key) {
    cacheStore.remove(key);
  },
};
