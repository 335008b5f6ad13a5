import { Linking } from 'react-native';

import { toast } from '@/ui';

import type { MessengerPlatform } from '../../api';
import { LINK_FAILED } from '../links';
import { botLinkAllowed } from './platforms';

/** Opens a link of the bot's instructions in the messenger or the browser; never rejects. */
export async function openBotLink(url: string, platform: MessengerPlatform): Promise<void> {
  if (!botLinkAllowed(url, platform)) {
    toast.error(LINK_FAILED);
    return;
  }
  try {
    await Linking.openURL(url.trim());
  } catch {
    toast.error(LINK_FAILED);
  }
}
