/*
 * Runs the real store files door over a fake file system and a mocked platform context that names
 * the store folder. The first group moves a store's files aside and checks which paths remain; the
 * second checks which folder is kept out of backups on each platform. The context and the fake
 * disk are shared by all tests, so beforeEach resets the disk and the folder answers, and a test
 * overrides them before it calls the door.
 */
import {
  blobCalls,
  failBlobUtil,
  fileAt,
  filePaths,
  putFile,
  resetBlobUtil,
} from '../../test/fakes/blobUtil';
import type { StoreFiles } from './storeFiles.types';

/**
 * Jest lifts jest.mock above the imports and lets its factory use only outside variables whose
 * names start with "mock". The object is read when the door asks for its folder, so each test can
 * still change the answers.
 */
const mockContext = { getBaseDirectory: jest.fn(), getAppGroupDirectory: jest.fn() };
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: (name: string) => (name === 'MMKVPlatformContext' ? mockContext : null),
  },
}));

// test/setup.ts swaps the door for a fake over the store fake; this file checks the door itself.
const { storeFiles } = jest.requireActual('./storeFiles') as { storeFiles: StoreFiles };

const BASE = '/data/user/0/app.kerbolt.client/files/mmkv';

beforeEach(() => {
  resetBlobUtil();
  // The slash at the end is deliberate: the door strips it before joining names, otherwise its
  // paths would hold "//".
  mockContext.getBaseDirectory.mockReturnValue(`${BASE}/`);
  mockContext.getAppGroupDirectory.mockReturnValue(undefined);
});

describe('store files door', () => {
  it('renames the data file and its checksum file in the store folder, bytes untouched', async () => {
    putFile(`${BASE}/kr.auth`, { size: 4096 });
    putFile(`${BASE}/kr.auth.crc`, { size: 8 });
    putFile(`${BASE}/kr.cache`, { size: 99 });
    await storeFiles.moveAside('kr.auth', 'kr.auth.lost-20250512T090000Z');
    expect(filePaths()).toEqual([
      `${BASE}/kr.auth.lost-20250512T090000Z`,
      `${BASE}/kr.auth.lost-20250512T090000Z.crc`,
      `${BASE}/kr.cache`,
    ]);
    // The size stands in for the contents: 4096 has to follow the data file to its new name.
    expect(fileAt(`${BASE}/kr.auth.lost-20250512T090000Z`)?.size).toBe(4096);
  });

  it("uses the app group's folder when the app has one", async () => {
    mockContext.getAppGroupDirectory.mockReturnValue('/group/mmkv');
    putFile('/group/mmkv/kr.cache');
    // No ".crc" file was put here, so the door skips that half and a single file is left.
    await storeFiles.moveAside('kr.cache', 'kr.cache.lost-1');
    expect(filePaths()).toEqual(['/group/mmkv/kr.cache.lost-1']);
  });

  it('leaves a store without files alone', async () => {
    await expect(storeFiles.moveAside('kr.auth', 'kr.auth.lost-1')).resolves.toBeUndefined();
    expect(filePaths()).toEqual([]);
  });

  it.each([
    ['the move fails', () => failBlobUtil('mv')],
    ['the new name is taken', () => putFile(`${BASE}/kr.auth.lost-1`)],
  ])('rejects when %s', async (_name, arrange) => {
    // The source is placed before the obstacle, and the check at the end shows it is still under
    // its old name after the rejection.
    putFile(`${BASE}/kr.auth`);
    arrange();
    await expect(storeFiles.moveAside('kr.auth', 'kr.auth.lost-1')).rejects.toThrow();
    expect(fileAt(`${BASE}/kr.auth`)).toBeDefined();
  });
});

describe('store files out of backups', () => {
  // The platform flag is fixed when './detection' loads, so each door gets a fresh module
  // registry. doMock is used because it is not lifted to the top and can therefore read `ios`;
  // requireActual again passes by the fake from the test setup.
  function doorOn(ios: boolean): StoreFiles {
    let door!: StoreFiles;
    jest.isolateModules(() => {
      jest.doMock('./detection', () => ({ isIOS: ios, isAndroid: !ios, isWeb: false }));
      door = (jest.requireActual('./storeFiles') as { storeFiles: StoreFiles }).storeFiles;
    });
    return door;
  }

  it.each([
    ['the base folder', undefined, '/app/Library/mmkv'],
    ["the app group's folder", '/group/mmkv', '/group/mmkv'],
  ])('on iOS marks %s, where the stores are', async (_case, group, folder) => {
    mockContext.getBaseDirectory.mockReturnValue('/app/Library/mmkv/');
    mockContext.getAppGroupDirectory.mockReturnValue(group);
    putFile(`${folder}/kr.auth`);
    await doorOn(true).keepOutOfBackups();
    // The folder is marked once as a whole, not file by file, and without its closing slash.
    expect(blobCalls('excludeFromBackup')).toEqual([{ op: 'excludeFromBackup', path: folder }]);
  });

  it('asks nothing of Android, whose backups leave the app out', async () => {
    await doorOn(false).keepOutOfBackups();
    expect(blobCalls('excludeFromBackup')).toEqual([]);
  });

  it('rejects when the system refuses', async () => {
    putFile(`${BASE}/kr.auth`);
    failBlobUtil('excludeFromBackup');
    await expect(doorOn(true).keepOutOfBackups()).rejects.toThrow();
  });
});
