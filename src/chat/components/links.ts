import { openUrl } from '@/core/links';
import { toast } from '@/ui';

export const LINK_FAILED = 'Ссылка не открылась';

const tellFailed = () => toast.error(LINK_FAILED);
const letBe = () => undefined;

/** Links of the chat's cards: only safe schemes reach the system; a refusal or failure is the error toast. */
export function openChatLink(url: string | null | undefined): Promise<void> {
  return openUrl(url, tellFailed);
}

/** The leftovers of a deleted message: a link that does not open is let be. */
export function openQuietly(url: string | null | undefined): Promise<void> {
  return openUrl(url, letBe);
}
