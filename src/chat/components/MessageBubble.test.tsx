/*
 * Checks what a message bubble draws for each kind of message and what its taps do, then how
 * rarely it draws again. Most tests build a message from a fixture, draw it with the `IN` or `OUT`
 * flags, and read the result through test ids, labels and text. Links are followed up to a mocked
 * `Linking.openURL`, so a test sees the exact address handed to the system and can make it fail.
 * The last group mounts a small conversation on a real store and counts the drawings of each
 * bubble and of the composer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { ComponentType } from 'react';
import { Alert, Linking, StyleSheet } from 'react-native';

import { ALL_PERMISSIONS, chatAttachment, chatMessage } from '../../../fixtures/chat';
import { clipboardText, resetClipboard } from '../../../test/fakes/clipboard';
import { flush } from '../../../test/helpers/deferred';
import { createStore, useStore } from '@/core/store';
import { toast } from '@/ui';

import type { ChatMessage, ChatSender } from '../api';
import type { BubbleFlags } from '../bubbleFlags';
import { Composer } from './Composer';
import type { ComposerProps } from './Composer';
import { rub } from './bubbleRules';
import { MessageBubble } from './MessageBubble';
import type { MessageBubbleProps } from './MessageBubble';

/**
 * Someone else's message standing alone: first and last of its group, with a name and an avatar.
 * Tests spread this object and change only the flag they are about.
 */
const IN: BubbleFlags = {
  out: false,
  first: true,
  last: true,
  showName: true,
  showAvatar: true,
  avatarColumn: true,
  read: false,
  ticks: false,
  readers: false,
};
/**
 * The user's own message. `ticks` and `readers` stay false here, so a tick seen with these flags
 * comes from `out` alone.
 */
const OUT: BubbleFlags = { ...IN, out: true, showName: false, showAvatar: false };

/**
 * Shares its id with the `meId` given to each bubble, which makes a message from this sender the
 * user's own.
 */
const ME: ChatSender = { id: 'me', name: 'Анна', role: 'client' };
/**
 * Shared by all the bubbles drawn here. The object is never rebuilt, so each callback keeps its
 * identity between renders, which the redrawing test depends on.
 */
const handlers = {
  onLongPress: jest.fn(),
  onReplyPress: jest.fn(),
  onRetry: jest.fn(),
  onOpenMedia: jest.fn(),
  onReaders: jest.fn(),
  onUser: jest.fn(),
  onReact: jest.fn(),
};

/**
 * Returns the element without rendering it, so a test can pass the next state to `rerender` and
 * keep the mounted bubble. `props` is spread last and can override a handler, even with undefined.
 */
function bubble(m: ChatMessage, flags: BubbleFlags = IN, props: Partial<MessageBubbleProps> = {}) {
  return <MessageBubble m={m} flags={flags} meId="me" {...handlers} {...props} />;
}

const draw = (m: ChatMessage, flags: BubbleFlags = IN, props: Partial<MessageBubbleProps> = {}) =>
  render(bubble(m, flags, props));

/**
 * Presses and then lets pending promises settle inside `act`. Opening a link is asynchronous, so
 * an assertion straight after the press could run before a toast or an `openURL` call.
 */
const tap = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(node);
    await flush();
  });
};

/**
 * A system message has no sender and no text unless `fields` brings them, so a card test supplies
 * only its payment or notice.
 */
const system = (fields: Partial<ChatMessage>) =>
  chatMessage({ type: 'system', sender: null, text: null, ...fields });

const openURL = Linking.openURL as jest.Mock;
let alert: jest.SpyInstance;
let errorToast: jest.SpyInstance;
let successToast: jest.SpyInstance;
beforeEach(() => {
  // The reset also drops a rejection set by an earlier test; after it, links open successfully
  // unless a test says otherwise.
  openURL.mockReset().mockResolvedValue(undefined);
  // Watched so that tests can prove a failed link is told by a toast and never by a system dialog.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  errorToast = jest.spyOn(toast, 'error').mockReturnValue(0);
  successToast = jest.spyOn(toast, 'success').mockReturnValue(0);
  resetClipboard();
});
afterEach(() => jest.restoreAllMocks());

