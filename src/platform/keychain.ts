import * as RNKeychain from 'react-native-keychain';

import type { Keychain } from './keychain.types';

export const keychain: Keychain = {
  async getPassword(service) {
    const entry = await RNKeychain.getGenericPassword({ service });
    return entry === false ? null : entry.password;
  },
  async setPassword(service, account, password) {
    // Background work (push, uploads) may start before the first unlock after a reboot is over. The
    // entry never leaves this phone in a backup: files restored elsewhere without it are set aside.
    const result = await RNKeychain.setGenericPassword(account, password, {
      service,
      accessible: RNKeychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    if (result === false) throw new Error(`Keychain did not store the entry of ${service}`);
  },
};
