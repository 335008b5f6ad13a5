/*
 * Renders the chat info screen over the real chatStore and replaces the chatApi calls it needs
 * with spies. A test seeds the store, calls show, then drives the screen by test ids through press
 * and type; results are read from the screen, the spies, the store and the toasts. The chat and
 * toast stores are shared by all tests, which is why afterEach stops the chat and dismisses
 * toasts. The clock is faked, so the delayed user search runs only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { View as NativeView } from 'react-native';

import { initStorage } from '@/core/storage';
import { toastStore } from '@/ui';

import { chatApi } from '../api';
import type { ChatMember, ChatPermissions, ChatSummary } from '../api';
import { chatStore, stopChat } from '../engine';
import { ChatInfoScreen } from './ChatInfoScreen';
import { ALL_PERMISSIONS, chatSummary } from '../../../fixtures/chat';
import { deferred, flush } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { stackNavigation } from '../../../test/helpers/stackNavigation';

type Props = ComponentProps<typeof ChatInfoScreen>;

// The bot sheet has its own tests; here it shows which platform it was opened for and with what.
jest.mock('../components/bots', () => {
  // Jest hoists the mock above the imports, and its factory may not use imported values, so View
  // is required inside it.
  const { View } = jest.requireActual<{ View: typeof NativeView }>('react-native');
  return {
    ...jest.requireActual<object>('../components/bots'),
    // A null platform means the sheet is closed and nothing is rendered. Otherwise the platform
    // goes into the test id and initialConnect into the hint as JSON, so a sheet opened without
    // instructions has the string "null" there.
    ChatBotSheet: ({ platform, initialConnect }: { platform: string | null; initialConnect: unknown }) =>
      platform === null ? null : (
        <View testID={`bot-sheet.${platform}`} accessibilityHint={JSON.stringify(initialConnect)} />
      ),
  };
});

/**
 * Three rights are switched off here and the others keep their values from ALL_PERMISSIONS. The
 * cases below rely on this set granting neither member management nor analysis.
 */
const NONE: ChatPermissions = { ...ALL_PERMISSIONS, canSend: false, canSendMedia: false, canEdit: false };
/**
 * The default rights of ORDER_CHAT: enough for the rename, close, member and review controls,
 * though not for sending.
 */
const STAFF: ChatPermissions = { ...NONE, canEdit: true, canManageMembers: true, canAnalyze: true };

/**
 * seed stores this id as meId, which is how the screen recognises the own row.
 */
const ME: ChatMember = { id: 'u-me', name: 'Игорь Петров', role: 'expert', isBrand: false };
const CLIENT: ChatMember = {
  id: 'u-2',
  name: 'Анна Смирнова',
  role: 'client',
  isBrand: false,
  phone: '+79000000002',
};
/**
 * The id contains a colon and goes into test ids unchanged, as in
 * chat-info.member.bot:telegram.open.
 */
const BOT: ChatMember = {
  id: 'bot:telegram',
  name: 'Telegram-бот',
  role: 'bot',
  isBrand: true,
  bot: { platform: 'telegram', status: 'active' },
};

const ORDER_CHAT = chatSummary({
  id: 'c1',
  title: 'Заказ №12',
  subtitle: 'Подбор под ключ',
  orderId: 12,
  permissions: STAFF,
});

/**
 * Call it before show, so that the first render finds the chat. Passing null for members skips
 * setThread and leaves the list unfilled, which is how a test sees the screen before members
 * arrive.
 */
function seed(chat: ChatSummary, members: readonly ChatMember[] | null = [ME, CLIENT, BOT]) {
  chatStore.update((state) => ({ ...state, meId: ME.id }));
  chatStore.upsertChat(chat);
  if (members !== null) chatStore.setThread(chat.id, { members });
}

/**
 * The chat id reaches the screen only through the route params, so it has to match a seeded chat;
 * the default matches ORDER_CHAT.
 */
