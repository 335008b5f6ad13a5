/*
 * Drives the sheet through the real chat store while the chat requests and the system link opener
 * are replaced by spies. Each test puts a member list into the store, renders the sheet, presses
 * controls by test ID, and then reads the screen, the spies' calls and the toast store. Later
 * member lists stand in for changes that reach the chat while the sheet is open. The cases follow
 * a bot from its link code through linking, checks and relinking to its removal.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { toastStore } from '@/ui';

import { chatApi } from '../../api';
import type { ChatBot, ChatBotConnect, ChatMember, MessengerPlatform } from '../../api';
import { chatActions, chatStore, stopChat } from '../../engine';
import { ChatBotSheet } from './ChatBotSheet';
import { deferred } from '../../../../test/helpers/deferred';
import { clipboardText, resetClipboard } from '../../../../test/fakes/clipboard';
import { httpFailure } from '../../../../test/helpers/httpFailure';
import { nextFrame } from '../../../../test/helpers/frame';

const CHAT = 'c1';
const CLIENT: ChatMember = { id: 'u-2', name: 'Анна', role: 'client', isBrand: false };

/**
 * Builds the member that carries a bot. The id has the form `bot:` plus the platform, the same
 * string the sheet passes when it removes the bot.
 */
function botMember(
  fields: Partial<ChatBot> & { status: string },
  platform: MessengerPlatform = 'telegram',
): ChatMember {
  return {
    id: `bot:${platform}`,
    name: platform === 'telegram' ? 'Telegram-бот' : 'MAX-бот',
    role: 'bot',
    isBrand: false,
    bot: { platform, ...fields },
  };
}

/**
 * Expires half an hour after the fake clock's start. Tests override single fields by spreading it,
 * so it must stay unchanged itself.
 */
const TG_CONNECT: ChatBotConnect = {
  botUsername: 'kerbolt_bot',
  botUrl: 'https://t.me/kerbolt_bot',
  addToGroupUrl: 'https://t.me/kerbolt_bot?startgroup=LINK-42',
  command: '/link LINK-42',
  expiresAt: '2026-03-01T12:30:00.000Z',
};

let addBot: jest.SpyInstance;
let checkBot: jest.SpyInstance;
let removeMember: jest.SpyInstance;
let openURL: jest.SpyInstance;

/**
 * Writes straight to the store inside act, so the sheet's effects have run by the time the
 * assertions read the screen.
 */
const members = (list: ChatMember[]) => act(async () => chatActions.setMembers(CHAT, list));
/**
 * Flattens toasts to kind, title and message, with null for a missing message, so a whole list can
 * be compared without ids.
 */
const toasts = () => toastStore.get().map((item) => [item.kind, item.title, item.message ?? null]);
// A person's next press comes at least a frame later.
const press = async (testID: string) => {
  await act(async () => void fireEvent.press(screen.getByTestId(testID)));
  await nextFrame();
};
/**
 * An empty async act lets promises that are already resolved, such as a mocked code request,
 * finish and re-render.
 */
const settle = () => act(async () => {});

/**
 * Renders and then settles, because the sheet may request a code from an effect on mount. The
 * returned onClose lets a test count closings and pass the same callback on a rerender.
 */
async function show(
  platform: MessengerPlatform | null = 'telegram',
  initialConnect: ChatBotConnect | null = null,
  onClose = jest.fn(),
) {
  const view = await render(
    <ChatBotSheet chatId={CHAT} platform={platform} initialConnect={initialConnect} onClose={onClose} />,
  );
  await settle();
  return { ...view, onClose };
}

beforeEach(() => {
  // The clock is fixed for the whole test. The expected texts are three hours ahead of the UTC
  // data: 12:30Z reads 15:30 and 07:05Z reads 10:05.
  jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00.000Z') });
  // The default answer has no members, and an answer's members replace the chat's list. A test
  // that expects a code request therefore sets its own answer with the bot still in it.
  addBot = jest.spyOn(chatApi, 'addBot').mockResolvedValue({ members: [], connect: null });
  checkBot = jest.spyOn(chatApi, 'checkBot');
  removeMember = jest.spyOn(chatApi, 'removeMember');
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  resetClipboard();
});

