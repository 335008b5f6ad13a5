/*
 * Pins down the header line of a chat and two facts read off its record: whether it is the user's
 * own support chat, and which client the desk is talking to. Each case overrides a few fields of a
 * fixture chat, so the tables show which source of text wins when several apply.
 */
import { chatSummary } from '../../fixtures/chat';

import type { ChatMember, ChatSummary } from './api';
import { chatSubtitle, deskClientIdOf, isOwnSupport } from './chatHeader';
import type { SubtitleInput } from './chatHeader';
import type { Typer } from './engine/state';

const member = (id: string, role: string, name: string): ChatMember => ({ id, role, name, isBrand: false });
/**
 * The name has two words so that the typing row can show that just the first, "Игорь", is used.
 */
const IGOR: Typer = { id: 'u-2', name: 'Игорь Петров', action: 'text' };
const DESK = { userId: 'client-7', roleLabel: 'Клиент', awaitingReply: false };

/**
 * Overrides in fields are spread last and replace the defaults: one ordinary member, nobody typing
 * and an open connection.
 */
function subtitle(chat: Partial<ChatSummary>, fields: Partial<SubtitleInput> = {}) {
  return chatSubtitle({
    chat: chatSummary(chat),
    members: [member('u-1', 'user', 'Мария')],
    typers: undefined,
    connection: 'open',
    ...fields,
  });
}

describe('the subtitle', () => {
  // Rows combine competing inputs to fix the precedence: connection before typing, the desk line
  // before the lead line, the lead line before the Avito text. The typing flag is separate from
  // the text: the first row shows the connection, yet expects true because someone is typing.
  it.each<[string, Partial<ChatSummary>, Partial<SubtitleInput>, string, boolean]>([
    [
      'the connection before anyone typing',
      {},
      { connection: 'connecting', typers: [IGOR] },
      'соединение…',
      true,
    ],
    ['a closed socket as the connection', { kind: 'avito' }, { connection: 'closed' }, 'соединение…', false],
    ['who types, by name', { support: DESK }, { typers: [IGOR] }, 'Игорь печатает', true],
    ['only the verb in the own support chat', { kind: 'support' }, { typers: [IGOR] }, 'печатает', true],
    [
      'the desk line of a support chat',
      { kind: 'support', support: DESK, leadClient: { roleLabel: 'Лид' } },
      {},
      'Клиент · обращение в поддержку',
      false,
    ],
    ['the lead line', { kind: 'avito', leadClient: { roleLabel: 'Лид' } }, {}, 'Лид · заявки', false],
    [
      'an Avito buyer',
      { kind: 'avito' },
      {},
      'покупатель на Avito · ответ уйдёт в Avito с вашим именем',
      false,
    ],
    [
      'a VK writer',
      { kind: 'vk' },
      {},
      'написал в сообщество ВКонтакте · ответ уйдёт во ВКонтакте с вашим именем',
      false,
    ],
    ['the own support chat', { kind: 'support' }, {}, 'ответим здесь', false],
    [
      'experts and snipers by role, in member order',
      {},
      {
        members: [
          member('u-1', 'user', 'Мария'),
          member('u-2', 'expert', 'Игорь'),
          member('u-4', 'sniper', 'Олег'),
          member('u-3', 'expert', 'Анна'),
        ],
      },
      'эксперт Игорь, снайпер Олег, эксперт Анна',
      false,
    ],
  ])('names %s', (_name, chat, fields, text, typing) => {
    expect(subtitle(chat, fields)).toEqual({ text, typing });
  });

  // Russian plural forms follow the last digits, not the size: 21 takes the same form as 1, and 22
  // differs from 5.
  it.each([
    [1, '1 участник'],
    [21, '21 участник'],
    [22, '22 участника'],
    [5, '5 участников'],
  ])('counts %i members without staff as "%s"', (count, text) => {
    // Every member has the role "user", since an expert or sniper would bring up the staff line
    // instead of the count.
    const members = Array.from({ length: count }, (_, i) => member(`u-${i}`, 'user', `Клиент ${i}`));
    expect(subtitle({}, { members }).text).toBe(text);
  });
});

describe('what the screen reads off the chat record', () => {
  // A support record marks the desk's side, so a chat of kind "support" without one is the user's
  // own. The client id needs three things together: that kind, the record and canSeeReaders; the
  // last two rows each drop one. Permissions are spread from the fixture because an override has
  // to supply the complete object.
  it.each<[string, Partial<ChatSummary>, boolean, string | null]>([
    ['own support chat', { kind: 'support' }, true, null],
    [
      'desk view with readers',
      { kind: 'support', support: DESK, permissions: { ...chatSummary().permissions, canSeeReaders: true } },
      false,
      'client-7',
    ],
    ['desk view without readers', { kind: 'support', support: DESK }, false, null],
    [
      'order chat',
      { support: DESK, permissions: { ...chatSummary().permissions, canSeeReaders: true } },
      false,
      null,
    ],
  ])('%s', (_name, fields, own, desk) => {
    const chat = chatSummary(fields);
    expect([isOwnSupport(chat), deskClientIdOf(chat)]).toEqual([own, desk]);
  });
});
