/*
 * Exercises the message composer from the outside: typing, sending, editing, drafts, mentions,
 * attachments and voice notes. Host plays the surrounding screen and holds the reply and edit
 * targets, while the engine's send functions, the socket's typing call and the toasts are spied
 * on. Pickers and audio are fakes that a test scripts before it presses anything. Results are read
 * from the recorded calls, the field's value and the shared drafts store. Time is faked, so a test
 * must move it with advance, and the hooks reset all shared state around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useCallback, useEffect, useState } from 'react';
import type { ComponentType, ProfilerOnRenderCallback } from 'react';

import { ALL_PERMISSIONS, chatMessage } from '../../../fixtures/chat';
import { recorders, resetAudio, setMicPermission } from '../../../test/fakes/audio';
import { resetBlobUtil } from '../../../test/fakes/blobUtil';
import { providerFile, resetDocumentPicker, scriptDocuments } from '../../../test/fakes/documentPicker';
import { pickerAsset, pickerCalls, resetImagePicker, scriptPicker } from '../../../test/fakes/imagePicker';
import { flush } from '../../../test/helpers/deferred';
import { audio } from '@/platform/audio';
import { imagePicker } from '@/platform/imagePicker';
import { toast } from '@/ui';

import type { ChatMember, ChatMessage, ChatPermissions } from '../api';
import { prepare } from '../attachments';
import * as engine from '../engine';
import { chatSocket } from '../socket';
import * as voice from '../voice';
import { Composer } from './Composer';
import type { ComposerProps } from './Composer';

const CHAT = 'c1';
/**
 * Евгений and Ева both begin with "Ев", which lets one query match two members; the entry "me" is
 * the current user.
 */
const MEMBERS: ChatMember[] = [
  { id: 'me', name: 'Анна Смирнова', role: 'client', isBrand: false },
  { id: 'u1', name: 'Евгений Орлов', role: 'expert', isBrand: false },
  { id: 'u2', name: 'Ева Лисина', role: 'sniper', isBrand: false },
];
const OWN = chatMessage({
  id: 'm5',
  seq: 5,
  text: 'Было так',
  sender: { id: 'me', name: 'Анна', role: 'client' },
});
const THEIRS = chatMessage({ id: 'm6', seq: 6, text: 'Когда осмотр?' });

const cancelReply = jest.fn();
const cancelEdit = jest.fn();
/**
 * A way into the mounted Host: its effect stores the two state setters here, so a test can change
 * the targets without rendering again.
 */
let host: { setEditing(m: ChatMessage | null): void; setReply(m: ChatMessage | null): void } | null = null;

type HostProps = Partial<Pick<ComposerProps, 'chatId' | 'permissions' | 'members'>> & {
  editing?: ChatMessage | null;
  replyTo?: ChatMessage | null;
};

/** The conversation screen's part: it holds the reply and edit targets and clears them when asked. */
function Host({ editing: firstEdit = null, replyTo: firstReply = null, ...props }: HostProps) {
  const [editing, setEditing] = useState(firstEdit);
  const [replyTo, setReply] = useState(firstReply);
  useEffect(() => {
    host = { setEditing, setReply };
  }, []);
  // The empty dependency list keeps one function for the Host's lifetime, so a change of target is
  // not accompanied by a changed handler.
  const onCancelReply = useCallback(() => {
    cancelReply();
    setReply(null);
  }, []);
  const onCancelEdit = useCallback(() => {
    cancelEdit();
    setEditing(null);
  }, []);
  // The remaining props are spread last and so replace the defaults above them, which is how a
  // test supplies another chat id or narrower permissions.
  return (
    <Composer
      chatId={CHAT}
      permissions={ALL_PERMISSIONS}
      members={MEMBERS}
      meId="me"
      replyTo={replyTo}
      editing={editing}
      onCancelReply={onCancelReply}
      onCancelEdit={onCancelEdit}
      {...props}
    />
  );
}

