/*
 * These tests run the storage module as a series of app starts over fake files and a fake
 * credential store that outlive each start. They cover opening the encrypted auth and cache
 * stores, creating the storage key, moving old stores to that key, and what happens when the
 * credential store fails or has lost the key. Each boot loads the module afresh, so only files,
 * flags and the key carry over between starts. The flags in kr.meta tell the next start which key
 * the files are under, which is why many tests check them beside the data.
 */
import { LEGACY_STORE_KEY, STORAGE_KEY_SERVICE } from '@/core/config';

import {
  keychainCalls,
  keychainEntry,
  loseKeychainEntries,
  resetKeychain,
  seedKeychain,
  setKeychainMode,
} from '../../test/fakes/keychain';
import { failMMKV, mmkvFile, mmkvIds, mmkvOpens, resetMMKV, seedMMKV } from '../../test/fakes/mmkv';
import { backupExclusions, refuseBackupExclusion, resetStoreFiles } from '../../test/fakes/storeFiles';
import type * as CrashFakeModule from '../../test/fakes/crashReporter';
import type * as StorageModuleNs from './storage';

/**
 * Taken from a type-only import, which loads nothing at run time; the module itself is evaluated
 * only inside boot.
 */
type StorageModule = typeof StorageModuleNs;
type CrashFake = typeof CrashFakeModule;

/** A fresh process: new module instances over the same files and credential store. */
function boot(): StorageModule & { crash: CrashFake } {
  let storage!: StorageModule;
  let crash!: CrashFake;
  // The callback runs synchronously, so both variables are set before boot returns. The crash
  // reporter is required in the same registry as the storage module, so it is the instance that
  // module reports to.
  jest.isolateModules(() => {
    storage = require('./storage');
    crash = require('@/platform/crashReporter');
  });
  return { ...storage, crash };
}

function errorsLogged(crash: CrashFake): string[] {
  return crash.exceptions.map((entry) => String(entry.extra.message));
}

/**
 * Sixteen characters out of 64 possible ones: letters, digits, hyphen and underscore.
 */
const ALPHABET = /^[A-Za-z0-9_-]{16}$/;

beforeEach(() => {
  resetMMKV();
  resetKeychain();
  resetStoreFiles();
});

describe('late-bound stores', () => {
  it.each(['kr.auth', 'kr.cache'])('%s throws before initStorage and works after', async (id) => {
    const app = boot();
    const store = id === 'kr.auth' ? app.authStore : app.cacheStore;
    // The error names the store, so early use can be traced to the right one.
    expect(() => store.getString('x')).toThrow(`Хранилище ${id} использовано до initStorage()`);
    await app.initStorage();
    store.set('x', 'y');
    expect(store.getString('x')).toBe('y');
  });

  it('initStorage is single-flight and reads the credential store once', async () => {
    const app = boot();
    const first = app.initStorage();
    const second = app.initStorage();
    // Identity matters: a second start running beside the first could read the key and open the
    // files twice.
    expect(second).toBe(first);
    await first;
    expect(app.initStorage()).toBe(first);
    expect(keychainCalls().reads).toBe(1);
  });

  it('stays closed as a whole when the second store cannot be opened', async () => {
    // Only the cache store fails here, yet the auth store must stay closed too, so that the app
    // never runs with half its storage.
    failMMKV('kr.cache', 'open');
    const app = boot();
    await expect(app.initStorage()).rejects.toThrow();
    expect(() => app.authStore.getString('x')).toThrow('Хранилище kr.auth использовано до initStorage()');
    expect(() => app.cacheStore.getString('x')).toThrow('Хранилище kr.cache использовано до initStorage()');
  });

  it('a failed start is tried again by the next call', async () => {
    failMMKV('kr.cache', 'open');
    const app = boot();
    await expect(app.initStorage()).rejects.toThrow();
    failMMKV('kr.cache', 'open', false);
    // The same module instance is used, so this proves that a rejected start is not remembered as
    // the result for later calls.
    await app.initStorage();
    app.cacheStore.set('x', 'y');
    expect(app.cacheStore.getString('x')).toBe('y');
  });
});

