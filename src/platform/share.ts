import { Share } from 'react-native';

import type { ShareSheet } from './share.types';

export type * from './share.types';

export const shareSheet: ShareSheet = {
  async open(text, options = {}) {
    try {
      const result = await Share.share(
        options.title ? { message: text, title: options.title } : { message: text },
      );
      // Android reports every closing of the sheet as shared.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