const input = () => screen.getByTestId('chat.composer.input');
/**
 * Fires only the text change, with no selection event, so the composer has to tell the caret's new
 * place from the text itself.
 */
const type = (text: string) => act(() => fireEvent.changeText(input(), text));
const select = (caret: number) =>
  act(() =>
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: caret, end: caret } } }),
  );
/**
 * The flush is awaited inside act, so state that changes while the handler's promises settle is
 * drawn before the test goes on.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
    await flush();
  });
};
/**
 * Moves the fake clock first and then flushes, so promise work started by the timers that fired is
 * also finished on return.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush(10);
  });
};
/**
 * With no Host mounted this does nothing and reports nothing, so it belongs after render.
 */
const setHost = (change: (controls: NonNullable<typeof host>) => void) =>
  act(() => {
    if (host) change(host);
  });

let sendText: jest.SpyInstance;
let sendFiles: jest.SpyInstance;
let sendVoice: jest.SpyInstance;
let editMessage: jest.SpyInstance;
let typing: jest.SpyInstance;
let errorToast: jest.SpyInstance;
let warningToast: jest.SpyInstance;

// The drafts live in the engine module, not in the component, and would carry text from one test
// into the next unless cleared here. The fakes are reset for the same reason, since their scripted
// answers and recorded calls are shared by the whole module.
beforeEach(() => {
  jest.useFakeTimers();
  engine.drafts.clear();
  resetImagePicker();
  resetDocumentPicker();
  resetBlobUtil();
  resetAudio();
  sendText = jest.spyOn(engine, 'sendText').mockImplementation(() => undefined);
  // The 0 is not a count of sent items: with this answer the tests below still expect 10 of 12
  // files to be reported as sent.
  sendFiles = jest.spyOn(engine, 'sendFiles').mockImplementation(() => 0);
  sendVoice = jest.spyOn(engine, 'sendVoice').mockImplementation(() => undefined);
  editMessage = jest.spyOn(engine, 'editMessage').mockResolvedValue(undefined);
  typing = jest.spyOn(chatSocket, 'typing').mockImplementation(() => undefined);
  errorToast = jest.spyOn(toast, 'error').mockReturnValue(0);
  warningToast = jest.spyOn(toast, 'warning').mockReturnValue(0);
});
// Restoring the spies puts the real engine and socket functions back, and the real timers return
// with them. Dropping host keeps setHost from reaching the setters of an unmounted Host.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  host = null;
});

/**
 * Turns each typing call into a short text such as c1:text, so that a test can compare the whole
 * sequence, order included.
 */
const frames = () => typing.mock.calls.map(([chat, action]) => `${chat}:${action}`);