describe('backups', () => {
  it('each start keeps the stores out of backups once; a refusal is a warning and the stores still work', async () => {
    const first = boot();
    await Promise.all([first.initStorage(), first.initStorage()]);
    // Two calls within one process count as one start and exclude the files once; the second boot
    // below brings the total to two.
    expect(backupExclusions()).toBe(1);

    refuseBackupExclusion();
    const second = boot();
    await second.initStorage();
    // Lets pending promise callbacks run, since the refusal may be reported after initStorage has
    // resolved.
    await new Promise((resolve) => setImmediate(resolve));
    expect(backupExclusions()).toBe(2);
    expect(JSON.stringify(second.crash.breadcrumbs)).toContain('Хранилища не исключены из резервных копий');
    expect(second.crash.exceptions).toEqual([]);
    second.authStore.set('accessToken', 'a1');
    expect(second.authStore.getString('accessToken')).toBe('a1');
  });
});

describe('JSON helpers', () => {
  // The last column says whether the key stays in the store. Only text that does not parse is
  // deleted, so the broken value cannot fail again on the next read.
  it.each([
    ['absent', undefined, null, true],
    ['the empty text', '', null, true],
    ['"null"', 'null', null, true],
    ['an object', '{"a":[1,2]}', { a: [1, 2] }, true],
    ['text that does not parse', '{"a":', null, false],
  ])('readJson of %s', (_name, stored, expected, kept) => {
    // The app store is usable straight after loading, without initStorage, unlike the auth and
    // cache stores.
    const { appStore, readJson, crash } = boot();
    if (stored !== undefined) appStore.set('k', stored);
    expect(readJson(appStore, 'k')).toEqual(expected);
    expect(appStore.contains('k')).toBe(stored !== undefined && kept);
    const warned = crash.breadcrumbs.some(
      (c) => c.message === 'Битое JSON-значение, удаляю' && c.data?.key === 'k',
    );
    expect(warned).toBe(!kept);
  });

  it('writeJson stores JSON text and reports success', () => {
    const { appStore, writeJson, readJson } = boot();
    expect(writeJson(appStore, 'k', { role: 'expert', at: 5 })).toBe(true);
    expect(appStore.getString('k')).toBe('{"role":"expert","at":5}');
    expect(readJson(appStore, 'k')).toEqual({ role: 'expert', at: 5 });
  });

  // Three ways to fail: the store refuses, JSON.stringify throws on a cycle, or it returns
  // undefined where text is needed. Callers get false for each and need no try block.
  it.each([
    ['the store refuses the write', () => failMMKV('kr.app', 'write'), { a: 1 }],
    [
      'the value has no JSON form',
      () => {},
      (() => {
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return loop;
      })(),
    ],
    ['the value is undefined', () => {}, undefined],
  ])('writeJson returns false without throwing when %s', (_name, arrange, value) => {
    const { appStore, writeJson, crash } = boot();
    // The old value has to be written before arrange, because afterwards the store may refuse
    // writes.
    appStore.set('k', '"old"');
    arrange();
    expect(writeJson(appStore, 'k', value)).toBe(false);
    // A failed write leaves the previous value in place.
    expect(appStore.getString('k')).toBe('"old"');
    expect(crash.exceptions).toEqual([
      expect.objectContaining({
        extra: expect.objectContaining({ message: 'Не удалось сохранить значение', key: 'k' }),
      }),
    ]);
  });

  it('removeKeys deletes every listed key and leaves the rest', () => {
    const { appStore, removeKeys } = boot();
    ['a', 'b', 'c'].forEach((key) => appStore.set(key, 1));
    // A key that is not in the store is simply skipped.
    removeKeys(appStore, ['a', 'c', 'missing']);
    expect(appStore.getAllKeys()).toEqual(['b']);
  });
});

