// A credential store for tests that can fail or lose its entries. Like the MMKV fake it lives on
// globalThis, so its entries survive a fresh module registry (an app restart within one test file).
import type { Keychain } from '@/platform/keychain.types';

export type KeychainEntry = { account: string; password: string };
export type KeychainMode = 'ok' | 'fail' | 'failWrites';

type State = { entries: Map<string, KeychainEntry>; mode: KeychainMode; reads: number; writes: number };

const holder = globalThis as { __kerboltKeychain?: State };
const state: State = (holder.__kerboltKeychain ??= { entries: new Map(), mode: 'ok', reads: 0, writes: 0 });

export function resetKeychain(): void {
  state.entries.clear();
  state.mode = 'ok';
  state.reads = 0;
  state.writes = 0;
}

/** 'fail' rejects every call; 'failWrites' reads normally but keeps nothing. */
export function setKeychainMode(mode: KeychainMode): void {
  state.mode = mode;
}

/** The entry vanishes, as after a restore onto another phone or a wiped keystore. */
export function loseKeychainEntries(): void {
  state.entries.clear();
}

export function keychainEntry(service: string): KeychainEntry | undefined {
  return state.entries.get(service);
}

export function seedKeychain(service: string, account: string, password: string): void {
  state.entries.set(service, { account, password });
}

export function keychainCalls(): { reads: number; writes: number } {
  return { reads: state.reads, writes: state.writes };
}

export const keychain: Keychain = {
  async getPassword(service) {
    state.reads++;
    if (state.mode === 'fail') throw new Error('Keychain is not available');
    return state.entries.get(service)?.password ?? null;
  },
  async setPassword(service, account, password) {
    state.writes++;
    if (state.mode !== 'ok') throw new Error('Keychain did not store the entry');
    state.entries.set(service, { account, password });
  },
};