// The toast store is shared by all tests in the file, so leftovers are dismissed here; otherwise
// the exact toast lists in the next test would not match.
afterEach(() => {
  stopChat();
  for (const item of toastStore.get()) toastStore.dismiss(item.id);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ChatBotSheet: link instructions', () => {
  it('asks for a code once on a pending bot without one, and links through the code in the link', async () => {
    // The answer below returns this same list, so the bot stays pending and the code request is
    // not started again.
    const pending = [CLIENT, botMember({ status: 'pending', problem: 'Нет группы' })];
    addBot.mockResolvedValue({ members: pending, connect: TG_CONNECT });
    await members(pending);
    await show();

    expect(addBot.mock.calls).toEqual([[CHAT, 'telegram']]);
    expect(screen.getByText('Ждёт привязки')).toBeTruthy();
    // A pending bot's problem is not news to the user.
    expect(screen.queryByTestId('bot-sheet.problem')).toBeNull();
    // The rights check is not offered until a group has been linked.
    expect(screen.queryByTestId('bot-sheet.check')).toBeNull();
    expect(screen.getByTestId('bot-steps.expires')).toHaveTextContent(
      'Код действует до 15:30. Когда бот привяжет группу, статус здесь обновится сам.',
    );

    await press('bot-steps.add-to-group');
    expect(openURL).toHaveBeenCalledWith(TG_CONNECT.addToGroupUrl);

    // The manual way stays folded until its header is pressed, even though the command is already
    // known.
    expect(screen.queryByTestId('bot-steps.manual.body')).toBeNull();
    await press('bot-steps.manual');
    const manual = within(screen.getByTestId('bot-steps.manual.body'));
    expect(manual.getByText('1. Добавьте @kerbolt_bot в группу и назначьте администратором.')).toBeTruthy();
    await press('bot-steps.command');
    // The copied text is the bare command, with no step number or caption around it.
    expect(clipboardText()).toBe('/link LINK-42');
    expect(toasts()).toEqual([['success', 'Скопировано', null]]);
  });

  // The status is already "active" on mount, so there is no change to announce, and without steps
  // to show no code is needed.
  it('makes no request and no toast when opened on an active bot', async () => {
    await members([
      botMember({ status: 'active', groupTitle: 'Сделка', backlog: 0, linkedAt: '2026-02-27T07:05:00Z' }),
    ]);
    await show();
    expect(addBot).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(screen.getByTestId('bot-sheet.group')).toHaveTextContent('«Сделка»');
    expect(screen.getByTestId('bot-sheet.linked')).toHaveTextContent('Подключена27 фев. 10:05');
    // The data has no last sync time and a backlog of 0; both leave their rows out.
    expect(screen.queryByTestId('bot-sheet.synced')).toBeNull();
    expect(screen.queryByTestId('bot-sheet.backlog')).toBeNull();
    expect(screen.queryByTestId('bot-steps')).toBeNull();
  });

  // The one-press group link is used for Telegram alone, so MAX gets the plain steps even when the
  // answer carries such a link. The second row also drops the username, and the bot is then called
  // by its platform's label.
  it.each([
    ['MAX with a group link', 'max', TG_CONNECT, '@kerbolt_bot'],
    [
      'Telegram without a group link',
      'telegram',
      { ...TG_CONNECT, addToGroupUrl: undefined, botUsername: undefined },
      'Telegram-бота',
    ],
  ] as const)('%s shows the three plain steps', async (_, platform, connect, botName) => {
    await members([botMember({ status: 'pending' }, platform)]);
    await show(platform, connect);
    // The instructions came in with the props, so there is nothing to request.
    expect(addBot).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bot-steps.add-to-group')).toBeNull();
    expect(screen.getByTestId('bot-steps.step.3')).toBeTruthy();
    expect(
      screen.getByText(
        `Добавьте ${botName} в участники группы и назначьте администратором: без этого бот не видит сообщения.`,
      ),
    ).toBeTruthy();
    await press('bot-steps.open-bot');
    expect(openURL).toHaveBeenCalledWith('https://t.me/kerbolt_bot');
  });

  // The last column tells whether the address reaches the system opener. The first two are turned
  // down before it, with no call, while the third is handed over and refused. The user sees the
  // same toast either way.
  it.each([
    ['a scheme other than the web or the messenger', { addToGroupUrl: 'intent://x#Intent;end' }, false],
    ['a plain http address', { addToGroupUrl: 'http://t.me/kerbolt_bot' }, false],
    ['the messenger refusing it', { addToGroupUrl: 'tg://resolve?domain=kerbolt_bot' }, true],
  ])('shows "Ссылка не открылась" for %s', async (_, fields, handedOver) => {
    openURL.mockRejectedValue(new Error('No app'));
    await members([botMember({ status: 'pending' })]);
    await show('telegram', { ...TG_CONNECT, ...fields });
    await press('bot-steps.add-to-group');
    expect(openURL).toHaveBeenCalledTimes(handedOver ? 1 : 0);
    expect(toasts()).toEqual([['error', 'Ссылка не открылась', null]]);
  });

  // A failed request leaves the sheet without instructions, and the spinner view has no button for
  // a new code. Closing and reopening is what starts the next request here.
  it('keeps the spinner without "Новый код" after a failed code request, and a new code replaces the old', async () => {
    addBot.mockRejectedValueOnce(httpFailure(403, 'Нет прав на участников'));
    await members([botMember({ status: 'pending' })]);
    const view = await show();
    expect(toasts()).toEqual([['error', 'Не получилось', 'Нет прав на участников']]);
    expect(screen.getByTestId('bot-steps.preparing')).toBeTruthy();
    expect(screen.queryByTestId('bot-steps.new-code')).toBeNull();
    // The error re-renders the sheet, but neither the bot's presence nor the visibility of the
    // steps has changed, so the request is not repeated.
    expect(addBot).toHaveBeenCalledTimes(1);

    // Opened again, the sheet starts afresh.
    await view.rerender(
      <ChatBotSheet chatId={CHAT} platform={null} initialConnect={null} onClose={view.onClose} />,
    );
    addBot.mockResolvedValue({ members: [botMember({ status: 'pending' })], connect: TG_CONNECT });
    await view.rerender(
      <ChatBotSheet chatId={CHAT} platform="telegram" initialConnect={null} onClose={view.onClose} />,
    );
    await settle();
    // One call from the first opening that failed and one from the second.
    expect(addBot).toHaveBeenCalledTimes(2);
    await press('bot-steps.manual');
    expect(screen.getByTestId('bot-steps.command.text')).toHaveTextContent('/link LINK-42');

    // An answer held open by hand gives the test a moment in which the request is still running,
    // to see the button disabled.
    const answer = deferred<{ members: ChatMember[]; connect: ChatBotConnect | null }>();
    addBot.mockReturnValue(answer.promise);
    await press('bot-steps.new-code');
    expect(screen.getByTestId('bot-steps.new-code')).toBeDisabled();
    await act(async () =>
      answer.resolve({
        members: [botMember({ status: 'pending' })],
        connect: { ...TG_CONNECT, command: '/link LINK-43' },
      }),
    );
    // The manual part stayed open through the request, because the old instructions remain on
    // screen until the new ones replace them.
    expect(screen.getByTestId('bot-steps.command.text')).toHaveTextContent('/link LINK-43');
    expect(screen.getByTestId('bot-steps.new-code')).not.toBeDisabled();
  });
});