describe('submitting', () => {
  // One such character takes two UTF-16 units in a string's length, which is what makes the limit
  // cases below differ from a count of characters.
  const EMOJI = '😀';

  // Each row gives the message being edited, the typed text, the expected outcome and the text
  // passed on. The limit for new messages is counted in units: 2,000 emoji make exactly 4,000 and
  // pass, 2,001 make 4,002 and are refused. The 4,100-unit edit shows that the same limit does not
  // stop a change to an existing message.
  it.each([
    ['a blank new message offers the microphone, not sending', null, '   ', 'record', null],
    ['2,001 emoji (4,002 units) are refused and stay', null, EMOJI.repeat(2001), 'refused', null],
    ['2,000 emoji (4,000 units) are sent', null, EMOJI.repeat(2000), 'sent', EMOJI.repeat(2000)],
    ['blanks around a word send the word', null, '  привет \n', 'sent', 'привет'],
    ['a blank edit sends nothing and stays', OWN, '  ', 'stays', null],
    ['an unchanged edit makes no request and ends', OWN, ' Было так ', 'edit ended', null],
    ['a changed edit of 4,100 units is saved', OWN, 'я'.repeat(4100), 'saved', 'я'.repeat(4100)],
  ])('%s', async (_case, editing, text, outcome, sent) => {
    // A reply target is set only for new messages, so the sent case can check that it is passed
    // along and then cleared.
    await render(<Host editing={editing} replyTo={editing ? null : THEIRS} />);
    await type(text);
    // A blank field has no send button to press, so this case ends before the shared press below.
    if (outcome === 'record') {
      expect(screen.getByLabelText('Записать голосовое')).toBeTruthy();
      expect(screen.queryByLabelText('Отправить')).toBeNull();
      return;
    }
    await press('Отправить');
    switch (outcome) {
      case 'refused':
        expect(errorToast).toHaveBeenCalledWith('Слишком длинное сообщение', 'До 4000 символов');
        expect(sendText).not.toHaveBeenCalled();
        // A refusal must cost the user nothing: the text is still in the field, and the reply
        // target is still set.
        expect(input().props.value).toBe(text);
        expect(cancelReply).not.toHaveBeenCalled();
        break;
      case 'sent':
        expect(sendText).toHaveBeenCalledWith(CHAT, sent, THEIRS);
        expect(input().props.value).toBe('');
        expect(engine.drafts.has(CHAT)).toBe(false);
        // Typing has already produced a text frame, so only the last frame is compared.
        expect(frames().at(-1)).toBe('c1:stop');
        expect(cancelReply).toHaveBeenCalledTimes(1);
        break;
      case 'stays':
        expect(editMessage).not.toHaveBeenCalled();
        expect(cancelEdit).not.toHaveBeenCalled();
        expect(screen.getByText('Изменение сообщения')).toBeTruthy();
        break;
      case 'edit ended':
        expect(editMessage).not.toHaveBeenCalled();
        expect(cancelEdit).toHaveBeenCalledTimes(1);
        break;
      case 'saved':
        expect(editMessage).toHaveBeenCalledWith(CHAT, OWN.id, sent);
        expect(cancelEdit).toHaveBeenCalledTimes(1);
        expect(sendText).not.toHaveBeenCalled();
        break;
    }
  });

  it('keeps edit mode and the text when saving fails', async () => {
    // Replaces the resolved answer from beforeEach. The error's own message is expected as the
    // second line of the toast.
    editMessage.mockRejectedValue(new Error('Нельзя изменить сообщение старше суток'));
    await render(<Host editing={OWN} />);
    await type('Стало так');
    await press('Отправить');
    expect(errorToast).toHaveBeenCalledWith('Не сохранилось', 'Нельзя изменить сообщение старше суток');
    expect(cancelEdit).not.toHaveBeenCalled();
    expect(input().props.value).toBe('Стало так');
    expect(screen.getByText('Изменение сообщения')).toBeTruthy();
  });
});

describe('drafts and edit mode', () => {
  it('keeps a draft per chat, leaves it alone while editing and brings it back when the edit ends', async () => {
    // A draft of another chat is planted first, to show at the end that nothing done in c1 has
    // touched it.
    engine.drafts.set('c2', 'другой чат');
    await render(<Host />);
    await type('черновик');
    expect(engine.drafts.get(CHAT)).toBe('черновик');

    await setHost((h) => h.setEditing(OWN));
    expect(input().props.value).toBe('Было так');
    await type('Было не так');
    // The field now holds the edited text, but the stored draft must still be the one written
    // before the edit began.
    expect(engine.drafts.get(CHAT)).toBe('черновик');

    await press('Отменить');
    expect(cancelEdit).toHaveBeenCalledTimes(1);
    expect(input().props.value).toBe('черновик');
    expect(engine.drafts.get('c2')).toBe('другой чат');

    // Unmounting proves that the draft comes from the store: the new composer for c2 has never
    // seen that text typed.
    await screen.unmount();
    await render(<Host chatId="c2" />);
    expect(input().props.value).toBe('другой чат');
  });

  it('shows the banner of the edit over a reply and of the reply with its sender and preview', async () => {
    await render(<Host replyTo={THEIRS} />);
    // THEIRS sets no sender, so this name comes from the message fixture's default.
    expect(screen.getByText('Игорь Петров')).toBeTruthy();
    expect(screen.getByText('Когда осмотр?')).toBeTruthy();
    await setHost((h) => h.setEditing(OWN));
    expect(screen.getByText('Изменение сообщения')).toBeTruthy();
    await press('Отменить');
    expect(cancelEdit).toHaveBeenCalled();
    // The reply is still set beneath the edit, and one press on cancel must end only the upper of
    // the two.
    expect(cancelReply).not.toHaveBeenCalled();
  });

  it('hides the attach button while editing and without the right to send media, but keeps the microphone', async () => {
    await render(<Host permissions={{ ...ALL_PERMISSIONS, canSendMedia: false }} />);
    expect(screen.queryByLabelText('Прикрепить')).toBeNull();
    expect(screen.getByLabelText('Записать голосовое')).toBeTruthy();
    await screen.unmount();
    await render(<Host editing={OWN} />);
    expect(screen.queryByLabelText('Прикрепить')).toBeNull();
  });
});

