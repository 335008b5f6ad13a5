import type { Keychain } from './keychain.types';

// The browser has no credential store and the web stores are not encrypted, so the entry only has to
// stay stable between reloads: localStorage is enough, and an unavailable one rejects like a failing store.
const PREFIX = 'kr.keychain:';

export const keychain: Keychain = {
  async getPassword(service) {
    return window.localStorage.getItem(PREFIX + service);
  },
  async setPassword(service, _account, password) {
    window.localStorage.setItem(PREFIX + service, password);
  },
};
