import type { MMKVPlatformContext } from 'react-native-mmkv/lib/specs/MMKVPlatformContext.nitro';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { NitroModules } from 'react-native-nitro-modules';

import { isIOS } from './detection';
import { files } from './files';
import type { StoreFiles } from './storeFiles.types';

// A store is a data file named after its id with a ".crc" file beside it, in the folder the store
// library itself chooses: the app group's when the app has one (iOS), else its base folder.
function storeFolder(): string {
  const context = NitroModules.createHybridObject<MMKVPlatformContext>('MMKVPlatformContext');
  const folder = context.getAppGroupDirectory() ?? context.getBaseDirectory();
  return folder.replace(/\/+$/, '');
}

export const storeFiles: StoreFiles = {
  async moveAside(id, to) {
    const folder = storeFolder();
    for (const suffix of ['', '.crc']) {
      const from = `${folder}/${id}${suffix}`;
      if (await files.exists(from)) await files.mv(from, `${folder}/${to}${suffix}`);
    }
  },
  // Android keeps the app out of backups altogether (the manifest's backup settings).
  async keepOutOfBackups() {
    if (isIOS) await ReactNativeBlobUtil.ios.excludeFromBackupKey(storeFolder());
  },
};