describe('storage key', () => {
  it('makes one alphabet character per random byte (byte mod 64)', async () => {
    // The bytes sit at the edges of each range: 0 and 25 give A and Z, 26 and 51 give a and z, 52
    // and 61 give 0 and 9, 62 and 63 give - and _. From 64 on the count starts again, so 64 gives
    // A, 127 gives _ and 65 gives B. As 256 is a multiple of 64, every character is equally
    // likely.
    const bytes = Uint8Array.from([0, 25, 26, 51, 52, 61, 62, 63, 64, 127, 128, 191, 192, 255, 1, 65]);
    // Fills the caller's array in place and returns it, as the real function does.
    const random = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).set(bytes);
      return array;
    });
    try {
      const { getSecureStorageKey } = boot();
      expect(await getSecureStorageKey()).toBe('AZaz09-_A_A_A_BB');
    } finally {
      random.mockRestore();
    }
  });

  it('takes its bytes from expo-crypto where the engine has no Web Crypto', async () => {
    const bytes = Uint8Array.from({ length: 16 }, (_, index) => index);
    // Unlike jest.mock, doMock is not hoisted and affects only modules loaded later, so it has to
    // come before boot.
    jest.doMock('expo-crypto', () => ({ getRandomBytes: () => bytes }));
    // The whole descriptor is saved, not just the value, so that the global can be put back
    // exactly. The replacement is configurable, or restoring it would throw.
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const { getSecureStorageKey } = boot();
      // Bytes 0 to 15 map to the first sixteen letters, A to P.
      expect(await getSecureStorageKey()).toBe('ABCDEFGHIJKLMNOP');
    } finally {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
      jest.dontMock('expo-crypto');
    }
  });

  it('keeps a new key under the service name with account "kr" and returns it again', async () => {
    const { getSecureStorageKey } = boot();
    const key = await getSecureStorageKey();
    expect(key).toMatch(ALPHABET);
    expect(keychainEntry(STORAGE_KEY_SERVICE)).toEqual({ account: 'kr', password: key });
    // The second call finds the stored entry and returns it; a new key here would leave existing
    // files unreadable.
    expect(await getSecureStorageKey()).toBe(key);
  });

  it('replaces an entry whose password is empty', async () => {
    // An entry with an empty password counts as no key at all.
    seedKeychain(STORAGE_KEY_SERVICE, 'kr', '');
    const key = await boot().getSecureStorageKey();
    expect(key).toMatch(ALPHABET);
    expect(keychainEntry(STORAGE_KEY_SERVICE)?.password).toBe(key);
  });

  it('rejects when the credential store fails', async () => {
    // A failing credential store must not be taken for an empty one, since that would replace a
    // key that still exists.
    setKeychainMode('fail');
    await expect(boot().getSecureStorageKey()).rejects.toThrow();
  });
});

