import type { StoreFiles } from './storeFiles.types';

// The browser's stores are not encrypted: they stay readable whatever key, so nothing is moved.
export const storeFiles: StoreFiles = {
  async moveAside() {},
  async keepOutOfBackups() {},
};
