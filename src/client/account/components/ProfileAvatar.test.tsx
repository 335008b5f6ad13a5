/*
 * Presses through the rendered ProfileAvatar and checks the outcome in the session and the toasts.
 * The picker and the resizer are fakes that each test can script, and the two server calls are
 * spies, so the code between them in avatar.ts runs for real. With no photo one press goes
 * straight to the picker; with a photo a second press chooses a row of the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as chatApi from '@/chat/api';
import { session } from '@/core/session';

import { ProfileAvatar } from './ProfileAvatar';
import { signIn, takeToasts } from '../../../../test/helpers/accountScreens';
import { httpFailure } from '../../../../test/helpers/httpFailure';
import { failResizes, resetImageResizer, resizeCalls } from '../../../../test/fakes/imageResizer';
import { pickerAsset, pickerCalls, resetImagePicker, scriptPicker } from '../../../../test/fakes/imagePicker';

const OLD = 'https://cdn.example/avatars/old.jpg';
const NEW = 'https://cdn.example/avatars/new.jpg';

let upload: jest.SpyInstance;
let remove: jest.SpyInstance;

beforeEach(async () => {
  resetImagePicker();
  resetImageResizer();
  // Empties the toasts left by an earlier test, since the tests compare the whole list.
  await takeToasts();
  // The spy takes effect because the default deps in avatar.ts call uploadAvatar through an arrow
  // function, which looks it up at call time.
  upload = jest.spyOn(chatApi, 'uploadAvatar').mockResolvedValue(NEW);
  remove = jest.spyOn(chatApi, 'removeAvatar').mockResolvedValue({ success: true });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The url goes to both places because the component draws its prop but writes changes to the
 * session.
 */
async function showAvatar(url: string | null) {
  await signIn({ avatarUrl: url });
  await render(<ProfileAvatar name="Анна" url={url} />);
}

/**
 * The async act lets the promises started by the press settle, so a whole pick, resize and upload
 * can finish inside one call.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const avatarNow = () => session.getUser()?.avatarUrl;

describe('a new photo', () => {
  it('picks one photo at once when there is none, and a cancel changes nothing', async () => {
    await showAvatar(null);
    await press('profile.avatar');
    expect(pickerCalls()).toEqual([
      { source: 'library', options: expect.objectContaining({ mediaType: 'photo', selectionLimit: 1 }) },
    ]);
    expect(pickerCalls()[0].options.presentationStyle).toBe('fullScreen');
    expect(resizeCalls()).toHaveLength(0);
    expect(upload).not.toHaveBeenCalled();
    expect(await takeToasts()).toEqual([]);
  });

  it('sends a 768-point cover-mode JPEG of the picked photo and shows the new address everywhere', async () => {
    await showAvatar(null);
    // Scaling 3024 to 768 takes 4032 to 4032 × 768 / 3024 = 1024.
    scriptPicker({ assets: [pickerAsset({ type: 'image/heic', width: 4032, height: 3024 })] });
    await press('profile.avatar');

    const [call] = resizeCalls();
    expect(call).toMatchObject({
      width: 768,
      height: 768,
      format: 'JPEG',
      quality: 85,
      rotation: 0,
      keepMeta: false,
      options: { mode: 'cover' },
    });
    // Cover keeps the aspect ratio: the shorter side reaches the box.
    expect(call.output).toMatchObject({ width: 1024, height: 768 });
    expect(upload).toHaveBeenCalledWith(call.output?.uri);
    expect(avatarNow()).toBe(NEW);
    expect(await takeToasts()).toEqual(['success: Фото обновлено']);
  });

  // The failures are functions because the table is built before beforeEach assigns upload.
  it.each([
    [
      'the upload is refused',
      () => upload.mockRejectedValue(httpFailure(413, 'Файл больше 10 МБ')),
      'Файл больше 10 МБ',
    ],
    [
      'the photo cannot be re-encoded',
      () => failResizes('Не удалось прочитать картинку'),
      'Не удалось прочитать картинку',
    ],
  ])('keeps the old photo when %s', async (_case, fail, text) => {
    await showAvatar(OLD);
    fail();
    scriptPicker({ assets: [pickerAsset()] });
    await press('profile.avatar');
    await press('profile.avatar.pick');

    expect(avatarNow()).toBe(OLD);
    expect(await takeToasts()).toEqual([`error: Фото не загрузилось. ${text}`]);
  });

  it('tells a user who refused the library access why nothing happened', async () => {
    await showAvatar(null);
    // pickAvatarSource turns this code into its own Russian error, so the picker's text "denied"
    // never shows.
    scriptPicker({ errorCode: 'permission', errorMessage: 'denied' });
    await press('profile.avatar');
    expect(resizeCalls()).toHaveLength(0);
    expect(await takeToasts()).toEqual(['error: Фото не загрузилось. Нет доступа к фото']);
  });
});

describe('removing the photo', () => {
  it('drops it from the session once the server has', async () => {
    await showAvatar(OLD);
    await press('profile.avatar');
    await press('profile.avatar.remove');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(avatarNow()).toBeNull();
    // A removal that succeeds gives no toast, unlike a new photo.
    expect(await takeToasts()).toEqual([]);
  });

  it('keeps it when the server refuses', async () => {
    await showAvatar(OLD);
    // The rejection skips the session patch that follows the server call. With no text of its own,
    // the failure is shown as a general server message.
    remove.mockRejectedValue(httpFailure(500));
    await press('profile.avatar');
    await press('profile.avatar.remove');
    expect(avatarNow()).toBe(OLD);
    expect(await takeToasts()).toEqual(['error: Не получилось. Сервер не справился с запросом']);
  });
});
