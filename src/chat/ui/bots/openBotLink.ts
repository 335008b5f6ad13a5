import { Linking } from 'react-native';

import { toast } from '@/ui';

import type { MessengerPlatform } from '../../api';
import { botLinkAllowed } from './platforms';

export const LINK_FAILED_TEXT = 'Ссылка не открылась';

/** Opens a link of the bot's instructions in the messenger or the browser; never rejects. */
export async function openBotLink(url: string, platform: MessengerPlatform): Promise<void> {
  if (!botLinkAllowed(url, platform)) {
    toast.error(LINK_FAILED_TEXT);
    return;
  }
  try {
    await Linking.openURL(url.trim());
  } catch {
    toast.error(LINK_FAILED_TEXT);
  }
}
