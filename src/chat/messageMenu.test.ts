import { ALL_PERMISSIONS, chatAttachment, chatMessage, chatSummary } from '../../fixtures/chat';

import type { ChatMessage, ChatPermissions } from './api';
import { menuOf, opensMenu } from './messageMenu';
import type { MenuInput } from './messageMenu';

const ME = 'u-1';
const MINE = { id: ME, name: 'Мария', role: 'user' };
const HOUR = 3_600_000;
const SENT = Date.parse('2026-03-01T09:00:00.000Z');

function menu(
  message: Partial<ChatMessage>,
  fields: Partial<Omit<MenuInput, 'message'>> = {},
  rights: Partial<ChatPermissions> = {},
) {
  return menuOf({
    message: chatMessage({ createdAt: new Date(SENT).toISOString(), ...message }),
    chat: chatSummary({ permissions: { ...ALL_PERMISSIONS, ...rights } }),
    meId: ME,
    now: SENT + HOUR,
    confirming: false,
    ...fields,
  });
}

const actions = (m: ReturnType<typeof menu>) => m.rows.map((row) => row.action);

describe('the message menu', () => {
  it('offers only to drop a message that failed to send', () => {
    const failed = menu(
      { sender: null, local: { status: 'failed' } },
      {},
      { canPin: true, canDeleteAny: true },
    );
    expect(failed).toEqual({
      reactions: false,
      rows: [{ action: 'discard', label: 'Не отправлять', icon: 'trash', danger: true }],
    });
  });

  it.each<[string, Partial<ChatMessage>, Partial<ChatPermissions>, string[]]>([
    ["someone else's text, plain rights", {}, {}, ['reply', 'copy']],
    ['own text', { sender: MINE }, {}, ['reply', 'copy', 'edit', 'delete']],
    [
      'with every right',
      {},
      { canSeeReaders: true, canPin: true, canDeleteAny: true },
      ['reply', 'copy', 'readers', 'pin', 'delete'],
    ],
    [
      'own photo with a caption',
      { sender: MINE, type: 'media', text: 'Салон' },
      {},
      ['reply', 'copy', 'edit', 'delete'],
    ],
    [
      'own photo without one',
      { sender: MINE, type: 'media', text: null, attachments: [chatAttachment()] },
      {},
      ['reply', 'delete'],
    ],
    ['own voice note', { sender: MINE, type: 'voice', text: '' }, {}, ['reply', 'delete']],
  ])('rows of %s', (_name, message, rights, expected) => {
    expect(actions(menu(message, {}, rights))).toEqual(expected);
  });

  it.each([
    [47, true],
    [47.99, true],
    [48, false],
  ])('offers an edit %s hours after sending: %s', (hours, offered) => {
    const rows = actions(menu({ sender: MINE }, { now: SENT + hours * HOUR }));
    expect(rows.includes('edit')).toBe(offered);
  });

  it('shows reactions only with the right to send', () => {
    expect(menu({}).reactions).toBe(true);
    const silent = menu({}, {}, { canSend: false, canPin: true, canDeleteAny: true });
    expect(silent.reactions).toBe(false);
    expect(actions(silent)).toEqual(['reply', 'copy', 'pin', 'delete']);
  });

  it('unpins the pinned message and pins any other', () => {
    const chat = chatSummary({
      permissions: { ...ALL_PERMISSIONS, canPin: true },
      pinnedMessage: { id: 'm1', text: 'Сообщение 1', senderName: 'Игорь' },
    });
    const pinRow = (seq: number) =>
      menuOf({ message: chatMessage({ seq }), chat, meId: ME, now: SENT, confirming: false }).rows.find(
        (row) => row.icon === 'pin',
      );
    expect(pinRow(1)).toMatchObject({ action: 'unpin', label: 'Открепить' });
    expect(pinRow(2)).toMatchObject({ action: 'pin', label: 'Закрепить' });
  });

  it('asks for a second tap before deleting', () => {
    const row = (confirming: boolean) => menu({ sender: MINE }, { confirming }).rows.at(-1);
    expect(row(false)).toMatchObject({ action: 'delete', label: 'Удалить', danger: false });
    expect(row(true)).toMatchObject({ action: 'delete', label: 'Удалить у всех', danger: true });
  });

  it.each<[string, Partial<ChatMessage>, boolean]>([
    ['a message', {}, true],
    ['a deleted message', { deleted: true }, false],
    ['a deleted local copy that failed', { deleted: true, local: { status: 'failed' } }, true],
  ])('opens on %s: %s', (_name, fields, opens) => {
    expect(opensMenu(chatMessage(fields))).toBe(opens);
  });
});
