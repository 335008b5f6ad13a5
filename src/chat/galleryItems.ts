import type { GalleryItem } from '@/ui';

import type { ChatMessage } from './api';

/**
 * The photos and videos of a message as gallery pages, in order. A message just sent from this phone
 * shows its local files, with the server's copy to fall back on.
 */
export function galleryItemsOf(message: ChatMessage): GalleryItem[] {
  const previews = message.local?.previews;
  const items: GalleryItem[] = [];
  message.attachments.forEach((attachment, index) => {
    if (attachment.kind === 'file') return;
    const local = previews?.[index];
    items.push({
      url: local || attachment.url,
      preview: attachment.thumbUrl,
      fallbackUrl: local ? attachment.url : null,
      kind: attachment.kind === 'video' ? 'video' : 'photo',
    });
  });
  return items;
}
