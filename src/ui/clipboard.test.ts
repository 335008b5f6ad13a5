/*
 * Runs `copyText` against a fake clipboard and reads the outcome from the resolved flag, the
 * clipboard's text and the toasts in the shared `toastStore`. The clipboard is reset before each
 * case and the toasts are dismissed after it.
 */
import { clipboardText, resetClipboard, setClipboardMode } from '../../test/fakes/clipboard';
import type { ClipboardMode } from '../../test/fakes/clipboard';
import { COPY_FAILED_TEXT, copyText } from './clipboard';
import { toastStore } from './Toast';

const shown = () => toastStore.get().map(({ kind, title }) => `${kind}: ${title}`);

beforeEach(() => resetClipboard());
// Dismissing also stops each toast's countdown.
afterEach(() => {
  // `dismiss` puts a new array in the store, so the loop still walks the original list to its end.
  for (const item of toastStore.get()) toastStore.dismiss(item.id);
});

describe('copyText', () => {
  it('puts the text on the clipboard and confirms with the given success toast', async () => {
    await expect(copyText('XTA210990Y1234567', 'VIN скопирован')).resolves.toBe(true);
    expect(clipboardText()).toBe('XTA210990Y1234567');
    expect(shown()).toEqual(['success: VIN скопирован']);
  });

  it('leaves the confirmation to the caller when given no message', async () => {
    await expect(copyText('код')).resolves.toBe(true);
    expect(clipboardText()).toBe('код');
    expect(shown()).toEqual([]);
  });

  it.each<[string, ClipboardMode]>([
    ['rejects', 'reject'],
    ['answers that it did not copy', 'refuse'],
  ])('never reports success when the platform %s', async (_case, mode) => {
    setClipboardMode(mode);
    // Both failures resolve to false, never reject: a rejection is caught, and an answer of
    // `false` fails the `!== false` check.
    await expect(copyText('текст', 'Текст скопирован')).resolves.toBe(false);
    expect(shown()).toEqual([`error: ${COPY_FAILED_TEXT}`]);
  });
});
