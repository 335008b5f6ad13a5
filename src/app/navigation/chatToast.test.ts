/*
 * Checks which incoming chat messages turn into a toast and what that toast says. The cases for
 * chatToastFor pass the message, the chat and the open chat's id directly. The listener test
 * instead takes the callback handed to the mocked onIncomingMessage, feeds it messages by hand and
 * reads the result from the real toast store. That store is shared, so the test counts from its
 * starting length and removes its toast at the end.
 */
import { CHAT_TOAST_DURATION, chatToastFor, listenChatToasts } from './chatToast';
import { chatAttachment, chatMessage, chatSummary } from '../../../fixtures/chat';
import { onIncomingMessage } from '@/chat/engine';
import { navigation } from '@/core/navigation';
import { toastStore } from '@/ui';

// Everything else in the engine stays real, so the media row below goes through the actual
// previewOf. The state mock fixes "open-chat" as the chat on screen.
jest.mock('@/chat/engine', () => {
  const actual = jest.requireActual('@/chat/engine');
  return {
    ...actual,
    onIncomingMessage: jest.fn(() => () => {}),
    getChatState: jest.fn(() => ({ ...actual.INITIAL_CHAT_STATE, meId: 'u-1', activeChatId: 'open-chat' })),
  };
});

const chat = (fields = {}) => chatSummary({ id: 'c1', title: 'Заказ №12', unreadCount: 1, ...fields });

const message = (fields = {}) =>
  chatMessage({
    id: 'm1',
    chatId: 'c1',
    text: 'Машина на месте',
    sender: { id: 's1', name: 'Игорь Петров', role: 'expert' },
    ...fields,
  });

describe('chatToastFor', () => {
  it.each([
    ['no summary', message(), null, null],
    ['a muted chat', message(), chat({ muted: true }), null],
    ['the chat open on screen', message(), chat(), 'c1'],
  ])('shows nothing for %s', (_case, msg, summary, active) => {
    expect(chatToastFor(msg, summary, active)).toBeNull();
  });

  // The blank name trims to an empty string, whose split yields one empty word, so no stray colon
  // is printed.
  it.each([
    ['the first word of the sender', message(), chat(), 'Игорь: Машина на месте'],
    ['no sender name in support', message(), chat({ kind: 'support' }), 'Машина на месте'],
    ['no prefix without a sender', message({ sender: null }), chat(), 'Машина на месте'],
    [
      'no prefix for a blank name',
      message({ sender: { id: 's1', name: '  ', role: 'expert' } }),
      chat(),
      'Машина на месте',
    ],
    [
      'the preview of media',
      message({
        type: 'media',
        text: null,
        attachments: [
          chatAttachment({ id: 'a1', kind: 'video' }),
          chatAttachment({ id: 'a2', kind: 'video' }),
        ],
      }),
      chat(),
      'Игорь: Видео (2)',
    ],
  ])('%s', (_case, msg, summary, text) => {
    expect(chatToastFor(msg, summary, 'other')).toEqual({ title: 'Заказ №12', text, key: 'chat-c1' });
  });
});

describe('listenChatToasts', () => {
  it('raises one pressable toast per chat that opens the conversation, replacing the older one', () => {
    const openChat = jest.spyOn(navigation, 'openChat').mockImplementation(() => {});
    listenChatToasts();
    const listener = (onIncomingMessage as jest.Mock).mock.calls[0][0];
    const before = toastStore.get().length;

    listener(message({ text: 'Первое' }), chat());
    listener(message({ text: 'Второе' }), chat());
    // This chat is the active one, so it must add nothing; the total of before plus one below
    // proves it.
    listener(message({ chatId: 'open-chat' }), chat({ id: 'open-chat' }));

    const shown = toastStore.get().filter((item) => item.key === 'chat-c1');
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      kind: 'notify',
      title: 'Заказ №12',
      message: 'Игорь: Второе',
      duration: CHAT_TOAST_DURATION,
    });
    expect(toastStore.get().length).toBe(before + 1);
    shown[0].onPress?.();
    expect(openChat).toHaveBeenCalledWith('c1');
    toastStore.dismiss(shown[0].id);
  });
});