describe('typing frames', () => {
  it('says "text" at most every 3 s, "stop" once when the field empties, and "stop" after a message leaves', async () => {
    await render(<Host />);
    await type('п');
    // The frame times are 0 ms, then 1,000 ms, which is too early for another, then 3,001 ms,
    // which is past the 3 s limit. Three changes therefore give two text frames.
    await advance(1000);
    await type('пр');
    await advance(2001);
    await type('при');
    await type('');
    // The field is already empty, so this second clearing must not add another stop.
    await type('');
    expect(frames()).toEqual(['c1:text', 'c1:text', 'c1:stop']);
    // No time has passed since the stop, yet a text frame is expected at once: stopping also ends
    // the 3 s wait.
    await type('ещё');
    await press('Отправить');
    expect(frames().slice(3)).toEqual(['c1:text', 'c1:stop']);
  });
});

describe('mentions', () => {
  // Reads the ids out of the test ids in drawing order, so the comparisons check the order of the
  // list as well as its content.
  const suggestionIds = () =>
    screen
      .queryAllByTestId(/^chat\.composer\.mention\./)
      .map((node) => String(node.props.testID).replace('chat.composer.mention.', ''));

  it('lists everyone first at a fresh "@", narrows by the query and closes after a space or on blur', async () => {
    await render(<Host />);
    await type('@');
    // The current user is a member too but is not offered, so three entries remain.
    expect(suggestionIds()).toEqual(['everyone', 'u1', 'u2']);
    await type('@Ев');
    expect(suggestionIds()).toEqual(['u1', 'u2']);
    await type('@Ев ');
    expect(suggestionIds()).toEqual([]);
    await type('@');
    await act(() => fireEvent(input(), 'blur'));
    expect(screen.queryByLabelText('Участники')).toBeNull();
  });

  it('opens no mention after a letter, as in a mail address', async () => {
    await render(<Host />);
    await type('mail@');
    expect(screen.queryByLabelText('Участники')).toBeNull();
  });

  it('follows the caret into the middle of the text and inserts the name there, with the caret after it', async () => {
    await render(<Host />);
    await type('Привет  как дела');
    // Caret 7 lies between the two blanks, since the first word takes positions 0 to 5. The "@"
    // then lands at index 7 and the typed letter after it at 8, which puts the caret at 9.
    await select(7);
    await type('Привет @ как дела');
    expect(suggestionIds()).toEqual(['everyone', 'u1', 'u2']);
    await type('Привет @Е как дела');
    expect(suggestionIds()).toEqual(['u1', 'u2']);
    // Position 3 is inside the first word, outside the mention, so the list closes although the
    // text is unchanged; going back to 9 opens it again.
    await select(3);
    expect(suggestionIds()).toEqual([]);
    await select(9);
    await press('Упомянуть Ева Лисина');
    expect(input().props.value).toBe('Привет @Ева Лисина  как дела');
    expect(input().props.selection).toEqual({ start: 19, end: 19 });
    expect(engine.drafts.get(CHAT)).toBe('Привет @Ева Лисина  как дела');
    await select(19);
    // The selection is forced only until the field reports that caret; afterwards the prop is
    // undefined again, and the user can move the caret freely.
    expect(input().props.selection).toBeUndefined();
  });
});