describe('opening and moving the stores across runs', () => {
  // Reads the flags straight from the fake file, so the tests see what the next start will find.
  const flags = () => mmkvFile('kr.meta')?.entries ?? {};
  const storageKey = () => keychainEntry(STORAGE_KEY_SERVICE)?.password;

  async function run(mode: 'ok' | 'fail' = 'ok') {
    // The mode applies only while the app starts; it is set back to 'ok' before the test goes on.
    setKeychainMode(mode);
    const app = boot();
    await app.initStorage();
    setKeychainMode('ok');
    return app;
  }

  it('a fresh install ends under the storage key with storageV2 and keeps what it wrote', async () => {
    const first = await run();
    first.authStore.set('accessToken', 'a1');
    first.cacheStore.set('uploadQueue', '{"t1":{}}');
    // storageV2 records that both files are under the storage key.
    expect(flags()).toEqual({ storageV2: true });
    expect(mmkvFile('kr.auth')?.key).toBe(storageKey());
    expect(mmkvFile('kr.cache')?.key).toBe(storageKey());

    const second = await run();
    expect(second.authStore.getString('accessToken')).toBe('a1');
    expect(second.cacheStore.getString('uploadQueue')).toBe('{"t1":{}}');
  });

  // An older cache is either unencrypted or under the legacy key, and cacheLegacyKeyed tells
  // which. Opening it the wrong way would lose its contents.
  it.each([
    ['plain', undefined, {}],
    ['under the legacy key', LEGACY_STORE_KEY, { cacheLegacyKeyed: true }],
  ])(
    'stores from before the move (cache %s) are readable under the storage key',
    async (_name, cacheKey, metaFlags) => {
      seedMMKV('kr.auth', LEGACY_STORE_KEY, { accessToken: 'a0', refreshToken: 'r0' });
      seedMMKV('kr.cache', cacheKey, { 'reportDraft:7': '{"vin":"X"}' });
      seedMMKV('kr.meta', undefined, metaFlags);

      const app = await run();
      expect(app.authStore.getString('refreshToken')).toBe('r0');
      expect(app.cacheStore.getString('reportDraft:7')).toBe('{"vin":"X"}');
      // Once the move is complete, cacheLegacyKeyed is gone and only storageV2 remains.
      expect(flags()).toEqual({ storageV2: true });
      expect(mmkvFile('kr.auth')?.key).toBe(storageKey());
      expect(mmkvFile('kr.cache')?.key).toBe(storageKey());
      // Checks that no open on the way threw away a file's contents, which the values read above
      // would not show by themselves.
      expect(mmkvOpens().some((open) => open.discarded)).toBe(false);
    },
  );

  it('a run with a failing credential store, then a working one, loses nothing', async () => {
    const failed = await run('fail');
    expect(errorsLogged(failed.crash)).toContain('Keychain недоступен, открываю хранилище легаси-ключом');
    failed.authStore.set('accessToken', 'a1');
    failed.cacheStore.set('chatOutbox:u1', '["hi"]');
    // The flags record that both files are now under the legacy key, so the next start knows how
    // to open them before moving them.
    expect(flags()).toEqual({ storageV2: false, cacheLegacyKeyed: true });
    expect(mmkvFile('kr.auth')?.key).toBe(LEGACY_STORE_KEY);

    const working = await run();
    expect(working.authStore.getString('accessToken')).toBe('a1');
    expect(working.cacheStore.getString('chatOutbox:u1')).toBe('["hi"]');
    expect(flags()).toEqual({ storageV2: true });
    expect(mmkvFile('kr.cache')?.key).toBe(storageKey());
  });

  it('a plain cache from before the move survives a run with a failing credential store', async () => {
    seedMMKV('kr.auth', LEGACY_STORE_KEY, { accessToken: 'a0' });
    seedMMKV('kr.cache', undefined, { uploadQueue: '{"t1":{}}' });

    const failed = await run('fail');
    // The failing run has to read the plain cache as it is, although no flag says that it is under
    // the legacy key.
    expect(failed.cacheStore.getString('uploadQueue')).toBe('{"t1":{}}');
    const working = await run();
    expect(working.authStore.getString('accessToken')).toBe('a0');
    expect(working.cacheStore.getString('uploadQueue')).toBe('{"t1":{}}');
    expect(mmkvOpens().some((open) => open.discarded)).toBe(false);
  });

  it('after the move, a failing credential store leaves the files untouched for a run in memory', async () => {
    const first = await run();
    const key = storageKey();
    first.authStore.set('user', '{"id":"u1"}');
    first.cacheStore.set('reportDraft:7', '{"vin":"X"}');
    // Taken before the failing run, so the later comparison covers contents, keys and flags
    // together.
    const onDisk = { auth: mmkvFile('kr.auth'), cache: mmkvFile('kr.cache'), meta: mmkvFile('kr.meta') };
    // Marks where the failing run's opens begin in the list of all opens.
    const opensBefore = mmkvOpens().length;

    setKeychainMode('fail');
    // Booted directly and not through run, so the credential store goes on failing during the
    // writes below.
    const broken = boot();
    await broken.initStorage();
    expect(errorsLogged(broken.crash)).toContain(
      'Хранилище не открылось ключом из Keychain, данные этого запуска только в памяти',
    );
    // The user is on disk but cannot be decrypted, so the in-memory store starts empty.
    expect(broken.authStore.getString('user')).toBeUndefined();
    broken.authStore.set('accessToken', 'temp');
    broken.cacheStore.set('queryCache', '{}');
    expect(broken.authStore.getString('accessToken')).toBe('temp');
    // No encrypted file was opened, and no new key was made in place of the old one.
    expect(
      mmkvOpens()
        .slice(opensBefore)
        .map((open) => open.id),
    ).toEqual(['kr.app', 'kr.meta']);
    // The values written during the failing run must not have reached the files.
    expect({ auth: mmkvFile('kr.auth'), cache: mmkvFile('kr.cache'), meta: mmkvFile('kr.meta') }).toEqual(
      onDisk,
    );
    expect(keychainEntry(STORAGE_KEY_SERVICE)?.password).toBe(key);

    const recovered = await run();
    expect(recovered.authStore.getString('user')).toBe('{"id":"u1"}');
    expect(recovered.cacheStore.getString('reportDraft:7')).toBe('{"vin":"X"}');
  });

  it('a failed cache re-encryption puts the session back under the legacy key', async () => {
    seedMMKV('kr.auth', LEGACY_STORE_KEY, { accessToken: 'a0' });
    seedMMKV('kr.cache', LEGACY_STORE_KEY, { uploadQueue: '{}' });
    seedMMKV('kr.meta', undefined, { cacheLegacyKeyed: true });
    // Only re-encrypting the cache fails. The auth store must not stay under the new key alone, or
    // the flags could not describe both files.
    failMMKV('kr.cache', 'encrypt');

    const failed = await run();
    expect(failed.authStore.getString('accessToken')).toBe('a0');
    // Both stores count as legacy-keyed again, so the next start repeats the whole move.
    expect(flags()).toEqual({ storageV2: false, cacheLegacyKeyed: true });

    failMMKV('kr.cache', 'encrypt', false);
    const working = await run();
    expect(working.authStore.getString('accessToken')).toBe('a0');
    expect(working.cacheStore.getString('uploadQueue')).toBe('{}');
    expect(flags()).toEqual({ storageV2: true });
  });
});