describe('ChatBotSheet: status changes', () => {
  // The second list changes the backlog alone. The status was already "active", so the count of
  // toasts stays at one while the new row appears.
  it('announces the linked group once, on the change to "active", and hides the steps', async () => {
    await members([botMember({ status: 'pending' })]);
    await show('telegram', TG_CONNECT);
    await members([botMember({ status: 'active', groupTitle: 'Сделка №12' })]);
    expect(toasts()).toEqual([['success', 'Группа «Сделка №12» подключена', null]]);
    expect(screen.queryByTestId('bot-steps')).toBeNull();
    expect(screen.getByTestId('bot-sheet.check')).toBeTruthy();

    await members([botMember({ status: 'active', groupTitle: 'Сделка №12', backlog: 3 })]);
    expect(toasts()).toHaveLength(1);
    expect(screen.getByTestId('bot-sheet.backlog')).toHaveTextContent('В очереди3');
  });

  // The status remains "broken" during the relink, so it is the sheet's own relink state, not the
  // status, that brings the steps in and hides the check.
  it('relinks a broken bot: a new code, the steps in place of the check, and the toast when the new group links', async () => {
    const broken = botMember({ status: 'broken', groupTitle: 'Старая', problem: 'Бота удалили из группы' });
    await members([broken]);
    await show();
    expect(screen.getByTestId('bot-sheet.problem')).toHaveTextContent(
      'Бота удалили из группы. Верните бота в группу, назначьте администратором и нажмите «Проверить снова».',
    );
    expect(screen.getByTestId('bot-sheet.check')).toHaveTextContent('Проверить снова');
    // The answer keeps the bot broken; returning it as pending would show the steps for another
    // reason and prove nothing about relinking.
    addBot.mockResolvedValue({ members: [broken], connect: TG_CONNECT });

    await press('bot-sheet.relink');
    // This is the first request: opening the sheet on a broken bot does not ask for a code.
    expect(addBot).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('bot-steps')).toBeTruthy();
    expect(screen.queryByTestId('bot-sheet.check')).toBeNull();
    expect(screen.queryByTestId('bot-sheet.relink')).toBeNull();

    // A change from "broken" to "active" counts as a link just as one from "pending" does, and it
    // ends the relink.
    await members([botMember({ status: 'active', groupTitle: 'Новая' })]);
    expect(toasts()).toEqual([['success', 'Группа «Новая» подключена', null]]);
    expect(screen.queryByTestId('bot-steps')).toBeNull();
    expect(screen.getByTestId('bot-sheet.active')).toBeTruthy();
  });

  // The hint about returning the bot to the group belongs to the problem note, so without a
  // problem it is not shown either.
  it('shows a broken bot without a problem with no warning note', async () => {
    await members([botMember({ status: 'broken' })]);
    await show();
    expect(screen.getByText('Не работает')).toBeTruthy();
    expect(screen.queryByTestId('bot-sheet.problem')).toBeNull();
  });

  // The status is "active" before and after the check, so the toast is the check's own and no
  // group is announced.
  it('checks the rights, storing the answer, and says when the check fails', async () => {
    await members([botMember({ status: 'active', problem: 'Нет права читать сообщения' })]);
    checkBot.mockResolvedValueOnce([botMember({ status: 'active', groupTitle: 'Сделка' })]);
    await show();
    expect(screen.getByTestId('bot-sheet.problem')).toHaveTextContent('Нет права читать сообщения.');

    await press('bot-sheet.check');
    expect(checkBot).toHaveBeenCalledWith(CHAT, 'telegram');
    expect(screen.queryByTestId('bot-sheet.problem')).toBeNull();
    expect(toasts()).toEqual([['success', 'Проверили', null]]);

    checkBot.mockRejectedValueOnce(httpFailure(502, 'Бот не отвечает'));
    await press('bot-sheet.check');
    // The success toast from the first check is still in the store at index 0.
    expect(toasts()[1]).toEqual(['error', 'Не получилось', 'Бот не отвечает']);
    // A failed check must release the buttons, or the user could not try again.
    expect(screen.getByTestId('bot-sheet.check')).not.toBeDisabled();
  });

  // The list loses the bot without a removal from this sheet, so the sheet says so and closes
  // itself.
  it('closes with the info toast when the bot is removed elsewhere', async () => {
    await members([botMember({ status: 'active' })]);
    const { onClose } = await show();
    await members([CLIENT]);
    expect(toasts()).toEqual([['info', 'Telegram-бот отключён от чата', null]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ChatBotSheet: removal', () => {
  // A pending bot has no linked group to leave, so its confirmation goes without the caption about
  // the message in the group.
  it.each([
    ['pending', 'Убрать бота из чата', false],
    ['active', 'Отключить группу', true],
    ['broken', 'Отключить группу', true],
  ])('a %s bot offers "%s"; the confirmation caption: %s', async (status, title, caption) => {
    await members([botMember({ status })]);
    await show('telegram', TG_CONNECT);
    expect(screen.getByTestId('bot-sheet.disconnect')).toHaveTextContent(title);
    await press('bot-sheet.disconnect');
    expect(screen.queryByTestId('bot-sheet.confirm.caption') !== null).toBe(caption);
    await press('bot-sheet.keep');
    expect(screen.queryByTestId('bot-sheet.confirm')).toBeNull();
  });

  // The first attempt fails and the second succeeds. After the failure the confirmation must still
  // be there, so the user can press again without starting over.
  it('removes on the second tap with its own toast only, and keeps the confirmation when it fails', async () => {
    await members([CLIENT, botMember({ status: 'active' }, 'max')]);
    removeMember.mockRejectedValueOnce(httpFailure(403, 'Убрать бота может только админ'));
    const { onClose } = await show('max');

    await press('bot-sheet.disconnect');
    await press('bot-sheet.remove');
    expect(toasts()).toEqual([['error', 'Не получилось', 'Убрать бота может только админ']]);
    expect(screen.getByTestId('bot-sheet.confirm')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();

    removeMember.mockResolvedValueOnce([CLIENT]);
    await press('bot-sheet.remove');
    expect(removeMember).toHaveBeenLastCalledWith(CHAT, 'bot:max');
    // The store takes the list from the removal's answer as it is.
    expect(chatStore.state.threads.get(CHAT)?.members).toEqual([CLIENT]);
    // Skips the earlier error. A second entry about the bot leaving the chat would fail this,
    // since that announcement is kept for removals made elsewhere.
    expect(toasts().slice(1)).toEqual([['success', 'MAX-бот отключён', null]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