describe('attachments', () => {
  // Opens the sheet, presses the row with the given label and moves time by 400 ms, so timers due
  // by then have fired before anything is checked.
  const openSheetAndPick = async (row: string) => {
    await press('Прикрепить');
    await press(row);
    await advance(400);
  };

  it('sends the gallery’s photos and videos with the field’s text as caption, keeping the reply for later', async () => {
    const photo = pickerAsset({ type: 'image/jpeg', fileName: 'a.jpg', width: 4, height: 3, fileSize: 10 });
    const video = pickerAsset({ type: 'video/mp4', duration: 2.5 });
    // The third asset is empty and has no address; the expected list below holds two items, so it
    // is dropped without spoiling the rest.
    scriptPicker({ assets: [photo, video, {}] });
    await render(<Host replyTo={THEIRS} />);
    await type('Вот фото');
    await press('Прикрепить');
    expect(screen.getByText('Текст из поля уйдёт подписью к вложению')).toBeTruthy();
    await press('Фото и видео из галереи');
    await advance(400);

    expect(pickerCalls()).toEqual([
      expect.objectContaining({
        source: 'library',
        options: expect.objectContaining({ mediaType: 'mixed', selectionLimit: 10 }),
      }),
    ]);
    // The video's 2.5 seconds become 2,500 ms, and its unknown width and height are passed as
    // null. Set up without a name, it is expected as video.mp4. The prepare function is handed on
    // by identity, not called here.
    expect(sendFiles).toHaveBeenCalledWith(
      CHAT,
      [
        {
          uri: photo.uri,
          kind: 'photo',
          mime: 'image/jpeg',
          fileName: 'a.jpg',
          size: 10,
          width: 4,
          height: 3,
        },
        {
          uri: video.uri,
          kind: 'video',
          mime: 'video/mp4',
          fileName: 'video.mp4',
          width: null,
          height: null,
          durationMs: 2500,
        },
      ],
      'Вот фото',
      prepare,
    );
    expect(input().props.value).toBe('');
    expect(engine.drafts.has(CHAT)).toBe(false);
    expect(cancelReply).not.toHaveBeenCalled();
    // The single frame comes from typing the caption. Unlike a sent text message, emptying the
    // field for an attachment is expected to add no stop.
    expect(frames()).toEqual(['c1:text']);
  });

  it('shoots one photo or video with the camera', async () => {
    scriptPicker({ assets: [pickerAsset({ type: 'image/jpeg' })] });
    await render(<Host />);
    await openSheetAndPick('Снять на камеру');
    expect(pickerCalls()).toEqual([
      expect.objectContaining({
        source: 'camera',
        options: expect.objectContaining({ mediaType: 'mixed', saveToPhotos: false }),
      }),
    ]);
    expect(sendFiles).toHaveBeenCalledTimes(1);
  });

  // Only the permission failure has advice to give; for the other one the description is
  // undefined, and the picker's own message is not shown.
  it.each([
    [
      'a refused gallery',
      'Фото и видео из галереи',
      { errorCode: 'permission' as const },
      'Разрешите доступ к фото в настройках',
    ],
    [
      'another failure',
      'Фото и видео из галереи',
      { errorCode: 'others' as const, errorMessage: 'x' },
      undefined,
    ],
  ])('tells the user about %s and sends nothing', async (_case, row, response, description) => {
    scriptPicker(response);
    await render(<Host />);
    await openSheetAndPick(row);
    expect(errorToast).toHaveBeenCalledWith('Файл не открылся', description);
    expect(sendFiles).not.toHaveBeenCalled();
  });

  it('does nothing for a cancelled pick', async () => {
    // Neither picker has been given an answer, so both reply as they do after a reset, which this
    // test relies on as a cancelled pick.
    await render(<Host />);
    await type('текст');
    await openSheetAndPick('Фото и видео из галереи');
    await openSheetAndPick('Файл: PDF, документ, таблица');
    expect(sendFiles).not.toHaveBeenCalled();
    expect(errorToast).not.toHaveBeenCalled();
    expect(input().props.value).toBe('текст');
  });

  it('sends the first 10 of 12 documents and says how many went', async () => {
    scriptDocuments(
      Array.from({ length: 12 }, (_, i) =>
        providerFile({ uri: `content://d/${i}`, name: `d${i}.pdf`, type: 'application/pdf' }),
      ),
    );
    await render(<Host />);
    await openSheetAndPick('Файл: PDF, документ, таблица');
    const items = sendFiles.mock.calls[0][1] as { fileName: string; kind: string }[];
    // Comparing the names shows that the first ten are kept in their order, d0 to d9, and not just
    // that ten were sent.
    expect(items.map((item) => item.fileName)).toEqual(Array.from({ length: 10 }, (_, i) => `d${i}.pdf`));
    expect(items.every((item) => item.kind === 'file')).toBe(true);
    expect(warningToast).toHaveBeenCalledWith('Отправили 10 из 12', 'За раз уходит не больше 10 вложений');
  });

  it('counts the files a chooser left beyond the limit, and those the store left out', async () => {
    await render(<Host />);
    // As the browser's chooser answers: the files over the limit are only counted.
    jest.spyOn(imagePicker, 'pick').mockResolvedValueOnce({
      status: 'picked',
      assets: Array.from({ length: 10 }, (_, i) => ({ uri: `blob:${i}`, type: 'image/jpeg' })),
      leftOut: 3,
    });
    await openSheetAndPick('Фото и видео из галереи');
    // The total adds what the chooser counted but did not hand over: 10 assets and 3 left out make
    // 13.
    expect(warningToast).toHaveBeenCalledWith('Отправили 10 из 13', 'За раз уходит не больше 10 вложений');
  });

  it('shows the document picker’s failure through the chat’s error text', async () => {
    scriptDocuments({ code: 'UNABLE_TO_OPEN_FILE_TYPE', message: 'no app' });
    await render(<Host />);
    await openSheetAndPick('Файл: PDF, документ, таблица');
    // The picker's raw message, "no app", must not reach the user; the general text stands in its
    // place.
    expect(errorToast).toHaveBeenCalledWith('Файл не открылся', 'Не получилось, попробуйте ещё раз');
  });
});

