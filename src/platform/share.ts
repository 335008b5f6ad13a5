import { Share } from 'react-native';

import type { ShareSheet } from './share.types';

export type * from './share.types';

export const shareSheet: ShareSheet = {
  async open(text, options = {}) {
    try {
      const { title, url } = options;
      // Only iOS reads `url`; elsewhere the link already stands in the message.
      const result = await Share.share({
        message: text,
        ...(title ? { title } : {}),
        ...(url ? { url } : {}),
      });
      // Android reports every closing of the sheet as shared.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
