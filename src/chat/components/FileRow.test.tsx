/*
 * Checks a file attachment's row in two layers: the pure label and caption functions by tables of
 * input and output, then the drawn row by tapping it. The taps run against a fake of the native
 * file module, which holds each download until the test answers it and records what was opened in
 * a viewer. That fake is reset before each test, so `puts()` and `views()` list only the current
 * test's calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DIRS, failBlobUtil, puts, resetBlobUtil, views } from '../../../test/fakes/blobUtil';
import { flush } from '../../../test/helpers/deferred';
import { toast } from '@/ui';

import type { ChatAttachment } from '../api';
import { extensionLabel, fileCaption, FileRow } from './FileRow';

/**
 * The size is chosen for its rounding: 2,411,724 / 1024 / 1024 is about 2.3, while dividing by
 * 1000 twice would give 2.4, so the captions below also pin the unit.
 */
const PDF: ChatAttachment = {
  id: 'm9-0',
  kind: 'file',
  url: 'https://storage.kerbolt.test/chat/9/act.pdf',
  thumbUrl: null,
  mime: 'application/pdf',
  size: 2_411_724,
  width: null,
  height: null,
  durationMs: null,
  fileName: 'Акт осмотра.pdf',
};

let error: jest.SpyInstance;
beforeEach(() => {
  resetBlobUtil();
  error = jest.spyOn(toast, 'error');
});
afterEach(() => error.mockRestore());

async function tapRow() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Файл Акт осмотра.pdf'));
    await flush();
  });
}

describe('file labels', () => {
  // Covers the edges of the cut: the last dot wins, a name without a dot is cut itself, an empty
  // extension falls back to "FILE", and four characters means four whole emoji, not halves of
  // surrogate pairs.
  it.each([
    ['report.final.PDF', 'PDF'],
    ['README', 'READ'],
    ['archive.', 'FILE'],
    ['фото.jpeg', 'JPEG'],
    ['song.🎵🎵🎵🎵🎵', '🎵🎵🎵🎵'],
  ])('%p is labelled %p', (name, label) => {
    expect(extensionLabel(name)).toBe(label);
  });

  it.each([
    [false, undefined, '2.3 МБ · открыть'],
    [true, undefined, '0% · 2.3 МБ'],
    [true, 0.5, '50% · 2.3 МБ'],
  ])('pending %p with progress %p reads %p', (pending, progress, caption) => {
    expect(fileCaption(PDF.size, pending, progress)).toBe(caption);
  });
});

describe('FileRow', () => {
  it('opens the file on a tap: downloaded into the cache and shown in the preview', async () => {
    await render(<FileRow attachment={PDF} out={false} pending={false} />);
    expect(screen.getByText('PDF')).toBeTruthy();
    await tapRow();
    // The download waits for this answer, so the preview can only be recorded after it.
    puts()[0].answer(200, '%PDF');
    await act(flush);
    expect(views()).toEqual([{ viewer: 'preview', path: `${DIRS.CacheDir}/chat-m9-0-Акт осмотра.pdf` }]);
    expect(error).not.toHaveBeenCalled();
  });

  it('tells the user when the file does not open, and never throws', async () => {
    failBlobUtil('fetch');
    await render(<FileRow attachment={PDF} out pending={false} />);
    await tapRow();
    expect(error).toHaveBeenCalledWith('Файл не открылся', 'Проверьте связь и попробуйте ещё раз');
  });

  it('shows progress instead of the label and does not react while the message is sent', async () => {
    await render(<FileRow attachment={PDF} out pending progress={0.25} />);
    expect(screen.queryByText('PDF')).toBeNull();
    expect(screen.getByTestId('chat.file.caption')).toHaveTextContent('25% · 2.3 МБ');
    await tapRow();
    // The press did reach the row, so an empty list shows that a pending row starts no download.
    expect(puts()).toEqual([]);
  });
});