describe('voice notes', () => {
  beforeEach(() => {
    setMicPermission('granted');
    // A recorder of this test's own, so the fake lists its native recorder.
    const recorder = new voice.VoiceRecorder(audio);
    // The composer's call is redirected to the recorder made just above, with its tick callback
    // passed through, so the test sees real recording behaviour on fake audio.
    jest.spyOn(voice, 'startRecording').mockImplementation((onTick) => recorder.start(onTick));
  });

  it('records on a tap, shows the box instead of the field, and sends on the same button as the reply', async () => {
    await render(<Host replyTo={THEIRS} />);
    await type('черновик');
    // The microphone is offered only for a blank field, so the text is cleared again. These two
    // steps also account for the first two frames in the list at the end.
    await type('');
    await press('Записать голосовое');
    await advance(1200);
    expect(screen.queryByTestId('chat.composer.input')).toBeNull();
    expect(screen.queryByLabelText('Прикрепить')).toBeNull();
    // The clock shows whole seconds, so 1,200 ms reads as 0:01.
    expect(screen.getByTestId('chat.composer.record.time')).toHaveTextContent('0:01');

    await press('Отправить голосовое');
    expect(sendVoice).toHaveBeenCalledWith(
      CHAT,
      recorders()[0].uri,
      voice.VOICE_MIME,
      expect.any(Number),
      expect.any(Array),
      THEIRS,
    );
    // Argument 3 is the duration in milliseconds. A lower bound is enough here, because the exact
    // figure depends on how the recorder measures time.
    expect(sendVoice.mock.calls[0][3]).toBeGreaterThanOrEqual(1000);
    expect(cancelReply).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat.composer.input')).toBeTruthy();
    // The first pair belongs to the typed and cleared text, the second to the recording and its
    // sending.
    expect(frames()).toEqual(['c1:text', 'c1:stop', 'c1:voice', 'c1:stop']);
  });

  it('deletes a recording with the bin and cancels a running one when the bar goes away', async () => {
    await render(<Host />);
    await press('Записать голосовое');
    await advance(800);
    await press('Удалить запись');
    expect(recorders()[0].isRecording).toBe(false);
    expect(sendVoice).not.toHaveBeenCalled();

    await press('Записать голосовое');
    await advance(800);
    await screen.unmount();
    // Cancelling goes on after the unmount has returned, so the pending promises get time to
    // finish before the recorders are looked at.
    await act(() => flush(10));
    expect(recorders().every((recorder) => !recorder.isRecording)).toBe(true);
    // The bin ends its recording with a stop frame, while leaving the screen is expected to add
    // none after the second voice frame.
    expect(frames()).toEqual(['c1:voice', 'c1:stop', 'c1:voice']);
  });
});