describe('system messages', () => {
  it('draws a plain system line as a pill, without name, avatar, meta or long-press', async () => {
    await draw(system({ text: 'Эксперт назначен' }));
    expect(screen.getByText('Эксперт назначен')).toBeTruthy();
    expect(screen.queryByTestId('chat.bubble.meta')).toBeNull();
    expect(screen.queryByTestId('chat.bubble.avatar')).toBeNull();
    expect(screen.queryByTestId('chat.bubble.body')).toBeNull();
  });

  // The columns are the status, its badge and whether the amount is struck through, which only a
  // canceled payment is. The empty label of "refunded" means that no badge text is checked for it.
  it.each([
    ['pending', 'Ждёт оплаты', false],
    ['succeeded', 'Оплачено', false],
    ['canceled', 'Счёт отменён', true],
    ['refunded', '', false],
  ])(
    'draws a payment of status %p with the badge %p and the pay button whenever there is a link',
    async (status, label, struck) => {
      await draw(
        system({
          payment: {
            status,
            title: 'Осмотр авто',
            amount: 15000,
            totalAmount: 45000.5,
            url: 'https://pay.test/1',
          },
        }),
      );
      expect(screen.getByText('Система Kerbolt')).toBeTruthy();
      expect(screen.getByText('Осмотр авто')).toBeTruthy();
      if (label) expect(screen.getByText(label)).toBeTruthy();
      // The expected text comes from `rub` itself, so this test does not depend on the number
      // format, which has its own table below.
      const amount = screen.getByText(rub(15000));
      expect(StyleSheet.flatten(amount.props.style).textDecorationLine === 'line-through').toBe(struck);
      expect(screen.getByText(`Стоимость услуги ${rub(45000.5)}. Остаток оплатите позже`)).toBeTruthy();
      // Done for all four statuses: the button follows the link, not the state of the payment.
      await tap(screen.getByLabelText(`Оплатить ${rub(15000)}`));
      expect(openURL).toHaveBeenCalledWith('https://pay.test/1');
    },
  );

  // Groups and the currency sign are set off by no-break spaces, so an amount cannot wrap in the
  // middle. Whole roubles have no decimals, 1234.567 rounds to two of them and gives 1 234,57, and
  // a missing amount reads as zero.
  it.each([
    [15000, '15\u00a0000\u00a0₽'],
    [1234.567, '1\u00a0234,57\u00a0₽'],
    [undefined, '0\u00a0₽'],
  ])('writes %p roubles as %p', (amount, text) => {
    expect(rub(amount)).toBe(text);
  });

  it('draws a notice with its icon, badge, linked text and action', async () => {
    await draw(
      system({
        notice: {
          kind: 'report',
          title: 'Отчёт готов',
          text: 'Подробности на www.kerbolt.test/help',
          status: { tone: 'success', label: 'Готово' },
          action: { label: 'Открыть отчёт', url: 'https://kerbolt.test/r/1' },
        },
      }),
    );
    expect(screen.getByText('Готово')).toBeTruthy();
    await tap(screen.getByText('www.kerbolt.test/help'));
    expect(openURL).toHaveBeenCalledWith('https://www.kerbolt.test/help');
    await tap(screen.getByLabelText('Открыть отчёт'));
    expect(openURL).toHaveBeenLastCalledWith('https://kerbolt.test/r/1');
  });

  // The builders below take only the address, so the two link tables can send different links
  // through the same four places. An amount of 1 keeps the button's label predictable for
  // `payButton`.
  const payCard = (url: string) => system({ payment: { status: 'pending', title: 'x', amount: 1, url } });
  const noticeCard = (url: string) =>
    system({ notice: { kind: 'x', title: 't', action: { label: 'Открыть', url } } });
  const deletedVoice = (url: string) =>
    chatMessage({
      deleted: true,
      type: 'voice',
      voice: { url, durationMs: 1, waveform: [], mime: 'audio/mp4' },
    });
  const deletedFile = (url: string) =>
    chatMessage({
      deleted: true,
      type: 'file',
      text: null,
      attachments: [chatAttachment({ url, fileName: 'a.pdf' })],
    });
  // These are functions because nothing is on the screen yet when the tables are built; each one
  // is called after the message has been drawn.
  const payButton = () => screen.getByLabelText(`Оплатить ${rub(1)}`);
  const noticeButton = () => screen.getByLabelText('Открыть');
  const voiceLink = () => screen.getByText('Голосовое сообщение');
  const fileLink = () => screen.getByText('📎 a.pdf');

  // Links with the schemes `intent:`, `javascript:` and `file:` must stop before `openURL`. The
  // last column says whether the user is told: cards show a toast, a deleted message's links stay
  // silent.
  it.each([
    ['the pay button', payCard('intent://pay#Intent;end'), payButton, true],
    ['a notice action', noticeCard('javascript:alert(1)'), noticeButton, true],
    // A deleted message's leftovers fail quietly.
    ['a deleted voice note', deletedVoice('file:///etc/passwd'), voiceLink, false],
    ['a deleted attachment', deletedFile('intent:#Intent;end'), fileLink, false],
  ])('never hands an unsafe link of %s to the system', async (_case, message, target, told) => {
    await draw(message);
    await tap(target());
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    // Comparing the whole list of calls checks three things at once: the toast came exactly once,
    // carried this title alone, or did not come at all.
    expect(errorToast.mock.calls).toEqual(told ? [['Ссылка не открылась']] : []);
  });

  // The counterpart of the table above: these addresses do reach `openURL`, once, and it is the
  // system that rejects them. The rejection has to be caught in both cases, with a toast only on
  // the cards.
  it.each([
    ['the pay button', payCard('https://pay.test/2'), payButton, true],
    ['a notice action', noticeCard('https://kerbolt.test/n'), noticeButton, true],
    ['a deleted voice note', deletedVoice('https://s3.test/v.m4a'), voiceLink, false],
    ['a deleted attachment', deletedFile('https://s3.test/a.pdf'), fileLink, false],
  ])(
    'a link of %s that the system fails: told only where the card tells',
    async (_case, message, target, told) => {
      openURL.mockRejectedValue(new Error('no browser'));
      await draw(message);
      await tap(target());
      expect(openURL).toHaveBeenCalledTimes(1);
      expect(alert).not.toHaveBeenCalled();
      expect(errorToast.mock.calls).toEqual(told ? [['Ссылка не открылась']] : []);
    },
  );
});

