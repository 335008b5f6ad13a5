// The store-files door over the MMKV fake's disk: a move renames the fake's file, and fails like the
// file system would when `failMMKV(id, 'move')` is on.
import type { StoreFiles } from '@/platform/storeFiles.types';

import { moveMMKV } from './mmkv';

export const storeFiles: StoreFiles = {
  async moveAside(id, to) {
    moveMMKV(id, to);
  },
};