describe('redrawing', () => {
  // The memo's inner view wrapped in a Profiler, so only real drawings of the composer are counted.
  function profiled(onRender: ProfilerOnRenderCallback): () => void {
    // The object that memo returns keeps the wrapped component in its type field. Replacing that
    // field counts drawings inside the memo; a Profiler placed around Composer would sit outside
    // the comparison under test.
    const holder = Composer as unknown as { type: ComponentType<ComposerProps> };
    const Inner = holder.type;
    holder.type = (props: ComposerProps) => (
      <Profiler id="composer" onRender={onRender}>
        <Inner {...props} />
      </Profiler>
    );
    // The replacement changes the module's shared Composer, so the caller must run this afterwards
    // or later renders would stay wrapped.
    return () => {
      holder.type = Inner;
    };
  }

  it('draws again only for the listed props, and for the value of the media right alone', async () => {
    let drawings = 0;
    const restore = profiled(() => {
      drawings += 1;
    });
    const props: ComposerProps = {
      chatId: CHAT,
      permissions: ALL_PERMISSIONS,
      replyTo: null,
      editing: null,
      members: MEMBERS,
      meId: 'me',
      onCancelReply: cancelReply,
      onCancelEdit: cancelEdit,
    };
    try {
      await render(<Composer {...props} />);
      // Each call lays its changes over the same base props, so the change of the call before is
      // taken back in the same rerender. The result is the difference in the counter, which leaves
      // the first mounting out.
      const redraws = async (next: Partial<ComposerProps>) => {
        const before = drawings;
        await act(() => screen.rerender(<Composer {...props} {...next} />));
        return drawings - before;
      };
      const rights = (canSendMedia: boolean): ChatPermissions => ({
        ...ALL_PERMISSIONS,
        canPin: true,
        canSendMedia,
      });
      // The permissions object is new and may differ in canPin, yet nothing is drawn, because the
      // media right has kept its value.
      expect(await redraws({ permissions: rights(true) })).toBe(0);
      // The entries are the same, but the array is new: members are compared by identity, unlike
      // the permissions.
      expect(await redraws({ members: [...MEMBERS] })).toBe(1);
      expect(await redraws({ permissions: rights(false) })).toBe(1);
      // Only a lower bound is checked, since a new reply target may take more than one drawing to
      // settle.
      expect(await redraws({ replyTo: THEIRS })).toBeGreaterThan(0);
    } finally {
      // In finally, so a failed expectation cannot leave the wrapped component in place.
      restore();
    }
  });
});
