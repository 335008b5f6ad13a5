/*
 * Runs the real keychain module over a mocked native library, checking both the arguments it
 * passes on and how it translates the library's answers.
 */
import type { Keychain } from './keychain.types';

// The constants hold recognisable strings so that the write test can tell which accessibility
// level was passed.
jest.mock('react-native-keychain', () => ({
  ACCESSIBLE: {
    AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock',
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly',
  },
  getGenericPassword: jest.fn(),
  setGenericPassword: jest.fn(),
}));

const native = jest.requireMock('react-native-keychain') as {
  getGenericPassword: jest.Mock;
  setGenericPassword: jest.Mock;
};
// test/setup.ts swaps the door for a fake; this file checks the door itself.
const { keychain } = jest.requireActual('./keychain') as { keychain: Keychain };

describe('keychain door', () => {
  it.each([
    ['no entry', false, null],
    [
      'an entry',
      { username: 'kr', password: 'k'.repeat(16), service: 's', storage: 'keychain' },
      'k'.repeat(16),
    ],
  ])('reads the generic entry of the service: %s', async (_name, entry, expected) => {
    native.getGenericPassword.mockResolvedValue(entry);
    // The library reports a missing entry as false, which must come out as null; for a found entry
    // only the password is handed on.
    await expect(keychain.getPassword('kr.storage.key')).resolves.toBe(expected);
    expect(native.getGenericPassword).toHaveBeenCalledWith({ service: 'kr.storage.key' });
  });

  it('writes the entry readable after the first unlock on this phone only, and rejects when it was not kept', async () => {
    native.setGenericPassword.mockResolvedValueOnce({ service: 'kr.storage.key', storage: 'keychain' });
    await keychain.setPassword('kr.storage.key', 'kr', 'secret');
    expect(native.setGenericPassword).toHaveBeenCalledWith('kr', 'secret', {
      service: 'kr.storage.key',
      accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
    });
    // A write that was not kept resolves to false instead of rejecting. The module has to turn
    // that into an error, or the caller would believe the secret was stored.
    native.setGenericPassword.mockResolvedValueOnce(false);
    await expect(keychain.setPassword('kr.storage.key', 'kr', 'secret')).rejects.toThrow();
  });
});