async function show(chatId = 'c1') {
  const { navigation } = stackNavigation<Props['navigation']>();
  await render(
    <ChatInfoScreen navigation={navigation} route={{ key: 'info', name: 'ChatInfo', params: { chatId } }} />,
  );
}

/**
 * The async act lets promises that are already resolved run on and render before the next line, so
 * a test can check the outcome of a stubbed request right after the press.
 */
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  act(async () => void fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * Reduces a toast to kind, title and message, with null for a missing message, so that lists can
 * be compared without ids.
 */
const toasts = () => toastStore.get().map((item) => [item.kind, item.title, item.message ?? null]);

beforeAll(() => initStorage());

// The fixed time makes dates repeatable, and fake timers let the search test step over its delay.
// The analysis stub is set again for each test because restoreAllMocks removes it afterwards.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00.000Z') });
  jest
    .spyOn(chatApi, 'analysis')
    .mockResolvedValue({ analysis: null, nextAllowedAt: null, pendingMessages: 0 });
});

afterEach(() => {
  stopChat();
  // Several tests compare the whole toast list, so one left over from an earlier test would make
  // them fail.
  for (const item of toastStore.get()) toastStore.dismiss(item.id);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The single-right cases start from NONE and switch on one right, which ties what appears to that
// right. The order card needs two things: with canManageMembers it shows for order 12 and stays
// absent without an order. Even a manager gets no remove button on the own row or on the bot's.
describe('ChatInfoScreen sections', () => {
  // rights, order chat, test ids shown, test ids absent
  it.each<[string, ChatPermissions | undefined, number | undefined, string[], string[]]>([
    [
      'no rights',
      NONE,
      12,
      ['chat-info.title', 'chat-info.notifications', 'chat-info.members'],
      [
        'chat-info.rename',
        'chat-info.close',
        'order-card',
        'review',
        'chat-info.add-open',
        'chat-info.member.u-2.remove',
      ],
    ],
    [
      'no rights record at all',
      undefined,
      12,
      ['chat-info.notifications'],
      [
        'chat-info.rename',
        'order-card',
        'review',
        'chat-info.add-open',
        'chat-info.member.bot:telegram.open',
      ],
    ],
    [
      'editing',
      { ...NONE, canEdit: true },
      12,
      ['chat-info.rename', 'chat-info.close'],
      ['order-card', 'chat-info.add-open'],
    ],
    [
      'managing an order chat',
      { ...NONE, canManageMembers: true },
      12,
      [
        'order-card',
        'chat-info.add-open',
        'chat-info.member.u-2.remove',
        'chat-info.member.bot:telegram.open',
      ],
      ['chat-info.rename', 'review', 'chat-info.member.u-me.remove', 'chat-info.member.bot:telegram.remove'],
    ],
    [
      'managing a chat without an order',
      { ...NONE, canManageMembers: true },
      undefined,
      ['chat-info.add-open'],
      ['order-card'],
    ],
    ['analysing', { ...NONE, canAnalyze: true }, undefined, ['review'], ['order-card', 'chat-info.add-open']],
  ])('%s', async (_name, permissions, orderId, shown, absent) => {
    const chat = chatSummary({ id: 'c1', orderId });
    // A record without rights, as an older server may send it.
    seed(
      permissions === undefined
        ? ({ ...chat, permissions: undefined } as unknown as ChatSummary)
        : { ...chat, permissions },
    );
    await show();
    // getByTestId throws when nothing matches, so absence has to be checked with queryByTestId,
    // which returns null.
    for (const id of shown) expect(screen.getByTestId(id)).toBeOnTheScreen();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('marks the own row, captions members by role and counts them as the store fills in', async () => {
    // Without members the count starts at 0. Setting the thread after the render then proves that
    // the screen follows the store and does not just read it once.
    seed(ORDER_CHAT, null);
    await show();
    expect(screen.getByTestId('chat-info.members-count')).toHaveTextContent('Участники · 0');
    await act(async () => chatStore.setThread('c1', { members: [ME, CLIENT, BOT] }));
    expect(screen.getByTestId('chat-info.members-count')).toHaveTextContent('Участники · 3');
    expect(screen.getByText('Игорь Петров (вы)')).toBeOnTheScreen();
    expect(screen.getByText('Клиент')).toBeOnTheScreen();
    expect(screen.getByTestId('chat-info.subtitle')).toHaveTextContent('Подбор под ключ');
  });

  it('falls back to the bare header when the chat leaves the store', async () => {
    seed(ORDER_CHAT);
    await show();
    // The chat is forgotten while the screen is mounted, so the screen must cope with losing its
    // data between renders.
    await act(async () => chatStore.forgetChat('c1'));
    expect(screen.getByText('Чат')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-info.members')).toBeNull();
  });

  it('flips the notifications at once and back without a word when refused', async () => {
    seed(ORDER_CHAT);
    // Holding the answer back leaves a moment in which the request is under way, and the new state
    // can be checked before the server has replied.
    const answer = deferred<void>();
    const mute = jest.spyOn(chatApi, 'mute').mockReturnValue(answer.promise);
    await show();
    // The switch and the stored field are opposites: notifications off (false) is sent as muted
    // true. After the rejection muted returns to false and no toast appears.
    await act(async () => void fireEvent(screen.getByTestId('chat-info.notifications'), 'onChange', false));
    expect(mute).toHaveBeenCalledWith('c1', true);
    expect(chatStore.state.chats.get('c1')?.muted).toBe(true);
    await act(async () => answer.reject(httpFailure(500)));
    expect(chatStore.state.chats.get('c1')?.muted).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('EditableTitle', () => {
  // ORDER_CHAT carries the STAFF rights, and canEdit among them is what shows the rename button.
  beforeEach(() => seed(ORDER_CHAT));

  it('saves the trimmed title and closes the editor', async () => {
    const update = jest.spyOn(chatApi, 'update').mockResolvedValue({ ...ORDER_CHAT, title: 'Подбор Camry' });
    await show();
    await press('chat-info.rename');
    await type('chat-info.title-field', '  Подбор Camry ');
    await press('chat-info.title-save');
    expect(update).toHaveBeenCalledWith('c1', { title: 'Подбор Camry' });
    expect(screen.getByTestId('chat-info.title')).toHaveTextContent('Подбор Camry');
    expect(toasts()).toEqual([['success', 'Название сохранено', null]]);
  });

  // Both texts are judged after trimming: the first equals the current title and the second is
  // empty. Either way the editor closes as if cancelled, without a request or a toast.
  it.each([
    ['an unchanged title', ' Заказ №12 '],
    ['a blank title', '   '],
  ])('sends nothing for %s', async (_name, text) => {
    const update = jest.spyOn(chatApi, 'update');
    await show();
    await press('chat-info.rename');
    await type('chat-info.title-field', text);
    // Submits from the keyboard, so this path is covered as well as the save button.
    await act(async () => void fireEvent(screen.getByTestId('chat-info.title-field'), 'submitEditing'));
    expect(update).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chat-info.title-field')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  // The car emoji takes two UTF-16 units, so the text is 119 + 2 = 121 long. A plain cut at 120
  // would leave half a surrogate pair; the whole emoji is dropped and 119 letters remain.
  it('caps the field at 120 units without splitting an emoji', async () => {
    await show();
    await press('chat-info.rename');
    await type('chat-info.title-field', `${'а'.repeat(119)}🚗`);
    expect(screen.getByTestId('chat-info.title-field')).toHaveProp('value', 'а'.repeat(119));
  });

  it('restores the order title with null, and keeps the editor and the text after a refusal', async () => {
    // The answers are used in call order: the save gets the 403 and the restore gets the chat.
    // Swapping the two steps would swap the outcomes.
    const update = jest
      .spyOn(chatApi, 'update')
      .mockRejectedValueOnce(httpFailure(403, 'Нет прав на чат'))
      .mockResolvedValueOnce({ ...ORDER_CHAT, title: 'Заказ №12' });
    await show();
    await press('chat-info.rename');
    await type('chat-info.title-field', 'Своё');
    await press('chat-info.title-save');
    expect(screen.getByTestId('chat-info.title-field')).toHaveProp('value', 'Своё');
    expect(toasts()).toEqual([['error', 'Не получилось', 'Нет прав на чат']]);

    // The editor is still open after the refusal, so the restore button can be pressed without
    // reopening it. A null title is the request for the order's own title, as distinct from any
    // text.
    await press('chat-info.title-restore');
    expect(update).toHaveBeenLastCalledWith('c1', { title: null });
    expect(screen.queryByTestId('chat-info.title-field')).toBeNull();
    // The earlier error toast may still be in the list, so this looks for one entry and does not
    // compare the whole list.
    expect(toasts()).toContainEqual(['success', 'Вернули название из заказа', null]);
  });
});

describe('close row and members', () => {
  beforeEach(() => seed(ORDER_CHAT));

  // A single press sends the request, with no confirmation between. The row's label then names the
  // opposite action, which shows that the closed state reached the screen.
  it('closes the chat in one tap and says so', async () => {
    const update = jest.spyOn(chatApi, 'update').mockResolvedValue({ ...ORDER_CHAT, closed: true });
    await show();
    expect(screen.getByText('Закрыть чат')).toBeOnTheScreen();
    await press('chat-info.close');
    expect(update).toHaveBeenCalledWith('c1', { closed: true });
    expect(screen.getByText('Открыть чат')).toBeOnTheScreen();
    expect(toasts()).toEqual([['success', 'Чат закрыт', null]]);
  });

  // The first attempt fails and the client's row must stay, so removal is not shown ahead of the
  // answer. The second attempt returns ME and BOT, and the row goes.
  it('removes a member with the server’s list, and keeps the list when refused', async () => {
    const remove = jest
      .spyOn(chatApi, 'removeMember')
      .mockRejectedValueOnce(httpFailure(500))
      .mockResolvedValueOnce([ME, BOT]);
    await show();
    await press('chat-info.member.u-2.remove');
    expect(screen.getByTestId('chat-info.member.u-2')).toBeOnTheScreen();
    // No message is passed to httpFailure here and the toast carries a general text, while the 403
    // in the title test shows the message it was given.
    expect(toasts()).toEqual([['error', 'Не получилось', 'Сервер не справился с запросом']]);

    await press('chat-info.member.u-2.remove');
    expect(remove).toHaveBeenLastCalledWith('c1', 'u-2');
    expect(screen.queryByTestId('chat-info.member.u-2')).toBeNull();
    expect(toasts()).toContainEqual(['success', 'Вы удалили из чата: Анна Смирнова', null]);
  });

  it('opens the bot sheet from a bot member’s row', async () => {
    await show();
    await press('chat-info.member.bot:telegram.open');
    expect(screen.getByTestId('bot-sheet.telegram')).toBeOnTheScreen();
  });
});

describe('AddMemberSheet', () => {
  const SNIPER = { id: 'u-5', name: 'Олег Снайперов', role: 'sniper', phone: '+79000000004' };

  it('adds a found person, tells who joined and closes with the text cleared', async () => {
    // Dropping orderId makes this a chat without an order, for which the last expectation requires
    // that no bots are requested.
    seed({ ...ORDER_CHAT, orderId: undefined });
    const search = jest
      .spyOn(chatApi, 'searchUsers')
      .mockResolvedValue([SNIPER, { ...CLIENT, role: 'client' }]);
    const add = jest
      .spyOn(chatApi, 'addMember')
      .mockResolvedValue([ME, CLIENT, { ...SNIPER, isBrand: false }]);
    const bots = jest.spyOn(chatApi, 'bots');
    await show();
    await press('chat-info.add-open');
    await type('chat-info.add.search', 'Ол');
    // The search has not run yet, so the list is still empty at this point.
    expect(screen.getByTestId('chat-info.add.nobody')).toBeOnTheScreen();
    // Moves the fake clock over the search delay; the async act then lets the stubbed answer
    // arrive and render.
    await act(async () => void jest.advanceTimersByTime(250));
    expect(search).toHaveBeenCalledWith('Ол');
    // The stub returns the client whatever the query is. As an existing member the client stays
    // listed, but with a note and disabled, so the same person cannot be added twice.
    expect(screen.getByText('Клиент · +79000000002 · уже в чате')).toBeOnTheScreen();
    expect(screen.getByTestId(`chat-info.add.user.${CLIENT.id}`)).toBeDisabled();

    await press(`chat-info.add.user.${SNIPER.id}`);
    expect(add).toHaveBeenCalledWith('c1', SNIPER.id);
    expect(screen.getByTestId('chat-info.members-count')).toHaveTextContent('Участники · 3');
    expect(toasts()).toEqual([['success', 'Олег Снайперов в чате', null]]);
    expect(screen.queryByTestId('chat-info.add')).toBeNull();
    // Reopening the sheet is the way to see that the old search text was cleared on closing.
    await press('chat-info.add-open');
    expect(screen.getByTestId('chat-info.add.search')).toHaveProp('value', '');
    expect(bots).not.toHaveBeenCalled();
  });

  it('offers the messenger groups of an order chat, opening a present bot without a request', async () => {
    seed(ORDER_CHAT);
    jest.spyOn(chatApi, 'bots').mockResolvedValue({
      platforms: [
        { platform: 'telegram', enabled: true },
        { platform: 'max', enabled: false },
      ],
    });
    const addBot = jest.spyOn(chatApi, 'addBot');
    await show();
    await press('chat-info.add-open');
    // The platforms come from a request, so pending promises are flushed before the rows are
    // looked for.
    await act(() => flush());
    expect(screen.getByText('Уже в чате · открыть')).toBeOnTheScreen();
    expect(screen.getByText('Не настроен на сервере')).toBeOnTheScreen();
    expect(screen.getByTestId('chat-info.add.platform.max')).toBeDisabled();

    // BOT is among the seeded members, so the press goes straight to its sheet. The hint "null"
    // shows that no link instructions were passed.
    await press('chat-info.add.platform.telegram');
    expect(addBot).not.toHaveBeenCalled();
    expect(screen.getByTestId('bot-sheet.telegram')).toHaveProp('accessibilityHint', 'null');
  });

  it('adds a new bot and opens its sheet with the link instructions', async () => {
    // Leaving BOT out of the members turns the same press into an addBot request, unlike in the
    // test above.
    seed(ORDER_CHAT, [ME, CLIENT]);
    jest.spyOn(chatApi, 'bots').mockResolvedValue({ platforms: [{ platform: 'telegram', enabled: true }] });
    // The expiry lies fifteen minutes after the fixed clock, so the instructions are still current
    // when the sheet opens.
    const connect = { command: '/link 123', expiresAt: '2026-03-01T12:15:00.000Z' };
    jest.spyOn(chatApi, 'addBot').mockResolvedValue({ members: [ME, CLIENT, BOT], connect });
    await show();
    await press('chat-info.add-open');
    await act(() => flush());
    await press('chat-info.add.platform.telegram');
    expect(screen.getByTestId('chat-info.members-count')).toHaveTextContent('Участники · 3');
    // Comparing the JSON proves that the connect object from the addBot answer is handed to the
    // bot sheet complete, command and expiry included.
    expect(screen.getByTestId('bot-sheet.telegram')).toHaveProp('accessibilityHint', JSON.stringify(connect));
    expect(screen.queryByTestId('chat-info.add')).toBeNull();
  });
});
