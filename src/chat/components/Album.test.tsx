/*
 * Renders Album on a frozen clock and reads back which image addresses reach the screen. The
 * fixtures build complete attachments and messages, so each test overrides just the fields it is
 * about. Between them the tests cover the order in which picture sources win, the 30-second wait
 * before a full photo is loaded, the percentage over a pending album, and the index handed on by a
 * press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ChatAttachment, ChatMessage } from '../api';
import { Album } from './Album';

/**
 * Fixed start of the fake clock, from which message ages are computed.
 */
const NOW = Date.parse('2025-03-14T12:00:00.000Z');

/**
 * The index goes into the id and both addresses, so cells get distinct keys and an assertion can
 * tell them apart. Overrides are spread last and win.
 */
function attachment(index: number, fields: Partial<ChatAttachment> = {}): ChatAttachment {
  return {
    id: `m7-${index}`,
    kind: 'photo',
    url: `https://cdn.kerbolt.test/chat/7/${index}.jpg`,
    thumbUrl: `https://cdn.kerbolt.test/chat/7/${index}-thumb.jpg`,
    mime: 'image/jpeg',
    size: 120_000,
    width: 1200,
    height: 900,
    durationMs: null,
    fileName: `${index}.jpg`,
    ...fields,
  };
}

/**
 * By default the message is 60 s old, already past the 30 s wait; tests about waiting must pass a
 * younger createdAt.
 */
function message(attachments: ChatAttachment[], fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: 'm7',
    chatId: 'c1',
    seq: 7,
    editSeq: null,
    type: 'media',
    text: null,
    sender: null,
    replyTo: null,
    voice: null,
    attachments,
    createdAt: new Date(NOW - 60_000).toISOString(),
    editedAt: null,
    deleted: false,
    ...fields,
  };
}

/**
 * Accepts the source prop as a single object or as a list, taking the first entry of a list.
 */
const uriOf = (node: { props: Record<string, unknown> }) => {
  const source = node.props.source as { uri: string }[] | { uri: string };
  return Array.isArray(source) ? source[0].uri : source.uri;
};
const pictures = () => screen.queryAllByTestId('chat.album.picture').map(uriOf);
const previews = () => screen.queryAllByTestId('chat.album.preview').map(uriOf);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('Album', () => {
  it('draws the local preview before the thumbnail and the preview picture only without a local one', async () => {
    const items = [
      attachment(0, { thumbUrl: null, preview: 'https://cdn.kerbolt.test/p0.jpg' }),
      attachment(1, { preview: 'https://cdn.kerbolt.test/p1.jpg' }),
    ];
    await render(
      <Album
        message={message(items, { local: { status: 'sent', previews: ['file:///cache/0.jpg', ''] } })}
        onCellPress={() => {}}
      />,
    );
    // Cell 0 has a local file, which also suppresses its preview. Cell 1 has an empty string for a
    // local file, which counts as none, so its thumbnail is drawn over its preview.
    expect(pictures()).toEqual(['file:///cache/0.jpg', items[1].thumbUrl]);
    expect(previews()).toEqual(['https://cdn.kerbolt.test/p1.jpg']);
    expect(screen.queryByTestId('chat.album.upload')).toBeNull();
  });

  it('waits 30 s after the message was made before loading full photos without thumbnails', async () => {
    const items = [attachment(0, { thumbUrl: null }), attachment(1, { kind: 'video', thumbUrl: null })];
    await render(
      <Album
        message={message(items, { createdAt: new Date(NOW - 10_000).toISOString() })}
        onCellPress={() => {}}
      />,
    );
    expect(pictures()).toEqual([]);
    // The message is 10 s old, so 20,000 ms remain: nothing may load at 19,999 and the photo
    // appears on the next millisecond.
    await act(async () => {
      jest.advanceTimersByTime(19_999);
    });
    expect(pictures()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // The video's full address never goes into a cell.
    expect(pictures()).toEqual([items[0].url]);
  });

  it('loads full photos at once for a message older than 30 s', async () => {
    await render(<Album message={message([attachment(0, { thumbUrl: null })])} onCellPress={() => {}} />);
    expect(pictures()).toEqual([attachment(0).url]);
  });

  // Missing progress reads as 0%, 0.426 rounds to 43%, and a failed message still counts as
  // pending and keeps the cover.
  it.each([
    [{ status: 'sending' as const }, '0%'],
    [{ status: 'sending' as const, progress: 0.426 }, '43%'],
    [{ status: 'failed' as const, progress: 1, error: 'Нет сети' }, '100%'],
  ])('covers a pending album (%p) with the upload share %p', async (local, shown) => {
    await render(
      <Album message={message([attachment(0), attachment(1)], { local })} onCellPress={() => {}} />,
    );
    expect(screen.getByTestId('chat.album.upload')).toHaveTextContent(shown);
  });

  it('passes the index of a pressed cell on and names videos and photos apart', async () => {
    const onCellPress = jest.fn();
    await render(
      <Album
        message={message([attachment(0), attachment(1, { kind: 'video' }), attachment(2)])}
        onCellPress={onCellPress}
      />,
    );
    await fireEvent.press(screen.getByLabelText('Видео'));
    expect(onCellPress).toHaveBeenCalledWith(1);
    expect(screen.getAllByLabelText('Фото')).toHaveLength(2);
  });
});
