/*
 * A table of cases runs previewOf over partial messages, each filled out by the chatMessage
 * fixture, and compares the returned string exactly. The cases cover the labels and counts of each
 * message type as well as missing text, blank text and missing attachments.
 */
import type { ChatAttachmentKind, ChatMessage } from './api';
import { previewOf } from './preview';
import { chatAttachment, chatMessage } from '../../fixtures/chat';

/**
 * Makes one attachment per kind, with ids a0, a1 and so on by position. Only the file kind gets a
 * real name, so a media label that used fileName would show up as "x".
 */
const files = (...kinds: ChatAttachmentKind[]) =>
  kinds.map((kind, i) => chatAttachment({ id: `a${i}`, kind, fileName: kind === 'file' ? 'акт.pdf' : 'x' }));

describe('previewOf', () => {
  it.each<[string, Partial<ChatMessage>, string]>([
    ['a voice note', { type: 'voice', text: null }, 'Голосовое сообщение'],
    ['one photo', { type: 'media', text: null, attachments: files('photo') }, 'Фото'],
    [
      'three photos with a caption',
      { type: 'media', text: 'Салон', attachments: files('photo', 'photo', 'photo') },
      'Фото (3) · Салон',
    ],
    ['two videos', { type: 'media', text: null, attachments: files('video', 'video') }, 'Видео (2)'],
    ['one video', { type: 'media', text: '', attachments: files('video') }, 'Видео'],
    [
      'a photo and a video count as photos',
      { type: 'media', text: null, attachments: files('photo', 'video') },
      'Фото (2)',
    ],
    ['a file by its name', { type: 'file', text: 'подпишите', attachments: files('file') }, 'акт.pdf'],
    ['a file message without attachments', { type: 'file', text: null, attachments: [] }, 'Файл'],
    ['a text', { type: 'text', text: 'Добрый день' }, 'Добрый день'],
    ['a system line', { type: 'system', text: 'Заказ оплачен', sender: null }, 'Заказ оплачен'],
    ['a text without a body', { type: 'text', text: null }, ''],
  ])('%s', (_case, fields, text) => {
    expect(previewOf(chatMessage(fields))).toBe(text);
  });
});
