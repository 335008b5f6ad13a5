import { setStringAsync } from 'expo-clipboard';

import type { ShareSheet } from './share.types';

export type * from './share.types';

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function copy(text: string): Promise<boolean> {
  try {
    return (await setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}

// Browsers without a share sheet (most desktop ones), or that refuse it, get the text copied instead.
export const shareSheet: ShareSheet = {
  async open(text, options = {}) {
    const browser = typeof navigator === 'undefined' ? undefined : navigator;
    if (typeof browser?.share === 'function') {
      try {
        const { title, url } = options;
        await browser.share({ text, ...(title ? { title } : {}), ...(url ? { url } : {}) });
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
      }
    }
    return (await copy(text)) ? 'copied' : 'failed';
  },
};
