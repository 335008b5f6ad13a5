/*
 * Runs shareText against a spied share sheet and the real toast store, checking both the outcome
 * passed back and the toasts left behind. Each test sets the sheet's outcome itself before
 * sharing.
 */
import { shareSheet } from '@/platform/share';
import type { ShareOutcome } from '@/platform/share';

import { shareText } from './share';
import { toastStore } from './Toast';

const shown = () => toastStore.get().map(({ kind, title }) => `${kind}: ${title}`);

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(shareSheet, 'open');
});
afterEach(() => {
  open.mockRestore();
  // The toast store is shared by the whole module, so a toast left here would show up in the next
  // test's list.
  for (const item of toastStore.get()) toastStore.dismiss(item.id);
});

describe('shareText', () => {
  it.each<[ShareOutcome, string[]]>([
    ['shared', []],
    ['dismissed', []],
    ['failed', []],
    ['copied', ['success: Ссылка скопирована']],
  ])('after a share that ended %s toasts %p', async (outcome, toasts) => {
    open.mockResolvedValue(outcome);
    await expect(shareText('https://x.example/r/1')).resolves.toBe(outcome);
    expect(shown()).toEqual(toasts);
  });

  it('hands the title and link to the sheet only when given, and says a copy in the caller’s words', async () => {
    open.mockResolvedValue('copied');
    await shareText('Отчёт: https://x.example/r/1', {
      title: 'Отчёт',
      url: 'https://x.example/r/1',
      copied: 'Готово!',
    });
    // An empty url counts as not given: the sheet is called with the text alone, not with an empty
    // options object.
    await shareText('код', { url: '' });
    expect(open.mock.calls).toEqual([
      ['Отчёт: https://x.example/r/1', { title: 'Отчёт', url: 'https://x.example/r/1' }],
      ['код'],
    ]);
    expect(shown()).toEqual(['success: Готово!', 'success: Ссылка скопирована']);
  });
});
