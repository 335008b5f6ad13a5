import { toast } from '@/ui';

import { chatErrorText } from '../api';
import type { ChatSettings } from '../api';
import { updateChatSettings } from '../engine';

/** Saves a chat setting and tells the user how it went; resolves whether it was saved, never rejects. */
export async function saveSettings(
  chatId: string,
  patch: ChatSettings,
  successText: string,
): Promise<boolean> {
  try {
    await updateChatSettings(chatId, patch);
    toast.success(successText);
    return true;
  } catch (error) {
    toast.error('Не получилось', chatErrorText(error));
    return false;
  }
}
