import type { ChatSummary } from '../api';
import { afterNewMessage, afterReadMark } from './live';
import { ALL_PERMISSIONS, chatMessage, chatSummary } from '../../../fixtures/chat';

// Every field set, so that a field the rules' copy of a record forgets shows up as lost.
const FULL: Required<ChatSummary> = {
  id: 'c1',
  kind: 'support',
  title: 'Поддержка',
  subtitle: 'Toyota Camry 2018',
  avatarUrl: 'https://files.test/c1.jpg',
  orderId: 12,
  lastSeq: 10,
  lastMessageAt: '2026-03-01T09:00:00.000Z',
  lastMessage: {
    id: 'm10',
    seq: 10,
    type: 'text',
    text: 'Здравствуйте',
    senderName: 'Анна',
    mine: false,
    createdAt: '2026-03-01T09:00:00.000Z',
    deleted: false,
  },
  unreadCount: 3,
  lastReadSeq: 7,
  peerReadSeq: 8,
  muted: true,
  pinned: true,
  pinnedManually: true,
  closed: false,
  pinnedMessage: null,
  leadClient: { roleLabel: 'Клиент' },
  support: { userId: 'u-3', roleLabel: 'Клиент', awaitingReply: false },
  permissions: ALL_PERMISSIONS,
};

const incoming = chatMessage({ id: 'm11', seq: 11, sender: { id: 'u-2', name: 'Игорь', role: 'expert' } });

describe('live rules on a chat record', () => {
  it.each([
    ['a peer read mark', (chat: ChatSummary) => afterReadMark(chat, 9, false), { peerReadSeq: 9 }],
    [
      'an own read mark',
      (chat: ChatSummary) => afterReadMark(chat, 10, true),
      { lastReadSeq: 10, unreadCount: 0 },
    ],
    [
      'a new message of another',
      (chat: ChatSummary) => afterNewMessage(chat, incoming, 'u-1', false).chat,
      { lastSeq: 11, unreadCount: 4 },
    ],
  ])('keeps every other field after %s, and leaves absent ones absent', (_case, rule, changed) => {
    const next = rule(FULL);
    expect(next).not.toBe(FULL);
    const { lastMessage: _last, lastMessageAt: _at, support: _support, ...rest } = next;
    const { lastMessage: _l, lastMessageAt: _a, support: _s, ...before } = FULL;
    expect(rest).toEqual({ ...before, ...changed });

    // An absent pin differs from a cleared one: the copy must not add the key.
    const bare = rule(chatSummary({ lastSeq: 10, lastReadSeq: 7, peerReadSeq: 8, unreadCount: 3 }));
    for (const key of ['subtitle', 'avatarUrl', 'orderId', 'pinnedMessage', 'leadClient', 'support'])
      expect(key in bare).toBe(false);
  });
});
