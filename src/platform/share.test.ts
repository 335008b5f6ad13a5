/*
 * Checks that the phone and browser share sheets reduce very different results to the same small
 * set of outcomes. The phone sheet runs against a spy on React Native's Share.share, so each test
 * decides what the system answers. The browser sheet runs against a replaced global navigator and
 * a fake clipboard, because its fallback is to copy the text. Both globals are put back after each
 * test, so a sheet set up in one does not reach the next.
 */
import { Share } from 'react-native';

import { clipboardText, resetClipboard, setClipboardMode } from '../../test/fakes/clipboard';
import type { ClipboardMode } from '../../test/fakes/clipboard';
import { shareSheet as nativeSheet } from './share';
import type { ShareSheet } from './share.types';

/**
 * The browser twin is loaded by its full name because the plain './share' import above gives the
 * phone one.
 */
const webSheet = (jest.requireActual('./share.web') as { shareSheet: ShareSheet }).shareSheet;

/**
 * The browser sheet recognises a dismissal by the error's name, not its message: 'AbortError' ends
 * as 'dismissed', while 'NotAllowedError' goes on to the clipboard.
 */
function failure(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('share sheet on phones', () => {
  let share: jest.SpyInstance;
  beforeEach(() => {
    share = jest.spyOn(Share, 'share');
  });
  afterEach(() => share.mockRestore());

  it.each([
    ['used', async () => ({ action: Share.sharedAction }), 'shared'],
    ['dismissed', async () => ({ action: Share.dismissedAction }), 'dismissed'],
    [
      'failing',
      async () => {
        throw new Error('no activity');
      },
      'failed',
    ],
  ])('reports a sheet that is %s', async (_case, answer, outcome) => {
    // The rows hold functions rather than ready values so that the failing one can reject when the
    // sheet is opened.
    share.mockImplementation(answer);
    await expect(nativeSheet.open('https://example.com/c/1')).resolves.toBe(outcome);
  });

  it('hands over the text as the message, and the title and link only when given', async () => {
    share.mockResolvedValue({ action: Share.sharedAction });
    await nativeSheet.open('ссылка');
    await nativeSheet.open('ссылка', { title: 'Договор' });
    await nativeSheet.open('Страница: https://x.example/e/1', { url: 'https://x.example/e/1' });
    expect(share.mock.calls).toEqual([
      [{ message: 'ссылка' }],
      [{ message: 'ссылка', title: 'Договор' }],
      [{ message: 'Страница: https://x.example/e/1', url: 'https://x.example/e/1' }],
    ]);
  });
});

describe('share sheet in the browser', () => {
  // The whole descriptor is kept, not just the value, so a navigator defined through a getter
  // comes back as it was.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  function browser(share?: jest.Mock) {
    // It must stay configurable, or afterEach could neither redefine nor delete it. Without a mock
    // the navigator is an empty object, which takes the door straight to copying.
    Object.defineProperty(globalThis, 'navigator', { value: share ? { share } : {}, configurable: true });
  }
  beforeEach(() => resetClipboard());
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('uses the browser sheet with the text and title, copying nothing', async () => {
    const share = jest.fn(async () => undefined);
    browser(share);
    await expect(webSheet.open('ссылка', { title: 'Договор', url: 'https://x.example' })).resolves.toBe(
      'shared',
    );
    expect(share).toHaveBeenCalledWith({ text: 'ссылка', title: 'Договор', url: 'https://x.example' });
    expect(clipboardText()).toBe('');
  });

  it('reports a dismissed sheet without copying', async () => {
    browser(jest.fn().mockRejectedValue(failure('AbortError')));
    await expect(webSheet.open('ссылка')).resolves.toBe('dismissed');
    expect(clipboardText()).toBe('');
  });

  it.each<[string, jest.Mock | undefined, ClipboardMode, string]>([
    ['has no sheet', undefined, 'ok', 'copied'],
    ['refuses the sheet', jest.fn().mockRejectedValue(failure('NotAllowedError')), 'ok', 'copied'],
    ['has no sheet and blocks the clipboard', undefined, 'reject', 'failed'],
    ['has no sheet and its clipboard answers no', undefined, 'refuse', 'failed'],
  ])('copies the text instead when the browser %s', async (_case, share, mode, outcome) => {
    browser(share);
    setClipboardMode(mode);
    await expect(webSheet.open('ссылка')).resolves.toBe(outcome);
    // The clipboard is checked along with the outcome, so a 'copied' that wrote nothing would not
    // pass.
    expect(clipboardText()).toBe(outcome === 'copied' ? 'ссылка' : '');
  });
});
