/*
 * Checks how a camera series is written to and read from app storage: its key, what a damaged
 * record still yields, and which account may read or delete it. Cases write through storeSeries
 * or, to set up damaged and older records, put raw values into appStore with storeRaw, then mostly
 * look at what readStoredSeries returns. The signed-in account is shared state that picks the key
 * at every call, so cases switch it between calls.
 */
import { session } from '@/core/session';
import { StorageKeys, appStore, initStorage } from '@/core/storage';

import { testUser } from '../../../test/helpers/users';
import { cameraMuted, clearStoredSeries, readStoredSeries, seriesStorageKey, storeSeries } from './series';
import type { CapturedFile } from './series';

const KEY = 'inspection-7';

const expert = (id: string) => testUser({ id });

/**
 * The path lies in kr-media, so it is shortened to the bare name when stored and expanded to this
 * same value when read, which lets cases compare whole objects.
 */
const shot: CapturedFile = {
  uri: 'file:///app/Library/kr-media/1-photo.jpg',
  fileName: 'photo.jpg',
  mimeType: 'image/jpeg',
  size: 0,
  kind: 'photo',
  section: 'Кузов',
};

beforeAll(() => initStorage());
// Emptying the store also drops the mute flag, which the last case expects to find unset.
beforeEach(() => {
  appStore.clearAll();
  session.setUser(expert('u-1'));
});
afterAll(() => session.clear());

/**
 * A string goes in unchanged, so a case can store broken JSON; anything else is serialised. The
 * default key is worked out at each call and so follows the account signed in then.
 */
function storeRaw(value: unknown, key = seriesStorageKey(KEY)): void {
  appStore.set(key, typeof value === 'string' ? value : JSON.stringify(value));
}

/** Where older versions kept every account's series of the key. */
const OLDER_KEY = `cameraSeries:${KEY}`;

describe('stored camera series', () => {
  it('is written with the opening section, the time and the signed-in account, and read back', () => {
    storeSeries(KEY, 'Кузов', [shot], 1_700_000_000_000);
    // The shot by its name in the media folder, whose absolute path moves with an app update.
    expect(JSON.parse(appStore.getString('cameraSeries:inspection-7@u-1') ?? '')).toEqual({
      section: 'Кузов',
      savedAt: 1_700_000_000_000,
      files: [{ ...shot, uri: '1-photo.jpg' }],
      ownerId: 'u-1',
    });
    expect(readStoredSeries(KEY)).toEqual({
      section: 'Кузов',
      savedAt: 1_700_000_000_000,
      files: [shot],
      ownerId: 'u-1',
    });
    // An empty list deletes the record instead of writing one without files.
    storeSeries(KEY, 'Кузов', []);
    expect(appStore.contains(seriesStorageKey(KEY))).toBe(false);
  });

  // Reading removes only text that cannot be parsed; a record that parses but gives no files stays
  // in the store.
  it.each([
    ['absent', undefined, true],
    ['unparsable', '{"files": [', false],
    ['without a file list', { savedAt: 1, files: 'x' }, true],
    ['with an empty file list', { savedAt: 1, files: [] }, true],
    ['with no readable file', { savedAt: 1, files: [{ kind: 'photo' }, 'x'] }, true],
  ])('reads as none when %s (record kept: %s)', (_case, value, kept) => {
    if (value !== undefined) storeRaw(value);
    expect(readStoredSeries(KEY)).toBeNull();
    // In the absent row nothing was written, so true && false expects no record.
    expect(appStore.contains(seriesStorageKey(KEY))).toBe(kept && value !== undefined);
  });

  it('keeps readable files of a damaged list and fills what they lack', () => {
    // The entry with a numeric uri is dropped. The other gets its name from the text after the
    // last slash, its type from the kind, and size 0.
    storeRaw({ savedAt: 5, files: [{ uri: 'file:///m/a.mp4', kind: 'video', duration: 3 }, { uri: 7 }] });
    expect(readStoredSeries(KEY)?.files).toEqual([
      {
        uri: 'file:///m/a.mp4',
        fileName: 'a.mp4',
        mimeType: 'video/mp4',
        size: 0,
        kind: 'video',
        duration: 3,
      },
    ]);
  });

  it('reads a shot stored with the media folder path of an older install where the folder is now', () => {
    storeRaw({ savedAt: 1, files: [{ ...shot, uri: 'file:///old-app/Library/kr-media/1-photo.jpg' }] });
    expect(readStoredSeries(KEY)?.files).toEqual([shot]);
  });

  // Reading tries the account's own key first and the older shared key second, the latter only if
  // the record names this account or nobody.
  describe('owner rule', () => {
    it.each([
      ['the signed-in account', 'u-1', true],
      ['no account', undefined, true],
      ['another account', 'u-2', false],
    ])('reads a series under the older shared key naming %s', (_case, ownerId, offered) => {
      storeRaw({ savedAt: 1, files: [shot], ...(ownerId ? { ownerId } : {}) }, OLDER_KEY);
      expect(readStoredSeries(KEY) !== null).toBe(offered);
      // A new shot is stored under the account's own key, whatever the older key holds.
      const next = { ...shot, uri: 'file:///app/Library/kr-media/2-photo.jpg' };
      storeSeries(KEY, undefined, [next]);
      expect(readStoredSeries(KEY)?.files).toEqual([next]);
      // Clearing must also delete an older record this account could read; otherwise the next read
      // would fall back to it and bring the cleared series back.
      clearStoredSeries(KEY);
      expect(readStoredSeries(KEY)).toBeNull();
      // Only another account's older series is left, for that account.
      expect(appStore.contains(OLDER_KEY)).toBe(!offered);
      if (ownerId === undefined) return;
      session.setUser(expert(ownerId));
      // For u-2 its own key is empty, so the read falls back to the older record and finds the
      // shot; for u-1 both keys are empty by now.
      expect(readStoredSeries(KEY)?.files ?? []).toEqual(offered ? [] : [shot]);
    });

    it("stores each account's series of one key apart: neither blocks, reads or clears the other's", () => {
      const second = { ...shot, uri: 'file:///app/Library/kr-media/2-photo.jpg' };
      storeSeries(KEY, undefined, [shot]);
      session.setUser(expert('u-2'));
      expect(readStoredSeries(KEY)).toBeNull();
      storeSeries(KEY, undefined, [second]);
      expect(readStoredSeries(KEY)?.files).toEqual([second]);
      clearStoredSeries(KEY);
      session.setUser(expert('u-1'));
      expect(readStoredSeries(KEY)?.files).toEqual([shot]);
      expect(appStore.getAllKeys().filter((key) => key.startsWith('cameraSeries:'))).toEqual([
        'cameraSeries:inspection-7@u-1',
      ]);
    });

    it('offers nobody an owned series while signed out', () => {
      storeSeries(KEY, undefined, [shot]);
      session.clear();
      // With no account the key ends at "@", where nothing is stored, and the record under u-1 is
      // left untouched.
      expect(readStoredSeries(KEY)).toBeNull();
      session.setUser(expert('u-1'));
      expect(readStoredSeries(KEY)?.files).toEqual([shot]);
    });
  });
});

describe('camera mute', () => {
  it('is off until set, and stored', () => {
    expect(cameraMuted.get()).toBe(false);
    cameraMuted.set(true);
    expect(appStore.getBoolean(StorageKeys.cameraMuted)).toBe(true);
    expect(cameraMuted.get()).toBe(true);
  });
});
