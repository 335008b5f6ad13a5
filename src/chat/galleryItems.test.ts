/*
 * Checks that galleryItemsOf drops file attachments, keeps the others in message order, and
 * prefers a local preview over the server url when one exists. Both cases share the same three
 * attachments, with the file in the middle.
 */
import { chatAttachment, chatMessage } from '../../fixtures/chat';

import { galleryItemsOf } from './galleryItems';

describe('gallery pages of a message', () => {
  const attachments = [
    chatAttachment({ id: 'a1', url: 'https://files.test/1.jpg', thumbUrl: 'https://files.test/1.t.jpg' }),
    chatAttachment({ id: 'a2', kind: 'file', url: 'https://files.test/2.pdf', thumbUrl: null }),
    chatAttachment({
      id: 'a3',
      kind: 'video',
      url: 'https://files.test/3.mp4',
      thumbUrl: 'https://files.test/3.t.jpg',
    }),
  ];

  it('leaves files out and keeps photos and videos in order', () => {
    expect(galleryItemsOf(chatMessage({ type: 'media', attachments }))).toEqual([
      {
        url: 'https://files.test/1.jpg',
        preview: 'https://files.test/1.t.jpg',
        fallbackUrl: null,
        kind: 'photo',
      },
      {
        url: 'https://files.test/3.mp4',
        preview: 'https://files.test/3.t.jpg',
        fallbackUrl: null,
        kind: 'video',
      },
    ]);
  });

  it("shows a just-sent message's local files by position, the server's copy behind them", () => {
    // There is one preview slot per attachment, the skipped file included, because the lookup uses
    // the attachment's index in the message. Slot 2 is empty, so the video shows its server url
    // and has no fallback.
    const message = chatMessage({
      type: 'media',
      attachments,
      local: { status: 'sent', previews: ['file:///cache/1.jpg', '', ''] },
    });
    expect(galleryItemsOf(message).map((item) => [item.url, item.fallbackUrl])).toEqual([
      ['file:///cache/1.jpg', 'https://files.test/1.jpg'],
      ['https://files.test/3.mp4', null],
    ]);
  });
});