describe('bodies', () => {
  it('links and mentions text parts; a mention of the user is highlighted', async () => {
    const text = '@Анна глянь https://kerbolt.test/a и @Игорь';
    await draw(
      chatMessage({
        text,
        mentions: [
          { offset: 0, length: 5, userId: 'me' },
          { offset: text.indexOf('@Игорь'), length: 6, userId: 'u-9' },
        ],
      }),
    );
    // The suffix `.me` appears only where the mention's `userId` equals `meId`; the name in the
    // text plays no part.
    expect(screen.getByTestId('chat.bubble.mention.me')).toHaveTextContent('@Анна');
    expect(screen.getByTestId('chat.bubble.mention')).toHaveTextContent('@Игорь');
    await tap(screen.getByTestId('chat.bubble.link'));
    expect(openURL).toHaveBeenCalledWith('https://kerbolt.test/a');
  });

  it('tells when a text link does not open, and copies it on a long press', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    await draw(chatMessage({ text: 'см. https://kerbolt.test/x' }));
    await tap(screen.getByTestId('chat.bubble.link'));
    expect(errorToast).toHaveBeenCalledWith('Ссылка не открылась');
    // A long press goes through `fireEvent` directly because `tap` sends only presses; it needs
    // the same flush, since copying is asynchronous too.
    await act(async () => {
      fireEvent(screen.getByTestId('chat.bubble.link'), 'longPress');
      await flush();
    });
    expect(clipboardText()).toBe('https://kerbolt.test/x');
    expect(successToast).toHaveBeenCalledWith('Ссылка скопирована');
  });

  // A text of spaces has no other characters either, so it guards against treating "nothing but
  // emoji" as true for a text without a single emoji.
  it.each([
    ['emoji only', '😀👍', true],
    ['spaces only', '   ', false],
    ['emoji and a word', '😀 ок', false],
  ])('draws %s large: %p', async (_case, text, large) => {
    await draw(chatMessage({ text }), OUT);
    // A text without its own style may flatten to undefined; the optional access then compares
    // undefined with 42 and counts as not large.
    const size = StyleSheet.flatten(screen.getByTestId('chat.bubble.text').props.style)?.fontSize;
    expect(size === 42).toBe(large);
  });

  it.each([
    ['in the middle of the transcript', 'pending', 'Расшифровываем…', true],
    ['done', 'done', 'Расшифровка:', true],
    ['done but blank', 'done', null, false],
  ])('shows a voice note with its transcript %s', async (_case, status, shown, row) => {
    // The blank transcript serves two rows. While the status is pending it does not matter, as the
    // waiting text is shown; once done, a transcript of spaces counts as none and its row
    // disappears.
    const transcript = status === 'done' && shown ? 'Привет, это я' : '  ';
    await draw(
      chatMessage({
        type: 'voice',
        text: null,
        voice: {
          url: 'https://f.test/v.m4a',
          durationMs: 3000,
          waveform: [1, 2],
          mime: 'audio/mp4',
          transcriptStatus: status,
          transcript,
        },
      }),
    );
    // A voice note's player is named after the message id; the audio file further down gets its
    // name from the attachment id.
    expect(screen.getByTestId('chat.voice.m1')).toBeTruthy();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('chat.bubble.transcript') !== null).toBe(row);
    expect(screen.getByTestId('chat.bubble.meta')).toBeTruthy();
  });

  it('offers the whole transcript once it is measured longer than three lines, and keeps it open', async () => {
    await draw(
      chatMessage({
        type: 'voice',
        voice: {
          url: 'https://f.test/v.m4a',
          durationMs: 3000,
          waveform: [],
          mime: 'audio/mp4',
          transcriptStatus: 'done',
          transcript: 'Длинная расшифровка '.repeat(20),
        },
      }),
    );
    const shown = screen.getByTestId('chat.bubble.transcript');
    expect(shown.props.numberOfLines).toBe(3);
    // A second copy of the text, drawn only to be measured without a line limit. It is hidden from
    // accessibility, and queries skip such elements unless told to include them.
    const ghost = screen.getByTestId('chat.bubble.transcript.measure', { includeHiddenElements: true });
    // Nothing is laid out in a test, so both heights are sent by hand. Three lines at 54 make 18 a
    // line, and 180 is ten such lines, so the text is longer than shown and the button appears.
    await act(() => {
      fireEvent(shown, 'layout', { nativeEvent: { layout: { height: 54 } } });
      fireEvent(ghost, 'layout', { nativeEvent: { layout: { height: 180 } } });
    });
    await tap(screen.getByLabelText('Показать расшифровку полностью'));
    expect(screen.getByTestId('chat.bubble.transcript').props.numberOfLines).toBeUndefined();
    expect(screen.queryByLabelText('Показать расшифровку полностью')).toBeNull();
    // Once the text is open there is nothing left to compare, so the measuring copy goes away
    // together with the button.
    expect(
      screen.queryByTestId('chat.bubble.transcript.measure', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('puts the meta line over a captionless album and after a caption', async () => {
    const media = chatMessage({
      type: 'media',
      text: null,
      attachments: [chatAttachment(), chatAttachment({ id: 'a2' })],
    });
    await draw(media);
    // The search is limited to the album: the meta line exists in both cases, and only its place
    // differs.
    expect(within(screen.getByTestId('chat.album')).getByTestId('chat.bubble.meta')).toBeTruthy();
    await tap(screen.getAllByTestId('chat.album.cell')[1]);
    // The second argument is the zero-based position of the tapped cell, so the second picture
    // gives 1.
    expect(handlers.onOpenMedia).toHaveBeenCalledWith(media, 1);
    // Taken down first so that the captioned message starts from a fresh mount and not as an
    // update of this one.
    await screen.unmount();

    await draw({ ...media, text: 'Подпись' });
    expect(within(screen.getByTestId('chat.album')).queryByTestId('chat.bubble.meta')).toBeNull();
    expect(screen.getByText('Подпись')).toBeTruthy();
  });

  it('draws an audio file as a file row while it is sent and as a player once it is', async () => {
    const audioFile = chatAttachment({
      id: 'f1',
      kind: 'file',
      mime: 'audio/mpeg',
      fileName: 'запись.mp3',
      durationMs: 5000,
    });
    // Carries `local` to stand for a message still on its way. The file row is needed here because
    // it can show progress, which the player does not replace until the sending is over.
    const sending = chatMessage({
      type: 'file',
      text: null,
      attachments: [audioFile],
      local: { status: 'sending', progress: 0.5 },
    });
    await draw(sending, OUT);
    expect(screen.getByTestId('chat.file.caption')).toHaveTextContent('50% · 1000 Б');
    expect(screen.queryByTestId('chat.voice.f1')).toBeNull();
    // Updates the same bubble, as happens when a sent message is confirmed: only `local` goes, and
    // the row has to change from file to player in place.
    await screen.rerender(bubble({ ...sending, local: undefined }, OUT));
    expect(screen.getByTestId('chat.voice.f1')).toBeTruthy();
  });

  // Deleted messages come in two forms. With nothing left there is one plain line, and leftover
  // reactions, edit marks and the earlier text must not show; with content kept, the admin notice
  // stands above it and the plain line is absent.
  it.each([
    [
      'without content',
      chatMessage({
        deleted: true,
        text: null,
        reactions: [{ emoji: '👍', count: 2, mine: false }],
        editedAt: '2026-03-01T10:00:00Z',
        originalText: 'x',
      }),
      ['Сообщение удалено'],
      ['Удалено · видят только админы', 'Было: x', 'изм.'],
    ],
    [
      'with content kept for admins',
      chatMessage({
        deleted: true,
        text: 'секрет',
        type: 'voice',
        voice: { url: 'https://f.test/v', durationMs: 1, waveform: [], mime: 'audio/mp4' },
        attachments: [chatAttachment({ fileName: 'акт.pdf' })],
      }),
      ['Удалено · видят только админы', 'секрет', 'Голосовое сообщение', '📎 акт.pdf'],
      ['Сообщение удалено'],
    ],
  ])('draws a deleted message %s', async (_case, message, shown, hidden) => {
    await draw(message);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // Holds for both rows, but only the first message is given a reaction, so that is the row that
    // puts this to the test.
    expect(screen.queryAllByTestId('chat.bubble.reaction')).toEqual([]);
    expect(screen.getByTestId('chat.bubble.meta')).toBeTruthy();
  });
});

describe('frame, quote, meta and chips', () => {
  // A known `via` names its service, an unknown one falls back to Telegram, and none leaves the
  // bare name. The cast to `never` lets a value outside the type through, as a server could send
  // one.
  it.each([
    [{ via: 'vk' as const }, 'Игорь Петров · ВКонтакте'],
    [{ via: 'whatsapp' as never }, 'Игорь Петров · Telegram'],
    [{}, 'Игорь Петров'],
  ])('names the sender %p as %p; a tap on the name or the avatar opens the card', async (fields, name) => {
    const message = chatMessage({ sender: { id: 'u-2', name: 'Игорь Петров', role: 'expert', ...fields } });
    await draw(message);
    await tap(screen.getByText(name));
    await tap(screen.getByLabelText('Открыть карточку: Игорь Петров'));
    // One call for the name and one for the avatar; both pass the whole sender object, not its id.
    expect(handlers.onUser).toHaveBeenCalledTimes(2);
    expect(handlers.onUser).toHaveBeenCalledWith(message.sender);
  });

  it('quotes a deleted message as deleted and jumps to the quoted one on a tap', async () => {
    // A quote of type text whose text is null is how a deleted original looks, so no separate flag
    // is needed. The jump works for it all the same and passes the quoted id.
    await draw(chatMessage({ replyTo: { id: 'm0', senderName: 'Ева', type: 'text', text: null } }));
    expect(screen.getByText('Сообщение удалено')).toBeTruthy();
    await tap(screen.getByTestId('chat.bubble.quote'));
    expect(handlers.onReplyPress).toHaveBeenCalledWith('m0');
  });

  // Local state comes first: a message being sent or failed has its own mark, and only without it
  // do `read` and "sent" apply. The last row shows that `ticks` brings the mark to a message that
  // is not the user's own.
  it.each([
    ['sending', { local: { status: 'sending' as const } }, OUT, 'pending'],
    ['failed', { local: { status: 'failed' as const, error: 'Нет связи' } }, OUT, 'failed'],
    ['read', {}, { ...OUT, read: true }, 'read'],
    ['sent', {}, OUT, 'sent'],
    ['someone else’s, on the desk', {}, { ...IN, ticks: true }, 'sent'],
  ])('ticks a %s message', async (_case, fields, flags, tick) => {
    await draw(chatMessage({ ...fields }), flags);
    expect(screen.getByTestId(`chat.bubble.tick.${tick}`)).toBeTruthy();
  });

  it('opens the readers from the ticks only for a message that is not pending', async () => {
    const sent = chatMessage();
    await draw(sent, { ...OUT, readers: true });
    await tap(screen.getByLabelText('Кто прочитал'));
    expect(handlers.onReaders).toHaveBeenCalledWith(sent);
    // The same message goes back to sending with `readers` still true, so the button can only have
    // gone because of `local`.
    await screen.rerender(bubble({ ...sent, local: { status: 'sending' } }, { ...OUT, readers: true }));
    expect(screen.queryByLabelText('Кто прочитал')).toBeNull();
  });

  it('offers a retry with the failure text and passes the long-press of a failed message, not of one being sent', async () => {
    // The retry line is put together from the stored error and the word for retry, so "Нет связи"
    // becomes "Нет связи. Повторить".
    const failed = chatMessage({ local: { status: 'failed', error: 'Нет связи' } });
    await draw(failed, OUT);
    await tap(screen.getByText('Нет связи. Повторить'));
    expect(handlers.onRetry).toHaveBeenCalledWith(failed);
    await act(() => fireEvent(screen.getByTestId('chat.bubble.body'), 'longPress'));
    expect(handlers.onLongPress).toHaveBeenCalledWith(failed);

    // Forgets the long press just made; without this the check below would fail on the earlier
    // call.
    handlers.onLongPress.mockClear();
    await screen.rerender(bubble({ ...failed, local: { status: 'sending' } }, OUT));
    expect(screen.queryByText(/Повторить/)).toBeNull();
    await act(() => fireEvent(screen.getByTestId('chat.bubble.body'), 'longPress'));
    expect(handlers.onLongPress).not.toHaveBeenCalled();
  });

  it('marks an edit and shows the text it had, "без текста" for none', async () => {
    // An empty original is still an edit that deserves its line, so it must be told apart from
    // having no original and is written as "без текста".
    await draw(chatMessage({ editedAt: '2026-03-01T10:00:00Z', originalText: '' }));
    expect(screen.getByText('изм.')).toBeTruthy();
    expect(screen.getByText('Было: без текста')).toBeTruthy();
  });

  it('draws reactions in order, a count only above 1, the own one selected, pressable only with the right', async () => {
    const message = chatMessage({
      reactions: [
        { emoji: '👍', count: 1, mine: false },
        { emoji: '🔥', count: 3, mine: true },
      ],
    });
    await draw(message);
    const chips = screen.getAllByTestId('chat.bubble.reaction');
    // The spoken label gives the count even when it is 1, though the chip itself hides it then;
    // the user's own reaction is named in words because its colour cannot be heard.
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(['👍 1', '🔥 3, ваша реакция']);
    expect(within(chips[0]).queryByText('1')).toBeNull();
    expect(within(chips[1]).getByText('3')).toBeTruthy();
    expect(chips[1].props.accessibilityState).toEqual({ selected: true });
    await tap(chips[1]);
    expect(handlers.onReact).toHaveBeenCalledWith(message, '🔥');

    await screen.unmount();
    // Without `onReact` the chips are still drawn, but none of them has the button role, so a
    // reader without the right to react sees them as plain counts.
    await draw(message, IN, { onReact: undefined });
    expect(
      screen
        .getAllByTestId('chat.bubble.reaction')
        .every((chip) => chip.props.accessibilityRole !== 'button'),
    ).toBe(true);
  });
});

describe('redrawing', () => {
  // The memo's inner view wrapped in a Profiler: only real drawings reach `onRender`, not bail-outs.
  function profiled<P>(memoized: unknown, idOf: (props: P) => string, seen: string[]): () => void {
    // A memo object keeps its inner component in `type`. Replacing that puts the Profiler inside
    // the memo, so a render stopped by the props comparison never reaches it. Wrapping the bubble
    // from outside would not tell the two apart.
    const holder = memoized as { type: ComponentType<P> };
    const Inner = holder.type;
    // Has to be in place before the first render of the component. The cast to `object` is there
    // because TypeScript spreads only object types.
    holder.type = (props: P) => (
      <Profiler id={idOf(props)} onRender={(id) => seen.push(id)}>
        <Inner {...(props as P & object)} />
      </Profiler>
    );
    // The memo objects are shared by the whole module, so the change has to be undone or later
    // renders would go on writing to this list.
    return () => {
      holder.type = Inner;
    };
  }

  // A plain map, not a store: changing it redraws nothing until the thread is set and
  // `Conversation` reads the flags again.
  const flagsById = new Map<string, BubbleFlags>();
  const thread = createStore<readonly ChatMessage[]>([]);
  // Built once outside the component, so the composer gets the same references at each render of
  // the conversation; arrays or functions made inside would defeat its memo.
  const composerProps: ComposerProps = {
    chatId: 'c1',
    permissions: ALL_PERMISSIONS,
    replyTo: null,
    editing: null,
    members: [],
    meId: 'me',
    onCancelReply: () => undefined,
    onCancelEdit: () => undefined,
  };

  // Subscribes to the whole thread, so each change renders this component and offers new props to
  // all the bubbles. Whether they draw is then up to their own comparison, which is what is being
  // tested.
  function Conversation() {
    const messages = useStore(thread);
    return (
      <>
        {messages.map((m) => (
          <MessageBubble key={m.id} m={m} flags={flagsById.get(m.id) ?? IN} meId="me" {...handlers} />
        ))}
        <Composer {...composerProps} />
      </>
    );
  }

  it('draws a new message alone: neither the composer nor the untouched bubbles again', async () => {
    const seen: string[] = [];
    const restore = [
      profiled<MessageBubbleProps>(MessageBubble, (props) => props.m.id, seen),
      profiled<ComposerProps>(Composer, () => 'composer', seen),
    ];
    try {
      const first = [chatMessage({ seq: 1 }), chatMessage({ seq: 2, sender: ME }), chatMessage({ seq: 3 })];
      thread.set(first);
      await render(<Conversation />);
      // Sorted because the order in which the Profilers report is not the point, only that each
      // part was drawn once.
      expect(seen.sort()).toEqual(['composer', 'm1', 'm2', 'm3']);

      // Emptied in place: the Profilers hold this very array, so a new one would stay empty
      // forever.
      seen.length = 0;
      await act(() => thread.set([...first, chatMessage({ seq: 4 })]));
      expect(seen).toEqual(['m4']);

      // A reaction replaces one record; equal flags in a new object change nothing.
      seen.length = 0;
      // An equal copy under a new identity: the flags must be compared by their values, or `m1`
      // would appear in the list next to `m2`.
      flagsById.set('m1', { ...IN });
      await act(() =>
        thread.set((messages) =>
          messages.map((m) =>
            m.id === 'm2' ? { ...m, reactions: [{ emoji: '👍', count: 1, mine: false }] } : m,
          ),
        ),
      );
      expect(seen).toEqual(['m2']);

      seen.length = 0;
      // The opposite case: one value really differs, while the message record stays the same.
      flagsById.set('m3', { ...IN, last: false });
      // A new array with the same records. It makes the store notify and the conversation render,
      // so the only reason left for a bubble to draw is its flags, and that is true of `m3` alone.
      await act(() => thread.set((messages) => [...messages]));
      expect(seen).toEqual(['m3']);
    } finally {
      // Runs even when an expectation above throws, so a failure here does not leave the wrapped
      // components behind.
      for (const undo of restore) undo();
    }
  });
});