describe('a key entry that is gone for good', () => {
  const flags = () => mmkvFile('kr.meta')?.entries ?? {};
  const storageKey = () => keychainEntry(STORAGE_KEY_SERVICE)?.password;
  // Finds files set aside under a dated name, whatever the moment in it.
  const lostIds = (id: string) => mmkvIds().filter((name) => name.startsWith(`${id}.lost-`));

  async function restart() {
    const app = boot();
    await app.initStorage();
    return app;
  }

  // Leaves the state under test: both files encrypted, storageV2 set, and the key gone from the
  // credential store.
  async function signedInThenLost() {
    const before = await restart();
    before.authStore.set('accessToken', 'a0');
    before.cacheStore.set('reportDraft:7', '{"vin":"old"}');
    const files = { auth: mmkvFile('kr.auth'), cache: mmkvFile('kr.cache') };
    // The key has to be read before the entries are dropped, as there is no way to get it back
    // afterwards.
    const oldKey = storageKey()!;
    loseKeychainEntries();
    return { files, oldKey };
  }

  it('names the kept files after the store and the moment', () => {
    // Months count from zero in Date.UTC, so 4 is May and appears as 05. The 250 milliseconds are
    // dropped.
    expect(boot().lostStoreId('kr.auth', new Date(Date.UTC(2025, 4, 12, 9, 3, 7, 250)))).toBe(
      'kr.auth.lost-20250512T090307Z',
    );
  });

  it('keeps the old files aside, makes a new key, and from then on the stores last across restarts', async () => {
    const { files, oldKey } = await signedInThenLost();

    const first = await restart();
    // The old files are kept whole under their dated names, under the key they were written with.
    expect(lostIds('kr.auth').map(mmkvFile)).toEqual([files.auth]);
    expect(lostIds('kr.cache').map(mmkvFile)).toEqual([files.cache]);
    expect(mmkvOpens().some((open) => open.discarded)).toBe(false);
    const newKey = storageKey();
    expect(newKey).toMatch(ALPHABET);
    expect(newKey).not.toBe(oldKey);
    expect(flags()).toEqual({ storageV2: true });
    // The new stores start empty; the old token exists only in the file set aside.
    expect(first.authStore.getString('accessToken')).toBeUndefined();
    expect(errorsLogged(first.crash)).toEqual([
      'Ключ хранилища пропал из Keychain: прежние данные отложены, хранилища начаты заново',
    ]);
    // Neither key may appear in anything sent to the crash reporter, whether as an exception or as
    // a breadcrumb.
    const logged = JSON.stringify([first.crash.exceptions, first.crash.breadcrumbs]);
    expect(logged).not.toContain(oldKey);
    expect(logged).not.toContain(newKey);

    first.authStore.set('accessToken', 'a1');
    first.cacheStore.set('reportDraft:7', '{"vin":"new"}');
    // Two more starts show that the new key lasts: neither sets the files aside again nor reports
    // an error.
    for (let i = 0; i < 2; i++) {
      const later = await restart();
      expect(later.authStore.getString('accessToken')).toBe('a1');
      expect(later.cacheStore.getString('reportDraft:7')).toBe('{"vin":"new"}');
      expect(later.crash.exceptions).toEqual([]);
    }
    expect(lostIds('kr.auth')).toHaveLength(1);
    expect(storageKey()).toBe(newKey);
  });

  it('runs in memory, files untouched, when the files cannot be moved, and sets them aside next time', async () => {
    const { files } = await signedInThenLost();
    // Moving the auth file may work while the cache fails, so the start must not leave one store
    // set aside and the other in place.
    failMMKV('kr.cache', 'move');

    const failed = await restart();
    expect(errorsLogged(failed.crash)).toEqual([
      'Хранилища без ключа не удалось отложить, данные этого запуска только в памяти',
    ]);
    failed.authStore.set('accessToken', 'temp');
    expect(mmkvFile('kr.cache')).toEqual(files.cache);
    expect(flags()).toEqual({ storageV2: true });
    // No new key is made while the old files are still in place. With one, the next start would
    // try it on files written under the lost key.
    expect(storageKey()).toBeUndefined();

    failMMKV('kr.cache', 'move', false);
    const next = await restart();
    // The file set aside is the original one; the token 'temp' from the run in memory is not in
    // it.
    expect(lostIds('kr.auth').map(mmkvFile)).toEqual([files.auth]);
    expect(lostIds('kr.cache').map(mmkvFile)).toEqual([files.cache]);
    next.authStore.set('accessToken', 'a1');
    expect((await restart()).authStore.getString('accessToken')).toBe('a1');
  });

  it('with a credential store that keeps nothing, goes on under the legacy key and moves to a new key later', async () => {
    await signedInThenLost();
    // Reading still works and finds no entry, but a new key cannot be saved.
    setKeychainMode('failWrites');
    const failed = await restart();
    expect(errorsLogged(failed.crash)).toContain('Keychain недоступен, открываю хранилище легаси-ключом');
    failed.authStore.set('accessToken', 'a1');
    // A key that could not be kept must not encrypt anything, so the stores go under the legacy
    // key and the flags say so.
    expect(flags()).toEqual({ storageV2: false, cacheLegacyKeyed: true });

    setKeychainMode('ok');
    const working = await restart();
    // The token written under the legacy key survives the later move to a key that is kept.
    expect(working.authStore.getString('accessToken')).toBe('a1');
    expect(flags()).toEqual({ storageV2: true });
  });
});

describe('cachePersistStorage', () => {
  it('reads, writes and deletes texts of the cache store', async () => {
    const { initStorage, cachePersistStorage, cacheStore } = boot();
    await initStorage();
    // An absent key gives null here, whereas the store's own getString gives undefined.
    expect(await cachePersistStorage.getItem('queryCache')).toBeNull();
    await cachePersistStorage.setItem('queryCache', '{"x":1}');
    // The adapter writes to the shared cache store under the same key, with no prefix, so both
    // ways of reading see one value.
    expect(cacheStore.getString('queryCache')).toBe('{"x":1}');
    expect(await cachePersistStorage.getItem('queryCache')).toBe('{"x":1}');
    await cachePersistStorage.removeItem('queryCache');
    expect(cacheStore.contains('queryCache')).toBe(false);
  });
});
