import { shareSheet } from '@/platform/share';
import type { ShareOutcome } from '@/platform/share';

import { toast } from './Toast';

export const LINK_COPIED_TEXT = 'Ссылка скопирована';

export type ShareTextOptions = {
  title?: string;
  /** Handed over as a link too, where the sheet takes one. */
  url?: string;
  /** The toast when the browser copied the text instead of sharing it. */
  copied?: string;
};

/**
 * Offers the text to the share sheet. A dismissed or failed share changes nothing; a browser without
 * a share sheet copies the text instead, and that is said in a toast, as after a copy.
 */
export async function shareText(text: string, options: ShareTextOptions = {}): Promise<ShareOutcome> {
  const { title, url, copied = LINK_COPIED_TEXT } = options;
  const sheet = { ...(title ? { title } : {}), ...(url ? { url } : {}) };
  const outcome = await (title || url ? shareSheet.open(text, sheet) : shareSheet.open(text));
  if (outcome === 'copied') toast.success(copied);
  return outcome;
}
