// The store-files door over the MMKV fake's disk: a move renames the fake's file, and fails like the
// file system would when `failMMKV(id, 'move')` is on. Asks to keep the stores out of backups are
// counted, and can be refused.
import type { StoreFiles } from '@/platform/storeFiles.types';

import { moveMMKV } from './mmkv';

const backups = ((
  globalThis as { __kerboltStoreBackups?: { asks: number; refuse: boolean } }
).__kerboltStoreBackups ??= { asks: 0, refuse: false });

/** How often the stores were asked to stay out of backups since the last reset. */
export function backupExclusions(): number {
  return backups.asks;
}

/** Makes the system refuse to keep the stores out of backups, until the next reset. */
export function refuseBackupExclusion(): void {
  backups.refuse = true;
}

export function resetStoreFiles(): void {
  backups.asks = 0;
  backups.refuse = false;
}

export const storeFiles: StoreFiles = {
  async moveAside(id, to) {
    moveMMKV(id, to);
  },
  async keepOutOfBackups() {
    backups.asks += 1;
    if (backups.refuse) throw new Error('NSCocoaErrorDomain Code=4');
  },
};
