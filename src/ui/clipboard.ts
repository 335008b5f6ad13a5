import { setStringAsync } from 'expo-clipboard';

import { toast } from '@/ui/Toast';

export const COPY_FAILED_TEXT = 'Не удалось скопировать';

/**
 * Puts the text on the clipboard and confirms with `message` as a success toast; without a message
 * the caller confirms in its own way. A refused copy shows an error toast instead. Resolves whether
 * the text was copied.
 */
export async function copyText(text: string, message?: string): Promise<boolean> {
  let copied: boolean;
  try {
    copied = (await setStringAsync(text)) !== false;
  } catch {
    copied = false;
  }
  if (!copied) toast.error(COPY_FAILED_TEXT);
  else if (message) toast.success(message);
  return copied;
}
