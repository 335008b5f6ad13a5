/*
 * Checks the sentence a screen reader speaks for a whole bubble: author, content, then time with
 * its edited and delivery marks. Each row gives a message, whether it is the user's own, its tick
 * and the full expected string, so order and punctuation are pinned as well.
 */
import { timeOf } from '@/core/chatText';

import { chatAttachment, chatMessage } from '../../../fixtures/chat';
import { bubbleSpokenLabel } from './bubbleLabel';

const at = '2026-03-01T09:05:00.000Z';
/**
 * Formatted by the same helper the label uses, so the expected strings hold in any time zone.
 */
const time = timeOf(Date.parse(at));

describe('a bubble read as a whole', () => {
  // The first row passes "read" for a peer's message and expects no state, since the tick is
  // spoken only for own ones. Deletion is tested before text, which keeps the old text unspoken.
  // Two attachments with no video among them read as "Фото: 2", while a single video drops the
  // count.
  it.each([
    [
      'a peer text with its sender',
      chatMessage({ text: 'Привет', createdAt: at }),
      false,
      'read',
      `Игорь Петров. Привет. ${time}`,
    ],
    [
      'an own text with its state',
      chatMessage({ text: 'Привет', createdAt: at }),
      true,
      'read',
      `Вы. Привет. ${time}, прочитано`,
    ],
    [
      'an own failed send',
      chatMessage({ text: 'Привет', createdAt: at }),
      true,
      'failed',
      `Вы. Привет. ${time}, не отправлено`,
    ],
    [
      'an edited text',
      chatMessage({ text: 'Да', createdAt: at, editedAt: at }),
      true,
      'sent',
      `Вы. Да. ${time}, изменено, отправлено`,
    ],
    [
      'a deleted message, not its old text',
      chatMessage({ text: 'Секрет', createdAt: at, deleted: true }),
      false,
      null,
      `Игорь Петров. Сообщение удалено. ${time}`,
    ],
    [
      'photos without a caption',
      chatMessage({
        type: 'media',
        text: null,
        createdAt: at,
        attachments: [chatAttachment(), chatAttachment()],
      }),
      false,
      null,
      `Игорь Петров. Фото: 2. ${time}`,
    ],
    [
      'one video',
      chatMessage({
        type: 'media',
        text: null,
        createdAt: at,
        attachments: [chatAttachment({ kind: 'video' })],
      }),
      false,
      null,
      `Игорь Петров. Видео. ${time}`,
    ],
  ] as const)('%s', (_case, message, out, tick, spoken) => {
    expect(bubbleSpokenLabel(message, out, tick)).toBe(spoken);
  });
});
